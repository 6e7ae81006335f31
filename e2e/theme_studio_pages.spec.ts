import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (page: Page, name: string) => `.tmp/look/theme-pages-${name}-${page.viewportSize()?.width}.png`;

const HUB = 'enterprise.studios.theme';
const PAGE = {
  marketplace: 'enterprise.studios.theme.marketplace',
  versions: 'enterprise.studios.theme.versions',
  preview: 'enterprise.studios.theme.preview',
  assignment: 'enterprise.studios.theme.assignment',
  importExport: 'enterprise.studios.theme.import_export',
} as const;

// Graphite's light primary (tone 40), as the running theme paints a filled button.
const GRAPHITE_PRIMARY = 'rgb(62, 85, 102)';

const shell = (page: Page) => page.getByTestId('enterprise-admin-shell');
const snack = (page: Page) => page.getByTestId('nalvo-snack-bar');
/** A tile is drawn once it is scrolled near: its slot is brought into view first. */
async function tile(page: Page, id: string) {
  const slot = page.locator(`[data-slot="${id}"]`);
  await slot.scrollIntoViewIfNeeded();
  await expect(slot).toHaveAttribute('data-drawn', 'true');
  return slot.getByTestId('marketplace-tile');
}

async function signInToHub(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, ORG_ADMIN, `/?lang=${lang}&route=${encodeURIComponent('/admin')}`);
  await expect(shell(page)).toHaveAttribute('data-status', 'ready');
  await openHubCard(page, PAGE.marketplace);
}

/** As a user: Studios → Theme Studio in the menu, then the hub's card of the page. */
async function openHubCard(page: Page, pageId: string): Promise<void> {
  await openAdminPage(page, 'enterprise.studios', HUB);
  await page.locator(`[data-page-id="${pageId}"]`).click();
  await expect(shell(page)).toHaveAttribute('data-active-page', pageId);
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the marketplace installs a draft, its version is listed, the preview applies a theme, assignment and import after export`, async ({
    page,
    consoleErrors,
  }) => {
    await signInToHub(page, lang);
    const market = page.getByTestId('marketplace-page');
    await expect(market).toHaveAttribute('data-state', 'loaded');
    await expect(market).toHaveAttribute('data-tab', 'official');
    await page.getByTestId('marketplace-tab-installed').click();
    await expect(market).toHaveAttribute('data-state', 'loaded');
    await expect(page.getByTestId('marketplace-clone').first()).toBeVisible();
    await expect(page.getByTestId('marketplace-install')).toHaveCount(0);

    // Installing the enterprise draft publishes it: it then offers "Clone".
    await page.getByTestId('marketplace-tab-enterprise').click();
    await expect(market).toHaveAttribute('data-tab', 'enterprise');
    await expect(market).toHaveAttribute('data-state', 'loaded');
    const harbor = await tile(page, 'theme-harbor-draft');
    await expect(harbor.getByTestId('marketplace-install')).toBeVisible();
    await page.screenshot({ path: look(page, `marketplace-${lang}`) });
    await harbor.getByTestId('marketplace-install').click();
    // The list reloads in place: the tile keeps its slot and turns to "Clone".
    await expect(page.locator('[data-slot="theme-harbor-draft"] [data-testid="marketplace-clone"]')).toBeVisible();
    await expect(market).toHaveAttribute('data-state', 'loaded');

    // The publication is in this run's history.
    await openHubCard(page, PAGE.versions);
    await page.getByTestId('versions-theme').click();
    await page.getByRole('option', { name: 'Harbor Draft' }).click();
    await expect(page.getByTestId('version-card')).toHaveCount(1);
    await expect(page.getByTestId('version-status')).toContainText('published • ');
    await expect(page.getByTestId('version-active')).toBeVisible();
    await expect(page.getByTestId('version-revert')).toHaveCount(0);
    await expect(page.getByTestId('theme-memory-notice')).toBeVisible();
    await page.screenshot({ path: look(page, `versions-${lang}`) });

    // The preview: the desktop frame keeps its size (panned sideways on a phone), and Apply repaints the shell.
    await openHubCard(page, PAGE.preview);
    const frame = page.getByTestId('preview-frame');
    await expect(frame).toBeVisible();
    expect((await frame.boundingBox())?.width).toBeCloseTo(960, 0);
    if ((page.viewportSize()?.width ?? 0) < 768) {
      const strip = page.getByTestId('preview-strip');
      expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // Right to left, the strip scrolls towards negative offsets.
      await strip.evaluate((el) => {
        el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
      });
      await expect.poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(0);
    }
    await page.getByTestId('preview-theme').click();
    // Graphite's package has no name: its code stands in.
    await page.getByRole('option', { name: 'graphite', exact: true }).click();
    await expect(frame).toBeVisible();
    const apply = page.getByTestId('preview-apply');
    const before = await apply.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(before).not.toBe(GRAPHITE_PRIMARY);
    await page.screenshot({ path: look(page, `preview-${lang}`) });
    await page.getByTestId('preview-apply').click();
    await expect(snack(page)).toContainText('Applied theme live: graphite');
    await expect.poll(() => apply.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GRAPHITE_PRIMARY);

    // Assignment: the untouched form adds the first theme for the enterprise default.
    await openHubCard(page, PAGE.assignment);
    await expect(page.getByTestId('assignment-empty')).toBeVisible();
    await page.getByTestId('assignment-add').click();
    await expect(page.getByTestId('assignment-row')).toHaveCount(1);
    await expect(page.getByTestId('assignment-add')).toBeEnabled();
    await expect(page.getByTestId('assignment-subtitle')).toHaveText('Platform > Enterprise > Default > Default Enterprise');
    await page.screenshot({ path: look(page, `assignment-${lang}`) });
    await page.getByTestId('assignment-delete').click();
    await expect(page.getByTestId('assignment-empty')).toBeVisible();

    // Import after export: the same package asks before it is replaced.
    await openHubCard(page, PAGE.importExport);
    await page
      .locator('[data-testid="import-export-package"]:has([data-id="theme-ocean-teal"])')
      .getByTestId('import-export-export')
      .click();
    await expect(page.getByTestId('import-export-status')).toHaveText('Exported theme theme-ocean-teal');
    await page.getByTestId('import-export-import').click();
    await page.getByTestId('nalvo-confirmation-confirm').click();
    await expect(page.getByTestId('import-export-status')).toHaveText('Imported ocean-teal v1.0.0');
    await page.screenshot({ path: look(page, `import-export-${lang}`) });

    expect(consoleErrors).toEqual([]);
  });
}
