/*
 * Drives the memberships page through rendered DOM, with a real EnterpriseMembershipsController
 * over mocked service calls. A click passes from the page to the controller to a mock, and the
 * outcome is read back from the DOM, the controller's fields and the mock's call counts. The page
 * width is handed in as a prop, so breakpoints can be tested to the pixel without a layout. The
 * last block leaves rendering aside and checks the plain functions behind the detail facts and the
 * role filter's options.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { roomFor } from '../../../../../test_setup/pace';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../../shell/navigation/enterprise_shell_scope';
import type { EnterpriseShellState } from '../../../shell/navigation/enterprise_shell_state';
import { FacilityMembershipDTO, MembershipAuditEventDTO, MembershipSummaryDTO } from '../../models/membership_models';
import { EnterpriseRoleDTO } from '../../models/security_models';
import { EnterpriseMembershipsController, type MembershipsRegistryCalls } from '../controllers/enterprise_memberships_controller';
import { EnterpriseMembershipsPage } from './enterprise_memberships_page';
import { membershipRoleOptions } from './memberships_registry_chrome';
import { membershipFacts } from './memberships_registry_details';

// The language is global state and one test switches it to Arabic, so each test starts from
// English again; the expected texts below are mostly English.
beforeEach(async () => {
  await switchTestLanguage('en');
  // Gives every element the same 1200 by 900 box, so code that measures an element gets a real
  // size. The width under test still comes from the page's width prop.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1200, 900));
});
// Puts the real getBoundingClientRect back, and NalvoSnackBar.show after the test that spies on
// it, so no stub reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a row through fromJson, so the tests use the snake_case wire form. is_active follows the
 * status, and extra is spread last so it can override any default, even with null:
 * membership('off', 'ACTIVE', { is_active: false }) is active by status but flagged off.
 */
const membership = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  FacilityMembershipDTO.fromJson({
    id,
    person_id: `p-${id}`,
    person_name: `name ${id}`,
    person_email: `${id}@x.io`,
    facility_id: 'fac-1',
    facility_name: 'Central',
    role_code: 'STAFF',
    roles: [{ role_code: 'FACILITY_ADMIN', name_ar: 'مدير المنشأة', name_en: 'Facility Administrator', category: 'SECURITY' }],
    status,
    is_active: status === 'ACTIVE',
    created_at: '2026-01-05T08:00:00Z',
    ...extra,
  });
/**
 * Shared by the tests. Each id is the lower-case status, so card('suspended') finds the SUSPENDED
 * row; the drawer tests take ROWS[0] as the active one.
 */
const ROWS = [membership('active', 'ACTIVE'), membership('suspended', 'SUSPENDED'), membership('revoked', 'REVOKED')];

/**
 * Makes new mocks on each call, so call counts start from zero in each test. The summary is fixed
 * and does not follow the rows passed in. changeMembershipStatus answers with a membership rebuilt
 * under the new status, so its is_active turns false on a suspend; the drawer test after a Suspend
 * depends on that.
 */
function calls(rows = ROWS): MembershipsRegistryCalls {
  return {
    getRoles: vi.fn(async () => []),
    getMembershipsPaginated: vi.fn(async () => new PaginationResponse(rows, rows.length, 1, 10, 1)),
    getMembershipSummary: vi.fn(async () => new MembershipSummaryDTO(3, 1, 1, 0)),
    getMembershipAudit: vi.fn(async () => []),
    changeMembershipStatus: vi.fn(async (id: string, status: string) => membership(id, status)),
  };
}

/**
 * The default argument is evaluated per call, so two controllers never share mocks. A test that
 * asserts on the service makes its own calls() and passes it in.
 */
const controller = (security = calls()) =>
  new EnterpriseMembershipsController({
    securityService: security,
    facilityService: { load: async () => ({ items: [] }) as never },
    organizationId: () => 'org-1',
  });

/**
 * Waits for the content column, which the page leaves out while the first load is running or when
 * it failed without rows. Tests can therefore use the cards, counters and filters as soon as this
 * resolves.
 */
async function shown(width: number, c = controller()) {
  const view = render(<EnterpriseMembershipsPage controller={c} width={width} />);
  await screen.findByTestId('memberships-content');
  return { c, view };
}

/**
 * Looks the card up anew on every use, so an assertion after a re-render doesn't read a stale
 * element. It works only where cards are drawn, since getAllByTestId throws when there are none.
 */
const card = (id: string) => screen.getAllByTestId('membership-card').find((e) => e.dataset.membershipId === id) as HTMLElement;

describe('EnterpriseMembershipsPage', { timeout: roomFor(20_000) }, () => {
  // Two thresholds are pinned from both sides. The page changes layout at 900, but the results
  // area receives the narrower inner width, the page's less an inset on each side, and turns to a
  // table only at 948. The null at 899 means no check: the cards layout draws the cards without a
  // results area.
  it.each([
    [899, 'cards', null],
    [900, 'table', 'cards'],
    [947, 'table', 'cards'],
    [948, 'table', 'table'],
  ])('%i wide in auto: the %s layout, results as %s', async (width, layout, view) => {
    await shown(width);
    expect(screen.getByTestId('memberships-content').dataset.layout).toBe(layout);
    if (view !== null) expect(screen.getByTestId('memberships-results-area').dataset.view).toBe(view);
  });

  // The drawer stands beside the content from 1100 up and over it below that. It is 420 wide until
  // the page is 500 or narrower, where it takes the full width: 501 still gives 420, 500 gives
  // 500.
  it.each([
    [1100, 'beside', 420],
    [1099, 'over', 420],
    [501, 'over', 420],
    [500, 'over', 500],
  ])('a drawer on a page %i wide stands %s, %i wide', async (width, where, drawerWidth) => {
    const { c } = await shown(width);
    // Opens the drawer through the controller, so the test doesn't depend on which results view is
    // drawn. Awaiting act lets the audit request settle before the frame is looked up.
    await act(() => c.openDrawer(ROWS[0] as FacilityMembershipDTO));
    const frame = screen.getByTestId(`memberships-registry-drawer-${where}`);
    if (where === 'over') expect(getComputedStyle(frame).width).toBe(`${drawerWidth}px`);
    expect(within(frame).getByTestId('memberships-drawer')).toBeTruthy();
  });

  it('the active counter tapped twice sets then clears its status; the total card clears the search', async () => {
    const security = calls();
    const { c } = await shown(600, controller(security));
    // A function rather than a stored element, so each check reads the counter as it is after the
    // latest click.
    const active = () => screen.getByTestId('memberships-kpi').querySelector('[data-kpi="active"]') as HTMLElement;
    // Without a filter the clear button is kept built but out of sight and out of reach.
    const clearReachable = () => [screen.queryByTestId('memberships-clear'), screen.queryByRole('button', { name: 'Clear Filters' })];
    expect(clearReachable()).toEqual([null, null]);
    fireEvent.click(within(active()).getByText('Active'));
    // Read straight after the click with no waiting: the controller must set the filter
    // synchronously, before the reload it causes has answered.
    expect([c.statusFilter, active().dataset.highlighted]).toEqual(['ACTIVE', 'true']);
    await screen.findByTestId('memberships-clear');
    expect(clearReachable().every((x) => x !== null)).toBe(true);
    fireEvent.click(within(active()).getByText('Active'));
    expect([c.statusFilter, active().dataset.highlighted]).toEqual([null, 'false']);
    const search = screen.getByTestId('memberships-search').querySelector('input') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'abc' } });
    expect(c.searchQuery).toBe('abc');
    fireEvent.click(within(screen.getByTestId('memberships-kpi').querySelector('[data-kpi="total"]') as HTMLElement).getByText(/Total/));
    // The input's text and the controller's query are separate pieces of state, so both are
    // checked. The text may follow the controller a render later, hence the wait.
    await vi.waitFor(() => expect(search.value).toBe(''));
    expect([c.searchQuery, c.statusFilter]).toEqual(['', null]);
    await vi.waitFor(() => expect(clearReachable()).toEqual([null, null]));
  });

  it('cards: the initial, "?" for an empty name, "—" without a name or a date; the actions each status allows', async () => {
    // Two kinds of missing name, which must stay distinct: an empty string gives the initial "?",
    // null gives "—". The blank row also lacks its created_at, which covers the missing date.
    const rows = [
      ...ROWS,
      membership('blank', 'INACTIVE', { person_name: '', created_at: null }),
      membership('none', 'INACTIVE', { person_name: null }),
    ];
    await shown(600, controller(calls(rows)));
    const initial = (id: string) => within(card(id)).getByTestId('membership-initial').textContent;
    expect([initial('active'), initial('blank'), initial('none')]).toEqual(['N', '?', '—']);
    expect(within(card('blank')).getByTestId('membership-joined').textContent).toBe('—');
    // Without a name the card names the member by the e-mail, not by a lone dash.
    expect(within(card('none')).getByTestId('membership-name').textContent).toBe('none@x.io');
    // Returns test ids in DOM order, so the expectations also fix the order of the buttons. The
    // prefix filter drops buttons without a test id or with an unrelated one.
    const actions = (id: string) =>
      within(card(id))
        .getAllByRole('button')
        .map((b) => b.dataset.testid)
        .filter((t) => t?.startsWith('membership-'));
    // Roles and details are there for every status; only the moves between them vary. ACTIVE may
    // go to SUSPENDED or REVOKED, SUSPENDED to ACTIVE or REVOKED, and REVOKED nowhere.
    expect(actions('active')).toEqual(['membership-manage-roles', 'membership-suspend', 'membership-revoke', 'membership-details']);
    expect(actions('suspended')).toEqual(['membership-manage-roles', 'membership-reactivate', 'membership-revoke', 'membership-details']);
    expect(actions('revoked')).toEqual(['membership-manage-roles', 'membership-details']);
  });

  it('role chips follow the display language', async () => {
    await shown(600);
    expect(within(card('active')).getByTestId('membership-role-chip').textContent).toBe('Facility Administrator');
    // The fixture's role item carries both names, so the mounted chip has to change its text on
    // the switch alone; the test doesn't render the page again.
    await act(() => switchTestLanguage('ar'));
    await vi.waitFor(() => expect(within(card('active')).getByTestId('membership-role-chip').textContent).toBe('مدير المنشأة'));
  });

  it('a status button changes at once; a refused one is told and leaves the rows', async () => {
    const security = calls();
    const { c } = await shown(600, controller(security));
    fireEvent.click(within(card('active')).getByTestId('membership-suspend'));
    await vi.waitFor(() => expect(security.changeMembershipStatus).toHaveBeenCalledWith('active', 'SUSPENDED'));
    const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
    // The rejection applies to the next call only, so it is queued after the Suspend has already
    // reached the mock; queued earlier, it would have hit that call instead.
    vi.mocked(security.changeMembershipStatus).mockRejectedValueOnce(new Error('A REVOKED membership cannot become ACTIVE.'));
    // The first change has to settle before the second click, so that the two don't overlap.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    fireEvent.click(within(card('suspended')).getByTestId('membership-reactivate'));
    await vi.waitFor(() => expect(snack).toHaveBeenCalled());
    // The first argument, the UI context, is dropped from the comparison. The Error's message must
    // arrive unchanged, and exactly one snack bar may be shown.
    expect(snack.mock.calls.map(([, kind, text]) => [kind, text])).toEqual([['error', 'A REVOKED membership cannot become ACTIVE.']]);
    // The page swaps in its failure screen only when an error meets an empty list, so with rows
    // loaded all three cards stay.
    expect(screen.getAllByTestId('membership-card')).toHaveLength(3);
  });

  it('Manage roles in the shell navigates with the three arguments, without a reload on return', async () => {
    // A bare notifier with a mocked navigateTo is all this test needs of the shell state.
    const state = Object.assign(new ChangeNotifier(), { navigateTo: vi.fn() }) as unknown as EnterpriseShellState;
    const security = calls();
    render(
      <EnterpriseShellScope state={state}>
        <EnterpriseMembershipsPage controller={controller(security)} width={600} />
      </EnterpriseShellScope>,
    );
    await screen.findByTestId('memberships-content');
    fireEvent.click(within(card('active')).getByTestId('membership-manage-roles'));
    const args = { userId: 'p-active', userDisplayName: 'name active', defaultFacilityId: 'fac-1' };
    expect(state.navigateTo).toHaveBeenCalledWith('enterprise.security.user_roles', { arguments: args });
    // The arguments are also left on the facade's shared adapter, where the roles page reads them
    // if the shell's own don't reach it.
    expect(EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments).toEqual(args);
    // The single call is the first load. Inside the shell the page only navigates and has no
    // closing to wait for, so nothing triggers a refresh.
    expect(security.getMembershipsPaginated).toHaveBeenCalledTimes(1);
  });

  it('Manage roles outside a shell pushes the person’s roles page and reloads when it closes', async () => {
    // Will hold the resolver of the promise that push returns; calling it plays the part of the
    // pushed page being closed.
    let close = () => {};
    const pushed: unknown[] = [];
    const navigator = {
      push: vi.fn((page: unknown) => {
        pushed.push(page);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      }),
    };
    const security = calls();
    render(<EnterpriseMembershipsPage controller={controller(security)} width={600} navigator={navigator} />);
    await screen.findByTestId('memberships-content');
    fireEvent.click(within(card('suspended')).getByTestId('membership-manage-roles'));
    expect(pushed).toHaveLength(1);
    // The pushed value is a React element that is never rendered here, so its args are read
    // directly from its props.
    expect((pushed[0] as { props: { args: unknown } }).props.args).toEqual({
      userId: 'p-suspended',
      userDisplayName: 'name suspended',
      defaultFacilityId: 'fac-1',
    });
    // While the pushed page is open only the first load has run. The refresh hangs on push's
    // promise, so the count reaches two only after close().
    expect(security.getMembershipsPaginated).toHaveBeenCalledTimes(1);
    await act(async () => close());
    await vi.waitFor(() => expect(security.getMembershipsPaginated).toHaveBeenCalledTimes(2));
  });

  it('the drawer: a flagged-off active membership is denied yet offers Suspend; the security status is unknown', async () => {
    // Status and flag disagree on purpose. The access state must heed is_active and say DENIED,
    // while the buttons go by the status and still offer Suspend.
    const flaggedOff = membership('off', 'ACTIVE', { is_active: false });
    const { c } = await shown(1200, controller(calls([flaggedOff])));
    await act(() => c.openDrawer(flaggedOff));
    const drawer = screen.getByTestId('memberships-drawer');
    expect(within(drawer).getByTestId('membership-access-state').textContent).toBe('DENIED');
    expect(within(drawer).getByText(/Access suspended by workspace security policy/)).toBeTruthy();
    expect(within(drawer).getByTestId('membership-drawer-suspend')).toBeTruthy();
    expect(within(drawer).getByTestId('membership-security-status').textContent).toBe('—');
    // The audit mock answers with an empty list, so the timeline shows its empty state.
    expect(within(drawer).getByTestId('registry-audit-empty')).toBeTruthy();
  });
});

describe('the membership drawer after a Suspend', () => {
  it('shows the answer: the new status, no Suspend, access denied; the timeline is not fetched again', async () => {
    const security = calls();
    // One event is needed to tell a timeline that was kept from one that was emptied by the status
    // change. Its code is shown with a space in place of the underscore.
    vi.mocked(security.getMembershipAudit).mockResolvedValue([
      new MembershipAuditEventDTO('e1', 'MEMBERSHIP_CREATED', '2026-01-05T08:00:00Z', { by: 'admin' }),
    ]);
    const { c } = await shown(1200, controller(security));
    await act(() => c.openDrawer(ROWS[0] as FacilityMembershipDTO));
    const drawer = screen.getByTestId('memberships-drawer');
    expect(within(drawer).getByText('MEMBERSHIP CREATED')).toBeTruthy();
    expect(within(drawer).getByTestId('membership-access-state').textContent).toBe('ACTIVE');
    fireEvent.click(within(drawer).getByTestId('membership-drawer-suspend'));
    // Finds the drawer again on each attempt, because the one held from before the click may have
    // been replaced.
    await vi.waitFor(() => expect(within(screen.getByTestId('memberships-drawer')).queryByTestId('membership-drawer-suspend')).toBeNull());
    const after = screen.getByTestId('memberships-drawer');
    expect(within(after).getByTestId('membership-access-state').textContent).toBe('DENIED');
    expect(within(after).getByText('SUSPENDED')).toBeTruthy();
    expect(within(after).getByText('MEMBERSHIP CREATED')).toBeTruthy();
    // The one call is from openDrawer. The status change updates the membership in the drawer and
    // keeps the events already loaded.
    expect(security.getMembershipAudit).toHaveBeenCalledTimes(1);
  });
});

describe('membership details and the role filter', () => {
  // Finds the fact by its key, the tuple's first entry, and returns its third, the shown value. An
  // absent key gives undefined, which fails against the expected text.
  const value = (m: FacilityMembershipDTO, key: string, isArabic = false) => membershipFacts(m, isArabic).find(([k]) => k === key)?.[2];

  // Each row holds a title, the overrides, the fact's key, the Arabic flag and the expected value.
  // With an empty roles list the label falls back to role_code, here STAFF, in the asked language.
  // Several roles are joined with the Arabic comma even when the display is English.
  it.each([
    ['no invitation', {}, 'memSourceLabel', false, 'Direct Administrative Creation'],
    ['an invitation', { invitation_id: 'inv-7' }, 'memSourceLabel', false, 'Accepted Invitation (inv-7)'],
    ['STAFF without role items, English', { roles: [] }, 'lblRole', false, 'Staff Member'],
    ['STAFF without role items, Arabic', { roles: [] }, 'lblRole', true, 'عضو كادر'],
    [
      'two roles, joined',
      {
        roles: [
          { role_code: 'OWNER', name: 'Owner' },
          { role_code: 'LAB', name: 'Lab' },
        ],
      },
      'lblRole',
      false,
      'Owner، Lab',
    ],
  ])('%s', (_, extra, key, isArabic, expected) => {
    expect(value(membership('m', 'ACTIVE', extra), key, isArabic)).toBe(expected);
  });

  it('offers the fixed roles once: a server role of a fixed code is left out', () => {
    // STAFF collides with a fixed code and must not appear twice; LAB_TECH is new, so it goes
    // after the fixed options, labelled with its name and its code in brackets.
    const roles = [
      new EnterpriseRoleDTO('r1', 'STAFF', 'Staff again', '', 0, 0, false, true, null),
      new EnterpriseRoleDTO('r2', 'LAB_TECH', 'Lab technician', '', 0, 0, false, true, null),
    ];
    expect(membershipRoleOptions(roles).map((o) => o.value)).toEqual(['', 'OWNER', 'ADMIN', 'STAFF', 'VIEWER', 'LAB_TECH']);
    expect(membershipRoleOptions(roles).at(-1)?.label).toBe('Lab technician (LAB_TECH)');
  });
});
