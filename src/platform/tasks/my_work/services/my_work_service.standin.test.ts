/*
 * Runs the My Work clients against a dev server started once in this process, so requests, headers
 * and replies pass through real HTTP handling. Each test resets the server's state and faults,
 * signs in afresh and empties the request log, then checks both what the call returned and what
 * the server received. Tests reach into the server's state or queue faults to produce cases the
 * seed does not hold. The second suite follows reads from `warmUpMyWork` through the shared
 * first-reads store into a page controller, and counts requests to prove that nothing is asked
 * twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { myWorkState } from '../../../../../devserver/routes/my_work';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { RunningServices } from '../../../../core/services/service_container';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from '../../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../../logging/log_service';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { MyWorkApplicationContext } from '../../my_work_application_context';
import { MyWorkController } from '../controllers/my_work_controller';
import { MyWorkContextRequiredException, WorkItemModel } from '../models/work_item_model';
import { MyWorkConfig } from '../my_work_config';
import { MY_WORK_FIRST_READS } from './my_work_first_reads';
import { MyWorkService } from './my_work_service';
import { warmUpMyWork } from './my_work_warm_up';
import { TaskSavedViewService } from './task_saved_view_service';

let server: DevServer;
let runtime: PlatformIdentityRuntime;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // State and faults outlive a test because the server is shared; a changed provider list or an
  // unused fault would otherwise leak into the next one.
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  // The resolver is static, so a value left by the header test would add X-Application-Code to
  // later requests.
  MyWorkApplicationContext.applicationCodeResolver = null;
  runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  // The tenant header is read from the current context, so this must follow the sign-in and come
  // before any service call.
  await runtime.fetchRuntimeContext();
  // Signing in and fetching the context are requests too. The log is emptied last, so that index 0
  // and the counts below refer to the test's own calls.
  server.requests.length = 0;
});

const service = () => new MyWorkService(new PlatformApiClient());
const views = () => new TaskSavedViewService(new PlatformApiClient());
/**
 * Matches the whole path, so fingerprint and action requests below the inbox path are not counted
 * as list requests.
 */
const logged = (path: string) => server.requests.filter((r) => r.path === path);
const defaults = { page: 1, pageSize: 50, scope: 'ALL', search: '' };
const item = (provider: string, id: string) => WorkItemModel.fromJson({ provider, id });

/**
 * Rebuilds the current context with only the tenant blanked, so a refusal comes from the tenant
 * check and not from a missing session or context.
 */
function withoutTenant() {
  const json = runtime.currentContext?.toJson() ?? {};
  runtime.currentContextNotifier.value = RuntimeContext.fromJson({ ...json, execution: { ...(json.execution as object), tenant_id: '' } });
}

describe('MyWorkService against the stand-in', () => {
  it('sends exactly scope, page and page_size for the default filters, and reads the seeded page', async () => {
    const page = await service().getMyWork(defaults);
    const [request] = logged('/api/v1/my-work/');
    // Comparing the whole string pins the order and also proves absence: the empty search and the
    // unset flags must not appear at all.
    expect(new URLSearchParams(request?.query).toString()).toBe('scope=ALL&page=1&page_size=50');
    expect(page.items.length).toBeGreaterThan(20);
    expect([page.page, page.hasNext, page.hasPrevious]).toEqual([1, false, false]);
    // With more than 20 seeded items, page 2 of 10 holds items 11 to 20. Item 21 makes `hasNext`
    // true and page 1 makes `hasPrevious` true.
    const second = await service().getMyWork({ ...defaults, page: 2, pageSize: 10 });
    expect([second.page, second.items.length, second.hasNext, second.hasPrevious]).toEqual([2, 10, true, true]);
    // The seed answers every source it lists.
    expect(page.providers.length).toBeGreaterThan(0);
    expect(page.providers.filter((p) => p.isTruncated || p.hasError)).toEqual([]);
    expect(page.facets?.total).toBeGreaterThan(0);
  });

  it('reads a truncated source and a failed one as the stand-in reports them', async () => {
    // This is the server's live state, so replacing its provider list changes the next reply
    // without a request.
    const stand = myWorkState(server.state);
    stand.providers = stand.providers.map((p) =>
      p.provider === 'LABORATORY' ? { ...p, status: 'TRUNCATED' } : p.provider === 'DOCUMENTS' ? { ...p, status: 'ERROR' } : p,
    );
    const page = await service().getMyWork(defaults);
    // A truncated source must not count as failed: its pair is true for truncation and false for
    // error.
    expect(page.providers.map((p) => [p.isTruncated, p.hasError])).toContainEqual([true, false]);
    expect(page.providers.map((p) => p.hasError)).toContain(true);
  });

  it('sends flags only as "true" and the range as UTC instants, in the documented order', async () => {
    await service().getMyWork({
      ...defaults,
      provider: 'APPROVALS',
      search: 'request',
      overdueOnly: true,
      includeCompleted: true,
      includeVoided: false,
      sort: 'due',
      dueFrom: new Date(Date.UTC(2026, 10, 29)),
      dueTo: new Date(Date.UTC(2027, 0, 9, 23, 59, 59, 999)),
      includeUnscheduled: true,
      pageSize: 200,
    });
    // Object keys keep the order in which they were added, so this checks the order sent.
    // `include_voided` is missing because its flag was false; a false flag is left out, not sent
    // as "false".
    expect(Object.keys(logged('/api/v1/my-work/')[0]?.query ?? {})).toEqual([
      'provider',
      'search',
      'scope',
      'overdue_only',
      'include_completed',
      'sort',
      'due_from',
      'due_to',
      'include_unscheduled',
      'page',
      'page_size',
    ]);
    // Months in `Date.UTC` count from zero, so 10 is November. `toISOString` writes UTC, which
    // makes the expected text the same in any time zone of the machine.
    expect(logged('/api/v1/my-work/')[0]?.query).toMatchObject({ due_from: '2026-11-29T00:00:00.000Z', include_unscheduled: 'true' });
  });

  it.each([
    ['lab', 'lab'],
    ['  ', undefined],
    [null, undefined],
  ])('with the resolver giving %j sends X-Application-Code %j beside the tenant', async (answer, sent) => {
    // A null row means that no resolver is installed, while the blank row installs one that
    // answers only spaces. Both must end with no header.
    MyWorkApplicationContext.applicationCodeResolver = answer === null ? null : () => answer;
    await service().getMyWork(defaults);
    await views().list('my_work');
    const [list] = logged('/api/v1/my-work/');
    expect(list?.headers['x-tenant-id']).toBe('ten-1');
    expect(list?.headers['x-application-code']).toBe(sent);
    // Saved views carry the tenant alone, so the application code must be missing here even in the
    // row where the inbox request sends "lab".
    expect(logged('/api/v1/assignments/saved-views/')[0]?.headers['x-application-code']).toBeUndefined();
  });

  it('without a tenant refuses with the state error and sends nothing', async () => {
    withoutTenant();
    // The headers are built before the client is called, so the missing tenant stops the call
    // early. The error still arrives as a rejection, not a synchronous throw, because it is raised
    // inside an async function.
    await expect(service().getMyWork(defaults)).rejects.toThrow('Active tenant context is required for My Work operations.');
    await expect(service().getFingerprint(null)).rejects.toThrow('Active tenant context is required for My Work operations.');
    await expect(views().list('my_work')).rejects.toThrow('Active tenant context is required for saved views.');
    expect(server.requests).toHaveLength(0);
  });

  it('tells the context refusal apart on the list call only', async () => {
    // Builds the same 403 with a different code each time, so only the code can explain a
    // different exception.
    const refusal = (code: string) => ({ status: 403, body: { error: { code, message: 'Pick an application' } } });
    // `times: 1` uses the fault up on this call, so the next one meets only the fault added for
    // it.
    server.faults.add({ path: '/api/v1/my-work/', ...refusal('CONTEXT_REQUIRED'), times: 1 });
    const error = await service()
      .getMyWork(defaults)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MyWorkContextRequiredException);
    expect(String(error)).toBe('MyWorkContextRequiredException(CONTEXT_REQUIRED)');

    // The same status with a code outside `CONTEXT_REQUIRED_CODES` passes through `guarded`
    // unchanged.
    server.faults.add({ path: '/api/v1/my-work/', ...refusal('PERMISSION_DENIED'), times: 1 });
    await expect(service().getMyWork(defaults)).rejects.toBeInstanceOf(NalvoApiException);
    // This code is in the set, but `getFingerprint` does not go through `guarded`, so the caller
    // gets the plain API exception with its 403.
    server.faults.add({ path: '/api/v1/my-work/fingerprint/', ...refusal('APPLICATION_CONTEXT_REQUIRED'), times: 1 });
    const fingerprint = await service()
      .getFingerprint(null)
      .catch((e: unknown) => e);
    expect(fingerprint).toBeInstanceOf(NalvoApiException);
    expect((fingerprint as NalvoApiException).statusCode).toBe(403);
  });

  it('answers unchanged on a real 304 after one request, and a new tag after a write', async () => {
    const first = await service().getFingerprint(null);
    expect(first).toMatchObject({ etag: '"mw-1"', unread_notifications_count: 3 });
    expect(logged('/api/v1/my-work/fingerprint/')[0]?.headers['if-none-match']).toBeUndefined();
    // Emptied so that the conditional request below is entry 0 of the log.
    server.requests.length = 0;
    expect(await service().getFingerprint('"mw-1"')).toBeNull();
    // The client raises a 304 as an exception, which `getFingerprint` turns into null. One logged
    // request shows that it was not retried on the way.
    expect(logged('/api/v1/my-work/fingerprint/')).toHaveLength(1);
    // An empty tag counts as no tag: the header is left out and the full reply comes back. It is
    // entry 1 of the log, after the conditional request.
    expect(await service().getFingerprint('')).not.toBeNull();
    expect(logged('/api/v1/my-work/fingerprint/')[1]?.headers['if-none-match']).toBeUndefined();
    // Raises the version from 1 to 2 as a write would, so the held tag "mw-1" no longer matches
    // and the reply carries "mw-2".
    myWorkState(server.state).version += 1;
    expect(await service().getFingerprint('"mw-1"')).toMatchObject({ etag: '"mw-2"' });
  });

  it('trims and upper-cases the action code and bumps the fingerprint; open targets read allowed exactly', async () => {
    const task = item('APPROVALS', 'approvals-035');
    // The code goes into the URL path, so the spaces and the lower case must be gone before the
    // path is built: " claim " becomes CLAIM.
    await service().executeAction(task, ' claim ');
    expect(server.requests.at(-1)?.path).toBe('/api/v1/my-work/APPROVALS/approvals-035/actions/CLAIM/');
    // The version starts at 1 after a reset, so 2 means the action counted as exactly one change
    // and a fingerprint poll would notice it.
    expect(myWorkState(server.state).version).toBe(2);
    // A refused opening is an ordinary reply with `allowed` false, not a rejection, so callers
    // must read the flag.
    const refused = await service().resolveOpenTarget(item('APPROVALS', 'approvals-028'));
    expect(refused.allowed).toBe(false);
    const lab = await service().resolveOpenTarget(item('LABORATORY', 'laboratory-047'));
    expect([lab.allowed, lab.applicationCode, lab.resourceKey]).toEqual([true, 'lab', 'lab.requests']);
  });

  it('fails on a body that is not JSON or not an object instead of reading an empty page', async () => {
    server.faults.add({ path: '/api/v1/my-work/', malformed: true, times: 1 });
    await expect(service().getMyWork(defaults)).rejects.toBeInstanceOf(NalvoApiException);
    // Valid JSON of the wrong shape: `requireObject` throws in the mapper, and the caller sees the
    // client's exception type, as with an unreadable body.
    server.faults.add({ path: '/api/v1/my-work/', status: 200, body: [1, 2], times: 1 });
    await expect(service().getMyWork(defaults)).rejects.toBeInstanceOf(NalvoApiException);
    // The list must be a bare array; an object that wraps one in `results` is refused, not read as
    // an empty list.
    server.faults.add({ path: '/api/v1/assignments/saved-views/', status: 200, body: { results: [] }, times: 1 });
    await expect(views().list('my_work')).rejects.toBeInstanceOf(NalvoApiException);
    // Inside a proper array the rule is softer: "x" and null are dropped and the one object is
    // kept, so one bad entry does not hide the others.
    server.faults.add({ path: '/api/v1/assignments/saved-views/', status: 200, body: ['x', { uuid: 'a' }, null], times: 1 });
    expect((await views().list('my_work')).map((v) => v.uuid)).toEqual(['a']);
  });

  it('keeps saved views per workspace: create, set default, delete', async () => {
    const created = await views().create({
      filters: { scope: 'SHARED' },
      isDefault: true,
      name: 'Shared',
      viewMode: 'kanban',
      workspaceKey: 'my_work',
    });
    expect(server.requests.at(-1)?.body).toEqual({
      workspace_key: 'my_work',
      name: 'Shared',
      view_mode: 'kanban',
      filters: { scope: 'SHARED' },
      is_default: true,
    });
    expect((await views().list('my_work')).map((v) => [v.name, v.isDefault])).toEqual([
      ['Overdue approvals', false],
      ['Shared', true],
    ]);
    // Workspace keys match whole: views of "my_work" do not show under "my_work.laboratory",
    // although one key begins with the other.
    expect(await views().list('my_work.laboratory')).toEqual([]);
    expect((await views().setDefault(created.uuid, false)).isDefault).toBe(false);
    await views().delete(created.uuid);
    expect((await views().list('my_work')).map((v) => v.name)).toEqual(['Overdue approvals']);
  });
});

describe('a launch into a shell that opens on My Work', () => {
  // Takes the ids from the signed-in context, so the warm-up's wait for the launched context is
  // met by the context already in place.
  const target = () => {
    const execution = runtime.currentContext?.execution;
    return { organizationId: execution?.organizationId ?? '', facilityId: execution?.facilityId ?? '' };
  };
  // Builds the page on the container's first-reads store, the one `warmUpMyWork` uses by default.
  // With a store of its own the page would find nothing to take and would ask again.
  const pageAfterLaunch = () => {
    const firstReads = RunningServices.current.get(MY_WORK_FIRST_READS);
    return new MyWorkController(
      MyWorkConfig.laboratory,
      new MyWorkService(new PlatformApiClient(), firstReads),
      new TaskSavedViewService(new PlatformApiClient(), firstReads),
    );
  };
  // Counts inbox requests first and saved-view requests second, so [1, 1] means each was asked
  // once.
  const asked = () => [logged('/api/v1/my-work/').length, logged('/api/v1/assignments/saved-views/').length];
  // Gives loading, loaded, error and whether items are present, in that order: [true, false, null,
  // false] is a page still waiting.
  const shown = (c: MyWorkController) => [c.isLoading, c.hasLoaded, c.error, c.pageModel.items.length > 0];

  it('made after the warm-up answered, the page starts on its content and its first load asks nothing more', async () => {
    await warmUpMyWork(MyWorkConfig.laboratory, target());
    expect(asked()).toEqual([1, 1]);
    const controller = pageAfterLaunch();
    try {
      // Checked before `init()`: the controller has taken the settled reads while being
      // constructed, so no loading state comes first.
      expect(shown(controller)).toEqual([false, true, null, true]);
      await controller.init();
      expect(shown(controller)).toEqual([false, true, null, true]);
      expect(asked()).toEqual([1, 1]);
      // A fresh load must pass over the warmed page, which raises the inbox count from 1 to 2.
      await controller.load({ fresh: true });
      expect(logged('/api/v1/my-work/').length).toBe(2);
    } finally {
      controller.dispose();
    }
  });

  it('made while the reads are out, the page shows progress and its first load joins them', async () => {
    // Not awaited, so the controller is made while the reads are still out.
    const warming = warmUpMyWork(MyWorkConfig.laboratory, target());
    const controller = pageAfterLaunch();
    try {
      expect(shown(controller)).toEqual([true, false, null, false]);
      await controller.init();
      await warming;
      expect(shown(controller)).toEqual([false, true, null, true]);
      // A first load that started its own reads instead of joining those under way would give 2
      // here.
      expect(asked()).toEqual([1, 1]);
    } finally {
      controller.dispose();
    }
  });

  it("a default saved view has the warm-up ask that view's page, which the page takes", async () => {
    // Put straight into the server's state under the signed-in user, so no create request enters
    // the log.
    myWorkState(server.state).saved_views.push({
      uuid: 'sv-lab-default',
      user_id: runtime.activeUserId ?? '',
      workspace_key: MyWorkConfig.laboratory.workspaceKey,
      name: 'Overdue',
      view_mode: 'kanban',
      filters: { overdue_only: true },
      is_default: true,
    });
    await warmUpMyWork(MyWorkConfig.laboratory, target());
    const controller = pageAfterLaunch();
    try {
      expect([controller.activeSavedViewUuid, controller.viewMode, controller.isLoading]).toEqual(['sv-lab-default', 'kanban', false]);
      await controller.init();
      const pages = logged('/api/v1/my-work/').map((r) => r.query);
      // The first request is the page asked ahead with the standard query, the second is the saved
      // view's. `init()` adds none, since the page takes the second.
      expect(pages).toHaveLength(2);
      expect(pages[1]).toMatchObject({ overdue_only: 'true', page_size: '200' });
    } finally {
      controller.dispose();
    }
  });

  it("a failed warm read leaves the page's own read to run and report its failure once", async () => {
    // One failure is for the warm read and one for the page's own. With a single fault the page's
    // read would succeed and there would be no error to see.
    server.faults.add({ path: '/api/v1/my-work/', method: 'GET', status: 500, times: 2 });
    await warmUpMyWork(MyWorkConfig.laboratory, target());
    const controller = pageAfterLaunch();
    try {
      // The failed warm read is not handed over: the page starts as if nothing had been asked,
      // loading and without an error.
      expect(shown(controller)).toEqual([true, false, null, false]);
      await controller.init();
      expect(controller.error).toBeInstanceOf(NalvoApiException);
      expect(logged('/api/v1/my-work/').length).toBe(2);
    } finally {
      controller.dispose();
    }
  });
});
