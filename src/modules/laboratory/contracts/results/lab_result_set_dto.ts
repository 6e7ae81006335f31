/*
 * Reads a result set with its nested revisions from JSON, and writes back a deliberately smaller
 * form. Data flows from the set to its revisions and on to their values, each level using its own
 * fromJson and toJson. Because many fields are read but not written, sending a record through
 * toJson and fromJson loses them. Changes are made by copyWith, which builds a new record and
 * leaves the current one as it was.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { givenChanges, recordClass } from '../../../../core/foundation/record_class';
import { labFlag, labInteger, labOptionalText, labStrictList, labStrictTextList, labText, putPresent } from '../shared/lab_json_rules';
import { LabResultStatus } from '../tests/lab_result_status';
import { LabResultRevisionDTO } from './lab_result_revision_dto';

export interface LabResultSetFields {
  id: string;
  workItemId: string;
  /**
   * Read from either of two keys but not written by toJson.
   */
  laboratoryTestUuid: string | null;
  status: LabResultStatus;
  /**
   * Stored as sent and not derived from revisions: an empty object gives number 1 with no
   * revisions at all.
   */
  currentRevisionNumber: number;
  revisions: readonly LabResultRevisionDTO[];
  verifierUserId: string | null;
  approverUserId: string | null;
  sampleBarcode: string | null;
  testDefinitionId: string | null;
  stageCode: string | null;
  stageNameAr: string | null;
  stageNameEn: string | null;
  /**
   * Times stay as the text received; nothing here parses or validates them.
   */
  scheduledAt: string | null;
  dueAt: string | null;
  workItemStatus: string | null;
  createdAt: string | null;
  /**
   * From this field down to pdfFileUuid, values are read by fromJson and left out by toJson. A new
   * field placed here needs a line in the reader only, unless it is meant to be sent.
   */
  laboratoryTestCode: string | null;
  testNameAr: string | null;
  testNameEn: string | null;
  requestNumber: string | null;
  projectName: string | null;
  projectCode: string | null;
  sampleCodes: readonly string[];
  overallEvaluation: string | null;
  primaryResultSummary: string | null;
  enteredByName: string | null;
  enteredAt: string | null;
  verifiedByName: string | null;
  verifiedAt: string | null;
  approvedByName: string | null;
  approvedAt: string | null;
  reportabilityState: string | null;
  reportAction: string | null;
  /**
   * Becomes true only for a real JSON true; the number 1 reads as false.
   */
  reportIsOutdated: boolean;
  reportOutdatedReason: string | null;
  documentUuid: string | null;
  documentCode: string | null;
  pdfFileUuid: string | null;
}

/**
 * Limits copyWith to six fields at compile time. Revisions, for instance, cannot be replaced
 * through it without widening this type.
 */
type LabResultSetChanges = Partial<
  Pick<LabResultSetFields, 'approvedAt' | 'approvedByName' | 'approverUserId' | 'enteredByName' | 'id' | 'status'>
>;

/** The results of one test stage, with its review status and numbered revisions. */
export class LabResultSetDTO extends recordClass<LabResultSetFields>() {
  /**
   * Where two keys are listed, the second stands in when the first is absent: { uuid: 'rs' } gives
   * the id 'rs'. Text fields fall back to a default or null, but the lists and the revision number
   * are strict, so a revision number of '3' or sample codes of 'S-1' raise a TypeError. An absent
   * status becomes DRAFT, and a status in lower case is recognised too.
   */
  static fromJson(json: JsonObject): LabResultSetDTO {
    return new LabResultSetDTO({
      id: labText(json, ['id', 'uuid'], ''),
      workItemId: labText(json, ['work_item_id', 'work_item_uuid'], ''),
      laboratoryTestUuid: labOptionalText(json, ['laboratory_test_uuid', 'laboratory_test_id']),
      status: LabResultStatus.fromWireString(labOptionalText(json, 'status')),
      currentRevisionNumber: labInteger(json, 'current_revision_number', 1),
      revisions: labStrictList(json, 'revisions', LabResultRevisionDTO.fromJson),
      verifierUserId: labOptionalText(json, 'verifier_user_id'),
      approverUserId: labOptionalText(json, 'approver_user_id'),
      sampleBarcode: labOptionalText(json, 'sample_barcode'),
      testDefinitionId: labOptionalText(json, 'test_definition_id'),
      stageCode: labOptionalText(json, 'stage_code'),
      stageNameAr: labOptionalText(json, 'stage_name_ar'),
      stageNameEn: labOptionalText(json, 'stage_name_en'),
      scheduledAt: labOptionalText(json, 'scheduled_at'),
      dueAt: labOptionalText(json, 'due_at'),
      workItemStatus: labOptionalText(json, 'work_item_status'),
      createdAt: labOptionalText(json, ['created_at', 'created_date']),
      laboratoryTestCode: labOptionalText(json, 'laboratory_test_code'),
      testNameAr: labOptionalText(json, 'test_name_ar'),
      testNameEn: labOptionalText(json, 'test_name_en'),
      requestNumber: labOptionalText(json, 'request_number'),
      projectName: labOptionalText(json, 'project_name'),
      projectCode: labOptionalText(json, 'project_code'),
      sampleCodes: labStrictTextList(json, 'sample_codes'),
      overallEvaluation: labOptionalText(json, 'overall_evaluation'),
      primaryResultSummary: labOptionalText(json, 'primary_result_summary'),
      enteredByName: labOptionalText(json, 'entered_by_name'),
      enteredAt: labOptionalText(json, 'entered_at'),
      verifiedByName: labOptionalText(json, 'verified_by_name'),
      verifiedAt: labOptionalText(json, 'verified_at'),
      approvedByName: labOptionalText(json, 'approved_by_name'),
      approvedAt: labOptionalText(json, 'approved_at'),
      reportabilityState: labOptionalText(json, 'reportability_state'),
      reportAction: labOptionalText(json, 'report_action'),
      reportIsOutdated: labFlag(json, 'report_is_outdated'),
      reportOutdatedReason: labOptionalText(json, 'report_outdated_reason'),
      documentUuid: labOptionalText(json, 'document_uuid'),
      documentCode: labOptionalText(json, 'document_code'),
      pdfFileUuid: labOptionalText(json, 'pdf_file_uuid'),
    });
  }

  /** Identity, status, revisions and stage only: the display and report fields are the server's to set. */
  toJson(): JsonObject {
    // These five keys are written even when empty, so a set read from {} still sends an empty id
    // and an empty revision list.
    const out: JsonObject = {
      id: this.id,
      work_item_id: this.workItemId,
      status: this.status.toJsonValue(),
      current_revision_number: this.currentRevisionNumber,
      revisions: this.revisions.map((r) => r.toJson()),
    };
    // From here on a null value leaves its key out altogether, so the receiver sees no difference
    // between a null and a field that was not sent.
    putPresent(out, 'verifier_user_id', this.verifierUserId);
    putPresent(out, 'approver_user_id', this.approverUserId);
    putPresent(out, 'sample_barcode', this.sampleBarcode);
    putPresent(out, 'test_definition_id', this.testDefinitionId);
    putPresent(out, 'stage_code', this.stageCode);
    putPresent(out, 'stage_name_ar', this.stageNameAr);
    putPresent(out, 'stage_name_en', this.stageNameEn);
    putPresent(out, 'scheduled_at', this.scheduledAt);
    putPresent(out, 'due_at', this.dueAt);
    putPresent(out, 'work_item_status', this.workItemStatus);
    // Written under this key even when the value was read from 'created_date'.
    putPresent(out, 'created_at', this.createdAt);
    return out;
  }

  /**
   * The spread order matters: the current fields come first and the given changes then override
   * them. Null entries are dropped by givenChanges, so { status: approved, enteredByName: null }
   * changes the status and keeps the old name. This method therefore cannot clear a field.
   */
  copyWith(changes: LabResultSetChanges): LabResultSetDTO {
    return new LabResultSetDTO({ ...this, ...givenChanges(changes) });
  }
}
