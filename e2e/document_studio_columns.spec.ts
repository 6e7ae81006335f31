import { crc32, deflateSync } from 'node:zlib';
import type { Frame, Page } from '@playwright/test';
import { openStudioWithImport } from './document_studio_helpers';
import { expect, test } from './fixtures';

async function openWith(page: Page, language: 'en' | 'ar', html: string) {
  const { editor, body } = await openStudioWithImport(page, language, html);
  await expect(body.getByText('Line 1 of the long import.', { exact: true })).toBeVisible();
  const ribbon = page.getByTestId('document-studio-ribbon');
  await ribbon.locator('[role="tab"][data-tab-id="layout"]').click();
  await ribbon.locator('[data-ribbon-action="act_columns"]').click();
  const frame = page.frames().find((candidate) => candidate.url().includes('/document-studio/index.html'));
  if (frame === undefined) throw new Error('the editor page is not embedded');
  return { editor, body, frame };
}

/** A grey picture 20 × 3,000 pixels, nearly three A4 pages tall, as a data URL. */
function tallPicture(): string {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(20, 0);
  header.writeUInt32BE(3000, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(60, 0x90)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 3000 }, () => row)));
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}
const lines = (from: number, count: number) =>
  Array.from({ length: count }, (_, line) => `<p>Line ${from + line} of the long import.</p>`).join('');

/**
 * Where each body paragraph and table row is drawn: page and column (counted from the start side), and what lies
 * outside its column's text area. Two columns, 20 apart.
 */
function placements(frame: Frame) {
  return frame.evaluate(() => {
    const box = document.querySelector('[data-testid="editor-page-box"]') as HTMLElement;
    const [width, height] = (box.dataset.paper ?? '0x0').split('x').map(Number) as [number, number];
    const style = getComputedStyle(box);
    const [top, right, bottom, left] = ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
      Number.parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)),
    ) as [number, number, number, number];
    const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
    const origin = box.getBoundingClientRect();
    const rtl = getComputedStyle(box).direction === 'rtl';
    const column = (width - left - right - 20) / 2;
    const off: string[] = [];
    const placed: Record<string, [number, number]> = {};
    const blocks = document.querySelectorAll(
      '.nalvo-zone-main .ProseMirror > p, .nalvo-zone-main .ProseMirror tr:not(.ProseMirror-widget)',
    );
    for (const block of blocks) {
      const rect = block.getBoundingClientRect();
      const y0 = (rect.top - origin.top) / zoom;
      const y1 = (rect.bottom - origin.top) / zoom;
      const x0 = (rect.left - origin.left) / zoom;
      const x1 = (rect.right - origin.left) / zoom;
      const page = Math.floor(y0 / height);
      const fromStart = rtl ? width - right - x1 : x0 - left;
      const index = Math.round(fromStart / (column + 20));
      const start = rtl ? width - right - index * (column + 20) - column : left + index * (column + 20);
      const text = block.textContent ?? '';
      placed[text] = [page + 1, index + 1];
      if (y0 < page * height + top - 0.5 || y1 > (page + 1) * height - bottom + 0.5 || x0 < start - 0.5 || x1 > start + column + 0.5)
        off.push(`${text} at ${x0}–${x1}, ${y0}–${y1}`);
    }
    return { off, placed, pages: Number(box.dataset.pages) };
  });
}

test('two columns fill page 1 column by column, then page 2; typing and clicking reach column 2 of page 2', async ({
  page,
  consoleErrors,
}, testInfo) => {
  // 100 lines fill both columns of page 1 (about 27 each) and run onto page 2's second column.
  const { editor, body, frame } = await openWith(page, 'en', lines(1, 100));
  await expect(editor.getByTestId('editor-page-box')).toHaveAttribute('data-pages', '2');
  await expect.poll(async () => (await placements(frame)).off).toEqual([]);
  const { placed } = await placements(frame);
  const spots = Object.values(placed);
  // Reading order: page by page, column by column, never back.
  for (let index = 1; index < spots.length; index++) {
    const [page, column] = spots[index] as [number, number];
    const [lastPage, lastColumn] = spots[index - 1] as [number, number];
    expect(page * 10 + column).toBeGreaterThanOrEqual(lastPage * 10 + lastColumn);
  }
  expect(placed['Line 1 of the long import.']).toEqual([1, 1]);
  expect(new Set(spots.map((spot) => spot.join('/')))).toEqual(new Set(['1/1', '1/2', '2/1', '2/2']));

  const last = body.locator('p').filter({ hasText: /^Line 100 of the long import\./ });
  expect(placed['Line 100 of the long import.']).toEqual([2, 2]);
  await last.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' typed');
  await expect(last).toHaveText('Line 100 of the long import. typed');
  // The status bar speaks the app's default language: "page 2 of 2".
  const counts = page.getByTestId('document-studio-counts');
  await expect(counts).toContainText('صفحة 2 من 2');
  // Arrow up moves within column 2 of page 2: the line above it receives the next keys.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(body.getByText('Line 99 of the long import.!', { exact: true })).toBeVisible();
  // Centring the line keeps its size but draws its element anew: it stays in column 2 of page 2.
  const ribbon = page.getByTestId('document-studio-ribbon');
  await ribbon.locator('[role="tab"][data-tab-id="home"]').click();
  await ribbon.locator('[data-ribbon-action="act_align_center"]').click();
  await expect(body.getByText('Line 99 of the long import.!', { exact: true })).toHaveCSS('text-align', 'center');
  await expect.poll(async () => (await placements(frame)).placed['Line 99 of the long import.!']).toEqual([2, 2]);
  await expect.poll(async () => (await placements(frame)).off).toEqual([]);
  // A line typed above the last one of page 1's first column pushes that one into column 2; nothing lands in a gap
  // or margin.
  const firstColumnLast = Object.entries(placed).findLast(([, spot]) => spot[0] === 1 && spot[1] === 1)?.[0] as string;
  await body.getByText(firstColumnLast, { exact: true }).click();
  await expect(counts).toContainText('صفحة 1 من 2');
  await page.keyboard.press('Home');
  await page.keyboard.type('New line');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await placements(frame)).placed[firstColumnLast]).toEqual([1, 2]);
  await expect.poll(async () => (await placements(frame)).off).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('columns.png') });
  expect(consoleErrors).toEqual([]);
});

test('in Arabic the first column is on the right; a table taller than a page splits by rows under a repeated header', async ({
  page,
  consoleErrors,
}, testInfo) => {
  const rows = Array.from({ length: 60 }, (_, row) => `<tr><td>Row ${row + 1}</td><td>value</td></tr>`).join('');
  const { editor, frame } = await openWith(
    page,
    'ar',
    `${lines(1, 10)}<table><tbody><tr><th>Name</th><th>Value</th></tr>${rows}</tbody></table>${lines(11, 5)}`,
  );

  await expect.poll(async () => (await placements(frame)).off).toEqual([]);
  const { placed, pages } = await placements(frame);
  expect(placed['Line 1 of the long import.']).toEqual([1, 1]);
  const firstX = await frame.evaluate(() => {
    const line = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].find(
      (p) => p.textContent === 'Line 1 of the long import.',
    );
    const box = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect();
    return ((line as HTMLElement).getBoundingClientRect().left - box.left) / box.width;
  });
  expect(firstX).toBeGreaterThan(0.5);
  // The rows went on over the column's bottom into the next column, the header row drawn again over them.
  expect(placed['Row 1value']).toEqual([1, 1]);
  expect(placed['Row 60value']?.[0]).toBeGreaterThanOrEqual(1);
  const heads = editor.locator('.nalvo-repeat-head');
  expect(await heads.count()).toBeGreaterThanOrEqual(1);
  await expect(heads.first()).toHaveText('NameValue');
  expect(placed['Line 15 of the long import.']?.[0]).toBe(pages);
  // Zoomed, everything is measured again with the moves and spacers in place: still nothing in a margin or gap.
  const ribbon = page.getByTestId('document-studio-ribbon');
  await ribbon.locator('[role="tab"][data-tab-id="view"]').click();
  await ribbon.locator('[data-ribbon-action="act_zoom_in"]').click();
  await expect(editor.getByTestId('editor-zoom')).toHaveAttribute('data-zoom', '1.1');
  await expect.poll(async () => (await placements(frame)).off).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('columns-rtl.png') });
  expect(consoleErrors).toEqual([]);
});

test('a picture taller than a page is scaled to one column and starts the next one; what follows goes on after it', async ({
  page,
  consoleErrors,
}) => {
  const { frame } = await openWith(page, 'en', `${lines(1, 20)}<p><img src="${tallPicture()}"></p>${lines(21, 3)}`);
  const picture = () =>
    frame.evaluate(() => {
      const image = document.querySelector('.nalvo-zone-main img:not(.ProseMirror-separator)') as HTMLElement;
      const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
      return image.getBoundingClientRect().height / zoom;
    });
  await expect.poll(picture).toBeGreaterThan(800);
  expect(await picture()).toBeLessThan(943);
  // The switch to two columns reaches the page after the button's click: one column also has nothing in a margin, so
  // the placements are awaited as they end, not read once.
  await expect
    .poll(async () => {
      const { placed, off } = await placements(frame);
      return { off, at: [placed['Line 20 of the long import.'], placed[''], placed['Line 21 of the long import.']] };
    })
    .toEqual({
      off: [],
      at: [
        [1, 1],
        [1, 2],
        [2, 1],
      ],
    });
  expect(consoleErrors).toEqual([]);
});

const SENTENCES = {
  en: 'Every sample of this batch was checked twice, and the second reading agreed with the first one. ',
  ar: 'فحصت كل عينة من هذه الدفعة مرتين، وجاءت القراءة الثانية موافقة للأولى تماما. ',
};

/**
 * Each drawn line of the body's one long paragraph, in document order: its page and column (counted from the start
 * side), its top within the page, and whether it lies outside its column's text area. `columns` is 1 or 2 (20 apart).
 */
function longLines(frame: Frame, columns: number) {
  return frame.evaluate((columns) => {
    const box = document.querySelector('[data-testid="editor-page-box"]') as HTMLElement;
    const [width, height] = (box.dataset.paper ?? '0x0').split('x').map(Number) as [number, number];
    const style = getComputedStyle(box);
    const [top, right, bottom, left] = ['top', 'right', 'bottom', 'left'].map((side) =>
      Number.parseFloat(style.getPropertyValue(`padding-${side}`)),
    ) as [number, number, number, number];
    const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
    const origin = box.getBoundingClientRect();
    const rtl = style.direction === 'rtl';
    const gap = columns > 1 ? 20 : 0;
    const column = (width - left - right - gap * (columns - 1)) / columns;
    const paragraph = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].reduce((a, b) =>
      (b.textContent?.length ?? 0) > (a.textContent?.length ?? 0) ? b : a,
    );
    const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const lines: { page: number; column: number; y: number; off: boolean; x0: number; x1: number }[] = [];
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      range.selectNodeContents(text);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1) continue;
        const y0 = (rect.top - origin.top) / zoom;
        const y1 = (rect.bottom - origin.top) / zoom;
        const x0 = (rect.left - origin.left) / zoom;
        const x1 = (rect.right - origin.left) / zoom;
        const page = Math.floor(y0 / height);
        const middle = (x0 + x1) / 2;
        const fromStart = rtl ? width - right - middle : middle - left;
        const index = Math.min(columns - 1, Math.max(0, Math.floor(fromStart / (column + gap))));
        const start = rtl ? width - right - index * (column + gap) - column : left + index * (column + gap);
        // A space at a line's end hangs past it, as wrapped text does: one space's width is let through.
        const off = y0 < page * height + top - 0.5 || y1 > (page + 1) * height - bottom + 0.5 || x0 < start - 6 || x1 > start + column + 6;
        const last = lines.at(-1);
        if (last !== undefined && Math.abs(last.y - (y0 - page * height)) < 2 && last.page === page + 1) continue;
        lines.push({ page: page + 1, column: index + 1, y: y0 - page * height, off, x0, x1 });
      }
    }
    return { lines, pages: Number(box.dataset.pages) };
  }, columns);
}

/** Lines out of reading order (page, then column, then down) or outside the text area, as text for the failure. */
function misplaced(lines: Awaited<ReturnType<typeof longLines>>['lines']): string[] {
  const wrong: string[] = [];
  lines.forEach((line, index) => {
    const before = lines[index - 1];
    if (line.off) wrong.push(`line ${index} outside: ${JSON.stringify(line)}`);
    if (before !== undefined) {
      const ahead =
        before.page < line.page ||
        (before.page === line.page && (before.column < line.column || (before.column === line.column && before.y < line.y)));
      if (!ahead) wrong.push(`line ${index} before line ${index - 1}: ${JSON.stringify([before, line])}`);
    }
  });
  return wrong;
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a paragraph taller than a page splits between lines, in one column and in two; typing and clicking reach its continuation`, async ({
    page,
    consoleErrors,
  }) => {
    // About two and a half pages of text in one paragraph, between short lines.
    const long = SENTENCES[language].repeat(language === 'en' ? 75 : 95).trim();
    const { editor, body } = await openStudioWithImport(page, language, `${lines(1, 3)}<p>${long}</p>${lines(4, 2)}`);
    await expect(body.getByText('Line 1 of the long import.', { exact: true })).toBeVisible();
    const box = editor.getByTestId('editor-page-box');
    await expect(box).toHaveAttribute('data-pages', '3');
    const frame = page.frames().find((candidate) => candidate.url().includes('/document-studio/index.html')) as Frame;
    await expect.poll(async () => misplaced((await longLines(frame, 1)).lines)).toEqual([]);
    const single = (await longLines(frame, 1)).lines;
    expect(new Set(single.map((line) => line.page))).toEqual(new Set([1, 2, 3]));

    const counts = page.getByTestId('document-studio-counts');
    // A click on a line of its second page puts the caret there: a key lands on that line, the counts name page 2.
    // (Typed characters go in just after their keys, so each check waits for them.)
    const secondPage = single.findIndex((line) => line.page === 2);
    await clickLine(page, frame, secondPage + 2, language === 'ar');
    await page.keyboard.type('QQ');
    await expect.poll(() => spotOf(frame, 'QQ', 1)).toMatchObject({ page: 2, y: single[secondPage + 2]?.y });
    await expect(counts).toContainText('2 من 3');
    // Arrow down from page 1's last line crosses the gap to page 2's first.
    await clickLine(page, frame, secondPage - 1, language === 'ar');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('ZZ');
    await expect.poll(() => spotOf(frame, 'ZZ', 1)).toMatchObject({ page: 2, y: single[secondPage]?.y });
    // Typing at its end, on page 3.
    await clickLine(page, frame, single.length - 1, language === 'ar');
    await page.keyboard.press('End');
    await page.keyboard.type(' typed');
    await expect.poll(() => spotOf(frame, 'typed', 1)).toMatchObject({ page: 3 });
    await expect(counts).toContainText('3 من 3');
    await expect.poll(async () => misplaced((await longLines(frame, 1)).lines)).toEqual([]);

    // In two columns it goes on column by column, then page by page, and nothing lies in a margin or gap.
    const ribbon = page.getByTestId('document-studio-ribbon');
    await ribbon.locator('[role="tab"][data-tab-id="layout"]').click();
    await ribbon.locator('[data-ribbon-action="act_columns"]').click();
    await expect.poll(async () => misplaced((await longLines(frame, 2)).lines)).toEqual([]);
    const columned = (await longLines(frame, 2)).lines;
    const spots = new Set(columned.map((line) => `${line.page}/${line.column}`));
    expect([...spots].slice(0, 4)).toEqual(['1/1', '1/2', '2/1', '2/2']);
    // A click in column 2 of page 2 and a key there.
    const target = columned.findIndex((line) => line.page === 2 && line.column === 2) + 1;
    await clickLine(page, frame, target, language === 'ar');
    await page.keyboard.type('WW');
    await expect.poll(() => spotOf(frame, 'WW', 2)).toMatchObject({ page: 2, column: 2, y: columned[target]?.y });
    await expect(counts).toContainText('2 من');
    await expect.poll(async () => misplaced((await longLines(frame, 2)).lines)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

/** The long paragraph's drawn lines' boxes in the frame's viewport, one per line, in document order. */
function lineBoxes(): { top: number; bottom: number; left: number; right: number }[] {
  const paragraph = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].reduce((a, b) =>
    (b.textContent?.length ?? 0) > (a.textContent?.length ?? 0) ? b : a,
  );
  const range = document.createRange();
  const rects: DOMRect[] = [];
  const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
    range.selectNodeContents(text);
    rects.push(...range.getClientRects());
  }
  const lines: { top: number; bottom: number; left: number; right: number }[] = [];
  for (const rect of rects) {
    if (rect.width < 1) continue;
    const last = lines.at(-1);
    const same =
      last !== undefined && Math.abs(last.top - rect.top) < 2 && rect.left < last.right + 10 && rect.right > last.left - 10
        ? last
        : undefined;
    if (same === undefined) lines.push({ top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
    else {
      same.left = Math.min(same.left, rect.left);
      same.right = Math.max(same.right, rect.right);
    }
  }
  return lines;
}

/** Scrolls line `index` of the long paragraph into view and clicks a word near its start. */
async function clickLine(page: Page, frame: Frame, index: number, rtl: boolean) {
  const line = (await frame.evaluate(lineBoxes))[index];
  if (line === undefined) throw new Error(`the paragraph has no line ${index}`);
  const spot = (box: typeof line) => ({ x: rtl ? box.right - 30 : box.left + 30, y: (box.top + box.bottom) / 2 });
  await frame.evaluate((point) => {
    const scroller = document.querySelector('.nalvo-scroller') as HTMLElement;
    const view = scroller.getBoundingClientRect();
    scroller.scrollTop += point.y - view.top - scroller.clientHeight / 2;
    scroller.scrollLeft += point.x - view.left - scroller.clientWidth / 2;
  }, spot(line));
  const point = spot((await frame.evaluate(lineBoxes))[index] as typeof line);
  const frameBox = await page.getByTestId('document-studio-page').boundingBox();
  if (frameBox === null) throw new Error('the editor page has no box');
  await page.mouse.click(frameBox.x + point.x, frameBox.y + point.y);
}

/** Where `needle` is drawn in the body: its page, column and top within the page, as `longLines` counts them. */
function spotOf(frame: Frame, needle: string, columns: number) {
  return frame.evaluate(
    ({ needle, columns }) => {
      const box = document.querySelector('[data-testid="editor-page-box"]') as HTMLElement;
      const [width, height] = (box.dataset.paper ?? '0x0').split('x').map(Number) as [number, number];
      const style = getComputedStyle(box);
      const right = Number.parseFloat(style.paddingRight);
      const left = Number.parseFloat(style.paddingLeft);
      const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
      const origin = box.getBoundingClientRect();
      const walker = document.createTreeWalker(document.querySelector('.nalvo-zone-main .ProseMirror') as Node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        const at = text.textContent?.indexOf(needle) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + needle.length);
        const rect = range.getBoundingClientRect();
        const y0 = (rect.top - origin.top) / zoom;
        const middle = ((rect.left + rect.right) / 2 - origin.left) / zoom;
        const gap = columns > 1 ? 20 : 0;
        const column = (width - left - right - gap * (columns - 1)) / columns;
        const fromStart = style.direction === 'rtl' ? width - right - middle : middle - left;
        const page = Math.floor(y0 / height);
        return { page: page + 1, column: Math.floor(fromStart / (column + gap)) + 1, y: y0 - page * height };
      }
      return null;
    },
    { needle, columns },
  );
}
