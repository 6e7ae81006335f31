/*
 * Turns one change log entry into a record and back. Reading is lenient about the date: a missing
 * or unparseable timestamp becomes the current time, and the written form then carries that time.
 */
import { type JsonObject, jsonValue, readText, readTextList, valueEquals } from '../../../core/foundation/json_reader';
import { DefinitionDateTime } from './definition_date_time';

export interface ChangeLogEntryInit {
  version?: string;
  summaryAr?: string;
  summaryEn?: string;
  authorName?: string;
  timestamp?: DefinitionDateTime;
  details?: readonly string[];
}

/** One entry of a definition's change log. */
export class ChangeLogEntryDTO {
  readonly version: string;
  readonly summaryAr: string;
  readonly summaryEn: string;
  readonly authorName: string;
  readonly timestamp: DefinitionDateTime;
  readonly details: readonly string[];

  /**
   * Since successive calls of now() differ, two entries built without a timestamp are not equal.
   */
  constructor(init: ChangeLogEntryInit = {}) {
    this.version = init.version ?? '1.0';
    this.summaryAr = init.summaryAr ?? '';
    this.summaryEn = init.summaryEn ?? '';
    this.authorName = init.authorName ?? 'Admin';
    this.timestamp = init.timestamp ?? DefinitionDateTime.now();
    // Copied so that later changes to the caller's list do not reach the entry; toJson copies it
    // again for the same reason.
    this.details = [...(init.details ?? [])];
  }

  /**
   * The defaults '1.0' and 'Admin' repeat those of the constructor and have to be changed together
   * with them.
   */
  static fromJson(json: JsonObject): ChangeLogEntryDTO {
    return new ChangeLogEntryDTO({
      version: readText(json, 'version', '1.0'),
      summaryAr: readText(json, 'summary_ar', ''),
      summaryEn: readText(json, 'summary_en', ''),
      authorName: readText(json, 'author_name', 'Admin'),
      timestamp: DefinitionDateTime.parseOrNow(jsonValue(json, 'timestamp')),
      details: readTextList(json, 'details'),
    });
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      summary_ar: this.summaryAr,
      summary_en: this.summaryEn,
      author_name: this.authorName,
      timestamp: this.timestamp.toIso8601String(),
      details: [...this.details],
    };
  }

  /**
   * Equality includes the timestamp, down to the microsecond and the UTC flag.
   */
  get props(): unknown[] {
    return [this.version, this.summaryAr, this.summaryEn, this.authorName, this.timestamp, this.details];
  }

  equals(other: unknown): boolean {
    return other instanceof ChangeLogEntryDTO && valueEquals(this.props, other.props);
  }
}
