/*
 * Measures what one changed search text costs the side pane's state, without a browser. Queries
 * and bound objects are made in memory and handed to a real controller through a stubbed query
 * source; the pane state then reads from that controller. For each search text the bench
 * interleaves the pane's work with the plain filter and stores one line, and `afterAll` prints and
 * writes the lines once the runs are over.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { BindingCardinality, DocumentStudioBridge, DocumentStudioReportBinding, FieldMapping, ReportObjectKind } from '../src/documents';
import {
  DocumentStudioAuthoringCatalogueService,
  DocumentStudioCatalogueSessionCache,
} from '../src/platform/reporting/document_studio/binding/authoring/document_studio_authoring_catalogue';
import { DataBindingSidePaneState } from '../src/platform/reporting/document_studio/binding/presentation/controllers/data_binding_side_pane_state';
import { DocumentDataBindingController } from '../src/platform/reporting/document_studio/binding/presentation/controllers/document_data_binding_controller';
import { StatisticalSavedQuerySource } from '../src/platform/reporting/models/statistical_report_models';
import { interleavedMedians } from './interleaved_medians';

// One keystroke of the studio side pane's search over 2,000 bound objects and 300 published queries of 40 fields each:
// the objects tab's filter with every row's schema check, and the queries tab's filter, as a ratio to a plain
// Array.filter over the 2,000 ids for the same text in the same run. Figures go to .tmp/bench-side-pane/result.txt.
const work = join(import.meta.dirname, '..', '.tmp', 'bench-side-pane');
mkdirSync(work, { recursive: true });

const sources = Array.from({ length: 300 }, (_, q) =>
  StatisticalSavedQuerySource.fromJson({
    id: `query-${q}`,
    code: `query_code_${q}`,
    name: { en: `Query ${q}`, ar: `استعلام ${q}` },
    applicationCode: 'laboratory.construction',
    canUse: true,
    outputShape: 'ROWSET',
    outputSchema: Array.from({ length: 40 }, (_, f) => ({ code: `field_${f}`, dataType: 'INTEGER', role: '', labels: {} })),
  }),
);
/**
 * Every third object is a table with six mappings, the others have one. As 7 and 300 share no
 * factor, the references reach every query, and the modulo 40 keeps each mapped field within the
 * query's schema: object 39 is a table on query 273 with fields 39, 4, 9, 14, 19 and 24.
 */
const bindings = Array.from({ length: 2000 }, (_, b) => {
  const id = `00000000-0000-4000-8000-${String(b).padStart(12, '0')}`;
  return new DocumentStudioReportBinding({
    id,
    canvasControlId: id,
    savedQueryRef: `query-${(b * 7) % 300}`,
    kind: b % 3 === 0 ? ReportObjectKind.table : ReportObjectKind.scalar,
    cardinality: BindingCardinality.many,
    fieldMappings: Array.from({ length: b % 3 === 0 ? 6 : 1 }, (_, m) => new FieldMapping(`field_${(b + m * 5) % 40}`, 'column')),
    displayConfig: { label: `Object ${b}` },
    bindingSpec: { specVersion: '1.0', objectId: id },
  });
});

/**
 * The stub offers `savedQuerySources` alone, and the `as never` cast lets it stand in for the full
 * type; a call to another method of it would throw.
 */
const controller = new DocumentDataBindingController(
  new DocumentStudioBridge(),
  new DocumentStudioAuthoringCatalogueService(
    { savedQuerySources: async () => sources } as never,
    new DocumentStudioCatalogueSessionCache(),
  ),
);
controller.setContext('facility-1', 'tenant-1');
// Awaited at the top level, so the catalogue is loaded before the bench is registered and loading
// stays out of the timed keystrokes.
await controller.loadCatalogue();
controller.setCanonicalBindings(bindings);
const state = new DataBindingSidePaneState(controller);
const ids = bindings.map((binding) => binding.id);
const results: string[] = [];
let sink = 0;

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  // `sink` starts at zero and is fed list lengths, so this never prints; it only keeps the sum in
  // use.
  if (sink === -1) console.log(sink);
});

describe('side pane search, 2,000 objects and 300 queries of 40 fields', () => {
  bench(
    'one keystroke against a plain filter of the ids',
    () => {
      // The ids hold only digits and hyphens, so in the plain filter just `0001` finds anything:
      // the objects whose number starts with 1, which is 1 + 10 + 100 + 1000 = 1,111 of them.
      for (const typed of ['o', 'object 1', '0001', 'query_code_2', 'zz']) {
        const medians = interleavedMedians(
          [
            [
              'pane',
              () => {
                state.setSearch(typed);
                // Both lists are read in each run, so the figure covers the two tabs together.
                return state.objectRows.length + state.queries.length;
              },
            ],
            ['plain', () => ids.filter((id) => id.includes(typed)).length],
          ],
          31,
          3,
          (v) => {
            sink += v;
          },
        );
        // The names must match the pairs above; the fallbacks would give a ratio of 0 for a
        // missing pane median and avoid a division by undefined for a missing plain one.
        const pane = medians.get('pane') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `"${typed}": ${pane.toFixed(2)} ms per keystroke, plain filter ${plain.toFixed(3)} ms, ratio ${(pane / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
