/*
 * Pins down how calculated fields are filled from entered ones. Small builders make formula trees,
 * and run derives the calculated codes, evaluates over a new map and returns its contents with the
 * codes reported as not computable. Tables of worked examples come first. Two property tests with
 * random input follow: one repeats a calculation and expects no change, the other edits a draft
 * step by step and compares remembered results with a calculation from scratch. The order of the
 * calculated codes is checked last.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import type { DynamicRuntimeField, DynamicRuntimeFormula } from '../../../../../platform/dynamic_runtime/contracts/dynamic_runtime_schema';
import { NalvoFormulaAst } from '../../../../../platform/dynamic_runtime/models/nalvo_formula_ast';
import { ResultFormulaCalculator } from './result_formula_calculator';

const v = (name: string): JsonObject => ({ type: 'variable', name });
const k = (value: string): JsonObject => ({ type: 'constant', value });
const op = (name: string, left: JsonObject, right: JsonObject): JsonObject => ({ type: 'binary', op: name, left, right });
const fn = (name: string, ...args: JsonObject[]): JsonObject => ({ type: 'call', function: name, args });

/**
 * An empty text switches the text fallback off, so by default a failing tree means a failing
 * field. The default precision of 2 is why most results read like '5.00'.
 */
const formula = (target: string, root: JsonObject, { text = '', precision = 2 } = {}): DynamicRuntimeFormula => ({
  targetFieldCode: target,
  expressionStr: text,
  compiledAst: NalvoFormulaAst.fromJson({ root }),
  precision,
});
const calculatedField = (code: string): DynamicRuntimeField => ({
  fieldCode: code,
  nameAr: '',
  nameEn: code,
  fieldRole: 'calculated',
  unit: null,
  displayOrder: 0,
});

interface Case {
  /**
   * Key order matters: the entered fields take the positions p1, p2 and so on in this order. Avoid
   * codes that look like whole numbers, since JavaScript lists such keys first.
   */
  values: Record<string, string>;
  formulas?: DynamicRuntimeFormula[];
  declared?: string[];
  labels?: Record<string, string>;
  /** The values after one calculation, and the codes reported not computable. */
  expected: Record<string, string>;
  notComputable?: string[];
}

function run({ values, formulas = [], declared = [], labels = {} }: Omit<Case, 'expected'>) {
  const map = new Map(Object.entries(values));
  const fields = declared.map(calculatedField);
  const codes = ResultFormulaCalculator.calculatedCodes(fields, formulas);
  // Lower case on both sides, because a formula may target 'R' while the map's key is 'r'. Without
  // it that field would count as entered and take a position.
  const calculated = new Set(codes.map((c) => c.toLowerCase()));
  const failed = ResultFormulaCalculator.evaluate(map, codes, new Map(Object.entries(labels)), formulas, (c) =>
    calculated.has(c.toLowerCase()),
  );
  // evaluate rewrites the map in place, so the results are read from it only after the call.
  return { values: Object.fromEntries(map), notComputable: [...failed] };
}

const sum2 = op('add', v('p1'), v('p2'));

describe('ResultFormulaCalculator.evaluate', () => {
  // The chain shows why passes repeat. In the first, c finds b empty and fails, then b becomes 4 +
  // 1 = 5.00; the second gives c = 5 * 2 = 10.00; the third changes nothing and ends the loop,
  // which is the most that two calculated fields are allowed. In the circle, x and y each start by
  // reading the other's empty text, so both fail in the first pass and it settles at once.
  it.each<[string, Case]>([
    ['an empty map', { values: {}, formulas: [formula('c', sum2)], expected: {} }],
    ['p1 + p2', { values: { a: '2', b: '3', c: '' }, formulas: [formula('c', sum2)], expected: { a: '2', b: '3', c: '5.00' } }],
    [
      'p1 + p2 at precision 0',
      { values: { a: '2', b: '3', c: '' }, formulas: [formula('c', sum2, { precision: 0 })], expected: { a: '2', b: '3', c: '5' } },
    ],
    [
      'a true zero (a − b) settles at 0.00, not on the text or a sum',
      {
        values: { a: '2', b: '2', total: '' },
        formulas: [formula('total', op('subtract', v('a'), v('b')), { text: 'a + b' })],
        expected: { a: '2', b: '2', total: '0.00' },
      },
    ],
    [
      'a declared Total mass without a formula sums the numeric inputs only',
      {
        values: { m1: '1.5', m2: '2.5', m3: 'ND', mass: '' },
        declared: ['mass'],
        labels: { mass: 'Total mass' },
        expected: { m1: '1.5', m2: '2.5', m3: 'ND', mass: '4.00' },
      },
    ],
    [
      'an entered field labelled Total hardness keeps what was typed',
      { values: { h: '12', x: '3' }, labels: { h: 'Total hardness', x: 'Calculated by hand' }, expected: { h: '12', x: '3' } },
    ],
    [
      'a failing tree falls back to its text',
      { values: { a: '2', t: '' }, formulas: [formula('t', v('missing'), { text: '[a] * (a + 1)' })], expected: { a: '2', t: '6.00' } },
    ],
    [
      'a failing tree without text leaves the field empty',
      { values: { a: '2', t: '9' }, formulas: [formula('t', v('missing'))], expected: { a: '2', t: '' }, notComputable: ['t'] },
    ],
    [
      'a calculated field takes no position',
      { values: { a: '1', t: '', b: '7' }, formulas: [formula('t', v('p2'))], expected: { a: '1', t: '7.00', b: '7' } },
    ],
    [
      'a decimal comma is text, not a number',
      {
        values: { a: '7,5', t: '', s: '' },
        formulas: [formula('t', op('add', v('a'), k('1')))],
        declared: ['s'],
        labels: { s: 'Sum of readings' },
        expected: { a: '7,5', t: '', s: '0.00' },
        notComputable: ['t'],
      },
    ],
    [
      'labels and bracketed names bind the same value',
      {
        values: { x: '4', r: '' },
        labels: { x: 'Width' },
        formulas: [formula('R', op('multiply', v('[width]'), v('X')))],
        expected: { x: '4', r: '16.00' },
      },
    ],
    [
      'a chain listed against its order is right after one calculation',
      {
        values: { a: '4', b: '', c: '' },
        formulas: [formula('c', op('multiply', v('b'), k('2'))), formula('b', op('add', v('a'), k('1')))],
        expected: { a: '4', b: '5.00', c: '10.00' },
      },
    ],
    [
      'a precision of 25 is written with 20 decimals',
      {
        values: { a: '1', t: '' },
        formulas: [formula('t', op('divide', v('a'), k('3')), { precision: 25 })],
        expected: { a: '1', t: (1 / 3).toFixed(20) },
      },
    ],
    [
      'a negative precision is written with none',
      { values: { a: '2.6', t: '' }, formulas: [formula('t', v('a'), { precision: -4 })], expected: { a: '2.6', t: '3' } },
    ],
    [
      'a declared field without a formula or a sum name has no value to show',
      { values: { a: '1', t: '5' }, declared: ['t'], expected: { a: '1', t: '' }, notComputable: ['t'] },
    ],
    [
      'fields that read each other in a circle are left empty',
      {
        values: { a: '1', x: '', y: '' },
        formulas: [formula('x', op('add', v('y'), k('1'))), formula('y', op('add', v('x'), k('1')))],
        expected: { a: '1', x: '', y: '' },
        notComputable: ['x', 'y'],
      },
    ],
  ])('%s', (_name, { expected, notComputable = [], ...input }) => {
    // notComputable is compared as an array, so a case must list its codes in the order they were
    // reported.
    expect(run(input)).toEqual({ values: expected, notComputable });
  });

  // Plain JavaScript would return Infinity for 3 / 0 and for 10 to the power 400, and NaN for 3 %
  // 0 and the root of -4, without throwing. Each has to come out as a failure instead: '' in the
  // field and its code in the report.
  it.each<[string, JsonObject, Record<string, string>]>([
    ['an unknown variable', op('add', v('a'), v('q')), { a: '3' }],
    ['an empty input', op('divide', v('a'), v('b')), { a: '3', b: '' }],
    ['a zero divisor', op('divide', v('a'), v('b')), { a: '3', b: '0' }],
    ['a zero modulus', op('%', v('a'), v('b')), { a: '3', b: '0' }],
    ['the root of a negative', fn('sqrt', v('a')), { a: '-4' }],
    ['an unknown operator', op('xor', v('a'), v('a')), { a: '3' }],
    ['an unknown function', fn('median', v('a')), { a: '3' }],
    ['a function without arguments', fn('max'), { a: '3' }],
    ['an overflow', op('power', k('10'), k('400')), { a: '3' }],
  ])('leaves the field empty and not computable for %s', (_name, root, inputs) => {
    expect(run({ values: { ...inputs, out: '' }, formulas: [formula('out', root)] })).toEqual({
      values: { ...inputs, out: '' },
      notComputable: ['out'],
    });
  });

  it('never touches an entered field, and a second calculation changes nothing', () => {
    const codes = ['a', 'b', 'c', 'd', 'e', 'f'];
    // 'zz' is bound by no field, so some trees fail on an unknown name, while p1 and p2 shift with
    // whichever codes happen to be calculated.
    const leaf = fc.oneof(
      fc.constantFrom(...codes, 'p1', 'p2', 'zz').map(v),
      fc.integer({ min: -5, max: 9 }).map((n) => k(String(n))),
    );
    // The leaf stands first because fast-check falls back to the first choice when it limits depth
    // and when it shrinks a failing tree.
    const tree = fc.letrec<{ node: JsonObject }>((self) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        leaf,
        fc
          .tuple(fc.constantFrom('add', 'subtract', 'multiply', 'divide', 'power'), self('node'), self('node'))
          .map(([o, l, r]) => op(o, l, r)),
        fc.tuple(fc.constantFrom('sqrt', 'abs', 'round', 'max'), self('node')).map(([f, a]) => fn(f, a)),
      ),
    })).node;
    // Doubles turned into text also bring exponent forms such as '1e-7', beside blanks, plain
    // words, a decimal comma and padded digits.
    const entry = fc.oneof(fc.constantFrom('', 'ND', '7,5', ' 3 '), fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String));
    fc.assert(
      fc.property(
        fc.array(entry, { minLength: codes.length, maxLength: codes.length }),
        fc.array(fc.tuple(fc.constantFrom(...codes), tree, fc.integer({ min: 0, max: 6 })), { maxLength: 4 }),
        (entries, rules) => {
          const values = new Map(codes.map((code, i) => [code, entries[i] as string]));
          // At most four rules over six codes leave at least two fields entered. Targets may
          // repeat, in which case the first formula for a code is the one used.
          const formulas = rules.map(([target, root, precision]) => formula(target, root, { precision }));
          const targets = ResultFormulaCalculator.calculatedCodes([], formulas);
          const isCalculated = (code: string) => targets.includes(code);
          // A copy is needed, as evaluate changes the map it is given.
          const before = new Map(values);
          ResultFormulaCalculator.evaluate(values, targets, new Map(), formulas, isCalculated);
          // Compares the raw text, so an entry like ' 3 ' must keep its spaces.
          for (const code of codes) if (!isCalculated(code)) expect(values.get(code)).toBe(before.get(code));
          const once = new Map(values);
          // Same map and same formula objects, so this call may use what the first one remembered.
          // It can only agree because formulas read other fields as written: a third at precision
          // 2 is read as 0.33 both times, not as 0.3333.
          ResultFormulaCalculator.evaluate(values, targets, new Map(), formulas, isCalculated);
          expect(values).toEqual(once);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('ResultFormulaCalculator.evaluate over a run of edits', () => {
  // The same formula objects serve every edit, as on a screen; fresh copies have never been evaluated.
  const screen = () => [
    formula('c', op('multiply', v('[Width]'), v('b'))),
    formula('d', op('add', v('C'), v('p1')), { text: 'c + p1' }),
    formula('e', fn('max', v('missing'), v('a')), { text: 'max(a, width)' }),
  ];
  // A later field's label takes a name an earlier field's code has ("A" for b), computed fields' labels the names of
  // entered ones ("B" for d; "X" for e, which d reads before e is worked out); a field added on the way (x) binds
  // everything anew.
  const shared = () => [
    formula('c', op('multiply', v('[Width]'), v('b'))),
    formula('d', op('add', v('c'), v('x'))),
    formula('e', fn('max', v('missing'), v('a')), { text: 'max(a, width)' }),
  ];
  // Each row gives the formulas, the labels and the codes that may be edited. In the second row
  // the label 'B' makes the name b stand for d, so c and d read each other and circles are
  // exercised too.
  it.each<[string, () => DynamicRuntimeFormula[], [string, string][], string[]]>([
    ['one label', screen, [['a', 'Width']], ['a', 'b']],
    [
      'labels sharing names, and a field added',
      shared,
      [
        ['a', 'Width'],
        ['b', 'A'],
        ['d', 'B'],
        ['e', 'X'],
      ],
      ['a', 'b', 'x'],
    ],
  ])('gives after every edit what a first calculation over the same values gives: %s', (_name, make, labelEntries, edited) => {
    const labels = new Map(labelEntries);
    const targets = ['c', 'd', 'e'];
    // Made once for all runs. Remembered evaluations are kept per values map, and each run makes
    // its own map, so nothing carries over from one run to the next.
    const reused = make();
    // '1e' and '12,' are numbers caught half typed. The mix moves a field between number, text and
    // empty, in any order.
    const entry = fc.constantFrom('', '0', '2', '-1.5', 'ND', '1e', '12,');
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...edited), entry), { minLength: 1, maxLength: 12 }), (edits) => {
        // The order fixes a as p1 and b as p2; c, d and e are calculated and take none. x is
        // absent here, so its first edit enlarges the map and forces the names to be bound anew.
        const values = new Map([
          ['a', ''],
          ['b', ''],
          ['c', ''],
          ['d', ''],
          ['e', ''],
        ]);
        for (const [code, text] of edits) {
          values.set(code, text);
          const kept = ResultFormulaCalculator.evaluate(values, targets, labels, reused, (c) => targets.includes(c));
          // A new map object has no remembered binding or runs, and make() below supplies formulas
          // not seen before, so this side is worked out from scratch. The copy is taken after the
          // calculation and therefore starts from the computed texts.
          const fresh = new Map(values);
          const freshFailed = ResultFormulaCalculator.evaluate(fresh, targets, labels, make(), (c) => targets.includes(c));
          expect(values).toEqual(fresh);
          // The failures need their own check: a wrongly remembered outcome could leave the texts
          // alike and still misreport a code.
          expect(kept).toEqual(freshFailed);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('ResultFormulaCalculator.calculatedCodes', () => {
  it('lists formula targets, then declared fields, each once; labels decide nothing', () => {
    const formulas = [formula('T', k('1')), formula('S', k('2')), formula('T', k('3'))];
    // The second T is dropped, and S keeps the place its formula gave it although the schema
    // declares it after X.
    expect(ResultFormulaCalculator.calculatedCodes([calculatedField('X'), calculatedField('S')], formulas)).toEqual(['T', 'S', 'X']);
  });
});
