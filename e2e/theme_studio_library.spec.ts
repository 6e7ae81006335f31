import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/theme-studio-${name}-${page.viewportSize()?.width}.png`;

const HUB = 'enterprise.studios.theme';
const LIBRARY = 'enterprise.studios.theme.library';
const PACKAGES = '/api/v1/organizations/theme-packages/';
const ORG_POLICY = '/api/v1/organizations/organizations/org-1/appearance-policy/';
// Graphite's light primary (tone 40), as the running theme paints a filled button.
const GRAPHITE_PRIMARY = 'rgb(62, 85, 102)';

const library = (page: Page) => page.getByTestId('theme-library-page');
const cards = (page: Page) => page.getByTestId('theme-library-card');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');
const packageLoads = (stand: DevServer) => stand.requests.filter((r) => r.path === PACKAGES && r.method === 'GET').length;

/** As a user: the administration shell, then Studios → Theme Studio in the sidebar, then the library's card. */
async function openLibrary(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.studios', HUB);
  await expect(page.getByTestId('theme-studio-card')).toHaveCount(7);
  await page.screenshot({ path: look(page, `hub-${lang}`) });
  await page.locator(`[data-page-id="${LIBRARY}"]`).click();
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-active-page', LIBRARY);
  await expect(library(page)).toHaveAttribute('data-state', 'loaded');
}

/** The seed's library is whole; this takes two families out of it (rose-modern loses its dark variant, olive-earth its published version). */
function withTwoFamiliesMissing(stand: DevServer): void {
  type Stored = { id: string; package_json: { metadata: { variants: { type: string }[] } } };
  const list = stand.state.collection<Stored>('theme_packages');
  const rose = list.find((p) => p.id === 'theme-rose-modern');
  if (rose) rose.package_json.metadata.variants = rose.package_json.metadata.variants.filter((v) => v.type !== 'dark');
  const olive = list.findIndex((p) => p.id === 'theme-olive-earth-100');
  if (olive >= 0) list.splice(olive, 1);
}

async function applyTheme(page: Page, family: string): Promise<void> {
  await page.locator(`[data-testid="theme-library-card"]:has([data-family="${family}"])`).getByTestId('theme-apply').click();
  const dialog = page.getByTestId('nalvo-confirmation-dialog');
  await expect(dialog).toContainText(`(${family})`);
  await expect(dialog).toContainText('(org-1)');
  await dialog.getByRole('button', { name: 'تطبيق وحفظ' }).click();
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the administrator reaches the library, reads the banner, searches, switches the view and applies a theme`, async ({
    page,
    stand,
    consoleErrors,
  }) => {
    withTwoFamiliesMissing(stand);
    await openLibrary(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(cards(page)).toHaveCount(8);
    await expect(page.getByTestId('theme-library-banner-text')).toContainText(lang === 'ar' ? '(8/10 ' : '(8 of 10 ');
    await expect(page.getByTestId('theme-library-banner-text')).toContainText('rose-modern, olive-earth');
    // The newest finance version is the one offered.
    await expect(page.locator('[data-family="finance-amber"] [data-testid="theme-family-version"]')).toHaveText('finance-amber • v1.10.0');
    await page.screenshot({ path: look(page, `library-${lang}`) });

    // Cards and rows: no reload either way.
    const loads = packageLoads(stand);
    await page.getByTestId('theme-library-view').click();
    await expect(library(page)).toHaveAttribute('data-view', 'list');
    await expect(page.getByTestId('theme-library-row')).toHaveCount(8);
    await page.getByTestId('theme-library-view').click();
    await expect(library(page)).toHaveAttribute('data-view', 'grid');
    expect(packageLoads(stand)).toBe(loads);

    // Typed key by key: every keystroke reloads, and the field keeps its focus and its text through the reloads.
    const search = page.getByTestId('theme-library-search').locator('input');
    await search.pressSequentially('ocean');
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('ocean');
    await expect(library(page)).toHaveAttribute('data-state', 'loaded');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('theme-family-version')).toContainText('ocean-teal');
    await search.fill('');
    await expect(cards(page)).toHaveCount(8);

    // Applying graphite saves it for the organization and the shell takes its colours.
    const apply = cards(page).first().getByTestId('theme-apply');
    const before = await apply.evaluate((el) => getComputedStyle(el).backgroundColor);
    await applyTheme(page, 'graphite');
    await expect(snack(page)).toHaveAttribute('data-type', 'success');
    await expect(snack(page)).toContainText('تم تطبيق وحفظ المظهر بنجاح: ');
    await expect.poll(() => apply.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GRAPHITE_PRIMARY);
    expect(before).not.toBe(GRAPHITE_PRIMARY);
    const patch = stand.requests.find((r) => r.method === 'PATCH' && r.path === ORG_POLICY);
    expect(patch?.body).toEqual({
      policy: { default_theme_ref: { family_id: 'graphite', version: 'ACTIVE_PUBLISHED' } },
      expected_revision: 3,
    });

    expect(consoleErrors).toEqual([]);
  });
}

test('another administrator saving first makes the apply report a failed save, and nothing else is sent', async ({ page, stand }) => {
  await openLibrary(page, 'en');
  injectFault(stand, {
    path: ORG_POLICY,
    method: 'PATCH',
    status: 409,
    body: { detail: 'Saved by someone else.', current_revision: 4 },
  });
  await applyTheme(page, 'ocean-teal');
  await expect(snack(page)).toHaveAttribute('data-type', 'error');
  await expect(snack(page)).toContainText('فشل حفظ المظهر: Failed to save appearance policy to server: Saved by someone else.');
  expect(stand.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
});

// The grid is drawn a task after the toolbar and its cards one per task after that: with the page slowed as on a
// busy device (4×) and as on a machine under heavy load (20×), every card still ends up drawn, and stays.
for (const rate of [4, 20]) {
  test(`at ${rate}× CPU every card of the library is drawn and stays`, async ({ page }) => {
    test.setTimeout(90_000);
    await openSignedIn(page, ORG_ADMIN, `/?lang=en&route=${encodeURIComponent('/admin')}`);
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
    await openAdminPage(page, 'enterprise.studios', HUB);
    await expect(page.getByTestId('theme-studio-card')).toHaveCount(7);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    try {
      await page.locator(`[data-page-id="${LIBRARY}"]`).click();
      // The seed's library is whole: ten families and no warning.
      await expect(cards(page)).toHaveCount(10, { timeout: 45_000 });
      await page.waitForTimeout(1_000);
      await expect(cards(page)).toHaveCount(10);
      await expect(library(page)).toHaveAttribute('data-state', 'loaded');
      await expect(page.getByTestId('theme-library-banner-text')).toHaveCount(0);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
}
