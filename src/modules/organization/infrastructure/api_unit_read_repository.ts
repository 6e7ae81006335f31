/*
 * Fetches the unit list through the shared API client and returns it as a page of unit records.
 */
import type { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import type { PaginationResponse } from '../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { BaseReadRepository } from '../../../platform/repositories/base_read_repository';
import type { UnitDTO } from '../models/organization_records';
import { UnitMapper } from './organization_mappers';
import { readUnitListPage } from './organization_replies';
import { DepartmentEndpoints } from './organization_structure_endpoints';

/** One page of the unit list, read as units. */
export class ApiUnitReadRepository extends BaseReadRepository<UnitDTO> {
  constructor(apiClient: PlatformApiClient) {
    super(UnitMapper, apiClient);
  }

  protected get listEndpoint(): EndpointDescriptor {
    return DepartmentEndpoints.list();
  }

  /**
   * Takes no page or filter arguments, so the caller gets whatever page the endpoint answers with
   * by default. A bare list of three units becomes page 1 with a total of 3, and a non-object
   * entry makes the call fail.
   */
  async fetchUnits(): Promise<PaginationResponse<UnitDTO>> {
    const response = await this.apiClient.request(DepartmentEndpoints.list(), {
      mapper: (data) => readUnitListPage(data, (json) => this.mapper.fromJson(json)),
    });
    return response.data;
  }
}
