/*
 * Reads a laboratory test from JSON, answers questions about it and writes it back. Reading
 * accepts alternative keys for some fields and folds them into one, and writing puts some of those
 * out under a plain and a `_snapshot` key. Status, stages and the start and completion times
 * become typed objects, while the due time stays text and is parsed when overdue is asked. Changes
 * go through `copyWith`, which builds a new record.
 */
import { IsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, safeIntegerOf } from '../../../../core/foundation/json_reader';
import { givenChanges, recordClass } from '../../../../core/foundation/record_class';
import {
  labDateTime,
  labFlag,
  labInteger,
  labLenientList,
  labLenientTextList,
  labOptionalText,
  labText,
  putPresent,
} from '../shared/lab_json_rules';
import { LabResultStatus } from './lab_result_status';
import { LabTestStatus } from './lab_test_status';
import { LabTestWorkItemDTO } from './lab_test_work_item_dto';

export interface LaboratoryTestFields {
  id: string;
  laboratoryTestCode: string;
  requestNumber: string;
  testDefinitionCode: string;
  testNameAr: string | null;
  testNameEn: string | null;
  projectName: string | null;
  status: LabTestStatus;
  /**
   * Null for a missing text and for one that does not parse, such as `soon`; that text is then not
   * written back.
   */
  startedAt: IsoDateTime | null;
  startedByDisplayName: string | null;
  completedAt: IsoDateTime | null;
  completedByDisplayName: string | null;
  expectedSamplesCount: number;
  /**
   * Read but not written by `toJson`, as are `resultSetUuid` and `resultSetStatus`.
   */
  usableSamplesCount: number;
  sampleBarcodes: readonly string[];
  /**
   * Null means no status was sent, which differs from an unrecognised one, held as a `draft`
   * fallback.
   */
  resultStatus: LabResultStatus | null;
  resultSetUuid: string | null;
  resultSetStatus: LabResultStatus | null;
  isReportingReady: boolean;
  createdAt: string | null;
  approvedAt: string | null;
  testVersionNumber: string | null;
  projectPartCode: string | null;
  incomingReferenceNumber: string | null;
  incomingReferenceDate: string | null;
  stages: readonly LabTestWorkItemDTO[];
  turnaroundValue: number | null;
  turnaroundUnit: string | null;
  /**
   * Kept as text so that a value which does not parse still goes out again.
   */
  dueAt: string | null;
}

/**
 * `id`, the completion fields and the two sample counts are among the fields that cannot be
 * changed through `copyWith`.
 */
type LaboratoryTestChanges = Partial<
  Pick<
    LaboratoryTestFields,
    | 'approvedAt'
    | 'dueAt'
    | 'incomingReferenceDate'
    | 'incomingReferenceNumber'
    | 'projectName'
    | 'projectPartCode'
    | 'requestNumber'
    | 'sampleBarcodes'
    | 'stages'
    | 'startedAt'
    | 'startedByDisplayName'
    | 'status'
    | 'testVersionNumber'
    | 'turnaroundUnit'
    | 'turnaroundValue'
  >
>;

/** One test created for a request: the unit the laboratory executes. */
export class LaboratoryTestDTO extends recordClass<LaboratoryTestFields>() {
  static fromJson(json: JsonObject): LaboratoryTestDTO {
    // Anything but an object, such as the number 5, leaves both turnaround fields null; within an
    // object a value of 2.5 becomes 2 and a text value throws.
    const turnaround = jsonValue(json, 'turnaround');
    // Kept apart so it can be checked for null before `fromWireString` is called, because that
    // method would turn a missing status into `draft`.
    const resultStatus = labOptionalText(json, 'result_status');
    const resultSetStatus = labOptionalText(json, 'result_set_status');
    return new LaboratoryTestDTO({
      id: labText(json, ['uuid', 'id'], ''),
      laboratoryTestCode: labText(json, 'laboratory_test_code', ''),
      requestNumber: labText(json, 'request_number', ''),
      testDefinitionCode: labText(json, ['test_definition_code', 'test_definition_code_snapshot', 'test_definition_id'], ''),
      testNameAr: labOptionalText(json, ['test_name_ar', 'test_name_ar_snapshot']),
      testNameEn: labOptionalText(json, ['test_name_en', 'test_name_en_snapshot']),
      projectName: labOptionalText(json, ['project_name', 'project_name_snapshot']),
      status: LabTestStatus.fromWireString(labOptionalText(json, 'status')),
      startedAt: labDateTime(json, 'started_at'),
      startedByDisplayName: labOptionalText(json, ['started_by_display_name', 'started_by_user_id', 'started_by']),
      completedAt: labDateTime(json, 'completed_at'),
      completedByDisplayName: labOptionalText(json, ['completed_by_display_name', 'completed_by_user_id', 'completed_by']),
      expectedSamplesCount: expectedSamplesCount(json),
      usableSamplesCount: labInteger(json, 'usable_samples_count', 0),
      sampleBarcodes: labLenientTextList(json, 'sample_barcodes'),
      resultStatus: resultStatus === null ? null : LabResultStatus.fromWireString(resultStatus),
      resultSetUuid: labOptionalText(json, 'result_set_uuid'),
      resultSetStatus: resultSetStatus === null ? null : LabResultStatus.fromWireString(resultSetStatus),
      isReportingReady: labFlag(json, 'is_reporting_ready'),
      createdAt: labOptionalText(json, 'created_at'),
      approvedAt: labOptionalText(json, 'approved_at'),
      testVersionNumber: labOptionalText(json, 'test_version_number'),
      projectPartCode: labOptionalText(json, 'project_part_code'),
      incomingReferenceNumber: labOptionalText(json, 'incoming_reference_number'),
      incomingReferenceDate: labOptionalText(json, 'incoming_reference_date'),
      stages: labLenientList(json, 'stages', LabTestWorkItemDTO.fromJson),
      turnaroundValue: isJsonObject(turnaround) ? labInteger(turnaround, 'value', null) : null,
      turnaroundUnit: isJsonObject(turnaround) ? labOptionalText(turnaround, 'unit') : null,
      dueAt: labOptionalText(json, 'due_at'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      uuid: this.id,
      laboratory_test_code: this.laboratoryTestCode,
      request_number: this.requestNumber,
      test_definition_code: this.testDefinitionCode,
      test_definition_code_snapshot: this.testDefinitionCode,
    };
    // The reader accepts either key, so both get the same text; a null name writes neither.
    if (this.testNameAr !== null) Object.assign(out, { test_name_ar: this.testNameAr, test_name_ar_snapshot: this.testNameAr });
    if (this.testNameEn !== null) Object.assign(out, { test_name_en: this.testNameEn, test_name_en_snapshot: this.testNameEn });
    if (this.projectName !== null) Object.assign(out, { project_name: this.projectName, project_name_snapshot: this.projectName });
    out.status = this.status.toJsonValue();
    putPresent(out, 'started_at', this.startedAt?.toIsoString());
    putPresent(out, 'started_by_display_name', this.startedByDisplayName);
    putPresent(out, 'completed_at', this.completedAt?.toIsoString());
    putPresent(out, 'completed_by_display_name', this.completedByDisplayName);
    out.expected_samples_count = this.expectedSamplesCount;
    out.expected_samples_count_snapshot = this.expectedSamplesCount;
    out.sample_barcodes = [...this.sampleBarcodes];
    putPresent(out, 'result_status', this.resultStatus?.toJsonValue());
    out.is_reporting_ready = this.isReportingReady;
    putPresent(out, 'created_at', this.createdAt);
    putPresent(out, 'approved_at', this.approvedAt);
    putPresent(out, 'test_version_number', this.testVersionNumber);
    putPresent(out, 'project_part_code', this.projectPartCode);
    putPresent(out, 'incoming_reference_number', this.incomingReferenceNumber);
    putPresent(out, 'incoming_reference_date', this.incomingReferenceDate);
    // An empty list leaves no `stages` key, and the reader turns the missing key back into an
    // empty list.
    if (this.stages.length > 0) out.stages = this.stages.map((stage) => stage.toJson());
    if (this.turnaroundValue !== null) out.turnaround = { value: this.turnaroundValue, unit: this.turnaroundUnit };
    putPresent(out, 'due_at', this.dueAt);
    return out;
  }

  /** Each change that holds a value replaces its field; none keeps the field, so nothing is cleared this way. */
  copyWith(changes: LaboratoryTestChanges): LaboratoryTestDTO {
    // Spreading `this` copies the stored fields, not the getters, which live on the prototype.
    // `givenChanges` drops null and undefined, so `{ dueAt: null }` gives an equal record.
    return new LaboratoryTestDTO({ ...this, ...givenChanges(changes) });
  }

  get dueAtDate(): IsoDateTime | null {
    // Null covers both no due time and a text that does not parse, such as `tomorrow`.
    return this.dueAt === null ? null : IsoDateTime.parse(this.dueAt);
  }

  /** A due time without zone is compared as the instant it names on this device. */
  isOverdueAt(now: Date): boolean {
    const due = this.dueAtDate;
    // An unrecognised status is neither completed nor cancelled, so a late test with `ON_HOLD`
    // counts as overdue.
    if (due === null || this.status.is(LabTestStatus.completed) || this.status.is(LabTestStatus.cancelled)) return false;
    // Strictly later, so a test due at 12:00:00 is not overdue at 12:00:00.
    return now.getTime() > due.epochMs;
  }

  get isOverdue(): boolean {
    // Reads the clock on each access, so the answer can change for the same record; `isOverdueAt`
    // holds one moment fixed across several tests.
    return this.isOverdueAt(new Date());
  }

  /** Two distinct stage codes, or any stage with a milestone. */
  get isMultiStage(): boolean {
    // Two stages that both default to `INITIAL` make a set of size 1 and give false unless one has
    // a milestone.
    return new Set(this.stages.map((stage) => stage.stageCode)).size >= 2 || this.stages.some((stage) => stage.milestone !== null);
  }
}

// A fraction or a text in the count itself is no count: it falls through to the snapshot, and then to 1.
function expectedSamplesCount(json: JsonObject): number {
  // 4.0 is the integer 4 and wins; 4.5 or `'4'` gives null and moves on to the snapshot.
  const own = safeIntegerOf(jsonValue(json, 'expected_samples_count'));
  if (own !== null) return own;
  const snapshot = jsonValue(json, 'expected_samples_count_snapshot');
  // Looser than the count itself: 2.7 is truncated to 2. The `|| 0` turns NaN and negative zero
  // into 0, and a snapshot that is not a number gives 1.
  return typeof snapshot === 'number' ? Math.trunc(snapshot) || 0 : 1;
}
