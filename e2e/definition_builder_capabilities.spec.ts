/*
 * Walks one builder page through its attachments, turnaround, methods and milestones tabs, once in
 * Arabic and once in English, and ends by saving a draft. The tabs share one unsaved definition,
 * so what a step leaves behind is still there when the validation tab is read and when the draft
 * is saved. Elements are found mostly by test id and options by position, so the same steps serve
 * both languages, and only the saved message is looked up by language. Screenshots are written
 * along the way but not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { LAB_ADMIN } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';
import { openCubeTestInBuilder } from './lab_catalog_helpers';

// The laboratory test builder's capability tabs on the catalogue's concrete cube test: attachments, turnaround, methods and
// milestones edited as a lab administrator would, then kept as a draft.
const shots = (name: string) => `.tmp/look/${name}.png`;
const tab = (page: Page, key: string) => page.getByTestId(`builder-tab-${key}`);

/**
 * Picks an option by its position, counted from zero, so no translated label is needed. The wait
 * for the popover to go keeps a closing menu from covering the next control or lending its options
 * to the next call.
 */
async function choose(page: Page, dropdown: Locator, optionIndex: number): Promise<void> {
  await dropdown.getByRole('combobox').click();
  await page.getByRole('option').nth(optionIndex).click();
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
}

const TEXTS = {
  ar: { saved: 'تم حفظ المسودة' },
  en: { saved: 'Draft saved' },
};

// `as const` keeps `lang` to the two keys of `TEXTS`, so the lookup by language type-checks.
for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the lab administrator fills the cube test's capability tabs and saves a draft`, async ({ page }, info) => {
    const device = info.project.name;
    // Language and project are both in the file name, so the runs do not overwrite each other's
    // pictures.
    const shot = (name: string) => page.screenshot({ path: shots(`builder-${name}-${lang}-${device}`) });
    await openCubeTestInBuilder(page, LAB_ADMIN, lang);

    await tab(page, 'attachments').click();
    await expect(page.getByTestId('attachments-empty')).toBeVisible();
    await page.getByTestId('add-attachment-requirement').click();
    await page.getByTestId('add-attachment-requirement').click();
    await expect(page.getByTestId('attachment-requirement')).toHaveCount(2);
    // Two were added so that removing the first shows which one stays: the survivor is still
    // called Required Document 2, not renumbered to 1.
    await page.getByTestId('delete-attachment-requirement').first().click();
    await expect(page.getByTestId('attachment-requirement')).toHaveCount(1);
    await expect(page.getByTestId('attachment-requirement')).toContainText('Required Document 2');
    await expect(page.getByTestId('attachment-requirement')).toContainText('Max: 10MB • Types: pdf, png, jpg, jpeg');
    await shot('attachments');

    await tab(page, 'turnaround').click();
    const value = page.getByTestId('turnaround-value').getByRole('textbox');
    await value.fill('24');
    await expect(page.getByTestId('turnaround-summary')).toContainText('24');
    await shot('turnaround');
    // An invalid text over a stored value removes it and empties the box; over nothing stored it stays with its error.
    await value.fill('');
    await expect(page.getByTestId('turnaround-summary')).not.toContainText('24');
    // Nothing is stored at this point, so 1.5 stays in the box with its error and does not reach
    // the summary. Typed straight over the stored 24, it would have emptied the box instead.
    await value.fill('1.5');
    await expect(value).toHaveValue('1.5');
    await expect(value).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('turnaround-summary')).not.toContainText('1.5');
    await value.fill('24');
    await expect(value).toHaveAttribute('aria-invalid', 'false');

    await tab(page, 'methodology').click();
    await expect(page.getByTestId('methods-empty')).toBeVisible();
    const dialog = page.getByTestId('method-dialog');
    // Both passes enter the same code under different names, Method 1 and Method 2, to raise the
    // duplicate issue checked below. The `dialog` locator is looked up at each use, so it serves
    // both openings and the later edit.
    for (let i = 0; i < 2; i += 1) {
      await page.getByTestId('add-method').click();
      await dialog.getByTestId('method-code').getByRole('textbox').fill('ISO_15189');
      await dialog
        .getByTestId('method-nameEn')
        .getByRole('textbox')
        .fill(`Method ${i + 1}`);
      if (i === 1) {
        await settledAround(dialog.getByTestId('method-code'), '.MuiDialog-container');
        await shot('method-dialog');
      }
      await dialog.getByTestId('method-apply').click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByTestId('method-tile')).toHaveCount(2);
    await tab(page, 'validation').click();
    // Two methods sharing a code are reported as one issue, not one for each method.
    await expect(page.getByTestId('builder-issue-title').filter({ hasText: 'Method code "ISO_15189" is duplicated' })).toHaveCount(1);
    await tab(page, 'methodology').click();
    // Only the second method gets a new code; the first keeps ISO_15189, which is then used once.
    await page.getByTestId('edit-method').nth(1).click();
    await dialog.getByTestId('method-code').getByRole('textbox').fill('ASTM_C39');
    await dialog.getByTestId('method-apply').click();
    await expect(dialog).toHaveCount(0);
    await choose(page, page.getByTestId('default-method'), 1);
    await expect(page.getByTestId('method-tile').nth(1)).toHaveAttribute('data-default', 'true');
    await expect(page.getByTestId('default-method-badge')).toHaveCount(1);
    await shot('methodology');
    await tab(page, 'validation').click();
    // Looks for the shorter text, so a duplicate of any code would fail here, not just ISO_15189.
    await expect(page.getByTestId('builder-issue-title').filter({ hasText: 'is duplicated' })).toHaveCount(0);

    await tab(page, 'lifecycle_reminders').click();
    await expect(page.getByTestId('milestones-empty')).toBeVisible();
    await page.getByTestId('add-milestone').click();
    const milestone = page.getByTestId('milestone-dialog');
    await milestone.getByTestId('milestone-milestoneKey').getByRole('textbox').fill('7D_COMPRESSION');
    await milestone.getByTestId('milestone-nameEn').getByRole('textbox').fill('7-Day Compression');
    // The cube test's casting date field is the first anchor after the five events.
    await choose(page, milestone.getByTestId('milestone-anchor'), 5);
    await milestone.getByTestId('add-reminder').click();
    await expect(milestone.getByTestId('reminder-row')).toHaveCount(2);
    await settledAround(milestone.getByTestId('milestone-milestoneKey'), '.MuiDialog-container');
    await shot('milestone-dialog');
    await milestone.getByTestId('milestone-save').click();
    await expect(milestone).toHaveCount(0);
    await expect(page.getByTestId('milestone-card')).toContainText('cast_date');
    await expect(page.getByTestId('reminder-chip')).toHaveCount(2);
    // Given an array, `toHaveText` checks the number of nodes and their order as well as each
    // text.
    await expect(page.getByTestId('timeline-node-label')).toHaveText(['0h', '-24h', '-2h', '+7d', 'Event']);
    await expect(page.getByTestId('lifecycle-panel')).toHaveAttribute('data-layout', 'stacked');
    await shot('lifecycle');

    await page.getByTestId('builder-action-saveDraft').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXTS[lang].saved);
  });
}
