/*
 * Reads preview answers, and the questions that go with a preview, from raw JSON into typed
 * objects. SavedQueryPreviewResult picks the right nesting level and hands it to
 * StatisticalBlockResult, which StatisticalReportPreview calls once per block key. A block's
 * status is settled while parsing; the saved-query result then weighs it against the outer status.
 * Results and drafts compare by value, and their hashes use only what their equality also
 * compares. Wrong structure throws, except in DocumentPreviewSafeMetadata, which turns unusable
 * counts into null.
 */
import { parseIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  jsonValue,
  readList,
  readMap,
  readOptionalText,
  readText,
  safeIntegerOf,
  textForm,
  valueEquals,
} from '../../../core/foundation/json_reader';

/**
 * The type below is derived from this object, so a status added here joins the type as well.
 */
export const StatisticalBlockResultStatus = { empty: 'empty', error: 'error', success: 'success' } as const;
export type StatisticalBlockResultStatus = (typeof StatisticalBlockResultStatus)[keyof typeof StatisticalBlockResultStatus];

export function statisticalBlockResultStatusText(status: StatisticalBlockResultStatus): string {
  return `StatisticalBlockResultStatus.${status}`;
}

/**
 * Entries that are not objects are dropped without an error, so the result can be shorter than the
 * source and its indexes need not match. Each kept entry is a copy, frozen at its top level only.
 */
function objectList(json: JsonObject, key: string): Readonly<JsonObject>[] {
  return readList(json, key)
    .filter(isJsonObject)
    .map((entry) => Object.freeze(copyJsonObject(entry)));
}

/**
 * The fallback is decided for one field at a time: an error object with a message but no code
 * still takes its code from the top level. With neither present the result is empty text.
 */
function firstPresent(primary: JsonObject, key: string, fallback: JsonObject, fallbackKey: string): string {
  return readOptionalText(primary, key) ?? readText(fallback, fallbackKey, '');
}

/** One result block of a query run. */
export class StatisticalBlockResult {
  constructor(
    readonly status: StatisticalBlockResultStatus,
    readonly summary: Readonly<JsonObject>,
    readonly rows: readonly Readonly<JsonObject>[],
    readonly series: readonly Readonly<JsonObject>[],
    readonly errorCode: string,
    readonly errorPath: string,
    readonly errorMessage: string,
  ) {}

  static fromJson(json: JsonObject): StatisticalBlockResult {
    const data = readMap(json, 'data');
    const error = readMap(json, 'error');
    const summary = Object.freeze(readMap(data, 'summary'));
    const rows = objectList(data, 'rows');
    const series = objectList(data, 'series');
    // A summary counts by its number of members, so {} adds nothing, while a single row or series
    // entry is enough.
    const hasContent = Object.keys(summary).length > 0 || rows.length > 0 || series.length > 0;
    // Of the status text only ERROR matters, in any letter case; otherwise the content decides. A
    // block that says SUCCESS but has no summary members, rows or series is therefore empty.
    const status =
      readText(json, 'status', '').toUpperCase() === 'ERROR'
        ? StatisticalBlockResultStatus.error
        : hasContent
          ? StatisticalBlockResultStatus.success
          : StatisticalBlockResultStatus.empty;
    return new StatisticalBlockResult(
      status,
      summary,
      rows,
      series,
      firstPresent(error, 'code', json, 'error_code'),
      firstPresent(error, 'path', json, 'error_path'),
      firstPresent(error, 'message', json, 'error_message'),
    );
  }
}

/** One level deep on purpose: the server's own equality of previews compares no further. */
function shallowMapEquals(a: Readonly<JsonObject>, b: Readonly<JsonObject>): boolean {
  // Equal key counts, with each key of one map found in the other, prove the key sets equal, so no
  // second pass is needed. The hasOwn check keeps a member holding undefined from matching a
  // missing one.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && shallowValueEquals(a[key], b[key]));
}

function shallowValueEquals(a: unknown, b: unknown): boolean {
  // Nested objects and arrays match by reference alone, so two separately parsed answers with a
  // nested value in a row are unequal even when their text is the same.
  if (typeof a === 'object' && a !== null) return a === b;
  return valueEquals(a, b);
}

/**
 * Order counts: the same rows in another order are a different result. The length check comes
 * first so that b[i] exists for each index.
 */
function mapListEquals(a: readonly Readonly<JsonObject>[], b: readonly Readonly<JsonObject>[]): boolean {
  return a.length === b.length && a.every((entry, i) => shallowMapEquals(entry, b[i] as Readonly<JsonObject>));
}

function textHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" hold each step to a signed 32-bit integer; with plain arithmetic a long
  // text would outgrow exact numbers. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(parts: readonly (string | number)[]): number {
  // The order of the parts matters, and numbers go in as they are while texts are hashed first.
  // For [1, 2] the steps are 17 * 31 + 1 = 528, then 528 * 31 + 2 = 16370.
  return parts.reduce<number>((hash, part) => (Math.imul(hash, 31) + (typeof part === 'number' ? part : textHash(part))) | 0, 17);
}

export class SavedQueryPreviewResult {
  constructor(
    readonly status: string,
    readonly block: StatisticalBlockResult,
    readonly metadata: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): SavedQueryPreviewResult {
    const status = readText(json, 'status', 'SUCCESS');
    const inner = jsonValue(json, 'data');
    // Unwraps one level, and only if data has both a status and a data member; a payload with just
    // one of them is not an envelope. {status, data: {rows}} is read as it stands, {status, data:
    // {status, data: {rows}}} from its inner object. The outer status is kept either way.
    const body = isJsonObject(inner) && Object.hasOwn(inner, 'data') && Object.hasOwn(inner, 'status') ? inner : json;
    const block = StatisticalBlockResult.fromJson(body);
    const bodyData = jsonValue(body, 'data');
    // Metadata lies beside the rows: in data when that is an object, else on the body if it has
    // rows of its own. An answer with only a status has neither place and gets empty metadata.
    const holder = isJsonObject(bodyData) ? bodyData : Object.hasOwn(body, 'rows') ? body : null;
    const metadata = holder && isJsonObject(jsonValue(holder, 'metadata')) ? copyJsonObject(jsonValue(holder, 'metadata')) : {};
    return new SavedQueryPreviewResult(status, block, Object.freeze(metadata));
  }

  get rows(): readonly Readonly<JsonObject>[] {
    return this.block.rows;
  }
  get series(): readonly Readonly<JsonObject>[] {
    return this.block.series;
  }
  get summary(): Readonly<JsonObject> {
    return this.block.summary;
  }
  /**
   * Either level can report the failure, so an outer SUCCESS around an inner ERROR is still an
   * error.
   */
  get isError(): boolean {
    const status = this.status.toUpperCase();
    return status === 'ERROR' || status === 'INVALID' || this.block.status === StatisticalBlockResultStatus.error;
  }
  /**
   * The second condition is needed because an INVALID answer without content has an empty block;
   * it must show as an error, not as a query that found nothing.
   */
  get isEmpty(): boolean {
    return this.block.status === StatisticalBlockResultStatus.empty && !this.isError;
  }

  /** The error message is for people; two runs that failed alike are the same result. */
  equals(other: unknown): boolean {
    // Comparing constructors keeps equality symmetric: a subclass instance would pass instanceof
    // in one direction only.
    if (!(other instanceof SavedQueryPreviewResult) || other.constructor !== this.constructor) return false;
    const a = this.block;
    const b = other.block;
    return (
      this.status === other.status &&
      a.status === b.status &&
      a.errorCode === b.errorCode &&
      a.errorPath === b.errorPath &&
      shallowMapEquals(a.summary, b.summary) &&
      shallowMapEquals(this.metadata, other.metadata) &&
      mapListEquals(a.rows, b.rows) &&
      mapListEquals(a.series, b.series)
    );
  }

  /**
   * Maps and lists enter by size alone, so different rows in equal number may collide, which
   * equals then settles. The error message must stay out, because equals ignores it and equal
   * results have to share a hash.
   */
  hashCode(): number {
    const b = this.block;
    return combine([
      this.status,
      b.status,
      b.errorCode,
      b.errorPath,
      Object.keys(b.summary).length,
      b.rows.length,
      b.series.length,
      Object.keys(this.metadata).length,
    ]);
  }
}

/** The preview of a binding not yet saved: one block per block key, in server order. */
export class StatisticalReportPreview {
  constructor(readonly blockResults: ReadonlyMap<string, StatisticalBlockResult>) {}

  static fromJson(json: JsonObject): StatisticalReportPreview {
    const blocks = new Map<string, StatisticalBlockResult>();
    const raw = readMap(json, 'blockResults');
    // Each entry goes through readMap, so one block that is not an object fails the whole preview
    // instead of being skipped.
    for (const key of Object.keys(raw)) blocks.set(key, StatisticalBlockResult.fromJson(readMap(raw, key)));
    return new StatisticalReportPreview(blocks);
  }
}

export class SavedQueryDraftResult {
  constructor(
    readonly queryUuid: string,
    readonly revision: number,
    readonly queryFingerprint: string,
    readonly noOp: boolean,
  ) {}

  toJson(): JsonObject {
    return { queryUuid: this.queryUuid, revision: this.revision, queryFingerprint: this.queryFingerprint, noOp: this.noOp };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedQueryDraftResult &&
      other.constructor === this.constructor &&
      other.queryUuid === this.queryUuid &&
      other.revision === this.revision &&
      other.queryFingerprint === this.queryFingerprint &&
      other.noOp === this.noOp
    );
  }

  hashCode(): number {
    // All four fields that equals compares take part, so equal drafts hash alike. XOR ignores
    // order, so swapping the two texts would give the same hash.
    return textHash(this.queryUuid) ^ this.revision ^ textHash(this.queryFingerprint) ^ (this.noOp ? 1231 : 1237);
  }
}

export class DocumentPreviewParameter {
  constructor(
    readonly code: string,
    readonly type: string,
    readonly required: boolean,
    readonly source: string,
    readonly askAtRuntime: boolean,
    readonly multiple: boolean,
    readonly description: string,
    readonly defaultValue: unknown,
    readonly defaultToken: string | null,
    readonly lastValue: unknown,
  ) {}

  static fromJson(json: JsonObject): DocumentPreviewParameter {
    // The flags lean opposite ways: required holds unless the JSON has the boolean false, while
    // askAtRuntime and multiple need the boolean true. Both value members stay undefined when
    // absent, which keeps a JSON null apart from no value.
    return new DocumentPreviewParameter(
      readText(json, 'code', ''),
      readText(json, 'type', 'STRING').toUpperCase(),
      jsonValue(json, 'required') !== false,
      readText(json, 'source', 'CONSUMER'),
      jsonValue(json, 'askAtRuntime') === true,
      jsonValue(json, 'multiple') === true,
      readText(json, 'description', ''),
      Object.hasOwn(json, 'defaultValue') ? json.defaultValue : undefined,
      readOptionalText(json, 'defaultToken'),
      Object.hasOwn(json, 'lastValue') ? json.lastValue : undefined,
    );
  }
}

export class DocumentPreviewPeriod {
  constructor(
    readonly from: Date,
    readonly to: Date,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonObject): DocumentPreviewPeriod {
    const bound = (key: string): Date => {
      const value = jsonValue(json, key);
      const date = value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
      // Both bounds are mandatory: a missing or null one throws, naming its key, so no period is
      // ever built with half its range.
      if (!date) throw new JsonFormatError(`Preview period "${key}" is missing or not a date.`);
      return date;
    };
    return new DocumentPreviewPeriod(bound('from'), bound('to'), readText(json, 'source', '').toUpperCase() === 'DEFAULT');
  }

  get isValid(): boolean {
    // Equal bounds are invalid too. Neither fromJson nor copyWith checks this, so a period that
    // was read or copied may still be invalid.
    return this.from.getTime() < this.to.getTime();
  }

  /** A period the user touched is no longer the server's default, even when the bounds came back unchanged. */
  copyWith({ from, to }: { from?: Date; to?: Date } = {}): DocumentPreviewPeriod {
    return new DocumentPreviewPeriod(from ?? this.from, to ?? this.to, false);
  }
}

export class DocumentPreviewQuestions {
  constructor(
    readonly parameters: readonly DocumentPreviewParameter[],
    readonly period: DocumentPreviewPeriod | null,
  ) {}

  static fromJson(json: JsonObject): DocumentPreviewQuestions {
    // A period that is absent or not an object means there is none, but a period object with a bad
    // bound throws and fails the questions as a whole. Parameter entries that are not objects are
    // skipped.
    const period = jsonValue(json, 'period');
    return new DocumentPreviewQuestions(
      readList(json, 'parameters')
        .filter(isJsonObject)
        .map((entry) => DocumentPreviewParameter.fromJson(copyJsonObject(entry))),
      isJsonObject(period) ? DocumentPreviewPeriod.fromJson(period) : null,
    );
  }
}

/**
 * The alias is tried only when the main key is absent; a null there does not lead to it. Text
 * counts if it is all digits with an optional sign once trimmed: " 25 " gives 25, while "12.5",
 * "1e3" and digits beyond the safe integer range give null.
 */
function lenientInt(metadata: JsonObject, key: string, alias: string): number | null {
  const first = jsonValue(metadata, key);
  const value = first === undefined ? jsonValue(metadata, alias) : first;
  if (value === undefined) return null;
  const direct = safeIntegerOf(value);
  if (direct !== null) return direct;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/** Preview metadata read without trusting its kinds: a display aid must never fail a preview. */
export class DocumentPreviewSafeMetadata {
  static readonly empty = new DocumentPreviewSafeMetadata(null, null, null);

  constructor(
    readonly rowCount: number | null,
    readonly truncated: boolean | null,
    readonly executionDurationMs: number | null,
  ) {}

  static fromRawMetadata(metadata: Readonly<JsonObject>): DocumentPreviewSafeMetadata {
    // Metadata without members shares one instance whose truncated is null, meaning unknown. With
    // any member present, a missing flag becomes false, and the text "true" in any letter case
    // becomes true.
    if (Object.keys(metadata).length === 0) return DocumentPreviewSafeMetadata.empty;
    const truncated = jsonValue(metadata, 'truncated');
    return new DocumentPreviewSafeMetadata(
      lenientInt(metadata, 'rowCount', 'row_count'),
      typeof truncated === 'boolean' ? truncated : truncated !== undefined && textForm(truncated).toLowerCase() === 'true',
      lenientInt(metadata, 'executionDurationMs', 'execution_ms'),
    );
  }
}
