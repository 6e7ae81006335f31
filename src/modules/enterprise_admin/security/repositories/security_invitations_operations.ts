/*
 * Sends the invitation and security policy calls and turns the answers into typed models. Each
 * method builds a descriptor, passes it to the shared client, then unwraps the body, often from a
 * "data" object. How a bad answer ends differs by method: the page, the summary and the policy
 * read throw, the invitation writes fall back to an invitation of defaults, and the address check
 * and the audit read swallow failures. No state is kept besides the client.
 */
import { isJsonObject, type JsonObject, jsonValue, readRecordList, textForm } from '../../../../core/foundation/json_reader';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { FormatException } from '../../../../platform/errors/format_exception';
import { EndpointDescriptor, HttpMethod, requireId } from '../../../../platform/network/endpoint_descriptor';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../../platform/sync/sync_item';
import { FacilityInvitationDTO, InvitationAuditEventDTO, InvitationSummaryDTO } from '../models/invitation_models';
import { SecurityPolicyDTO } from '../models/security_policy_models';
import { encodedQuery } from './security_memberships_operations';
import { SecurityStateError } from './security_roles_operations';

const INVITATIONS = '/api/v1/organizations/invitations/';
const POLICIES = '/api/v1/identity/policies/';
const raw = (method: HttpMethod, path: string) => new EndpointDescriptor(path, method, true, null, { raw: true });
/**
 * The id goes through requireId before it becomes part of the path, so callers pass it raw:
 * "inv-1" with "revoke" gives ".../invitations/inv-1/revoke/".
 */
const invitation = (id: string, action: string) => `${INVITATIONS}${requireId(id, 'invitationId')}/${action}/`;

export const InvitationEndpoints = {
  // The query must be empty or start with "?", as encodedQuery returns it, because it is appended
  // directly to the path.
  page: (query: string) => raw(HttpMethod.get, `${INVITATIONS}${query}`),
  summary: (query: string) => raw(HttpMethod.get, `${INVITATIONS}summary/${query}`),
  create: () => raw(HttpMethod.post, INVITATIONS),
  checkUser: () => raw(HttpMethod.post, `${INVITATIONS}check-user/`),
  // The union limits the action to these path segments, so a misspelt one fails at compile time.
  action: (id: string, action: 'revoke' | 'resend' | 'archive' | 'extend') => raw(HttpMethod.post, invitation(id, action)),
  audit: (id: string) => raw(HttpMethod.get, invitation(id, 'audit')),
  policies: (method: HttpMethod) => raw(method, POLICIES),
};

export const POLICIES_PLATFORM_ADMIN_ONLY =
  'تعديل السياسات الأمنية العامة للمنصة متاح لمسؤول المنصة فقط. حسابك كمسؤول مؤسسة يمكنه عرضها دون تعديلها.';

/**
 * A filter that is null, missing or an empty string is left out of the request, so a form can pass
 * its blank fields as they are.
 */
export interface InvitationPageQuery {
  readonly expiresWithinHours?: number | null;
  readonly facilityId?: string | null;
  readonly page: number;
  readonly pageSize: number;
  readonly roleCode?: string | null;
  readonly search: string;
  readonly status?: string | null;
}

export interface NewInvitation {
  readonly email: string;
  readonly facilityId: string;
  readonly organizationId: string;
  readonly securityRoleId?: string | null;
  /** Days until the invitation lapses; the server's default when none. */
  readonly expiresInDays?: number | null;
}

/** A count sent as text ("12") is the server's habit, not a broken answer; anything else unreadable is. */
function countOf(value: unknown): number {
  // NaN and fractions are numbers too but fail isInteger, so they go on to the text check and are
  // refused there.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  // The pattern must match the whole text, since parseInt alone would read "12abc" as 12. A sign
  // is allowed: "+12" gives 12.
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  throw new FormatException(`Invalid invitations count: ${text}`, text);
}

/** The invitation a write answers: inside "data", the body itself, or (no object) one of defaults. */
function writtenInvitation(body: unknown): FacilityInvitationDTO {
  if (!isJsonObject(body)) return FacilityInvitationDTO.fromJson({});
  // A "data" that is missing, null or not an object does not fail the write; the fields are then
  // read from the body itself.
  const inner = jsonValue(body, 'data');
  return FacilityInvitationDTO.fromJson(isJsonObject(inner) ? inner : body);
}

/** Invitations and the security policies. HTTP failures reach the caller as the client's own errors. */
export class SecurityInvitationsOperations {
  constructor(readonly client: PlatformApiClient) {}

  async fetchInvitationsPaginated(query: InvitationPageQuery): Promise<PaginationResponse<FacilityInvitationDTO>> {
    // Checked before anything is sent, because the page count divides by it: 0 items by a size of
    // 0 would give NaN. As the method is async, the caller sees a rejected promise.
    if (!Number.isInteger(query.pageSize) || query.pageSize < 1) throw new RangeError('Invalid argument: pageSize must be at least 1');
    // The names on the left are the server's and differ from the query's own fields. The role
    // filter is "role_code" here, while the memberships page sends it as "role".
    const response = await this.client.request(
      InvitationEndpoints.page(
        encodedQuery([
          ['page', query.page],
          ['page_size', query.pageSize],
          ['facility', query.facilityId],
          ['role_code', query.roleCode],
          ['status', query.status],
          ['search', query.search],
          ['expires_within_hours', query.expiresWithinHours],
        ]),
      ),
    );
    const body = response.data;
    if (!isJsonObject(body)) throw new SecurityStateError('Invalid invitations response.');
    // "results" wins when both keys hold a value. A null counts as absent, but an empty list
    // counts as present, so a page without invitations is not taken for a broken answer.
    const key = ['results', 'items'].find((k) => jsonValue(body, k) !== undefined && jsonValue(body, k) !== null);
    if (key === undefined) throw new SecurityStateError('Invitations response does not contain results.');
    const items = readRecordList(body, key, (item) => FacilityInvitationDTO.fromJson(item));
    // "count" is preferred to "total". Only null and undefined are passed over, so a count of 0 is
    // kept and does not fall through to "total".
    const sentCount = [jsonValue(body, 'count'), jsonValue(body, 'total')].find((v) => v !== undefined && v !== null);
    // With no count sent, the items of this page are all that is known, so two items give a count
    // of 2.
    const count = sentCount === undefined ? items.length : countOf(sentCount);
    // Rounded up so that a partly filled last page counts: 41 / 20 = 2.05 gives 3. The lower bound
    // of 1 keeps an empty result at one page.
    return new PaginationResponse(items, count, query.page, query.pageSize, Math.max(1, Math.ceil(count / query.pageSize)));
  }

  /**
   * Without a facility encodedQuery returns an empty string, and the summary is asked for with no
   * filter.
   */
  async fetchInvitationSummary(facilityId?: string | null): Promise<InvitationSummaryDTO> {
    const response = await this.client.request(InvitationEndpoints.summary(encodedQuery([['facility', facilityId]])));
    const inner = isJsonObject(response.data) ? jsonValue(response.data, 'data') : null;
    // Figures outside "data" are refused even when the body is an object. The membership summary
    // differs here: it answers zeros.
    if (!isJsonObject(inner)) throw new SecurityStateError('Invalid invitation summary response.');
    return InvitationSummaryDTO.fromJson(inner);
  }

  /** `idempotencyKey` names the submission: the wizard sending it again after a lost answer makes one invitation. */
  async createInvitation(invitationData: NewInvitation, membershipTier: string, idempotencyKey?: string): Promise<FacilityInvitationDTO> {
    // The address is sent exactly as given; trimming it is left to the caller, although
    // checkUserEmail trims its own.
    const data: Record<string, string | number> = {
      organization_id: invitationData.organizationId,
      facility_id: invitationData.facilityId,
      email: invitationData.email,
      membership_tier: membershipTier,
    };
    // An empty string means that no role was chosen, so the key is left out, not sent blank.
    if (invitationData.securityRoleId) data.security_role_id = invitationData.securityRoleId;
    // The expiry the inviter chose; without it the server would apply its own default whatever the wizard showed.
    const days = invitationData.expiresInDays;
    // A value of 0, below 0 or with a fraction is dropped without an error, so the invitation is
    // still created, with no expiry in the request.
    if (typeof days === 'number' && Number.isInteger(days) && days > 0) data.expires_in_days = days;
    // An empty key counts as none, and the request then has no headers option at all.
    const headers = idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined;
    const response = await this.client.request(InvitationEndpoints.create(), { data, ...(headers ? { headers } : {}) });
    return writtenInvitation(response.data);
  }

  /**
   * Never fails: an unusable answer or a failure is {"success": false, "registered": false}. The caller must read
   * "success" before it treats the address as a new one.
   */
  async checkUserEmail(email: string): Promise<JsonObject> {
    try {
      // The address is trimmed so that stray spaces around it do not make a known user look
      // unknown.
      const response = await this.client.request(InvitationEndpoints.checkUser(), { data: { email: email.trim() } });
      return isJsonObject(response.data) ? response.data : { success: false, registered: false };
    } catch (error) {
      // Only this path adds "error", so a caller can tell a failed call from an answer that was
      // received but not an object.
      return { success: false, registered: false, error: describeFailure(error) };
    }
  }

  /**
   * Like resend and archive, this posts no body: the id and the action in the path say it all. The
   * result is the invitation as the server answers it, so its status can be shown without another
   * read.
   */
  async revokeInvitation(id: string): Promise<FacilityInvitationDTO> {
    return writtenInvitation((await this.client.request(InvitationEndpoints.action(id, 'revoke'))).data);
  }
  async resendInvitation(id: string): Promise<FacilityInvitationDTO> {
    return writtenInvitation((await this.client.request(InvitationEndpoints.action(id, 'resend'))).data);
  }
  async archiveInvitation(id: string): Promise<FacilityInvitationDTO> {
    return writtenInvitation((await this.client.request(InvitationEndpoints.action(id, 'archive'))).data);
  }
  /**
   * The one action with a body. The days go out as given, because the default of a week is not set
   * at this level.
   */
  async extendInvitation(id: string, days: number): Promise<FacilityInvitationDTO> {
    return writtenInvitation((await this.client.request(InvitationEndpoints.action(id, 'extend'), { data: { days } })).data);
  }

  /**
   * An empty list can mean no events, a failed request or an unreadable answer; the caller cannot
   * tell which. The history is thus never a reason for an error on the screen that shows it.
   */
  async fetchInvitationAudit(id: string): Promise<InvitationAuditEventDTO[]> {
    try {
      const response = await this.client.request(InvitationEndpoints.audit(id));
      if (response.statusCode !== 200 || !isJsonObject(response.data) || !Array.isArray(jsonValue(response.data, 'results'))) return [];
      // Read inside the try, so one malformed event empties the whole list instead of rejecting.
      return readRecordList(response.data, 'results', InvitationAuditEventDTO.fromJson);
    } catch {
      return [];
    }
  }
  /**
   * The server's policy, or a failure: the HTTP one, or a contract error when the answer holds no "data" object. The
   * defaults in its place would be shown as the real policy, and a platform administrator's save would then write
   * them over it.
   */
  async fetchSecurityPolicies(): Promise<SecurityPolicyDTO> {
    const response = await this.client.request(InvitationEndpoints.policies(HttpMethod.get));
    const inner = isJsonObject(response.data) ? jsonValue(response.data, 'data') : null;
    // A policy sent bare, without "data", fails here as well, and so does any success status other
    // than 200.
    if (response.statusCode !== 200 || !isJsonObject(inner)) throw new SecurityStateError('Invalid security policies response.');
    return SecurityPolicyDTO.fromJson(inner);
  }

  /** A 403 is the organization administrator's account meeting a platform-wide setting: told as such. */
  async saveSecurityPolicies(policy: SecurityPolicyDTO): Promise<SecurityPolicyDTO> {
    let response: Awaited<ReturnType<PlatformApiClient['request']>>;
    try {
      // Only the request is inside the try, so an error from reading the answer below cannot be
      // mistaken for a refusal by the server.
      response = await this.client.request(InvitationEndpoints.policies(HttpMethod.post), { data: policy.toJson() });
    } catch (error) {
      // The optional chaining covers a failure that has no response: it has no status to compare
      // and is rethrown unchanged, like all others but a 403.
      if (error instanceof HttpFailure && error.response?.statusCode === 403) throw new Error(POLICIES_PLATFORM_ADMIN_ONLY);
      throw error;
    }
    const inner = isJsonObject(response.data) ? jsonValue(response.data, 'data') : null;
    // The server's version is preferred, as it may differ from what was sent. Without status 200
    // and a "data" object, the caller gets back the same policy it passed in.
    return response.statusCode === 200 && isJsonObject(inner) ? SecurityPolicyDTO.fromJson(inner) : policy;
  }
}
