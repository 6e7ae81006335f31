/*
 * Drives the laboratory shell in a real browser, in Arabic and in English, through the report hub
 * and the template library. The tests share one route in: sign in, wait for the shell, click a
 * sidebar entry, and wait until the shell names that page as active. From there the hub test
 * passes through queries, templates and documents in one sitting, so a later step relies on the
 * tab, chip and search left by the earlier ones. The library tests end by leaving for the document
 * studio, which they recognise by the same active-page attribute.
 */
import type { Page } from '@playwright/test';
import { LAB, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

// The data-and-reports hub (Analytics → Report hub) and the report template library (Governance → Report templates),
// reached through the laboratory sidebar as a user does.
const shots = (name: string) => `.tmp/look/${name}.png`;
// Each flow signs in, walks the sidebar and waits on several answers: room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Signs in at the laboratory route and then clicks the sidebar entry, so the page is reached by
 * its menu item and not by its own address. It returns once the shell reports `pageId` as active;
 * the page's own data may still be loading, which is why callers wait again for a list or table.
 */
async function openPage(page: Page, account: { email: string; password: string }, lang: 'ar' | 'en', pageId: string) {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
  await expect(page.getByTestId('laboratory-shell')).toBeVisible({ timeout: 15_000 });
  const item = page.locator(`[data-testid="lab-sidebar-item"][data-page-id="${pageId}"]`);
  const opener = page.getByTestId('top-bar-sidebar');
  // `isVisible` answers at once without waiting, so it means something only after the shell has
  // been seen above. Where the opener shows, the entry sits in a drawer that has to be opened
  // before the click.
  if (await opener.isVisible()) await openDrawer(opener, item);
  await item.click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', pageId);
}

const TEXTS = {
  ar: { queries: 'الاستعلامات', general: 'عام' },
  en: { queries: 'Queries', general: 'General' },
} as const;

// The language is part of the title because Playwright refuses two tests with the same title in
// one file.
for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the hub's three tabs, the jump to a template's queries, and the archive`, async ({ page }, info) => {
    await openPage(page, LAB, lang, 'lab.statistical_reports');
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('data-hub-tab-0')).toContainText(TEXTS[lang].queries);
    await expect(page.getByTestId('document-studio-query-management')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('qm-list')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shots(`data-hub-queries-${lang}-${info.project.name}`) });

    // Templates: a template's bound queries bring the queries tab back, searched by its code.
    await page.getByTestId('data-hub-tab-1').click();
    await expect(page.getByTestId('report-hub-list')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shots(`data-hub-templates-${lang}-${info.project.name}`) });
    // The card is picked by the template code inside it, which reads the same in both languages,
    // unlike its name.
    await page.locator('[data-testid="report-hub-card"]:has([data-code="turnaround_times"])').click();
    await page.getByTestId('report-hub-view-bound-query').click();
    await expect(page.getByTestId('data-hub-content-0')).toBeVisible();
    await expect(page.getByTestId('qm-search').locator('input')).toHaveValue('turnaround_times');

    // Documents: counts over the whole archive, whatever the search.
    await page.getByTestId('data-hub-tab-2').click();
    await expect(page.getByTestId('dms-list')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dms-chip-ALL-count')).toHaveText('40');
    await expect(page.getByTestId('dms-chip-GENERAL')).toContainText(TEXTS[lang].general);
    await page.screenshot({ path: shots(`data-hub-documents-${lang}-${info.project.name}`) });
    // Pressed twice on purpose: the second click must leave the chip pressed, so a chip selects
    // and does not toggle. Getting back to the full list takes the ALL chip, and that happens
    // before the search so the LOCKED filter cannot hide the document looked for.
    await page.getByTestId('dms-chip-LOCKED').click();
    await expect(page.getByTestId('dms-chip-LOCKED')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('dms-chip-LOCKED').click();
    await expect(page.getByTestId('dms-chip-LOCKED')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('dms-chip-ALL').click();
    await page.getByTestId('dms-search').fill('DOC-2026-00002');
    // The prefix ends in `dms-card-dms-`, so it counts cards and passes over inner parts such as
    // `dms-card-detail`. One card is left while the ALL chip below still says 40.
    await expect(page.locator('[data-testid^="dms-card-dms-"]')).toHaveCount(1);
    await expect(page.getByTestId('dms-chip-ALL-count')).toHaveText('40');
    // A locator is looked up afresh at each use, so this one still finds the card after the search
    // is cleared further down.
    const card = page.getByTestId('dms-card-dms-arc-00002');

    // The detail dialog, then the PDF download and the preview from it.
    await card.getByTestId('dms-card-detail').click();
    const dialog = page.getByTestId('dms-detail');
    await expect(dialog.getByTestId('dms-detail-code')).toContainText('LAB_TEST_REPORT');
    await expect(dialog.getByTestId('dms-detail-hash')).toBeVisible();
    await page.screenshot({ path: shots(`data-hub-document-detail-${lang}-${info.project.name}`) });
    // The wait is set up before the click; started afterwards, it could miss a download that had
    // already begun. The popup below follows the same order.
    const download = page.waitForEvent('download');
    await dialog.getByTestId('dms-detail-pdf').click();
    expect((await download).suggestedFilename()).toBe('DOC-2026-00002.pdf');
    const popup = page.waitForEvent('popup');
    await dialog.getByTestId('dms-detail-preview').click();
    expect((await popup).url()).toMatch(/^blob:/);
    // The preview was clicked inside the dialog, so the dialog had outlived the download; after
    // the preview it must be gone.
    await expect(page.getByTestId('dms-detail')).toHaveCount(0);

    // The search clears; "view template" goes to the templates tab.
    await page.getByTestId('dms-search-clear').click();
    await expect(page.getByTestId('dms-search')).toHaveValue('');
    await card.getByTestId('dms-card-template').click();
    await expect(page.getByTestId('report-hub-list')).toBeVisible({ timeout: 15_000 });
  });

  test(`${lang}: the library's chips and search, and create and open landing in the studio`, async ({ page }, info) => {
    await openPage(page, LAB_AUTHOR, lang, 'platform.reporting.library');
    // Tiles below 900 of page width, the table from it: the page is narrower than the window by the sidebar.
    const list = page.locator('[data-testid="report-library-tiles"], [data-testid="report-library-table"]');
    // Either form of the list satisfies this locator, so the test runs at both widths. Strict
    // matching also makes the check fail if tiles and table were present together.
    await expect(list).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shots(`report-library-${lang}-${info.project.name}`) });
    await page.getByTestId('report-library-chip-INVALID').click();
    await expect(page.getByTestId('report-library-chip-INVALID')).toHaveAttribute('aria-pressed', 'true');
    await expect(list).toContainText(lang === 'ar' ? 'تقرير ربط معطل' : 'Broken binding report');
    // An archived template stays out of the INVALID chip's list even though its name calls it
    // invalid.
    await expect(list).not.toContainText(lang === 'ar' ? 'تقرير غير صالح مؤرشف' : 'Archived invalid report');
    await page.getByTestId('report-library-chip-ALL').click();
    // Outer spaces and mixed case are part of the check: the search has to ignore both to find the
    // template.
    await page.getByTestId('report-library-search').fill('  ARABIC_only ');
    // Named only in Arabic: found by its code, and shown by the one name it has on either screen.
    await expect(list.getByText('تقرير بالعربية فقط')).toHaveCount(1);
    await expect(page.getByTestId('report-library-empty')).toHaveCount(0);
    await page.getByTestId('report-library-search').fill('no such template');
    await expect(page.getByTestId('report-library-empty')).toBeVisible();
    // Clicked while the search still matches nothing, so creating a template must work from the
    // empty state too.
    await page.getByTestId('report-library-new').click();
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
  });
}

test('a narrow tile opens its template in the studio', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow list');
  await openPage(page, LAB_AUTHOR, 'en', 'platform.reporting.library');
  // The request proves which template was opened, since the active page alone would be the same
  // for a new one. The tile is found by its code, while the address carries the template's id,
  // `rt-lib-unknown`. Listening starts before the click so a quick request is not missed.
  const asked = page.waitForRequest((r) => r.url().includes('/api/v1/reporting/document-studio/rt-lib-unknown'));
  await page.locator('[data-testid="report-library-tile"][data-code="legacy_import_report"]').click();
  await asked;
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
});

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: on a wide window the selected template's panel stands beside the table and opens it`, async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'a wide window, once');
    // The panel needs 1200 of page width; the sidebar takes its own beside it.
    await page.setViewportSize({ width: 1600, height: 900 });
    // The window is already 1600 wide when the page first lays out. With 1200 needed for the
    // panel, the sidebar may take up to 400.
    await openPage(page, LAB_AUTHOR, lang, 'platform.reporting.library');
    await expect(page.getByTestId('report-library-table')).toBeVisible({ timeout: 15_000 });
    // Part of the code is enough to narrow the table, and `first()` then takes the top row. The
    // code shown in the panel confirms that it was the intended one.
    await page.getByTestId('report-library-search').fill('legacy_import');
    await page.getByTestId('report-library-name').first().click();
    const panel = page.getByTestId('report-library-detail');
    await expect(panel.getByTestId('report-library-detail-report_library_code')).toHaveText('legacy_import_report');
    await page.screenshot({ path: shots(`report-library-detail-${lang}`) });
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/reporting/document-studio/rt-lib-unknown'));
    await panel.getByTestId('report-library-detail-open').click();
    await asked;
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
  });
}
