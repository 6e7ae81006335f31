/*
 * Works the sections by their test ids and reads the outcome mostly from the summary's counters,
 * its requester check and the data-layout attributes. Every test enters through openSections,
 * which signs in and leaves the waiting to waitForSections; the reload test calls that wait a
 * second time, since a reload builds the sections anew. The expected layout depends on the project
 * name: 'phone' means stacked pairs and cards, any other name means rows and a table. Tests that
 * need a catalog entry share pickCatalogTest, which chooses one but does not add it to the
 * request.
 */
import type { Page } from '@playwright/test';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The request editor's sections on the laboratory's development page, over the stand-in's registries and catalog,
// on a phone and a tablet, in both reading directions.
const SHOTS = 'test-results/look';
const TEXT = {
  en: { tooLarge: 'Could not pick the file: the file is 6.0 MB; the limit is under 5.0 MB', empty: 'No tests added yet' },
  ar: { tooLarge: 'تعذّر اختيار الملف: حجم الملف 6.0 ميغابايت، والحد الأقصى أقل من 5.0 ميغابايت', empty: 'لم تُضف أي فحوصات بعد' },
} as const;

async function openSections(page: Page, lang: 'ar' | 'en') {
  await openSignedIn(page, LAB, `/?screen=lab-dev&lang=${lang}`);
  await waitForSections(page);
}

async function waitForSections(page: Page) {
  // Signing in, then the page's lazy sections: slow on a loaded machine.
  const sections = page.getByTestId('lab-dev-request-sections');
  await expect(sections).toBeVisible({ timeout: 20_000 });
  // Checked after the sections are visible, because the loading marker is also absent before they
  // are mounted and the wait would pass too early.
  await expect(page.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
  return sections;
}

/** Picks the catalog test whose title starts with the code, from the list the empty field offers. */
async function pickCatalogTest(page: Page, code: string) {
  const lookup = page.getByTestId('catalog-test-lookup');
  await lookup.locator('input').click();
  // hasText finds the code anywhere in an option's text, so first() decides when several options
  // contain it.
  const tile = page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: code });
  await tile.first().click();
  // The fields show that the choice has been taken, so callers can fill in the count or add the
  // item straight away.
  await expect(page.getByTestId('catalog-item-fields')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: pairs, selected tests and the summary follow the width; each section as it looks`, async ({ page }, info) => {
    await openSections(page, lang);
    const phone = info.project.name === 'phone';
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const layout = phone ? 'stacked' : 'row';
    await expect(page.getByTestId('requester-project-pair')).toHaveAttribute('data-layout', layout);
    await expect(page.getByTestId('field-collection-panel')).toHaveCount(0);
    await page.getByTestId('delivery-mode-field').click();
    await expect(page.getByTestId('delivery-visit-pair')).toHaveAttribute('data-layout', layout);
    await expect(page.getByTestId('delivery-contact-pair')).toHaveAttribute('data-layout', layout);
    await expect(page.getByTestId('empty-selected-tests')).toHaveText(TEXT[lang].empty);

    await pickCatalogTest(page, 'CONC-COMP');
    await expect(page.getByTestId('catalog-item-fields')).toHaveAttribute('data-layout', layout);
    // A count other than one keeps the two totals apart: one test with three samples must give 1
    // and 3 in the summary below.
    await page.getByTestId('catalog-item-count').locator('input').fill('3');
    await page.getByTestId('catalog-add-item').click();
    const selected = page.getByTestId('selected-items');
    await expect(selected).toHaveAttribute('data-layout', phone ? 'cards' : 'table');
    // The table has a priority element for item 0; the phone's cards have none, so zero is
    // expected there.
    await expect(selected.getByTestId('selected-item-priority-0')).toHaveCount(phone ? 0 : 1);
    await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
    await expect(page.getByTestId('summary-total-samples')).toHaveText('3');
    await expect(page.getByTestId('lab-request-create-header')).toHaveAttribute('data-layout', phone ? 'stacked' : 'row');

    for (const id of [
      'lab-request-create-header',
      'lab-request-requester-section',
      'lab-request-delivery-section',
      'lab-request-catalog-section',
      'lab-request-attachments-section',
      'lab-request-summary',
    ]) {
      const section = page.getByTestId(id);
      await section.scrollIntoViewIfNeeded();
      // These pictures are written to be looked at and are compared with nothing. The prefix is
      // stripped and put back, so 'lab-request-summary' becomes lab-request-summary-en-phone.png.
      await section.screenshot({ path: `${SHOTS}/lab-request-${id.replace('lab-request-', '')}-${lang}-${info.project.name}.png` });
    }
  });

  test(`in ${lang}: a 6 MB PDF is refused when picked and nothing is listed`, async ({ page }) => {
    await openSections(page, lang);
    const section = page.getByTestId('lab-request-attachments-section');
    // Started before the click and awaited after it: the chooser event could be missed if the wait
    // began later, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await section.getByTestId('attachment_picker_add').click();
    // Both files arrive in a single pick: 6 × 1,048,576 = 6,291,456 bytes, which the message must
    // show as 6.0 MB, and a PNG of five bytes.
    await (await chooser).setFiles([
      { name: 'drawings.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(6 * 1_048_576, 0x25) },
      { name: 'site.png', mimeType: 'image/png', buffer: Buffer.from('small') },
    ]);
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXT[lang].tooLarge);
    // The small file of the same pick is kept.
    await expect(section.getByTestId('attachment_row_0')).toContainText('site.png');
    // Rows are numbered by what was kept, not by the order of the pick: the PNG was second but
    // takes row 0, so a row 1 would mean the PDF was listed too.
    await expect(section.getByTestId('attachment_row_1')).toHaveCount(0);
  });
}

test('an external name typed and left becomes the requester', async ({ page }) => {
  await openSections(page, 'en');
  await page.getByTestId('requester-type-external').click();
  const input = page.getByTestId('requester_external_party').locator('input');
  await expect(input).toHaveValue('');
  await input.fill('  Basra Builders  ');
  // Clicking elsewhere takes the focus out of the field, which is what commits the typed name. The
  // corner position keeps the click away from the middle of the summary.
  await page.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
  const check = page.getByTestId('check-requester');
  await expect(check).toHaveAttribute('data-done', 'true');
  await expect(check).toContainText('Basra Builders');
  await expect(page.getByTestId('summary-status')).toHaveAttribute('data-status', 'INFO');
  // Back to the registered kind: a fresh, empty lookup, and the name is gone.
  await page.getByTestId('requester-type-registered').click();
  await expect(page.getByTestId('requester_registered_party').locator('input')).toHaveValue('');
  await expect(check).toHaveAttribute('data-done', 'false');
});

test('a chosen catalog test is among the recent choices after a reload', async ({ page }) => {
  await openSections(page, 'en');
  await pickCatalogTest(page, 'AGG-GRAD');
  // The test was only picked, never added to the request, and the reload clears the page's memory,
  // so the recent entry must come from something that outlives the page.
  await page.reload();
  await waitForSections(page);
  await page.getByTestId('catalog-test-lookup').locator('input').click();
  const list = page.getByTestId('autocomplete_list');
  await expect(list.getByTestId('autocomplete_recent_header')).toBeVisible();
  await expect(list.getByRole('option').first()).toContainText('AGG-GRAD');
});

test('registered parties come from both registries; with the facility registry down the organizations remain', async ({ page }) => {
  await openSections(page, 'en');
  const input = page.getByTestId('requester_registered_party').locator('input');
  const options = page.getByTestId('autocomplete_list').getByRole('option');
  // Opens the lookup, reads the options and closes it with Escape, so the next call opens it
  // afresh. The wait for the first option matters because allTextContents does not wait and could
  // return an empty list. A text without 'Facility •' counts as an organization, and the Set
  // ignores how many there are of each.
  const kinds = async () => {
    await input.click();
    await expect(options.first()).toBeVisible();
    const texts = await options.allTextContents();
    await page.keyboard.press('Escape');
    return new Set(texts.map((text) => (text.includes('Facility •') ? 'facility' : 'organization')));
  };
  expect(await kinds()).toEqual(new Set(['facility', 'organization']));
  await page.getByTestId('dev-facilities-fail').click();
  expect(await kinds()).toEqual(new Set(['organization']));
  // Losing one of the two registries shortens the list but is not reported as a failed load.
  await expect(page.getByTestId('autocomplete_load_failed')).toHaveCount(0);
  // Choosing one makes it the requester.
  await input.click();
  await options.filter({ hasText: 'Akre Group' }).click();
  await expect(page.getByTestId('check-requester')).toContainText('Akre Group');
});
