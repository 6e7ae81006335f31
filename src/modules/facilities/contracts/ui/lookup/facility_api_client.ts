/*
 * Reads facilities for the lookup through the platform's API client: one page for a search, or a
 * single facility by id. The mappers turn each reply into typed results before it is returned, so
 * a reply of the wrong shape fails the call and does not reach the picker.
 */
import { EndpointDescriptor } from '../../../../../platform/network/endpoint_descriptor';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { FACILITY_REGISTRY_PATH, FacilityEndpoints } from '../../../infrastructure/facility_endpoints';
import { replyObject } from '../../../infrastructure/facility_replies';
import type { FacilityFilterDTO } from './facility_filter_dto';
import { FacilityResultDTO } from './facility_result_dto';

/**
 * Looked up once when the module loads, as the registry path is fixed; the details endpoint
 * depends on the id and is built per call.
 */
const REGISTRY = EndpointDescriptor.get(FACILITY_REGISTRY_PATH);

/** The lookup's own reads of the registry: a page object only, unlike the registry list. */
export class FacilityApiClient {
  constructor(readonly apiClient: PlatformApiClient) {}

  async listFacilities(filter: FacilityFilterDTO): Promise<PaginationResponse<FacilityResultDTO>> {
    const response = await this.apiClient.request(REGISTRY, {
      queryParameters: filter.toQueryParams(),
      // The page and each entry must be an object, so a bare array of facilities is refused.
      mapper: (data) =>
        PaginationResponse.fromJson(replyObject(data, 'the facility lookup reply'), (item) =>
          FacilityResultDTO.fromJson(replyObject(item, 'a facility entry')),
        ),
    });
    return response.data;
  }

  async getFacility(id: string): Promise<FacilityResultDTO> {
    const response = await this.apiClient.request(FacilityEndpoints.details(id), {
      mapper: (data) => FacilityResultDTO.fromJson(replyObject(data, 'the facility')),
    });
    return response.data;
  }
}
