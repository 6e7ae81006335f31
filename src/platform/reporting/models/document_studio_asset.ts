/*
 * Reads report templates and the answers to their writes from JSON, and defines the two conflicts
 * a write can meet. Several fields have alternative keys, tried in a fixed order, with defaults
 * for what is absent; revision and flags of the wrong kind throw instead. The revision and hash
 * from a mutation result are what the next write builds on.
 */
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readInt,
  readText,
  textForm,
} from '../../../core/foundation/json_reader';

/**
 * Shared by all assets read without a definition, hence frozen.
 */
const EMPTY_DEFINITION: Readonly<JsonObject> = Object.freeze({});

/**
 * A null member counts as absent, which is what lets the next alternative key take over.
 */
function present(map: JsonObject, key: string): boolean {
  const value = jsonValue(map, key);
  return value !== undefined && value !== null;
}

/**
 * Order of keys is priority. An empty text is present, so an empty reportUuid wins over a filled
 * id.
 */
function firstText(map: JsonObject, keys: readonly string[]): string {
  for (const key of keys) if (present(map, key)) return textForm(jsonValue(map, key));
  return '';
}

/** One report template of the document studio, as listed, loaded or created. */
export class DocumentStudioAsset {
  constructor(
    readonly reportUuid: string,
    readonly code: string,
    readonly name: Readonly<Record<string, unknown>>,
    readonly applicationCode: string,
    readonly visibility: string,
    readonly revision: number,
    readonly definition: Readonly<JsonObject>,
    readonly definitionHash: string,
    readonly validationStatus: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: JsonObject): DocumentStudioAsset {
    // A translated name is copied as a map; a plain value is wrapped, so 'Plain' becomes { en:
    // 'Plain' }.
    const rawName = jsonValue(json, 'name');
    const name = isJsonObject(rawName)
      ? copyJsonObject(rawName)
      : { en: rawName === undefined || rawName === null ? '' : textForm(rawName) };
    // definitionJson wins only when it is an object. If it arrives as text, it is skipped without
    // an error and definition is tried.
    const definitionJson = jsonValue(json, 'definitionJson');
    const definitionValue = jsonValue(json, 'definition');
    const definition = isJsonObject(definitionJson)
      ? copyJsonObject(definitionJson)
      : isJsonObject(definitionValue)
        ? copyJsonObject(definitionValue)
        : EMPTY_DEFINITION;
    // Chosen by presence, not by value: isActive false is kept, and isActive 'yes' throws instead
    // of falling through to is_active.
    const isActive = present(json, 'isActive') ? readBool(json, 'isActive', true) : readBool(json, 'is_active', true);
    return new DocumentStudioAsset(
      firstText(json, ['reportUuid', 'definitionUuid', 'id']),
      readText(json, 'code', ''),
      name,
      readText(json, 'applicationCode', ''),
      readText(json, 'visibility', 'PRIVATE'),
      readInt(json, 'revision', 1),
      definition,
      readText(json, 'definitionHash', ''),
      readText(json, 'validationStatus', 'UNVALIDATED'),
      isActive,
    );
  }
}

/** What a save or a deactivation answered: the revision and hash the next write must expect. */
export class DocumentStudioMutationResult {
  constructor(
    readonly revision: number,
    readonly definitionHash: string,
  ) {}

  static fromJson(json: JsonObject): DocumentStudioMutationResult {
    // The answer may be wrapped in data or stand at the top level; a data value that isn't an
    // object is ignored.
    const data = jsonValue(json, 'data');
    const body = isJsonObject(data) ? data : json;
    // Both flags are read for their type check and then dropped. noOp is looked up beside data,
    // isActive inside it.
    readBool(json, 'noOp', false);
    readBool(body, 'isActive', true);
    return new DocumentStudioMutationResult(readInt(body, 'revision', 1), readText(body, 'definitionHash', ''));
  }
}

/** Another session saved the template first; the caller reloads before saving again. */
export class ReportChangedException extends Error {
  readonly code = 'REPORT_CHANGED';
  constructor() {
    super('The report was modified by another session. Reload before saving.');
    this.name = 'ReportChangedException';
  }

  /**
   * Replaces Error's default "name: message" form so that the code appears in it too.
   */
  override toString(): string {
    return `ReportChangedException(${this.code}): ${this.message}`;
  }
}

/** The template was deactivated; no write can succeed any more. */
export class ReportDeactivatedException extends Error {
  readonly code = 'REPORT_DEACTIVATED';
  constructor() {
    super('Deactivated report asset cannot be modified.');
    this.name = 'ReportDeactivatedException';
  }

  override toString(): string {
    return `ReportDeactivatedException(${this.code}): ${this.message}`;
  }
}
