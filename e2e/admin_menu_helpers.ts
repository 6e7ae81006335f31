import type { Locator, Page } from '@playwright/test';
import { expect, openDrawer, restsOpen, settled } from './fixtures';

const narrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 900;

/**
 * The administration menu: docked beside the page on a tablet; on a phone in the drawer, opened by the menu button and
 * slid fully in, since a tap on an entry still sliding can land beside it and go unanswered.
 */
export async function adminMenu(page: Page): Promise<Locator> {
  if (!narrow(page)) return page.getByTestId('ea-sidebar');
  const nav = page.getByTestId('ea-shell-drawer').getByTestId('ea-sidebar');
  if (!(await restsOpen(nav, '.MuiDrawer-paper'))) await openDrawer(page.getByTestId('top-bar-sidebar'), nav);
  return nav;
}

/** A group of the administration menu, unfolded and done unfolding, so its entries are pressed where they stand. */
export async function adminMenuGroup(page: Page, groupId: string): Promise<Locator> {
  const group = (await adminMenu(page)).locator(`[data-testid="ea-sidebar-group"][data-group="${groupId}"]`);
  if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
  await expect(group).toHaveAttribute('data-open', 'true');
  await settled(group);
  return group;
}

/** Opens a page from its group of the administration menu; on a phone the drawer closes behind it. */
export async function openAdminPage(page: Page, groupId: string, pageId: string): Promise<void> {
  await (await adminMenuGroup(page, groupId)).locator(`[data-page-id="${pageId}"]`).click();
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-active-page', pageId);
  if (narrow(page)) await expect(page.getByTestId('ea-shell-drawer')).toHaveCount(0);
}
