import { publishCatalogBundle } from '../devserver/routes/i18n';
import { texts as arabicPlatform } from '../src/platform/localization/catalogs/ar/platform';
import { expect, htmlDirection, injectFault, test } from './fixtures';

const BUILT_IN_BODY = arabicPlatform.texts.placeholderBody as string;
// Markup in a downloaded text must reach the screen as the characters themselves.
const CORRECTED_BODY = '<b>نص مصحَّح</b> وصل من خادم الترجمات';

test.describe('languages and downloaded catalogs', () => {
  test('choosing Kurdish flips the page to right to left and survives a reload', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.getByTestId('lang-en').click();
    await expect(page.getByTestId('placeholder-heading')).toHaveText('NalvoOne');
    expect(await htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });

    await page.getByTestId('lang-ku').click();
    await expect(page.getByTestId('placeholder-heading')).toHaveText('نالڤۆ وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    await expect(page.getByTestId('lang-ku')).toHaveClass(/MuiButton-contained/);

    await page.reload();
    await expect(page.getByTestId('placeholder-heading')).toHaveText('نالڤۆ وان');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('زمان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    expect(consoleErrors).toEqual([]);
  });

  test('a newer bundle changes a visible text without reload, and is used offline after a reload', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    await page.goto('/');
    const body = page.getByTestId('placeholder-body');
    await expect(body).toHaveText(BUILT_IN_BODY);
    await expect.poll(() => stand.requests.some((r) => r.path === '/i18n/unified/manifest.json')).toBe(true);

    publishCatalogBundle(stand.state, 'ar', {
      sequence: 2,
      namespaces: { platform: { ...arabicPlatform.texts, placeholderBody: CORRECTED_BODY } },
    });
    // Choosing the current language again checks for a newer catalog; retry in case the
    // start-up check was still answering when the bundle was published.
    await expect(async () => {
      await page.getByTestId('lang-ar').click();
      await expect(body).toHaveText(CORRECTED_BODY, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await expect(body.locator('b')).toHaveCount(0);
    await expect(page.getByTestId('placeholder-heading')).toHaveText('نالفو وان');

    injectFault(stand, { path: '/i18n/*', drop: true });
    stand.requests.length = 0;
    await page.reload();
    await expect(body).toHaveText(CORRECTED_BODY);
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect.poll(() => stand.requests.some((r) => r.path === '/i18n/unified/manifest.json')).toBe(true);
    expect(consoleErrors.filter((e) => !e.includes('net::ERR_'))).toEqual([]);
  });
});
