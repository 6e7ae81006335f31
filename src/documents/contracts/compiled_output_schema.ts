import {
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readText,
  safeIntegerOf,
  textForm,
} from '../../core/foundation/json_reader';

/** One field a saved query declares in its output. */
export class CompiledOutputField {
  constructor(
    readonly code: string,
    readonly dataType: string,
    readonly role: string,
    readonly labels: Readonly<Record<string, unknown>>,
    readonly format: JsonObject | null = null,
    readonly unit = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CompiledOutputField {
    const labels = jsonValue(json, 'labels');
    const format = jsonValue(json, 'format');
    return new CompiledOutputField(
      readText(json, 'code', ''),
      readText(json, 'dataType', ''),
      readText(json, 'role', ''),
      isJsonObject(labels) ? copyJsonObject(labels) : {},
      isJsonObject(format) ? copyJsonObject(format) : null,
      readText(json, 'unit', '').trim(),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { code: this.code, dataType: this.dataType, role: this.role, labels: this.labels };
    if (this.format !== null) json.format = this.format;
    if (this.unit.trim() !== '') json.unit = this.unit;
    return json;
  }

  /** The asked language, then Arabic, then English, then whatever label there is; a label held as null gives the fallback. */
  getLocalizedLabel(language: string, fallback: string): string {
    for (const key of [language, 'ar', 'en']) {
      if (Object.hasOwn(this.labels, key)) return labelText(this.labels[key], fallback);
    }
    const first = Object.values(this.labels)[0];
    return first === undefined ? fallback : labelText(first, fallback);
  }
}

function labelText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/** What a saved query publishes about its result: its shape and its fields. */
export class CompiledOutputSchema {
  constructor(
    readonly version: number,
    readonly outputShape: string,
    readonly fields: readonly CompiledOutputField[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CompiledOutputSchema {
    const fields = jsonValue(json, 'fields');
    if (fields !== undefined && fields !== null && !Array.isArray(fields)) {
      throw new TypeError(`"fields" must be a list, got ${describeJsonType(fields)}`);
    }
    return new CompiledOutputSchema(
      safeIntegerOf(jsonValue(json, 'version')) ?? 1,
      readText(json, 'outputShape', ''),
      (fields ?? []).filter(isJsonObject).map((field) => CompiledOutputField.fromJson(field)),
    );
  }

  toJson(): JsonObject {
    return { version: this.version, outputShape: this.outputShape, fields: this.fields.map((field) => field.toJson()) };
  }

  /** Exact and case-sensitive: a mapping names a field by its code as declared. */
  findField(code: string): CompiledOutputField | null {
    return this.fields.find((field) => field.code === code) ?? null;
  }
}
