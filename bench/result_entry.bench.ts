/*
 * Times one edited value through the result controller against the same recalculation on plain
 * number arrays. The schema is built in memory and a stub repository serves it, so loading the
 * controller needs no server. One edit is then made on both sides and four computed values are
 * compared; a mismatch throws before a benchmark is registered. Both paths share one keystroke
 * counter and feed one sink. The printed ratio comes from a separate interleaved timing after the
 * benchmarks.
 */
import { afterAll, bench, describe } from 'vitest';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import type { ILabResultRepository } from '../src/modules/laboratory/contracts/results/lab_result_repository';
import { LabResultSetDTO } from '../src/modules/laboratory/contracts/results/lab_result_set_dto';
import type { ILaboratoryTestRepository } from '../src/modules/laboratory/contracts/results/laboratory_test_repository';
import { LaboratoryTestDTO } from '../src/modules/laboratory/contracts/tests/laboratory_test_dto';
import { LabResultDetailController } from '../src/modules/laboratory/presentation/results/controllers/lab_result_detail_controller';
import { RuntimeSchemaDataDto } from '../src/platform/dynamic_runtime/models/runtime_schema_dto';
import { interleavedMedians } from './interleaved_medians';

// One keystroke in a result of 200 fields: 100 entered, 100 computed by formulas chained five deep (each link reads
// the one before it and an entered field), a range rule on every field. A keystroke recalculates both drafts,
// evaluates every field of both and compares the drafts; the ratio is to the same arithmetic written as plain
// JavaScript in the same run.
const INPUTS = 100;
const FORMULAS = 100;
const DEPTH = 5;

const v = (name: string) => ({ type: 'variable', name });
const c = (value: number) => ({ type: 'constant', value: String(value) });
const bin = (op: string, left: object, right: object) => ({ type: 'binary', op, left, right });

const inputCode = (i: number) => `IN_${i}`;
const calcCode = (i: number) => `CALC_${i}`;
/** Link i reads the previous link of its chain (none at the chain's start) and input i. */
const reads = (i: number): number | null => (i % DEPTH === 0 ? null : i - 1);

const fields = [
  ...Array.from({ length: INPUTS }, (_, i) => ({ field_code: inputCode(i), name_en: `Reading ${i} (mm)`, unit: 'mm', display_order: i })),
  ...Array.from({ length: FORMULAS }, (_, i) => ({
    field_code: calcCode(i),
    name_en: `Derived ${i}`,
    field_role: 'CALCULATED',
    display_order: INPUTS + i,
  })),
];
/**
 * CALC_5 starts a chain and is IN_5 * 1.5; CALC_6 is CALC_5 / 2 + IN_6 * 1.5. An edit reaches only
 * its own link and the later ones of the same chain: IN_7 affects CALC_7, CALC_8 and CALC_9.
 */
const formulas = Array.from({ length: FORMULAS }, (_, i) => {
  const previous = reads(i);
  const own = bin('multiply', v(inputCode(i)), c(1.5));
  return {
    target_field_code: calcCode(i),
    expression_str: '',
    precision: 3,
    compiled_ast: { root: previous === null ? own : bin('add', bin('divide', v(calcCode(previous)), c(2)), own) },
  };
});
const rules = fields.map((f) => ({ target_field_code: f.field_code, evaluation_type: 'RANGE', min_value: '10', max_value: '500' }));
const schema = RuntimeSchemaDataDto.fromJson({ schema: { fields, formulas, reference_rules: rules } });

/**
 * Values run from 20.25 to 109.25, so an entry lies inside the 10 to 500 rule. Input 3 at key 0
 * gives 20 + 21 + 0.25 = 41.25; at key 103 the remainder of 124 by 90 is 34, giving 54.25.
 */
const entered = (i: number, key: number) => String(20 + ((i * 7 + key) % 90) + 0.25);

const refused = () => Promise.reject(new Error('not used in this benchmark'));
const testRepository = {
  fetchPreliminaryDraft: async () => ({
    measurements: Object.fromEntries(Array.from({ length: INPUTS }, (_, i) => [inputCode(i), entered(i, 0)])),
  }),
  fetchFinalDraft: async () => ({ final_draft_values: [] }),
  fetchRuntimeSchema: async () => schema,
  fetchLaboratoryTestDetail: refused,
  savePreliminaryDraft: async () => ({}),
} as unknown as ILaboratoryTestRepository;

RunningServices.install(new ServiceContainer());
const controller = new LabResultDetailController({
  resultSet: LabResultSetDTO.fromJson({ uuid: 'rs-bench', status: 'DRAFT' }),
  testUuid: 'test-bench',
  test: LaboratoryTestDTO.fromJson({ uuid: 'test-bench' }),
  tenantId: 'ten-1',
  facilityId: 'fac-1',
  testRepository,
  resultRepository: {} as ILabResultRepository,
  signedInUser: () => ({ userId: 'u', displayName: 'Bench' }),
});
await controller.initialize();
const codes = controller.orderedFieldCodes;
let keystroke = 0;
/**
 * Collects what the paths return, so that the timed work has a visible use and the engine cannot
 * discard it as dead code.
 */
let sink = 0;

function throughController(): number {
  keystroke++;
  // The press lands on input keystroke % 100. A return to that input 100 presses later moves its
  // value by 10 within the 90 steps, so the edit is a real change and not the same text again.
  controller.setPreliminaryValue(inputCode(keystroke % INPUTS), entered(keystroke % INPUTS, keystroke));
  let verdicts = 0;
  for (const code of codes) {
    verdicts += controller.evaluationOf(code, false).name.length;
    verdicts += controller.evaluationOf(code, true).name.length;
  }
  return verdicts + controller.changedFieldsCount;
}

// The same work with numbers in arrays: both drafts' formulas, a range check of every field of both, the comparison.
const plainPreliminary = Array.from({ length: INPUTS }, (_, i) => Number(entered(i, 0)));
/**
 * A copy, because the preliminary array is edited in place; sharing it would make every difference
 * zero.
 */
const plainFinal = [...plainPreliminary];
const round3 = (x: number) => Math.round(x * 1000) / 1000;
function plainDraft(inputs: number[]): number[] {
  const out = new Array<number>(FORMULAS);
  // Ascending order is required, since a link reads the rounded value at i - 1. With the starting
  // inputs 20.25 and 27.25, link 0 is 30.375 and link 1 is 15.1875 + 40.875 = 56.0625, stored as
  // 56.063 before link 2 reads it.
  for (let i = 0; i < FORMULAS; i++) {
    const previous = reads(i);
    const own = (inputs[i] as number) * 1.5;
    out[i] = round3(previous === null ? own : (out[previous] as number) / 2 + own);
  }
  return out;
}
/**
 * Both bounds count as inside: 10 and 500 give 3, while 9.999 gives 1.
 */
const verdictOf = (x: number) => (x < 10 ? 1 : x > 500 ? 2 : 3);
function plainJavaScript(): number {
  keystroke++;
  plainPreliminary[keystroke % INPUTS] = Number(entered(keystroke % INPUTS, keystroke));
  const p = plainDraft(plainPreliminary);
  const f = plainDraft(plainFinal);
  let verdicts = 0;
  let changed = 0;
  for (let i = 0; i < INPUTS; i++) {
    verdicts += verdictOf(plainPreliminary[i] as number) + verdictOf(plainFinal[i] as number);
    if (Math.abs((plainPreliminary[i] as number) - (plainFinal[i] as number)) >= 1e-6) changed++;
  }
  for (let i = 0; i < FORMULAS; i++) {
    verdicts += verdictOf(p[i] as number) + verdictOf(f[i] as number);
    if (Math.abs((p[i] as number) - (f[i] as number)) >= 1e-6) changed++;
  }
  return verdicts + changed;
}

// Both must compute the same chain before their speeds mean anything.
controller.setPreliminaryValue(inputCode(3), '42');
plainPreliminary[3] = 42;
const expected = plainDraft(plainPreliminary);
// Samples a chain's start (0), the edited link (3), the link that reads it (4) and the end of the
// last chain (99). Equality is exact, so the rounding after each link must agree too.
for (const i of [0, 3, 4, 99]) {
  const got = Number(controller.preliminaryValues.get(calcCode(i)));
  if (got !== expected[i]) throw new Error(`${calcCode(i)}: the controller gives ${got}, plain JavaScript ${expected[i]}`);
}

const paths: [string, () => number][] = [
  ['plain JavaScript', plainJavaScript],
  ['result entry keystroke', throughController],
];

afterAll(() => {
  // The medians of this first call are dropped; it only exercises both paths before the measured
  // call.
  interleavedMedians(paths, 3, 20, (value) => {
    sink += value;
  });
  const medians = interleavedMedians(paths, 21, 30, (value) => {
    sink += value;
  });
  const base = medians.get('plain JavaScript') as number;
  const keystrokeMs = medians.get('result entry keystroke') as number;
  console.log(
    `[result entry bench] 200 fields, 100 formulas five deep, one keystroke (both drafts recalculated, every field ` +
      `evaluated twice, diff): ${(keystrokeMs * 1000).toFixed(0)} us; plain JavaScript ${(base * 1000).toFixed(1)} us; ` +
      `ratio ${(keystrokeMs / base).toFixed(0)}x`,
  );
  controller.dispose();
  if (sink < 0) console.log(sink);
});

describe('one keystroke in a 200-field result', () => {
  for (const [name, path] of paths) {
    bench(name, () => {
      sink += path();
    });
  }
});
