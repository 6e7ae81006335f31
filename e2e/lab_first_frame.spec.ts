import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import { layoutShiftSum, watchLayoutShifts } from './layout_shift_helpers';

const TILE = 'home-open-app-asg-fac-1-laboratory';
const CONTENT = '[data-testid="my_work_result"] [data-testid^="priority_"], [data-testid="my_work_empty"]';
const PROGRESS = '[data-testid="my_work_loading"], [role="progressbar"]';
/** How long a launch waits for its first reads before it opens the shell anyway (the scaffold's own bound). */
const LAUNCH_WAIT_MS = 1_200;

interface FirstFrame {
  pressedAt: number | null;
  shellAt: number | null;
  contentAt: number | null;
  progressBeforeContent: string | null;
}

/**
 * From the tile's press on, every change of the document is looked at before it is painted: whether the laboratory
 * shell's content area showed a progress indicator before its first items.
 */
function recordFirstFrame({ tile, content, progress }: { tile: string; content: string; progress: string }): void {
  const record: FirstFrame = { pressedAt: null, shellAt: null, contentAt: null, progressBeforeContent: null };
  (window as unknown as { __firstFrame: FirstFrame }).__firstFrame = record;
  document.addEventListener(
    'click',
    (event) => {
      if (record.pressedAt === null && (event.target as Element | null)?.closest(`[data-testid="${tile}"]`))
        record.pressedAt = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (record.pressedAt === null || record.contentAt !== null) return;
    const shell = document.querySelector('[data-testid="laboratory-shell"]');
    if (shell === null) return;
    record.shellAt ??= performance.now();
    if (shell.querySelector(content) !== null) {
      record.contentAt = performance.now();
      return;
    }
    const shown = shell.querySelector(progress);
    if (shown !== null && record.progressBeforeContent === null) record.progressBeforeContent = shown.outerHTML.slice(0, 160);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

test.describe("the laboratory's first frame after a launch", () => {
  for (const lang of ['ar', 'en']) {
    test(`shows My Work's items, never its loading indicator before them (${lang})`, async ({ page }, info) => {
      await page.addInitScript(recordFirstFrame, { tile: TILE, content: CONTENT, progress: PROGRESS });
      await openSignedIn(page, LAB, `/?lang=${lang}`);
      await page.getByTestId(TILE).click();
      await expect(page.locator(CONTENT).first()).toBeVisible({ timeout: 15_000 });
      const frame = await page.evaluate(() => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame);
      expect(frame.pressedAt).not.toBeNull();
      expect(frame.contentAt).not.toBeNull();
      // The launch holds the launcher until the first reads have come, for a moment at most: a machine so loaded that
      // they took longer opens the shell on its loading state, as it must. Below that bound the reads had come.
      const waited = (frame.shellAt ?? 0) - (frame.pressedAt ?? 0);
      if (waited >= LAUNCH_WAIT_MS) {
        info.annotations.push({ type: 'slow launch', description: `the shell opened ${Math.round(waited)} ms after the press` });
        return;
      }
      expect(frame.progressBeforeContent).toBeNull();
    });
  }
});

// Opened at its address, the shell is first drawn for the window it spans: on a tablet with its sidebar, so its first
// page is not laid out at the whole width and then narrowed by the shell's measure (which the browser counts as moved).
test('the laboratory opened at its address draws its first page in place', async ({ page, consoleErrors }, info) => {
  await watchLayoutShifts(page);
  await openSignedIn(page, LAB, `/?route=${encodeURIComponent('/laboratory')}`);
  await expect(page.locator(CONTENT).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-layout', info.project.name === 'phone' ? 'narrow' : 'wide');
  expect(await layoutShiftSum(page)).toBeLessThan(0.001);
  expect(consoleErrors).toEqual([]);
});
