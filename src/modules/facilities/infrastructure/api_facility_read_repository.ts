/*
 * Reads facilities, their types, categories and figures from the server and turns the replies into
 * typed records. Every request goes through the inherited API client with a mapper that first
 * checks the payload's shape and then hands it to FacilityMapper or a DTO. The facility list
 * accepts several shapes of reply, and all of them end as one PaginationResponse, so callers
 * handle a single form.
 */
import { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { BaseReadRepository } from '../../../platform/repositories/base_read_repository';
import type { FacilityDTO } from '../models/facility_dto';
import type { FacilityFilter } from '../models/facility_filter';
import { type FacilityCategoryDTO, FacilityStatsDTO, type FacilityTypeDTO } from '../models/facility_records';
import { FACILITY_REGISTRY_PATH, FacilityEndpoints } from './facility_endpoints';
import { FacilityMapper } from './facility_mapper';
import { replyObject, replyRecords } from './facility_replies';

/** The facility reads; nothing is cached, each call asks the server. */
export class ApiFacilityReadRepository extends BaseReadRepository<FacilityDTO> {
  constructor(apiClient: PlatformApiClient) {
    super(FacilityMapper.shared, apiClient);
  }

  /**
   * The inherited reads take their address from here, while fetchFacilities builds its own
   * endpoint from the filter.
   */
  protected get listEndpoint(): EndpointDescriptor {
    return EndpointDescriptor.get(FACILITY_REGISTRY_PATH);
  }

  /**
   * The cast holds because the constructor gives the base class FacilityMapper.shared; passing
   * another mapper there would break the reads that use its type and category methods.
   */
  private get facilities(): FacilityMapper {
    return this.mapper as FacilityMapper;
  }

  /**
   * A page object, a bare list (a server without paging) or null (none). Any other payload is unreadable and
   * fails: shown as "no facilities", it would hide the fault, and a later save could write the nothing back.
   */
  async fetchFacilities(filter: FacilityFilter): Promise<PaginationResponse<FacilityDTO>> {
    // paginate comes after the spread so that it wins over a value of the same name in the filter.
    const endpoint = FacilityEndpoints.list({ ...filter, paginate: true });
    // Used for both the bare list and the page object, so an entry gets the same check in either
    // form.
    const read = (json: Record<string, unknown>) => this.facilities.fromJson(replyObject(json, 'a facility entry'));
    const response = await this.apiClient.request(endpoint, {
      mapper: (data) => {
        // No payload counts as an empty first page. These numbers are fixed and don't follow the
        // filter, so a request for page 3 is also answered with page 1.
        if (data === null || data === undefined) return new PaginationResponse<FacilityDTO>([], 0, 1, 10, 1);
        if (Array.isArray(data)) {
          // A bare list is taken as complete: its length is the count and there is one page in
          // total. Three entries asked for as page 1 with size 20 give count 3, page 1, size 20
          // and 1 page.
          const items = replyRecords(data, 'the facility list', read);
          return new PaginationResponse(items, items.length, filter.page, filter.pageSize, 1);
        }
        return PaginationResponse.fromJson(replyObject(data, 'the facility registry reply'), read);
      },
    });
    return response.data;
  }

  async getFacilityById(id: string): Promise<FacilityDTO | null> {
    const response = await this.apiClient.request(FacilityEndpoints.detail(id), {
      // Only an exact null means there is no such facility to return; any other payload has to
      // pass replyObject before it is mapped.
      mapper: (data) => (data === null ? null : this.facilities.fromJson(replyObject(data, 'the facility'))),
    });
    return response.data;
  }

  async fetchFacilityTypes(): Promise<FacilityTypeDTO[]> {
    const response = await this.apiClient.request(FacilityEndpoints.facilityTypes, {
      mapper: (data) => replyRecords(data, 'the facility types', (json) => this.facilities.typeFromJson(json)),
    });
    return response.data;
  }

  async fetchCategories(): Promise<FacilityCategoryDTO[]> {
    const response = await this.apiClient.request(FacilityEndpoints.categories, {
      mapper: (data) => replyRecords(data, 'the facility categories', (json) => this.facilities.categoryFromJson(json)),
    });
    return response.data;
  }

  async fetchFacilityStats(): Promise<FacilityStatsDTO> {
    const response = await this.apiClient.request(FacilityEndpoints.stats, {
      // Unlike the list and the single facility, the figures have no reading for an empty reply:
      // the payload goes straight to the object check.
      mapper: (data) => FacilityStatsDTO.fromJson(replyObject(data, 'the facility figures')),
    });
    return response.data;
  }
}
