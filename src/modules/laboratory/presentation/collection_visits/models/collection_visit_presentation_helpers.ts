import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { isoWeekday } from './collection_visit_calendar';

type Translate = (key: string) => string;
const laboratory: Translate = (key) => PlatformLocalizationEngine.translate(key, 'laboratory');

/** Month and weekday names come from the laboratory's own catalogue, so every language has ours. */
export const CollectionVisitPresentationHelpers = {
  getLocalizedMonth(month: number, t: Translate = laboratory): string {
    return t(`month_${month}`);
  },

  /** 1 = Monday … 7 = Sunday. */
  getLocalizedWeekday(weekday: number, t: Translate = laboratory): string {
    return t(`weekday_${weekday}`);
  },

  /** "Sunday, 1 March 2026" in the user's language; day and year in Western digits, the date's own fields. */
  formatLocalizedDate(date: Date, t: Translate = laboratory): string {
    const weekday = CollectionVisitPresentationHelpers.getLocalizedWeekday(isoWeekday(date), t);
    const month = CollectionVisitPresentationHelpers.getLocalizedMonth(date.getMonth() + 1, t);
    return `${weekday}, ${String(date.getDate())} ${month} ${String(date.getFullYear())}`;
  },
};
