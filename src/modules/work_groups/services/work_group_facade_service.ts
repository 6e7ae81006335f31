import { describeJsonType, isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { yieldToHost } from '../../../core/foundation/yield_to_host';
import type { EndpointDescriptor } from '../../../platform/network/endpoint_descriptor';
import { WorkGroupEndpoints } from '../../../platform/network/endpoints/work_group_endpoints';
import { PARSE_JSON_OFF_MAIN_THREAD } from '../../../platform/network/http/json_reading_flags';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { sharedTexts, type WorkGroupCreateDTO, WorkGroupDTO } from '../models/work_group_dto';
import { type WorkGroupMemberAddDTO, WorkGroupMembershipDTO, WorkGroupPositionAssignmentDTO } from '../models/work_group_membership_dto';

export interface WorkGroupListOptions {
  facilityId?: string | null;
  /** Bounds the list to groups scoped to the facility, not only located in it. */
  facilityOnly?: boolean;
  search?: string | null;
  /** A wire code of `WorkGroupStatus`. */
  status?: string | null;
}

function objectOf(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what} must be an object, got ${describeJsonType(data)}`);
  return data;
}

/** Element `index` of a list, which must be an object; its description is made only for the error. */
function elementOf(rows: unknown[], index: number, what: string): JsonObject {
  const row = rows[index];
  if (!isJsonObject(row)) throw new TypeError(`${what}[${index}] must be an object, got ${describeJsonType(row)}`);
  return row;
}

function elementsOf<T>(rows: unknown[], what: string, readOne: (json: JsonObject) => T): T[] {
  const read: T[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) read[i] = readOne(elementOf(rows, i, what));
  return read;
}

/** A bare list or {"results": […]}; any other well-formed answer lists nothing. */
export function workGroupListFrom(data: unknown): WorkGroupDTO[] {
  const rows = Array.isArray(data) ? data : isJsonObject(data) ? jsonValue(data, 'results') : null;
  if (!Array.isArray(rows)) return [];
  const shared = sharedTexts();
  return elementsOf(rows, 'a work group', (json) => WorkGroupDTO.fromJson(json, shared));
}

/** Groups read per turn at most: a facility of thousands is read without holding up input and frames. */
export const WORK_GROUP_LIST_SLICE = 500;
/** A turn also ends once it has read for this long (a slow device reads far fewer than a slice in a frame's time). */
const SLICE_BUDGET_MS = 8;

/** As `workGroupListFrom`, handing the host a turn between slices of a long list. */
export async function workGroupListInSlices(data: unknown, slice = WORK_GROUP_LIST_SLICE): Promise<WorkGroupDTO[]> {
  const rows = Array.isArray(data) ? data : isJsonObject(data) ? jsonValue(data, 'results') : null;
  if (!Array.isArray(rows)) return [];
  const shared = sharedTexts();
  if (rows.length <= slice) return elementsOf(rows, 'a work group', (json) => WorkGroupDTO.fromJson(json, shared));
  const groups: WorkGroupDTO[] = new Array(rows.length);
  let turnStart = performance.now();
  let inTurn = 0;
  for (let i = 0; i < rows.length; i += 1) {
    if (inTurn >= slice || (inTurn % 25 === 24 && performance.now() - turnStart >= SLICE_BUDGET_MS)) {
      await yieldToHost();
      turnStart = performance.now();
      inTurn = 0;
    }
    groups[i] = WorkGroupDTO.fromJson(elementOf(rows, i, 'a work group'), shared);
    inTurn += 1;
  }
  return groups;
}

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The work groups of a tenant and their memberships. Holds nothing but its client and catches nothing: a failed
 * call or a reply of the wrong shape reaches the caller. Group calls name the facility; membership calls only the tenant.
 */
export class WorkGroupFacadeService {
  constructor(private readonly client: PlatformApiClient = PlatformApiClient.shared) {}

  async getWorkGroups(tenantId: string, options: WorkGroupListOptions = {}): Promise<WorkGroupDTO[]> {
    const { facilityId, facilityOnly = false, search, status } = options;
    const query: Record<string, string> = { tenant_id: tenantId };
    const headers: Record<string, string> = { 'X-Tenant-Id': tenantId };
    if (nonEmpty(facilityId)) {
      query.facility_id = facilityId;
      headers['X-Facility-Id'] = facilityId;
      if (facilityOnly) {
        query.scope_id = facilityId;
        query.scope_type = 'FACILITY';
      }
    }
    if (nonEmpty(status)) query.status = status;
    if (nonEmpty(search)) query.search = search;
    const reply = await this.client.request(WorkGroupEndpoints.list, {
      headers,
      queryParameters: query,
      // A facility may hold thousands of groups: the reply is read and parsed in the worker and comes back in pieces.
      extra: { [PARSE_JSON_OFF_MAIN_THREAD]: true },
      asyncMapper: workGroupListInSlices,
    });
    return reply.data;
  }

  async createWorkGroup(command: WorkGroupCreateDTO): Promise<WorkGroupDTO> {
    return this.groupCall(WorkGroupEndpoints.create, command.tenantId, command.facilityId, command.toJson());
  }

  activateWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<WorkGroupDTO> {
    return this.groupCall(WorkGroupEndpoints.activate(groupId), tenantId, facilityId);
  }

  suspendWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<WorkGroupDTO> {
    return this.groupCall(WorkGroupEndpoints.suspend(groupId), tenantId, facilityId);
  }

  archiveWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<WorkGroupDTO> {
    return this.groupCall(WorkGroupEndpoints.archive(groupId), tenantId, facilityId);
  }

  async deleteWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<void> {
    await this.client.request(WorkGroupEndpoints.delete(groupId), { headers: groupHeaders(tenantId, facilityId) });
  }

  async getMembers(groupId: string, tenantId: string): Promise<WorkGroupMembershipDTO[]> {
    const reply = await this.client.request(WorkGroupEndpoints.members(groupId), {
      headers: { 'X-Tenant-Id': tenantId },
      queryParameters: { only_active: 'false' },
      mapper: (data) => (Array.isArray(data) ? elementsOf(data, 'a membership', WorkGroupMembershipDTO.fromJson) : []),
    });
    return reply.data;
  }

  addMember(groupId: string, command: WorkGroupMemberAddDTO, tenantId: string): Promise<WorkGroupMembershipDTO> {
    return this.membershipCall(WorkGroupEndpoints.addMember(groupId), tenantId, command.toJson());
  }

  endMembership(membershipId: string, tenantId: string): Promise<WorkGroupMembershipDTO> {
    return this.membershipCall(WorkGroupEndpoints.endMembership(membershipId), tenantId);
  }

  suspendMembership(membershipId: string, tenantId: string): Promise<WorkGroupMembershipDTO> {
    return this.membershipCall(WorkGroupEndpoints.suspendMembership(membershipId), tenantId);
  }

  reactivateMembership(membershipId: string, tenantId: string): Promise<WorkGroupMembershipDTO> {
    return this.membershipCall(WorkGroupEndpoints.reactivateMembership(membershipId), tenantId);
  }

  async assignPosition(membershipId: string, positionCode: string, tenantId: string): Promise<WorkGroupPositionAssignmentDTO> {
    const reply = await this.client.request(WorkGroupEndpoints.assignPosition(membershipId), {
      headers: { 'X-Tenant-Id': tenantId },
      data: { position_code: positionCode.toUpperCase() },
      mapper: (data) => WorkGroupPositionAssignmentDTO.fromJson(objectOf(data, 'the position assignment')),
    });
    return reply.data;
  }

  async revokePosition(membershipId: string, assignmentId: string, tenantId: string): Promise<void> {
    await this.client.request(WorkGroupEndpoints.revokePosition(membershipId), {
      headers: { 'X-Tenant-Id': tenantId },
      data: { assignment_uuid: assignmentId },
    });
  }

  private async groupCall(endpoint: EndpointDescriptor, tenantId: string, facilityId: string, data?: JsonObject): Promise<WorkGroupDTO> {
    const reply = await this.client.request(endpoint, {
      headers: groupHeaders(tenantId, facilityId),
      ...(data !== undefined ? { data } : {}),
      mapper: (body) => WorkGroupDTO.fromJson(objectOf(body, 'the work group')),
    });
    return reply.data;
  }

  private async membershipCall(endpoint: EndpointDescriptor, tenantId: string, data?: JsonObject): Promise<WorkGroupMembershipDTO> {
    const reply = await this.client.request(endpoint, {
      headers: { 'X-Tenant-Id': tenantId },
      ...(data !== undefined ? { data } : {}),
      mapper: (body) => WorkGroupMembershipDTO.fromJson(objectOf(body, 'the membership')),
    });
    return reply.data;
  }
}

function groupHeaders(tenantId: string, facilityId: string): Record<string, string> {
  return { 'X-Tenant-Id': tenantId, 'X-Facility-Id': facilityId };
}
