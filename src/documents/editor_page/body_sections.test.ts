// @vitest-environment happy-dom
import type { EditorView } from '@tiptap/pm/view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { splitBlocks } from './body_sections';
import { engineWith } from './editor_engine.test_support';

/**
 * One paragraph takes two elements, its text and a closing line break, so a body's element count
 * is not its block count.
 */
const text = (value: string): JsonObject[] => [{ value }, { value: '\n' }];
/**
 * Two rows of two cells, each labelled with row and column: the last cell of table('cell') reads
 * cell 11, which the seam test looks for.
 */
const table = (label: string): JsonObject => ({
  type: 'table',
  trList: [0, 1].map((row) => ({ tdList: [0, 1].map((col) => ({ value: [{ value: `${label} ${row}${col}` }, { value: '\n' }] })) })),
});
/** Six blocks: text, a table, a list of two items, text, a table, text. */
const MIXED: JsonObject[] = [
  ...text('Opening'),
  table('first'),
  { value: 'one' },
  { value: '\n', listType: 'ul' },
  { value: 'two' },
  { value: '\n', listType: 'ul' },
  ...text('Middle'),
  table('second'),
  ...text('Closing'),
];
const TABLE_OBJECT: JsonObject = {
  kind: 'TABLE',
  savedQueryRef: '6f1c2a0e-8d4b-4c3e-9a51-2b7d9e0f1a23',
  fieldMappings: [{ sourceField: 'region', targetRole: 'column' }],
  label: 'Regions',
  objectId: 'obj-1',
  bindingSpec: { objectId: 'obj-1', specVersion: '1.0' },
  displayConfig: { presentation: 'TABLE' },
};
/**
 * Numbers from 1 and flattens one level, so paragraphs(2) gives four elements. Up to Paragraph 9
 * each text is 11 characters, so such a paragraph spans 13 document positions with its two
 * boundaries.
 */
const paragraphs = (count: number) => Array.from({ length: count }, (_, index) => text(`Paragraph ${index + 1}`)).flat();

/** Whether the view's key handlers take `key`. */
const press = (view: EditorView, key: string) =>
  view.someProp('handleKeyDown', (handler) => handler(view, new KeyboardEvent('keydown', { key }))) === true;

/** Focus as a press in the section gives it (the view on the page, as the engine follows focus). */
function enter(editor: { view: { dom: Element; focus(): void } }): void {
  // An element outside the page cannot take focus, so the view is attached first; one already
  // attached is not moved.
  if (!editor.view.dom.isConnected) document.body.append(editor.view.dom);
  editor.view.focus();
}

const texts = (engine: { sections: readonly { state: { doc: { textContent: string } } }[] }) =>
  engine.sections.map((section) => section.state.doc.textContent);

// laidOut replaces getBoundingClientRect on the shared HTMLElement prototype, so without this the
// fixed heights would reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the body in sections', () => {
  it('cuts blocks into even runs of at most the size, an empty body into one run', () => {
    // Each case is count, size and expected run lengths. Four blocks at size 3 need two runs, and
    // 4 / 2 gives 2 and 2 rather than 3 and 1; ten at size 4 need three runs of up to ceil(10 / 3)
    // = 4, hence 4, 4, 2.
    const cases: [number, number, number[]][] = [
      [0, 3, [0]],
      [3, 3, [3]],
      [4, 3, [2, 2]],
      [7, 3, [3, 3, 1]],
      [10, 4, [4, 4, 2]],
    ];
    for (const [count, size, lengths] of cases) {
      expect(
        splitBlocks(
          Array.from({ length: count }, (_, index) => index),
          size,
        ).map((run) => run.length),
      ).toEqual(lengths);
    }
  });

  it('loads a long body into sections and gives back the same document, tables and lists at the seams', async () => {
    const single = await engineWith(MIXED);
    expect(single.engine.sections).toHaveLength(1);
    for (const size of [1, 2, 4]) {
      const { engine } = await engineWith(MIXED, { sectionBlocks: size });
      // Repeats the even cut for six blocks: runs wanted, then blocks per run, then runs obtained.
      // Size 4 wants ceil(6 / 4) = 2 runs of 3 blocks, so 2 sections; size 2 gives 3 and size 1
      // gives 6.
      expect(engine.sections).toHaveLength(Math.ceil(6 / Math.ceil(6 / Math.ceil(6 / size))));
      expect(engine.snapshot()).toEqual(single.engine.snapshot());
      expect(engine.getHtml()).toBe(single.engine.getHtml());
      // Loading the engine's own snapshot must be a round trip: the same document again, and not
      // marked as changed.
      const reloaded = await engine.handleEditorRequest('load', engine.snapshot());
      expect(reloaded.success).toBe(true);
      expect(engine.snapshot()).toEqual(single.engine.snapshot());
      expect(engine.isDirty).toBe(false);
    }
    // Loading a short body into a page that held a long one leaves one section.
    const { engine } = await engineWith(MIXED, { sectionBlocks: 2 });
    await engine.handleEditorRequest('load', single.engine.snapshot());
    await engine.handleEditorRequest('load', (await engineWith()).engine.snapshot());
    expect(engine.sections).toHaveLength(1);
  });

  it('counts, outlines and reveals over every section', async () => {
    // Alpha beta, Head and gamma make four words, and the heading counts among the three
    // paragraphs. With one block to a section the heading sits in the second.
    const body = [...text('Alpha beta'), { value: 'Head' }, { value: '\n', level: 'first' }, ...text('gamma')];
    const { engine, events } = await engineWith(body, { sectionBlocks: 1 });
    expect(engine.sections).toHaveLength(3);
    engine.announceReady();
    const stats = [...events].reverse().find((entry) => entry.event === 'documentStats')?.payload;
    expect(stats).toMatchObject({ wordCount: 4, paragraphCount: 3 });
    const [heading] = engine.outline();
    expect(heading?.text).toBe('Head');
    engine.reveal(heading?.pos ?? -1);
    expect(engine.activeEditor).toBe(engine.sections[1]);
    expect(engine.activeEditor.state.selection.$head.parent.textContent).toBe('Head');
  });
});

describe('the seams between sections', () => {
  it('moves the caret across with the arrows at a section edge, and not from inside one', async () => {
    const { engine } = await engineWith(paragraphs(4), { sectionBlocks: 2 });
    const [first, second] = engine.sections;
    if (first === undefined || second === undefined) throw new Error('two sections expected');
    // Content size less one is the end of the last paragraph's text: two paragraphs of 13
    // positions make 26, so the caret goes to 25. Position 1 is the start of the first paragraph's
    // text.
    first.commands.setTextSelection(first.state.doc.content.size - 1);
    enter(first);
    expect(press(first.view, 'ArrowRight')).toBe(true);
    expect(engine.activeEditor).toBe(second);
    expect(second.state.selection.from).toBe(1);
    expect(press(second.view, 'ArrowLeft')).toBe(true);
    expect(engine.activeEditor).toBe(first);
    expect(first.state.selection.from).toBe(first.state.doc.content.size - 1);
    // Inside a section the keys are the editor's.
    first.commands.setTextSelection(2);
    expect(press(first.view, 'ArrowLeft')).toBe(false);
    // The end of the last section has no section after it, so the key is left to the editor.
    second.commands.setTextSelection(second.state.doc.content.size - 1);
    expect(press(second.view, 'ArrowRight')).toBe(false);
  });

  it('goes back with Right in right-to-left text', async () => {
    const arabic = ['أول', 'ثان', 'ثالث', 'رابع'].flatMap(text);
    const { engine } = await engineWith(arabic, { sectionBlocks: 2, languageCode: 'ar' });
    const [first, second] = engine.sections;
    if (first === undefined || second === undefined) throw new Error('two sections expected');
    // At the start of the second section Left reads forward into the text and is left to the
    // editor, while Right is the way back across the seam.
    second.commands.setTextSelection(1);
    expect(press(second.view, 'ArrowLeft')).toBe(false);
    expect(press(second.view, 'ArrowRight')).toBe(true);
    expect(engine.activeEditor).toBe(first);
  });

  it('joins with Backspace and Delete as one editor would, the emptied section going away', async () => {
    const { engine } = await engineWith(paragraphs(3), { sectionBlocks: 1 });
    const single = await engineWith(paragraphs(3));
    const [first, second, third] = engine.sections;
    if (first === undefined || second === undefined || third === undefined) throw new Error('three sections expected');
    second.commands.setTextSelection(1);
    enter(second);
    expect(press(second.view, 'Backspace')).toBe(true);
    expect(texts(engine)).toEqual(['Paragraph 1Paragraph 2', 'Paragraph 3']);
    expect(engine.activeEditor).toBe(first);
    // The caret stays at the seam, after the 11 characters of Paragraph 1, at position 12.
    expect(first.state.selection.from).toBe('Paragraph 1'.length + 1);
    // The same keys in one editor give the same body.
    single.engine.activeEditor.commands.setTextSelection('Paragraph 1'.length + 3);
    // The caret is at 14: Paragraph 1 fills positions 0 to 13, and one more step enters the text
    // of Paragraph 2, where a backward join applies.
    single.engine.activeEditor.commands.joinBackward();
    first.commands.setTextSelection(first.state.doc.content.size - 1);
    expect(press(first.view, 'Delete')).toBe(true);
    // After the first join the document is 24 + 13 = 37 positions long, and 37 - 11 - 3 = 23 is
    // the end of the joined paragraph's text, the same place as the first section's caret.
    single.engine.activeEditor.commands.setTextSelection(single.engine.activeEditor.state.doc.content.size - 'Paragraph 3'.length - 3);
    single.engine.activeEditor.commands.joinForward();
    expect(texts(engine)).toEqual(['Paragraph 1Paragraph 2Paragraph 3']);
    expect(engine.snapshot()).toEqual(single.engine.snapshot());
    expect(engine.isDirty).toBe(true);
    // Undo in the section that stayed does not bring back half of a join.
    first.commands.undo();
    expect(texts(engine)).toEqual(['Paragraph 1Paragraph 2Paragraph 3']);
  });

  it('steps into a table at a seam instead of joining, dropping an empty paragraph after it', async () => {
    // One block to a section gives three sections; Backspace at the start of the empty one removes
    // it and puts the caret in the table's last cell, leaving two.
    const { engine } = await engineWith([table('cell'), ...text(''), ...text('after')], { sectionBlocks: 1 });
    const [first, second] = engine.sections;
    if (first === undefined || second === undefined) throw new Error('sections expected');
    second.commands.setTextSelection(1);
    expect(press(second.view, 'Backspace')).toBe(true);
    expect(engine.sections).toHaveLength(2);
    expect(engine.activeEditor).toBe(first);
    expect(first.state.selection.$head.parent.textContent).toBe('cell 11');
  });

  it('cuts a section grown far past its size after the edit, keeping the caret where it was', async () => {
    const { engine } = await engineWith(paragraphs(2), { sectionBlocks: 2 });
    const editor = engine.sections[0];
    if (editor === undefined) throw new Error('a section expected');
    editor.commands.setTextSelection(1);
    editor.commands.insertContent(
      Array.from({ length: 6 }, (_, index) => ({ type: 'paragraph', content: [{ type: 'text', text: `P${index}` }] })),
    );
    // The cut does not happen inside the edit: right after it there is still one section, and only
    // a later turn of the event loop shows the split.
    expect(engine.sections).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.sections.length).toBeGreaterThan(2);
    // No section may keep more than twice the configured two blocks.
    expect(engine.sections.every((section) => section.state.doc.childCount <= 4)).toBe(true);
    expect(engine.sections.map((section) => section.state.doc.textContent).join('|')).toContain('P0');
    expect(engine.activeEditor).toBe(editor);
    expect(texts(engine).join('')).toBe('P0P1P2P3P4P5Paragraph 1Paragraph 2');
  });
});

describe('a drag from one section dropped in another', () => {
  // The target takes the drop in as from outside (the editor does that part); what is tested is the source's side.
  const cases: [string, { ctrlKey?: boolean; inserts: boolean }, string][] = [
    ['a move takes the dragged text out of its section', { inserts: true }, ''],
    ['a drop with Ctrl copies', { ctrlKey: true, inserts: true }, 'Paragraph 1'],
    ['a drop the target could not place leaves the source as it was', { inserts: false }, 'Paragraph 1'],
  ];
  it.each(cases)('%s', async (_name, { ctrlKey = false, inserts }, left) => {
    const { engine } = await engineWith(paragraphs(2), { sectionBlocks: 1 });
    const [first, second] = engine.sections;
    if (first === undefined || second === undefined) throw new Error('two sections expected');
    first.commands.setTextSelection({ from: 1, to: 1 + 'Paragraph 1'.length });
    // Sets by hand what the view records when a drag starts, since no real drag takes place here.
    first.view.dragging = { slice: first.state.selection.content(), move: true };
    const drop = Object.assign(new Event('drop'), { ctrlKey, altKey: false });
    // Calls the second view's drop handlers directly. Nothing is inserted yet at this point, so
    // whether the source is emptied has to be decided later.
    second.view.someProp('handleDrop', (handler) => handler(second.view, drop as DragEvent, first.state.selection.content(), false));
    if (inserts) second.commands.insertContentAt(1, 'Paragraph 1 ');
    // One microtask is enough for the source's side to finish. The insertion stands before this
    // wait because the outcome depends on whether the target changed.
    await Promise.resolve();
    expect(first.state.doc.textContent).toBe(left);
    expect(first.view.dragging).toBeNull();
    // Collapsed, so the editor library's own later removal of a dragged selection finds nothing to take.
    expect(first.state.selection.empty).toBe(true);
    expect(second.state.doc.textContent).toBe(inserts ? 'Paragraph 1 Paragraph 2' : 'Paragraph 2');
  });
});

describe('select-all over several sections', () => {
  const selectAll = (view: EditorView) =>
    view.someProp('handleKeyDown', (handler) => handler(view, new KeyboardEvent('keydown', { key: 'a', ctrlKey: true }))) === true;

  it('selects the whole body for copy and the formatting commands; one section keeps the editor’s own', async () => {
    // The test page's selection cannot be moved by steps, which the editor asks of it for a range in a focused view.
    const steps = Selection.prototype as unknown as { modify?: () => void };
    // Fills the gap only where the method is absent. It is no mock, so restoreAllMocks leaves it
    // in place for the tests that follow.
    steps.modify ??= () => undefined;
    const small = await engineWith(paragraphs(2));
    selectAll(small.engine.activeEditor.view);
    expect(small.engine.wholeBodySelected).toBe(false);
    const { engine, run } = await engineWith(paragraphs(4), { sectionBlocks: 1 });
    const view = engine.sections[1]?.view as EditorView;
    enter(engine.sections[1] as never);
    expect(selectAll(view)).toBe(true);
    expect(engine.wholeBodySelected).toBe(true);
    // The test supplies the clipboard object itself so that it can read back what the copy handler
    // wrote.
    const copied = new DataTransfer();
    view.dom.dispatchEvent(new ClipboardEvent('copy', { clipboardData: copied, bubbles: true, cancelable: true }));
    expect(copied.getData('text/plain')).toBe('Paragraph 1\n\nParagraph 2\n\nParagraph 3\n\nParagraph 4');
    expect(copied.getData('text/html')).toBe(engine.getHtml());
    expect((await run('text.bold')).success).toBe(true);
    // Elements that are only a line break are left out; each remaining text element in the four
    // sections must be bold.
    expect(
      engine
        .getElements()
        .main.filter((element) => element.value !== '\n')
        .every((element) => element.bold === true),
    ).toBe(true);
    expect(engine.activeEditor.view).toBe(view);
    // A press ends it; the next select-all starts it again.
    view.dom.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(engine.wholeBodySelected).toBe(false);
  });

  it('deletes the whole body with Backspace, leaving one empty section; refused while a report object is in it', async () => {
    const { engine } = await engineWith(paragraphs(4), { sectionBlocks: 1 });
    const view = engine.sections[2]?.view as EditorView;
    selectAll(view);
    expect(press(view, 'Backspace')).toBe(true);
    expect(engine.sections).toHaveLength(1);
    // The section where the key was pressed is the one kept, here the third, so its editor can
    // still take the undo below.
    expect(engine.sections[0]?.view).toBe(view);
    expect(engine.getElements().main).toEqual([{ value: '\n' }]);
    expect(engine.isDirty).toBe(true);
    // Undo brings the whole body back, in its sections, and redo takes it away again; a new edit after an undo ends it.
    const section = engine.sections[0];
    section?.commands.undo();
    // The wait lets work queued by the undo finish before the sections are counted.
    await Promise.resolve();
    expect(engine.sections).toHaveLength(4);
    expect(texts(engine)).toEqual(['Paragraph 1', 'Paragraph 2', 'Paragraph 3', 'Paragraph 4']);
    // The surviving editor returns to its old third place as the same object, so the later redo
    // and undo can go through it.
    expect(engine.sections[2]).toBe(section);
    section?.commands.redo();
    await Promise.resolve();
    expect(texts(engine)).toEqual(['']);
    section?.commands.undo();
    await Promise.resolve();
    expect(texts(engine)).toEqual(['Paragraph 1', 'Paragraph 2', 'Paragraph 3', 'Paragraph 4']);
    expect(engine.isDirty).toBe(false);
    const guarded = await engineWith(paragraphs(2), { sectionBlocks: 1 });
    // The object goes into the second section, while the keys below are pressed in the first: the
    // refusal has to consider the whole body.
    guarded.engine.sections[1]?.commands.setTextSelection(2);
    enter(guarded.engine.sections[1] as never);
    expect((await guarded.engine.handleEditorRequest('insertReportObject', TABLE_OBJECT)).success).toBe(true);
    const first = guarded.engine.sections[0]?.view as EditorView;
    selectAll(first);
    // The handler takes the key but deletes nothing: both sections stay, and the last event asks
    // for the removal of obj-1 instead.
    expect(press(first, 'Delete')).toBe(true);
    expect(guarded.engine.sections).toHaveLength(2);
    expect(guarded.events.at(-1)).toEqual({ event: 'reportObjectCommand', payload: { objectId: 'obj-1', command: 'remove' } });
  });
});

describe('a later section', () => {
  it('takes the commands and the report objects, in order with the rest', async () => {
    const { engine, events, run } = await engineWith(paragraphs(4), { sectionBlocks: 2 });
    const second = engine.sections[1];
    if (second === undefined) throw new Error('two sections expected');
    // Positions 1 to 6 cover five characters, Parag, so the bold mark must split the text element
    // of Paragraph 3.
    second.commands.setTextSelection({ from: 1, to: 6 });
    enter(second);
    expect((await run('text.bold')).success).toBe(true);
    expect(engine.snapshot()).toMatchObject({ editor: { value: { main: expect.arrayContaining([{ value: 'Parag', bold: true }]) } } });
    second.commands.setTextSelection(3);
    const inserted = await engine.handleEditorRequest('insertReportObject', TABLE_OBJECT);
    expect(inserted.success).toBe(true);
    expect(engine.findReportObject('obj-1')?.editor).toBe(second);
    expect([...events].reverse().find((entry) => entry.event === 'reportObjectsChanged')?.payload).toEqual({
      objects: [{ objectId: 'obj-1', kind: 'TABLE', zone: 'main' }],
    });
    expect((await engine.handleEditorRequest('moveReportObject', { objectId: 'obj-1', direction: 'down' })).data).toEqual({
      objectId: 'obj-1',
      moved: true,
    });
    // Moved down past Paragraph 4, the object must now follow it in the elements gathered from the
    // whole body.
    const elements = engine.getElements().main;
    expect(elements.findIndex((element) => element.value === 'Paragraph 4')).toBeLessThan(
      elements.findIndex((element) => element.controlId === 'obj-1'),
    );
    expect((await engine.handleEditorRequest('removeReportObject', { objectId: 'obj-1' })).data).toEqual({
      objectId: 'obj-1',
      removed: true,
    });
    expect(engine.inventory()).toEqual([]);
  });

  it('is searched with the rest: matches counted over all sections, next wraps round them, replace follows', async () => {
    // The three matches lie in the first, third and fourth sections, with dog between them, so
    // moving to the next match has to skip a section.
    const { engine, run } = await engineWith([...text('cat one'), ...text('dog'), ...text('cat two'), ...text('cat three')], {
      sectionBlocks: 1,
    });
    engine.sections[0]?.commands.setTextSelection(1);
    const find = () => run('review.search', { keyword: 'cat' }, false);
    const first = await find();
    expect(first.data).toMatchObject({ count: 3, index: 0 });
    const second = await find();
    expect(second.data).toMatchObject({ count: 3, index: 1 });
    expect(engine.activeEditor).toBe(engine.sections[2]);
    // The third search reaches index 2, the last match; the fourth wraps to index 0 in the first
    // section.
    await find();
    expect((await find()).data).toMatchObject({ index: 0 });
    expect(engine.activeEditor).toBe(engine.sections[0]);
    // Replaces only the current match, the one in cat one. Two matches remain, and the next, in
    // the third section, becomes the active place.
    expect((await run('review.replace', { replacement: 'cow' })).data).toEqual({ count: 2, replaced: true });
    expect(texts(engine)).toEqual(['cow one', 'dog', 'cat two', 'cat three']);
    expect(engine.activeEditor).toBe(engine.sections[2]);
  });
});

describe('the body on pages in sections', () => {
  /** Each block 100 px tall on A4 (nine to a page), the sections' views on the page. */
  async function laidOut(count: number, sectionBlocks?: number) {
    const fixture = await engineWith(paragraphs(count), { sectionBlocks });
    for (const section of fixture.engine.sections) document.body.append(section.view.dom);
    const roots = new Set(fixture.engine.sections.map((section) => section.view.dom as Element));
    // happy-dom performs no layout, so each element is given a height of 100 px and page breaks
    // follow from the block count alone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = roots.has(this) ? 100 : 100;
      return { width: 1, height, top: 0, bottom: height, left: 0, right: 1, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    const layout = () => {
      fixture.engine.pageFlow.stop();
      fixture.engine.pageFlow.run();
    };
    fixture.engine.pageFlow.invalidate();
    layout();
    return { ...fixture, layout };
  }

  it('lays the sections out as one run: the same pages and spacers as one editor, each spacer in its block’s section', async () => {
    const single = await laidOut(30);
    // Thirty blocks at size 7 need five runs of six, so pages of nine do not line up with the
    // section cuts.
    const split = await laidOut(30, 7);
    expect(split.engine.sections.length).toBeGreaterThan(3);
    expect(split.engine.pageFlow.current).toEqual(single.engine.pageFlow.current);
    // Pages of nine hold 1-9, 10-18, 19-27 and 28-30, which puts spacers before paragraphs 10, 19
    // and 28.
    expect(split.engine.pageCount()).toBe(4);
    const spacerTexts = (sections: readonly { view: { dom: Element } }[]) =>
      sections.flatMap((section) =>
        [...section.view.dom.querySelectorAll('.nalvo-page-spacer')].map((spacer) => spacer.nextElementSibling?.textContent),
      );
    expect(spacerTexts(split.engine.sections)).toEqual(['Paragraph 10', 'Paragraph 19', 'Paragraph 28']);
    // A block added in one section moves the pages of the blocks after it, in the later sections too.
    const editor = split.engine.sections[0];
    editor?.commands.setTextSelection(1);
    editor?.commands.insertContent({ type: 'paragraph', content: [{ type: 'text', text: 'New' }] });
    // New takes the first slot, so page one ends with Paragraph 8 and each later break falls one
    // paragraph earlier.
    split.layout();
    expect(spacerTexts(split.engine.sections)).toEqual(['Paragraph 9', 'Paragraph 18', 'Paragraph 27']);
    // The caret's page counts the blocks of the sections before its own.
    const last = split.engine.sections.at(-1);
    if (last !== undefined) enter(last);
    last?.commands.setTextSelection(last.state.doc.content.size - 2);
    expect(split.engine.currentPage()).toBe(4);
    // Position 2 lies in Paragraph 25, the first of the last section. With New it is block 26, and
    // page three holds blocks 19 to 27.
    last?.commands.setTextSelection(2);
    expect(split.engine.currentPage()).toBe(3);
  });

  it('moves each section’s blocks to their columns as one editor would', async () => {
    const single = await laidOut(40);
    const split = await laidOut(40, 7);
    for (const fixture of [single, split]) {
      expect((await fixture.run('layout.columns', { count: 2, gap: 20 })).success).toBe(true);
      fixture.layout();
    }
    expect(split.engine.pageFlow.current).toEqual(single.engine.pageFlow.current);
    expect(split.engine.pageFlow.current.columns).toBe(2);
    // Lists the class names of all top-level blocks in body order, so split and single bodies
    // compare block by block whatever their sections.
    const slotMarks = (sections: readonly { view: { dom: Element } }[]) =>
      sections.flatMap((section) => [...section.view.dom.children].map((block) => block.className));
    expect(slotMarks(split.engine.sections)).toEqual(slotMarks(single.engine.sections));
    // Guards against a hollow match in which no block carries a class at all.
    expect(slotMarks(split.engine.sections).some((name) => name !== '')).toBe(true);
  });
});
