/*
 * Drives the theme editor's later tabs in a browser, once in Arabic and once in English. Both
 * tests enter through the same opener, which returns only when the theme is selected, and change
 * tabs through a helper that retries the press. The first walks components, variants,
 * accessibility and preview in an order that matters, because the dark variant chosen on one tab
 * is expected on the next two. The second saves an appearance policy, then reaches into the dev
 * server's state to make the page's revision stale, and finally checks the revisions sent by the
 * recorded requests.
 */
import type { Page } from '@playwright/test';
import { appearancePolicies } from '../devserver/routes/appearance_policies';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/theme-editor-tabs-${name}-${page.viewportSize()?.width}.png`;

const EDITOR = 'enterprise.studios.theme.editor';
/**
 * Matched as the end of a request path, so a policy PATCH counts whatever scope it addresses.
 */
const POLICY = '/appearance-policy/';
const editor = (page: Page) => page.getByTestId('editor-page');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');
const tab = (page: Page, index: number) => page.getByTestId(`editor-tab-${index}`);

/**
 * Picks a tab of the editor's row. On a phone the row scrolls, and it may still be gliding to the tab picked before
 * when the next press comes: a press that landed beside its tab is pressed again, as a user would.
 */
async function pickTab(page: Page, index: number): Promise<void> {
  // The whole block is retried, press included. The short inner timeout matters: a press that
  // missed its tab is given up after two seconds and made again.
  await expect(async () => {
    await tab(page, index).click();
    await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass();
}

async function openEditor(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  await openAdminPage(page, 'enterprise.studios', 'enterprise.studios.theme');
  await page.locator(`[data-page-id="${EDITOR}"]`).click();
  // The tabs show the open theme's values, so no tab may be picked before the selection has
  // arrived.
  await expect(editor(page)).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: components, variants, accessibility and preview tabs of the open theme`, async ({ page }) => {
    await openEditor(page, lang);

    await pickTab(page, 3);
    await expect(page.getByTestId('component-card')).toHaveCount(15);
    // Without an override each field shows what the compiled theme gives the card.
    await expect(page.getByTestId('component-field-card.background').locator('input')).toHaveValue(/^#[0-9A-F]{6}$/i);
    const radius = page.getByTestId('component-field-card.radius').locator('input');
    await expect(radius).not.toHaveValue('');
    // Leaves an unsaved draft on purpose; this test never saves it.
    await radius.fill('14');
    await expect(page.getByTestId('editor-unsaved')).toBeVisible();
    await page.screenshot({ path: look(page, `components-${lang}`) });

    await pickTab(page, 8);
    await expect(page.getByTestId('variants-badge')).toHaveAttribute('data-complete', 'true');
    await expect(page.getByTestId('variant-value').first()).toBeVisible();
    // The choice belongs to the whole editor, not this tab: the contrast title below reads DARK
    // and the preview starts dark because of it.
    await page.getByTestId('variants-switch-dark').click();
    await expect(editor(page)).toHaveAttribute('data-variant', 'dark');
    await page.screenshot({ path: look(page, `variants-${lang}`) });

    await pickTab(page, 6);
    await expect(page.getByTestId('contrast-title')).toHaveText('WCAG 2.1 Contrast Evaluation (DARK)');
    await expect(page.getByTestId('contrast-pair')).toHaveCount(6);
    // Only the total of six is fixed; how many pairs pass is left open.
    await expect(page.getByTestId('contrast-summary')).toHaveText(/^\d \/ 6 Passed AA$/);
    await page.screenshot({ path: look(page, `accessibility-${lang}`) });

    await pickTab(page, 9);
    const viewport = page.getByTestId('preview-viewport');
    await expect(viewport).toHaveAttribute('data-brightness', 'dark');
    await expect(page.getByTestId('preview-status')).toHaveAttribute('data-status', 'synced');
    await page.getByTestId('preview-language').click();
    await page.getByTestId('preview-language-ku').click();
    await page.getByTestId('preview-device-mobile').click();
    // In the English run the shell is left-to-right, so this shows that the direction comes from
    // the preview's own language.
    await expect(viewport).toHaveAttribute('data-direction', 'rtl');
    await expect(viewport).toHaveAttribute('data-device', 'mobile');
    await expect(page.getByTestId('mini-title')).toHaveText('Clinical Dashboard');
    await page.screenshot({ path: look(page, `preview-${lang}`) });
  });

  test(`in ${lang}: the facility pinned to 2.1.0 is saved; a save after another's is a conflict, compared and overwritten`, async ({
    page,
    stand,
  }) => {
    await openEditor(page, lang);
    await pickTab(page, 7);
    await expect(page.getByTestId('policy-revision')).toHaveAttribute('data-revision', '3');
    await page.getByTestId('policy-scope').click();
    await page.getByTestId('policy-scope-facility').click();
    // Waiting for the pinned version ensures the facility's policy has replaced the one shown
    // first, at revision 3, before saving.
    await expect(page.getByTestId('policy-pinned-input')).toHaveValue('2.1.0');
    await expect(page.getByTestId('policy-save')).toBeEnabled();
    await page.getByTestId('policy-save').click();
    await expect(page.getByTestId('policy-revision')).toHaveAttribute('data-revision', '2');
    await expect(snack(page)).toContainText('Rev: 2');

    // Another administrator saves the facility's policy in between.
    const stored = appearancePolicies(stand.state)['facility:fac-1'];
    // Changed directly in the state, so no PATCH is recorded and the page still holds revision 2
    // while the server is at 3.
    if (stored) stored.revision += 1;
    await page.getByTestId('policy-allow-theme').click();
    await page.getByTestId('policy-save').click();
    await expect(page.getByTestId('policy-conflict')).toBeVisible();
    await page.getByTestId('policy-compare').click();
    await expect(page.getByTestId('conflict-server-0')).toHaveText('3 (latest)');
    await page.screenshot({ path: look(page, `assignments-conflict-${lang}`) });
    // Overwriting sends the server's revision 3 as the expected one, and the save then moves it to
    // 4.
    await page.getByTestId('conflict-overwrite').click();
    await expect(page.getByTestId('policy-conflict')).toHaveCount(0);
    await expect(page.getByTestId('policy-revision')).toHaveAttribute('data-revision', '4');
    const patches = stand.requests.filter((r) => r.method === 'PATCH' && r.path.endsWith(POLICY));
    // First save 1, refused save 2, overwrite 3: the refused request is recorded too, and a silent
    // retry would add a fourth entry.
    expect(patches.map((r) => (r.body as { expected_revision: number }).expected_revision)).toEqual([1, 2, 3]);
    await page.screenshot({ path: look(page, `assignments-${lang}`) });
  });
}
