/*
 * Exercises the gallery's tables and page bar with real mouse and keyboard input, and checks the
 * result both on screen and in `localStorage`. A test opens the gallery, in some cases with a
 * layout seeded beforehand, acts on a table, then reads header order, column widths or the stored
 * layout back. Drawing and saving may lag behind the input, so most of those reads are polled. The
 * stored layout is the state that ties the parts together: dragging a header, resizing, and the
 * columns dialog all write to it, and a reload restores from it. Positions are measured just
 * before the mouse is used, since the mouse works in window coordinates.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, galleryLayoutSettled, htmlDirection, settled, settledAround, test } from './fixtures';

const PREFS = 'nalvo.prefs:';
const LAYOUT_KEY = 'nalvo.table_layout.v1.gallery.tables.abc';

/**
 * Opens the gallery in one language and waits until the document's language and the layout have
 * settled, so that measured boxes hold. `storedLayout` is the layout as JSON text; when it is left
 * out, storage is not touched.
 */
async function openGallery(page: Page, lang: 'ar' | 'en', storedLayout?: string) {
  if (storedLayout !== undefined) {
    // An init script has to be registered before `goto`, and it runs again on every later load.
    // The `sessionStorage` mark survives a reload of the tab, so the seed is written once and
    // cannot overwrite a layout the test has since saved.
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('layout-seeded')) {
          // The value is already JSON text and is encoded a second time, the same double form that
          // `storedLayout()` decodes.
          localStorage.setItem(key as string, JSON.stringify(value));
          sessionStorage.setItem('layout-seeded', '1');
        }
      },
      [PREFS + LAYOUT_KEY, storedLayout],
    );
  }
  await page.goto(`/?screen=gallery&lang=${lang}`);
  await expect(page.getByTestId('gallery-tables')).toBeVisible();
  await expect.poll(async () => (await htmlDirection(page)).lang).toBe(lang);
  await galleryLayoutSettled(page);
}

const abc = (page: Page) => page.getByTestId('gallery-table-abc');

/**
 * Reads the column ids in document order, which is the order under test. `evaluateAll` does not
 * wait for cells to appear, so callers poll this after a change.
 */
async function headerOrder(table: Locator): Promise<string[]> {
  return table
    .getByTestId('nalvo_data_table_header')
    .locator('[data-column-id]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-column-id') ?? ''));
}

/**
 * Rounds to a tenth of a pixel so that fractions from layout do not break exact comparisons:
 * 139.98 becomes 140. A header without a box gives 0, which fails the comparison instead of
 * throwing.
 */
async function headerWidth(table: Locator, id: string): Promise<number> {
  const box = await table.getByTestId('nalvo_data_table_header').locator(`[data-column-id="${id}"]`).boundingBox();
  return Math.round((box?.width ?? 0) * 10) / 10;
}

/**
 * Returns null when nothing is stored under the key, which is how a test recognises a reset.
 * Otherwise it parses twice: the outer pass yields a string, the inner one the layout.
 */
async function storedLayout(page: Page): Promise<{ order: string[]; hidden: string[]; widths: Record<string, number> } | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), PREFS + LAYOUT_KEY);
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

/** Drags a column's resize handle sideways by dx pixels; `finish` ends it with the button, or cancels with Escape. */
async function dragHandle(page: Page, table: Locator, id: string, dx: number, finish: 'up' | 'escape' = 'up') {
  const handle = table.getByTestId(`nalvo_resize_${id}`);
  // Scrolled into view before measuring, because a later scroll would leave the measured point off
  // the handle.
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  if (!box) throw new Error(`no handle for ${id}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 12 steps so the table sees a run of pointer moves and not one leap; a drag of 500
  // advances by about 42 at a time.
  await page.mouse.move(x + dx, y, { steps: 12 });
  // The button is still down when Escape is pressed, and is released afterwards in both cases, so
  // the next drag starts with it up.
  if (finish === 'escape') await page.keyboard.press('Escape');
  await page.mouse.up();
}

test.describe('data tables', () => {
  test('a long press lifts header C onto A, giving C, A, B, which a reload keeps', async ({ page, consoleErrors }) => {
    await openGallery(page, 'en');
    const table = abc(page);
    await table.scrollIntoViewIfNeeded();
    expect(await headerOrder(table)).toEqual(['a', 'b', 'c']);
    const from = await table.getByTestId('nalvo_header_cell_c').boundingBox();
    const to = await table.getByTestId('nalvo_header_cell_a').boundingBox();
    if (!from || !to) throw new Error('headers not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // About time: the column drag starts only after the press is held this long.
    await page.waitForTimeout(400);
    // The drag image shows that the long press was taken. Moving before that would not be a column
    // drag.
    await expect(page.getByTestId('nalvo_column_drag_image')).toHaveText('C');
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 15 });
    await expect(table.getByTestId('nalvo_header_drop_line')).toHaveCount(1);
    await page.mouse.up();
    await expect.poll(() => headerOrder(table)).toEqual(['c', 'a', 'b']);
    // The body has to follow the header: the first cell of the first row now belongs to column C.
    await expect(table.getByTestId('nalvo_data_table_row').first().locator('.nalvo-dt-cell').first()).toHaveText('C1');
    // Waits for the save before reloading; otherwise the reload could come before the new order is
    // written. Nothing was seeded here, so the order seen after the reload comes from this save.
    await expect.poll(async () => (await storedLayout(page))?.order).toEqual(['c', 'a', 'b']);
    await page.reload();
    await expect.poll(() => headerOrder(abc(page))).toEqual(['c', 'a', 'b']);
    expect(consoleErrors).toEqual([]);
  });

  test('resizing: +500 from 140 gives 640, −200 from 100 stops at 56, far stops at 1200, each saved at the end', async ({ page }) => {
    // Seeds a width for `a` alone, so `b` starts at its default of 140 and both kinds of starting
    // width are covered.
    await openGallery(page, 'en', '{"order":[],"hidden":[],"widths":{"a":100}}');
    const table = abc(page);
    await table.scrollIntoViewIfNeeded();
    expect(await headerWidth(table, 'a')).toBe(100);
    expect(await headerWidth(table, 'b')).toBe(140);
    await dragHandle(page, table, 'b', 500);
    expect(await headerWidth(table, 'b')).toBe(640);
    // Holds `a` and `b` but not `c`: in this table a resize stores the dragged column and leaves
    // an untouched one without an entry.
    await expect.poll(async () => (await storedLayout(page))?.widths).toEqual({ a: 100, b: 640 });
    // 100 − 200 would be −100, so the width stops at the minimum of 56. The next drag starts from
    // there: 56 + 1500 = 1556, which stops at the maximum of 1200.
    await dragHandle(page, table, 'a', -200);
    expect(await headerWidth(table, 'a')).toBe(56);
    await dragHandle(page, table, 'a', 1500);
    expect(await headerWidth(table, 'a')).toBe(1200);
    await expect.poll(async () => (await storedLayout(page))?.widths).toEqual({ a: 1200, b: 640 });
  });

  test('in Arabic moving the handle to the left widens the column, and a cancelled drag still saves', async ({ page }) => {
    await openGallery(page, 'ar', '{"order":[],"hidden":[],"widths":{"a":100}}');
    const table = abc(page);
    await table.scrollIntoViewIfNeeded();
    // Right to left, the sign of the movement is reversed: −60 takes 100 to 160, and −30 below
    // takes the default 140 to 170.
    await dragHandle(page, table, 'a', -60);
    expect(await headerWidth(table, 'a')).toBe(160);
    // Escape ends the drag without undoing it. The column keeps the 170 it had reached, and that
    // width is saved.
    await dragHandle(page, table, 'b', -30, 'escape');
    expect(await headerWidth(table, 'b')).toBe(170);
    await expect.poll(async () => (await storedLayout(page))?.widths).toEqual({ a: 160, b: 170 });
  });

  test('a column hidden in the dialog leaves the header and every row; the last visible one cannot go', async ({ page }, testInfo) => {
    await openGallery(page, 'en');
    const table = abc(page);
    await table.getByTestId('nalvo_table_columns_button').click();
    const dialog = page.getByTestId('nalvo_table_columns_dialog');
    // With no layout stored there is nothing to reset. The button becomes usable once the layout
    // has been changed.
    await expect(dialog.getByTestId('nalvo_table_columns_reset')).toBeDisabled();
    await dialog.getByTestId('nalvo_table_column_check_b').click();
    await expect.poll(() => headerOrder(table)).toEqual(['a', 'c']);
    // The selector covers the whole table, so one leftover cell of `b` in any drawn row would fail
    // it.
    await expect(table.locator('.nalvo-dt-cell[data-column-id="b"]')).toHaveCount(0);
    await dialog.getByTestId('nalvo_table_column_check_c').click();
    // With `b` and `c` hidden, `a` is the last visible column, and its checkbox locks so the table
    // cannot end up with none.
    await expect(dialog.getByTestId('nalvo_table_column_check_a').locator('input')).toBeDisabled();
    await expect(dialog.getByTestId('nalvo_table_columns_show_all')).toBeEnabled();
    await settled(dialog.locator('.MuiDialog-container'));
    await page.screenshot({ path: `.tmp/ds3/columns-dialog-en-${testInfo.project.name}.png` });
    await dialog.getByTestId('nalvo_table_columns_show_all').click();
    await expect.poll(() => headerOrder(table)).toEqual(['a', 'b', 'c']);
    // Showing all columns is not the same as a reset: the table looks as it did at first, yet the
    // reset is still on offer.
    await expect(dialog.getByTestId('nalvo_table_columns_reset')).toBeEnabled();
    await dialog.getByTestId('nalvo_table_columns_reset').click();
    // A reset removes the stored entry altogether; an entry holding default values would not pass.
    await expect.poll(() => storedLayout(page)).toBeNull();
    await dialog.getByTestId('nalvo_table_columns_close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the dialog moves a column by its handle, a hidden one too, and the table follows', async ({ page }) => {
    await openGallery(page, 'en');
    const table = abc(page);
    await table.getByTestId('nalvo_table_columns_button').click();
    const dialog = page.getByTestId('nalvo_table_columns_dialog');
    // `c` is hidden before it is moved, so the drag below acts on a column that is absent from the
    // table.
    await dialog.getByTestId('nalvo_table_column_check_c').click();
    const handle = await dialog.getByTestId('nalvo_table_column_handle_c').boundingBox();
    const top = await dialog.getByTestId('nalvo_table_column_a').boundingBox();
    if (!handle || !top) throw new Error('dialog rows not laid out');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The pointer keeps its sideways position and goes to 4 pixels below the top edge of row `a`,
    // far enough up to drop `c` before it.
    await page.mouse.move(handle.x + handle.width / 2, top.y + 4, { steps: 12 });
    await page.mouse.up();
    // The saved order includes the hidden column. That is why `c` appears in first place when it
    // is shown again below.
    await expect.poll(async () => (await storedLayout(page))?.order).toEqual(['c', 'a', 'b']);
    await dialog.getByTestId('nalvo_table_column_check_c').click();
    await expect.poll(() => headerOrder(table)).toEqual(['c', 'a', 'b']);
  });

  test('scrolled rows show their own cells, and a focused row scrolled away hands on no focus: Enter opens nothing', async ({ page }) => {
    await openGallery(page, 'en');
    const table = page.getByTestId('gallery-table-samples');
    await table.scrollIntoViewIfNeeded();
    // Found by `data-index` and not by position, because the elements are reused for other rows
    // while scrolling.
    const first = table.locator('[data-testid="nalvo_data_table_row"][data-index="0"]');
    const code0 = await first.locator('.nalvo-dt-cell').first().innerText();
    await first.focus();
    await table.getByTestId('nalvo_data_table_scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    const last = table.locator('[data-testid="nalvo_data_table_row"][data-index="99"]');
    await expect(last).toBeVisible();
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-index]')?.getAttribute('data-index') ?? null);
    // Focus may be lost or may stay with row 0. What must not happen is that it passes to another
    // row along with a reused element, since Enter would then open a row the user never chose.
    expect(focused === null || focused === '0').toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('gallery-table-tapped')).not.toHaveText(await last.locator('.nalvo-dt-cell').first().innerText());
    // Back at the top the first row reads as it did, though its elements showed other rows meanwhile.
    await table.getByTestId('nalvo_data_table_scroll').evaluate((s) => {
      s.scrollTop = 0;
    });
    await expect(first.locator('.nalvo-dt-cell').first()).toHaveText(code0);
  });

  test('a focused row keeps the focus while rows scrolled in above it move it in the page, and rows stay in order', async ({ page }) => {
    await openGallery(page, 'en');
    const table = page.getByTestId('gallery-table-samples');
    await table.scrollIntoViewIfNeeded();
    const scroller = table.getByTestId('nalvo_data_table_scroll');
    const rows = table.getByTestId('nalvo_data_table_row');
    // Gives the row numbers in document order, unsorted, because the last check of this test is
    // about that order. Negative indices are dropped so they cannot pass for the topmost row.
    const indices = async () =>
      (await rows.evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-index'))))).filter((index) => index >= 0);
    await scroller.evaluate((s) => {
      s.scrollTop = s.scrollHeight / 2;
    });
    // Shows that the jump took effect: the rows at the start of the table are no longer drawn, so
    // there are rows above to scroll back in.
    await expect.poll(async () => Math.min(...(await indices()))).toBeGreaterThan(10);
    // Rows measured after a jump or a scroll move the offset to keep those in view in place (taller than guessed above
    // them): the next step starts once the offset and the rows drawn have stopped changing, or a late correction
    // could outrun a small scroll.
    const placeNow = async () => JSON.stringify([await scroller.evaluate((s) => s.scrollTop), await indices()]);
    // Compares two snapshots of the offset and drawn rows taken 150 ms apart, and repeats until
    // they are equal.
    const settle = () =>
      expect
        .poll(async () => {
          const before = await placeNow();
          // About time: the places count as settled once they stay the same over this interval.
          await page.waitForTimeout(150);
          return (await placeNow()) === before;
        })
        .toBe(true);
    await settle();
    // A row near the bottom of those drawn, so that rows scrolled in above it keep it in view.
    const drawn = (await indices()).sort((a, b) => a - b);
    // The sixth row from the end, so at least six must be drawn. With rows 40 to 59 drawn, that is
    // 20 − 6 = position 14, row 54.
    const target = drawn[drawn.length - 6] as number;
    await table.locator(`[data-testid="nalvo_data_table_row"][data-index="${target}"]`).focus();
    const focused = () => page.evaluate(() => document.activeElement?.closest('[data-index]')?.getAttribute('data-index') ?? null);
    expect(await focused()).toBe(String(target));
    // Three steps of 120 move 360 pixels in total. In each, the smallest index must fall below
    // `top`, which proves that rows were added above; a focus check without that would show
    // nothing.
    for (let step = 0; step < 3; step += 1) {
      await settle();
      const top = Math.min(...(await indices()));
      await scroller.evaluate((s) => s.scrollBy(0, -120));
      await expect.poll(async () => Math.min(...(await indices()))).toBeLessThan(top);
      expect(await focused()).toBe(String(target));
    }
    // Taken without sorting, so rows added above must also come first in the document, where
    // keyboard and screen reader users meet them in order.
    const order = await indices();
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('the keyboard moves a column in the dialog: Space lifts the handle, arrows move it, Space drops it', async ({ page }) => {
    await openGallery(page, 'en');
    const dialog = page.getByTestId('nalvo_table_columns_dialog');
    await abc(page).getByTestId('nalvo_table_columns_button').click();
    await dialog.getByTestId('nalvo_table_column_handle_c').focus();
    // `c` starts third, so two presses of ArrowUp bring it to second and then first place. The
    // closing Space drops it, and the order is checked after that.
    for (const key of ['Space', 'ArrowUp', 'ArrowUp', 'Space']) {
      await page.keyboard.press(key);
      // Each key is taken on the next frame of the drag.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    await expect.poll(async () => (await storedLayout(page))?.order).toEqual(['c', 'a', 'b']);
    await expect.poll(() => headerOrder(abc(page))).toEqual(['c', 'a', 'b']);
  });

  test('the Material table fixes every column at its measured width on the first resize, and clips to a stored width', async ({ page }) => {
    // Seeds this table's own key directly, because `openGallery` writes the layout of the `abc`
    // table alone. It uses the same double encoding and the same once-per-tab mark.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('material-seeded')) {
        localStorage.setItem(
          'nalvo.prefs:nalvo.table_layout.v1.gallery.tables.material',
          JSON.stringify('{"order":[],"hidden":[],"widths":{"c3":80}}'),
        );
        sessionStorage.setItem('material-seeded', '1');
      }
    });
    await openGallery(page, 'en');
    const table = page.getByTestId('gallery-table-material');
    await table.scrollIntoViewIfNeeded();
    // The width is measured on the box inside the cell, since the cell itself also carries
    // padding.
    const note = table.getByTestId('nalvo_material_row').first().locator('td[data-column-id="c3"] > div');
    await expect.poll(async () => Math.round((await note.boundingBox())?.width ?? 0)).toBe(80);
    // The long note stays inside its 80: the cell does not grow past the box and its padding.
    const noteCell = await table.getByTestId('nalvo_material_row').first().locator('td[data-column-id="c3"]').boundingBox();
    // 80 for the box, 16 of padding on either side and 1 for rounding, so 113 at most.
    expect(noteCell?.width ?? 0).toBeLessThanOrEqual(80 + 2 * 16 + 1);
    await table.getByTestId('nalvo_table_columns_button').click();
    // Clears the seeded width so that the drag below is a first resize, starting from columns the
    // browser has sized itself. `before` is measured after this for the same reason.
    await page.getByTestId('nalvo_table_columns_reset').click();
    await page.getByTestId('nalvo_table_columns_close').click();
    await expect(page.getByTestId('nalvo_table_columns_dialog')).toHaveCount(0);
    const sampleCell = table.getByTestId('nalvo_material_row').first().locator('td[data-column-id="c1"] > div');
    const before = (await sampleCell.boundingBox())?.width ?? 0;
    await dragHandle(page, table, 'c1', 40);
    const stored = await page.evaluate(() => localStorage.getItem('nalvo.prefs:nalvo.table_layout.v1.gallery.tables.material'));
    const widths = JSON.parse(JSON.parse(stored ?? '""')).widths as Record<string, number>;
    // One column was dragged, yet four widths are stored. The others are fixed at their measured
    // size, so they do not shift when `c1` grows.
    expect(Object.keys(widths).sort()).toEqual(['c0', 'c1', 'c2', 'c3']);
    const c1 = widths.c1 ?? 0;
    // The measured start can be a fraction of a pixel, so the stored width may differ from `before
    // + 40` by less than 1.5.
    expect(Math.abs(c1 - (before + 40))).toBeLessThan(1.5);
    expect(Math.round((await sampleCell.boundingBox())?.width ?? 0)).toBe(Math.round(c1));
  });

  test('the samples table with its columns dialog, in Arabic and English', async ({ page }, testInfo) => {
    for (const lang of ['ar', 'en'] as const) {
      await openGallery(page, lang);
      const table = page.getByTestId('gallery-table-samples');
      await table.scrollIntoViewIfNeeded();
      const scroll = table.getByTestId('nalvo_data_table_scroll');
      const { scrollWidth, clientWidth } = await scroll.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
      // 900 wide at least: the phone scrolls sideways, the tablet does not.
      expect(scrollWidth > clientWidth).toBe(testInfo.project.name === 'phone');
      if (testInfo.project.name === 'phone') {
        // Right to left, scrolling starts at the right edge and `scrollLeft` goes negative, hence
        // the −300 here and the absolute value in the check.
        await scroll.evaluate((el, dx) => el.scrollBy({ left: dx }), lang === 'ar' ? -300 : 300);
        await expect.poll(() => scroll.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(100);
      }
      await table.screenshot({ path: `.tmp/ds3/samples-${lang}-${testInfo.project.name}.png` });
      await table.getByTestId('nalvo_table_columns_button').click();
      await settled(page.getByTestId('nalvo_table_columns_dialog').locator('.MuiDialog-container'));
      await page.screenshot({ path: `.tmp/ds3/samples-dialog-${lang}-${testInfo.project.name}.png` });
      // Closes the dialog and waits for it to go before the loop opens the gallery again in the
      // next language.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('nalvo_table_columns_dialog')).toHaveCount(0);
    }
  });

  test('the page bar in Arabic: its texts, mirrored icons and a size menu that opens upward', async ({ page }, testInfo) => {
    await openGallery(page, 'ar');
    const bar = page.getByTestId('gallery-pagination');
    await bar.scrollIntoViewIfNeeded();
    await expect(bar.getByTestId('nalvo_pagination_range')).toHaveText('عرض 1 - 25 من 240');
    await expect(bar.getByTestId('nalvo_pagination_per_page')).toHaveText('لكل صفحة:');
    // 240 rows at 25 to a page are 9.6 pages, rounded up to 10. The last page therefore starts at
    // 9 × 25 + 1 = 226 and holds 15 rows.
    await expect(bar.getByTestId('nalvo_pagination_indicator')).toHaveText('1 / 10');
    // Mirrored for right to left: the button for the first page carries the `last_page` icon, and
    // the one for the previous page points right.
    await expect(bar.getByTestId('nalvo_pagination_first').locator('[data-icon="last_page"]')).toHaveCount(1);
    await expect(bar.getByTestId('nalvo_pagination_previous').locator('[data-icon="chevron_right"]')).toHaveCount(1);
    await expect(bar.getByTestId('nalvo_pagination_first')).toBeDisabled();
    await expect(bar.getByRole('button', { name: 'التالي' })).toBeEnabled();
    await bar.getByTestId('nalvo_pagination_last').click();
    await expect(bar.getByTestId('nalvo_pagination_range')).toHaveText('عرض 226 - 240 من 240');
    await expect(bar.getByTestId('nalvo_pagination_next')).toBeDisabled();
    await bar.screenshot({ path: `.tmp/ds3/pagination-ar-${testInfo.project.name}.png` });
    // Measured before the click, while the bar is still at rest, as the line the menu must stay
    // above.
    const chip = await bar.getByTestId('nalvo_pagination_size').boundingBox();
    await bar.getByTestId('nalvo_pagination_size').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect
      .poll(async () => {
        // Opening upward means that the menu's bottom edge is no lower than the chip's top edge.
        // It is polled because the menu can still be moving into place.
        const box = await menu.boundingBox();
        return box && chip ? box.y + box.height <= chip.y : false;
      })
      .toBe(true);
    await settledAround(menu, '.MuiPopover-paper');
    await page.screenshot({ path: `.tmp/ds3/pagination-menu-ar-${testInfo.project.name}.png` });
    await page.getByTestId('nalvo_pagination_size_50').click();
    // The size was changed on the last page, and the range starts again from row 1 instead of
    // staying near row 226.
    await expect(bar.getByTestId('nalvo_pagination_range')).toHaveText('عرض 1 - 50 من 240');
  });

  test('the page bar in English', async ({ page }, testInfo) => {
    await openGallery(page, 'en');
    const bar = page.getByTestId('gallery-pagination');
    await bar.scrollIntoViewIfNeeded();
    // English joins the range with an en dash, while the Arabic text above uses a spaced hyphen,
    // so the two strings cannot share one pattern.
    await expect(bar.getByTestId('nalvo_pagination_range')).toHaveText('1–25 of 240');
    await expect(bar.getByTestId('nalvo_pagination_per_page')).toHaveText('Per page:');
    // Left to right, the icon matches its button, the counterpart of the mirrored check in the
    // Arabic test.
    await expect(bar.getByTestId('nalvo_pagination_first').locator('[data-icon="first_page"]')).toHaveCount(1);
    await bar.screenshot({ path: `.tmp/ds3/pagination-en-${testInfo.project.name}.png` });
  });
});
