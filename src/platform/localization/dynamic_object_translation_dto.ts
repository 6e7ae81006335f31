/*
 * Carries one code's translations between JSON and the caller that needs a name to show. fromJson
 * checks the JSON shapes and hands the fields to the constructor, which fills defaults and freezes
 * the result; toJson writes the same fields back. Fields cannot be reassigned, so copyWith builds
 * a new instance, and getForLanguage picks one text.
 */
import { isJsonObject, textOrNull } from '../../core/foundation/json_reader';
import { LocalizedValueDTO } from './localized_value_dto';

export interface DynamicObjectTranslationFields {
  code: string;
  namespace: string;
  version: string;
  etag: string | null;
  translations: readonly LocalizedValueDTO[];
  metadata: Readonly<Record<string, unknown>>;
}

/** The server's translations of one code whose names are kept as data, one text per language. */
export class DynamicObjectTranslationDTO implements DynamicObjectTranslationFields {
  readonly code: string;
  readonly namespace: string;
  readonly version: string;
  readonly etag: string | null;
  readonly translations: readonly LocalizedValueDTO[];
  readonly metadata: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<DynamicObjectTranslationFields> = {}) {
    this.code = fields.code ?? '';
    this.namespace = fields.namespace ?? 'platform';
    this.version = fields.version ?? '1.0.0';
    this.etag = fields.etag ?? null;
    // Copied before freezing, so the caller's own array stays mutable and later pushes to it do
    // not show up here.
    this.translations = Object.freeze([...(fields.translations ?? [])]);
    // The copy and freeze are shallow: nested metadata values stay shared with the caller.
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
    Object.freeze(this);
  }

  /** Throws a TypeError when "translations" or "metadata" has the wrong JSON type. */
  static fromJson(json: Record<string, unknown>): DynamicObjectTranslationDTO {
    // Missing and null both become an empty list; any other non-array value throws.
    const rawTranslations = json.translations ?? null;
    if (rawTranslations !== null && !Array.isArray(rawTranslations)) throw new TypeError('"translations" is not a list');
    const translations = (rawTranslations ?? []).map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError('a translation is not an object');
      return LocalizedValueDTO.fromJson(item);
    });
    const rawMetadata = json.metadata ?? null;
    if (rawMetadata !== null && !isJsonObject(rawMetadata)) throw new TypeError('"metadata" is not an object');
    return new DynamicObjectTranslationDTO({
      code: textOrNull(json.code) ?? '',
      namespace: textOrNull(json.namespace) ?? 'platform',
      version: textOrNull(json.version) ?? '1.0.0',
      etag: textOrNull(json.etag),
      translations,
      metadata: rawMetadata ?? {},
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      namespace: this.namespace,
      version: this.version,
      etag: this.etag,
      translations: this.translations.map((t) => t.toJson()),
      metadata: { ...this.metadata },
    };
  }

  /**
   * Runs the constructor again, so a null clears etag, while a key explicitly set to undefined
   * yields the default, not the current value.
   */
  copyWith(changes: Partial<DynamicObjectTranslationFields>): DynamicObjectTranslationDTO {
    return new DynamicObjectTranslationDTO({ ...this, ...changes });
  }

  /** The requested language, else Arabic, else any non-empty text, else the empty text. */
  getForLanguage(language: string): string {
    // Dropping empty texts first lets an empty entry fall through: with ku '', ar '' and en 'Lab',
    // asking for ku returns 'Lab'. List order decides that last fallback.
    const withText = this.translations.filter((t) => t.text !== '');
    return (
      withText.find((t) => t.language === language)?.text ?? withText.find((t) => t.language === 'ar')?.text ?? withText[0]?.text ?? ''
    );
  }
}
