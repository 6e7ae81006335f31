import {
  copyJsonDeep,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  mapMembers,
  textForm,
} from '../../../core/foundation/json_reader';

/** The editor modes of the query designer; only the simple builder exists. */
export class QueryEditorMode {
  static readonly simple = new QueryEditorMode('simple');
  static readonly values: readonly QueryEditorMode[] = Object.freeze([QueryEditorMode.simple]);

  private constructor(readonly name: string) {}

  toString(): string {
    return `QueryEditorMode.${this.name}`;
  }
}

/** A member that is absent or null counts as missing, as in every lenient reader of the reporting layer. */
function present(record: JsonObject, key: string): unknown {
  const value = jsonValue(record, key);
  return value === null ? undefined : value;
}

function text(record: JsonObject, key: string): string | null {
  const value = present(record, key);
  return value === undefined ? null : textForm(value);
}

function objectMember(record: JsonObject, key: string): JsonObject | null {
  const value = present(record, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  return value;
}

/**
 * What the query designer is opened with to edit an existing saved query, read from the query's detail record as the
 * reporting server sends it. The maps it keeps are its own copies, so a caller changing the record later changes
 * nothing here.
 */
export class QueryEditorLaunchContext {
  private constructor(
    readonly queryId: string,
    readonly code: string,
    readonly name: Readonly<Record<string, string>>,
    readonly applicationCode: string,
    readonly semanticModelCode: string,
    readonly queryBinding: Readonly<JsonObject>,
    readonly revision: number,
    readonly mode: QueryEditorMode = QueryEditorMode.simple,
  ) {}

  /**
   * Lenient about texts (any value stands for its text form) and strict about structure: a present "name",
   * "description" or "queryBinding" that is no object, "parameters" that is no list, or "revision" that is no number
   * is a TypeError, which the caller treats as a failed load.
   */
  static fromQueryAsset(record: JsonObject): QueryEditorLaunchContext {
    const name = objectMember(record, 'name');
    objectMember(record, 'description');
    const binding = objectMember(record, 'queryBinding');
    const parameters = present(record, 'parameters');
    if (parameters !== undefined && !Array.isArray(parameters)) {
      throw new TypeError(`"parameters" must be a list, got ${describeJsonType(parameters)}`);
    }
    const revision = present(record, 'revision');
    if (revision !== undefined && (typeof revision !== 'number' || !Number.isFinite(revision))) {
      throw new TypeError(`"revision" must be a number, got ${describeJsonType(revision)}`);
    }
    return new QueryEditorLaunchContext(
      text(record, 'id') ?? text(record, 'uuid') ?? '',
      text(record, 'code') ?? '',
      Object.freeze(
        name === null ? {} : mapMembers(name, (value) => (value === null || value === undefined ? undefined : textForm(value))),
      ),
      text(record, 'applicationCode') ?? '',
      text(record, 'semanticModelCode') ?? '',
      Object.freeze(binding === null ? {} : (copyJsonDeep(binding) as JsonObject)),
      revision === undefined ? 1 : Math.trunc(revision as number),
    );
  }
}
