import type { CollectionVisitRequestDTO } from './collection_visit_request_dto';

export interface ScheduleAppointmentInput {
  assignTask: boolean;
  assignedTeamId?: string | null;
  durationMinutes: number;
  expectedSamplesCount: number;
  facilityId: string;
  notes?: string | null;
  /** ISO-8601 texts, as the scheduling dialog builds them. */
  scheduledEnd: string;
  scheduledStart: string;
  tenantId: string;
  userId: string;
  visitId: string;
}

export interface TransitionTaskInput {
  facilityId: string;
  newStatus: string;
  taskUuid: string;
  tenantId: string;
  userId: string;
  visitId: string;
}

/** The field-collection visits of a facility: listed, scheduled, and moved through their task stages. */
export interface ICollectionVisitRepository {
  fetchCollectionVisits(closedWithinDays: number, facilityId: string, tenantId: string): Promise<CollectionVisitRequestDTO[]>;
  scheduleAppointment(input: ScheduleAppointmentInput): Promise<CollectionVisitRequestDTO>;
  transitionTask(input: TransitionTaskInput): Promise<CollectionVisitRequestDTO>;
}
