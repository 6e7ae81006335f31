/*
 * Checks the laboratory's dashboard by comparing what the page shows with the requests the
 * development server has recorded. The number of analytics queries is the main measure: a new date
 * range or a full-screen copy must add one, while a chart mode or a saved layout must add none.
 * The layout itself travels in the organization's settings, so those tests also follow the reads
 * and the PATCH of that record. The main cases run in Arabic and English, and the last covers a
 * layout read that fails.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// The laboratory's analytics dashboard in the command centre's KPI tab: presets, the chart mode, the layout dialog
// saved for the organization, and the full-screen copy.
const shots = (name: string) => `.tmp/look/${name}.png`;
/**
 * Paths are compared for exact equality, so the closing slash matters.
 */
const ANALYTICS = '/api/v1/laboratory/reports/analytics-query/';
const ORG = '/api/v1/organizations/organizations/org-1/';
/**
 * The filter runs over the recorded requests at each call, so a poll sees the list grow.
 */
const queries = (stand: DevServer) => stand.requests.filter((r) => r.method === 'POST' && r.path === ANALYTICS);
/**
 * Scoped to the KPI tab because the full-screen copy carries the same inner test id; without the
 * outer one, both would match while the copy is open.
 */
const dashboard = (page: Page) => page.getByTestId('lab-cc-kpi-tab').getByTestId('lab-reporting-dashboard');
/**
 * Gives the card names in document order, for example "lab-analytics-card-top_tests" becomes
 * "top_tests". It reads at once without waiting for cards, so callers wait for the dashboard first
 * or poll the result.
 */
const cardOrder = (page: Page) =>
  dashboard(page)
    .locator('[data-testid^="lab-analytics-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')?.replace('lab-analytics-card-', '')));

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the KPI tab shows the cards; a preset asks again in UTC with its granularity; the mode toggle asks nothing`, async ({
    page,
    stand,
  }, info) => {
    await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/reports')}`);
    await expect(dashboard(page).getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
    await expect(dashboard(page).getByTestId('lab-analytics-card-top_tests')).toBeAttached();
    expect(await cardOrder(page)).toEqual(['kpis_summary', 'volume_trend', 'status_distribution', 'test_throughput', 'top_tests']);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: shots(`lab-analytics-${lang}-${info.project.name}`) });

    // The opening query is settled as the first before the click; otherwise a late one could be
    // mistaken for the preset's.
    await expect.poll(() => queries(stand).length).toBe(1);
    await dashboard(page).getByTestId('lab-analytics-preset-90').click();
    await expect.poll(() => queries(stand).length).toBe(2);
    // Index 1 is the second query, the one the preset sent; index 0 belongs to the first load.
    const sent = queries(stand)[1]?.body as { date_from: string; date_to: string; granularity: string; filters: object };
    expect(sent.granularity).toBe('WEEK');
    expect(sent.date_from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
    expect(sent.date_to).toMatch(/Z$/);
    // 86,400,000 is the number of milliseconds in a day. Rounding allows the range to miss whole
    // days by a little: 89.6 or 90.4 days would both pass as 90.
    const days = (Date.parse(sent.date_to) - Date.parse(sent.date_from)) / 86_400_000;
    expect(Math.round(days)).toBe(90);
    expect(sent.filters).toEqual({});
    await expect(dashboard(page)).toHaveAttribute('data-granularity', 'WEEK');
    await expect(dashboard(page).getByTestId('lab-analytics-refresh')).toBeEnabled();

    await expect(dashboard(page).getByTestId('analytics_volume_area_chart')).toBeVisible();
    await dashboard(page).getByTestId('btn_chart_mode_grouped_bar').click();
    await expect(dashboard(page).getByTestId('analytics_volume_bar_chart')).toBeVisible();
    await expect(dashboard(page).getByTestId('btn_chart_mode_grouped_bar')).toBeDisabled();
    await expect(dashboard(page).getByTestId('btn_chart_mode_area')).toBeEnabled();
    // Read after the bar chart is on screen, so a query caused by the toggle would have had its
    // chance to be sent. The count still being 2 shows the chart was redrawn from data already
    // held.
    expect(queries(stand)).toHaveLength(2);
  });

  test(`${lang}: customise moves, hides and recolours; the save keeps the other settings and outlasts a reload`, async ({
    page,
    stand,
  }, info) => {
    await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/reports')}`);
    await expect(dashboard(page).getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
    // The dialog works on the layout kept in the organization's record, so the record must have
    // been asked for before the dialog is opened.
    await expect.poll(() => stand.requests.filter((r) => r.method === 'GET' && r.path === ORG).length).toBeGreaterThan(0);
    await dashboard(page).getByTestId('lab-analytics-customize').click();
    const dialog = page.getByTestId('lab-analytics-config-dialog');
    await expect(dialog.getByTestId('lab-analytics-config-row')).toHaveCount(5);
    // Top tests up to the top: four steps up from the last row.
    for (let i = 0; i < 4; i++)
      await dialog
        .getByTestId('lab-analytics-config-up')
        .nth(4 - i)
        .click();
    // The clicks went to the up buttons at 4, 3, 2 and 1, following the row as it rose one place
    // each time. Clicking index 4 four times would have moved different rows.
    await expect(dialog.getByTestId('lab-analytics-config-row').first()).toHaveAttribute('data-card', 'top_tests');
    await dialog.locator('[data-card="status_distribution"] input[role="switch"]').click();
    await expect(dialog.locator('[data-card="status_distribution"]')).toHaveAttribute('data-shown', 'false');
    await dialog.getByTestId('lab-analytics-config-tab-palette').click();
    await dialog.getByTestId('lab-analytics-palette-marine').click();
    await expect(dialog.getByTestId('lab-analytics-palette-marine')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: shots(`lab-analytics-customise-${lang}-${info.project.name}`) });
    // Taken just before saving, so the later comparison shows that a new layout does not fetch the
    // figures again.
    const before = queries(stand).length;
    await dialog.getByTestId('lab-analytics-config-save').click();
    await expect(dialog).toBeHidden();
    // The default order with top_tests moved to the front and the hidden status_distribution left
    // out.
    const expected = ['top_tests', 'kpis_summary', 'volume_trend', 'test_throughput'];
    await expect.poll(() => cardOrder(page)).toEqual(expected);
    expect(queries(stand)).toHaveLength(before);

    const patch = stand.requests.find((r) => r.method === 'PATCH' && r.path === ORG);
    // A missing PATCH becomes an empty object, so the test fails on a readable expectation rather
    // than on a property of undefined.
    const settings = (patch?.body as { settings: Record<string, unknown> } | undefined)?.settings ?? {};
    // The dialog does not edit this setting, yet it has to be sent along with the layout for the
    // other settings to be kept.
    expect(settings.sample_retention_days).toBe(90);
    expect(settings.lab_dashboard_config).toMatchObject({ palette_id: 'marine' });
    // Requests made through the page's request object do not pick up headers the app sets itself,
    // so the authorization is copied from the recorded PATCH.
    const stored = await page.request.get(`${stand.url}${ORG}`, {
      headers: { authorization: String(patch?.headers.authorization) },
    });
    // Accepts the record either wrapped in "data" or bare.
    const record = (await stored.json()) as { data?: { settings?: Record<string, unknown> }; settings?: Record<string, unknown> };
    const kept = record.data?.settings ?? record.settings ?? {};
    // The whole set of keys is compared, so a lost setting fails as well as an unexpected extra
    // one.
    expect(Object.keys(kept).sort()).toEqual(['lab_dashboard_config', 'sample_retention_days']);

    await page.reload();
    await expect(dashboard(page).getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => cardOrder(page)).toEqual(expected);
  });

  test(`${lang}: full screen opens its own copy, and its button goes back to the embedded dashboard as it was`, async ({
    page,
    stand,
  }, info) => {
    await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/reports')}`);
    await expect(dashboard(page).getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
    await dashboard(page).getByTestId('lab-analytics-preset-7').click();
    await expect.poll(() => queries(stand).length).toBe(2);
    // The 7-day range is kept as text, to be compared with the copy's range and again after the
    // return.
    const range = await dashboard(page).getByTestId('lab-analytics-range').innerText();
    await dashboard(page).getByTestId('lab-analytics-fullscreen-toggle').click();
    const copy = page.getByTestId('lab-analytics-fullscreen').getByTestId('lab-reporting-dashboard');
    await expect(copy).toHaveAttribute('data-fullscreen', 'true');
    await expect(copy.getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
    // The three queries are the first load, the 7-day preset and the copy's own load.
    await expect.poll(() => queries(stand).length).toBe(3);
    expect(await copy.getByTestId('lab-analytics-range').innerText()).not.toBe(range);
    // The copy has the whole tablet's width: volume beside status, throughput beside top tests; a phone stacks all.
    await expect(copy.getByTestId('lab-analytics-pair')).toHaveCount(info.project.name === 'tablet' ? 2 : 0);
    if (info.project.name === 'tablet')
      await expect(copy.getByTestId('lab-analytics-pair').first()).toHaveAttribute('data-stacked', 'false');
    await page.screenshot({ path: shots(`lab-analytics-fullscreen-${lang}-${info.project.name}`) });
    await copy.getByTestId('lab-analytics-fullscreen-toggle').click();
    await expect(page.getByTestId('lab-analytics-fullscreen')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(await dashboard(page).getByTestId('lab-analytics-range').innerText()).toBe(range);
    // Still three: going back showed the embedded dashboard with its 7-day range without asking
    // again.
    expect(queries(stand)).toHaveLength(3);
  });
}

test('a layout that could not be read is read again before the dialog opens; failing again, it says so and opens nothing', async ({
  page,
  stand,
}) => {
  // Counts reads whatever their answer, failed ones included.
  const reads = () => stand.requests.filter((r) => r.method === 'GET' && r.path === ORG).length;
  // Set before signing in so that the page's first read of the record already fails. The count of
  // 8 has to outlast that start and the reads made by the first click.
  injectFault(stand, { path: ORG, method: 'GET', status: 503, times: 8 });
  await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/reports')}`);
  await expect(dashboard(page).getByTestId('lab-analytics-kpi-request_count')).toBeVisible({ timeout: 20_000 });
  await expect.poll(reads).toBeGreaterThan(0);
  // A baseline from after the failed start; a higher number below shows that the click itself
  // caused another read.
  const failedStart = reads();
  await dashboard(page).getByTestId('lab-analytics-customize').click();
  await expect(page.getByText('The saved dashboard layout could not be read. Try again.')).toBeVisible({ timeout: 20_000 });
  expect(reads()).toBeGreaterThan(failedStart);
  await expect(page.getByTestId('lab-analytics-config-dialog')).toHaveCount(0);
  // Drops what is left of the fault, so the next click can read the record.
  stand.faults.clear();
  await dashboard(page).getByTestId('lab-analytics-customize').click();
  await expect(page.getByTestId('lab-analytics-config-dialog')).toBeVisible({ timeout: 20_000 });
  // Covers the whole test: a layout that could not be read must not lead to anything being written
  // over it.
  expect(stand.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
});
