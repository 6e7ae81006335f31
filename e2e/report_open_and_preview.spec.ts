import type { Page } from '@playwright/test';
import { LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { studioText } from './document_studio_helpers';
import { expect, openDrawer, test } from './fixtures';

// A report author's way through the laboratory: a seeded template from the template list into the document studio,
// then the report hub's saved queries and their full-screen preview. Arabic on the phone, English on the tablet.
test.describe.configure({ timeout: 90_000 });

const SAMPLES_RECEIVED = '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f';
const TESTS_BY_STATUS = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const shots = (name: string) => `.tmp/look/${name}.png`;

const frame = (page: Page) => page.frameLocator('[data-testid="document-studio-page"]');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

/** The laboratory's sidebar entry, through the drawer where the screen has no room for the sidebar. */
async function openFromSidebar(page: Page, pageId: string): Promise<void> {
  const item = page.locator(`[data-testid="lab-sidebar-item"][data-page-id="${pageId}"]`);
  const opener = page.getByTestId('top-bar-sidebar');
  if (await opener.isVisible()) await openDrawer(opener, item);
  await item.click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', pageId);
}

const TEXTS = {
  ar: { template: 'تقرير الإنشاءات الشهري', samples: 'العينات المستلمة', tests: 'الاختبارات' },
  en: { template: 'Monthly construction report', samples: 'Samples received', tests: 'Tests by status' },
} as const;

test('a seeded template opens in the studio with its content, and a saved query previews its fields and rows', async ({ page }, info) => {
  const lang = info.project.name === 'phone' ? 'ar' : 'en';
  await openSignedIn(page, LAB_AUTHOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
  await expect(page.getByTestId('laboratory-shell')).toBeVisible({ timeout: 15_000 });

  // Governance → Report templates: the monthly report, found by its name, opens in the studio.
  await openFromSidebar(page, 'platform.reporting.library');
  await page.getByTestId('report-library-search').fill(TEXTS[lang].template);
  const tile = page.locator('[data-testid="report-library-tile"][data-code="monthly_construction"]');
  await expect(tile).toContainText(TEXTS[lang].template);
  await tile.click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
  const studio = page.getByTestId('document-studio-workspace');
  await expect(studio).toHaveAttribute('data-busy', 'false', { timeout: 20_000 });
  // Its text and its two report objects, each bound to its saved query, are on the page; nothing failed to restore.
  const body = frame(page).locator('.nalvo-zone-main');
  await expect(body).toContainText('Monthly construction report', { timeout: 20_000 });
  await expect(body).toContainText('Samples received this month');
  const objects = body.locator('[data-report-object]');
  await expect(objects).toHaveCount(2);
  expect(await objects.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-kind')))).toEqual(['SCALAR', 'TABLE']);
  await expect(page.getByTestId('document-studio-header-actions').locator('[data-action="restore"]')).toBeVisible();
  await expect(snack(page).filter({ hasText: studioText(lang, 'snapshot_restore_failed') })).toHaveCount(0);
  await page.screenshot({ path: shots(`report-open-studio-${lang}-${info.project.name}`) });

  // Analytics → Report hub: its saved queries, each previewed full-screen with its fields and its rows.
  await openFromSidebar(page, 'lab.statistical_reports');
  await expect(page.getByTestId('qm-list')).toBeVisible({ timeout: 15_000 });
  const cases = [
    { id: SAMPLES_RECEIVED, name: TEXTS[lang].samples, fields: ['sample.count'], rows: 1 },
    { id: TESTS_BY_STATUS, name: TEXTS[lang].tests, fields: ['test.status', 'test.count'], rows: 4 },
  ];
  for (const query of cases) {
    await page.getByTestId('qm-search').locator('input').fill(query.name);
    const card = page.getByTestId(`qm-card-${query.id}`);
    await expect(card).toContainText(query.name);
    await card.getByTestId('qm-action-preview').click();
    const table = page.getByTestId('fullscreen-preview-table');
    await expect(table).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('fullscreen-preview-member-count')).toHaveText(
      lang === 'ar' ? `الحقول: ${query.fields.length}` : `Fields: ${query.fields.length}`,
    );
    await expect(page.getByTestId('fullscreen-preview-row-count')).toHaveText(
      lang === 'ar' ? `${query.rows} سجل متوقع` : `Expected records: ${query.rows}`,
    );
    await expect(table.locator('thead th')).toHaveText(query.fields);
    const rows = table.locator('[data-testid="nalvo_material_row"]');
    await expect(rows).toHaveCount(query.rows);
    // Every cell holds a value: a count, or a status the model knows.
    for (const text of await rows.locator('td').allInnerTexts()) expect(text.trim()).not.toBe('');
    await page.screenshot({ path: shots(`report-preview-${query.fields.length}-${lang}-${info.project.name}`) });
    await page.getByTestId('btn-fullscreen-preview-close').click();
    await expect(page.getByTestId('fullscreen-preview')).toHaveCount(0);
  }
});
