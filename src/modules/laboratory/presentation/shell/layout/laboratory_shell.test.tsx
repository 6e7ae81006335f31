/*
 * Renders the whole shell and checks what its chrome does as conditions change: the first layout
 * taken from the window's width, the drawer and its overlay flag on a narrow screen, and immersive
 * mode. The window's width and the immersive service are shared between the cases, so each change
 * has to be undone before the next one. The active page and the layout are read from the data
 * attributes on the shell's root.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlayActive } from '../../../../../core/foundation/app_overlay';
import { RunningServices } from '../../../../../core/services/service_container';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { IMMERSIVE_MODE } from '../../../../../platform/layout/immersive_mode';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { NotificationCenterService } from '../../../../../platform/notifications/services/notification_center_service';
import { LaboratoryShell } from './laboratory_shell';

/**
 * Read once before any case changes it, so there is a true width to go back to.
 */
const windowWidth = window.innerWidth;
// The unread count is stubbed so that drawing the top bar does not depend on a real notification
// request.
beforeEach(async () => {
  await switchTestLanguage('en');
  vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
});
// Runs after a failed case too, so a phone's width does not leak into the immersive case, which
// sets none itself.
afterEach(() => setWindowWidth(windowWidth));

/**
 * The property stays configurable so that it can be defined again by the next call.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// A sign-in map of the wrong shape: names and logos that are no text, blocks that are no maps.
const HOSTILE = {
  current_facility: { id: 'fac-1', name: { ar: 'x' }, organization: ['Org'], logo_url: 42, logo_base64: { data: 'x' } },
  available_facilities: 'none',
  memberships: [null, 7],
  organizations: { name: 'Org' },
  person: 'me',
  user: { avatar_url: false },
};

describe('LaboratoryShell', () => {
  it('is first drawn by the window: a phone narrow, a tablet with its sidebar', () => {
    // No layout here: the box measures nothing, so what is drawn is the first draw's own.
    setWindowWidth(1024);
    const { unmount } = render(
      <ThemeProvider theme={createTheme()}>
        <LaboratoryShell initialPageId="lab.requests" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('laboratory-shell').getAttribute('data-layout')).toBe('wide');
    expect(screen.getByTestId('lab-sidebar')).toBeTruthy();
    // The first shell has to go before the second is drawn: with two on the page `getByTestId`
    // would throw, and a fresh mount is what reads the new width.
    unmount();
    setWindowWidth(390);
    render(
      <ThemeProvider theme={createTheme()}>
        <LaboratoryShell initialPageId="lab.requests" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('laboratory-shell').getAttribute('data-layout')).toBe('narrow');
    expect(screen.queryByTestId('lab-sidebar')).toBeNull();
  });

  it('a sign-in map of the wrong shape leaves the chrome whole; the drawer raises the overlay flag and a choice closes it', async () => {
    setWindowWidth(390);
    render(
      <ThemeProvider theme={createTheme()}>
        <LaboratoryShell initialPageId="lab.requests" sessionMap={HOSTILE} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('laboratory-shell').getAttribute('data-layout')).toBe('narrow');
    fireEvent.click(screen.getByTestId('top-bar-sidebar'));
    // In the narrow layout the sidebar exists only inside the drawer, so finding it shows that the
    // drawer opened.
    const drawer = await screen.findByTestId('lab-sidebar');
    const title = PlatformLocalizationEngine.translate('lab_title', 'laboratory');
    expect(within(drawer).getByTestId('lab-sidebar-title').textContent).toBe(title);
    // Neither a facility nor an organization name survives the map, so both lines show the
    // module's title.
    expect(within(drawer).getByTestId('lab-sidebar-subtitle').textContent).toBe(title);
    // The logo address 42 is a number and is read as the text `42`, so the fallback is chosen
    // after `labShellStateInit`, not by it.
    expect(within(drawer).getByTestId('lab-facility-logo').getAttribute('data-logo')).toBe('fallback');
    // The flag is written by an effect after the drawer's state changes, hence the wait here and
    // after the choice below.
    await waitFor(() => expect(appOverlayActive.value).toBe(true));
    const myWork = drawer.querySelector('[data-page-id="platform.my_work"]');
    if (!myWork) throw new Error('no My Work entry');
    fireEvent.click(myWork);
    expect(screen.getByTestId('laboratory-shell').getAttribute('data-active-page')).toBe('platform.my_work');
    await waitFor(() => expect(appOverlayActive.value).toBe(false));
  });

  it('immersive mode takes the chrome away and gives it back over the same state', async () => {
    render(
      <ThemeProvider theme={createTheme()}>
        <LaboratoryShell initialPageId="lab.samples" />
      </ThemeProvider>,
    );
    const immersive = RunningServices.current.get(IMMERSIVE_MODE);
    // The service changes outside any React event, so `act` is needed for the shell to be drawn
    // again before the checks.
    act(() => immersive.enter());
    expect(screen.queryByTestId('nalvo-universal-top-bar')).toBeNull();
    expect(screen.queryByTestId('top-bar-sidebar')).toBeNull();
    act(() => immersive.exit());
    expect(screen.getByTestId('nalvo-universal-top-bar')).toBeTruthy();
    // The shell creates its state once per mount, so hiding the chrome must not send the user back
    // to another page.
    expect(screen.getByTestId('laboratory-shell').getAttribute('data-active-page')).toBe('lab.samples');
  });
});
