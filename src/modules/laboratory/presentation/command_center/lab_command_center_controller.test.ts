/*
 * Checks the command centre controller against a hand-operated source: which tab opens, when a
 * request goes out, and which answers may change the state. Each test builds a controller, calls
 * resolve() with a fake shell, then answers the recorded calls in the order it wants and waits for
 * settle() before looking at the fields. The number of recorded calls stands for the number of
 * loads that reached the source.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { LabCommandCenterSnapshotDTO } from '../../contracts/analytics/lab_command_center_dtos';
import { LabDomainException } from '../../contracts/errors/lab_domain_exception';
import { KPI_TAB, LabCommandCenterController, OPERATIONS_TAB } from './lab_command_center_controller';

/**
 * These repeat the literals that resolve() passes to hasCapability, so a change on one side alone
 * makes the rights tests fail.
 */
const DASHBOARD = 'laboratory.dashboard.view';
const REPORT = 'laboratory.report.view';

/**
 * The admin flag is separate from the list, so an admin with no capabilities at all can be tested.
 */
const shellWith = (capabilities: string[], isAdmin = false) => ({ isAdmin, hasCapability: (c: string) => capabilities.includes(c) });

/**
 * The overdue count works as a marker: reading it back tells which answer landed.
 */
const snapshot = (overdue: number) => LabCommandCenterSnapshotDTO.fromJson({ operational_kpis: { overdue_work_items_count: overdue } });

/** A source whose answers the test releases one by one, in any order. */
function source() {
  const calls: Array<{
    args: [string, string | null, string];
    resolve: (s: LabCommandCenterSnapshotDTO) => void;
    reject: (e: unknown) => void;
  }> = [];
  return {
    calls,
    fetchCommandCenterSnapshot(facilityId: string, organizationId: string | null, tenantId: string) {
      // A promise executor runs at once, and load() reaches the fetch before its first await. The
      // call is therefore recorded by the time resolve() or load() returns, and tests can use
      // s.calls[0] without waiting.
      return new Promise<LabCommandCenterSnapshotDTO>((resolve, reject) => {
        calls.push({ args: [facilityId, organizationId, tenantId], resolve, reject });
      });
    },
  };
}

/**
 * The source takes facility, organization, tenant, which is not the order of these fields; the
 * expected arguments follow the source.
 */
const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1', organizationId: 'org-1' };
/**
 * A zero timeout runs after the pending promise callbacks, so load() has finished handling an
 * answer once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('which tabs open and load', () => {
  it.each([
    ['report only', shellWith([REPORT]), null, null, { tab: KPI_TAB, kpiBuilt: true, ops: false, kpis: true, requested: 0 }],
    [
      'dashboard only, asked for kpis',
      shellWith([DASHBOARD]),
      'kpis',
      null,
      { tab: OPERATIONS_TAB, kpiBuilt: false, ops: true, kpis: false, requested: 1 },
    ],
    [
      'admin without capabilities',
      shellWith([], true),
      null,
      null,
      { tab: OPERATIONS_TAB, kpiBuilt: false, ops: true, kpis: true, requested: 1 },
    ],
    [
      'both, route "kpi"',
      shellWith([DASHBOARD, REPORT]),
      null,
      'kpi',
      { tab: KPI_TAB, kpiBuilt: true, ops: true, kpis: true, requested: 1 },
    ],
    [
      'both, initial tab wins over the route',
      shellWith([DASHBOARD, REPORT]),
      'operations',
      'kpis',
      { tab: OPERATIONS_TAB, kpiBuilt: false, ops: true, kpis: true, requested: 1 },
    ],
    ['no shell', null, 'kpis', null, { tab: OPERATIONS_TAB, kpiBuilt: false, ops: false, kpis: false, requested: 0 }],
  ])('%s', (_name, shell, initialTab, routeTab, expected) => {
    const s = source();
    const c = new LabCommandCenterController(s, SCOPE);
    c.resolve(shell, initialTab, routeTab);
    expect({
      tab: c.tabIndex,
      kpiBuilt: c.kpiTabActivated,
      ops: c.canViewOperations,
      kpis: c.canViewKpis,
      requested: s.calls.length,
    }).toEqual(expected);
    // The loading flag starts as true, so a user who triggers no load must have it cleared by
    // resolve() itself, or the page would wait forever.
    if (expected.requested === 0) expect(c.loading).toBe(false);
    else expect(s.calls[0]?.args).toEqual(['fac-1', 'org-1', 'ten-1']);
  });

  it('later routes select the KPI tab on "kpis" only; anything else returns to operations', () => {
    const c = new LabCommandCenterController(source(), SCOPE);
    c.resolve(shellWith([DASHBOARD, REPORT]), null, null);
    c.followTab('kpis');
    expect([c.tabIndex, c.kpiTabActivated]).toEqual([KPI_TAB, true]);
    c.followTab(null);
    expect(c.tabIndex).toBe(KPI_TAB);
    // resolve() accepts both "kpi" and "kpis", but followTab() compares with "kpis" alone, so here
    // "kpi" counts as any other tab. The null before it changed nothing.
    c.followTab('kpi');
    expect(c.tabIndex).toBe(OPERATIONS_TAB);
  });

  it('never switches to a tab its user may not see', () => {
    const c = new LabCommandCenterController(source(), SCOPE);
    c.resolve(shellWith([REPORT]), null, null);
    c.followTab('operations');
    expect(c.tabIndex).toBe(KPI_TAB);
  });
});

describe('refresh and scope changes', () => {
  it('refreshes the dashboard on the KPI tab and the snapshot on the operations tab', () => {
    const s = source();
    const c = new LabCommandCenterController(s, SCOPE);
    c.resolve(shellWith([DASHBOARD, REPORT]), 'kpis', null);
    const key = c.kpiDashboardKey;
    c.refresh();
    // The one call is the load made by resolve(), which runs even though the KPI tab opened first.
    expect([c.kpiDashboardKey, s.calls.length]).toEqual([key + 1, 1]);
    c.selectTab(OPERATIONS_TAB);
    c.refresh();
    expect([c.kpiDashboardKey, s.calls.length]).toEqual([key + 1, 2]);
  });

  it('reloads and renews the hidden dashboard on a facility change; the slower, older answer is dropped', async () => {
    const s = source();
    const c = new LabCommandCenterController(s, SCOPE);
    c.resolve(shellWith([DASHBOARD, REPORT]), null, null);
    const key = c.kpiDashboardKey;
    c.changeScope({ ...SCOPE, facilityId: 'fac-2' });
    expect(c.kpiDashboardKey).toBe(key + 1);
    expect(s.calls.map((call) => call.args[0])).toEqual(['fac-1', 'fac-2']);
    s.calls[1]?.resolve(snapshot(2));
    await settle();
    // This answer belongs to load 1 while the controller is at load 2, so its 9 must not replace
    // the 2 already shown.
    s.calls[0]?.resolve(snapshot(9));
    await settle();
    expect([c.loading, c.shownKpis.overdueWorkItemsCount]).toEqual([false, 2]);
    // An equal scope in a new object: the fields are compared, not the reference, so no third
    // request goes out.
    c.changeScope({ ...SCOPE, facilityId: 'fac-2' });
    expect(s.calls).toHaveLength(2);
  });

  it('shows zeros before any snapshot and keeps the last one, hidden, behind a failure', async () => {
    const s = source();
    const c = new LabCommandCenterController(s, SCOPE);
    expect(c.shownKpis.overdueWorkItemsCount).toBe(0);
    c.resolve(shellWith([DASHBOARD]), null, null);
    s.calls[0]?.resolve(snapshot(4));
    await settle();
    void c.load();
    s.calls[1]?.reject(new LabDomainException('The stage table is locked', 'LAB_500'));
    await settle();
    // The server's own words, never the exception's dressing.
    expect(c.error).toBe('The stage table is locked');
    expect(c.shownKpis.overdueWorkItemsCount).toBe(4);
    void c.load();
    // A plain Error's text must not reach the user; the translated fallback stands in for it.
    s.calls[2]?.reject(new Error('Exception: TypeError: x is undefined'));
    await settle();
    expect(c.error).toBe(tr('lbl_error', 'laboratory'));
  });

  it('drops an answer that arrives after the page left the screen', async () => {
    const s = source();
    const c = new LabCommandCenterController(s, SCOPE);
    c.resolve(shellWith([DASHBOARD]), null, null);
    c.setShown(false);
    s.calls[0]?.resolve(snapshot(3));
    await settle();
    // The dropped answer returns before touching any field, so loading keeps the true it had when
    // the request started.
    expect([c.loading, c.operationalKpis]).toEqual([true, null]);
  });

  it('asks nothing without a real tenant and facility', () => {
    const s = source();
    const c = new LabCommandCenterController(s, { tenantId: '', facilityId: 'fac-1', organizationId: null });
    c.resolve(shellWith([DASHBOARD]), null, null);
    // load() checks the scope before it calls the source, so the count stays at 0 and the error
    // appears with loading already off.
    expect([s.calls.length, c.loading, c.error]).toEqual([0, false, tr('error_missing_context', 'laboratory')]);
  });
});
