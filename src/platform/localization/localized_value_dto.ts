/** Text form of a present JSON value; absent and null give none. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIsoDateTime(value: unknown): Date | null {
  const text = textOf(value);
  if (text === null || !ISO_DATE_TIME.test(text.trim())) return null;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One language's text of a server-translated record. */
export class LocalizedValueDTO {
  constructor(
    readonly language: string = 'ar',
    readonly text: string = '',
    readonly isFallback: boolean = false,
    readonly lastModified: Date | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): LocalizedValueDTO {
    return new LocalizedValueDTO(
      textOf(json.language) ?? 'ar',
      textOf(json.text) ?? '',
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

  copyWith(changes: Partial<Pick<LocalizedValueDTO, 'language' | 'text' | 'isFallback' | 'lastModified'>>): LocalizedValueDTO {
    return new LocalizedValueDTO(
      changes.language ?? this.language,
      changes.text ?? this.text,
      changes.isFallback ?? this.isFallback,
      changes.lastModified !== undefined ? changes.lastModified : this.lastModified,
    );
  }
}
