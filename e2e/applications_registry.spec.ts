import type { Page } from '@playwright/test';
import { setApplicationsStandSwitches } from '../devserver/routes/applications';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, pickOption, settledAround, test } from './fixtures';

/**
 * Relative to the directory the tests are run from; Playwright makes missing folders when it saves
 * a screenshot.
 */
const look = (name: string) => `.tmp/look/${name}.png`;
const LIST = '/api/v1/organizations/applications/';
/**
 * Tells whether the menu is docked, and so whether there is a pin that can switch the registry
 * from cards to the table.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** Signs in on the administration and opens the applications registry from the Applications group of its menu. */
async function openRegistry(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.assets', 'enterprise.assets.applications');
  await expect(page.getByTestId('apps-cards').or(page.getByTestId('apps-table'))).toBeVisible();
}

/** Opens a row's menu (card or table row) and presses one of its entries once the menu has grown in. */
async function rowAction(page: Page, id: string, action: string): Promise<void> {
  // Only one of the two test ids is expected on the page at a time, whichever layout is drawn. The
  // entry is then looked up on the whole page rather than inside the row.
  await page.locator(`[data-testid="app-card-${id}"], [data-testid="app-row-${id}"]`).getByTestId('app-actions').click();
  await pickOption(page.getByTestId(`app-action-${action}`));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: cards beside the pinned menu, the table without it; the source filter; the platform core`, async ({
    page,
    stand,
  }, info) => {
    await openRegistry(page, lang);
    // The first page holds 10 of the 12 applications, so 10 cards go with a total of 12 below.
    await expect(page.getByTestId('apps-cards').locator('[data-testid^="app-card-"]')).toHaveCount(10);
    await expect(page.getByText('Showing 1–10 of 12 applications')).toBeVisible();
    await expect(page.getByTestId('apps-installed-badge')).toContainText('10');
    await expect(page.getByTestId('apps-kpi-eaAppRegistryKpiTotal').getByTestId('apps-kpi-value')).toHaveText('12');
    if (tablet(page)) {
      // The width left beside the pinned menu, rounded because layout may give a fraction of a
      // pixel. It depends on the project's viewport and the menu's width, so changing either
      // changes this number.
      const width = await page.getByTestId('apps-registry').evaluate((e) => e.getBoundingClientRect().width);
      expect(Math.round(width)).toBe(764);
    }
    await page.screenshot({ path: look(`apps-cards-${lang}-${info.project.name}`) });
    if (tablet(page)) {
      await page.getByTestId('ea-sidebar-pin').click();
      await expect(page.getByTestId('apps-table')).toBeVisible();
      await expect(page.getByTestId('apps-toolbar-body')).toHaveAttribute('data-layout', 'row');
      await page.screenshot({ path: look(`apps-table-${lang}-${info.project.name}`) });
    }
    // Emptied in place, so the stand goes on logging into the same array and only the filter's own
    // requests are counted below.
    stand.requests.length = 0;
    await page.getByTestId('apps-source-filter').getByRole('combobox').click();
    // Chosen by position, since the option's label differs by language; the query below shows that
    // the third option is the studio source.
    await pickOption(page.getByRole('option').nth(2));
    await expect(page.getByText('Showing 1–4 of 4 applications')).toBeVisible();
    const query = stand.requests
      .filter((r) => r.path === LIST)
      .map((r) => new URLSearchParams(r.query as Record<string, string>).get('source_type'));
    // Exactly one list request may follow the choice: a repeated one would add an entry, and one
    // sent without the filter would add null.
    expect(query).toEqual(['APPLICATION_STUDIO']);
    await page.getByTestId('apps-tab-core').click();
    await expect(page.getByTestId('apps-platform-core-card')).toHaveCount(7);
    await page.screenshot({ path: look(`apps-core-${lang}-${info.project.name}`) });
  });

  test(`in ${lang}: suspend with a reason, the refusal, the details, assign`, async ({ page, stand }, info) => {
    await openRegistry(page, lang);
    const row = page.locator('[data-testid="app-card-app-3"], [data-testid="app-row-app-3"]');
    await expect(row.getByTestId('app-status-badge')).toHaveText(lang === 'en' ? 'Active' : 'مفعل');
    await rowAction(page, 'app-3', 'suspend');
    // The spaces around the text are there on purpose: the request body checked below must hold
    // the trimmed reason.
    await page.getByTestId('apps-reason-input').fill('  night maintenance ');
    await settledAround(page.getByTestId('apps-reason-input'), '.MuiDialog-paper');
    await page.screenshot({ path: look(`apps-reason-${lang}-${info.project.name}`) });
    await page.getByTestId('apps-reason-confirm').click();
    await expect(row.getByTestId('app-status-badge')).toHaveText(lang === 'en' ? 'Suspended' : 'معلق');
    // The badge has already changed by now, so the request is in the log. Had none been sent, the
    // body would be undefined and the comparison would fail.
    const suspend = stand.requests.find((r) => r.path === `${LIST}app-3/suspend/`);
    expect(suspend?.body).toEqual({ reason: 'night maintenance' });

    // app-6 is active with 2 facility assignments: the server does not let it go, and nothing is sent.
    await rowAction(page, 'app-6', 'unregister');
    await expect(page.getByTestId('apps-refusal-text')).toContainText('2');
    await settledAround(page.getByTestId('apps-refusal-text'), '.MuiDialog-paper');
    await page.screenshot({ path: look(`apps-refusal-${lang}-${info.project.name}`) });
    await page.getByTestId('apps-refusal-close').click();
    // Read only after the refusal has been shown and closed, so a removal sent along with it would
    // be in the log.
    expect(stand.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    await rowAction(page, 'app-1', 'details');
    const details = page.getByTestId('app-details-dialog');
    await expect(details.getByTestId('app-details-screen')).toHaveCount(5);
    await expect(details.getByTestId('app-details-facility')).toHaveCount(3);
    // One of the three facilities is switched off, so the dialog lists disabled assignments too.
    await expect(details.locator('[data-testid="app-details-facility"][data-enabled="false"]')).toHaveCount(1);
    await settledAround(details.getByTestId('app-details-body'), '.MuiDialog-paper');
    // The row's menu must have left the page, or it could still show in the picture.
    await expect(page.getByTestId('app-actions-menu')).toHaveCount(0);
    await page.screenshot({ path: look(`apps-details-${lang}-${info.project.name}`) });
    await details.getByTestId('app-details-close').click();
    await expect(details).toHaveCount(0);

    await rowAction(page, 'app-1', 'assign');
    // Assigning leaves the registry for another administration page, which is why this step comes
    // last.
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-active-page', 'enterprise.facility.applications');
    await expect(page.getByTestId('facility-work-launch-page')).toBeVisible();
  });

  test(`in ${lang}: a failing list shows the error card, and the retry recovers`, async ({ page, stand }, info) => {
    await openRegistry(page, lang);
    // Set after the first load has succeeded, so it is the refresh that meets the failure.
    injectFault(stand, { path: LIST, method: 'GET', status: 500, body: { error: { message: 'Registry down' } } });
    await page.getByTestId('apps-refresh').click();
    await expect(page.getByTestId('apps-error')).toBeVisible();
    await page.screenshot({ path: look(`apps-error-${lang}-${info.project.name}`) });
    // Cleared before the retry is pressed, so that request gets the normal answer.
    stand.faults.clear();
    await page.getByTestId('apps-retry').click();
    await expect(page.getByTestId('apps-error')).toHaveCount(0);
    await expect(page.getByText('Showing 1–10 of 12 applications')).toBeVisible();
    await settledAround(page.getByTestId('apps-tab-installed'), '.MuiTabs-root');
  });
}

test('at 4× CPU a page of 100 ends with all its rows shown, after a page change and across the table/cards switch', async ({
  page,
  stand,
}) => {
  // Must come before the page opens, so the first list is already counted from 200 applications.
  setApplicationsStandSwitches(stand.state, { applicationCount: 200 });
  await openRegistry(page, 'ar');
  const cdp = await page.context().newCDPSession(page);
  // Slowed down only now, so signing in and opening the registry run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Counts visible rows and cards together: a page of 100 left visible in both layouts would give
  // more than 100.
  const shown = page.locator('[data-testid^="app-row-"]:visible, [data-testid^="app-card-"]:visible');
  const slow = { timeout: 30_000 };
  await page.getByTestId('nalvo_pagination_size').click();
  await page.getByTestId('nalvo_pagination_size_100').click();
  await expect(shown).toHaveCount(100, slow);
  await page.getByTestId('nalvo_pagination_next').click();
  await expect(page.getByText('Showing 101–200 of 200 applications')).toBeVisible(slow);
  // The last row of the second page. The count alone could be met by the first page's 100 rows
  // still standing.
  await expect(page.locator('[data-testid="app-row-app-200"], [data-testid="app-card-app-200"]')).toBeVisible(slow);
  await expect(shown).toHaveCount(100, slow);
  await expect(page.getByTestId('apps-loading')).toHaveCount(0);
  if (tablet(page)) {
    // The cards beside the pinned menu; unpinned, the table.
    await page.getByTestId('ea-sidebar-pin').click();
    await expect(page.getByTestId('apps-table')).toBeVisible(slow);
    await expect(page.locator('[data-testid^="app-row-"]:visible')).toHaveCount(100, slow);
    // Counted without the visibility filter: the cards must be gone from the page, not merely
    // hidden.
    await expect(page.locator('[data-testid^="app-card-"]')).toHaveCount(0);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a table of 100: scrolled down to the page bar, the bar stays in the view as the rows near it are drawn', async ({ page, stand }) => {
  test.skip(!tablet(page), 'the table stands on wide screens');
  setApplicationsStandSwitches(stand.state, { applicationCount: 200 });
  await openRegistry(page, 'en');
  // Unpinned, the menu leaves the page wide enough for the table.
  await page.getByTestId('ea-sidebar-pin').click();
  await expect(page.getByTestId('apps-table')).toBeVisible();
  await page.getByTestId('nalvo_pagination_size').click();
  await page.getByTestId('nalvo_pagination_size_100').click();
  await expect(page.getByTestId('app-row-app-100')).toHaveCount(1, { timeout: 30_000 });
  const next = page.getByTestId('nalvo_pagination_next');
  // Puts the button's lower edge at the bottom of the view, where even a small growth of the rows
  // above would push it out.
  await next.evaluate((e) => e.scrollIntoView({ block: 'end' }));
  // The rows that came near the view are laid out over the next frames: a row's guessed room that differed from its
  // drawn height moved the bar down out of the view.
  await page.waitForTimeout(1500);
  const box = await next.boundingBox();
  expect(box).not.toBeNull();
  // The whole button must lie within the view's height: at y 700 and height 40 in a view of 768,
  // 740 fits. A missing box or viewport falls back to values that fail.
  expect((box?.y ?? -1) >= 0 && (box?.y ?? 0) + (box?.height ?? 0) <= (page.viewportSize()?.height ?? 0)).toBe(true);
});
