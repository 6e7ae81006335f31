/*
 * Lists, schedules and transitions field-collection visits through the platform client. Each
 * method runs inside `labGuarded` with a failure prefix of its own, builds the scope headers from
 * tenant and facility, and sends one request whose mapper turns the reply into visit records. The
 * class keeps no state but the client, so what a caller gets after a change is the visit as the
 * server answered it.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import type {
  ICollectionVisitRepository,
  ScheduleAppointmentInput,
  TransitionTaskInput,
} from '../../contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../../contracts/collection_visits/collection_visit_request_dto';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labGuarded, labScopeHeaders, requireObject } from './lab_api_guard';
import { listIn } from './lab_dto_mappers';

/**
 * Shared by the list and by both changes, so a visit is read by the same rules whichever request
 * brought it.
 */
const visitOf = (data: unknown) => CollectionVisitRequestDTO.fromJson(requireObject(data, 'visit'));

/** The field-collection visits of a facility on the server. */
export class ApiCollectionVisitRepository implements ICollectionVisitRepository {
  constructor(private readonly client: PlatformApiClient) {}

  /**
   * The facility goes into the query under two names besides the headers. The closing window is
   * passed on as given; nothing is filtered here.
   */
  fetchCollectionVisits(closedWithinDays: number, facilityId: string, tenantId: string): Promise<CollectionVisitRequestDTO[]> {
    return labGuarded('Failed to fetch collection visits: ', async () => {
      const headers = labScopeHeaders(tenantId, facilityId);
      const reply = await this.client.request(Endpoints.listCollectionVisits, {
        headers,
        queryParameters: { facility_id: facilityId, facility_uuid: facilityId, closed_within_days: closedWithinDays },
        // Where `listIn` finds no list the result is an empty array, not a failure. An entry on
        // which `visitOf` throws is not skipped: it fails the mapping of the whole list.
        mapper: (data) => (listIn(data, 'results') ?? []).map(visitOf),
      });
      return reply.data;
    });
  }

  scheduleAppointment(input: ScheduleAppointmentInput): Promise<CollectionVisitRequestDTO> {
    return labGuarded('Failed to schedule appointment: ', async () => {
      const headers = labScopeHeaders(input.tenantId, input.facilityId);
      const body: JsonObject = {
        scheduled_start: input.scheduledStart,
        scheduled_end: input.scheduledEnd,
        duration_minutes: input.durationMinutes,
      };
      // An empty team id counts as no team, and both keys are then left out of the body rather
      // than sent blank.
      if (input.assignedTeamId) {
        // The server reads the team under either name, depending on its version.
        body.assigned_team_id = input.assignedTeamId;
        body.assigned_workgroup_id = input.assignedTeamId;
      }
      // Unlike the team, notes are sent even when missing, as an empty text.
      body.notes = input.notes ?? '';
      body.expected_samples_count = input.expectedSamplesCount;
      body.assign_task = input.assignTask;
      body.members = [];
      body.user_id = input.userId;
      const reply = await this.client.request(Endpoints.scheduleCollectionVisitAppointment(input.visitId), {
        headers,
        data: body,
        mapper: visitOf,
      });
      return reply.data;
    });
  }

  /**
   * The visit is named in the path and the task in the body, but the reply is read as the whole
   * visit, not as the task.
   */
  transitionTask(input: TransitionTaskInput): Promise<CollectionVisitRequestDTO> {
    return labGuarded('Failed to transition collection visit task: ', async () => {
      const headers = labScopeHeaders(input.tenantId, input.facilityId);
      const reply = await this.client.request(Endpoints.transitionCollectionVisitTask(input.visitId), {
        headers,
        data: { task_uuid: input.taskUuid, new_status: input.newStatus, user_id: input.userId },
        mapper: visitOf,
      });
      return reply.data;
    });
  }
}
