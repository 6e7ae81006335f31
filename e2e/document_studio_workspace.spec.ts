/*
 * Tests the template bar, the ribbon's export and the issue dialog on stored templates in the
 * editor page. Each test signs in through openStudio, which waits until the template is loaded,
 * then presses an action and reads the status element and the snack bar. Most also look into
 * stand.requests, the log of what reached the development server, to check which calls were made
 * and what they carried. One test changes the server's state directly to bring about a conflict.
 */
import type { Page } from '@playwright/test';
import { LARGE_TEMPLATE, PENDING_EXECUTION, reportingState } from '../devserver/routes/reporting';
import { LAB_APPROVER, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { importThroughBar, STUDIO_REPORT, studioText } from './document_studio_helpers';
import { expect, settled, settledAround, test } from './fixtures';

type Lang = 'ar' | 'en';
/**
 * Ends with a slash, and the paths below are compared whole: the bare path takes the POST that
 * creates a template, an id and a slash after it take the PATCH, and convert/ and tasks/ hang
 * under it as well.
 */
const TEMPLATES = '/api/v1/reporting/document-studio/';

/** Signs in and opens the development page on a stored template, waiting until the editor holds it. */
async function openStudio(page: Page, account: { email: string; password: string }, lang: Lang, report = STUDIO_REPORT) {
  await openSignedIn(page, account, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${lang}&report=${report}`);
  await expect(status(page)).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  // Gives back the editor's frame for tests that look into the document; the others drop it and
  // work with the bar and dialogs outside the frame.
  return page.frameLocator('[data-testid="document-studio-page"]');
}

/**
 * The element whose data attributes the tests read: data-status for loading, data-revision for the
 * revision the page holds, and data-report for the template that saves go to.
 */
const status = (page: Page) => page.getByTestId('document-studio-template-status');
const action = (page: Page, id: string) => page.getByTestId('document-studio-template-bar').locator(`[data-action="${id}"]`);
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar-message');

test('Save sends the revision it read; a save from a second page first makes it a conflict', async ({ page, browser, stand }) => {
  await openStudio(page, LAB_AUTHOR, 'ar');
  // A context of its own gives the second page separate cookies, and so a second session of the
  // same author. It is given the base address because openStudio uses relative ones, and the test
  // closes it itself.
  const other = await browser.newContext({ baseURL: stand.url });
  const second = await other.newPage();
  await openStudio(second, LAB_AUTHOR, 'ar');
  await action(second, 'save').click();
  await expect(snack(second)).toHaveText(studioText('ar', 'report_saved'));
  // Both pages read revision 3; the second page's save makes it 4, while the first page still
  // holds 3.
  await expect(status(second)).toHaveAttribute('data-revision', '4');
  // The second page's save changed something, as a real edit does: the first page's copy is stale, and the stored
  // revision is not what the first page sends (that would be its own save whose answer was lost).
  const stored = reportingState(stand.state).templates.find((t) => t.reportUuid === STUDIO_REPORT);
  if (stored) stored.definition = { ...(stored.definition as object), changedElsewhere: true };
  await action(page, 'save').click();
  await expect(snack(page)).toHaveText(studioText('ar', 'report_changed_conflict'));
  const patches = stand.requests.filter((r) => r.method === 'PATCH' && r.path === `${TEMPLATES}${STUDIO_REPORT}/`);
  // Both saves name revision 3, the one each page had read. Two entries also show that the refused
  // save was not sent again with a newer number.
  expect(patches.map((r) => (r.body as { expectedRevision: number }).expectedRevision)).toEqual([3, 3]);
  // The keys are sorted because their order does not matter. The exact list means that a plain
  // save sends no name, description or visibility.
  expect(Object.keys(patches[0]?.body as object).sort()).toEqual(['definition', 'expectedDefinitionHash', 'expectedRevision']);
  // A refused save must leave the page on the revision it read; taking over 4 would let the next
  // press overwrite the other page's change.
  await expect(status(page)).toHaveAttribute('data-revision', '3');
  await other.close();
});

for (const lang of ['ar', 'en'] as const) {
  test(`a copy is created from the dialog, and later saves update the copy, in ${lang}`, async ({ page, stand }, testInfo) => {
    await openStudio(page, LAB_AUTHOR, lang);
    await action(page, 'copy').click();
    const dialog = page.getByTestId('document-studio-save-dialog');
    await expect(dialog).toContainText(studioText(lang, 'save_copy_dialog_title'));
    await expect(dialog.getByTestId('save-document-submit')).toBeDisabled();
    // The name is typed with spaces around it, and the request below must carry it trimmed.
    await dialog.getByTestId('save-document-name').fill('  Monthly copy ');
    await settled(dialog.locator('.MuiDialog-paper'));
    await page.screenshot({ path: `.tmp/document-studio-workspace/${testInfo.project.name}-save-dialog-${lang}.png` });
    await dialog.getByTestId('save-document-submit').click();
    await expect(snack(page)).toHaveText(studioText(lang, 'report_saved'));
    const created = stand.requests.filter((r) => r.method === 'POST' && r.path === TEMPLATES);
    expect(created).toHaveLength(1);
    // One typed name fills all four languages. Other fields, such as the document itself, may be
    // in the body too, since toMatchObject ignores the ones not listed.
    expect(created[0]?.body).toMatchObject({
      code: expect.stringMatching(/^DOC-\d+$/),
      name: { ar: 'Monthly copy', en: 'Monthly copy', ku: 'Monthly copy', tr: 'Monthly copy' },
      description: {},
      visibility: 'PRIVATE',
    });
    // The page has moved on to the new template, and its id is needed for the path check below.
    const copy = await status(page).getAttribute('data-report');
    expect(copy).not.toBe(STUDIO_REPORT);
    await action(page, 'save').click();
    await expect(status(page)).toHaveAttribute('data-revision', '2');
    const patched = stand.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);
    // Exactly one PATCH in the whole test, and it goes to the copy, so the template the copy was
    // made from is not written to.
    expect(patched).toEqual([`${TEMPLATES}${copy}/`]);
  });
}

test('the PDF of a template whose Word file passes 512 KiB is made through the polled task', async ({ page, stand }) => {
  await openStudio(page, LAB_AUTHOR, 'en', LARGE_TEMPLATE);
  // Waiting starts before the click and is awaited after it; a download that began sooner would
  // otherwise be missed.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await action(page, 'export-pdf').click();
  expect((await download).suggestedFilename()).toBe('document.pdf');
  await expect(snack(page)).toHaveText(studioText('en', 'export_done'));
  const convert = stand.requests.filter((r) => r.path === `${TEMPLATES}convert/`);
  expect(convert.map((r) => (r.body as { async?: boolean }).async === true)).toEqual([true]);
  // The decoded bytes are measured, not the Base64 text, which is a third longer: 393,216 bytes
  // would already give 524,288 characters. The limit is 512 × 1024, and an absent body counts as 0
  // and fails.
  expect(Buffer.from((convert[0]?.body as { contentBase64?: string } | undefined)?.contentBase64 ?? '', 'base64').length).toBeGreaterThan(
    524_288,
  );
  // How many times the task is asked about depends on timing, so one request or more is enough.
  expect(stand.requests.filter((r) => r.path.startsWith(`${TEMPLATES}tasks/`)).length).toBeGreaterThan(0);
});

test('an imported HTML file drops the report objects, and the next save passes', async ({ page, stand }) => {
  const editor = await openStudio(page, LAB_AUTHOR, 'ar');
  // Two objects before the import, so that the 0 after it shows a real removal.
  await expect(editor.locator('[data-report-object]')).toHaveCount(2);
  // The capital letters in the extension are part of the test: .HTM has to be taken as HTML.
  await importThroughBar(page, { name: 'plain.HTM', mimeType: 'text/html', buffer: Buffer.from('<p>Imported body only</p>') });
  // The new text is awaited first, so the objects are counted in the imported document.
  await expect(editor.locator('.nalvo-zone-main')).toContainText('Imported body only');
  await expect(editor.locator('[data-report-object]')).toHaveCount(0);
  await action(page, 'save').click();
  await expect(snack(page)).toHaveText(studioText('ar', 'report_saved'));
  const sent = stand.requests.find((r) => r.method === 'PATCH')?.body as { definition: { bindings: unknown[] } };
  // The bindings must go along with their objects, or the saved definition would name objects that
  // the body no longer holds.
  expect(sent.definition.bindings).toEqual([]);
});

for (const lang of ['ar', 'en'] as const) {
  test(`the approver approves the pending step, sees the official number and opens the PDF, in ${lang}`, async ({ page }, testInfo) => {
    // Has to be registered before openStudio, since an init script runs at the start of each later
    // page load. It replaces window.open with a recorder, so the test can read the address without
    // a new window. The returned object matters: a null result is how a browser reports a blocked
    // window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(String(url));
        return { opener: null } as Window;
      }) as typeof window.open;
    });
    await openStudio(page, LAB_APPROVER, lang);
    await action(page, 'issue').click();
    const dialog = page.getByTestId('document-studio-issue-dialog');
    await expect(dialog.getByTestId('issue-state-pending')).toHaveText(
      studioText(lang, 'issue_state_pending', { step: 1, total: 2, code: 'APR-5B8F2C1E' }),
    );
    await settled(dialog.locator('.MuiDialog-paper'));
    await page.screenshot({ path: `.tmp/document-studio-workspace/${testInfo.project.name}-issue-dialog-${lang}.png` });
    await dialog.getByTestId('issue-approve').click();
    await expect(dialog.getByTestId('issue-state-issued')).toHaveText(studioText(lang, 'issue_state_issued'));
    await expect(dialog.getByTestId('issue-number')).toHaveText('LAB-OFF-2026-0001');
    await dialog.getByTestId('issue-open-pdf').click();
    // Polled because the PDF may be fetched after the click. The list must hold a single blob:
    // address, so a second window would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([expect.stringMatching(/^blob:/)]);
    await page.screenshot({ path: `.tmp/document-studio-workspace/${testInfo.project.name}-issue-issued-${lang}.png` });
  });
}

// The same step as in the approver's test, but signed in as the author: the refusal has to come up
// inside the dialog, which stays open until it is closed.
test("the author is told it is not their turn on the approver's step", async ({ page, stand }) => {
  await openStudio(page, LAB_AUTHOR, 'en');
  await action(page, 'issue').click();
  const dialog = page.getByTestId('document-studio-issue-dialog');
  await dialog.getByTestId('issue-approve').click();
  await expect(dialog.getByTestId('issue-error')).toHaveText(studioText('en', 'issue_err_NOT_YOUR_TURN'));
  const decision = stand.requests.find((r) => r.path.endsWith(`/executions/${PENDING_EXECUTION}/issue-decision/`));
  // With no comment typed, an empty string is sent and the field is not left out.
  expect(decision?.body).toEqual({ decision: 'APPROVE', comments: '' });
  await dialog.getByTestId('issue-close').click();
  await expect(dialog).toHaveCount(0);
});

test('the ribbon\'s Save As runs the same export: Word as "document.docx"', async ({ page, stand }) => {
  await openStudio(page, LAB_AUTHOR, 'en');
  const ribbon = page.getByTestId('document-studio-ribbon');
  await ribbon.locator('[data-ribbon-action="act_export_menu"]').click();
  // The menu entry is looked up on the page, since the menu is drawn in a popover and not inside
  // the ribbon.
  const word = page.locator('[data-save-as="act_export_word"]');
  await settledAround(word, '.MuiPopover-paper');
  const download = page.waitForEvent('download');
  await word.click();
  expect((await download).suggestedFilename()).toBe('document.docx');
  await expect(snack(page)).toHaveText(studioText('en', 'export_done'));
  // Unlike the PDF, the Word file is delivered without a call to the convert address.
  expect(stand.requests.filter((r) => r.path === `${TEMPLATES}convert/`)).toEqual([]);
});
