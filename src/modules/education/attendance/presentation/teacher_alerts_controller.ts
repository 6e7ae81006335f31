import { percentText } from '../../../../platform/localization/number_text';
import type { TeacherRuntime } from '../data/teacher_runtime';
import { matchesNormalizedQuery, RosterSortMode, sortRosterItems } from '../domain/roster_ordering';
import type { TeacherAlertItem } from '../domain/teacher_attendance_models';
import { NumberedLoadState } from './numbered_load_state';

export type AlertLevelFilter = 'ALL' | 'CRITICAL' | 'WARNING';
export const ALERT_LEVEL_FILTERS: readonly AlertLevelFilter[] = ['ALL', 'CRITICAL', 'WARNING'];

const isCritical = (alert: TeacherAlertItem) => alert.warningLevel === 'CRITICAL';

/** The chips' counts, over every loaded alert whatever the filter and the search: anything not critical is a warning. */
export function alertLevelCounts(alerts: readonly TeacherAlertItem[]): Record<AlertLevelFilter, number> {
  const critical = alerts.filter(isCritical).length;
  return { ALL: alerts.length, CRITICAL: critical, WARNING: alerts.length - critical };
}

/** The alerts a level, a search and a sort mode leave, in that mode's order. */
export function filteredAlerts(
  alerts: readonly TeacherAlertItem[],
  level: AlertLevelFilter,
  query: string,
  sortMode: RosterSortMode,
): TeacherAlertItem[] {
  const text = query.trim();
  const kept = alerts.filter(
    (a) =>
      (level === 'ALL' || (level === 'CRITICAL') === isCritical(a)) &&
      (text === '' || matchesNormalizedQuery([a.fullName, a.studentNumber, a.courseCode, a.courseName].join(' '), text)),
  );
  return sortRosterItems(kept, sortMode, { nameOf: (a) => a.fullName, idOf: (a) => a.studentNumber, absenceOf: (a) => a.absencePct });
}

/** An absence rate as the alert cards show it: one decimal, then "%". */
export const alertPercentText = (pct: number) => percentText(pct, 1);

/**
 * The absence alerts page's state. A load that ends after the page closed, or after a newer load began, changes
 * nothing.
 */
export class TeacherAlertsController extends NumberedLoadState {
  runtime: TeacherRuntime | null = null;
  alerts: TeacherAlertItem[] = [];
  level: AlertLevelFilter = 'ALL';
  query = '';
  sortMode: RosterSortMode = RosterSortMode.alphabetical;
  loading = true;
  error: unknown = null;

  constructor(
    private readonly ensureRuntime: () => TeacherRuntime,
    readonly termFilter: string | null,
  ) {
    super();
  }

  get filtered(): TeacherAlertItem[] {
    return filteredAlerts(this.alerts, this.level, this.query, this.sortMode);
  }

  get counts(): Record<AlertLevelFilter, number> {
    return alertLevelCounts(this.alerts);
  }

  set<K extends 'level' | 'query' | 'sortMode'>(key: K, value: this[K]): void {
    this[key] = value;
    this.changed();
  }

  async load(): Promise<void> {
    const seq = this.nextLoad();
    this.loading = true;
    this.changed();
    try {
      const runtime = this.ensureRuntime();
      const alerts = await runtime.service.alerts(this.termFilter);
      if (!this.isLatest(seq)) return;
      this.runtime = runtime;
      this.alerts = alerts;
      this.error = null;
    } catch (error) {
      if (!this.isLatest(seq)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }
}
