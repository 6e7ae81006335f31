/*
 * Opens a dashboard for each row of one table, reads the number on a figure, clicks it and checks
 * that the list behind it states the same number. A row names the account, the route, the figure
 * to click, the page it opens and a check that receives the number read. Most checks come from
 * small factories that turn a status or tab label into assertions on visible text. The number has
 * to be read before the click, because the click leaves the dashboard, and the check runs last, on
 * the list.
 */
import type { Locator, Page } from '@playwright/test';
import { DEPT, LAB, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Every figure a dashboard offers, clicked as a user clicks it: the list it opens must state the same number, filtered
// as the figure counts. One row per figure; a figure whose list states no number of its own is checked on its rows.

type Check = (page: Page, figure: number) => Promise<void>;

/**
 * One row becomes one test. `where` is its title and has to be unique in the table, since
 * Playwright refuses two tests with the same title in one file. The functions take the page as an
 * argument because the table is built at load time, before any test has one.
 */
interface FigureRow {
  readonly where: string;
  readonly account: { email: string; password: string };
  readonly route: string;
  /** The figure's tile, badge or row: clicked, and its number read. */
  readonly figure: (page: Page) => Locator;
  /** Where the click lands: the shell's active page. */
  readonly opens: string;
  /**
   * Receives the number read on the dashboard before the click. It must compare that number with
   * what the list shows, and not look the figure up again, as it may no longer be on screen.
   */
  readonly check: Check;
}

/**
 * The routes are shared constants because `landedOn` compares a row's route with them to choose
 * the shell. An administration or command centre row with its route written in another form would
 * match neither.
 */
const ADMIN = '/admin';
const COMMAND_CENTRE = '/laboratory/command-center';
const DEPARTMENT = '/department';

const labShell = (page: Page) => page.getByTestId('laboratory-shell');
const adminShell = (page: Page) => page.getByTestId('enterprise-admin-shell');
/**
 * The index is part of the tile's test id, so the rows depend on the order of the tiles: 0 is
 * active facilities, 1 users, 2 applications.
 */
const adminTile = (i: number) => (page: Page) => page.getByTestId(`ea-dashboard-tile-${i}`);
const labCard = (key: string) => (page: Page) => page.getByTestId(`lab-cc-card-${key}`);
const labAttention = (key: string) => (page: Page) => page.getByTestId(`lab-cc-attention-${key}`);
const labFlow = (key: string) => (page: Page) => page.getByTestId(`lab-cc-flow-${key}`);
const deptTile = (n: number) => (page: Page) => page.getByTestId(`dept-kpi-${n}`);

/** The list states the figure in a text of its own ("Records: 9", "1–10 of 52"). */
const states =
  (text: (page: Page) => Locator, words: (n: number) => string | RegExp): Check =>
  async (page, n) => {
    // Retries until the list has loaded and its text holds the expected words. The locator must
    // match a single element, or Playwright's strict mode fails the assertion. A string matches
    // any part of the text; the callers that need an exact number pass an anchored expression, so
    // that "of 7" is not found in "of 70".
    await expect(text(page)).toContainText(words(n));
  };
/** The list's tab that is on names the figure: "In progress (20)". */
const selectedTab = (label: string): Check =>
  states(
    (page) => labShell(page).getByRole('tab', { selected: true }),
    (n) => new RegExp(`^${label}\\s*\\(?${n}\\)?$`),
  );
/** The samples hub's segment that is on counts the samples under its status filter: "Received samples 6". */
const receivedSamples =
  (status: string): Check =>
  async (page, n) => {
    // The filter is asserted apart from the count: two statuses can have equally many samples, so
    // the right number alone would not prove that the right filter is on. The button name is
    // matched exactly, so 6 does not pass for 60.
    await expect(labShell(page).getByText(`Status: ${status}`)).toBeVisible();
    await expect(labShell(page).getByRole('button', { name: `Received samples ${n}`, exact: true, pressed: true })).toBeVisible();
  };
/** A laboratory list's pager: "1–7 of 7". */
const pagerTotal: Check = states(
  (page) => labShell(page).getByText(/^\d+–\d+ of \d+$/),
  (n) => new RegExp(`of ${n}$`),
);
/** The requests hub on its status filter, and its pager's total. */
const requestsOn =
  (status: string): Check =>
  async (page, n) => {
    // Checking the status first keeps the pager's total from being accepted while the list stands
    // on another filter with the same total.
    await expect(labShell(page).getByText(`Status: ${status}`)).toBeVisible();
    await pagerTotal(page, n);
  };
/** The results hub on its tab, and its pager's total. */
const resultsOn =
  (tab: string): Check =>
  async (page, n) => {
    // Given a string, `toHaveText` compares the whole text, so this tab must show its label with
    // no count. The number is taken from the pager instead.
    await expect(labShell(page).getByRole('tab', { selected: true })).toHaveText(tab);
    await pagerTotal(page, n);
  };
const tabCount = async (page: Page, label: string) => {
  // The anchors and the bracketed count keep a label from matching a longer one: "Ready" finds
  // "Ready (5)" but not "Ready for review (5)". A tab that has no count yet is not matched, so the
  // read below waits for it.
  const tab = labShell(page).getByRole('tab', { name: new RegExp(`^${label} \\(\\d+\\)$`) });
  return Number(/\((\d+)\)/.exec(await tab.innerText())?.[1]);
};

/**
 * Several figures lead to the same list under the same filter, such as the overdue card and the
 * overdue line of the attention list. Each has a row of its own, because each is a separate link
 * that can break.
 */
const FIGURES: readonly FigureRow[] = [
  {
    where: 'administration: active facilities → the registry on its active status',
    account: ORG_ADMIN,
    route: ADMIN,
    figure: adminTile(0),
    opens: 'enterprise.facilities.registry',
    check: async (page, n) => {
      await expect(page.getByTestId('facility_status_filter')).toContainText('Active');
      await expect(page.getByText(/Records: \d+/)).toContainText(`Records: ${n}`);
    },
  },
  {
    where: 'administration: users → the memberships registry',
    account: ORG_ADMIN,
    route: ADMIN,
    figure: adminTile(1),
    opens: 'enterprise.people.users_memberships',
    check: states(
      (page) => page.getByText(/^Showing \d+–\d+ of \d+ memberships$/),
      (n) => `of ${n} memberships`,
    ),
  },
  {
    where: 'administration: applications → the applications registry on its active status',
    account: ORG_ADMIN,
    route: ADMIN,
    figure: adminTile(2),
    opens: 'enterprise.assets.applications',
    check: states(
      (page) => page.getByText(/^Showing \d+–\d+ of \d+ applications$/),
      (n) => `of ${n} applications`,
    ),
  },
  {
    where: 'command centre: awaiting samples → the requests on "awaiting samples"',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_pending_intake'),
    opens: 'lab.requests',
    check: requestsOn('Awaiting samples'),
  },
  {
    where: 'command centre: samples awaiting reception → the collected samples',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_samples_awaiting_reception'),
    opens: 'lab.samples',
    check: receivedSamples('Collected'),
  },
  {
    where: 'command centre: rejected samples → the rejected samples',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_samples_rejected'),
    opens: 'lab.samples',
    check: receivedSamples('Rejected'),
  },
  {
    where: 'command centre: work items in progress → the worklist on "in progress"',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_in_progress_work_items'),
    opens: 'lab.execution',
    check: selectedTab('In progress'),
  },
  {
    where: 'command centre: overdue work items → the worklist on "overdue"',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_overdue_work_items'),
    opens: 'lab.execution',
    check: selectedTab('Overdue'),
  },
  {
    where: 'command centre: results awaiting verification → the results ready for review',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labCard('kpi_results_awaiting_verification'),
    opens: 'lab.results',
    check: resultsOn('Ready for review'),
  },
  {
    where: 'command centre: the attention list’s overdue work items → the worklist on "overdue"',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labAttention('overdue'),
    opens: 'lab.execution',
    check: selectedTab('Overdue'),
  },
  {
    where: 'command centre: the attention list’s results awaiting verification → the results ready for review',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labAttention('verification'),
    opens: 'lab.results',
    check: resultsOn('Ready for review'),
  },
  {
    where: 'command centre: the attention list’s rejected samples → the rejected samples',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labAttention('rejected'),
    opens: 'lab.samples',
    check: receivedSamples('Rejected'),
  },
  {
    where: 'command centre: the workflow’s requests → the requests on "awaiting samples"',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labFlow('flow_requests'),
    opens: 'lab.requests',
    check: requestsOn('Awaiting samples'),
  },
  {
    where: 'command centre: the workflow’s samples → the collected samples',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labFlow('flow_samples'),
    opens: 'lab.samples',
    check: receivedSamples('Collected'),
  },
  {
    // The tile opens the whole worklist, which has no tab for work not yet done: its three tabs add up to it.
    where: 'command centre: the workflow’s execution → the worklist’s waiting, ready and in-progress tabs',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labFlow('flow_execution'),
    opens: 'lab.execution',
    // Waits for a counted tab before adding up, as the sum is compared once and not retried. With
    // 3 waiting, 5 ready and 20 in progress, the tile has to read 28.
    check: async (page, n) => {
      await expect(labShell(page).getByRole('tab', { name: /^In progress \(\d+\)$/ })).toBeVisible();
      const open = [await tabCount(page, 'Waiting for sample'), await tabCount(page, 'Ready'), await tabCount(page, 'In progress')];
      expect(open.reduce((a, b) => a + b, 0)).toBe(n);
    },
  },
  {
    where: 'command centre: the workflow’s results → the results ready for review',
    account: LAB,
    route: COMMAND_CENTRE,
    figure: labFlow('flow_results'),
    opens: 'lab.results',
    check: resultsOn('Ready for review'),
  },
  {
    where: 'department: total students → the students tab, every group',
    account: DEPT,
    route: DEPARTMENT,
    figure: deptTile(1),
    opens: 'students',
    check: states(
      (page) => page.getByTestId('dept-students-group-all'),
      (n) => `All (${n})`,
    ),
  },
  {
    where: 'department: instructors → the instructors tab',
    account: DEPT,
    route: DEPARTMENT,
    figure: deptTile(4),
    opens: 'instructors',
    check: async (page, n) => {
      await expect(page.getByTestId('dept-instructor-name')).toHaveCount(n);
    },
  },
  {
    where: 'department: absence alerts → the students the alerts tab lists',
    account: DEPT,
    route: DEPARTMENT,
    figure: deptTile(5),
    opens: 'alerts',
    // The figure counts students while the table has a row for each alert, so the first cells are
    // collected in a set: rows reading A, A, B give 2. `evaluateAll` does not wait for rows, hence
    // the wait for the first one. The seeded department therefore needs at least one alert.
    check: async (page, n) => {
      const rows = page.getByTestId('dept-alert-row');
      await expect(rows.first()).toBeVisible();
      const students = new Set(await rows.evaluateAll((trs) => trs.map((tr) => tr.querySelector('td')?.textContent ?? '')));
      expect(students.size).toBe(n);
    },
  },
];

/** The first whole number the figure shows: "Active facilities 9", "38 Execution". */
async function figureOf(figure: Locator): Promise<number> {
  // Waits for a digit because `innerText` is read once and a tile still loading may show none. The
  // number wanted must be the first run of digits in the text.
  await expect(figure).toContainText(/\d/);
  const shown = /\d+/.exec(await figure.innerText())?.[0];
  return Number(shown);
}

async function landedOn(page: Page, row: FigureRow): Promise<void> {
  // Waits for the shell to name the new page, so that the row's check does not start while the
  // dashboard is still showing.
  if (row.route === ADMIN) await expect(adminShell(page)).toHaveAttribute('data-active-page', row.opens);
  else if (row.route === COMMAND_CENTRE) await expect(labShell(page)).toHaveAttribute('data-active-page', row.opens);
}

test.describe('a dashboard figure and the list it opens', () => {
  // Figures and lists are the same at every width: walked once, on the tablet, where every figure shows.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'once, on the tablet');

  for (const row of FIGURES) {
    test(row.where, async ({ page }) => {
      // The language is fixed to English because the checks match English labels. The route is
      // encoded to stay one query value: "/admin" becomes "%2Fadmin".
      await openSignedIn(page, row.account, `/?lang=en&route=${encodeURIComponent(row.route)}`);
      const figure = row.figure(page);
      const shown = await figureOf(figure);
      await figure.click();
      await landedOn(page, row);
      await row.check(page, shown);
    });
  }
});
