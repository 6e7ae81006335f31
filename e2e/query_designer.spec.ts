/*
 * Takes the query designer through its main path: choose a source, build a query, validate it,
 * preview it with parameters and save it. open brings the browser to an empty builder, and
 * buildStatusQuery fills it through addField and choose. The main test then runs the preview twice
 * with different parameter values and looks up the save in the stand's log with writes. Two
 * shorter tests cover the wide layout and an account that may not save.
 */
import type { Locator, Page } from '@playwright/test';
import { LAB, LAB_AUTHOR, signIn } from './auth_helpers';
import { expect, htmlDirection, pickOption, settledAround, test } from './fixtures';

type Account = { email: string; password: string };

/** Signed in, the laboratory workspace on the saved-queries development page, opened on a new query's builder. */
async function open(page: Page, account: Account, lang: 'ar' | 'en'): Promise<void> {
  // The frame's arguments travel as JSON in the address, with the inner args meant for the page it
  // hosts. Without a fixed viewport, the width falls back to 1024.
  const args = JSON.stringify({ page: 'lab.dev.saved_queries', width: page.viewportSize()?.width ?? 1024, args: { open: 'new' } });
  const query = new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', lang, args });
  await page.goto(`/?${query}`);
  const auth = page.getByTestId('auth-identity-input');
  const designer = page.getByTestId('semantic-query-designer');
  // Waits for whichever of the two appears first. isVisible below answers at once without waiting,
  // so asked any earlier it could say no while the page is still loading.
  await expect(auth.or(designer)).toBeVisible();
  if (await auth.isVisible()) await signIn(page, account);
  await expect(page.getByTestId('simple-section-fields')).toBeVisible();
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

async function choose(page: Page, dropdown: Locator, option: string | RegExp): Promise<void> {
  await dropdown.getByRole('combobox').click();
  // Options are looked up on the whole page, not inside the dropdown. A plain string also matches
  // part of a name, so first() settles several matches.
  await pickOption(page.getByRole('option', { name: option }).first());
  // The list's backdrop takes the next press until the list has gone.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Takes the pointer off a token toggle and waits for its hint to go: the hint opens under the toggle, over the next
 * control, and a press that lands on it while it shows or fades is lost.
 */
async function awayFromHint(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
}

/**
 * The code picks the member and the search text only narrows the list. The chip is checked after
 * closing, as proof that the field was really added.
 */
async function addField(page: Page, code: string, search: string): Promise<void> {
  await page.getByTestId('btn-open-field-picker').click();
  await page.getByTestId('field-picker-search-field').fill(search);
  await page.getByTestId(`simple-member-sample-${code}`).first().click();
  await page.getByTestId('btn-close-field-picker').click();
  await expect(page.getByTestId(`selected-chip-${code}`)).toBeVisible();
}

/** Barcode and status, a condition on the status asked at run time, grouped by status. */
async function buildStatusQuery(page: Page): Promise<void> {
  // Barcode goes first: a new condition row starts on sample.barcode, and the row lookups below
  // rely on that.
  await addField(page, 'sample.barcode', 'barcode');
  await addField(page, 'sample.status', 'status');
  await page.getByTestId('btn-add-filter-condition').click();
  const row = page.getByTestId('filter-row-0-sample.barcode');
  await expect(row).toBeVisible();
  // The patterns hold the English and the Arabic label, so the same steps serve both languages.
  await choose(page, row.getByTestId('filter-row-member'), /Sample status|حالة العينة/);
  // A row's test id contains its member, so the row has to be looked up again under its new name
  // once the member changes.
  const status = page.getByTestId('filter-row-0-sample.status');
  await status.getByTestId('btn-param-toggle-sample.status-single').click();
  // Once toggled, the field holds a token in square brackets with at least one character inside.
  await expect(status.getByTestId('filter-param-sample.status-single')).toHaveValue(/^\[.+\]$/);
  await awayFromHint(page);
  // A period asked at run time: both ends of a BETWEEN are tokens.
  await page.getByTestId('btn-add-filter-condition').click();
  const second = page.getByTestId('filter-row-1-sample.barcode');
  await choose(page, second.getByTestId('filter-row-member'), /Received at|وقت الاستلام/);
  const period = page.getByTestId('filter-row-1-sample.received_at');
  // Anchored at both ends, so an operator whose name merely contains the word is not picked.
  await choose(page, period.getByTestId('filter-row-operator'), /^(Between|بين)$/);
  await period.getByTestId('btn-param-toggle-sample.received_at-from').click();
  await period.getByTestId('btn-param-toggle-sample.received_at-to').click();
  await expect(period.getByTestId('filter-param-sample.received_at-to')).toHaveValue(/^\[.+\]$/);
  await awayFromHint(page);
  // Counted by status, sorted by status, at most 50 rows.
  await page.getByTestId('selected-chip-sample.barcode').click();
  // The count goes on the barcode and the grouping on the status, which gives one row for each
  // status.
  await pickOption(page.getByTestId('agg-option-COUNT'));
  await page.getByTestId('group-chip-sample.status').click();
  await choose(page, page.getByTestId('sort-member'), /Sample status|حالة العينة/);
  await page.getByTestId('limit-slider').locator('input').focus();
  // Home moves a range input to its minimum. The check only needs the limit to have left 100.
  await page.keyboard.press('Home');
  await expect(page.getByTestId('limit-value')).not.toHaveText('100');
}

/**
 * Picks out requests to the query collection or to a single query. The pattern alone would also
 * accept /reporting/queries/validate/, taking 'validate' for an id, so validation and preview are
 * excluded by name.
 */
const writes = (stand: { requests: Array<{ method: string; path: string; body: unknown }> }, method: string) =>
  stand.requests.filter(
    (r) =>
      r.method === method &&
      /\/reporting\/queries\/([^/]+\/)?$/.test(r.path) &&
      !r.path.includes('/validate/') &&
      !r.path.includes('/preview/'),
  );

test.describe('query designer', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`sources, notice, preview with parameters and save (${lang})`, async ({ page, stand }, info) => {
      await open(page, LAB_AUTHOR, lang);
      const selector = page.getByTestId('query-builder-data-source-selector');
      await expect(selector).toContainText(/Laboratory operations|عمليات المختبر/);
      await expect(page.getByTestId('query-builder-single-table-notice')).toHaveCount(0);

      // A single-table source brings up the notice, whose button leads back to the multi-table
      // source that the rest of the test needs.
      await choose(page, selector, /lab_samples|Samples|العينات/);
      const notice = page.getByTestId('query-builder-single-table-notice');
      await expect(notice).toBeVisible();
      await notice.getByTestId('query-builder-use-multi-table').click();
      await expect(page.getByTestId('simple-section-entities')).toBeVisible();
      await expect(notice).toHaveCount(0);

      await buildStatusQuery(page);
      await page.getByTestId('btn-validate-query').click();
      // Waits for the validation result itself, before looking at the message that reports it.
      await expect(page.getByTestId('btn-validate-query')).toHaveAttribute('data-validated', 'true');
      // The message that says so rises over the foot of the view, where a phone's page can hold the designer's
      // buttons: a press on Preview as it comes in goes down on the button and up on the message, and is no click.
      const snack = page.getByTestId('nalvo-snack-bar');
      await expect(snack).toHaveAttribute('data-type', 'success');
      await expect(snack.getByTestId('nalvo-snack-bar-message')).toHaveText(lang === 'ar' ? 'الاستعلام صالح' : 'The query is valid');
      await snack.getByRole('button').click();
      await expect(snack).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`builder-${lang}.png`), fullPage: true });

      await page.getByTestId('btn-preview-query').click();
      const prompt = page.getByTestId('query-parameter-prompt');
      await expect(prompt).toBeVisible();
      // Right to left is expected in both runs, whatever the interface language.
      await expect(prompt).toHaveAttribute('dir', 'rtl');
      // One card for the status and two for the ends of the period make three.
      await expect(prompt.locator('[data-testid^="query-parameter-card-"]')).toHaveCount(3);
      await settledAround(prompt, '.MuiDialog-paper');
      await page.screenshot({ path: info.outputPath(`prompt-${lang}.png`) });
      // Nothing is entered here, so the first run uses the values that the prompt already holds.
      await prompt.getByTestId('btn-query-parameters-run').click();

      const table = page.getByTestId('fullscreen-preview-table');
      await expect(table).toBeVisible();
      // The condition allows one status and the rows are grouped by status, so a single record is
      // expected.
      await expect(page.getByTestId('fullscreen-preview-row-count')).toContainText(lang === 'ar' ? '1 سجل متوقع' : 'Expected records: 1');
      // The second cell is kept to compare with the second run.
      const firstStatus = await table.locator('tbody tr').first().locator('td').nth(1).textContent();
      await settledAround(table, '.MuiDialog-paper');
      await page.screenshot({ path: info.outputPath(`preview-${lang}.png`) });

      await page.getByTestId('btn-fullscreen-preview-parameters').click();
      const again = page.getByTestId('query-parameter-prompt');
      // Matches the start and end of the test id, leaving the part between them open.
      const input = again.locator('[data-testid^="query-parameter-input-"][data-testid$="sample.status"]');
      await input.getByRole('combobox').click();
      // The new status must differ from the first, or the check after the second run could not
      // tell new rows from old ones.
      const other = page
        .getByRole('option')
        .filter({ hasNotText: firstStatus ?? '' })
        .first();
      await pickOption(other);
      await again.getByTestId('btn-query-parameters-run').click();
      // Retries until the row has changed, which also waits for the second run to finish.
      await expect(table.locator('tbody tr').first().locator('td').nth(1)).not.toHaveText(firstStatus ?? '');
      await page.getByTestId('btn-fullscreen-preview-close').click();
      await expect(page.getByTestId('fullscreen-preview')).toHaveCount(0);

      // Empties the log in place, keeping the same array, so that the count below covers this save
      // alone.
      stand.requests.length = 0;
      await page.getByTestId('btn-save-and-apply').click();
      const dialog = page.getByTestId('query-save-dialog');
      // Only the form of the proposed code is checked: the fixed prefix followed by 13 digits.
      await expect(dialog.getByTestId('query-save-code')).toHaveValue(/^lab\.construction\.query\.\d{13}$/);
      await dialog.getByTestId('btn-query-save-submit').click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => writes(stand, 'POST').length).toBe(1);
      // Looks at nothing but the model code, which confirms that the query is saved against the
      // multi-table source and not the table tried earlier.
      expect(writes(stand, 'POST')[0]?.body).toMatchObject({
        query_binding_v2: { semanticIdentity: { semanticModelCode: 'lab_operations' } },
      });
      // Applied: back on the list of saved queries.
      await expect(page.getByTestId('document-studio-query-management')).toBeVisible();
    });
  }

  test('lays the builder out side by side in a wide workspace, with the designer header in one row', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'one wide screen is enough');
    // Must come before open, which reads the viewport width and passes it on in the address.
    await page.setViewportSize({ width: 1600, height: 900 });
    await open(page, LAB_AUTHOR, 'ar');
    await expect(page.getByTestId('semantic-query-designer')).toHaveAttribute('data-layout', 'wide');
    await expect(page.getByTestId('simple-query-builder')).toHaveAttribute('data-layout', 'wide');
    await expect(page.getByTestId('btn-save-and-apply')).toBeEnabled();
    // No field has been added yet: the preview is disabled in that state, while saving is not.
    await expect(page.getByTestId('btn-preview-query')).toBeDisabled();
    await page.screenshot({ path: info.outputPath('builder-wide-ar.png'), fullPage: true });
  });

  test('a user without the publish right is told so', async ({ page }) => {
    await open(page, LAB, 'en');
    await addField(page, 'sample.barcode', 'barcode');
    // The save dialog opens for this account as well, and the refusal is looked for after its
    // submit button is pressed.
    await page.getByTestId('btn-save-and-apply').click();
    await page.getByTestId('query-save-dialog').getByTestId('btn-query-save-submit').click();
    await expect(page.getByText('You do not have permission to save queries')).toBeVisible();
  });
});
