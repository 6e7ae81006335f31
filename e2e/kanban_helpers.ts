import type { Page } from '@playwright/test';

/**
 * Scrolls the board's columns so the gap between two neighbouring columns stands at the screen's middle. On a phone
 * each then shows half its width, and the middles of those halves lie outside the edge bands in which a drag scrolls
 * the board: a pointer resting in a band would scroll the board on while a test's checks run, taking the target away.
 */
export async function centreBetween(page: Page, from: string, to: string): Promise<void> {
  const s = await page.getByTestId(`kanban_column_${from}`).boundingBox();
  const t = await page.getByTestId(`kanban_column_${to}`).boundingBox();
  const viewport = page.viewportSize();
  if (!s || !t || !viewport) throw new Error('column not laid out');
  const gap = s.x < t.x ? (s.x + s.width + t.x) / 2 : (t.x + t.width + s.x) / 2;
  await page.getByTestId('kanban_columns_area').evaluate(
    (area, by) => {
      (area.firstElementChild as HTMLElement).scrollLeft += by;
    },
    gap - viewport.width / 2,
  );
}
