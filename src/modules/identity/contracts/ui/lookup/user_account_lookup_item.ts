import { type JsonObject, jsonValue, readFirstText, readTrueFlag, textForm } from '../../../../../core/foundation/json_reader';

/** Each element's text form, trimmed, blanks dropped; anything but a list gives none. */
function roleNamesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => (element === null || element === undefined ? '' : textForm(element).trim())).filter((name) => name !== '');
}

/** One row of a user-account lookup. Equal when the ids are. */
export class UserAccountLookupItem {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly userCode: string,
    readonly personUuid: string | null,
    readonly personName: string | null,
    readonly email: string | null,
    readonly status: string,
    readonly isLocked: boolean,
    readonly roleNames: readonly string[],
  ) {}

  /** The name a person reads: the person's, else the account's. */
  get displayTitle(): string {
    const name = this.personName?.trim() ?? '';
    return name !== '' ? name : this.username;
  }

  equals(other: unknown): boolean {
    return other instanceof UserAccountLookupItem && other.id === this.id;
  }

  static fromJson(json: JsonObject): UserAccountLookupItem {
    return new UserAccountLookupItem(
      readFirstText(json, 'uuid', 'id') ?? '',
      readFirstText(json, 'username') ?? 'User',
      readFirstText(json, 'user_code', 'code') ?? '',
      readFirstText(json, 'person_uuid', 'linked_person_uuid'),
      readFirstText(json, 'person_name', 'person_display_name'),
      readFirstText(json, 'email'),
      readFirstText(json, 'status') ?? 'ACTIVE',
      readTrueFlag(json, 'is_locked'),
      roleNamesOf(jsonValue(json, 'role_names')),
    );
  }

  /** The link and name go under the alias keys the reader also accepts. */
  toJson(): JsonObject {
    const json: JsonObject = { uuid: this.id, username: this.username, user_code: this.userCode };
    if (this.personUuid !== null) json.linked_person_uuid = this.personUuid;
    if (this.personName !== null) json.person_display_name = this.personName;
    if (this.email !== null) json.email = this.email;
    json.status = this.status;
    json.is_locked = this.isLocked;
    if (this.roleNames.length > 0) json.role_names = [...this.roleNames];
    return json;
  }
}
