import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, readRecordList } from '../../../../core/foundation/json_reader';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { HttpMethod } from '../../../../platform/network/endpoint_descriptor';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { RoleUIAccessRuleDTO, ScreenRegistryDTO, UserUIAccessOverrideDTO } from '../models/ui_access_models';
import { SecurityEndpoints } from './security_endpoints';
import { asObject, SecurityStateError } from './security_roles_operations';

export const UI_ACCESS_VERSION_CONFLICT = 'UI_ACCESS_VERSION_CONFLICT';

/**
 * A list read of this group: status 200, an object, a list under "results". Anything else is a broken answer, passed
 * on as one: read as an empty list it would look like an organization without rules, and the matrix would then save
 * every screen as INHERIT over the rules the server still holds.
 */
function resultsOf<T>(status: number, data: unknown, what: string, read: (json: JsonObject) => T): T[] {
  const body = asObject(data);
  if (status !== 200 || body === null || !Array.isArray(jsonValue(body, 'results'))) {
    throw new SecurityStateError(`Invalid ${what} response contract.`);
  }
  return readRecordList(body, 'results', read);
}

/** The stale-version refusal of a bulk rule replacement, told by its status or its code, never by its wording. */
export function isUIAccessVersionConflict(error: unknown): boolean {
  if (error instanceof NalvoApiException) return error.statusCode === 409 || error.code === UI_ACCESS_VERSION_CONFLICT;
  if (!(error instanceof HttpFailure) || error.response === null) return false;
  if (error.response.statusCode === 409) return true;
  const body = asObject(error.response.data);
  if (body === null) return false;
  const inner = jsonValue(body, 'error');
  const code = isJsonObject(inner) ? jsonValue(inner, 'code') : jsonValue(body, 'code');
  return code === UI_ACCESS_VERSION_CONFLICT;
}

/** UI access rules, overrides, the access preview and the screen registry. */
export class SecurityApplicationsOperations {
  constructor(readonly client: PlatformApiClient) {}

  async fetchRoleUIAccessRules(): Promise<RoleUIAccessRuleDTO[]> {
    const response = await this.client.request(SecurityEndpoints.uiAccessRules());
    return resultsOf(response.statusCode, response.data, 'UI access rules', RoleUIAccessRuleDTO.fromJson);
  }

  /** The role's rules as a whole; the answer (with the new "version") is the body when it is an object. */
  async replaceRoleUIAccessRulesBulk(
    expectedVersion: number,
    roleId: string,
    rules: readonly { screen_code: string; rule_type: string }[],
  ): Promise<JsonObject> {
    const response = await this.client.request(SecurityEndpoints.replaceRoleUIAccessRules(roleId), {
      data: {
        expected_version: expectedVersion,
        rules: rules.map((rule) => RoleUIAccessRuleDTO.written(rule.screen_code, rule.rule_type)),
      },
    });
    return asObject(response.data) ?? {};
  }

  async fetchUserUIAccessOverrides(): Promise<UserUIAccessOverrideDTO[]> {
    const response = await this.client.request(SecurityEndpoints.userAccessOverrides(HttpMethod.get));
    return resultsOf(response.statusCode, response.data, 'user access overrides', UserUIAccessOverrideDTO.fromJson);
  }

  /** "facility" is always null and "reason" never is: none is sent as the empty text. */
  async saveUserUIAccessOverride(overrideType: string, personId: string, reason: string | null, screenCode: string): Promise<void> {
    await this.client.request(SecurityEndpoints.userAccessOverrides(HttpMethod.post), {
      data: { person_id: personId, facility: null, screen: screenCode, override_type: overrideType, reason: reason ?? '' },
    });
  }

  async fetchScreens(): Promise<ScreenRegistryDTO[]> {
    const response = await this.client.request(SecurityEndpoints.screens());
    return resultsOf(response.statusCode, response.data, 'screen registry', ScreenRegistryDTO.fromRegistryJson);
  }

  /**
   * The server's decisions for one person in one facility: a copy of a 200 object, else the empty object. A refusal
   * or a broken link reaches the caller: answered as {}, the page would show no preview and no error.
   */
  async fetchUserUIAccessPreview(facilityId: string, personId: string): Promise<JsonObject> {
    const response = await this.client.request(SecurityEndpoints.uiAccessPreview(), {
      queryParameters: { person_id: personId, facility_id: facilityId },
    });
    const body = response.statusCode === 200 ? asObject(response.data) : null;
    return body === null ? {} : copyJsonObject(body);
  }
}
