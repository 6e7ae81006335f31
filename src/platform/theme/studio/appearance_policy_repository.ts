/*
 * Reads and saves appearance policies through the platform client and turns a refused concurrent
 * save into a typed exception. Reads use the client's answer directly. Saves for both tiers meet
 * in one private `patch`, which sends the changes with the revision the caller expects, sorts the
 * failures and unwraps the raw answer itself. A caller therefore needs the current revision,
 * normally from a read, before it can save.
 */
import { isJsonObject, type JsonObject, safeIntegerOf, textOf } from '../../../core/foundation/json_reader';
import { ApiErrorMapper } from '../../network/api_error_mapper';
import type { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { HttpFailure } from '../../network/http/http_types';
import { extractEnvelope, type PlatformApiClient } from '../../network/platform_api_client';
import type { ApiThemeRepository } from '../repositories/api_theme_repository';
import { AppearancePolicyEndpoints } from './appearance_policy_endpoints';

export type PolicyTier = 'organization' | 'facility';

/** Another administrator saved first: the server's revision and its copy of the policy, when it sent them. */
export class AppearancePolicyConflictException extends Error {
  constructor(
    readonly detail: string,
    readonly currentRevision: number,
    readonly policy: JsonObject | null,
  ) {
    super(detail);
    this.name = 'AppearancePolicyConflictException';
  }

  /**
   * Takes whatever the 409 carried. A body that is no JSON object is treated as {}, which for the
   * organization tier gives the fallback sentence, revision -1 and a null policy.
   */
  static fromBody(body: unknown, tier: PolicyTier): AppearancePolicyConflictException {
    const object = isJsonObject(body) ? body : {};
    const detail =
      object.detail !== undefined && object.detail !== null ? textOf(object.detail) : `Concurrency conflict on ${tier} appearance policy.`;
    const revision = safeIntegerOf(object.current_revision);
    return new AppearancePolicyConflictException(detail, revision ?? -1, isJsonObject(object.policy) ? object.policy : null);
  }

  override toString(): string {
    return `AppearancePolicyConflictException: ${this.detail} (Server revision: ${this.currentRevision})`;
  }
}

/**
 * An answer that is no JSON object becomes {}, so callers get an object but cannot count on
 * `revision` being in it.
 */
const mapOf = (data: unknown): JsonObject => (isJsonObject(data) ? data : {});

/** The appearance policies on the server, and the theme packages they name. */
export class AppearancePolicyRepository {
  constructor(
    readonly client: PlatformApiClient,
    readonly themes: ApiThemeRepository,
  ) {}

  async fetchOrgPolicy(organizationId: string): Promise<JsonObject> {
    return mapOf((await this.client.request(AppearancePolicyEndpoints.getOrgPolicy(organizationId))).data);
  }

  async fetchFacilityPolicy(facilityId: string): Promise<JsonObject> {
    return mapOf((await this.client.request(AppearancePolicyEndpoints.getFacilityPolicy(facilityId))).data);
  }

  patchOrgPolicy(expectedRevision: number, organizationId: string, changes: JsonObject): Promise<JsonObject> {
    return this.patch(AppearancePolicyEndpoints.patchOrgPolicy(organizationId), expectedRevision, changes, 'organization');
  }

  patchFacilityPolicy(expectedRevision: number, facilityId: string, changes: JsonObject): Promise<JsonObject> {
    return this.patch(AppearancePolicyEndpoints.patchFacilityPolicy(facilityId), expectedRevision, changes, 'facility');
  }

  private async patch(endpoint: EndpointDescriptor, expectedRevision: number, changes: JsonObject, tier: PolicyTier): Promise<JsonObject> {
    let body: unknown;
    // The try covers the request alone: what `extractEnvelope` throws afterwards reaches the
    // caller unmapped.
    try {
      body = (await this.client.request(endpoint, { data: { policy: changes, expected_revision: expectedRevision } })).data;
    } catch (error) {
      // Has to precede the general mapping, which would otherwise throw first and the caller would
      // not get the conflict type. A failure without a response does not match, thanks to `?.`,
      // and is mapped.
      if (error instanceof HttpFailure && error.response?.statusCode === 409) {
        throw AppearancePolicyConflictException.fromBody(error.response.data, tier);
      }
      // Every other refusal reads as any other call's: the client's own exception.
      if (error instanceof HttpFailure) throw ApiErrorMapper.mapHttpFailure(error);
      throw error;
    }
    // Raw: the envelope is unwrapped here, and a refusal inside a 2xx is still a refusal.
    return mapOf(extractEnvelope(body, 200).data);
  }
}
