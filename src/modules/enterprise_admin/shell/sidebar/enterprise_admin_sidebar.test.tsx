/*
 * Checks the sidebar and the access-denied screen as drawn, through test ids and data attributes.
 * The sidebar tests put an access map into the shared identity runtime, build a shell state on it,
 * and then drive the menu by clicks, pointer events or calls on that state. Because the runtime is
 * a singleton, its context outlives a test, and each sidebar test sets the context it needs before
 * rendering. The access-denied tests need no shell state: they pass a decision directly and
 * compare the text in Arabic or English.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessDecision } from '../../../../platform/authorization/access_decision';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { EnterpriseNavigationProvider } from '../navigation/enterprise_navigation_provider';
import { EnterpriseShellState } from '../navigation/enterprise_shell_state';
import { DENIED_MESSAGES, EnterpriseAccessDeniedScreen } from '../screens/enterprise_shell_screens';
import { EnterpriseAdminSidebar } from './enterprise_admin_sidebar';

/**
 * The keys of the map are screen codes with underscores, such as enterprise_profile, while the
 * menu and the assertions use dotted page ids, such as enterprise.profile. A value is either a
 * plain decision or an object with a decision and a reason. A page left out of the map is not
 * shown.
 */
function stateWith(screens: Record<string, unknown>): EnterpriseShellState {
  // Replaces the context for whatever reads the singleton, so a state made by an earlier call
  // would see the new map as well.
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { organization_id: 'org-1' },
    authorization: { ui_access: { screens } },
  });
  return new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance));
}

// One theme for every redraw, as in the app: a new one would draw the whole menu again and hide a stale entry.
const theme = createTheme();

/**
 * Renders the sidebar with defaults that a test can override, as props are spread last. The view
 * is a function because each redraw must pass new elements: the inline callbacks are new each
 * time, so the sidebar's memo does not skip the redraw.
 */
function sidebar(state: EnterpriseShellState, props: Partial<Parameters<typeof EnterpriseAdminSidebar>[0]> = {}) {
  const view = () => (
    <ThemeProvider theme={theme}>
      <EnterpriseAdminSidebar
        items={EnterpriseNavigationProvider.buildNavigationTree()}
        shellState={state}
        organizationName="Nalvo Labs"
        onBrandingTap={() => {}}
        onBackToLauncher={() => {}}
        homeLabel="Home"
        isDrawer={false}
        {...props}
      />
    </ThemeProvider>
  );
  const result = render(view());
  // Plays the part of a parent that redraws on each change of the shell state. The library's
  // rerender runs inside act, which is why some tests can call state methods directly and read the
  // page straight after.
  state.addListener(() => result.rerender(view()));
  return result;
}

/**
 * Uses the queryAll form, so a menu without groups gives an empty list to compare instead of
 * throwing.
 */
const groups = () => screen.queryAllByTestId('ea-sidebar-group').map((g) => g.dataset.group);

// The promise is returned, so the runner waits for the language before the test renders.
beforeEach(() => switchTestLanguage('en'));

describe('EnterpriseAdminSidebar', () => {
  // Only two pages are allowed, in two different groups. Security stays although its roles page is
  // refused, because the audit page remains; groups with nothing allowed do not appear.
  it('drops a group whose pages are all refused, in both forms, and keeps one with a single allowed page', () => {
    const state = stateWith({
      security_roles: { decision: 'DENY', reason: 'SCOPE' },
      security_audit: 'ALLOW',
      enterprise_profile: 'ALLOW',
    });
    sidebar(state);
    expect(groups()).toEqual(['enterprise.core', 'enterprise.security']);
    // The state starts pinned, so one toggle unpins it. With no hover it is then neither pinned
    // nor expanded, which gives the mode collapsed.
    state.toggleSidebarPin();
    expect(screen.getByTestId('ea-sidebar').dataset.mode).toBe('collapsed');
    expect(groups()).toEqual(['enterprise.core', 'enterprise.security']);
    // Finds entries of closed groups too, as they stay mounted and a test id query does not look
    // at visibility.
    expect(screen.getAllByTestId('ea-sidebar-item').map((i) => i.dataset.pageId)).toEqual([
      'enterprise.profile',
      'enterprise.security.audit',
    ]);
  });

  it('in the drawer a page tap navigates, then closes; the highlight follows the active page', () => {
    const state = stateWith({ enterprise_profile: 'ALLOW', enterprise_settings: 'ALLOW' });
    const order: string[] = [];
    // One array takes both the page changes and the closing callback, so their order can be
    // compared.
    state.addListener(() => order.push(`at ${state.activePageId}`));
    const onNavigate = vi.fn(() => order.push('closed'));
    sidebar(state, { isDrawer: true, onNavigate });
    expect(screen.getByTestId('ea-sidebar').dataset.mode).toBe('drawer');
    expect(screen.queryByTestId('ea-sidebar-pin')).toBeNull();
    // The single-element query also requires exactly one group here, since both allowed pages sit
    // under the same one.
    fireEvent.click(screen.getByTestId('ea-sidebar-group-header'));
    fireEvent.click(document.querySelector('[data-page-id="enterprise.settings"]') as HTMLElement);
    // Only the last two records count, as toggling the group just before can notify the listener
    // as well. The page must already have changed when the drawer closes.
    expect(order.slice(-2)).toEqual(['at enterprise.settings', 'closed']);
    state.goBack();
    const active = screen.getAllByTestId('ea-sidebar-item').filter((i) => i.dataset.active === 'true');
    // Going back returns to the page the state started on, which is not among the allowed entries,
    // so nothing is highlighted.
    expect(active.map((i) => i.dataset.pageId)).toEqual([]);
    state.navigateTo('enterprise.profile');
    expect(screen.getAllByTestId('ea-sidebar-item').find((i) => i.dataset.active === 'true')?.dataset.pageId).toBe('enterprise.profile');
  });

  it('fed the same menu records on every redraw, as the shell does, still follows the page, access, groups and language', async () => {
    const state = stateWith({ enterprise_profile: 'ALLOW', enterprise_settings: 'ALLOW', security_audit: 'ALLOW' });
    // Built once and reused, so the items keep their identity across redraws. The entries then
    // have to pick up changes through their own subscriptions, not through new records.
    const items = EnterpriseNavigationProvider.buildNavigationTree();
    const closes: string[] = [];
    const view = sidebar(state, { items, isDrawer: true, onNavigate: () => closes.push('first') });
    const activeIds = () =>
      screen
        .getAllByTestId('ea-sidebar-item')
        .filter((i) => i.dataset.active === 'true')
        .map((i) => i.dataset.pageId);
    fireEvent.click(screen.getAllByTestId('ea-sidebar-group-header')[0] as HTMLElement);
    act(() => state.navigateTo('enterprise.profile'));
    expect(activeIds()).toEqual(['enterprise.profile']);
    // The drawer's callback handed on a later redraw is the one a tap runs.
    view.rerender(
      <ThemeProvider theme={theme}>
        <EnterpriseAdminSidebar
          items={items}
          shellState={state}
          organizationName="Nalvo Labs"
          onBrandingTap={() => {}}
          onBackToLauncher={() => {}}
          homeLabel="Home"
          isDrawer
          onNavigate={() => closes.push('second')}
        />
      </ThemeProvider>,
    );
    fireEvent.click(document.querySelector('[data-page-id="enterprise.settings"]') as HTMLElement);
    // The entries hold one stable callback that looks up the latest one passed. The helper's
    // listener also requests a redraw with the first callback during this navigation, but that is
    // applied only after the click handler ends, so the second one runs.
    expect([activeIds(), closes]).toEqual([['enterprise.settings'], ['second']]);
    expect(groups()).toEqual(['enterprise.core', 'enterprise.security']);
    // The new map leaves out the profile and audit pages. The security group loses its last page
    // and goes; the core group stays mounted, and must redraw because its list of allowed ids has
    // changed.
    act(() => {
      PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
        execution: { organization_id: 'org-1' },
        authorization: { ui_access: { screens: { enterprise_settings: 'ALLOW' } } },
      });
    });
    expect(groups()).toEqual(['enterprise.core']);
    expect(screen.getAllByTestId('ea-sidebar-item').map((i) => i.dataset.pageId)).toEqual(['enterprise.settings']);
    // A function, so it reads the text at the time of the call; the English text is kept aside
    // before the switch.
    const label = () => document.querySelector('[data-page-id="enterprise.settings"]')?.textContent;
    const english = label();
    await act(() => switchTestLanguage('ar'));
    expect(label()).not.toBe(english);
  });

  it("widens under the pointer and narrows again with the same entries, only the rail's form attribute changing", () => {
    const state = stateWith({ enterprise_profile: 'ALLOW', security_audit: 'ALLOW' });
    sidebar(state);
    state.toggleSidebarPin();
    const nav = screen.getByTestId('ea-sidebar');
    // Keeps the elements themselves for later comparison by identity, which would reveal a remount
    // that equal text would hide.
    const entries = screen.getAllByTestId('ea-sidebar-item');
    expect([nav.dataset.mode, nav.dataset.rail, entries.map((e) => e.dataset.tooltip)]).toEqual([
      'collapsed',
      'collapsed',
      ['Enterprise • Organization Profile', 'Security • Audit Logs'],
    ]);
    // Hovering expands the rail without pinning it, hence the mode peeking with the wide form.
    act(() => state.setSidebarHovered(true));
    expect([nav.dataset.mode, nav.dataset.rail]).toEqual(['peeking', 'wide']);
    // Not built again: the very same elements, those of closed groups kept out of sight.
    expect(screen.getAllByTestId('ea-sidebar-item').every((e, i) => e === entries[i])).toBe(true);
    act(() => state.setSidebarHovered(false));
    expect([nav.dataset.rail, screen.getAllByTestId('ea-sidebar-item').every((e, i) => e === entries[i])]).toEqual(['collapsed', true]);
  });

  it("hands a mouse's hover to the shell after the pointer's task, only the last of a quick enter and leave, and never a touch's", () => {
    // Must come before the pointer events, because the sidebar hands a hover over in a zero-delay
    // timeout. The finally block restores real timers even when an expectation fails, so later
    // tests are unaffected.
    vi.useFakeTimers();
    try {
      const state = stateWith({ enterprise_profile: 'ALLOW' });
      sidebar(state);
      state.toggleSidebarPin();
      const nav = screen.getByTestId('ea-sidebar');
      const seen: boolean[] = [];
      state.addListener(() => seen.push(nav.dataset.rail === 'wide'));
      const pointer = (type: 'pointerEnter' | 'pointerLeave', pointerType: string) => fireEvent[type](nav, { pointerType });
      // A touch is dropped before any timer is set, so running the timers changes nothing.
      pointer('pointerEnter', 'touch');
      act(() => vi.runAllTimers());
      expect(nav.dataset.rail).toBe('collapsed');
      pointer('pointerEnter', 'mouse');
      // Still collapsed, as the timer is pending. The leave that follows cancels it and sets its
      // own, so the shell is told only that the pointer is out.
      expect(nav.dataset.rail).toBe('collapsed');
      pointer('pointerLeave', 'mouse');
      act(() => vi.runAllTimers());
      expect([nav.dataset.rail, seen.includes(true)]).toEqual(['collapsed', false]);
      pointer('pointerEnter', 'mouse');
      act(() => vi.runAllTimers());
      expect(nav.dataset.rail).toBe('wide');
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a context shows no page at all, only the header and the way home', () => {
    PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
    // Builds the state directly because stateWith would put a context back.
    sidebar(new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance)));
    expect([groups(), screen.queryAllByTestId('ea-sidebar-item')]).toEqual([[], []]);
    expect(screen.getByTestId('nalvo-sidebar-home-item')).toBeTruthy();
    // No logo or favicon address is passed, so the icon takes the place of an image.
    expect(screen.getByTestId('ea-sidebar-branding').dataset.branding).toBe('fallback');
  });
});

describe('EnterpriseAccessDeniedScreen', () => {
  // Runs after the file-level hook, so these tests start in Arabic unless they switch again
  // themselves.
  beforeEach(() => switchTestLanguage('ar'));

  // The allowing decision is left out because it has no message to show.
  it.each([
    AccessDecision.denySecurity,
    AccessDecision.denyUiPolicy,
    AccessDecision.denyScope,
    AccessDecision.unknownScreen,
    AccessDecision.unavailable,
  ])('%s shows its own message, the code, and goes home', (decision) => {
    const onGoHome = vi.fn();
    render(<EnterpriseAccessDeniedScreen screenCode="security_roles" decision={decision} onGoHome={onGoHome} />);
    expect(screen.getByTestId('ea-access-denied-message').textContent).toBe(DENIED_MESSAGES[decision]);
    // No label key is passed, so the code is shown; the invisible isolates around it belong to the
    // expected text.
    expect(screen.getByTestId('ea-access-denied-code').textContent).toBe('رمز الشاشة: \u2068security_roles\u2069');
    fireEvent.click(screen.getByTestId('ea-access-denied-home'));
    expect(onGoHome).toHaveBeenCalledOnce();
  });

  it('leads to the launcher, and says so, where the dashboard itself is refused', async () => {
    await switchTestLanguage('en');
    const onGoHome = vi.fn();
    render(<EnterpriseAccessDeniedScreen screenCode="x" decision={AccessDecision.unknownScreen} onGoHome={onGoHome} leadsToLauncher />);
    const button = screen.getByTestId('ea-access-denied-home');
    expect(button.textContent).toBe('Back to home');
    fireEvent.click(button);
    expect(onGoHome).toHaveBeenCalledOnce();
    // Both languages tell the same reason.
    expect(screen.getByTestId('ea-access-denied-message').textContent).toBe(
      'The requested screen is not registered in the system registry.',
    );
  });

  it('names a page of the menu by its label instead of its code', () => {
    render(
      <EnterpriseAccessDeniedScreen
        screenCode="enterprise_dashboard"
        pageLabelKey="eaNavDashboard"
        decision={AccessDecision.unknownScreen}
        onGoHome={() => {}}
      />,
    );
    expect(screen.getByTestId('ea-access-denied-page').textContent).toBe('الصفحة: لوحة التحكم');
    expect(screen.queryByTestId('ea-access-denied-code')).toBeNull();
    // Looks at the text of the whole screen, so the code may not turn up in another element
    // either.
    expect(screen.getByTestId('ea-access-denied').textContent).not.toContain('enterprise_dashboard');
  });

  it("speaks the user's language", async () => {
    await switchTestLanguage('en');
    render(
      <EnterpriseAccessDeniedScreen screenCode="x" pageLabelKey="eaNavDashboard" decision={AccessDecision.denyScope} onGoHome={() => {}} />,
    );
    const denied = screen.getByTestId('ea-access-denied');
    expect([denied.getAttribute('dir'), screen.getByTestId('ea-access-denied-page').textContent]).toEqual(['ltr', 'Page: Dashboard']);
    expect(denied.textContent).toContain('Access restricted');
  });

  it('has a distinct message for every refusal', () => {
    const messages = Object.entries(DENIED_MESSAGES)
      .filter(([d]) => d !== AccessDecision.allow)
      .map(([, m]) => m);
    // A set drops repeats, so two refusals sharing one text would give 4. A newly added decision
    // needs this number raised.
    expect(new Set(messages).size).toBe(5);
  });
});
