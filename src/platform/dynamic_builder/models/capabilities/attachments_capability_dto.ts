/*
 * Turns the stored JSON for a definition's attachment requirements into frozen records and back,
 * and compares those records by value. Reading starts at the capability, which hands each list
 * element to the requirement's own reader; writing takes the same path in reverse. Both classes
 * expose `props`, the one list that `sameProps` and `propsHash` read, so equality and hash cannot
 * drift apart.
 */
import { type JsonObject, jsonValue, readBool, readInt, readRecordList, readText, textForm } from '../../../../core/foundation/json_reader';
import { propsHash, sameProps, type ValueRecord } from './capability_record';

/**
 * Stands in only when the list is absent or null; an empty list given by the caller or the JSON
 * stays empty.
 */
export const DEFAULT_ATTACHMENT_EXTENSIONS: readonly string[] = Object.freeze(['pdf', 'png', 'jpg', 'jpeg']);

/** One document a record of the definition must or may carry. */
export class AttachmentRequirementDTO implements ValueRecord {
  readonly requirementId: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly description: string;
  readonly isRequired: boolean;
  readonly allowedExtensions: readonly string[];
  readonly maxFileSizeMb: number;

  constructor(init: {
    requirementId?: string;
    titleAr?: string;
    titleEn?: string;
    description?: string;
    isRequired?: boolean;
    allowedExtensions?: readonly string[];
    maxFileSizeMb?: number;
  }) {
    this.requirementId = init.requirementId ?? '';
    this.titleAr = init.titleAr ?? '';
    this.titleEn = init.titleEn ?? '';
    this.description = init.description ?? '';
    this.isRequired = init.isRequired ?? false;
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this record.
    this.allowedExtensions = Object.freeze([...(init.allowedExtensions ?? DEFAULT_ATTACHMENT_EXTENSIONS)]);
    this.maxFileSizeMb = init.maxFileSizeMb ?? 10;
  }

  static fromJson(json: JsonObject): AttachmentRequirementDTO {
    const extensions = jsonValue(json, 'allowed_extensions');
    // Without this check a text such as 'pdf' would fail the `Array.isArray` test below and
    // silently become the four defaults.
    if (extensions !== undefined && extensions !== null && !Array.isArray(extensions)) {
      throw new TypeError('"allowed_extensions" must be a list');
    }
    return new AttachmentRequirementDTO({
      requirementId: readText(json, 'requirement_id', ''),
      titleAr: readText(json, 'title_ar', ''),
      titleEn: readText(json, 'title_en', ''),
      description: readText(json, 'description', ''),
      isRequired: readBool(json, 'is_required', false),
      allowedExtensions: Array.isArray(extensions) ? extensions.map(textForm) : DEFAULT_ATTACHMENT_EXTENSIONS,
      maxFileSizeMb: readInt(json, 'max_file_size_mb', 10),
    });
  }

  /**
   * The extensions are copied out, so the result can be edited although the record's own list is
   * frozen.
   */
  toJson(): JsonObject {
    return {
      requirement_id: this.requirementId,
      title_ar: this.titleAr,
      title_en: this.titleEn,
      description: this.description,
      is_required: this.isRequired,
      allowed_extensions: [...this.allowedExtensions],
      max_file_size_mb: this.maxFileSizeMb,
    };
  }

  /**
   * A field added to the class must be added here too, or two records that differ only in it count
   * as equal. The hash mixes the values in this order.
   */
  get props(): unknown[] {
    return [this.requirementId, this.titleAr, this.titleEn, this.description, this.isRequired, this.allowedExtensions, this.maxFileSizeMb];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}

/** The "attachments" capability: the definition's attachment requirements, in order. */
export class AttachmentsCapabilityDTO implements ValueRecord {
  readonly requirements: readonly AttachmentRequirementDTO[];

  constructor(requirements: readonly AttachmentRequirementDTO[] = []) {
    this.requirements = Object.freeze([...requirements]);
  }

  static readonly empty = new AttachmentsCapabilityDTO();

  static fromJson(json: JsonObject): AttachmentsCapabilityDTO {
    // The reader is passed unbound, which works because it names its class instead of using
    // `this`.
    return new AttachmentsCapabilityDTO(readRecordList(json, 'requirements', AttachmentRequirementDTO.fromJson));
  }

  toJson(): JsonObject {
    return { requirements: this.requirements.map((r) => r.toJson()) };
  }

  get props(): unknown[] {
    // The list is wrapped as a single prop; `propsHash` then descends into each requirement
    // through that requirement's `props`.
    return [this.requirements];
  }

  equals(other: unknown): boolean {
    return sameProps(this, other);
  }

  get hashCode(): number {
    return propsHash(this);
  }
}
