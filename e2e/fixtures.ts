import { join } from 'node:path';
import { test as base, expect as baseExpect, type Locator, type Page } from '@playwright/test';
import type { FaultRule } from '../devserver/faults';
import { type DevServer, startDevServer } from '../devserver/server';

/**
 * Each worker runs its own stand-in server on a free loopback port, serving
 * the built app, so tests in parallel never share state.
 */
export const test = base.extend<{ consoleErrors: string[]; stand: DevServer }, { workerServer: DevServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
    async ({}, use) => {
      const server = await startDevServer({
        testControls: true,
        staticDir: process.env.NALVO_DIST ?? join(import.meta.dirname, '..', 'dist'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so every test starts from the seed and no fault leaks into a
  // later test of the same worker, whether or not it names the server.
  stand: [
    async ({ workerServer }, use) => {
      workerServer.state.reset();
      workerServer.faults.clear();
      workerServer.requests.length = 0;
      await use(workerServer);
    },
    { auto: true },
  ],
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

/**
 * Playwright's `expect.poll` looks again after 100, 250, 500 and then every 1,000 ms, so a motion of 225 ms is seen at
 * rest only at 350 ms and a request sent after a 400 ms pause is seen at 850 ms: across the suite's hundreds of polls
 * that is minutes of waiting on nothing. Here a poll looks again soon and then every 250 ms; a poll that names its own
 * intervals keeps them. The looks cost a round trip each, far less than the wait they save.
 */
export const POLL_INTERVALS = [25, 50, 100, 100, 250];
export const expect = baseExpect.configure({});
const playwrightPoll = expect.poll;
expect.poll = ((actual, messageOrOptions) =>
  playwrightPoll(
    actual,
    typeof messageOrOptions === 'string'
      ? { message: messageOrOptions, intervals: POLL_INTERVALS }
      : { intervals: POLL_INTERVALS, ...messageOrOptions },
  )) as typeof expect.poll;

export function injectFault(server: DevServer, rule: FaultRule): void {
  server.faults.add(rule);
}

export async function htmlDirection(page: Page): Promise<{ dir: string | null; lang: string | null }> {
  return page.evaluate(() => ({ dir: document.documentElement.getAttribute('dir'), lang: document.documentElement.getAttribute('lang') }));
}

/**
 * Waits until the gallery's sections stop moving: the tables and boards draw their content a moment after their
 * frame, and the registered lookup field appears once its provider is found. A test that reads a position and then
 * presses there must not start before.
 */
export async function galleryLayoutSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('nalvo_data_table_pending')).toHaveCount(0);
  await expect(page.getByTestId('user-account-lookup')).toHaveCount(1);
}

/**
 * How much still moves in a surface: its own slide, growth or fade, and any running animation inside it that ends (a
 * group unfolding, a ripple); endless ones (spinners, shimmers) never settle and are not counted. The surface is the
 * element itself, or with `around` the nearest one around it that matches; none there means nothing moves in. Runs in
 * the page.
 */
function motion(el: Element, around: string | null): number {
  const surface = around === null ? el : el.closest(around);
  if (surface === null) return 0;
  const style = getComputedStyle(surface);
  const ending = surface
    .getAnimations({ subtree: true })
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  return ending.length + (style.transform === 'none' ? 0 : 1) + (style.opacity === '1' ? 0 : 1);
}

/**
 * Waits until nothing on the page moves any more (ripples, fills, slides; endless spinners aside), for a picture of
 * the settled screen or a look at what stays still.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.documentElement
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY).length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until a surface that slides, grows or fades in has come to rest. A press on a control inside one still moving
 * can land beside it on a loaded machine, and then nothing happens: a menu never opens, an entry is never chosen.
 */
export async function settled(surface: Locator): Promise<void> {
  await expect(surface).toBeVisible();
  await expect.poll(() => surface.evaluate(motion, null)).toBe(0);
}

/** Waits until the nearest surface around an element that matches `surface` (e.g. ".MuiDrawer-paper") is at rest. */
export async function settledAround(inner: Locator, surface: string): Promise<void> {
  await expect(inner).toBeVisible();
  await expect.poll(() => inner.evaluate(motion, surface)).toBe(0);
}

/**
 * Waits until the surface around an element is at rest, open or closed, and says whether it is open: a drawer still
 * closing (after Escape or a choice) is let finish rather than taken for open.
 */
export async function restsOpen(inner: Locator, surface: string): Promise<boolean> {
  let open = false;
  await expect
    .poll(async () => {
      open = await inner.isVisible();
      if (!open) return 0;
      // Gone between the two looks (it finished closing): looked at again.
      return inner.evaluate(motion, surface, { timeout: 1000 }).catch(() => -1);
    })
    .toBe(0);
  return open;
}

/**
 * Presses an entry of a select's list or of a menu once the list has grown fully in: opened and picked at once, the
 * press would land where the entry is about to be. An autocomplete's list does not grow in: there it presses at once.
 */
export async function pickOption(option: Locator): Promise<void> {
  await settledAround(option, '.MuiPopover-paper');
  await option.click();
}

/** Presses what opens a drawer and waits until the drawer holding `content` has slid fully in. */
export async function openDrawer(opener: Locator, content: Locator): Promise<Locator> {
  await opener.click();
  await settledAround(content, '.MuiDrawer-paper');
  return content;
}

/** Opens a toolbar's filter sheet and waits until it has slid fully in. */
export async function openFilterSheet(page: Page, within: Page | Locator = page): Promise<Locator> {
  await within.getByTestId('toolbar-filter-button').click();
  const sheet = page.getByTestId('toolbar-filter-sheet');
  await settled(sheet);
  return sheet;
}

/** Opens the avatar's user menu and waits until it has grown fully in. */
export async function openUserMenu(page: Page, within: Page | Locator = page): Promise<Locator> {
  await within.getByTestId('nalvo-user-avatar-menu').click();
  const menu = page.getByTestId('user-menu');
  await settled(menu.locator('.MuiPopover-paper'));
  return menu;
}

/** Opens the bell's panel and waits until it has slid fully in. */
export async function openNotificationPanel(page: Page): Promise<Locator> {
  await page.getByTestId('notification-bell').click();
  const panel = page.getByTestId('notification-panel');
  await settled(panel);
  return panel;
}

/** Closes the failure message the screen shows, as its reader does: a failure stays until it is closed. */
export async function dismissFailure(page: Page): Promise<void> {
  const bar = page.getByTestId('nalvo-snack-bar');
  await bar.getByRole('button').last().click();
  await expect(bar).toHaveCount(0);
}
