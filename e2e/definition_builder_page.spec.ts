import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The definition builder as the laboratory hosts it: the sidebar's test builder over its sample test.
const shots = (name: string) => `.tmp/look/${name}.png`;
const builder = (page: Page) => page.getByTestId('builder-page');
const action = (page: Page, id: string) => page.getByTestId(`builder-action-${id}`);

/** Signs in on the requests and opens the test builder from the sidebar, as a user would. */
async function openFromSidebar(page: Page, account: { email: string; password: string }, lang: string): Promise<void> {
  await page.goto(`/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
  await signIn(page, account);
  await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
  if (await page.getByTestId('top-bar-sidebar').isVisible()) await page.getByTestId('top-bar-sidebar').click();
  await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.dynamic_builder"]').click();
  await expect(builder(page)).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: look`, async ({ page }, info) => {
    await openFromSidebar(page, LAB_ADMIN, lang);
    await page.screenshot({ path: shots(`builder-${lang}-${info.project.name}`), fullPage: true });
  });
}
