/*
 * Holds one language's text of a record as an immutable value and converts it from and to
 * snake_case JSON. Reading fills in defaults for texts that come back as null, writing puts the
 * same four keys back, and a change is made by building a new instance.
 */
import { parseIsoDateTime } from '../../core/foundation/iso_date_time';
import { textOrNull } from '../../core/foundation/json_reader';

/** One language's text of a server-translated record. */
export class LocalizedValueDTO {
  constructor(
    readonly language: string = 'ar',
    readonly text: string = '',
    readonly isFallback: boolean = false,
    readonly lastModified: Date | null = null,
  ) {
    // The freeze is shallow: no field can be reassigned, but the Date in lastModified keeps its
    // own setters.
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): LocalizedValueDTO {
    // Only the JSON literal true sets isFallback; 1 or "true" reads as false.
    return new LocalizedValueDTO(
      textOrNull(json.language) ?? 'ar',
      textOrNull(json.text) ?? '',
      json.is_fallback === true,
      parseIsoDateTime(json.last_modified),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      language: this.language,
      text: this.text,
      is_fallback: this.isFallback,
      last_modified: this.lastModified ? this.lastModified.toISOString() : null,
    };
  }

  /**
   * Passing null for lastModified clears the date, while leaving it out keeps the old one, so that
   * field is compared with undefined instead of using ??.
   */
  copyWith(changes: Partial<Pick<LocalizedValueDTO, 'language' | 'text' | 'isFallback' | 'lastModified'>>): LocalizedValueDTO {
    return new LocalizedValueDTO(
      changes.language ?? this.language,
      changes.text ?? this.text,
      changes.isFallback ?? this.isFallback,
      changes.lastModified !== undefined ? changes.lastModified : this.lastModified,
    );
  }
}
