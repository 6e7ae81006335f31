/*
 * Renders the bar in a theme with a real shell state and drives it through the avatar menu, then
 * checks the user menu's view function directly. The first suite covers what shows when nobody is
 * signed in and the sequence a logout click sets off; the second feeds plain JSON to the view
 * function, with no rendering. Language and unread count are set before each bar test, because the
 * bar reads both.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../../core/services/service_container';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { IDENTITY_RUNTIME } from '../../../../../platform/identity/services/platform_identity_runtime';
import { NotificationCenterService } from '../../../../../platform/notifications/services/notification_center_service';
import { PlatformRoutingService } from '../../../../../platform/routing/platform_routing_service';
import { LabShellState } from '../navigation/lab_shell_state';
import { LabTopBar } from './lab_top_bar';
import { labUserMenuView } from './lab_top_bar_model';

/**
 * The trailing spread lets a test replace any default prop; the logout test passes only its own
 * handler this way.
 */
const bar = (state: LabShellState, props: Partial<Parameters<typeof LabTopBar>[0]> = {}) =>
  render(
    <ThemeProvider theme={createTheme()}>
      <LabTopBar state={state} showMenuButton={false} onMenuPressed={() => {}} {...props} />
    </ThemeProvider>,
  );

describe('LabTopBar', () => {
  beforeEach(async () => {
    await switchTestLanguage('en');
    // The spy sits on the prototype, so it answers for whichever instance the bell uses, and the
    // bar can render without a real count.
    vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
  });

  it('without a runtime context the menu names "Lab User" with no role line; back is off on a root page', async () => {
    bar(new LabShellState({ initialPageId: 'lab.command_center', capabilities: [] }));
    expect(screen.queryByTestId('top-bar-sidebar')).toBeNull();
    // The state has just its first page and no screen beneath it, so both halves of the bar's back
    // condition are false.
    expect(screen.getByTestId('top-bar-back').getAttribute('data-active')).toBe('false');
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    expect((await screen.findByTestId('user-menu-header')).textContent).toContain('Lab User');
    expect(screen.queryByTestId('user-menu-role')).toBeNull();
  });

  it('logs out in order: the shell handler, the identity sign-out not waited for, then the session cleared', async () => {
    const order: string[] = [];
    const identity = RunningServices.current.get(IDENTITY_RUNTIME);
    // The bar listens to this notifier, so the value is set before rendering and the menu opens
    // with a signed-in user.
    identity.currentContextNotifier.value = RuntimeContext.fromJson({ identity: { display_name: 'Rana' } });
    // The identity sign-out never settles here: the clearing must not wait for it.
    vi.spyOn(identity, 'logout').mockImplementation(() => {
      order.push('identity');
      return new Promise(() => {});
    });
    const clear = vi.spyOn(PlatformRoutingService, 'clearSessionAndNavigateToLogin').mockImplementation(async () => {
      order.push('clear');
    });
    bar(new LabShellState({ initialPageId: 'lab.requests', capabilities: [] }), { onLogout: () => order.push('shell') });
    fireEvent.click(screen.getByTestId('nalvo-user-avatar-menu'));
    fireEvent.click(await screen.findByTestId('user-menu-logout'));
    // Comparing the whole array checks the sequence and also that no step ran twice up to that
    // moment.
    await waitFor(() => expect(order).toEqual(['shell', 'identity', 'clear']));
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('labUserMenuView', () => {
  const shell = { avatarUrl: 'shell.png', avatarBase64: null };
  // Each row holds a name, the context's JSON, the sign-in map and the fields to check. In the
  // last row 7 and ['x'] are not strings, so both lookups come back empty and the shell's
  // 'shell.png' and null are used.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, Partial<ReturnType<typeof labUserMenuView>>]>([
    ['no context', null, null, { displayName: 'Lab User', role: '', avatarUrl: 'shell.png' }],
    ['the username when the name is blank', { identity: { display_name: ' ', username: 'rana' } }, null, { displayName: 'rana' }],
    [
      'the role, and the person picture before the user one',
      { identity: { display_name: 'Rana' }, authorization: { active_role_id: 'LAB_STAFF' } },
      { person: { avatar_url: 'p.png' }, user: { avatar_url: 'u.png' } },
      { displayName: 'Rana', role: 'LAB_STAFF', avatarUrl: 'p.png' },
    ],
    [
      'a picture of the wrong type counts as missing',
      null,
      { person: { avatar_url: 7 }, user: { avatar_base64: ['x'] } },
      { avatarUrl: 'shell.png', avatarBase64: null },
    ],
  ])('%s', (_name, context, sessionMap, expected) => {
    // Only the fields a row lists are compared, so a row can leave out those it is not about.
    expect(labUserMenuView(context ? RuntimeContext.fromJson(context) : null, sessionMap, shell)).toMatchObject(expected);
  });
});
