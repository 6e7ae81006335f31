/*
 * Checks in Arabic and English how the verification date and the chosen label template look, and
 * saves a screenshot of both dialogs. One test per language opens the harness, visits the
 * verification dialog, closes it and goes on to the print centre.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';

const shots = (name: string) => `test-results/look/${name}.png`;

// Signed in: the print centre reads its templates with the session.
async function openHarness(page: Page, lang: string) {
  await openSignedIn(page, DEMO, `/?screen=identifications&lang=${lang}`);
  await expect(page.getByTestId('identification-harness'), 'build with VITE_NALVO_GALLERY=1').toBeVisible();
}

for (const [lang, issued] of [
  ['ar', /1 يونيو 2025 • /],
  ['en', /June 1, 2025 • /],
] as const) {
  test(`in ${lang} the verification date reads as a date and the label template names its size once, whole`, async ({ page }, info) => {
    await openHarness(page, lang);
    await page.getByTestId('harness-verify-DOC-VALID-001').click();
    await expect(page.getByTestId('idv_doc_ver_date')).toContainText(issued);
    // T10:30 would be a piece of the raw ISO timestamp showing through.
    await expect(page.getByTestId('idv_doc_ver_date')).not.toContainText('T10:30');
    await settledAround(page.getByTestId('idv_doc_ver_date'), '.MuiDialog-container');
    await page.screenshot({ path: shots(`verification-${lang}-${info.project.name}`) });
    await page.getByTestId('idv-doc-ver-close').click();

    await page.getByTestId('harness-print').click();
    const chosen = page.getByTestId('idv-print-template-value');
    // A string here must match the whole text, so a size repeated after the name would fail.
    await expect(chosen).toHaveText('Standard Sample Tube (50x25mm)');
    // Laid out left to right by its own letters, a long name would lose its end, never its start.
    await expect(chosen).toHaveCSS('direction', 'ltr');
    // scrollWidth grows past clientWidth when text overflows its box, so this holds while the name
    // is fully visible.
    expect(await chosen.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await settledAround(chosen, '.MuiDialog-container');
    await page.screenshot({ path: shots(`print-centre-${lang}-${info.project.name}`) });
  });
}
