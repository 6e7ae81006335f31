import { bench, describe } from 'vitest';
import { labCatalogDefinitionsFromJsonList } from '../src/modules/laboratory/infrastructure/repositories/api_lab_catalog_repository';

// 1,000 definitions of 5 versions, each version with three parameters of two rules: about the size of a large
// organisation's catalog. The figure to watch is the mapping's time as a multiple of JSON.parse of the same text.
const parameter = (n: number) => ({
  uuid: `p-${n}`,
  code: `P${n}`,
  name_ar: `قيمة ${n}`,
  name_en: `Value ${n}`,
  unit_code: 'MPa',
  display_order: n,
  evaluation_rules: [
    { uuid: `r-${n}-1`, rule_code: 'LOW', min_value: '10.5', max_value: 20 },
    { uuid: `r-${n}-2`, rule_code: 'CAT', evaluation_type: 'CATEGORICAL', expected_text: 'PASS' },
  ],
});

const definitions = Array.from({ length: 1000 }, (_, d) => ({
  code: `DEF-${d}`,
  name_ar: `اختبار ${d}`,
  name_en: `Test ${d}`,
  category: 'Concrete',
  scope: 'ORGANIZATION',
  organization_id: 'org-1',
  is_active: d % 7 !== 0,
  versions: Array.from({ length: 5 }, (_, v) => ({
    uuid: `v-${d}-${v}`,
    version_number: `1.${v}`,
    version_status: v === 4 ? 'PUBLISHED' : 'DRAFT',
    configuration: { description: `Version ${v}`, formulas: [{ target: 'P1', expression: 'P0 * 2' }] },
    parameters: [parameter(1), parameter(2), parameter(3)],
  })),
}));
const text = JSON.stringify(definitions);

describe('mapping a catalog of 1,000 definitions of 5 versions', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });
  bench('JSON.parse and the definition list mapping', () => {
    labCatalogDefinitionsFromJsonList(JSON.parse(text));
  });
});
