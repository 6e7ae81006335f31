/*
 * Fetches the organization tree through the shared API client and turns the reply into a node
 * record, using the tree mapper given to the base class.
 */
import type { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { BaseReadRepository } from '../../../platform/repositories/base_read_repository';
import type { OrgNodeDTO } from '../models/organization_records';
import { OrgTreeMapper } from './organization_mappers';
import { replyObject } from './organization_replies';
import { OrgStructureEndpoints } from './organization_structure_endpoints';

/** The whole organization tree in one call: the root node with its nested children. */
export class ApiOrgTreeReadRepository extends BaseReadRepository<OrgNodeDTO> {
  constructor(apiClient: PlatformApiClient) {
    super(OrgTreeMapper, apiClient);
  }

  protected get listEndpoint(): EndpointDescriptor {
    return OrgStructureEndpoints.tree;
  }

  async fetchOrgTree(): Promise<OrgNodeDTO> {
    const response = await this.apiClient.request(OrgStructureEndpoints.tree, {
      // The shape check runs before the mapper, inside the client's call, so a reply such as a
      // bare list raises a TypeError there instead of producing a half-read tree.
      mapper: (data) => this.mapper.fromJson(replyObject(data, 'the organization tree')),
    });
    return response.data;
  }
}
