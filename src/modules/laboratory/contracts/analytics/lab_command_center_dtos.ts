/*
 * Turns the command centre's reply for a facility into typed records. The snapshot reader splits
 * the reply into operational counts, turnaround times, stage rows and the workload trend, and
 * passes each part to its own reader. A missing part is read from an empty object, so the snapshot
 * always holds a record for it, filled with defaults. The same reading of an empty object, done
 * once while the module loads, gives the shared zero records.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labDouble, labInteger, labOptionalText, labStrictList, labStrictObjectCopy, labText } from '../shared/lab_json_rules';

/**
 * This helper and the next must stay above the classes: the static zero records call them while
 * the module loads, and a const declared further down would not be initialised yet.
 */
const count = (json: JsonObject, key: string): number => labInteger(json, key, 0);
/**
 * An absent average becomes 0, so these fields cannot tell "no data" from "no delay". The trend's
 * percentage is read through it too, although it is not in hours.
 */
const hours = (json: JsonObject, key: string): number => labDouble(json, key) ?? 0;

export interface LabOperationalKpiFields {
  /**
   * Empty when absent, whereas the snapshot's own asOf is null in that case.
   */
  asOf: string;
  organizationApprovalPendingRequests: number;
  approvedRequestsPendingSample: number;
  samplesAwaitingReceptionCount: number;
  samplesRejectedCount: number;
  scheduledWorkItemsCount: number;
  pendingWorkItemsCount: number;
  inProgressWorkItemsCount: number;
  measuredWorkItemsCount: number;
  overdueWorkItemsCount: number;
  resultsAwaitingVerificationCount: number;
  correctedResultsCount: number;
}

/** Where the facility's work stands now, as counts. */
export class LabOperationalKpiDTO extends recordClass<LabOperationalKpiFields>() {
  /** What the command centre shows until a snapshot has arrived. */
  static readonly zero = LabOperationalKpiDTO.fromJson({});

  /**
   * Every field needs a default, because the zero record is this reader applied to an empty
   * object: all counts 0 and an empty asOf.
   */
  static fromJson(json: JsonObject): LabOperationalKpiDTO {
    return new LabOperationalKpiDTO({
      asOf: labText(json, 'as_of', ''),
      organizationApprovalPendingRequests: count(json, 'organization_approval_pending_requests'),
      approvedRequestsPendingSample: count(json, 'approved_requests_pending_sample'),
      samplesAwaitingReceptionCount: count(json, 'samples_awaiting_reception_count'),
      samplesRejectedCount: count(json, 'samples_rejected_count'),
      scheduledWorkItemsCount: count(json, 'scheduled_work_items_count'),
      pendingWorkItemsCount: count(json, 'pending_work_items_count'),
      inProgressWorkItemsCount: count(json, 'in_progress_work_items_count'),
      measuredWorkItemsCount: count(json, 'measured_work_items_count'),
      overdueWorkItemsCount: count(json, 'overdue_work_items_count'),
      resultsAwaitingVerificationCount: count(json, 'results_awaiting_verification_count'),
      correctedResultsCount: count(json, 'corrected_results_count'),
    });
  }
}

export interface LabTurnaroundTimeKpiFields {
  collectionToReceptionAvgHours: number;
  receptionToAcceptanceAvgHours: number;
  acceptanceToMeasurementAvgHours: number;
  scheduledToMeasurementAvgHours: number;
  resultEntryToVerificationAvgHours: number;
}

/** Average hours between the steps of a sample's and a work item's way through the laboratory. */
export class LabTurnaroundTimeKpiDTO extends recordClass<LabTurnaroundTimeKpiFields>() {
  /**
   * One record shared by its users, with each average at 0.
   */
  static readonly zero = LabTurnaroundTimeKpiDTO.fromJson({});

  static fromJson(json: JsonObject): LabTurnaroundTimeKpiDTO {
    return new LabTurnaroundTimeKpiDTO({
      collectionToReceptionAvgHours: hours(json, 'collection_to_reception_avg_hours'),
      receptionToAcceptanceAvgHours: hours(json, 'reception_to_acceptance_avg_hours'),
      acceptanceToMeasurementAvgHours: hours(json, 'acceptance_to_measurement_avg_hours'),
      scheduledToMeasurementAvgHours: hours(json, 'scheduled_to_measurement_avg_hours'),
      resultEntryToVerificationAvgHours: hours(json, 'result_entry_to_verification_avg_hours'),
    });
  }
}

export interface LabStagePerformanceFields {
  stageCode: string;
  stageNameAr: string;
  stageNameEn: string;
  scheduledCount: number;
  pendingCount: number;
  inProgressCount: number;
  measuredCount: number;
  verifiedCount: number;
  /**
   * Null when the server sends no number, which keeps "not reported" apart from 0; the other
   * counts of a stage do not make that difference.
   */
  rejectedCount: number | null;
  overdueCount: number;
  avgExecutionDelayHours: number;
}

/** The work items of one execution stage. */
export class LabStagePerformanceDTO extends recordClass<LabStagePerformanceFields>() {
  static fromJson(json: JsonObject): LabStagePerformanceDTO {
    return new LabStagePerformanceDTO({
      stageCode: labText(json, 'stage_code', ''),
      stageNameAr: labText(json, 'stage_name_ar', ''),
      stageNameEn: labText(json, 'stage_name_en', ''),
      scheduledCount: count(json, 'scheduled_count'),
      pendingCount: count(json, 'pending_count'),
      inProgressCount: count(json, 'in_progress_count'),
      measuredCount: count(json, 'measured_count'),
      verifiedCount: count(json, 'verified_count'),
      // Shown nowhere, yet a text here still refuses the snapshot: the counts are the server's contract.
      rejectedCount: labInteger(json, 'rejected_count', null),
      overdueCount: count(json, 'overdue_count'),
      avgExecutionDelayHours: hours(json, 'avg_execution_delay_hours'),
    });
  }
}

/**
 * The last member accepts any other text while editors still suggest the three known values, so
 * code that branches on the direction needs a default case.
 */
export type LabTrendDirection = 'UP' | 'DOWN' | 'FLAT' | (string & {});

export interface LabKpiTrendFields {
  currentPeriodValue: number;
  /**
   * Null when there is no earlier period to compare with; a 0 would claim a period without work.
   */
  previousPeriodValue: number | null;
  changeAbsolute: number | null;
  changePercent: number;
  trendDirection: LabTrendDirection;
}

/** The workload of this period against the one before. */
export class LabKpiTrendDTO extends recordClass<LabKpiTrendFields>() {
  /**
   * The change is taken from the reply, not worked out here. A reply with only
   * current_period_value 12 gives 12, null for the previous value and the absolute change, 0
   * percent and FLAT, so a flat trend can also mean that nothing was compared.
   */
  static fromJson(json: JsonObject): LabKpiTrendDTO {
    return new LabKpiTrendDTO({
      currentPeriodValue: count(json, 'current_period_value'),
      previousPeriodValue: labInteger(json, 'previous_period_value', null),
      changeAbsolute: labInteger(json, 'change_absolute', null),
      changePercent: hours(json, 'change_percent'),
      trendDirection: labText(json, 'trend_direction', 'FLAT'),
    });
  }
}

export interface LabCommandCenterSnapshotFields {
  /** As the server wrote it; never parsed. */
  asOf: string | null;
  operationalKpis: LabOperationalKpiDTO;
  turnaroundTimes: LabTurnaroundTimeKpiDTO;
  /**
   * In the order of the reply; nothing here sorts the stages.
   */
  stagePerformance: readonly LabStagePerformanceDTO[];
  trends: LabKpiTrendDTO;
}

/** One facility's command centre at one moment, computed by the server. */
export class LabCommandCenterSnapshotDTO extends recordClass<LabCommandCenterSnapshotFields>() {
  static fromJson(json: JsonObject): LabCommandCenterSnapshotDTO {
    // The empty object lets the part readers run without null checks: with "trends" absent the
    // trend becomes 0, null, null, 0 and FLAT, and with "operational_kpis" absent the counts equal
    // those of the zero record.
    const part = (key: string): JsonObject => labStrictObjectCopy(json, key) ?? {};
    return new LabCommandCenterSnapshotDTO({
      asOf: labOptionalText(json, 'as_of'),
      operationalKpis: LabOperationalKpiDTO.fromJson(part('operational_kpis')),
      turnaroundTimes: LabTurnaroundTimeKpiDTO.fromJson(part('turnaround_times')),
      stagePerformance: labStrictList(json, 'stage_performance', LabStagePerformanceDTO.fromJson),
      trends: LabKpiTrendDTO.fromJson(part('trends')),
    });
  }
}
