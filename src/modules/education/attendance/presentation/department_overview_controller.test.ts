/*
 * Pins down how the overview turns counters into tiles and rows, and how its controller orders its
 * loads. The layout and figure tests call plain functions, many with boundary values. The
 * controller tests share the overview helper, whose fake service logs the requests and hands the
 * dashboard replies to the test, so a test can decide which reply arrives first, fails or stays
 * open.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../test_setup/deferred';
import { DepartmentKpis, FacilityDashboard, FacilityLiveSession } from '../domain/facility_academic_models';
import { DepartmentSummary } from '../domain/governance_attendance_models';
import {
  DepartmentOverviewController,
  kpiColumns,
  kpiTiles,
  kpiTileWidth,
  kpiTileWidths,
  minutesLeftText,
  summaryRows,
} from './department_overview_controller';

describe('overview layout and figures', () => {
  // Widths on each side of a step: 620 and 1000 already belong to the wider layout. The gaps are
  // taken off before dividing: 2 columns have one 8px gap, 3 columns have two, hence 16px.
  it.each([
    [619, 1, '100%'],
    [620, 2, 'calc((100% - 8px) / 2)'],
    [999, 2, 'calc((100% - 8px) / 2)'],
    [1000, 3, 'calc((100% - 16px) / 3)'],
  ])('width %d gives %d columns of %s', (width, columns, tile) => {
    expect(kpiColumns(width)).toBe(columns);
    expect(kpiTileWidth(kpiColumns(width), 8)).toBe(tile);
  });

  it('the tiles take their columns from the width of their container, at the same steps', () => {
    expect(kpiTileWidths(8)).toEqual({
      width: '100%',
      '@container (width >= 620px)': { width: 'calc((100% - 8px) / 2)' },
      '@container (width >= 1000px)': { width: 'calc((100% - 16px) / 3)' },
    });
  });

  // Minutes are rounded up, so 61 seconds gives 2m, and a session past its end stays at 0m instead
  // of going negative.
  it.each([
    [61, '2m'],
    [60, '1m'],
    [0, '0m'],
    [-5, '0m'],
  ])('%d seconds left shows %s', (seconds, text) => {
    expect(minutesLeftText(seconds)).toBe(text);
  });

  it('accents follow the counters', () => {
    const accents = (json: Record<string, number>) => kpiTiles(DepartmentKpis.fromJson(json)).map((t) => t.accent);
    expect(accents({})).toEqual(['primary', 'success', 'info', 'success', 'warning', 'success']);
    // Four tiles change against the zero case: the second, fourth, fifth and sixth. The fifth is
    // already at warning with every counter at zero and rises to danger with one critical student.
    expect(accents({ unlinked_students: 3, unassigned_sections: 1, critical_students: 1, pending_rosters: 1 })).toEqual([
      'primary',
      'info',
      'info',
      'warning',
      'danger',
      'warning',
    ]);
  });

  it('values, captions and tabs of the tiles', () => {
    const tiles = kpiTiles(
      DepartmentKpis.fromJson({
        total_students: 10,
        linked_students: 7,
        total_groups: 2,
        total_sections: 5,
        critical_students: 1,
        warning_students: 2,
        pending_reviews: 1,
        pending_rosters: 2,
        open_sessions: 4,
      }),
    );
    // The last two values are sums: 1 critical and 2 warning students give 3, and 1 pending review
    // and 2 pending rosters give 3. The fourth is 0 because unassigned_sections is left out of the
    // input.
    expect(tiles.map((t) => [t.value, t.tab])).toEqual([
      ['10', 2],
      ['7 / 10', 2],
      ['2 / 5', 1],
      ['0', 3],
      ['3', 5],
      ['3', 6],
    ]);
    expect(tiles[5]?.captionSuffix).toBe(': 4');
  });

  it('an organization card lists only the counters the server gave', () => {
    expect(summaryRows(DepartmentSummary.fromJson({ organization: 'Sci' }))).toEqual([]);
    // A given 0 is kept while an absent counter is left out, so the rows depend on presence and
    // not on a truthy value.
    expect(summaryRows(DepartmentSummary.fromJson({ organization: 'Sci', pending_edits: 0, open_sessions: 2 }))).toEqual([
      { labelKey: 'edu_dept_pending_edits', value: 0 },
      { labelKey: 'edu_dept_open_sessions', value: 2 },
    ]);
  });
});

/**
 * Id and term go into the name, so an assertion on facilityName tells which request filled the
 * page.
 */
const dashboard = (id: string, term: string | null) =>
  FacilityDashboard.fromJson({ facility_id: id, facility_name: `${id}/${term ?? '-'}` });
const session = FacilityLiveSession.fromJson({ course_code: 'CS1', remaining_seconds: 90 });

/**
 * Builds a controller over a fake service. Pass settled values to act as reads that have already
 * come; what is left out answers null. The facility and term serve both the controller and the
 * check in settledDashboard.
 */
function overview(
  facility: string | null,
  term: string | null,
  settled: { dashboard?: FacilityDashboard; live?: FacilityLiveSession[] } = {},
) {
  const calls: string[] = [];
  // One open promise per dashboard request, in the order asked; a load that asked for the figures
  // stays pending until the test settles its entry.
  const replies: Array<ReturnType<typeof deferred<FacilityDashboard>>> = [];
  // Looked up at each call, so setLive also works after the controller is made.
  let live: () => Promise<FacilityLiveSession[]> = async () => [session];
  const service = {
    facilityDashboard: (id: string, t?: string | null) => {
      calls.push(`dashboard ${id} ${t ?? '-'}`);
      const d = deferred<FacilityDashboard>();
      replies.push(d);
      return d.promise;
    },
    facilityLiveSessions: (id: string) => {
      calls.push(`live ${id}`);
      return live();
    },
    summary: async () => {
      calls.push('summary');
      return [DepartmentSummary.fromJson({ organization: 'Sci' })];
    },
    // Asked for the page's own facility and term, or none is there.
    settledDashboard: (id: string, t: string | null) => (id === facility && t === term ? (settled.dashboard ?? null) : null),
    settledLiveSessions: () => settled.live ?? null,
  };
  const controller = new DepartmentOverviewController(() => service, facility, term);
  return { controller, calls, replies, setLive: (f: typeof live) => (live = f) };
}

describe("overview made after the launch's reads", () => {
  it('with the figures and the sessions come, it starts on them and its first load asks nothing', async () => {
    const { controller, calls } = overview('fac-1', 't1', { dashboard: dashboard('fac-1', 't1'), live: [session] });
    expect([controller.loading, controller.dashboard?.facilityName, controller.liveSessions.length]).toEqual([false, 'fac-1/t1', 1]);
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.loading));
    // A dashboard request would stay open for good here, so the fact that this await ends already
    // shows that none is being waited for.
    await controller.load();
    controller.update('fac-1', 't1');
    expect([calls, states]).toEqual([[], []]);
    // Pull-to-refresh asks anew.
    const refresh = controller.load();
    // Checked without an await: both requests go out synchronously, the sessions first.
    expect(calls).toEqual(['live fac-1', 'dashboard fac-1 t1']);
    expect(states).toEqual([true]);
    void refresh;
  });

  it('with the figures only, it loads the sessions and shows the figures it took', async () => {
    const { controller, calls } = overview('fac-1', 't1', { dashboard: dashboard('fac-1', 't1') });
    // The figures alone do not count as loaded; the sessions are still owed.
    expect(controller.loading).toBe(true);
    await controller.load();
    expect([calls, controller.dashboard?.facilityName, controller.liveSessions.length, controller.loading]).toEqual([
      ['live fac-1'],
      'fac-1/t1',
      1,
      false,
    ]);
  });
});

describe('overview loads', () => {
  it('a failing live-session read still shows the figures, with no monitor', async () => {
    const { controller, replies, setLive } = overview('fac-1', 't1');
    setLive(() => Promise.reject(new Error('down')));
    const load = controller.load();
    replies[0]?.resolve(dashboard('fac-1', 't1'));
    await load;
    expect([controller.dashboard?.facilityName, controller.liveSessions, controller.error, controller.loading]).toEqual([
      'fac-1/t1',
      [],
      null,
      false,
    ]);
  });

  it('a term change reloads; the same inputs do not; a late reply for the old term is dropped', async () => {
    const { controller, calls, replies } = overview('fac-1', 't1');
    const first = controller.load();
    controller.update('fac-1', 't1');
    controller.update('fac-1', 't2');
    // The open sessions go out beside the figures.
    expect(calls).toEqual(['live fac-1', 'dashboard fac-1 t1', 'live fac-1', 'dashboard fac-1 t2']);
    replies[1]?.resolve(dashboard('fac-1', 't2'));
    // Lets the pending promise callbacks run, so the t2 reply is applied before the older one
    // arrives.
    await new Promise((r) => setTimeout(r, 0));
    replies[0]?.resolve(dashboard('fac-1', 't1'));
    await first;
    expect(controller.dashboard?.facilityName).toBe('fac-1/t2');
    expect(controller.liveSessions).toEqual([session]);
  });

  it('a failure keeps the error until a load succeeds; without a facility the summaries', async () => {
    const { controller, replies } = overview('fac-1', null);
    const failing = controller.load();
    // load makes its request synchronously, so the reply is already there to reject.
    replies[0]?.reject(new Error('boom'));
    await failing;
    expect(controller.error).toBeInstanceOf(Error);
    const retry = controller.load();
    // While the retry runs, the old error is still held beside the loading flag; the success below
    // clears it.
    expect([controller.loading, controller.error]).toEqual([true, expect.any(Error)]);
    replies[1]?.resolve(dashboard('fac-1', null));
    await retry;
    expect(controller.error).toBeNull();

    const none = overview(null, null);
    await none.controller.load();
    expect(none.calls).toEqual(['summary']);
    expect(none.controller.summaries.map((s) => s.organization)).toEqual(['Sci']);
  });
});
