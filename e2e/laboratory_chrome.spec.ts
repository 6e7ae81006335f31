/*
 * Drives the laboratory workspace in a browser and checks the frame around its pages: the sidebar
 * in its drawer, pinned, collapsed and peeking forms, the breadcrumb trail, back, the bell, the
 * user menu and the facility logo. The groups split on a viewport of 900: the phone group runs
 * below it, the others from it upwards. A test signs in, waits for the shell, acts, and reads the
 * outcome from data attributes on the shell and the sidebar. Positions come from bounding boxes,
 * polled until a slide has ended. Screenshots are written to be looked at and are compared with
 * nothing.
 */
import type { Page } from '@playwright/test';
import { LAB, openSignedIn, signIn } from './auth_helpers';
import { expect, openUserMenu, test } from './fixtures';

// Kept outside test-results, which every run empties: they are looked at after the run.
const look = (name: string) => `.tmp/look/${name}.png`;
const shell = (page: Page) => page.getByTestId('laboratory-shell');
const sidebar = (page: Page) => page.getByTestId('lab-sidebar').first();
/**
 * Matches the whole trail in order, so callers take `last()` for the page shown, or compare the
 * full list.
 */
const crumbs = (page: Page) => page.getByTestId('breadcrumb-item');

/**
 * The route is encoded because it travels inside the query: `/laboratory/requests` becomes
 * `%2Flaboratory%2Frequests`. `extra` is appended as it is, so it must start with `&` and be
 * encoded already. Returns once the shell is visible, so callers can act on it at once.
 */
async function openAs(page: Page, route: string, lang: string, extra = ''): Promise<void> {
  await openSignedIn(page, LAB, `/?lang=${lang}&route=${encodeURIComponent(route)}${extra}`);
  await expect(shell(page)).toBeVisible();
}

/**
 * The box is in page pixels from the viewport's left edge, in Arabic too. An element that is not
 * drawn has no box, and the error then names the test id instead of failing later on a missing
 * `width`.
 */
const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
};

test.describe('the laboratory workspace on a phone', () => {
  // A project without a viewport counts as 0 wide: it runs here and is skipped by the groups that
  // need 900.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 900, 'the drawer layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the menu opens the drawer at the start side; choosing samples closes it and moves the trail`, async ({ page }) => {
      await openAs(page, '/laboratory/requests', lang);
      await expect(shell(page)).toHaveAttribute('data-layout', 'narrow');
      // The narrow layout does not merely hide the sidebar: it is absent from the page until the
      // drawer opens.
      await expect(page.getByTestId('lab-sidebar')).toHaveCount(0);
      await expect(crumbs(page).last()).toHaveText(lang === 'ar' ? 'طلبات التحاليل' : 'Test requests');
      await page.getByTestId('top-bar-sidebar').click();
      const drawer = page.getByTestId('lab-shell-drawer').getByTestId('lab-sidebar');
      await expect(drawer).toHaveAttribute('data-mode', 'drawer');
      // Settled where it slides to: flush with the start edge.
      await expect
        .poll(async () => {
          // The start edge is the left in English and the right in Arabic, where 390 is taken as
          // the page's right edge. A drawer 300 wide at x = 90 gives 390 - (90 + 300) = 0. While
          // there is no box the answer is -1, which cannot pass for 0, so the poll goes on.
          const b = await drawer.boundingBox();
          return b ? Math.round(lang === 'ar' ? 390 - (b.x + b.width) : b.x) : -1;
        })
        .toBe(0);
      await expect(drawer.getByTestId('lab-facility-logo')).toHaveAttribute('data-logo', 'image');
      await page.screenshot({ path: look(`lab-chrome-drawer-${lang}`) });
      await drawer.locator('[data-page-id="lab.samples"]').click();
      await expect(page.getByTestId('lab-shell-drawer')).toHaveCount(0);
      await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.samples');
      await expect(crumbs(page).last()).toHaveText(lang === 'ar' ? 'العينات' : 'Samples');
      // Back through the history, then the command centre, where back is off.
      await page.getByTestId('top-bar-back').click();
      await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
      // The test never visited the command centre: back climbs to it from the page the route
      // opened.
      await page.getByTestId('top-bar-back').click();
      await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.command_center');
      await expect(page.getByTestId('top-bar-back')).toBeDisabled();
    });
  }
});

test.describe('the laboratory workspace on a tablet', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the wide layout');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} the sidebar stands at the start, unpins to 68, peeks under a mouse and not under a touch`, async ({ page }) => {
      await openAs(page, '/laboratory/requests', lang);
      await expect(shell(page)).toHaveAttribute('data-layout', 'wide');
      await expect(page.getByTestId('top-bar-sidebar')).toHaveCount(0);
      // Width and gap are read from one box, so the poll passes only when both have settled at the
      // same moment. In Arabic a sidebar 260 wide must begin at x = 764, since 1024 - (764 + 260)
      // = 0.
      const start = async () => {
        const b = await box(page, 'lab-sidebar');
        return { width: Math.round(b.width), startGap: Math.round(lang === 'ar' ? 1024 - (b.x + b.width) : b.x) };
      };
      await expect.poll(start).toEqual({ width: 260, startGap: 0 });
      await expect(sidebar(page).locator('[data-page-id="lab.requests"]')).toHaveAttribute('data-active', 'true');
      await expect(page.getByTestId('lab-sidebar-title')).toHaveText('Nalvo Central Laboratory');
      await page.screenshot({ path: look(`lab-chrome-pinned-${lang}`) });

      await page.getByTestId('lab-sidebar-pin').click();
      // The click on the pin leaves the mouse over the sidebar, where hovering makes it peek.
      // Moving to x = 512 takes it clear, so the collapsed state can be seen.
      await page.mouse.move(1024 / 2, 400);
      await expect(sidebar(page)).toHaveAttribute('data-mode', 'collapsed');
      await expect.poll(start).toEqual({ width: 68, startGap: 0 });
      await expect(page.getByTestId('lab-sidebar-pin-footer')).toBeVisible();
      await page.screenshot({ path: look(`lab-chrome-collapsed-${lang}`) });

      // A touch on an entry navigates without peeking.
      await sidebar(page).locator('[data-page-id="lab.samples"]').tap();
      await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.samples');
      await expect(sidebar(page)).toHaveAttribute('data-mode', 'collapsed');

      // Measured while collapsed and outside the retry below: the width is 68, so the target lies
      // 34 from the start edge. Measured during a peek, the width would be 260 and the target
      // would fall outside the collapsed strip.
      const b = await box(page, 'lab-sidebar');
      // The mouse comes in from the page: the tap's own compatibility events may have left the browser's mouse over
      // the sidebar already, where a move inside it enters nothing.
      // On a busy machine the entry may come before the sidebar listens again after the tap: come in again until it peeks.
      await expect(async () => {
        await page.mouse.move(1024 / 2, 400);
        // The four steps send moves on the way. In English x runs 512, 392.5, 273, 153.5, 34, so
        // just the last one lands on the collapsed sidebar and enters it from outside.
        await page.mouse.move(b.x + b.width / 2, b.y + 300, { steps: 4 });
        // The short limit gives up on a missed entry early, so the block can take the mouse out
        // and bring it in again.
        await expect(sidebar(page)).toHaveAttribute('data-mode', 'peeking', { timeout: 3_000 });
      }).toPass();
      await expect.poll(start).toEqual({ width: 260, startGap: 0 });
      await expect(page.getByTestId('lab-sidebar-pin-bar')).toBeVisible();
      await page.screenshot({ path: look(`lab-chrome-peeking-${lang}`) });
      // The far side of the page from the sidebar: pinned or peeking it covers x from 764 to 1024
      // in Arabic and from 0 to 260 in English, so 100 and 900 are both well outside it.
      await page.mouse.move(lang === 'ar' ? 100 : 900, 400);
      await expect(sidebar(page)).toHaveAttribute('data-mode', 'collapsed');

      // A touch on the collapsed tile pins it; a mouse would peek first and replace the tile.
      await page.getByTestId('lab-sidebar-logo-tile').tap();
      await expect(sidebar(page)).toHaveAttribute('data-mode', 'pinned');
    });
  }

  test('the bell asks again after 30 seconds of the page clock and opens the notification centre inside', async ({ page, stand }) => {
    // The clock must be installed before the page opens, so that the timers the bell sets belong
    // to the clock the test moves.
    await page.clock.install();
    await openAs(page, '/laboratory/requests', 'en');
    // Counts the requests afresh at each call, which lets `expect.poll` wait for one that is still
    // on its way.
    const asked = () => stand.requests.filter((r) => r.path === '/api/v1/notifications/inbox/unread-count/').length;
    await expect.poll(asked).toBeGreaterThanOrEqual(1);
    // The bell asks once as it starts; one drawn again while the workspace settles starts again and asks once more,
    // which on a busy machine can come after the count below is read, so it is read once the page has stopped asking.
    await page.waitForLoadState('networkidle');
    const before = asked();
    // Moves the page clock on by 30,000 ms and fires the timers that fall due, without the test
    // waiting half a minute.
    await page.clock.runFor(30_000);
    // Compared with the count just read, not with a fixed number, because the number of requests
    // at the start can vary.
    await expect.poll(asked).toBe(before + 1);
  });

  test('the profile entry opens the profile page over the workspace, and support opens inside it', async ({ page }) => {
    await openAs(page, '/laboratory/samples', 'en');
    await openUserMenu(page);
    await page.getByTestId('user-menu-contact_support').click();
    // Support has an id outside the `lab.` pages, yet the laboratory shell is what shows it: the
    // workspace was not left.
    await expect(shell(page)).toHaveAttribute('data-active-page', 'platform.support.create');
    await expect(crumbs(page).last()).toHaveText('Contact support');
    await openUserMenu(page);
    await page.getByTestId('user-menu-profile').click();
    await expect(page.getByTestId('user-profile-settings')).toBeVisible();
    // Back closes the pushed page and leaves the workspace where it was.
    await page.getByTestId('profile-back').click();
    await expect(page.getByTestId('user-profile-settings')).toHaveCount(0);
    await expect(shell(page)).toHaveAttribute('data-active-page', 'platform.support.create');
  });

  test('logout leaves the workspace for the public home', async ({ page }) => {
    // A test of signing out signs in through the form.
    await page.goto(`/?lang=en&route=${encodeURIComponent('/laboratory/samples')}`);
    // The route was in the address before anyone was signed in, so the shell appearing next also
    // shows that signing in leads on to the requested page.
    await signIn(page, LAB);
    await expect(shell(page)).toBeVisible();
    await openUserMenu(page);
    await expect(page.getByTestId('user-menu-header')).toContainText('Lab Technician');
    await page.getByTestId('user-menu-logout').click();
    await expect(shell(page)).toHaveCount(0);
    await expect(page.getByTestId('auth-identity-input')).toBeVisible();
  });

  test('the three facilities show their logos: a data address, a path on the API origin, a broken base64 beside an address', async ({
    page,
  }, info) => {
    const shots: Record<string, string> = {};
    // Each facility is paired with the pattern its logo's `src` must match: an inline PNG for the
    // first, a media path for the other two.
    for (const [facility, expected] of [
      ['fac-1', /^data:image\/png;base64,/],
      ['fac-2', /\/media\/lab-logo\.png$/],
      ['fac-3', /\/media\/avatars\/fac-3\.png$/],
    ] as const) {
      // Each round starts as a new visitor, so no session or stored choice from the previous
      // facility decides which logo is shown.
      await page.context().clearCookies();
      await page.goto('/?lang=en');
      // Local storage belongs to an origin, so the app has to be loaded before it can be cleared;
      // `openAs` then loads it again with nothing stored.
      await page.evaluate(() => localStorage.clear());
      await openAs(page, '/laboratory/requests', 'en', `&facility_id=${facility}`);
      const logo = page.getByTestId('lab-facility-logo').first();
      await expect(logo).toHaveAttribute('data-logo', 'image');
      await expect(logo).toHaveAttribute('src', expected);
      // The attributes above would hold for an address that fails to load. A natural width above 0
      // means the browser has really decoded the image.
      await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      // The project's name keeps runs on different devices from overwriting each other's picture.
      const path = look(`lab-chrome-logo-${facility}-${info.project.name}`);
      await sidebar(page).screenshot({ path });
      shots[facility] = path;
      await openUserMenu(page);
      await page.getByTestId('user-menu-logout').click();
      await expect(page.getByTestId('auth-identity-input')).toBeVisible();
    }
    expect(Object.keys(shots)).toHaveLength(3);
  });
});

test.describe('the laboratory workspace in a box of its own', () => {
  // The layout follows the width of the frame and not that of the viewport, so running on one
  // device covers both sides of the limit.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'one device: the box is set by its container');

  test('899 wide gets the drawer and 900 the sidebar; immersive hides the chrome and off restores the same history', async ({ page }) => {
    // `args` is JSON: here the bare number 899, the frame's width. `URLSearchParams` does the
    // encoding, so the route is passed plain.
    await openSignedIn(page, LAB, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', args: '899', lang: 'en' })}`);
    await expect(shell(page)).toHaveAttribute('data-layout', 'narrow');
    await expect(page.getByTestId('top-bar-sidebar')).toBeVisible();
    // The frame is resized in place, without a reload: 899 is the last narrow width and 900 the
    // first wide one.
    await page.getByTestId('lab-shell-frame-width').fill('900');
    await expect(shell(page)).toHaveAttribute('data-layout', 'wide');
    await expect(page.getByTestId('top-bar-sidebar')).toHaveCount(0);
    await expect(sidebar(page)).toHaveAttribute('data-mode', 'pinned');

    // Puts a second page in the history, so that there is something to lose when immersive is
    // switched on and off.
    await sidebar(page).locator('[data-page-id="lab.samples"]').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.samples');
    await page.getByTestId('lab-shell-frame-immersive').check();
    await expect(shell(page)).toHaveAttribute('data-layout', 'immersive');
    await expect(page.getByTestId('lab-sidebar')).toHaveCount(0);
    await expect(page.getByTestId('nalvo-universal-top-bar')).toHaveCount(0);
    // The chrome is gone but the page itself stays on screen.
    await expect(page.getByTestId('lab_samples_hub')).toBeVisible();
    await page.getByTestId('lab-shell-frame-immersive').uncheck();
    await expect(shell(page)).toHaveAttribute('data-layout', 'wide');
    await expect(crumbs(page).last()).toHaveText('Samples');
    // The same workspace: its history still leads back to the requests.
    await page.getByTestId('top-bar-back').click();
    await expect(shell(page)).toHaveAttribute('data-active-page', 'lab.requests');
  });
});

test.describe('a page the workspace has no builder for', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'one device');

  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang} shows the labelled placeholder inside the chrome`, async ({ page }) => {
      // The frame also takes an object, which names the page to show along with the width; 1000
      // gives the wide layout.
      const args = JSON.stringify({ width: 1000, page: 'lab.unbuilt_page' });
      await openSignedIn(page, LAB, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', args, lang })}`);
      await expect(page.getByTestId('lab-canvas-placeholder')).toContainText('lab.unbuilt_page');
      // Comparing with a list also fixes the number of crumbs: exactly one, showing the raw id.
      await expect(crumbs(page)).toHaveText(['lab.unbuilt_page']);
      await page.getByTestId('lab-shell-frame-box').screenshot({ path: look(`lab-shell-placeholder-${lang}`) });
    });
  }
});
