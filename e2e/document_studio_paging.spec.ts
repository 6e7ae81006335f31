/*
 * Checks how the editor lays a document out on pages, by importing bodies of known length and
 * measuring the result inside the embedded frame. Page counts come from attributes; positions come
 * from element rectangles taken relative to the page box, then compared with the page height and
 * top margin. The later tests follow one paragraph through typing, since the editor marks the
 * paragraph at the caret with a class and page breaks must still move when its text wraps. Layout
 * settles after an edit, so measurements are polled before exact values are read, and a frame must
 * be looked up again after a reload.
 */
import type { Frame, Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { openStudioWithImport, pageFrame, paragraphsOffPage, STUDIO_REPORT } from './document_studio_helpers';
import { expect, test } from './fixtures';

const HEADER = 'نالفو — المختبر';
const FOOTER = 'سري';
// Enough short paragraphs for three A4 pages, one of them with a page break before the last lines.
const LINES = 70;
const long = Array.from({ length: LINES }, (_, line) => `<p>Line ${line + 1} of the long import.</p>`).join('');
/** A table row of four cells, "r<index> c1" to "r<index> c4". */
const row = (index: number) => `<tr>${[1, 2, 3, 4].map((col) => `<td>r${index} c${col}</td>`).join('')}</tr>`;

/**
 * `paragraphs` counts each p in the body, those inside table cells included: forty lines and a
 * table of 24 cells make 64. Waiting for the count keeps the measurements that follow from running
 * on a half-replaced body.
 */
async function openWithLongBody(page: Page, html = long, paragraphs = LINES) {
  const { editor, body } = await openStudioWithImport(page, 'en', html);
  await expect(body.locator('p')).toHaveCount(paragraphs);
  return { editor, body };
}

test('a long body flows over pages: no line in a margin or gap, header and footer on every page, the caret page counted', async ({
  page,
  consoleErrors,
}, testInfo) => {
  const { editor, body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  const box = editor.getByTestId('editor-page-box');
  await expect(box).toHaveAttribute('data-pages', '3');
  // Polled until no block is off its text area, because a single reading could catch the layout
  // between an edit and the new spacers.
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  // The paragraph that would have crossed the first edge starts the second page's text.
  const { height, top } = await paragraphsOffPage(frame);
  const starts = await frame.evaluate(() => {
    const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
    // One spacer stands before the first block of each page after the first, so three pages give
    // two. These tops are screen pixels set against page sizes, which works only while the zoom is
    // 1.
    return [...document.querySelectorAll('.nalvo-page-spacer')].map(
      (spacer) => (spacer.nextElementSibling as HTMLElement).getBoundingClientRect().top - origin,
    );
  });
  expect(starts.length).toBe(2);
  // Page 2's text begins one page height plus the top margin down: with a height of 1000 and a
  // margin of 80, at 1080. One pixel of slack covers rounding.
  expect(Math.abs((starts[0] as number) - (height + top))).toBeLessThan(1);

  for (const zone of ['header', 'footer'] as const) {
    const mirrors = editor.getByTestId(`editor-${zone}-mirror`);
    // Page 1 shows the editable header and footer themselves, so three pages need two copies, the
    // first of them for page 2.
    await expect(mirrors).toHaveCount(2);
    await expect(mirrors.first()).toHaveAttribute('data-page', '2');
    await expect(mirrors.first()).toContainText(zone === 'header' ? HEADER : FOOTER);
  }
  const mirrorTop = await frame.evaluate(() => {
    const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
    return (document.querySelector('[data-testid="editor-header-mirror"]') as HTMLElement).getBoundingClientRect().top - origin;
  });
  // The copy sits at page 2's upper edge, not at its text area, hence no top margin in the sum.
  expect(Math.abs(mirrorTop - height)).toBeLessThan(1);

  // A header edit shows on the following pages too.
  await editor.locator('.nalvo-zone-header [contenteditable]').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' 2027');
  await expect(editor.getByTestId('editor-header-mirror').last()).toContainText(`${HEADER} 2027`);

  const counts = page.getByTestId('document-studio-counts');
  await body.getByText(`Line ${LINES} of the long import.`).click();
  await expect(counts).toContainText('صفحة 3 من 3');
  await body.getByText('Line 1 of the long import.', { exact: true }).click();
  await expect(counts).toContainText('صفحة 1 من 3');

  // Typing at the end of the first page pushes its last line over the edge, and everything after follows.
  await body.getByText('Line 3 of the long import.', { exact: true }).click();
  await page.keyboard.press('End');
  for (let line = 0; line < 4; line++) await page.keyboard.press('Enter');
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  await frame.evaluate(() => document.querySelector('.nalvo-page-spacer')?.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: testInfo.outputPath('paging.png') });
  expect(consoleErrors).toEqual([]);
});

test('a page break starts a new page; the continuous sheet drops the spacers and counts one page', async ({ page, consoleErrors }) => {
  const { editor, body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  const box = editor.getByTestId('editor-page-box');
  await expect(box).toHaveAttribute('data-pages', '3');
  await body.getByText('Line 10 of the long import.', { exact: true }).click();
  await page.keyboard.press('End');
  const ribbon = page.getByTestId('document-studio-ribbon');
  await ribbon.locator('[role="tab"][data-tab-id="insert"]').click();
  await ribbon.locator('[data-ribbon-action="act_page_break"]').click();
  await expect(box).toHaveAttribute('data-pages', '3');
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  const { height, top } = await paragraphsOffPage(frame);
  const line11 = await frame.evaluate(() => {
    const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
    const paragraph = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].find(
      (candidate) => candidate.textContent === 'Line 11 of the long import.',
    );
    return (paragraph as HTMLElement).getBoundingClientRect().top - origin;
  });
  expect(Math.abs(line11 - (height + top))).toBeLessThan(1);

  // Zoomed in, an edit is measured in the page's own sizes: the blocks still keep off the margins.
  await ribbon.locator('[role="tab"][data-tab-id="view"]').click();
  // Five presses take the zoom to 1.5. The helper divides by it, so a block 1500 screen pixels
  // down counts as 1000 in page units; without that, blocks would be assigned to the wrong page.
  for (let step = 0; step < 5; step++) await ribbon.locator('[data-ribbon-action="act_zoom_in"]').click();
  await expect(editor.getByTestId('editor-zoom')).toHaveAttribute('data-zoom', '1.5');
  await body.getByText('Line 5 of the long import.', { exact: true }).click();
  await page.keyboard.press('End');
  for (let line = 0; line < 3; line++) await page.keyboard.press('Enter');
  await page.keyboard.type(' a line long enough to wrap onto a second line of the page, and then a third one when it goes on like this');
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);

  await ribbon.locator('[data-ribbon-action="act_view_continuous"]').click();
  await expect(box).toHaveAttribute('data-pages', '1');
  await expect(editor.locator('.nalvo-page-spacer')).toHaveCount(0);
  await expect(editor.getByTestId('editor-header-mirror')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('unsaved changes: an edit makes the document dirty, undoing it or a save the server took makes it clean', async ({
  page,
  consoleErrors,
}) => {
  // Opened without the import helper, since an import itself marks the document dirty and this
  // test needs a clean start.
  await openSignedIn(page, DEMO, '/?lang=en');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=en&report=${STUDIO_REPORT}`);
  const status = page.getByTestId('document-studio-template-status');
  await expect(status).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  await expect(status).toHaveAttribute('data-dirty', 'false');
  const body = page.frameLocator('[data-testid="document-studio-page"]').locator('.nalvo-zone-main [contenteditable]').first();
  const english = body.getByText("This month's samples are listed by test status below.");
  await english.click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(status).toHaveAttribute('data-dirty', 'true');
  // Undo has to clear the flag, so a flag that just records that some edit happened would fail
  // here. ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+z');
  await expect(status).toHaveAttribute('data-dirty', 'false');
  await page.keyboard.type(' saved');
  await expect(status).toHaveAttribute('data-dirty', 'true');
  await page.getByTestId('document-studio-template-bar').locator('[data-action="save"]').click();
  // The seeded template is at revision 3, so 4 shows that the server stored the save; the flag is
  // looked at after that.
  await expect(status).toHaveAttribute('data-revision', '4');
  await expect(status).toHaveAttribute('data-dirty', 'false');
  await english.click();
  await page.keyboard.type('.');
  await expect(status).toHaveAttribute('data-dirty', 'true');
  expect(consoleErrors).toEqual([]);
});

test('a table that would cross the edge starts the next page, its own margin not slipping below the spacer', async ({
  page,
  consoleErrors,
}) => {
  const row = `<tr>${'<td>cell</td>'.repeat(4)}</tr>`;
  const lines = (from: number, count: number) =>
    Array.from({ length: count }, (_, line) => `<p>Line ${from + line} of the long import.</p>`).join('');
  // Thirty lines leave too little of the first page for a table of six rows (each of its 24 cells holds a paragraph).
  const { editor } = await openWithLongBody(page, `${lines(1, 30)}<table><tbody>${row.repeat(6)}</tbody></table>${lines(31, 10)}`, 40 + 24);
  const frame = pageFrame(page);
  await expect(editor.getByTestId('editor-page-box')).toHaveAttribute('data-pages', '2');
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  const { height, top } = await paragraphsOffPage(frame);
  const tableTop = await frame.evaluate(() => {
    const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
    return (document.querySelector('.nalvo-zone-main .tableWrapper') as HTMLElement).getBoundingClientRect().top - origin;
  });
  // The wrapper's own top edge must meet the text area's top. If its margin were added after the
  // spacer, it would land lower by that margin and miss the one-pixel limit.
  expect(Math.abs(tableTop - (height + top))).toBeLessThan(1);
  expect(consoleErrors).toEqual([]);
});

test('a long table keeps its header row through a save and a reload: it is drawn again over page 2, and no rowspan is split', async ({
  page,
  consoleErrors,
}) => {
  // Sixty rows in pairs, each pair held together by a first cell spanning both rows; one lone row ahead of them puts
  // the page edge between the two rows of a pair (22 rows fill a page).
  const pairs = Array.from({ length: 30 }, (_, pair) => {
    // Pair index 0 gives rows 1 and 2, index 29 rows 59 and 60. The second row has one cell, since
    // the first row's spanning cell already fills its first column.
    const [a, b] = [2 * pair + 1, 2 * pair + 2];
    return `<tr><td rowspan="2">Pair ${pair + 1}</td><td>Row ${a}</td></tr><tr><td>Row ${b}</td></tr>`;
  }).join('');
  const rows = `<tr><td>Lead</td><td>Row 0</td></tr>${pairs}`;
  const { editor } = await openStudioWithImport(
    page,
    'en',
    `<p>Line 1 of the long import.</p><table><tbody><tr><th>Name</th><th>Value</th></tr>${rows}</tbody></table>`,
  );
  const status = page.getByTestId('document-studio-template-status');
  await expect(editor.locator('.nalvo-zone-main td').getByText('Row 60', { exact: true })).toBeVisible();
  await expect(status).toHaveAttribute('data-dirty', 'true');
  await page.getByTestId('document-studio-template-bar').locator('[data-action="save"]').click();
  await expect(status).toHaveAttribute('data-revision', '4');
  await expect(status).toHaveAttribute('data-dirty', 'false');

  // The address still names the report, so the reload opens it from the server; what is checked
  // from here on went through save and load.
  await page.reload();
  await expect(status).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  await expect(status).toHaveAttribute('data-revision', '4');
  const reloaded = page.frameLocator('[data-testid="document-studio-page"]');
  await expect(reloaded.locator('.nalvo-zone-main td').getByText('Row 60', { exact: true })).toBeVisible();
  // The copies are left out by class, so this finds the document's own header cells and shows they
  // are still th after the round trip.
  await expect(reloaded.locator('.nalvo-zone-main tr:not(.nalvo-repeat-head) > th')).toHaveText(['Name', 'Value']);
  const heads = reloaded.locator('.nalvo-repeat-head');
  await expect(heads.first()).toHaveText('NameValue');
  // Looked up after the reload, because a reload replaces the embedded frame and a handle from
  // before it would be dead.
  const frame = pageFrame(page);
  // Each body row (copies included) as its text, the page it starts on and whether it lies in that page's text area.
  const drawn = () =>
    frame.evaluate(() => {
      const box = document.querySelector('[data-testid="editor-page-box"]') as HTMLElement;
      const [, height] = (box.dataset.paper ?? '0x0').split('x').map(Number) as [number, number];
      const style = getComputedStyle(box);
      const [top, bottom] = [Number.parseFloat(style.paddingTop), Number.parseFloat(style.paddingBottom)];
      const origin = box.getBoundingClientRect().top;
      const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
      // Spacer rows are skipped: they fill the space around a page edge, so they would count as
      // lying outside the text area.
      return [...document.querySelectorAll('.nalvo-zone-main tr:not(.nalvo-page-spacer)')].map((row) => {
        const rect = row.getBoundingClientRect();
        const [y0, y1] = [(rect.top - origin) / zoom, (rect.bottom - origin) / zoom];
        const page = Math.floor(y0 / height);
        const inside = y0 >= page * height + top - 0.5 && y1 <= (page + 1) * height - bottom + 0.5;
        return { text: row.textContent ?? '', page, inside, atTop: Math.abs(y0 - (page * height + top)) < 1 };
      });
    });
  await expect.poll(async () => (await drawn()).filter((row) => !row.inside).map((row) => row.text)).toEqual([]);
  const rowsDrawn = await drawn();
  // The header row on page 1, and a copy at the top of the text of each page after it.
  const headers = rowsDrawn.filter((row) => row.text === 'NameValue').map(({ page, atTop }) => [page, atTop]);
  expect(headers.length).toBeGreaterThanOrEqual(2);
  // For three pages the expected list is [0, false], [1, true], [2, true]: one header for each
  // page, in order. The first isn't at the top, because the paragraph before the table takes that
  // place.
  expect(headers).toEqual(headers.map((_, index) => [index, index > 0]));
  // Keyed by text, which joins a row's cells without a space, as in "Pair 1Row 1". Repeated
  // headers overwrite one another here, which does no harm, as the lookups below are for body rows
  // and their texts are unique.
  const pages = new Map(rowsDrawn.map((row) => [row.text, row.page]));
  // The table must actually reach a second page, or the pair check below would hold trivially.
  expect(pages.get('Pair 30Row 59')).toBeGreaterThanOrEqual(1);
  // A pair's second row is looked up by its own text and has to be on its first row's page: for
  // pair 11, "Row 22" goes with "Pair 11Row 21".
  for (let pair = 1; pair <= 30; pair++)
    expect(pages.get(`Row ${2 * pair}`), `pair ${pair}`).toBe(pages.get(`Pair ${pair}Row ${2 * pair - 1}`));

  // Keys in a cell past the page edge leave every row where it was; keys in the header row draw its copies anew.
  const cells = reloaded.locator('.nalvo-zone-main td');
  await cells.getByText('Row 40', { exact: true }).click();
  await page.keyboard.press('End');
  for (const key of 'ab') await page.keyboard.press(key);
  await expect(cells.getByText('Row 40ab', { exact: true })).toBeVisible();
  const typed = await drawn();
  expect(typed.filter((row) => !row.inside).map((row) => row.text)).toEqual([]);
  expect(typed.map((row) => [row.text.replace('Row 40ab', 'Row 40'), row.page])).toEqual(rowsDrawn.map((row) => [row.text, row.page]));
  await reloaded.locator('.nalvo-zone-main tr:not(.nalvo-repeat-head) > th').getByText('Name', { exact: true }).click();
  await page.keyboard.press('End');
  await page.keyboard.press('X');
  await expect(heads.first()).toHaveText('NameXValue');
  expect(consoleErrors).toEqual([]);
});

/** Paragraphs whose text runs outside their own box (a box kept at a size its text no longer has). */
function textOutsideBoxes(frame: Frame) {
  return frame.evaluate(() => {
    const out: string[] = [];
    // One range serves the whole loop; it is set to each paragraph's contents in turn, and its
    // rectangle is that of the text as drawn, where the element's is the box.
    const range = document.createRange();
    for (const paragraph of document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')) {
      const box = paragraph.getBoundingClientRect();
      range.selectNodeContents(paragraph);
      const text = range.getBoundingClientRect();
      if (text.height > 0 && (text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5)) out.push(paragraph.textContent ?? '');
    }
    return out;
  });
}

test('typing that wraps the last line of a page sends it to the next page, and taking the words away brings it back', async ({
  page,
  consoleErrors,
}) => {
  const { body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  const placeOf = (text: string) =>
    frame.evaluate((wanted) => {
      const paragraphs = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')];
      // Matched by its start, so the paragraph is still found while words are being added to its
      // end.
      const paragraph = paragraphs.find((candidate) => candidate.textContent?.startsWith(wanted)) as HTMLElement;
      const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
      return {
        top: paragraph.getBoundingClientRect().top - origin,
        spacerBefore: paragraph.previousElementSibling?.classList.contains('nalvo-page-spacer'),
      };
    }, text);
  // The element just before the first spacer is the last one on page 1. It is read from the layout
  // rather than fixed as a line number, which would depend on fonts and paper size.
  const last = await frame.evaluate(
    () => document.querySelector('.nalvo-zone-main .nalvo-page-spacer')?.previousElementSibling?.textContent ?? '',
  );
  const before = await placeOf(last);
  const { height, top } = await paragraphsOffPage(frame);
  await body.getByText(last, { exact: true }).click();
  await page.keyboard.press('End');
  // One key at a time, as typed: each key after the first lands in the block held at its size.
  const words = ' and then more words, typed on until this line is long enough to wrap onto a second line of its page';
  for (const key of words) await page.keyboard.press(key === ' ' ? 'Space' : key);
  // A spacer directly before the paragraph means it now opens page 2, although the typing began on
  // page 1.
  await expect.poll(async () => (await placeOf(last)).spacerBefore).toBe(true);
  expect(Math.abs((await placeOf(last)).top - (height + top))).toBeLessThan(1);
  expect(await textOutsideBoxes(frame)).toEqual([]);
  expect((await paragraphsOffPage(frame)).off).toEqual([]);

  // One Backspace for each typed key restores the text exactly, so the old position is what the
  // layout has to return to.
  for (let key = 0; key < words.length; key++) await page.keyboard.press('Backspace');
  await expect(body.getByText(last, { exact: true })).toBeVisible();
  await expect.poll(async () => Math.abs((await placeOf(last)).top - before.top)).toBeLessThan(1);
  expect(await textOutsideBoxes(frame)).toEqual([]);
  expect((await paragraphsOffPage(frame)).off).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('typing in a table cell holds its paragraph while its lines stay, and wrapping grows the row and moves what follows', async ({
  page,
  consoleErrors,
}) => {
  const lines = (from: number, count: number) =>
    Array.from({ length: count }, (_, line) => `<p>Line ${from + line} of the long import.</p>`).join('');
  const rows = Array.from({ length: 6 }, (_, index) => row(index + 1)).join('');
  const { body } = await openWithLongBody(page, `${lines(1, 10)}<table><tbody>${rows}</tbody></table>${lines(11, 45)}`, 55 + 24);
  const frame = pageFrame(page);
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  const cellState = () =>
    frame.evaluate(() => {
      const cell = [...document.querySelectorAll('.nalvo-zone-main td > p')].find((p) => p.textContent?.startsWith('r3 c2')) as HTMLElement;
      const box = cell.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(cell);
      const text = range.getBoundingClientRect();
      const after = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].find((p) => p.textContent?.startsWith('Line 11 '));
      const origin = (document.querySelector('[data-testid="editor-page-box"]') as HTMLElement).getBoundingClientRect().top;
      return {
        held: cell.classList.contains('nalvo-held-block'),
        inside: text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
        height: box.height,
        after: (after as HTMLElement).getBoundingClientRect().top - origin,
      };
    });
  const before = await cellState();
  await body.getByText('r3 c2', { exact: true }).click();
  await page.keyboard.press('End');
  await page.keyboard.press('x');
  // The class marks the caret's paragraph as held. One more letter does not wrap the line, and the
  // text has to stay within the held box.
  await expect.poll(async () => (await cellState()).held).toBe(true);
  expect((await cellState()).inside).toBe(true);

  const words = ' and more words typed on until the cell wraps';
  for (const key of words) await page.keyboard.press(key === ' ' ? 'Space' : key);
  // More than twice the one-line height means at least three lines: 20 would have to grow past 40.
  await expect.poll(async () => (await cellState()).height).toBeGreaterThan(before.height * 2);
  const wrapped = await cellState();
  expect(wrapped.inside).toBe(true);
  // What follows must move down by at least the growth of the cell, less one pixel: from 20 to 60,
  // by more than 39. Otherwise the row would have grown over the next paragraph.
  expect(wrapped.after - before.after).toBeGreaterThan(wrapped.height - before.height - 1);
  expect((await paragraphsOffPage(frame)).off).toEqual([]);

  // The `<=` gives one Backspace more than `words` has characters, for the "x" typed before them.
  for (let key = 0; key <= words.length; key++) await page.keyboard.press('Backspace');
  await expect(body.getByText('r3 c2', { exact: true })).toBeVisible();
  await expect.poll(async () => Math.abs((await cellState()).after - before.after)).toBeLessThan(1);
  expect((await cellState()).inside).toBe(true);
  expect(Math.abs((await cellState()).height - before.height)).toBeLessThan(1);
  expect((await paragraphsOffPage(frame)).off).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a key typed at a new caret place finds its paragraph already held when its character goes in', async ({ page, consoleErrors }) => {
  const { body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  // A first place typed at, then another: the hold has to move with the caret.
  for (const line of ['Line 5 ', 'Line 40 ']) {
    await body.getByText(`${line}of the long import.`, { exact: true }).click();
    await page.keyboard.press('End');
    await frame.evaluate((start) => {
      const paragraph = [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p')].find((p) => p.textContent?.startsWith(start));
      const record = window as unknown as { __heldWhenTyped?: boolean };
      // The first round leaves true behind; without the delete, the second round's poll could pass
      // before its key had been handled.
      delete record.__heldWhenTyped;
      // An observer sees the paragraph right after the character goes in, where a poll from the
      // test could come late and find a hold set afterwards. It acts on the first change that
      // leaves the text ending in "q", then disconnects so that nothing overwrites the record.
      const observer = new MutationObserver(() => {
        if (!paragraph?.textContent?.endsWith('q')) return;
        record.__heldWhenTyped = paragraph.classList.contains('nalvo-held-block');
        observer.disconnect();
      });
      // Text and child changes are watched, attributes are not: the hold's class being added does
      // not trigger the callback by itself.
      observer.observe(paragraph as HTMLElement, { characterData: true, childList: true, subtree: true });
    }, line);
    await page.keyboard.press('q');
    await expect.poll(() => frame.evaluate(() => (window as unknown as { __heldWhenTyped?: boolean }).__heldWhenTyped)).toBe(true);
  }
  await expect(body.getByText('Line 40 of the long import.q', { exact: true })).toBeVisible();
  expect((await paragraphsOffPage(frame)).off).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a caret come to rest in a paragraph holds it before any key, and the hold follows the caret', async ({ page, consoleErrors }) => {
  const { body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);
  const held = () =>
    frame.evaluate(() =>
      [...document.querySelectorAll('.nalvo-zone-main .ProseMirror > p.nalvo-held-block')].map((p) => p.textContent?.split(' of')[0]),
    );
  for (const line of ['Line 5', 'Line 40']) {
    await body.getByText(`${line} of the long import.`, { exact: true }).click();
    // The whole list is compared, so the paragraph left behind must have lost its hold as well.
    await expect.poll(held).toEqual([line]);
  }
  expect((await paragraphsOffPage(frame)).off).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a body given the focus with its caret where it stood holds the caret paragraph, in a table cell too', async ({
  page,
  consoleErrors,
}) => {
  // An import leaves the caret at the body's end, here the last cell; a click there moves no selection.
  const { body } = await openStudioWithImport(page, 'en', `${long}<table><tbody>${[1, 2, 3].map(row).join('')}</tbody></table>`);
  const frame = pageFrame(page);
  const cellHeld = () =>
    frame.evaluate(() =>
      [...document.querySelectorAll('.nalvo-zone-main td > p')].some(
        (p) => p.textContent === 'r3 c4' && p.classList.contains('nalvo-held-block'),
      ),
    );
  await body.getByText('r3 c4', { exact: true }).click();
  await page.keyboard.press('End');
  await expect.poll(cellHeld).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a key typed with its caret scrolled out of view brings the caret back into view', async ({ page, consoleErrors }) => {
  const { body } = await openWithLongBody(page);
  const frame = pageFrame(page);
  await body.getByText('Line 40 of the long import.', { exact: true }).click();
  await page.keyboard.press('End');
  // Whether the caret lies in what the box that scrolls the page shows; `toTop` scrolls that box back to the top first.
  const caretShown = (toTop = false) =>
    frame.evaluate((top) => {
      // Starts at the element holding the caret and climbs to the nearest ancestor that has more
      // content than room and does not let it overflow visibly; the extra pixel ignores rounding.
      // Finding none leaves null, and the window's height then serves as the visible area.
      let scroller = (window.getSelection() as Selection).focusNode?.parentElement ?? null;
      while (
        scroller !== null &&
        !(scroller.scrollHeight > scroller.clientHeight + 1 && getComputedStyle(scroller).overflowY !== 'visible')
      )
        scroller = scroller.parentElement;
      // Scrolling and measuring happen in one call, so the editor has no chance to scroll back in
      // between.
      if (top && scroller !== null) scroller.scrollTop = 0;
      const caret = (window.getSelection() as Selection).getRangeAt(0).getBoundingClientRect();
      const shown = scroller === null ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
      // The box may reach below the window, so the higher of the two lower edges counts.
      return { scrollable: scroller !== null, shown: caret.top >= shown.top && caret.bottom <= Math.min(shown.bottom, window.innerHeight) };
    }, toTop);
  // Needs a scrolling box to exist; without one, the rest of the test would prove nothing.
  expect(await caretShown()).toEqual({ scrollable: true, shown: true });
  // Scrolled back to the top, the caret on page 2 is far below what the box shows.
  expect((await caretShown(true)).shown).toBe(false);
  await page.keyboard.press('x');
  await expect(body.getByText('Line 40 of the long import.x', { exact: true })).toBeAttached();
  await expect.poll(async () => (await caretShown()).shown).toBe(true);
  expect(consoleErrors).toEqual([]);
});
