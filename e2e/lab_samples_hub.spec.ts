/*
 * Checks the samples hub from both sides: what the user sees, and which requests the hub sends for
 * it. Most tests enter through openHub, act on filters, groups or checkboxes, and then read
 * stand.requests through listCalls for list reads or posts for writes. Requests follow a click
 * with a delay, so the first look at a new one is polled, and its body or query is read
 * afterwards. Counts taken before an action serve as the baseline for what the action adds.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { LAB, LAB_NO_SAMPLES, LAB_WILDCARD, openSignedIn } from './auth_helpers';
import { expect, injectFault, openFilterSheet, pickOption, test } from './fixtures';

// The samples hub inside the laboratory workspace and, on the development page, outside any workspace.
const shots = (name: string) => `.tmp/look/${name}.png`;
const SAMPLES = '/api/v1/laboratory/samples/';
/**
 * The path must be equal, not just begin alike, so reads of addresses below the list are left out.
 * Tests take the last entry as the newest request.
 */
const listCalls = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === SAMPLES);
const posts = (stand: DevServer, path: string) => stand.requests.filter((r) => r.method === 'POST' && r.path === path);

async function openHub(page: Page, lang = 'en', account = LAB): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/samples')}`);
}

/**
 * The sample's id follows the prefix chk_sample_ in the test id; tests strip the prefix to get the
 * id that the hub should send.
 */
const receivedBoxes = (page: Page) => page.locator('input[data-testid^="chk_sample_"]');

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang} the hub opens grouped; the table chosen stays after a reload`, async ({ page }, info) => {
    await openHub(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
    await expect(page.getByTestId('tab_received_registry_count')).not.toHaveText('0');
    // The phone checks the cards and stops here; choosing the table and reloading is tested on the
    // wider project only.
    if (info.project.name === 'phone') {
      await expect(page.getByTestId('lab_samples_hub')).toHaveAttribute('data-view-mode', 'cards');
      await page.screenshot({ path: shots(`lab-samples-grouped-cards-${lang}-phone`) });
      return;
    }
    await page.getByTestId('chip_group_samples_by_request').click();
    // The pattern holds the button's name in both languages, so one line serves both runs.
    await page
      .getByRole('button', { name: /table|جدول/i })
      .first()
      .click();
    await expect(page.getByTestId('lab_samples_hub')).toHaveAttribute('data-stored-mode', 'table');
    await expect(page.getByTestId('samples_table')).toBeVisible();
    await page.screenshot({ path: shots(`lab-samples-table-${lang}-tablet`) });
    // A reload drops whatever the page held in memory, so the table mode can survive only if the
    // choice was kept elsewhere.
    await page.reload();
    await expect(page.getByTestId('lab_samples_hub')).toHaveAttribute('data-stored-mode', 'table');
  });
}

test('a status filter sends its stage, a period both bounds; typing sends one request after the pause, a scan at once', async ({
  page,
  stand,
}, info) => {
  await openHub(page);
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
  // The phone keeps the filters in the toolbar's sheet; the requests they send are the same.
  const phone = info.project.name === 'phone';
  if (phone) {
    await openFilterSheet(page);
  }
  await page.getByTestId('samples_status_filter').click();
  await pickOption(page.getByRole('option', { name: 'Rejected' }));
  await expect.poll(() => listCalls(stand).at(-1)?.query.stage).toBe('REJECTED');
  await page.getByTestId('lab-hub-date-filter').getByRole('radio', { name: 'This week' }).click();
  // A missing bound counts as empty, so the poll goes on until a request with date_to arrives.
  // That same request must carry date_from, which is why the next line needs no poll.
  await expect.poll(() => listCalls(stand).at(-1)?.query.date_to ?? '').not.toBe('');
  expect(listCalls(stand).at(-1)?.query.date_from ?? '').not.toBe('');
  if (phone) {
    await page.getByTestId('toolbar-filter-apply').click();
    await expect(page.getByTestId('toolbar-filter-sheet')).toBeHidden();
    // Two filters are in force: the status and the period.
    await expect(page.getByTestId('toolbar-filter-count')).toHaveText('2');
  }

  // The baseline is taken after the filters have sent their requests, so the difference is due to
  // typing alone.
  const before = listCalls(stand).length;
  // Five keys 20 ms apart take about a tenth of a second, shorter than the search pause, so they
  // must add one request and not five.
  await page.getByTestId('samples_search').locator('input').pressSequentially('S-HUB', { delay: 20 });
  await expect.poll(() => listCalls(stand).length).toBe(before + 1);
  expect(listCalls(stand).at(-1)?.query.search).toBe('S-HUB');
  // About time: past the search pause, no second request follows.
  await page.waitForTimeout(500);
  expect(listCalls(stand).length).toBe(before + 1);

  // A scan searches at once for the code's display form, else for the token itself.
  for (const [scanned, searched] of [
    ['SMP-001', 'SMP-001'],
    ['REQ-HUB-9300', 'LR-2026-9300'],
    ['Q7X2-K9PD-HUB10', 'Q7X2-K9PD-HUB10'],
  ] as const) {
    await page.getByTestId('samples_search').getByRole('button', { name: /scan/i }).click();
    await page.getByTestId('idv-scanner-input').fill(scanned);
    await page.getByTestId('idv-scanner-input').press('Enter');
    // Scanning REQ-HUB-9300 must replace the field's earlier text and search for LR-2026-9300; the
    // other two codes are searched as scanned.
    await expect.poll(() => listCalls(stand).at(-1)?.query.search).toBe(searched);
    await expect(page.getByTestId('samples_search').locator('input')).toHaveValue(searched);
  }
});

test('a request of thirty samples is one group on each page it spans; accepting all of it reaches beyond the page', async ({
  page,
  stand,
}) => {
  await openHub(page);
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
  const uuid = '00000000-0000-4000-8000-00000000e030';
  const group = page.getByTestId(`sample_request_group_${uuid}`);
  const range = page.getByTestId('nalvo_pagination_range');
  // Twenty-five to a page: the request's thirty samples are the last fifteen of page 3 and all of page 4.
  for (const [start, shown] of [
    [26, 0],
    [51, 15],
    [76, 15],
  ] as const) {
    await page.getByTestId('nalvo_pagination_next').click();
    // The range is awaited before the group is counted. Pages 3 and 4 both show fifteen rows, so
    // without this wait the check for page 4 could pass on the rows of page 3.
    await expect(range).toContainText(`${start}`);
    if (shown === 0) await expect(group).toHaveCount(0);
    else {
      await expect(group.getByTestId(`group_title_${uuid}`)).toHaveText('LR-2026-9300');
      await expect(group.locator('[data-testid^="grouped_row_"], [data-testid^="grouped_sample_card_"]')).toHaveCount(shown);
    }
  }
  // The loop ends on page 4, where only fifteen of the thirty samples are drawn.
  await group.getByTestId(`btn_accept_all_request_${uuid}`).click();
  await page.getByTestId('dlg_bulk_accept_confirm').click();
  await expect.poll(() => posts(stand, `${SAMPLES}bulk-accept/`).length).toBe(1);
  // The body names the request and no samples. The 24 accepted in the message are more than the
  // fifteen on the page, which shows that the action reached the others.
  expect(posts(stand, `${SAMPLES}bulk-accept/`)[0]?.body).toEqual({ request_uuid: uuid });
  await expect(page.getByText('24 samples accepted.')).toBeVisible();
});

test('two selected samples are accepted in selection order with trimmed notes; accept-all sends only the request', async ({
  page,
  stand,
}) => {
  await openHub(page);
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
  const boxes = receivedBoxes(page);
  const first = (await boxes.nth(0).getAttribute('data-testid'))?.replace('chk_sample_', '');
  const second = (await boxes.nth(1).getAttribute('data-testid'))?.replace('chk_sample_', '');
  // The second box is ticked first, so selection order and page order differ and the expected list
  // [second, first] can tell them apart.
  await boxes.nth(1).check();
  await boxes.nth(0).check();
  await expect(page.getByTestId('samples_bulk_action_bar')).toBeVisible();
  await page.getByTestId('btn_bulk_accept_selected').click();
  await page.getByTestId('dlg_bulk_accept_notes').fill('  checked at the door  ');
  await page.getByTestId('dlg_bulk_accept_confirm').click();
  await expect.poll(() => posts(stand, `${SAMPLES}bulk-accept/`).length).toBe(1);
  // toMatchObject lets the body hold further fields, but the array must agree in length and order.
  // The notes were typed with two spaces at each end.
  expect(posts(stand, `${SAMPLES}bulk-accept/`)[0]?.body).toMatchObject({ sample_uuids: [second, first], notes: 'checked at the door' });
  await expect(page.getByTestId('nalvo-snack-bar-icon-success')).toBeVisible();
  await expect(page.getByTestId('samples_bulk_action_bar')).toHaveCount(0);

  const acceptAll = page.locator('[data-testid^="btn_accept_all_request_"]').first();
  const key = (await acceptAll.getAttribute('data-testid'))?.replace('btn_accept_all_request_', '');
  await acceptAll.click();
  // Escape has to cancel: the dialog goes and the number of posts stays at 1. Only the second
  // opening, which is confirmed, brings it to 2.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dlg_bulk_accept')).toHaveCount(0);
  expect(posts(stand, `${SAMPLES}bulk-accept/`)).toHaveLength(1);
  await acceptAll.click();
  await page.getByTestId('dlg_bulk_accept_confirm').click();
  await expect.poll(() => posts(stand, `${SAMPLES}bulk-accept/`).length).toBe(2);
  // The exact comparison proves that neither sample ids nor the earlier notes are carried into the
  // request-wide call.
  expect(posts(stand, `${SAMPLES}bulk-accept/`)[1]?.body).toEqual({ request_uuid: key });
});

test('print selected lists the labels in page order; execution opens with the highlight', async ({ page, stand }) => {
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await openHub(page);
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
  const boxes = receivedBoxes(page);
  // The third box is ticked before the first, yet the labels are expected as first, third;
  // selection order would give the reverse.
  await boxes.nth(2).check();
  await boxes.nth(0).check();
  // Goes from a checkbox to its card through the shared id and reads the card's first bdi text,
  // which is the token expected in the print job.
  const cardOf = async (i: number) =>
    page
      .getByTestId(`grouped_sample_card_${(await boxes.nth(i).getAttribute('data-testid'))?.replace('chk_sample_', '')}`)
      .locator('bdi')
      .first()
      .innerText();
  const expected = [await cardOf(0), await cardOf(2)];
  await page.getByTestId('btn_print_selected_labels').click();
  await expect(page.getByTestId('barcode-print-center-dialog')).toBeVisible();
  await expect(page.getByTestId('idv-print-count')).toContainText('2');
  await page.getByTestId('idv-print-submit').click();
  // Opening the print dialog is not enough: the job is expected only after the submit button is
  // pressed.
  await expect.poll(() => posts(stand, '/api/v1/identifications/print-jobs/').length).toBe(1);
  expect(posts(stand, '/api/v1/identifications/print-jobs/')[0]?.body).toMatchObject({ tokens: expected });

  await page.getByTestId('btn_clear_sample_selection').click();
  const go = page.locator('[data-testid^="btn_execution_"]').first();
  await go.click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.execution');
  await expect(page.getByTestId('lab_execution_workbench')).toBeVisible();
  // The workbench must open with its search already filled, which shows that the chosen sample was
  // carried along; the exact text is left open.
  await expect(page.getByTestId('execution_search').locator('input')).not.toHaveValue('');
});

for (const [name, account] of [
  ['wildcard', LAB_WILDCARD],
  ['no-view', LAB_NO_SAMPLES],
] as const) {
  test(`the ${name} user sees the denial`, async ({ page }, info) => {
    await openHub(page, 'en', account);
    // Either of the two denial elements will do, but not both together: the combined locator must
    // come down to one element.
    await expect(page.getByTestId('samples_guard_access_denied').or(page.getByTestId('lab-access-denied'))).toBeVisible();
    await page.screenshot({ path: shots(`lab-samples-denied-${name}-en-${info.project.name}`) });
  });
}

test('empty and error states', async ({ page, stand }, info) => {
  await openHub(page, 'ar');
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
  await page.getByTestId('samples_search').locator('input').fill('nothing-like-this');
  await expect(page.getByTestId('samples_empty_filtered')).toBeVisible();
  await page.screenshot({ path: shots(`lab-samples-empty-ar-${info.project.name}`) });
  // The fault is set only after the empty state has been seen, and the new search text then makes
  // the hub read the list again and meet the 500.
  injectFault(stand, { path: SAMPLES, method: 'GET', status: 500 });
  await page.getByTestId('samples_search').locator('input').fill('other');
  await expect(page.getByTestId('samples_error')).toBeVisible();
  await page.screenshot({ path: shots(`lab-samples-error-ar-${info.project.name}`) });
});

test('outside the workspace, closing a pushed detail reloads the hub', async ({ page, stand }) => {
  await openSignedIn(page, LAB, '/?screen=lab-dev&lang=en');
  const hub = page.getByTestId('lab-dev-samples-hub');
  await expect(hub.getByTestId('samples_grouped_view')).toBeVisible();
  // Counted once the grouped view is drawn and before the detail opens.
  const before = listCalls(stand).length;
  await hub.locator('[data-testid^="grouped_sample_card_"], [data-testid^="grouped_row_"]').first().click();
  await expect(hub.getByTestId('lab_sample_detail_page')).toBeVisible();
  // Waiting for the custody section lets the detail draw its content before it is closed.
  await expect(hub.getByTestId('custody_section')).toBeVisible();
  await hub.getByTestId('lab_pushed_close').click();
  // Any increase is enough, so the test does not depend on how many list reads the closing causes.
  await expect.poll(() => listCalls(stand).length).toBeGreaterThan(before);
});
