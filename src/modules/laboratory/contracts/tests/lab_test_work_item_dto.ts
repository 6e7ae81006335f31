/*
 * Carries one stage of a laboratory test between snake_case JSON and a typed record. `fromJson`
 * fills in defaults for some missing fields, and `toJson` writes back under the same keys, leaving
 * out optional fields that are null. Times stay text, so nothing is parsed or shifted on the way
 * through. The parent test reads and writes its `stages` through this class.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import {
  copyOfObject,
  labFlag,
  labInteger,
  labLenientList,
  labLenientTextList,
  labOptionalObjectCopy,
  labOptionalText,
  labText,
  putPresent,
} from '../shared/lab_json_rules';
import { LabWorkItemStatus } from './lab_work_item_status';

export interface LabTestWorkItemFields {
  id: string;
  uuid: string;
  sampleBarcode: string | null;
  sampleTypeCode: string | null;
  testVersionUuid: string | null;
  testDefinitionId: string | null;
  laboratoryTestCode: string | null;
  testNameAr: string | null;
  testNameEn: string | null;
  stageCode: string;
  stageNameAr: string | null;
  stageNameEn: string | null;
  /**
   * A whole number: a fraction is truncated, a missing value reads as 0, and a text such as `'1'`
   * makes the read throw a `TypeError`.
   */
  offsetValue: number;
  offsetUnit: string;
  offsetFrom: string;
  scheduledAt: string | null;
  dueAt: string | null;
  startedAt: string | null;
  measuredAt: string | null;
  /**
   * Keeps an unrecognised text inside the status object, so it survives a read and a write.
   */
  status: LabWorkItemStatus;
  priority: string | null;
  notes: string | null;
  assignedAnalystId: string | null;
  assignedWorkgroupId: string | null;
  instrumentAssetId: string | null;
  allowedActions: readonly string[];
  isAssignedToMyTeam: boolean;
  isClaimedByMe: boolean;
  reminderConfigs: readonly JsonObject[];
  /**
   * Null when the stage has none. Its mere presence makes the parent test multi-stage, whatever it
   * holds.
   */
  milestone: JsonObject | null;
  completedAt: string | null;
  /**
   * Taken from the JSON as a flag; unlike the parent test's `isOverdue`, it is not worked out from
   * `dueAt`.
   */
  isOverdue: boolean;
  nextReminderAt: string | null;
  createdAt: string;
}

/** One stage of a test, scheduled at an offset from an anchor event. */
export class LabTestWorkItemDTO extends recordClass<LabTestWorkItemFields>() {
  /**
   * The parent test passes this method to its list reader as a bare function, so the body has to
   * name the class and not rely on `this`. An empty object is accepted: it gives `INITIAL`, offset
   * 0 `DAYS` from `SAMPLE_COLLECTION`, status `pending` and empty ids.
   */
  static fromJson(json: JsonObject): LabTestWorkItemDTO {
    return new LabTestWorkItemDTO({
      id: labText(json, 'id', ''),
      uuid: labText(json, 'uuid', ''),
      sampleBarcode: labOptionalText(json, 'sample_barcode'),
      sampleTypeCode: labOptionalText(json, 'sample_type_code'),
      testVersionUuid: labOptionalText(json, 'test_version_uuid'),
      testDefinitionId: labOptionalText(json, 'test_definition_id'),
      laboratoryTestCode: labOptionalText(json, 'laboratory_test_code'),
      testNameAr: labOptionalText(json, 'test_name_ar'),
      testNameEn: labOptionalText(json, 'test_name_en'),
      stageCode: labText(json, 'stage_code', 'INITIAL'),
      stageNameAr: labOptionalText(json, 'stage_name_ar'),
      stageNameEn: labOptionalText(json, 'stage_name_en'),
      offsetValue: labInteger(json, 'offset_value', 0),
      offsetUnit: labText(json, 'offset_unit', 'DAYS'),
      offsetFrom: labText(json, 'offset_from', 'SAMPLE_COLLECTION'),
      scheduledAt: labOptionalText(json, 'scheduled_at'),
      dueAt: labOptionalText(json, 'due_at'),
      startedAt: labOptionalText(json, 'started_at'),
      measuredAt: labOptionalText(json, 'measured_at'),
      status: LabWorkItemStatus.fromWireString(labOptionalText(json, 'status')),
      priority: labOptionalText(json, 'priority'),
      notes: labOptionalText(json, 'notes'),
      assignedAnalystId: labOptionalText(json, 'assigned_analyst_id'),
      assignedWorkgroupId: labOptionalText(json, 'assigned_workgroup_id'),
      instrumentAssetId: labOptionalText(json, 'instrument_asset_id'),
      allowedActions: labLenientTextList(json, 'allowed_actions'),
      isAssignedToMyTeam: labFlag(json, 'is_assigned_to_my_team'),
      isClaimedByMe: labFlag(json, 'is_claimed_by_me'),
      reminderConfigs: labLenientList(json, 'reminder_configs', copyOfObject),
      milestone: labOptionalObjectCopy(json, 'milestone'),
      completedAt: labOptionalText(json, 'completed_at'),
      isOverdue: labFlag(json, 'is_overdue'),
      nextReminderAt: labOptionalText(json, 'next_reminder_at'),
      createdAt: labText(json, 'created_at', ''),
    });
  }

  /** The stage waits for its anchor event (a sample's receipt, say) before it can be scheduled. */
  get waitingForAnchor(): boolean {
    // Only the boolean `true` counts; the text `'true'` or a missing key gives false.
    return this.milestone !== null && jsonValue(this.milestone, 'waiting_for_anchor') === true;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, uuid: this.uuid };
    putPresent(out, 'sample_barcode', this.sampleBarcode);
    putPresent(out, 'sample_type_code', this.sampleTypeCode);
    putPresent(out, 'test_version_uuid', this.testVersionUuid);
    putPresent(out, 'test_definition_id', this.testDefinitionId);
    putPresent(out, 'laboratory_test_code', this.laboratoryTestCode);
    putPresent(out, 'test_name_ar', this.testNameAr);
    putPresent(out, 'test_name_en', this.testNameEn);
    // Written without a presence check because the reader supplies a default, so a stage read
    // without a code goes out as `INITIAL`.
    out.stage_code = this.stageCode;
    putPresent(out, 'stage_name_ar', this.stageNameAr);
    putPresent(out, 'stage_name_en', this.stageNameEn);
    out.offset_value = this.offsetValue;
    out.offset_unit = this.offsetUnit;
    out.offset_from = this.offsetFrom;
    putPresent(out, 'scheduled_at', this.scheduledAt);
    putPresent(out, 'due_at', this.dueAt);
    putPresent(out, 'started_at', this.startedAt);
    putPresent(out, 'measured_at', this.measuredAt);
    // `toJsonValue()` gives back an unrecognised text as received, where `toWireString()` would
    // turn it into `PENDING`.
    out.status = this.status.toJsonValue();
    putPresent(out, 'priority', this.priority);
    putPresent(out, 'notes', this.notes);
    putPresent(out, 'assigned_analyst_id', this.assignedAnalystId);
    putPresent(out, 'assigned_workgroup_id', this.assignedWorkgroupId);
    putPresent(out, 'instrument_asset_id', this.instrumentAssetId);
    // A fresh array keeps later edits of the output's list away from the record; an empty list is
    // still written.
    out.allowed_actions = [...this.allowedActions];
    out.is_assigned_to_my_team = this.isAssignedToMyTeam;
    out.is_claimed_by_me = this.isClaimedByMe;
    // Unlike `allowed_actions`, an empty list is left out, so a received `[]` does not come back.
    if (this.reminderConfigs.length > 0) out.reminder_configs = this.reminderConfigs.map(copyOfObject);
    if (this.milestone !== null) out.milestone = copyOfObject(this.milestone);
    putPresent(out, 'completed_at', this.completedAt);
    out.is_overdue = this.isOverdue;
    putPresent(out, 'next_reminder_at', this.nextReminderAt);
    out.created_at = this.createdAt;
    return out;
  }
}
