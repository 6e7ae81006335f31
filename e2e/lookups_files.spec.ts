/*
 * Drives the gallery screen's lookup field, image cards, attachment viewer and drop area through a
 * signed-in session. Each test starts with openGallery, then acts as a user would and compares the
 * screen with what the stand logged in its request list. Tests that check traffic empty that list
 * just before the action, so sign-in and start-up requests don't count. Waits for file choosers,
 * downloads and popups are started before the click that causes them and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

const SHOTS = '.tmp/ds4-shots';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGMQ6PqIFTHgkhgVH8niuCUAAjQyGfoBwHcAAAAASUVORK5CYII=',
  'base64',
);

/** Signs in first; the gallery then runs on the restored session, as any screen would. */
async function openGallery(page: Page, lang: 'ar' | 'en') {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=gallery&lang=${lang}`);
  await expect(page.getByTestId('gallery-lookups-files')).toBeVisible();
  // The gallery can be visible before the language is applied; waiting for the html lang keeps
  // later text checks from running in the wrong language.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

/**
 * A missing header becomes an empty string, which then fails the Bearer pattern instead of
 * throwing here.
 */
const bearerOf = (headers: Record<string, unknown>) => String(headers.authorization ?? '');

for (const lang of ['ar', 'en'] as const) {
  test(`the autocomplete over a slow provider (${lang}): list under the input, keyboard choice, recents after a reload`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await openGallery(page, lang);
    const field = page.getByTestId('gallery-lookup-department');
    // Set before typing, so the searches for the typed letters already meet the slow provider.
    await page.getByTestId('gallery-lookup-delay').fill('500');
    const input = field.getByTestId('nalvo_autocomplete_text_field');
    await input.click();
    // Real key presses 50 ms apart, so the field sees "l" and then "lo", unlike fill, which sets
    // the whole value at once.
    await input.pressSequentially('lo', { delay: 50 });
    const list = page.getByTestId('autocomplete_list');
    await expect(list.getByTestId('lookup_tile_0')).toBeVisible();
    // Measures the outlined frame and not the inner input element, because the list is compared
    // with the frame's edges.
    const inputBox = await field.locator('.MuiOutlinedInput-root').boundingBox();
    const listBox = await list.boundingBox();
    // boundingBox gives null for an element that isn't visible, and that fails here; the if below
    // is there to narrow the types.
    expect(inputBox && listBox).toBeTruthy();
    if (inputBox && listBox) {
      // The list starts 4 px under the frame, give or take 1 px for rounding. With a frame at y
      // 100 and height 40, a list at 143 to 145 passes.
      expect(Math.abs(listBox.y - (inputBox.y + inputBox.height) - 4)).toBeLessThanOrEqual(1);
      expect(Math.abs(listBox.width - inputBox.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(listBox.x - inputBox.x)).toBeLessThanOrEqual(1);
      expect(listBox.height).toBeLessThanOrEqual(280);
    }
    await page.screenshot({ path: `${SHOTS}/autocomplete-${lang}-${testInfo.project.name}.png` });
    const first = await list.getByTestId('lookup_tile_0').getAttribute('aria-disabled');
    expect(first).toBe('false');
    // Read before Enter, since the list is gone afterwards. The title is not hard-coded: the same
    // value is expected in the input, in the chosen record and, after the reload, among the
    // recents.
    const title = (await list.getByTestId('lookup_tile_0').locator('[data-role="title"]').textContent()) ?? '';
    await input.press('ArrowDown');
    // Waiting for the highlight makes sure that Enter picks this tile and isn't pressed before the
    // arrow key has taken effect.
    await expect(list.getByTestId('lookup_tile_0')).toHaveAttribute('data-highlighted', 'true');
    await input.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(input).toHaveValue(title);
    await expect(page.getByTestId('gallery-lookup-value')).toContainText(`record: ${title}`);

    await page.reload();
    await expect(page.getByTestId('gallery-lookups-files')).toBeVisible();
    // Clicked without typing, so the list shows the recents and not search results. The reload has
    // cleared the page's memory, so the entry must have been kept outside it.
    await page.getByTestId('gallery-lookup-department').getByTestId('nalvo_autocomplete_text_field').click();
    await expect(page.getByTestId('autocomplete_recent_header')).toBeVisible();
    await expect(page.getByTestId('autocomplete_list').getByTestId('lookup_tile_0').locator('[data-role="title"]')).toHaveText(title);
    expect(consoleErrors).toEqual([]);
  });
}

test('a failed search shows its message and the typed text stays', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByTestId('gallery-lookup-delay').fill('0');
  // Switched on before the text is entered, so the search for "chem" is the one that fails.
  await page.getByTestId('gallery-lookup-fail').click();
  const input = page.getByTestId('gallery-lookup-department').getByTestId('nalvo_autocomplete_text_field');
  await input.fill('chem');
  await expect(page.getByTestId('autocomplete_load_failed')).toContainText('Could not load results');
  await expect(page.getByTestId('autocomplete_load_failed')).toContainText('The stand-in provider failed on purpose');
  await expect(input).toHaveValue('chem');
});

for (const lang of ['ar', 'en'] as const) {
  test(`the image card at 519 and 520 (${lang}), a real upload with its preview`, async ({ page, stand }, testInfo) => {
    await openGallery(page, lang);
    const card = page.getByTestId('gallery-logo-card');
    // Both sides of the boundary are pinned: 519 must still stack as a column and 520 must already
    // be a row, so a threshold off by one fails.
    for (const [width, layout] of [
      [519, 'column'],
      [520, 'row'],
    ] as const) {
      await page.getByTestId('gallery-image-card-width').fill(String(width));
      await expect(card).toHaveAttribute('data-layout', layout);
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: `${SHOTS}/image-card-${lang}-${width}-${testInfo.project.name}.png` });
    }
    await expect(card.getByTestId('image_card_pick')).toHaveText(lang === 'ar' ? 'رفع صورة' : 'Upload');
    stand.requests.length = 0;
    // Not awaited yet: the chooser opens during the click, and a wait started after it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('image_card_pick').click();
    await (await chooser).setFiles({ name: 'clinic_logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(card.getByTestId('image_card_badge')).toHaveText(lang === 'ar' ? 'محملة' : 'Uploaded');
    await expect(card.getByTestId('image_card_pick')).toHaveText(lang === 'ar' ? 'تغيير' : 'Change');
    await expect(card.getByTestId('image_card_file_name')).toHaveText('clinic_logo.png');
    // Uploaded: the card shows the stored image from its public address.
    const picture = card.getByTestId('image_card_picture');
    // The local preview has a blob: address, so this pattern matches once the card has moved on to
    // the stored file.
    await expect(picture).toHaveAttribute('src', /\/media\/[0-9a-f-]+\.png$/);
    // naturalWidth is 0 until the browser has decoded the picture, so this also proves that the
    // address serves a real image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
    const upload = stand.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/files/attachments/');
    // If no upload was logged, the value is undefined and toMatch fails, so this line checks the
    // request as well as its header.
    expect(upload && bearerOf(upload.headers)).toMatch(/^Bearer \S+/);
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    await card.screenshot({ path: `${SHOTS}/image-card-${lang}-uploaded-${testInfo.project.name}.png` });
  });
}

test('an upload answered with 200 is a failure, and the picked image stays for another try', async ({ page, stand }) => {
  await openGallery(page, 'en');
  // 200 is an ordinary success status, yet the screen must report an error for it; the retry below
  // succeeds with 201.
  stand.state.object<{ answerUploadsWith?: number }>('files').answerUploadsWith = 200;
  const card = page.getByTestId('gallery-logo-card');
  const chooser = page.waitForEvent('filechooser');
  await card.getByTestId('image_card_pick').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'error');
  await expect(page.getByTestId('nalvo-snack-bar')).toContainText('could not be uploaded');
  // The blob: address shows that the card still holds the picked file and not a stored one.
  await expect(card.getByTestId('image_card_picture')).toHaveAttribute('src', /^blob:/);
  stand.state.object<{ answerUploadsWith?: number }>('files').answerUploadsWith = 201;
  // Retried without opening the chooser again, so the success has to come from the image kept
  // after the failure.
  await page.getByTestId('gallery-image-retry').click();
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
});

test('a picked file that is no picture is refused with its message and uploads nothing', async ({ page, stand }) => {
  await openGallery(page, 'en');
  stand.requests.length = 0;
  const card = page.getByTestId('gallery-logo-card');
  const chooser = page.waitForEvent('filechooser');
  await card.getByTestId('image_card_pick').click();
  // Name and MIME type both claim PNG while the bytes are plain text, so the refusal has to come
  // from reading the content.
  await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Failed to pick image: the file is not a picture that can be shown');
  await expect(card.getByTestId('image_card_placeholder')).toBeVisible();
  // Filtered by prefix with no regard to method, so any call to the file endpoints would show up
  // here. It runs after the message, when the refusal is already decided.
  expect(stand.requests.filter((r) => r.path.startsWith('/api/v1/files/'))).toEqual([]);
});

test('stored SVG and icon images load through <img> only; the SVG’s script never runs', async ({ page }) => {
  await openGallery(page, 'en');
  const mark = page.getByTestId('gallery-mark-card').getByTestId('image_card_picture');
  await expect(mark).toHaveAttribute('src', /\/media\/nalvo_mark\.svg$/);
  await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  const icon = page.getByTestId('gallery-favicon-card').getByTestId('image_card_picture');
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
  // Read after both pictures have decoded, so the flag isn't missing merely because the SVG had
  // yet to load. Browsers don't run scripts in an SVG shown through an img element.
  expect(await page.evaluate(() => (window as unknown as { __svgScriptRan?: boolean }).__svgScriptRan)).toBeUndefined();
  // An SVG inlined into the page would bring its script element into the document, where this
  // count would find it.
  expect(await page.locator('[data-testid="gallery-lookups-files"] svg script').count()).toBe(0);
});

test('a server download carries the bearer; an https address opens outside without a request; a refused address gets the message', async ({
  page,
  stand,
  context,
}) => {
  await openGallery(page, 'en');
  const viewer = page.getByTestId('gallery-attachment-viewer');
  stand.requests.length = 0;
  const download = page.waitForEvent('download');
  await viewer.getByTestId('attachment_download_2').click();
  expect((await download).suggestedFilename()).toBe('quality_certificate.pdf');
  const get = stand.requests.find((r) => r.path === '/api/v1/files/attachments/7d1f0c2a-5b3e-4a8c-9e21-6f4d2b8a1c30/download/');
  expect(get && bearerOf(get.headers)).toMatch(/^Bearer \S+/);

  // What the clicks themselves ask the stand-in, without the texts' update check the start makes once it is idle.
  const clicksAsked = () => stand.requests.filter((r) => !r.path.startsWith('/i18n/'));
  // Emptied again, because the download above has just logged a request of its own.
  stand.requests.length = 0;
  const outside: string[] = [];
  // Routed on the context and not on the page, since the link opens in a new page that a page
  // route would not cover. The stubbed answer keeps the test off the network.
  await context.route('https://files.nalvo.test/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, body: 'external' });
  });
  const popup = page.waitForEvent('popup');
  await viewer.getByTestId('attachment_download_3').click();
  expect((await popup).url()).toBe('https://files.nalvo.test/reports/external_report.pdf');
  expect(clicksAsked()).toEqual([]);

  await viewer.getByTestId('attachment_download_5').click();
  // Waiting for the message first gives the click time to take effect; an immediate look at the
  // request log could pass before anything had happened.
  await expect(page.getByTestId('nalvo-snack-bar')).toHaveText(/Open \/ download: unsafe_link\.pdf$/);
  expect(clicksAsked()).toEqual([]);
});

test('a right click opens the drop-zone menu and a touch press does not; paste and attach reach the screen', async ({ page, context }) => {
  // Needed by the clipboard write further down and by the menu's paste, which would otherwise
  // depend on a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page, 'en');
  const area = page.getByTestId('gallery-drop-area');
  // Sections above may still settle after the scroll, so every press aims at the area where it stands then.
  const at = { position: { x: 20, y: 20 } };
  await area.tap(at);
  // About time: a tap is not a long press; no menu has opened after a long press's delay.
  await page.waitForTimeout(300);
  // A count of zero passes at the first look, so this check gets its worth from the pause before
  // it.
  await expect(page.getByTestId('file_drop_menu_paste')).toHaveCount(0);
  await area.click({ ...at, button: 'right' });
  await page.getByTestId('file_drop_menu_attach').click();
  await expect(page.getByTestId('gallery-drop-attach-count')).toContainText('1');
  // Written just before the paste, so the expected text is what the clipboard holds when the menu
  // entry is clicked.
  await page.evaluate(() => navigator.clipboard.writeText('CBC, HbA1c'));
  await area.click({ ...at, button: 'right' });
  await page.getByTestId('file_drop_menu_paste').click();
  await expect(page.getByTestId('gallery-drop-pasted')).toContainText('CBC, HbA1c');
});
