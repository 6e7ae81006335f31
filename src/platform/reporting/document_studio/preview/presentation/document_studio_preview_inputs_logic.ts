import { parseIsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { textForm } from '../../../../../core/foundation/json_reader';
import type { DocumentPreviewParameter } from '../../../models/query_preview_models';
import { readPreviewNumber } from '../document_preview_value_formatter';

/** The earliest day the dialog's pickers offer. */
export const FIRST_PICKABLE_DAY = () => new Date(2000, 0, 1);
/** How far ahead a period end may be picked: 1,825 days. */
export const PERIOD_AHEAD_MS = 157_680_000_000;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A period's day as text. The period's days are UTC days (the server's default period and the request carry UTC
 * instants, and a picked day is stored as its UTC start or end), so the button shows the day picked in every zone.
 */
export function periodDay(instant: Date): string {
  return `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)}`;
}

/** A calendar day as the picker gives it (a local midnight) as text. */
export function calendarDay(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** A period's UTC day as the local midnight the calendar shows as that day. */
export function calendarOfUtcDay(instant: Date): Date {
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** The picked calendar day as the period's start (00:00:00 UTC) or end (23:59:59 UTC). */
export function periodBoundOf(picked: Date, isFrom: boolean): Date {
  const [hours, minutes, seconds] = isFrom ? [0, 0, 0] : [23, 59, 59];
  return new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate(), hours, minutes, seconds));
}

/** A field's text as the day it names: "YYYY-MM-DD…" as written, else any instant's UTC day; null otherwise. */
export function fieldDay(text: string): Date | null {
  const trimmed = text.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
  if (match) {
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Number.isNaN(day.getTime()) || day.getDate() !== Number(match[3]) ? null : day;
  }
  const instant = parseIsoDateTime(trimmed);
  return instant === null ? null : calendarOfUtcDay(instant);
}

/** The picker needs its first shown day inside its bounds. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export function isSwitchParameter(parameter: DocumentPreviewParameter): boolean {
  return parameter.type === 'BOOLEAN' && !parameter.multiple;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The previous run's answer, else the first present of the last value, the default token and the default value. */
export function initialValueOf(parameter: DocumentPreviewParameter, initialValues: Readonly<Record<string, unknown>>): unknown {
  if (Object.hasOwn(initialValues, parameter.code)) return initialValues[parameter.code];
  if (present(parameter.lastValue)) return parameter.lastValue;
  if (present(parameter.defaultToken)) return parameter.defaultToken;
  return parameter.defaultValue;
}

export function initialSwitchOf(value: unknown): boolean {
  return value === true || (present(value) && textForm(value) === 'true');
}

export function initialTextOf(value: unknown): string {
  if (!present(value)) return '';
  if (Array.isArray(value)) return value.map((item) => textForm(item)).join(', ');
  return textForm(value);
}

const INTEGER = /^[+-]?\d+$/;

function convertOne(type: string, text: string): unknown {
  if (type === 'INTEGER') {
    if (!INTEGER.test(text)) return text;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : text;
  }
  if (type === 'DECIMAL') return readPreviewNumber(text) ?? text;
  return text;
}

/** A typed text as the answer: a list for a multiple parameter (blank pieces dropped), numbers where they read as one. */
export function coerceAnswer(parameter: DocumentPreviewParameter, text: string): unknown {
  if (parameter.multiple) {
    return text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .map((piece) => convertOne(parameter.type, piece));
  }
  return convertOne(parameter.type, text.trim());
}
