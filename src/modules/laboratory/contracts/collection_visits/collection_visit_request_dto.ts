/*
 * Reads a collection visit with its target tests, appointments and tasks, and derives its work
 * group, active appointment and start time from them. Each nested list goes to the reader of its
 * own type, and a malformed one fails the whole read. The getters compute from the stored fields
 * on each access and keep no state. The group lookup uses the first appointment, while the start
 * time uses the first one not cancelled, so the two may come from different appointments. On
 * writing, the resolved group takes the place of the received one.
 */
import { IsoDateTime } from '../../../../core/foundation/iso_date_time';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labDecimal, labOptionalText, labStrictList, labText, putPresent } from '../shared/lab_json_rules';
import { CollectionVisitAppointmentDTO } from './collection_visit_appointment_dto';
import { LabTargetTestDTO } from './lab_target_test_dto';
import { SampleCollectionTaskDTO } from './sample_collection_task_dto';

export interface CollectionVisitRequestFields {
  id: string;
  visitNumber: string;
  status: string;
  visitPurpose: string | null;
  preferredDatetime: string | null;
  preferredWindowStart: string | null;
  preferredWindowEnd: string | null;
  timeSlotCode: string | null;
  siteAddress: string | null;
  /**
   * Read from a number or from decimal text: ' 33.3128 ' gives 33.3128, while empty text or
   * letters give null.
   */
  siteGpsLat: number | null;
  siteGpsLng: number | null;
  contactName: string | null;
  contactPhone: string | null;
  accessNotes: string | null;
  externalMapUrl: string | null;
  laboratoryRequestUuid: string | null;
  laboratoryRequestNumber: string;
  projectName: string;
  projectPartCode: string | null;
  customerOrganizationName: string;
  customerContactName: string | null;
  customerContactPhone: string | null;
  requesterUserName: string | null;
  /** The visit's own work group as received; the getters resolve it through appointments and tasks. */
  ownWorkgroupName: string | null;
  ownWorkgroupCode: string | null;
  /**
   * Read from "assigned_workgroup_uuid" or, failing that, from "assigned_team_id".
   */
  ownWorkgroupUuid: string | null;
  targetTests: readonly LabTargetTestDTO[];
  appointments: readonly CollectionVisitAppointmentDTO[];
  collectionTasks: readonly SampleCollectionTaskDTO[];
  createdAt: string | null;
  updatedAt: string | null;
}

/**
 * Returns the first candidate that still has text after trimming, in its trimmed form, or null
 * when there is none: '  ' followed by ' Team A ' gives 'Team A'. The order of the arguments is
 * the precedence.
 */
function trimmedNonEmpty(...candidates: Array<string | null | undefined>): string | null {
  for (const candidate of candidates) {
    // Candidates may be undefined, because callers read them from a first appointment or task that
    // need not exist.
    const trimmed = candidate?.trim();
    if (trimmed) return trimmed;
  }
  return null;
}

/** A planned visit to a customer's site to collect a request's samples. */
export class CollectionVisitRequestDTO extends recordClass<CollectionVisitRequestFields>() {
  /**
   * Missing keys give defaults or null, and missing lists are empty. A list of the wrong shape
   * throws a TypeError, also from inside a task, so a caller never holds a partly read visit.
   */
  static fromJson(json: JsonObject): CollectionVisitRequestDTO {
    return new CollectionVisitRequestDTO({
      id: labText(json, ['uuid', 'id'], ''),
      visitNumber: labText(json, 'visit_number', ''),
      status: labText(json, 'status', 'REQUESTED'),
      visitPurpose: labOptionalText(json, 'visit_purpose'),
      preferredDatetime: labOptionalText(json, 'preferred_datetime'),
      preferredWindowStart: labOptionalText(json, 'preferred_window_start'),
      preferredWindowEnd: labOptionalText(json, 'preferred_window_end'),
      timeSlotCode: labOptionalText(json, 'time_slot_code'),
      siteAddress: labOptionalText(json, 'site_address'),
      siteGpsLat: labDecimal(json, 'site_gps_lat'),
      siteGpsLng: labDecimal(json, 'site_gps_lng'),
      contactName: labOptionalText(json, 'contact_name'),
      contactPhone: labOptionalText(json, 'contact_phone'),
      accessNotes: labOptionalText(json, 'access_notes'),
      externalMapUrl: labOptionalText(json, 'external_map_url'),
      laboratoryRequestUuid: labOptionalText(json, 'laboratory_request_uuid'),
      laboratoryRequestNumber: labText(json, 'laboratory_request_number', ''),
      projectName: labText(json, 'project_name', ''),
      projectPartCode: labOptionalText(json, 'project_part_code'),
      customerOrganizationName: labText(json, 'customer_organization_name', ''),
      customerContactName: labOptionalText(json, 'customer_contact_name'),
      customerContactPhone: labOptionalText(json, 'customer_contact_phone'),
      requesterUserName: labOptionalText(json, 'requester_user_name'),
      ownWorkgroupName: labOptionalText(json, 'assigned_workgroup_name'),
      ownWorkgroupCode: labOptionalText(json, 'assigned_workgroup_code'),
      ownWorkgroupUuid: labOptionalText(json, ['assigned_workgroup_uuid', 'assigned_team_id']),
      targetTests: labStrictList(json, 'target_tests', LabTargetTestDTO.fromJson),
      appointments: labStrictList(json, 'appointments', CollectionVisitAppointmentDTO.fromJson),
      collectionTasks: labStrictList(json, 'collection_tasks', SampleCollectionTaskDTO.fromJson),
      createdAt: labOptionalText(json, 'created_at'),
      updatedAt: labOptionalText(json, 'updated_at'),
    });
  }

  /**
   * Looks at the visit, then its first appointment, then its first task. Position decides, not
   * status: a cancelled first appointment still gives its name, and later appointments are not
   * consulted.
   */
  get assignedWorkGroupName(): string | null {
    return trimmedNonEmpty(
      this.ownWorkgroupName,
      this.appointments[0]?.assignedWorkgroupName,
      this.collectionTasks[0]?.assignedWorkgroupName,
    );
  }

  /**
   * Resolved separately from the name, so the two can have different sources: a visit with its own
   * name but no code takes the code of its first appointment or task.
   */
  get assignedWorkGroupCode(): string | null {
    return trimmedNonEmpty(
      this.ownWorkgroupCode,
      this.appointments[0]?.assignedWorkgroupCode,
      this.collectionTasks[0]?.assignedWorkgroupCode,
    );
  }

  /** Unlike the name and code, a first appointment's team id is taken untrimmed, and even when empty. */
  get assignedWorkGroupUuid(): string | null {
    // The visit's own id is trimmed, and a blank one counts as missing.
    const own = trimmedNonEmpty(this.ownWorkgroupUuid);
    if (own !== null) return own;
    const appointment = this.appointments[0];
    // The test is for null, not for emptiness: a team id of '' is returned and ends the lookup,
    // while an appointment without one passes to the first task.
    if (appointment !== undefined && appointment.assignedTeamId !== null) return appointment.assignedTeamId;
    return this.collectionTasks[0]?.assignedTeamId ?? null;
  }

  /** The first appointment not cancelled; when all are, the first. */
  get activeAppointment(): CollectionVisitAppointmentDTO | null {
    // The comparison is case-sensitive, so a status of 'cancelled' counts as active. The last
    // fallback turns the undefined of an empty list into null.
    return this.appointments.find((a) => a.status !== 'CANCELLED') ?? this.appointments[0] ?? null;
  }

  /** An unparsable scheduled start gives none; it does not fall back to the preferred time. */
  get effectiveScheduledStart(): IsoDateTime | null {
    // The preferred time is used when there is no appointment or the active one has a null start.
    // Given a cancelled appointment and then one at 09:30+03:00, the result is 06:30 UTC from the
    // second.
    const text = this.activeAppointment?.scheduledStart ?? this.preferredDatetime;
    return text === null ? null : IsoDateTime.parse(text);
  }

  /**
   * Nulls are dropped before joining, so the separator appears only between two parts: 'Team A'
   * with code 'TA' gives 'Team A • TA', with a blank code 'Team A', and neither gives ''.
   */
  get assignedTeamDisplay(): string {
    return [this.assignedWorkGroupName, this.assignedWorkGroupCode].filter((part): part is string => part !== null).join(' • ');
  }

  toJson(): JsonObject {
    // The id goes out as "uuid" even when it was read from "id".
    const out: JsonObject = { uuid: this.id, visit_number: this.visitNumber, status: this.status };
    putPresent(out, 'visit_purpose', this.visitPurpose);
    putPresent(out, 'preferred_datetime', this.preferredDatetime);
    putPresent(out, 'preferred_window_start', this.preferredWindowStart);
    putPresent(out, 'preferred_window_end', this.preferredWindowEnd);
    putPresent(out, 'time_slot_code', this.timeSlotCode);
    putPresent(out, 'site_address', this.siteAddress);
    putPresent(out, 'site_gps_lat', this.siteGpsLat);
    putPresent(out, 'site_gps_lng', this.siteGpsLng);
    putPresent(out, 'contact_name', this.contactName);
    putPresent(out, 'contact_phone', this.contactPhone);
    putPresent(out, 'access_notes', this.accessNotes);
    putPresent(out, 'external_map_url', this.externalMapUrl);
    putPresent(out, 'laboratory_request_uuid', this.laboratoryRequestUuid);
    // Fields that default to '' on reading are written even when empty; only the nullable ones can
    // be left out.
    out.laboratory_request_number = this.laboratoryRequestNumber;
    out.project_name = this.projectName;
    putPresent(out, 'project_part_code', this.projectPartCode);
    out.customer_organization_name = this.customerOrganizationName;
    putPresent(out, 'customer_contact_name', this.customerContactName);
    putPresent(out, 'customer_contact_phone', this.customerContactPhone);
    putPresent(out, 'requester_user_name', this.requesterUserName);
    // These three keys take the getters' results, not the own fields. Reading the output again
    // therefore gives the visit, as its own, a group that first came from an appointment or task.
    putPresent(out, 'assigned_workgroup_name', this.assignedWorkGroupName);
    putPresent(out, 'assigned_workgroup_code', this.assignedWorkGroupCode);
    putPresent(out, 'assigned_workgroup_uuid', this.assignedWorkGroupUuid);
    // The nested lists are written even when empty, each record through its own toJson.
    out.target_tests = this.targetTests.map((t) => t.toJson());
    out.appointments = this.appointments.map((a) => a.toJson());
    out.collection_tasks = this.collectionTasks.map((t) => t.toJson());
    putPresent(out, 'created_at', this.createdAt);
    putPresent(out, 'updated_at', this.updatedAt);
    return out;
  }
}
