import { setAppearanceContext } from '../devserver/routes/theme';
import { chooseLanguage, DEMO, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The stand-in's published "midnight-ember" theme: dark primary tone 80 and dark canvas (neutral tone 10).
const EMBER_DARK_PRIMARY = 'rgb(255, 181, 154)';
const EMBER_DARK_CANVAS = 'rgb(18, 13, 11)';

const styleOf = (page: import('@playwright/test').Page, testId: string, property: string) =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe('live theme', () => {
  test('an appearance block with a dark published theme turns the page dark and recolours it; Arabic text uses an Arabic family', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    setAppearanceContext(stand.state, {
      context_revision: 1,
      organization_policy: { default_theme_ref: { family_id: 'midnight-ember' }, default_brightness_mode: 'DARK' },
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toBeVisible();

    // Built-in blue theme, light, before any context: official primary tone 40.
    await expect.poll(() => styleOf(page, 'auth-submit', 'background-color')).toBe('rgb(33, 86, 203)');
    const bodyBefore = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    // Arabic: the heading is set in Noto Sans Arabic, and its bundled faces were loaded from our own origin.
    expect(await styleOf(page, 'auth-title', 'font-family')).toMatch(/^"?Noto Sans Arabic"?,/);
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].some((f) => f.family.replaceAll('"', '') === 'Noto Sans Arabic' && f.status === 'loaded')),
      )
      .toBe(true);

    // Signing in resolves the platform context; the scaffold hands its appearance block to the theme.
    await signIn(page, DEMO);
    await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-theme-code', 'midnight-ember');
    await expect.poll(() => styleOf(page, 'home-open-profile', 'color')).toBe(EMBER_DARK_PRIMARY);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(EMBER_DARK_CANVAS);
    expect(bodyBefore).not.toBe(EMBER_DARK_CANVAS);
    expect(stand.requests.some((r) => r.path === '/api/v1/organizations/theme-packages/published-version/')).toBe(true);

    expect(consoleErrors).toEqual([]);
  });

  test('follows the platform brightness, reduced motion and the language font', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.getByTestId('auth-title')).toBeVisible();
    // Built-in blue theme in dark: primary tone 80, dark canvas.
    await expect.poll(() => styleOf(page, 'auth-submit', 'background-color')).toBe('rgb(180, 197, 255)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => styleOf(page, 'auth-submit', 'background-color')).toBe('rgb(33, 86, 203)');

    // Reduced motion turns the buttons' transitions off.
    expect(await styleOf(page, 'auth-submit', 'transition-duration')).not.toMatch(/^0s(, 0s)*$/);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => styleOf(page, 'auth-submit', 'transition-duration')).toMatch(/^0s(, 0s)*$/);

    await chooseLanguage(page, 'en');
    await expect.poll(() => styleOf(page, 'auth-title', 'font-family')).toMatch(/^"?Roboto"?,/);
    await chooseLanguage(page, 'ku');
    await expect.poll(() => styleOf(page, 'auth-title', 'font-family')).toMatch(/^"?Noto Naskh Arabic"?,/);
  });
});
