// @vitest-environment happy-dom
import type { EditorView } from '@tiptap/pm/view';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { docToElements } from './editor_elements';
import { engineWith } from './editor_engine.test_support';

/** Sends the browser's keypress for one character, as a hardware key gives it; true when the page took it. */
function keyPress(view: EditorView, character: string, init: KeyboardEventInit = {}): boolean {
  // It must be cancelable: otherwise preventDefault would have no effect and every key would look
  // refused.
  const event = new KeyboardEvent('keypress', { key: character, bubbles: true, cancelable: true, ...init });
  // The test DOM leaves out the legacy character code the browser gives a keypress.
  Object.defineProperty(event, 'charCode', { value: character.charCodeAt(0) });
  view.dom.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A keydown makes the waiting characters go in first; only then does the editor act on the key
 * itself.
 */
function keyDown(view: EditorView, key: string): void {
  view.dom.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Past the task the characters wait for (the test DOM's message channel is not ordered against its timers). */
const afterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

function texts(view: EditorView): string[] {
  // One "type:text" entry per top-level block, so a split or a change of block type shows.
  return view.state.doc.children.map((node) => `${node.type.name}:${node.textContent}`);
}

/**
 * Without elements the engine opens on its default text, the paragraphs "Hello world" and "Second"
 * that the positions below rely on.
 */
async function body(main?: readonly JsonObject[]) {
  const setup = await engineWith(main);
  const view = setup.engine.editors.main.view;
  view.focus();
  return { ...setup, view };
}

describe('typed characters in the body', () => {
  it('go in just after their keys, in order, at the caret', async () => {
    const { view, select } = await body();
    // The paragraph opens at 0 and its text starts at 1, so 12 is the end of the 11 characters of
    // "Hello world"; four typed characters then leave the caret at 16.
    select(12);
    expect(['a', 'b', ' ', 'c'].map((character) => keyPress(view, character))).toEqual([true, true, true, true]);
    // Still waiting inside the key's own event.
    expect(texts(view)).toEqual(['paragraph:Hello world', 'paragraph:Second']);
    await afterTask();
    expect(texts(view)).toEqual(['paragraph:Hello worldab c', 'paragraph:Second']);
    expect(view.state.selection.from).toBe(16);
  });

  it('are taken in every section of a long body, each going into the section it was typed in', async () => {
    // One block per section, so each paragraph gets an editor of its own, and position 4 is the
    // end of its three letters in both.
    const setup = await engineWith([{ value: 'One' }, { value: '\n' }, { value: 'Two' }, { value: '\n' }], { sectionBlocks: 1 });
    const [first, second] = setup.engine.sections.map((section) => section.view);
    if (first === undefined || second === undefined) throw new Error('two sections expected');
    first.focus();
    setup.engine.sections[0]?.commands.setTextSelection(4);
    expect(keyPress(first, 'a')).toBe(true);
    second.focus();
    setup.engine.sections[1]?.commands.setTextSelection(4);
    // The character waiting for the first section goes in there before the second section's is taken.
    expect(keyPress(second, 'b')).toBe(true);
    expect(texts(first)).toEqual(['paragraph:Onea']);
    await afterTask();
    expect(texts(second)).toEqual(['paragraph:Twob']);
  });

  it('go in before the next key, so a split or a request sees them where they were typed', async () => {
    const { engine, view, select } = await body();
    select(12);
    keyPress(view, 'x');
    // The x must land before the split; put in later, it would follow the caret into the new
    // paragraph.
    keyDown(view, 'Enter');
    keyPress(view, 'y');
    const snapshot = (await engine.handleEditorRequest('snapshot', {})).data as { document: { editor: { value: { main: JsonObject[] } } } };
    const main = JSON.stringify(snapshot.document.editor.value.main);
    expect(main).toContain('Hello worldx');
    expect(texts(view)).toEqual(['paragraph:Hello worldx', 'paragraph:y', 'paragraph:Second']);
    // By now the posted task has run too; with nothing left waiting, it must not put a character
    // in twice.
    await afterTask();
    expect(texts(view)).toEqual(['paragraph:Hello worldx', 'paragraph:y', 'paragraph:Second']);
  });

  it('keep the input rules and the marks the caret carries', async () => {
    const { engine, view, select } = await body([{ value: '\n' }, { value: 'Second' }, { value: '\n' }]);
    select(1);
    // All eight keys are pressed before the task runs, yet the heading rule must fire on the space
    // right after "##". That works because the waiting characters go in one at a time, each
    // through the input rules.
    for (const character of '## Title') keyPress(view, character);
    await afterTask();
    expect(texts(view)[0]).toBe('heading:Title');
    // At a caret this only stores the mark for the next text, so the "!" alone should come out
    // bold.
    engine.editors.main.commands.toggleBold();
    keyPress(view, '!');
    await afterTask();
    expect(docToElements(view.state.doc.toJSON()).filter((element) => element.bold === true)).toEqual([
      expect.objectContaining({ value: '!', bold: true }),
    ]);
  });

  it.each([
    ['a selected range', { from: 1, to: 6 }, {}],
    ['a shortcut with Ctrl', { from: 3, to: 3 }, { ctrlKey: true }],
    ['a key of a composition', { from: 3, to: 3 }, { isComposing: true }],
  ])('stay with the browser for %s', async (_name, range, init) => {
    const { view, select } = await body();
    select(range.from, range.to);
    // False means the browser's default was left in place. A dispatched event inserts nothing by
    // itself, so the unchanged text below shows that the page queued nothing.
    expect(keyPress(view, 'z', init)).toBe(false);
    await afterTask();
    expect(texts(view)).toEqual(['paragraph:Hello world', 'paragraph:Second']);
  });
});
