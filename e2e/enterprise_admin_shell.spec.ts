/*
 * Walks the administration shell as accounts with different rights: an administrator who sees
 * every listed group, a clerk refused on the dashboard, and an account with no organization. State
 * is read from data attributes on the shell and the sidebar, such as the active page, the layout
 * and the sidebar's mode, while requests and failures go through `stand`. A viewport width of 900
 * divides the layouts: from there up the sidebar is docked, below it is a drawer that has to be
 * opened first. Tests without a width condition reach the menu through the same helpers in either
 * layout.
 */
import type { Page } from '@playwright/test';
import { adminMenu, adminMenuGroup, openAdminPage } from './admin_menu_helpers';
import { openSignedIn, signIn } from './auth_helpers';
import { expect, openUserMenu, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (name: string) => `.tmp/look/${name}.png`;

const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
const CLERK = { email: 'clerk@nalvo.test', password: 'NalvoClerk#2026' };
const NO_ORG = { email: 'noorg@nalvo.test', password: 'NalvoNoOrg#2026' };

const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const crumbs = (page: Page) => page.getByTestId('breadcrumb-item');
const LOGOUT = '/api/v1/identity/logout/';

/**
 * Waits until the shell is visible, not until it is ready: a test that depends on the loaded
 * context checks data-status itself. The route is encoded because it travels inside the query
 * string.
 */
async function openAs(page: Page, account: { email: string; password: string }, lang: string, route = '/admin'): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent(route)}`);
  await expect(shell(page)).toBeVisible();
}

/**
 * The order counts: the test compares the sidebar with this list position by position.
 */
const GROUPS = [
  'enterprise.core',
  'enterprise.facilities',
  'enterprise.people',
  'enterprise.security',
  'enterprise.assets',
  'enterprise.studios',
  'enterprise.document_registry',
];

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the organization administrator waits for the context, then sees every visible group and moves through three pages`, async ({
    page,
  }) => {
    await openAs(page, ORG_ADMIN, lang);
    await expect(shell(page)).toHaveAttribute('data-status', 'ready');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.dashboard');
    const nav = await adminMenu(page);
    // The count comes first so that an extra group fails too; the loop alone looks just at the
    // seven listed positions.
    await expect(nav.getByTestId('ea-sidebar-group')).toHaveCount(GROUPS.length);
    for (const [i, id] of GROUPS.entries()) await expect(nav.getByTestId('ea-sidebar-group').nth(i)).toHaveAttribute('data-group', id);
    await expect(nav.getByTestId('ea-sidebar-org-name')).toHaveText('Nalvo Labs');
    await expect(nav.getByTestId('ea-sidebar-branding')).toHaveAttribute('data-branding', 'image');
    await page.screenshot({ path: look(`ea-shell-frame-${lang}-${page.viewportSize()?.width}`) });
    // In the compact layout the menu just read is a drawer over the page, so it is closed before
    // the top bar is used. The docked sidebar needs no closing.
    if ((page.viewportSize()?.width ?? 0) < 900) await page.keyboard.press('Escape');
    await expect(page.getByTestId('top-bar-back')).toBeDisabled();
    await openAdminPage(page, 'enterprise.security', 'enterprise.security.roles');
    await expect(crumbs(page)).toHaveCount(2);
    await expect(crumbs(page).last()).toHaveText(lang === 'ar' ? 'أدوار الأمان' : 'Security Roles');
    // On a phone's bar the level above keeps its icon alone and the page's name reads whole, not cut to a letter.
    const current = crumbs(page).last().getByTestId('breadcrumb-label');
    // Text cut by its box has a scrollWidth above its clientWidth.
    expect(await current.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    if ((page.viewportSize()?.width ?? 0) < 900) await expect(crumbs(page).first().getByTestId('breadcrumb-label')).toBeHidden();
    else await expect(crumbs(page).first().getByTestId('breadcrumb-label')).toBeVisible();
    await openAdminPage(page, 'enterprise.security', 'enterprise.security.policies');
    await openAdminPage(page, 'enterprise.facilities', 'enterprise.facilities.registry');
    // The visits were dashboard, roles, policies, registry. Three steps back therefore give
    // policies, roles and dashboard, and the button is then disabled again.
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.security.policies');
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.security.roles');
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.dashboard');
    await expect(page.getByTestId('top-bar-back')).toBeDisabled();
  });
}

test.describe('the docked sidebar on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the wide layout');

  test('pinned it is 260 wide; unpinned a 68 rail that a mouse widens, whose pin bar pins it again', async ({ page }) => {
    await openAs(page, ORG_ADMIN, 'en');
    const nav = page.getByTestId('ea-sidebar');
    // A sidebar without a box gives -1, so the polls below go on trying instead of failing on a
    // missing value.
    const width = async () => Math.round((await nav.boundingBox())?.width ?? -1);
    await expect(nav).toHaveAttribute('data-mode', 'pinned');
    await expect.poll(width).toBe(260);
    await page.getByTestId('ea-sidebar-pin').click();
    // After the click the pointer is still over the sidebar, which would widen the rail. At x 700
    // it is clear of both widths, 68 and 260.
    await page.mouse.move(700, 400);
    await expect(nav).toHaveAttribute('data-mode', 'collapsed');
    await expect.poll(width).toBe(68);
    await expect(page.getByTestId('ea-sidebar-pin-footer')).toBeVisible();
    // The rail keeps its entries as icons: a group's pages with "group • page" names.
    await expect(nav.locator('[data-page-id="enterprise.security.roles"]')).toHaveAttribute('data-tooltip', 'Security • Security Roles');
    // x 30 lies within the 68 wide rail, so the pointer is over it and the sidebar widens without
    // being pinned.
    await page.mouse.move(30, 300);
    await expect(nav).toHaveAttribute('data-mode', 'peeking');
    await expect.poll(width).toBe(260);
    await page.getByTestId('ea-sidebar-pin-bar').click();
    await expect(nav).toHaveAttribute('data-mode', 'pinned');
    // Moving away tells pinned from peeking: both are 260 wide, and a pinned sidebar must stay so
    // once the mouse has left.
    await page.mouse.move(700, 400);
    await expect(nav).toHaveAttribute('data-mode', 'pinned');
    await expect.poll(width).toBe(260);
  });
});

test.describe('the drawer on a phone', () => {
  // The complement of the condition above: a viewport of exactly 900 counts as wide.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'the compact layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the drawer opens at the start side and closes when a page is chosen`, async ({ page }) => {
      await openAs(page, ORG_ADMIN, lang);
      await expect(shell(page)).toHaveAttribute('data-layout', 'compact');
      await expect(page.getByTestId('ea-sidebar')).toHaveCount(0);
      const nav = await adminMenu(page);
      await expect(nav).toHaveAttribute('data-mode', 'drawer');
      await expect(page.getByTestId('ea-sidebar-pin')).toHaveCount(0);
      await expect
        .poll(async () => {
          const b = await nav.boundingBox();
          // The gap between the drawer and the side where reading starts: its left edge in
          // English, its right edge in Arabic. The 390 is the viewport width this assumes; a
          // drawer 300 wide at x 90 gives 390 - (90 + 300) = 0. It is polled until the slide ends.
          return b ? Math.round(lang === 'ar' ? 390 - (b.x + b.width) : b.x) : -1;
        })
        .toBe(0);
      // The group unfolds and the drawer slides: the entry is tapped once both are still, as a finger lands on a still list.
      const group = await adminMenuGroup(page, 'enterprise.core');
      await group.locator('[data-page-id="enterprise.profile"]').click();
      await expect(page.getByTestId('ea-shell-drawer')).toHaveCount(0);
      await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.profile');
    });
  }
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the clerk opens on the refusal, has no roles entry, and opens an allowed page`, async ({ page }, info) => {
    // The clerk lands on the dashboard, which this account may not see; the shell still opens
    // around the refusal, so the menu stays usable.
    await openAs(page, CLERK, lang);
    const denied = page.getByTestId('ea-access-denied');
    await expect(denied).toHaveAttribute('data-decision', 'denyScope');
    await expect(page.getByTestId('ea-access-denied-message')).toHaveText(
      lang === 'ar'
        ? 'نطاق الوصول الحالي لا يتيح استعراض بيانات هذه الشاشة.'
        : 'Your current access scope does not allow viewing this page.',
    );
    await expect(page.getByTestId('ea-access-denied-page')).toHaveText(lang === 'ar' ? 'الصفحة: لوحة التحكم' : 'Page: Dashboard');
    // The refusal names the page by its title; the internal key must not show.
    await expect(denied).not.toContainText('enterprise_dashboard');
    await page.screenshot({ path: look(`ea-shell-denied-${lang}-${info.project.name}`) });
    const security = await adminMenuGroup(page, 'enterprise.security');
    await expect(security.locator('[data-page-id="enterprise.security.policies"]')).toBeVisible();
    // The policies entry is already visible, so the group is open and a zero count means that the
    // entry is withheld.
    await expect(security.locator('[data-page-id="enterprise.security.roles"]')).toHaveCount(0);
    await expect(security.locator('[data-page-id="enterprise.security.ui_matrix"]')).toHaveCount(0);
    await security.locator('[data-page-id="enterprise.security.policies"]').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.security.policies');
    await expect(denied).toHaveCount(0);
    await expect(page.getByTestId('security-policies-page')).toBeVisible();
  });

  test(`in ${lang} an account without organizations sees its own screen and signs out to the public home`, async ({
    page,
    stand,
  }, info) => {
    // A test of signing out signs in through the form.
    await page.goto(`/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
    await signIn(page, NO_ORG);
    await expect(page.getByTestId('ea-no-org')).toContainText('لا توجد مؤسسة مخولة لهذا الحساب');
    await page.screenshot({ path: look(`ea-shell-no-org-${lang}-${info.project.name}`) });
    await page.getByTestId('ea-no-org-logout').click();
    await expect(page.getByTestId('auth-identity-input')).toBeVisible();
    expect(stand.requests.filter((r) => r.method === 'POST' && r.path === LOGOUT)).toHaveLength(1);
  });
}

test('signing out from the user menu posts one logout', async ({ page, stand }) => {
  await page.goto(`/?lang=en&route=${encodeURIComponent('/admin')}`);
  await signIn(page, ORG_ADMIN);
  await expect(shell(page)).toBeVisible();
  await openUserMenu(page);
  await page.getByTestId('user-menu-logout').click();
  await expect(page.getByTestId('auth-identity-input')).toBeVisible();
  await expect.poll(() => stand.requests.filter((r) => r.method === 'POST' && r.path === LOGOUT).length).toBe(1);
  // About time: no second logout follows later.
  await page.waitForTimeout(500);
  // The poll above stops at the first count of 1, so the exact count is taken again after the
  // pause.
  expect(stand.requests.filter((r) => r.method === 'POST' && r.path === LOGOUT)).toHaveLength(1);
});

test('"manage" on the second organization opens the administration there, with its name and favicon', async ({ page, stand }) => {
  await openSignedIn(page, ORG_ADMIN, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.getByTestId('home-org-manage-org-2').click();
  await expect(shell(page)).toHaveAttribute('data-organization-id', 'org-2');
  const nav = await adminMenu(page);
  await expect(nav.getByTestId('ea-sidebar-org-name')).toHaveText('Nalvo University');
  const icon = nav.getByTestId('ea-sidebar-branding').locator('img');
  // Just the end of the address is matched, so the host serving the media does not matter.
  await expect(icon).toHaveAttribute('src', /\/media\/university-favicon\.png$/);
  // The src alone does not prove a picture: naturalWidth rises above 0 once the image has loaded.
  await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const switches = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/identity/context/switch/');
  // The comparison with a one-element list also demands that exactly one switch was posted.
  expect(switches.map((r) => (r.body as { target_organization_id?: string }).target_organization_id)).toEqual(['org-2']);
  // The shell is the app's screen here: the way back leads to the launcher.
  await nav.getByTestId('nalvo-sidebar-home-item').click();
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});

test('the sidebar keeps the organization logo when its read fails later, and shows the building without one', async ({ page, stand }) => {
  const detail = '/api/v1/organizations/organizations/org-1/';
  // Nothing kept yet and the read fails: the building icon.
  stand.faults.add({ path: detail, method: 'GET', drop: true });
  await openAs(page, ORG_ADMIN, 'en');
  // Reassigned after each reload, because adminMenu has to run again on the new page: in the
  // compact layout the drawer starts closed.
  let nav = await adminMenu(page);
  // Waits until the read has been tried; the building icon before that would prove nothing about
  // the failure.
  await expect.poll(() => stand.requests.filter((r) => r.path === detail).length).toBeGreaterThan(0);
  await expect(nav.getByTestId('ea-sidebar-branding')).toHaveAttribute('data-branding', 'fallback');
  // A read that succeeds shows the logo and keeps it.
  stand.faults.clear();
  await page.reload();
  nav = await adminMenu(page);
  await expect(nav.getByTestId('ea-sidebar-branding')).toHaveAttribute('data-branding', 'image');
  // The network drops: the next start keeps the logo it kept, and no later failure takes it away.
  stand.faults.add({ path: detail, method: 'GET', drop: true });
  // The log still holds the reads of the earlier starts, so the poll below asks for more than this
  // count and not for a fixed number.
  const before = stand.requests.filter((r) => r.path === detail).length;
  await page.reload();
  nav = await adminMenu(page);
  await expect.poll(() => stand.requests.filter((r) => r.path === detail).length).toBeGreaterThan(before);
  await expect(shell(page)).toHaveAttribute('data-status', 'ready');
  // The read of this start was dropped, so the logo shown comes from what an earlier start kept.
  await expect(nav.getByTestId('ea-sidebar-branding')).toHaveAttribute('data-branding', 'image');
});

test('the user menu opens the support form inside the shell and pushes the profile over it', async ({ page }) => {
  await openAs(page, ORG_ADMIN, 'en');
  await openUserMenu(page);
  await expect(page.getByTestId('user-menu-header')).toContainText('Rana Saleh');
  await page.getByTestId('user-menu-contact_support').click();
  await expect(shell(page)).toHaveAttribute('data-active-page', 'platform.support.create');
  // Given a list, toHaveText checks the number of crumbs and their order as well as the texts.
  await expect(crumbs(page)).toHaveText(['Dashboard', 'Contact Us / Support']);
  // The first crumb leads back to the dashboard, so the profile is next opened from there and not
  // from the support form.
  await crumbs(page).first().click();
  await expect(shell(page)).toHaveAttribute('data-active-page', 'enterprise.dashboard');
  await openUserMenu(page);
  await page.getByTestId('user-menu-profile').click();
  await expect(page.getByTestId('user-profile-settings')).toBeVisible();
});
