/*
 * Checks the pure functions behind the formula editor: editing the expression by tokens, the
 * message about its dependencies, the test run and writing the list back. Most cases are tables of
 * inputs and exact texts. The last test chains saving and writing, because it is about which
 * stored objects stay identical between two writes.
 */
import { describe, expect, it } from 'vitest';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaNode } from '../../models/capabilities/formula_node';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import {
  definitionWithFormulas,
  formulaBanner,
  insertToken,
  removeLastToken,
  savedFormulas,
  simulate,
} from './formula_builder_panel_logic';

describe('formula editor tokens', () => {
  // The calls run while the table is built, before any test starts. For ` a ` the trimmed text
  // splits into one piece, dropping it leaves none, and joining nothing gives an empty string.
  it.each([
    ['a chip after an expression', insertToken('[a]', '+'), '[a] +'],
    ['a function on an empty expression', insertToken('  ', 'ROUND('), 'ROUND('],
    ['at the end after trimming', insertToken(' a +  ', 'b'), 'a + b'],
    ['remove the last token', removeLastToken('a + b'), 'a +'],
    ['remove the only token', removeLastToken(' a '), ''],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formula banner', () => {
  // `area` is known on purpose: when it refers to itself no code is unknown, so the self-reference
  // alone makes the banner invalid and its list stays empty. `x` is not known, so it is listed.
  const known = new Set(['a', 'b', 'area']);
  it.each([
    ['unknown codes are listed', '[a] + [zz] * [yy]', 'x', { valid: false, text: 'تنبيه: حقول غير معرفة: zz, yy' }],
    ['the target itself leaves the list empty', '[a] + [x]', 'x', { valid: false, text: 'تنبيه: حقول غير معرفة: x' }],
    ['a self-reference alone has nothing after the prefix', 'area * 2', 'area', { valid: false, text: 'تنبيه: حقول غير معرفة: ' }],
    ['valid lists every dependency', 'a / b', 'ratio', { valid: true, text: '✓ المعادلة صالحة وتعتمد على: a, b' }],
  ])('%s', (_, expression, target, expected) => {
    expect(formulaBanner(expression, target, known)).toEqual(expected);
  });

  it('shows nothing for an empty expression', () => {
    expect(formulaBanner('   ', 'x', known)).toBeNull();
  });
});

describe('formula test run', () => {
  const ratio = FormulaParser.parse('[a] / [b]');
  // 10 / 10 is 1, printed with four decimals and the unit. A zero divisor must yield 0 from the
  // engine, since plain division would print `Infinity`.
  it.each([
    ['the starting values', { a: 10, b: 10 }, '1.0000 MPa'],
    ['division by zero gives 0', { a: 10, b: 0 }, '0.0000 MPa'],
  ])('%s', (_, values, expected) => {
    expect(simulate(ratio, values, 'MPa')).toEqual({ ok: true, text: expected });
  });

  it('shows a failure as its text form', () => {
    // The tree is built by hand with `%`, which is not among the editor's operators. `a` has a
    // value, so a missing sample cannot be the cause of the failure.
    const outcome = simulate(FormulaNode.binary(FormulaNode.field('a'), '%', FormulaNode.number(2)), { a: 1 }, '');
    expect(outcome.ok).toBe(false);
    expect(outcome.text).toMatch(/^Exception: /);
  });
});

describe('writing the list back', () => {
  it('writes an unchanged formula as the same stored object and a changed one afresh, keeping other capabilities', () => {
    const listed = [FormulaParser.parse('[a] * 2'), FormulaParser.parse('[b] + 1')].map(
      (expressionAst, i) => new FormulaDefinitionDTO({ targetFieldCode: `c${i}`, expressionAst }),
    );
    const start = new DynamicDefinitionDTO({ capabilitiesData: { other: { kept: true } } } as never);
    // Kept from the first write so the second can be compared by object identity.
    const first = definitionWithFormulas(start, listed).capabilitiesData.formulas as unknown[];
    // Saving at index 1 builds a new formula for `c1`, while the copied array still holds the same
    // `c0` instance. That shared instance is what allows its stored object to be reused.
    const edited = savedFormulas(listed, 1, {
      target: 'c1',
      unit: 'MPa',
      outputDataType: 'DECIMAL',
      description: '',
      isVisible: true,
      expression: '[b] + 2',
    });
    // The fallback only satisfies the nullable return type; null comes back for a blank target,
    // and here it is `c1`.
    const next = definitionWithFormulas(start, edited ?? []);
    const second = next.capabilitiesData.formulas as unknown[];
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    // Reused or fresh, each stored object must still equal what its formula serialises to.
    expect(second).toEqual((edited ?? []).map((f) => f.toJson()));
    expect(next.capabilitiesData.other).toEqual({ kept: true });
  });
});
