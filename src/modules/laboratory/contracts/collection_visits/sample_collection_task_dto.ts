/*
 * Reads a collection task from snake_case JSON into a record and writes it back under the same
 * keys. The way in runs through the shared laboratory readers, which are handed a fallback for the
 * fields that may not be null, and passes the nested members to their own reader; the way out
 * calls those members' own writer. A key renamed in one direction only would lose its value on the
 * next read.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labOptionalText, labStrictInteger, labStrictList, labStrictTextList, labText, putPresent } from '../shared/lab_json_rules';
import { SampleCollectionTaskMemberDTO } from './sample_collection_task_member_dto';

export interface SampleCollectionTaskFields {
  uuid: string;
  taskNumber: string;
  status: string;
  /**
   * Person, team and workgroup are read independently: nothing here demands one of them or forbids
   * several at once.
   */
  assignedPersonId: string | null;
  assignedTeamId: string | null;
  assignedWorkgroupName: string | null;
  assignedWorkgroupCode: string | null;
  locationAddress: string;
  scheduledDate: string | null;
  expectedSamplesCount: number;
  instructions: string;
  targetTestCodes: readonly string[];
  members: readonly SampleCollectionTaskMemberDTO[];
  createdAt: string;
}

/** One field task of collecting samples, moved through the collection stages by its team. */
export class SampleCollectionTaskDTO extends recordClass<SampleCollectionTaskFields>() {
  static fromJson(json: JsonObject): SampleCollectionTaskDTO {
    return new SampleCollectionTaskDTO({
      uuid: labText(json, 'uuid', ''),
      taskNumber: labText(json, 'task_number', ''),
      status: labText(json, 'status', 'ASSIGNED'),
      assignedPersonId: labOptionalText(json, 'assigned_person_id'),
      assignedTeamId: labOptionalText(json, 'assigned_team_id'),
      assignedWorkgroupName: labOptionalText(json, 'assigned_workgroup_name'),
      assignedWorkgroupCode: labOptionalText(json, 'assigned_workgroup_code'),
      locationAddress: labText(json, 'location_address', ''),
      scheduledDate: labOptionalText(json, 'scheduled_date'),
      expectedSamplesCount: labStrictInteger(json, 'expected_samples_count', 1),
      instructions: labText(json, 'instructions', ''),
      targetTestCodes: labStrictTextList(json, 'target_test_codes'),
      members: labStrictList(json, 'members', SampleCollectionTaskMemberDTO.fromJson),
      createdAt: labText(json, 'created_at', ''),
    });
  }

  /**
   * Keys are added in a fixed order, which JSON.stringify keeps, so moving a line changes the
   * written text.
   */
  toJson(): JsonObject {
    const out: JsonObject = { uuid: this.uuid, task_number: this.taskNumber, status: this.status };
    // A null value leaves its key out instead of writing null.
    putPresent(out, 'assigned_person_id', this.assignedPersonId);
    putPresent(out, 'assigned_team_id', this.assignedTeamId);
    putPresent(out, 'assigned_workgroup_name', this.assignedWorkgroupName);
    putPresent(out, 'assigned_workgroup_code', this.assignedWorkgroupCode);
    out.location_address = this.locationAddress;
    putPresent(out, 'scheduled_date', this.scheduledDate);
    out.expected_samples_count = this.expectedSamplesCount;
    out.instructions = this.instructions;
    // Copied, so that a caller who changes the written array does not change this record's own
    // list.
    out.target_test_codes = [...this.targetTestCodes];
    out.members = this.members.map((member) => member.toJson());
    out.created_at = this.createdAt;
    return out;
  }
}
