/*
 * Generates stored formula entries as plain JSON: a recursive expression tree wrapped with a
 * target code, a unit and an empty dependency list.
 */
import fc from 'fast-check';
import type { JsonObject } from '../../../../core/foundation/json_reader';

/** Stored formula entries for property tests: readable trees over a few codes, -0 and 0 among the constants, and some
 * entries the reader refuses. */
const codes = ['f0', 'f1', 'c0', 'c1', 'c2', 'x'];
/**
 * The constants come first because fast-check falls back to the first alternative when a tree gets
 * deep, and cross-shrinking moves a failing case towards it. The last alternative puts a
 * non-object on the left and leaves out the right operand.
 */
const node: fc.Arbitrary<JsonObject> = fc.letrec<{ node: JsonObject }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(0, -0, 1, 2.5).map((value): JsonObject => ({ type: 'NUMBER', value })),
    fc.constantFrom(...codes).map((value): JsonObject => ({ type: 'FIELD_REF', value })),
    fc
      .tuple(tie('node'), tie('node'), fc.constantFrom('+', '/'))
      .map(([left, right, operator]): JsonObject => ({ type: 'BINARY_OP', operator, left, right })),
    fc.array(tie('node'), { maxLength: 2 }).map((args): JsonObject => ({ type: 'FUNCTION', function_name: 'MAX', args })),
    fc.constantFrom<unknown>(5, 'x', [1]).map((left): JsonObject => ({ type: 'BINARY_OP', operator: '+', left })),
  ),
})).node;

/**
 * Few targets and units make equal entries likely.
 */
export const storedFormulaJson: fc.Arbitrary<JsonObject> = fc
  .tuple(fc.constantFrom('c0', 'c1', 'c2'), node, fc.constantFrom('', 'MPa'))
  .map(([target, ast, unit]) => ({ target_field_code: target, expression_ast: ast, unit, dependencies: [] }));
