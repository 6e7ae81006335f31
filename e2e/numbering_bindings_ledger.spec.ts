/*
 * Drives two admin pages of the document registry, the numbering bindings and the official ledger,
 * in Arabic and in English. Both tests enter through openRegistryPage, then act on the page and
 * check two sides: what the screen shows and what the stand recorded in stand.requests. The screen
 * is awaited first, because the recorded requests are read once, without retrying. Each test ends
 * by requiring an empty list of console errors.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, pageAtRest, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/numbering-${name}-${page.viewportSize()?.width}.png`;
const API = '/api/v1/document-registry';
/**
 * Doubles as the menu group and as the prefix of the page ids, as in
 * enterprise.document_registry.bindings.
 */
const GROUP = 'enterprise.document_registry';

async function openRegistryPage(page: Page, lang: string, pageId: string, testId: string): Promise<void> {
  // Encoding turns the route into %2Fadmin, so it travels as one query value.
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, GROUP, pageId);
  // Callers count rows straight after this returns, so it waits for the loaded state, with 15
  // seconds allowed for it.
  await expect(page.getByTestId(testId)).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  const en = lang === 'en';

  test(`in ${lang} the administrator lists the bindings, switches one off and creates one`, async ({ page, stand, consoleErrors }) => {
    await openRegistryPage(page, lang, `${GROUP}.bindings`, 'numbering-bindings-page');
    const bindings = page.getByTestId('numbering-bindings-page');
    await expect(bindings.locator('[data-testid^="binding-row-"]')).toHaveCount(10);
    // The row count proves the page size and this line the full total: 10 rows out of 25. The
    // create step below relies on that 25.
    await expect(bindings).toContainText('Showing 1–10 of 25 bindings');
    await expect(page.locator('html')).toHaveAttribute('dir', en ? 'ltr' : 'rtl');
    const first = page.getByTestId('binding-row-b-01');
    await expect(first.getByTestId('binding-scope')).toHaveText('UNIT (Level 5)');
    await expect(first.getByTestId('binding-state')).toHaveText('ACTIVE');
    await pageAtRest(page);
    await page.screenshot({ path: look(page, `bindings-${lang}-list`) });

    // Switched off: the server is told false, and the row says so once the list came back.
    await first.getByTestId('binding-switch').click();
    await expect(first).toHaveAttribute('data-active', 'false');
    await expect(first.getByTestId('binding-state')).toHaveText('INACTIVE');
    // Safe to read without polling: the row has already turned inactive by now, so the PATCH has
    // been recorded.
    const patch = stand.requests.find((r) => r.method === 'PATCH' && r.path === `${API}/bindings/b-01/`);
    // toEqual refuses extra fields, so the switch must send the flag alone and not the whole
    // binding.
    expect(patch?.body).toEqual({ is_active: false });

    await page.getByTestId('bindings-view-toggle').click();
    await expect(bindings).toHaveAttribute('data-view', 'cards');
    await expect(page.getByTestId('binding-card-b-02')).toBeVisible();
    await page.screenshot({ path: look(page, `bindings-${lang}-cards`) });
    // Back to the table, since the checks after saving look for binding-row- elements.
    await page.getByTestId('bindings-view-toggle').click();

    // A new binding: the defaults, a type typed in, saved; the list comes back with it.
    await page.getByTestId('bindings-create').click();
    const dialog = page.getByTestId('create-binding-dialog');
    await expect(dialog.getByTestId('create-binding-type')).toHaveValue('OFFICIAL_LETTER');
    await expect(dialog.getByTestId('create-binding-scope')).toHaveText('FACILITY (Level 4 - Facility Specific)');
    await expect(dialog.getByTestId('create-binding-scheme')).toHaveText('Outgoing letters (OUT-LTR)');
    // The surrounding spaces are deliberate: the body checked below must carry HR_CONTRACT without
    // them.
    await dialog.getByTestId('create-binding-type').fill('  HR_CONTRACT ');
    await pageAtRest(page);
    await page.screenshot({ path: look(page, `bindings-${lang}-dialog`) });
    await dialog.getByTestId('create-binding-save').click();
    await expect(dialog).toHaveCount(0);
    // 25 bindings plus the new one. The next check also needs it to come first in the list, so it
    // is found on page one.
    await expect(bindings).toContainText('of 26 bindings');
    await expect(bindings.locator('[data-testid^="binding-row-"]').first()).toContainText('HR_CONTRACT');
    const created = stand.requests.find((r) => r.method === 'POST' && r.path === `${API}/bindings/`);
    // Apart from the typed code, these values come from the dialog's defaults: FACILITY and sch-01
    // are the scope and scheme it opened with.
    expect(created?.body).toEqual({
      tenant_id: 'ten-1',
      document_type_code: 'HR_CONTRACT',
      scope_type: 'FACILITY',
      scheme: 'sch-01',
      is_active: true,
    });
    expect(consoleErrors).toEqual([]);
  });

  test(`in ${lang} the administrator filters the ledger to voided entries and opens one`, async ({ page, stand, consoleErrors }) => {
    await openRegistryPage(page, lang, `${GROUP}.ledger`, 'official-ledger-page');
    const ledger = page.getByTestId('official-ledger-page');
    // A locator is looked up again at each use, so the same constant serves for the list before
    // and after filtering.
    const rows = ledger.locator('[data-testid^="ledger-row-"]');
    await expect(rows).toHaveCount(10);
    await expect(ledger).toContainText('Showing 1–10 of 100 records');
    await expect(page.getByTestId('ledger-row-led-001').getByTestId('ledger-date')).toHaveText('2025-03-07');
    await pageAtRest(page);
    await page.screenshot({ path: look(page, `ledger-${lang}-list`) });

    await page.getByTestId('ledger-status-filter').click();
    await page.getByRole('option', { name: en ? 'Voided' : 'ملغى' }).click();
    await expect(ledger).toHaveAttribute('data-state', 'loaded');
    // The state was already loaded before the filter was chosen; the fall from 100 records to 20
    // is what shows that the filtered answer has arrived.
    await expect(ledger).toContainText('of 20 records');
    // Given an array, toHaveText wants exactly that many elements, matched in order, so this
    // checks both the ten rows and the status of each.
    await expect(rows.getByTestId('ledger-status')).toHaveText(Array(10).fill(en ? 'Voided' : 'ملغى'));
    const ledgerCalls = stand.requests.filter((r) => r.path === `${API}/ledger/`);
    // Covers the first load as well as the filtered one: choosing a status must not lose the
    // direction or the facility header.
    expect(ledgerCalls.every((r) => r.query.direction === 'OUTGOING' && r.headers['x-facility-id'] === 'fac-1')).toBe(true);
    // The newest call must hold the filter and start at page 1. With no recorded call, at(-1)
    // gives undefined and the match fails, which every() on an empty list would not do.
    expect(ledgerCalls.at(-1)?.query).toMatchObject({ status: 'VOIDED', page: '1' });

    await rows.first().getByTestId('ledger-details').click();
    const dialog = page.getByTestId('ledger-entry-dialog');
    await expect(dialog.getByTestId('ledger-status-badge')).toHaveText(en ? 'Voided' : 'ملغى');
    // These two texts are expected in English in both runs, unlike the status badge.
    await expect(dialog.getByTestId('ledger-audit')).toContainText('Void Reason');
    await expect(dialog.getByTestId('ledger-audit')).toContainText('Issued against the wrong recipient');
    await pageAtRest(page);
    await page.screenshot({ path: look(page, `ledger-${lang}-dialog`) });
    await dialog.getByTestId('ledger-entry-done').click();
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}
