/*
 * Turns the reply of the laboratory analytics query into typed records. The snapshot reader is the
 * entry point: it hands the summary object and the rows of its three lists to the readers of the
 * smaller records and builds the comparison map itself. Counts fall back to 0, whereas hours and
 * rates stay null without a value, so a reader of the snapshot can tell an unknown rate from a
 * rate of zero.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labDateTime, labDouble, labInteger, labStrictList, labStrictObjectCopy, labText } from '../shared/lab_json_rules';

/**
 * For counts alone; a measure that may be unknown is read with labDouble, which can give null.
 */
const count = (json: JsonObject, key: string): number => labInteger(json, key, 0);

export interface LabAnalyticsSummaryFields {
  requestCount: number;
  receivedSampleCount: number;
  completedTestCount: number;
  /**
   * Null means that no median is known, which is not the same as a median of 0 hours; code that
   * computes or draws with it has to handle both.
   */
  medianTatHours: number | null;
  p90TatHours: number | null;
  slaComplianceRate: number | null;
  sampleRejectionRate: number | null;
}

export class LabAnalyticsSummaryDTO extends recordClass<LabAnalyticsSummaryFields>() {
  static fromJson(json: JsonObject): LabAnalyticsSummaryDTO {
    return new LabAnalyticsSummaryDTO({
      requestCount: count(json, 'request_count'),
      receivedSampleCount: count(json, 'received_sample_count'),
      completedTestCount: count(json, 'completed_test_count'),
      medianTatHours: labDouble(json, 'median_tat_hours'),
      p90TatHours: labDouble(json, 'p90_tat_hours'),
      slaComplianceRate: labDouble(json, 'sla_compliance_rate'),
      sampleRejectionRate: labDouble(json, 'sample_rejection_rate'),
    });
  }
}

export interface LabAnalyticsPointFields {
  /** The epoch when the server sent no readable period, so a chart still has an axis value. */
  period: Date;
  requests: number;
  receivedSamples: number;
  completedTests: number;
}

export class LabAnalyticsPointDTO extends recordClass<LabAnalyticsPointFields>() {
  /**
   * Points without a readable period all get the same date, 1 January 1970 UTC, so two of them
   * share one place on the axis.
   */
  static fromJson(json: JsonObject): LabAnalyticsPointDTO {
    return new LabAnalyticsPointDTO({
      period: labDateTime(json, 'period')?.toDate() ?? new Date(0),
      requests: count(json, 'requests'),
      receivedSamples: count(json, 'received_samples'),
      completedTests: count(json, 'completed_tests'),
    });
  }
}

export interface LabAnalyticsCategoryFields {
  status: string;
  count: number;
}

export class LabAnalyticsCategoryDTO extends recordClass<LabAnalyticsCategoryFields>() {
  static fromJson(json: JsonObject): LabAnalyticsCategoryDTO {
    return new LabAnalyticsCategoryDTO({ status: labText(json, 'status', ''), count: count(json, 'count') });
  }
}

export interface LabTestPerformanceFields {
  code: string;
  nameAr: string;
  nameEn: string;
  completedCount: number;
  medianTatHours: number | null;
}

export class LabTestPerformanceDTO extends recordClass<LabTestPerformanceFields>() {
  static fromJson(json: JsonObject): LabTestPerformanceDTO {
    return new LabTestPerformanceDTO({
      code: labText(json, 'code', ''),
      nameAr: labText(json, 'name_ar', ''),
      nameEn: labText(json, 'name_en', ''),
      completedCount: count(json, 'completed_count'),
      medianTatHours: labDouble(json, 'median_tat_hours'),
    });
  }
}

export interface LabAnalyticsSnapshotFields {
  /**
   * Kept as text, unlike a point's period, and empty when the reply has none.
   */
  asOf: string;
  summary: LabAnalyticsSummaryDTO;
  /** In reply order; a key the server sent with null keeps its place without a value. */
  comparisonPercent: ReadonlyMap<string, number | null>;
  series: readonly LabAnalyticsPointDTO[];
  statusDistribution: readonly LabAnalyticsCategoryDTO[];
  testPerformance: readonly LabTestPerformanceDTO[];
}

/**
 * The keys are taken as the server sends them, with no fixed list: {"requests": 12.5, "samples":
 * null} gives two entries, 12.5 and null. Without the object the map is empty, so get() returning
 * undefined means "not sent" and null means "sent without a value".
 */
function comparisonOf(json: JsonObject): Map<string, number | null> {
  const object = labStrictObjectCopy(json, 'comparison_percent') ?? {};
  const out = new Map<string, number | null>();
  for (const key of Object.keys(object)) out.set(key, labDouble(object, key));
  return out;
}

/** The laboratory's overview of a period, as the analytics query answers it. */
export class LabAnalyticsSnapshotDTO extends recordClass<LabAnalyticsSnapshotFields>() {
  /**
   * The row readers are passed as bare functions, which works because each names its own class;
   * one that used "this" would break here. A missing summary is read from an empty object and
   * gives zero counts with null hours and rates.
   */
  static fromJson(json: JsonObject): LabAnalyticsSnapshotDTO {
    return new LabAnalyticsSnapshotDTO({
      asOf: labText(json, 'as_of', ''),
      summary: LabAnalyticsSummaryDTO.fromJson(labStrictObjectCopy(json, 'summary') ?? {}),
      comparisonPercent: comparisonOf(json),
      series: labStrictList(json, 'series', LabAnalyticsPointDTO.fromJson),
      statusDistribution: labStrictList(json, 'status_distribution', LabAnalyticsCategoryDTO.fromJson),
      testPerformance: labStrictList(json, 'test_performance', LabTestPerformanceDTO.fromJson),
    });
  }
}
