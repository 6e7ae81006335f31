/*
 * Drives the department shell controller through its start, facility switches, term choices and
 * refreshes against a fake service whose replies are held as deferred promises. Each test starts
 * an action, lets pending promise steps run, then settles a chosen reply and checks the
 * controller's public state or the recorded calls. Header loads are addressed by number, so
 * replies can be made to land out of order. A header reply can only be settled after the
 * controller has asked for it, which is why the tests pause between answering the facility list
 * and answering the header.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../../../../test_setup/deferred';
import { AcademicTerm, AccessibleFacility, FacilityDashboard } from '../domain/facility_academic_models';
import { DepartmentShellController } from './department_shell_controller';

const facility = (id: string, manage = true) =>
  AccessibleFacility.fromJson({ facility_id: id, facility_name: `Dept ${id}`, can_manage_department: manage });
const term = (id: string) => AcademicTerm.fromJson({ id, code: id.toUpperCase(), name: `Term ${id}` });
/**
 * A null `activeTerm` gives a dashboard without an active term, which makes the controller fall
 * back to the first term of the list.
 */
const dashboard = (id: string, activeTerm: string | null) =>
  FacilityDashboard.fromJson({
    facility_id: id,
    facility_name: `Name of ${id}`,
    organization_name: 'Uni',
    active_term: activeTerm === null ? null : { id: activeTerm, code: 'X', name: 'Active' },
  });

/** A service whose replies the test settles by hand, recording each call. */
class FakeService {
  /**
   * Order matters here: a header load records its dashboard call and then its terms call, so
   * `calls.at(-2)` is the dashboard call of the latest load.
   */
  calls: string[] = [];
  facilities = deferred<AccessibleFacility[]>();
  /**
   * One entry per call, in call order. The index matches that of `termLists` only while each load
   * asks for both; a load that uses an already read dashboard adds to `termLists` alone.
   */
  dashboards: Array<Deferred<FacilityDashboard>> = [];
  termLists: Array<Deferred<AcademicTerm[]>> = [];
  accessibleFacilities = () => {
    this.calls.push('accessible');
    return this.facilities.promise;
  };
  facilityDashboard = (id: string, termId?: string | null) => {
    // A missing or null term is recorded as `-`, so `dashboard fac-1 -` means the load was made
    // with no term selected.
    this.calls.push(`dashboard ${id} ${termId ?? '-'}`);
    const d = deferred<FacilityDashboard>();
    this.dashboards.push(d);
    return d.promise;
  };
  facilityTerms = (id: string) => {
    this.calls.push(`terms ${id}`);
    const d = deferred<AcademicTerm[]>();
    this.termLists.push(d);
    return d.promise;
  };
  /** What the launch had read by the time the shell was made; taken once each. */
  settled: { facilities?: AccessibleFacility[]; dashboard?: FacilityDashboard; terms?: AcademicTerm[] } = {};
  settledFacilities = () => this.taken('facilities');
  settledDashboard = () => this.taken('dashboard');
  settledTerms = () => this.taken('terms');
  ensureOverviewReads = (id: string) => void this.calls.push(`warm ${id}`);
  /**
   * Deleting the key before returning makes a second read of the same value give null, as does a
   * value that was never set.
   */
  private taken<K extends keyof FakeService['settled']>(key: K): NonNullable<FakeService['settled'][K]> | null {
    const value = this.settled[key];
    delete this.settled[key];
    return value ?? null;
  }
  /** Answers the header load number `n`. */
  header(n: number, d: FacilityDashboard, terms: AcademicTerm[]) {
    // A number with no matching call settles nothing and throws nothing, so a test that then
    // awaits the load would hang until its timeout.
    this.dashboards[n]?.resolve(d);
    this.termLists[n]?.resolve(terms);
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so a whole chain of already
 * settled awaits completes before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function shell(contextFacility: string | null, settled: FakeService['settled'] = {}) {
  const service = new FakeService();
  // Must be set before the controller is made, because the constructor itself reads the settled
  // values.
  service.settled = settled;
  const controller = new DepartmentShellController({ service: () => service, contextFacility: () => contextFacility });
  return { service, controller };
}

describe('department shell start', () => {
  // The last column is the expected refresh tick. For `fac-x`, the filter leaves only `fac-1`; the
  // context facility is not in it, so `fac-1` replaces it and the tick goes from 0 to 1. When the
  // filter leaves nothing, the controller returns before touching the facility and the tick stays
  // 0.
  it.each([
    ['listed context facility is kept', 'fac-2', [facility('fac-1'), facility('fac-2')], 'fac-2', 0],
    ['unlisted context facility gives the first manageable one', 'fac-x', [facility('fac-0', false), facility('fac-1')], 'fac-1', 1],
    ['no context facility gives the first', null, [facility('fac-1')], 'fac-1', 1],
    ['nothing manageable keeps the context facility', 'fac-9', [facility('fac-9', false)], 'fac-9', 0],
  ])('%s', async (_name, context, list, expected, tick) => {
    const { service, controller } = shell(context);
    const start = controller.start();
    service.facilities.resolve(list);
    // Lets the start get past the facility list and send its header requests; before that, reply
    // number 0 does not exist.
    await settle();
    expect(controller.facilityId).toBe(expected);
    // Replacing the facility restarts the page built for the old one.
    expect(controller.refreshTick).toBe(tick);
    expect(service.calls).toContain(`dashboard ${expected} -`);
    service.header(0, dashboard(expected, null), []);
    await start;
  });

  it('a failing list keeps the context facility and still loads the header', async () => {
    const { service, controller } = shell('fac-9');
    const start = controller.start();
    // The rejection is caught inside the facility step, so the header load still follows with the
    // context's facility.
    service.facilities.reject(new Error('down'));
    await settle();
    expect(controller.facilityId).toBe('fac-9');
    expect(controller.facilities).toEqual([]);
    service.header(0, dashboard('fac-9', 't2'), [term('t1'), term('t2')]);
    await start;
    expect([controller.facilityName, controller.organizationName, controller.termId]).toEqual(['Name of fac-9', 'Uni', 't2']);
  });

  it('without any facility nothing is loaded', async () => {
    const { service, controller } = shell(null);
    const start = controller.start();
    // An empty list leaves the facility null, and the header load returns before it calls the
    // service.
    service.facilities.resolve([]);
    await start;
    expect(service.calls).toEqual(['accessible']);
  });
});

describe('department shell first frame', () => {
  it("made after the launch's reads came, it starts on the header and the term and asks nothing", async () => {
    const { service, controller } = shell('fac-x', {
      facilities: [facility('fac-1'), facility('fac-2')],
      dashboard: dashboard('fac-1', 't2'),
      terms: [term('t1'), term('t2')],
    });
    expect([controller.choosingTerm, controller.facilityId, controller.facilityName, controller.termId]).toEqual([
      false,
      'fac-1',
      'Name of fac-1',
      't2',
    ]);
    // No page was built before: the facility's choice restarts nothing.
    expect(controller.pageKey).toBe('0-t2-0');
    // The constructor already had facilities, dashboard and terms, so the start returns at once,
    // without even the `warm` call.
    await controller.start();
    expect(service.calls).toEqual([]);
  });

  it('with part of them come, the start asks the rest only; the page waits for the term', async () => {
    const { service, controller } = shell('fac-1', { facilities: [facility('fac-1')], dashboard: dashboard('fac-1', 't2') });
    expect([controller.choosingTerm, controller.facilityName]).toEqual([true, '']);
    const start = controller.start();
    await settle();
    // The facility list and dashboard were taken in the constructor, so neither `accessible` nor
    // `dashboard` appears; the terms are the one read left.
    expect(service.calls).toEqual(['warm fac-1', 'terms fac-1']);
    service.termLists[0]?.resolve([term('t1'), term('t2')]);
    await start;
    expect([controller.choosingTerm, controller.facilityName, controller.termId]).toEqual([false, 'Name of fac-1', 't2']);
  });

  it('a switch holds the page back until the new facility chose its term, failed or not', async () => {
    const { service, controller } = shell('fac-1');
    const start = controller.start();
    service.facilities.resolve([facility('fac-1'), facility('fac-2')]);
    await settle();
    service.header(0, dashboard('fac-1', 't1'), [term('t1')]);
    await start;
    expect(controller.choosingTerm).toBe(false);
    controller.switchFacility('fac-2');
    expect(controller.choosingTerm).toBe(true);
    // The switch sends its requests synchronously, so entry 1 exists already. Its terms reply
    // stays pending, yet one rejection is enough to end the load and release the page.
    service.dashboards[1]?.reject(new Error('down'));
    await settle();
    expect([controller.choosingTerm, controller.termId]).toEqual([false, null]);
  });
});

describe('department shell header and switching', () => {
  // Uses up header reply 0 with `fac-1` kept and the tick at 0, so later loads in these tests
  // count from 1.
  async function started(terms: AcademicTerm[], activeTerm: string | null) {
    const s = shell('fac-1');
    const start = s.controller.start();
    s.service.facilities.resolve([facility('fac-1'), facility('fac-2')]);
    await settle();
    s.service.header(0, dashboard('fac-1', activeTerm), terms);
    await start;
    return s;
  }

  it('takes the active term, else the first term, else none', async () => {
    expect((await started([term('t1'), term('t2')], 't2')).controller.termId).toBe('t2');
    expect((await started([term('t1'), term('t2')], null)).controller.termId).toBe('t1');
    expect((await started([], null)).controller.termId).toBeNull();
  });

  it('a reload keeps a chosen term, and a failing reload changes nothing', async () => {
    const { service, controller } = await started([term('t1'), term('t2')], 't1');
    controller.selectTerm('t2');
    // Selecting a term leaves the tick alone; the page key changes anyway because it contains the
    // term id.
    expect(controller.refreshTick).toBe(0);
    const reload = controller.loadHeaderContext();
    expect(service.calls.at(-2)).toBe('dashboard fac-1 t2');
    // The reply names `t1` as active, but a term is taken from it only when none is selected, so
    // `t2` stays.
    service.header(1, dashboard('fac-1', 't1'), [term('t1'), term('t2')]);
    await reload;
    expect(controller.termId).toBe('t2');
    const failing = controller.loadHeaderContext();
    service.dashboards[2]?.reject(new Error('down'));
    // The empty terms reply succeeds, but names and terms are applied together only when both
    // replies arrive, so the old list survives.
    service.termLists[2]?.resolve([]);
    await failing;
    expect(controller.terms.map((t) => t.id)).toEqual(['t1', 't2']);
  });

  it('switching empties the terms at once, raises the tick, and drops a late reply of the old facility', async () => {
    const { service, controller } = await started([term('t1')], 't1');
    // This load takes reply number 1 and the switch after it takes number 2.
    const stale = controller.loadHeaderContext();
    controller.switchFacility('fac-2');
    expect([controller.facilityId, controller.termId, controller.terms, controller.refreshTick]).toEqual(['fac-2', null, [], 1]);
    // The gap between the two dashes is the cleared term: tab 0, no term, tick 1.
    expect(controller.pageKey).toBe('0--1');
    // The new facility's reply lands first; the old one's after it must not replace it.
    service.header(2, dashboard('fac-2', 'n1'), [term('n1')]);
    await settle();
    // The older load's sequence number and facility both differ from the current ones by now, so
    // its reply is discarded.
    service.header(1, dashboard('fac-1', 't1'), [term('t1')]);
    await stale;
    expect([controller.facilityName, controller.termId, controller.terms.map((t) => t.id)]).toEqual(['Name of fac-2', 'n1', ['n1']]);
  });

  // The last case is the facility already in use; switching to it must not clear its term or send
  // new requests.
  it.each([[undefined], [null], [''], ['fac-1']])('switching to %s does nothing', async (id) => {
    const { service, controller } = await started([term('t1')], 't1');
    const calls = service.calls.length;
    controller.switchFacility(id);
    expect([service.calls.length, controller.refreshTick, controller.termId]).toEqual([calls, 0, 't1']);
  });

  it('refresh reloads the header and restarts the page', async () => {
    const { service, controller } = await started([term('t1')], 't1');
    const before = controller.pageKey;
    controller.refresh();
    expect(controller.pageKey).not.toBe(before);
    // Readable without awaiting, since the header requests go out before `refresh` returns. The
    // key goes from `0-t1-0` to `0-t1-1`.
    expect(service.calls.at(-2)).toBe('dashboard fac-1 t1');
  });

  it('the context line joins the facility name and the selected term', async () => {
    const { controller } = await started([term('t1')], 't1');
    expect(controller.contextText).toBe('Name of fac-1 · Term t1');
    // `t9` is not in the term list, so no name is found for it and the line holds the facility
    // name with no separator.
    controller.selectTerm('t9');
    expect(controller.contextText).toBe('Name of fac-1');
  });
});
