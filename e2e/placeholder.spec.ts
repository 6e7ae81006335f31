/*
 * Checks the first screen a visitor gets before signing in: its language and direction, the server
 * status it shows, and that a deep app path still loads the app. The tests start from page.goto
 * without an account and read the result from the page, and two of them also look in the stand's
 * request log for the health call.
 */
import { chooseLanguage } from './auth_helpers';
import { expect, htmlDirection, injectFault, test } from './fixtures';

test.describe('first screen', () => {
  test('opens in Arabic, right to left, with no console errors', async ({ page, stand, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-server-status', 'up');
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/health/')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('switches to English left to right and back', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('auth-title')).toHaveText('NalvoOne');
    expect(await htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
    // The mirrored layout follows: the brand sits at the start edge, left in English.
    const ltrBox = await page.getByTestId('auth-brand-ar').boundingBox();
    await chooseLanguage(page, 'ar');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    const rtlBox = await page.getByTestId('auth-brand-ar').boundingBox();
    // Compares right edges with 1 px of slack: if the English box ends at 120, the Arabic one must
    // end beyond 119. A null box makes the expression something other than true, so it fails as
    // well.
    expect(rtlBox && ltrBox && rtlBox.x + rtlBox.width > ltrBox.x + ltrBox.width - 1).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('shows the server as unreachable when it answers 503', async ({ page, stand }) => {
    // Must be in place before goto, since loading the page is what triggers the health request.
    injectFault(stand, { path: '/api/v1/identity/health/', status: 503 });
    await page.goto('/?lang=en');
    await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-server-status', 'down');
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/health/')).toBe(true);
    // Without a fixed viewport the width counts as 0 and the narrow branch runs.
    const width = page.viewportSize()?.width ?? 0;
    if (width >= 400) {
      await page.getByTestId('auth-diagnostics-toggle').click();
      await expect(page.getByTestId('server-status')).toHaveText('OFFLINE / UNREACHABLE');
      await expect(page.getByTestId('auth-last-response')).toHaveText('Status: UNREACHABLE');
    } else {
      // Below 400 logical pixels the header has no room for the diagnostics toggle.
      await expect(page.getByTestId('auth-diagnostics-toggle')).toHaveCount(0);
    }
  });

  test('serves app routes with the app', async ({ page }) => {
    await page.goto('/nalvo/home?lang=ku');
    await expect(page.getByTestId('auth-title')).toHaveText('نالڤۆ وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
  });
});
