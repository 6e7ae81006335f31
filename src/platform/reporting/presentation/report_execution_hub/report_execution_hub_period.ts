import { formatIsoDay } from '../../../design_system/components/inputs/iraqi_dates';

const DAY_MS = 86_400_000;

/** The earliest start a user may pick. */
export const REPORT_HUB_FIRST_DAY = () => new Date(2000, 0, 1);

/** An instant shown as its local calendar day, "yyyy-MM-dd". */
export function reportHubDay(instant: Date): string {
  return formatIsoDay(instant);
}

/** A chosen start day runs from its local midnight. */
export function reportHubPeriodStart(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
}

/** A chosen end day runs to 23:59:59 local time. */
export function reportHubPeriodEnd(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}

/** What each picker offers: the start up to the current end, the end from the current start to tomorrow. */
export function reportHubPickerRange(
  which: 'from' | 'to',
  period: { readonly dateFrom: Date; readonly dateTo: Date },
  now: Date,
): { first: Date; last: Date; start: Date } {
  if (which === 'from') return { first: REPORT_HUB_FIRST_DAY(), last: period.dateTo, start: period.dateFrom };
  return { first: period.dateFrom, last: new Date(now.getTime() + DAY_MS), start: period.dateTo };
}
