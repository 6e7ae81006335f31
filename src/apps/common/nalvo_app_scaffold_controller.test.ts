/*
 * Checks how NalvoAppScaffoldController turns launch parameters, a fetched platform context and
 * the current identity into a target route, a kind of content, a back stack and a set of pushed
 * pages. Most tests call `make` for a controller wired to hand-written fakes, queue the contexts
 * the next fetches should return, drive the controller, then read its state. The order matters: an
 * answer has to be queued before the call that fetches it, and identity is changed by hand because
 * the fakes never do it themselves. The logout test swaps in the real routing service and identity
 * runtime to count side effects. Log sinks, the bootstrapped registries and fake timers outlive a
 * single test, so sinks are reset before each one and timers are restored in `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import { createWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { WebSessionStorageAdapter } from '../../platform/identity/infrastructure/web_session_storage_adapter';
import { IDENTITY_RUNTIME, PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { LeaveGuard } from '../../platform/layout/leave_guard';
import { LogService, MemoryLogSink } from '../../platform/logging/log_service';
import { PlatformApiClient } from '../../platform/network/platform_api_client';
import { type PlatformContext, PlatformRoutingService } from '../../platform/routing/platform_routing_service';
import { MemoryPreferencesStore } from '../../platform/storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { Preferences } from '../../platform/storage/preferences';
import { runOnService } from '../../test_setup/services';
import { homeChoice } from './nalvo_app_scaffold';
import {
  LAUNCH_FIRST_READS_WAIT_MS,
  mergeRouteQuery,
  NalvoAppScaffoldController,
  type ScaffoldDeps,
  type ScaffoldRouting,
  STILL_TRYING_AFTER_MS,
  splitRoute,
} from './nalvo_app_scaffold_controller';

/**
 * The answer FakeRouting gives once its queue is empty, so a test only scripts the contexts that
 * matter to it. The object is shared by the tests, so variants are made by spreading it, not by
 * changing it.
 */
const OK: PlatformContext = { status: 'SUCCESS', default_route: '/nalvo/home', user: { id: 'u-1' }, appearance: {} };

/**
 * Stands in for the routing service: it hands out scripted contexts and records what the
 * controller asked of it. It never touches the identity, so `clearSession` only counts, and a test
 * that needs the user gone clears `activeUserId` itself.
 */
class FakeRouting implements ScaffoldRouting {
  effectiveQueryParameters: Record<string, string> = {};
  /**
   * First in, first out. A plain context is returned at once; a function is called at fetch time,
   * which lets a test hold the fetch open or change the identity while it is running.
   */
  answers: Array<PlatformContext | (() => Promise<PlatformContext>)> = [];
  fetches: unknown[] = [];
  handled = false;
  cleared = 0;
  activeFacilityId: string | null = null;
  async fetchPlatformContext(org: string | null, options?: unknown) {
    // Recorded before the answer is produced, so a fetch that is still pending already counts.
    this.fetches.push([org, options]);
    const next = this.answers.shift() ?? OK;
    return typeof next === 'function' ? next() : next;
  }
  /**
   * A context that is not SUCCESS resolves to home whatever its `default_route` says; a successful
   * one without a `default_route` gives home too.
   */
  resolveInitialRoute(context: PlatformContext) {
    return context.status === 'SUCCESS' ? String(context.default_route ?? '/nalvo/home') : '/nalvo/home';
  }
  async setActiveFacilityId(id: string | null) {
    this.activeFacilityId = id;
  }
  async clearSession() {
    this.cleared += 1;
  }
  markExplicitAuthenticationHandled() {
    this.handled = true;
  }
}

// The launch routes the unified app's modules register, in a bundle of this file's own.
const registries = createWorkspaceRegistries();
// Runs once for the whole module. The controllers below look up launch values such as `screen:
// 'lab'` in these registered routes, so this must come before the first `make` call.
NalvoApplicationBootstrap.bootstrap(registries);

/**
 * Returns the fakes next to the controller so that a test can alter or inspect them afterwards.
 * `extra` is spread last and replaces a whole dependency: passing a `theme` there means the
 * returned `theme` record stays empty.
 */
function make(params: Record<string, string> = {}, activeUserId: string | null = 'u-1', extra: Partial<ScaffoldDeps> = {}) {
  const routing = new FakeRouting();
  routing.effectiveQueryParameters = params;
  // The controller holds this same object, so assigning `identity.activeUserId` later in a test is
  // seen the next time the controller reads it.
  const identity = { activeUserId };
  const theme = { applied: [] as unknown[], resets: 0 };
  const languages: string[] = [];
  const controller = new NalvoAppScaffoldController({
    appCode: 'unified',
    defaultRoute: '/nalvo/home',
    routing,
    identity,
    theme: {
      updateFromAppearanceContext: async (a, u) => void theme.applied.push([a, u]),
      resetToNeutralPlatformTheme: () => {
        theme.resets += 1;
      },
    },
    launchRoutes: registries.routes,
    clearActiveSessionPointer: async () => {},
    setLanguage: (code) => void languages.push(code),
    ...extra,
  });
  return { controller, routing, identity, theme, languages };
}

// Sinks are set on LogService itself and not on a controller, so a MemoryLogSink installed by one
// test would otherwise go on collecting lines from the next.
beforeEach(() => LogService.setSinks([]));

describe('launch parameters and the first route', () => {
  // Different spellings of one parameter count as the same key. In the first row the route's
  // `org_id: 'B'` removes the launch's `organization_id: 'A'` instead of sitting beside it, while
  // the unrelated `lang` survives. Without that, the merged query would name two organizations at
  // once.
  it.each([
    [{ organization_id: 'A', lang: 'en' }, { org_id: 'B' }, { lang: 'en', org_id: 'B' }],
    [{ org: 'A', fac_id: 'F' }, { organization_id: 'B' }, { fac_id: 'F', organization_id: 'B' }],
    [{ facility_id: 'F', org_id: 'A' }, { facility: 'G' }, { org_id: 'A', facility: 'G' }],
    [{ organization_id: 'A' }, { tab: 'x' }, { organization_id: 'A', tab: 'x' }],
  ])('launch parameters %j under the route query %j give %j', (launch, own, merged) => {
    expect(mergeRouteQuery(launch, own)).toEqual(merged);
  });

  it('a background refresh keeps the route on screen and then shows the new context', async () => {
    const { controller, routing } = make();
    await controller.start();
    routing.answers.push({ ...OK, organizations: [] });
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.content.kind));
    await controller.resolvePlatformRoute({ background: true });
    // Exactly one notification, already on the route: a 'loading' entry here would mean that the
    // refresh had blanked the screen.
    expect(seen).toEqual(['route']);
    expect(controller.platformContext?.organizations).toEqual([]);
  });

  it('a deep link naming organization A still opens "manage B" for B', async () => {
    const { controller } = make({ organization_id: 'A' });
    await controller.start();
    // The value contains an encoded `&` and `=`. The query must be split before it is decoded,
    // otherwise 'B&x=1' would fall apart into `org_id=B` and a separate `x=1`.
    controller.navigateToRoute(`/enterprise/admin?org_id=${encodeURIComponent('B&x=1')}`);
    expect(controller.content).toEqual({ kind: 'route', path: '/enterprise/admin', query: { org_id: 'B&x=1' } });
  });

  // The rows fix the precedence: an explicit `route` beats `app`, and `app` beats `screen`. So
  // `screen: 'profile'` with `app: 'education.teacher'` opens /teacher, and adding `route:
  // '/admin'` opens /admin. An `app` nobody registered falls back to the default route.
  it.each([
    [{ screen: 'profile' }, '/user/profile'],
    [{ screen: 'lab' }, '/laboratory/shell'],
    [{ screen: 'profile', app: 'education.teacher' }, '/teacher'],
    [{ screen: 'profile', app: 'education.other', route: '/admin' }, '/admin'],
    [{ app: 'laboratory.samples' }, '/laboratory/shell'],
    [{ app: 'education' }, '/department'],
    [{ app: 'education.student' }, '/student'],
    [{ screen: 'create-organization' }, '/organization/create'],
    [{ app: 'unknown' }, '/nalvo/home'],
  ])('%j → %s', async (params, route) => {
    const { controller } = make(params);
    await controller.start();
    expect(controller.targetRoute).toBe(route);
  });

  it('overrides apply only on a successful context; a failed one with launch parameters asks for sign-in', async () => {
    const { controller, routing } = make({ route: '/admin' }, null);
    // The launch asks for /admin, but since this context is not a success the target remains the
    // context's own route.
    routing.answers.push({ status: 'UNAUTHENTICATED', default_route: '/nalvo/home' });
    await controller.start();
    expect([controller.targetRoute, controller.isAuthenticating, controller.content.kind]).toEqual(['/nalvo/home', true, 'signIn']);
  });

  it('sends the organization and facility aliases and asks for the launch language', async () => {
    const { controller, routing, languages } = make({ org: 'o-1', fac_id: 'f-1', lang: 'en' });
    await controller.start();
    // `toEqual` treats a key holding undefined like a missing one, so `userId: undefined` here
    // only says that no user id was sent.
    expect(routing.fetches[0]).toEqual(['o-1', { userId: undefined, targetFacilityId: 'f-1' }]);
    expect(languages).toEqual(['en']);
  });

  it('logs the resolved route with the facility count and launcher flag, null when absent', async () => {
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    const { controller, routing } = make();
    // The first answer lacks the launcher flag and the second lacks the facility list. The two
    // gaps print differently: a missing flag becomes `null`, a missing list counts as 0.
    routing.answers.push({ ...OK, available_facilities: [1, 2, 3] });
    routing.answers.push({ ...OK, launcher_required: true });
    await controller.start();
    await controller.resolvePlatformRoute();
    expect(sink.messages().filter((m) => m.includes('Context resolved'))).toEqual([
      '[ROUTING_ENGINE] [unified] Context resolved → route=/nalvo/home | facilities=3 | launcher_required=null',
      '[ROUTING_ENGINE] [unified] Context resolved → route=/nalvo/home | facilities=0 | launcher_required=true',
    ]);
  });

  it('applies the appearance for a signed-in user and resets to the neutral theme otherwise', async () => {
    const { controller, routing, theme, identity } = make();
    await controller.start();
    expect(theme.applied).toEqual([[{}, 'u-1']]);
    // Only the identity and the next answer change; the same controller resolves again, so the
    // single reset comes from this second resolution.
    identity.activeUserId = null;
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.resolvePlatformRoute();
    expect(theme.resets).toBe(1);
  });

  it('an older resolution that finishes late is dropped', async () => {
    const { controller, routing } = make();
    // Replaced by the promise's own resolver when the fetch runs. The test depends on the first
    // resolution reaching the fetch before the second does, so that it takes the held answer and
    // the second takes /teacher.
    let release: (c: PlatformContext) => void = () => {};
    routing.answers.push(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    routing.answers.push({ ...OK, default_route: '/teacher' });
    const first = controller.resolvePlatformRoute();
    await controller.resolvePlatformRoute();
    // By now the newer resolution has settled on /teacher. Were the late /admin applied, a slow
    // old response would overwrite a fresh one.
    release({ ...OK, default_route: '/admin' });
    await first;
    expect(controller.targetRoute).toBe('/teacher');
  });

  it('answers the My Work application code: the launched application, else the launch parameter', async () => {
    const { controller, routing } = make({ app: ' laboratory.samples ' });
    // The parameter is padded with blanks on purpose: the code is trimmed before it is returned.
    expect(controller.applicationCode()).toBe('laboratory.samples');
    await controller.handleApplicationLaunched('/laboratory/shell', {
      organizationId: 'o',
      facilityId: 'f',
      applicationCode: 'education.teacher',
    });
    // The launched code replaces the one from the launch parameters, and the context is fetched
    // again for the organization and facility that were launched.
    expect([controller.applicationCode(), controller.targetRoute, routing.fetches.at(-1)]).toEqual([
      'education.teacher',
      '/laboratory/shell',
      ['o', { targetFacilityId: 'f' }],
    ]);
  });

  it("shows a launched screen once its first reads have come, or after a moment's wait for slow ones", async () => {
    vi.useFakeTimers();
    try {
      const { controller } = make();
      let answer: () => void = () => {};
      const launched = controller.handleApplicationLaunched('/teacher', {
        organizationId: 'o',
        facilityId: 'f',
        firstReads: new Promise<void>((resolve) => (answer = resolve)),
      });
      // The async form of advancing also lets promise callbacks run between timers, which the
      // controller's awaits need in order to move on under a fake clock.
      await vi.advanceTimersByTimeAsync(100);
      expect(controller.targetRoute).not.toBe('/teacher');
      answer();
      await launched;
      expect(controller.targetRoute).toBe('/teacher');
      // These first reads never settle, so only the time limit can end the wait. One millisecond
      // short of it the old route is still showing; the last millisecond brings the new one.
      const slow = controller.handleApplicationLaunched('/department', {
        organizationId: 'o',
        facilityId: 'f',
        firstReads: new Promise(() => {}),
      });
      await vi.advanceTimersByTimeAsync(LAUNCH_FIRST_READS_WAIT_MS - 1);
      expect(controller.targetRoute).toBe('/teacher');
      await vi.advanceTimersByTimeAsync(1);
      await slow;
      expect(controller.targetRoute).toBe('/department');
    } finally {
      // Left faked, the clock would stall later tests that wait on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("starts an address start's first reads with its context, before the theme, without holding the route for them", async () => {
    const order: string[] = [];
    // Both controllers in this test share this spy, so the count staying at 1 to the end covers
    // the later resolutions as well as the failed start.
    const warmUpRoute = vi.fn((route: string) => void order.push(`warm ${route}`));
    const { controller } = make({ route: '/laboratory/requests' }, 'u-1', {
      warmUpRoute,
      theme: {
        updateFromAppearanceContext: async () => void order.push('theme'),
        resetToNeutralPlatformTheme: () => {},
      },
    });
    await controller.start();
    // The warm-up is logged ahead of the theme, so the reads do not have to wait until the
    // appearance has been applied.
    expect(order).toEqual(['warm /laboratory/requests', 'theme']);
    expect(controller.content).toMatchObject({ kind: 'route', path: '/laboratory/requests' });
    // Later resolutions (a refresh, the offline banner's retry) find the screen drawn: nothing is read ahead.
    await controller.resolvePlatformRoute();
    await controller.resolvePlatformRoute({ background: true });
    expect(warmUpRoute).toHaveBeenCalledTimes(1);
    // A failed context reads nothing ahead.
    const failed = make({ route: '/teacher' }, 'u-1', { warmUpRoute });
    failed.routing.answers.push({ status: 'ERROR', failure_reason: 'connection' });
    await failed.controller.start();
    expect(warmUpRoute).toHaveBeenCalledTimes(1);
  });

  it('reads routes and their query', () => {
    expect(splitRoute('/laboratory/samples?tab=open&x=1')).toEqual({ path: '/laboratory/samples', query: { tab: 'open', x: '1' } });
  });
});

describe('content rules', () => {
  it('an explicit sign-in launch shows sign-in without a context, once: signing in lands on the first route', async () => {
    const { controller, routing } = make({ screen: 'register' });
    // The user is 'u-1' already, so it is the launch parameter and not a missing user that brings
    // up sign-in, even before `start` is called.
    expect(controller.content).toEqual({ kind: 'signIn', registration: true, explicit: true });
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.start();
    expect(controller.content.kind).toBe('signIn');
    await controller.handleSignedIn('u-1');
    expect([routing.handled, controller.content.kind, controller.targetRoute]).toEqual([true, 'route', '/nalvo/home']);
  });

  it('loading first; a route needs a non-unauthenticated context and an active user', async () => {
    const { controller, identity } = make();
    expect(controller.content.kind).toBe('loading');
    await controller.start();
    expect(controller.content).toEqual({ kind: 'route', path: '/nalvo/home', query: {} });
    // No resolution and no notification follows this assignment, yet the content changes: it is
    // worked out from the identity whenever it is read.
    identity.activeUserId = null;
    expect(controller.content.kind).toBe('signIn');
  });

  // A current facility decides for the launcher even when three are available. Without one, three
  // facilities give the switcher and one gives the launcher, unless the route context's reason
  // asks for the switcher, which wins even with a single facility. An empty context gives the
  // launcher.
  it.each([
    [{ current_facility: { id: 'f' }, available_facilities: [1, 2, 3] }, 'launcher'],
    [{ available_facilities: [1] }, 'launcher'],
    [{ available_facilities: [1, 2, 3] }, 'switcher'],
    [{ available_facilities: [1], route_context: { reason: 'MULTI_FACILITY_SWITCHER' } }, 'switcher'],
    [{}, 'launcher'],
  ])('home choice for %j → %s', (context, choice) => {
    expect(homeChoice(context)).toBe(choice);
  });
});

describe('back stack', () => {
  it('home → profile → invitations, back twice → home, a third back asks to close; the same route adds nothing', async () => {
    const { controller } = make();
    await controller.start();
    controller.navigateToRoute('/profile');
    controller.navigateToRoute('/profile');
    controller.navigateToRoute('/platform/invitations');
    // The stack holds the routes left behind, not the one on screen: /platform/invitations is
    // missing from it, and the repeated /profile was not pushed twice.
    expect(controller.backStack).toEqual(['/nalvo/home', '/profile']);
    // Array elements are evaluated left to right, so `targetRoute` is read after the back has
    // taken effect. Swapping the two would check the route before the move.
    expect([controller.handleSystemBack(), controller.targetRoute]).toEqual(['handled', '/profile']);
    expect([controller.handleSystemBack(), controller.targetRoute]).toEqual(['handled', '/nalvo/home']);
    expect(controller.handleSystemBack()).toBe('closePrompt');
  });

  it('away from home with an empty stack, back goes home first', async () => {
    // A launch route becomes the target without pushing home beneath it, so the stack is empty
    // although the screen is not home.
    const { controller } = make({ route: '/admin' });
    await controller.start();
    expect([controller.handleSystemBack(), controller.targetRoute, controller.handleSystemBack()]).toEqual([
      'handled',
      '/nalvo/home',
      'closePrompt',
    ]);
  });

  it('on a sign-in screen away from home, back first shows home, then asks to close', async () => {
    const { controller, routing } = make({}, null);
    // A successful context with no active user: the target becomes /admin while the content is
    // still sign-in. That is why the first back has something to do, moving the hidden target
    // home, and only the second asks to close.
    routing.answers.push({ status: 'SUCCESS', default_route: '/admin' });
    await controller.start();
    expect([controller.content.kind, controller.handleSystemBack(), controller.targetRoute, controller.handleSystemBack()]).toEqual([
      'signIn',
      'handled',
      '/nalvo/home',
      'closePrompt',
    ]);
  });

  it('the authentication-required signal empties the stack and shows sign-in; logout returns to sign-in', async () => {
    const { controller, routing, identity } = make();
    await controller.start();
    controller.navigateToRoute('/profile');
    // The identity names no lapsed user here, so the signal has no session to hold open and clears
    // the navigation.
    controller.handleAuthenticationRequired(true);
    identity.activeUserId = null;
    expect([controller.backStack, controller.content.kind, controller.handleSystemBack()]).toEqual([[], 'signIn', 'closePrompt']);
    identity.activeUserId = 'u-1';
    await controller.handleSignedIn('u-1');
    controller.navigateToRoute('/profile');
    await controller.handleLogout();
    identity.activeUserId = null;
    // `cleared` is 1 after both steps: the logout ends the session through the routing service,
    // whereas the signal did not.
    expect([routing.cleared, controller.backStack, controller.targetRoute, controller.content.kind]).toEqual([
      1,
      [],
      '/nalvo/home',
      'signIn',
    ]);
  });

  it('a session the server ends over a screen keeps the screen and its pages; the same user carries on, another starts clean', async () => {
    const forgot: string[] = [];
    const { controller, routing, identity } = make();
    // Widens the type only. It is still the object the controller was given, so the lapse fields
    // set through it are visible to the controller.
    const lapsing = identity as { activeUserId: string | null; lapsedUserId?: string | null; forgetLapsedSession?: () => void };
    lapsing.forgetLapsedSession = () => void forgot.push('forgot');
    await controller.start();
    controller.navigateToRoute('/profile');
    void controller.pushPage('editor');
    // Puts the identity into its lapsed state before raising the signal, so that the controller
    // already finds `lapsedUserId` when it decides whether to keep the screen.
    const lapse = () => {
      lapsing.activeUserId = null;
      lapsing.lapsedUserId = 'u-1';
      controller.handleAuthenticationRequired(true);
    };
    lapse();
    expect([controller.sessionLapse, controller.content, controller.pages.length, controller.backStack]).toEqual([
      { userId: 'u-1' },
      { kind: 'route', path: '/profile', query: {} },
      1,
      ['/nalvo/home'],
    ]);
    // A fetch that fails meanwhile belongs to the ended session: the screen stays.
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.resolvePlatformRoute({ background: true });
    expect(controller.content.kind).toBe('route');

    lapsing.activeUserId = 'u-1';
    lapsing.lapsedUserId = null;
    await controller.handleSignedInAgain('u-1');
    // The two fetches are the start and the background refresh above. Signing in again as the same
    // user adds none, so the screen and its pushed page are not reloaded.
    expect([controller.sessionLapse, controller.targetRoute, controller.pages.length, routing.fetches.length]).toEqual([
      null,
      '/profile',
      1,
      2,
    ]);

    lapse();
    // The user who returns differs from the lapsed 'u-1', so the route, page and back stack of the
    // earlier user must not carry over.
    lapsing.activeUserId = 'u-2';
    routing.answers.push(OK);
    await controller.handleSignedInAgain('u-2');
    expect([controller.sessionLapse, controller.targetRoute, controller.pages.length, controller.backStack]).toEqual([
      null,
      '/nalvo/home',
      0,
      [],
    ]);

    lapse();
    await controller.signInAsSomeoneElse();
    lapsing.lapsedUserId = null;
    // A single 'forgot' for the whole test: neither sign-in after a lapse called
    // `forgetLapsedSession`, only the choice to sign in as someone else did. That choice also
    // clears the session once.
    expect([routing.cleared, forgot, controller.content.kind]).toEqual([1, ['forgot'], 'signIn']);
  });

  it('a session ended with no screen in use (still loading) goes to sign-in and lets the kept context go', async () => {
    const forgot: string[] = [];
    const { controller, identity } = make({}, 'u-1', {});
    // `start` is never called, so no route has been shown. A lapsed user alone is not enough to
    // keep a screen; with nothing to return to, the lapse is dropped and the identity is told to
    // forget it.
    Object.assign(identity, { lapsedUserId: 'u-1', forgetLapsedSession: () => void forgot.push('forgot') });
    identity.activeUserId = null;
    controller.handleAuthenticationRequired(true);
    expect([controller.sessionLapse, controller.content.kind, forgot]).toEqual([null, 'signIn', ['forgot']]);
  });

  it('the system back closes pushed pages, topmost first, before it moves between routes', async () => {
    const { controller } = make();
    await controller.start();
    controller.navigateToRoute('/profile');
    const closed: string[] = [];
    // The promise from `pushPage` settles when its page closes, so `closed` records the order in
    // which pages went away.
    void controller.pushPage('first').then(() => closed.push('first'));
    void controller.pushPage('second').then(() => closed.push('second'));
    expect(controller.pages.map((p) => p.node)).toEqual(['first', 'second']);
    expect([controller.handleSystemBack(), controller.targetRoute]).toEqual(['handled', '/profile']);
    // The back removes the page synchronously, but the `then` callback runs as a microtask.
    // Without this pause `closed` would still be empty.
    await Promise.resolve();
    expect([closed, controller.pages.map((p) => p.node)]).toEqual([['second'], ['first']]);
    controller.handleSystemBack();
    expect([controller.handleSystemBack(), controller.targetRoute]).toEqual(['handled', '/nalvo/home']);
  });

  it('closing a page opened over a screen with unsaved edits does not ask; the back that leaves that screen does', async () => {
    const { controller } = make();
    await controller.start();
    controller.navigateToRoute('/profile');
    const guard = new LeaveGuard();
    const ask = vi.fn(async () => false);
    guard.setAsker(ask);
    guard.pageDepth = () => controller.pages.length;
    controller.leaveGuard = guard;
    // Held while no page is open, with `pageDepth` already in place. The page pushed next raises
    // the depth to 1, and closing it returns to the screen with the edits without leaving it, so
    // `ask` is not called.
    guard.hold({}, true);
    void controller.pushPage('on top');
    expect([controller.handleSystemBack(), controller.pages.length, ask.mock.calls.length]).toEqual(['handled', 0, 0]);
    // With no page left, this back would leave /profile, so the guard asks once. The call reports
    // 'handled' straight away although the answer comes as a promise, and the route has not moved.
    expect([controller.handleSystemBack(), controller.targetRoute, ask.mock.calls.length]).toEqual(['handled', '/profile', 1]);
  });

  it.each<[string, (c: NalvoAppScaffoldController) => unknown]>([
    ['going home', (c) => c.goHome()],
    ['logout', (c) => c.handleLogout()],
    ['the authentication-required signal', (c) => c.handleAuthenticationRequired(true)],
  ])('%s closes every pushed page and settles its push', async (_name, act) => {
    const { controller } = make();
    await controller.start();
    // Both promises are collected before acting. If one of them were left unsettled, the `await`
    // below would hang until the test timed out, so reaching the last line is itself part of the
    // check.
    const settled = Promise.all([controller.pushPage('a'), controller.pushPage('b')]);
    await act(controller);
    await settled;
    expect(controller.pages).toEqual([]);
  });
});

describe('failed resolutions', () => {
  it.each(['connection', 'timeout', 'server', 'refused', 'unauthorized'])(
    'a %s failure with an active user shows the failure state and keeps the theme; without a user, sign-in',
    async (reason) => {
      const { controller, routing, theme, identity } = make();
      await controller.start();
      routing.answers.push({ status: 'ERROR', default_route: '/nalvo/home', failure_reason: reason });
      await controller.resolvePlatformRoute();
      // The reason is passed on unchanged, and even 'unauthorized' shows the failure state while a
      // user is active. Zero resets means that a passing network fault does not strip the user's
      // theme.
      expect([controller.content, theme.resets]).toEqual([{ kind: 'contextFailure', reason }, 0]);
      routing.answers.push(OK);
      await controller.resolvePlatformRoute();
      expect(controller.content.kind).toBe('route');
      // The same failure without a user has nobody to show a retry to, so it becomes sign-in and
      // the theme is reset for the first time.
      identity.activeUserId = null;
      routing.answers.push({ status: 'ERROR', failure_reason: reason });
      await controller.resolvePlatformRoute();
      expect([controller.content.kind, theme.resets]).toEqual(['signIn', 1]);
    },
  );

  it('says it is still trying a few seconds into a slow resolution, and stops saying so when it ends', async () => {
    // Only the two timeout functions are faked; other clock functions such as `Date` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { controller, routing } = make();
      let release: (c: PlatformContext) => void = () => {};
      routing.answers.push(() => new Promise((r) => (release = r)));
      const done = controller.start();
      await vi.advanceTimersByTimeAsync(STILL_TRYING_AFTER_MS - 1);
      expect(controller.stillTrying).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([controller.content.kind, controller.stillTrying]).toEqual(['loading', true]);
      // The held fetch ends with a cached copy: the notice goes away, and the context's offline
      // flag and reason appear on the controller.
      release({ ...OK, offline_cached: true, offline_reason: 'server' });
      await done;
      expect([controller.stillTrying, controller.isOfflineCopy, controller.offlineReason]).toEqual([false, true, 'server']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the authenticating state', () => {
  it('is lowered only by logout: a sign-in keeps it and the back stack', async () => {
    // The launch asks for /admin, but the first context fails, so the target is home and the later
    // move to /profile pushes home on the stack. The sign-in then brings the first successful
    // context, and only now does /admin apply, with the stack still holding home.
    const { controller, routing, identity } = make({ route: '/admin' }, null);
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.start();
    expect(controller.isAuthenticating).toBe(true);
    identity.activeUserId = 'u-1';
    controller.navigateToRoute('/profile');
    await controller.handleSignedIn('u-1');
    expect([controller.isAuthenticating, controller.backStack, controller.targetRoute]).toEqual([true, ['/nalvo/home'], '/admin']);
    await controller.handleLogout();
    expect(controller.isAuthenticating).toBe(false);
  });

  it('logs the no-active-user sign-in line once each time that screen is entered, not on every render', async () => {
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    const { controller, identity, routing } = make({}, null);
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.start();
    const line = '[ROUTING_ENGINE] [unified] No active user — showing the sign-in screen';
    const count = () => sink.messages().filter((m) => m === line).length;
    // Reading `content` is what a render does, and it may write the log line. Three reads in a row
    // must leave one line.
    for (let i = 0; i < 3; i++) expect(controller.content.kind).toBe('signIn');
    expect(count()).toBe(1);
    identity.activeUserId = 'u-1';
    await controller.resolvePlatformRoute();
    expect(controller.content.kind).toBe('route');
    identity.activeUserId = null;
    // `count()` comes last in the array, after both reads. Entering the screen a second time adds
    // one line and reading it again adds none, which makes 2.
    expect([controller.content.kind, controller.content.kind, count()]).toEqual(['signIn', 'signIn', 2]);
  });
});

describe('logout against the real routing service', () => {
  it('ends the session exactly once: one push unregistration, one server logout', async () => {
    let unregistered = 0;
    const logouts: string[] = [];
    const runtime = new PlatformIdentityRuntime({
      storage: new WebSessionStorageAdapter(
        () => new MemorySecureStore(),
        () => new MemoryPreferencesStore(),
      ),
      unregisterPushToken: async () => {
        unregistered += 1;
      },
      apiClient: () =>
        new PlatformApiClient({
          transport: async (options) => {
            // Stands in for the network: it keeps only the request path, so a second logout call
            // would show up as a second entry.
            logouts.push(options.path);
            return { requestOptions: options, statusCode: 200, data: {}, headers: new Headers() };
          },
        }),
    });
    // The routing service is passed to the controller below without a runtime of its own, so the
    // runtime is registered here first. The controller receives the same instance, and both
    // therefore act on one session.
    runOnService(IDENTITY_RUNTIME, runtime);
    Preferences.use(new MemoryPreferencesStore());
    runtime.accessToken = 'at';
    runtime.activeUserId = 'u-1';
    const controller = new NalvoAppScaffoldController({
      appCode: 'unified',
      defaultRoute: '/nalvo/home',
      routing: PlatformRoutingService,
      identity: runtime,
      theme: { updateFromAppearanceContext: async () => {}, resetToNeutralPlatformTheme: () => {} },
      clearActiveSessionPointer: async () => {},
      setLanguage: () => {},
    });
    await controller.handleLogout();
    // Gives work that `handleLogout` did not wait for time to finish, so a late duplicate call
    // would still be counted.
    await new Promise((r) => setTimeout(r, 10));
    expect([unregistered, logouts]).toEqual([1, ['/logout/']]);
  });
});

describe('a start with no session restored', () => {
  it('shows the sign-in screen from the first frame and resolves behind it without redrawing', async () => {
    const { controller, routing, theme } = make({}, null);
    let redraws = 0;
    controller.addListener(() => (redraws += 1));
    expect(controller.content.kind).toBe('signIn');
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    await controller.start();
    expect(controller.content).toEqual({ kind: 'signIn', registration: false, explicit: false });
    // The content was sign-in before the resolution and is sign-in after it, so listeners are not
    // called at all, although the fetch did take place.
    expect(redraws).toBe(0);
    expect(routing.fetches).toHaveLength(1);
    // The theme provider given here does not say it is neutral, so it is still reset.
    expect(theme.resets).toBe(1);
  });

  it('still moves on when the resolution finds something to show, and later resolutions show the loading screen', async () => {
    const { controller, routing, identity } = make({}, null);
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.content.kind));
    routing.answers.push(async () => {
      // Imitates a session that turns up during the fetch: the user appears while sign-in is
      // already on screen.
      identity.activeUserId = 'u-1';
      return { ...OK, offline_cached: true };
    });
    await controller.start();
    expect(seen).toEqual(['route']);
    await controller.resolvePlatformRoute();
    // The first resolution went from sign-in straight to the route. The second starts from a route
    // and is not a background one, so it passes through loading.
    expect(seen).toEqual(['route', 'loading', 'route']);
  });

  it('a session found behind the sign-in screen waits for the module registrations, and a deep link then finds its route', async () => {
    // The promise executor runs at once, so `registered` is set before it is used; the `!` is
    // there because the compiler cannot see that.
    let registered!: () => void;
    const ready = new Promise<void>((resolve) => {
      registered = resolve;
    });
    const { controller, routing, identity } = make({ screen: 'lab' }, null, { workspaceReady: () => ready });
    routing.answers.push(async () => {
      identity.activeUserId = 'u-1';
      return OK;
    });
    const started = controller.start();
    // Yields one timer turn, so promise callbacks that are already due, the fetch's among them,
    // have run. Sign-in still showing then means the controller is waiting for the registrations,
    // not for the context.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.content.kind).toBe('signIn');
    registered();
    await started;
    expect(controller.content).toMatchObject({ kind: 'route', path: '/laboratory/shell' });
  });

  it('leaves a theme that is already neutral alone', async () => {
    const routing = new FakeRouting();
    routing.answers.push({ status: 'UNAUTHENTICATED' });
    let resets = 0;
    const controller = new NalvoAppScaffoldController({
      appCode: 'unified',
      defaultRoute: '/nalvo/home',
      routing,
      identity: { activeUserId: null, accessToken: null, refreshToken: null },
      theme: {
        updateFromAppearanceContext: async () => {},
        resetToNeutralPlatformTheme: () => {
          resets += 1;
        },
        isNeutral: true,
      },
      launchRoutes: registries.routes,
      clearActiveSessionPointer: async () => {},
      setLanguage: () => {},
    });
    await controller.start();
    expect(resets).toBe(0);
    // The identity built by `make` has no token fields at all, which also counts as no session to
    // restore.
    expect(make({}, null).controller.content.kind).toBe('signIn');
    // A refresh token alone is a session to restore: the loading screen comes first.
    const renewing = new NalvoAppScaffoldController({
      appCode: 'unified',
      defaultRoute: '/nalvo/home',
      routing,
      identity: { activeUserId: null, refreshToken: 'r' },
      theme: { updateFromAppearanceContext: async () => {}, resetToNeutralPlatformTheme: () => {} },
      launchRoutes: registries.routes,
      clearActiveSessionPointer: async () => {},
      setLanguage: () => {},
    });
    expect(renewing.content.kind).toBe('loading');
  });
});

describe('after an activation or an answered invitation', () => {
  // Three facilities and no current one, the case in which the home choice is the switcher. The
  // /teacher default makes it visible when the controller stays at home by its own rule instead of
  // following the context.
  const NO_CURRENT: PlatformContext = { ...OK, default_route: '/teacher', available_facilities: [1, 2, 3] };
  // Carries an organization, a facility, a route and an app, so a test can tell which of them
  // still have an effect after the first route.
  const launch = { organization_id: 'org-A', facility_id: 'fac-A', route: '/admin', app: 'education.teacher' };

  it('an activation fetches the context once for the activated facility, without the launch scope, for an empty stack at home', async () => {
    const { controller, routing } = make(launch);
    await controller.start();
    controller.navigateToRoute('/profile');
    void controller.pushPage('dialog');
    // `handleFacilityActivated` takes no argument: the controller reads the facility from the
    // routing service, so it must be set there first. The fetch then names 'fac-2' and not the
    // 'fac-A' of the launch.
    await routing.setActiveFacilityId('fac-2');
    // Empties the array in place to leave out the fetch made by `start`, so the check below sees
    // only what the activation asked for.
    routing.fetches.length = 0;
    routing.answers.push({ ...NO_CURRENT, current_facility: { id: 'fac-2' } });
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.content.kind));
    await controller.handleFacilityActivated();
    expect(routing.fetches).toEqual([[null, { userId: undefined, targetFacilityId: 'fac-2' }]]);
    expect([controller.targetRoute, controller.backStack, controller.pages, controller.platformContext?.current_facility]).toEqual([
      '/nalvo/home',
      [],
      [],
      { id: 'fac-2' },
    ]);
    expect(seen).toContain('loading');
  });

  it('the first home after an activation is the launcher even on a context naming no current facility, and says so', async () => {
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    const { controller, routing } = make();
    // One answer each for the start, the activation and the background refresh. All three are the
    // same context, so the changing home choice comes from the controller's own state.
    routing.answers.push(NO_CURRENT, NO_CURRENT, NO_CURRENT);
    await controller.start();
    expect(controller.homeChoice(controller.platformContext ?? {})).toBe('switcher');
    await controller.handleFacilityActivated();
    expect(controller.homeChoice(controller.platformContext ?? {})).toBe('launcher');
    expect(sink.messages().some((m) => m.includes('still names no current facility'))).toBe(true);
    // The guard is for the reload of the activation only: a later context is decided as it stands.
    await controller.resolvePlatformRoute({ background: true });
    expect(controller.homeChoice(controller.platformContext ?? {})).toBe('switcher');
  });

  it('the launch route is the first route only: a later refresh takes "default_route", and the launched app is kept', async () => {
    const { controller, routing } = make(launch);
    await controller.start();
    expect(controller.targetRoute).toBe('/admin');
    routing.answers.push({ ...OK, default_route: '/teacher' });
    await controller.resolvePlatformRoute({ background: true });
    // The refresh moves the target because /admin was already used up by the first resolution. The
    // application code comes from the same launch parameters but is not used up with the route.
    expect([controller.targetRoute, controller.applicationCode()]).toEqual(['/teacher', 'education.teacher']);
  });

  it('an answered invitation fetches the context once, without the launch scope, and stays at home', async () => {
    const { controller, routing } = make(launch);
    await controller.start();
    routing.fetches.length = 0;
    routing.answers.push({ ...OK, default_route: '/teacher' });
    await controller.handleInvitationAnswered();
    // The facility is null because none was activated on the fake; 'fac-A' from the launch must
    // not reappear. Home is kept even though the new context names /teacher.
    expect([routing.fetches, controller.targetRoute]).toEqual([[[null, { userId: undefined, targetFacilityId: null }]], '/nalvo/home']);
  });
});
