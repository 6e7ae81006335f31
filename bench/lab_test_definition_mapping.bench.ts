/*
 * Converts one big laboratory test version into a builder definition and back, and times each
 * direction beside a JSON round trip of the same data. The three paths run as separate benches and
 * again interleaved in the closing hook, which prints the conversions as multiples of the copy.
 * Both runs share the objects built once at load and add their results to one sum.
 */
import { afterAll, bench, describe } from 'vitest';
import { LabTestVersionDTO } from '../src/modules/laboratory/contracts/catalog/lab_test_version_dto';
import {
  definitionToLabTestVersion,
  labTestVersionToDefinition,
} from '../src/modules/laboratory/presentation/dynamic_builder/lab_test_definition_mapping';
import { interleavedMedians } from './interleaved_medians';

// A large catalogue test: 300 parameters, each with a range rule, and 100 formulas over them in the configuration.
// Opening it in the builder and storing it back are measured against a deep copy of the same version's JSON.
const PARAMETERS = 300;
/**
 * Each formula takes three parameters in a row, so three times this must not exceed PARAMETERS:
 * the last, i = 99, is keyed p297 and reads p298 and p299.
 */
const FORMULAS = 100;
const json = {
  id: 'big',
  test_definition_id: 'BIG',
  version_number: '3.1',
  name_en: 'Big test',
  parameters: Array.from({ length: PARAMETERS }, (_, i) => ({
    id: `p${i}`,
    code: `p${i}`,
    name_en: `Parameter ${i}`,
    value_type: 'NUMERIC',
    unit_code: 'mg',
    display_order: i,
    evaluation_rules: [{ uuid: `r${i}`, rule_code: `R${i}`, evaluation_type: 'RANGE', min_value: i, max_value: i + 10 }],
  })),
  configuration: {
    scope: 'FACILITY',
    formulas: Object.fromEntries(
      Array.from({ length: FORMULAS }, (_, i) => [`p${i * 3}`, `[p${i * 3 + 1}] * 2 + [p${i * 3 + 2}] ** 2 / 3`]),
    ),
  },
};
const version = LabTestVersionDTO.fromJson(json);
const definition = labTestVersionToDefinition(version);
const stored = definitionToLabTestVersion(definition);
// Formulas go in as an object keyed by parameter and are counted here as an array. A mismatch
// throws while the module loads, before a partial conversion can be timed.
if (definition.fields.length !== PARAMETERS || (stored.configuration.formulas as unknown[]).length !== FORMULAS) {
  throw new Error('the big test did not convert whole');
}

let sink = 0;
const paths: [string, () => number][] = [
  ['JSON deep copy', () => (JSON.parse(JSON.stringify(json)) as { parameters: unknown[] }).parameters.length],
  ['open in the builder', () => labTestVersionToDefinition(version).fields.length],
  ['store from the builder', () => definitionToLabTestVersion(definition).parameters.length],
];

afterAll(() => {
  // The medians of this shorter run are dropped; the ratios come from the second call alone.
  interleavedMedians(paths, 3, 5, (value) => {
    sink += value;
  });
  const medians = interleavedMedians(paths, 15, 10, (value) => {
    sink += value;
  });
  // Taken as milliseconds: a copy at 0.4 and an open at 1 print as 400 us and 2.5x.
  const base = medians.get('JSON deep copy') as number;
  const ratio = (name: string) => ((medians.get(name) as number) / base).toFixed(1);
  console.log(
    `[lab test mapping bench] 300 parameters, 100 formulas, median per conversion: JSON deep copy ${(base * 1000).toFixed(0)} us; ` +
      `open ${ratio('open in the builder')}x, store ${ratio('store from the builder')}x`,
  );
  if (sink < 0) console.log(sink);
});

describe('a 300-parameter test converted', () => {
  for (const [name, path] of paths) {
    bench(name, () => {
      sink += path();
    });
  }
});
