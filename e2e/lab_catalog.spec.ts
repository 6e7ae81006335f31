/*
 * Goes through the laboratory's test catalogue as three accounts and checks which actions each one
 * is offered and what the administrator's actions do to a version. A test opens the catalogue,
 * narrows it with the search to one code, and then acts on that code's card; the search text stays
 * in force until it is replaced, also across a change of tab. Status is read from attributes
 * rather than wording, so the same steps serve Arabic and English.
 */
import type { Locator, Page } from '@playwright/test';
import { LAB, LAB_ADMIN, LAB_CURATOR } from './auth_helpers';
import { expect, test } from './fixtures';
import { catalogCard, catalogCards, openCatalog, searchCatalog } from './lab_catalog_helpers';

// The laboratory test catalogue inside the workspace: its tabs, search, detail dialog and per-version actions.
const shots = (name: string) => `.tmp/look/${name}.png`;

const tab = (page: Page, index: number) => page.getByTestId(`lab_catalog_tab_${index}`);
const cards = catalogCards;
const card = catalogCard;
/**
 * Reads the number in a label's parentheses: a label ending in "(12)" gives 12. A label without
 * one gives -1, which no card count can be below, so the comparison that uses it fails instead of
 * passing by accident.
 */
const countOf = async (label: Locator) => Number(/\((\d+)\)/.exec((await label.textContent()) ?? '')?.[1] ?? -1);

const search = searchCatalog;

/**
 * Compares the attribute, which holds a key such as "lbl_status_active", so the check does not
 * depend on the language shown.
 */
async function expectStatus(page: Page, code: string, status: string): Promise<void> {
  await expect(card(page, code).locator('[data-status]')).toHaveAttribute('data-status', status);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} a lab user browses the tabs, searches and opens a version, without the retire actions`, async ({ page }, info) => {
    await openCatalog(page, LAB, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // "platform" in lower case is a global test; "REGIONAL" is listed nowhere.
    await search(page, 'conc-106');
    // The label of tab 2 is checked without opening it: the counts follow the search on tabs that
    // are not selected too.
    await expect(tab(page, 2)).toContainText('(1)');
    await search(page, 'sOiL-107');
    for (const index of [0, 1, 2]) await expect(tab(page, index)).toContainText('(0)');
    // Each label counts what its tab lists after the search.
    await search(page, 'wAtR-1');
    for (const [index, count] of [
      [0, 3],
      [1, 2],
      [2, 1],
    ] as const) {
      await tab(page, index).click();
      // The tab's body must be in its list state before its cards are counted, so the count is not
      // taken from a tab still changing.
      await expect(page.getByTestId(`lab_catalog_tab_body_${index}`)).toHaveAttribute('data-state', 'list');
      await expect(tab(page, index)).toContainText(`(${count})`);
      await expect(cards(page)).toHaveCount(count);
    }
    // Only the cards near the viewport are built, however long the list.
    await search(page, '');
    await tab(page, 0).click();
    // The label counts the whole list, while the locator counts only the cards present in the
    // document.
    expect(await cards(page).count()).toBeLessThan(await countOf(tab(page, 0)));
    // A search of spaces alone must behave like an empty one and leave the list filled.
    await search(page, '   ');
    await tab(page, 0).click();
    await expect(page.getByTestId('lab_catalog_delete')).toHaveCount(0);
    await expect(page.getByTestId('lab_catalog_deprecate')).toHaveCount(0);
    // The zero counts above would also hold on an empty list; a visible edit button shows that
    // cards are there and only the retire actions are missing.
    await expect(page.getByTestId('lab_catalog_edit').first()).toBeVisible();
    await page.screenshot({ path: shots(`lab-catalog-${lang}-${info.project.name}`) });
    await search(page, 'CONC-100');
    await card(page, 'CONC-100').getByTestId('lab_catalog_card_name').click();
    const detail = page.getByTestId('lab_catalog_detail');
    await expect(detail).toContainText('Test Parameters (3)');
    await expect(detail.getByTestId('lab_catalog_parameter')).toHaveCount(3);
    await expect(detail.getByTestId('lab_catalog_parameter').first()).toContainText('Code: P0A • Type: NUMERIC (kN)');
    // The three parameters cover three forms of the type: with a unit "(kN)", numeric with empty
    // parentheses, and without parentheses.
    await expect(detail.getByTestId('lab_catalog_parameter').nth(1)).toContainText('NUMERIC ()');
    await expect(detail.getByTestId('lab_catalog_parameter').nth(2)).not.toContainText('(');
    await page.screenshot({ path: shots(`lab-catalog-detail-${lang}-${info.project.name}`) });
    await page.getByTestId('lab_catalog_detail_close').click();
    await expect(detail).toHaveCount(0);
  });

  // The steps share one page and one set of data, so they run in order. Each works on a code of
  // its own, and the deprecated test is made active again, so one step's result does not disturb
  // the next.
  test(`in ${lang} a lab administrator renames, deprecates, reactivates, deletes, archives and imports`, async ({ page }) => {
    await openCatalog(page, LAB_ADMIN, lang);
    // Rename: only the English name; the Arabic one may stay empty.
    await search(page, 'SOIL-101');
    await card(page, 'SOIL-101').getByTestId('lab_catalog_rename').click();
    const rename = page.getByTestId('lab_catalog_rename_dialog');
    await rename.getByTestId('lab_catalog_rename_ar').fill('  ');
    // Both names are now blank, and the English one is what blocks the rename. The dialog stays
    // open with its error, so the next fill goes into the same field.
    await rename.getByTestId('lab_catalog_rename_en').fill(' ');
    await rename.getByTestId('lab_catalog_rename_confirm').click();
    await expect(rename.getByTestId('lab_catalog_rename_error')).toBeVisible();
    await rename.getByTestId('lab_catalog_rename_en').fill('  Soil Moisture Renamed ');
    await rename.getByTestId('lab_catalog_rename_confirm').click();
    await expect(rename).toHaveCount(0);
    await expect(card(page, 'SOIL-101').getByTestId('lab_catalog_card_name')).toHaveText('Soil Moisture Renamed');

    // Deprecate and reactivate, no confirmation asked.
    await search(page, 'CONC-100');
    await expectStatus(page, 'CONC-100', 'lbl_status_active');
    // The card offers the opposite action once its status has changed, so the status is awaited
    // between the two clicks.
    await card(page, 'CONC-100').getByTestId('lab_catalog_deprecate').click();
    await expectStatus(page, 'CONC-100', 'lbl_status_inactive');
    await card(page, 'CONC-100').getByTestId('lab_catalog_reactivate').click();
    await expectStatus(page, 'CONC-100', 'lbl_status_active');

    // A draft definition may be deleted.
    await search(page, 'STEEL-116');
    await card(page, 'STEEL-116').getByTestId('lab_catalog_delete').click();
    await expect(page.getByTestId('lab_catalog_confirm_delete')).toBeVisible();
    // The same confirm button id serves deletion and archiving; the dialog checked just before
    // tells which of the two is being confirmed.
    await page.getByTestId('lab_catalog_delete_confirm').click();
    // The search still holds the deleted code, so the list ends up empty rather than merely
    // shorter.
    await expect(page.getByTestId('lab_catalog_tab_body_0')).toHaveAttribute('data-state', 'empty');

    // A published one is archived instead: listed inactive afterwards.
    await search(page, 'ASPH-109');
    await card(page, 'ASPH-109').getByTestId('lab_catalog_delete').click();
    await expect(page.getByTestId('lab_catalog_cannot_delete')).toBeVisible();
    await page.getByTestId('lab_catalog_delete_confirm').click();
    await expectStatus(page, 'ASPH-109', 'lbl_status_inactive');

    // A global test imported into the facility: the facility tab is selected and lists the copy.
    await search(page, 'ASPH-127');
    await tab(page, 2).click();
    await card(page, 'ASPH-127').getByTestId('lab_catalog_import').click();
    const dialog = page.getByTestId('lab_catalog_import_dialog');
    await expect(dialog).toContainText('ASPH-127 — ');
    await dialog.getByTestId('lab_catalog_import_confirm').click();
    // The import changes the tab by itself while the search stays on ASPH-127, so the single card
    // found next is the copy, which starts as a draft.
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'ASPH-127')).toHaveCount(1);
    await expectStatus(page, 'ASPH-127', 'lbl_status_draft');
  });
}

test('a curator renames and imports, but neither deletes nor retires', async ({ page }) => {
  await openCatalog(page, LAB_CURATOR, 'en');
  // Waiting for a rename button first proves that cards are drawn; the zero counts that follow
  // would otherwise pass before the list had arrived.
  await expect(page.getByTestId('lab_catalog_rename').first()).toBeVisible();
  for (const action of ['delete', 'deprecate', 'reactivate']) await expect(page.getByTestId(`lab_catalog_${action}`)).toHaveCount(0);
  await expect(page.getByTestId('lab_catalog_new_test')).toBeVisible();
  await tab(page, 2).click();
  await expect(page.getByTestId('lab_catalog_import').first()).toBeVisible();
});
