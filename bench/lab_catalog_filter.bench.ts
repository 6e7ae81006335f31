import { bench, describe } from 'vitest';
import { LabTestVersionDTO } from '../src/modules/laboratory/contracts/catalog/lab_test_version_dto';
import { labCatalogTabs } from '../src/modules/laboratory/presentation/catalog/lab_catalog_logic';

// One keystroke in the laboratory test catalogue over 10,000 versions: the three scope filters (and so the tab
// counts) against a plain Array.filter over the test codes in the same run; the ratio of the two means is the figure.
// Measured 29 December 2026 on a loaded machine: 3.2× the baseline (about 1.2 ms against 0.39 ms), after the filters
// became one pass over texts lowered once per record; three separate passes were 9.7×.
const SCOPES = ['FACILITY', 'ORGANIZATION', 'GLOBAL', 'platform', 'REGIONAL'];
const versions = Array.from({ length: 10_000 }, (_, i) =>
  LabTestVersionDTO.fromJson({
    id: `v-${i}`,
    test_definition_id: `TEST-${i}`,
    name_ar: `فحص ${i}`,
    name_en: `Test ${i}`,
    configuration: { scope: SCOPES[i % SCOPES.length] ?? 'FACILITY', version_status: 'PUBLISHED' },
  }),
);
const codes = versions.map((v) => v.testDefinitionId);
// Kept in a global so the engine cannot drop the work as unused.
const held = globalThis as { labCatalogSink?: number };
let sink = 0;

describe('catalogue search, 10,000 versions', () => {
  bench('three scope filters and counts', () => {
    sink += labCatalogTabs(versions, 'tEsT-12').reduce((n, list) => n + list.length, 0);
  });
  bench('plain Array.filter over the codes (baseline)', () => {
    sink += codes.filter((code) => code.toLowerCase().includes('test-12')).length;
    held.labCatalogSink = sink;
  });
});
