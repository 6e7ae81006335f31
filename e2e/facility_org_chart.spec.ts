/*
 * Checks a facility's org chart: its cards and their dialogs, zooming, panning, and the drawing of
 * only those cards that lie near the view. Screen boxes and the canvas's scale are turned into
 * canvas points, which stay valid when the canvas is moved or zoomed, and the pan helper turns
 * such a point back into mouse strokes. Tests that measure or drag first wait for the drawn chart
 * and scroll it into view, because boxes and mouse positions are both relative to the browser's
 * viewport. The empty and failed states are checked without that wait.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const NODES_PATH = '/api/v1/facilities/nodes/registry/';

/** Opens the org-node screen of a facility in the page host; tree mode (the chart) is where it starts. */
async function openChart(page: Page, facilityId: string, lang: 'ar' | 'en' = 'en') {
  const args = JSON.stringify({ facilityId });
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', key: 'enterprise.facilities.nodes', args, lang })}`);
  await expect(page.getByTestId('facility_org_node_registry_screen')).toBeVisible();
}

/** The chart drawn and scrolled into the page's view (the page host puts its own controls above it). */
async function chartShown(page: Page) {
  // The chart also reports `empty` and `failed`; in those states this wait fails here, before
  // anything is measured.
  await expect(chart(page)).toHaveAttribute('data-state', 'chart');
  await chart(page).scrollIntoViewIfNeeded();
}

const chart = (page: Page) => page.getByTestId('org_chart');
const card = (page: Page, id: string) => page.getByTestId(`org_chart_card_${id}`);
/**
 * A missing attribute reads as 0, which no expectation on the scale in these tests accepts.
 */
const scale = async (page: Page) => Number(await page.getByTestId('org_chart_viewport_content').getAttribute('data-scale'));

/**
 * Throws when the element has no box, so callers can calculate with the result without checking
 * for null.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Where a card lies on the canvas, in the canvas's own pixels from its corner. */
async function canvasPointOf(page: Page, id: string) {
  // The three readings are taken one after another, so the canvas must be at rest meanwhile. With
  // the canvas corner at x 100, scale 2 and a card 380 wide at x 500, the middle lies at (500 +
  // 190 - 100) / 2 = 295.
  const [content, box, s] = [await boxOf(page.getByTestId('org_chart_viewport_content')), await boxOf(card(page, id)), await scale(page)];
  return { x: (box.x + box.width / 2 - content.x) / s, y: (box.y + box.height / 2 - content.y) / s };
}

/**
 * Drags the canvas so that its point `at` comes to the middle of the viewport, where the chart draws its cards: in
 * strokes that each stay inside the viewport, as a finger's would.
 */
async function panTo(page: Page, at: { x: number; y: number }) {
  const [frame, content, s] = [
    await boxOf(page.getByTestId('org_chart_viewport')),
    await boxOf(page.getByTestId('org_chart_viewport_content')),
    await scale(page),
  ];
  const from = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // The distance still to drag, in screen pixels. With the middle at 400, the canvas corner at
  // -1000 and scale 2.5, a canvas x of 300 appears at -250, so 650 pixels remain to the right.
  let dx = from.x - (content.x + at.x * s);
  let dy = from.y - (content.y + at.y * s);
  // The longest stroke from the middle, ending 10 pixels short of the edge. The viewport must be
  // more than 20 pixels wide and high, or the reach drops to nothing and the loop below cannot
  // end.
  const reach = { x: frame.width / 2 - 10, y: frame.height / 2 - 10 };
  while (Math.abs(dx) > 0.5 || Math.abs(dy) > 0.5) {
    // Limits each axis by itself and keeps its sign. With a reach of 190, a distance of 650 takes
    // strokes of 190, 190, 190 and 80; an axis that has arrived adds 0 while the other goes on.
    const step = { x: Math.max(-reach.x, Math.min(reach.x, dx)), y: Math.max(-reach.y, Math.min(reach.y, dy)) };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + step.x, from.y + step.y, { steps: 6 });
    await page.mouse.up();
    // The rest is calculated, not measured again, which relies on the canvas following the pointer
    // pixel for pixel. The dragging test below checks just that.
    dx -= step.x;
    dy -= step.y;
  }
}

test.describe('the interactive org chart', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a facility opens on its root card; the toolbar sits at the inline end (${lang})`, async ({ page, consoleErrors }) => {
      await openChart(page, 'fac-1', lang);
      await chartShown(page);
      // This id begins with two underscores of its own, so the test ids built from it have three
      // in a row, as in `tree_add_btn___facility_root__`.
      const root = card(page, '__facility_root__');
      await expect(root).toBeVisible();
      await expect(root).toContainText(lang === 'ar' ? 'المنشأة' : 'Facility');
      await expect(root).toContainText(lang === 'ar' ? 'الهيكل الإداري للمنشأة' : "The facility's administrative structure");
      // The facility card offers adding only.
      await expect(page.getByTestId('tree_add_btn___facility_root__')).toBeVisible();
      await expect(page.getByTestId('tree_edit_btn___facility_root__')).toHaveCount(0);
      await expect(card(page, 'node-surg')).toContainText(lang === 'ar' ? 'إدارة' : 'Department');
      const frame = await boxOf(chart(page));
      // It opens on the facility card, whole and inside the frame.
      const rootBox = await boxOf(root);
      expect(rootBox.x).toBeGreaterThanOrEqual(frame.x);
      expect(rootBox.x + rootBox.width).toBeLessThanOrEqual(frame.x + frame.width);
      const toolbar = await boxOf(page.getByTestId('org_chart_toolbar'));
      // The toolbar sits 20 pixels from the inline end, with under 2 pixels of tolerance. In a
      // frame from 0 to 1000 its right edge belongs at 980 in English; in Arabic the inline end is
      // the left side, so its left edge belongs at 20.
      if (lang === 'en') expect(Math.abs(frame.x + frame.width - (toolbar.x + toolbar.width) - 20)).toBeLessThan(2);
      else expect(Math.abs(toolbar.x - frame.x - 20)).toBeLessThan(2);
      // Expected in English in the Arabic run as well.
      await expect(page.getByTestId('org_chart_zoom_in')).toContainText('Zoom In');
      const project = test.info().project.name;
      await chart(page).screenshot({ path: `.tmp/org_chart_fac-1_${lang}_${project}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }

  for (const lang of ['ar', 'en'] as const) {
    test(`a ring of parent links is drawn once under the facility card (${lang})`, async ({ page }) => {
      await openChart(page, 'fac-loop', lang);
      await chartShown(page);
      // Following the ring round again would draw a card twice, and leaving the ring out would
      // draw none; exactly one of each rules out both.
      for (const id of ['loop-a', 'loop-b']) await expect(card(page, id)).toHaveCount(1);
      await chart(page).screenshot({ path: `.tmp/org_chart_fac-loop_${lang}_${test.info().project.name}.png` });
    });
  }

  test('"Add Root Unit" on an empty facility opens the create dialog at top level', async ({ page }) => {
    await openChart(page, 'fac-9');
    await expect(chart(page)).toHaveAttribute('data-state', 'empty');
    await page.getByTestId('org_chart_add_root').click();
    await expect(page.getByTestId('facility_node_form_dialog')).toBeVisible();
    await expect(page.getByTestId('node_form_parent_dropdown')).toHaveAttribute('data-value', '');
  });

  test('a tree load answered 500 shows the banner and no "Add Root Unit"', async ({ page, stand }) => {
    // Every load fails: a start over a kept session loads the page again once the context arrives.
    injectFault(stand, { path: `${NODES_PATH}tree/`, method: 'GET', status: 500 });
    await openChart(page, 'fac-1');
    await expect(page.getByTestId('facility_node_error_banner')).toBeVisible();
    // A failed load must not pass for an empty facility, which would offer to add a first unit.
    await expect(chart(page)).toHaveAttribute('data-state', 'failed');
    await expect(page.getByTestId('org_chart_add_root')).toHaveCount(0);
  });

  test("a card's add action presets its parent; its move and delete open theirs", async ({ page }) => {
    await openChart(page, 'fac-1');
    await chartShown(page);
    // Cards beside the facility card may lie outside the viewport: their actions are pressed where they are.
    await page.getByTestId('tree_add_btn_node-lab').dispatchEvent('click');
    await expect(page.getByTestId('node_form_parent_dropdown')).toHaveAttribute('data-value', 'node-lab');
    // Escape leaves the dialog without creating anything, and the next action waits until the
    // dialog is gone.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('facility_node_form_dialog')).toHaveCount(0);
    // The action ran alone: the card was not selected by it.
    await expect(card(page, 'node-lab')).toHaveAttribute('data-selected', 'false');
    await page.getByTestId('tree_move_btn_node-chem').dispatchEvent('click');
    await expect(page.getByTestId('facility_node_move_dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('facility_node_move_dialog')).toHaveCount(0);
    await page.getByTestId('tree_delete_btn_node-chem').dispatchEvent('click');
    // Only the opening is checked: the deletion is not confirmed, so the unit stays.
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('a card tap selects it; four zoom-ins grow a card from 190 to about 464 wide; reset drops it', async ({ page }) => {
    await openChart(page, 'fac-1');
    await chartShown(page);
    // Dispatched directly because a real click needs the card inside the viewport.
    await card(page, 'node-surg').dispatchEvent('click');
    await expect(card(page, 'node-surg')).toHaveAttribute('data-selected', 'true');
    await card(page, 'node-lab').dispatchEvent('click');
    await expect(card(page, 'node-lab')).toHaveAttribute('data-selected', 'true');
    // Selection moves from card to card, so the first one has to lose it.
    await expect(card(page, 'node-surg')).toHaveAttribute('data-selected', 'false');
    // The facility card is in view; tapping it selects nothing.
    await card(page, '__facility_root__').click();
    await expect(card(page, '__facility_root__')).toHaveAttribute('data-selected', 'false');
    // Tapping the facility card does not clear the earlier selection either.
    await expect(card(page, 'node-lab')).toHaveAttribute('data-selected', 'true');
    const root = card(page, '__facility_root__');
    expect((await boxOf(root)).width).toBeCloseTo(190, 0);
    // Measured before zooming, because afterwards the card is not drawn and has no box to measure.
    const rootAt = await canvasPointOf(page, '__facility_root__');
    for (let i = 0; i < 4; i += 1) await page.getByTestId('org_chart_zoom_in').click();
    // Growing from 190 to about 464 is what four steps of 1.25 give: 1.25 to the fourth is 2.441,
    // and 190 times that is 463.9. Three steps reach only 1.95, so a scale above 2.4 means that
    // all four clicks have counted.
    await expect.poll(() => scale(page)).toBeGreaterThan(2.4);
    // The toolbar zooms about the canvas's corner, which carries the facility card far out of view, where the chart
    // draws no card: a drag brings it back.
    await panTo(page, rootAt);
    // The bounds 462 and 466 enclose the calculated 463.9 and leave room for rounding.
    await expect.poll(async () => (await boxOf(root)).width).toBeGreaterThan(462);
    expect((await boxOf(root)).width).toBeLessThan(466);
    await page.getByTestId('org_chart_reset').click();
    await expect.poll(() => scale(page)).toBe(1);
  });

  test('wheel and pinch stop at 3.0; dragging pans', async ({ page }) => {
    await openChart(page, 'fac-1');
    await chartShown(page);
    const viewport = page.getByTestId('org_chart_viewport');
    const frame = await boxOf(viewport);
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    // Wheel events go to whatever lies under the pointer, so it is first put over the viewport.
    await page.mouse.move(cx, cy);
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, -300);
    // The scale must be exactly 3, so the turns beyond the limit may not push it any further.
    await expect.poll(() => scale(page)).toBe(3);
    await page.getByTestId('org_chart_reset').click();

    // A pinch: two touch pointers moving apart.
    await viewport.evaluate(
      (el, at) => {
        // Playwright's mouse is a single pointer, so the two fingers are made as pointer events
        // inside the page. The ids tell them apart, and only the first is primary.
        const fire = (type: string, id: number, x: number, y: number) =>
          el.dispatchEvent(
            new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 }),
          );
        fire('pointerdown', 1, at.x - 10, at.y);
        fire('pointerdown', 2, at.x + 10, at.y);
        // The first finger stays put while the second travels 800 pixels in 40 moves. Their
        // distance grows from 20 to 820, 41 times as much, far past the limit of 3.
        for (let step = 1; step <= 40; step += 1) fire('pointermove', 2, at.x + 10 + step * 20, at.y);
        fire('pointerup', 1, at.x - 10, at.y);
        fire('pointerup', 2, at.x + 810, at.y);
      },
      { x: cx, y: cy },
    );
    await expect.poll(() => scale(page)).toBe(3);
    await page.getByTestId('org_chart_reset').click();

    const before = await boxOf(card(page, '__facility_root__'));
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy + 40, { steps: 6 });
    await page.mouse.up();
    const after = await boxOf(card(page, '__facility_root__'));
    // At scale 1 a card moves by the same amount as the pointer, here 60 to the left and 40 down,
    // to within half a pixel.
    expect(after.x - before.x).toBeCloseTo(-60, 0);
    expect(after.y - before.y).toBeCloseTo(40, 0);
  });

  test('a facility of 2,000 units draws the cards near the view, and a pan draws the ones it comes to', async ({ page }) => {
    await openChart(page, 'fac-large');
    await chartShown(page);
    // Lists the ids of the cards in the document at that moment without waiting for any, so a
    // check that does wait comes before each call.
    const drawn = () => page.locator('[data-org-card]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.orgCard));
    await expect(card(page, '__facility_root__')).toBeVisible();
    const first = await drawn();
    // More than a handful must be drawn, yet under 200 of the 2,000 units.
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(200);
    // Far along the first level, 40 cards' widths to the inline end of the facility card.
    const rootAt = await canvasPointOf(page, '__facility_root__');
    // 40 times 218 is 8,720 canvas pixels, where 218 is the 190 of a card plus 28. At scale 1 with
    // a viewport 1,000 wide, each stroke covers at most 490, so this takes 18 strokes. The height
    // stays that of the facility card.
    await panTo(page, { x: rootAt.x + 40 * 218, y: rootAt.y });
    // The card has to leave the document, not merely the visible area.
    await expect(card(page, '__facility_root__')).toHaveCount(0);
    const later = await drawn();
    expect(later.length).toBeGreaterThan(10);
    // More than ten of the ids must be new, so the pan has really drawn other cards and not just
    // kept the first ones.
    expect(later.filter((id) => !first.includes(id)).length).toBeGreaterThan(10);
  });
});
