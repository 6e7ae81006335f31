/*
 * Covers role assignments from two sides: the users of one role, in a dialog opened from its card,
 * and the roles of one user, on a page opened through the development page route. Each test
 * assigns, checks the rows and the recorded request, then revokes and checks the rows again. The
 * row counts build on one another, so the steps within a test cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import { ORG_ADMIN, openSecurityPageAs } from './security_pages_helpers';

const look = (name: string) => `.tmp/look/${name}.png`;
const ASSIGNMENTS = '/api/v1/identity/role-assignments/';
/**
 * The inner test id is shared by the autocomplete fields, so the outer one has to pick which field
 * is meant.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('nalvo_autocomplete_text_field');

/**
 * Types into an autocomplete, picks the option that matches and waits until the list is gone. The
 * list is looked up on the whole page under one shared test id, so a list still open would be
 * mistaken for the next field's.
 */
async function choose(page: Page, testId: string, text: string, option: RegExp): Promise<void> {
  await field(page, testId).fill(text);
  await page.getByTestId('autocomplete_list').getByRole('option', { name: option }).click();
  await expect(page.getByTestId('autocomplete_list')).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the users of a role, bulk-assigned to two accounts at a facility, one revoked`, async ({ page, stand }, info) => {
    await openSecurityPageAs(page, ORG_ADMIN, lang, 'enterprise.security.roles');
    // The registry shows its cards in pages, so the search brings this role's card onto the one in
    // view.
    await page.getByTestId('roles-search').locator('input').fill('LAB_TECH');
    const card = page.getByTestId('role-card-LAB_TECH');
    await card.getByTestId('role-users-chip-open').click();
    const dialog = page.getByTestId('role-users-dialog');
    await expect(dialog.getByTestId('role-users-row')).toHaveCount(2);
    await dialog.getByTestId('role-users-toggle').click();
    await choose(page, 'role-users-facility', 'Cent', /Nalvo Central Laboratory/);
    await choose(page, 'role-users-account', 'admin', /زينب/);
    await choose(page, 'role-users-account', 'huda', /هدى/);
    // The account field takes several choices in turn; each becomes a chip, and the number in the
    // button's label must agree with them.
    await expect(dialog.getByTestId('role-users-chip')).toHaveCount(2);
    await expect(dialog.getByTestId('role-users-assign')).toHaveText('إسناد إلى (2) مستخدم');
    await page.screenshot({ path: look(`role-users-dialog-${lang}-${info.project.name}`) });
    await dialog.getByTestId('role-users-assign').click();
    await expect(page.getByText('تم إسناد الدور للمستخدمين المحددين بنجاح')).toBeVisible();
    await expect(dialog.getByTestId('role-users-bulk-form')).toHaveCount(0);
    // Two rows at the start plus two new ones make 4; the single revoke further down leaves 3.
    await expect(dialog.getByTestId('role-users-row')).toHaveCount(4);
    const bulk = stand.requests.filter((r) => r.method === 'POST' && r.path === `${ASSIGNMENTS}bulk-assign/`);
    // Both accounts travel in one request. The facility picked in the form becomes scope_id, and a
    // validity left open is sent as explicit nulls.
    expect(bulk.map((r) => r.body)).toEqual([
      {
        user_ids: ['u-admin', 'u-lab-1'],
        role_id: 'role-lab-tech',
        scope_type: 'FACILITY',
        scope_id: 'fac-1',
        valid_from: null,
        valid_until: null,
      },
    ]);
    await dialog.getByTestId('role-users-revoke').last().click();
    await expect(page.getByText('تم إلغاء إسناد الدور')).toBeVisible();
    await expect(dialog.getByTestId('role-users-row')).toHaveCount(3);
    await dialog.getByTestId('role-users-close').click();
    await expect(dialog).toHaveCount(0);
    // The drawer opens the same list for its role.
    // A press while the closed dialog still hands the focus back may be lost: press again until the drawer shows.
    const drawerUsers = page.getByTestId('roles-drawer-users');
    // Each round looks before it presses, so a drawer that opened late is not pressed for again.
    await expect(async () => {
      if (!(await drawerUsers.isVisible())) await card.getByTestId('role-details').click();
      await expect(drawerUsers).toBeVisible({ timeout: 5_000 });
    }).toPass();
    await drawerUsers.click();
    await expect(dialog.getByTestId('role-users-row')).toHaveCount(3);
  });

  test(`in ${lang}: a user's roles through the page host, assigned at the organization, then revoked`, async ({ page, stand }, info) => {
    // The page host takes the page's arguments as JSON in the query string; URLSearchParams
    // escapes its quotes and the Arabic name.
    const args = JSON.stringify({ userId: 'u-demo', userDisplayName: 'أحمد جاسم', defaultFacilityId: 'fac-1' });
    await openSignedIn(
      page,
      ORG_ADMIN,
      `/?${new URLSearchParams({ lang, route: '/dev/page', key: 'enterprise.security.user_roles', args })}`,
    );
    const roles = page.getByTestId('user-roles-page');
    await expect(roles.getByTestId('user-roles-row')).toHaveCount(3);
    // These rows are matched by position: one held at a facility, one at the organization, one
    // expired. A change in the list's order breaks the checks.
    await expect(roles.getByTestId('user-roles-row').first()).toContainText('المنشأة: Nalvo Central Laboratory');
    await expect(roles.getByTestId('user-roles-row').nth(1)).toContainText('المؤسسة: Nalvo Labs');
    await expect(roles.getByTestId('user-roles-row').nth(2)).toContainText('منتهي الصلاحية');
    await roles.getByTestId('user-roles-toggle').click();
    await roles.getByTestId('user-roles-role').click();
    await page.getByTestId('user-roles-role-HR_CLERK').click();
    await roles.getByTestId('user-roles-scope').click();
    await page.getByTestId('user-roles-scope-ORGANIZATION').click();
    // The test picks only the scope, and the organization must fill itself in. Waiting for its
    // text keeps the confirm from running ahead of it.
    await expect(roles.getByTestId('user-roles-organization')).not.toHaveText('');
    await page.screenshot({ path: look(`user-roles-${lang}-${info.project.name}`) });
    await roles.getByTestId('user-roles-confirm').click();
    await expect(page.getByText('تم إسناد الدور الأمني بنجاح')).toBeVisible();
    await expect(roles.getByTestId('user-roles-row')).toHaveCount(4);
    const posted = stand.requests.filter((r) => r.method === 'POST' && r.path === ASSIGNMENTS);
    // Ids the test knows are compared exactly, while scope_id need only be a string;
    // objectContaining lets further fields pass.
    expect(posted.map((r) => r.body)).toEqual([
      expect.objectContaining({ user_id: 'u-demo', role_id: 'role-hr-clerk', scope_type: 'ORGANIZATION', scope_id: expect.any(String) }),
    ]);
    const clerk = roles.locator('[data-testid="user-roles-row"][data-role-code="HR_CLERK"]');
    await clerk.getByTestId('user-roles-revoke').click();
    await expect(page.getByText('تم إلغاء إسناد الدور')).toBeVisible();
    await expect(roles.getByTestId('user-roles-row')).toHaveCount(3);
    // The duplicate pair is one row; revoking it revokes both.
    await roles.locator('[data-testid="user-roles-row"][data-role-code="LAB_TECH"]').getByTestId('user-roles-revoke').click();
    await expect(roles.getByTestId('user-roles-row')).toHaveCount(2);
    // The clerk's revoke sent a DELETE earlier, so only the last two are compared. Rows go from 3
    // to 2 although two assignments are removed, asg-10 before asg-11.
    const revoked = stand.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(revoked.slice(-2)).toEqual([`${ASSIGNMENTS}asg-10/`, `${ASSIGNMENTS}asg-11/`]);
  });
}
