import type { Page } from '@playwright/test';
import { LAB, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { STUDIO_REPORT, studioText } from './document_studio_helpers';
import { expect, test } from './fixtures';

// The document studio page inside the laboratory workspace.
type Lang = 'ar' | 'en';
/**
 * A POST to this path itself creates a template; a template's id followed by execute/ runs that
 * template.
 */
const TEMPLATES = '/api/v1/reporting/document-studio/';
const BOUND_TEMPLATE = '7e1d2c3b-4a59-4c68-9d7e-2f3a4b5c6d7e';
const shots = (name: string) => `.tmp/lab-document-studio/${name}.png`;

const studio = (page: Page) => page.getByTestId('document-studio-workspace');
const header = (page: Page) => page.getByTestId('document-studio-header-actions');
const headerAction = (page: Page, id: string) => header(page).locator(`[data-action="${id}"]`);
const chip = (page: Page) => page.getByTestId('document-studio-status');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');
/**
 * The document lives in its own iframe, so it is reached through frameLocator; a locator on the
 * page would not look inside. The first editable element of the main zone is the one typed into.
 */
const editorBody = (page: Page) =>
  page.frameLocator('[data-testid="document-studio-page"]').locator('.nalvo-zone-main [contenteditable]').first();

/** The workspace on its first page, then Governance → Document studio from the sidebar (the drawer on a phone). */
async function openFromSidebar(page: Page, lang: Lang): Promise<void> {
  await openSignedIn(page, LAB_AUTHOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory')}`);
  await expect(page.getByTestId('laboratory-shell')).toBeVisible();
  // Below 900 pixels the sidebar is a drawer that must be opened first. An unknown viewport counts
  // as 0 and so as narrow.
  const narrow = (page.viewportSize()?.width ?? 0) < 900;
  if (narrow) await page.getByTestId('top-bar-sidebar').click();
  // The search is limited to the drawer on a narrow screen, so the item clicked is the one in the
  // drawer just opened.
  const sidebar = narrow ? page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar') : page.getByTestId('lab-sidebar').first();
  await sidebar.locator('[data-page-id="lab.document_studio"]').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.document_studio');
  // The editor body is the last thing waited for, because the shell names the active page before
  // the document in the frame can be typed into.
  await expect(editorBody(page)).toBeVisible({ timeout: 20_000 });
}

/** A stored template through the workspace's development frame, as wide as the screen; waits until it is loaded. */
async function openStored(page: Page, account: { email: string; password: string }, lang: Lang, report: string): Promise<void> {
  // The frame's page keeps a margin of 8 each side: the box is the screen's width less those.
  const width = (page.viewportSize()?.width ?? 1024) - 16;
  // The inner args belong to the studio page and the outer object to the frame around it. A
  // viewport of 1280 would give a box of 1280 - 16 = 1264.
  const args = JSON.stringify({ width, page: 'lab.document_studio', args: { reportUuid: report } });
  await openSignedIn(page, account, `/?lang=${lang}&route=/dev/page&key=lab.dev.shell_frame&args=${encodeURIComponent(args)}`);
  await expect(studio(page)).toHaveAttribute('data-busy', 'false', { timeout: 20_000 });
  // The restore action is absent on a new template, so its presence shows that the stored one has
  // been loaded and not merely that the studio is idle.
  await expect(headerAction(page, 'restore')).toBeVisible({ timeout: 20_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} a new template is typed and saved with Control+S under the name asked`, async ({ page, stand }, info) => {
    await openFromSidebar(page, lang);
    await expect(chip(page)).toHaveText(studioText(lang, 'status_draft'));
    await expect(headerAction(page, 'restore')).toHaveCount(0);
    await editorBody(page).click();
    await page.keyboard.type('Monthly summary');
    // Pressed while the focus is still inside the document's iframe, so the shortcut has to work
    // from there and not only from the page around it.
    await page.keyboard.press('Control+s');
    const dialog = page.getByTestId('document-studio-save-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('save-document-name').fill('Monthly summary');
    await dialog.getByTestId('save-document-submit').click();
    await expect(snack(page)).toHaveText(studioText(lang, 'report_saved'));
    const created = stand.requests.filter((r) => r.method === 'POST' && r.path === TEMPLATES);
    // Exactly one create call: the shortcut opens the dialog, and only its submit button sends.
    expect(created).toHaveLength(1);
    // toMatchObject ignores the other fields of the body. The typed name is expected under en in
    // the Arabic run too.
    expect(created[0]?.body).toMatchObject({ name: { en: 'Monthly summary' } });
    await expect(chip(page)).toHaveText(studioText(lang, 'status_draft'));
    // With the first save the new template becomes a stored one, so restore, absent at the start,
    // now appears.
    await expect(headerAction(page, 'restore')).toBeVisible();
    await page.screenshot({ path: shots(`design-${lang}-${info.project.name}`) });
  });
}

test('Control+P on a stored template generates it and opens the PDF', async ({ page, stand }) => {
  // An init script runs in pages loaded after it is added, so it comes before openStored. It
  // replaces window.open with a recorder: the address is kept in window.opened for the test to
  // read, no tab opens, and the caller still gets an object instead of null, which would look like
  // a blocked popup.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return { opener: null } as Window;
    }) as typeof window.open;
  });
  await openStored(page, LAB_AUTHOR, 'en', BOUND_TEMPLATE);
  // A click near the studio's top left corner puts the focus on the page before the shortcut is
  // pressed.
  await studio(page).click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('Control+p');
  // The template's queries ask their questions first, when they have any.
  const inputs = page.getByTestId('preview-inputs-dialog');
  // Narrowed by its text, so another message in the same snack bar does not count as the finished
  // run.
  const done = snack(page).filter({ hasText: studioText('en', 'generate_done') });
  // Waits for whichever comes first, the questions or the finished run. The isVisible below does
  // not wait, so without this it could answer no while the dialog was still on its way.
  await expect(inputs.or(done)).toBeVisible({ timeout: 20_000 });
  if (await inputs.isVisible()) await inputs.getByTestId('preview-inputs-run').click();
  await expect(done).toBeVisible({ timeout: 20_000 });
  const executed = stand.requests.filter((r) => r.method === 'POST' && r.path === `${TEMPLATES}${BOUND_TEMPLATE}/execute/`);
  expect(executed).toHaveLength(1);
  // The empty object stands in for a body without parameters, so the next check fails on the
  // missing names instead of on reading undefined.
  const parameters = (executed[0]?.body as { parameters?: object } | undefined)?.parameters ?? {};
  // Both date inputs must be sent; arrayContaining allows further ones and any order.
  expect(Object.keys(parameters)).toEqual(expect.arrayContaining(['date_from', 'date_to']));
  // Polled, since the document may be opened after the message shows. The list must hold exactly
  // one address, and it must be a blob made in the browser.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([expect.stringMatching(/^blob:/)]);
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} live preview asks its inputs, shows the banner and turns the exports off; exit restores design`, async ({
    page,
  }, info) => {
    await openStored(page, LAB_AUTHOR, lang, STUDIO_REPORT);
    await headerAction(page, 'live-preview').click();
    const dialog = page.getByTestId('preview-inputs-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await dialog.getByTestId('preview-inputs-run').click();
    await expect(page.getByTestId('document-studio-preview-banner')).toBeVisible({ timeout: 20_000 });
    await expect(chip(page)).toHaveText(studioText(lang, 'status_preview'));
    await expect(studio(page)).toHaveAttribute('data-mode', 'preview');
    await expect(headerAction(page, 'live-preview')).toHaveAttribute('data-active', 'true');
    // The preview shows filled-in data and not the design, so saving is off until the exit, and on
    // again at the end of the test.
    await expect(headerAction(page, 'save')).toBeDisabled();
    const ribbon = page.getByTestId('document-studio-ribbon');
    // The two export actions are on the ribbon's data tab, so that tab is opened before they are
    // checked. It stays open, which lets the check after the exit look at the same button.
    await ribbon.locator('[role="tab"][data-tab-id="data"]').click();
    await expect(ribbon.locator('[data-ribbon-action="act_generate_document"]')).toBeDisabled();
    await expect(ribbon.locator('[data-ribbon-action="act_preview_report"]')).toBeDisabled();
    await page.getByTestId('lab-shell-frame-box').screenshot({ path: shots(`preview-${lang}-${info.project.name}`) });
    await page.getByTestId('preview-banner-exit').click();
    // Leaving the preview has to undo everything it changed: the banner goes, the chip returns to
    // draft, and generate and save work again.
    await expect(page.getByTestId('document-studio-preview-banner')).toHaveCount(0);
    await expect(chip(page)).toHaveText(studioText(lang, 'status_draft'));
    await expect(ribbon.locator('[data-ribbon-action="act_generate_document"]')).toBeEnabled();
    await expect(headerAction(page, 'save')).toBeEnabled();
  });
}

test('the data pane stands beside the editor on a tablet and over it on a phone; fullscreen hides the chrome', async ({ page }) => {
  await openStored(page, LAB_AUTHOR, 'en', STUDIO_REPORT);
  await headerAction(page, 'side-pane').click();
  const pane = page.getByTestId('data-binding-side-pane');
  await expect(pane).toBeVisible();
  // The pane's own limit is 600 pixels, not the 900 used for the sidebar, so a screen between the
  // two has a drawer but keeps the pane beside the editor.
  const phone = (page.viewportSize()?.width ?? 0) < 600;
  await expect(studio(page)).toHaveAttribute('data-pane', phone ? 'over' : 'beside');
  const paneBox = await pane.boundingBox();
  const studioBox = await studio(page).boundingBox();
  // boundingBox gives null for an element that is not drawn. Stopping here gives a clear failure
  // and lets the lines below use both boxes without checks.
  if (!paneBox || !studioBox) throw new Error('no boxes');
  // Over the editor the pane takes the studio's full width; beside it, a fixed 340 pixels.
  // Rounding removes fractions of a pixel.
  expect(Math.round(paneBox.width)).toBe(phone ? Math.round(studioBox.width) : 340);
  await expect(headerAction(page, 'side-pane')).toHaveAttribute('data-active', 'true');
  // On a phone the pane covers the studio, so it is closed before going on; on a tablet it may
  // stay open.
  if (phone) {
    await pane.getByTestId('side-pane-close').click();
    await expect(pane).toHaveCount(0);
  }
  // Either button proves that the top bar is there before fullscreen. first() is needed because
  // both may be visible, and a strict check accepts only one element.
  await expect(page.getByTestId('top-bar-back').or(page.getByTestId('top-bar-sidebar')).first()).toBeVisible();
  await headerAction(page, 'fullscreen').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-layout', 'immersive');
  await expect(studio(page)).toHaveAttribute('data-fullscreen', 'true');
  await expect(page.getByTestId('lab-sidebar')).toHaveCount(0);
  // The same button leads back, so the studio's header must stay within reach while the shell's
  // chrome is gone.
  await headerAction(page, 'fullscreen').click();
  await expect(studio(page)).toHaveAttribute('data-fullscreen', 'false');
  // Only immersive is ruled out, because the layout returned to depends on the device.
  await expect(page.getByTestId('laboratory-shell')).not.toHaveAttribute('data-layout', 'immersive');
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} a user without the template right reads a stored template: "Read Only", the lock disabled`, async ({ page }) => {
    await openStored(page, LAB, lang, STUDIO_REPORT);
    await expect(chip(page)).toHaveText(studioText(lang, 'status_read_only'));
    await expect(headerAction(page, 'read-only')).toBeDisabled();
    await expect(headerAction(page, 'save')).toBeDisabled();
    // Live preview changes nothing in the template, so it stays open to a reader while the lock
    // and save do not.
    await expect(headerAction(page, 'live-preview')).toBeEnabled();
  });
}
