import { LAUNCH_FIRST_READS_WAIT_MS } from '../src/apps/common/nalvo_app_scaffold_controller';
import { openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import { STUDENT } from './student_app_helpers';

const TILE = 'home-open-app-asg-fac-9-education.student';

interface FirstFrames {
  pressedAt: number | null;
  shellAt: number | null;
  contentAt: number | null;
  /** What showed progress in the screen's place before its content, in order. */
  progress: string[];
}

// From the tile's press on, every change of the page is looked at before it is painted: the student's home must come
// with its content, never with its own or its code's loading indicator first.
function recordFirstFrames(tile: string): void {
  const frames: FirstFrames = { pressedAt: null, shellAt: null, contentAt: null, progress: [] };
  (window as unknown as { firstFrames: FirstFrames }).firstFrames = frames;
  const pressed = (event: Event) => {
    if (frames.pressedAt === null && event.target instanceof Element && event.target.closest(`[data-testid="${tile}"]`)) {
      frames.pressedAt = performance.now();
    }
  };
  document.addEventListener('pointerdown', pressed, true);
  document.addEventListener('click', pressed, true);
  const look = () => {
    if (frames.pressedAt === null || frames.contentAt !== null) return;
    const shell = document.querySelector('[data-testid="student-shell"]');
    if (shell !== null && frames.shellAt === null) frames.shellAt = performance.now();
    if (document.querySelector('[data-testid="student-identity"]') !== null) {
      frames.contentAt = performance.now();
      return;
    }
    if (document.querySelector('[data-testid="student-attendance-loading"]') !== null) frames.progress.push('page');
    else if (shell?.querySelector('[role="progressbar"]')) frames.progress.push('shell');
    else if (document.querySelector('[data-testid="home-launcher"]') === null) {
      // Between the launcher and the shell: the code's fallback.
      if (document.querySelector('[data-testid="app-scaffold"] [role="progressbar"]') !== null) frames.progress.push('code');
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the student's home opens from the launcher on its content, with no loading frame before it`, async ({ page }, info) => {
    await page.addInitScript(recordFirstFrames, TILE);
    await openSignedIn(page, STUDENT, `/?lang=${lang}`);
    const tile = page.getByTestId(TILE);
    await expect(tile).toBeEnabled();
    await tile.click();
    await expect(page.getByTestId('student-identity')).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { firstFrames: FirstFrames }).firstFrames);
    expect(frames.pressedAt).not.toBeNull();
    expect(frames.contentAt).not.toBeNull();
    // The launch waits for the home's reads a moment at most: a machine so loaded that they took longer may show the
    // page's progress, which is then its right. Anything sooner must be content.
    const waited = (frames.shellAt ?? 0) - (frames.pressedAt ?? 0);
    if (waited < LAUNCH_FIRST_READS_WAIT_MS) expect(frames.progress).toEqual([]);
    else info.annotations.push({ type: 'slow launch', description: `${Math.round(waited)} ms to the shell: ${frames.progress}` });
    await page.screenshot({ path: info.outputPath(`first-frame-${lang}.png`) });
  });
}
