/*
 * Sends facility updates, creations and bulk actions through the API client. An update or creation
 * passes its reply through `replyObject` and then the mapper, so a reply that is not an object
 * throws instead of becoming a half-read record.
 */
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { BaseWriteRepository } from '../../../platform/repositories/base_write_repository';
import type { FacilityDTO } from '../models/facility_dto';
import type { CreateFacilityCommand } from '../models/facility_records';
import { FacilityEndpoints } from './facility_endpoints';
import { FacilityMapper } from './facility_mapper';
import { replyObject } from './facility_replies';

/** The facility writes. None is queued offline: a write that cannot reach the server fails. */
export class ApiFacilityWriteRepository extends BaseWriteRepository {
  private readonly mapper = FacilityMapper.shared;

  constructor(apiClient: PlatformApiClient) {
    super(apiClient);
  }

  /**
   * The path id comes from the record itself; an empty one rejects the promise while the endpoint
   * is built, before any request. The result is read from the reply, not from `record`.
   */
  async updateFacility(record: FacilityDTO): Promise<FacilityDTO> {
    const response = await this.apiClient.request(FacilityEndpoints.update(record.id), {
      data: this.mapper.toJson(record),
      mapper: (data) => this.mapper.fromJson(replyObject(data, 'the stored facility')),
    });
    return response.data;
  }

  async createFacility(command: CreateFacilityCommand): Promise<FacilityDTO> {
    const response = await this.apiClient.request(FacilityEndpoints.create, {
      data: command.toJson(),
      mapper: (data) => this.mapper.fromJson(replyObject(data, 'the created facility')),
    });
    return response.data;
  }

  /** Any success status counts as done: the reply body is not read. */
  async performBulkAction(action: string, ids: readonly string[]): Promise<void> {
    // The spread gives the body its own mutable array, so it does not share the caller's readonly
    // list.
    await this.apiClient.request(FacilityEndpoints.bulkAction, { data: { action, ids: [...ids] } });
  }
}
