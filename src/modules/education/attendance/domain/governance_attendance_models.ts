import type { JsonObject } from '../../../../core/foundation/json_reader';
import { jsonValue, mapMembers } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import {
  eduObject,
  eduRecords,
  eduRequiredInt,
  eduRequiredString,
  eduStrictInt,
  eduString,
  eduStringList,
  eduStringOrNull,
  eduText,
} from './education_json_rules';

// The governance records are read strictly: a case or roster that is half understood must not be decided on, so an
// id, a status or a counter of the wrong kind refuses the whole reply instead of defaulting.

export interface EvidenceRowFields {
  method: string;
  outcome: string;
  localTime: string | null;
  reasons: readonly string[];
}

/** One piece of evidence of a review case. */
export class EvidenceRow extends recordClass<EvidenceRowFields>() {
  static fromJson(json: JsonObject): EvidenceRow {
    return new EvidenceRow({
      method: eduRequiredString(json, 'method'),
      outcome: eduRequiredString(json, 'outcome'),
      localTime: eduStringOrNull(json, 'local_time'),
      reasons: eduStringList(json, 'reasons'),
    });
  }
}

export interface ReviewCaseItemFields {
  id: string;
  reason: string;
  studentNumber: string;
  status: string;
  evidence: readonly EvidenceRow[];
}

/** An attendance record the server set aside for a department decision. */
export class ReviewCaseItem extends recordClass<ReviewCaseItemFields>() {
  static fromJson(json: JsonObject): ReviewCaseItem {
    const record = requiredObject(json, 'record');
    return new ReviewCaseItem({
      id: eduRequiredString(json, 'id'),
      reason: eduRequiredString(json, 'reason'),
      studentNumber: eduRequiredString(record, 'student_number'),
      status: eduRequiredString(record, 'status'),
      evidence: eduRecords(json, 'evidence', EvidenceRow.fromJson),
    });
  }
}

function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) throw new TypeError(`"${key}" must be an object, got none`);
  return eduObject(json, key);
}

export interface RosterSummaryFields {
  id: string;
  section: string;
  version: number;
  sourceFilename: string;
}

/** An official roster file uploaded for a section and awaiting approval. */
export class RosterSummary extends recordClass<RosterSummaryFields>() {
  static fromJson(json: JsonObject): RosterSummary {
    return new RosterSummary({
      id: eduRequiredString(json, 'id'),
      section: eduRequiredString(json, 'section'),
      version: eduRequiredInt(json, 'version'),
      sourceFilename: eduString(json, 'source_filename', ''),
    });
  }
}

export interface RosterEntryRowFields {
  studentNumber: string;
  name: string;
  status: string;
}

/** One line of an uploaded roster file. */
export class RosterEntryRow extends recordClass<RosterEntryRowFields>() {
  static fromJson(json: JsonObject): RosterEntryRow {
    return new RosterEntryRow({
      studentNumber: eduText(json, 'student_number', ''),
      name: eduText(json, 'name', ''),
      status: eduRequiredString(json, 'status'),
    });
  }
}

export interface RosterDetailFields {
  summary: RosterSummary;
  counts: Readonly<Record<string, number>>;
  missingFromFile: number;
  nameMismatches: number;
  entries: readonly RosterEntryRow[];
}

/** One uploaded roster with its reconciliation report. */
export class RosterDetail extends recordClass<RosterDetailFields>() {
  static fromJson(json: JsonObject): RosterDetail {
    const report = eduObject(json, 'report');
    const counts = eduObject(report, 'counts');
    return new RosterDetail({
      summary: RosterSummary.fromJson(json),
      counts: mapMembers(counts, (_value, key) => eduRequiredInt(counts, key)),
      missingFromFile: missingCount(report),
      nameMismatches: eduStrictInt(report, 'name_mismatches', 0),
      entries: eduRecords(json, 'entries', RosterEntryRow.fromJson),
    });
  }

  /** A roster that leaves students out, or matches any line other than exactly, is approved only with a note. */
  get needsNote(): boolean {
    return this.missingFromFile > 0 || Object.entries(this.counts).some(([status, count]) => status !== 'MATCHED' && count > 0);
  }
}

function missingCount(report: JsonObject): number {
  const value = jsonValue(report, 'missing_from_file');
  if (value === undefined || value === null) return 0;
  if (!Array.isArray(value)) throw new TypeError('"missing_from_file" must be a list');
  return value.length;
}

export interface DepartmentSummaryFields {
  organization: string;
  openReviews: number | null;
  pendingEdits: number | null;
  infoRequested: number | null;
  pendingRosters: number | null;
  openSessions: number | null;
}

/** The governance counters of one organization unit; a counter the server left out has no value, not 0. */
export class DepartmentSummary extends recordClass<DepartmentSummaryFields>() {
  static fromJson(json: JsonObject): DepartmentSummary {
    return new DepartmentSummary({
      organization: eduRequiredString(json, 'organization'),
      openReviews: eduStrictInt(json, 'open_reviews', null),
      pendingEdits: eduStrictInt(json, 'pending_edits', null),
      infoRequested: eduStrictInt(json, 'info_requested', null),
      pendingRosters: eduStrictInt(json, 'pending_rosters', null),
      openSessions: eduStrictInt(json, 'open_sessions', null),
    });
  }
}
