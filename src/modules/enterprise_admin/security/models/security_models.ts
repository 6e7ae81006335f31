/*
 * Turns loosely shaped JSON into typed role, permission and catalogue records, and writes request
 * bodies for single and bulk role assignments. Missing texts become defaults, while a counter that
 * is present but not a whole number throws. Flags follow two rules: those that grant or mark
 * something need a real true, those that describe a normal state are cleared only by a real false.
 * A catalogue entry is read from the top down, each level handing its lists to the reader of the
 * next. Constructors take their values by position, so a reader and its constructor must change
 * together.
 */
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readFirstText,
  readInt,
  readList,
  readOptionalText,
  readRecordList,
  readText,
  readTrueFlag,
  textForm,
} from '../../../../core/foundation/json_reader';

/** Cleared only by the JSON value false: missing or null leaves the flag set. */
const unlessFalse = (json: JsonObject, key: string) => jsonValue(json, key) !== false;

/** An object member read as a record; anything else reads as the empty object (all defaults). */
const objectOf = (json: JsonObject, key: string): JsonObject => {
  // An array does not pass as an object here: a payload of [1] reads as {}, and nested readers
  // then fill in their defaults instead of throwing.
  const value = jsonValue(json, key);
  return isJsonObject(value) ? copyJsonObject(value) : {};
};

/** One permission of a role's matrix: the code is what joins catalogue, matrix and save. */
export class PermissionItemDTO {
  constructor(
    readonly permissionCode: string,
    readonly isGranted: boolean,
  ) {}

  /**
   * "permission_code" wins over "key", and with neither the code is empty rather than an error.
   * Granting needs the JSON value true, so a malformed flag leaves the permission ungranted.
   */
  static fromJson(json: JsonObject): PermissionItemDTO {
    return new PermissionItemDTO(readFirstText(json, 'permission_code', 'key') ?? '', readTrueFlag(json, 'is_granted'));
  }
}

export class PermissionModuleDTO {
  constructor(readonly permissions: readonly PermissionItemDTO[]) {}

  static fromJson(json: JsonObject): PermissionModuleDTO {
    // The item reader is passed without its class, which works because it names the class instead
    // of using "this". Keep that so in every reader handed over this way.
    return new PermissionModuleDTO(readRecordList(json, 'permissions', PermissionItemDTO.fromJson));
  }
}

export class SecurityCatalogApplicationDTO {
  constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly version: string,
  ) {}

  /**
   * A missing application arrives here as an empty object, so its code and names are empty and its
   * version is 1.0.0.
   */
  static fromJson(json: JsonObject): SecurityCatalogApplicationDTO {
    return new SecurityCatalogApplicationDTO(
      readText(json, 'code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'version', '1.0.0'),
    );
  }
}

/**
 * Must stay in upper case: the check below raises only the record's own level before comparing.
 */
export const SECURITY_CRITICAL = 'SECURITY_CRITICAL';

export class SecurityCatalogActionDTO {
  constructor(
    readonly permissionCode: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly auditLevel: string,
    readonly isAdministrative: boolean,
  ) {}

  /**
   * Case is ignored, so 'security_critical' counts; a missing level was read as BUSINESS and does
   * not.
   */
  get isCritical(): boolean {
    return this.auditLevel.toUpperCase() === SECURITY_CRITICAL;
  }

  static fromJson(json: JsonObject): SecurityCatalogActionDTO {
    return new SecurityCatalogActionDTO(
      readText(json, 'permission_code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'audit_level', 'BUSINESS'),
      readTrueFlag(json, 'is_administrative'),
    );
  }
}

export class SecurityCatalogResourceDTO {
  constructor(
    readonly key: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly actions: readonly SecurityCatalogActionDTO[],
  ) {}

  /**
   * The key and names fall back to empty text, so a resource sent with nothing but its actions is
   * still kept.
   */
  static fromJson(json: JsonObject): SecurityCatalogResourceDTO {
    return new SecurityCatalogResourceDTO(
      readText(json, 'key', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readRecordList(json, 'actions', SecurityCatalogActionDTO.fromJson),
    );
  }
}

export class SecurityCatalogScreenDTO {
  constructor(
    readonly screenCode: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly routePath: string,
    readonly visibilityPermission: string,
    readonly actions: Readonly<Record<string, string>>,
    readonly uiRulesSupported: boolean,
  ) {}

  /**
   * UI rules count as supported when the key is missing or null; only false turns them off.
   */
  static fromJson(json: JsonObject): SecurityCatalogScreenDTO {
    const actions: Record<string, string> = {};
    const raw = jsonValue(json, 'actions');
    // Anything but an object, such as ['a'], leaves the map empty instead of failing the whole
    // screen.
    if (isJsonObject(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        // A plain assignment to a key named __proto__ would reach the prototype setter and the
        // entry would be lost; defining the property stores any key as the map's own. The three
        // flags make it behave like an assigned one: without "enumerable", for instance,
        // Object.keys would skip it.
        Object.defineProperty(actions, key, { value: textForm(value), enumerable: true, writable: true, configurable: true });
      }
    }
    return new SecurityCatalogScreenDTO(
      readText(json, 'screen_code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'route_path', ''),
      readText(json, 'visibility_permission', ''),
      actions,
      unlessFalse(json, 'ui_rules_supported'),
    );
  }
}

/** One application of the security catalogue with its grantable resources and its screens. */
export class SecurityCatalogEntryDTO {
  constructor(
    readonly application: SecurityCatalogApplicationDTO,
    readonly resources: readonly SecurityCatalogResourceDTO[],
    readonly screens: readonly SecurityCatalogScreenDTO[],
  ) {}

  /**
   * The application record exists even when the JSON has null there, so callers can read its code
   * without a null check.
   */
  static fromJson(json: JsonObject): SecurityCatalogEntryDTO {
    return new SecurityCatalogEntryDTO(
      SecurityCatalogApplicationDTO.fromJson(objectOf(json, 'application')),
      readRecordList(json, 'resources', SecurityCatalogResourceDTO.fromJson),
      readRecordList(json, 'screens', SecurityCatalogScreenDTO.fromJson),
    );
  }
}

/** The organization's role counters; a present counter that is not a whole number is a format error. */
export class RoleSummaryDTO {
  /**
   * Five numbers in a row: swapping two of them here or in the reader still compiles and shows
   * wrong counters.
   */
  constructor(
    readonly total: number,
    readonly system: number,
    readonly custom: number,
    readonly active: number,
    readonly protectedCount: number,
  ) {}

  /**
   * One instance shared by all who use it, so it must not be changed; the fields are readonly for
   * the type checker only.
   */
  static readonly zero = new RoleSummaryDTO(0, 0, 0, 0, 0);

  /**
   * { total: 5 } gives 5, 0, 0, 0, 0, while a total of '5' or an active of 1.5 throws a TypeError.
   */
  static fromJson(json: JsonObject): RoleSummaryDTO {
    return new RoleSummaryDTO(
      readInt(json, 'total', 0),
      readInt(json, 'system', 0),
      readInt(json, 'custom', 0),
      readInt(json, 'active', 0),
      readInt(json, 'protected', 0),
    );
  }
}

export class RoleAuditEventDTO {
  constructor(
    readonly id: string,
    readonly eventType: string,
    readonly createdAt: string,
    readonly payload: Readonly<JsonObject>,
  ) {}

  /**
   * An event without a type is kept as EVENT, and a payload that is no object becomes {}, so one
   * odd event does not break a list.
   */
  static fromJson(json: JsonObject): RoleAuditEventDTO {
    return new RoleAuditEventDTO(
      readText(json, 'id', ''),
      readText(json, 'event_type', 'EVENT'),
      readText(json, 'created_at', ''),
      objectOf(json, 'payload'),
    );
  }
}

/** A role held by a user within a scope. */
export class UserRoleAssignmentDTO {
  /**
   * The defaults let an assignment be built from its seven leading texts alone; it then has no
   * scope or validity dates and counts as active and valid.
   */
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly username: string,
    readonly userDisplayName: string,
    readonly roleId: string,
    readonly roleCode: string,
    readonly roleName: string,
    readonly scopeType: string | null = null,
    readonly scopeId: string | null = null,
    readonly scopeDisplayName: string | null = null,
    readonly scopeCode: string | null = null,
    readonly validFrom: string | null = null,
    readonly validUntil: string | null = null,
    readonly isActive: boolean = true,
    readonly isValid: boolean = true,
  ) {}

  static fromJson(json: JsonObject): UserRoleAssignmentDTO {
    // An empty uuid is treated as missing: { uuid: '', id: 7 } gives the id '7'.
    const uuid = readOptionalText(json, 'uuid');
    const username = readText(json, 'user_username', '');
    // The trim comes after one name has been picked. With a full name of '   ' and a person name
    // 'P' the result is empty, and the username is shown instead.
    const named = readFirstText(json, 'user_full_name', 'person_name', 'display_name')?.trim() ?? '';
    // Neighbouring arguments are mostly texts, so a swapped pair would compile. The role code is
    // passed on its own and also stands in for a missing role name.
    return new UserRoleAssignmentDTO(
      uuid !== null && uuid !== '' ? uuid : readText(json, 'id', ''),
      readFirstText(json, 'user_id', 'user') ?? '',
      username,
      named !== '' ? named : username,
      readFirstText(json, 'role_id', 'role') ?? '',
      readText(json, 'role_code', ''),
      readFirstText(json, 'role_name', 'role_code') ?? '',
      readOptionalText(json, 'scope_type'),
      readFirstText(json, 'scope_id', 'scope_uuid'),
      readFirstText(json, 'scope_display_name', 'scope_name'),
      readOptionalText(json, 'scope_code'),
      readOptionalText(json, 'valid_from'),
      readOptionalText(json, 'valid_until'),
      unlessFalse(json, 'is_active'),
      unlessFalse(json, 'is_valid'),
    );
  }

  /** The body of an assignment: the four scope and validity keys always present, the display ones only when set. */
  toJson(): JsonObject {
    // Spreading {} adds no key at all, whereas a null value would put the display key into the
    // body. The record's id, user names, role code, role name and validity flag are not written.
    return {
      user_id: this.userId,
      role_id: this.roleId,
      scope_type: this.scopeType,
      scope_id: this.scopeId,
      ...(this.scopeDisplayName !== null ? { scope_display_name: this.scopeDisplayName } : {}),
      ...(this.scopeCode !== null ? { scope_code: this.scopeCode } : {}),
      valid_from: this.validFrom,
      valid_until: this.validUntil,
      is_active: this.isActive,
    };
  }
}

/** One role given to several accounts within one scope; the server reads every key, so none is ever left out. */
export class BulkRoleAssignmentRequestDTO {
  constructor(
    readonly userIds: readonly string[],
    readonly roleId: string,
    readonly scopeType: string,
    readonly scopeId: string | null = null,
    readonly validFrom: string | null = null,
    readonly validUntil: string | null = null,
  ) {}

  toJson(): JsonObject {
    // The ids are copied, so changing the body's list does not touch the request. An unset scope
    // id or date is written as null.
    return {
      user_ids: [...this.userIds],
      role_id: this.roleId,
      scope_type: this.scopeType,
      scope_id: this.scopeId,
      valid_from: this.validFrom,
      valid_until: this.validUntil,
    };
  }
}

/** A security role; it has no written form, and two readers with their own keys and defaults. */
export class EnterpriseRoleDTO {
  /**
   * Two counts and then two flags stand side by side, so both readers must keep exactly this
   * order.
   */
  constructor(
    readonly id: string,
    readonly roleCode: string,
    readonly name: string,
    readonly description: string,
    readonly permissionsCount: number,
    readonly usersCount: number,
    readonly isSystemRole: boolean,
    readonly isActive: boolean,
    readonly createdAt: string | null,
  ) {}
}

/**
 * This code and the name below are the fallbacks of the create reply only; the list reader leaves
 * both empty when they are missing.
 */
export const DEFAULT_CREATED_ROLE_CODE = 'ROLE-CUSTOM';
export const DEFAULT_CREATED_ROLE_NAME = 'دور تخصصي';

/** The create call's reply: "uuid" first, defaults for a role the server described sparsely. */
export function mapRoleItem(json: JsonObject): EnterpriseRoleDTO {
  // A count that was sent wins, even 0. Without one the entries of "permissions" are counted, so
  // [1, 2, 3] gives 3 whatever the entries hold. With neither the count is 0, and a "permissions"
  // value that is not a list throws.
  const counted = jsonValue(json, 'permissions_count');
  const permissionsCount =
    counted === undefined || counted === null
      ? jsonValue(json, 'permissions') === undefined || jsonValue(json, 'permissions') === null
        ? 0
        : readList(json, 'permissions').length
      : readInt(json, 'permissions_count', 0);
  // Either system flag is enough here, and a role without "is_active" counts as active.
  return new EnterpriseRoleDTO(
    readFirstText(json, 'uuid', 'id') ?? '',
    readFirstText(json, 'role_code', 'code') ?? DEFAULT_CREATED_ROLE_CODE,
    readText(json, 'name', DEFAULT_CREATED_ROLE_NAME),
    readText(json, 'description', ''),
    permissionsCount,
    readInt(json, 'users_count', 0),
    readTrueFlag(json, 'is_system_role') || readTrueFlag(json, 'is_system'),
    unlessFalse(json, 'is_active'),
    readOptionalText(json, 'created_at'),
  );
}

/** A row of the paged role list: "id" first, and only "is_system_role" marks a system role. */
export const SecurityRoleCatalogDtoMapper = {
  fromJson(json: JsonObject): EnterpriseRoleDTO {
    // The preference is the reverse of the create reply's: { id: 1, uuid: 'u-1', code: 'C',
    // role_code: 'RC' } gives '1' and 'C' here, 'u-1' and 'RC' there. A "permissions" list is not
    // looked at, so without "permissions_count" the count stays 0.
    return new EnterpriseRoleDTO(
      readFirstText(json, 'id', 'uuid') ?? '',
      readFirstText(json, 'code', 'role_code') ?? '',
      readText(json, 'name', ''),
      readText(json, 'description', ''),
      readInt(json, 'permissions_count', 0),
      readInt(json, 'users_count', 0),
      readTrueFlag(json, 'is_system_role'),
      unlessFalse(json, 'is_active'),
      readOptionalText(json, 'created_at'),
    );
  },
};
