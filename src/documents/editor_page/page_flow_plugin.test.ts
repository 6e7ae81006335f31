// @vitest-environment happy-dom
import type { Node as PmNode } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { engineWith } from './editor_engine.test_support';
import { changedOnlyInTextblock } from './page_flow_plugin';

/** Where `text` begins in the body. */
function find(doc: PmNode, text: string): number {
  // Stays -1 when nothing matches; once set, the guard makes later matches lose to the first.
  let at = -1;
  doc.descendants((node, pos) => {
    if (at < 0 && node.isText && node.text?.includes(text)) at = pos + (node.text.indexOf(text) ?? 0);
  });
  return at;
}

describe('an edit that leaves a held cell paragraph the only change in its table', () => {
  const table = '<table><tbody><tr><th>Head</th><th>Two</th></tr><tr><td>Cell</td><td>Other</td></tr></tbody></table>';

  // The caret ends in "Cell" in each case, so only a text change in that paragraph may give true.
  it.each([
    ['typing in the cell', (e: Edit) => e.insert('Cell', 'x'), true],
    ['deleting in the cell', (e: Edit) => e.remove('Cell', 2), true],
    ['typing in another cell', (e: Edit) => e.insert('Other', 'x'), false],
    ['a cell turned into a header', (e: Edit) => e.command((c) => c.toggleHeaderCell()), false],
    ['typing in the header row', (e: Edit) => e.insert('Two', 'y'), false],
  ])('%s', async (_name, edit, kept) => {
    const { engine, select } = await engineWith();
    const editor = engine.editors.main;
    editor.commands.setContent(`<p>Intro</p>${table}`);
    const before = editor.state.doc.child(1);
    // Taken before the edit, since "Cxell" would no longer match. A "y" typed earlier in "Two"
    // shifts the cell by one, which still leaves this position at the start of its text.
    const caret = find(editor.state.doc, 'Cell') + 1;
    edit(new Edit(editor, select));
    select(caret);
    expect(changedOnlyInTextblock(before, editor.state.doc.child(1), editor.state.selection.$head)).toBe(kept);
  });
});

type EditorLike = Awaited<ReturnType<typeof engineWith>>['engine']['editors']['main'];

/**
 * Declared below its use, which works because the test callbacks run only after the module has
 * been evaluated.
 */
class Edit {
  constructor(
    private readonly editor: EditorLike,
    private readonly select: (from: number, to?: number) => unknown,
  ) {}

  insert(where: string, text: string): void {
    const at = find(this.editor.state.doc, where);
    // One past the start lands inside the word: "Cell" becomes "Cxell".
    this.editor.view.dispatch(this.editor.state.tr.insertText(text, at + 1));
  }

  remove(where: string, count: number): void {
    const at = find(this.editor.state.doc, where);
    this.editor.view.dispatch(this.editor.state.tr.delete(at, at + count));
  }

  command(run: (commands: EditorLike['commands']) => unknown): void {
    // The header toggle acts on the selected cell, so the caret must be there first.
    this.select(find(this.editor.state.doc, 'Cell') + 1);
    run(this.editor.commands);
  }
}
