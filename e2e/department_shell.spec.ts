/*
 * Exercises the department workspace's frame: its navigation, pickers, refresh, behaviour when the
 * dashboard cannot be read, and refusal of an instructor. Two tests per language split the layouts
 * between them, and each skips itself on a project of the other width. openFromLauncher gives the
 * department tests a loaded overview to start from. Checks on loading empty the stand's request
 * log first, then act, then look for dashboard reads of a given facility. The fault test depends
 * on its order, a good visit before the dropped one.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, injectFault, openDrawer, pickOption, test } from './fixtures';
import { TEACHER } from './teacher_shell_helpers';

// The department workspace over the stand-in, reached as dept@ from the launcher: the manager of fac-9 and of the
// generated fac-11, so both pickers show. Each project (phone 390×844, tablet 1024×768) runs both directions.

const dashboardPath = (facility: string) => `/api/v1/education/facilities/${facility}/dashboard/`;

async function openFromLauncher(page: Page, lang: 'ar' | 'en'): Promise<void> {
  // The language goes in through the address, and the launcher must be visible before its entry is
  // clicked; the tiles are the sign that the overview has loaded.
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-shell')).toBeVisible();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
}

/** Kept with the report and under .tmp/ for a look at both directions. */
async function shot(page: Page, info: TestInfo, name: string, fullPage = false): Promise<void> {
  // fullPage takes in what lies below the fold, which the overview needs; the drawer picture keeps
  // to the viewport.
  const body = await page.screenshot({ path: `.tmp/department-${name}.png`, fullPage });
  await info.attach(name, { body, contentType: 'image/png' });
}

const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the shell's sidebar, pickers and overview; switching facility and refresh load its figures`, async ({
    page,
    stand,
  }, info) => {
    // 900 pixels is the dividing line, so the 1024 tablet runs this test and the 390 phone skips
    // it; the phone test below has the opposite condition.
    test.skip(!wideOf(info), 'the wide layout');
    await openFromLauncher(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const sidebar = page.getByTestId('dept-sidebar');
    await expect(sidebar.getByTestId('dept-sidebar-header')).toBeVisible();
    await expect(sidebar.getByTestId(/^dept-nav-/)).toHaveCount(7);
    await expect(page.getByTestId('dept-facility-picker')).toBeVisible();
    await expect(page.getByTestId('dept-term-picker')).toBeVisible();
    const crumbs = page.getByTestId('nalvo-universal-top-bar');
    await expect(crumbs).toContainText(lang === 'ar' ? 'نظرة عامة' : 'Overview');
    // The middle part must have at least one character, so a key such as 0-civ-term-2026-1-0
    // passes and 0--0, with nothing between, does not. This holds the picture back until a term is
    // in place.
    await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-active-page-key', /^0-.+-0$/);
    await shot(page, info, `${lang}-${info.project.name}-overview`, true);

    // Collapsed to icons: 72 wide, no header box, the labels as tooltips.
    await page.getByTestId('top-bar-sidebar').click();
    await expect(sidebar).toHaveAttribute('data-expanded', 'false');
    await expect(sidebar.getByTestId('dept-sidebar-header')).toHaveCount(0);
    // The box is measured once, without retrying, so the collapsed state is awaited first.
    expect((await sidebar.boundingBox())?.width).toBe(72);
    await page.getByTestId('top-bar-sidebar').click();
    await expect(sidebar).toHaveAttribute('data-expanded', 'true');

    // The first visit has read fac-9's dashboard already. Without emptying the log here, the check
    // that fac-9 is not read again would fail on that old entry.
    stand.requests.length = 0;
    await page.getByTestId('dept-facility-picker').click();
    await pickOption(page.getByRole('option', { name: 'قسم الهندسة المدنية' }));
    await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-facility', 'fac-11');
    await expect(page.getByTestId('dept-kpi-1').getByTestId('nalvo_kpi_value')).toHaveText('400');
    await expect(page.getByTestId('dept-header-facility')).toHaveText('قسم الهندسة المدنية');
    expect(stand.requests.some((r) => r.path === dashboardPath('fac-11'))).toBe(true);
    // Switching must load the new facility alone; a read of the one being left would mean that
    // stale work goes on.
    expect(stand.requests.some((r) => r.path === dashboardPath('fac-9'))).toBe(false);

    stand.requests.length = 0;
    await page.getByTestId('top-bar-refresh').click();
    // At least two dashboard reads are expected after the log was emptied. Polling allows the
    // later one to arrive late, and a higher number passes too.
    await expect.poll(() => stand.requests.filter((r) => r.path === dashboardPath('fac-11')).length).toBeGreaterThanOrEqual(2);

    // A tile opens its tab: the alerts tile, tab 5.
    await page.getByTestId('dept-kpi-5').click();
    await expect(page.getByTestId('dept-alerts-filters')).toBeVisible();
    // The tile and the navigation share the tab's number, so after tile 5 the entry marked as
    // current must be dept-nav-5.
    await expect(sidebar.getByTestId('dept-nav-5')).toHaveAttribute('aria-current', 'page');
    await shot(page, info, `${lang}-${info.project.name}-alerts-tab`, true);
  });

  test(`${lang}: on a phone the drawer holds the pickers, the strip opens it and an entry closes it`, async ({ page }, info) => {
    test.skip(wideOf(info), 'the narrow layout');
    await openFromLauncher(page, lang);
    const strip = page.getByTestId('dept-context-strip');
    await expect(strip).toContainText(' · ');
    // The narrow layout does not hide the sidebar, it leaves it out; the drawer takes over its
    // pickers and entries.
    await expect(page.getByTestId('dept-sidebar')).toHaveCount(0);
    await shot(page, info, `${lang}-${info.project.name}-overview`, true);
    const drawer = await openDrawer(strip, page.getByTestId('dept-drawer'));
    await expect(drawer.getByTestId('dept-facility-picker')).toBeVisible();
    await expect(drawer.getByTestId('dept-term-picker')).toBeVisible();
    await shot(page, info, `${lang}-${info.project.name}-drawer`);
    await drawer.getByTestId('dept-nav-6').click();
    // Choosing an entry has to close the drawer as well as change the tab, or the new page would
    // stay covered.
    await expect(page.getByTestId('dept-drawer')).toHaveCount(0);
    await expect(page.getByTestId('dept-governance')).toBeVisible();

    // A choice in the drawer closes it too.
    const again = await openDrawer(page.getByTestId('top-bar-sidebar'), page.getByTestId('dept-drawer'));
    // This opening came from the top bar's button and the earlier one from the strip, so both ways
    // in are covered.
    await again.getByTestId('dept-facility-picker').click();
    await pickOption(page.getByRole('option', { name: 'قسم الهندسة المدنية' }));
    await expect(page.getByTestId('dept-drawer')).toHaveCount(0);
    await expect(strip).toContainText('قسم الهندسة المدنية');
  });
}

test('with the dashboard dropped after one visit, the overview still shows the figures', async ({ page, stand }) => {
  await openFromLauncher(page, 'en');
  // The copy to fall back on is the term's: wait for the overview made once the term is known, and its figures.
  await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-active-page-key', /^0-.+-0$/);
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  // The figure is read while the server still answers, to be compared with what is shown once it
  // does not.
  const total = await page.getByTestId('dept-kpi-1').getByTestId('nalvo_kpi_value').textContent();
  // The fault goes in after a successful visit; put in earlier, there would be no copy to fall
  // back on.
  injectFault(stand, { path: dashboardPath('fac-9'), drop: true });
  stand.requests.length = 0;
  await page.getByTestId('top-bar-refresh').click();
  // Waits until the dropped request has really been tried. Without it the checks below could pass
  // on the old page before the refresh had done anything.
  await expect.poll(() => stand.requests.some((r) => r.path === dashboardPath('fac-9'))).toBe(true);
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  await expect(page.getByTestId('dept-kpi-1').getByTestId('nalvo_kpi_value')).toHaveText(total ?? '');
  await expect(page.getByTestId('dept-overview-error')).toHaveCount(0);
});

test('an instructor on the department route is refused in words, with no retry that would be refused again', async ({ page }, info) => {
  // The route is encoded because it travels as a query value: /department becomes %2Fdepartment.
  await openSignedIn(page, TEACHER, `/?lang=en&route=${encodeURIComponent('/department')}`);
  const refusal = page.getByTestId('edu-access-denied');
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('Access denied');
  await expect(refusal).toContainText('Your permissions do not allow opening this page.');
  // No button of any kind may stand in the refusal, which covers a retry under whatever label, and
  // works as the role is looked up inside it.
  await expect(refusal.getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('dept-overview-error')).toHaveCount(0);
  // Neither the error view nor the tiles may appear beside the refusal: a missing permission is
  // not shown as a failed load.
  await expect(page.getByTestId('dept-kpi-grid')).toHaveCount(0);
  await shot(page, info, `refused-${info.project.name}`);
});
