/*
 * Reads one appointment of a collection visit from JSON and writes it back. Every field but the
 * status may be null: a missing key reads as null, and putPresent leaves it out again on writing.
 * Times stay as the received text; the visit parses the start when it needs a date.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labOptionalInteger, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface CollectionVisitAppointmentFields {
  /**
   * A whole number or null: the text '12' reads as 12, but 12.5 gives null and is not cut to 12.
   */
  id: number | null;
  scheduledStart: string | null;
  scheduledEnd: string | null;
  /**
   * Empty text and null differ here: the visit's work group lookup accepts '' as the answer but
   * passes over null.
   */
  assignedTeamId: string | null;
  assignedWorkgroupName: string | null;
  assignedWorkgroupCode: string | null;
  assignedPersonId: string | null;
  confirmedAt: string | null;
  /**
   * The visit compares this exactly with 'CANCELLED' to choose its active appointment, so one that
   * arrives without a status reads as 'CONFIRMED' and counts as active.
   */
  status: string;
  notes: string | null;
}

/** One scheduled slot of a collection visit. */
export class CollectionVisitAppointmentDTO extends recordClass<CollectionVisitAppointmentFields>() {
  static fromJson(json: JsonObject): CollectionVisitAppointmentDTO {
    return new CollectionVisitAppointmentDTO({
      id: labOptionalInteger(json, 'id'),
      scheduledStart: labOptionalText(json, 'scheduled_start'),
      scheduledEnd: labOptionalText(json, 'scheduled_end'),
      assignedTeamId: labOptionalText(json, 'assigned_team_id'),
      assignedWorkgroupName: labOptionalText(json, 'assigned_workgroup_name'),
      assignedWorkgroupCode: labOptionalText(json, 'assigned_workgroup_code'),
      assignedPersonId: labOptionalText(json, 'assigned_person_id'),
      confirmedAt: labOptionalText(json, 'confirmed_at'),
      status: labText(json, 'status', 'CONFIRMED'),
      notes: labOptionalText(json, 'notes'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'id', this.id);
    putPresent(out, 'scheduled_start', this.scheduledStart);
    putPresent(out, 'scheduled_end', this.scheduledEnd);
    putPresent(out, 'assigned_team_id', this.assignedTeamId);
    putPresent(out, 'assigned_workgroup_name', this.assignedWorkgroupName);
    putPresent(out, 'assigned_workgroup_code', this.assignedWorkgroupCode);
    putPresent(out, 'assigned_person_id', this.assignedPersonId);
    putPresent(out, 'confirmed_at', this.confirmedAt);
    out.status = this.status;
    putPresent(out, 'notes', this.notes);
    return out;
  }
}
