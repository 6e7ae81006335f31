/*
 * Reads memberships, their summary and audit trail and the security audit log, and changes a
 * membership's status. Each method sends one request through the client and maps the body to
 * models. Reads are lenient: a status other than 200 or a body of the wrong shape gives an empty
 * page, zeros or an empty list, while the status change throws. The query builder is exported
 * because the invitation calls use it too.
 */
import { isJsonObject, type JsonObject, jsonValue, readInt, readRecordList } from '../../../../core/foundation/json_reader';
import { EndpointDescriptor, HttpMethod, requireId } from '../../../../platform/network/endpoint_descriptor';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { type FacilityMembershipDTO, MembershipAuditEventDTO, MembershipSummaryDTO, mapMembershipItem } from '../models/membership_models';
import { SecurityAuditLogDTO } from '../models/security_audit_log_models';

const MEMBERSHIPS = '/api/v1/organizations/memberships/';
const raw = (method: HttpMethod, path: string) => new EndpointDescriptor(path, method, true, null, { raw: true });
/**
 * Ends with a slash, so the actions append their own segment directly: "mem-1" gives
 * ".../memberships/mem-1/" and then "change-status/".
 */
const membership = (id: string) => `${MEMBERSHIPS}${requireId(id, 'membershipId')}/`;

export const MembershipEndpoints = {
  page: (query: string) => raw(HttpMethod.get, `${MEMBERSHIPS}${query}`),
  summary: (query: string) => raw(HttpMethod.get, `${MEMBERSHIPS}summary/${query}`),
  changeStatus: (id: string) => raw(HttpMethod.post, `${membership(id)}change-status/`),
  audit: (id: string) => raw(HttpMethod.get, `${membership(id)}audit/`),
  auditLogs: () => raw(HttpMethod.get, '/api/v1/identity/audit_logs/'),
};

/** "?a=1&b=2" from the given pairs, each value URL-encoded, empty or missing values left out. */
export function encodedQuery(pairs: readonly (readonly [string, string | number | null | undefined])[]): string {
  // Only the values are encoded, so the keys must be plain names. A 0 is kept, as it is neither
  // missing nor an empty string. For page 1, an empty status and the search "a & b" the result is
  // "?page=1&search=a%20%26%20b".
  const parts = pairs
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  // With nothing left there is no "?" either, so the result can be appended to a path in both
  // cases.
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

export interface MembershipPageQuery {
  readonly facilityId?: string | null;
  readonly page?: number;
  readonly pageSize: number;
  readonly roleCode?: string | null;
  readonly search?: string | null;
  readonly status?: string | null;
}

export const MEMBERSHIP_STATUS_CHANGE_FAILED = 'Failed to change membership status';

/** Memberships and the security audit logs. HTTP failures reach the caller as the client's own errors. */
export class SecurityMembershipsOperations {
  constructor(readonly client: PlatformApiClient) {}

  async fetchMembershipsPaginated(query: MembershipPageQuery): Promise<PaginationResponse<FacilityMembershipDTO>> {
    // Only a missing page becomes 1; any given number, even 0, is sent as it is.
    const page = query.page ?? 1;
    // Refused before the request, since the size is the divisor of the page count below.
    if (!Number.isInteger(query.pageSize) || query.pageSize < 1) throw new RangeError('Invalid argument: pageSize must be at least 1');
    const response = await this.client.request(
      MembershipEndpoints.page(
        encodedQuery([
          ['page', page],
          ['page_size', query.pageSize],
          ['facility', query.facilityId],
          ['role', query.roleCode],
          ['status', query.status],
          ['search', query.search],
        ]),
      ),
    );
    const body = response.data;
    // The empty page keeps the requested page number and size, so paging controls still have
    // consistent values to show.
    if (response.statusCode !== 200 || !isJsonObject(body)) return new PaginationResponse([], 0, page, query.pageSize, 1);
    const items = readRecordList(body, 'results', mapMembershipItem);
    // A missing count is 0, whatever the number of items; a count of the wrong type, such as "3",
    // throws.
    const count = readInt(body, 'count', 0);
    // A count of 41 with 20 per page gives 2.05, rounded up to 3; a count of 0 is raised to one
    // page.
    return new PaginationResponse(items, count, page, query.pageSize, Math.max(1, Math.ceil(count / query.pageSize)));
  }

  async fetchMembershipSummary(facilityId?: string | null): Promise<MembershipSummaryDTO> {
    const response = await this.client.request(MembershipEndpoints.summary(encodedQuery([['facility', facilityId]])));
    const inner = dataObject(response.statusCode, response.data);
    // A summary that cannot be found looks the same to the caller as one of zeros; only a failed
    // request rejects.
    return inner === null ? MembershipSummaryDTO.zero : MembershipSummaryDTO.fromJson(inner);
  }

  /**
   * Any 2xx with a membership object is the change applied: wrapped in "data" or bare. Failing a bare answer would
   * report a change the server made as refused, and the administrator would try it again.
   */
  async changeMembershipStatus(membershipId: string, status: string): Promise<FacilityMembershipDTO> {
    const response = await this.client.request(MembershipEndpoints.changeStatus(membershipId), { data: { status } });
    const body = response.data;
    // The whole 2xx range is accepted here, unlike the reads, which ask for exactly 200. A body
    // that is not an object still throws, because there is no membership to return.
    if (response.statusCode < 200 || response.statusCode > 299 || !isJsonObject(body)) throw new Error(MEMBERSHIP_STATUS_CHANGE_FAILED);
    const inner = jsonValue(body, 'data');
    return mapMembershipItem(isJsonObject(inner) ? inner : body);
  }

  async fetchMembershipAudit(membershipId: string): Promise<MembershipAuditEventDTO[]> {
    const response = await this.client.request(MembershipEndpoints.audit(membershipId));
    // Only answers that arrived are softened to an empty list. A failed request rejects, unlike
    // the invitation audit, which swallows it.
    if (response.statusCode !== 200 || !isJsonObject(response.data)) return [];
    return readRecordList(response.data, 'results', MembershipAuditEventDTO.fromJson);
  }
  /** The whole log in one read; a body without "results" is an empty log, an HTTP failure the client's own. */
  async fetchAuditLogs(): Promise<SecurityAuditLogDTO[]> {
    const response = await this.client.request(MembershipEndpoints.auditLogs());
    if (response.statusCode !== 200 || !isJsonObject(response.data)) return [];
    return readRecordList(response.data, 'results', SecurityAuditLogDTO.fromJson);
  }
}

/** Status 200 and a "data" object, else none. */
export function dataObject(status: number, body: unknown): JsonObject | null {
  if (status !== 200 || !isJsonObject(body)) return null;
  // A "data" that holds a list, text or null counts as none, so a caller that gets a value can
  // read fields from it without another check.
  const inner = jsonValue(body, 'data');
  return isJsonObject(inner) ? inner : null;
}
