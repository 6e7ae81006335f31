import { expect, htmlDirection, injectFault, test } from './fixtures';

test.describe('first screen', () => {
  test('opens in Arabic, right to left, with no console errors', async ({ page, stand, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-heading')).toHaveText('نالفو وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('server-status')).toHaveAttribute('data-status', 'up');
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/health/')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('switches to English left to right and back', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.getByTestId('lang-en').click();
    await expect(page.getByTestId('placeholder-heading')).toHaveText('NalvoOne');
    expect(await htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
    // The mirrored layout follows: the heading starts at the left edge in English.
    const ltrBox = await page.getByTestId('placeholder-heading').boundingBox();
    await page.getByTestId('lang-ar').click();
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    const rtlBox = await page.getByTestId('placeholder-heading').boundingBox();
    expect(rtlBox && ltrBox && rtlBox.x + rtlBox.width > ltrBox.x + ltrBox.width - 1).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('shows the server as unavailable when it answers 503', async ({ page, stand }) => {
    injectFault(stand, { path: '/api/v1/identity/health/', status: 503 });
    await page.goto('/?lang=en');
    await expect(page.getByTestId('server-status')).toHaveText('Server unavailable (503)');
    await expect(page.getByTestId('server-status')).toHaveAttribute('data-status', 'down');
  });

  test('serves app routes with the app', async ({ page }) => {
    await page.goto('/nalvo/home?lang=ku');
    await expect(page.getByTestId('placeholder-heading')).toHaveText('نالڤۆ وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
  });
});
