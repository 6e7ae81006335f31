import type { Page } from '@playwright/test';

/**
 * Counts the page's layout shifts from its first load on, with the default family's faces held back: their swap is the
 * fallback's own measure, checked apart (`faces_after_first_content`).
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.route('**/*.woff2', () => {});
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts counted so far, once two more frames have been drawn. */
export async function layoutShiftSum(page: Page): Promise<number> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  return shifts.reduce((sum, value) => sum + value, 0);
}
