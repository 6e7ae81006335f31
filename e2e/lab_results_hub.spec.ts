/*
 * Exercises the laboratory results hub from the sidebar to the result entry, the report documents
 * and the task form. A test opens the hub through openFromSidebar, usually narrows it to one
 * result with searchFor, and then acts on that single item. Outcomes are read from the page, from
 * the stand's request log and, for documents, from the bytes held in the stand's state. The same
 * steps serve cards and table rows, with the project name deciding where the two layouts need
 * different handling.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { labExecutionState } from '../devserver/routes/laboratory_execution';
import type { DevServer } from '../devserver/server';
import { LAB_ADMIN, openSignedIn } from './auth_helpers';
import { expect, openFilterSheet, pickOption, test } from './fixtures';

// The results hub inside the laboratory workspace: its views, filters and report actions.
const shots = (name: string) => `.tmp/look/${name}.png`;
const RESULTS = '/api/v1/laboratory/results/';
/**
 * The path must be equal, not just begin the same way, so reads of a single result below it are
 * not counted as list loads.
 */
const lists = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === RESULTS);
const hub = (page: Page) => page.getByTestId('lab-results-hub');
/**
 * Matches a card or a table row, which lets the tests work on either layout without asking which
 * one is shown.
 */
const item = (page: Page) => page.locator('[data-testid="lab-result-card"], [data-testid="nalvo_data_table_row"]');

/** Signs in on the requests and opens the results from the sidebar, as a user would. */
async function openFromSidebar(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, LAB_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  // isVisible answers at once without waiting, so the requests hub has to be on screen before this
  // question is asked. Where the button is shown, the sidebar must be opened before its item can
  // be clicked.
  if (await page.getByTestId('top-bar-sidebar').isVisible()) await page.getByTestId('top-bar-sidebar').click();
  await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.results"]').click();
  await expect(hub(page)).toBeVisible();
}

/** The hub narrowed to one result set by its code. */
async function searchFor(page: Page, code: string): Promise<void> {
  // fill replaces the earlier text, so the helper can be called again for another code. The code
  // must match exactly one result, because callers go on to use the first item.
  await page.getByTestId('lab-results-search').locator('input').fill(code);
  await expect(item(page)).toHaveCount(1);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the sidebar opens the hub as the device fits; the stage filter asks the server`, async ({ page, stand }, info) => {
    await openFromSidebar(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const wide = info.project.name === 'tablet';
    // Beside the pinned sidebar the tablet offers the hub less than 900 pixels: auto shows cards, and the table is chosen.
    await expect(hub(page)).toHaveAttribute('data-view-mode', 'cards');
    if (wide) {
      // The button is found by its accessible name in English or Arabic, since the test runs in
      // both languages.
      await page
        .getByRole('button', { name: /table|جدول/i })
        .first()
        .click();
      await expect(hub(page)).toHaveAttribute('data-view-mode', 'table');
    }
    await expect(item(page).first()).toBeVisible();
    await expect(page.getByTestId('lab-results-pagination')).toBeVisible();
    await page.screenshot({ path: shots(`lab-results-${wide ? 'table' : 'cards'}-${lang}-${info.project.name}`) });

    // Counted after the hub has shown its items, so the first load is already in the baseline and
    // the filter must add one read.
    const before = lists(stand).length;
    // On the phone the stage filter sits inside the filter sheet; on the tablet it can be reached
    // directly.
    if (!wide) await openFilterSheet(page);
    await page.getByTestId('lab-results-stage-filter').click();
    await pickOption(page.getByRole('option').nth(2));
    await expect.poll(() => lists(stand).length).toBe(before + 1);
    // Query values are logged as text, hence '1'. A new stage asks for the first page, and other
    // parameters are allowed beside these two.
    expect(lists(stand).at(-1)?.query).toMatchObject({ stage_code: 'FINAL', page: '1' });
  });
}

test('a result opens in the result entry, and back reloads the hub', async ({ page, stand }) => {
  await openFromSidebar(page, 'en');
  await searchFor(page, 'LT-RH-03');
  await item(page).first().getByTestId('lab-result-code').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.results.detail');
  await expect(page.getByTestId('result-header-card')).toBeVisible();
  // Taken while the result entry is open, so a growing count can be put down to going back. More
  // than one new read is accepted.
  const before = lists(stand).length;
  await page.getByTestId('result-header-back').click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.results');
  await expect.poll(() => lists(stand).length).toBeGreaterThan(before);
});

test('create, view, Word and print each reach the document; a refused report says why', async ({ page, stand }, info) => {
  await openFromSidebar(page, 'en');
  const snack = page.getByTestId('nalvo-snack-bar-message');
  await searchFor(page, 'LT-RH-09');
  await item(page).first().getByTestId('lab-result-create-report').click();
  await expect(snack).toHaveText('Report generated: DOC-rs-hub-09');
  await expect(item(page).first().getByTestId('lab-result-view-report')).toBeVisible();

  // A blob: address can be resolved only inside the browser that made it, so the fetch runs in the
  // page. The bytes come back as a plain array of numbers, the same form that served produces.
  const bytesOf = (url: string) => page.evaluate(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())], url);
  // Looks up the document in the stand's state at the time of the call and decodes its base64,
  // giving the reference that the opened or saved file must equal byte for byte.
  const served = (id: string) => [...Buffer.from(labExecutionState(stand.state).documents[id]?.bytes ?? '', 'base64')];

  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once; the download and print steps below follow the same order.
  const popup = page.waitForEvent('popup');
  await item(page).first().getByTestId('lab-result-view-report').click();
  const opened = await popup;
  expect(opened.url()).toMatch(/^blob:/);
  expect(await bytesOf(opened.url())).toEqual(served('doc-1'));
  await opened.close();

  const download = page.waitForEvent('download');
  await item(page).first().getByTestId('lab-result-download-word').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('report.docx');
  // path() resolves once the download has finished, so the file is complete when it is read.
  expect([...readFileSync((await saved.path()) as string)]).toEqual(served('doc-1.docx'));
  await expect(snack).toHaveText('The Word file was saved.');

  // The cards carry a print button; the table does not.
  if (info.project.name === 'phone') {
    // Print also opens a popup on a blob: address; here only the address is checked, not the
    // content.
    const printed = page.waitForEvent('popup');
    await item(page).first().getByTestId('lab-result-print-report').click();
    expect((await printed).url()).toMatch(/^blob:/);
  }

  await searchFor(page, 'LT-RH-16');
  await item(page).first().getByTestId('lab-result-create-report').click();
  await expect(snack).toHaveText('The report could not be generated: The result action could not be completed.');

  // The baseline for the refused view: its message has to appear without any further request to
  // document management.
  const documents = stand.requests.filter((r) => r.path.startsWith('/api/v1/document_management/')).length;
  await searchFor(page, 'LT-RH-13');
  await item(page).first().getByTestId('lab-result-view-report').click();
  await expect(snack).toHaveText('The report could not be opened: The result action could not be completed.');
  expect(stand.requests.filter((r) => r.path.startsWith('/api/v1/document_management/')).length).toBe(documents);
});

test('assign opens the task dialog titled with the code', async ({ page }) => {
  await openFromSidebar(page, 'en');
  await searchFor(page, 'LT-RH-05');
  await item(page).first().getByTestId('lab-result-menu').click();
  // Leaves the hub for the task form; the title there shows that the code travelled along with the
  // action.
  await pickOption(page.getByTestId('lab-result-menu-assign_task'));
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'platform.task_assign');
  await expect(page.getByTestId('task-title')).toHaveValue('Follow up result LT-RH-05');
});
