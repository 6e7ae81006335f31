/*
 * Drives the template builder in the browser through one long scenario per language, in which each
 * step builds on the one before. openBuilder signs in and waits for the ready state, chooseTest
 * brings up the template card, and pick hands a file to the picker. The refused upload has to come
 * before the accepted one, since the accepted one raises the version, renames the template and
 * closes the upload form. The last step downloads the published file and looks for its text.
 */
import type { Page } from '@playwright/test';
import { LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The Word report template builder in the laboratory workspace: a published test's template, its verdicts and its
// placeholders, over the stand-in's field catalogue.
const shots = (name: string) => `.tmp/look/${name}.png`;
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Only the four bytes a zip file begins with, then the text uncompressed. latin1 writes each of
 * these characters as one byte, so \x03 stays byte 3 and the placeholders can be found again in
 * the download.
 */
const docx = (text: string) => Buffer.from(`PK\x03\x04 ${text}`, 'latin1');

async function openBuilder(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/report-builder')}`);
  await expect(page.getByTestId('report_builder_page')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
}

async function chooseTest(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('report_test_lookup').getByTestId('nalvo_autocomplete_text_field');
  await field.click();
  await field.fill(text);
  const tile = page.getByTestId('lookup_tile_0');
  // The count is retried until no second tile is left. Without it the click could land on the
  // first tile of a list not yet narrowed by the typed text.
  await expect(page.getByTestId('lookup_tile_1')).toHaveCount(0);
  await tile.click();
  await expect(page.getByTestId('report_template_card')).toBeVisible({ timeout: 15_000 });
}

async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report_template_picker').getByTestId('attachment_picker_add').click();
  await (await chooser).setFiles({ name, mimeType: WORD, buffer });
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} a lab administrator browses a test's placeholders, copies a loop, replaces its template and downloads it`, async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBuilder(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await chooseTest(page, 'conc-comp');
    await expect(page.getByTestId('report_template_name')).toHaveText('شهادة مقاومة الانضغاط');
    await expect(page.getByTestId('report_template_version')).toHaveText('v2');
    await expect(page.getByTestId('report_test_placeholder_count')).toContainText('45');

    // Grouped: the five categories in their order; alphabetical: one list in code-unit order of the tokens.
    const groups = page.getByTestId('placeholders_group');
    await expect(groups).toHaveCount(5);
    expect(await groups.evaluateAll((all) => all.map((g) => (g as HTMLElement).dataset.category))).toEqual([
      'cat_report_certificate',
      'cat_request_customer',
      'cat_test_sample',
      'cat_dynamic_fields',
      'cat_collections_loops',
    ]);
    await page.screenshot({ path: shots(`lab-report-builder-${lang}-${info.project.name}`) });
    await page.getByTestId('placeholders_header').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shots(`lab-report-builder-placeholders-${lang}-${info.project.name}`) });
    await page.getByTestId('placeholders_alphabetical').click();
    await expect(groups).toHaveCount(0);
    const tokens = await page.getByTestId('placeholder_card').evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.token ?? ''));
    expect(tokens).toHaveLength(45);
    // The comparator uses < on strings, which compares code units and ignores the language, so
    // both runs expect the same order: '{{#samples}}' stands before '{{request.number}}' because
    // '#' is 0x23 and 'r' is 0x72.
    expect(tokens).toEqual([...tokens].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

    // A loop's copy carries both of its tokens, on two lines.
    await page.getByTestId('placeholders_search').locator('input').fill('/samples');
    // The search is for the closing token, yet the card is found by its opening one: a loop has a
    // single card, and data-token holds only '{{#samples}}'.
    const loop = page.locator('[data-testid="placeholder_card"][data-token="{{#samples}}"]');
    await expect(page.getByTestId('placeholder_card')).toHaveCount(1);
    await expect(loop).toHaveAttribute('data-look', 'loop');
    await loop.getByTestId('placeholder_copy').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('{{#samples}}\n{{/samples}}');

    // An unknown placeholder is refused and the file stays; a valid file is published and the card shows it.
    await page.getByTestId('report_template_replace').click();
    await pick(page, 'draft.docx', docx('{{request.number}} {{unknown.value}}'));
    await page.getByTestId('report_template_upload_button').click();
    const verdict = page.getByTestId('report_template_validation');
    await expect(verdict).toHaveAttribute('data-can-publish', 'false');
    await expect(page.getByTestId('report_template_invalid')).toContainText('{{unknown.value}}');
    await expect(page.getByTestId('report_template_picker')).toContainText('draft.docx');
    await page.screenshot({ path: shots(`lab-report-builder-invalid-${lang}-${info.project.name}`) });

    await page.getByTestId('report_template_picker').getByTestId('attachment_delete_0').click();
    await pick(page, 'certificate.docx', docx('{{request.number}} {{#samples}}{{code}}{{/samples}}'));
    await page.getByTestId('report_template_name_field').locator('input').fill('  Strength certificate ');
    await page.getByTestId('report_template_upload_button').click();
    // The published file turns v2 into v3. Both language runs expect v2 at their start, so neither
    // may see the template the other has published.
    await expect(page.getByTestId('report_template_version')).toHaveText('v3', { timeout: 15_000 });
    await expect(page.getByTestId('report_template_name')).toHaveText('Strength certificate');
    await expect(page.getByTestId('report_template_file')).toContainText('certificate.docx');
    await expect(page.getByTestId('report_template_upload')).toHaveCount(0);

    const download = page.waitForEvent('download');
    await page.getByTestId('report_template_download').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('certificate.docx');
    const { readFile } = await import('node:fs/promises');
    // path() resolves once the download has finished. Decoding as latin1 reverses the encoding in
    // docx, so the loop must come back exactly as it was uploaded.
    expect((await readFile(await file.path())).toString('latin1')).toContain('{{#samples}}{{code}}{{/samples}}');
  });
}
