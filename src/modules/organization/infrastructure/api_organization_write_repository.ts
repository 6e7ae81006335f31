/*
 * Sends a create command through the shared API client and returns the organization described by
 * the server's reply.
 */
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { BaseWriteRepository } from '../../../platform/repositories/base_write_repository';
import type { CreateOrganizationCommand, OrganizationDTO } from '../models/organization_records';
import { OrganizationMapper } from './organization_mappers';
import { replyObject } from './organization_replies';
import { OrgStructureEndpoints } from './organization_structure_endpoints';

export class ApiOrganizationWriteRepository extends BaseWriteRepository {
  readonly mapper = OrganizationMapper;

  constructor(apiClient: PlatformApiClient) {
    super(apiClient);
  }

  async createOrganization(command: CreateOrganizationCommand): Promise<OrganizationDTO> {
    const response = await this.apiClient.request(OrgStructureEndpoints.createOrganization, {
      data: command.toJson(),
      // The result is read from the reply, not copied from the command, so the caller sees the
      // values the server answered with. A reply that isn't an object throws here instead of
      // passing as a created organization.
      mapper: (data) => this.mapper.fromJson(replyObject(data, 'the created organization')),
    });
    return response.data;
  }
}
