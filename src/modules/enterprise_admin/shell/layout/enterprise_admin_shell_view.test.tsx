/*
 * Tests the administration shell as a whole: mounting and unmounting, the phone drawer, and which
 * parts are drawn again after a pin or a navigation. The shell works with application-wide
 * singletons, so beforeEach puts a known session in place and replaces the service calls before
 * each render. Each test then sets the offered width, if it needs one, renders, and waits for the
 * status "ready" before acting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlayActive } from '../../../../core/foundation/app_overlay';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { NotificationCenterService } from '../../../../platform/notifications/services/notification_center_service';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { EnterpriseBrandingDTO } from '../../management/models/enterprise_management_models';
import { EnterpriseShellScope } from '../navigation/enterprise_shell_scope';
import type { EnterpriseShellState } from '../navigation/enterprise_shell_state';
import EnterpriseAdminShellView from './enterprise_admin_shell_view';

// The width the shell is offered decides its frame; jsdom lays nothing out, so each test names it.
const offered = vi.hoisted(() => ({ width: 0 }));
// The real module is spread first, so its other exports keep working and just the two width hooks
// are replaced.
vi.mock('../../../../platform/design_system/foundation/use_box_width', async (original) => ({
  ...(await original<object>()),
  // Both hooks return a pair whose first item, the ref callback, does nothing here. The width is
  // read at each call, so a test has to set it before rendering.
  useBoxWidth: () => [() => undefined, offered.width],
  // A width of 0 stands for "not measured" and is never narrow. With a limit of 600, 390 gives
  // true, while 1280 and 0 give false.
  useBoxNarrowerThan: (limit: number) => [() => undefined, offered.width > 0 && offered.width < limit],
}));

// A page that notes each time it is built, with the shell's route arguments it was built under.
const counted: { drawn: string[]; state: EnterpriseShellState | null } = { drawn: [], state: null };
/**
 * Notes its arguments during render, so the length of the list is the number of builds. They are
 * stored as JSON text, "null" when there are none, and a later change to the object can't alter an
 * earlier entry. The state is kept so that a test can navigate from within the page.
 */
function CountedPage() {
  counted.state = EnterpriseShellScope.untracked();
  counted.drawn.push(JSON.stringify(counted.state?.activeRouteArgs ?? null));
  return <span data-testid="counted-page" />;
}

beforeEach(async () => {
  offered.width = 0;
  await switchTestLanguage('en');
  // Spied on the prototype, which covers whichever instance the shell uses; the branding spies
  // below sit on the facade's own service object.
  vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
  const management = EnterpriseAdminFacade.instance.enterpriseManagementService;
  vi.spyOn(management, 'getCachedBranding').mockResolvedValue(null);
  vi.spyOn(management, 'getBranding').mockResolvedValue(EnterpriseBrandingDTO.empty);
  // An active session in one organization, with the dashboard and the profile allowed: the pages
  // the first test visits.
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    available_organizations: [{ id: 'org-1', name: 'Nalvo Labs', code: 'NLB' }],
    session: { status: 'ACTIVE' },
    execution: { organization_id: 'org-1' },
    authorization: { ui_access: { screens: { enterprise_dashboard: 'ALLOW', enterprise_profile: 'ALLOW' } } },
  });
});

describe('EnterpriseAdminShellView', () => {
  it('survives the development double mount: pages navigate in the live shell, and the slot is freed when it goes', async () => {
    // StrictMode runs the effects, cleans them up and runs them again. A shell that gave up its
    // navigation handler in the cleanup without taking it back would ignore the navigateTo below.
    const { unmount } = render(
      <StrictMode>
        <EnterpriseAdminShellView />
      </StrictMode>,
    );
    const shell = await screen.findByTestId('enterprise-admin-shell');
    await vi.waitFor(() => expect(shell.dataset.status).toBe('ready'));
    expect(screen.getByTestId('ea-page-placeholder').dataset.pageId).toBe('enterprise.dashboard');
    act(() => EnterpriseAdminFacade.instance.navigationAdapter.navigateTo('profile'));
    expect(screen.getByTestId('enterprise-admin-shell').dataset.activePage).toBe('enterprise.profile');
    unmount();
    // The adapter outlives the shell, so a handler left behind would still point at an unmounted
    // tree.
    expect(EnterpriseAdminFacade.instance.navigationAdapter.navigationHandler).toBeNull();
  });

  it('on a phone the open drawer raises the overlay flag until it closes; a pushed shell goes back by closing itself', async () => {
    offered.width = 390;
    const pop = vi.fn();
    // With pushed set, going home must call the opener's pop instead of opening the dashboard.
    const { unmount } = render(<EnterpriseAdminShellView pushed context={{ navigator: { push: vi.fn(), pop } as never }} />);
    const shell = await screen.findByTestId('enterprise-admin-shell');
    await vi.waitFor(() => expect(shell.dataset.status).toBe('ready'));
    expect(appOverlayActive.value).toBe(false);
    fireEvent.click(screen.getByTestId('top-bar-sidebar'));
    const drawer = await screen.findByTestId('ea-shell-drawer');
    expect(appOverlayActive.value).toBe(true);
    fireEvent.click(within(drawer).getByTestId('nalvo-sidebar-home-item'));
    // The mocked pop removes nothing, so the shell is still mounted and its drawer can be opened a
    // second time below.
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(appOverlayActive.value).toBe(false));
    fireEvent.click(screen.getByTestId('top-bar-sidebar'));
    await vi.waitFor(() => expect(appOverlayActive.value).toBe(true));
    // Unmounted with the drawer open on purpose: the overlay flag is shared by the application and
    // must drop even though the drawer was never closed.
    unmount();
    expect(appOverlayActive.value).toBe(false);
  });

  it('a pin of the menu draws the menu only; a navigation, also to the same page with other arguments, builds the page and moves the top bar', async () => {
    offered.width = 1280;
    // The same array that CountedPage fills, not a copy, so later entries show up here.
    const drawn = counted.drawn;
    EnterpriseAdminFacade.instance.navigationAdapter.registerPage('enterprise.counted_page', () => <CountedPage />);
    render(<EnterpriseAdminShellView />);
    const shell = await screen.findByTestId('enterprise-admin-shell');
    await vi.waitFor(() => expect(shell.dataset.status).toBe('ready'));
    // A function, so that each check reads the current DOM instead of a value from before the
    // navigation.
    const back = () => screen.getByTestId('top-bar-back').dataset.active;
    expect(back()).toBe('false');
    act(() => EnterpriseAdminFacade.instance.navigationAdapter.navigateTo('counted_page'));
    // One entry: the first visit builds the page exactly once, without arguments.
    expect(drawn).toEqual(['null']);
    expect(back()).toBe('true');
    const crumbs = () => screen.getAllByTestId('breadcrumb-item').length;
    const crumbsOnPage = crumbs();

    fireEvent.click(screen.getByTestId('ea-sidebar-pin'));
    await vi.waitFor(() => expect(screen.getByTestId('ea-sidebar').dataset.mode).toBe('collapsed'));
    fireEvent.click(screen.getByTestId('ea-sidebar-pin-footer'));
    await vi.waitFor(() => expect(screen.getByTestId('ea-sidebar').dataset.mode).toBe('pinned'));
    // Still a single entry after collapsing and pinning again, which proves that the menu's mode
    // doesn't redraw the page.
    expect(drawn).toEqual(['null']);

    // Same page id, new arguments: the shell must not treat this as "already there". One more
    // entry, holding the new id, shows a single rebuild.
    act(() => counted.state?.navigateTo('enterprise.counted_page', { arguments: { id: 'b' } }));
    expect(drawn).toEqual(['null', '{"id":"b"}']);
    act(() => counted.state?.goHome());
    expect(back()).toBe('false');
    // The trail has to change with the page; the test compares it with the earlier count and so
    // depends on no fixed number of crumbs.
    expect(crumbs()).not.toBe(crumbsOnPage);
  });
});
