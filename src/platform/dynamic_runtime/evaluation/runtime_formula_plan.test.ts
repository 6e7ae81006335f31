/*
 * Holds the compiled plan to the results of the plain tree evaluator. Random input keys, formulas
 * and entered values go through both: the plan is compiled once and run several times, while the
 * reference walks every tree afresh over a record. State left over from an earlier run would
 * therefore show up as a difference. A fixed example then pins down positional inputs and chained
 * results with known numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type NalvoAstNode,
  NalvoBinaryNode,
  NalvoCallNode,
  NalvoConstantNode,
  NalvoFormulaAst,
  NalvoUnaryNode,
  NalvoVariableNode,
} from '../models/nalvo_formula_ast';
import { evaluateNalvoAst } from './formula_ast';
import { RuntimeFormulaPlan, type RuntimePlanFormula } from './runtime_formula_plan';

/** The evaluator's own way: each tree in turn over a record, results written under their targets. */
function sequential(formulas: readonly RuntimePlanFormula[], inputCodes: readonly string[], inputs: readonly unknown[]): number[] {
  const context: Record<string, unknown> = {};
  inputCodes.forEach((code, i) => {
    context[code] = inputs[i];
  });
  // Order matters: a formula sees the results of those before it, while a name that matches only a
  // later target still reads as 0.
  return formulas.map((formula) => {
    const value = evaluateNalvoAst(formula.compiledAst.root, context);
    // A target may share its code with an input; the result then replaces that input for the
    // formulas that follow.
    context[formula.targetFieldCode] = value;
    return value;
  });
}

/**
 * Both evaluators read only the root, so the other two constructor arguments have no effect on the
 * comparison.
 */
const formula = (targetFieldCode: string, root: NalvoAstNode): RuntimePlanFormula => ({
  targetFieldCode,
  compiledAst: new NalvoFormulaAst(1, '', root),
});

// Names that meet under the evaluator's spellings: case, brackets, blanks against underscores.
const NAMES = ['a', 'A', 'ph', 'PH', '[ph]', 'total weight', 'total_weight', 'Total Weight', 'x', '[X]', 't0', 'T0', 't1', 't2'];
const constantText = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -5, max: 12 }).map(String) },
  fc.constantFrom('0.5', '-2.5', '2.5', '-0', '1e3', ' 7 ', '.5', 'abc', '', 'NaN', 'Infinity', '-Infinity', '1e308', '0x10'),
  fc.double().map(String),
);
/**
 * The constant comes first because fast-check favours the first choice as depth grows and, with
 * cross-shrinking, can reduce a failing tree to it. Unknown names such as concat and median are
 * included because both sides must give 0 for them, and NEGATE because it must leave its operand
 * alone.
 */
const tree = fc.letrec<{ node: NalvoAstNode }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    constantText.map((text) => new NalvoConstantNode(text)),
    fc.constantFrom(...NAMES, ' ph ', 'Ph', 'missing', '').map((name) => new NalvoVariableNode(name)),
    fc
      .tuple(
        fc.constantFrom(
          'add',
          'ADD',
          '+',
          'subtract',
          '-',
          'multiply',
          '*',
          'divide',
          '/',
          '/',
          'modulo',
          '%',
          '%',
          'power',
          '^',
          'concat',
        ),
        tie('node'),
        tie('node'),
      )
      .map(([op, l, r]) => new NalvoBinaryNode(op, l, r)),
    fc.tuple(fc.constantFrom('negate', '-', 'NEGATE', '+'), tie('node')).map(([op, x]) => new NalvoUnaryNode(op, x)),
    fc
      .tuple(
        fc.constantFrom('sum', 'SUM', 'avg', 'Average', 'abs', 'round', 'ROUND', 'ceil', 'floor', 'sqrt', 'sqrt', 'min', 'max', 'median'),
        fc.array(tie('node'), { maxLength: 4 }),
      )
      .map(([name, args]) => new NalvoCallNode(name, args)),
  ),
})).node;
/**
 * NaN is a number and ends the lookup of a name, whereas null or 'n/a' lets the next spelling be
 * tried. The plan has to keep these two cases apart.
 */
const inputValue = fc.oneof(
  { weight: 5, arbitrary: fc.oneof(fc.integer({ min: -9, max: 9 }), fc.double(), fc.constantFrom(-0, Number.NaN, 1e300)) },
  fc.constantFrom(null, undefined, ' 12.5 ', 'n/a', '4', '', true, [3], { v: 1 }),
);
/**
 * Input codes are drawn first because each run needs exactly one value per code. Targets are
 * unique among themselves but come from the same names, so they can overlap the inputs.
 */
const definition = fc
  .record({
    inputCodes: fc.uniqueArray(fc.constantFrom(...NAMES), { maxLength: 8 }),
    targets: fc.uniqueArray(fc.constantFrom(...NAMES), { minLength: 1, maxLength: 6 }),
  })
  .chain(({ inputCodes, targets }) =>
    fc.record({
      inputCodes: fc.constant(inputCodes),
      formulas: fc.tuple(...targets.map((target) => tree.map((root) => formula(target, root)))),
      runs: fc.array(fc.array(inputValue, { minLength: inputCodes.length, maxLength: inputCodes.length }), { minLength: 1, maxLength: 3 }),
    }),
  );

describe('RuntimeFormulaPlan', () => {
  it('gives what evaluating the trees one by one gives, bit for bit, run after run', () => {
    fc.assert(
      fc.property(definition, ({ inputCodes, formulas, runs }) => {
        const plan = RuntimeFormulaPlan.compile(formulas, inputCodes);
        for (const inputs of runs) {
          plan.setInputs(Object.fromEntries(inputCodes.map((code, i) => [code, inputs[i]])));
          // The spread turns the plan's reused typed array into a plain one for comparison.
          // toEqual separates 0 from -0 and accepts NaN against NaN.
          expect([...plan.run()]).toEqual(sequential(formulas, inputCodes, inputs));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('reads numbers given in input order and sees earlier results under their other spellings', () => {
    const v = (name: string) => new NalvoVariableNode(name);
    const c = (text: string) => new NalvoConstantNode(text);
    // The formulas are listed in dependency order, since only earlier targets can be read.
    // net_weight finds 'net weight' by turning underscores into blanks, and TARE finds tare by
    // lowercasing.
    const plan = RuntimeFormulaPlan.compile(
      [
        formula('net weight', new NalvoBinaryNode('subtract', v('gross'), v('TARE'))),
        formula('ratio', new NalvoBinaryNode('divide', v('net_weight'), v('COUNT'))),
        formula('share', new NalvoCallNode('round', [new NalvoBinaryNode('%', v('ratio'), c('-3'))])),
      ],
      ['gross', 'tare', 'count'],
    );
    // 10 - 2.5 = 7.5, then 7.5 / 3 = 2.5; 2.5 modulo -3 stays 2.5 and rounds to 3.
    expect([...plan.run([10, 2.5, 3])]).toEqual([7.5, 2.5, 3]);
    // A count of 0 makes the division give 0 rather than Infinity, and the share follows as 0.
    expect([...plan.run([10, 2.5, 0])]).toEqual([7.5, 0, 0]);
  });
});
