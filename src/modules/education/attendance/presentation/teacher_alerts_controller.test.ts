/*
 * Exercises the alerts controller and its pure helpers without drawing a page. One list of four
 * alerts goes through the filter, the counts and the sort, then the controller loads from a stub
 * runtime that fails, succeeds or answers late.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeacherRuntime } from '../data/teacher_runtime';
import { RosterSortMode } from '../domain/roster_ordering';
import { TeacherAlertItem } from '../domain/teacher_attendance_models';
import { alertLevelCounts, alertPercentText, filteredAlerts, TeacherAlertsController } from './teacher_alerts_controller';

/**
 * A null level leaves the warning_level key out altogether, so the parser's handling of a missing
 * level is covered too.
 */
const alert = (id: string, name: string, level: string | null, pct: number, course = 'CS201') =>
  TeacherAlertItem.fromJson({
    student_id: id,
    student_number: `N-${id}`,
    full_name: name,
    course_code: course,
    course_name: course === 'CS201' ? 'Data structures' : 'Databases',
    absence_pct: pct,
    ...(level === null ? {} : { warning_level: level }),
  });

/**
 * Two alerts share 25 to force a tie.
 */
const ALERTS = [
  alert('1', 'أحمد علي', 'CRITICAL', 40),
  alert('2', 'Zainab', 'WARNING', 25, 'CS215'),
  alert('3', 'Omar', 'NONE', 12),
  alert('4', 'Basim', null, 25),
];
const ids = (list: TeacherAlertItem[]) => list.map((a) => a.studentId);

describe('absence alerts', () => {
  // Alphabetical order puts the Latin names first: Basim, Omar, Zainab, then the Arabic one. The
  // search without the hamza must still find the name written with it.
  it.each([
    ['ALL', '', ['4', '3', '2', '1']],
    ['CRITICAL', '', ['1']],
    // An alert without a level reads as a warning, and so does any level that is not critical.
    ['WARNING', '', ['4', '3', '2']],
    ['ALL', 'cs215', ['2']],
    ['ALL', 'databases', ['2']],
    ['ALL', 'N-3', ['3']],
    ['ALL', 'احمد', ['1']],
    ['CRITICAL', 'Zainab', []],
  ] as const)('level %s, search "%s"', (level, query, expected) => {
    expect(ids(filteredAlerts(ALERTS, level, query, RosterSortMode.alphabetical))).toEqual(expected);
  });

  it('counts the levels over every alert, whatever the search', () => {
    expect(alertLevelCounts(ALERTS)).toEqual({ ALL: 4, CRITICAL: 1, WARNING: 3 });
  });

  it('sorts by highest absence, ties by name', () => {
    // 40 comes first and 12 last; between the two at 25, Basim goes before Zainab.
    expect(ids(filteredAlerts(ALERTS, 'ALL', '', RosterSortMode.highestAbsence))).toEqual(['1', '4', '2', '3']);
  });

  it.each([
    [25, '25.0%'],
    [33.333, '33.3%'],
    [0, '0.0%'],
  ])('shows %s as %s', (pct, text) => expect(alertPercentText(pct)).toBe(text));

  it('loads the term it was given, keeps a failure as its error, and a later success clears it', async () => {
    const alerts = vi.fn().mockRejectedValueOnce(new Error('unreadable copy')).mockResolvedValueOnce(ALERTS);
    const runtime = { service: { alerts } } as unknown as TeacherRuntime;
    const c = new TeacherAlertsController(() => runtime, '2025-2');
    await c.load();
    expect([c.loading, c.error instanceof Error, c.runtime]).toEqual([false, true, null]);
    // The search is set between the loads and must survive the second: one alert is left by the
    // filter while the count stays 4.
    c.set('query', 'omar');
    await c.load();
    expect(alerts.mock.calls).toEqual([['2025-2'], ['2025-2']]);
    expect([c.error, c.runtime, ids(c.filtered), c.counts.ALL]).toEqual([null, runtime, ['3'], 4]);
  });

  it('changes nothing when a load ends after the page closed', async () => {
    let answer: (list: TeacherAlertItem[]) => void = () => {};
    const runtime = { service: { alerts: () => new Promise((resolve) => (answer = resolve)) } } as unknown as TeacherRuntime;
    const c = new TeacherAlertsController(() => runtime, null);
    // The load runs up to its await at once, so answer is already the real resolver when the page
    // closes.
    const loading = c.load();
    c.dispose();
    answer(ALERTS);
    await loading;
    // The late load returns before its last lines, which is why loading is still true.
    expect([c.alerts, c.runtime, c.loading]).toEqual([[], null, true]);
  });
});
