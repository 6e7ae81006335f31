import type { Locator, Page } from '@playwright/test';
import { LAB_ADMIN } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';
import { openCubeTestInBuilder } from './lab_catalog_helpers';

// The definition builder's general tab, field list and field editor as the laboratory hosts them, over the
// catalogue's concrete cube test (four fields: cast_date, load, area, strength).
const shots = (name: string) => `.tmp/look/${name}.png`;
const rows = (page: Page) => page.getByTestId('field-row');
const codes = (page: Page) => rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-code')));
const editor = (page: Page) => page.getByTestId('field-editor-dialog');
const row = (page: Page, code: string) => page.locator(`[data-testid="field-row"][data-code="${code}"]`).first();

async function open(page: Page, lang: string): Promise<void> {
  await openCubeTestInBuilder(page, LAB_ADMIN, lang as 'ar' | 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Drags a row by its handle onto the first row, in small steps as a hand would. The list may be taller than the tab's
 * pane: the drag rests at the pane's top edge until the pane has scrolled to its start, then drops on the first row.
 */
async function dragToTop(page: Page, handle: Locator): Promise<void> {
  const pane = page.getByTestId('builder-tab-content');
  await handle.scrollIntoViewIfNeeded();
  const from = await handle.boundingBox();
  const top = await pane.boundingBox();
  if (!from || !top) throw new Error('drag ends not on screen');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const endY = top.y + 12;
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, from.y + from.height / 2 + ((endY - from.y - from.height / 2) * i) / steps);
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(0);
  // The list's own top, not the first row's: the rows move aside under a drag.
  const list = await page.getByTestId('fields-list').boundingBox();
  if (!list) throw new Error('no list');
  await page.mouse.move(x, list.y + 4, { steps: 3 });
  await page.mouse.up();
}

const TEXTS = {
  ar: { addTitle: 'إضافة حقل', editTitle: 'تعديل الحقل' },
  en: { addTitle: 'Add field', editTitle: 'Edit field' },
};

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: general information and the field list through the editor`, async ({ page }, info) => {
    const device = info.project.name;
    const t = TEXTS[lang];
    await open(page, lang);

    // General: the English name drives the English header; the status bar marks the change unsaved.
    await expect(page.getByTestId('builder-save-state')).toHaveAttribute('data-unsaved', 'false');
    const nameEn = page.getByTestId('general-nameEn-input');
    await nameEn.fill('Cube strength ');
    if (lang === 'en') await expect(page.getByTestId('builder-title')).toHaveText('Cube strength');
    await expect(page.getByTestId('builder-save-state')).toHaveAttribute('data-unsaved', 'true');
    await expect(nameEn).toHaveValue('Cube strength ');
    await page.getByTestId('general-scope-GLOBAL').click();
    await expect(page.getByTestId('general-scope-GLOBAL')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('general-scope-FACILITY')).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: shots(`builder-general-${lang}-${device}`), fullPage: true });

    // Fields: add one through the editor, duplicate it, drag the copy to the top, make it required, delete two.
    await page.getByTestId('builder-tab-fields').click();
    await expect(rows(page)).toHaveCount(5);
    await page.getByTestId('fields-add').click();
    await expect(editor(page).getByTestId('field-editor-title')).toHaveText(t.addTitle);
    await expect(editor(page).getByTestId('field-editor-code-input')).toHaveValue('field_6');
    await settledAround(editor(page).getByTestId('field-editor-code'), '.MuiDialog-container');
    await page.screenshot({ path: shots(`builder-field-editor-${lang}-${device}`) });
    await editor(page).getByTestId('field-editor-apply').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await codes(page)).toEqual(['cast_date', 'load', 'area', 'strength', 'core_strength', 'field_6']);

    await row(page, 'field_6').getByTestId('field-row-duplicate').click();
    await expect(rows(page)).toHaveCount(7);
    await dragToTop(page, row(page, 'field_6_copy').getByTestId('field-row-handle'));
    await expect.poll(() => codes(page)).toEqual(['field_6_copy', 'cast_date', 'load', 'area', 'strength', 'core_strength', 'field_6']);
    expect(await rows(page).evaluateAll((all) => all.map((r) => r.getAttribute('data-order')))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    // The keyboard moves a row too: space lifts it from its focused handle, an arrow moves it, space puts it down.
    // Each key waits for the drag library's spoken word of the one before (the rows' places are read after a lift; the
    // word of the drop before names the same row, so the lift's own is waited for). On the phone the list is taller
    // than the pane, and each row moves up from a pane scrolled to its end.
    const spoken = page.locator('[id^="DndLiveRegion"]');
    const pane = page.getByTestId('builder-tab-content');
    for (const [code, over, order] of [
      ['field_6', 'core_strength', ['field_6_copy', 'cast_date', 'load', 'area', 'strength', 'field_6', 'core_strength']],
      ['core_strength', 'field_6', ['field_6_copy', 'cast_date', 'load', 'area', 'strength', 'core_strength', 'field_6']],
      ['strength', 'area', ['field_6_copy', 'cast_date', 'load', 'strength', 'area', 'core_strength', 'field_6']],
      ['area', 'strength', ['field_6_copy', 'cast_date', 'load', 'area', 'strength', 'core_strength', 'field_6']],
    ] as const) {
      await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      await row(page, code).getByTestId('field-row-handle').focus();
      await page.keyboard.press('Space');
      await expect(spoken).toContainText(new RegExp(`moved over droppable area ${code}#`));
      await page.keyboard.press('ArrowUp');
      await expect(spoken).toContainText(new RegExp(`moved over droppable area ${over}#`));
      await page.keyboard.press('Space');
      await expect.poll(() => codes(page)).toEqual(order);
    }
    // About time: for 50 ms after a drop the drag library swallows clicks (the click that ends a drag is no tap).
    await page.waitForTimeout(100);
    await row(page, 'field_6_copy').getByTestId('field-row-toggle-required').click();
    await expect(row(page, 'field_6_copy')).toHaveAttribute('data-required', 'true');
    await page.screenshot({ path: shots(`builder-fields-${lang}-${device}`), fullPage: true });
    await row(page, 'field_6_copy').getByTestId('field-row-delete').click();
    await row(page, 'cast_date').getByTestId('field-row-delete').click();
    expect(await codes(page)).toEqual(['load', 'area', 'strength', 'core_strength', 'field_6']);

    // Five fields again: add proposes field_6, which is in use; the validation tab reports it until it is changed.
    await page.getByTestId('fields-add').click();
    await expect(editor(page).getByTestId('field-editor-code-input')).toHaveValue('field_6');
    await editor(page).getByTestId('field-editor-apply').click();
    await expect(editor(page)).toHaveCount(0);
    await page.getByTestId('builder-tab-validation').click();
    const duplicate = page.getByTestId('builder-issue').filter({ hasText: 'Field: field_6' });
    await expect(duplicate).toHaveCount(1);
    await duplicate.click();
    await expect(page.getByTestId('builder-tab-content')).toHaveAttribute('data-tab', 'fields');
    await rows(page).nth(5).click();
    await expect(editor(page).getByTestId('field-editor-title')).toHaveText(t.editTitle);
    await editor(page).getByTestId('field-editor-code-input').fill('field_7');
    await editor(page).getByTestId('field-editor-apply').click();
    await page.getByTestId('builder-tab-validation').click();
    await expect(page.getByTestId('builder-issue').filter({ hasText: 'Field: field_6' })).toHaveCount(0);
  });
}
