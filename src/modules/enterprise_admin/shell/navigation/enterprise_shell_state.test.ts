/*
 * Exercises a shell's navigation state over the real identity runtime and history controller, with
 * no drawing. Signing in writes a context to the runtime singleton, the state reads its
 * organization through an adapter, and a counter records how often listeners are told. Many
 * assertions collect several values in one array, whose elements run left to right, so calls such
 * as going back take effect before the values after them are read.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { EnterpriseShellContextStatus, EnterpriseShellState, enterpriseShellContextStatusText } from './enterprise_shell_state';

/**
 * Assigning the notifier's value is what an open state reacts to, so calling this again acts as a
 * refresh or an organization switch.
 */
function signedInAt(organizationId: string, name = 'Org'): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    available_organizations: [{ id: organizationId, name, code: 'C' }],
    execution: { organization_id: organizationId },
  });
}

/**
 * The context is set first because the state's constructor stamps its home entry with the current
 * organization. The counter subscribes after construction and so starts at zero.
 */
function openShell(organizationId = 'org-1') {
  signedInAt(organizationId);
  const state = new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance));
  const counter = { notified: 0 };
  state.addListener(() => counter.notified++);
  return { state, counter };
}

/**
 * Lists the earlier entries oldest first and the current one last; a missing current entry stays
 * null.
 */
const entries = (state: EnterpriseShellState) =>
  [...state.history.history, state.history.current].map((e) => e && `${e.pageId}@${e.contextKey}`);

describe('EnterpriseShellState', () => {
  it('opens on the dashboard of the current organization and keeps at most 50 earlier entries', () => {
    const { state } = openShell();
    expect([state.activePageId, state.history.current?.contextKey, state.canGoBack]).toEqual(['enterprise.dashboard', 'org-1', false]);
    // 51 moves leave 51 earlier entries, the dashboard and pages 1 to 50. The limit of 50 drops
    // the dashboard, so page 1 becomes the oldest.
    for (let i = 1; i <= 51; i++) state.navigateTo(`enterprise.page_${i}`);
    expect(state.history.history).toHaveLength(50);
    expect(state.history.history[0]?.pageId).toBe('enterprise.page_1');
    expect(state.activePageId).toBe('enterprise.page_51');
  });

  it('treats equal arguments and different entity ids as the same entry, different arguments as a new one', () => {
    const { state, counter } = openShell();
    state.navigateTo('enterprise.security.roles', { arguments: { q: 'a' }, entityId: 'r1', breadcrumbs: ['x'] });
    state.navigateTo('enterprise.security.roles', { arguments: { q: 'a' }, entityId: 'r2' });
    // Only the first move counts: it puts the dashboard in the history and notifies once. The
    // entity id is null because navigating never passes it to the entry.
    expect([state.history.history.length, counter.notified, state.history.current?.entityId]).toEqual([1, 1, null]);
    state.navigateTo('enterprise.security.roles', { arguments: { q: 'b' } });
    expect([state.history.history.length, state.activeRouteArgs]).toEqual([2, { q: 'b' }]);
  });

  it('replaces in place, and clearing wins over replacing', () => {
    const { state } = openShell();
    state.navigateTo('enterprise.profile');
    state.navigateTo('enterprise.settings', { replace: true });
    expect(entries(state)).toEqual(['enterprise.dashboard@org-1', 'enterprise.settings@org-1']);
    state.navigateTo('enterprise.security.roles', { replace: true, clearHistory: true });
    expect(entries(state)).toEqual(['enterprise.security.roles@org-1']);
    state.goHome();
    expect(entries(state)).toEqual(['enterprise.dashboard@org-1']);
  });

  // The columns are the page, whether going back moves, and the page afterwards. Home is never
  // given a parent, and the third page has none registered.
  it.each<[string, boolean, string]>([
    ['enterprise.security.matrix', true, 'enterprise.security.roles'],
    ['enterprise.dashboard', false, 'enterprise.dashboard'],
    ['enterprise.unparented', false, 'enterprise.unparented'],
  ])('with an empty history on %s goes up to its parent: %s', (page, moves, after) => {
    const { state } = openShell();
    state.navigateTo(page, { clearHistory: true });
    // The history stays empty after going up because the parent replaces the current entry and is
    // not pushed.
    expect([state.canGoBack, state.goBack(), state.activePageId, state.history.history.length]).toEqual([moves, moves, after, 0]);
  });

  it('goes back through the history before the hierarchy', () => {
    const { state } = openShell();
    state.navigateTo('enterprise.security.roles');
    state.navigateTo('enterprise.security.matrix');
    expect([state.goBack(), state.activePageId, state.goBack(), state.activePageId, state.goBack()]).toEqual([
      true,
      'enterprise.security.roles',
      true,
      'enterprise.dashboard',
      false,
    ]);
  });

  it('drops another organization’s entries on a switch, keeps them on a refresh, and notifies for both', () => {
    const { state, counter } = openShell();
    state.navigateTo('enterprise.profile');
    state.navigateTo('enterprise.settings');
    counter.notified = 0;
    signedInAt('org-1', 'Renamed');
    // A refresh of the same organization keeps all three entries and still notifies once, so the
    // new name gets drawn.
    expect([entries(state).length, state.activeOrganizationName, counter.notified]).toEqual([3, 'Renamed', 1]);
    signedInAt('org-2');
    expect(entries(state)).toEqual(['enterprise.dashboard@org-2']);
    // The count still includes the refresh's one, so the switch has to add at least one more.
    expect(counter.notified).toBeGreaterThanOrEqual(2);
    state.navigateTo('enterprise.profile');
    expect(state.history.current?.contextKey).toBe('org-2');
  });

  it('answers the dashboard when the history has no current entry', () => {
    const { state } = openShell();
    state.navigateTo('enterprise.profile', { arguments: null });
    // Calling the history directly skips the state's own handling of a switch, which would put a
    // home entry back.
    state.history.invalidateContext('elsewhere');
    expect([state.history.current, state.activePageId]).toEqual([null, 'enterprise.dashboard']);
  });

  it('keeps pin and hover by their rules', () => {
    const { state, counter } = openShell();
    state.setSidebarHovered(true);
    // The sidebar starts pinned, and hovering is ignored while it is.
    expect([state.isSidebarHovered, counter.notified]).toEqual([false, 0]);
    state.toggleSidebarPin();
    state.setSidebarHovered(true);
    state.setSidebarHovered(true);
    // Unpinning and the first hover notify; the repeated hover changes nothing and stays silent.
    expect([state.isSidebarPinned, state.isSidebarHovered, counter.notified]).toEqual([false, true, 2]);
    state.toggleSidebarPin({ pinned: true });
    // Pinning clears the hover within the same single notification.
    expect([state.isSidebarPinned, state.isSidebarHovered, counter.notified]).toEqual([true, false, 3]);
    state.toggleSidebarPin({ pinned: true });
    // An explicit pin notifies even when the value is unchanged, unlike a repeated hover.
    expect(counter.notified).toBe(4);
    state.toggleGroup('enterprise.security');
    expect(state.isGroupExpanded('enterprise.security')).toBe(true);
    state.toggleGroup('enterprise.security');
    // Each of the two group toggles adds one to the previous count of 4.
    expect([state.isGroupExpanded('enterprise.security'), counter.notified]).toEqual([false, 6]);
  });

  it('notifies nobody once disposed and lets go of the context', () => {
    const { state, counter } = openShell();
    state.dispose();
    signedInAt('org-2');
    state.navigateTo('enterprise.profile');
    expect(counter.notified).toBe(0);
    expect(PlatformIdentityRuntime.instance.currentContextNotifier.hasListeners).toBe(false);
  });

  it('takes the facade’s identity adapter when made without arguments', () => {
    signedInAt('org-7');
    // Reading org-7 shows that the default adapter looks at the same runtime the helper writes to.
    expect(new EnterpriseShellState().history.current?.contextKey).toBe('org-7');
  });

  it('names its context status', () => {
    expect(enterpriseShellContextStatusText(EnterpriseShellContextStatus.noAccess)).toBe('EnterpriseShellContextStatus.noAccess');
  });
});
