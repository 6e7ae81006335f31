import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

// A department tab whose code has not come yet, opened by its entry in the sidebar (the drawer on a phone): from the
// press on, the page's place shows the overview, then progress, then the tab, and never an empty frame; the held
// code released, the tab draws without waiting on anything else. Both projects; the check reads no text.

const TAB_CODE = /\/assets\/department_alerts_page-[^/]*\.js(\?.*)?$/;
const MAIN = '#nalvo-main-content';

type MainFrame = 'overview' | 'progress' | 'tab' | 'empty';

/** Runs in the page: once asked, records what the main area holds after every change of the page. */
function watchMain(main: string): void {
  const w = window as unknown as { __mainFrames: MainFrame[]; __watchMain: () => void };
  w.__mainFrames = [];
  w.__watchMain = () => {
    const look = () => {
      const box = document.querySelector(main);
      const frame: MainFrame = box?.querySelector('[data-testid="dept-alerts-page"]')
        ? 'tab'
        : box?.querySelector('[data-testid="dept-overview-page"]')
          ? 'overview'
          : box?.querySelector('[role="progressbar"]')
            ? 'progress'
            : 'empty';
      if (w.__mainFrames.at(-1) !== frame) w.__mainFrames.push(frame);
    };
    look();
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  };
}

test('a tab whose code is still coming shows progress in its place, then the tab, with no empty frame', async ({ page }, info) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  let asked = 0;
  await page.route(TAB_CODE, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.addInitScript(watchMain, MAIN);
  await openSignedIn(page, DEPT, '/?route=/department');
  await expect(page.getByTestId('dept-header-facility').or(page.getByTestId('dept-overview-empty'))).toBeVisible();
  await page.evaluate(() => (window as unknown as { __watchMain: () => void }).__watchMain());

  const wide = (info.project.use.viewport?.width ?? 0) >= 900;
  const menu = wide
    ? page.getByTestId('dept-sidebar')
    : await openDrawer(page.getByTestId('top-bar-sidebar'), page.getByTestId('dept-drawer'));
  await menu.getByTestId('dept-nav-5').click();
  await expect(page.locator(MAIN).getByRole('progressbar')).toBeVisible();
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect(page.getByTestId('dept-alerts-page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('dept-alerts-page')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __mainFrames: MainFrame[] }).__mainFrames);
  expect(frames).toEqual(['overview', 'progress', 'tab']);
});
