/*
 * Drives the memberships administration page in a browser, in Arabic and in English: its two
 * layouts and status filter, its search box, and the way from a card to the drawer and the
 * person's roles. Each test starts with openRegistry, which returns once the list is marked idle,
 * and then works mostly by test id so that the same steps serve both languages. STATUS holds the
 * badge texts to expect. The filter steps empty the stand's request log first, so the list calls
 * they cause can be compared exactly.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const PAGE_ID = 'enterprise.people.users_memberships';
const LIST = '/api/v1/organizations/memberships/';
/**
 * Goes by viewport width, not by project name; a page without a fixed viewport counts as width 0
 * and so not as a tablet.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** Signed in on the administration, the memberships opened from the People & access group of its menu. */
async function openRegistry(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.people', PAGE_ID);
  await expect(page.getByTestId('memberships-content')).toBeVisible();
  await idle(page);
}

const cards = (page: Page) => page.getByTestId('membership-card');
/** A status badge reads as its label, never the wire code. */
const STATUS = {
  ar: { active: 'نشط', suspended: 'موقوف' },
  en: { active: 'Active', suspended: 'Suspended' },
} as const;
/**
 * Tells only that no reload is marked at this moment, not that one has run since the last click,
 * so a check on new rows needs its own wait.
 */
const idle = (page: Page) => expect(page.getByTestId('memberships-results')).toHaveAttribute('data-reloading', 'false');

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: compact beside the pinned menu, the table once unpinned on a tablet; the active card toggles`, async ({
    page,
    stand,
  }, info) => {
    await openRegistry(page, lang);
    const content = page.getByTestId('memberships-content');
    await expect(content).toHaveAttribute('data-layout', 'compact');
    await expect(cards(page)).toHaveCount(10);
    await page.screenshot({ path: look(`memberships-compact-${lang}-${info.project.name}`) });

    // Emptied in place to drop the loads made while opening the page; the exact comparison below
    // would otherwise begin with them.
    stand.requests.length = 0;
    const active = page.getByTestId('memberships-kpi-active');
    await active.click();
    await expect(page.getByTestId('memberships-kpi').locator('[data-kpi="active"]')).toHaveAttribute('data-highlighted', 'true');
    // The card is lit at once; the list follows when its filtered answer has come, which on a busy machine can be
    // after a look at the list that still finds it idle with the rows before.
    await expect
      .poll(async () => [...new Set(await page.getByTestId('membership-status').allTextContents())])
      .toEqual([STATUS[lang].active]);
    await idle(page);
    // A second click on the lit card takes the filter off, which is why the second query expected
    // below has no status.
    await active.click();
    await idle(page);
    await expect(page.getByTestId('memberships-kpi').locator('[data-kpi="active"]')).toHaveAttribute('data-highlighted', 'false');
    // Only reads of the list count here. Comparing the whole array also fixes their number and
    // order: two clicks, two loads, both for page 1.
    const list = stand.requests.filter((r) => r.method === 'GET' && r.path === LIST);
    expect(list.map((r) => r.query)).toEqual([
      { page: '1', page_size: '10', status: 'ACTIVE' },
      { page: '1', page_size: '10' },
    ]);

    if (isTablet(page)) {
      await page.getByTestId('ea-sidebar-pin').click();
      // The click left the pointer on the pin button; it is moved off the menu before the layout
      // is judged.
      await page.mouse.move(700, 600);
      await expect(content).toHaveAttribute('data-layout', 'table');
      await expect(page.getByTestId('memberships-table')).toContainText('member2@nalvo.test');
      await page.screenshot({ path: look(`memberships-table-${lang}-${info.project.name}`) });
    }
  });

  test(`in ${lang}: the search box keeps its text and focus while each key reloads`, async ({ page }) => {
    await openRegistry(page, lang);
    const input = page.getByTestId('memberships-search').locator('input');
    await input.click();
    // Typed as six separate keys, 30 ms apart, so reloads can fall between them. An input rebuilt
    // by a reload would lose its focus or some of its text.
    await input.pressSequentially('موظف 1', { delay: 30 });
    await idle(page);
    await expect(input).toHaveValue('موظف 1');
    await expect(input).toBeFocused();
    // "موظف 10" to "موظف 19" match (the first membership has no name).
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('memberships-pagination')).toContainText(
      lang === 'en' ? 'Showing 1–10 of 10 memberships' : 'عرض 1–10 من 10 عضوية',
    );
  });

  test(`in ${lang}: Suspend on an active card changes its badge and the counters; the drawer; the person's roles and back`, async ({
    page,
  }, info) => {
    await openRegistry(page, lang);
    const card = cards(page).filter({ hasText: 'member2@nalvo.test' }).first();
    const suspended = page.getByTestId('memberships-kpi-suspended');
    // Picks the element whose whole text is digits, passing over the card's label. It is read
    // before the suspension so the later check is relative: 3 before means 4 after.
    const before = Number(await suspended.getByText(/^\d+$/).first().textContent());
    // Found by its address and not by its status, so the same locator still leads to this card
    // after the badge has changed.
    const activeCard = cards(page).filter({ hasText: 'member5@nalvo.test' }).first();
    await expect(activeCard.getByTestId('membership-status')).toHaveText(STATUS[lang].active);
    await activeCard.getByTestId('membership-suspend').click();
    await idle(page);
    await expect(activeCard.getByTestId('membership-status')).toHaveText(STATUS[lang].suspended);
    await expect(suspended.getByText(String(before + 1), { exact: true })).toBeVisible();

    // Another member than the one just suspended, so the drawer is read for a membership this test
    // has not changed.
    await card.getByTestId('membership-details').click();
    const drawer = page.getByTestId('memberships-drawer');
    await expect(drawer).toContainText('member2@nalvo.test');
    await expect(drawer.getByTestId('membership-security-status')).toHaveText('—');
    await expect(drawer.getByTestId('registry-audit-empty')).toBeVisible();
    await page.screenshot({ path: look(`memberships-drawer-${lang}-${info.project.name}`) });

    await drawer.getByTestId('membership-drawer-roles').click();
    const shell = page.getByTestId('enterprise-admin-shell');
    await expect(shell).toHaveAttribute('data-active-page', 'enterprise.security.user_roles');
    // Either the facility's roles or the empty state will do; first() keeps the locator to one
    // element should both be present.
    await expect(page.getByTestId('user-roles-facility').or(page.getByTestId('user-roles-empty')).first()).toBeVisible();
    await expect(page.getByText('موظف 2').first()).toBeVisible();
    await page.screenshot({ path: look(`memberships-user-roles-${lang}-${info.project.name}`) });
    await page.getByTestId('top-bar-back').click();
    // Back has to lead to the registry page itself, not merely to the administration shell, which
    // stays visible for both pages.
    await expect(shell).toHaveAttribute('data-active-page', PAGE_ID);
    await expect(page.getByTestId('memberships-content')).toBeVisible();
  });
}
