/*
 * Takes an administrator through the numbering schemes page in one long journey per language:
 * list, filter, search, card view, creation, publishing. The steps build on each other, so the
 * order matters: filter and search are cleared before the totals are compared, and the scheme
 * created in the dialog is the one published at the end. The helpers schemesPage and rows look the
 * page up afresh at each use, while stand.requests shows what was sent to the server.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/numbering-schemes-${name}-${page.viewportSize()?.width}.png`;
const PAGE_ID = 'enterprise.document_registry.schemes';
const schemesPage = (page: Page) => page.getByTestId('numbering-schemes-page');
const rows = (page: Page) => schemesPage(page).locator('[data-testid^="scheme-row-"]');

async function openSchemes(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.document_registry', PAGE_ID);
  // The row counts and totals that follow need a loaded list, so the wait belongs to opening the
  // page.
  await expect(schemesPage(page)).toHaveAttribute('data-state', 'loaded');
}

for (const lang of ['ar', 'en'] as const) {
  const en = lang === 'en';
  test(`in ${lang} the administrator lists, filters and searches the schemes, creates one with the chips and publishes a draft`, async ({
    page,
    stand,
    consoleErrors,
  }) => {
    await openSchemes(page, lang);
    await expect(rows(page)).toHaveCount(10);
    await expect(schemesPage(page)).toContainText('Showing 1–10 of 23 schemes');
    await expect(page.locator('html')).toHaveAttribute('dir', en ? 'ltr' : 'rtl');
    await page.screenshot({ path: look(page, `${lang}-list`) });

    // The monthly filter: the query carries it and every row says so.
    await page.getByTestId('schemes-reset-filter').click();
    await page.getByRole('option', { name: en ? 'Monthly' : 'شهري' }).click();
    await expect(schemesPage(page)).toHaveAttribute('data-state', 'loaded');
    await expect(schemesPage(page)).toContainText('of 8 schemes');
    // some() is enough, because the unfiltered first load is recorded under the same path.
    expect(stand.requests.some((r) => r.path === '/api/v1/document-registry/schemes/' && r.query.reset_policy === 'MONTHLY')).toBe(true);

    // The monthly filter is still chosen here, so the search narrows those 8 schemes down to one.
    await page.getByTestId('schemes-search').locator('input').fill('letters');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('IN-LTR');

    await page.getByTestId('schemes-view-toggle').click();
    await expect(schemesPage(page)).toHaveAttribute('data-view', 'cards');
    await expect(page.getByTestId('scheme-card-IN-LTR')).toBeVisible();
    await page.screenshot({ path: look(page, `${lang}-cards`) });
    await page.getByTestId('schemes-view-toggle').click();
    // Both the search and the filter must go, or the total would not return to 23 and the later
    // step to 24 would prove nothing.
    await page.getByTestId('schemes-search').locator('input').fill('');
    await page.getByTestId('schemes-reset-filter').click();
    await page.getByRole('option', { name: en ? 'All' : 'الكل' }).click();
    await expect(schemesPage(page)).toContainText('of 23 schemes');

    // A new scheme: the chips append to the untouched pattern, the preview follows the prefix at once.
    await page.getByTestId('schemes-create').click();
    const dialog = page.getByTestId('create-scheme-dialog');
    const preview = dialog.getByTestId('pattern-preview');
    // The preview shows the current year, so the expected text is worked out at run time.
    const year = String(new Date().getFullYear());
    // The untouched pattern {PREFIX}/{YEAR}/{SEQ:5} with prefix OUT: the sequence starts at 1 and
    // is padded to five digits, 00001.
    await expect(preview).toHaveText(`OUT/${year}/00001`);
    await dialog.getByTestId('pattern-token-{MONTH}').click();
    await expect(dialog.getByTestId('scheme-pattern')).toHaveValue('{PREFIX}/{YEAR}/{SEQ:5}/{MONTH}');
    await dialog.getByTestId('scheme-prefix').fill('HR');
    // The month is matched by shape, as two digits: in March the preview would end in /03. The
    // backslashes are doubled because the template string consumes one of each pair before RegExp
    // reads it.
    await expect(preview).toHaveText(new RegExp(`^HR/${year}/00001/\\d\\d$`));
    // Saved too early on purpose: code and name are still empty, which accounts for the two hints
    // expected next, and the dialog has to stay open.
    await dialog.getByTestId('create-scheme-save').click();
    // The hint under an empty field reads in the interface's language.
    await expect(dialog.getByText(lang === 'ar' ? 'مطلوب' : 'Required', { exact: true })).toHaveCount(2);
    // Padded with spaces; the request body and the row's test id below both expect plain HR-OUT.
    await dialog.getByTestId('scheme-code').fill('  HR-OUT  ');
    await dialog.getByTestId('scheme-name').fill('Staff letters');
    await page.screenshot({ path: look(page, `${lang}-dialog`) });
    await dialog.getByTestId('create-scheme-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(schemesPage(page)).toContainText('of 24 schemes');
    const created = stand.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/document-registry/schemes/');
    // toMatchObject lets the body hold further fields; the ones listed must match, including the
    // padding of 5 that agrees with {SEQ:5}.
    expect(created?.body).toMatchObject({
      tenant_id: 'ten-1',
      code: 'HR-OUT',
      initial_pattern: '{PREFIX}/{YEAR}/{SEQ:5}/{MONTH}',
      prefix: 'HR',
      padding: 5,
    });

    // Its draft is published: the snack bar says so and the row loses its publish button.
    const row = page.getByTestId('scheme-row-HR-OUT');
    // The lookup is scoped to the new row, as other rows may offer the same button.
    await row.getByTestId('scheme-publish').click();
    await expect(page.getByText(en ? 'Version published successfully' : 'تم نشر الإصدار بنجاح')).toBeVisible();
    await expect(row.getByTestId('scheme-publish')).toHaveCount(0);
    await expect(row.getByTestId('scheme-status')).toHaveText('ACTIVE');
    expect(consoleErrors).toEqual([]);
  });
}
