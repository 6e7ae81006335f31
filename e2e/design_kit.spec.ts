/*
 * Opens the design kit's gallery page and checks how its components look and behave in the
 * browser: snack bars, start-side layout in both directions, and the date, wizard, export and
 * confirmation dialogs. Each test starts by loading the gallery in a given language and then works
 * on its own page. Sizes are compared with exact pixel values, so they are read only after an
 * opening movement has ended, by waiting for it to settle or by polling. Several tests also demand
 * that the console stayed free of errors.
 */
import { expect, htmlDirection, settled, test } from './fixtures';

// The gallery is in development builds, and in production builds made with
// VITE_NALVO_GALLERY=1 (the browser tests' build).
async function openGallery(page: import('@playwright/test').Page, lang: 'ar' | 'en') {
  await page.goto(`/?screen=gallery&lang=${lang}`);
  const gallery = page.getByTestId('nalvo-gallery');
  await expect(gallery, 'the gallery is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
  // The page may be visible before its language is applied to the html element, so this is polled;
  // direction checks that ran earlier could see the old value.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

test.describe('design kit gallery', () => {
  // One width above the limit of 600, one exactly on it and one of a phone.
  for (const width of [700, 600, 360]) {
    test(`a snack bar at ${width} pixels wide`, async ({ page, consoleErrors }) => {
      await page.setViewportSize({ width, height: 800 });
      await openGallery(page, 'en');
      await page.getByTestId('gallery-snack-success').click();
      // The second message follows at once, and the bar must then be the error one alone: a new
      // message replaces the old instead of stacking.
      await page.getByTestId('gallery-snack-error').click();
      const bars = page.getByTestId('nalvo-snack-bar');
      await expect(bars).toHaveCount(1);
      await expect(bars).toHaveAttribute('data-type', 'error');
      await expect(bars.getByRole('button', { name: 'Close' })).toBeVisible();
      // Measured once it has grown fully in, not along the way.
      await settled(bars);
      await page.screenshot({ path: `.tmp/h7-shots/snack-${width}.png` });
      const box = await bars.boundingBox();
      expect(box).not.toBeNull();
      // The line above already fails on a missing box; this return only lets the type checker know
      // it is there.
      if (!box) return;
      // Above 600 the bar is 560 wide and centred, so at 700 it begins at 70. At 600 and below it
      // keeps 16 on both sides: 568 wide at 600, 328 at 360.
      if (width > 600) {
        expect(Math.round(box.width)).toBe(560);
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      } else {
        expect(Math.round(box.x)).toBe(16);
        expect(Math.round(box.width)).toBe(width - 32);
      }
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a snack bar with an action still closes by itself', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('gallery-snack-action').click();
    const bar = page.getByTestId('nalvo-snack-bar');
    await expect(bar.getByRole('button', { name: 'Undo' })).toBeVisible();
    // Nothing presses the bar, so it has to leave by its own timer within six seconds.
    await expect(bar).toHaveCount(0, { timeout: 6000 });
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`the gallery in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
      await openGallery(page, lang);
      expect(await htmlDirection(page)).toEqual({ dir: lang === 'ar' ? 'rtl' : 'ltr', lang });
      // Start-side content: the first button sits at the right in Arabic and at the left in English.
      const buttons = page.getByTestId('gallery-buttons');
      const first = await buttons.getByRole('button').first().boundingBox();
      const section = await buttons.boundingBox();
      expect(first && section).toBeTruthy();
      if (first && section) {
        // The gap on the start side. In Arabic it is measured between the right edges: a section
        // from 16 to 416 with a button ending at 416 gives 0.
        const nearStart = lang === 'ar' ? section.x + section.width - (first.x + first.width) : first.x - section.x;
        expect(nearStart).toBeLessThan(4);
      }
      // The fixed-height scope lines the button up with the search box at the control height.
      const fixed = await page.getByTestId('gallery-fixed-button').boundingBox();
      // A missing button counts as height 0 and fails the check.
      expect(Math.round(fixed?.height ?? 0)).toBe(48);
      await page.screenshot({ path: `.tmp/h7-shots/gallery-${lang}-${testInfo.project.name}.png`, fullPage: true });
      for (const section of ['buttons', 'inputs', 'drawer']) {
        await page.getByTestId(`gallery-${section}`).screenshot({ path: `.tmp/h7-shots/${section}-${lang}-${testInfo.project.name}.png` });
      }
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the date dialog in Arabic has the Iraqi month and the Arabic buttons', async ({ page, consoleErrors }) => {
    await openGallery(page, 'ar');
    const field = page.getByTestId('gallery-date').getByTestId('nalvo-date-field');
    await expect(field).toContainText('5 آذار 2025');
    await field.click();
    const dialog = page.getByTestId('nalvo-date-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('آذار');
    await expect(dialog.getByRole('button', { name: 'إلغاء' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'موافق' })).toBeVisible();
    await expect(dialog).toContainText('اختر التاريخ');
    await page.screenshot({ path: `.tmp/h7-shots/date-dialog-ar.png` });
    // Names match by part, and no other day of a month contains 12, so exactly one cell is found.
    await dialog.getByRole('gridcell', { name: '12' }).click();
    await dialog.getByRole('button', { name: 'موافق' }).click();
    // The field is read after the confirming press, which is what carries the chosen day into it.
    await expect(field).toContainText('12 آذار 2025');
    expect(consoleErrors).toEqual([]);
  });

  test('the wizard and export dialogs stand at their full height, the export text filling its card', async ({ page }, testInfo) => {
    await openGallery(page, 'en');
    const screenHeight = page.viewportSize()?.height ?? 0;
    await page.getByTestId('gallery-open-wizard').click();
    const wizard = page.getByRole('dialog');
    await expect(wizard).toBeVisible();
    // The dialog is 720 high unless the screen is too low, where it leaves 32 free: 720 on a
    // screen of 800, 668 on one of 700. Polling waits out the opening movement.
    await expect.poll(async () => Math.round((await wizard.boundingBox())?.height ?? 0)).toBe(Math.min(720, screenHeight - 32));
    await page.screenshot({ path: `.tmp/h7-shots/wizard-${testInfo.project.name}.png` });
    await page.getByTestId('nalvo-wizard-cancel').click();
    // The wizard has to be gone first, because the export dialog is found by the same role.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Without the exact match, a button with a longer name containing this word would fit too.
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    const exportDialog = page.getByRole('dialog');
    await expect(exportDialog).toBeVisible();
    await expect.poll(async () => Math.round((await exportDialog.boundingBox())?.height ?? 0)).toBe(Math.min(500, screenHeight - 32));
    // Under the text: card inset 16 and its border, gap 16, button row 48, dialog inset 24.
    const content = await page.getByTestId('nalvo-export-content').boundingBox();
    const dialogBox = await exportDialog.boundingBox();
    expect(content && dialogBox).toBeTruthy();
    const below = content && dialogBox ? Math.round(dialogBox.y + dialogBox.height - (content.y + content.height)) : 0;
    // The parts add up to 104, and up to 106 is accepted to leave room for borders and rounding. A
    // text that did not fill its card would leave more below it.
    expect(below).toBeGreaterThanOrEqual(16 + 16 + 48 + 24);
    expect(below).toBeLessThanOrEqual(16 + 16 + 48 + 24 + 2);
    await page.screenshot({ path: `.tmp/h7-shots/export-${testInfo.project.name}.png` });
  });

  test('the confirmation dialog answers', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('gallery-open-confirm').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByTestId('gallery-confirm-answer')).toHaveText('Answer: false');
    await page.getByTestId('gallery-open-confirm').click();
    // Leaving with Escape gives null, which a caller can tell apart from the false of a pressed
    // button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('gallery-confirm-answer')).toHaveText('Answer: null');
  });
});
