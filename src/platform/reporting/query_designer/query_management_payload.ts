/*
 * Turns the server's answer about saved queries into read-only rows plus the actions allowed on
 * the workspace. Reading starts at the payload, which insists on its two members and hands each
 * list entry to the row reader; that one checks the kinds of optional members before it builds the
 * nested records. A missing optional member takes a default, whereas one of the wrong kind throws,
 * so a malformed row fails the entire payload.
 */
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  jsonValue,
  readList,
  readMap,
  readNumber,
  readOptionalText,
  readText,
} from '../../../core/foundation/json_reader';
import { nameInLanguageOf } from '../../localization/name_in_language';

/**
 * Accepts an absent or null member and throws for any other value of the wrong kind, so that the
 * defaults applied later cover gaps only. For example fieldsCount null passes, while '2' is
 * refused.
 */
function requirePresentKind(json: JsonObject, key: string, kind: 'object' | 'list' | 'text' | 'number'): void {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return;
  const ok =
    kind === 'object'
      ? isJsonObject(value)
      : kind === 'list'
        ? Array.isArray(value)
        : kind === 'text'
          ? typeof value === 'string'
          : typeof value === 'number';
  if (!ok) throw new TypeError(`"${key}" must be ${kind === 'list' ? 'a list' : `a ${kind}`}`);
}

export class QueryWorkspaceActions {
  static readonly none = new QueryWorkspaceActions(false);

  constructor(readonly canCreateQuery: boolean) {}

  static fromJson(json: JsonObject): QueryWorkspaceActions {
    // Only the boolean true grants the action; 'true', 1 or a missing member all read as false.
    return new QueryWorkspaceActions(jsonValue(json, 'canCreateQuery') === true);
  }
}

/** What the server allows on one query; the client adds no rule of its own. */
export class QueryAllowedActions {
  constructor(
    readonly canEdit: boolean,
    readonly canPreview: boolean,
    readonly canDuplicate: boolean,
    readonly canDelete: boolean,
  ) {}

  static fromJson(json: JsonObject): QueryAllowedActions {
    const yes = (key: string) => jsonValue(json, key) === true;
    return new QueryAllowedActions(yes('canEdit'), yes('canPreview'), yes('canDuplicate'), yes('canDelete'));
  }
}

export class SimpleCompatibilityInfo {
  constructor(
    readonly compatible: boolean,
    readonly incompatibilityCode: string | null,
  ) {}

  static fromJson(json: JsonObject): SimpleCompatibilityInfo {
    // Once the object is present, a missing flag means not compatible; the compatible default
    // belongs to a row without the object.
    return new SimpleCompatibilityInfo(jsonValue(json, 'compatible') === true, readOptionalText(json, 'incompatibilityCode'));
  }
}

export class QueryManagementRow {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: Readonly<JsonObject>,
    readonly applicationCode: string,
    readonly semanticModelCode: string,
    readonly revision: number,
    readonly simpleCompatibility: SimpleCompatibilityInfo,
    readonly allowedActions: QueryAllowedActions,
    readonly parameters: readonly unknown[],
  ) {}

  static fromJson(json: JsonObject): QueryManagementRow {
    // Members that the row does not keep, such as description and queryBinding, are checked too,
    // so a wrong kind there still refuses the row.
    for (const key of ['description', 'simpleCompatibility', 'allowedActions', 'queryBinding']) requirePresentKind(json, key, 'object');
    requirePresentKind(json, 'outputSchema', 'list');
    requirePresentKind(json, 'outputShape', 'text');
    requirePresentKind(json, 'fieldsCount', 'number');
    const compatibility = jsonValue(json, 'simpleCompatibility');
    const actions = jsonValue(json, 'allowedActions');
    // The defaults differ on purpose-critical points: without simpleCompatibility the row counts
    // as compatible, but without allowedActions nothing is allowed. The id prefers id, then uuid,
    // then empty text, and a revision of 3.7 becomes 3. Freezing is shallow, so nested values are
    // not covered.
    return new QueryManagementRow(
      readOptionalText(json, 'id') ?? readText(json, 'uuid', ''),
      readText(json, 'code', ''),
      Object.freeze(readMap(json, 'name')),
      readText(json, 'applicationCode', ''),
      readText(json, 'semanticModelCode', ''),
      Math.trunc(readNumber(json, 'revision', 1)),
      isJsonObject(compatibility) ? SimpleCompatibilityInfo.fromJson(compatibility) : new SimpleCompatibilityInfo(true, null),
      isJsonObject(actions) ? QueryAllowedActions.fromJson(actions) : new QueryAllowedActions(false, false, false, false),
      Object.freeze(readList(json, 'parameters')),
    );
  }

  localizedName(language: string): string {
    // The code is the last resort, which gives a row without names something to show.
    return nameInLanguageOf(this.name, language, this.code);
  }
}

/** The saved-query list with what the server allows on it. */
export class QueryManagementPayload {
  constructor(
    readonly workspaceActions: QueryWorkspaceActions,
    readonly queries: readonly QueryManagementRow[],
  ) {}

  static fromJson(json: JsonObject): QueryManagementPayload {
    const actions = jsonValue(json, 'workspaceActions');
    const queries = jsonValue(json, 'queries');
    // An empty list of queries is valid; only absent or null members stop here. Both must be
    // present before the readers below see them.
    if (actions === undefined || actions === null || queries === undefined || queries === null) {
      throw new JsonFormatError('Invalid query management response contract: workspaceActions and queries are required.');
    }
    // The zero-based index in the message tells which entry broke the list.
    const rows = readList(json, 'queries').map((row, index) => {
      if (!isJsonObject(row)) throw new TypeError(`"queries"[${index}] must be an object`);
      return QueryManagementRow.fromJson(row);
    });
    return new QueryManagementPayload(QueryWorkspaceActions.fromJson(readMap(json, 'workspaceActions')), Object.freeze(rows));
  }
}
