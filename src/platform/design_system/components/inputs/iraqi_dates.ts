import dayjs from 'dayjs';
import 'dayjs/locale/ar-iq';

/** The month names used in Iraq, January to December. */
export const IRAQI_MONTH_NAMES: readonly string[] = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** Day, the Iraqi month name and the year, without leading zeros: "5 آذار 2025". */
export function formatIraqiDate(date: Date): string {
  return `${date.getDate()} ${IRAQI_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** The date as "yyyy-MM-dd" in local time. */
export function formatIsoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar's locale for Arabic: the Iraqi month names, Sunday first, western digits. */
export const IRAQI_DAYJS_LOCALE = 'ar-iq-nalvo';

let registered = false;
export function ensureIraqiDayjsLocale(): string {
  if (registered) return IRAQI_DAYJS_LOCALE;
  const base = dayjs.Ls['ar-iq'];
  dayjs.locale(
    {
      ...(base ?? {}),
      name: IRAQI_DAYJS_LOCALE,
      months: [...IRAQI_MONTH_NAMES],
      monthsShort: [...IRAQI_MONTH_NAMES],
      weekdaysMin: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
      weekStart: 0,
    } as ILocale,
    undefined,
    true,
  );
  registered = true;
  return IRAQI_DAYJS_LOCALE;
}
