/** Month names as used in Iraq, January first. */
export const IRAQI_MONTH_NAMES = [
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
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const monthName = (date: Date) => IRAQI_MONTH_NAMES[date.getMonth()] as string;

/** Day, Iraqi month name, year: "1 حزيران 2025". */
export function formatIraqiDate(date: Date): string {
  return `${date.getDate()} ${monthName(date)} ${date.getFullYear()}`;
}

/**
 * The texts and date formats the date field and its picker use when the UI speaks Arabic; every other
 * text of the components keeps its English default.
 */
export const IraqiMaterialLocalizations = {
  formatFullDate: formatIraqiDate,
  formatShortMonthDay: (date: Date) => `${date.getDate()} ${monthName(date)}`,
  formatMonthYear: (date: Date) => `${monthName(date)} ${date.getFullYear()}`,
  formatShortDate: (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`,
  formatCompactDate: (date: Date) => `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`,
  formatYear: (date: Date) => String(date.getFullYear()),
  okButtonLabel: 'موافق',
  cancelButtonLabel: 'إلغاء',
  datePickerHelpText: 'اختر التاريخ',
  /** Sunday first. */
  narrowWeekdays: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'] as const,
} as const;

export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): T;
  readonly shouldReload: false;
}

/** The language subtag after canonicalisation of deprecated codes; the empty text for a malformed tag. */
export function canonicalLanguage(locale: string): string {
  try {
    return (Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? '').split('-')[0]?.toLowerCase() ?? '';
  } catch {
    return '';
  }
}

export const IraqiMaterialLocalizationsDelegate: LocalizationsDelegate<typeof IraqiMaterialLocalizations> = {
  isSupported: (locale) => canonicalLanguage(locale) === 'ar',
  load: () => IraqiMaterialLocalizations,
  shouldReload: false,
};
