import {
  isJsonObject,
  type JsonObject,
  jsonValue,
  readInt,
  readNumber,
  readOptionalText,
  readText,
  readTextList,
  textForm,
} from '../../../../core/foundation/json_reader';

export const RULE_INHERIT = 'INHERIT';
export const RULE_ALLOW = 'ALLOW';
export const RULE_DENY = 'DENY';
export type UIRuleType = typeof RULE_INHERIT | typeof RULE_ALLOW | typeof RULE_DENY;

/** A role's stored decision for one screen; the server keeps "id" and "organization" too, the editor needs neither. */
export class RoleUIAccessRuleDTO {
  constructor(
    readonly securityRoleId: string | null,
    readonly screen: string,
    readonly screenCode: string,
    readonly ruleType: string,
  ) {}

  /** How the editor names the rule: its screen code, or the screen's id when the code is empty. */
  get screenKey(): string {
    return this.screenCode !== '' ? this.screenCode : this.screen;
  }

  static fromJson(json: JsonObject): RoleUIAccessRuleDTO {
    return new RoleUIAccessRuleDTO(
      readOptionalText(json, 'security_role_id'),
      readText(json, 'screen', ''),
      readText(json, 'screen_code', ''),
      readText(json, 'rule_type', RULE_INHERIT),
    );
  }

  /** One rule of a bulk replacement: exactly these two keys. */
  static written(screenCode: string, ruleType: string): { screen_code: string; rule_type: string } {
    return { screen_code: screenCode, rule_type: ruleType };
  }
}

/** One person's exception for one screen; it wins over every rule of the person's roles. */
export class UserUIAccessOverrideDTO {
  constructor(
    readonly personId: string,
    readonly facility: string | null,
    readonly screen: string,
    readonly screenCode: string,
    readonly overrideType: string,
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonObject): UserUIAccessOverrideDTO {
    return new UserUIAccessOverrideDTO(
      readText(json, 'person_id', ''),
      readOptionalText(json, 'facility'),
      readText(json, 'screen', ''),
      readText(json, 'screen_code', ''),
      readText(json, 'override_type', RULE_ALLOW),
      readOptionalText(json, 'reason'),
    );
  }
}

const DEFAULT_AUDIENCES = ['EMPLOYEE'];

/** Inside an application item a capability list may come as an object: its values, or "key:value" per member. */
function capabilityList(value: unknown, asPairs: boolean): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (isJsonObject(value)) return Object.entries(value).map(([key, member]) => (asPairs ? `${key}:${textForm(member)}` : textForm(member)));
  return [];
}

/** One screen of the server's screen registry, as the registry call and as an application item list it. */
export class ScreenRegistryDTO {
  constructor(
    readonly id: string,
    readonly appCode: string,
    readonly parentScreen: string | null,
    readonly parentCode: string | null,
    readonly groupKey: string,
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly routePath: string,
    readonly navigationType: string,
    readonly supportedAudiences: readonly string[],
    readonly requiredCapabilities: readonly string[],
    readonly actionCapabilities: readonly string[],
    readonly displayOrder: number,
    readonly status: string,
  ) {}

  /**
   * A screen inside an application item: the application's code stands in for a missing "app_code", capability
   * lists may be objects, and "display_order" is any number, its fraction dropped.
   */
  static fromJson(json: JsonObject, applicationCode = ''): ScreenRegistryDTO {
    const audiences = jsonValue(json, 'supported_audiences');
    return ScreenRegistryDTO.read(
      json,
      applicationCode,
      Array.isArray(audiences) ? audiences.map(textForm) : DEFAULT_AUDIENCES,
      capabilityList(jsonValue(json, 'required_capabilities'), false),
      capabilityList(jsonValue(json, 'action_capabilities'), true),
      Math.trunc(readNumber(json, 'display_order', 0)),
    );
  }

  /** A screen of the registry call: lists must be arrays when present and "display_order" a whole number. */
  static fromRegistryJson(json: JsonObject): ScreenRegistryDTO {
    const audiences = jsonValue(json, 'supported_audiences');
    return ScreenRegistryDTO.read(
      json,
      '',
      audiences === undefined || audiences === null ? DEFAULT_AUDIENCES : readTextList(json, 'supported_audiences'),
      readTextList(json, 'required_capabilities'),
      readTextList(json, 'action_capabilities'),
      readInt(json, 'display_order', 0),
    );
  }

  private static read(
    json: JsonObject,
    appCodeFallback: string,
    audiences: readonly string[],
    required: readonly string[],
    actions: readonly string[],
    displayOrder: number,
  ): ScreenRegistryDTO {
    return new ScreenRegistryDTO(
      readText(json, 'id', ''),
      readText(json, 'app_code', appCodeFallback),
      readOptionalText(json, 'parent_screen'),
      readOptionalText(json, 'parent_code'),
      readText(json, 'group_key', 'general'),
      readText(json, 'code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'route_path', ''),
      readText(json, 'navigation_type', 'SIDEBAR_ITEM'),
      [...audiences],
      [...required],
      [...actions],
      displayOrder,
      readText(json, 'status', 'ACTIVE'),
    );
  }
}
