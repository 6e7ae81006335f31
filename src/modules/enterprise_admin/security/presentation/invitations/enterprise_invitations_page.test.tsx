/*
 * Checks the invitations page in two parts: first the layout rules as plain functions of width and
 * view mode, then the rendered page with a real controller over mocked service calls. The page's
 * width is passed as a prop, so each breakpoint can be hit exactly. Tests usually render through
 * `shown`, which waits for the first load, then act through buttons or directly on the controller
 * and read the result from test ids and data attributes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { roomFor } from '../../../../../test_setup/pace';
import { FacilityDTO } from '../../../../facilities';
import { FacilityInvitationDTO, InvitationAuditEventDTO, InvitationSummaryDTO } from '../../models/invitation_models';
import { EnterpriseInvitationsController, type InvitationsRegistryCalls } from '../controllers/enterprise_invitations_controller';
import { registryDrawerPlacementOf, registryKpiCardWidth, registryLayoutOf } from '../registry/registry_layout';
import { EnterpriseInvitationsPage } from './enterprise_invitations_page';

beforeEach(async () => {
  // The facts and the role name are compared as English text, so the language is set before each
  // render.
  await switchTestLanguage('en');
  // Gives every element the same 1200 by 900 rectangle, so code that measures elements gets a
  // usable size without real layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1200, 900));
});
// The spy sits on a prototype shared by all elements and has to be taken off again after each
// test.
afterEach(() => vi.restoreAllMocks());

const invitation = (id: string, status: string, expiresAt = '2026-02-01T10:00:00Z') =>
  FacilityInvitationDTO.fromJson({
    id,
    email: `${id}@x.io`,
    facility: { id: 'fac-1', name_ar: 'Central' },
    role_name_ar: 'مدير',
    role_name_en: 'Manager',
    status,
    created_at: '2026-01-05T08:00:00Z',
    expires_at: expiresAt,
  });
/**
 * Each id is its status in lower case, and the order matters: tests take the first row or card as
 * the pending one.
 */
const ROWS = ['PENDING', 'ACCEPTED', 'DECLINED', 'REVOKED', 'EXPIRED', 'ARCHIVED'].map((s) => invitation(s.toLowerCase(), s));

/**
 * Builds new mocks on each call, so one test's call records and one-time failures do not reach
 * another. The actions answer with the invitation in its new status, which is what the page has to
 * show afterwards.
 */
function calls(rows = ROWS): InvitationsRegistryCalls {
  return {
    getRoles: vi.fn(async () => []),
    getInvitationsPaginated: vi.fn(async () => new PaginationResponse(rows, rows.length, 1, 10, 1)),
    getInvitationSummary: vi.fn(async () => new InvitationSummaryDTO(6, 1, 1, 0)),
    getInvitationAudit: vi.fn(async () => [
      new InvitationAuditEventDTO('e1', 'INVITATION_SENT', '2026-01-05T08:00:00Z', { to: 'a', n: 2 }),
    ]),
    revokeInvitation: vi.fn(async (id: string) => invitation(id, 'REVOKED')),
    resendInvitation: vi.fn(async (id: string) => invitation(id, 'PENDING')),
    archiveInvitation: vi.fn(async (id: string) => invitation(id, 'ARCHIVED')),
    extendInvitation: vi.fn(async (id: string) => invitation(id, 'PENDING')),
  };
}

/**
 * Supplies one active facility; without it the page would stop at its no-facility message and
 * never show the content.
 */
function controller(security = calls()) {
  return new EnterpriseInvitationsController({
    securityService: security,
    facilityService: { load: async () => ({ items: [FacilityDTO.fromJson({ id: 'fac-1', name: 'Central', status: 'active' })] }) as never },
    organizationId: () => 'org-1',
  });
}

/**
 * The content appears only after the asynchronous first load, so it is awaited before a test
 * queries or clicks anything.
 */
async function shown(width: number, c = controller()) {
  const view = render(<EnterpriseInvitationsPage controller={c} width={width} />);
  await screen.findByTestId('invitations-content');
  return { c, view, content: screen.getByTestId('invitations-content') };
}

describe('the invitations registry layout rules', () => {
  // The cases sit on both sides of the limits at 768 and 900. In auto mode the table and the fixed
  // area come together at 900; forcing a table at 500 does not fix the area, and forcing cards at
  // 1200 gives it up.
  it.each([
    [767, 'auto', { compact: true, table: false, fixed: false }],
    [768, 'auto', { compact: false, table: false, fixed: false }],
    [899, 'auto', { compact: false, table: false, fixed: false }],
    [900, 'auto', { compact: false, table: true, fixed: true }],
    [500, 'table', { compact: true, table: true, fixed: false }],
    [1200, 'cards', { compact: false, table: false, fixed: false }],
  ] as const)('a page %i wide in %s mode', (width, mode, layout) => {
    expect(registryLayoutOf(width, mode)).toEqual(layout);
  });

  it('places the drawer beside from 1100, over it 420 wide above 500, else as wide as the page; KPI rows of 4, 2, 1', () => {
    // At 500 and below the drawer takes the page's own width, so 400 gives 400, while 501 already
    // gets the full 420.
    expect([1100, 1099, 501, 500, 400].map(registryDrawerPlacementOf)).toEqual([
      { beside: true, width: 420 },
      { beside: false, width: 420 },
      { beside: false, width: 420 },
      { beside: false, width: 500 },
      { beside: false, width: 400 },
    ]);
    // The gaps are taken off before the row is shared: 960 less three gaps of 16 leaves 912, or
    // 228 for each of four cards; 959 less one gap gives 471.5 for each of two; 539 leaves one
    // card the whole row.
    expect([960, 959, 540, 539].map((r) => registryKpiCardWidth(r, 16))).toEqual([(960 - 48) / 4, (959 - 16) / 2, (540 - 16) / 2, 539]);
  });
});

describe('EnterpriseInvitationsPage', { timeout: roomFor(20_000) }, () => {
  it.each([
    [767, 'compact', 'true'],
    [768, 'cards', 'false'],
    [899, 'cards', 'false'],
    // From 900 the layout keeps the results in a fixed area; the area, 32 narrower, still shows cards.
    [900, 'table', 'false'],
  ])('%i wide: the %s layout, header stacked %s', async (width, layout, stacked) => {
    const { content } = await shown(width);
    // `data-layout` reports the layout chosen from the page's width, which can say "table" while
    // the narrower results area still renders cards.
    expect(content.getAttribute('data-layout')).toBe(layout);
    expect(screen.getByTestId('invitations-header').getAttribute('data-stacked')).toBe(stacked);
    expect(screen.getByTestId('invitations-cards')).toBeTruthy();
  });

  it('the drawer beside from 1100 leaves the results area too narrow for the table: cards there; 1099 lays it over', async () => {
    const wide = await shown(1100);
    expect(await screen.findByTestId('invitations-table')).toBeTruthy();
    // Before this the results have 1100 − 32 = 1068 and show the table. The drawer beside them
    // takes 420 more, leaving 648, so the same page falls back to cards. Awaiting `openDrawer`
    // inside `act` lets its updates render before the queries.
    await act(() => wide.c.openDrawer(ROWS[0] as FacilityInvitationDTO));
    expect(screen.getByTestId('invitations-registry-drawer-beside')).toBeTruthy();
    expect(screen.queryByTestId('invitations-table')).toBeNull();
    expect(screen.getByTestId('invitations-cards')).toBeTruthy();
    // Without the unmount the next render would add a second page to the document, and the
    // single-element queries would find two matches.
    wide.view.unmount();

    for (const [width, over] of [
      [1099, '420px'],
      [400, '400px'],
    ] as const) {
      // A new controller is made for each width, so no drawer is open when the page first renders.
      const narrow = await shown(width);
      await act(() => narrow.c.openDrawer(ROWS[0] as FacilityInvitationDTO));
      const box = screen.getByTestId('invitations-registry-drawer-over');
      expect(getComputedStyle(box).width).toBe(over);
      narrow.view.unmount();
    }
  });

  it('offers on each card the actions its status allows, and runs them unconfirmed', async () => {
    const security = calls();
    // At 800 the automatic mode gives cards. The mocks are kept in a variable so that the service
    // call can be checked after the click.
    await shown(800, controller(security));
    // Reads from each card its id, the action buttons present in a fixed order, and whether
    // details are offered, so a missing button and an extra one both fail the comparison.
    const offered = screen
      .getAllByTestId('invitation-card')
      .map((card) => [
        card.getAttribute('data-invitation-id'),
        ['resend', 'extend', 'revoke', 'archive'].filter((a) => within(card).queryByTestId(`invitation-${a}`) !== null),
        within(card).queryByTestId('invitation-details') !== null,
      ]);
    expect(offered).toEqual([
      ['pending', ['resend', 'extend', 'revoke', 'archive'], true],
      ['accepted', ['archive'], true],
      ['declined', ['archive'], true],
      ['revoked', ['archive'], true],
      ['expired', ['archive'], true],
      ['archived', [], true],
    ]);
    const pendingCard = screen.getAllByTestId('invitation-card')[0] as HTMLElement;
    // The service call is expected straight after this one click, so a confirmation step in
    // between would break the test.
    await act(async () => fireEvent.click(within(pendingCard).getByTestId('invitation-revoke')));
    expect(security.revokeInvitation).toHaveBeenCalledWith('pending');
  });

  it('the clear button comes with a search character or the expiring card and goes with clearFilters', async () => {
    const { c } = await shown(800);
    expect(screen.queryByTestId('invitations-clear')).toBeNull();
    const input = screen.getByTestId('invitations-search').querySelector('input') as HTMLInputElement;
    act(() => {
      fireEvent.change(input, { target: { value: 'a' } });
    });
    expect(screen.getByTestId('invitations-clear')).toBeTruthy();
    // The reload keeps the box (same element, same text) and shows its progress where the results were.
    expect(screen.getByTestId('invitations-search').querySelector('input')).toBe(input);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await act(async () => fireEvent.click(screen.getByTestId('invitations-clear')));
    // Clearing must also empty the visible box, not just the controller's filter, so the input's
    // value is checked with the button.
    expect([screen.queryByTestId('invitations-clear'), input.value]).toEqual([null, '']);
    await act(async () => fireEvent.click(within(screen.getByTestId('invitations-kpi-expiring')).getAllByRole('button')[0] as HTMLElement));
    expect(screen.getByTestId('invitations-clear')).toBeTruthy();
    // The expiring card also filters by PENDING, yet only that card may light up below; the
    // highlight therefore cannot be worked out from `statusFilter` alone.
    expect(c.statusFilter).toBe('PENDING');
    const highlighted = screen
      .getAllByTestId('registry-kpi-cell')
      .map((k) => [k.getAttribute('data-kpi'), k.getAttribute('data-highlighted')]);
    expect(highlighted).toEqual([
      ['total', 'false'],
      ['pending', 'false'],
      ['accepted', 'false'],
      ['expiring', 'true'],
    ]);
  });

  it('the drawer: six facts with "—" for no expiry, resend and revoke only while pending, the history as a timeline', async () => {
    const { c } = await shown(1200);
    // The empty expiry is what brings up the dash in the last fact.
    await act(() => c.openDrawer(invitation('x', 'PENDING', '')));
    const drawer = screen.getByTestId('invitations-drawer');
    const facts = within(drawer)
      .getAllByTestId('registry-drawer-row')
      .map((r) => r.textContent);
    expect(facts).toEqual([
      'Email Addressx@x.io',
      'FacilityCentral',
      'RoleManager',
      'StatusPENDING',
      'Created Date2026-01-05',
      'Expiration Date—',
    ]);
    expect(within(drawer).getByTestId('nalvo-timeline').textContent).toContain('INVITATION SENT');
    // The event's details are printed as plain key and value pairs without quotes, which is not
    // JSON; the event type above has its underscore turned into a space.
    expect(within(drawer).getByTestId('nalvo-timeline').textContent).toContain('{to: a, n: 2}');
    // The mock answers with status REVOKED, and the open drawer has to take that over and drop
    // both pending-only buttons.
    await act(async () => fireEvent.click(within(drawer).getByTestId('invitation-drawer-revoke')));
    expect(within(screen.getByTestId('invitations-drawer')).queryByTestId('invitation-drawer-revoke')).toBeNull();
    expect(within(screen.getByTestId('invitations-drawer')).queryByTestId('invitation-drawer-resend')).toBeNull();
  });

  it('no active facility: only its message; a failed first page: the error with Retry', async () => {
    // The facility load succeeds with an empty list. That differs from a failed load, which sets
    // an error and must not claim that no facility exists.
    const none = new EnterpriseInvitationsController({
      securityService: calls(),
      facilityService: { load: async () => ({ items: [] }) as never },
      organizationId: () => 'org-1',
    });
    const first = render(<EnterpriseInvitationsPage controller={none} width={900} />);
    await screen.findByTestId('invitations-no-facility');
    expect([screen.queryByTestId('invitations-create'), screen.queryByTestId('invitations-filters')]).toEqual([null, null]);
    first.unmount();

    const failing = calls();
    // Only the first call is rejected; the mock then returns to its normal answer, so Retry can
    // reach the content.
    vi.mocked(failing.getInvitationsPaginated).mockRejectedValueOnce(new Error('Gateway timeout'));
    render(<EnterpriseInvitationsPage controller={controller(failing)} width={900} />);
    expect((await screen.findByTestId('invitations-error')).textContent).toContain('Gateway timeout');
    await act(async () => fireEvent.click(screen.getByTestId('invitations-retry')));
    expect(await screen.findByTestId('invitations-content')).toBeTruthy();
  });
});
