/*
 * Fills in and submits the laboratory request editor in the browser, then compares what the user
 * sees with the calls the server recorded. openEditorFromHub reaches the form by way of the hub,
 * which gives back a history to walk, and fillFieldRequest enters the least a submit needs. The
 * permission test goes another way and opens the page in a development frame, where a request can
 * be passed in directly. Layout is checked on tablets only, while the lost connection and the
 * permissions are checked once, on a phone.
 */
import type { Page } from '@playwright/test';
import { LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// The request editor in the laboratory workspace against the stand-in: a field-collection request with a PDF from the
// hub and back, its layout by the width it is offered, a dropped connection, and who may create or edit.
const look = (name: string) => `.tmp/look/${name}.png`;
const CREATE = '/api/v1/laboratory/requests/create-hybrid/';
const UPLOAD = '/api/v1/files/attachments/';
const LAB_CREATOR = { email: 'labcreator@nalvo.test', password: 'NalvoLabCreator#2026' };
const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };
/**
 * Keyed by language so that one test body can look up its messages with TEXT[lang]. as const makes
 * the keys and texts literal types, and a misspelt key fails to compile.
 */
const TEXT = {
  en: { created: 'The request was submitted for approval.', network: 'Could not reach the server. Check the connection and try again.' },
  ar: { created: 'أُرسل الطلب للاعتماد.', network: 'تعذّر الوصول إلى الخادم. تحقّق من الاتصال وحاول مجددًا.' },
} as const;

const shell = (page: Page) => page.getByTestId('laboratory-shell');
const editor = (page: Page) => page.getByTestId('lab-request-create-screen');

async function openEditorFromHub(page: Page, lang: 'ar' | 'en', account = LAB_ADMIN): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('lab-requests-create').first().click();
  await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.create');
}

/** An external requester, field collection at a site, one catalog test: what a submit needs. */
async function fillFieldRequest(page: Page, requester: string): Promise<void> {
  await expect(editor(page)).toHaveAttribute('data-mode', 'create');
  // The test lookup further down needs the catalog, so its loading indicator must be gone before
  // the form is filled in.
  await expect(page.getByTestId('catalog-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('requester-type-external').click();
  await page.getByTestId('requester_external_party').locator('input').fill(requester);
  // A click outside the requester field takes the focus from it, and the checklist entry is
  // expected to be done after that. The position near the corner replaces the default click in the
  // middle, where the card may have a control.
  await page.getByTestId('lab-request-summary').click({ position: { x: 4, y: 4 } });
  await expect(page.getByTestId('check-requester')).toHaveAttribute('data-done', 'true');
  await page.getByTestId('delivery-mode-field').click();
  await page.getByTestId('delivery-site-address-input').fill('Basra, Site 4');
  await page.getByTestId('catalog-test-lookup').locator('input').click();
  // The option is searched for from the page and not inside the lookup, so it is found wherever
  // the list is attached. The text filter picks the test by its code, which is the same in both
  // languages.
  await page.getByTestId('autocomplete_list').getByRole('option').filter({ hasText: 'CONC-COMP' }).first().click();
  await page.getByTestId('catalog-add-item').click();
  await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a field-collection request with a PDF is created, listed in the hub, and back does not reopen it`, async ({
    page,
    stand,
  }, info) => {
    await openEditorFromHub(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The administrator bypasses access but holds no update right: no approval.
    await expect(page.getByTestId('header-approve')).toHaveCount(0);
    // The language in the name tells the two runs' requests apart, and the same name is later
    // typed into the hub's search to find the new request.
    const requester = `Basra Builders ${lang}`;
    await fillFieldRequest(page, requester);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('lab-request-attachments-section').getByTestId('attachment_picker_add').click();
    await (await chooser).setFiles([{ name: 'drawings.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 drawings') }]);
    await expect(page.getByTestId('attachment_row_0')).toContainText('drawings.pdf');
    await page.screenshot({ path: look(`lab-request-editor-${lang}-${info.project.name}`), fullPage: true });

    await page.getByTestId('header-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXT[lang].created);
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    await page.getByTestId('lab-requests-search').locator('input').fill(requester);
    await expect(page.getByTestId('lab-requests-hub').getByText(requester).first()).toBeVisible();

    const upload = stand.requests.filter((r) => r.path === UPLOAD);
    const created = stand.requests.filter((r) => r.path === CREATE);
    // Comparing both counts as one pair shows them together on a failure. Exactly one upload and
    // one creation are allowed, so a submit that sent either twice is caught.
    expect([upload.length, created.length]).toEqual([1, 1]);
    const body = created[0]?.body as Record<string, unknown>;
    // toMatchObject ignores fields not listed here. The visit's date and time slot are never
    // touched by fillFieldRequest, so null and MORNING are what the form sends when the user
    // leaves them alone.
    expect(body).toMatchObject({
      sample_delivery_mode: 'FIELD_COLLECTION',
      intake_status: 'PENDING_APPROVAL',
      customer_organization_name: requester,
      collection_visit: { site_address: 'Basra, Site 4', preferred_date: null, time_slot: 'MORNING' },
    });
    expect((body.attachment_uuids as unknown[]).length).toBe(1);

    // Back from the hub leads away from it, never to the saved editor.
    const back = page.getByTestId('top-bar-back');
    // The hub may have no visible back button, in which case there is nothing to press. The check
    // after this block runs either way: the editor must not be the active page.
    if ((await back.count()) > 0 && (await back.isVisible())) {
      await back.click();
      await expect(shell(page)).not.toHaveAttribute('data-active-page', 'lab.requests');
    }
    await expect(shell(page)).not.toHaveAttribute('data-active-page', 'lab.requests.create');
  });
}

test.describe('on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the tablet layout');

  test('the editor is one column beside the pinned sidebar and a 7 : 3 row after unpinning', async ({ page }) => {
    await openEditorFromHub(page, 'en');
    const body = page.getByTestId('lab-request-create-body');
    const layout = page.getByTestId('lab-request-create-layout');
    await expect(layout).toHaveAttribute('data-layout', 'column');
    // An exact width, so it changes with the tablet's viewport, the sidebar's width or the padding
    // between them. It records how much room the form has while it is still one column.
    expect(Math.round((await body.boundingBox())?.width ?? 0)).toBe(764);
    await page.getByTestId('lab-sidebar-pin').click();
    await expect(layout).toHaveAttribute('data-layout', 'row');
    const main = await page.getByTestId('lab-request-requester-section').boundingBox();
    const side = await page.getByTestId('lab-request-summary').boundingBox();
    // 7 : 3 is about 2.33, inside the band of 2 to 2.6 that allows for the gap between the
    // columns. A missing box gives 0 / 1 = 0 and fails.
    expect((main?.width ?? 0) / (side?.width ?? 1)).toBeGreaterThan(2);
    expect((main?.width ?? 0) / (side?.width ?? 1)).toBeLessThan(2.6);
  });
});

test.describe('once, on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'on one device');

  test('a dropped connection shows the network message and keeps the form; the second save succeeds', async ({ page, stand }) => {
    await openEditorFromHub(page, 'ar');
    await fillFieldRequest(page, 'Akre Group');
    // The link breaks mid-answer: the browser cannot resend, the client sees a lost connection.
    injectFault(stand, { path: CREATE, cut: true, times: 1 });
    await page.getByTestId('header-submit').click();
    await expect(page.getByTestId('lab-request-error-banner')).toContainText(TEXT.ar.network);
    await page.getByTestId('lab-request-error-banner').screenshot({ path: look('lab-request-editor-banner-ar-phone') });
    await expect(page.getByTestId('summary-total-tests')).toHaveText('1');
    await expect(page.getByTestId('delivery-site-address-input')).toHaveValue('Basra, Site 4');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests.create');
    // The fault was good for one use, so this save gets through. It is pressed in the summary
    // instead of the header, which also shows that both buttons submit the same form.
    await page.getByTestId('summary-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(TEXT.ar.created);
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    const ids = stand.requests
      .filter((r) => r.path === CREATE)
      .map((r) => ((r.body as Record<string, unknown>).dynamic_form_data as Record<string, unknown>).client_request_id);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // Each save must carry the identifier of the first attempt. Two calls with one shared id give
    // a set of size 1, whereas a new id for each press would give 2.
    expect(new Set(ids).size).toBe(1);
  });

  test('only the update right edits but cannot create; only the create right cannot edit', async ({ page, browser }) => {
    const request = {
      id: '00000000-0000-4000-8000-000000000001',
      request_number: 'LR-2026-1001',
      tenant_id: 'ten-1',
      facility_id: 'fac-1',
      intake_status: 'PENDING_APPROVAL',
      customer_organization_name: 'Rafidain Builders',
      items: [{ id: 'item-1', laboratory_test_code: 'TDS', expected_samples_count: 2 }],
    };
    // With null the frame gets no page arguments and the editor opens for a new request; with a
    // request it opens for editing. The arguments travel as JSON inside the address, and
    // URLSearchParams escapes their quotes and braces.
    const open = async (target: Page, account: { email: string; password: string }, pageArgs: Record<string, unknown> | null) => {
      const args = JSON.stringify({ width: 380, page: 'lab.requests.create', ...(pageArgs ? { args: pageArgs } : {}) });
      await openSignedIn(target, account, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', args, lang: 'en' })}`);
      await expect(shell(target)).toHaveAttribute('data-active-page', 'lab.requests.create', { timeout: 20_000 });
    };
    await open(page, LAB_EDITOR, null);
    await expect(page.getByTestId('lab-request-create-denied')).toBeVisible();
    await expect(page.getByTestId('lab-request-create-header')).toHaveCount(0);
    // browser.newPage opens a context of its own, with separate cookies and storage, so each
    // account signs in afresh. The viewport is copied to keep the phone's width, and closing the
    // page closes its context too.
    const editing = await browser.newPage({ viewport: page.viewportSize() });
    await open(editing, LAB_EDITOR, { request });
    await expect(editor(editing)).toHaveAttribute('data-mode', 'edit');
    await expect(editing.getByTestId('lab-request-create-header')).toContainText('LR-2026-1001');
    // The update right itself offers approval; a stored item without its version is shown read-only and blocks the save.
    await expect(editing.getByTestId('header-approve')).toBeVisible();
    // The item passed in has a test code but no version, hence the dash. Having no plus button
    // shows that its count can't be changed, and saving even as a draft must end in the banner.
    await expect(editing.getByTestId('selected-item-card-0')).toContainText('TDS • -');
    await expect(editing.getByTestId('selected-item-plus-0')).toHaveCount(0);
    await editing.getByTestId('header-draft').click();
    await expect(editing.getByTestId('lab-request-error-banner')).toContainText('names no catalog version');
    await editing.getByTestId('lab-request-error-close').click();
    await expect(editing.getByTestId('lab-request-error-banner')).toHaveCount(0);
    await editing.close();
    const creator = await browser.newPage({ viewport: page.viewportSize() });
    // The same request is handed to an account that may only create. It must be denied here, just
    // as the editor account was when it came without a request.
    await open(creator, LAB_CREATOR, { request });
    await expect(creator.getByTestId('lab-request-create-denied')).toBeVisible();
    await creator.close();
  });
});
