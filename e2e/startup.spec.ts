import { expect, htmlDirection, test } from './fixtures';

test.describe('start-up', () => {
  test('brings up the first screen and reports push as off for this build', async ({ page, consoleErrors }) => {
    const infos: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'info') infos.push(msg.text());
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');
    await expect.poll(() => infos).toContain('[PUSH] Firebase is not configured for this build; push is off.');
    expect(consoleErrors).toEqual([]);
  });

  test('a device store that refuses every read still starts, in the default language', async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('Access to storage is denied', 'SecurityError');
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
  });
});
