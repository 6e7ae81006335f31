import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { LAB, LAB_ANALYST, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

// The laboratory command centre: the operations tab's links into the lists, the KPI tab, and a reporting-only user.
const shots = (name: string) => `.tmp/look/${name}.png`;
const SNAPSHOT = '/api/v1/laboratory/reports/command-center/';
/**
 * Returns the requests themselves, oldest first, so a test can look at the last one's headers as
 * well as at how many there were.
 */
const snapshotCalls = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === SNAPSHOT);
const sampleListCalls = (stand: DevServer) => stand.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/laboratory/samples/');
const shell = (page: Page) => page.getByTestId('laboratory-shell');
const center = (page: Page) => page.getByTestId('lab-command-center');

async function openAs(page: Page, account: { email: string; password: string }, route: string, lang: string): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent(route)}`);
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: the sidebar opens the command centre, whose reception card opens the collected samples, and back returns`, async ({
    page,
    stand,
  }, info) => {
    await openAs(page, LAB, '/laboratory/requests', lang);
    await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
    const item = page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.command_center"]');
    const opener = page.getByTestId('top-bar-sidebar');
    // isVisible does not wait, so the requests hub must be on screen before this line decides
    // whether the sidebar has to be opened.
    if (await opener.isVisible()) await openDrawer(opener, item);
    await item.click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
    await expect(center(page)).toHaveAttribute('data-tab', 'operations');
    const operations = page.getByTestId('lab-command-center-operations');
    await expect(operations).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The stand-in's eight stages: the first five busy ones, each by its name in the language, the empty one left out.
    await expect(page.getByTestId('lab-cc-stage-row')).toHaveCount(5);
    await expect(page.locator('[data-testid="lab-cc-stage-row"][data-stage-code="DAY_3"] [data-stage-name]')).toHaveText(
      lang === 'ar' ? '3 أيام' : '3 days',
    );
    await expect(page.locator('[data-testid="lab-cc-stage-row"][data-stage-code="DAY_56"]')).toHaveCount(0);
    await expect(page.getByTestId('lab-cc-tat-tat_scheduled_measurement').locator('[data-value]')).toHaveText(
      lang === 'ar' ? '26.0 س' : '26.0h',
    );
    await expect(page.getByTestId('lab-cc-counter-grid')).toHaveAttribute('data-columns', info.project.name === 'phone' ? '2' : '3');
    // The last snapshot call must name the facility. With no call at all the optional chain gives
    // undefined, and the check fails plainly instead of throwing.
    expect(snapshotCalls(stand).at(-1)?.headers['x-facility-id']).toBe('fac-1');
    await page.screenshot({ path: shots(`lab-command-center-${lang}-${info.project.name}`) });
    // The operations panel has its own scroll area, so it is scrolled itself and not the window;
    // the quick actions at its end come into view only then.
    await operations.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('lab-cc-quick-actions')).toBeInViewport();
    await page.screenshot({ path: shots(`lab-command-center-${lang}-${info.project.name}-end`) });

    await page.getByTestId('lab-cc-card-kpi_samples_awaiting_reception').getByTestId('nalvo_kpi_card').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.samples');
    // The shell can switch page before the list request is logged, so the last samples call is
    // polled until its stage is COLLECTED.
    await expect.poll(() => sampleListCalls(stand).at(-1)?.query.stage).toBe('COLLECTED');
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
    // A locator is looked up again at each use, so the one made before leaving also finds the
    // panel drawn after the return.
    await expect(operations).toBeVisible();
  });
}

test('"/laboratory/reports" opens the KPI tab; the tabs switch both ways', async ({ page }) => {
  await openAs(page, LAB, '/laboratory/reports', 'en');
  // The reports route leads to the same page as the sidebar item; only the tab it starts on
  // differs, kpis here and operations there.
  await expect(center(page)).toHaveAttribute('data-tab', 'kpis');
  await expect(page.getByTestId('lab-cc-kpi-tab').getByTestId('lab-reporting-dashboard')).toBeVisible();
  await page.getByTestId('lab-cc-tab-operations').click();
  await expect(page.getByTestId('lab-command-center-operations')).toBeVisible();
  // toBeHidden accepts a tab that is kept but not shown as well as one that is gone.
  await expect(page.getByTestId('lab-cc-kpi-tab')).toBeHidden();
});

test('a reporting-only analyst gets the KPI tab, operations denied, and no snapshot is asked', async ({ page, stand }) => {
  await openAs(page, LAB_ANALYST, '/laboratory/command-center', 'ar');
  await expect(center(page)).toHaveAttribute('data-tab', 'kpis');
  await expect(page.getByTestId('lab-cc-kpi-tab').getByTestId('lab-reporting-dashboard')).toBeVisible();
  // The operations tab can still be chosen by this account; the refusal appears inside it.
  await page.getByTestId('lab-cc-tab-operations').click();
  await expect(page.getByTestId('lab-cc-operations-tab').getByTestId('lab-cc-access-denied')).toBeVisible();
  // Checked after the denied message is up, so it covers both the landing on the page and the
  // visit to the operations tab.
  expect(snapshotCalls(stand)).toHaveLength(0);
});
