import { isJsonObject, type JsonObject, jsonValue, safeIntegerOf, textForm } from '../../../core/foundation/json_reader';
import { recordClass } from '../../../core/foundation/record_class';

export interface FacilityFields {
  id: string;
  code: string;
  shortCode: string;
  name: string;
  type: string;
  typeCode: string;
  typeName: string;
  category: string;
  owner: string;
  status: string;
  activeAppsCount: number;
  usersCount: number;
  healthStatus: string;
  createdAt: string;
  lastActivity: string;
  location: string;
  applications: readonly string[];
  organizationId: string | null;
  phone: string;
  email: string;
  address: string;
  city: string;
  governorate: string;
  country: string;
  logoUrl: string;
  logoBase64: string;
  iconName: string;
  faviconUrl: string;
}

/** What the details page edits; everything else of a facility is the server's. */
export type FacilityEditableFields = Pick<
  FacilityFields,
  | 'address'
  | 'city'
  | 'country'
  | 'email'
  | 'faviconUrl'
  | 'governorate'
  | 'location'
  | 'logoUrl'
  | 'name'
  | 'phone'
  | 'status'
  | 'type'
  | 'typeCode'
  | 'typeName'
>;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first of the keys that holds a value, in the map's own members only. */
function firstValue(map: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = jsonValue(map, key);
    if (present(value)) return value;
  }
  return undefined;
}

function firstText(map: JsonObject, keys: readonly string[], fallback = ''): string {
  const value = firstValue(map, ...keys);
  return present(value) ? textForm(value) : fallback;
}

/** "identifier_json" as the server stores it: an object, or the text of one. Anything else holds nothing. */
function identifierBlock(value: unknown): JsonObject {
  if (typeof value === 'string' && value !== '') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonObject(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }
  return isJsonObject(value) ? { ...value } : {};
}

/** Contact and branding fields: the top level first, then the identifier block, each in the same key order. */
const BLOCK_FIELDS = {
  phone: ['phone'],
  email: ['email'],
  address: ['address', 'street_address'],
  city: ['city'],
  governorate: ['governorate'],
  country: ['country'],
  logoUrl: ['logo_url'],
  logoBase64: ['logo_base64'],
  iconName: ['icon_name', 'icon_code'],
  faviconUrl: ['favicon_url'],
} as const;
type BlockField = keyof typeof BLOCK_FIELDS;

function blockFields(json: JsonObject, block: JsonObject): Record<BlockField, string> {
  const out = {} as Record<BlockField, string>;
  for (const [field, keys] of Object.entries(BLOCK_FIELDS) as Array<[BlockField, readonly string[]]>) {
    const value = firstValue(json, ...keys) ?? firstValue(block, ...keys);
    out[field] = present(value) ? textForm(value) : field === 'iconName' ? 'business' : '';
  }
  return out;
}

/** The "contacts" list fills only what neither the top level nor the block gave; the first match wins. */
function applyContacts(fields: Record<BlockField, string>, contacts: unknown): void {
  if (!Array.isArray(contacts)) return;
  for (const contact of contacts) {
    if (!isJsonObject(contact)) continue;
    const rawType = jsonValue(contact, 'contact_type');
    const type = present(rawType) ? textForm(rawType).toUpperCase() : null;
    const rawValue = jsonValue(contact, 'contact_value');
    const value = present(rawValue) ? textForm(rawValue) : '';
    if (fields.phone === '' && (type === 'PHONE' || type === 'SITE_PHONE')) fields.phone = value;
    else if (fields.email === '' && type === 'EMAIL') fields.email = value;
    else if (fields.address === '' && type === 'ADDRESS') fields.address = value;
  }
}

function applicationCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    const code = isJsonObject(entry) ? jsonValue(entry, 'code') : undefined;
    return present(code) ? textForm(code) : textForm(entry);
  });
}

/**
 * One facility as every module receives it. The reader is lenient: each value stands for its text form, and
 * a missing member takes its default, so a facility from any server version can be shown.
 */
export class FacilityDTO extends recordClass<FacilityFields>() {
  static fromJson(json: JsonObject): FacilityDTO {
    const applications = applicationCodes(firstValue(json, 'applications', 'apps', 'enabled_applications'));
    const contact = blockFields(json, identifierBlock(jsonValue(json, 'identifier_json')));
    applyContacts(contact, jsonValue(json, 'contacts'));

    const typeCode = firstText(json, ['type_code', 'facility_type_code', 'unit_type']);
    const typeName = firstText(json, ['type_name', 'facility_type_name', 'type']);
    const rawType = jsonValue(json, 'type');
    const typeText = present(rawType) ? textForm(rawType) : '';
    const type = typeName !== '' ? typeName : present(rawType) ? typeText : typeCode;

    const rawLocation = jsonValue(json, 'location');
    const location = present(rawLocation) ? textForm(rawLocation) : contact.address !== '' ? contact.address : contact.city;
    const rawOrganization = firstValue(json, 'organization_id', 'organization');

    return new FacilityDTO({
      id: firstText(json, ['id', 'uuid']),
      code: firstText(json, ['code', 'facility_code']),
      shortCode: firstText(json, ['short_code']),
      name: firstText(json, ['name']),
      type,
      typeCode: typeCode !== '' ? typeCode : typeText,
      typeName,
      category: firstText(json, ['category']),
      owner: firstText(json, ['owner']),
      status: firstText(json, ['status'], 'ACTIVE'),
      // JSON.parse gives 3.0 and 3 the same number: only fractions and texts fall back.
      activeAppsCount: safeIntegerOf(jsonValue(json, 'active_apps_count')) ?? applications.length,
      usersCount: safeIntegerOf(jsonValue(json, 'users_count')) ?? 0,
      healthStatus: firstText(json, ['health_status'], 'HEALTHY'),
      createdAt: firstText(json, ['created_at']),
      lastActivity: firstText(json, ['last_activity']),
      location,
      applications: Object.freeze(applications),
      organizationId: present(rawOrganization) ? textForm(rawOrganization) : null,
      ...contact,
    });
  }

  /** The body the server takes back, in its fixed order; contact fields go both flat and in the identifier block. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      code: this.code,
      facility_code: this.code,
      name: this.name,
      type: this.type,
      type_code: this.typeCode,
      type_name: this.typeName,
      category: this.category,
      owner: this.owner,
      status: this.status,
      active_apps_count: this.activeAppsCount,
      users_count: this.usersCount,
      health_status: this.healthStatus,
      created_at: this.createdAt,
      last_activity: this.lastActivity,
      location: this.location,
      applications: [...this.applications],
      ...this.contactJson(),
      facility_type_code: this.typeCode,
      identifier_json: this.contactJson(),
    };
    if (this.organizationId !== null) json.organization_id = this.organizationId;
    return json;
  }

  private contactJson(): Record<string, string> {
    return {
      phone: this.phone,
      email: this.email,
      address: this.address,
      street_address: this.address,
      city: this.city,
      governorate: this.governorate,
      country: this.country,
      logo_url: this.logoUrl,
      logo_base64: this.logoBase64,
      icon_name: this.iconName,
      favicon_url: this.faviconUrl,
    };
  }

  /**
   * A copy with the details page's thirteen fields changed, and the type's name when the type itself changed (the
   * registry shows the name first, so a new type must not go out under the old one); identity and counts stay.
   */
  copyWith(changes: Partial<FacilityEditableFields>): FacilityDTO {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new FacilityDTO({ ...this, ...given });
  }
}
