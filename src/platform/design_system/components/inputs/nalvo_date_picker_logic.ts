import { formatIraqiDate, formatIsoDay } from './iraqi_dates';

export const DEFAULT_FIRST_DATE = () => new Date(1900, 0, 1);
export const DEFAULT_LAST_DATE = () => new Date(2100, 0, 1);

/** Arabic mode is the interface language "ar" alone; Kurdish, Turkish and English use the plain format. */
export function isArabicMode(language: string): boolean {
  return language === 'ar';
}

/** What the field shows: the value in the language's format, else the hint, else the default placeholder. */
export function datePickerShownText(value: Date | null | undefined, hint: string | null | undefined, language: string): string {
  const arabic = isArabicMode(language);
  if (!value) return hint ?? (arabic ? 'اختر التاريخ' : 'Select date');
  return arabic ? formatIraqiDate(value) : formatIsoDay(value);
}

/** The selectable range and the date the calendar opens on, clamped into it. */
export function datePickerStartOf(options: {
  value?: Date | null;
  initialDate?: Date | null;
  firstDate?: Date | null;
  lastDate?: Date | null;
  now: Date;
}): { first: Date; last: Date; start: Date } {
  const first = options.firstDate ?? DEFAULT_FIRST_DATE();
  const last = options.lastDate ?? DEFAULT_LAST_DATE();
  let start = options.value ?? options.initialDate ?? options.now;
  if (start.getTime() < first.getTime()) start = first;
  else if (start.getTime() > last.getTime()) start = last;
  return { first, last, start };
}
