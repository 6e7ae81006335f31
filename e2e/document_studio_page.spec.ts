/*
 * Runs the document studio in a real browser against the development stand and checks what a user
 * does with a seeded template: open, format, lock, import, export, print, save, insert a picture
 * and switch language. Tests that edit share one opening step, which returns once the editor frame
 * shows the template's English paragraph, so typing can't land in an empty body. Commands go
 * through the host page's ribbon and template bar, while results are mostly read inside the
 * embedded frame. Each test ends by checking the collected console errors; the save test lets the
 * expected 409 through.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { reportingState } from '../devserver/routes/reporting';
import { DEMO, openSignedIn } from './auth_helpers';
import { importThroughBar, pageFrame } from './document_studio_helpers';
import { expect, pageAtRest, pickOption, test } from './fixtures';

const REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';
const SCALAR = '0f4c9a2e-3b1d-4c5e-8f7a-6b5c4d3e2f10';
const TABLE = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';
/**
 * Text of the seeded template itself: tests click it to place the caret and append to it, so it
 * has to match the seeded wording.
 */
const ENGLISH = "This month's samples are listed by test status below.";
const ARABIC = 'عدد العينات المستلمة هذا الشهر';
const SAVED = { ar: 'تم حفظ المستند.', en: 'Document saved.' };
const CONFLICT = {
  ar: 'تم تغيير المستند في جلسة أخرى. أعد تحميله وحاول مرة أخرى.',
  en: 'The document was changed in another session. Reload it and try again.',
};

/** Signs in, opens the development page on the seeded template and waits until the editor holds it. */
async function openTemplate(page: Page, lang: 'ar' | 'en') {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${lang}&report=${REPORT}`);
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  const editor = page.frameLocator('[data-testid="document-studio-page"]');
  await expect(editor.locator('.nalvo-zone-main')).toContainText(ENGLISH);
  // Both are locators, looked up afresh at each use, so they keep working when the frame reloads
  // during the language switch.
  return { editor, body: editor.locator('.nalvo-zone-main [contenteditable]').first() };
}

const ribbon = (page: Page) => page.getByTestId('document-studio-ribbon');
const tab = (page: Page, id: string) => ribbon(page).locator(`[role="tab"][data-tab-id="${id}"]`).click();
const bold = (page: Page) => ribbon(page).locator('[data-ribbon-toggle="act_bold"]');
const action = (page: Page, id: string) => page.getByTestId('document-studio-template-bar').locator(`[data-action="${id}"]`);

// Registers one test per language; the body holds both languages either way, so the same text
// checks serve both runs.
for (const lang of ['ar', 'en'] as const) {
  test(`the seeded template opens in the embedded editor, in ${lang}: objects, both languages, Bold and a 3 × 5 table`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const { editor, body } = await openTemplate(page, lang);
    await expect(page.getByTestId('document-studio-status-dot')).toHaveAttribute('data-status', 'ready');
    await expect(page.getByTestId('document-studio-host')).toHaveAttribute('data-language', lang);
    await expect(editor.locator('[data-report-object]')).toHaveCount(2);
    await expect(editor.getByTestId(`report-object-${SCALAR}`)).toHaveAttribute('data-kind', 'SCALAR');
    await expect(editor.getByTestId(`report-object-${TABLE}`)).toHaveAttribute('data-kind', 'TABLE');
    await expect(body).toContainText(ARABIC);
    await expect(editor.locator('.nalvo-zone-header')).toContainText('نالفو');
    // Bold from the ribbon over the English paragraph: the text turns bold and the toggle shows it.
    await expect(bold(page)).toHaveAttribute('data-selected', 'false');
    // A triple click selects the whole paragraph, which gives Bold a range to act on.
    await body.getByText(ENGLISH).click({ clickCount: 3 });
    await bold(page).click();
    await expect(body.locator('strong', { hasText: 'samples are listed' })).toHaveCount(1);
    await expect(bold(page)).toHaveAttribute('data-selected', 'true');
    // A 3 × 5 table from the Insert tab's palette.
    await body.getByText('أعدّه قسم المختبر.').click();
    await tab(page, 'insert');
    await ribbon(page).locator('[data-ribbon-action="act_table"]').click();
    await pickOption(page.getByTestId('table-grid-palette').locator('[data-cell="3x5"]'));
    // The table object shows its headers as a table of its own: the new table is the one outside it.
    const table = body.locator('table:not([data-report-object] table)');
    await expect(table.locator('tr')).toHaveCount(3);
    await expect(table.locator('tr').first().locator('td, th')).toHaveCount(5);
    await pageAtRest(page);
    await page.screenshot({ path: `.tmp/document-studio-page/${testInfo.project.name}-${lang}.png` });
    expect(consoleErrors).toEqual([]);
  });
}

test('the lock stops typing, greys the mutating pickers and makes Bold do nothing; unlocking gives them back', async ({
  page,
  consoleErrors,
}, testInfo) => {
  const { body } = await openTemplate(page, 'en');
  await body.getByText(ENGLISH).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' one');
  await expect(body).toContainText(`${ENGLISH} one`);
  await action(page, 'lock').click();
  await expect(page.getByTestId('document-studio-read-only')).toBeVisible();
  await expect(action(page, 'lock')).toHaveAttribute('aria-pressed', 'true');
  await expect(body).toHaveAttribute('contenteditable', 'false');
  const spacing = ribbon(page).getByTestId('ribbon-dropdown-lineSpacing');
  await expect(spacing).toBeDisabled();
  // A press of the space bar would go to the lock button, which keeps the focus: letters only.
  await body.getByText(ENGLISH).click();
  await page.keyboard.type('two');
  await expect(body).not.toContainText('two');
  await expect(action(page, 'lock')).toHaveAttribute('aria-pressed', 'true');
  // The buttons follow their own rules; a change they ask for is refused while locked.
  await body.getByText(ENGLISH).click({ clickCount: 3 });
  await bold(page).click();
  // About time: a refused change leaves nothing to wait for; a change that slipped through would show by then.
  await page.waitForTimeout(300);
  await expect(body.locator('strong', { hasText: 'samples are listed' })).toHaveCount(0);
  await page.screenshot({ path: `.tmp/document-studio-page/${testInfo.project.name}-locked.png` });
  await action(page, 'lock').click();
  await expect(page.getByTestId('document-studio-read-only')).toHaveCount(0);
  await expect(spacing).toBeEnabled();
  await body.getByText(ENGLISH).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' three');
  // Reading "one three" without a gap also shows that the letters typed under the lock did not go
  // in late.
  await expect(body).toContainText(`${ENGLISH} one three`);
  expect(consoleErrors).toEqual([]);
});

test('an imported HTML file runs nothing; the HTML export holds its text; print reaches the page', async ({ page, consoleErrors }) => {
  // An init script runs in each frame before that frame's own scripts, so both the host page and
  // the editor get a counting print in place of the real dialog. It has to be added before the
  // first navigation. The count is kept per window, which lets the end of the test tell which
  // window was printed.
  await page.addInitScript(() => {
    window.print = () => {
      (window as unknown as { printed: number }).printed = ((window as unknown as { printed?: number }).printed ?? 0) + 1;
    };
  });
  const { body } = await openTemplate(page, 'en');
  // Script is offered in several forms: event attributes, a javascript: link, script elements in
  // HTML and in SVG, and a nested frame. Each would set `pwned` on the window it runs in or one
  // above it, so there is a single name to look for afterwards.
  const hostile =
    '<html><head><style>p { color: red }</style></head><body><h2>Imported heading</h2>' +
    '<p onclick="parent.pwned = 1">Imported <a href="javascript:parent.pwned = 1">text</a></p>' +
    '<script>parent.pwned = 1; window.pwned = 1</script><img src="x" onerror="parent.pwned = 1; window.pwned = 1">' +
    '<iframe srcdoc="<script>parent.parent.pwned = 1</script>"></iframe><svg><script>parent.pwned = 1</script></svg></body></html>';
  await importThroughBar(page, { name: 'hostile.html', mimeType: 'text/html', buffer: Buffer.from(hostile) });
  await expect(body.locator('h2')).toHaveText('Imported heading');
  await expect(body).toContainText('Imported text');
  // The link's words survive, as the check above shows, but the link element itself is dropped
  // along with the others.
  await expect(body.locator('a, script, iframe, svg, img')).toHaveCount(0);
  // About time: a script that slipped through would have run by then.
  await page.waitForTimeout(300);
  const frame = pageFrame(page);
  // Both windows are looked at, since the snippets write to the parent and some also to their own
  // window.
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  expect(await frame.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

  const download = page.waitForEvent('download');
  await action(page, 'export-html').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('document.html');
  const html = readFileSync((await file.path()) ?? '', 'utf8');
  expect(html.startsWith('<!doctype html>')).toBe(true);
  expect(html).toContain('Imported heading');
  expect(html).not.toContain('pwned');

  await action(page, 'print').click();
  // Exactly one print in the editor's window and, below, none in the host's: the document is
  // printed without the surrounding application.
  await expect.poll(() => frame.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});

test('Save writes the snapshot at revision 3; a stale second save shows the conflict', async ({ page, stand, consoleErrors }) => {
  const { body } = await openTemplate(page, 'ar');
  await body.getByText(ENGLISH).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' saved');
  await action(page, 'save').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(SAVED.ar);
  // The stand records the requests it receives; filtering by method and path leaves out the loads,
  // and a length of one rules out a double save.
  const patches = stand.requests.filter((r) => r.method === 'PATCH' && r.path === `/api/v1/reporting/document-studio/${REPORT}/`);
  expect(patches).toHaveLength(1);
  const sent = patches[0]?.body as { expectedRevision: number; definition: { editor: { value: { main: { value?: unknown }[] } } } };
  // The save names the revision it was based on: 3 goes out, the stand stores 4, and the next
  // lines move the stored one to 5, so that the second save is based on an outdated revision.
  expect(sent.expectedRevision).toBe(3);
  expect(sent.definition.editor.value.main.some((element) => String(element.value).includes('saved'))).toBe(true);
  const stored = reportingState(stand.state).templates.find((t) => t.reportUuid === REPORT);
  expect(stored?.revision).toBe(4);
  // Another session saves a change meanwhile: ours is now stale.
  if (stored) {
    stored.revision = 5;
    stored.definition = { ...(stored.definition as object), changedElsewhere: true };
  }
  await action(page, 'save').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(CONFLICT.ar);
  await expect(body).toContainText(`${ENGLISH} saved`);
  // The browser logs the refused request as a console error of its own, so messages naming 409 are
  // left out; others still fail the test.
  expect(consoleErrors.filter((error) => !error.includes('409'))).toEqual([]);
});

test('a language switch reloads the page with what was typed', async ({ page, consoleErrors }) => {
  const { editor, body } = await openTemplate(page, 'en');
  await body.getByText(ENGLISH).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' kept across languages');
  // The first combobox of the harness is the language picker, as the option chosen next shows; a
  // select added ahead of it would break this step.
  await page.getByTestId('document-studio-harness').getByRole('combobox').first().click();
  await pickOption(page.getByRole('option', { name: 'العربية' }));
  await expect(page.getByTestId('document-studio-host')).toHaveAttribute('data-language', 'ar');
  await expect(editor.locator('html')).toHaveAttribute('lang', 'ar');
  // Save is not pressed in this test, so the typed words have to be carried over by the studio
  // itself.
  await expect(editor.locator('.nalvo-zone-main')).toContainText(`${ENGLISH} kept across languages`);
  await expect(editor.locator('[data-report-object]')).toHaveCount(2);
  await expect(page.getByTestId('document-studio-status-dot')).toHaveAttribute('data-status', 'ready');
  expect(consoleErrors).toEqual([]);
});

// A 2 × 3 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEElEQVR4nGP4z8AARAwoFABE0AX7pM/egAAAAABJRU5ErkJggg==', 'base64');

test('Picture chooses a file and inserts it; a file too large or of another kind is refused with its reason', async ({
  page,
  consoleErrors,
}) => {
  const { body } = await openTemplate(page, 'en');
  await body.getByText(ENGLISH).click();
  await tab(page, 'insert');
  const picture = ribbon(page).locator('[data-ribbon-action="act_image"]');
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // A fresh listener for each call, set before the click, because each press opens its own
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await picture.click();
    await (await chooser).setFiles(file);
  };
  await choose({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  const image = body.locator('img[src^="data:image/png;base64,"]');
  await expect(image).toHaveCount(1);
  // The inserted picture takes its width from the file, 2 pixels for this one.
  await expect(image).toHaveAttribute('width', '2');
  // The padding alone is 1,048,576 bytes, exactly 1 MiB, so with the picture's own bytes in front
  // the file is just over the limit the message names. It begins as a proper PNG, so its size is
  // what gets it refused.
  await choose({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]) });
  await expect(page.getByText('الصورة أكبر من 1 ميبيبايت.')).toBeVisible();
  await choose({ name: 'vector.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
  await expect(page.getByText('يمكن إدراج صور PNG أو JPEG أو GIF أو WebP فقط.')).toBeVisible();
  // Still the one picture from the first choice: neither refusal inserted anything or removed it.
  await expect(image).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('"&page=off" keeps the fallback and embeds no page', async ({ page, consoleErrors }) => {
  await page.goto('/?screen=document-studio&page=off&lang=en');
  await expect(page.getByTestId('document-studio-fallback')).toBeVisible();
  // The frame must not exist at all; one that is merely hidden would fail here.
  await expect(page.getByTestId('document-studio-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
