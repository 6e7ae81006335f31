/*
 * Walks through the security roles registry in both languages: first paging, filtering, searching
 * and the details of existing roles, then the life of a custom role from the wizard to its
 * deletion. Both tests begin at openRegistry, which returns once the cards area is visible. The
 * first reads the stand's fixed set of roles, so its counts hold only for that data; the second
 * creates the role it later deletes.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };

/** Signs in on the administration and opens the roles registry from the security group of its menu. */
async function openRegistry(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.security', 'enterprise.security.roles');
  await expect(page.getByTestId('roles-cards')).toBeVisible();
}

/**
 * Matching on the prefix counts the cards whatever role codes follow it.
 */
const cards = (page: Page) => page.getByTestId('roles-cards').locator('[data-testid^="role-card-"]');

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: filter system roles, search, page 3, the drawer with its audit`, async ({ page }, info) => {
    await openRegistry(page, lang);
    await expect(cards(page)).toHaveCount(10);
    // With 24 roles at ten a page, the pages hold 10, 10 and 24 - 20 = 4 cards.
    await expect(page.getByText('Showing 1–10 of 24 security roles')).toBeVisible();
    await page.getByTestId('nalvo_pagination_next').click();
    await expect(page.getByText('Showing 11–20 of 24 security roles')).toBeVisible();
    await page.getByTestId('nalvo_pagination_next').click();
    await expect(page.getByText('Showing 21–24 of 24 security roles')).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    // Pressed while page 3 is showing. The 3 matches fit on one page, so the list must also leave
    // page 3 for them to appear.
    await page.getByTestId('roles-kpi-roleSystem').click();
    await expect(cards(page)).toHaveCount(3);
    // Clears the system filter first; otherwise the search would run only within those 3 roles.
    await page.getByTestId('roles-clear').click();
    await page.getByTestId('roles-search').locator('input').fill('clerk');
    await expect(cards(page)).toHaveCount(2);
    await page.getByTestId('role-card-HR_CLERK').getByTestId('role-details').click();
    const drawer = page.getByTestId('roles-drawer');
    await expect(drawer).toContainText('HR_CLERK');
    await expect(drawer).not.toContainText('No outbox audit events recorded yet.');
    await page.screenshot({ path: look(`roles-drawer-${lang}-${info.project.name}`) });
    // The closing button is found by its position as the drawer's first, so a button added before
    // it would be pressed instead.
    await page.getByTestId('roles-drawer').getByRole('button').first().click();
    await expect(page.getByTestId('roles-drawer')).toHaveCount(0);
    await page.getByTestId('view_mode_table').click();
    const table = page.getByTestId('roles-table');
    await expect(table).toContainText('HR_CLERK');
    await page.screenshot({ path: look(`roles-table-${lang}-${info.project.name}`) });
  });

  test(`in ${lang}: create a role, open its matrix, come back and delete it`, async ({ page, stand }, info) => {
    await openRegistry(page, lang);
    await page.getByTestId('roles-create').click();
    // The spaces typed around the code and the name must be gone from the posted body: "
    // NIGHT_NURSE " arrives as "NIGHT_NURSE".
    await page.getByTestId('role-wizard-code').locator('input').fill('  NIGHT_NURSE ');
    await page.getByTestId('role-wizard-name').locator('input').fill(' Night nurse ');
    // Code and name belong to the first step; the description field comes only after moving on.
    await page.getByTestId('nalvo-wizard-next').click();
    await page.getByTestId('role-wizard-description').locator('input').fill('Covers nights');
    await page.screenshot({ path: look(`roles-wizard-${lang}-${info.project.name}`) });
    await page.getByTestId('nalvo-wizard-submit').click();
    await expect(page.getByTestId('nalvo-wizard-dialog')).toHaveCount(0);
    const created = stand.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/organizations/security-roles/');
    // Comparing the whole list also proves that the wizard sent a single create request.
    expect(created.map((r) => r.body)).toEqual([{ role_code: 'NIGHT_NURSE', name: 'Night nurse', description: 'Covers nights' }]);
    await page.getByTestId('roles-search').locator('input').fill('NIGHT');
    const card = page.getByTestId('role-card-NIGHT_NURSE');
    await expect(card).toBeVisible();
    await page.screenshot({ path: look(`roles-cards-${lang}-${info.project.name}`) });
    await card.getByTestId('role-permissions').click();
    const matrix = page.getByTestId('ea-roles-matrix');
    await expect(matrix).toBeVisible();
    // The matrix identifies its role by id, not by code. The test does not know the full id, so it
    // checks only the prefix.
    const roleId = await matrix.getAttribute('data-role-id');
    expect(roleId).toMatch(/^role-/);
    await page.getByTestId('top-bar-back').click();
    // Searches again after coming back, so the test does not depend on the registry keeping its
    // filter during the visit to the matrix.
    await page.getByTestId('roles-search').locator('input').fill('NIGHT');
    await page.getByTestId('role-card-NIGHT_NURSE').getByTestId('role-delete').click();
    await expect(page.getByTestId('roles-delete-dialog')).toContainText(
      'Are you sure you want to delete custom security role "Night nurse" (NIGHT_NURSE)? This action cannot be undone.',
    );
    await page.getByTestId('roles-delete-confirm').click();
    await expect(page.getByText('Security role deleted successfully')).toBeVisible();
    // The search for NIGHT is still in place, so the missing card means a deleted role and not one
    // that moved to another page.
    await expect(page.getByTestId('role-card-NIGHT_NURSE')).toHaveCount(0);
  });
}
