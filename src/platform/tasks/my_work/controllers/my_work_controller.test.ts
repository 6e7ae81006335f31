/*
 * Drives a real MyWorkController against fake services, under a fake clock, and checks its loads,
 * snapshots, saved views and fingerprint poll. The fakes record what they are asked and either
 * answer at once or hand the test a deferred reply, so a test picks the order in which replies
 * land. Identity, fakes and clock are set up anew before each test. Whatever a launch is to have
 * read ahead must be put in the fakes before make(), because the controller takes it while it is
 * being constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../../test_setup/deferred';
import { runOnService } from '../../../../test_setup/services';
import { PlatformCacheManager } from '../../../cache/platform_cache_manager';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import {
  WORKBENCH_PREFERENCES,
  type WorkbenchPreferenceService,
} from '../../../design_system/components/workbenches/workbench_preference_service';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { MyWorkApplicationContext } from '../../my_work_application_context';
import { TaskSavedViewModel } from '../models/task_saved_view_model';
import { MyWorkContextRequiredException, MyWorkPageModel } from '../models/work_item_model';
import { MyWorkConfig } from '../my_work_config';
import type { MyWorkQuery, MyWorkService } from '../services/my_work_service';
import type { TaskSavedViewService } from '../services/task_saved_view_service';
import { MyWorkController } from './my_work_controller';

/**
 * Goes through fromJson with bare ids and a page number, so the other fields hold whatever the
 * model gives for missing keys.
 */
const pageOf = (page: number, ids: string[]) => MyWorkPageModel.fromJson({ items: ids.map((id) => ({ id })), pagination: { page } });

/** A service whose every call waits for the test to answer it. */
class FakeMyWork {
  readonly queries: MyWorkQuery[] = [];
  readonly pending: Array<Deferred<MyWorkPageModel>> = [];
  readonly fingerprints: Array<{ etag: string | null; reply: Deferred<Record<string, unknown> | null> }> = [];
  /**
   * While this is set, calls are answered at once with one item named after the page, such as p3
   * for page 3. Setting it to null parks later calls in pending, in call order.
   */
  autoAnswer: ((query: MyWorkQuery) => MyWorkPageModel) | null = (q) => pageOf(q.page, [`p${q.page}`]);

  /**
   * The method is not async, so an autoAnswer that throws does so inside the call itself instead
   * of giving a rejected promise.
   */
  getMyWork(query: MyWorkQuery): Promise<MyWorkPageModel> {
    this.queries.push(query);
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer(query));
    const d = deferred<MyWorkPageModel>();
    this.pending.push(d);
    return d.promise;
  }

  /** What a launch read ahead of the page, for the controller to take when it is made. */
  settled: { viewMode?: NalvoWorkbenchViewMode; page?: MyWorkPageModel } = {};
  /**
   * Null says that nothing was read ahead; a result comes wrapped in an object with a value.
   */
  settledViewMode = () => (this.settled.viewMode === undefined ? null : { value: this.settled.viewMode });
  /**
   * The query is noted even when there is no page to hand over, so a test can compare what the
   * controller asked for.
   */
  settledFirstPage = (query: MyWorkQuery) => {
    this.taken.push(query);
    return this.settled.page === undefined ? null : { value: this.settled.page };
  };
  readonly taken: MyWorkQuery[] = [];

  /**
   * Keeps the tag that was sent beside its reply, and no reply settles until the test does it.
   */
  getFingerprint(etag: string | null): Promise<Record<string, unknown> | null> {
    const reply = deferred<Record<string, unknown> | null>();
    this.fingerprints.push({ etag, reply });
    return reply.promise;
  }
}

class FakeSavedViews {
  views: TaskSavedViewModel[] = [];
  settledViews: TaskSavedViewModel[] | null = null;
  /**
   * Reads views at call time, so a test may replace the array after the controller is made.
   */
  list = vi.fn(async () => this.views);
  settledList = () => (this.settledViews === null ? null : { value: this.settledViews });
  /**
   * Echoes the arguments back as a saved view with the fixed uuid "new", which tests use to
   * recognise it.
   */
  create = vi.fn(async (args: { filters: object; viewMode: string; name: string }) =>
    TaskSavedViewModel.fromJson({ uuid: 'new', name: args.name, view_mode: args.viewMode, filters: args.filters }),
  );
  delete = vi.fn(async () => undefined);
  setDefault = vi.fn(async () => this.views[0] as TaskSavedViewModel);
}

class FakePreferences {
  /**
   * A read of the stored mode stays pending until the test settles this.
   */
  stored = deferred<NalvoWorkbenchViewMode>();
  readonly writes: string[] = [];
  getViewMode = () => this.stored.promise;
  setViewMode = async (mode: NalvoWorkbenchViewMode) => void this.writes.push(mode);
}

let work: FakeMyWork;
let views: FakeSavedViews;
let prefs: FakePreferences;

/**
 * Puts a fresh runtime in place, so a test can call it again to change identity midway. Passing
 * null really means no user, since the default applies to undefined only.
 */
function signIn(userId: string | null = 'u1', tenant = 'ten-1') {
  const runtime = runOnService(IDENTITY_RUNTIME, new PlatformIdentityRuntime());
  runtime.activeUserId = userId;
  runtime.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { tenant_id: tenant, organization_id: 'org-1', facility_id: 'fac-1' },
  });
}

function make(): MyWorkController {
  return new MyWorkController(MyWorkConfig.platform, work as unknown as MyWorkService, views as unknown as TaskSavedViewService);
}

/**
 * Advancing by zero lets waiting promise callbacks run without moving the clock towards the next
 * poll or search.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Months count from zero, so this is 16 December 2026 at 10:00 local time; the calendar range
  // below depends on it. The fake clock must be in place before a controller starts a timer.
  vi.useFakeTimers({ now: new Date(2026, 11, 16, 10, 0) });
  signIn();
  prefs = runOnService(WORKBENCH_PREFERENCES, new FakePreferences() as unknown as WorkbenchPreferenceService) as unknown as FakePreferences;
  work = new FakeMyWork();
  views = new FakeSavedViews();
  MyWorkApplicationContext.applicationCodeResolver = () => 'lab';
});
afterEach(() => {
  vi.useRealTimers();
  // The resolver is static and would otherwise carry over into later tests.
  MyWorkApplicationContext.applicationCodeResolver = null;
});

describe('MyWorkController loading', () => {
  it('keeps the latest load when replies come back reversed', async () => {
    work.autoAnswer = null;
    const c = make();
    const first = c.setScope('SHARED');
    const second = c.setScope('WATCHING');
    // The newer request is answered first. When the older reply arrives afterwards it must be
    // dropped, or the list would show items of the SHARED scope under WATCHING.
    work.pending[1]?.resolve(pageOf(1, ['second']));
    await second;
    work.pending[0]?.resolve(pageOf(1, ['first']));
    await first;
    expect(c.pageModel.items.map((i) => i.id)).toEqual(['second']);
  });

  it('keeps the list on show over a fresh load of the same items, and the equal items of a changed one', async () => {
    const c = make();
    work.autoAnswer = () => pageOf(1, ['a', 'b']);
    await c.load();
    const shown = c.pageModel.items;
    await c.load({ fresh: true });
    // toBe compares identity: equal items must leave the very same array in place, not a copy of
    // it.
    expect(c.pageModel.items).toBe(shown);
    work.autoAnswer = () => pageOf(1, ['b', 'c']);
    await c.load({ fresh: true });
    expect(c.pageModel.items.map((i) => i.id)).toEqual(['b', 'c']);
    // Item b moves from index 1 to index 0 and is still the same object, so reuse goes by the item
    // and not by its position.
    expect(c.pageModel.items[0]).toBe(shown[1]);
  });

  it('shows the snapshot first, keeps it over a failed refresh with refreshFailed, and a fresh load drops it', async () => {
    const c = make();
    await c.load();
    work.autoAnswer = null;
    const again = c.load();
    // Checked before any reply: the page of the first load is already showing while the second is
    // still running.
    expect([c.pageModel.items[0]?.id, c.isLoading, c.hasLoaded]).toEqual(['p1', true, true]);
    work.pending[0]?.reject(new Error('offline'));
    await again;
    // With a page on show, a failed refresh sets only the flag and leaves error null; the fresh
    // load below reports the same failure through error.
    expect([c.pageModel.items[0]?.id, c.error, c.refreshFailed]).toEqual(['p1', null, true]);

    const fresh = c.load({ fresh: true });
    expect(c.refreshFailed).toBe(false);
    work.pending[1]?.reject(new Error('offline'));
    await fresh;
    expect((c.error as Error).message).toBe('offline');
  });

  it('keeps the page on show when the server asks for an application context', async () => {
    const c = make();
    await c.load();
    // Throws synchronously from within the service call, so load has to catch that as well as a
    // rejected promise.
    work.autoAnswer = () => {
      throw new MyWorkContextRequiredException('CONTEXT_REQUIRED');
    };
    await c.load({ fresh: true });
    expect([c.contextRequired, c.error instanceof MyWorkContextRequiredException, c.pageModel.items[0]?.id]).toEqual([true, true, 'p1']);
  });

  it('keys snapshots by the full scope in eighteen fields, and not at all without user or tenant', async () => {
    const c = make();
    await c.setProvider('APPROVALS');
    // Eighteen fields follow the prefix, with the page last. Empty ones keep their place between
    // the bars, so a value cannot slide into a neighbouring field and match another scope's key.
    expect(c.snapshotKey(false, 2)).toBe(
      'tasks.my_work|u1|ten-1|org-1|fac-1|lab|my_work|APPROVALS||ALL|false|false|false|default|||false|false|2',
    );
    signIn(null);
    expect(c.snapshotKey(false, 1)).toBeNull();
    signIn('u1', '');
    await c.load();
    // Without a tenant there is no key, so the load must leave nothing in the cache.
    expect(PlatformCacheManager.instance.keys).toEqual([]);
  });

  it('invalidateCache drops every snapshot of every user and workspace, and nothing else', () => {
    const cache = PlatformCacheManager.instance;
    // tasks.my_workish starts with the same letters but lacks the bar after them, so it shows that
    // the match includes the separator.
    for (const key of ['tasks.my_work|a|b', 'tasks.my_work|x|my_work.laboratory', 'tasks.my_workish', 'other|1']) cache.put(key, 1);
    MyWorkController.invalidateCache();
    expect(cache.keys).toEqual(['tasks.my_workish', 'other|1']);
  });

  it('asks page 1 of 200 with the range in calendar mode, whatever page is given', async () => {
    const c = make();
    await c.setViewMode('calendar');
    await c.load({ page: 5 });
    const q = work.queries.at(-1);
    expect([q?.page, q?.pageSize, q?.includeUnscheduled]).toEqual([1, 200, true]);
    // Arabic: the first grid starts on the Saturday before 1 December 2026, at local midnight.
    expect(q?.dueFrom?.getTime()).toBe(new Date(2026, 10, 28).getTime());
    // The grid is five whole weeks: 35 days from 28 November end on 1 January, and the range runs
    // to the last millisecond of that day.
    expect(q?.dueTo?.getTime()).toBe(new Date(2027, 0, 1, 23, 59, 59, 999).getTime());
    // The start of the range is part of the key, so two calendar ranges do not share a snapshot.
    expect(c.snapshotKey(true, 1)).toContain(`|${q?.dueFrom?.toISOString()}|`);
  });

  it('reloads page 1 when a mode change changes the page size, and not between the list modes', async () => {
    const c = make();
    await c.load({ page: 3 });
    await c.setViewMode('cards');
    // Cards use the same page size as the list before, so page 3 stays and no second query goes
    // out. Kanban then moves to 200 and table back to 50, and each restarts at page 1, as a page
    // number means other items under another size.
    expect(work.queries).toHaveLength(1);
    await c.setViewMode('kanban');
    expect(work.queries.at(-1)).toMatchObject({ page: 1, pageSize: 200 });
    await c.setViewMode('table');
    expect(work.queries.at(-1)).toMatchObject({ page: 1, pageSize: 50 });
    // The mode is stored on each change, including the one that caused no reload.
    expect(prefs.writes).toEqual(['cards', 'kanban', 'table']);
  });

  it('ignores an unknown sort and debounces the search without leaving the active view', async () => {
    const c = make();
    await c.setSort('alphabet');
    expect(work.queries).toHaveLength(0);
    c.activeSavedViewUuid = 'sv';
    // Two inputs within the delay give one query, 350 ms later, with the last text trimmed to
    // "ab".
    c.setSearch(' a');
    c.setSearch(' ab ');
    await vi.advanceTimersByTimeAsync(349);
    expect(work.queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([work.queries.length, work.queries[0]?.search, c.activeSavedViewUuid, c.hasActiveFilters]).toEqual([1, 'ab', 'sv', true]);
    // Unlike a search, a change of scope leaves the saved view.
    await c.setScope('SHARED');
    expect(c.activeSavedViewUuid).toBeNull();
  });
});

describe('MyWorkController start, views and saved views', () => {
  const kanbanDefault = TaskSavedViewModel.fromJson({
    uuid: 'k',
    name: 'Board',
    view_mode: 'kanban',
    filters: { scope: 'SHARED', overdue_only: true },
    is_default: true,
  });

  // The stored mode and the saved views are read independently and may settle either way round.
  // The flush between them lets the first take full effect before the second arrives.
  it.each(['stored mode first', 'saved view first'])('a default kanban view wins over the stored table mode (%s)', async (order) => {
    const list = deferred<TaskSavedViewModel[]>();
    views.list.mockReturnValueOnce(list.promise);
    const c = make();
    const started = c.init();
    if (order === 'stored mode first') {
      prefs.stored.resolve('table');
      await flush();
      list.resolve([kanbanDefault]);
    } else {
      list.resolve([kanbanDefault]);
      await flush();
      prefs.stored.resolve('table');
    }
    await started;
    await flush();
    expect([c.viewMode, c.activeSavedViewUuid, c.scope, c.overdueOnly]).toEqual(['kanban', 'k', 'SHARED', true]);
    expect(work.queries.at(-1)).toMatchObject({ page: 1, pageSize: 200, scope: 'SHARED' });
    // A mode that comes from a saved view must not overwrite the user's stored preference.
    expect(prefs.writes).toEqual([]);
  });

  it("made after a launch's reads came, takes the page the default view asks for, and the warm-up asks that same page", async () => {
    Object.assign(work.settled, { viewMode: 'table', page: pageOf(1, ['warm']) });
    views.settledViews = [kanbanDefault];
    const c = make();
    // Nothing has been awaited yet: the constructor alone applied the default view and took the
    // warm page.
    expect([c.isLoading, c.hasLoaded, c.viewMode, c.activeSavedViewUuid, c.pageModel.items[0]?.id]).toEqual([
      false,
      true,
      'kanban',
      'k',
      'warm',
    ]);
    const probe = { service: work as unknown as MyWorkService, savedViewService: views as unknown as TaskSavedViewService };
    // The warm-up works out its query from the stored mode and the views, and it must equal the
    // one the controller takes with. If the two drifted apart, the page read ahead would answer a
    // different question.
    expect(work.taken).toEqual([MyWorkController.firstQueryAfter(MyWorkConfig.platform, probe, 'table', [kanbanDefault])]);
    expect(work.taken[0]).toMatchObject({ page: 1, pageSize: 200, scope: 'SHARED', overdueOnly: true });
    await c.init();
    // With everything taken at construction, init sends neither a page query nor a list call.
    expect([work.queries, views.list.mock.calls.length, c.isLoading]).toEqual([[], 0, false]);
    c.dispose();
  });

  // An empty array means the views were read and there are none, so list is not called again; null
  // means they were not read, so it is called once. The warm page of the second row goes unused,
  // since a default view could still change the query, and p1 comes from the service.
  it.each([
    ['the page', { viewMode: 'auto' }, []],
    ['the saved views', { viewMode: 'auto', page: pageOf(1, ['warm']) }, null],
  ] as const)('without %s from the launch, the page loads as before, from the reads it has', async (_, settled, settledViews) => {
    Object.assign(work.settled, settled);
    views.settledViews = settledViews === null ? null : [...settledViews];
    const c = make();
    expect([c.isLoading, c.hasLoaded]).toEqual([true, false]);
    await c.init();
    expect([c.isLoading, c.pageModel.items[0]?.id, work.queries.length, views.list.mock.calls.length]).toEqual([
      false,
      'p1',
      1,
      settledViews === null ? 1 : 0,
    ]);
    c.dispose();
  });

  it('saves the current filters, clears the active mark when that view is deleted, and reports failures as text', async () => {
    const c = make();
    expect(c.currentFilters()).toEqual({});
    // Null reports success; a failure comes back as its message, as the last check shows with
    // "gone".
    expect(await c.saveCurrentView('Mine', false)).toBeNull();
    expect(views.create).toHaveBeenCalledWith({ filters: {}, isDefault: false, name: 'Mine', viewMode: '', workspaceKey: 'my_work' });
    expect(c.activeSavedViewUuid).toBe('new');
    // Deleting some other view leaves the mark on "new" alone.
    await c.deleteSavedView(kanbanDefault);
    expect(c.activeSavedViewUuid).toBe('new');
    await c.deleteSavedView(TaskSavedViewModel.fromJson({ uuid: 'new' }));
    expect(c.activeSavedViewUuid).toBeNull();
    views.delete.mockRejectedValueOnce(new Error('gone'));
    expect(await c.deleteSavedView(kanbanDefault)).toBe('gone');
  });
});

describe('MyWorkController fingerprint poll', () => {
  // The stored mode is settled before init so that init can finish and a test starts from a loaded
  // page.
  async function started(): Promise<MyWorkController> {
    prefs.stored.resolve('auto');
    const c = make();
    await c.init();
    return c;
  }

  it('reloads freshly only on a new tag after a held one; a missing tag clears it; a count that is no number is ignored', async () => {
    const c = await started();
    const answer = async (reply: Record<string, unknown> | null) => {
      // Not awaited, because the check waits for the reply that the next line gives. The request
      // must go out within the call itself, or at(-1) would pick an older one.
      void c.checkFingerprint();
      work.fingerprints.at(-1)?.reply.resolve(reply);
      await flush();
    };
    const loads = () => work.queries.length;
    const before = loads();
    await answer({ etag: 'a', unread_notifications_count: 2 });
    // The first tag is only remembered: nothing was held to compare it with, so no reload follows.
    expect([c.etag, c.unreadNotificationsCount, loads()]).toEqual(['a', 2, before]);
    await answer({ etag: 'a', unread_notifications_count: 4 });
    expect([c.unreadNotificationsCount, loads()]).toEqual([4, before]);
    await answer({ etag: 'b', unread_notifications_count: 'x' });
    // A bad count discards the whole reply, its new tag included. Otherwise tag b would be held
    // without a reload and that change would be missed.
    expect([c.etag, c.unreadNotificationsCount, loads()]).toEqual(['a', 4, before]);
    await answer(null);
    expect([c.etag, c.unreadNotificationsCount]).toEqual(['a', 4]);
    await answer({ etag: 'b' });
    // Now b replaces the held a and causes one reload, while the missing count reads as 0.
    expect([c.etag, c.unreadNotificationsCount, loads()]).toEqual(['b', 0, before + 1]);
    await answer({ unread_notifications_count: 1 });
    expect(c.etag).toBeNull();
    // Each request sends the tag held at that moment; the fourth and fifth still send a because
    // the replies before them changed nothing.
    expect(work.fingerprints.map((f) => f.etag)).toEqual([null, 'a', 'a', 'a', 'a', 'b']);
    await answer({ etag: 'c' });
    // The reply without a tag cleared the held one, so c counts as a first tag again and loads
    // nothing.
    expect(loads()).toBe(before + 1);
    c.dispose();
  });

  it('polls every 45 s, never with two fingerprints in flight, pauses and resumes at once', async () => {
    const c = await started();
    await vi.advanceTimersByTimeAsync(44_999);
    expect(work.fingerprints).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(work.fingerprints).toHaveLength(1);
    // Slow for 100 s: two ticks and a resume come due meanwhile.
    await vi.advanceTimersByTimeAsync(45_000);
    c.resumePolling();
    await vi.advanceTimersByTimeAsync(55_000);
    expect(work.fingerprints).toHaveLength(1);
    work.fingerprints[0]?.reply.resolve({ etag: 'a' });
    await flush();
    // The slow request has been answered by now, so the silence of the next 200 s comes from the
    // pause and not from a request in flight.
    c.pausePolling();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(work.fingerprints).toHaveLength(1);
    c.resumePolling();
    // Resuming asks at once instead of waiting for the next 45 s tick.
    expect(work.fingerprints).toHaveLength(2);
    c.dispose();
  });

  it('after dispose no timer fires and no late reply notifies', async () => {
    work.autoAnswer = null;
    prefs.stored.resolve('auto');
    const c = make();
    const listener = vi.fn();
    c.addListener(listener);
    const loading = c.load();
    // Starts the search delay just before dispose, so a timer left running would show up as a
    // second query.
    c.setSearch('x');
    c.dispose();
    work.pending[0]?.resolve(pageOf(1, ['late']));
    await loading;
    await vi.advanceTimersByTimeAsync(100_000);
    await c.checkFingerprint();
    c.resumePolling();
    // One query, from the load before dispose, no fingerprint request despite the direct check and
    // the resume, and no items from the late page.
    expect([work.queries.length, work.fingerprints.length, c.pageModel.items.length]).toEqual([1, 0, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
