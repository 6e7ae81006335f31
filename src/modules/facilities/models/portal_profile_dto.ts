import { copyJsonObject, isJsonObject, JsonFormatError, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';

type Json = JsonObject;

/** The present, non-null value as text, else the fallback (a number 5 reads "5"). */
function textOrDefault(map: Json, key: string, fallback: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

function textOrNone(map: Json, key: string): string | null {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * A JSON integer as it is (4 and 4.0 are one number once parsed); any other value by its decimal text, so "12" is 12
 * while "7a", "7.0" and 7.5 are none.
 */
export function integerOrDecimalText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Every element copied one level deep; an element that is not an object makes the whole read fail. */
function readBlocks(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonObject(element) || Array.isArray(element)) throw new JsonFormatError(`blocks[${index}] is not an object`);
    return copyJsonObject(element);
  });
}

const objectCopy = (value: unknown): Json => (isJsonObject(value) && !Array.isArray(value) ? copyJsonObject(value) : {});

export interface PortalProfileFields {
  portalUuid: string;
  facilityUuid: string;
  slug: string;
  visibility: string;
  lifecycleStatus: string;
  defaultLocale: string;
  themeCode: string;
  templateCode: string;
  versionUuid: string | null;
  versionNumber: number | null;
  status: string;
  localizedMeta: Json;
  blocks: readonly Json[];
  seo: Json;
  contentHash: string;
  publishedVersionNumber: number | null;
  firstPublishedAt: string | null;
}

export type PortalProfileEdits = Pick<
  PortalProfileFields,
  'blocks' | 'defaultLocale' | 'localizedMeta' | 'slug' | 'themeCode' | 'visibility'
>;

/**
 * One facility's public portal as the server keeps it (camelCase on the wire). A draft save sends back the hash it
 * was read with as "expectedContentHash", so the server can refuse a save over content changed elsewhere.
 */
export class PortalProfileDTO implements PortalProfileFields {
  readonly portalUuid: string;
  readonly facilityUuid: string;
  readonly slug: string;
  readonly visibility: string;
  readonly lifecycleStatus: string;
  readonly defaultLocale: string;
  readonly themeCode: string;
  readonly templateCode: string;
  readonly versionUuid: string | null;
  readonly versionNumber: number | null;
  readonly status: string;
  readonly localizedMeta: Json;
  readonly blocks: readonly Json[];
  readonly seo: Json;
  readonly contentHash: string;
  readonly publishedVersionNumber: number | null;
  readonly firstPublishedAt: string | null;

  constructor(fields: Partial<PortalProfileFields> = {}) {
    this.portalUuid = fields.portalUuid ?? '';
    this.facilityUuid = fields.facilityUuid ?? '';
    this.slug = fields.slug ?? '';
    this.visibility = fields.visibility ?? 'PUBLIC';
    this.lifecycleStatus = fields.lifecycleStatus ?? 'ACTIVE';
    this.defaultLocale = fields.defaultLocale ?? 'ar';
    this.themeCode = fields.themeCode ?? 'nalvo-blue';
    this.templateCode = fields.templateCode ?? 'NALVOONE_DEFAULT_V1';
    this.versionUuid = fields.versionUuid ?? null;
    this.versionNumber = fields.versionNumber ?? null;
    this.status = fields.status ?? 'DRAFT';
    this.localizedMeta = fields.localizedMeta ?? {};
    this.blocks = fields.blocks ?? [];
    this.seo = fields.seo ?? {};
    this.contentHash = fields.contentHash ?? '';
    this.publishedVersionNumber = fields.publishedVersionNumber ?? null;
    this.firstPublishedAt = fields.firstPublishedAt ?? null;
  }

  static fromJson(json: Json): PortalProfileDTO {
    return new PortalProfileDTO({
      portalUuid: textOrDefault(json, 'portalUuid', ''),
      facilityUuid: textOrDefault(json, 'facilityUuid', ''),
      slug: textOrDefault(json, 'slug', ''),
      visibility: textOrDefault(json, 'visibility', 'PUBLIC'),
      lifecycleStatus: textOrDefault(json, 'lifecycleStatus', 'ACTIVE'),
      defaultLocale: textOrDefault(json, 'defaultLocale', 'ar'),
      themeCode: textOrDefault(json, 'themeCode', 'nalvo-blue'),
      templateCode: textOrDefault(json, 'templateCode', 'NALVOONE_DEFAULT_V1'),
      versionUuid: textOrNone(json, 'versionUuid'),
      versionNumber: integerOrDecimalText(jsonValue(json, 'versionNumber')),
      status: textOrDefault(json, 'status', 'DRAFT'),
      localizedMeta: objectCopy(jsonValue(json, 'localizedMeta')),
      blocks: readBlocks(jsonValue(json, 'blocks')),
      seo: objectCopy(jsonValue(json, 'seo')),
      contentHash: textOrDefault(json, 'contentHash', ''),
      publishedVersionNumber: integerOrDecimalText(jsonValue(json, 'publishedVersionNumber')),
      firstPublishedAt: textOrNone(json, 'firstPublishedAt'),
    });
  }

  /** The draft body: the hash goes back as "expectedContentHash"; the published facts are the server's and stay home. */
  toJson(): Json {
    return {
      portalUuid: this.portalUuid,
      facilityUuid: this.facilityUuid,
      slug: this.slug,
      visibility: this.visibility,
      lifecycleStatus: this.lifecycleStatus,
      defaultLocale: this.defaultLocale,
      themeCode: this.themeCode,
      templateCode: this.templateCode,
      versionUuid: this.versionUuid,
      versionNumber: this.versionNumber,
      status: this.status,
      localizedMeta: this.localizedMeta,
      blocks: this.blocks,
      seo: this.seo,
      expectedContentHash: this.contentHash,
    };
  }

  /** The six fields the studio edits; everything else, the content hash included, is kept. */
  copyWith(edits: PortalProfileEdits): PortalProfileDTO {
    return new PortalProfileDTO({ ...this, ...edits });
  }
}
