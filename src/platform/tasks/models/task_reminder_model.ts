/*
 * Reads one reminder from JSON and writes it back under the same keys. Three small readers check
 * the JSON type of a field before the model is built, so a mistyped value throws a TypeError that
 * names its key, while a missing or null one comes back as null for fromJson to keep or replace.
 */
import { describeJsonType, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';
import { NalvoDateFormatter } from '../../localization/nalvo_date_formatter';

function strictText(json: JsonObject, key: string): string | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describeJsonType(value)}`);
  return value;
}

/**
 * Takes JSON numbers only: 15 passes, while "15", 1.5 and anything beyond the safe integer range
 * throw.
 */
function strictInt(json: JsonObject, key: string): number | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, got ${describeJsonType(value)}`);
  }
  return value;
}

/**
 * A date must arrive as text, so a numeric timestamp throws in strictText before any date parsing.
 */
function strictDate(json: JsonObject, key: string): Date | null {
  return NalvoDateFormatter.tryParse(strictText(json, key));
}

/**
 * One reminder of a task. Unlike the other task readers this one is strict about JSON types: a reminder of
 * the wrong shape fails the read, and with it the whole list, rather than firing at a guessed time.
 */
export class TaskReminderModel {
  constructor(
    readonly id: number | null,
    readonly uuid: string,
    readonly taskUuid: string,
    readonly offsetMinutes: number | null,
    readonly remindAt: Date | null,
    readonly fireAt: Date,
    readonly status: string,
    readonly sentAt: Date | null,
    readonly createdAt: Date,
  ) {}

  /**
   * Compares the exact text; sentAt plays no part in it.
   */
  get isSent(): boolean {
    return this.status === 'SENT';
  }

  static fromJson(json: JsonObject): TaskReminderModel {
    return new TaskReminderModel(
      strictInt(json, 'id'),
      strictText(json, 'uuid') ?? '',
      strictText(json, 'task_uuid') ?? '',
      strictInt(json, 'offset_minutes'),
      strictDate(json, 'remind_at'),
      strictDate(json, 'fire_at') ?? new Date(),
      strictText(json, 'status') ?? 'PENDING',
      strictDate(json, 'sent_at'),
      strictDate(json, 'created_at') ?? new Date(),
    );
  }

  /**
   * Null fields are left out rather than written as null, and fromJson reads a missing key as null
   * again. Dates go out in UTC, and toISOString throws on an invalid Date.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.id !== null) out.id = this.id;
    out.uuid = this.uuid;
    out.task_uuid = this.taskUuid;
    if (this.offsetMinutes !== null) out.offset_minutes = this.offsetMinutes;
    if (this.remindAt !== null) out.remind_at = this.remindAt.toISOString();
    out.fire_at = this.fireAt.toISOString();
    out.status = this.status;
    if (this.sentAt !== null) out.sent_at = this.sentAt.toISOString();
    out.created_at = this.createdAt.toISOString();
    return out;
  }
}
