/*
 * Checks that search marks kept up to date edit by edit equal those of a full search. A small
 * schema and a fixed document give known positions; `searching` starts the plugin with a query,
 * each edit goes through the plugin's incremental path, and `marked` reads back the decorations to
 * compare with findMatches. Further tests cover a match broken and rejoined, and a cleared query.
 */
import { Schema } from '@tiptap/pm/model';
import { EditorState, TextSelection, type Transaction } from '@tiptap/pm/state';
import { describe, expect, it } from 'vitest';
import { findMatches, type SearchQuery, searchKey, searchPlugin } from './editor_search';

/**
 * `quote` nests text blocks one level deeper, and `image` is an inline atom taking one position,
 * so both depth and non-text content enter the position arithmetic.
 */
const schema = new Schema({
  nodes: {
    doc: { content: 'block+' },
    paragraph: { group: 'block', content: 'inline*' },
    quote: { group: 'block', content: 'block+' },
    image: { group: 'inline', inline: true, atom: true },
    text: { group: 'inline' },
  },
});

/**
 * ProseMirror refuses empty text nodes, so an empty paragraph gets no children.
 */
const p = (text: string) => schema.node('paragraph', null, text === '' ? [] : [schema.text(text)]);

function searching(query: SearchQuery): EditorState {
  // Blocks start at 0, 13, 28 (the quote, its paragraphs at 29 and 39) and 42. Ignoring case,
  // "cat" lies at 1-4, 9-12, 35-38 and 43-46; matching case drops the first.
  const doc = schema.node('doc', null, [
    p('Cat and cat'),
    p('no match here'),
    schema.node('quote', null, [p('a concat'), p('')]),
    p('cats'),
  ]);
  const state = EditorState.create({ schema, doc, plugins: [searchPlugin()] });
  // The meta makes the plugin search the whole document once; later transactions without it only
  // update these marks.
  return state.apply(state.tr.setMeta(searchKey, { query }));
}

/** Where the plugin's decorations lie, in order. */
function marked(state: EditorState): { from: number; to: number }[] {
  // Sorted by start because findMatches reports in document order and the comparison is exact.
  return (searchKey.getState(state)?.decorations.find() ?? []).map(({ from, to }) => ({ from, to })).sort((a, b) => a.from - b.from);
}

/**
 * Positions refer to the document as each step finds it: in the two-step case, 30 is what was 27
 * before "cat" went in at 1.
 */
const edits: [string, (state: EditorState) => Transaction][] = [
  ['typing inside a match', (s) => s.tr.insertText('X', 2)],
  ['typing that makes a match', (s) => s.tr.insertText('cat', 15)],
  ['deleting across two blocks', (s) => s.tr.delete(9, 16)],
  ['splitting a block inside a match', (s) => s.tr.split(10)],
  ['joining two blocks', (s) => s.tr.join(13)],
  ['typing into the empty block in the quote', (s) => s.tr.insertText('cat', 40)],
  ['a new block between two', (s) => s.tr.insert(13, p('one more cat'))],
  ['deleting a whole block', (s) => s.tr.delete(13, 28)],
  ['an atom in the middle of a match', (s) => s.tr.insert(10, schema.node('image'))],
  ['two steps in one transaction', (s) => s.tr.insertText('cat', 1).delete(30, 33).insertText('CAT', 44)],
  ['a replaced selection', (s) => s.tr.setSelection(TextSelection.create(s.doc, 5, 20)).replaceSelectionWith(schema.text('cat'))],
];

describe('search marks after an edit', () => {
  for (const matchCase of [false, true]) {
    it.each(edits)(`match case ${matchCase}: %s gives the marks of a search from scratch`, (_name, edit) => {
      const query = { keyword: 'cat', matchCase };
      let state = searching(query);
      // The second round repeats the edit at the same positions on the changed document, so it
      // starts from marks that were themselves updated incrementally.
      for (let round = 0; round < 2; round += 1) {
        state = state.apply(edit(state));
        expect(marked(state)).toEqual(findMatches(state.doc, query));
      }
    });
  }

  it('joining the two halves of a word makes its match again', () => {
    const query = { keyword: 'cat', matchCase: false };
    let state = searching(query);
    state = state.apply(state.tr.split(10));
    // The split leaves "c" and "at" in separate blocks, so the mark that began at 9 must go rather
    // than be mapped across the boundary.
    expect(marked(state).map(({ from }) => from)).not.toContain(9);
    // Splitting at 10 closes one block and opens the next, which puts the boundary between them at
    // 11.
    state = state.apply(state.tr.join(11));
    expect(marked(state)).toEqual(findMatches(state.doc, query));
    expect(marked(state).map(({ from }) => from)).toContain(9);
  });

  it('a cleared search marks nothing after an edit', () => {
    let state = searching({ keyword: 'cat', matchCase: false });
    state = state.apply(state.tr.setMeta(searchKey, { query: null }));
    // This text would match the earlier keyword, so a mark here would mean the old query had
    // survived the clearing.
    state = state.apply(state.tr.insertText('cat', 1));
    expect(marked(state)).toEqual([]);
  });
});
