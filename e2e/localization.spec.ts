/*
 * Checks in the browser that a chosen language sets the texts and the page direction and outlives
 * a reload. The second test publishes an Arabic catalog to the running stand and waits for the
 * page to show its text without reloading. It then drops the catalog requests and reloads, so the
 * same text can no longer come from the network.
 */
import { publishCatalogBundle } from '../devserver/routes/i18n';
import { texts as arabicPlatform } from '../src/platform/localization/catalogs/ar/platform';
import { texts as arabicIdentity } from '../src/platform/localization/catalogs/ar/platform_identity';
import { chooseLanguage } from './auth_helpers';
import { expect, htmlDirection, injectFault, test } from './fixtures';

/**
 * Taken from the catalog source, so rewording the subtitle there does not break the test.
 */
const BUILT_IN_BODY = arabicIdentity.texts.loginSubtitle as string;
// Markup in a downloaded text must reach the screen as the characters themselves.
const CORRECTED_BODY = '<b>نص مصحَّح</b> وصل من خادم الترجمات';

test.describe('languages and downloaded catalogs', () => {
  test('choosing Kurdish flips the page to right to left and survives a reload', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('auth-title')).toHaveText('NalvoOne');
    expect(await htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });

    await chooseLanguage(page, 'ku');
    await expect(page.getByTestId('auth-title')).toHaveText('نالڤۆ وان');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    await expect(page.getByTestId('auth-language')).toHaveText('کوردی');

    await page.reload();
    await expect(page.getByTestId('auth-title')).toHaveText('نالڤۆ وان');
    await expect(page.getByTestId('auth-tab-login')).toHaveText('چوونەژوورەوە');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    expect(consoleErrors).toEqual([]);
  });

  test('a newer bundle changes a visible text without reload, and is used offline after a reload', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    await page.goto('/');
    const body = page.getByTestId('auth-subtitle');
    await expect(body).toHaveText(BUILT_IN_BODY);
    // A logged request may still be unanswered, which is why the language choice below is retried.
    await expect.poll(() => stand.requests.some((r) => r.path === '/i18n/unified/manifest.json')).toBe(true);

    publishCatalogBundle(stand.state, 'ar', {
      sequence: 2,
      namespaces: {
        platform: arabicPlatform.texts,
        'platform.identity': { ...arabicIdentity.texts, loginSubtitle: CORRECTED_BODY },
      },
    });
    // Choosing Arabic again checks for a newer catalog; retry in case the start-up
    // check was still answering when the bundle was published.
    await expect(async () => {
      // Passing through English makes choosing Arabic a real change in each round; the 1.5 s wait
      // leaves room for several rounds within 10 s.
      await chooseLanguage(page, 'en');
      await chooseLanguage(page, 'ar');
      await expect(body).toHaveText(CORRECTED_BODY, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await expect(body.locator('b')).toHaveCount(0);
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');

    injectFault(stand, { path: '/i18n/*', drop: true });
    // Emptied before the reload, so the poll below can't be satisfied by an earlier manifest
    // request.
    stand.requests.length = 0;
    await page.reload();
    await expect(body).toHaveText(CORRECTED_BODY);
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect.poll(() => stand.requests.some((r) => r.path === '/i18n/unified/manifest.json')).toBe(true);
    // Dropped requests make the browser log net::ERR_ lines; other console errors still fail the
    // test.
    expect(consoleErrors.filter((e) => !e.includes('net::ERR_'))).toEqual([]);
  });
});
