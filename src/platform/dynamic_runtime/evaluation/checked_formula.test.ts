/*
 * Holds the checked evaluators to one answer for a formula, whether it comes as a tree or as text.
 * Small builders make the tree JSON, `NalvoAstNode.fromJson` turns it into nodes, and both forms
 * are evaluated over one shared context that the cases only read. Further cases set the checked
 * results against the lenient evaluators' 0 and cover text that breaks off or cannot be read at
 * all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { NalvoAstNode } from '../models/nalvo_formula_ast';
import { EMPTY_FORMULA_INPUT, evaluateExpressionChecked, evaluateNalvoAstChecked, type FormulaProblem } from './checked_formula';
import { evaluateExpressionString, evaluateNalvoAst } from './formula_ast';

const v = (name: string): JsonObject => ({ type: 'variable', name });
const k = (value: string): JsonObject => ({ type: 'constant', value });
/**
 * The tree spells operators as words and the text as symbols; both reach the same switch, so `add`
 * and `+` must agree.
 */
const op = (name: string, left: JsonObject, right: JsonObject): JsonObject => ({ type: 'binary', op: name, left, right });
const call = (fn: string, ...args: JsonObject[]): JsonObject => ({ type: 'call', function: fn, args });

/**
 * The string '2' counts as the number 2, so `a + b * 3` gives 6 + 2 * 3 = 12. Both `blank` and
 * `typed` report an empty input, while 'ND' is a text input. `q` must stay out of this map, since
 * rows rely on it being unknown.
 */
const context = new Map<string, unknown>([
  ['a', 6],
  ['b', '2'],
  ['zero', 0],
  ['neg', -4],
  ['blank', EMPTY_FORMULA_INPUT],
  ['typed', ''],
  ['word', 'ND'],
  ['Total Mass', 3],
  ['[p1]', 10],
]);

// The powers row shows the binding: 2 ^ (3 ^ 2) is 512, where binding left would give 64.
describe('the checked evaluation of a tree and of its text', () => {
  it.each<[string, JsonObject, string, number | FormulaProblem]>([
    ['arithmetic', op('add', v('a'), op('multiply', v('b'), k('3'))), 'a + b * 3', 12],
    ['a true zero', op('subtract', v('a'), v('a')), 'a - a', 0],
    ['names in other spellings', op('add', v('A'), v('Total_Mass')), '[A] + [Total Mass]', 9],
    ['right-binding powers', op('power', k('2'), op('power', k('3'), k('2'))), '--2 ^ 3 ^ 2', 512],
    ['functions', call('max', v('a'), call('sqrt', k('16')), call('avg', k('1'), k('3'))), 'max(a, sqrt(16), avg(1, 3))', 6],
    ['an unknown name', op('add', v('a'), v('q')), 'a + q', 'unknownVariable'],
    ['an empty input', op('add', v('a'), v('blank')), 'a + blank', 'emptyInput'],
    ['an input typed empty', v('typed'), 'typed', 'emptyInput'],
    ['a text input', op('add', v('a'), v('word')), 'a + word', 'textInput'],
    ['a zero divisor', op('divide', v('a'), v('zero')), 'a / zero', 'zeroDivisor'],
    ['a zero modulus', op('modulo', v('a'), v('zero')), 'a % zero', 'zeroDivisor'],
    ['the root of a negative', call('sqrt', v('neg')), 'sqrt(neg)', 'negativeRoot'],
    ['an unknown function', call('median', v('a')), 'median(a)', 'unknownOperator'],
    ['a function without arguments', call('min'), 'min()', 'missingArgument'],
    ['an overflow', op('power', k('10'), k('400')), '10 ^ 400', 'notFinite'],
    // With two problems the first met, left to right, is the one reported.
    ['an empty input before a zero divisor', op('divide', v('blank'), v('zero')), 'blank / zero', 'emptyInput'],
    ['a zero divisor before an unknown name', op('add', op('divide', v('a'), v('zero')), v('q')), 'a / zero + q', 'zeroDivisor'],
    ['a root of a negative inside a function', call('max', call('sqrt', v('neg')), v('word')), 'max(sqrt(neg), word)', 'negativeRoot'],
  ])('%s', (_name, tree, text, expected) => {
    const want = typeof expected === 'number' ? { ok: true, value: expected } : { ok: false, problem: expected };
    expect(evaluateNalvoAstChecked(NalvoAstNode.fromJson(tree), context)).toEqual(want);
    expect(evaluateExpressionChecked(text, context)).toEqual(want);
  });

  it('reports what the lenient evaluators answer with 0, and leaves their answers as they were', () => {
    const tree = NalvoAstNode.fromJson(op('divide', v('a'), v('zero')));
    expect([evaluateNalvoAst(tree, context), evaluateExpressionString('a / zero', context)]).toEqual([0, 0]);
    // Both operands resolve to 6, so the operator is the only problem there is to report.
    expect(evaluateNalvoAstChecked(NalvoAstNode.fromJson(op('xor', v('a'), v('a'))), context)).toEqual({
      ok: false,
      problem: 'unknownOperator',
    });
  });

  // `blank` is noted as empty before the reader runs out of tokens after the bracket, and the
  // earlier problem wins. With `a` nothing was noted, so the break itself is reported.
  it.each([
    ['blank + (', 'emptyInput'],
    ['a + (', 'malformed'],
  ] as const)('reports a problem met before the text broke off: %j → %s', (text, problem) => {
    expect(evaluateExpressionChecked(text, context)).toEqual({ ok: false, problem });
  });

  // `a b` fails because a token is left over after a complete value, `2 $ 3` already while being
  // split into tokens.
  it.each(['', '  ', 'a +', '(a', 'a b', '2 $ 3', 'max(a,', '[a'])('refuses the unreadable text %j', (text) => {
    expect(evaluateExpressionChecked(text, context)).toEqual({ ok: false, problem: 'malformed' });
  });
});
