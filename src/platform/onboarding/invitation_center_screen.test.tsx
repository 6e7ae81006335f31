/*
 * Renders the invitation screen in a real screen host with a fake client and checks what the user
 * sees: the empty state, the cards with their fallbacks, the role wording and the busy state. The
 * context passed to the mount helper is the source of the cards. The home callback is a static
 * shared between tests, so it is set before each test and cleared afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../design_system/foundation/nalvo_screen_host';
import { LogService } from '../logging/log_service';
import type { PlatformApiClient } from '../network/platform_api_client';
import { PublicHomeNavigation } from '../routing/public_home_navigation';
import { InvitationCenterScreen, invitationRoleParts } from './invitation_center_screen';

/**
 * By default the request never settles, so after a click the screen stays in its busy state for as
 * long as a test needs it.
 */
function mount(platformContext: Record<string, unknown> | null, send: () => Promise<unknown> = () => new Promise(() => {})) {
  const client = { http: { send: vi.fn(send) } } as unknown as PlatformApiClient;
  render(
    <NalvoScreenHost>
      <InvitationCenterScreen platformContext={platformContext} apiClient={client} />
    </NalvoScreenHost>,
  );
}

/**
 * Reduces a card to title, role line, accept disabled and decline disabled, in the order the page
 * shows them.
 */
const cards = () =>
  screen
    .queryAllByTestId('invitation-card')
    .map((card) => [
      within(card).getByTestId('invitation-card-title').textContent,
      within(card).getByTestId('invitation-card-role').textContent,
      (within(card).getByTestId('invitation-accept') as HTMLButtonElement).disabled,
      (within(card).getByTestId('invitation-decline') as HTMLButtonElement).disabled,
    ]);

describe('InvitationCenterScreen', () => {
  const home = vi.fn();
  beforeEach(async () => {
    LogService.setSinks([]);
    home.mockReset();
    PublicHomeNavigation.publicHomeCallback = home;
    await switchTestLanguage('en');
  });
  afterEach(() => {
    PublicHomeNavigation.publicHomeCallback = null;
  });

  it('without "pending_invitations": the empty state alone, no banner saying invitations await a reply; skip and back go home', () => {
    mount({ status: 'SUCCESS' });
    expect(screen.queryByTestId('invitation-center-banner')).toBeNull();
    expect(screen.getByTestId('invitation-center-empty').textContent).toContain('No pending invitations');
    fireEvent.click(screen.getByTestId('invitation-skip'));
    fireEvent.click(screen.getByTestId('onboarding-back'));
    // One call from the skip button and one from the back button.
    expect(home).toHaveBeenCalledTimes(2);
  });

  it('cards in order with their fallbacks; an invitation without an id cannot be answered', () => {
    mount({
      pending_invitations: [
        { id: 'i1', organization_name: 'Nalvo Health', role_name: 'Manager', membership_tier: 'OWNER' },
        { id: 2, facility_name: 'North Branch', role_code: 'LAB_STAFF' },
        { organization_name: 'Nalvo Logistics' },
        7,
      ],
    });
    // Four entries go in and three are counted: the bare number 7 is not an invitation and is
    // dropped.
    expect(screen.getByTestId('invitation-center-count').textContent).toBe('3 pending invitations');
    // The second card falls back to the facility name and the role code. The third has neither
    // role nor tier, so it shows a dash and 'Staff member', and its missing id disables both
    // buttons.
    expect(cards()).toEqual([
      ['Nalvo Health', 'Manager (Owner)', false, false],
      ['North Branch', 'LAB_STAFF (Staff member)', false, false],
      ['Nalvo Logistics', '— (Staff member)', true, true],
    ]);
  });

  // The rows cover one code on both sides, a lower-case code that still finds its label, a
  // free-text role kept as written, and a role that equals the tier once case is ignored.
  it.each([
    ['STAFF', 'STAFF', 'Staff Member', null],
    ['staff', 'ADMIN', 'Staff Member', 'Administrator'],
    ['Clinic member', 'MEMBER', 'Clinic member', 'Member'],
    ['Member', 'MEMBER', 'Member', null],
  ])('names the role %j of the tier %j by their labels: %j (%j)', (role, tier, shownRole, shownTier) => {
    expect(invitationRoleParts({ role, tier })).toEqual({ role: shownRole, tier: shownTier });
  });

  it('while an answer runs only the app bar and one progress indicator show', () => {
    mount({ pending_invitations: [{ id: 'i1', organization_name: 'Nalvo Health' }] });
    fireEvent.click(screen.getByTestId('invitation-accept'));
    const main = screen.getByTestId('invitation-center');
    // Exactly one progress bar is expected, so a second indicator added elsewhere on the screen
    // would fail here.
    expect([main.getAttribute('data-processing'), screen.getAllByRole('progressbar').length]).toEqual(['true', 1]);
    expect(screen.queryByTestId('invitation-center-banner')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Invitations');
  });
});
