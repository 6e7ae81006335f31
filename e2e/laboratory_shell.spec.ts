import type { Page } from '@playwright/test';
import { LAB, LAB_ADMIN, LAB_DENIED, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `test-results/look/${name}.png`;
const shell = (page: Page) => page.getByTestId('laboratory-shell');

async function openAs(page: Page, account: { email: string; password: string }, route: string, lang = 'en'): Promise<void> {
  await page.goto(`/?lang=${lang}&route=${encodeURIComponent(route)}`);
  await signIn(page, account);
}

test.describe('the laboratory workspace', () => {
  test('a laboratory route opens on its own page, and back climbs to the command centre, then home', async ({ page }) => {
    await openAs(page, LAB, '/laboratory/requests');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
    await expect(page.getByTestId('lab-page-stand-in')).toHaveAttribute('data-page-id', 'lab.requests');
    // The workspace's scope comes from the signed-in context, never a made-up id.
    await expect(page.locator('[data-input="facilityId"]')).toHaveText('fac-1');
    await page.getByTestId('lab-shell-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
    await expect(page.getByTestId('laboratory-shell')).toHaveCount(1);
    await page.getByTestId('lab-shell-back').click();
    await expect(shell(page)).toHaveCount(0);
    await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', /home/);
  });

  test('a reload keeps the page and its tab', async ({ page }) => {
    await openAs(page, LAB, '/laboratory/results?tab=x');
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.results');
    await expect(shell(page)).toHaveAttribute('data-args', '{"tab":"x"}');
    await page.reload();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.results');
    await expect(shell(page)).toHaveAttribute('data-args', '{"tab":"x"}');
  });

  test('a user whose policy denies the requests sees the denial, an administrator the page', async ({ page }) => {
    await openAs(page, LAB_DENIED, '/laboratory/requests');
    await expect(page.getByTestId('lab-access-denied')).toContainText('Access denied');
    await expect(page.getByTestId('lab-page-stand-in')).toHaveCount(0);
  });

  test('an administrator opens a guarded page whatever the capabilities', async ({ page }) => {
    await openAs(page, LAB_ADMIN, '/laboratory/catalog');
    await expect(page.getByTestId('lab-page-stand-in')).toHaveAttribute('data-page-id', 'lab.catalog');
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the stand-in and the denial read in the language`, async ({ page, browser }, info) => {
      await openAs(page, LAB, '/laboratory/samples', lang);
      await expect(page.getByTestId('lab-page-stand-in')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: shots(`lab-shell-stand-in-${lang}-${info.project.name}`) });
      const denied = await browser.newPage({ viewport: page.viewportSize() });
      await openAs(denied, LAB_DENIED, '/laboratory/requests', lang);
      await expect(denied.getByTestId('lab-access-denied')).toContainText(lang === 'ar' ? 'لا تملك صلاحية الوصول' : 'Access denied');
      await denied.screenshot({ path: shots(`lab-shell-denied-${lang}-${info.project.name}`) });
      await denied.close();
    });
  }
});
