/*
 * Parses the identity server's description of a signed-in user's context into a tree of read-only
 * objects and writes it back in one canonical form. RuntimeContext.fromJson picks the JSON for
 * each block and hands it to that block's parser, which fills gaps with defaults. The small
 * readers at the top set the tolerance: text fields accept whatever textOf can convert, while
 * objects, lists, booleans and integers read through the opt helpers throw on a wrong kind.
 * Missing session times are taken from the clock, so parsing the same sparse input later gives
 * different times.
 */
import { isJsonObject, setMember, textOf } from '../../../core/foundation/json_reader';

type Json = Record<string, unknown>;

/**
 * Only a default for a missing schema_version; a different version in the input is kept as
 * received and not rejected.
 */
export const RUNTIME_CONTEXT_SCHEMA = 'nalvo.runtime-context.v1.0';
const PLACEHOLDER_DEVICE_ID = 'dev-unregistered-device';
const PLACEHOLDER_PLATFORM = 'NalvoOne Web';

/** The text form of whatever stands under a key; missing or null gives the default. */
function text(json: Json, key: string, fallback = ''): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

/** First key unless missing or null, then the alias: an empty text under the first key wins. */
function textOr(json: Json, key: string, alias: string, fallback = ''): string {
  return json[key] === undefined || json[key] === null ? text(json, alias, fallback) : text(json, key, fallback);
}

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and the
 * compiler narrows the value's type after the check. Arrays are named 'list' because typeof would
 * call them 'object'.
 */
function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`Runtime context: "${key}" must be ${kind}, got ${Array.isArray(value) ? 'list' : typeof value}`);
}

/**
 * Missing and null both give null, which leaves the default to the caller. Any other value that is
 * not a JSON object, such as a list, fails the parse.
 */
function optObject(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw kindError(key, 'an object', value);
  return value;
}

/**
 * Checks only that the value is a list; its elements are converted later by textList.
 */
function optList(json: Json, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value;
}

/**
 * Strict on purpose of the typed keys: 'yes' or 1 throws here, whereas is_superuser and bypass are
 * compared with true directly and read such values as false.
 */
function optBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw kindError(key, 'a boolean', value);
  return value;
}

/**
 * The text '2' and the number 1.5 both throw. Zero is a valid answer, so callers must apply
 * defaults with ?? and not with ||.
 */
function optInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

/**
 * Elements of other kinds are converted and not dropped: ['a.b', 3] becomes ['a.b', '3'].
 */
const textList = (list: unknown[]): string[] => list.map(textOf);

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class OrgContextEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
  ) {}
  static fromJson(json: Json): OrgContextEntry {
    return new OrgContextEntry(text(json, 'id'), text(json, 'name'), textOr(json, 'code', 'organization_code'));
  }
  toJson(): Json {
    return { id: this.id, name: this.name, code: this.code };
  }
  /**
   * Identity is the id alone, so two entries with the same id but different names or codes count
   * as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof OrgContextEntry && other.id === this.id;
  }
}

export class IdentityContextDTO {
  constructor(
    readonly userId: string,
    readonly personId: string,
    readonly username: string,
    readonly displayName: string,
    readonly email: string,
    readonly avatarUrl: string,
    readonly isSuperuser: boolean,
  ) {}
  static fromJson(json: Json): IdentityContextDTO {
    // A presentation that is not an object is ignored instead of failing the parse; the avatar
    // then ends up empty unless avatar_url is given.
    const presentation = isJsonObject(json.avatarPresentation) ? json.avatarPresentation : {};
    // An empty avatar_url still wins over the presentation's url, since only missing or null falls
    // through.
    const avatar = json.avatar_url === undefined || json.avatar_url === null ? text(presentation, 'url') : text(json, 'avatar_url');
    // Either superuser flag is enough, but it must be a literal true. The display name falls back
    // to the username.
    return new IdentityContextDTO(
      text(json, 'user_id'),
      text(json, 'person_id'),
      text(json, 'username'),
      textOr(json, 'display_name', 'username'),
      text(json, 'email'),
      avatar,
      json.is_superuser === true || json.is_platform_superuser === true,
    );
  }
  toJson(): Json {
    return {
      user_id: this.userId,
      person_id: this.personId,
      username: this.username,
      display_name: this.displayName,
      email: this.email,
      avatar_url: this.avatarUrl,
      is_superuser: this.isSuperuser,
    };
  }
}

export class SessionContextDTO {
  constructor(
    readonly sessionId: string,
    readonly status: string,
    readonly scope: string,
    readonly issuedAt: number,
    readonly expiresAt: number,
    readonly refreshExpiresAt: number,
  ) {}
  static fromJson(json: Json): SessionContextDTO {
    // Read once so that the three defaults agree with each other. They count from the parse time
    // and not from a received issued_at: with issued_at 500, no other times and a clock at 1000,
    // expires_at becomes 1900.
    const now = nowSeconds();
    return new SessionContextDTO(
      text(json, 'session_id'),
      text(json, 'status', 'ACTIVE'),
      text(json, 'scope', 'FACILITY'),
      optInt(json, 'issued_at') ?? now,
      optInt(json, 'expires_at') ?? now + 900,
      optInt(json, 'refresh_expires_at') ?? now + 604800,
    );
  }
  toJson(): Json {
    return {
      session_id: this.sessionId,
      status: this.status,
      scope: this.scope,
      issued_at: this.issuedAt,
      expires_at: this.expiresAt,
      refresh_expires_at: this.refreshExpiresAt,
    };
  }
}

export class ExecutionLocationDTO {
  constructor(
    readonly organizationId: string,
    readonly tenantId: string,
    readonly facilityId: string,
    readonly departmentId: string,
    readonly workspaceId: string,
  ) {}
  /**
   * Each id except the tenant's has an "active_" alias. The alias is used only when the plain key
   * is missing or null; an empty plain key means no selection and is kept.
   */
  static fromJson(json: Json): ExecutionLocationDTO {
    return new ExecutionLocationDTO(
      textOr(json, 'organization_id', 'active_organization_id'),
      text(json, 'tenant_id'),
      textOr(json, 'facility_id', 'active_facility_id'),
      textOr(json, 'department_id', 'active_department_id'),
      textOr(json, 'workspace_id', 'active_workspace_id'),
    );
  }
  toJson(): Json {
    return {
      organization_id: this.organizationId,
      tenant_id: this.tenantId,
      facility_id: this.facilityId,
      department_id: this.departmentId,
      workspace_id: this.workspaceId,
    };
  }
}

export class ActionAccessPolicyDTO {
  constructor(
    readonly allowed: boolean,
    readonly requiredPermission: string,
  ) {}
  static fromJson(json: Json): ActionAccessPolicyDTO {
    // An action object that does not state allowed is refused; a value there that is not a boolean
    // throws.
    return new ActionAccessPolicyDTO(optBool(json, 'allowed') ?? false, text(json, 'required_permission'));
  }
  toJson(): Json {
    return { allowed: this.allowed, required_permission: this.requiredPermission };
  }
}

export class ScreenAccessPolicyDTO {
  constructor(
    readonly decision: string,
    readonly reason: string,
    readonly visibilityPermission: string,
    readonly actions: ReadonlyMap<string, ActionAccessPolicyDTO>,
  ) {}
  get isAllowed(): boolean {
    // Exact and case-sensitive: an unknown decision, 'allow' or an empty text all count as not
    // allowed.
    return this.decision === 'ALLOW';
  }
  static fromJson(json: Json): ScreenAccessPolicyDTO {
    const actions = new Map<string, ActionAccessPolicyDTO>();
    for (const [code, value] of Object.entries(optObject(json, 'actions') ?? {})) {
      // Short form: a bare true allows the action, and any other value that is not an object
      // refuses it without throwing. Neither carries a permission name.
      actions.set(code, isJsonObject(value) ? ActionAccessPolicyDTO.fromJson(value) : new ActionAccessPolicyDTO(value === true, ''));
    }
    return new ScreenAccessPolicyDTO(text(json, 'decision', 'DENY'), text(json, 'reason'), text(json, 'visibility_permission'), actions);
  }
  /**
   * Writes the full form even for actions read from the short one: create: true goes out as {
   * allowed: true, required_permission: '' }, which parses back to the same policy.
   */
  toJson(): Json {
    const actions: Json = {};
    for (const [code, action] of this.actions) setMember(actions, code, action.toJson());
    return { decision: this.decision, reason: this.reason, visibility_permission: this.visibilityPermission, actions };
  }
}

export class UIAccessPolicyDTO {
  constructor(
    readonly version: number,
    readonly organizationId: string,
    readonly bypass: boolean,
    readonly screens: ReadonlyMap<string, ScreenAccessPolicyDTO>,
  ) {}
  /**
   * One instance shared by the contexts that arrive without ui_access. Its screens map must
   * therefore not be changed by anyone who gets hold of it.
   */
  static readonly empty = new UIAccessPolicyDTO(1, '', false, new Map());
  static fromJson(json: Json): UIAccessPolicyDTO {
    const screens = new Map<string, ScreenAccessPolicyDTO>();
    for (const [code, value] of Object.entries(optObject(json, 'screens') ?? {})) {
      // Short form: a bare value is the decision itself, with no reason, permission or actions.
      // Null is handled first because the text helper would turn it into an empty decision instead
      // of 'DENY'; the wrapper object only lets that helper convert a lone value.
      screens.set(
        code,
        isJsonObject(value)
          ? ScreenAccessPolicyDTO.fromJson(value)
          : new ScreenAccessPolicyDTO(value === null ? 'DENY' : text({ v: value }, 'v'), '', '', new Map()),
      );
    }
    // Unlike the version, which throws when it is not an integer, a bypass other than a literal
    // true is read as false.
    return new UIAccessPolicyDTO(optInt(json, 'version') ?? 1, text(json, 'organization_id'), json.bypass === true, screens);
  }
  toJson(): Json {
    const screens: Json = {};
    for (const [code, screen] of this.screens) setMember(screens, code, screen.toJson());
    return { version: this.version, organization_id: this.organizationId, bypass: this.bypass, screens };
  }
}

export class AuthorizationContextDTO {
  constructor(
    readonly activeRoleId: string,
    readonly employmentId: string,
    readonly effectivePermissions: readonly string[],
    readonly uiAccess: UIAccessPolicyDTO,
  ) {}
  static fromJson(json: Json): AuthorizationContextDTO {
    // Missing or null selects the shared empty policy, while an empty object goes through the
    // parser and ends with the same values. A list or text here fails the whole parse.
    const ui = optObject(json, 'ui_access');
    return new AuthorizationContextDTO(
      text(json, 'active_role_id'),
      text(json, 'employment_id'),
      textList(optList(json, 'effective_permissions') ?? []),
      ui ? UIAccessPolicyDTO.fromJson(ui) : UIAccessPolicyDTO.empty,
    );
  }
  toJson(): Json {
    return {
      active_role_id: this.activeRoleId,
      employment_id: this.employmentId,
      effective_permissions: [...this.effectivePermissions],
      ui_access: this.uiAccess.toJson(),
    };
  }
}

export class DeviceIdentityDTO {
  constructor(
    readonly deviceId: string,
    readonly platformOs: string,
    readonly browserSignature: string,
    readonly networkSignature: string,
    readonly secureKey: string,
    readonly capabilities: readonly string[],
    readonly isTrusted: boolean,
  ) {}
  /**
   * The signatures and ids are plain texts with fixed defaults when absent. Capabilities default
   * to ['DISPLAY'] only when the key is missing or null; an empty list stays empty.
   */
  static fromJson(json: Json): DeviceIdentityDTO {
    return new DeviceIdentityDTO(
      text(json, 'device_id', PLACEHOLDER_DEVICE_ID),
      text(json, 'platform_os', PLACEHOLDER_PLATFORM),
      text(json, 'browser_signature', 'Chrome'),
      text(json, 'network_signature', '127.0.0.1'),
      text(json, 'secure_key'),
      textList(optList(json, 'capabilities') ?? ['DISPLAY']),
      optBool(json, 'is_trusted') ?? true,
    );
  }
  toJson(): Json {
    return {
      device_id: this.deviceId,
      platform_os: this.platformOs,
      browser_signature: this.browserSignature,
      network_signature: this.networkSignature,
      secure_key: this.secureKey,
      capabilities: [...this.capabilities],
      is_trusted: this.isTrusted,
    };
  }
}

export class LocaleDTO {
  constructor(
    readonly language: string,
    readonly timezone: string,
    readonly textDirection: string,
  ) {}
  static fromJson(json: Json): LocaleDTO {
    // The three defaults are independent of each other: { language: 'en' } alone still gives
    // 'Asia/Riyadh' and 'RTL'.
    return new LocaleDTO(text(json, 'language', 'ar'), text(json, 'timezone', 'Asia/Riyadh'), text(json, 'text_direction', 'RTL'));
  }
  toJson(): Json {
    return { language: this.language, timezone: this.timezone, text_direction: this.textDirection };
  }
}

export class RuntimeEnvironmentDTO {
  constructor(
    readonly device: DeviceIdentityDTO,
    readonly locale: LocaleDTO,
  ) {}
  /**
   * A missing device or locale is parsed from an empty object and so gets its defaults, but one of
   * the wrong kind throws. That is stricter than the runtime block itself, which is ignored when
   * it is not an object.
   */
  static fromJson(json: Json): RuntimeEnvironmentDTO {
    return new RuntimeEnvironmentDTO(
      DeviceIdentityDTO.fromJson(optObject(json, 'device') ?? {}),
      LocaleDTO.fromJson(optObject(json, 'locale') ?? {}),
    );
  }
  toJson(): Json {
    return { device: this.device.toJson(), locale: this.locale.toJson() };
  }
}

/** The signed-in user's context as the identity server describes it. Immutable; parsing is lenient. */
export class RuntimeContext {
  constructor(
    readonly schemaVersion: string,
    readonly contextId: string,
    readonly availableOrganizations: readonly OrgContextEntry[],
    readonly identity: IdentityContextDTO,
    readonly session: SessionContextDTO,
    readonly execution: ExecutionLocationDTO,
    readonly authorization: AuthorizationContextDTO,
    readonly runtime: RuntimeEnvironmentDTO,
  ) {}

  /**
   * Accepts a platform-context answer with the context under "runtime_context", such an
   * answer with the blocks at its top level, or a bare context. A value of the wrong kind
   * under a typed key fails the whole parse with a TypeError.
   */
  static fromJson(map: Json): RuntimeContext {
    // The parameter type does not hold at run time for decoded JSON, so null, lists and plain
    // values are turned away here before any key is read.
    if (!isJsonObject(map)) throw new TypeError('Runtime context: expected a JSON object');
    const body = isJsonObject(map.runtime_context) ? map.runtime_context : map;
    // The context's own list comes first, even when it is empty; only if it is not a list is
    // "organizations" taken from the outer answer. A wrong kind under either key is passed over
    // without an error.
    const list = Array.isArray(body.available_organizations)
      ? body.available_organizations
      : Array.isArray(map.organizations)
        ? map.organizations
        : [];
    const organizations: OrgContextEntry[] = [];
    const seen = new Set<string>();
    for (const item of list) {
      if (!isJsonObject(item)) continue;
      const entry = OrgContextEntry.fromJson(item);
      // Entries without an id are dropped and the first of several with the same id wins, so ids
      // are unique and the received order is kept.
      if (entry.id === '' || seen.has(entry.id)) continue;
      seen.add(entry.id);
      organizations.push(entry);
    }
    // When a block is missing or not an object, its parser gets the whole body, which is how flat
    // answers work: { user_id: 42 } gives the identity '42'. A block that is present hides the top
    // level, so { identity: {}, user_id: 42 } gives an empty user id.
    const block = (key: string): Json => (isJsonObject(body[key]) ? (body[key] as Json) : body);
    return new RuntimeContext(
      text(body, 'schema_version', RUNTIME_CONTEXT_SCHEMA),
      text(body, 'context_id', 'ctx-fallback'),
      organizations,
      IdentityContextDTO.fromJson(block('identity')),
      SessionContextDTO.fromJson(block('session')),
      ExecutionLocationDTO.fromJson(block('execution')),
      AuthorizationContextDTO.fromJson(block('authorization')),
      RuntimeEnvironmentDTO.fromJson(block('runtime')),
    );
  }

  /**
   * Null and undefined both mean "keep the current value", so a field cannot be cleared that way;
   * an empty text or empty list does replace it. Blocks that are not changed are shared with the
   * old context.
   */
  copyWith(changes: Partial<Omit<RuntimeContext, 'toJson' | 'copyWith'>>): RuntimeContext {
    return new RuntimeContext(
      changes.schemaVersion ?? this.schemaVersion,
      changes.contextId ?? this.contextId,
      changes.availableOrganizations ?? this.availableOrganizations,
      changes.identity ?? this.identity,
      changes.session ?? this.session,
      changes.execution ?? this.execution,
      changes.authorization ?? this.authorization,
      changes.runtime ?? this.runtime,
    );
  }

  /**
   * The output is a bare context with canonical keys, which fromJson accepts again. The session
   * times are written out, so a later parse keeps them instead of taking new ones from the clock.
   */
  toJson(): Json {
    return {
      schema_version: this.schemaVersion,
      context_id: this.contextId,
      available_organizations: this.availableOrganizations.map((o) => o.toJson()),
      identity: this.identity.toJson(),
      session: this.session.toJson(),
      execution: this.execution.toJson(),
      authorization: this.authorization.toJson(),
      runtime: this.runtime.toJson(),
    };
  }
}
