import {
  copyJsonObject,
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readFirstText,
  readInt,
  readList,
  readOptionalText,
  readText,
  readTrueFlag,
} from '../../../../core/foundation/json_reader';
import { codeLabel } from '../../../../platform/localization/code_label';

const ROLE_CODE_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  PLATFORM_ADMIN: ['مدير المنصة الشامل', 'Platform Administrator'],
  ORGANIZATION_ADMIN: ['مسؤول المؤسسة', 'Organization Administrator'],
  FACILITY_ADMIN: ['مدير المنشأة', 'Facility Administrator'],
  TENANT_AUDITOR: ['مدقق الامتثال والأمان', 'Security & Compliance Auditor'],
  OWNER: ['مالك', 'Owner'],
  ADMIN: ['مسؤول', 'Administrator'],
  STAFF: ['عضو كادر', 'Staff Member'],
  VIEWER: ['مستعرض', 'Viewer'],
};

/**
 * A known role code in Arabic or English; another code by its label in the platform's table of code labels (in the
 * interface's language), and a code with no label there as it was sent.
 */
export function translateRoleCode(code: string, isArabic: boolean): string {
  const upper = code.toUpperCase();
  const names = Object.hasOwn(ROLE_CODE_NAMES, upper) ? ROLE_CODE_NAMES[upper] : undefined;
  return names === undefined ? codeLabel('role', code, code) : names[isArabic ? 0 : 1];
}

export class MembershipRoleItemDTO {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly category: string,
  ) {}

  /** A bare text entry is the role's code and name; any other non-object entry is an empty role. */
  static fromJson(value: unknown): MembershipRoleItemDTO {
    if (typeof value === 'string') return new MembershipRoleItemDTO(value, value, null, null, 'SECURITY');
    if (!isJsonObject(value)) return new MembershipRoleItemDTO('', '', null, null, 'SECURITY');
    const code = readFirstText(value, 'role_code', 'code') ?? '';
    return new MembershipRoleItemDTO(
      code,
      readFirstText(value, 'name', 'name_ar', 'name_en') ?? code,
      readOptionalText(value, 'name_ar'),
      readOptionalText(value, 'name_en'),
      readText(value, 'category', 'SECURITY'),
    );
  }

  /** A name with an underscore is a code the server echoed, so the translated code reads better. */
  /** `ownWords` gives a role code's name in a language the server writes no names in, or null for one it does not know. */
  localizedName(isArabic: boolean, ownWords?: (code: string) => string | null): string {
    const word = this.code === '' ? null : (ownWords?.(this.code) ?? null);
    if (word !== null) return word;
    const own = isArabic ? this.nameAr : this.nameEn;
    if (own !== null && own.trim() !== '') return own;
    if (this.name !== '' && !this.name.includes('_')) return this.name;
    return translateRoleCode(this.code, isArabic);
  }
}

const ALLOWED_ACTIONS: Readonly<Record<string, readonly string[]>> = {
  ACTIVE: ['SUSPENDED', 'REVOKED', 'INACTIVE'],
  SUSPENDED: ['ACTIVE', 'REVOKED'],
  INACTIVE: ['ACTIVE', 'REVOKED'],
};

export class FacilityMembershipDTO {
  constructor(
    readonly id: string,
    readonly personId: string,
    readonly personName: string,
    readonly personEmail: string,
    readonly facilityId: string,
    readonly facilityName: string,
    readonly roleCode: string,
    readonly roles: readonly MembershipRoleItemDTO[],
    readonly status: string,
    readonly isActive: boolean,
    readonly createdAt: string | null,
    readonly invitationId: string | null,
  ) {}

  get isCurrentlyActive(): boolean {
    return this.status.toUpperCase() === 'ACTIVE' && this.isActive;
  }

  /** Whom the membership is for, as a list shows it: the person's name, else the e-mail it was made for, else "—". */
  get shownName(): string {
    const name = this.personName.trim();
    if (name !== '' && name !== '—') return name;
    return this.personEmail.trim() !== '' ? this.personEmail : '—';
  }

  get allowedActions(): readonly string[] {
    const upper = this.status.toUpperCase();
    return Object.hasOwn(ALLOWED_ACTIONS, upper) ? (ALLOWED_ACTIONS[upper] ?? []) : [];
  }

  /** Security roles first; other roles only when there is none; the tier when no role has a name. */
  getDisplayRoleNames(isArabic: boolean, ownWords?: (code: string) => string | null): string[] {
    const named = this.roles.filter((role) => role.code !== '' || role.name !== '');
    const names = (roles: readonly MembershipRoleItemDTO[]) => [
      ...new Set(roles.map((role) => role.localizedName(isArabic, ownWords)).filter((name) => name.trim() !== '')),
    ];
    const security = names(named.filter((role) => role.category.toUpperCase() === 'SECURITY'));
    if (security.length > 0) return security;
    const all = names(named);
    return all.length > 0 ? all : [ownWords?.(this.roleCode) ?? translateRoleCode(this.roleCode, isArabic)];
  }

  static fromJson(json: JsonObject): FacilityMembershipDTO {
    const rolesKey = jsonValue(json, 'roles') !== undefined && jsonValue(json, 'roles') !== null ? 'roles' : 'assigned_roles';
    return new FacilityMembershipDTO(
      readText(json, 'id', ''),
      readText(json, 'person_id', ''),
      readText(json, 'person_name', '—'),
      readText(json, 'person_email', ''),
      readText(json, 'facility_id', ''),
      readText(json, 'facility_name', '—'),
      readText(json, 'role_code', 'STAFF'),
      readList(json, rolesKey).map(MembershipRoleItemDTO.fromJson),
      readText(json, 'status', 'ACTIVE'),
      readTrueFlag(json, 'is_active'),
      readFirstText(json, 'created_at', 'joined_at'),
      readOptionalText(json, 'invitation_id'),
    );
  }
}

export class MembershipSummaryDTO {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly suspended: number,
    readonly inactive: number,
  ) {}

  static readonly zero = new MembershipSummaryDTO(0, 0, 0, 0);

  static fromJson(json: JsonObject): MembershipSummaryDTO {
    readInt(json, 'revoked', 0);
    return new MembershipSummaryDTO(
      readInt(json, 'total', 0),
      readInt(json, 'active', 0),
      readInt(json, 'suspended', 0),
      readInt(json, 'inactive', 0),
    );
  }
}

export class MembershipAuditEventDTO {
  constructor(
    readonly id: string,
    readonly eventType: string,
    readonly createdAt: string,
    readonly payload: JsonObject,
  ) {}

  static fromJson(json: JsonObject): MembershipAuditEventDTO {
    return new MembershipAuditEventDTO(...auditEventFields(json));
  }
}

/** The four fields every audit trail event of memberships and invitations carries. */
export function auditEventFields(json: JsonObject): [id: string, eventType: string, createdAt: string, payload: JsonObject] {
  const payload = jsonValue(json, 'payload');
  return [
    readText(json, 'id', ''),
    readText(json, 'event_type', 'EVENT'),
    readText(json, 'created_at', ''),
    isJsonObject(payload) ? copyJsonObject(payload) : {},
  ];
}

/** The group's one reader of a membership item, as the page and the status change call it. */
export function mapMembershipItem(item: unknown): FacilityMembershipDTO {
  if (!isJsonObject(item)) throw new TypeError(`a membership must be an object, got ${describeJsonType(item)}`);
  return FacilityMembershipDTO.fromJson(item);
}
