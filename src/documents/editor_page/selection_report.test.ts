// @vitest-environment happy-dom
import { Node } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { engineWith } from './editor_engine.test_support';
import { countText } from './selection_report';

const cell = (text: string) => ({ value: [{ value: text }, { value: '\n' }] });

/**
 * Positions of the last top-level child of that type, or an empty range at 0 when there is none.
 * The offsets serve as document positions because the document's content starts at 0.
 */
function childRange(doc: Node, type: string): { from: number; to: number } {
  let found = { from: 0, to: 0 };
  doc.forEach((child, offset) => {
    if (child.type.name === type) found = { from: offset, to: offset + child.nodeSize };
  });
  return found;
}

describe('the document counts', () => {
  it('follow each edit while untouched paragraphs keep their counts: the same as counting the document afresh', async () => {
    const { engine } = await engineWith([
      { value: 'One two three' },
      { value: '\n' },
      { type: 'table', trList: [{ tdList: [cell('left cell'), cell('right')] }] },
      { value: 'مرحبا بالعالم' },
      { value: '\n' },
    ]);
    const editor = engine.editors.main;
    // Rebuilding the nodes from JSON gives objects the count cache has never seen, so this is a
    // full recount.
    const afresh = () => countText(Node.fromJSON(editor.schema, editor.state.doc.toJSON()));
    // Words are 3 + 2 + 1 + 2 and characters 13 + 9 + 5 + 13, one term per paragraph, the two
    // cells included.
    expect(countText(editor.state.doc)).toEqual({ words: 8, characters: 40, paragraphs: 4, tables: 1, images: 0, pageBreaks: 0 });
    const edits: [string, () => void][] = [
      ['a word typed in the first paragraph', () => editor.commands.insertContentAt(4, ' four')],
      ['a word typed in a table cell', () => editor.commands.insertContentAt(childRange(editor.state.doc, 'table').from + 4, 'new ')],
      ['a paragraph split', () => editor.commands.setTextSelection(3) && editor.commands.splitBlock()],
      ['the table taken out', () => editor.commands.deleteRange(childRange(editor.state.doc, 'table'))],
      ['a page break put in', () => editor.commands.insertContentAt(0, { type: 'pageBreak' })],
    ];
    for (const [name, edit] of edits) {
      // Fills the cache from the state before the edit, so a stale count carried over would show.
      countText(editor.state.doc);
      edit();
      expect(countText(editor.state.doc), name).toEqual(afresh());
    }
    // The split made two of the first paragraph and the table took its cells with it: 2 + 1 = 3.
    expect(countText(editor.state.doc)).toMatchObject({ tables: 0, pageBreaks: 1, paragraphs: 3 });
  });
});
