// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { engineWith } from './editor_engine.test_support';
import { PageLayout } from './page_layout';

const lastEvent = (events: readonly { event: string; payload: JsonObject }[], name: string) =>
  [...events].reverse().find((entry) => entry.event === name)?.payload;

const paragraphs = (count: number): JsonObject[] =>
  Array.from({ length: count }, (_, index) => [{ value: `Paragraph ${index + 1}` }, { value: '\n' }]).flat();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The body on a page of its own, each block 100 px tall: A4 with Normal margins leaves 943 px of text, so nine
 * blocks fill a page. Returns how many elements each layout pass read (a block's box, and where the next one starts).
 */
async function pagedEngine(count: number, heightOf: (element: HTMLElement) => number = () => 100) {
  const fixture = await engineWith(paragraphs(count));
  const view = fixture.engine.editors.main.view;
  document.body.append(view.dom);
  const measured = new Set<Element>();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this !== view.dom) measured.add(this);
    const height = this === view.dom ? 100 : heightOf(this);
    return { width: 1, height, top: 0, bottom: height, left: 0, right: 1, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
  const layout = () => {
    measured.clear();
    fixture.engine.pageFlow.stop();
    fixture.engine.pageFlow.run();
    return measured.size;
  };
  fixture.engine.pageFlow.invalidate();
  return { ...fixture, view, layout, measured };
}

describe('the body on pages', () => {
  it('pushes the block that would cross the edge to the next page, counts the pages and names the caret page', async () => {
    const { engine, events, view, layout, select } = await pagedEngine(12);
    expect(layout()).toBe(12);
    const spacers = view.dom.querySelectorAll<HTMLElement>('.nalvo-page-spacer');
    expect([...spacers].map((spacer) => spacer.style.height)).toEqual(['223px']);
    expect(spacers[0]?.nextElementSibling?.textContent).toBe('Paragraph 10');
    expect(engine.pageCount()).toBe(2);
    expect(lastEvent(events, 'documentStats')).toMatchObject({ pageCount: 2 });
    select(engine.editors.main.state.doc.content.size - 2);
    expect(lastEvent(events, 'documentStats')).toMatchObject({ currentPage: 2 });
    select(2);
    expect(lastEvent(events, 'documentStats')).toMatchObject({ currentPage: 1 });
  });

  it('reads only the block an edit changed and the start of the one after, and writes nothing when the spacers stay', async () => {
    const { engine, layout, select, measured } = await pagedEngine(30);
    layout();
    const spacersBefore = engine.pageFlow.current.spacers;
    select(5);
    engine.editors.main.commands.insertContent('typed');
    expect(layout()).toBe(2);
    expect([...measured].map((element) => element.textContent)).toEqual(['Paratypedgraph 1', 'Paragraph 2']);
    expect(engine.pageFlow.current.spacers).toEqual(spacersBefore);
    // Enter makes two blocks of one and shifts every page edge below: the two halves are all that is measured.
    engine.editors.main.commands.splitBlock();
    expect(layout()).toBe(3);
    expect(engine.pageCount()).toBe(4);
  });

  it('splits a table taller than a page between rows under its header, a list between items, and follows the caret', async () => {
    const { engine, view, layout, select } = await pagedEngine(1);
    const rows = Array.from({ length: 11 }, (_, row) => `<tr><td>Row ${row + 1}</td><td>x</td></tr>`).join('');
    const items = Array.from({ length: 12 }, (_, item) => `<li><p>Item ${item + 1}</p></li>`).join('');
    engine.editors.main.commands.setContent(
      `<p>Intro</p><table><tbody><tr><th>Name</th><th>Value</th></tr>${rows}</tbody></table><ol>${items}</ol>`,
    );
    layout();
    // Intro and eight rows fill page 1 (943 px of text); row 8 starts page 2 under a copy of the header.
    const tbody = view.dom.querySelector('tbody') as HTMLElement;
    const spacer = tbody.querySelector<HTMLElement>('tr.nalvo-page-spacer');
    expect(spacer?.querySelector('td')?.colSpan).toBe(2);
    expect(spacer?.querySelector('td')?.style.height).toBe('223px');
    expect(spacer?.nextElementSibling?.classList).toContain('nalvo-repeat-head');
    expect(spacer?.nextElementSibling?.textContent).toBe('NameValue');
    expect(spacer?.nextElementSibling?.nextElementSibling?.textContent).toBe('Row 8x');
    // The list goes on over pages 2 and 3 by items; its spacers number no item.
    const list = view.dom.querySelector('ol') as HTMLElement;
    expect([...list.children].filter((child) => child.tagName === 'LI')).toHaveLength(12);
    expect(list.querySelectorAll(':scope > div.nalvo-page-spacer').length).toBe(1);
    expect(engine.pageCount()).toBe(3);
    let row10 = 0;
    engine.editors.main.state.doc.descendants((node, pos) => {
      if (node.isText && node.text === 'Row 10') row10 = pos;
    });
    select(row10 + 1);
    expect(engine.currentPage()).toBe(2);
  });

  it('does not split a table inside a rowspan: the spanning row starts the next page with the rows it covers', async () => {
    const { engine, view, layout } = await pagedEngine(1);
    const row = (n: number) => `<tr><td>Row ${n}</td><td>x</td></tr>`;
    // Row 8 would start page 2 (as in the table above); Row 7 reaches down into it, so the two go on together.
    const rows = `${[1, 2, 3, 4, 5, 6].map(row).join('')}<tr><td rowspan="2">Row 7</td><td>x</td></tr><tr><td>Row 8</td></tr>${[9, 10].map(row).join('')}`;
    engine.editors.main.commands.setContent(`<p>Intro</p><table><tbody><tr><th>Name</th><th>Value</th></tr>${rows}</tbody></table>`);
    layout();
    const spacers = [...view.dom.querySelectorAll<HTMLElement>('tr.nalvo-page-spacer')];
    expect(spacers.map((spacer) => spacer.querySelector('td')?.style.height)).toEqual(['323px']);
    expect(spacers[0]?.nextElementSibling?.textContent).toBe('NameValue');
    expect(spacers[0]?.nextElementSibling?.nextElementSibling?.textContent).toBe('Row 7x');
    expect(engine.pageCount()).toBe(2);
  });

  it('keeps the spacers before the same blocks while typing keeps sizes, and moves them when a block grows', async () => {
    const { engine, view, layout, select } = await pagedEngine(12, (element) => (element.textContent?.includes('tall') ? 200 : 100));
    layout();
    const spacerBefore = () => {
      const spacers = [...view.dom.querySelectorAll<HTMLElement>('.nalvo-page-spacer')];
      return spacers.map((spacer) => `${spacer.style.height} ${spacer.nextElementSibling?.textContent}`);
    };
    expect(spacerBefore()).toEqual(['223px Paragraph 10']);
    select(5);
    engine.editors.main.commands.insertContent('typed ');
    layout();
    expect(spacerBefore()).toEqual(['223px Paragraph 10']);
    engine.editors.main.commands.insertContent('tall ');
    layout();
    expect(spacerBefore()).toEqual(['223px Paragraph 9']);
    expect(engine.pageCount()).toBe(2);
  });

  it('splits a paragraph taller than a page between lines, follows the caret onto its second page, and moves its lines in columns', async () => {
    // 40 lines of 50 characters, 24 px apart (glyph boxes 20 px tall): 960 px, more than a page's 943 of text.
    // The stubbed text boxes do not move for spacers, so the spacers stand for nothing when read back.
    const heightOf = (element: HTMLElement) =>
      element.classList.contains('nalvo-line-spacer') ? 0 : element.textContent?.startsWith('x') ? 960 : 100;
    const { engine, view, layout, select, run } = await pagedEngine(1, heightOf);
    engine.editors.main.commands.setContent(`<p>Intro</p><p>${'x'.repeat(2000)}</p><p>After</p>`);
    const contentStart = engine.editors.main.state.doc.child(0).nodeSize + 1;
    const charAt = (node: Node, offset: number) => view.posAtDOM(node, offset) - contentStart;
    const line = (top: number) => ({ top, bottom: top + 20, height: 20, left: 0, right: 1, width: 1, x: 0, y: top, toJSON: () => ({}) });
    const rectsOf = (range: Range) => {
      if (!(range.startContainer instanceof Text) || range.startContainer.data[0] !== 'x') return [];
      const from = Math.floor(charAt(range.startContainer, range.startOffset) / 50);
      const to = Math.floor((charAt(range.endContainer, range.endOffset) - 1) / 50);
      return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => line((from + index) * 24)) as DOMRect[];
    };
    vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
      return rectsOf(this) as unknown as DOMRectList;
    });
    const saved = JSON.stringify(engine.snapshot());
    layout();
    // Intro fills 100 px; lines 1–35 reach 936 px, line 36 would end at 960: it starts page 2 behind a 183 px spacer.
    const spacers = [...view.dom.querySelectorAll<HTMLElement>('p .nalvo-line-spacer')];
    expect(spacers.map((spacer) => spacer.style.height)).toEqual(['183px']);
    expect(spacers[0]?.previousSibling?.textContent).toHaveLength(35 * 50);
    // Layout only: what is saved is what it was.
    expect(JSON.stringify(engine.snapshot())).toBe(saved);
    expect(engine.pageCount()).toBe(2);
    select(contentStart + 36 * 50);
    expect(engine.currentPage()).toBe(2);
    select(contentStart + 34 * 50 + 10);
    expect(engine.currentPage()).toBe(1);
    // A key on the first page: the spacer, carried along with the text by the edit, is put back where the lines break.
    engine.editors.main.commands.insertContent('xxxxxxxxxx');
    layout();
    const moved = [...view.dom.querySelectorAll<HTMLElement>('p .nalvo-line-spacer')];
    expect(moved).toHaveLength(1);
    expect(moved[0]?.previousSibling?.textContent).toHaveLength(35 * 50);

    // Two columns: the lines of the second slot (page 1, column 2) are moved there by relative offsets.
    await run('layout.columns', { count: 2, gap: 20 });
    layout();
    const shifted = [...view.dom.querySelectorAll<HTMLElement>('p .nalvo-line-shift')];
    expect(shifted.length).toBeGreaterThan(0);
    expect(shifted[0]?.style.top).toBe('-1123px');
    expect(shifted[0]?.dataset.shiftY).toBe('-1123');
    expect(Number.parseFloat(shifted[0]?.style.left ?? '')).toBeGreaterThan(0);
    expect(engine.pageCount()).toBe(1);
  });

  it('drops the spacers on the continuous sheet, which is one page', async () => {
    const { engine, view, layout, run } = await pagedEngine(12);
    layout();
    await run('view.pageMode', { mode: 'continuity' }, false);
    layout();
    expect(view.dom.querySelectorAll('.nalvo-page-spacer')).toHaveLength(0);
    expect(engine.pageCount()).toBe(1);
  });
});

describe('dirty', () => {
  it('falls back to clean when an edit is undone to the loaded state, and after the host reports a save', async () => {
    const { engine, events, run, select } = await engineWith();
    const dirty = () => lastEvent(events, 'dirtyChanged')?.dirty;
    select(3);
    engine.editors.main.commands.insertContent('X');
    expect(dirty()).toBe(true);
    await run('edit.undo');
    expect([dirty(), engine.isDirty]).toEqual([false, false]);

    // A save: the snapshot names its state; typing goes on while the host writes it.
    select(3);
    engine.editors.main.commands.insertContent('Y');
    const { checkpoint } = (await engine.handleEditorRequest('snapshot', {})).data as { checkpoint: number };
    // Elsewhere, so undo takes it back on its own.
    select(engine.editors.main.state.doc.content.size - 1);
    engine.editors.main.commands.insertContent('Z');
    expect((await engine.handleEditorRequest('snapshot', { markSaved: checkpoint })).data).toEqual({ dirty: true });
    await run('edit.undo');
    expect(dirty()).toBe(false);
    // What was loaded is no longer what is stored.
    await run('edit.undo');
    expect(dirty()).toBe(true);
  });

  it('counts the page box and the bindings, not the preview values shown over report objects', async () => {
    const { engine, events, run, select } = await engineWith();
    const dirty = () => lastEvent(events, 'dirtyChanged')?.dirty ?? false;
    const margins = [...PageLayout.defaults.margins];
    await run('layout.paperMargin', { margins: [50, 50, 50, 50] });
    expect(dirty()).toBe(true);
    await run('layout.paperMargin', { margins });
    expect(dirty()).toBe(false);

    select(3);
    const objectId = '4b0c8e2a-1d3f-4a5b-9c6d-7e8f9a0b1c2d';
    const inserted = await engine.handleEditorRequest('insertReportObject', {
      kind: 'SCALAR',
      savedQueryRef: '6f1c2a0e-8d4b-4c3e-9a51-2b7d9e0f1a23',
      fieldMappings: [{ sourceField: 'total', targetRole: 'value' }],
      label: 'Total',
      objectId,
      bindingSpec: { objectId, specVersion: '1.0' },
      displayConfig: { presentation: 'INLINE' },
    });
    expect([inserted.success, dirty()]).toEqual([true, true]);
    await engine.handleEditorRequest('removeReportObject', { objectId });
    expect(dirty()).toBe(false);

    await engine.handleEditorRequest('previewReportBindings', { resolvedValues: { [objectId]: 12 } });
    await engine.handleEditorRequest('exitPreviewMode', {});
    expect(dirty()).toBe(false);
  });

  it('refuses a save report for a snapshot it does not hold', async () => {
    const { engine } = await engineWith();
    for (const markSaved of [99, 'one', null]) {
      const answer = await engine.handleEditorRequest('snapshot', { markSaved });
      expect(answer.success).toBe(false);
      expect(answer.error).toMatch(/^ERR_UNKNOWN_CHECKPOINT/);
    }
  });
});
