/*
 * Tests the My Work page as a whole: loading and its failures, the actions on a card, leaving for
 * an item and coming back, the unread badge, permissions, and the table mode. Most tests first
 * shape the stand's data or plant a fault, then open the page, act on a card and compare what is
 * shown with the requests the stand recorded. Faults for the first load must be planted before the
 * page opens. Changes that the page is meant to notice late are made after it has loaded.
 */
import type { Page } from '@playwright/test';
import { myWorkState } from '../devserver/routes/my_work';
import type { DevServer } from '../devserver/server';
import { DEMO, MULTI, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const OPEN_TASK = '00000000-0000-4000-8000-000000000014';
const CONTRACT_TASK = '00000000-0000-4000-8000-000000000001';
const APPROVAL = 'approvals-029';

/**
 * The last wait is for the page's frame and not for its cards, so the helper also serves tests
 * whose first load fails.
 */
async function openMyWork(page: Page, lang = 'en', account = DEMO): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}`);
  // Signed in: the launcher, or the facility switcher for an account with no current facility.
  await expect(page.getByTestId('home-launcher').or(page.getByTestId('facility-switcher'))).toBeVisible();
  await page.goto(`/?route=/my-work&lang=${lang}`);
  await expect(page.getByTestId('my_work_page')).toBeVisible();
}

/** Puts the item first in the inbox's default order (latest activity first), so it is among the cards in view. */
function bringToTop(stand: DevServer, id: string, minute = 0): void {
  // The date is 1 June 2027, with `minute` to order several lifted items among themselves. An
  // unknown id changes nothing and raises no error.
  const item = stand.state.collection<Record<string, unknown>>('my_work_items').find((i) => i.id === id);
  if (item) item.last_activity_at = new Date(Date.UTC(2027, 5, 1, 0, minute)).toISOString();
}

const requests = (stand: DevServer, method: string, path: string) => stand.requests.filter((r) => r.method === method && r.path === path);

/**
 * Columns expected in auto mode for each project; a project without an entry is compared with an
 * empty string and so fails.
 */
const COLUMNS: Record<string, string> = { phone: '1', tablet: '2' };

for (const lang of ['ar', 'en']) {
  test(`${lang}: a spinner, then the cards in auto mode`, async ({ page, stand }, info) => {
    bringToTop(stand, OPEN_TASK);
    // Slows one load by 600 ms, long enough for the spinner to be seen. It has to be planted
    // before the page is opened.
    injectFault(stand, { path: '/api/v1/my-work/', method: 'GET', latencyMs: 600, times: 1 });
    // Signs in step by step instead of through openMyWork, whose wait for the page would come
    // between the navigation and the look at the spinner.
    await openSignedIn(page, DEMO, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.goto(`/?route=/my-work&lang=${lang}`);
    await expect(page.getByTestId('my_work_loading')).toBeVisible();
    await expect(page.getByTestId('my_work_cards')).toHaveAttribute('data-columns', COLUMNS[info.project.name] ?? '');
    await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
    await expect(page.getByTestId('my_work_loading')).toHaveCount(0);
    await page.screenshot({ path: `.tmp/my_work/cards_${info.project.name}_${lang}.png` });
  });
}

test('claiming a task sends one call, tells it, and shows the new status', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK);
  await openMyWork(page);
  const claim = page.getByTestId(`btn_claim_${OPEN_TASK}`);
  await expect(claim).toBeEnabled();
  // Two quick clicks on purpose: the second must not send another claim, which the count of one at
  // the end confirms.
  await claim.dblclick();
  await expect(page.getByText('Task claimed')).toBeVisible();
  await expect(page.getByTestId(`status_${OPEN_TASK}`)).toHaveText('In progress');
  expect(requests(stand, 'POST', `/api/v1/assignments/tasks/${OPEN_TASK}/claim/`)).toHaveLength(1);
});

test('a claim refused for a stale revision shows the server detail and leaves the item', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK);
  await openMyWork(page);
  await expect(page.getByTestId(`btn_claim_${OPEN_TASK}`)).toBeEnabled();
  // Altered only after the button shows, when the page already holds the item with its older
  // revision. The claim is then sent with that one, and the stand answers that it is at 7.
  const tasks = stand.state.object<{ tasks: Record<string, unknown>[] }>('tasks').tasks;
  const task = tasks.find((t) => t.uuid === OPEN_TASK);
  if (task) task.revision = 7;
  await page.getByTestId(`btn_claim_${OPEN_TASK}`).click();
  await expect(page.getByText('The task is at revision 7')).toBeVisible();
  // The button must come back to life after the refusal, so the user can try again.
  await expect(page.getByTestId(`btn_claim_${OPEN_TASK}`)).toBeEnabled();
});

test('a task with a completion contract completes through the dialog', async ({ page, stand }) => {
  bringToTop(stand, CONTRACT_TASK);
  await openMyWork(page);
  await page.getByTestId(`btn_complete_${CONTRACT_TASK}`).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').first().fill('All readings in range');
  await dialog.getByTestId('completion-submit').click();
  await expect(page.getByText('Task completed')).toBeVisible();
  const sent = requests(stand, 'POST', `/api/v1/assignments/tasks/${CONTRACT_TASK}/complete/`);
  expect(sent).toHaveLength(1);
  // Searches the whole body as text, so the check does not depend on which field carries the
  // answer.
  expect(JSON.stringify(sent[0]?.body)).toContain('All readings in range');
  // A completed task drops out of the inbox in its default filter, so its card has to go.
  await expect(page.getByTestId(`my_work_card_${CONTRACT_TASK}`)).toHaveCount(0);
});

test('a native task opens its detail, and coming back loads the inbox afresh', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK);
  await openMyWork(page);
  await page.getByTestId(`btn_details_${OPEN_TASK}`).click();
  await expect(page.getByTestId('task-detail-page')).toHaveAttribute('data-task-uuid', OPEN_TASK);
  // Counted before going back: the card alone could come from data kept in the page, while a
  // higher count proves a new request.
  const before = requests(stand, 'GET', '/api/v1/my-work/').length;
  await page.goBack();
  await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
  await expect.poll(() => requests(stand, 'GET', '/api/v1/my-work/').length).toBeGreaterThan(before);
});

test('an item of another application without an opener pushes its fallback route', async ({ page, stand }) => {
  bringToTop(stand, APPROVAL);
  await openMyWork(page);
  await page.getByTestId(`btn_open_source_${APPROVAL}`).click();
  // "/approvals/requests/apr-4" is answered by no module here, so the app's own resolution lands on home.
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await expect(page.getByText('Could not open the item')).toHaveCount(0);
  // The target is asked for exactly once; the fallback comes after that question and does not
  // replace it.
  expect(requests(stand, 'GET', `/api/v1/my-work/APPROVALS/${APPROVAL}/open-target/`)).toHaveLength(1);
});

test('a failed first load shows the failure notice with retry, never the empty state', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK);
  // Twice: a start at the page's address reads its first page ahead, and a read ahead that fails is asked again by
  // the page itself; only that one's failure is the page's.
  injectFault(stand, { path: '/api/v1/my-work/', method: 'GET', status: 500, times: 2 });
  await openMyWork(page);
  await expect(page.getByTestId('my_work_load_failed')).toBeVisible();
  await expect(page.getByTestId('my_work_empty')).toHaveCount(0);
  // Both planted failures are used up by now, so the load started by this press succeeds.
  await page.getByTestId('btn_my_work_retry').click();
  await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
});

test('the unread badge follows the fingerprint count; the new-task button only for those who may create', async ({ page, stand }) => {
  bringToTop(stand, OPEN_TASK);
  await openMyWork(page);
  await expect(page.getByTestId('btn_my_work_new_task')).toBeVisible();
  await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
  // Changed after the page has loaded, so the badge can learn of the 5 only through a later check.
  myWorkState(stand.state).unread_notifications_count = 5;
  const fingerprints = () => requests(stand, 'GET', '/api/v1/my-work/fingerprint/');
  const hideAndShow = () =>
    page.evaluate(() => {
      // A property on the document itself hides the built-in getter, and `configurable` allows it
      // to be defined again for the way back. The browser sends no event for this, so each change
      // is followed by one sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  const before = fingerprints().length;
  // Coming back to the app checks the fingerprint at once rather than at the next tick of the poll.
  await hideAndShow();
  await expect(page.getByTestId('my_work_unread_badge')).toHaveText('5');
  // One check for the pair of events: coming back asks, going away does not.
  expect(fingerprints().length).toBe(before + 1);
  await hideAndShow();
  await expect.poll(() => fingerprints().length).toBe(before + 2);
  // The second asks with the tag of the first, and the unchanged inbox answers 304.
  expect(fingerprints().at(-1)?.headers['if-none-match']).toBe('"mw-1"');
  // A 304 brings no body, so the badge has to keep the number it had and not fall back to nothing.
  await expect(page.getByTestId('my_work_unread_badge')).toHaveText('5');
});

test('a user without the create permission gets no new-task button', async ({ page }) => {
  await openMyWork(page, 'en', MULTI);
  await expect(page.getByTestId('my_work_page')).toBeVisible();
  // Shows that the toolbar is drawn; without it the check for the missing button could pass on a
  // page that is still empty.
  await expect(page.getByTestId('btn_my_work_refresh')).toBeVisible();
  await expect(page.getByTestId('btn_my_work_new_task')).toHaveCount(0);
});

const VIEW_MODE_KEY = 'nalvo.prefs:workbench.view_mode.my_work';

for (const lang of ['ar', 'en']) {
  test(`${lang}: a stored table mode sorts on the device, and its column layout survives a reload`, async ({ page, stand }, info) => {
    await openSignedIn(page, DEMO, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    // Storage belongs to the page's origin, so it is written once the app is open and before My
    // Work reads it. The value goes in as JSON, quotes included, and the key is passed as an
    // argument because the callback runs in the browser.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('table')), VIEW_MODE_KEY);
    await page.goto(`/?route=/my-work&lang=${lang}`);
    const table = page.getByTestId('my_work_table');
    await expect(table.getByTestId('nalvo_data_table_row').first()).toBeVisible();
    await page.screenshot({ path: `.tmp/my_work/table_${info.project.name}_${lang}.png` });
    // In the page's order, which is what a screen reader and Tab follow.
    const priorities = () =>
      table
        .getByTestId('nalvo_data_table_row')
        .locator('[data-testid^="priority_"]')
        .evaluateAll((pills) => pills.map((p) => p.textContent ?? ''));
    const low = lang === 'en' ? 'Low' : 'منخفضة';
    // One press sorts upwards, so the lowest priority has to come first.
    await table.getByTestId('nalvo_header_cell_priority').click();
    await expect.poll(async () => (await priorities())[0]).toBe(low);
    // No inbox request may carry a sort, which shows that the rows were ordered on the device and
    // not by the server.
    expect(requests(stand, 'GET', '/api/v1/my-work/').every((r) => r.query.sort === undefined)).toBe(true);

    await table.getByTestId('nalvo_table_columns_button').click();
    await page.getByTestId('nalvo_table_column_check_assignee').click();
    await page.getByTestId('nalvo_table_columns_close').click();
    const header = table.getByTestId('nalvo_data_table_header');
    // Makes sure the column is gone before the reload; otherwise the check afterwards would not
    // show that the choice was kept.
    await expect(header.locator('[data-column-id="assignee"]')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('my_work_table').getByTestId('nalvo_data_table_row').first()).toBeVisible();
    await expect(
      page.getByTestId('my_work_table').getByTestId('nalvo_data_table_header').locator('[data-column-id="assignee"]'),
    ).toHaveCount(0);
    // A column left alone must still be there, so the missing assignee cannot be explained by a
    // header without cells.
    await expect(
      page.getByTestId('my_work_table').getByTestId('nalvo_data_table_header').locator('[data-column-id="priority"]'),
    ).toHaveCount(1);
  });

  test(`${lang}: a failed refresh keeps the cards under a notice; a failed load shows the failure state`, async ({ page, stand }, info) => {
    const items = stand.state.collection<Record<string, unknown>>('my_work_items');
    const model = items.find((i) => i.id === APPROVAL) as Record<string, unknown>;
    // Forty copies under ids of their own make the inbox longer than one page, without which there
    // would be no next page to visit.
    for (let n = 0; n < 40; n++) items.push({ ...model, id: `approvals-extra-${n}` });
    bringToTop(stand, OPEN_TASK);
    await openMyWork(page, lang);
    await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
    await page.getByTestId('btn_my_work_next').click();
    // Previous can be pressed only away from the first page, so this shows that the second one was
    // reached before the fault is planted.
    await expect(page.getByTestId('btn_my_work_previous')).toBeEnabled();
    // No `times` is given here, because both the reload behind Previous and the refresh further
    // down have to fail.
    injectFault(stand, { path: '/api/v1/my-work/', method: 'GET', status: 500 });
    // Page 1 is kept from before: it shows at once, and its reload fails.
    await page.getByTestId('btn_my_work_previous').click();
    await expect(page.getByTestId('my_work_refresh_failed')).toBeVisible();
    await expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible();
    await page.screenshot({ path: `.tmp/my_work/notice_${info.project.name}_${lang}.png` });
    // A fresh reload has nothing to fall back on: the failure state, not an empty inbox.
    await page.getByTestId('btn_my_work_refresh').click();
    await expect(page.getByTestId('my_work_load_failed')).toBeVisible();
    await expect(page.getByTestId('my_work_empty')).toHaveCount(0);
    await page.screenshot({ path: `.tmp/my_work/error_${info.project.name}_${lang}.png` });
  });
}
