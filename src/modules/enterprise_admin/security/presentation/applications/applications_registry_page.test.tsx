/*
 * Renders the registry page, its toolbar and the details dialog with a mocked service in place of
 * a server, and checks what a user would see or trigger. The page helper mounts the page at a
 * given width and returns once the first load has been drawn; openMenu then opens one
 * application's actions in either layout. Width is passed as a prop, so the layout limits are
 * tested without a real window size. The mocks record their calls, which lets the action tests
 * tell a dialog that was merely opened from a request that was sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { roomFor } from '../../../../../test_setup/pace';
import { ApplicationRegistryDTO, ApplicationRegistrySummaryDTO } from '../../models/application_registry_models';
import { ApplicationDetailsDialog } from './application_details_dialog';
import { resolveAppIcon } from './application_icons';
import { ApplicationsRegistryController } from './applications_registry_controller';
import { ApplicationsRegistryPage } from './applications_registry_page';
import { ApplicationsToolbar, applicationStatusLabel, rowActionsOf } from './applications_registry_views';

// The labels compared below are mostly English, so the language is set before each test; the
// Arabic texts expected in places appear even with English chosen.
beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Built by the real JSON reader, so flags and counts are parsed as they would be from an answer.
 * The extras are spread last and may override the defaults, the status included.
 */
const app = (id: string, extra: JsonObject = {}) =>
  ApplicationRegistryDTO.fromJson({ id, code: `code_${id}`, name_en: `App ${id}`, status: 'ACTIVE', ...extra });
const NO_FLAGS = { can_activate: false, can_suspend: false, can_deactivate: false, can_unregister: false };

/**
 * The query mock cuts pages from the rows but ignores search and filters. With 25 rows, page 3 at
 * 10 a page is slice(20, 30), which yields the last 5. A total can be given apart from the rows.
 */
function service(rows: ApplicationRegistryDTO[], total = rows.length) {
  return {
    getApplicationSummary: vi.fn(async () => new ApplicationRegistrySummaryDTO(total, total, 0, total, 0)),
    queryApplications: vi.fn(async ({ page, pageSize }: { page: number; pageSize: number }) => ({
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      total,
    })),
    getPlatformCatalogFamilies: vi.fn(async () => []),
    getPlatformCatalog: vi.fn(async () => []),
    registerApplicationFromCatalog: vi.fn(async () => null),
    activateApplication: vi.fn(async () => true),
    suspendApplication: vi.fn(async () => true),
    deactivateApplication: vi.fn(async () => true),
    unregisterApplication: vi.fn(async () => true),
    getApplicationDetails: vi.fn(async () => null),
  };
}

async function page(width: number, rows = [app('a'), app('b')], total?: number) {
  const calls = service(rows, total);
  render(<ApplicationsRegistryPage service={calls} organizationId={() => 'org-1'} width={width} />);
  await screen.findByTestId('apps-installed-badge');
  // The badge may be present while the load is still running, so the helper also waits for the
  // spinner to go before a test touches the rows.
  await vi.waitFor(() => expect(screen.queryByTestId('apps-loading')).toBeNull());
  return calls;
}

async function openMenu(id: string) {
  // Looks for a card first and then a table row, so tests need not know the layout; getByTestId
  // throws when neither exists.
  const holder = screen.queryByTestId(`app-card-${id}`) ?? screen.getByTestId(`app-row-${id}`);
  // The button's test id repeats in every row, so it is searched inside the holder, while the menu
  // is looked up on the whole screen.
  fireEvent.click(within(holder).getByTestId('app-actions'));
  return screen.findByTestId('app-actions-menu');
}

describe('the applications registry views', { timeout: roomFor(20_000) }, () => {
  // The table needs 820 of content width, and the 24 margin on both sides takes 48: a page of 868
  // leaves 820 and shows the table, 867 leaves 819 and shows cards. The margin itself changes from
  // 16 to 24 at a page width of 600.
  it.each([
    [819 + 48, 'cards', 'lg'],
    [820 + 48, 'table', 'lg'],
    [599, 'cards', 'md'],
    [600, 'cards', 'lg'],
  ])('page width %i: the %s, outer margin %s', async (width, list, margin) => {
    await page(width);
    expect(screen.queryByTestId(list === 'cards' ? 'apps-cards' : 'apps-table')).not.toBeNull();
    // The other list must be absent, not just hidden, or the same application would be found
    // twice.
    expect(screen.queryByTestId(list === 'cards' ? 'apps-table' : 'apps-cards')).toBeNull();
    expect(screen.getByTestId('apps-registry').getAttribute('data-margin')).toBe(margin === 'md' ? '16' : '24');
  });

  it('a page of 100 drawn in parts ends with every row, a page pressed while it draws ends with all of its own, in the table and the cards', async () => {
    const pageOf = (prefix: string) => Array.from({ length: 100 }, (_, i) => app(`${prefix}${i + 1}`));
    const calls = service([]);
    // Ignores the page size and returns 100 rows for any page, "a" rows for page 1 and "b" rows
    // for the others, so leftovers of the first page can be told from the second.
    calls.queryApplications.mockImplementation(async ({ page }: { page: number }) => ({
      items: pageOf(page === 1 ? 'a' : 'b'),
      total: 200,
    }));
    // Matches by the start of the test id, so the same count serves table rows and cards.
    const drawn = () => document.querySelectorAll('[data-testid^="app-row-"], [data-testid^="app-card-"]');
    const view = render(<ApplicationsRegistryPage service={calls} organizationId={() => 'org-1'} width={900} />);
    await screen.findByTestId('app-row-a1');
    // The first row is already there while the page is incomplete, which shows that rows are added
    // in parts and that the next click lands in the middle of drawing.
    expect(drawn().length).toBeLessThan(100);
    fireEvent.click(screen.getByTestId('nalvo_pagination_next'));
    await vi.waitFor(() => expect(screen.queryByTestId('app-row-b100')).not.toBeNull(), { timeout: roomFor(10_000) });
    // Exactly 100, and no first "a" row, means the interrupted page was dropped and not mixed into
    // the new one.
    expect(drawn().length).toBe(100);
    expect(screen.queryByTestId('app-row-a1')).toBeNull();
    // Shown, not only drawn: the spinner gone and the rows back in layout.
    expect(screen.queryByTestId('apps-loading')).toBeNull();
    // closest also tests the table itself, so an inline display: none on it or on any ancestor
    // would fail here.
    expect(screen.getByTestId('apps-table').closest('[style*="display: none"]')).toBeNull();
    // A width of 700 leaves 652 for the content, below the table's 820, so the same 100 rows must
    // be drawn again as cards.
    view.rerender(<ApplicationsRegistryPage service={calls} organizationId={() => 'org-1'} width={700} />);
    await vi.waitFor(() => expect(screen.queryByTestId('app-card-b100')).not.toBeNull(), { timeout: roomFor(10_000) });
    expect(drawn().length).toBe(100);
    expect(screen.queryByTestId('apps-table')).toBeNull();
  });

  // The header's limit is 640 of content width, again with 48 added for the margins.
  it.each([
    [639 + 48, 'column'],
    [640 + 48, 'row'],
  ])('the header at page width %i: the button in a %s', async (width, layout) => {
    await page(width);
    expect(screen.getByTestId('apps-header').getAttribute('data-layout')).toBe(layout);
  });

  // The toolbar is mounted alone and takes its own width, so no margin is added to the limit of
  // 720.
  it.each([
    [719, 'stacked'],
    [720, 'row'],
  ])('the toolbar %i wide of its own is %s', (width, layout) => {
    render(
      <ApplicationsToolbar
        controller={new ApplicationsRegistryController(service([]), () => 'org-1')}
        sourceFilter="ALL"
        statusFilter="ALL"
        width={width}
      />,
    );
    expect(screen.getByTestId('apps-toolbar-body').getAttribute('data-layout')).toBe(layout);
  });

  it('the first tab counts the page rows, and 25 at page 3 show 21–25', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => app(`r${i + 1}`));
    await page(900, rows, 25);
    // The badge counts the rows of the current page, not the total: 10 of 25 here, and 5 on the
    // last page.
    expect(screen.getByTestId('apps-installed-badge').textContent).toBe('10');
    fireEvent.click(screen.getByTestId('nalvo_pagination_last'));
    await screen.findByText('Showing 21–25 of 25 applications');
    expect(screen.getByTestId('apps-installed-badge').textContent).toBe('5');
  });

  // Details, assign and unregister appear in every case, even without the unregister flag, since a
  // refusal is told after the choice. Activate, suspend and deactivate depend on their flags.
  it.each([
    [NO_FLAGS, ['details', 'assign', 'unregister']],
    [{ can_activate: true, can_deactivate: true }, ['details', 'activate', 'deactivate', 'assign', 'unregister']],
    [{ can_suspend: true, can_unregister: 'true' }, ['details', 'suspend', 'assign', 'unregister']],
  ])('the row menu for the flags %j', async (capabilities, entries) => {
    expect(rowActionsOf(app('x', { capabilities }))).toEqual(entries);
  });

  it('the menu shows the entries the flags allow, whatever the status', async () => {
    // An active application would suggest suspend or deactivate, yet neither may show without its
    // flag.
    await page(900, [app('a', { status: 'ACTIVE', capabilities: NO_FLAGS })]);
    const menu = await openMenu('a');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((e) => e.getAttribute('data-testid')),
    ).toEqual(['app-action-details', 'app-action-assign', 'app-action-unregister']);
  });

  // Case does not matter, and a status the label does not know reads as inactive.
  it.each([
    ['ACTIVE', 'Active'],
    ['active', 'Active'],
    ['Suspended', 'Suspended'],
    ['inactive', 'Inactive'],
    ['PAUSED', 'Inactive'],
    ['', 'Inactive'],
  ])('status %j is labelled %s', (status, label) => {
    expect(applicationStatusLabel(app('x', { status }))).toBe(label);
  });

  // Names are matched without regard to case, and an unknown one falls back to "apps". "toString"
  // guards against a plain object lookup that would find the inherited method instead of an icon.
  it.each([
    ['LAB', 'biotech'],
    ['Pharmacy', 'medication_liquid'],
    ['hr', 'badge'],
    ['receipt_long', 'receipt_long'],
    ['', 'apps'],
    ['toString', 'apps'],
    ['rocket', 'apps'],
  ])('icon name %j shows %s', (name, icon) => {
    expect(resolveAppIcon(name)).toBe(icon);
  });

  it('suspend dismissed sends nothing; deactivate sends the trimmed reason', async () => {
    const calls = await page(900, [app('a', { capabilities: { can_suspend: true, can_deactivate: true } })]);
    fireEvent.click(within(await openMenu('a')).getByTestId('app-action-suspend'));
    fireEvent.click(await screen.findByTestId('apps-dialog-cancel'));
    // Opening the reason dialog and cancelling it must leave the service untouched.
    expect(calls.suspendApplication).not.toHaveBeenCalled();
    fireEvent.click(within(await openMenu('a')).getByTestId('app-action-deactivate'));
    fireEvent.change(await screen.findByTestId('apps-reason-input'), { target: { value: '  end of contract ' } });
    // The async act lets the promise work started by the click finish before the call is checked.
    await act(async () => fireEvent.click(screen.getByTestId('apps-reason-confirm')));
    expect(calls.deactivateApplication).toHaveBeenCalledWith('a', 'end of contract');
  });

  // "busy" has 2 assignments and no permission, so it gets the refusal dialog; "free" has none, so
  // the missing permission alone does not stop it and the confirmation opens.
  it('unregister with 2 assignments the server does not allow is refused naming 2; with none it is confirmed first', async () => {
    const calls = await page(900, [
      app('busy', { capabilities: NO_FLAGS, facility_assignments_count: 2 }),
      app('free', { capabilities: NO_FLAGS, facility_assignments_count: 0 }),
    ]);
    fireEvent.click(within(await openMenu('busy')).getByTestId('app-action-unregister'));
    expect((await screen.findByTestId('apps-refusal-text')).textContent).toContain('2 facility assignments');
    fireEvent.click(screen.getByTestId('apps-refusal-close'));
    fireEvent.click(within(await openMenu('free')).getByTestId('app-action-unregister'));
    expect((await screen.findByTestId('apps-unregister-dialog')).textContent).toContain('"App free"');
    // Checked before confirming: neither the refusal nor the open confirmation may have sent a
    // request.
    expect(calls.unregisterApplication).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('apps-unregister-confirm')));
    expect(calls.unregisterApplication.mock.calls).toEqual([['free']]);
  });

  it('the platform core tab shows seven cards with their version and badge, and asks nothing', async () => {
    const calls = await page(900);
    // The page's own first load has already queried, so the count is compared before and after the
    // tab change and not with zero.
    const before = calls.queryApplications.mock.calls.length;
    fireEvent.click(screen.getByTestId('apps-tab-core'));
    const cards = screen.getAllByTestId('apps-platform-core-card');
    expect(cards.map((c) => c.querySelector('[data-code]')?.getAttribute('data-code'))).toEqual([
      'platform.identity',
      'platform.facilities',
      'platform.organizations',
      'platform.people',
      'platform.assignments',
      'platform.document_registry',
      'platform.public_portal',
    ]);
    // The version and the badge are the same on all seven cards, and the badge stays Arabic in the
    // English interface.
    expect(cards.every((c) => c.textContent?.includes('v1.0.0') && c.textContent.includes('مكون أساسي نشط'))).toBe(true);
    expect(calls.queryApplications.mock.calls.length).toBe(before);
  });
});

describe('the application details dialog', { timeout: roomFor(20_000) }, () => {
  const screens = Array.from({ length: 12 }, (_, i) => ({ name_ar: `شاشة ${i}`, code: `s${i}`, route_path: `/s/${i}` }));
  // The dialog needs just this one service method. The mock is returned so that a test can count
  // the fetches once the body is shown.
  async function open(record: ApplicationRegistryDTO, details: JsonObject | null) {
    const getApplicationDetails = vi.fn(async () => details);
    render(<ApplicationDetailsDialog application={record} service={{ getApplicationDetails }} onClose={() => {}} />);
    await screen.findByTestId('app-details-body');
    return getApplicationDetails;
  }

  // The dialog caps the list at five of the twelve screens. The answer has no facilities key, and
  // then the section is left out altogether.
  it('twelve screens show five rows; one fetch per opening', async () => {
    const fetch = await open(app('a'), { screens });
    expect(screen.getAllByTestId('app-details-screen')).toHaveLength(5);
    expect(screen.queryByTestId('app-details-facilities')).toBeNull();
    expect(fetch.mock.calls).toEqual([['a']]);
  });

  // An empty list differs from a missing one: the section is shown and says that there are no
  // facilities.
  it('an empty facilities list shows the section with the empty text', async () => {
    await open(app('a'), { facilities: [] });
    expect(screen.getByTestId('app-details-no-facilities').textContent).toBe('لا توجد منشآت مخصصة لهذا التطبيق حالياً.');
  });

  // Only the boolean true counts as enabled. The empty entry is still listed, with a general word
  // in place of its name, and reads as disabled.
  it('a facility whose is_enabled is the text "true" reads as disabled', async () => {
    await open(app('a'), { facilities: [{ facility_name: 'A', is_enabled: true }, { facility_name: 'B', is_enabled: 'true' }, {}] });
    expect(screen.getAllByTestId('app-details-facility').map((f) => [f.getAttribute('data-enabled'), f.textContent])).toEqual([
      ['true', 'Aالرمز: مفعل بالمنشأة'],
      ['false', 'Bالرمز: معطل بالمنشأة'],
      ['false', 'منشأةالرمز: معطل بالمنشأة'],
    ]);
  });

  // The notice needs both conditions: unregistering not permitted and at least one assignment.
  // Either one alone leaves it hidden.
  it.each([
    [false, 3, true],
    [false, 0, false],
    [true, 3, false],
  ])('canUnregister %s with %i assignments: notice %s', async (canUnregister, count, shown) => {
    await open(app('a', { capabilities: { can_unregister: canUnregister }, facility_assignments_count: count, status: 'INACTIVE' }), null);
    expect(screen.queryByTestId('app-details-locked') !== null).toBe(shown);
    expect(screen.getByTestId('app-details-status').textContent).toBe('معطل');
    // The details answer is null here, so the status and the five rows come from the record the
    // dialog was given.
    expect(screen.getAllByTestId('app-details-row')).toHaveLength(5);
  });
});
