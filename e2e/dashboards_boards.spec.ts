/*
 * Drives the component gallery in a real browser to test the kanban board, the calendar board, and
 * the figure tiles and charts, mostly in both Arabic and English. Every test opens the gallery
 * first and waits for its layout to settle, since the drags work with screen coordinates. The drag
 * helpers press, move and release by mouse or touch and run a callback before the release, when
 * the board's drop marks can be seen. Results are read from attributes and logs that the gallery
 * renders, such as the count of reported moves.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, galleryLayoutSettled, htmlDirection, test } from './fixtures';
import { centreBetween } from './kanban_helpers';

// Screenshots of the boards and charts, for people to look at: nothing mirrored but the charts' three
// right-to-left texts, no clipped labels.
const SHOTS = '.tmp/ds5-shots';

/**
 * The language is polled on the html element before the layout is waited for, because switching
 * direction moves everything. Coordinates taken earlier would point at the wrong places.
 */
async function openGallery(page: Page, lang: 'ar' | 'en') {
  await page.goto(`/?screen=gallery&lang=${lang}`);
  await expect(page.getByTestId('nalvo-gallery'), 'the gallery is missing: build with VITE_NALVO_GALLERY=1').toBeVisible();
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
  await galleryLayoutSettled(page);
}

/** The middle of the part of an element that is inside the viewport. */
async function visibleCentre(page: Page, locator: Locator): Promise<{ x: number; y: number }> {
  // The box is relative to the viewport, as the mouse coordinates are, and is null for an element
  // that is not rendered. It goes stale with any scroll, so callers measure after scrolling.
  const b = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (!b || !viewport) throw new Error('element has no box');
  // Cuts the box to the viewport before taking the middle. A column at x = -100 that is 300 wide
  // shows only from 0 to 200, so the pointer goes to 100; the middle of the uncut box would be 50,
  // and for a column further out it would be off screen.
  const left = Math.max(0, b.x);
  const right = Math.min(viewport.width, b.x + b.width);
  const top = Math.max(0, b.y);
  const bottom = Math.min(viewport.height, b.y + b.height);
  // Under 8 visible pixels either way the element counts as off screen. Failing here gives a clear
  // message instead of a drag that misses its target.
  if (right - left < 8 || bottom - top < 8) throw new Error('element is not on screen');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

type Point = { x: number; y: number };

/**
 * Brings the pointer back onto the target until the target stops moving under it: a busy machine can let the board
 * scroll on for a while between reading the target's place and the next pointer event.
 */
async function settleOn(aim: () => Promise<Point>, move: (p: Point) => Promise<unknown>) {
  // Moves, waits 150 ms and measures again, until the target has shifted less than 2 pixels on
  // both axes. After ten rounds, at least 1.5 seconds, it returns without an error, and the
  // assertions after the drop decide.
  let at = await aim();
  for (let round = 0; round < 10; round++) {
    await move(at);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = await aim();
    if (Math.abs(next.x - at.x) < 2 && Math.abs(next.y - at.y) < 2) return;
    at = next;
  }
}

/**
 * `whileOver` runs with the button still down, as the overlay and the column marks exist only
 * during the drag. `aim` measures the target anew; leave it out when the target cannot move.
 */
async function mouseDrag(page: Page, from: Point, to: Point, whileOver: () => Promise<void>, aim?: () => Promise<Point>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // `steps` makes Playwright send intermediate mouse moves, where a plain move would send a single
  // event at the end point. The short move comes first so that the board sees motion close to the
  // card before the long way to the target.
  await page.mouse.move(from.x + 8, from.y + 8, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await whileOver();
  // Aims again after `whileOver`, because its assertions take time in which the board may have
  // scrolled. The release then lands on the column and not on where it used to be.
  if (aim) await settleOn(aim, (p) => page.mouse.move(p.x, p.y, { steps: 2 }));
  await page.mouse.up();
}

/**
 * Does by raw touch events what `mouseDrag` does by mouse, with the same order of press, travel,
 * callback, new aim and release.
 */
async function touchDrag(cdp: CDPSession, from: Point, to: Point, whileOver: () => Promise<void>, aim?: () => Promise<Point>) {
  // A touch end lists no points, as the protocol requires for a lifted finger; that is why the
  // point is optional.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', from);
  const steps = 14;
  // Starts at 1 because the finger is already down at the start point, and ends exactly on the
  // target. From x = 100 to x = 240 each of the 14 steps adds 10: 110, 120 and so on up to 240.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await whileOver();
  if (aim) await settleOn(aim, (p) => touch('touchMove', p));
  await touch('touchEnd');
}

test.describe('kanban board', () => {
  for (const lang of ['ar', 'en'] as const) {
    for (const input of ['mouse', 'touch'] as const) {
      test(`drags a card by ${input} in ${lang}: onto an allowed column once, onto a blocked one not at all`, async ({
        page,
        consoleErrors,
      }) => {
        await openGallery(page, lang);
        const board = page.getByTestId('gallery-kanban');
        const moves = page.getByTestId('gallery-kanban-moves');
        // Touch goes through a Chrome DevTools Protocol session, which Playwright offers for
        // Chromium browsers only. Null selects the mouse path in `drag`.
        const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null;
        const drag = async (cardId: string, target: string, whileOver: () => Promise<void>) => {
          // The scrolling has to come before both places are measured. Card and target must be on
          // screen together, otherwise `visibleCentre` throws.
          await page.getByTestId('kanban_column_IN_PROGRESS').evaluate((n) => n.scrollIntoView({ block: 'center', inline: 'center' }));
          await centreBetween(page, 'IN_PROGRESS', target);
          const from = await visibleCentre(page, page.getByTestId(`kanban_draggable_${cardId}`));
          const to = await visibleCentre(page, page.getByTestId(`kanban_column_${target}`));
          const aim = () => visibleCentre(page, page.getByTestId(`kanban_column_${target}`));
          if (cdp) await touchDrag(cdp, from, to, whileOver, aim);
          else await mouseDrag(page, from, to, whileOver, aim);
        };

        // The refused drop comes first, while the move count is still 0, so that any move it
        // reported would show. During the drag the marks are checked on three elements: the
        // blocked target, an allowed column and the faded card left in its place.
        await drag('t6', 'ON_HOLD', async () => {
          await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
          await expect(page.getByTestId('kanban_column_ON_HOLD')).toHaveAttribute('data-blocked', 'true');
          await expect(page.getByTestId('kanban_column_disabled_ON_HOLD')).toBeVisible();
          await expect(page.getByTestId('kanban_column_ON_HOLD')).toHaveCSS('opacity', '0.55');
          await expect(page.getByTestId('kanban_column_OPEN')).toHaveAttribute('data-allowed', 'true');
          await expect(page.getByTestId('kanban_draggable_t6')).toHaveCSS('opacity', '0.35');
        });
        // Waits until the overlay is gone before looking at the count. A count of 0 is also true
        // before the drop has been handled, so checking it at once would prove little.
        await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
        await expect(board.locator('[data-blocked="true"], [data-allowed="true"]')).toHaveCount(0);
        await expect(moves).toHaveAttribute('data-count', '0');

        // The second drag runs on the same board, which shows that the refused one left nothing
        // behind that hinders the next.
        await drag('t5', 'OPEN', async () => {
          await expect(page.getByTestId('kanban_column_OPEN')).toHaveAttribute('data-hovering', 'true');
        });
        await expect(board.locator('[data-hovering="true"]')).toHaveCount(0);
        // Exactly 1 proves both that the allowed drop was reported and that it was reported once.
        await expect(moves).toHaveAttribute('data-count', '1');
        await expect(moves).toHaveText('t5→OPEN');
        // Both columns are counted, as a card that was added to OPEN without leaving IN_PROGRESS
        // would pass a check of OPEN alone.
        await expect(page.getByTestId('kanban_column_count_OPEN')).toHaveText('5');
        await expect(page.getByTestId('kanban_column_count_IN_PROGRESS')).toHaveText('1');
        expect(consoleErrors).toEqual([]);
      });
    }
  }

  test('a dragged card keeps its overlay while its column list scrolls it away', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('gallery-kanban-large').click();
    await expect(page.getByTestId('kanban_column_count_OPEN')).toHaveText('2000');
    // Brings the board into view and sets its inner scroller, the first child, to position 0, so
    // that the first card can be measured on screen.
    await page.getByTestId('kanban_columns_area').evaluate((n) => {
      n.scrollIntoView({ block: 'center' });
      (n.firstElementChild as HTMLElement).scrollLeft = 0;
    });
    const from = await visibleCentre(page, page.getByTestId('kanban_draggable_t1'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10, from.y + 10, { steps: 4 });
    await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
    // Scrolls far enough that the list takes the dragged card's element out of the page, which the
    // next assertion confirms. Only then does the test show that the overlay does not depend on
    // that element.
    await page.getByTestId('kanban_column_list_OPEN').evaluate((n) => n.scrollBy(0, 20_000));
    await expect(page.getByTestId('kanban_draggable_t1')).toHaveCount(0);
    // Another move with the card's element gone makes the board handle a pointer event in that
    // state; the overlay must survive it and still show the same task.
    await page.mouse.move(from.x + 20, from.y + 20, { steps: 2 });
    await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
    await expect(page.getByTestId('kanban_drag_overlay')).toContainText('TSK-1001');
    await page.mouse.up();
    await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
    await expect(page.getByTestId('gallery-kanban-moves')).toHaveAttribute('data-count', '0');
  });

  test('a focused card is picked up from the keyboard, one card after another, and put back with Escape', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('kanban_column_IN_PROGRESS').evaluate((n) => n.scrollIntoView({ block: 'center', inline: 'center' }));
    // Two cards in turn show that Escape ends the drag completely: a leftover drag would keep the
    // second card from being picked up.
    for (const id of ['t5', 't6']) {
      const card = page.getByTestId(`kanban_draggable_${id}`);
      await card.focus();
      await expect(card).toHaveAttribute('aria-roledescription', 'draggable');
      await page.keyboard.press('Space');
      await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
      // `aria-pressed` tells assistive technology that the card is lifted. It is checked here and
      // again after Escape, where it must no longer be true.
      await expect(card).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('kanban_column_ON_HOLD')).toHaveAttribute('data-blocked', 'true');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
      await expect(card).not.toHaveAttribute('aria-pressed', 'true');
    }
    await expect(page.getByTestId('gallery-kanban-moves')).toHaveAttribute('data-count', '0');
  });

  // The arrow keys are physical, so the key that leads to the previous column differs with the
  // reading direction. The expected result is the same for both.
  for (const [lang, key] of [
    ['en', 'ArrowLeft'],
    ['ar', 'ArrowRight'],
  ] as const) {
    test(`a card lifted from the keyboard moves a column with ${key} and drops there (${lang})`, async ({ page }) => {
      await openGallery(page, lang);
      await page.getByTestId('kanban_column_IN_PROGRESS').evaluate((n) => n.scrollIntoView({ block: 'center', inline: 'center' }));
      const card = page.getByTestId('kanban_draggable_t5');
      await card.focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('kanban_drag_overlay')).toBeVisible();
      // OPEN stands before IN_PROGRESS in reading order: to its left in English, to its right in Arabic.
      await page.keyboard.press(key);
      // Space both lifts and drops. Waiting until OPEN is marked as hovered keeps the second press
      // from dropping the card before the arrow key has taken effect.
      await expect(page.getByTestId('kanban_column_OPEN')).toHaveAttribute('data-hovering', 'true');
      await page.keyboard.press('Space');
      await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
      await expect(page.getByTestId('gallery-kanban-moves')).toHaveText('t5→OPEN');
      await expect(page.getByTestId('kanban_column_count_OPEN')).toHaveText('5');
    });
  }

  test('while busy no card can be picked up', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByTestId('gallery-kanban-busy').click();
    await page.getByTestId('kanban_column_IN_PROGRESS').evaluate((n) => n.scrollIntoView({ block: 'center', inline: 'center' }));
    // While busy the cards lose their draggable test id, so the count is 0 and the card has to be
    // found by its text below.
    await expect(page.getByTestId('kanban_draggable_t5')).toHaveCount(0);
    const card = page.getByTestId('kanban_column_IN_PROGRESS').getByText('Task 5');
    // Goes through the whole gesture, so the test covers what a user would try and not just the
    // missing test id. The overlay is checked with the button held, and no `aim` is passed because
    // nothing should start to scroll.
    await mouseDrag(page, await visibleCentre(page, card), await visibleCentre(page, page.getByTestId('kanban_column_OPEN')), async () => {
      await expect(page.getByTestId('kanban_drag_overlay')).toHaveCount(0);
    });
    await expect(page.getByTestId('gallery-kanban-moves')).toHaveAttribute('data-count', '0');
  });
});

test.describe('calendar board', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`switches to the phone layout below 600 container pixels in ${lang}`, async ({ page, consoleErrors }) => {
      await openGallery(page, lang);
      const scroll = page.getByTestId('nalvo_calendar_scroll');
      const busy = page.getByTestId('calendar_day_2025-03-10');
      // The widths 599 and 600 lie on either side of the limit, so a limit moved by one pixel
      // fails. They are set on the gallery's container, which means the layout follows the
      // container and not the browser window.
      await page.getByTestId('gallery-calendar-width-599').click();
      await expect(scroll).toHaveAttribute('data-layout', 'phone');
      // The day has five items: the phone cell shows three dots and "+2" for the rest, and the
      // list below shows all five once the day is selected. The wide cell shows the five items
      // themselves.
      await expect(busy.getByTestId('calendar_dot')).toHaveCount(3);
      await expect(busy.getByTestId('calendar_more')).toHaveText('+2');
      await expect(page.getByTestId('calendar_selected_day_list')).toBeVisible();
      await busy.click();
      await expect(page.getByTestId('calendar_selected_day_list').getByTestId('gallery-calendar-item')).toHaveCount(5);

      await page.getByTestId('gallery-calendar-width-600').click();
      await expect(scroll).toHaveAttribute('data-layout', 'wide');
      await expect(busy.getByTestId('calendar_dot')).toHaveCount(0);
      await expect(busy.getByTestId('gallery-calendar-item')).toHaveCount(5);
      await expect(page.getByTestId('calendar_selected_day_list')).toHaveCount(0);
      // The cell lines stay on the physical right and bottom in both directions.
      const lines = await busy.evaluate((n) => {
        const s = getComputedStyle(n);
        return [s.borderRightWidth, s.borderLeftWidth, s.borderBottomWidth];
      });
      expect(lines).toEqual(['1px', '0px', '1px']);
      await expect(page.getByTestId('calendar_unscheduled_count')).toHaveText('3');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('reports every period change, also an unchanged range, and none for a day selection', async ({ page }) => {
    await openGallery(page, 'en');
    const log = page.getByTestId('gallery-calendar-range-log');
    await page.getByTestId('gallery-calendar-width-599').click();
    await page.getByTestId('calendar_day_2025-03-12').click();
    await page.getByTestId('btn_calendar_mode_month').click();
    // Neither selecting a day nor choosing month mode may have been reported by now, so the four
    // reports counted below come from the clicks that follow.
    await expect(log).toHaveAttribute('data-count', '0');
    await page.getByTestId('btn_calendar_next').click();
    await expect(page.getByTestId('calendar_period_title')).toHaveText('April 2025');
    await page.getByTestId('btn_calendar_today').click();
    // The second press leaves the period as it is, yet it must be reported too. Next, today, today
    // and week make 4.
    await page.getByTestId('btn_calendar_today').click();
    await page.getByTestId('btn_calendar_mode_week').click();
    await expect(log).toHaveAttribute('data-count', '4');
    // The first entry is the step to April. Its range covers the whole weeks shown, from Sunday 30
    // March to Saturday 3 May 2025, which is 35 days, and not just 1 to 30 April.
    await expect(log.locator('li').first()).toContainText('2025-03-30T00:00:00.000Z 2025-05-03T23:59:59.999Z 2025-04-01 month');
  });
});

test.describe('figure tiles and charts', () => {
  test('a compact KPI value scales down to fit, a regular one keeps its size', async ({ page }) => {
    await openGallery(page, 'en');
    const value = page.getByTestId('gallery-kpi-shrink').getByTestId('nalvo_kpi_value');
    // Polled because the scale is worked out from the rendered width and can change after the
    // first paint. Below 1 means the value has been shrunk.
    await expect.poll(async () => Number(await value.getAttribute('data-scale'))).toBeLessThan(1);
    const fits = await value.evaluate((n) => n.scrollWidth <= n.clientWidth + 0.5);
    expect(fits).toBe(true);
    await expect(page.getByTestId('gallery-kpi-regular').getByTestId('nalvo_kpi_value')).toHaveCSS('font-size', '24px');
    await expect
      .poll(async () => Number(await page.getByTestId('gallery-stat-shrink').getByTestId('nalvo_stat_value').getAttribute('data-scale')))
      .toBeLessThan(1);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`the line chart reads out the point under the pointer in ${lang}, and hides it on leaving`, async ({ page }, testInfo) => {
      await openGallery(page, lang);
      const chart = page.getByTestId('gallery-chart-line');
      await chart.scrollIntoViewIfNeeded();
      const plot = chart.getByTestId('nalvo_line_chart_plot');
      const canvas = chart.getByTestId('nalvo_line_chart_plot_canvas');
      await expect(chart.getByRole('img')).toHaveAttribute('aria-label', lang === 'en' ? 'Daily volume trend' : 'اتجاه الحجم اليومي');
      // The readout is painted on a canvas, so there is no element to look for. The canvas's
      // `data-ops` value stands in for it: it has to rise above this resting value while a point
      // is read out and return to exactly the same value afterwards.
      const resting = Number(await canvas.getAttribute('data-ops'));
      const b = await plot.boundingBox();
      if (!b) throw new Error('no plot');
      // Aims at 80% of the width, well inside the plot. The later move goes to 10 pixels from the
      // left edge, where the readout must be gone.
      await page.mouse.move(b.x + b.width * 0.8, b.y + 60);
      await expect.poll(async () => Number(await canvas.getAttribute('data-ops'))).toBeGreaterThan(resting);
      await chart.screenshot({ path: `${SHOTS}/line-hover-${testInfo.project.name}-${lang}.png` });
      await page.mouse.move(b.x + 10, b.y + 60);
      await expect.poll(async () => Number(await canvas.getAttribute('data-ops'))).toBe(resting);
    });

    test(`screenshots of the boards and charts in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
      await openGallery(page, lang);
      const project = testInfo.project.name;
      // The file name carries section, project and language, so that runs at other sizes or in the
      // other language do not overwrite each other's pictures.
      for (const id of ['kpi', 'calendar', 'kanban', 'charts']) {
        const section = page.getByTestId(`gallery-${id}`);
        await section.scrollIntoViewIfNeeded();
        await section.screenshot({ path: `${SHOTS}/${id}-${project}-${lang}.png` });
      }
      await expect(page.getByTestId('gallery-chart-bar-empty').getByRole('img')).toHaveAttribute(
        'aria-label',
        lang === 'en' ? 'No data' : 'بلا بيانات',
      );
      await expect(page.getByTestId('nalvo_line_chart_empty')).toHaveCSS('height', '160px');
      expect(consoleErrors).toEqual([]);
    });
  }
});
