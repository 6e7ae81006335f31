/*
 * Drives the administration pages for UI access rules and per-user overrides, and checks both what
 * the page shows and what the stand received or now holds. The helpers build on each other:
 * sign-in leads to a page picked from the menu, then to the matrix with the administrator's own
 * role selected and the list searched for the audit screen. Requests are judged by noting the
 * length of the stand's log before an action and reading what was added after it. Saving a changed
 * rule is expected to send the rules once and then a context switch, after which the menu gains or
 * loses the audit entry.
 */
import type { Page } from '@playwright/test';
import { securityState } from '../devserver/routes/security';
import { openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

const look = (name: string) => `.tmp/look/${name}.png`;
const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
/** The administrator's active role: the organization's own copy of the platform role, a custom one. */
const ADMIN_ROLE = 'role-tenant-admin';
const RULES_PUT = `/api/v1/organizations/ui-access-rules/roles/${ADMIN_ROLE}/`;
const SWITCH = '/api/v1/identity/context/switch/';
const CONFLICT = 'تم تعديل مصفوفة الوصول بواسطة مستخدم آخر. يرجى إعادة تحميل أحدث نسخة قبل الحفظ.';

/** A dialog's paper once its opening transition has ended, so a screenshot shows it whole. */
async function dialogSettled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * A viewport below 900 pixels counts as narrow, and so does a missing one, since its width falls
 * back to 0. The menu is then looked for in a drawer instead of the sidebar.
 */
const narrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 900;

/** The administration menu, opened where the layout hides it. */
async function menu(page: Page) {
  // The button is pressed only when no drawer is in the page, so this helper can be called again
  // while the menu is already open.
  if (narrow(page) && (await page.getByTestId('ea-shell-drawer').count()) === 0) await page.getByTestId('top-bar-sidebar').click();
  const nav = narrow(page) ? page.getByTestId('ea-shell-drawer') : page.getByTestId('ea-sidebar');
  const group = nav.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.security"]');
  // The header is clicked only while the group is closed: on an open group the click could fold
  // it, and the check below would then fail.
  if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
  await expect(group).toHaveAttribute('data-open', 'true');
  // The drawer slides and the group unfolds with transitions: an entry is tapped on a still list.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
  // The drawer is left open on a narrow layout, so a caller that doesn't pick an entry has to
  // close it with closeMenu.
  return group;
}

async function closeMenu(page: Page): Promise<void> {
  if (!narrow(page)) return;
  await page.keyboard.press('Escape');
  // Waits until the drawer has left the page, so that it can't cover what the test clicks next.
  await expect(page.getByTestId('ea-shell-drawer')).toHaveCount(0);
}

/** Signs in on the administration and opens a security page from its menu. */
async function openSecurityPage(page: Page, lang: string, pageId: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  // The shell may still be settling on its home page: a click it swallowed is made again.
  await expect(async () => {
    // The active page is read again on each attempt, so a click that took effect late isn't
    // repeated. The 2-second limit on the check below ends a failed attempt early and leaves time
    // for another.
    if ((await shell.getAttribute('data-active-page')) !== pageId) await (await menu(page)).locator(`[data-page-id="${pageId}"]`).click();
    await expect(shell).toHaveAttribute('data-active-page', pageId, { timeout: 2000 });
  }).toPass();
  await expect(page.getByTestId('ea-shell-drawer')).toHaveCount(0);
}

async function openMatrixOnAdminRole(page: Page, lang: string): Promise<void> {
  await openSecurityPage(page, lang, 'enterprise.security.ui_matrix');
  const matrix = page.getByTestId('ui-access-matrix-page');
  // The rules are awaited twice: here for the role the page opens with, and again after the
  // choice, so that no rule is edited before the chosen role's rules are in.
  await expect(matrix).toHaveAttribute('data-rules', 'done');
  await page.getByTestId('ui-matrix-role-selector').getByRole('combobox').click();
  await page.getByTestId(`ui-matrix-role-${ADMIN_ROLE}`).click();
  await expect(matrix).toHaveAttribute('data-selected-role', ADMIN_ROLE);
  await expect(matrix).toHaveAttribute('data-rules', 'done');
  // The search narrows the list to the audit screen, whose row auditRow then finds by its exact
  // screen code.
  await page.getByTestId('ui-matrix-search').fill('security_audit');
}

const auditRow = (page: Page) => page.locator('[data-testid="ui-matrix-screen"][data-screen-code="security_audit"]');

async function setAudit(page: Page, rule: 'DENY' | 'INHERIT'): Promise<void> {
  await auditRow(page).getByTestId(`rule-${rule}`).click();
  // The row's own attribute confirms that the click changed the edited rule; nothing has been
  // saved at this point.
  await expect(auditRow(page)).toHaveAttribute('data-rule', rule);
}

async function auditInMenu(page: Page) {
  // The count is taken at once, without waiting for the entry to come or go. Callers that expect a
  // change after a save therefore poll this helper, which opens and closes the menu on each try.
  const count = await (await menu(page)).locator('[data-page-id="enterprise.security.audit"]').count();
  await closeMenu(page);
  return count;
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: denying the audit log for the admin's own role saves every UI-rule screen once, re-switches and hides the entry; INHERIT returns it`, async ({
    page,
    stand,
  }) => {
    const width = page.viewportSize()?.width;
    await openMatrixOnAdminRole(page, lang);
    // The entry has to be there at the start, or its absence after the save would prove nothing.
    expect(await auditInMenu(page)).toBe(1);
    await setAudit(page, 'DENY');
    await expect(page.getByTestId('ui-matrix-unsaved-badge')).toBeVisible();
    await page.screenshot({ path: look(`ui-matrix-${lang}-${width}`) });
    await page.getByTestId('ui-matrix-review-button').click();
    const dialog = page.getByTestId('ui-matrix-review-dialog');
    // The expected text has no space after the screen code because the texts of neighbouring
    // elements are joined as they stand.
    await expect(dialog.getByTestId('ui-matrix-change')).toHaveText('security_auditINHERIT ➔ DENY');
    await dialogSettled(page, 'ui-matrix-review-dialog');
    await page.screenshot({ path: look(`ui-matrix-review-${lang}-${width}`) });
    const before = stand.requests.length;
    await dialog.getByTestId('ui-matrix-review-confirm').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('تم حفظ مصفوفة الوصول للواجهات وتحديث قواعد الرؤية بنجاح');
    await expect(page.getByTestId('ui-matrix-unsaved-badge')).toHaveCount(0);

    // The expected screens come from the stand's own catalog. A screen is left out only when
    // ui_rules_supported is exactly false; one without the field counts as supported, and an entry
    // without screens adds nothing.
    const uiRuleScreens = securityState(stand.state)
      .catalog.flatMap((entry) => (entry.screens as Array<Record<string, unknown>>) ?? [])
      .filter((screen) => screen.ui_rules_supported !== false)
      .map((screen) => screen.screen_code);
    const puts = stand.requests.slice(before).filter((r) => r.method === 'PUT' && r.path === RULES_PUT);
    expect(puts).toHaveLength(1);
    const body = puts[0]?.body as { expected_version: number; rules: Array<{ screen_code: string; rule_type: string }> };
    expect(body.expected_version).toBe(1);
    // Both lists are sorted, so order doesn't matter, but a missing, extra or repeated screen code
    // fails the comparison.
    expect(body.rules.map((r) => r.screen_code).sort()).toEqual([...uiRuleScreens].sort());
    // The full set is sent, not just the edit: one rule is DENY and the rest are INHERIT.
    expect(body.rules.filter((r) => r.rule_type !== 'INHERIT')).toEqual([{ screen_code: 'security_audit', rule_type: 'DENY' }]);
    // The context switch may reach the log after the badge has gone, so its count is polled
    // instead of read once.
    await expect.poll(() => stand.requests.slice(before).filter((r) => r.method === 'POST' && r.path === SWITCH).length).toBe(1);
    const switched = stand.requests.slice(before).find((r) => r.method === 'POST' && r.path === SWITCH);
    expect(switched?.body).toMatchObject({ target_organization_id: 'org-1' });
    await expect.poll(() => auditInMenu(page)).toBe(0);

    const second = stand.requests.length;
    await setAudit(page, 'INHERIT');
    await page.getByTestId('ui-matrix-save-button').click();
    await expect(page.getByTestId('ui-matrix-unsaved-badge')).toHaveCount(0);
    const again = stand.requests.slice(second).find((r) => r.method === 'PUT' && r.path === RULES_PUT);
    // The first save was sent with version 1, so this one must carry 2. That shows the page took
    // over the new version after its own save, without being reopened.
    expect(again?.body).toMatchObject({ expected_version: 2 });
    await expect.poll(() => auditInMenu(page)).toBe(1);
  });
}

test('a second administrator saves first: the first gets the conflict warning and the fresh rules', async ({ page, browser, stand }) => {
  // Two sessions signed in and opened one after the other: about 20 s at a moderate load, so the default 30 s left
  // no room on a busy machine.
  test.setTimeout(90_000);
  await openMatrixOnAdminRole(page, 'ar');
  // A separate context has its own cookies and storage, so the second sign-in leaves the first
  // session alone, while both work against the same stand.
  const other = await browser.newContext({ viewport: page.viewportSize() ?? undefined, baseURL: stand.url });
  const otherPage = await other.newPage();
  await openMatrixOnAdminRole(otherPage, 'ar');
  // The first page loaded its rules before this save, so the version it holds is out of date once
  // the save goes through.
  await setAudit(otherPage, 'DENY');
  await otherPage.getByTestId('ui-matrix-save-button').click();
  await expect(otherPage.getByTestId('ui-matrix-unsaved-badge')).toHaveCount(0);
  await other.close();

  // ALLOW differs from the DENY the other session saved. When the row shows DENY after the
  // conflict, the value must have come from the reload and not from this edit.
  await auditRow(page).getByTestId('rule-ALLOW').click();
  const before = stand.requests.length;
  await page.getByTestId('ui-matrix-save-button').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(CONFLICT);
  await expect(auditRow(page)).toHaveAttribute('data-rule', 'DENY');
  await expect(page.getByTestId('ui-matrix-unsaved-badge')).toHaveCount(0);
  // A refused save must not be followed by a context switch; one is expected only after rules have
  // been stored.
  expect(stand.requests.slice(before).filter((r) => r.method === 'POST' && r.path === SWITCH)).toHaveLength(0);
  // The reload took the new version: the next save goes through.
  await setAudit(page, 'INHERIT');
  await page.getByTestId('ui-matrix-save-button').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('تم حفظ مصفوفة الوصول للواجهات وتحديث قواعد الرؤية بنجاح');
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: an override added for the clerk appears in the list`, async ({ page, stand }) => {
    const width = page.viewportSize()?.width;
    await openSecurityPage(page, lang, 'enterprise.security.overrides');
    await expect(page.getByTestId('overrides-empty')).toBeVisible();
    await page.screenshot({ path: look(`user-overrides-${lang}-${width}`) });
    await page.getByTestId('overrides-add-button').click();
    const dialog = page.getByTestId('add-override-dialog');
    // Saving the untouched form must bring up the warning and leave the dialog open, since the
    // steps below go on filling in the same one.
    await dialog.getByTestId('add-override-save').click();
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(
      lang === 'ar' ? 'يرجى إدخال معرف الشخص ورمز الشاشة' : 'Please enter the person ID and the screen code',
    );
    // The spaces around the id are deliberate: the stored override is compared with plain
    // `p-clerk` at the end, so they must be trimmed on the way.
    await dialog.getByTestId('override-person-id').locator('input').fill(' p-clerk ');
    await dialog.getByTestId('override-screen-code').locator('input').fill('security_audit');
    await dialog.getByTestId('override-type-select').getByRole('combobox').click();
    // The rule in the user's language alone, without its code beside it.
    await pickOption(page.getByRole('option', { name: lang === 'ar' ? 'حظر' : 'Deny', exact: true }));
    await dialog.getByTestId('override-reason').locator('input').fill('Audit is for the auditors');
    await dialogSettled(page, 'add-override-dialog');
    await page.screenshot({ path: look(`add-override-${lang}-${width}`) });
    await dialog.getByTestId('add-override-save').click();
    await expect(dialog).toHaveCount(0);
    const card = page.getByTestId('override-card');
    await expect(card).toHaveAttribute('data-tone', 'deny');
    await expect(card.getByTestId('override-title')).toHaveText('security_audit');
    await expect(card.getByTestId('override-line')).toContainText('p-clerk • Audit is for the auditors');
    await page.screenshot({ path: look(`user-overrides-list-${lang}-${width}`) });
    await page.getByTestId('overrides-preview-button').click();
    await expect(page.getByTestId('ui-access-preview-page')).toBeVisible();
    // The array must hold exactly one override, while that override may carry more fields than the
    // four named here. A null facility means none was chosen in the dialog.
    expect(securityState(stand.state).overrides).toMatchObject([
      { person_id: 'p-clerk', screen_code: 'security_audit', override_type: 'DENY', facility: null },
    ]);
  });
}
