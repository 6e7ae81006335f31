/*
 * Checks three ways into formula evaluation with tables and random text. Small builders make plain
 * JSON nodes, which are decoded into a tree and evaluated against a context; formula texts go
 * straight to the string evaluator. The last group holds the linear scans to the results of the
 * regular expressions they stand in for, then feeds them long texts that never close a bracket.
 * Cases share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roomFor } from '../../../test_setup/pace';
import { NalvoAstNode } from '../models/nalvo_formula_ast';
import { evaluateExpressionChecked } from './checked_formula';
import { evaluateExpressionString, evaluateNalvoAst, replaceBracketedNames } from './formula_ast';

const c = (value: number | string) => ({ type: 'constant', value });
const v = (name: string) => ({ type: 'variable', name });
const bin = (op: string, left: object, right: object) => ({ type: 'binary', op, left, right });
const call = (fn: string, ...args: object[]) => ({ type: 'call', function: fn, args });
/**
 * The context defaults to empty, so a variable in such a tree would read as 0.
 */
const tree = (json: object, context: Record<string, unknown> = {}) => evaluateNalvoAst(NalvoAstNode.fromJson(json as never), context);

describe('evaluateNalvoAst', () => {
  // Binary operator and function names are lowercased before matching, but a unary op is compared
  // as written, so NEGATE leaves 4 unchanged. Modulo is never negative: -7 modulo 3 is 2. Halves
  // round away from zero, so -2.5 gives -3.
  it.each([
    ['divide by zero', bin('divide', c(1), c(0)), 0],
    ['DIVIDE in capitals', bin('DIVIDE', c(9), c(3)), 3],
    ['symbol operators', bin('+', bin('*', c(2), c(3)), bin('-', c(10), c(4))), 12],
    ['modulo of a negative', bin('modulo', c(-7), c(3)), 2],
    ['modulo by zero', bin('%', c(7), c(0)), 0],
    ['power', bin('power', c(2), c(10)), 1024],
    ['unknown operator', bin('concat', c(1), c(2)), 0],
    ['negate', { type: 'unary', op: 'negate', operand: c(4) }, -4],
    ['NEGATE leaves the operand', { type: 'unary', op: 'NEGATE', operand: c(4) }, 4],
    ['minus sign', { type: 'unary', operand: c('4'), op: '-' }, -4],
    ['round 2.5', call('round', c(2.5)), 3],
    ['round -2.5', call('round', c(-2.5)), -3],
    ['round ignores digits', call('ROUND', c(2.567), c(2)), 3],
    ['Average', call('Average', c(2), c(4)), 3],
    ['avg', call('avg', c(2), c(4), c(9)), 5],
    ['sum of none', call('sum'), 0],
    ['sum', call('SUM', c(1), c(2), c(3)), 6],
    ['max of none', call('max'), 0],
    ['min', call('min', c(3), c(-2)), -2],
    ['sqrt of negative', call('sqrt', c(-4)), 0],
    ['abs, ceil, floor', bin('+', call('abs', c(-1)), bin('+', call('ceil', c(1.1)), call('floor', c(-1.1)))), 1],
    ['unknown function', call('median', c(1)), 0],
    ['constant that does not parse', c('abc'), 0],
    ['numeric constant', c(2), 2],
  ])('%s', (_, json, value) => {
    // toBe tells 0 from -0, so a fallback that returned -0 would fail here.
    expect(tree(json)).toBe(value);
  });

  // Spellings are tried in a fixed order, and a value that is not a number or does not parse
  // passes the turn on: with x as 'n/a' and X as '4', the result is 4. Only own keys count, so the
  // inherited constructor is not found.
  it.each([
    ['ph', { PH: 7.2 }, 7.2],
    ['total weight', { total_weight: 12 }, 12],
    ['x', { x: ' 12.5 ' }, 12.5],
    ['x', { x: 'n/a', X: '4' }, 4],
    ['x', { x: null, '[x]': 6 }, 6],
    ['a_b', { 'a b': 3 }, 3],
    ['missing', {}, 0],
    ['constructor', {}, 0],
  ])('variable %s over %j gives %d', (name, context, value) => {
    expect(tree(v(name), context)).toBe(value);
  });
});

describe('evaluateExpressionString', () => {
  // Operators of equal precedence group to the left, so 2^3^2 is 8^2 = 64. The tokenizer drops
  // letters, so 1e21 must be substituted without an exponent; "1e+21" would read as 1+21. Unknown
  // bare names vanish, while an unknown bracketed name becomes 0.
  it.each([
    ['[a] + [b]', { a: 1, b: 2 }, 3],
    ['a*2', { a: '4' }, 8],
    ['ab + a', { a: 1, ab: 10 }, 11],
    ['x + 2', {}, 2],
    ['[missing] + 1', {}, 1],
    ['10/0', {}, 0],
    ['-7%3', {}, 2],
    ['2^3^2', {}, 64],
    ['2+3*4', {}, 14],
    ['(2+3)*4', {}, 20],
    ['sum(1,2,3)', {}, 6],
    ['SUM(1, 2)', {}, 3],
    ['', {}, 0],
    ['   ', {}, 0],
    ['2*-3', {}, -6],
    ['a*2', { a: -3 }, -6],
    ['وزن*2', { وزن: 5 }, 10],
    ['big*1', { big: 1e21 }, 1e21],
    ['((1+2', {}, 3],
    ['1+', {}, 1],
    ['*', {}, 0],
  ])('%j over %j gives %d', (text, context, value) => {
    expect(evaluateExpressionString(text, context)).toBe(value);
  });
});

describe('the one-pass scans of a formula text', () => {
  // What the patterns found before; the scans must find the same on any text.
  const bracketed = (text: string) => text.replace(/\[([^\]]+)\]/g, (_, name: string) => `<${name}>`);
  it('replaces bracketed names exactly as the pattern did', () => {
    // So few characters make empty, nested and unclosed brackets common.
    const alphabet = fc.constantFrom('[', ']', 'a', 'b', ' ', '+');
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 24 }), (chars) => {
        const text = chars.join('');
        expect(replaceBracketedNames(text, (name) => `<${name}>`)).toBe(bracketed(text));
      }),
      { numRuns: 2000 },
    );
  });

  // The first closing parenthesis ends the arguments, and text around the sum is ignored: the
  // nested case splits "sum(1,2" into "sum(1" and "2", giving 1 + 2 = 3. Without a closing one,
  // the comma is dropped and "2,2" reads as 22.
  it.each([
    ['SuM(2,2', 22],
    ['sum(sum(1,2),3)', 3],
    ['1+sum(4,5)', 9],
    ['sum(1)sum(2)', 1],
    ['sum()', 0],
  ])('reads %s as the pattern did: %d', (text, expected) => {
    expect(evaluateExpressionString(text, {})).toBe(expected);
  });

  // A page evaluates on every keystroke: a text of many "[" without "]" must not hang it.
  it.each([
    ['[', '['.repeat(100_000)],
    ['[a', '[a'.repeat(50_000)],
    ['sum(', 'sum('.repeat(25_000)],
  ])(
    'answers a text of 100,000 characters of %j at once, with the checked evaluator’s error',
    { timeout: roomFor(1000) },
    (_name, text) => {
      expect(evaluateExpressionString(text, {})).toBe(0);
      expect(evaluateExpressionChecked(text, {}).ok).toBe(false);
    },
  );
});
