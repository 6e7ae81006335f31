/*
 * Starts the app from its root address and checks that the first screen arrives in Arabic, both
 * normally and when reading device storage throws.
 */
import { expect, htmlDirection, test } from './fixtures';

test.describe('start-up', () => {
  test('brings up the first screen and reports push as off for this build', async ({ page, consoleErrors }) => {
    // Push diagnostics go to the debug console.
    const debugLines: string[] = [];
    // Attached before the page is opened, since messages logged earlier would be missed.
    page.on('console', (msg) => {
      if (msg.type() === 'debug') debugLines.push(msg.text());
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');
    await expect.poll(() => debugLines).toContain('[PUSH] Firebase is not configured for this build; push is off.');
    expect(consoleErrors).toEqual([]);
  });

  test('a device store that refuses every read still starts, in the default language', async ({ page }) => {
    // Init scripts run before the page's own, so even the app's first read of storage meets the
    // error.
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
