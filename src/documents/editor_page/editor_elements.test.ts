/*
 * Checks that element lists survive conversion into the engine's document and back, using both
 * generated and hand-written input. The generators build up from runs and inline objects through
 * paragraphs and tables to whole zones, and keep to the canonical form because only that form has
 * to come back unchanged. Every case goes through roundTrip, which shares one schema built up
 * front. The hand-written cases cover what generation leaves out: nested list levels, report
 * objects, and values that are changed or dropped on the way in.
 */
import { getSchema } from '@tiptap/core';
import { Node } from '@tiptap/pm/model';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';
import { docToElements, elementsToDoc } from './editor_elements';
import { editorExtensions } from './editor_extensions';
import { snapshotDocument } from './editor_snapshot';

const schema = getSchema(editorExtensions({ onRefusedRemoval: () => {} }));

/** Through the engine's schema and back, as a load followed by a snapshot does it. */
function roundTrip(elements: readonly JsonObject[]): JsonObject[] {
  const node = Node.fromJSON(schema, elementsToDoc(elements));
  // Node.fromJSON builds nodes without testing them against the schema's content rules; check()
  // does that and throws, so a badly nested document fails here.
  node.check();
  return docToElements(node.toJSON());
}

/**
 * With no required keys a draw may set any subset of styles, including none. The size 12.5 also
 * tests a fraction through the "12.5px" form the engine holds.
 */
const style = fc.record(
  {
    bold: fc.constant(true),
    italic: fc.constant(true),
    underline: fc.constant(true),
    strikeout: fc.constant(true),
    subscript: fc.constant(true),
    font: fc.constantFrom('Arial', 'Amiri'),
    size: fc.constantFrom(8, 12.5, 16, 72),
    color: fc.constantFrom('#112233', '#ABCDEF'),
    highlight: fc.constant('#FFFF00'),
    url: fc.constantFrom('https://nalvo.test/a', 'mailto:a@nalvo.test'),
  },
  { requiredKeys: [] },
);
/**
 * An empty run or one containing a newline is dropped by inlineNode, so neither could come back
 * equal.
 */
const runText = fc.string({ minLength: 1, maxLength: 8 }).filter((text) => !text.includes('\n'));
const run = fc.tuple(runText, style).map(([value, styles]) => ({ value, ...styles }) as JsonObject);
/**
 * Without options the key is absent, not null: the engine node holds null and inlineToElement then
 * leaves the key out again.
 */
const formControl = fc
  .tuple(
    fc.uuid(),
    fc.constantFrom('text', 'select', 'checkbox'),
    fc.option(fc.array(runText, { minLength: 1, maxLength: 3 }), { nil: undefined }),
  )
  .map(([id, type, options]) => ({
    type: 'control',
    controlId: `ctl_${id}`,
    control: options ? { type, placeholder: 'p', options } : { type, placeholder: 'p' },
  }));
const inline = fc.oneof(
  { weight: 4, arbitrary: run },
  { weight: 1, arbitrary: formControl },
  { weight: 1, arbitrary: fc.constant({ type: 'variable', value: 'name' }) },
);
const paragraphEnd = fc.record(
  {
    rowFlex: fc.constantFrom('left', 'center', 'right', 'alignment'),
    rowMargin: fc.constantFrom(1, 1.15, 2),
    direction: fc.constantFrom('rtl', 'ltr'),
    level: fc.constantFrom('first', 'third', 'sixth'),
    listType: fc.constantFrom('ul', 'ol', 'checklist'),
  },
  { requiredKeys: [] },
);

/** Neighbouring runs of one style would merge into one: the canonical form keeps them apart. */
function canonicalInline(items: JsonObject[]): JsonObject[] {
  // Items are pushed as copies because a later merge writes to the last one, and the generated
  // values must stay as drawn. Bold 'a' followed by bold 'b' becomes one bold 'ab'.
  const out: JsonObject[] = [];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && item.type === undefined && last.type === undefined && sameStyle(last, item))
      last.value = `${String(last.value)}${String(item.value)}`;
    else out.push({ ...item });
  }
  return out;
}
/**
 * Overwriting value with 0 takes the text out of the comparison. Key order still counts, since
 * JSON.stringify writes keys in the order they were added.
 */
const sameStyle = (a: JsonObject, b: JsonObject) => JSON.stringify({ ...a, value: 0 }) === JSON.stringify({ ...b, value: 0 });

const paragraph = fc.tuple(fc.array(inline, { maxLength: 4 }), paragraphEnd).map(([items, end]) => {
  const close: JsonObject = { value: '\n', ...end };
  // A list paragraph is never loaded as a heading, so a level drawn with a list type would be
  // lost.
  if (close.listType !== undefined) delete close.level;
  // docToElements writes checked on every checklist paragraph, even when false, so the expected
  // input must have it too.
  if (close.listType === 'checklist') close.checked = false;
  return [...canonicalInline(items), close];
});

/**
 * Blocks and tables refer to each other through tie because cells hold blocks. Paragraph stands
 * first since fast-check falls back to the first choice at the depth limit and shrinks towards it.
 * Each block is an array, which keeps a paragraph's elements together until flat() joins them.
 */
const { block } = fc.letrec<{ block: JsonObject[]; table: JsonObject[] }>((tie) => ({
  // Tables nest two deep at most: deeper, a rare draw passed the 5 MB a document may hold, the validator rightly
  // refused it, and shrinking that document took long enough to stall the whole run.
  block: fc.oneof(
    { depthSize: 'small', withCrossShrink: true, maxDepth: 2 },
    paragraph,
    paragraph,
    fc.constant<JsonObject[]>([{ type: 'pageBreak' }]),
    tie('table'),
  ),
  // Header cells as a first row, a first column, both or neither: the first row alone is what repeats on pages.
  table: fc
    .tuple(
      fc.integer({ min: 1, max: 3 }),
      fc.integer({ min: 1, max: 3 }),
      fc.array(tie('block'), { minLength: 1, maxLength: 2 }),
      fc.boolean(),
      fc.boolean(),
    )
    .map(([rows, cols, cell, headRow, headColumn]) => [
      {
        type: 'table',
        trList: Array.from({ length: rows }, (_, row) => ({
          tdList: Array.from({ length: cols }, (_, col) =>
            (headRow && row === 0) || (headColumn && col === 0) ? { value: cell.flat(), header: true } : { value: cell.flat() },
          ),
        })),
      },
    ]),
}));
/**
 * At least one block is needed: an empty list loads as one empty paragraph and would come back as
 * a lone paragraph end.
 */
const zone = fc.array(block, { minLength: 1, maxLength: 5 }).map((blocks) => blocks.flat());

describe('the element format', () => {
  // Only main is compared with its input; header gives the validator a second filled zone.
  it('survives the round trip through the engine unchanged, and its snapshot passes the validator', () => {
    fc.assert(
      fc.property(zone, zone, (main, header) => {
        expect(roundTrip(main)).toEqual(main);
        const snapshot = snapshotDocument({ main: roundTrip(main), header: roundTrip(header), footer: [] }, {}, []);
        expect(() => DocumentStudioSchemaValidator.validateJson(snapshot)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });

  it('nests list levels and report objects where they belong', () => {
    const elements: JsonObject[] = [
      { value: 'a' },
      { value: '\n', listType: 'ul' },
      { value: 'b' },
      { value: '\n', listType: 'ol', listLevel: 1 },
      { value: 'c' },
      { value: '\n', listType: 'checklist', listLevel: 2, checked: true },
      { value: 'd' },
      { value: '\n', listType: 'ul' },
      { type: 'control', controlId: 'o1', reportObjectKind: 'TABLE', label: 'Sales' },
      { value: 'x' },
      { type: 'control', controlId: 'o2', reportObjectKind: 'SCALAR', label: 'Total' },
      { value: '\n' },
    ];
    expect(roundTrip(elements)).toEqual(elements);
    // Equal elements alone would not prove the nesting. The four list paragraphs must form a
    // single bulletList, the TABLE object must stand by itself, and the SCALAR one must stay
    // inside the last paragraph.
    const doc = elementsToDoc(elements);
    expect(doc.content?.map((node) => node.type)).toEqual(['bulletList', 'reportObjectBlock', 'paragraph']);
  });

  // A refused style is dropped while the text stays. The tel: row shows the opposite case, a link
  // that is kept.
  it.each([
    ['a colour that is no #RRGGBB', { value: 'a', color: 'red;background:url(x)' }, { value: 'a' }],
    ['a size out of range', { value: 'a', size: 9000 }, { value: 'a' }],
    ['a javascript: link', { value: 'a', url: 'javascript:alert(1)' }, { value: 'a' }],
    ['a data: link', { value: 'a', url: 'data:text/html,x' }, { value: 'a' }],
    ['a tel: link', { value: 'a', url: 'tel:+9641' }, { value: 'a', url: 'tel:+9641' }],
  ])('does not carry %s into the engine', (_name, input, expected) => {
    expect(roundTrip([input, { value: '\n' }])).toEqual([expected, { value: '\n' }]);
  });

  it('jumps in list level are brought down to one step', () => {
    // With no list paragraph before it the highest level allowed is 0, so 3 becomes 0, and level 0
    // is written back without a listLevel key.
    expect(roundTrip([{ value: 'a' }, { value: '\n', listType: 'ul', listLevel: 3 }])).toEqual([
      { value: 'a' },
      { value: '\n', listType: 'ul' },
    ]);
  });
});
