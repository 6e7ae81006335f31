/*
 * Turns org-node calls into requests: the filter or command object supplies the query or body, and
 * a mapper reads the reply inside the client's call. Lists, creations, updates and moves share one
 * node reader, so a node is checked alike wherever it arrives, while the tree has a reader of its
 * own.
 */
import { FacilityNodeEndpoints } from '../../../platform/network/endpoints/facility_node_endpoints';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import type {
  FacilityOrgNodeCreateDTO,
  FacilityOrgNodeFilterDTO,
  FacilityOrgNodeMoveDTO,
  FacilityOrgNodeUpdateDTO,
} from '../models/facility_org_node_commands';
import { FacilityOrgNodeDTO, FacilityOrgNodeTreeResponseDTO } from '../models/facility_org_node_dto';
import { replyObject } from './facility_replies';

const readNode = (data: unknown) => FacilityOrgNodeDTO.fromJson(replyObject(data, 'the org node'));

/**
 * The org-node REST calls. It catches nothing: a transport failure, a refusal or a reply that does not read
 * reaches the caller as the client's `NalvoApiException`.
 */
export class FacilityOrgNodeApiClient {
  constructor(private readonly apiClient: PlatformApiClient) {}

  async getNodesRegistry(filter: FacilityOrgNodeFilterDTO): Promise<PaginationResponse<FacilityOrgNodeDTO>> {
    const response = await this.apiClient.request(FacilityNodeEndpoints.list, {
      queryParameters: filter.toQueryParams(),
      mapper: (data) => {
        const page = replyObject(data, 'the org node registry reply');
        // `??` skips null as well as a missing key, so `{ results: null, items: [] }` is judged by
        // `items`. A value of another kind, such as `{ data: {} }`, throws, while a reply with
        // none of the three keys goes on to `PaginationResponse`.
        const list = page.results ?? page.items ?? page.data;
        if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('the org node list must be a list');
        return PaginationResponse.fromJson(page, readNode);
      },
    });
    return response.data;
  }

  async getFacilityTree(facilityId: string, isActive: boolean | null = null): Promise<FacilityOrgNodeTreeResponseDTO> {
    const query: Record<string, string> = { facility_id: facilityId };
    // Null leaves the parameter out and so asks for no filter. The test is against null because
    // false is a real value here and must be sent as 'false'.
    if (isActive !== null) query.is_active = isActive ? 'true' : 'false';
    const response = await this.apiClient.request(FacilityNodeEndpoints.tree, {
      queryParameters: query,
      mapper: (data) => FacilityOrgNodeTreeResponseDTO.fromJson(replyObject(data, 'the org node tree')),
    });
    return response.data;
  }

  async createNode(command: FacilityOrgNodeCreateDTO): Promise<FacilityOrgNodeDTO> {
    return (await this.apiClient.request(FacilityNodeEndpoints.create, { data: command.toJson(), mapper: readNode })).data;
  }

  async updateNode(nodeId: string, command: FacilityOrgNodeUpdateDTO): Promise<FacilityOrgNodeDTO> {
    return (await this.apiClient.request(FacilityNodeEndpoints.update(nodeId), { data: command.toJson(), mapper: readNode })).data;
  }

  /**
   * The moved node is named in the path and its new parent in the body; a command without a parent
   * moves it to the top level.
   */
  async moveNode(nodeId: string, command: FacilityOrgNodeMoveDTO): Promise<FacilityOrgNodeDTO> {
    return (await this.apiClient.request(FacilityNodeEndpoints.move(nodeId), { data: command.toJson(), mapper: readNode })).data;
  }

  async deleteNode(nodeId: string): Promise<void> {
    // No mapper is given, so success carries no value; a refusal, such as for a node that still
    // has children, rejects.
    await this.apiClient.request(FacilityNodeEndpoints.delete(nodeId));
  }
}
