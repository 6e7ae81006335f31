/*
 * Drives the audit log page as an organization administrator: its rendering and refresh in both
 * languages, its recovery from a failed read, and the way in from the dashboard. The tests wait on
 * the page's data-load attribute before they judge its rows. The stand supplies the data, injects
 * the failures and records the requests, which lets the refresh be checked by counting reads.
 */
import { openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import { ORG_ADMIN, openSecurityPageAs } from './security_pages_helpers';

const look = (name: string) => `.tmp/look/${name}.png`;
const AUDIT_LOGS = '/api/v1/identity/audit_logs/';

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the audit log shows denied lines in the error style and refreshes`, async ({ page, stand }) => {
    await openSecurityPageAs(page, ORG_ADMIN, lang, 'enterprise.security.audit');
    const audit = page.getByTestId('security-audit-page');
    await expect(audit).toHaveAttribute('data-load', 'done');
    const decisions = page.getByTestId('audit-decision');
    await expect(decisions).toHaveCount(18);
    const [success, denied] = lang === 'ar' ? ['ناجح', 'مرفوض'] : ['Success', 'Denied'];
    // Several lines may be denied, and a visibility check wants a single element, hence first().
    await expect(page.locator('[data-testid="audit-decision"][data-tone="error"]', { hasText: denied }).first()).toBeVisible();
    // A lower-case "success" is a success: never in the error style, and read as the same label as "SUCCESS".
    await expect(page.locator('[data-testid="audit-decision"][data-tone="error"]', { hasText: success })).toHaveCount(0);
    const successes = page.locator('[data-testid="audit-decision"][data-tone="primary"]');
    // The filtered count must equal the unfiltered one: a single primary-toned cell with another
    // label, or the raw code, makes it smaller.
    await expect(successes.filter({ hasText: new RegExp(`^${success}$`) })).toHaveCount(await successes.count());
    // Keeps the comparison above from passing on nothing, since 0 of 0 would match too.
    expect(await successes.count()).toBeGreaterThan(2);
    await expect(page.getByTestId('audit-table')).toContainText(lang === 'ar' ? 'تسجيل دخول ناجح' : 'Successful sign-in');
    await expect(page.getByTestId('audit-table')).not.toContainText('LOGIN_SUCCESS');
    // The stamps as the user's language writes dates, never the raw ISO text.
    await expect(page.getByTestId('audit-table')).toContainText(lang === 'ar' ? '20 ديسمبر 2026' : 'December 20, 2026');
    await expect(page.getByTestId('audit-table')).not.toContainText('2026-12-20T');
    await page.screenshot({ path: look(`security-audit-${lang}-${page.viewportSize()?.width}`) });
    // Counted after the page has loaded, so the first load's reads belong to the baseline.
    const before = stand.requests.filter((r) => r.path === AUDIT_LOGS).length;
    await page.getByTestId('audit-refresh').click();
    await expect(audit).toHaveAttribute('data-load', 'done');
    // Right after the click the attribute may still say done from the earlier load, so the request
    // count is polled as well: with 1 read before, it must reach 2.
    await expect.poll(() => stand.requests.filter((r) => r.path === AUDIT_LOGS).length).toBe(before + 1);
  });
}

test('a failed read shows the error card; the retry loads the log', async ({ page, stand }) => {
  // Six failures cover repeated attempts at the read, not just the first. Those left over are
  // cleared before the retry is pressed, or it could meet another 500.
  stand.faults.add({ path: AUDIT_LOGS, method: 'GET', status: 500, times: 6 });
  await openSecurityPageAs(page, ORG_ADMIN, 'ar', 'enterprise.security.audit');
  await expect(page.getByTestId('audit-failed')).toBeVisible();
  stand.faults.clear();
  await page.getByTestId('audit-retry').click();
  await expect(page.getByTestId('audit-decision')).toHaveCount(18);
});

test('the dashboard\'s "View all" opens the audit log', async ({ page }) => {
  await openSignedIn(page, ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await page.getByTestId('ea-dashboard-view-all').click();
  // The shell's active page and the page's own load are separate states, so both are awaited.
  await expect(shell).toHaveAttribute('data-active-page', 'enterprise.security.audit');
  await expect(page.getByTestId('security-audit-page')).toHaveAttribute('data-load', 'done');
});
