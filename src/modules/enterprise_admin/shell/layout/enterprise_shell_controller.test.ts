/*
 * Drives the shell controller against the shared identity runtime, a page registry of its own and
 * stubbed fetch and branding calls, and checks the status, content and navigation it derives from
 * them. A case builds its collaborators with `rig()`, usually puts a context or an error on the
 * runtime, and only then makes a controller through `shell()`, because loading the branding and
 * switching organization start with construction. Time runs on a fake clock, so load limits are
 * crossed by advancing it. Controllers made through `shell()` are recorded and disposed after the
 * case, which also releases the navigation handlers they took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { AccessDecision } from '../../../../platform/authorization/access_decision';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import type { PlatformContext } from '../../../../platform/routing/platform_routing_service';
import { captureLogs } from '../../../../test_setup/log_capture';
import { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { NavigationAdapter } from '../../integration/adapters/navigation_adapter';
import { EnterpriseBrandingDTO } from '../../management/models/enterprise_management_models';
import { EnterpriseShellContextStatus } from '../navigation/enterprise_shell_state';
import { EnterpriseShellController, type EnterpriseShellDeps, SHELL_TEXTS, shellNavigationArguments } from './enterprise_shell_controller';

/**
 * Copies the empty branding and changes the favicon alone, so a case can tell the cached, served
 * and published values apart by that one field.
 */
const branding = (faviconUrl: string) => new EnterpriseBrandingDTO({ ...EnterpriseBrandingDTO.empty, faviconUrl });

/**
 * Goes through `fromJson`, so the access policy is parsed as a server answer would be. The first
 * organization is also the executing one: by default `org-1` is both available and current, and an
 * empty list leaves no organization at all.
 */
function context({ organizations = ['org-1'], status = 'ACTIVE', screens = {} as Record<string, unknown> } = {}): RuntimeContext {
  return RuntimeContext.fromJson({
    available_organizations: organizations.map((id) => ({ id, name: `Name ${id}`, code: id })),
    session: { status },
    execution: { organization_id: organizations[0] ?? '' },
    authorization: { ui_access: { screens } },
  });
}

/**
 * `fetch` is the same function as `deps.fetchPlatformContext`, kept here with its mock type so a
 * case can replace the answer and count the calls.
 */
interface Rig {
  runtime: PlatformIdentityRuntime;
  deps: EnterpriseShellDeps;
  fetch: ReturnType<typeof vi.fn<(organizationId: string | null) => Promise<PlatformContext>>>;
  brandingNotifier: ValueNotifier<EnterpriseBrandingDTO | null>;
}

function rig(): Rig {
  const runtime = PlatformIdentityRuntime.instance;
  // No server here: a switch stays under way unless a test answers it.
  vi.spyOn(runtime, 'switchContext').mockImplementation(() => new Promise(() => {}));
  // A registry per rig keeps pages registered by one case out of the next. The navigation adapter
  // and the controller get the same one, so a page registered on it is found by both.
  const pages = PageRegistry.create();
  const brandingNotifier = new ValueNotifier<EnterpriseBrandingDTO | null>(null);
  // Never settles by default, so a started load stays pending until a case supplies an answer; the
  // time limit case depends on that.
  const fetch = vi.fn<(organizationId: string | null) => Promise<PlatformContext>>(() => new Promise(() => {}));
  const deps: EnterpriseShellDeps = {
    identity: new IdentityAdapter(() => runtime),
    navigation: new NavigationAdapter(() => pages),
    pages,
    management: {
      brandingNotifier,
      getCachedBranding: vi.fn(async () => null),
      getBranding: vi.fn(async () => EnterpriseBrandingDTO.empty),
    } as unknown as EnterpriseShellDeps['management'],
    fetchPlatformContext: fetch,
    contextLoadTimeoutMs: 20_000,
  };
  return { runtime, deps, fetch, brandingNotifier };
}

const open: EnterpriseShellController[] = [];
/**
 * Controllers are to be made here rather than with `new`, or the clean-up after the case will not
 * reach them.
 */
function shell(deps: EnterpriseShellDeps, organizationId: string | null = null): EnterpriseShellController {
  const controller = new EnterpriseShellController(deps, organizationId);
  open.push(controller);
  return controller;
}

// The fake clock has to be in place before a controller starts a load, or its time limit would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no controller is carried into
  // the next case. Those a case has already closed are disposed a second time here, so `dispose`
  // must bear being repeated.
  for (const c of open.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe('the context status, decided on every read', () => {
  // The rows fix the precedence: a refresh under way wins over a held context, a held context wins
  // over the controller's own error, and a missing context is an error only when the controller or
  // the runtime reports one. Lacking organizations means no access only for an active session; the
  // pending one is ready.
  it.each<
    [string, { error?: boolean; loading?: boolean; context?: RuntimeContext | null; runtimeError?: string }, EnterpriseShellContextStatus]
  >([
    ['its own error without a context', { error: true, context: null }, EnterpriseShellContextStatus.error],
    ['a refresh under way', { loading: true, context: context() }, EnterpriseShellContextStatus.loading],
    ['no context and no runtime error', { context: null }, EnterpriseShellContextStatus.loading],
    ['no context and a runtime error', { context: null, runtimeError: 'SESSION_EXPIRED' }, EnterpriseShellContextStatus.error],
    [
      'a session that is not active, without organizations',
      { context: context({ organizations: [], status: 'PENDING' }) },
      EnterpriseShellContextStatus.ready,
    ],
    ['an active session with an organization', { context: context(), error: true }, EnterpriseShellContextStatus.ready],
    ['an active session without organizations', { context: context({ organizations: [] }) }, EnterpriseShellContextStatus.noAccess],
  ])('%s', (_name, given, expected) => {
    const { runtime, deps } = rig();
    // All three runtime fields are written in every row, since the runtime is shared and a value
    // left by an earlier row would change the outcome.
    runtime.currentContextNotifier.value = given.context ?? null;
    runtime.isContextLoading = given.loading ?? false;
    runtime.lastError = given.runtimeError ?? null;
    const controller = shell(deps);
    // Set after the context is in place: a context that arrives while the controller lives clears
    // this error.
    if (given.error) controller.contextError = 'loadFailed';
    expect(controller.status).toBe(expected);
  });
});

describe('the context load', () => {
  it('reports the time limit while the one load goes on, and a retry starts no second load', async () => {
    const { deps, fetch } = rig();
    const controller = shell(deps, 'org-5');
    // Not awaited, because the fetch behind it never settles in this case.
    void controller.ensureContextAvailable();
    expect([controller.status, fetch.mock.calls]).toEqual([EnterpriseShellContextStatus.loading, [['org-5']]]);
    // One millisecond short of the 20,000 limit there is still no error; the next step of 1
    // reaches it exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(controller.contextError).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.status, controller.errorMessage]).toEqual([EnterpriseShellContextStatus.error, SHELL_TEXTS.timedOut]);
    // The time limit reports an error but does not abandon the load. Even a forced retry therefore
    // joins the pending one, and the count stays at 1.
    void controller.ensureContextAvailable({ force: true });
    expect([fetch.mock.calls.length, controller.isLoadPending]).toEqual([1, true]);
  });

  it.each<[string, () => Promise<PlatformContext>, string]>([
    ['an UNAUTHENTICATED answer', async () => ({ status: 'UNAUTHENTICATED' }), SHELL_TEXTS.sessionExpired],
    ['an ERROR answer', async () => ({ status: 'ERROR' }), SHELL_TEXTS.loadFailed],
    ['a failing fetch', async () => Promise.reject(new Error('offline')), SHELL_TEXTS.loadFailed],
  ])('%s fails the load with its text, logged as an error, and clears the timer', async (_name, answer, text) => {
    const logs = captureLogs();
    const { deps, fetch } = rig();
    fetch.mockImplementation(answer);
    const controller = shell(deps);
    await controller.ensureContextAvailable();
    expect([controller.status, controller.errorMessage, controller.isLoadPending]).toEqual([
      EnterpriseShellContextStatus.error,
      text,
      false,
    ]);
    expect(logs.lines()).toHaveLength(1);
    // 30,000 is past the 20,000 limit: a timer left running would have replaced the text with the
    // timed-out one by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.errorMessage).toBe(text);
  });

  it('shows the runtime’s own error in words when it has none of its own, and a context arriving later clears its error', async () => {
    const { runtime, deps } = rig();
    runtime.lastError = 'SESSION_EXPIRED';
    const controller = shell(deps);
    expect([controller.status, controller.errorMessage]).toEqual([EnterpriseShellContextStatus.error, SHELL_TEXTS.sessionExpired]);
    // Changed under a living controller: the message is worked out from the runtime's current
    // error at each read, and a text that is not a known code falls back to the general load
    // failure.
    runtime.lastError = 'Failed to load context: 500';
    expect(controller.errorMessage).toBe(SHELL_TEXTS.loadFailed);
    controller.contextError = 'timedOut';
    runtime.lastError = null;
    runtime.currentContextNotifier.value = context();
    expect([controller.contextError, controller.status]).toEqual([null, EnterpriseShellContextStatus.ready]);
  });

  it('loads nothing while a context is held, unless forced; a success clears the pending load', async () => {
    const { runtime, deps, fetch } = rig();
    runtime.currentContextNotifier.value = context();
    const controller = shell(deps);
    await controller.ensureContextAvailable();
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockResolvedValue({ status: 'SUCCESS' });
    await controller.ensureContextAvailable({ force: true });
    expect([fetch.mock.calls.length, controller.isLoadPending, controller.contextError]).toEqual([1, false, null]);
  });

  // Nothing is awaited between the calls, so the context still names `org-1` when `org-2` is given
  // again, and the repeat must still be dropped. Of the four inputs, `org-1`, `org-2`, `org-2` and
  // `org-3`, two lead to a switch.
  it('switches to a given other organization at start and on new inputs, never to the current one', () => {
    const { runtime, deps } = rig();
    runtime.currentContextNotifier.value = context();
    const switchContext = vi.spyOn(runtime, 'switchContext').mockResolvedValue(context({ organizations: ['org-2'] }));
    const controller = shell(deps, 'org-1');
    controller.updateOrganizationId('org-2');
    controller.updateOrganizationId('org-2');
    shell(deps, 'org-3');
    expect(switchContext.mock.calls).toEqual([
      ['', { targetOrganizationId: 'org-2' }],
      ['', { targetOrganizationId: 'org-3' }],
    ]);
  });
});

describe('navigation into the shell', () => {
  // Objects pass through unchanged and a missing value becomes null. A bare value is wrapped: 42
  // gives the text `'42'` as `roleId` and keeps the number itself under `data`.
  it.each<[unknown, unknown]>([
    [{ roleId: 'r1' }, { roleId: 'r1' }],
    [undefined, null],
    ['r-7', { roleId: 'r-7', data: 'r-7' }],
    [42, { roleId: '42', data: 42 }],
  ])('arguments %j become %j', (args, expected) => {
    expect(shellNavigationArguments(args)).toEqual(expected);
  });

  it('pages anywhere navigate in the newest open shell; closing it gives the slot back to the one before', () => {
    const { runtime, deps } = rig();
    runtime.currentContextNotifier.value = context();
    const first = shell(deps);
    const second = shell(deps);
    deps.navigation.navigateTo('security.roles');
    expect([first.shellState.activePageId, second.shellState.activePageId]).toEqual(['enterprise.dashboard', 'enterprise.security.roles']);
    // Closing the newest shell hands both navigation routes, the adapter's and the registry's,
    // back to the first one, which the next two calls then reach.
    second.dispose();
    deps.pages.navigate('enterprise.profile', 'x');
    deps.navigation.navigateTo('enterprise.settings');
    expect(first.shellState.activeRouteArgs).toBeNull();
    // The history holds the pages left behind, not the active one: settings is open at this point
    // and is missing from the list.
    expect(first.shellState.history.history.map((e) => [e.pageId, e.args])).toEqual([
      ['enterprise.dashboard', null],
      ['enterprise.profile', { roleId: 'x', data: 'x' }],
    ]);
    first.dispose();
    expect([deps.navigation.navigationHandler, deps.pages.navigationHandler]).toEqual([null, null]);
  });

  it('a shell that closes first leaves the later one’s handler in place', () => {
    const { deps } = rig();
    const first = shell(deps);
    const second = shell(deps);
    // Disposal in the other order: the first shell no longer holds the slot, so it must neither
    // clear it nor put an older handler back.
    first.dispose();
    deps.navigation.navigateTo('enterprise.settings');
    expect(second.shellState.activePageId).toBe('enterprise.settings');
  });
});

describe('what the content area shows', () => {
  // The object form of a screen's entry, where the reason selects the kind of refusal; the allowed
  // row uses the plain string form instead.
  const policy = (decision: string, reason = '') => ({ decision, reason });

  it.each<[string, Record<string, unknown>, string]>([
    ['allowed and registered', { security_roles: 'ALLOW' }, 'page'],
    ['refused for security', { security_roles: policy('DENY', 'SECURITY_PERMISSION') }, AccessDecision.denySecurity],
    ['refused by the policy', { security_roles: policy('DENY', 'UI_POLICY') }, AccessDecision.denyUiPolicy],
    ['refused by scope', { security_roles: policy('DENY', 'SCOPE') }, AccessDecision.denyScope],
    ['unknown to the policy', {}, AccessDecision.unknownScreen],
  ])('%s: %s', (_name, screens, expected) => {
    const { runtime, deps } = rig();
    runtime.currentContextNotifier.value = context({ screens });
    // Registered for every row, so a refusal can only come from the access check and not from a
    // missing page.
    deps.pages.register('enterprise.security.roles', () => 'roles');
    const controller = shell(deps);
    controller.shellState.navigateTo('enterprise.security.roles');
    const content = controller.resolveContent();
    expect(content.kind === 'denied' ? content.decision : content.kind).toBe(expected);
    if (content.kind === 'denied') expect(content.screenCode).toBe('security_roles');
  });

  // The starting page, the dashboard, has a menu code and is refused as there is no context to
  // check it against. The user roles page has none, so being registered is enough, and an id that
  // is neither coded nor registered gives the placeholder.
  it('refuses every coded page without a context, and shows pages without a menu code unchecked or as the placeholder', () => {
    const { deps } = rig();
    deps.pages.register('enterprise.security.user_roles', () => 'user roles');
    const controller = shell(deps);
    expect(controller.resolveContent()).toMatchObject({ kind: 'denied', decision: AccessDecision.unavailable });
    controller.shellState.navigateTo('enterprise.security.user_roles');
    expect(controller.resolveContent().kind).toBe('page');
    controller.shellState.navigateTo('enterprise.nowhere');
    expect(controller.resolveContent()).toEqual({ kind: 'placeholder', pageId: 'enterprise.nowhere' });
  });

  it('keys the page by id, organization and the adapter’s last arguments: a sidebar re-selection keeps the key', () => {
    const { runtime, deps } = rig();
    runtime.currentContextNotifier.value = context({ screens: { security_roles_matrix: 'ALLOW' } });
    deps.pages.register('enterprise.security.matrix', () => 'matrix');
    const controller = shell(deps);
    const key = () => {
      const content = controller.resolveContent();
      return content.kind === 'page' ? content.key : content.kind;
    };
    // Object arguments enter the key as JSON, while the string `'r2'` below is appended as it
    // stands, without quotes.
    deps.navigation.navigateTo('security.matrix', { arguments: { roleId: 'r1' } });
    expect(key()).toBe('enterprise.security.matrix_org-1_{"roleId":"r1"}');
    deps.navigation.navigateTo('security.matrix', { arguments: 'r2' });
    expect(key()).toBe('enterprise.security.matrix_org-1_r2');
    // Moving through the shell's state, as the sidebar does, leaves the adapter's last arguments
    // alone. The key therefore ends in `r2` again on return, although this navigation carried no
    // arguments.
    controller.shellState.navigateTo('enterprise.dashboard');
    controller.shellState.navigateTo('enterprise.security.matrix');
    expect(key()).toBe('enterprise.security.matrix_org-1_r2');
  });
});

describe('branding', () => {
  it('takes the cached branding, then the server’s, then every value the notifier publishes, and swallows failures', async () => {
    const { deps, brandingNotifier } = rig();
    const management = deps.management as unknown as Record<string, ReturnType<typeof vi.fn>>;
    management.getCachedBranding?.mockResolvedValue(branding('/cached.png'));
    let serve: (b: EnterpriseBrandingDTO) => void = () => {};
    // Holds the server's answer back until `serve` is called, so the cached value can be observed
    // first. Both mocks are set before the controller exists, because it asks for its branding as
    // soon as it is made.
    management.getBranding?.mockReturnValue(new Promise((resolve) => (serve = resolve)));
    const controller = shell(deps);
    // Advancing by 0 lets settled promises run their continuations without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.branding?.faviconUrl).toBe('/cached.png');
    serve(branding('/server.png'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.branding?.faviconUrl).toBe('/server.png');
    brandingNotifier.value = branding('/saved.png');
    // A published null is ignored and the last real branding stays.
    brandingNotifier.value = null;
    expect(controller.branding?.faviconUrl).toBe('/saved.png');
    management.getCachedBranding?.mockRejectedValue(new Error('storage'));
    management.getBranding?.mockRejectedValue(new Error('offline'));
    // With both sources failing, the load still resolves and keeps the branding already shown, so
    // a caller need not catch anything.
    await expect(controller.loadBranding()).resolves.toBeUndefined();
    expect(controller.branding?.faviconUrl).toBe('/saved.png');
  });
});
