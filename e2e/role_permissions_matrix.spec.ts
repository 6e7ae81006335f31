import type { Page } from '@playwright/test';
import { securityState } from '../devserver/routes/security';
import { openAdminPage } from './admin_menu_helpers';
import { signIn } from './auth_helpers';
import { expect, injectFault, pickOption, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
/**
 * The role's id is part of the path, so it matches saves of the role that chooseRole picks by the
 * code HR_CLERK. The first test counts requests with it and the second aims its fault at it.
 */
const PERMISSIONS = '/api/v1/organizations/security-roles/role-hr-clerk/permissions/';
const box = (page: Page, code: string) => page.getByTestId(`action-${code}`).getByRole('checkbox');

/** Signs in on the administration and opens the matrix from the security group of its menu. */
async function openMatrix(page: Page, lang: string, signInFirst = true): Promise<void> {
  await page.goto(`/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  // After a reload the session is still held and no sign-in is asked for, so the caller passes
  // false.
  if (signInFirst) await signIn(page, ORG_ADMIN);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.security', 'enterprise.security.matrix');
  await expect(page.getByTestId('role-permissions-catalog-list')).toBeVisible();
}

async function chooseRole(page: Page, code: string): Promise<void> {
  await page.getByTestId('role-selector-field').getByRole('combobox').click();
  await pickOption(page.getByTestId(`role-option-${code}`));
  // Without this wait the next step could act on the checkboxes of the role selected before.
  await expect(page.getByTestId('matrix-loading')).toHaveCount(0);
  await expect(page.getByTestId('role-permissions-catalog-list')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('permission-search').fill(text);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: grant two, revoke one, review and confirm saves the complete set once; a reload shows it`, async ({ page, stand }) => {
    await openMatrix(page, lang);
    await chooseRole(page, 'HR_CLERK');
    await expect(page.getByTestId('locked-notice')).toHaveCount(0);
    await search(page, 'hr.employees');
    await box(page, 'hr.employees.create').check();
    await box(page, 'hr.employees.update').check();
    await search(page, 'hr.leave.view');
    await box(page, 'hr.leave.view').uncheck();
    await search(page, '');
    // Two grants and one revocation make 3. They were made under two search texts and are counted
    // after the text is cleared, so filtering must not drop a pending change.
    await expect(page.getByTestId('unsaved-badge')).toContainText('3');
    await page.screenshot({ path: look(`role-matrix-${lang}-${page.viewportSize()?.width}`) });
    await page.getByTestId('review-button').click();
    const dialog = page.getByTestId('role-permissions-review-dialog');
    await expect(dialog.getByText('+ hr.employees.create')).toBeVisible();
    await expect(dialog.getByText('+ hr.employees.update')).toBeVisible();
    await expect(dialog.getByText('- hr.leave.view')).toBeVisible();
    await page.screenshot({ path: look(`role-matrix-review-${lang}-${page.viewportSize()?.width}`) });
    // The log's length just before confirming marks where this save's requests begin; the slices
    // below start there.
    const saved = stand.requests.length;
    await dialog.getByTestId('review-confirm').click();
    await expect(page.getByTestId('nalvo-snack-bar-icon-success')).toBeVisible();
    await expect(page.getByTestId('unsaved-badge')).toHaveCount(0);
    const after = stand.requests.slice(saved);
    const posts = after.filter((r) => r.method === 'POST' && r.path === PERMISSIONS);
    expect(posts).toHaveLength(1);
    // The save sends the whole set, not the differences: the role held employees.view,
    // leave.create and leave.view, so 3 + 2 granted - 1 revoked = 4 keys.
    const expected = ['hr.employees.view', 'hr.leave.create', 'hr.employees.create', 'hr.employees.update'];
    expect([...((posts[0]?.body as { granted_keys?: string[] } | undefined)?.granted_keys ?? [])].sort()).toEqual([...expected].sort());
    // The context may be read again later than the success message appears, so this polls the log
    // instead of looking once.
    await expect.poll(() => stand.requests.slice(saved).some((r) => r.method === 'GET' && r.path.includes('/context/'))).toBe(true);
    expect([...(securityState(stand.state).grants['role-hr-clerk'] ?? [])].sort()).toEqual([...expected].sort());

    await page.reload();
    await openMatrix(page, lang, false);
    await chooseRole(page, 'HR_CLERK');
    await search(page, 'hr.');
    await expect(box(page, 'hr.employees.create')).toBeChecked();
    await expect(box(page, 'hr.leave.view')).not.toBeChecked();
  });

  test(`in ${lang}: a system role is read-only, and a failed save keeps the changes`, async ({ page, stand }) => {
    await openMatrix(page, lang);
    await chooseRole(page, 'ORG_ADMIN');
    await expect(page.getByTestId('locked-notice')).toHaveText(
      lang === 'ar'
        ? 'هذا قالب نظامي للقراءة فقط. أنشئ دوراً مملوكاً للمؤسسة لتخصيص صلاحياته.'
        : 'This is a read-only system template. Create a role owned by the organization to customise its permissions.',
    );
    await expect(box(page, 'hr.employees.view')).toBeDisabled();
    await expect(page.getByTestId('select-all')).toHaveCount(0);
    await expect(page.getByTestId('save-button')).toBeDisabled();

    await chooseRole(page, 'HR_CLERK');
    await box(page, 'hr.employees.create').check();
    injectFault(stand, { path: PERMISSIONS, method: 'POST', status: 500, times: 1 });
    await page.getByTestId('save-button').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('خطأ أثناء حفظ الصلاحيات: ');
    // After the Arabic prefix its Part fixes, the server fault in words, in the interface's language.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText(
      lang === 'ar' ? 'واجه الخادم خطأً ولم يُؤكَّد شيء.' : 'The server ran into an error and nothing was confirmed.',
    );
    // Badge and tick together show that the failed save neither cleared the pending change nor put
    // the box back to its stored value.
    await expect(page.getByTestId('unsaved-badge')).toBeVisible();
    await expect(box(page, 'hr.employees.create')).toBeChecked();
  });
}
