import dayjs from 'dayjs';
import 'dayjs/locale/ar-iq';
import { formatIraqiDate, IRAQI_MONTH_NAMES } from '../../../localization/iraqi_material_localizations';

// The month table and the Iraqi date text belong to the localization layer; the kit re-exports them.
export { formatIraqiDate, IRAQI_MONTH_NAMES };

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
