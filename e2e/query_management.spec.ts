/*
 * Drives the saved-queries page in a browser and checks both what it shows and what it sends, read
 * from the requests the stand fixture records. Each test enters through open, narrows the list by
 * a search where it needs one query, and acts through the buttons on that query's card. The
 * listing test runs in both languages; the others pick one by project, the phone taking one
 * language and the remaining projects the other. Tests that write work on different queries, and
 * within the rename test each step searches for its own.
 */
import type { Locator, Page } from '@playwright/test';
import { LAB, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, injectFault, pickOption, settledAround, test } from './fixtures';

type Account = { email: string; password: string };
/**
 * The part of the stand fixture that listLoads reads. The array grows while the page works, so a
 * count taken from it is a snapshot and has to be taken again after the next action.
 */
type Stand = { requests: Array<{ method: string; path: string; query: Record<string, string>; body: unknown }> };

/**
 * The trailing slash matters: a single query's path is built as LIST plus its id plus a slash,
 * giving /api/v1/reporting/queries/qm-08/, while a load of the list is matched against LIST
 * exactly.
 */
const LIST = '/api/v1/reporting/queries/';

/** Signed in, the laboratory workspace on the saved-queries development page, the list loaded. */
async function open(page: Page, account: Account, lang: 'ar' | 'en'): Promise<Locator> {
  // Page key and width travel as one JSON text inside the args parameter, and URLSearchParams
  // escapes its quotes and braces. viewportSize() is null when the context has no fixed viewport;
  // the width is then given as 1024.
  const args = JSON.stringify({ page: 'lab.dev.saved_queries', width: page.viewportSize()?.width ?? 1024 });
  const query = new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', lang, args });
  await openSignedIn(page, account, `/?${query}`);
  const list = page.getByTestId('qm-list');
  await expect(list).toBeVisible();
  // A visible list says nothing about the language in force. Callers type Arabic or English
  // searches and compare texts as soon as this returns, so the language is awaited here.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
  return list;
}

/**
 * Locators are resolved anew at each use, so a card kept in a variable follows its query through a
 * search, a rename or a redraw. Only mounted cards can match, which is why the tests search before
 * they reach for a card.
 */
const card = (page: Page, id: string) => page.getByTestId(`qm-card-${id}`);
const search = (page: Page) => page.getByTestId('qm-search').locator('input');
/**
 * Counts a request only when it is a GET of the list path itself and carries an application
 * parameter. A GET of one query, such as LIST plus qm-12/, is left out; an application sent with
 * an empty value still counts, since only undefined is excluded.
 */
const listLoads = (stand: Stand) =>
  stand.requests.filter((r) => r.method === 'GET' && r.path === LIST && r.query.application !== undefined);

test.describe('query management', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`lists the queries with the dataset filter and search, and previews a parameterised one (${lang})`, async ({
      page,
      consoleErrors,
    }, info) => {
      const list = await open(page, LAB_AUTHOR, lang);
      await expect(page.getByTestId('btn_create_new_query')).toBeVisible();
      await expect(page.getByTestId('qm-filter-application')).toHaveCount(0);
      const dataset = page.getByTestId('qm-filter-dataset');
      await expect(dataset).toBeVisible();
      // Beside the workspace's sidebar even the tablet leaves the toolbar under 768.
      await expect(page.getByTestId('qm-toolbar')).toHaveAttribute('data-layout', 'two-rows');
      // Forty-odd queries: only the cards in view are mounted.
      await expect(list).toHaveAttribute('data-virtual', 'true');
      // The list states its full length in data-count, and the mounted cards must be fewer. A
      // missing attribute cannot slip through: Number(null) is 0, and no count is below 0.
      expect(await list.locator('[data-testid^="qm-card-"]').count()).toBeLessThan(Number(await list.getAttribute('data-count')));
      await page.getByTestId('document-studio-query-management').screenshot({ path: info.outputPath(`list-${lang}.png`) });

      await dataset.getByRole('combobox').click();
      await pickOption(page.getByRole('option', { name: 'lab_samples' }));
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // The card that stays is awaited before the one that goes. Asked first, the absence check
      // could pass on a list that has not been drawn yet.
      await expect(card(page, 'qm-no-actions')).toBeVisible();
      await expect(card(page, 'qm-nested-filter')).toHaveCount(0);
      // A query known by its uuid alone is listed under it.
      await search(page).fill(lang === 'ar' ? 'بديل' : 'by uuid');
      await expect(card(page, 'qm-uuid-only')).toBeVisible();
      await expect(list.locator('[data-testid^="qm-card-"]')).toHaveCount(1);
      // Without allowed actions a card has no buttons.
      await search(page).fill('lab_locked');
      await expect(card(page, 'qm-no-actions')).toBeVisible();
      await expect(card(page, 'qm-no-actions').getByRole('button')).toHaveCount(0);

      // The lab_samples choice is still in force here, so it is replaced before the next search.
      // The option is taken by its place, which works the same in both languages.
      await dataset.getByRole('combobox').click();
      await pickOption(page.getByRole('option').first());
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await search(page).fill('lab_status_in');
      const parameterised = card(page, 'qm-status-period');
      await expect(parameterised).toBeVisible();
      await parameterised.getByTestId('qm-action-preview').click();
      const prompt = page.getByTestId('query-parameter-prompt');
      await expect(prompt).toBeVisible({ timeout: 15_000 });
      await expect(prompt.locator('[data-testid^="query-parameter-card-"]')).toHaveCount(3);
      await expect(page.getByTestId('qm-preview-progress')).toHaveCount(0);
      await settledAround(prompt, '.MuiDialog-paper');
      await page.screenshot({ path: info.outputPath(`preview-prompt-${lang}.png`) });
      await prompt.getByTestId('btn-query-parameters-run').click();
      await expect(page.getByTestId('fullscreen-preview-table')).toBeVisible({ timeout: 15_000 });
      // The windowed body follows its scroller: at the end, the last rows are drawn in view, none left empty.
      const previewRows = page.getByTestId('fullscreen-preview-table').locator('[data-testid="nalvo_material_row"]');
      await expect(previewRows.first()).toBeVisible();
      // Scrolled again until it holds: the rows come in parts as the preview opens, each part lengthening the list.
      await expect(async () => {
        // The browser clamps scrollTop to the largest offset possible, so this lands on the end as
        // it is at that moment. When more rows arrive the end moves down, and the next try scrolls
        // again.
        await page.getByTestId('fullscreen-preview-scroller').evaluate((scroller) => {
          scroller.scrollTop = scroller.scrollHeight;
        });
        // The short timeout hands a failed try back to toPass quickly. A long wait here would sit
        // at an outdated end without scrolling to the new one.
        await expect(previewRows.last()).toBeInViewport({ timeout: 1000 });
      }).toPass();
      // count() reads once without waiting, so it is polled until the body has caught up with the
      // scroll.
      await expect.poll(() => page.getByTestId('fullscreen-preview-table').locator('tbody tr[aria-hidden]').count()).toBeLessThanOrEqual(2);
      await page.getByTestId('btn-fullscreen-preview-close').click();
      await expect(page.getByTestId('fullscreen-preview')).toHaveCount(0);
      await expect(parameterised).toBeVisible();
      // Checked last so that it covers the whole journey, from the list to the closed preview.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('renames with the revision, duplicates into a new card and deletes after confirming', async ({ page, stand }, info) => {
    const lang = info.project.name === 'phone' ? 'ar' : 'en';
    await open(page, LAB_AUTHOR, lang);
    await search(page).fill('lab_q_08');
    const renamed = card(page, 'qm-08');
    await renamed.getByTestId('qm-action-rename').click();
    const dialog = page.getByTestId('qm-rename-dialog');
    const field = dialog.getByTestId('qm-rename-field-input');
    // A name of blanks alone must not be saved: the dialog stays open, and the later check for
    // exactly one PUT also proves that this press sent nothing.
    await field.fill('   ');
    await dialog.getByTestId('qm-rename-save').click();
    await expect(dialog).toBeVisible();
    await field.fill('  Weekly totals  ');
    await settledAround(dialog, '.MuiDialog-paper');
    await page.screenshot({ path: info.outputPath(`rename-${lang}.png`) });
    await dialog.getByTestId('qm-rename-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(renamed.getByTestId('qm-title')).toHaveText('Weekly totals');
    // toHaveText ignores surrounding white space, so the title alone would not show that the name
    // was trimmed. The request body does: the typed "  Weekly totals  " must go out as "Weekly
    // totals".
    const put = stand.requests.filter((r) => r.method === 'PUT' && r.path === `${LIST}qm-08/`);
    expect(put).toHaveLength(1);
    // The write must carry revision 2 along with the name in the display language, so on the phone
    // the name is looked for under ar. toMatchObject lets the body hold further fields and other
    // languages.
    expect(put[0]?.body).toMatchObject({ revision: 2, name: { [lang]: 'Weekly totals' } });
    await expect(page.getByTestId('nalvo-snack-bar-icon-success')).toBeVisible();

    await search(page).fill('lab_q_09');
    await card(page, 'qm-09').getByTestId('qm-action-duplicate').click();
    // The search for lab_q_09 is still in place, so the two cards are the original and a copy that
    // matches the same search.
    await expect(page.getByTestId('qm-list').locator('[data-testid^="qm-card-"]')).toHaveCount(2);

    await search(page).fill('lab_q_10');
    const doomed = card(page, 'qm-10');
    await doomed.getByTestId('qm-action-delete').click();
    const confirm = page.getByTestId('nalvo-confirmation-dialog');
    await confirm.getByTestId('nalvo-confirmation-cancel').click();
    await expect(confirm).toHaveCount(0);
    // The filter takes a DELETE of whatever path, so zero here shows that cancelling sent none,
    // and the single path expected below shows that no other query was deleted.
    expect(stand.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await doomed.getByTestId('qm-action-delete').click();
    await page.getByTestId('nalvo-confirmation-dialog').getByTestId('nalvo-confirmation-confirm').click();
    // The search still asks for lab_q_10, so once its only match is gone the empty state appears
    // although other queries remain.
    await expect(page.getByTestId('qm-empty')).toBeVisible();
    expect(stand.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${LIST}qm-10/`]);
  });

  test('edit opens the designer on the query, saves with a PUT and comes back to a refreshed list', async ({ page, stand }, info) => {
    const lang = info.project.name === 'phone' ? 'en' : 'ar';
    await open(page, LAB_AUTHOR, lang);
    await search(page).fill('lab_q_12');
    await card(page, 'qm-12').getByTestId('qm-action-edit').click();
    await expect(page.getByTestId('semantic-query-designer')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('selected-chip-sample.barcode')).toBeVisible();
    await expect(page.getByTestId('query-builder-data-source-selector')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`edit-${lang}.png`), fullPage: true });
    // Counted while the designer is open, so that loads made on the way in are already included
    // and only a load made after saving can raise the number.
    const loadsBefore = listLoads(stand).length;
    // A saved query is saved over at its revision, without asking for names again.
    await page.getByTestId('btn-save-and-apply').click();
    await expect(page.getByTestId('document-studio-query-management')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stand.requests.filter((r) => r.method === 'PUT' && r.path === `${LIST}qm-12/`).length).toBe(1);
    await expect.poll(() => listLoads(stand).length).toBeGreaterThan(loadsBefore);
  });

  test('a viewer sees only preview buttons and no new-query button', async ({ page }, info) => {
    const lang = info.project.name === 'phone' ? 'ar' : 'en';
    const list = await open(page, LAB, lang);
    // Waiting for a preview button proves that cards are drawn; on an empty list the zero counts
    // below would pass without showing anything.
    await expect(list.locator('[data-testid="qm-action-preview"]').first()).toBeVisible();
    for (const action of ['edit', 'rename', 'duplicate', 'delete']) await expect(list.getByTestId(`qm-action-${action}`)).toHaveCount(0);
    await expect(page.getByTestId('btn_create_new_query')).toHaveCount(0);
    await page.getByTestId('document-studio-query-management').screenshot({ path: info.outputPath(`viewer-${lang}.png`) });
  });

  test('a rename the server fails shows its message and the list stays', async ({ page, stand }, info) => {
    const lang = info.project.name === 'phone' ? 'en' : 'ar';
    await open(page, LAB_AUTHOR, lang);
    // Only the PUT of this one query fails, so the list loads as usual. The message in the body is
    // a marker: the last check of this test makes sure it never reaches the screen.
    injectFault(stand, {
      path: `${LIST}qm-14/`,
      method: 'PUT',
      status: 500,
      body: { code: 'BOOM', error: { message: 'stack trace here' } },
    });
    await search(page).fill('lab_q_14');
    await card(page, 'qm-14').getByTestId('qm-action-rename').click();
    const dialog = page.getByTestId('qm-rename-dialog');
    await dialog.getByTestId('qm-rename-field-input').fill('Another name');
    // Saves with the Enter key, where the rename test above presses the save button.
    await dialog.getByTestId('qm-rename-field-input').press('Enter');
    const message = page.getByTestId('nalvo-snack-bar-message');
    await expect(message).toHaveText(
      lang === 'en'
        ? 'The server ran into an error and nothing was confirmed. Try again in a moment.'
        : 'واجه الخادم خطأً ولم يُؤكَّد شيء. أعد المحاولة بعد قليل.',
    );
    await expect(page.getByTestId('qm-error-panel')).toHaveCount(0);
    await expect(card(page, 'qm-14')).toBeVisible();
    // After the failure the button must be usable again, so that the user can retry from the same
    // card.
    await expect(card(page, 'qm-14').getByTestId('qm-action-rename')).toBeEnabled();
    await expect(page.getByText('stack trace here')).toHaveCount(0);
  });
});
