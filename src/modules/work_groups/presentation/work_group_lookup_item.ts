/*
 * Turns a lookup reply into the rows a picker lists. `listFrom` takes the array out of the reply,
 * skips elements that are not objects and passes the rest to `fromJson`, which puts a fallback in
 * place of an absent field.
 */
import { isJsonObject, type JsonObject, jsonValue, readText } from '../../../core/foundation/json_reader';

/** A work group as the lookup lists it. */
export class WorkGroupLookupItem {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly groupType: string,
    readonly isActive: boolean,
  ) {}

  /**
   * Goes by id alone, so a row read again under a new name still equals the one picked earlier.
   */
  equals(other: unknown): boolean {
    return other instanceof WorkGroupLookupItem && other.id === this.id;
  }

  static fromJson(json: JsonObject): WorkGroupLookupItem {
    // Case and outer blanks don't count: " active " is active, while "SUSPENDED" is not.
    const status = readText(json, 'status', 'ACTIVE').trim().toUpperCase();
    return new WorkGroupLookupItem(
      readText(json, 'uuid', readText(json, 'id', '')),
      readText(json, 'code', ''),
      readText(json, 'name', ''),
      readText(json, 'group_type', ''),
      status === 'ACTIVE',
    );
  }

  /** A bare list or {"results": […]}; any other reply lists nothing. */
  static listFrom(data: unknown): WorkGroupLookupItem[] {
    const rows = Array.isArray(data) ? data : isJsonObject(data) ? jsonValue(data, 'results') : null;
    return Array.isArray(rows) ? rows.filter(isJsonObject).map(WorkGroupLookupItem.fromJson) : [];
  }
}
