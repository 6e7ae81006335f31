import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { LAB_TECH, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// The execution workbench and a test's execution detail inside the laboratory workspace.
const shots = (name: string) => `.tmp/look/${name}.png`;
const TESTS = '/api/v1/laboratory/tests/';
/**
 * Returns the list calls in the order they came, so a test can read the last one's search or
 * compare lengths to see a reload.
 */
const lists = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === TESTS);

async function open(page: Page, route: string, lang: string): Promise<void> {
  await openSignedIn(page, LAB_TECH, `/?lang=${lang}&route=${encodeURIComponent(route)}`);
}

/** The workbench narrowed to one test by its code, in the view mode the device gives. */
async function searchFor(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('lab_execution_workbench')).toBeVisible();
  await page.getByTestId('execution_search').locator('input').fill(code);
  // Exactly one card or row has to remain before the caller goes on. rowOrCard takes the first
  // match, which before the filter has worked could be another test.
  await expect(page.locator('[data-testid="execution_card"], [data-testid="nalvo_data_table_row"]')).toHaveCount(1);
}

const rowOrCard = (page: Page) => page.locator('[data-testid="execution_card"], [data-testid="nalvo_data_table_row"]').first();

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang} the samples hub opens the workbench on its request, marked for a few seconds`, async ({ page, stand }, info) => {
    await open(page, '/laboratory/samples', lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The button's id begins with a fixed part and ends differently for each sample, so it is
    // found by its beginning.
    await page.locator('[data-testid^="btn_execution_"]').first().click();
    const workbench = page.getByTestId('lab_execution_workbench');
    await expect(workbench).toBeVisible();
    const searched = await page.getByTestId('execution_search').locator('input').inputValue();
    // Arriving from a sample fills the search with its request's code; the call polled below must
    // carry that same text, so the field and the list agree.
    expect(searched).toMatch(/^LR-/);
    await expect.poll(() => lists(stand).at(-1)?.query.search).toBe(searched);
    // The mark clears by itself, so it is checked and photographed first; the wait for its end
    // follows, with up to 8 seconds.
    const marked = page.locator('[data-highlighted="true"]');
    await expect(marked.first()).toBeVisible();
    await page.screenshot({ path: shots(`lab-execution-marked-${lang}-${info.project.name}`) });
    await expect(workbench).toHaveAttribute('data-highlighting', 'false', { timeout: 8000 });
    await expect(marked).toHaveCount(0);
    if (info.project.name === 'tablet') {
      // The button is found by its accessible name, with one pattern for both languages. The phone
      // run leaves the mode alone and expects cards.
      await page
        .getByRole('button', { name: /table|جدول/i })
        .first()
        .click();
      await expect(workbench).toHaveAttribute('data-view-mode', 'table');
      await expect(page.getByTestId('nalvo_data_table_row').first()).toBeVisible();
      await page.screenshot({ path: shots(`lab-execution-table-${lang}-tablet`) });
    } else {
      await expect(workbench).toHaveAttribute('data-view-mode', 'cards');
      await page.screenshot({ path: shots(`lab-execution-cards-${lang}-phone`) });
    }
  });
}

test('a started test offers its results; the result detail opens and back reloads the list', async ({ page, stand }) => {
  await open(page, '/laboratory/execution', 'en');
  await searchFor(page, 'LT-2026-0017');
  // The ids end in the action's name, so the button is found by its ending inside the one card or
  // row left by the search.
  await rowOrCard(page).locator('[data-testid$="_start"]').click();
  await expect(page.getByText('Execution started')).toBeVisible();
  await expect(rowOrCard(page).locator('[data-testid$="_enter_results"]')).toBeVisible();
  // One click must send one start; a second request would show here.
  expect(stand.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/start/'))).toHaveLength(1);
  await rowOrCard(page).locator('[data-testid$="_enter_results"]').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.results.detail');
  await expect(page.getByTestId('result-header-card')).toBeVisible();
  // Counted just before going back, so the list calls made by the search and the start are not
  // taken for the reload.
  const before = lists(stand).length;
  await page.getByTestId('result-header-back').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.execution');
  await expect.poll(() => lists(stand).length).toBeGreaterThan(before);
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang} a multi-stage detail shows its stages in order with a due-soon flag; a chip copies, assign names the code`, async ({
    page,
    context,
  }, info) => {
    // The stand-in's stages are due against its fixed clock.
    await page.clock.setFixedTime(new Date('2026-12-27T09:00:00Z'));
    // Reading the clipboard from the page needs this permission; without it the readText below
    // would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, '/laboratory/execution', lang);
    await searchFor(page, 'LT-2026-MS01');
    await rowOrCard(page).locator('[data-testid="execution_name_cell"]').click();
    const detail = page.getByTestId('lab_test_execution_detail');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('stage_tile')).toHaveCount(4);
    // The order of the tiles is part of the check, since toEqual compares position by position.
    // evaluateAll does not retry, so the count of 4 above comes first.
    expect(await page.getByTestId('stage_tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-stage')))).toEqual([
      'MIN_90',
      'HOUR_3',
      'ANCHORED',
      'DAY_2',
    ]);
    await expect(page.locator('[data-stage="HOUR_3"] [data-flag="lbl_stage_due_soon"]')).toBeVisible();
    // A stage tied to an event has no due time until that event happens: ANCHORED shows that it is
    // waiting, and its rule names CURING_TANK_FILLED.
    await expect(page.locator('[data-stage="ANCHORED"] [data-testid="stage_waiting_anchor"]')).toBeVisible();
    await expect(page.locator('[data-stage="ANCHORED"] [data-testid="stage_rule"]')).toContainText('CURING_TANK_FILLED');
    await expect(page.locator('[data-stage="MIN_90"] [data-testid="stage_reminder"]')).toHaveCount(3);
    await expect(page.getByTestId('stages_progress')).toContainText('1');
    await page.screenshot({ path: shots(`lab-execution-detail-${lang}-${info.project.name}`) });
    await page.getByTestId('stages_section').screenshot({ path: shots(`lab-execution-stages-${lang}-${info.project.name}`) });

    await page.getByTestId('execution_samples').getByTestId('lab-sample-chip').first().click();
    // Copying is asynchronous, so the clipboard is read again until it holds the sample's code.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('S-MS-1');
    // last() keeps the check to one element when several texts end in the code.
    await expect(page.getByText(/S-MS-1$/).last()).toBeVisible();

    await page.getByTestId('execution_detail_more').click();
    await pickOption(page.getByTestId('execution_detail_more_assign_task'));
    // Inside the workspace the assignment form opens as the workspace's own page, titled with the test's code;
    // cancelling it steps back to the detail.
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'platform.task_assign');
    // The form's title is filled in from the test's code in the user's language, and it is checked
    // as a field value because it can be edited.
    const title = lang === 'en' ? 'Execute test LT-2026-MS01' : 'تنفيذ الفحص LT-2026-MS01';
    await expect(page.getByTestId('task-assign-page')).toBeVisible();
    await expect(page.getByTestId('task-title')).toHaveValue(title);
    await page.getByTestId('task-assign-cancel').click();
    // Only the form's page is ruled out here: the check passes as soon as cancelling has left it.
    await expect(page.getByTestId('laboratory-shell')).not.toHaveAttribute('data-active-page', 'platform.task_assign');
  });
}
