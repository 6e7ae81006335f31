import { LAB, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// A start asks for its font faces only once its first screen's content is drawn: faces that arrive before that
// content delay it on a slow connection. Until then its text shows in a fallback face sized to the default family's
// metrics, so nothing moves when the faces come, and the text then ends in the default family.

/** The hub's first read, held back long enough that faces asked for before the content would be seen asked for. */
const READ = '/api/v1/laboratory/requests/provider-workbench/';
const HELD_MS = 1_500;
const CONTENT = '[data-testid="lab-request-card"], [data-testid="lab-requests-table"] [role="row"]';

interface Watched {
  contentAt: number | null;
  shifts: { value: number; startTime: number }[];
}

test('a signed-in start at an address asks for its faces after its content, which they leave in place', async ({
  page,
  stand,
  consoleErrors,
}) => {
  injectFault(stand, { path: READ, method: 'GET', latencyMs: HELD_MS });
  await page.addInitScript((content) => {
    const watched: Watched = { contentAt: null, shifts: [] };
    (window as unknown as { __watched: Watched }).__watched = watched;
    new MutationObserver(() => {
      if (watched.contentAt === null && document.querySelector(content) !== null) watched.contentAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        watched.shifts.push({ value: entry.value, startTime: entry.startTime });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, CONTENT);
  await openSignedIn(page, LAB, `/?route=${encodeURIComponent('/laboratory/requests')}`);
  await expect(page.locator(CONTENT).first()).toBeVisible({ timeout: 15_000 });

  // The faces' sheet and files, as the page itself timed their requests.
  const faceRequests = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /font_faces[^/]*\.css$|\.woff2$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop() ?? '', startTime: entry.startTime })),
    );
  await expect.poll(async () => (await faceRequests()).some((f) => f.name.includes('_core_400'))).toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const requests = await faceRequests();
  const { contentAt } = await page.evaluate(() => (window as unknown as { __watched: Watched }).__watched);
  expect(contentAt).not.toBeNull();
  const firstFace = Math.min(...requests.map((f) => f.startTime));
  expect(firstFace).toBeGreaterThan(contentAt ?? Number.POSITIVE_INFINITY);

  // The text ends in the default family's own faces.
  expect(await page.evaluate(() => document.fonts.check('400 16px "Noto Sans Arabic"', 'طلب'))).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  // An element of the content whose own text is Arabic.
  await page.evaluate((content) => {
    const holder = document.querySelector(content);
    const walker = document.createTreeWalker(holder ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (/[\u0600-\u06ff]/.test(node.textContent ?? '') && node.parentElement !== null) {
        node.parentElement.id = 'arabic-text';
        return;
      }
    }
  }, CONTENT);
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#arabic-text' });
  await expect
    .poll(async () => (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((f) => [f.familyName, f.isCustomFont]))
    .toContainEqual(['Noto Sans Arabic', true]);

  // What moved once the faces were asked for: the fallback's metrics keep lines at their height and words at about
  // their width. Without them the swap moves the hub's text by some 0.005.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const { shifts } = await page.evaluate(() => (window as unknown as { __watched: Watched }).__watched);
  const moved = shifts.filter((s) => s.startTime >= firstFace).reduce((sum, s) => sum + s.value, 0);
  expect(moved).toBeLessThan(0.002);
  expect(consoleErrors).toEqual([]);
});
