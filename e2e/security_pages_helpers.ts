import type { Page } from '@playwright/test';
import { openSignedIn } from './auth_helpers';
import { expect } from './fixtures';

export const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
/** The platform operator: the UI access rules do not apply to it, and it may change platform-wide settings. */
export const PLATFORM_ADMIN = { email: 'bypass@nalvo.test', password: 'NalvoBypass#2026' };

const narrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 900;

/** The administration menu's Security group, opened where the layout hides it. */
async function securityGroup(page: Page) {
  if (narrow(page) && (await page.getByTestId('ea-shell-drawer').count()) === 0) await page.getByTestId('top-bar-sidebar').click();
  const nav = narrow(page) ? page.getByTestId('ea-shell-drawer') : page.getByTestId('ea-sidebar');
  const group = nav.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.security"]');
  if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
  await expect(group).toHaveAttribute('data-open', 'true');
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
  return group;
}

/** Signs in on the administration and opens a page of its Security group from the menu. */
export async function openSecurityPageAs(page: Page, account: { email: string; password: string }, lang: string, pageId: string) {
  await openSignedIn(page, account, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  const shell = page.getByTestId('enterprise-admin-shell');
  await expect(shell).toHaveAttribute('data-status', 'ready');
  await expect(async () => {
    if ((await shell.getAttribute('data-active-page')) !== pageId)
      await (await securityGroup(page)).locator(`[data-page-id="${pageId}"]`).click();
    await expect(shell).toHaveAttribute('data-active-page', pageId, { timeout: 2000 });
  }).toPass();
  await expect(page.getByTestId('ea-shell-drawer')).toHaveCount(0);
}
