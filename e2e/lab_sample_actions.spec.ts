/*
 * Runs the actions on single samples, the field collections tab and the sample detail, and checks
 * both the screen and what was posted. A typical path is openHub, showOnly to leave one sample in
 * view, then runAction to open a dialog or page from whichever layout is present. The dialogs are
 * filled with padded text so that the logged bodies show the trimming. runAction relies on
 * showOnly having run, because it neither searches nor waits for the list to settle.
 */
import type { Page } from '@playwright/test';
import { laboratoryState } from '../devserver/routes/laboratory';
import type { DevServer } from '../devserver/server';
import { LAB, LAB_TECH, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// The samples hub's single-sample actions, the reception tab and a sample's detail, inside the laboratory workspace.
const shots = (name: string) => `.tmp/look/${name}.png`;
/**
 * Matches on the end of the path, so the sample id in the middle does not matter. The log is
 * filtered afresh on each call, which lets the polls below see new requests.
 */
const posts = (stand: DevServer, suffix: string) => stand.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));
/**
 * Reads the stand's current state, so after an action it shows the stored result; an unknown
 * barcode gives undefined.
 */
const seeded = (stand: DevServer, barcode: string) => laboratoryState(stand.state).samples.find((s) => s.barcode === barcode);

async function openHub(page: Page, lang: 'en' | 'ar' = 'en', account = LAB): Promise<void> {
  // Must be registered before the navigation: an init script runs in each new document ahead of
  // the page's own scripts. With print replaced by an empty function, no system print dialog can
  // stop the test.
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/samples')}`);
  await expect(page.getByTestId('samples_grouped_view')).toBeVisible();
}

/** Shows one sample alone, ungrouped: a card on the phone, a table row on the tablet. */
async function showOnly(page: Page, barcode: string): Promise<void> {
  // The chip is a toggle, so it is clicked only while grouping is on. A second call in the same
  // test would otherwise switch grouping back on. A missing attribute counts as on.
  if ((await page.getByTestId('chip_group_samples_by_request').getAttribute('aria-pressed')) !== 'false') {
    await page.getByTestId('chip_group_samples_by_request').click();
  }
  await page.getByTestId('samples_search').locator('input').fill(barcode);
  await expect(page.locator('[data-testid="nalvo_data_table_row"], [data-testid="lab-sample-card"]')).toHaveCount(1);
  // The count alone is not enough. When S-HUB-011 is searched after S-HUB-010, one item is already
  // on screen from the earlier search; the exact barcode shows that the list has moved on.
  await expect(page.getByText(barcode, { exact: true }).first()).toBeVisible();
}

async function runAction(page: Page, action: 'reject' | 'retain' | 'consume' | 'dispose' | 'receive' | 'detail'): Promise<void> {
  const card = page.getByTestId('lab-sample-card');
  // count answers at once, without waiting, so the item must already be shown. No card means that
  // the table is in use.
  if ((await card.count()) > 0) {
    // Receive has a button of its own on the card and in the table row, so it never goes through
    // the menu.
    if (action === 'receive') return card.getByTestId('lab-sample-card-receive').click();
    await card.getByTestId('lab-sample-card-more').click();
    return pickOption(page.getByTestId(`lab-sample-card-menu-${action}`));
  }
  if (action === 'receive') return page.getByTestId('nalvo_row_action_receive').click();
  // In the table the detail opens by clicking the row itself; on a card it is a menu entry.
  if (action === 'detail') return page.getByTestId('nalvo_data_table_row').click();
  await page.getByTestId('nalvo_row_actions_more').click();
  await pickOption(page.getByTestId(`nalvo_row_menu_${action}`));
}

const success = (page: Page) => page.getByTestId('nalvo-snack-bar-icon-success');

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: reject with a reason, retain with a picked date, dispose for another reason`, async ({ page, stand }, info) => {
    await openHub(page, lang);
    const tag = `${lang}-${info.project.name}`;

    await showOnly(page, 'S-HUB-010');
    await runAction(page, 'reject');
    // Confirming without a reason must show the error and keep the dialog open, since the same
    // dialog is filled in and confirmed next.
    await page.getByTestId('dlg_reject_sample_confirm').click();
    await expect(page.getByTestId('dlg_reject_reason_error')).toBeVisible();
    await page.screenshot({ path: shots(`lab-sample-reject-${tag}`) });
    await page.getByTestId('dlg_reject_reason').fill('  broken seal ');
    await page.getByTestId('dlg_reject_sample_confirm').click();
    // The request reaches the log some time after the click, so the count is polled before the
    // body is read.
    await expect.poll(() => posts(stand, '/reject/').length).toBe(1);
    // The spaces around the typed reason are gone: '  broken seal ' is sent as 'broken seal'.
    // toEqual also refuses additional fields with a value.
    expect(posts(stand, '/reject/')[0]?.body).toEqual({ facility_id: 'fac-1', rejection_reason_code: 'broken seal' });
    await expect(success(page)).toBeVisible();

    await showOnly(page, 'S-HUB-011');
    await runAction(page, 'retain');
    await page.getByTestId('dlg_retain_location').fill(' Freezer 3 ');
    await page.getByTestId('dlg_retain_date').click();
    await expect(page.getByTestId('nalvo-date-dialog')).toBeVisible();
    // The month after the one the calendar opens on, its 15th.
    await page
      .getByTestId('nalvo-date-dialog')
      .getByRole('button', { name: /next month|الشهر التالي/i })
      .click();
    // The month slides in: the outgoing one stays drawn until its transition ends.
    const fifteenth = page.getByTestId('nalvo-date-dialog').getByRole('gridcell', { name: '15', exact: true });
    await expect(fifteenth).toHaveCount(1);
    await fifteenth.click();
    // Computed inside the page so that it uses the browser's clock and time zone, as the calendar
    // does. The calendar is expected to open 90 days ahead: from 20 January 2026 that is 20 April,
    // the next month is May, and the result is 2026-05-15. Months count from 0, hence the + 1 when
    // printing, and a month of 12 rolls over to January of the next year.
    const picked = await page.evaluate(() => {
      const d = new Date(Date.now() + 90 * 86_400_000);
      const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
    });
    // The dialog's last button takes the chosen day; it is found by position because its label
    // depends on the language.
    await page.getByTestId('nalvo-date-dialog').getByRole('button').last().click();
    await expect(page.getByTestId('dlg_retain_date_text')).toHaveText(picked);
    await page.screenshot({ path: shots(`lab-sample-retain-${tag}`) });
    await page.getByTestId('dlg_retain_sample_confirm').click();
    await expect.poll(() => posts(stand, '/retain/').length).toBe(1);
    // The date goes out as the same year-month-day text that the dialog showed, and the location
    // is trimmed.
    expect(posts(stand, '/retain/')[0]?.body).toEqual({ storage_location: 'Freezer 3', retention_until: picked });

    await showOnly(page, 'S-HUB-019');
    await runAction(page, 'dispose');
    await page.getByTestId('dlg_dispose_reason').click();
    // Choosing OTHER brings the free text field into play. Its trimmed text is what the request
    // carries as the reason, not the word OTHER.
    await page.getByTestId('dlg_dispose_reason_OTHER').click();
    await page.getByTestId('dlg_dispose_other').fill(' Flooded store ');
    await page.getByTestId('dlg_dispose_document').fill('DOC-7');
    await page.screenshot({ path: shots(`lab-sample-dispose-${tag}`) });
    await page.getByTestId('dlg_dispose_sample_confirm').click();
    await expect.poll(() => posts(stand, '/dispose/').length).toBe(1);
    expect(posts(stand, '/dispose/')[0]?.body).toMatchObject({ reason: 'Flooded store', document_reference: 'DOC-7' });
  });
}

// The flag serves twice: it says whether the override box should appear, and it is the
// authorization value expected in the request. The holder ticks the box and sends true; the lab
// user has no box and sends false.
for (const [name, account, box] of [
  ['the override holder', LAB_TECH, true],
  ['the lab user', LAB, false],
] as const) {
  test(`consume as ${name}: the override box ${box ? 'shown' : 'absent'}`, async ({ page, stand }, info) => {
    await openHub(page, 'en', account);
    await showOnly(page, 'S-HUB-012');
    await runAction(page, 'consume');
    // The dialog has to be open before the box is counted, or a count of 0 would hold simply
    // because nothing had been drawn yet.
    await expect(page.getByTestId('dlg_consume_sample')).toBeVisible();
    await expect(page.getByTestId('dlg_consume_override')).toHaveCount(box ? 1 : 0);
    if (box) {
      await page.getByTestId('dlg_consume_override_check').check();
      await page.screenshot({ path: shots(`lab-sample-consume-en-${info.project.name}`) });
    }
    await page.getByTestId('dlg_consume_sample_confirm').click();
    await expect.poll(() => posts(stand, '/consume/').length).toBe(1);
    expect(posts(stand, '/consume/')[0]?.body).toEqual({ destructive_authorization: box });
    await expect(success(page)).toBeVisible();
  });
}

test('receive a collected sample with its storage place', async ({ page, stand }, info) => {
  await openHub(page, 'ar');
  await showOnly(page, 'S-HUB-017');
  await runAction(page, 'receive');
  await expect(page.getByTestId('dlg_sample_reception')).toHaveAttribute('data-mode', 'collected');
  await page.screenshot({ path: shots(`lab-sample-reception-ar-${info.project.name}`) });
  await page.getByTestId('dlg_sample_reception_location').fill(' FRIDGE-1 ');
  await page.getByTestId('dlg_sample_reception_receive').click();
  // The dialog's closing serves as the wait here, so the posts are read once, without a poll.
  await expect(page.getByTestId('dlg_sample_reception')).toHaveCount(0);
  // Comparing the whole list of bodies also proves that exactly one receive request was sent.
  expect(posts(stand, '/receive/').map((r) => r.body)).toEqual([{ facility_id: 'fac-1', storage_location_code: 'FRIDGE-1' }]);
  await expect(success(page)).toBeVisible();
  // Looks past the request at the stand's own record, to see that the sample's status really
  // changed.
  expect(seeded(stand, 'S-HUB-017')?.status).toBe('RECEIVED');
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: the field collections tab searches, shows completed tasks, and receives a task through the intake`, async ({
    page,
    stand,
  }, info) => {
    await openHub(page, lang);
    await page.getByTestId('tab_field_collections').click();
    await expect(page.getByTestId('field_collections_grid')).toBeVisible();
    // Matches by the start of the test id, so it counts the task cards whatever their ids are.
    const cards = page.locator('[data-testid^="field_task_card_"]');
    // Of five tasks, two have nothing left to receive (one of them still collecting, by its counts): hidden.
    await expect(cards).toHaveCount(3);
    await page.screenshot({ path: shots(`lab-field-collections-${lang}-${info.project.name}`) });
    await page.getByTestId('field_collections_search').locator('input').fill('rafidain');
    await expect(cards).toHaveCount(1);
    // The search is emptied before completed tasks are switched on; left in place, it would keep
    // narrowing the list and the count could not reach five.
    await page.getByTestId('field_collections_search').locator('input').fill('');
    await page.getByTestId('field_collections_completed_toggle').click();
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId('field_task_all_received_ct-hub-4')).toBeVisible();
    await expect(page.getByTestId('field_task_card_ct-hub-5')).toHaveAttribute('data-footer', 'none');

    await page.getByTestId('btn_receive_task_ct-0001').click();
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.samples.intake');
    await expect(page.getByTestId('intake_screen')).toBeVisible();
    // Saving the intake posts once and leads back to the samples page, where the task's card must
    // show the progress.
    await page.getByTestId('intake_save_only').click();
    await expect.poll(() => posts(stand, '/direct-intake/').length).toBe(1);
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.samples');
    // The tab is opened again after the return, because the card can only be checked on that tab.
    await page.getByTestId('tab_field_collections').click();
    await expect(page.getByTestId('field_task_card_ct-0001').getByTestId('reception_progress_pill')).toContainText('1');
  });

  test(`in ${lang}: a sample's detail with its custody chain; reprint prints one label`, async ({ page, stand }, info) => {
    await openHub(page, lang);
    await showOnly(page, 'S-HUB-002');
    await runAction(page, 'detail');
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.samples.detail');
    await expect(page.getByTestId('sample_detail_barcode')).toHaveText('S-HUB-002');
    const rows = page.getByTestId('custody_row');
    await expect(rows).toHaveCount(2);
    // Custody rows are numbered from 1, while nth counts from 0.
    await expect(rows.nth(0).getByTestId('custody_row_number')).toHaveText('1');
    // The seed's reception entry names its actor by a bare user id: never shown.
    await expect(rows.nth(1).getByTestId('custody_row_actor')).toContainText(lang === 'en' ? 'User unavailable' : '');
    await expect(page.getByTestId('custody_event_count')).toContainText('2');
    await expect(page.getByTestId('sample_detail_request_number')).toHaveAttribute('data-link', 'true');
    await page.screenshot({ path: shots(`lab-sample-detail-${lang}-${info.project.name}`), fullPage: true });
    await page.getByTestId('sample_detail_reprint').click();
    await expect(page.getByTestId('barcode-print-center-dialog')).toBeVisible();
    // The count is checked before submitting, so the dialog is known to hold one label when the
    // job is sent.
    await expect(page.getByTestId('idv-print-count')).toContainText('1');
    await page.getByTestId('idv-print-submit').click();
    await expect.poll(() => posts(stand, '/identifications/print-jobs/').length).toBe(1);
    // Other fields may stand in the body, but an array has to match in full, so a second token
    // would fail the check.
    expect(posts(stand, '/identifications/print-jobs/')[0]?.body).toMatchObject({ tokens: ['S-HUB-002'] });
  });
}
