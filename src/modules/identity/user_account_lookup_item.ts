import {
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readOptionalText,
  readText,
  readTextList,
} from '../../core/foundation/json_reader';

/** A user account as the assignee lookup returns it. */
export class UserAccountLookupItem {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly code: string,
    readonly personId: string,
    readonly personName: string | null,
    readonly email: string,
    readonly status: string,
    readonly isLocked: boolean,
    readonly roleNames: readonly string[],
  ) {}

  /** The name a person reads: the person's, else the account's. */
  get displayTitle(): string {
    return this.personName && this.personName.trim() !== '' ? this.personName : this.username;
  }

  equals(other: unknown): boolean {
    return other instanceof UserAccountLookupItem && other.id === this.id;
  }

  static fromJson(json: JsonObject): UserAccountLookupItem {
    return new UserAccountLookupItem(
      readText(json, 'uuid', readText(json, 'id', '')),
      readText(json, 'username', 'User'),
      readText(json, 'code', ''),
      readText(json, 'person_id', ''),
      readOptionalText(json, 'person_name') ?? readOptionalText(json, 'person_display_name'),
      readText(json, 'email', ''),
      readText(json, 'status', 'ACTIVE'),
      readBool(json, 'is_locked', false),
      readTextList(json, 'role_names'),
    );
  }

  /** The reply's rows: {"items": […]}, {"results": […]} or a bare list; rows that are not objects are skipped. */
  static listFrom(data: unknown): UserAccountLookupItem[] {
    const rows = Array.isArray(data)
      ? data
      : isJsonObject(data)
        ? ((jsonValue(data, 'items') ?? jsonValue(data, 'results')) as unknown)
        : null;
    return Array.isArray(rows) ? rows.filter(isJsonObject).map(UserAccountLookupItem.fromJson) : [];
  }
}
