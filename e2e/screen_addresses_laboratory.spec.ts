/*
 * Lists the laboratory screens that a tap can reach and hands them to addressTable, which turns
 * each row into one test. For a row the table signs in at start, checks startShows, runs reach
 * once and then runs shows four times: after the taps, after a reload, in a new tab and after back
 * and forward. The shows checks therefore can't lean on anything but the address, because the new
 * tab has a browser context of its own without the first one's session or storage. tabRow builds
 * the rows for plain tabs, and the others are written out where reaching or recognising the screen
 * takes more.
 */
import type { Page } from '@playwright/test';
import { DEMO, LAB, LAB_ADMIN, LAB_TECH } from './auth_helpers';
import { expect } from './fixtures';
import { type AddressRow, addressTable } from './screen_address_table';

// The laboratory's tabs, records and editors, and the records a notice opens: each has an address of its own.
const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
const shell = (page: Page) => page.getByTestId('laboratory-shell');
/**
 * The route travels as one encoded parameter: at('/laboratory/samples') gives
 * /?lang=en&route=%2Flaboratory%2Fsamples.
 */
const at = (route: string, lang: 'en' | 'ar' = 'en') => `/?lang=${lang}&route=${encodeURIComponent(route)}`;
/**
 * This helper and onPage return the assertion's promise, so a caller has to return or await it;
 * otherwise a failure would not count against the step that made it.
 */
const selected = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveAttribute('aria-selected', 'true');
const onPage = (page: Page, pageId: string) => expect(shell(page)).toHaveAttribute('data-active-page', pageId);
/** The workspace's title and breadcrumbs name no record by its id. */
const noIdInTitle = (page: Page) => expect(page.getByTestId('nalvo-universal-top-bar')).not.toContainText(/[0-9a-f]{8}-[0-9a-f]{4}-/);

/**
 * Items may be drawn as cards or as table rows. Matching either test id lets the same row of the
 * table run in both layouts, and resultItem does the same for results.
 */
const executionItem = (page: Page) => page.locator('[data-testid="execution_card"], [data-testid="nalvo_data_table_row"]');
const resultItem = (page: Page) => page.locator('[data-testid="lab-result-card"], [data-testid="nalvo_data_table_row"]');

/** A tab of a laboratory page: the page with its first tab chosen, then the tab pressed. */
function tabRow(
  name: string,
  route: string,
  lang: 'en' | 'ar',
  firstTab: string,
  tab: string,
  shown: (page: Page) => Promise<void>,
): AddressRow {
  return {
    name,
    account: LAB_ADMIN,
    start: at(route, lang),
    // Back must return to this tab, so the start address has to open with it chosen. The new
    // address must also differ from the start's, which means the pressed tab has to be written
    // into it.
    startShows: (page) => selected(page, firstTab),
    reach: (page) => page.getByTestId(tab).click(),
    shows: async (page) => {
      await selected(page, tab);
      await shown(page);
    },
  };
}

/**
 * Where a tab row passes an empty function as its last argument, the tab being selected is the
 * whole check and its contents are not looked at.
 */
const ROWS: AddressRow[] = [
  tabRow(
    'command centre › Performance indicators',
    '/laboratory/command-center',
    'en',
    'lab-cc-tab-operations',
    'lab-cc-tab-kpis',
    (page) => expect(page.getByTestId('lab-command-center')).toHaveAttribute('data-tab', 'kpis'),
  ),
  tabRow('test execution › In progress', '/laboratory/execution', 'en', 'execution_tab_all', 'execution_tab_inProgress', (page) =>
    expect(executionItem(page).first()).toBeVisible(),
  ),
  tabRow('test execution › Overdue (ar)', '/laboratory/execution', 'ar', 'execution_tab_all', 'execution_tab_overdue', async () => {}),
  tabRow('report hub › Templates', '/laboratory/statistical-reports', 'en', 'data-hub-tab-0', 'data-hub-tab-1', (page) =>
    expect(page.getByTestId('data-hub-content-1')).toBeVisible(),
  ),
  tabRow('test catalogue › Organization', '/laboratory/catalog', 'en', 'lab_catalog_tab_0', 'lab_catalog_tab_1', async () => {}),
  tabRow('test catalogue › Global (ar)', '/laboratory/catalog', 'ar', 'lab_catalog_tab_0', 'lab_catalog_tab_2', async () => {}),
  tabRow('results › Drafts', '/laboratory/results', 'en', 'lab-results-tab-tab_all', 'lab-results-tab-tab_drafts', (page) =>
    expect(page.getByTestId('lab-results-hub')).toHaveAttribute('data-tab', '1'),
  ),
  {
    name: 'samples › Field collections reception',
    account: LAB,
    start: at('/laboratory/samples'),
    // These two switches report their state through aria-pressed, not aria-selected, so the
    // selected helper does not fit them.
    startShows: (page) => expect(page.getByTestId('tab_received_registry')).toHaveAttribute('aria-pressed', 'true'),
    reach: (page) => page.getByTestId('tab_field_collections').click(),
    shows: (page) => expect(page.getByTestId('tab_field_collections')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'a sample’s page',
    account: LAB,
    start: at('/laboratory/samples'),
    startShows: (page) => onPage(page, 'lab.samples'),
    // A plain text match also accepts longer texts, so S-005-1 would match S-005-10; exact rules
    // that out. The number may still appear more than once, hence first().
    reach: (page) => page.getByText('S-005-1', { exact: true }).first().click(),
    shows: async (page) => {
      await expect(page.getByTestId('lab_sample_detail')).toContainText('S-005-1');
      await noIdInTitle(page);
    },
  },
  {
    name: 'a test execution item',
    account: LAB_TECH,
    start: at('/laboratory/execution'),
    startShows: (page) => onPage(page, 'lab.execution'),
    reach: async (page) => {
      await page.getByTestId('execution_search').locator('input').fill('LT-2026-MS01');
      // Wait until the search has narrowed the list to one item. Clicking first() sooner could
      // open whatever item led the unfiltered list.
      await expect(executionItem(page)).toHaveCount(1);
      await executionItem(page).first().locator('[data-testid="execution_name_cell"]').click();
    },
    shows: async (page) => {
      await expect(page.getByTestId('lab_test_execution_detail')).toBeVisible();
      await expect(page.getByTestId('stage_tile')).toHaveCount(4);
    },
  },
  {
    name: 'a request’s page, titled by its number',
    account: LAB,
    start: at('/laboratory/requests'),
    startShows: (page) => onPage(page, 'lab.requests'),
    reach: (page) => page.getByTestId('lab-requests-hub').getByText('LR-2026-1002', { exact: true }).first().click(),
    shows: async (page) => {
      await expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002');
      // The title has to show the request's number, including after a reload and in a new tab,
      // where the list it was tapped in has not been loaded first.
      await expect(page.getByTestId('nalvo-universal-top-bar')).toContainText('LR-2026-1002');
      await noIdInTitle(page);
    },
  },
  {
    name: 'the request editor on a stored request (ar)',
    account: LAB_EDITOR,
    start: at('/laboratory/requests/00000000-0000-4000-8000-000000000002', 'ar'),
    // The walk starts on the request's own page instead of the list, so back from the editor must
    // land on this request again.
    startShows: (page) => expect(page.getByTestId('request-detail-header')).toContainText('LR-2026-1002'),
    reach: (page) => page.getByTestId('request-action-edit').first().click(),
    shows: async (page) => {
      await expect(page.getByTestId('lab-request-create-screen')).toHaveAttribute('data-mode', 'edit');
      await expect(page.getByTestId('lab-request-create-header')).toContainText('LR-2026-1002');
    },
  },
  {
    name: 'the test builder on a catalogue test',
    account: LAB_ADMIN,
    start: at('/laboratory/catalog'),
    startShows: (page) => onPage(page, 'lab.catalog'),
    reach: async (page) => {
      await page.getByTestId('lab_catalog_search').locator('input').fill('CONCRETE_CUBE');
      // The has filter is looked up inside each card, so this keeps the card holding the element
      // with that code, and the edit button is then pressed within that card.
      const card = page.getByTestId('lab_catalog_card').filter({ has: page.locator('[data-code="CONCRETE_CUBE"]') });
      await card.getByTestId('lab_catalog_edit').click();
    },
    shows: async (page) => {
      await expect(page.getByTestId('builder-title')).toHaveText('Concrete cube compressive strength');
      // The title shows which test was loaded, and a status other than NEW shows that the builder
      // opened a stored test and not a blank one.
      await expect(page.getByTestId('builder-status')).not.toHaveAttribute('data-status', 'NEW');
    },
  },
  {
    name: 'a result set',
    account: LAB_ADMIN,
    start: at('/laboratory/results'),
    startShows: (page) => onPage(page, 'lab.results'),
    reach: async (page) => {
      await page.getByTestId('lab-results-search').locator('input').fill('LT-RH-03');
      // As with the execution items, the count of 1 guards the click against acting before the
      // search has taken effect.
      await expect(resultItem(page)).toHaveCount(1);
      await resultItem(page).first().getByTestId('lab-result-code').click();
    },
    shows: async (page) => {
      await expect(page.getByTestId('result-header-card')).toBeVisible();
      await expect(page.getByTestId('result-header-code')).toContainText('LT-RH-03');
    },
  },
  {
    name: 'a collection visit',
    account: LAB,
    start: at('/laboratory/collection-visits'),
    startShows: (page) => onPage(page, 'lab.collection_visits'),
    reach: async (page) => {
      // Switch to cards first: the next tap looks for a card, which another view mode would not
      // offer.
      await page.getByTestId('view_mode_cards').click();
      await page.getByTestId('cv_visit_card').first().click();
    },
    shows: (page) => expect(page.getByTestId('lab_collection_visit_detail')).toBeVisible(),
  },
  ...(
    [
      ['a notice’s request', 'en', 'Laboratory request LR-2026-1002 waits for your approval.', 'request-detail-header', 'LR-2026-1002'],
      ['a notice’s sample (ar)', 'ar', 'Sample S-009-1 has a result outside the critical range.', 'lab_sample_detail', 'S-009-1'],
    ] as const
  ).map(
    ([name, lang, body, testId, text]): AddressRow => ({
      name,
      account: DEMO,
      start: at('/notifications', lang),
      // Both notices start from the inbox and end on a laboratory record, so back has to cross
      // from the laboratory to the notifications.
      startShows: (page) => expect(page.getByTestId('notifications-list')).toBeVisible(),
      reach: (page) => page.getByTestId('notifications-list').getByText(body).click(),
      shows: (page) => expect(page.getByTestId(testId)).toContainText(text),
    }),
  ),
];

// Runs while the test file loads, as the tests have to be registered before any of them starts.
addressTable('the laboratory’s screens have addresses of their own', ROWS);
