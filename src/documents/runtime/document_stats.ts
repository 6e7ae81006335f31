/*
 * Holds the editor's figures about a document as one frozen value, read from JSON, written back
 * and compared through a single list of field names.
 */
import { type JsonObject, readInt } from '../../core/foundation/json_reader';

export interface DocumentStatsFields {
  readonly currentPage: number;
  readonly pageCount: number;
  readonly wordCount: number;
  readonly characterCount: number;
  readonly paragraphCount: number;
  readonly selectedCount: number;
  readonly zoomPercent: number;
  readonly tableCount: number;
  readonly imageCount: number;
}

/**
 * The type check rejects a wrong name but not a forgotten one. A field added to the interface has
 * to be added here too, or fromJson, toJson and equals will pass over it.
 */
const FIELDS = [
  'currentPage',
  'pageCount',
  'wordCount',
  'characterCount',
  'paragraphCount',
  'selectedCount',
  'zoomPercent',
  'tableCount',
  'imageCount',
] as const satisfies readonly (keyof DocumentStatsFields)[];

/** The counts the editor reports about the open document; page 1 of 1, empty, at 100 % until it reports. */
export class DocumentStats implements DocumentStatsFields {
  readonly currentPage: number = 1;
  readonly pageCount: number = 1;
  readonly wordCount: number = 0;
  readonly characterCount: number = 0;
  readonly paragraphCount: number = 0;
  readonly selectedCount: number = 0;
  readonly zoomPercent: number = 100;
  readonly tableCount: number = 0;
  readonly imageCount: number = 0;

  constructor(fields: Partial<DocumentStatsFields> = {}) {
    // Runs after the field initializers, so given values replace the defaults and the rest remain.
    // It has to come before the freeze, after which nothing can be assigned.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new DocumentStats();

  /** A "documentStats" payload; an absent count keeps its initial value, a count that is no whole number fails. */
  static fromJson(json: JsonObject): DocumentStats {
    const fields: Partial<Record<keyof DocumentStatsFields, number>> = {};
    // A payload with only zoomPercent 150 gives page 1 of 1 at 150, whatever was reported earlier.
    for (const field of FIELDS) fields[field] = readInt(json, field, DocumentStats.initial[field]);
    return new DocumentStats(fields);
  }

  toJson(): JsonObject {
    return Object.fromEntries(FIELDS.map((field) => [field, this[field]]));
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentStats && FIELDS.every((field) => this[field] === other[field]);
  }
}
