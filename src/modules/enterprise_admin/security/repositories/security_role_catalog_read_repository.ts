/*
 * Turns a page number, a page size and optional filters into one paged request for roles, and
 * reads the role counters through a request of their own. The paged path gives the base class its
 * mapper and list endpoint and leaves the sending to the inherited paginate. The summary path
 * calls the client directly and unwraps the body here.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import type { EndpointDescriptor } from '../../../../platform/network/endpoint_descriptor';
import { PaginationRequest } from '../../../../platform/network/pagination_request';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { BaseReadRepository } from '../../../../platform/repositories/base_read_repository';
import { type EnterpriseRoleDTO, RoleSummaryDTO, SecurityRoleCatalogDtoMapper } from '../models/security_models';
import { SecurityEndpoints } from './security_endpoints';

export interface RolePageQuery {
  search?: string | null;
  isSystem?: boolean | null;
  isActive?: boolean | null;
}

/** The paged read side of the security roles, through the client's envelope and its remote errors. */
export class SecurityRoleCatalogReadRepository extends BaseReadRepository<EnterpriseRoleDTO> {
  constructor(apiClient: PlatformApiClient) {
    super(SecurityRoleCatalogDtoMapper, apiClient);
  }

  protected get listEndpoint(): EndpointDescriptor {
    return SecurityEndpoints.roleList;
  }

  fetchRolesPaginated(
    page: number,
    pageSize: number,
    { search, isSystem, isActive }: RolePageQuery = {},
  ): Promise<PaginationResponse<EnterpriseRoleDTO>> {
    // A filter that is undefined or null adds no key, nor does an empty search. False still
    // filters: { isSystem: false, isActive: true } gives is_system 'false' and status 'ACTIVE'.
    const query: Record<string, unknown> = {};
    if (search) query.search = search;
    if (isSystem !== undefined && isSystem !== null) query.is_system = isSystem ? 'true' : 'false';
    if (isActive !== undefined && isActive !== null) query.status = isActive ? 'ACTIVE' : 'INACTIVE';
    return this.paginate(query, new PaginationRequest(page, pageSize));
  }

  async fetchRoleSummary(): Promise<RoleSummaryDTO> {
    // Read outside the client's mapper, so a counter of the wrong type stays the format error it is.
    const { data } = await this.apiClient.request(SecurityEndpoints.roleSummary);
    // A body that is no object counts as the zero summary, not as a failure.
    if (!isJsonObject(data)) return RoleSummaryDTO.zero;
    const inner = jsonValue(data, 'data');
    // An object under "data" wins; otherwise the counters are read from the body itself.
    return RoleSummaryDTO.fromJson(isJsonObject(inner) ? (inner as JsonObject) : data);
  }
}
