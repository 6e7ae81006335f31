// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import type { JsonObject } from '../../core/foundation/json_reader';
import { engineWith } from './editor_engine.test_support';
import { type FlowBlock, layoutPages } from './page_flow';

// What paging costs per key in a 100-page body (3,000 paragraphs, 40 tables): the engine's own work after an edit,
// with the page's boxes stubbed at fixed heights (this environment lays nothing out; the browser's one forced layout
// per key comes on top and is measured in the browser).
const elements: JsonObject[] = [];
for (let paragraph = 0; paragraph < 3000; paragraph++) {
  elements.push({ value: `Paragraph ${paragraph} opens with plain words and ends here.` }, { value: '\n' });
  if (paragraph % 75 === 74) {
    const cell = () => ({ value: [{ value: 'cell' }, { value: '\n' }] });
    elements.push({ type: 'table', trList: Array.from({ length: 4 }, () => ({ tdList: Array.from({ length: 5 }, cell) })) });
  }
}
const blocks: FlowBlock[] = Array.from({ length: 3040 }, (_, index) => ({
  marginTop: 0,
  height: index % 76 === 75 ? 130 : 24,
  marginBottom: 6.4,
  breakAfter: false,
}));
const geometry = { pageHeight: 1123, bodyHeight: 943 };
const full = layoutPages(blocks, geometry);

// The body is held in sections; all of them are on the page, and the keys go into the middle one.
const { engine } = await engineWith(elements);
for (const section of engine.sections) document.body.append(section.view.dom);
HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
  return { width: 1, height: this.tagName === 'TABLE' ? 130 : 24, top: 0, bottom: 0, left: 0, right: 1, x: 0, y: 0, toJSON: () => ({}) };
};
engine.pageFlow.stop();
engine.pageFlow.run();
const halfway = engine.sections[Math.floor(engine.sections.length / 2)];
if (halfway === undefined) throw new Error('no body');
const middle = Math.floor(halfway.state.doc.content.size / 2);
halfway.commands.setTextSelection(middle);

// The same body in two columns: every block carries its move to its page and column as a decoration.
const columned = await engineWith(elements);
await columned.run('layout.columns', { count: 2, gap: 20 });
for (const section of columned.engine.sections) document.body.append(section.view.dom);
columned.engine.pageFlow.stop();
columned.engine.pageFlow.run();
const columnedHalfway = columned.engine.sections[Math.floor(columned.engine.sections.length / 2)];
if (columnedHalfway === undefined) throw new Error('no body');
columnedHalfway.commands.setTextSelection(middle);
const twoColumns = { ...geometry, columns: 2, columnOffset: 327 };
const fullColumns = layoutPages(blocks, twoColumns);

describe('paging a 100-page document', () => {
  bench('layout of all 3,040 blocks from measured heights', () => {
    layoutPages(blocks, geometry);
  });
  bench('layout from block 1,520 down (an edit halfway)', () => {
    layoutPages(blocks, geometry, full, 1520);
  });
  bench('one key halfway: the edit, then the flow pass (one block measured)', () => {
    halfway.commands.insertContent('x');
    engine.pageFlow.stop();
    engine.pageFlow.run();
  });
  bench('two columns: layout from block 1,520 down', () => {
    layoutPages(blocks, twoColumns, fullColumns, 1520);
  });
  bench('two columns: one key halfway, the edit, then the flow pass', () => {
    columnedHalfway.commands.insertContent('x');
    columned.engine.pageFlow.stop();
    columned.engine.pageFlow.run();
  });
  bench('two columns: the edit alone, for comparison', () => {
    columnedHalfway.commands.insertContent('x');
    columned.engine.pageFlow.stop();
  });
  bench('one key halfway: the edit alone, for comparison', () => {
    halfway.commands.insertContent('x');
    engine.pageFlow.stop();
  });
});
