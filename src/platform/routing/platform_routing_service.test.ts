/*
 * Runs the routing service against a real API client whose transport is replaced by a queue of
 * prepared replies, so requests, retries and failures take their usual path without a network.
 * `setUp` rebuilds the state the tests share (sent requests, replies, log sink, preferences,
 * identity runtime and routing state), and a test then sets tokens and queues replies before it
 * calls the service. The first groups cover launch parameters and fetching the platform context;
 * the last installs the platform pages' registrations and watches whether a route goes home, is
 * pushed, is offered to a shell or does nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import { createWorkspaceRegistries, installWorkspaceRegistries, type WorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { runOnService } from '../../test_setup/services';
import { WebSessionStorageAdapter } from '../identity/infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../identity/services/platform_identity_runtime';
import { LogService, MemoryLogSink } from '../logging/log_service';
import { HttpFailure, type HttpResponse, type RequestOptions } from '../network/http/http_types';
import { PlatformApiClient } from '../network/platform_api_client';
import { PlatformApiConfig } from '../network/platform_api_config';
import { NotificationPlatformOnboarding } from '../notifications/notification_platform_onboarding';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../storage/memory_secure_store';
import { Preferences } from '../storage/preferences';
import { SupportPlatformOnboarding } from '../support/support_platform_onboarding';
import { TaskPlatformOnboarding } from '../tasks/task_platform_onboarding';
import { firstParameter, launchParametersOf } from './launch_parameters';
import { ModuleRouteRegistry } from './module_route_registry';
import { ACTIVE_FACILITY_KEY, PlatformRoutingService, ROUTING_STATE, RoutingState } from './platform_routing_service';
import { PublicHomeNavigation } from './public_home_navigation';

/**
 * The function form lets a test hold an answer back until it chooses to release it.
 */
type Reply = { status: number; body?: unknown } | 'offline' | (() => Promise<{ status: number; body?: unknown }>);

let sent: RequestOptions[];
/**
 * Taken from the front, one per transport call, so retries use up entries too and the queue order
 * must match the order of sending.
 */
let replies: Reply[];
let sink: MemoryLogSink;
let prefs: MemoryPreferencesStore;

function stubClient(): PlatformApiClient {
  return new PlatformApiClient({
    config: new PlatformApiConfig({ baseUrlOverride: 'http://127.0.0.1:9/api/v1/identity' }),
    refreshTokenCallback: async () => false,
    onAuthFailed: async () => {},
    transport: async (options): Promise<HttpResponse> => {
      sent.push(options);
      // With the queue empty a request still succeeds with an empty body, so an unexpected request
      // shows up only where a test checks `sent`.
      let reply = replies.shift() ?? { status: 200, body: {} };
      // Carries no response, which marks the server as unreached, unlike the `badResponse` below
      // that brings its status with it.
      if (reply === 'offline') throw new HttpFailure('connectionError', options, null, new TypeError('fetch failed'));
      if (typeof reply === 'function') reply = await reply();
      const response: HttpResponse = {
        requestOptions: options,
        statusCode: reply.status,
        data: reply.body ?? null,
        headers: new Headers(),
      };
      // The transport itself must throw outside 200 to 299; a returned response would count as a
      // success whatever its status.
      if (reply.status < 200 || reply.status > 299) throw new HttpFailure('badResponse', options, response);
      return response;
    },
  });
}

function freshRuntime(): PlatformIdentityRuntime {
  return runOnService(
    IDENTITY_RUNTIME,
    new PlatformIdentityRuntime({
      storage: new WebSessionStorageAdapter(
        () => new MemorySecureStore(),
        () => new MemoryPreferencesStore(),
      ),
      unregisterPushToken: async () => {},
      apiClient: () => stubClient(),
    }),
  );
}

let runtime: PlatformIdentityRuntime;

/**
 * Calling this again inside a test replaces everything `beforeEach` made, including the runtime,
 * so tokens and replies must be set after it.
 */
function setUp(href = 'http://localhost/') {
  sent = [];
  replies = [];
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
  prefs = new MemoryPreferencesStore();
  Preferences.use(prefs);
  runtime = freshRuntime();
  runOnService(ROUTING_STATE, new RoutingState({ launchHref: href }));
}

const lines = () => sink.messages();
/**
 * The user id stands both in `user` and in the runtime context's identity; tests that change the
 * user change both, so that either one being published would show.
 */
const CONTEXT = {
  status: 'SUCCESS',
  default_route: '/laboratory/samples',
  user: { id: 'u-7' },
  current_facility: { id: 'fac-3' },
  runtime_context: { identity: { user_id: 'u-7' } },
};

describe('launch parameters', () => {
  it('reads the query, then the query of the fragment over it', () => {
    // The query gives `screen=login` and `lang=en`, then the fragment's query overrides `lang`
    // with `ku` and adds `route`. The fragment's own path, `/home`, is not a parameter.
    expect(launchParametersOf('http://x/app?screen=login&lang=en#/home?lang=ku&route=/admin')).toEqual({
      screen: 'login',
      lang: 'ku',
      route: '/admin',
    });
    expect(launchParametersOf('http://x/#/home')).toEqual({});
    // `organization_id` is absent and `org_id` is empty, so both are passed over and `org`
    // supplies 'o-2'.
    expect(firstParameter({ org_id: '', org: 'o-2' }, 'organization_id', 'org_id', 'org')).toBe('o-2');
  });
});

describe('PlatformRoutingService.fetchPlatformContext', () => {
  beforeEach(() => setUp());

  it('without tokens or an offline copy answers unauthenticated and sends nothing', async () => {
    const context = await PlatformRoutingService.fetchPlatformContext(null);
    expect(context).toEqual({ status: 'UNAUTHENTICATED', person_completed: false, default_route: '/nalvo/home' });
    expect(sent).toEqual([]);
    expect(lines().some((l) => l.includes('No access token — returning UNAUTHENTICATED'))).toBe(true);
  });

  it('an explicit sign-in launch sends nothing even with valid tokens, until it has been handled once', async () => {
    // The launch address is fixed when the routing state is created, so this test needs a second
    // set-up with its own address.
    setUp('http://localhost/?screen=login');
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-7';
    expect((await PlatformRoutingService.fetchPlatformContext(null)).status).toBe('UNAUTHENTICATED');
    expect(sent).toEqual([]);
    expect(lines().some((l) => l.includes('Explicit auth screen requested'))).toBe(true);
    // Lifts the hold for this routing state although the launch address still says `screen=login`;
    // without it the next fetch would again send nothing.
    PlatformRoutingService.markExplicitAuthenticationHandled();
    replies.push({ status: 200, body: CONTEXT });
    expect((await PlatformRoutingService.fetchPlatformContext(null)).status).toBe('SUCCESS');
  });

  it('renews first when only a refresh token is held, and sends the new token', async () => {
    runtime.activeUserId = 'u-7';
    runtime.refreshToken = 'rt';
    // Replaced on this one instance and sends no request, so `sent[0]` below is the context
    // request and not a renewal.
    runtime.refreshAccessToken = async () => {
      runtime.accessToken = 'fresh';
      return true;
    };
    runtime.accessToken = null;
    replies.push({ status: 200, body: CONTEXT });
    // The auth interceptor reads the token through the session port the runtime registers.
    const context = await PlatformRoutingService.fetchPlatformContext('org-1', { targetFacilityId: 'fac-3' });
    expect(context.status).toBe('SUCCESS');
    // The organization and the target facility travel as query parameters; the fetch with neither,
    // further down, has an empty query.
    expect(sent[0]?.uri.toString()).toBe('http://127.0.0.1:9/api/v1/identity/context/?organization_id=org-1&facility_id=fac-3');
  });

  it('signing out is one explicit call: the server hears one logout and the facility is forgotten', async () => {
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-1';
    await PlatformRoutingService.setActiveFacilityId('fac-2');
    replies.push({ status: 200, body: {} });
    await PlatformRoutingService.clearSession();
    // Gives a logout request still under way one turn of the event loop to reach `sent`, so that a
    // second one would be counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((o) => `${o.method} ${o.path}`)).toEqual(['POST /logout/']);
    expect([PlatformRoutingService.activeUserId, PlatformRoutingService.activeFacilityId]).toEqual([null, null]);
  });

  it('publishes a success, records the user and the current facility', async () => {
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-1';
    replies.push({ status: 200, body: CONTEXT });
    await PlatformRoutingService.fetchPlatformContext(null);
    // The user moves from 'u-1' to the 'u-7' of the answer, and the facility is held both in
    // memory and in the preferences.
    expect([runtime.activeUserId, PlatformRoutingService.activeFacilityId, await prefs.getString(ACTIVE_FACILITY_KEY)]).toEqual([
      'u-7',
      'fac-3',
      'fac-3',
    ]);
    expect(runtime.currentContext?.identity.userId).toBe('u-7');
    expect(sent[0]?.uri.search).toBe('');
    // Drops only the route, so the second fetch is still a success and its log line has to write
    // the missing route as null.
    const { default_route: _dropped, ...withoutRoute } = CONTEXT;
    replies.push({ status: 200, body: withoutRoute });
    await PlatformRoutingService.fetchPlatformContext(null);
    expect(lines()).toContain('Platform Context loaded successfully. Default Route: null');
  });

  // A refusal from a server that was reached is an answer, not an outage. An ERROR body under a
  // 200 counts as signed out, while 401 and 403 give the error context.
  it.each([
    ['a 200 ERROR body', { status: 200, body: { status: 'ERROR' } }, 'UNAUTHENTICATED'],
    ['a 401', { status: 401, body: {} }, 'ERROR'],
    ['a 403', { status: 403, body: {} }, 'ERROR'],
  ] as const)('%s gives the %s context, never the offline copy', async (_n, reply, status) => {
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-7';
    // The copy is stored first so that a wrong fallback to it would show up as SUCCESS.
    await runtime.cachePlatformContextMap(CONTEXT);
    replies.push(reply);
    expect((await PlatformRoutingService.fetchPlatformContext(null)).status).toBe(status);
    if (status === 'UNAUTHENTICATED')
      expect(lines().some((l) => l.startsWith('Failed to load Platform Context: {"status":"ERROR"}'))).toBe(true);
  });

  it('an unreachable server gives the offline copy as a success, or the error context without one', async () => {
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-7';
    // The client retries a connection failure three times.
    replies.push('offline', 'offline', 'offline', 'offline');
    // One attempt and three retries use up the four replies; with fewer queued, the default 200
    // would answer the last retry and hide the outage.
    expect((await PlatformRoutingService.fetchPlatformContext(null)).status).toBe('ERROR');
    // Stored as AUTHENTICATED on purpose: the result below is SUCCESS, so the status is set when
    // the copy is handed out, not taken from it.
    await runtime.cachePlatformContextMap({ ...CONTEXT, status: 'AUTHENTICATED' });
    replies.push('offline', 'offline', 'offline', 'offline');
    const copy = await PlatformRoutingService.fetchPlatformContext(null);
    expect([copy.status, copy.offline_cached, PlatformIdentityRuntime.offlineModeNotifier.value]).toEqual(['SUCCESS', true, true]);
  });

  it('an older fetch that finishes late returns its answer but does not publish it', async () => {
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-7';
    // The empty function gives `release` a value the type checker accepts; the promise's executor
    // runs at once and puts the real one in its place.
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    replies.push(async () => {
      await slow;
      return { status: 200, body: { ...CONTEXT, user: { id: 'old' }, runtime_context: { identity: { user_id: 'old' } } } };
    });
    replies.push({ status: 200, body: CONTEXT });
    const first = PlatformRoutingService.fetchPlatformContext(null);
    // Lets the first fetch reach the transport and take the held reply before the second starts;
    // otherwise the two could take each other's answers.
    await new Promise((r) => setTimeout(r, 0));
    await PlatformRoutingService.fetchPlatformContext(null);
    release();
    await first;
    // The late answer names the user 'old', so either value would differ from 'u-7' had it been
    // published.
    expect([runtime.currentContext?.identity.userId, runtime.activeUserId]).toEqual(['u-7', 'u-7']);
  });
});

describe('PlatformRoutingService routes', () => {
  // The platform's own pages bring their routes from their registrations, as at start-up.
  function installPlatformPages(): WorkspaceRegistries {
    // New registries for each test, so the shell navigators and matchers one test adds do not
    // answer in the next.
    const registries = installWorkspaceRegistries(createWorkspaceRegistries());
    for (const feature of [TaskPlatformOnboarding, NotificationPlatformOnboarding, SupportPlatformOnboarding]) {
      feature.registerModule(registries);
    }
    return registries;
  }

  beforeEach(() => {
    setUp();
    installPlatformPages();
  });

  // Only a SUCCESS context has its route followed, and even then `/login` and `/auth` lead home.
  // The first row shows that a signed-out context's `/admin` is ignored.
  it.each([
    [{ status: 'UNAUTHENTICATED', default_route: '/admin' }, '/nalvo/home'],
    [{ status: 'ERROR' }, '/nalvo/home'],
    [{ status: 'SUCCESS', default_route: '/login' }, '/nalvo/home'],
    [{ status: 'SUCCESS', default_route: '/auth' }, '/nalvo/home'],
    [{ status: 'SUCCESS' }, '/nalvo/home'],
    [{ status: 'SUCCESS', default_route: '/laboratory/samples' }, '/laboratory/samples'],
  ])('resolveInitialRoute(%j) → %s', (context, route) => {
    expect(PlatformRoutingService.resolveInitialRoute(context)).toBe(route);
  });

  function harness() {
    const pushed: unknown[] = [];
    const opened: Array<[string, unknown, unknown]> = [];
    let homes = 0;
    // The callback is shared by all tests, so each harness puts in its own and counts from zero.
    PublicHomeNavigation.publicHomeCallback = () => {
      homes += 1;
    };
    // Has no shell and no `pushRoute`, so a page that no shell navigator takes arrives in
    // `pushed`.
    const context: BuildContext = { navigator: { push: async (page) => void pushed.push(page) } };
    return { context, pushed, opened, homes: () => homes };
  }

  // A task route needs an id after the prefix: `/my-work/tasks/` does nothing, with or without a
  // query, while `/my-work/tasks/t-1` pushes. Paths are matched by case, so `/Home` is not
  // `/home`.
  it.each([
    ['/nalvo/home', 'home'],
    ['/home', 'home'],
    ['/platform/launcher', 'home'],
    ['/platform/invitations', 'home'],
    ['/facility/dashboard', 'home'],
    ['/facility/owner_dashboard', 'home'],
    ['/my-work/tasks/', 'nothing'],
    ['/my-work/tasks/?from=inbox', 'nothing'],
    ['/my-work/tasks/t-1', 'pushed'],
    ['/my-work', 'pushed'],
    ['/laboratory/my-work', 'pushed'],
    ['platform.notifications', 'pushed'],
    ['/support/create', 'pushed'],
    ['/Home', 'nothing'],
    ['/nowhere', 'nothing'],
  ])('navigateTo %s → %s', async (route, outcome) => {
    const h = harness();
    await PlatformRoutingService.navigateTo(h.context, route);
    // Going home is looked at first, so a route that did both would be reported as 'home'.
    const got = h.homes() > 0 ? 'home' : h.pushed.length > 0 ? 'pushed' : 'nothing';
    expect(got).toBe(outcome);
    if (route === '/nowhere') expect(lines()).toContain('PlatformRoutingService: no module registered for route /nowhere');
  });

  it('offers platform pages to the active shell first, with the task uuid as argument and entity', async () => {
    const h = harness();
    const asked: unknown[] = [];
    // Answering true claims the page, which is why nothing may be pushed afterwards; false would
    // pass it to the next navigator or to a push.
    ModuleRouteRegistry.registerShellNavigator((_c, pageId, args, entityId) => {
      asked.push([pageId, args, entityId]);
      return true;
    });
    await PlatformRoutingService.navigateTo(h.context, '/my-work/tasks/t-9');
    await PlatformRoutingService.navigateTo(h.context, '/my-work/tasks/t-10?from=inbox');
    await PlatformRoutingService.navigateTo(h.context, '/notifications');
    // The query is cut from the id, so `t-10?from=inbox` gives 't-10'. Notifications pass neither
    // arguments nor an entity, and the route table turns both into null.
    expect(asked).toEqual([
      ['platform.task_detail', { taskUuid: 't-9' }, 't-9'],
      ['platform.task_detail', { taskUuid: 't-10' }, 't-10'],
      ['platform.notifications', null, null],
    ]);
    expect(h.pushed).toEqual([]);
  });

  it('pushes a task by its route where the navigator takes routes, and builds that route as a screen', async () => {
    const routes: string[] = [];
    // Offers both ways of pushing, so the recorded route shows that `pushRoute` is preferred; the
    // plain `push` records nothing.
    const context: BuildContext = { navigator: { push: async () => undefined, pushRoute: async (route) => void routes.push(route) } };
    await PlatformRoutingService.navigateTo(context, '/my-work/tasks/t-9?from=inbox');
    expect(routes).toEqual(['/my-work/tasks/t-9']);
    // The address holds that route, so a reload or a shared link opens the task again; a bare prefix names none.
    const screen = (path: string) =>
      ModuleRouteRegistry.buildScreen(context, { path, query: {}, platformContext: null, refresh: () => {}, logout: () => {} });
    // Reads the task id from the returned element's props without rendering the page, hence the
    // cast.
    expect((screen('/my-work/tasks/t-9') as { props?: { taskUuid?: string } } | null)?.props?.taskUuid).toBe('t-9');
    expect(screen('/my-work/tasks/')).toBeNull();
  });

  it('hands a module route builder the full route text, query included', async () => {
    const h = harness();
    const requests: string[] = [];
    // A predicate on the beginning still answers when a query follows, where an exact path would
    // have to equal the whole text.
    ModuleRouteRegistry.registerMatcher(
      (r) => r.startsWith('/laboratory'),
      async (_c, request) => void requests.push(request.actionUrl),
    );
    await PlatformRoutingService.navigateTo(h.context, '/laboratory/samples?tab=open');
    expect(requests).toEqual(['/laboratory/samples?tab=open']);
  });

  it('builds My Work as its registered screen builds it', async () => {
    // Replaces the registries from `beforeEach`, so the screen has to be registered after this
    // line and the task pages once more.
    const registries = installWorkspaceRegistries(createWorkspaceRegistries());
    ScreenRuntimeRegistry.registerScreen(
      new ScreenContract({
        screenCode: 'platform.my_work',
        appCode: 'platform',
        titleKey: 'myWorkTitle',
        nameAr: 'أ',
        nameEn: 'My Work',
        route: '/my-work',
        // A plain string is a valid node and easy to recognise, so finding it in `pushed` proves
        // that the registered builder made the page.
        builder: () => 'my-work-page',
      }) as never,
    );
    TaskPlatformOnboarding.registerModule(registries);
    const h = harness();
    await PlatformRoutingService.navigateTo(h.context, '/my-work');
    expect(h.pushed).toEqual(['my-work-page']);
  });

  it('stores the active facility and removes it for none', async () => {
    await PlatformRoutingService.setActiveFacilityId('fac-2');
    expect(await prefs.getString(ACTIVE_FACILITY_KEY)).toBe('fac-2');
    // An empty id removes the stored key, yet the value in memory becomes the empty string and not
    // null, as the next check shows.
    await PlatformRoutingService.setActiveFacilityId('');
    expect([await prefs.getString(ACTIVE_FACILITY_KEY), PlatformRoutingService.activeFacilityId]).toEqual([null, '']);
    // From here the preferences store fails; the call must still resolve, so a facility that
    // cannot be stored does not reach the caller as an error.
    prefs.mode = 'fail';
    await expect(PlatformRoutingService.setActiveFacilityId('fac-3')).resolves.toBeUndefined();
  });
});
