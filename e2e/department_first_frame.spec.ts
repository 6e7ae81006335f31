import type { Page } from '@playwright/test';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';
import { layoutShiftSum, watchLayoutShifts } from './layout_shift_helpers';

// The department's overview opened from the launcher's tile: its first frame is the header and the figures, never the
// shell's or the page's progress first, and once shown they are not read again nor replaced by progress when the
// shell takes its term. Both projects (phone, tablet), both directions.

const TILE = 'home-open-app-asg-fac-9-education.department';
const CONTENT = '[data-testid="dept-header-facility"], [data-testid="dept-overview-empty"]';
const PROGRESS =
  '[data-testid="dept-shell"] [role="progressbar"], [data-testid="dept-shell-loading"], [data-testid="dept-overview-loading"]';
/** The launcher waits at most this long for the first reads (the scaffold's bound); a slower launch may show progress. */
const LAUNCH_WAIT_MS = 1_200;

interface FirstFrames {
  tapAt?: number;
  shellAt?: number;
  contentAt?: number;
  progressBeforeContent: boolean;
  progressAfterContent: boolean;
}

/** Records, from the tile's press on, whether progress showed in the shell before or after its content. */
function watchFirstFrames(args: { tile: string; content: string; progress: string }): void {
  const w = window as unknown as { __frames: FirstFrames };
  const frames: FirstFrames = { progressBeforeContent: false, progressAfterContent: false };
  w.__frames = frames;
  const look = () => {
    if (frames.tapAt === undefined) return;
    if (frames.shellAt === undefined && document.querySelector('[data-testid="dept-shell"]')) frames.shellAt = performance.now();
    const progress = document.querySelector(args.progress) !== null;
    if (frames.contentAt === undefined) {
      if (progress) frames.progressBeforeContent = true;
      if (document.querySelector(args.content)) frames.contentAt = performance.now();
    } else if (progress) frames.progressAfterContent = true;
  };
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest(`[data-testid="${args.tile}"]`)) frames.tapAt = performance.now();
    },
    true,
  );
  const start = () => new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: FirstFrames }).__frames);

for (const lang of ['ar', 'en'] as const) {
  test(`the overview's first frame after the tile is its content, read once (${lang})`, async ({ page, stand }) => {
    await page.addInitScript(watchFirstFrames, { tile: TILE, content: CONTENT, progress: PROGRESS });
    await openSignedIn(page, DEPT, `/?lang=${lang}`);
    await expect(page.getByTestId(TILE)).toBeVisible();
    stand.requests.length = 0;
    await page.getByTestId(TILE).click();
    await expect(page.locator(CONTENT).first()).toBeVisible();
    await expect(page.getByTestId('dept-term-picker').or(page.getByTestId('dept-context-strip'))).toBeVisible();
    // A moment for a second load after the content, which would show here.
    await page.waitForTimeout(500);
    const seen = await frames(page);
    const facility = '/api/v1/education/facilities/fac-9/';
    const reads = (path: string) => stand.requests.filter((r) => r.path === `${facility}${path}`).length;
    expect([reads('dashboard/'), reads('live-sessions/'), reads('terms/')]).toEqual([1, 1, 1]);
    expect(seen.progressAfterContent).toBe(false);
    // A launch whose reads took longer than the launcher waits opens on progress by design; every other shows content.
    const launchWait = (seen.shellAt ?? 0) - (seen.tapAt ?? 0);
    if (launchWait < LAUNCH_WAIT_MS) expect(seen.progressBeforeContent).toBe(false);
    else test.info().annotations.push({ type: 'slow launch', description: `${Math.round(launchWait)} ms` });
  });
}

// Opened at its address, the shell may be drawn before the header's reads have come: on a phone the context strip
// comes with them, and nothing drawn before them (the loading spinner, the top bar) moves when it does.
test('the shell opened at its address draws its context strip without moving what it drew before', async ({
  page,
  stand,
  consoleErrors,
}, info) => {
  injectFault(stand, { path: '/api/v1/education/facilities/fac-9/terms/', method: 'GET', latencyMs: 1_000 });
  await watchLayoutShifts(page);
  await openSignedIn(page, DEPT, `/?lang=en&route=${encodeURIComponent('/department')}`);
  await expect(page.getByTestId('dept-shell-loading')).toBeVisible();
  await expect(page.locator(CONTENT).first()).toBeVisible({ timeout: 15_000 });
  if (info.project.name === 'phone') await expect(page.getByTestId('dept-context-strip')).toBeVisible();
  else await expect(page.getByTestId('dept-term-picker')).toBeVisible();
  expect(await layoutShiftSum(page)).toBeLessThan(0.001);
  expect(consoleErrors).toEqual([]);
});
