import { getSchema } from '@tiptap/core';
import { Node } from '@tiptap/pm/model';
import { Transform } from '@tiptap/pm/transform';
import { bench, describe } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { docToElements, elementsToDoc } from './editor_elements';
import { editorExtensions } from './editor_extensions';
import { countText } from './selection_report';

// A 100-page body: 3,000 styled paragraphs and 40 tables of 4 × 5 cells. Loading is elements → engine document →
// checked nodes; a snapshot is nodes → elements. Each is set beside JSON.parse / JSON.stringify of the same elements,
// the floor any load or save pays.
const schema = getSchema(editorExtensions({ onRefusedRemoval: () => {} }));
const elements: JsonObject[] = [];
for (let paragraph = 0; paragraph < 3000; paragraph++) {
  elements.push({ value: `Paragraph ${paragraph} opens with plain words, ` }, { value: 'a bold run', bold: true });
  elements.push({ value: ' and ends in colour.', color: '#1565C0' }, { value: '\n', ...(paragraph % 50 === 0 ? { level: 'second' } : {}) });
  if (paragraph % 75 === 74) {
    const cell = () => ({ value: [{ value: 'cell' }, { value: '\n' }] });
    elements.push({ type: 'table', trList: Array.from({ length: 4 }, () => ({ tdList: Array.from({ length: 5 }, cell) })) });
  }
}
const text = JSON.stringify(elements);
const loaded = Node.fromJSON(schema, elementsToDoc(elements));
const loadedJson = loaded.toJSON();

describe('a 100-page document', () => {
  bench('JSON.parse of its elements (the floor of a load)', () => {
    JSON.parse(text);
  });
  bench('load: elements to checked engine nodes', () => {
    Node.fromJSON(schema, elementsToDoc(JSON.parse(text))).check();
  });
  bench('JSON.stringify of its elements (the floor of a save)', () => {
    JSON.stringify(elements);
  });
  bench('snapshot: engine nodes to elements, written', () => {
    JSON.stringify(docToElements(loaded.toJSON()));
  });
  bench('snapshot from the engine document JSON alone', () => {
    docToElements(loadedJson);
  });
  // The counts the status bar shows follow every pause in typing: after a key only the changed paragraph and the
  // blocks above it are counted again, the rest kept from the document before.
  let typed = loaded;
  countText(typed);
  let middle = Math.floor(typed.childCount / 2);
  while (!typed.child(middle).isTextblock) middle++;
  bench('the counts after one key typed in the middle of the body', () => {
    typed = new Transform(typed).insert(typed.resolve(0).posAtIndex(middle) + 1, schema.text('x')).doc;
    countText(typed);
  });
});
