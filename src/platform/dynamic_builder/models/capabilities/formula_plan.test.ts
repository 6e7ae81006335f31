/*
 * Checks that a compiled `FormulaPlan` gives the same results and failures as evaluating its
 * formulas one after the other with the engine. `sequential` is the yardstick and works on a plain
 * record, while `planned` runs the plan and brings its output into the same shape. Random
 * definitions use names that collide under loose matching and numbers at the edges of the range.
 * Two fixed cases then spell out single results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormulaDefinitionDTO, FormulaEvaluationEngine, FormulaNode, FormulaParser, FormulaPlan } from './formula_ast_contracts';

type Outcome = { value: number } | { error: string };

/** The engine's own way: one formula after the other over a record, results written under their targets. */
function sequential(
  formulas: readonly FormulaDefinitionDTO[],
  inputCodes: readonly string[],
  inputs: readonly unknown[],
  resultKeys: (target: string) => readonly string[] = (t) => [t],
): Outcome[] {
  const values: Record<string, unknown> = {};
  inputCodes.forEach((code, i) => {
    values[code] = inputs[i];
  });
  return formulas.map((formula) => {
    try {
      const value = FormulaEvaluationEngine.evaluate(formula.expressionAst, values);
      // Reached only when evaluation succeeded. After a failure the keys keep what they held
      // before, such as an input of the same name, or stay absent.
      for (const key of resultKeys(formula.targetFieldCode)) values[key] = value;
      return { value };
    } catch (error) {
      return { error: `${(error as Error).name}: ${(error as Error).message}` };
    }
  });
}

function planned(plan: FormulaPlan, inputCodes: readonly string[], inputs: readonly unknown[]): Outcome[] {
  // Here inputs are set by code and `run` gets no argument; the fixed cases further down pass an
  // array in the order of the input codes instead.
  plan.setInputs(Object.fromEntries(inputCodes.map((code, i) => [code, inputs[i]])));
  const results = plan.run();
  // Failures and results share the index of their formula. A failed formula still has a number in
  // the results, so the failure is looked at first.
  return plan.failures.map((failure, i) => (failure ? { error: `${failure.name}: ${failure.message}` } : { value: results[i] as number }));
}

// Names that collide on purpose: case variants, brackets, blanks and underscores, and index-like
// keys, which a record lists before all others.
const NAMES = ['a', 'A', 'b', 'B_1', 'b1', '[c]', 'c', 'x y', 'xy', 'X_Y', '12', '1_2', 'd', 't0', 'T0', 't1', 't2', 't3'];
const reference = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...NAMES) },
  fc.constantFrom('[a]', '"b"', "'c'", ' d ', '', '2.5', '[7]', 'NaN', 'zz', '[1 2]', 'Xy', 't_0'),
  fc.integer({ min: -3, max: 3 }).map((v) => v as number | string),
);
/**
 * 1.005 is a trap for rounding, as its nearest double lies slightly below it. NaN, the infinities
 * and -0 check that special values pass through both ways alike.
 */
const number = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -5, max: 12 }) },
  fc.constantFrom(0.5, -2.5, 1.005, 0.1, -0, 1e21, 1e-7, 308, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
  fc.double({ noNaN: false }),
);
/**
 * Some shapes make the engine throw: the operator "%", the function SUM and an operator node
 * without right operand. Failures are thus compared as well as values. Choices listed twice, such
 * as "/" and "^", are drawn more often.
 */
const tree = fc.letrec<{ node: FormulaNode }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    number.map((v) => FormulaNode.number(v)),
    reference.map((code) => new FormulaNode({ type: 'fieldRef', value: code })),
    fc.constantFrom(new FormulaNode({ type: 'number', value: null }), new FormulaNode({ type: 'number', value: '3' })),
    fc
      .tuple(tie('node'), fc.constantFrom('+', '-', '*', '/', '/', '^', '^', '%'), tie('node'))
      .map(([l, op, r]) => FormulaNode.binary(l, op, r)),
    tie('node').map((l) => new FormulaNode({ type: 'binaryOp', left: l, operator: '+' })),
    fc
      .tuple(
        fc.constantFrom('ROUND', 'ROUND', 'round', 'AVG', 'MIN', 'MAX', 'SQRT', 'SQRT', 'POW', 'ABS', 'CEIL', 'FLOOR', 'SUM'),
        fc.array(tie('node'), { maxLength: 4 }),
      )
      .map(([name, args]) => FormulaNode.func(name, args)),
    fc
      .tuple(tie('node'), fc.oneof(fc.integer({ min: -3, max: 6 }), fc.constantFrom(Number.NaN, 400, -400, 2.7)))
      .map(([value, digits]) => FormulaNode.func('ROUND', [value, FormulaNode.number(digits)])),
  ),
})).node;
const inputValue = fc.oneof({ weight: 5, arbitrary: number }, fc.constantFrom(null, undefined, ' 12.5 ', 'abc', '1e3', '', '-0'));
/**
 * `chain` is needed because later parts depend on earlier draws: there is one formula for each
 * target, and each run holds as many values as there are input codes.
 */
const definition = fc
  .record({
    inputCodes: fc.uniqueArray(fc.constantFrom(...NAMES), { maxLength: 8 }),
    // A target may come twice: a caller falls back to the stored order when ordering fails.
    targets: fc.array(fc.constantFrom(...NAMES), { minLength: 1, maxLength: 6 }),
  })
  .chain(({ inputCodes, targets }) =>
    fc.record({
      inputCodes: fc.constant(inputCodes),
      // A live preview writes each result under several spellings, so later formulas find it.
      resultKeys: fc.constantFrom(undefined, (t: string) => [t, t.toLowerCase(), t.toUpperCase(), `[${t}]`]),
      formulas: fc.tuple(
        ...targets.map((target) => tree.map((ast) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: ast }))),
      ),
      runs: fc.array(fc.array(inputValue, { minLength: inputCodes.length, maxLength: inputCodes.length }), { minLength: 1, maxLength: 3 }),
    }),
  );

describe('FormulaPlan', () => {
  it('gives what evaluating the formulas one by one gives, bit for bit, failures included, run after run', () => {
    fc.assert(
      fc.property(definition, ({ inputCodes, formulas, resultKeys, runs }) => {
        // One plan serves all runs of a sample, so state left over from an earlier run would show
        // up as a difference.
        const plan = FormulaPlan.compile(formulas, inputCodes, resultKeys);
        for (const inputs of runs) {
          // `toEqual` accepts NaN for NaN but tells 0 from -0, so the sign of a zero is compared
          // too.
          expect(planned(plan, inputCodes, inputs)).toEqual(sequential(formulas, inputCodes, inputs, resultKeys));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('reads numbers given in input order, sees earlier results under their spellings and skips a failed formula', () => {
    const formulas = [
      ['Total', 'ROUND([Weight] * 1.005, 2)'],
      ['ratio', 'total / count'],
      ['big', 'ROUND(ratio ^ 1000 + 5, 2)'],
      ['after', '[BIG] + [Count]'],
    ].map(([target, text]) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text as string) }));
    const plan = FormulaPlan.compile(formulas, ['weight', 'count']);
    // Total is 2 * 1.005 rounded to 2.01, and ratio is 2.01 / 4 = 0.5025. Its 1000th power
    // vanishes beside 5, so big is 5 and after is 5 + 4 = 9. The formulas spell several names in
    // another case than the targets and inputs do.
    expect([...plan.run([2, 4])]).toEqual([2.01, 0.5025, 5, 9]);
    expect(plan.failures.every((f) => f === null)).toBe(true);
    // The failed target is absent for the formulas after it, not left over from the run before.
    expect([...plan.run([10, 4])]).toEqual([10.05, 2.5125, 0, 4]);
    // 2.5125 ^ 1000 overflows to Infinity, which ROUND refuses. The slot of big shows 0, and after
    // reads the absent name as 0, hence 0 + 4 = 4.
    expect(plan.failures.map((f) => f?.message ?? null)).toEqual([null, null, 'ROUND needs a finite value.', null]);
    expect(plan.valueOf('big')).toBeUndefined();
    // 3 * 1.005 lies just below 3.015 in floating point and rounds to 3.01. Division by a count of
    // 0 gives 0, so big is 0 + 5 and after is 5 + 0. The earlier failure leaves no trace.
    expect([...plan.run([3, 0])]).toEqual([3.01, 0, 5, 5]);
  });

  it('takes a loose match in the order a record lists its keys, index-like keys first', () => {
    const formula = new FormulaDefinitionDTO({ targetFieldCode: 't', expressionAst: FormulaParser.parse('[1 2] + [x y]') });
    // "1 2" loosely matches both 1_2 and 12, and a record lists the index-like 12 first although
    // it is given second, so 20 is taken. "x y" matches X_Y and xy, where the given order holds,
    // so 300 is taken and the sum is 320.
    const plan = FormulaPlan.compile([formula], ['1_2', '12', 'X_Y', 'xy']);
    expect([...plan.run([1, 20, 300, 4000])]).toEqual([320]);
    expect(sequential([formula], plan.inputCodes, [1, 20, 300, 4000])).toEqual([{ value: 320 }]);
  });
});
