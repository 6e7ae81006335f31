import type { Locator, Page } from '@playwright/test';
import { setStandInClock } from '../devserver/clock';
import type { DevServer } from '../devserver/server';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The collection-visits hub inside the laboratory workspace, over the stand-in's visits around its fixed today.
const shots = (name: string) => `.tmp/look/${name}.png`;
/**
 * Compared with the whole path, closing slash included, so a call for a single visit below this
 * path is not counted as a list load.
 */
const VISITS = '/api/v1/laboratory/collection-visits/';
// A Wednesday; midday in Baghdad, so the device's day and the stand-in's are the same.
const NOW = new Date('2026-03-04T09:00:00Z');

// Fixes the browser's zone instead of taking the machine's, so the day shown does not depend on
// where the tests run: 09:00Z is 12:00 at UTC+3.
test.use({ timezoneId: 'Asia/Baghdad' });

const hub = (page: Page) => page.getByTestId('lab_collection_visits_hub');
/**
 * Counts from the start of the test, the first load included, so only the difference between two
 * readings says something.
 */
const visitCalls = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === VISITS).length;

/** Signs in on the requests and opens the hub from the sidebar, as a user would. */
async function openFromSidebar(page: Page, stand: DevServer, lang: string): Promise<void> {
  setStandInClock(stand.state, { at_ms: NOW.getTime() });
  await page.clock.setFixedTime(NOW);
  // The route is itself a path, so it is encoded to stay one query value.
  await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  // The opener shows only where the sidebar is not already on screen. isVisible answers at once
  // without waiting, so the wait for the requests hub just above has to come first.
  if (await page.getByTestId('top-bar-sidebar').isVisible()) await page.getByTestId('top-bar-sidebar').click();
  await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.collection_visits"]').click();
  await expect(hub(page)).toBeVisible();
  // A count of zero also holds before anything is drawn, so this wait means "loaded" only because
  // the hub was seen first.
  await expect(page.getByTestId('cv_loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Gives the column ids in the order the header draws them. evaluateAll reads once and does not
 * retry, so a caller that has just changed the columns must poll. A cell without the attribute
 * would give an empty string.
 */
async function headerOrder(table: Locator): Promise<string[]> {
  return table
    .getByTestId('nalvo_data_table_header')
    .locator('[data-column-id]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-column-id') ?? ''));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the sidebar opens the hub: one panel under the selector on a phone, timeline and locations on a tablet`, async ({
    page,
    stand,
  }, info) => {
    await openFromSidebar(page, stand, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.collection_visits');
    const weekday = lang === 'ar' ? 'الأربعاء' : 'Wednesday';
    // The Arabic text keeps Latin digits and uses the month name آذار; only the words change with
    // the language, not the order of the parts.
    await expect(page.getByTestId('cv_selected_date')).toHaveText(lang === 'ar' ? `${weekday}, 4 آذار 2026` : `${weekday}, 4 March 2026`);
    if (info.project.name === 'phone') {
      await expect(hub(page)).toHaveAttribute('data-layout', 'phone');
      await expect(page.getByTestId('cv_panel_selector')).toBeVisible();
      await expect(page.getByTestId('cv_panel_timeline')).toBeVisible();
      // Zero matches, not merely hidden: on a phone the panel that is not chosen is absent from
      // the page.
      await expect(page.getByTestId('cv_panel_locations')).toHaveCount(0);
      // The timeline's and the locations' tabs count the same day.
      const day = await page.getByTestId('cv_panel_count_timeline').textContent();
      // The number is read from the timeline's tab instead of being written here, so the check
      // holds whatever the seed's number of visits for the day.
      await expect(page.getByTestId('cv_panel_count_locations')).toHaveText(day ?? '');
      await page.screenshot({ path: shots(`lab-collection-visits-day-${lang}-phone`) });
      await page.getByTestId('cv_panel_tab_unscheduled').click();
      await expect(page.getByTestId('cv_panel_unscheduled')).toBeVisible();
      await expect(page.getByTestId('cv_unscheduled_card').first()).toBeVisible();
      await page.screenshot({ path: shots(`lab-collection-visits-unscheduled-${lang}-phone`) });
      // The phone run ends here; the checks below describe the tablet's layout.
      return;
    }
    await expect(hub(page)).toHaveAttribute('data-layout', 'tablet');
    // Each entry is a panel and its share of the width in percent, in drawing order: 55 and 45
    // make 100.
    await expect(page.getByTestId('cv_panels')).toHaveAttribute('data-panels', 'timeline:55,locations:45');
    // While the timeline and the locations are both switched on, the unscheduled panel has no
    // place on the tablet. The filter test reaches it by hiding the timeline.
    await expect(page.getByTestId('cv_panel_unscheduled')).toHaveCount(0);
    // 07:30 and 19:00 of today are seeded: both special sections show.
    await expect(page.getByTestId('cv_early_section')).toBeVisible();
    await expect(page.getByTestId('cv_late_section')).toBeVisible();
    await expect(page.getByTestId('cv_location_card').first()).toBeVisible();
    await page.screenshot({ path: shots(`lab-collection-visits-day-${lang}-tablet`) });
  });
}

test('the day arrows move the day; the week toggle shows the week from Sunday, as a matrix once the timeline has the width', async ({
  page,
  stand,
}, info) => {
  await openFromSidebar(page, stand, 'en');
  await page.getByTestId('cv_next_day').click();
  await expect(page.getByTestId('cv_selected_date')).toHaveText('Thursday, 5 March 2026');
  // Two steps back from the 5th pass over today and land on the 3rd, so the today button below has
  // a real distance to cover.
  await page.getByTestId('cv_previous_day').click();
  await page.getByTestId('cv_previous_day').click();
  await expect(page.getByTestId('cv_selected_date')).toHaveText('Tuesday, 3 March 2026');
  await page.getByTestId('cv_today').click();
  await expect(page.getByTestId('cv_selected_date')).toHaveText('Wednesday, 4 March 2026');
  await page.getByTestId('cv_timeline_week').click();
  const week = page.getByTestId('cv_week_view');
  await expect(week).toHaveAttribute('data-layout', 'compact');
  const cells = page.getByTestId('cv_week_cell');
  // The day key is year-month-day without leading zeros. With 4 March a Wednesday, the week runs
  // from Sunday the 1st to Saturday the 7th.
  await expect(cells.first()).toHaveAttribute('data-day', '2026-3-1');
  await expect(cells.last()).toHaveAttribute('data-day', '2026-3-7');
  // nth counts from zero, so index 4 is 1 + 4 = 5 March, the Thursday. Choosing a cell moves the
  // hub's selected date too.
  await cells.nth(4).click();
  await expect(page.getByTestId('cv_selected_date')).toHaveText('Thursday, 5 March 2026');
  if (info.project.name === 'phone') return;
  // Alone on the tablet, the timeline is wide enough for the matrix.
  // With all three visible the tablet shows two; hiding the other two leaves the timeline alone.
  await page.getByTestId('cv_customise').click();
  await page.getByTestId('cv_customise_unscheduled').click();
  await page.getByTestId('cv_customise_locations').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cv_panels')).toHaveAttribute('data-panels', 'timeline:100');
  await expect(week).toHaveAttribute('data-layout', 'matrix');
  // The day chosen in the compact layout must survive the change to the matrix, where a column
  // carries the selection instead of a cell.
  await expect(page.locator('[data-testid="cv_week_column"][data-selected="true"]')).toHaveAttribute('data-day', '2026-3-5');
  await page.screenshot({ path: shots('lab-collection-visits-week-en-tablet') });
});

test('a search and a team filter narrow the visits on the device, without a request', async ({ page, stand }, info) => {
  await openFromSidebar(page, stand, 'en');
  // The two devices reach the unscheduled cards differently: a tab on the phone, the customise
  // menu on the tablet.
  await page.getByTestId(info.project.name === 'phone' ? 'cv_panel_tab_unscheduled' : 'cv_customise').click();
  if (info.project.name !== 'phone') {
    // The tablet shows the unscheduled panel once only two panels are visible.
    await page.getByTestId('cv_customise_timeline').click();
    await page.keyboard.press('Escape');
    // With the timeline hidden, the two panels left share the width equally.
    await expect(page.getByTestId('cv_panels')).toHaveAttribute('data-panels', 'unscheduled:50,locations:50');
  }
  const cards = page.getByTestId('cv_unscheduled_card');
  await expect(cards.first()).toBeVisible();
  // Read only after the first card is visible, so the hub's opening load is already in the count
  // and cannot be taken for a request made by the filters.
  const calls = visitCalls(stand);
  const before = await cards.count();
  await page.getByTestId('cv_search').fill('LR-2026-7005');
  await expect(cards).toHaveCount(1);
  await page.getByTestId('cv_search').fill('');
  // Clearing the field must bring back the same number of cards, which also makes that number a
  // fair base for the team filter below.
  await expect(cards).toHaveCount(before);
  await page.getByTestId('cv_workgroup_filter').click();
  // The archived team is not offered; a suspended one says so.
  await expect(page.getByTestId('cv_workgroup_wg-7')).toHaveCount(0);
  await expect(page.getByTestId('cv_workgroup_wg-14')).toContainText('(SUSPENDED)');
  await page.getByTestId('cv_workgroup_wg-1').click();
  // count() reads once, so it is polled until the filter has taken effect; only then is the
  // request count below worth comparing.
  await expect.poll(() => cards.count()).toBeLessThan(before);
  expect(visitCalls(stand)).toBe(calls);
});

test('the table sorts by a header; a hidden column stays hidden after a reload; a row opens the visit', async ({ page, stand }) => {
  await openFromSidebar(page, stand, 'en');
  await page.getByTestId('view_mode_table').click();
  const table = page.getByTestId('cv_table');
  await expect(table).toBeVisible();
  // A function, not a stored text, so each poll reads whichever row is first at that moment.
  const firstVisit = () => table.getByTestId('nalvo_data_table_row').first().locator('[data-column-id="visit"]').textContent();
  await table.getByTestId('nalvo_header_cell_visit').click();
  // The first click sorts upwards and the second downwards. Compared as text, CV-0001 comes before
  // CV-2026-9001 because their first differing character is 0 against 2.
  await expect.poll(firstVisit).toBe('CV-0001');
  await table.getByTestId('nalvo_header_cell_visit').click();
  await expect.poll(firstVisit).toBe('CV-2026-9001');
  await table.getByTestId('nalvo_table_columns_button').click();
  const dialog = page.getByTestId('nalvo_table_columns_dialog');
  // The visit column cannot be switched off: its box is disabled, and the check after the reload
  // expects the column still there.
  await expect(dialog.getByTestId('nalvo_table_column_check_visit').locator('input')).toBeDisabled();
  await dialog.getByTestId('nalvo_table_column_check_project').click();
  await dialog.getByTestId('nalvo_table_columns_close').click();
  await expect.poll(() => headerOrder(table)).not.toContain('project');
  await page.screenshot({ path: shots(`lab-collection-visits-table-en-${test.info().project.name}`) });
  // The hub's own route this time, so the reload lands on it.
  await page.goto(`/?lang=en&route=${encodeURIComponent('/laboratory/collection-visits')}`);
  await expect(hub(page)).toBeVisible();
  // The table is chosen again after the load, so the test does not rely on the view mode being
  // remembered.
  await page.getByTestId('view_mode_table').click();
  await expect(table).toBeVisible();
  // A full page load drops what the page held in memory, so the column stays away only if the
  // choice was stored outside it.
  await expect.poll(() => headerOrder(table)).not.toContain('project');
  expect(await headerOrder(table)).toContain('visit');
  await table.getByTestId('nalvo_data_table_row').first().click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.collection_visits.detail');
});

test('in ar the cards show every visit; a timeline card opens its visit', async ({ page, stand }, info) => {
  await openFromSidebar(page, stand, 'ar');
  await page.getByTestId('view_mode_cards').click();
  await expect(page.getByTestId('cv_visit_card').first()).toBeVisible();
  await page.screenshot({ path: shots(`lab-collection-visits-cards-ar-${info.project.name}`) });
  // The timeline cards belong to the calendar mode, so the test leaves the cards mode before
  // looking for one.
  await page.getByTestId('view_mode_calendar').click();
  await page.getByTestId('cv_timeline_card').first().click();
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.collection_visits.detail');
});

test('schedule passes the filtered team to the dialog; a cancelled dialog reloads nothing; the date opens the picker', async ({
  page,
  stand,
}, info) => {
  await openFromSidebar(page, stand, 'en');
  await page.getByTestId('cv_workgroup_filter').click();
  await page.getByTestId('cv_workgroup_wg-4').click();
  // The schedule buttons are on the unscheduled cards, so that panel is brought up first: by its
  // tab on the phone, by hiding the timeline on the tablet.
  if (info.project.name === 'phone') await page.getByTestId('cv_panel_tab_unscheduled').click();
  else {
    await page.getByTestId('cv_customise').click();
    await page.getByTestId('cv_customise_timeline').click();
    await page.keyboard.press('Escape');
  }
  await page.getByTestId('cv_schedule_button').first().click();
  // The filtered team is preselected in the dialog's list of the facility's teams.
  await expect(page.getByTestId('cv_schedule_team')).toContainText('Concrete testing • WG-0004');
  // Read with the dialog already open, so whatever opening it requested is outside the comparison
  // and only the cancel is measured.
  const calls = visitCalls(stand);
  await page.getByTestId('cv_schedule_cancel').click();
  await expect(page.getByTestId('cv_schedule_dialog')).toHaveCount(0);
  expect(visitCalls(stand)).toBe(calls);
  await page.getByTestId('cv_date_button').click();
  await expect(page.getByTestId('nalvo-date-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nalvo-date-dialog')).toHaveCount(0);
  // Leaving the picker with Escape must keep the day that was selected before it opened.
  await expect(page.getByTestId('cv_selected_date')).toHaveText('Wednesday, 4 March 2026');
});
