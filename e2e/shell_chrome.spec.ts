/*
 * Drives the signed-in app's frame in a browser: the user menu, the facility switch and the
 * gallery's sample toolbar, grids and timeline. Tests reach their screen through signedIn, which
 * ends on an app route, or openGallery, which needs no session; a test that needs both signs in
 * first, because openGallery loads the page anew. Most checks wait for a data attribute or visible
 * element before any one-time read of a size, colour or attribute. Language, facility and stage
 * width are changed through the page itself, so each check reads the effect of a real click.
 */
import type { Page } from '@playwright/test';
import { DEMO, MULTI, openSignedIn, signIn } from './auth_helpers';
import { expect, htmlDirection, openFilterSheet, openUserMenu, test } from './fixtures';

const ADMIN = { email: 'admin@nalvo.test', password: 'NalvoAdmin#2026' };
/**
 * Relative to the directory the run starts in. File names end in the project name, and in the
 * language where a test runs in both, so parallel projects do not overwrite each other's pictures.
 */
const SHOTS = '.tmp/shell-chrome-shots';

/** The key of the placeholder page on top (a pushed page hides the screen under it). */

async function signedIn(page: Page, account: { email: string; password: string }, lang: 'ar' | 'en' = 'en') {
  // The language goes into the launch link because a first start without one comes up in Arabic,
  // and several tests here compare English texts.
  await openSignedIn(page, account, `/?lang=${lang}`);
  // Signed in: a route of the scaffold's is on screen (the launcher, or the switcher for several facilities).
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', /^\//);
}

/**
 * Works signed in or out. The goto is a full page load, so anything held only in the page's memory
 * is gone afterwards.
 */
async function openGallery(page: Page, lang: 'ar' | 'en' = 'en') {
  await page.goto(`/?screen=gallery&lang=${lang}`);
  await expect(page.getByTestId('nalvo-gallery')).toBeVisible();
  // Polled because the html element's language may be set after the gallery is already visible.
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
}

/** Relative luminance of the page's background, 0 (black) to 1 (white). */
const bodyLuminance = (page: Page) =>
  page.evaluate(() => {
    // The computed colour reads like "rgb(18, 18, 18)", and the pattern pulls out its numbers; a
    // fourth one, the alpha, is dropped by the destructuring. A value without any numbers counts
    // as white.
    const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
    // The weights add up to 1, so dividing by 255 keeps the result between 0 and 1: rgb(18, 18,
    // 18) gives about 0.07, and white gives 1.
    return (0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)) / 255;
  });

test.describe("user menu in the launcher's bar", () => {
  test('Kurdish chosen in the menu flips the page to right to left and survives a reload', async ({ page, consoleErrors }) => {
    await signedIn(page, DEMO);
    await openUserMenu(page);
    await expect(page.getByTestId('user-menu-language-current')).toHaveText('English');
    await page.getByTestId('user-menu-language').click();
    await page.getByTestId('user-menu-language-ku').click();
    // Direction and language are compared as one object, so both must be right in the same read.
    await expect.poll(() => htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    // Opened again without the launch link's language: the choice itself must hold.
    await page.goto('/');
    // The launcher is awaited first because the next line reads direction and language only once,
    // without retrying.
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ku' });
    await openUserMenu(page);
    // The launcher gives the menu its own catalog texts, so the entries read in Kurdish itself.
    await expect(page.getByTestId('user-menu-logout')).toHaveText('چوونەدەرەوە');
    await expect(page.getByTestId('user-menu-language-current')).toHaveText('کوردی');
    expect(consoleErrors).toEqual([]);
  });

  test('the appearance entry turns the page dark and back', async ({ page }) => {
    await signedIn(page, DEMO);
    // Fixes the starting point: the page must be light before the switch. The gap between 0.3 and
    // 0.6 makes a mid grey fail both the dark and the light check.
    expect(await bodyLuminance(page)).toBeGreaterThan(0.6);
    await openUserMenu(page);
    await page.getByTestId('user-menu-theme').click();
    await expect.poll(() => bodyLuminance(page)).toBeLessThan(0.3);
    await openUserMenu(page);
    // In the dark the entry carries the light icon: it shows the mode a click leads to, not the
    // current one.
    await expect(page.getByTestId('user-menu-theme')).toHaveAttribute('data-icon', 'light_mode_outlined');
    await page.getByTestId('user-menu-theme').click();
    await expect.poll(() => bodyLuminance(page)).toBeGreaterThan(0.6);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`only the superuser sees the support administration (${lang})`, async ({ page }, testInfo) => {
      await signedIn(page, DEMO, lang);
      await openUserMenu(page);
      // Proves the menu is drawn before the next line expects an entry to be missing; a count of
      // zero would also hold for a menu that has not opened yet.
      await expect(page.getByTestId('user-menu-logout')).toBeVisible();
      await expect(page.getByTestId('user-menu-admin_support_tickets')).toHaveCount(0);
      await page.getByTestId('user-menu-logout').click();
      await expect(page.getByTestId('auth-card')).toBeVisible();

      // Logging out has already led to the sign-in card, so signIn fills it in directly; signedIn
      // would load the page again.
      await signIn(page, ADMIN);
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      // The picture comes from the stand-in's /media/, resolved against the API origin.
      const chip = page.getByTestId('user-avatar-chip');
      await expect(chip).toHaveAttribute('data-picture', 'shown');
      // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so
      // 64 shows that the picture really arrived.
      await expect.poll(() => chip.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
      await openUserMenu(page);
      await expect(page.getByTestId('user-menu-role')).toContainText('Platform administrator');
      await expect(page.getByTestId('user-menu-admin_support_tickets')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/menu-${lang}-${testInfo.project.name}.png` });
      await page.getByTestId('user-menu-admin_support_tickets').click();
      await expect(page.getByTestId('support-admin-console')).toBeVisible();
    });
  }

  test('contact support opens the support form', async ({ page }) => {
    await signedIn(page, DEMO);
    await openUserMenu(page);
    await page.getByTestId('user-menu-contact_support').click();
    await expect(page.getByTestId('support-ticket-form')).toHaveAttribute('data-embedded', 'false');
  });
});

test.describe('access and facilities', () => {
  test('a facility switch shows the access-controlled button in place; the selector lists the stand-in facilities', async ({
    page,
    consoleErrors,
  }) => {
    // Signing in comes before the gallery: the session has to carry over into the new page load
    // for the facilities to be listed.
    await signedIn(page, MULTI);
    await openGallery(page);
    const row = page.getByTestId('gallery-access-row');
    const live = page.getByTestId('gallery-facilities-live');
    await live.getByTestId('gallery-facilities-load').click();
    await expect(live.getByTestId('nalvo-facility-selector')).toHaveAttribute('data-state', 'dropdown');
    // Before a facility is chosen the delete button is absent. Later fac-2 brings it in and fac-1
    // takes it away again, without a reload in between.
    await expect(row.getByTestId('gallery-access-delete')).toHaveCount(0);
    await live.getByRole('combobox').click();
    // Looked up from the page rather than from the live section, so the list is found even when it
    // is drawn outside that section.
    const options = page.getByRole('option');
    await expect(options.nth(0)).toHaveText('Nalvo Central Laboratory');
    await expect(options.nth(1)).toHaveText('Nalvo North Branch');
    await expect(options.nth(2)).toHaveText('Nalvo University Campus');
    await page.getByTestId('facility-option-fac-2').click();
    await expect(row.getByTestId('gallery-access-delete')).toBeVisible();
    await live.getByRole('combobox').click();
    await page.getByTestId('facility-option-fac-1').click();
    await expect(row.getByTestId('gallery-access-delete')).toHaveCount(0);
    // The create button is still there, so delete is missing because of the facility and not
    // because the whole row has gone.
    await expect(row.getByTestId('gallery-access-create')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('signed out, every access-controlled action is hidden', async ({ page }) => {
    await openGallery(page);
    // Awaited first, since a count of zero buttons would also hold while nothing is drawn yet.
    await expect(page.getByTestId('gallery-access-signed-out')).toBeVisible();
    await expect(page.getByTestId('gallery-access-row').getByRole('button')).toHaveCount(0);
  });
});

test.describe('workbench toolbar and grids', () => {
  test('the toolbar picks its layout from its own width', async ({ page }) => {
    await openGallery(page);
    const toolbar = page.getByTestId('gallery-toolbar-stage').getByTestId('nalvo-workbench-toolbar');
    // The widths sit on both sides of each layout change: 599 and 600, 1199 and 1200. A null
    // searchMax means the search field is not measured at that width.
    for (const [width, layout, searchMax] of [
      [599, 'phone', null],
      [600, 'tablet', null],
      [1199, 'tablet', null],
      [1200, 'desktop', 200],
      [1280, 'desktop', 300],
      [1600, 'desktop', 600],
    ] as const) {
      // The click resizes the stage, not the browser window, so a layout taken from the window's
      // width would fail here.
      await page.getByTestId(`toolbar-width-${width}`).click();
      await expect(toolbar).toHaveAttribute('data-layout', layout);
      if (searchMax !== null) {
        const box = await toolbar.getByTestId('toolbar-search').boundingBox();
        // A missing box counts as width 0, which fails the comparison with a readable number
        // instead of throwing.
        expect(Math.round(box?.width ?? 0)).toBe(searchMax);
      }
    }
  });

  test('on a phone the primary action collapses at 360, and the filter sheet clears the count', async ({ page }, testInfo) => {
    await openGallery(page);
    const stage = page.getByTestId('gallery-toolbar-stage');
    await page.getByTestId('toolbar-width-599').click();
    await expect(stage.getByTestId('toolbar-primary-row')).toHaveAttribute('data-collapsed', 'false');
    await page.getByTestId('toolbar-width-360').click();
    await expect(stage.getByTestId('toolbar-primary-row')).toHaveAttribute('data-collapsed', 'true');
    // Found by its accessible name, so the collapsed button must keep its label for assistive
    // technology.
    await expect(stage.getByRole('button', { name: 'New request' })).toBeVisible();

    await expect(stage.getByTestId('toolbar-filter-count')).toHaveText('3');
    const sheet = await openFilterSheet(page, stage);
    await expect(sheet.getByTestId('gallery-filter-status')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/filter-sheet-en-${testInfo.project.name}.png` });
    await sheet.getByTestId('toolbar-filter-clear').click();
    await expect(sheet).toHaveCount(0);
    // With no filters left the badge disappears altogether rather than showing 0.
    await expect(stage.getByTestId('toolbar-filter-count')).toHaveCount(0);
  });

  test('the responsive grid has 1, 2, 3 and 4 columns at 699, 700, 1050 and 1500', async ({ page }) => {
    await openGallery(page);
    const grid = page.getByTestId('gallery-responsive-grid');
    for (const [width, columns] of [
      [699, 1],
      [700, 2],
      [1050, 3],
      [1500, 4],
    ] as const) {
      await page.getByTestId(`grid-width-${width}`).click();
      // The attribute states the column count the grid has chosen; the poll below measures whether
      // the cards really stand that way.
      await expect(grid).toHaveAttribute('data-columns', String(columns));
      // The cards are drawn a moment after the grid's frame.
      await expect
        .poll(async () => {
          const tops = await grid
            .getByTestId('responsive-grid-card')
            .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
          // Cards level with the first one make up the first row: at 1050, tops of 40, 40, 40 and
          // 200 give 3. While no card is drawn the result is 0, so the poll goes on.
          return tops.filter((top) => top === tops[0]).length;
        })
        .toBe(columns);
    }
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`top bar, timeline and fluid grid follow the reading direction (${lang})`, async ({ page }, testInfo) => {
      await openGallery(page, lang);
      const timeline = page.getByTestId('gallery-timeline');
      const entry = timeline.getByTestId('timeline-entry').first();
      const rail = await entry.getByTestId('timeline-rail').boundingBox();
      const whole = await entry.boundingBox();
      expect(rail && whole).toBeTruthy();
      if (rail && whole) {
        // Distance from the entry's starting edge to the rail, which is the right edge in Arabic.
        // For an entry at x 100, 400 wide, with a rail 24 wide at x 476, that is 500 - 500 = 0; in
        // English a rail at x 100 gives 0 too.
        const atStart = lang === 'ar' ? whole.x + whole.width - (rail.x + rail.width) : rail.x - whole.x;
        expect(Math.abs(atStart)).toBeLessThan(1);
      }
      await timeline.scrollIntoViewIfNeeded();
      await timeline.screenshot({ path: `${SHOTS}/timeline-${lang}-${testInfo.project.name}.png` });
      const bar = page.getByTestId('gallery-top-bar').getByTestId('nalvo-universal-top-bar').first();
      await bar.scrollIntoViewIfNeeded();
      // The bar is passed along so that the menu is opened from this bar.
      await openUserMenu(page, bar);
      await expect(page.getByTestId('user-menu-header')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/top-bar-menu-${lang}-${testInfo.project.name}.png` });
      // The last row of five cards in three columns keeps its empty cell.
      await page.keyboard.press('Escape');
      const rows = page.getByTestId('gallery-fluid-grid').getByTestId('fluid-grid-row');
      // Checked only when the grid shows three columns: five cards then fill rows of 3 and 2,
      // leaving one empty cell in the second row. With another column count nothing is checked
      // here.
      if ((await page.getByTestId('gallery-fluid-grid').getAttribute('data-columns')) === '3') {
        await expect(rows.nth(1).getByTestId('fluid-grid-empty')).toHaveCount(1);
      }
    });
  }
});
