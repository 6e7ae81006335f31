import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaleWhileRevalidate } from '../../../../../platform/cache/stale_while_revalidate';
import { WorkbenchPreferenceService } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { MemoryPreferencesStore } from '../../../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../../../platform/storage/preferences';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { ApiLabSampleRepository } from '../../../infrastructure/repositories/api_lab_sample_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabSampleStatusFilter } from '../models/lab_samples_hub_enums';
import { LabSamplesHubController } from './lab_samples_hub_controller';

const standIn = startLabStandIn();
const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1' };
/**
 * Actions on a single sample also need the user; loads and the bulk accept are called with the
 * scope alone.
 */
const ACTOR = { ...SCOPE, userId: 'u-lab' };
const PAGE_PATH = '/api/v1/laboratory/samples/';

/**
 * The real repository against the stand-in, whose replies are held while `holding` is on: the request is sent (and
 * logged) at once, its answer reaches the controller only when released, in any order.
 */
function gatedRepository() {
  // In the order of the calls, so an index tells which request a held reply belongs to.
  const held: Array<{ method: string; release: () => Promise<void> }> = [];
  const gate = { holding: false, held };
  const real = new ApiLabSampleRepository(standIn.client);
  // Each property read gives back a wrapping function, so this suits an object used through its
  // asynchronous methods alone.
  const repository = new Proxy(real, {
    get(target, name: string) {
      const method = Reflect.get(target, name) as (...args: unknown[]) => Promise<unknown>;
      return (...args: unknown[]) => {
        // Called before the gate is looked at, so the request is sent either way. Applying it to
        // the target keeps `this` on the real repository instead of the proxy.
        const call = method.apply(target, args);
        // The gate is read at call time: turning it on later does not hold calls already made.
        if (!gate.holding) return call;
        return new Promise((resolve, reject) => {
          // Releasing passes on the value or the error alike, and the promise it returns does not
          // reject, so a test can await the release of a failing call.
          held.push({ method: name, release: () => call.then(resolve, reject).then(() => undefined) });
        });
      };
    },
  }) as ILabSampleRepository;
  const releaseAt = async (index: number) => {
    // Removing the entry moves the later ones down: releasing index 2 twice lets the third and the
    // fourth reply through.
    const [entry] = held.splice(index, 1);
    await entry?.release();
    // One turn of the timer queue lets the controller's promise continuations run before the test
    // looks at its state. It needs real timers.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { gate, repository, releaseAt };
}

/**
 * A load makes two repository calls, and this counts its page request alone. The exact comparison
 * leaves out longer paths, such as the one that accepts a sample.
 */
const pageCalls = () => standIn.log(PAGE_PATH).filter((r) => r.method === 'GET' && r.path === PAGE_PATH);
const posts = () => standIn.log().filter((r) => r.method === 'POST');

let store: MemoryPreferencesStore;
// A new store for each test, so a view mode saved by one is not read by the next.
beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.use(store);
});
// Restores the clock even when a test fails while its timers are faked.
afterEach(() => vi.useRealTimers());

function make(filter = LabSampleStatusFilter.all) {
  const gated = gatedRepository();
  const controller = new LabSamplesHubController(filter, gated.repository, WorkbenchPreferenceService.instance);
  let notifications = 0;
  controller.addListener(() => notifications++);
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, zero.
  return { ...gated, controller, notified: () => notifications };
}

describe('loading the samples hub', () => {
  it('keys the snapshot by scope and filters; a cached key shows at once without the loading flag, then refreshes', async () => {
    const first = make();
    await first.controller.loadData(SCOPE);
    // The key holds tenant, facility, page 1 and size 25, then the filters; the empty part between
    // the two "all" is the blank search.
    expect(StaleWhileRevalidate.peek('lab.samples|ten-1|fac-1|1|25|all||all')).not.toBeNull();
    expect([first.controller.totalCount, first.controller.samples.length, first.controller.readyTasks.length]).toEqual([90, 25, 5]);

    // This controller has loaded nothing itself, so rows it shows before a release can only come
    // from the snapshot the first one left.
    const { controller, gate, releaseAt } = make();
    gate.holding = true;
    const barcode = first.controller.samples[0]?.barcode;
    const stored = standIn.lab().samples.find((s) => s.barcode === barcode);
    // Changed after the snapshot was taken, so the cached row still says received and the
    // refreshed one rejected. That tells the two apart below.
    if (stored) stored.status = 'REJECTED';
    const load = controller.loadData(SCOPE);
    // Checked without awaiting the load: the snapshot must be in place by the time the call
    // returns.
    expect([controller.isLoading, controller.samples.length, controller.samples[0]?.status.name]).toEqual([false, 25, 'received']);
    await releaseAt(0);
    await releaseAt(0);
    await load;
    expect(controller.samples[0]?.status.name).toBe('rejected');
  });

  it('a key never loaded sets the loading flag until its reply', async () => {
    const { controller, gate, releaseAt } = make();
    gate.holding = true;
    const load = controller.loadData(SCOPE);
    expect(controller.isLoading).toBe(true);
    // The second call is answered first here, so the load has to cope with either order.
    await releaseAt(1);
    await releaseAt(0);
    await load;
    expect([controller.isLoading, controller.error]).toEqual([false, null]);
  });

  it('of two quick filter changes, the later wins even when its reply comes first', async () => {
    const { controller, gate, releaseAt } = make();
    gate.holding = true;
    const older = controller.setStatusFilter(LabSampleStatusFilter.collected, SCOPE);
    const newer = controller.setStatusFilter(LabSampleStatusFilter.accepted, SCOPE);
    // The older change holds indexes 0 and 1, the newer 2 and 3. The newer pair is released first,
    // and the older replies then arrive late and must not overwrite it.
    await releaseAt(2);
    await releaseAt(2);
    await newer;
    await releaseAt(0);
    await releaseAt(0);
    await older;
    expect(controller.statusFilter).toBe(LabSampleStatusFilter.accepted);
    expect(new Set(controller.samples.map((s) => s.status.name))).toEqual(new Set(['accepted']));
  });

  it('an empty tenant mid-load sends nothing and makes the running load stale', async () => {
    const { controller, gate, releaseAt } = make();
    gate.holding = true;
    const running = controller.loadData(SCOPE);
    // Waits until the request is logged, so the blank tenant below really arrives in the middle of
    // a load.
    await vi.waitFor(() => expect(pageCalls()).toHaveLength(1));
    await controller.loadData({ tenantId: '  ', facilityId: 'fac-1' });
    expect([controller.error, controller.isLoading]).toEqual(['missingExecutionContext', false]);
    await releaseAt(0);
    await releaseAt(0);
    await running;
    // The late replies neither fill the list nor clear the error, and no second page request was
    // sent.
    expect([controller.error, controller.samples.length, pageCalls().length]).toEqual(['missingExecutionContext', 0, 1]);
  });

  it('a failed refresh keeps the cached page and says so until the next good load; without a snapshot it is loadFailed', async () => {
    const { controller } = make();
    await controller.loadData(SCOPE);
    standIn.server.faults.add({ path: PAGE_PATH, status: 500, times: 1 });
    await controller.loadData(SCOPE);
    // With a snapshot to show, the failure goes to `refreshFailure` and `error` stays null.
    expect([controller.error, controller.samples.length, controller.refreshFailure?.messageKey]).toEqual([
      null,
      25,
      'msg_refresh_load_error',
    ]);
    await controller.loadData(SCOPE);
    expect(controller.refreshFailure).toBeNull();

    standIn.server.faults.add({ path: PAGE_PATH, status: 500, times: 1 });
    // Page 2 has a key of its own without a snapshot, so the same fault now counts as a failed
    // load. The 25 rows already shown stay.
    await controller.setPage(2, SCOPE);
    expect([controller.error, controller.refreshFailure, controller.samples.length]).toEqual(['loadFailed', null, 25]);
  });

  it.each<[string, (c: LabSamplesHubController) => Promise<void>, Record<string, string>]>([
    ['all, empty, all: no stage, search or dates', (c) => c.loadData(SCOPE), { facility_id: 'fac-1', page: '1', page_size: '25' }],
    [
      'a status filter sends its stage',
      (c) => c.setStatusFilter(LabSampleStatusFilter.testsCompleted, SCOPE),
      { stage: 'TESTS_COMPLETED' },
    ],
    ['a search sends its trimmed text', (c) => c.setSearchImmediate('  S-HUB-00 ', SCOPE), { search: 'S-HUB-00' }],
  ])('%s', async (_name, act, expected) => {
    const { controller } = make();
    await act(controller);
    const query = pageCalls().at(-1)?.query ?? {};
    expect(query).toMatchObject(expected);
    // `toMatchObject` lets extra parameters pass. The first row alone expects three entries, and
    // for it the exact set of keys is checked, which proves that no stage, search or date was
    // sent.
    if (Object.keys(expected).length === 3) expect(Object.keys(query).sort()).toEqual(['facility_id', 'page', 'page_size']);
  });

  it('a week sends both bounds, and the stand-in answers what falls inside them', async () => {
    const { controller } = make();
    await controller.setDatePeriod('week', SCOPE);
    const query = pageCalls().at(-1)?.query ?? {};
    expect(Date.parse(query.date_from ?? '')).toBeLessThan(Date.parse(query.date_to ?? ''));
    // Strictly between 0 and 90 shows that the bounds were applied and still matched something.
    expect(controller.totalCount).toBeGreaterThan(0);
    expect(controller.totalCount).toBeLessThan(90);
  });

  it('a burst of typing loads once, 350 ms after the last key; a size or filter change goes back to page 1', async () => {
    const { controller } = make();
    await controller.setPage(2, SCOPE);
    // Only these two are faked, since the typing delay depends on them; the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['S', 'S-', 'S-HUB-01']) {
      controller.onSearchChanged(text, SCOPE);
      // 200 ms is shorter than the delay of 350 ms, so each key restarts the wait.
      await vi.advanceTimersByTimeAsync(200);
    }
    // The one request is that of `setPage`. 200 ms have passed since the last key, and the 150 ms
    // below complete the 350.
    expect(pageCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(150);
    // The request and its reply take real time, so the real timers return before the waiting
    // starts.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.searchQuery).toBe('S-HUB-01'));
    await vi.waitFor(() => expect(controller.totalCount).toBe(10));
    expect(pageCalls().map((c) => [c.query.page, c.query.search])).toEqual([
      ['2', undefined],
      ['1', 'S-HUB-01'],
    ]);
    // 25 is the size in force, so this sends nothing.
    await controller.setPageSize(25, SCOPE);
    expect(pageCalls()).toHaveLength(2);
  });
});

describe('selection, setters and view mode', () => {
  it('keeps insertion order; a group toggle removes exactly its ids when all are selected', () => {
    const { controller, notified } = make();
    const samples = ['a', 'b', 'c'].map((id) => ({ id }) as never);
    controller.toggleSampleSelection('x');
    controller.toggleSampleSelection('b');
    // "b" is selected already but "a" and "c" are not, so the toggle adds the missing two at the
    // end.
    controller.toggleGroupSelection(samples);
    expect(controller.selectedSampleIds).toEqual(['x', 'b', 'a', 'c']);
    // The views skip what did not change by identity: a read without a change hands back the same list.
    const before = controller.selectedSampleIds;
    expect(controller.selectedSampleIds).toBe(before);
    expect(controller.samples).toBe(controller.samples);
    // All three are selected now, so the same call removes them and leaves "x", which is not in
    // the group.
    controller.toggleGroupSelection(samples);
    expect(controller.selectedSampleIds).not.toBe(before);
    expect(controller.selectedSampleIds).toEqual(['x']);
    controller.toggleSampleSelection('');
    controller.toggleGroupSelection([]);
    controller.clearSelection();
    controller.clearSelection();
    // Two single toggles, the group added, the group removed and the first clear make five. The
    // blank id, the empty group and the second clear change nothing and stay silent.
    expect(notified()).toBe(5);
  });

  it('setters are silent for the value in force; grouping is not stored; the view mode is, auto removing it', async () => {
    const { controller, notified } = make();
    controller.setTab('receivedRegistry');
    controller.setGroupByRequest(true);
    await controller.setStatusFilter(LabSampleStatusFilter.all, SCOPE);
    await controller.setDatePeriod('all', SCOPE);
    await controller.setPage(1, SCOPE);
    // Each value set above was already in force, so there is neither a notification nor a request.
    expect([notified(), pageCalls().length]).toEqual([0, 0]);
    controller.setGroupByRequest(false);
    controller.setViewMode('cards');
    // The write is not awaited by the setter, so the store is polled.
    await vi.waitFor(() => expect(store.values.get('workbench.view_mode.laboratory.samples')).toBe('cards'));
    const next = make();
    await next.controller.loadPreference();
    expect(next.controller.viewMode).toBe('cards');
    // Auto is kept as the absence of the key, not as a stored value. The empty store at the end
    // also proves that the grouping change was not saved.
    controller.setViewMode('auto');
    await vi.waitFor(() => expect(store.values.has('workbench.view_mode.laboratory.samples')).toBe(false));
    expect([...store.values.keys()]).toEqual([]);
  });
});

describe('sample actions', () => {
  it('a blank id sends nothing and says nothing; a failure keeps the server reason', async () => {
    const { controller, notified } = make();
    expect(await controller.acceptSample({ ...ACTOR, sampleId: ' ' })).toBe('missingContext');
    expect(await controller.acceptSample({ ...ACTOR, userId: '', sampleId: 's' })).toBe('missingContext');
    // Missing ids are caught before the busy flag is raised, so listeners hear nothing.
    expect([posts().length, notified()]).toEqual([0, 0]);
    standIn.server.faults.add({
      path: `${PAGE_PATH}s-9/accept/`,
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Already accepted.' } },
    });
    expect(await controller.acceptSample({ ...ACTOR, sampleId: 's-9' })).toBe('failed');
    // The key names the general message and the detail carries the server's own words; the busy
    // flag is down again after a failure.
    expect([controller.actionFailure?.messageKey, controller.actionFailure?.detail, controller.isActionRunning]).toEqual([
      'msg_sample_action_failed',
      'Already accepted.',
      false,
    ]);
  });

  it('sends the bodies trimmed, blank optional texts left out and the destructive flag always', async () => {
    const { controller } = make(LabSampleStatusFilter.accepted);
    await controller.loadData(SCOPE);
    const [a, b, c] = controller.samples;
    await controller.retainSample({
      ...ACTOR,
      sampleId: a?.id ?? '',
      storageLocation: ' R-1 ',
      retentionUntil: ' 2027-01-01 ',
      notes: '  ',
    });
    await controller.consumeSample({ ...ACTOR, sampleId: b?.id ?? '', destructiveAuthorization: false, notes: ' used ' });
    await controller.disposeSample({ ...ACTOR, sampleId: c?.id ?? '', reason: ' EXPIRED ', documentReference: ' DOC-1 ' });
    // Compared as text, so the order of the keys counts too. The blank notes of the first call are
    // absent rather than empty, and the false flag of the second is sent.
    expect(posts().map((p) => JSON.stringify(p.body))).toEqual([
      JSON.stringify({ storage_location: 'R-1', retention_until: '2027-01-01' }),
      JSON.stringify({ notes: 'used', destructive_authorization: false }),
      JSON.stringify({ reason: 'EXPIRED', document_reference: 'DOC-1' }),
    ]);
  });

  it('an accepted sample leaves the selection at the next load, as do ids no longer on the page', async () => {
    const { controller } = make();
    await controller.loadData(SCOPE);
    const received = controller.samples.filter((s) => s.status.name === 'received');
    controller.toggleSampleSelection(received[0]?.id ?? '');
    controller.toggleSampleSelection(received[1]?.id ?? '');
    controller.toggleSampleSelection('gone');
    expect(await controller.acceptSample({ ...ACTOR, sampleId: received[0]?.id ?? '' })).toBe('succeeded');
    // The first was accepted and "gone" is not on the page, so the reload drops both and keeps the
    // second.
    expect(controller.selectedSampleIds).toEqual([received[1]?.id]);
  });

  it('an action while another runs is refused without sending; busy stays on through the reload', async () => {
    const { controller, gate, releaseAt } = make();
    await controller.loadData(SCOPE);
    const [first, second] = controller.samples;
    // Turned on after the first load, so the action's own call is at index 0.
    gate.holding = true;
    const running = controller.acceptSample({ ...ACTOR, sampleId: first?.id ?? '' });
    // Answered while the gate still holds, which shows that the refusal never reached the
    // repository.
    expect(await controller.rejectSample({ ...ACTOR, sampleId: second?.id ?? '', reason: 'BROKEN' })).toBe('alreadyRunning');
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await releaseAt(0);
    // The reload's two requests are held now: still busy.
    expect([controller.isActionRunning, gate.held.length]).toEqual([true, 2]);
    await releaseAt(0);
    await releaseAt(0);
    expect(await running).toBe('succeeded');
    expect(controller.isActionRunning).toBe(false);
  });

  it('a bulk accept frees the busy flag and empties the selection before its reload', async () => {
    const { controller, gate, releaseAt } = make();
    await controller.loadData(SCOPE);
    const received = controller.samples.filter((s) => s.status.name === 'received').map((s) => s.id);
    for (const id of received) controller.toggleSampleSelection(id);
    gate.holding = true;
    const bulk = controller.bulkAcceptSamples({ ...SCOPE, sampleUuids: controller.selectedSampleIds });
    expect((await controller.bulkAcceptSamples({ ...SCOPE, sampleUuids: ['x'] })).success).toBe(false);
    await releaseAt(0);
    // Unlike a single action, the busy flag is down and the selection empty while both reload
    // requests are still held.
    expect([controller.isActionRunning, controller.selectedSampleIds, gate.held.length]).toEqual([false, [], 2]);
    await releaseAt(0);
    await releaseAt(0);
    const outcome = await bulk;
    expect([outcome.success, outcome.result?.acceptedCount]).toEqual([true, received.length]);
    // The refused second bulk call sent nothing.
    expect(posts()).toHaveLength(1);
  });

  it('disposed mid-action: the outcome is disposed and nothing notifies', async () => {
    const { controller, gate, releaseAt, notified } = make();
    gate.holding = true;
    const running = controller.acceptSample({ ...ACTOR, sampleId: 's-1' });
    // Taken after the action has started, so its opening notification is not counted against the
    // disposal.
    const before = notified();
    controller.dispose();
    await releaseAt(0);
    expect(await running).toBe('disposed');
    expect(notified()).toBe(before);
    expect(await controller.acceptSample({ ...ACTOR, sampleId: 's-1' })).toBe('disposed');
  });
});
