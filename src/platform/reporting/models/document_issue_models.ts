/*
 * Turns server JSON into immutable models for the official issue of an execution, its approvers
 * and the archived documents. Status reading is tolerant and falls back to defaults, whereas
 * approvers and documents reject wrong kinds with a TypeError. The small readers at module level
 * carry that difference, so choosing one decides whether bad input is absorbed or reported.
 */
import { parseIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readInt,
  readList,
  readMap,
  readRecordList,
  readText,
  textForm,
} from '../../../core/foundation/json_reader';

export const DocumentStudioIssueState = { issued: 'issued', none: 'none', pending: 'pending', rejected: 'rejected' } as const;
export type DocumentStudioIssueState = (typeof DocumentStudioIssueState)[keyof typeof DocumentStudioIssueState];

/**
 * Gives the qualified form, for example "DocumentStudioIssueState.pending", not the bare value.
 */
export function documentStudioIssueStateText(state: DocumentStudioIssueState): string {
  return `DocumentStudioIssueState.${state}`;
}

/**
 * Keys are the exact upper-case wire words; anything else ends up as none in fromJson.
 */
const WIRE_STATES: Readonly<Record<string, DocumentStudioIssueState>> = {
  PENDING: DocumentStudioIssueState.pending,
  REJECTED: DocumentStudioIssueState.rejected,
  ISSUED: DocumentStudioIssueState.issued,
};

/**
 * An empty text is treated like a missing one, so callers have a single null case to handle.
 */
function nonEmptyText(json: JsonObject, key: string): string | null {
  const value = jsonValue(json, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Cuts toward zero, so 2.7 gives 2. Numeric text such as '3' isn't converted and gives 0, as do
 * missing and non-finite values.
 */
function truncatedNumber(json: JsonObject, key: string): number {
  const value = jsonValue(json, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The official-issue state of one execution; wrong kinds count as missing, so a status never fails to read. */
export class DocumentStudioIssueStatus {
  constructor(
    readonly state: DocumentStudioIssueState,
    readonly executionUuid: string | null,
    readonly approvalCode: string,
    readonly currentStep: number,
    readonly totalSteps: number,
    readonly officialNumber: string,
    readonly verificationUrl: string,
    readonly officialPdfFileUuid: string | null,
  ) {}

  static fromJson(json: JsonObject): DocumentStudioIssueStatus {
    // The own-key check below matters because a state like "toString" would otherwise find a
    // member inherited from Object.prototype instead of falling back to none.
    const state = nonEmptyText(json, 'state');
    return new DocumentStudioIssueStatus(
      (state !== null && Object.hasOwn(WIRE_STATES, state) ? WIRE_STATES[state] : undefined) ?? DocumentStudioIssueState.none,
      nonEmptyText(json, 'execution_uuid'),
      nonEmptyText(json, 'approval_code') ?? '',
      truncatedNumber(json, 'current_step'),
      truncatedNumber(json, 'total_steps'),
      nonEmptyText(json, 'official_number') ?? '',
      nonEmptyText(json, 'verification_url') ?? '',
      nonEmptyText(json, 'official_pdf_file_uuid'),
    );
  }

  /**
   * Returns a copy bound to the given execution, replacing even an id that was already read; this
   * instance stays unchanged. Arguments are positional, so a new constructor field must be added
   * here in the same place.
   */
  forExecution(executionUuid: string): DocumentStudioIssueStatus {
    return new DocumentStudioIssueStatus(
      this.state,
      executionUuid,
      this.approvalCode,
      this.currentStep,
      this.totalSteps,
      this.officialNumber,
      this.verificationUrl,
      this.officialPdfFileUuid,
    );
  }
}

/**
 * Absent and null both become an empty text, but any other non-text value throws, with the key
 * named in the message.
 */
function strictText(json: JsonObject, key: string): string {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describeJsonType(value)}`);
  return value;
}

export class DocumentStudioApprover {
  constructor(
    readonly uuid: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): DocumentStudioApprover {
    return new DocumentStudioApprover(strictText(json, 'uuid'), strictText(json, 'name'));
  }
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, got ${describeJsonType(value)}`);
  return value;
}

/** One document of the archive, described by its latest version (the first of "versions"). */
export class DmsDocumentItem {
  constructor(
    readonly uuid: string,
    readonly documentCode: string,
    readonly documentType: string,
    readonly status: string,
    readonly approvalState: string,
    /** Null when the server gave no readable time: an invented "now" would misdate an official document. */
    readonly createdAt: Date | null,
    readonly versionCount: number,
    readonly versionNumber: number,
    readonly versionHash: string,
  ) {}

  static fromJson(json: JsonObject): DmsDocumentItem {
    // The list is expected newest first: its first entry supplies the version number and hash,
    // while its length supplies the count.
    const versions = readList(json, 'versions');
    // Later entries aren't checked, so [{...}, {}] counts as two versions with just the first one
    // read.
    const latest = versions.length > 0 ? requireObject(versions[0], '"versions"[0]') : null;
    // The result is discarded; the call is there to throw when attachments has the wrong shape.
    // The content_json read below works the same way.
    if (latest) readRecordList(latest, 'attachments', (attachment) => attachment);
    readMap(json, 'content_json');
    // textForm lets a non-text value reach the parser, where an unreadable time yields null rather
    // than an error.
    const created = jsonValue(json, 'created_at');
    return new DmsDocumentItem(
      readText(json, 'uuid', ''),
      readText(json, 'document_code', ''),
      readText(json, 'document_type', 'GENERAL'),
      readText(json, 'status', 'DRAFT'),
      readText(json, 'approval_state', 'NOT_REQUIRED'),
      created === undefined || created === null ? null : parseIsoDateTime(textForm(created)),
      versions.length,
      latest ? readInt(latest, 'version_number', 1) : 1,
      latest ? readText(latest, 'version_hash', '') : '',
    );
  }

  get isDraft(): boolean {
    return this.status.toUpperCase() === 'DRAFT';
  }
  /**
   * APPROVED counts as locked too, and case is ignored. This depends on status alone,
   * independently of hasCryptographicLock.
   */
  get isLocked(): boolean {
    const status = this.status.toUpperCase();
    return status === 'LOCKED' || status === 'APPROVED';
  }
  /**
   * True as soon as the latest version carries a hash. The hash itself isn't verified here.
   */
  get hasCryptographicLock(): boolean {
    return this.versionHash !== '';
  }
}
