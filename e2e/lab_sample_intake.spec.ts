/*
 * Drives the sample intake form in a browser, first inside the laboratory workspace and then as a
 * dialog on the lab-dev screen. A test opens the form, picks a request through chooseRequest or
 * the scanner, and reads the result from the page. What was sent is read from stand.requests,
 * where the fixture keeps the calls: saving must leave exactly one intake POST with a known body,
 * and leaving the dialog must leave none. The project name (phone or tablet) decides which layout
 * is expected.
 */
import type { Page } from '@playwright/test';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const INTAKE = '/api/v1/laboratory/samples/direct-intake/';
const REQUEST_1033 = '00000000-0000-4000-8000-000000000033';
const shots = (name: string) => `.tmp/look/${name}.png`;

async function openIntake(page: Page, lang: 'en' | 'ar') {
  // An init script acts only on pages loaded after it is added, so the stub goes in before
  // openSignedIn navigates. With it, a call to window.print does nothing.
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  // Encoding keeps the slashes inside one query value: /laboratory/samples travels as
  // %2Flaboratory%2Fsamples.
  await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/samples')}`);
  await page.getByTestId('btn_register_sample').first().click();
  await expect(page.getByTestId('intake_screen')).toBeVisible();
}

const requestField = (page: Page) => page.getByTestId('intake_request_field').getByTestId('nalvo_autocomplete_text_field');
const storageField = (page: Page) => page.getByTestId('intake_option_storageCondition').getByTestId('nalvo_autocomplete_text_field');

/**
 * Types a request's number and chooses it once the list holds only that request: pressed while the list of all
 * requests is still drawn, the press lands on a tile that the search is about to replace, and nothing is chosen.
 */
async function chooseRequest(page: Page, number: string): Promise<void> {
  await requestField(page).fill(number);
  // Zero matches for the second tile also holds for an empty list, so the next check proves that
  // the remaining tile exists and carries the number.
  await expect(page.getByTestId('lookup_tile_1')).toHaveCount(0);
  await expect(page.getByTestId('lookup_tile_0')).toContainText(number);
  await page.getByTestId('lookup_tile_0').click();
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a request chosen from the list, two samples of two tests with a new storage condition, saved and printed`, async ({
    page,
    stand,
  }, info) => {
    await openIntake(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The empty field lists the facility's requests without typing.
    await requestField(page).click();
    await expect(page.getByTestId('lookup_tile_0')).toBeVisible();
    await chooseRequest(page, '1033');
    await expect(page.getByTestId('intake_request_number')).toHaveText('LR-2026-1033');
    await expect(page.getByTestId('intake_item_row')).toHaveCount(3);
    if (info.project.name === 'phone') {
      // Narrow: the review stands under the footer.
      const footer = await page.getByTestId('intake_footer').boundingBox();
      const review = await page.getByTestId('intake_review').boundingBox();
      // y grows downwards, so the larger value belongs to the lower element. boundingBox may
      // return null, hence the fallback to 0.
      expect((review?.y ?? 0) > (footer?.y ?? 0)).toBe(true);
    }

    // One press raises the sample count to the 2 found later in the review and in the posted
    // sample_count.
    await page.getByTestId('intake_count_plus').click();
    // All three tests start selected, so this click takes the second one out: the chip reads 2/3
    // and the body keeps ri-1033-1 and ri-1033-3.
    await page.locator('[data-testid="intake_item_row"][data-item="ri-1033-2"] input').click();
    await expect(page.getByTestId('intake_allocation_chip')).toHaveText('2/3');
    await expect(page.getByTestId('review_hint').first()).toContainText('2 × 2 = 4');
    await storageField(page).click();
    // The typed name is offered as a new entry through the create tile, and the save must send it
    // as the code DARK_SHELF.
    await storageField(page).fill('Dark shelf');
    await page.getByTestId('autocomplete_create_tile').click();
    await expect(page.getByTestId('intake_remove_storageCondition')).toBeVisible();
    // The surrounding spaces are deliberate: the body must hold the trimmed "Fridge 2".
    await page.getByTestId('intake_storage_location').fill('  Fridge 2 ');
    await page.screenshot({ path: shots(`lab-intake-${lang}-${info.project.name}`), fullPage: true });

    // The wait is started before the click and awaited after it; started later, it could miss a
    // fast reply and hang until the timeout.
    const reply = page.waitForResponse((r) => r.url().includes(INTAKE));
    await page.getByTestId('intake_save_and_print').click();
    const created = ((await (await reply).json()) as { samples: Array<{ barcode: string }> }).samples;
    const first = created[0]?.barcode ?? '';
    await expect(page.getByText(`: ${first}`)).toBeVisible();
    await expect(page.getByTestId('barcode-print-center-dialog')).toBeVisible();
    await expect(page.getByTestId('idv-print-count')).toContainText('2');
    const posts = stand.requests.filter((r) => r.method === 'POST' && r.path === INTAKE);
    // Comparing the whole list of bodies fails on a second post as well as on an extra or missing
    // field. The facility is checked against the header of the same post, so no fixed id is needed
    // here.
    expect(posts.map((r) => r.body)).toEqual([
      {
        facility_id: posts[0]?.headers['x-facility-id'],
        request_uuid: REQUEST_1033,
        sample_count: 2,
        request_item_uuids: ['ri-1033-1', 'ri-1033-3'],
        sample_type_code: 'SAMPLE',
        container_type_code: 'STANDARD',
        storage_condition_code: 'DARK_SHELF',
        location_code: 'Fridge 2',
      },
    ]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('barcode-print-center-dialog')).toBeHidden();
    await expect(page.getByTestId('lab_samples_hub')).toBeVisible();
    // Searching the hub for the first returned barcode shows that the saved sample can be found in
    // the list, not just in the reply.
    await page.getByTestId('samples_search').locator('input').fill(first);
    await expect(page.getByText(first, { exact: true }).first()).toBeVisible();
  });
}

test('a scanned request code selects it; a sample code is refused by the scanner', async ({ page }) => {
  await openIntake(page, 'en');
  await page.getByTestId('intake_scan_request').click();
  await page.getByTestId('idv-scanner-input').fill('SMP-001');
  await page.getByTestId('idv-scanner-input').press('Enter');
  // The scanner still being open is the sign of refusal; the same input then takes the request
  // code.
  await expect(page.getByTestId('idv-scanner-input')).toBeVisible();
  await page.getByTestId('idv-scanner-input').fill('LR-2026-1002');
  await page.getByTestId('idv-scanner-input').press('Enter');
  await expect(page.getByTestId('intake_request_number')).toHaveText('LR-2026-1002');
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}, outside the workspace: the dialog's side panel follows the selection, and closing sends nothing`, async ({
    page,
    stand,
  }, info) => {
    await openSignedIn(page, LAB, `/?screen=lab-dev&lang=${lang}`);
    const hub = page.getByTestId('lab-dev-samples-hub');
    await hub.getByTestId('btn_register_sample').first().click();
    await expect(page.getByTestId('intake_dialog')).toBeVisible();
    await expect(page.getByTestId('intake_side_panel')).toHaveCount(0);
    await requestField(page).click();
    await chooseRequest(page, '1033');
    await expect(page.getByTestId('intake_item_row')).toHaveCount(3);
    const wide = info.project.name === 'tablet';
    // The side panel needs both a selection and the tablet's width, so the phone expects none even
    // with three tests chosen.
    await expect(page.getByTestId('intake_side_panel')).toHaveCount(wide ? 1 : 0);
    if (wide) await page.screenshot({ path: shots(`lab-intake-dialog-${lang}-tablet`) });
    // With no test selected there is nothing to review, so the panel and the review must both go,
    // at either width.
    await page.getByTestId('intake_deselect_all').click();
    await expect(page.getByTestId('intake_side_panel')).toHaveCount(0);
    await expect(page.getByTestId('intake_review')).toHaveCount(0);
    await page.getByTestId('intake_leave').click();
    await expect(page.getByTestId('intake_dialog')).toBeHidden();
    expect(stand.requests.filter((r) => r.method === 'POST' && r.path === INTAKE)).toHaveLength(0);
  });
}
