import type { IsoDateTime } from '../../../../../core/foundation/iso_date_time';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';

/** Year, month (1…12), day and hour as written in the text: an instant's UTC fields, a local time's own. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
}

/**
 * A visit's times are compared as the server wrote them, never moved into the device's zone: a visit booked for
 * 09:30Z belongs in the 09:00 row wherever the phone is.
 */
export function calendarFieldsOf(value: IsoDateTime): CalendarFields {
  const d = value.toDate();
  return value.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours() };
}

/** The selected date is a local date-time of the device. */
export function localFieldsOf(date: Date): CalendarFields {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours() };
}

export const sameCalendarDay = (a: CalendarFields, b: CalendarFields): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The same clock time `days` calendar days away. A fixed 24 hours would land on the same date again across the
 * night a clock goes back (a 25-hour day), and the day arrows would seem stuck.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The Sunday on or before the date (a Sunday starts its own week), at the date's clock time. */
export function weekStartOf(date: Date): Date {
  return addCalendarDays(date, -date.getDay());
}

/** Monday = 1 … Sunday = 7. */
export const isoWeekday = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

/** The start text a card prints: the active appointment's, else the preferred time, else none. */
export function visitStartText(visit: CollectionVisitRequestDTO): string | null {
  return visit.activeAppointment?.scheduledStart ?? visit.preferredDatetime ?? null;
}

/**
 * Hours and minutes exactly as sent: the first five characters after the last "T". A text too short to hold them
 * shows what it has rather than a made-up time.
 */
export function cardTimeText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '--:--';
  const cut = text.slice(text.lastIndexOf('T') + 1).slice(0, 5);
  return cut === '' ? '--:--' : cut;
}

/** The date as sent: what stands before the first "T". */
export const dateTextOf = (text: string): string => {
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
};
