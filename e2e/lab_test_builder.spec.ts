import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';
import { catalogCard, openCubeTestInBuilder, searchCatalog } from './lab_catalog_helpers';

// The laboratory's test builder: a catalogue test edited, saved as a draft and published back into the catalogue,
// and a new test from the sidebar.
const shots = (name: string) => `.tmp/look/${name}.png`;
const builder = (page: Page) => page.getByTestId('builder-page');
const action = (page: Page, id: string) => page.getByTestId(`builder-action-${id}`);
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');
const row = (page: Page, code: string) => page.locator(`[data-testid="field-row"][data-code="${code}"]`).first();
/**
 * On a phone the tab bar scrolls the chosen tab into view with an animation; a press landing while it still moves
 * can focus a tab without choosing it, so the press is made again until the tab is chosen.
 */
async function chooseTab(page: Page, id: string): Promise<void> {
  const tab = page.getByTestId(`builder-tab-${id}`);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

const TEXTS = {
  ar: { saved: 'تم حفظ المسودة', title: 'فحص مقاومة مكعبات الخرسانة', nameKey: 'nameAr', name: 'الحمل الأقصى' },
  en: { saved: 'Draft saved', title: 'Concrete cube compressive strength', nameKey: 'nameEn', name: 'Peak load' },
};

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the lab administrator edits a catalogue test, saves it as a draft and publishes it`, async ({ page, stand }, info) => {
    const device = info.project.name;
    const t = TEXTS[lang];
    await openCubeTestInBuilder(page, LAB_ADMIN, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('builder-title')).toHaveText(t.title);
    // The general tabs and the five laboratory tabs.
    await expect(page.getByTestId('builder-tabs').getByRole('tab')).toHaveCount(10);
    await expect(page.getByTestId('builder-status')).toHaveAttribute('data-status', 'DRAFT');
    const actions = page.getByTestId('builder-actions');
    await expect(actions).toHaveAttribute('data-layout', device === 'phone' ? 'scroll' : 'wrap');
    await page.screenshot({ path: shots(`lab-test-builder-${lang}-${device}`) });

    // The parameter's evaluation rule is a reference range; the calculated strength keeps its formula.
    await chooseTab(page, 'test_results');
    await expect(page.getByTestId('test-results-range-title')).toContainText(['[load]']);
    await chooseTab(page, 'formulas');
    await expect(page.getByTestId('formula-card')).toHaveCount(1);

    await chooseTab(page, 'fields');
    await row(page, 'load').click();
    const editor = page.getByTestId('field-editor-dialog');
    // The field is renamed in the language shown, so its row shows the new name.
    await editor.getByTestId(`field-editor-${t.nameKey}-input`).fill(t.name);
    await settledAround(editor.getByTestId(`field-editor-${t.nameKey}`), '.MuiDialog-container');
    await page.screenshot({ path: shots(`lab-test-builder-field-${lang}-${device}`) });
    await editor.getByTestId('field-editor-apply').click();
    await expect(editor).toHaveCount(0);

    await action(page, 'saveDraft').click();
    await expect(snack(page)).toHaveText(t.saved);
    await expect
      .poll(() => stand.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/catalog/definitions/draft/')).length)
      .toBe(1);

    await action(page, 'validate').click();
    await action(page, 'publish').click();
    // Published, the workspace is back on the catalogue, which lists the test as active with the new name.
    await expect(page.getByTestId('lab_catalog_page')).toBeVisible({ timeout: 15_000 });
    await searchCatalog(page, 'CONCRETE_CUBE');
    const card = catalogCard(page, 'CONCRETE_CUBE');
    await expect(card.locator('[data-status]')).toHaveAttribute('data-status', 'lbl_status_active');
    await card.getByTestId('lab_catalog_edit').click();
    await chooseTab(page, 'fields');
    await expect(row(page, 'load')).toContainText(t.name);
  });

  test(`${lang}: the sidebar's test builder opens a new, empty test`, async ({ page }, info) => {
    await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
    await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
    if (await page.getByTestId('top-bar-sidebar').isVisible()) await page.getByTestId('top-bar-sidebar').click();
    await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.dynamic_builder"]').click();
    await expect(builder(page)).toBeVisible();
    await chooseTab(page, 'fields');
    await expect(page.getByTestId('field-row')).toHaveCount(0);
    await expect(action(page, 'saveDraft')).toBeVisible();
    await page.screenshot({ path: shots(`lab-test-builder-new-${lang}-${info.project.name}`) });
  });
}

test('the lab technician may look at a catalogue test but neither save nor publish it', async ({ page }) => {
  await openCubeTestInBuilder(page, LAB, 'en');
  await expect(action(page, 'validate')).toBeVisible();
  await expect(action(page, 'saveDraft')).toHaveCount(0);
  await expect(action(page, 'publish')).toHaveCount(0);
  await expect(action(page, 'rename')).toHaveCount(0);
});

test('the address /laboratory/test_builder opens the test builder on its example test, not My Work', async ({ page }) => {
  await openSignedIn(page, LAB_ADMIN, `/?lang=en&route=${encodeURIComponent('/laboratory/test_builder')}`);
  await expect(builder(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('builder-title')).toHaveText('Complete Blood Count (CBC)');
  await expect(action(page, 'saveDraft')).toBeVisible();
  await expect(action(page, 'publish')).toBeVisible();
  await expect(page.getByTestId('not-available-page')).toHaveCount(0);
});
