/*
 * Checks that the source flowDecorations wraps round a decoration set gives a view the same
 * answers as the set itself. Each comparison case builds a set over one small document and sets
 * both side by side, block by block, then compares their top-level decorations. A second test pins
 * down when two sources are identical or equal.
 */
import { Schema } from '@tiptap/pm/model';
import { Decoration, DecorationSet, type DecorationSource } from '@tiptap/pm/view';
import { describe, expect, it } from 'vitest';
import { flowDecorations } from './flow_decorations';

const schema = new Schema({
  nodes: { doc: { content: 'block+' }, paragraph: { group: 'block', content: 'text*' }, rule: { group: 'block' }, text: {} },
});
/**
 * The blocks cover 0-9, 9-10, 10-22 and 22-28, so 9 and 10 are gaps between blocks, 12 lies inside
 * the third block and 3-14 runs from the first into it.
 */
const doc = schema.node('doc', null, [
  schema.node('paragraph', null, [schema.text('one two')]),
  schema.node('rule'),
  schema.node('paragraph', null, [schema.text('three four')]),
  schema.node('paragraph', null, [schema.text('five')]),
]);
const draw = () => document.createElement('div');
const spacer = (pos: number) => Decoration.widget(pos, draw);

/** Where each decoration a source holds for a block lies. */
function shown(source: DecorationSource): string[] {
  const found: string[] = [];
  source.forEachSet((set) => {
    for (const decoration of set.find()) found.push(`${decoration.from}-${decoration.to}`);
  });
  return found.sort();
}

describe('the page flow decorations as the view reads them', () => {
  it.each([
    ['widgets between blocks only', [spacer(0), spacer(9), spacer(10)]],
    [
      'widgets and decorations inside blocks',
      [spacer(9), Decoration.inline(2, 4, { class: 'x' }), spacer(12), Decoration.inline(23, 25, {})],
    ],
    ['an inline decoration across two blocks', [spacer(10), Decoration.inline(3, 14, { class: 'x' })]],
    ['nothing', []],
  ])('gives each block what the set gives it: %s', (_name, decorations) => {
    const set = DecorationSet.create(doc, decorations);
    const source = flowDecorations(set);
    doc.forEach((child, offset) => {
      expect(shown(source.forChild(offset, child))).toEqual(shown(set.forChild(offset, child)));
    });
    // The published types lack locals, hence the cast. An inline decoration that crosses blocks
    // stays at the top level and shows up here.
    const internal = (value: unknown) => (value as { locals(node: unknown): Decoration[] }).locals(doc);
    expect(internal(source)).toEqual(internal(set));
  });

  it('is one source per set, equal to another source only over an equal set', () => {
    const set = DecorationSet.create(doc, [spacer(9)]);
    const source = flowDecorations(set) as DecorationSource & { eq(other: unknown): boolean };
    expect(flowDecorations(set)).toBe(source);
    // Two sets built apart are different objects, so this passes through the comparison of
    // contents, not identity.
    expect(source.eq(flowDecorations(DecorationSet.create(doc, [spacer(9)])))).toBe(true);
    expect(source.eq(flowDecorations(DecorationSet.create(doc, [spacer(10)])))).toBe(false);
    expect(flowDecorations(DecorationSet.empty)).toBe(DecorationSet.empty);
  });
});
