/**
 * Central Kurdish month and day names and its date and time patterns ("dی MMMMی y", "h:mm a"), for runtimes whose
 * date library carries no Central Kurdish (Chromium's, and so the Android WebView's, falls back to English). Used for
 * Kurdish alone, on every runtime, so a Kurdish date reads the same on each.
 */
export const CENTRAL_KURDISH_MONTHS: readonly string[] = [
  'کانوونی دووەم',
  'شوبات',
  'ئازار',
  'نیسان',
  'ئایار',
  'حوزەیران',
  'تەممووز',
  'ئاب',
  'ئەیلوول',
  'تشرینی یەکەم',
  'تشرینی دووەم',
  'کانوونی یەکەم',
];

/** Sunday first, as `Date.getDay` counts. */
export const CENTRAL_KURDISH_WEEKDAYS: readonly string[] = ['یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە'];

/** Before and after noon. */
const DAY_PERIODS = ['ب.ن', 'د.ن'] as const;

/** The day, its month and the year, in the local time zone: "1ی کانوونی یەکەمی 2026". */
export function centralKurdishDate(date: Date): string {
  return `${date.getDate()}ی ${CENTRAL_KURDISH_MONTHS[date.getMonth()]}ی ${date.getFullYear()}`;
}

/** The hour on the twelve-hour clock and its half of the day: "7:15 ب.ن". */
export function centralKurdishTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${DAY_PERIODS[hours < 12 ? 0 : 1]}`;
}
