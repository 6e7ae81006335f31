import { bench, describe } from 'vitest';
import type { JsonObject } from '../src/core/foundation/json_reader';
import { DocumentStudioSchemaValidator } from '../src/documents';

// A 4.5 MB template with 200 bindings (single values in the body as prefix, value run and postfix, tables in table
// cells) among about 20,000 content elements. The validator runs on every load and save; the goal is its time as a
// ratio to JSON.stringify plus JSON.parse of the same object in the same run (aim: at most 3×), not either time.
const REF = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const sentence = 'تقرير العينات المستلمة في المختبر المركزي خلال الشهر — samples received at the central laboratory. ';

function binding(id: string, kind: 'SCALAR' | 'TABLE'): JsonObject {
  return {
    id,
    canvasControlId: id,
    savedQueryRef: REF,
    kind,
    cardinality: kind === 'SCALAR' ? 'ONE' : 'MANY',
    fieldMappings: kind === 'SCALAR' ? [{ sourceField: 'total', targetRole: 'value' }] : [{ sourceField: 'region', targetRole: 'column' }],
    displayConfig: { presentation: kind === 'SCALAR' ? 'INLINE' : 'TABLE', formatter: { kind: 'NUMBER', decimals: 0 } },
    bindingSpec: { objectId: id, specVersion: '1.0', objectKind: kind },
  };
}

function templateDocument(): JsonObject {
  const main: unknown[] = [];
  const bindings: JsonObject[] = [];
  const text = (i: number) => ({ value: sentence + i, size: 14, bold: i % 7 === 0, color: '#333333', rowFlex: 'left' });
  for (let i = 0; i < 200; i++) {
    const id = `0b7d${String(i).padStart(4, '0')}-2f1c-4e8a-9d3b-5a6c7e8f9a0b`;
    const scalar = i % 2 === 0;
    bindings.push(binding(id, scalar ? 'SCALAR' : 'TABLE'));
    for (let j = 0; j < 100; j++) main.push(text(i * 100 + j));
    if (scalar) {
      const piece = { controlId: id, reportObjectKind: 'SCALAR', type: 'control-piece' };
      main.push(
        { ...piece, controlComponent: 'PREFIX', value: '{' },
        { ...piece, value: '0' },
        { ...piece, value: '0' },
        { ...piece, controlComponent: 'POSTFIX', value: '}' },
      );
    } else {
      const cells = [[text(i)], [{ type: 'control', controlId: id, reportObjectKind: 'TABLE', value: [] }], [text(i + 1)]];
      main.push({
        type: 'table',
        trList: [{ tdList: cells.map((value) => ({ value })) }, { tdList: cells.map(() => ({ value: [text(i)] })) }],
      });
    }
  }
  return {
    schemaId: 'nalvo.document-studio',
    schemaVersion: 1,
    editor: { engine: '@tavik508/canvas-editor', engineVersion: '0.9.137', value: { main, header: [text(0)], footer: [text(1)] } },
    layout: { paperSize: 'A4', margins: [20, 20, 20, 20] },
    bindings,
  };
}

const document = templateDocument();
const bytes = new TextEncoder().encode(JSON.stringify(document)).byteLength;

describe(`validateJson of a ${(bytes / 1024 / 1024).toFixed(2)} MB template against JSON alone`, () => {
  bench('DocumentStudioSchemaValidator.validateJson', () => {
    DocumentStudioSchemaValidator.validateJson(document);
  });

  bench('JSON.stringify + JSON.parse', () => {
    JSON.parse(JSON.stringify(document));
  });
});
