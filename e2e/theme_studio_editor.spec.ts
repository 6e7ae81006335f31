import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/theme-editor-${name}-${page.viewportSize()?.width}.png`;

const HUB = 'enterprise.studios.theme';
const EDITOR = 'enterprise.studios.theme.editor';
const SAVE_PATH = '/api/v1/organizations/theme-packages/';

const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');
const editor = (page: Page) => page.getByTestId('editor-page');

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: hub → editor, rename, dark variant, a tone from its chip, a wheel colour into a seed, save`, async ({
    page,
    stand,
    consoleErrors,
  }) => {
    await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
    await expect(shell(page)).toHaveAttribute('data-status', 'ready');
    await openAdminPage(page, 'enterprise.studios', HUB);
    await page.locator(`[data-page-id="${EDITOR}"]`).click();
    await expect(shell(page)).toHaveAttribute('data-active-page', EDITOR);
    await expect(editor(page)).toHaveAttribute('data-selected', 'theme-nalvo', { timeout: 15_000 });
    // The layout follows the width the shell leaves the page (the tablet's sidebar takes its share).
    const compact = ((await editor(page).boundingBox())?.width ?? 0) < 768;
    await expect(page.getByTestId('editor-header')).toHaveAttribute('data-layout', compact ? 'compact' : 'wide');

    // General: the English name, typed key by key.
    const name = page.getByTestId('general-name-en');
    await name.fill('');
    await name.pressSequentially('Nalvo Blue');
    await expect(page.getByTestId('editor-unsaved')).toBeVisible();
    await expect(page.getByTestId('editor-save')).toHaveText('Save Draft *');
    await page.screenshot({ path: look(page, `general-${lang}`) });

    // The dark variant: the switch itself changes nothing to save.
    await page.getByTestId('editor-variant-dark').click();
    await expect(editor(page)).toHaveAttribute('data-variant', 'dark');

    // Palette: tone 90 of the primary family through its chip's dialog.
    await page.getByTestId('editor-tab-1').click();
    await expect(page.getByTestId('palette-seeds')).toContainText('Primary Seed Colors (DARK)');
    const chip = page.locator('[data-testid="tone-chip"][data-family="primary"][data-tone="90"]');
    await chip.click();
    await page.getByTestId('edit-tone-input').fill('#102A43');
    await page.getByTestId('edit-tone-apply').click();
    await expect(chip).toHaveAttribute('data-swatch', '#102A43');

    // A seed colour from the wheel: the picker writes "#RRGGBB" into the field at once.
    const seed = page.getByTestId('seed-secondary-input');
    const before = await seed.inputValue();
    await page.getByTestId('seed-secondary-swatch').click();
    const wheel = page.getByTestId('color-picker-wheel');
    await expect(wheel).toBeVisible();
    const box = await wheel.boundingBox();
    if (box === null) throw new Error('the wheel has no box');
    // Above the centre: violet hues, far from the seed's own teal.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.15);
    // The marker sits where the pointer went, in either direction.
    const marker = await page.getByTestId('color-picker-marker').boundingBox();
    expect(Math.abs((marker?.x ?? 0) + (marker?.width ?? 0) / 2 - (box.x + box.width / 2))).toBeLessThan(4);
    await expect(page.locator('[data-testid="color-picker-dialog"] .MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: look(page, `picker-${lang}`) });
    await page.getByTestId('color-picker-done').click();
    await expect(seed).not.toHaveValue(before);
    await expect(seed).toHaveValue(/^#[0-9A-F]{6}$/);
    const seedText = await seed.inputValue();
    await expect(page.getByTestId('seed-secondary')).toHaveAttribute('data-swatch', seedText);
    await page.screenshot({ path: look(page, `palette-${lang}`) });

    if (compact) {
      // The compact header and the tab bar scroll away with the content.
      await page.getByTestId('editor-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(page.getByTestId('editor-header')).not.toBeInViewport();
    }

    await page.getByTestId('editor-tab-2').click();
    await expect(page.getByTestId('typography-preview-line')).toHaveCount(4);
    await page.screenshot({ path: look(page, `typography-${lang}`) });

    await page.getByTestId('editor-save').click();
    await expect(snack(page)).toContainText('Draft saved successfully.');
    await expect(page.getByTestId('editor-unsaved')).toHaveCount(0);
    const saved = stand.requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH).at(-1)?.body as {
      package_json: {
        metadata: {
          name: Record<string, string>;
          variants: { code: string; tokens: { palette: { materialFamilies: Record<string, Record<string, string>> } } }[];
        };
      };
    };
    expect(saved.package_json.metadata.name.en).toBe('Nalvo Blue');
    const dark = saved.package_json.metadata.variants.find((v) => v.code === 'dark');
    expect(dark?.tokens.palette.materialFamilies.primary?.['90']).toBe('#102A43');
    expect(dark?.tokens.palette.materialFamilies.secondary?.['40']).toBe(seedText);
    expect(consoleErrors).toEqual([]);
  });
}
