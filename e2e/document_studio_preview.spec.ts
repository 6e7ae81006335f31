/*
 * Drives the report preview of the document studio in a browser and checks both what the screen
 * shows and what was sent. The helper signs in, opens a stored report and returns the editor's
 * frame: report objects are looked up inside that frame, the preview bar and inputs dialog on the
 * page itself. The first test runs per language as one chain of preview, refresh and stop, each
 * step relying on the state left by the one before. The second covers a blocked and then cancelled
 * run.
 */
import type { Page } from '@playwright/test';
import { SAMPLES_TOTAL, TESTS_BY_STATUS } from '../devserver/routes/reporting_preview';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';
const SCALAR = '0f4c9a2e-3b1d-4c5e-8f7a-6b5c4d3e2f10';
const TABLE = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';
const DENIED = {
  ar: 'ليست لديك صلاحية عرض بيانات هذا الاستعلام.',
  en: 'You may not see the data of this query.',
};

/**
 * Signs in and waits for the launcher before the second navigation, so the report URL is opened
 * with a session in place. The returned frame locator resolves on each use; waiting for TABLE
 * proves the frame has drawn the report.
 */
async function openTemplate(page: Page, lang: 'ar' | 'en') {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${lang}&report=${REPORT}`);
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  const editor = page.frameLocator('[data-testid="document-studio-page"]');
  await expect(editor.getByTestId(`report-object-${TABLE}`)).toBeVisible();
  return editor;
}

const bar = (page: Page) => page.getByTestId('document-studio-preview-bar');
const action = (page: Page, id: string) => bar(page).locator(`[data-action="preview-${id}"]`);
/**
 * Filters into a new array at call time, so the result doesn't grow with later requests and
 * survives the emptying of stand.requests.
 */
const previews = (stand: { requests: { method: string; path: string; body: unknown }[] }) =>
  stand.requests.filter((r) => r.method === 'POST' && /\/api\/v1\/reporting\/queries\/[^/]+\/preview\/$/.test(r.path));

for (const lang of ['ar', 'en'] as const) {
  test(`Preview asks "status" once for both queries, shows the values and a denied query's text; Refresh and Stop (${lang})`, async ({
    page,
    stand,
    consoleErrors,
  }, testInfo) => {
    const editor = await openTemplate(page, lang);
    const scalar = editor.getByTestId(`report-object-${SCALAR}`);
    const table = editor.getByTestId(`report-object-${TABLE}`);
    // Read before the preview replaces it, so that Stop can be checked to bring the same text
    // back.
    const label = await scalar.textContent();

    await action(page, 'preview').click();
    const dialog = page.getByTestId('preview-inputs-dialog');
    await expect(dialog).toBeVisible();
    // Both queries take a status, yet the dialog must merge them into one field.
    await expect(dialog.getByTestId('preview-param-status')).toHaveCount(1);
    // The server's default period, shown as its UTC days; the previous answer is the server's last value.
    await expect(dialog.getByTestId('preview-period-from')).toContainText('2026-11-01');
    await expect(dialog.getByTestId('preview-period-to')).toContainText('2026-11-30');
    await expect(dialog.getByTestId('preview-param-status')).toHaveValue('DONE');
    await dialog.getByTestId('preview-param-status').fill('PENDING');
    // The blank piece is dropped, numeric pieces become numbers and the rest stays text: "1, ,2,x"
    // is sent as [1, 2, 'x'].
    await dialog.getByTestId('preview-param-priorities').fill('1, ,2,x');
    await page.screenshot({ path: `.tmp/document-studio-preview/${testInfo.project.name}-${lang}-dialog.png` });
    await dialog.getByTestId('preview-inputs-run').click();
    await expect(dialog).toHaveCount(0);

    await expect(bar(page)).toHaveAttribute('data-active', 'true');
    await expect(scalar).toHaveAttribute('data-preview', 'text');
    await expect(scalar).toHaveText('7');
    await expect(table).toHaveAttribute('data-preview', 'table');
    await expect(table.locator('table[data-preview-rows="1"] td').first()).toHaveText('PENDING');
    const sent = previews(stand);
    // Both sides are sorted because the order in which the two requests leave is not part of the
    // check.
    expect(sent.map((r) => r.path).sort()).toEqual(
      [`/api/v1/reporting/queries/${SAMPLES_TOTAL}/preview/`, `/api/v1/reporting/queries/${TESTS_BY_STATUS}/preview/`].sort(),
    );
    // Splitting the path on "/" gives an empty first piece, then api, v1, reporting, queries, so
    // index 5 is the query's id.
    const values = Object.fromEntries(sent.map((r) => [r.path.split('/')[5], (r.body as { parameter_values?: unknown }).parameter_values]));
    // Each query gets its own parameters and no others; min_count and include_archived were not
    // touched in the dialog.
    expect(values[SAMPLES_TOTAL]).toEqual({ status: 'PENDING', min_count: 0 });
    expect(values[TESTS_BY_STATUS]).toEqual({ status: 'PENDING', priorities: [1, 2, 'x'], include_archived: false });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.tmp/document-studio-preview/${testInfo.project.name}-${lang}-previewed.png` });

    // Refresh sends again without the dialog; the table's query is refused this time and shows its failure text.
    stand.requests.length = 0;
    // The fault has to be in place before Refresh is clicked. It names one query's path, so the
    // scalar's request still succeeds.
    injectFault(stand, { path: `/api/v1/reporting/queries/${TESTS_BY_STATUS}/preview/`, status: 403, body: { code: 'FORBIDDEN' } });
    await action(page, 'refresh').click();
    await expect(table).toHaveAttribute('data-preview', 'failure');
    await expect(table).toContainText(DENIED[lang]);
    await expect(table).not.toContainText('PERMISSION_DENIED');
    await expect(scalar).toHaveAttribute('data-preview', 'text');
    await expect(page.getByTestId('preview-inputs-dialog')).toHaveCount(0);
    // Two, not four, because the record was emptied before Refresh.
    expect(previews(stand)).toHaveLength(2);

    await action(page, 'stop').click();
    await expect(bar(page)).toHaveAttribute('data-active', 'false');
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // is gone.
    await expect(scalar).not.toHaveAttribute('data-preview', /.*/);
    await expect(scalar).toHaveText(label ?? '');
    await expect(table.locator('table[data-preview-rows]')).toHaveCount(0);
    // The browser logs the injected 403 as a console error; anything else logged fails the test.
    expect(consoleErrors.filter((error) => !error.includes('403'))).toEqual([]);
  });
}

test('cancel runs nothing; an empty required answer blocks the run', async ({ page, stand }) => {
  await openTemplate(page, 'en');
  await action(page, 'preview').click();
  const dialog = page.getByTestId('preview-inputs-dialog');
  // Clears the prefilled default, since an untouched field would count as answered.
  await dialog.getByTestId('preview-param-status').fill('');
  await dialog.getByTestId('preview-inputs-run').click();
  await expect(dialog).toContainText('This value is required.');
  await dialog.getByTestId('preview-inputs-cancel').click();
  await expect(dialog).toHaveCount(0);
  // This count is not retried, so it is taken once the dialog has closed; it covers both the
  // blocked run and the cancel.
  expect(previews(stand)).toHaveLength(0);
  await expect(bar(page)).toHaveAttribute('data-active', 'false');
  await expect(action(page, 'refresh')).toBeDisabled();
});
