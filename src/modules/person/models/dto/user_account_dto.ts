/*
 * Models the accounts of the users registry in two parts: a record converted from and to
 * snake_case JSON, and a filter that becomes query parameters for one page of results. Both hold
 * readonly values that are settled in the constructor. Missing values get their defaults on the
 * way in, while empty ones are left out on the way out, so null is the inner sign for "not given".
 */
import { type JsonObject, readOptionalText, readText, readTrueFlag } from '../../../../core/foundation/json_reader';
import { putPresent } from './person_dto';

/** An account of the identity users registry; a person may be linked to one. */
export class UserAccountDTO {
  /**
   * The thirteen arguments are positional and mostly text, so swapping two neighbours such as
   * personName and personCode would still compile. fromJson has to list its reads in exactly this
   * order.
   */
  constructor(
    readonly id: string,
    readonly userCode: string,
    readonly username: string,
    readonly email: string,
    readonly mobile: string | null,
    readonly personUuid: string | null,
    readonly personName: string | null,
    readonly personCode: string | null,
    readonly status: string,
    readonly isLocked: boolean,
    readonly lastLoginAt: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): UserAccountDTO {
    return new UserAccountDTO(
      readText(json, 'id', ''),
      readText(json, 'user_code', ''),
      readText(json, 'username', ''),
      readText(json, 'email', ''),
      readOptionalText(json, 'mobile'),
      readOptionalText(json, 'person_uuid'),
      readOptionalText(json, 'person_name'),
      readOptionalText(json, 'person_code'),
      readText(json, 'status', 'ACTIVE'),
      readTrueFlag(json, 'is_locked'),
      readOptionalText(json, 'last_login_at'),
      readOptionalText(json, 'created_at'),
      readOptionalText(json, 'updated_at'),
    );
  }

  /**
   * The object grows step by step so that null fields can be skipped while status and is_locked
   * keep their place before the timestamps. A record read from {} writes six keys.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, user_code: this.userCode, username: this.username, email: this.email };
    putPresent(json, 'mobile', this.mobile);
    putPresent(json, 'person_uuid', this.personUuid);
    putPresent(json, 'person_name', this.personName);
    putPresent(json, 'person_code', this.personCode);
    json.status = this.status;
    json.is_locked = this.isLocked;
    putPresent(json, 'last_login_at', this.lastLoginAt);
    putPresent(json, 'created_at', this.createdAt);
    putPresent(json, 'updated_at', this.updatedAt);
    return json;
  }
}

export interface UserAccountFilterFields {
  search?: string | null;
  status?: string | null;
  scopeType?: string | null;
  scopeUuid?: string | null;
  page?: number;
  pageSize?: number;
  sortBy?: string;
  sortDirection?: string;
}

/** What an identity users registry page asks for. */
export class UserAccountFilterDTO {
  readonly search: string | null;
  readonly status: string | null;
  readonly scopeType: string | null;
  readonly scopeUuid: string | null;
  readonly page: number;
  readonly pageSize: number;
  readonly sortBy: string;
  readonly sortDirection: string;

  /**
   * The ?? operator replaces null and undefined alone, so an empty status or a page of 0 is stored
   * as passed; empty text is sorted out later, in toQueryParams.
   */
  constructor(fields: UserAccountFilterFields = {}) {
    this.search = fields.search ?? null;
    this.status = fields.status ?? null;
    this.scopeType = fields.scopeType ?? null;
    this.scopeUuid = fields.scopeUuid ?? null;
    this.page = fields.page ?? 1;
    this.pageSize = fields.pageSize ?? 20;
    this.sortBy = fields.sortBy ?? 'created_at';
    this.sortDirection = fields.sortDirection ?? 'desc';
  }

  toQueryParams(): Record<string, string> {
    const query: Record<string, string> = {
      page: String(this.page),
      page_size: String(this.pageSize),
      sort_by: this.sortBy,
      sort_direction: this.sortDirection,
    };
    // The search is trimmed before the test, so ' a ' is sent as 'a' and a search of spaces is not
    // sent.
    const search = this.search?.trim() ?? '';
    if (search !== '') query.search = search;
    // These values go out untrimmed, in this order, and each is tested by itself, so a scope type
    // can be sent without a scope uuid.
    for (const [key, value] of [
      ['status', this.status],
      ['scope_type', this.scopeType],
      ['scope_uuid', this.scopeUuid],
    ] as const) {
      if (value !== null && value !== '') query[key] = value;
    }
    return query;
  }
}
