import { OrganizationEndpoints } from '../../../platform/network/endpoints/organization_endpoints';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { replyObject } from '../infrastructure/organization_replies';
import type { OrganizationFilterDTO } from './organization_filter_dto';
import { OrganizationResultDTO } from './organization_result_dto';

/** The organization registry's reads for pickers: a page object only, a bare list is refused. */
export class OrganizationApiClient {
  constructor(readonly apiClient: PlatformApiClient) {}

  async listOrganizations(filter: OrganizationFilterDTO): Promise<PaginationResponse<OrganizationResultDTO>> {
    const response = await this.apiClient.request(OrganizationEndpoints.organizations, {
      queryParameters: filter.toQueryParams(),
      mapper: (data) =>
        PaginationResponse.fromJson(replyObject(data, 'the organization list'), (item) =>
          OrganizationResultDTO.fromJson(replyObject(item, 'an organization entry')),
        ),
    });
    return response.data;
  }

  /** The id must be one path segment; an empty one is refused before sending. */
  async getOrganization(id: string): Promise<OrganizationResultDTO> {
    const response = await this.apiClient.request(OrganizationEndpoints.details(id), {
      mapper: (data) => OrganizationResultDTO.fromJson(replyObject(data, 'the organization')),
    });
    return response.data;
  }
}
