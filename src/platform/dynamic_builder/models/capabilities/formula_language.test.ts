/*
 * Checks the builder formula language from text to result: parsing, printing, the JSON form,
 * evaluation and the ordering of formulas by what they reference. Many cases are tables whose text
 * goes through the parser before the tree, the printed text or the number is compared. The last
 * group generates random trees, prints them, parses the text and demands the same value, which
 * holds printer and parser to each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormulaDefinitionDTO } from './formula_definition_dto';
import { CircularDependencyException, FormulaDependencyGraph, MissingDependencyException } from './formula_dependency_graph';
import { FormulaEvaluationEngine, FormulaEvaluationException } from './formula_evaluation_engine';
import { FormulaFunction } from './formula_function';
import { FormulaNode } from './formula_node';
import { FormulaParser } from './formula_parser';

/**
 * Taken off the class without binding, as are `field`, `number` and `binary` below. This works
 * because these static methods name their class and do not use `this`.
 */
const parse = FormulaParser.parse;
const print = (text: string) => parse(text).toExpressionString();
const evaluate = (text: string, values: Record<string, unknown> = {}) => FormulaEvaluationEngine.evaluate(parse(text), values);
const f = FormulaNode.field;
const n = FormulaNode.number;
const bin = FormulaNode.binary;

describe('FormulaParser', () => {
  // Operators of one level group to the left, "^" included, so "2 ^ 3 ^ 2" is (2 ^ 3) ^ 2 = 64 and
  // not 512. A leading minus becomes -1 times its operand and binds tighter than "^", which makes
  // "-2 ^ 2" equal to 4. Broken text still gives a tree: "5 +" adds zero and "1.2.3" reads as 0.
  it.each([
    ['', n(0)],
    ['   ', n(0)],
    ['[Total Weight] * 2', bin(f('Total Weight'), '*', n(2))],
    ['weight*2', bin(f('weight'), '*', n(2))],
    ['round(x, 2)', FormulaNode.func('ROUND', [f('x'), n(2)])],
    ['Round(x,2)', FormulaNode.func('ROUND', [f('x'), n(2)])],
    ['ROUND ( x , 2 )', FormulaNode.func('ROUND', [f('x'), n(2)])],
    ['foo(3)', f('foo')],
    ['2 ^ 3 ^ 2', bin(bin(n(2), '^', n(3)), '^', n(2))],
    ['-2 ^ 2', bin(bin(n(-1), '*', n(2)), '^', n(2))],
    ['a - b + c', bin(bin(f('a'), '-', f('b')), '+', f('c'))],
    ['a + b * c', bin(f('a'), '+', bin(f('b'), '*', f('c')))],
    ['(a + b', bin(f('a'), '+', f('b'))],
    ['5 +', bin(n(5), '+', n(0))],
    ['.5', n(0.5)],
    ['1.2.3', n(0)],
    ['a b', f('a')],
    ['AVG()', FormulaNode.func('AVG', [])],
    ['[unclosed code', f('unclosed code')],
  ])('%j parses', (text, tree) => {
    expect(parse(text).equals(tree)).toBe(true);
  });

  it('falls back to one operand when nesting is too deep for the parser', () => {
    // 5000 open brackets pass the parser's depth limit of 400, so `parse` ends in its catch
    // branch. That branch removes square brackets only, which is why the expected field name still
    // holds all 10000 round ones.
    const deep = `${'('.repeat(5000)}[x]${')'.repeat(5000)}`;
    expect(parse(deep).equals(f(`${'('.repeat(5000)}x${')'.repeat(5000)}`))).toBe(true);
  });
});

describe('printing', () => {
  // Round brackets stay only where reading back needs them. "a * (b / c)" loses its pair, since (a
  // * b) / c has the same value in real arithmetic, while "a / (b * c)" keeps it, because a / b *
  // c would multiply by c.
  it.each([
    ['a - (b + c)', 'a - (b + c)'],
    ['(a + b) * c', '(a + b) * c'],
    ['a * (b / c)', 'a * b / c'],
    ['a ^ (b * c)', 'a ^ (b * c)'],
    ['a / (b * c)', 'a / (b * c)'],
    ['a ^ (b ^ c)', 'a ^ (b ^ c)'],
    ['-x', '-1 * x'],
    ['3.0', '3'],
    ['round(x, 2)', 'ROUND(x, 2)'],
    // Codes the parser would split or read as numbers come back in brackets.
    ['[Max Load] * 2', '[Max Load] * 2'],
    ['[a-b] + [c,d] + [(e)] + [1st] + [.5x]', '[a-b] + [c,d] + [(e)] + [1st] + [.5x]'],
    ['[plain_code] + [ünï.code]', 'plain_code + ünï.code'],
  ])('%j prints as %j', (text, printed) => {
    expect(print(text)).toBe(printed);
  });

  it('prints a node without value as 0 and large numbers without exponents', () => {
    // An unknown type word is read as a number node, and its absent value prints as 0. The form
    // without exponent matters because the parser's number run stops at a letter: "1e+21" would
    // come back as 1.
    expect(FormulaNode.fromJson({ type: 'WHATEVER' }).toExpressionString()).toBe('0');
    expect(n(1e21).toExpressionString()).toBe('1000000000000000000000');
    expect(n(1.5e-7).toExpressionString()).toBe('0.00000015');
  });
});

describe('FormulaNode JSON', () => {
  it('writes present keys only, args only when not empty, and reads the type leniently', () => {
    const tree = parse('ROUND([w] * 2, 1) + AVG()');
    const json = tree.toJson();
    // `Object.keys` lists these keys in the order they were written, so this fixes the order in
    // `toJson` as well as the set of keys.
    expect(Object.keys(json)).toEqual(['type', 'operator', 'left', 'right']);
    expect(json.right).toEqual({ type: 'FUNCTION', function_name: 'AVG' });
    expect(FormulaNode.fromJson(json).equals(tree)).toBe(true);
    expect(FormulaNode.fromJson({ type: 'field_ref', value: 'w' }).equals(f('w'))).toBe(true);
    expect(FormulaNode.fromJson({ type: 'fieldRef', value: 'w' }).equals(f('w'))).toBe(true);
    expect(FormulaNode.fromJson({ type: 'FUNCTION', function_name: 'AVG' }).args).toEqual([]);
  });

  it('refuses operands and arguments of the wrong JSON type', () => {
    // Only an operand that is present must be an object; an absent or null one is accepted as no
    // operand.
    expect(() => FormulaNode.fromJson({ type: 'BINARY_OP', left: 'x' })).toThrow(TypeError);
    expect(() => FormulaNode.fromJson({ type: 'FUNCTION', args: {} })).toThrow(TypeError);
    expect(() => FormulaNode.fromJson({ type: 'FUNCTION', args: [1] })).toThrow(TypeError);
  });

  it('FormulaDefinitionDTO keeps its seven keys in order and defaults a bad tree to zero', () => {
    // Numbers given where text is expected are turned into text, so 7 becomes "7", and a tree that
    // is not an object is replaced by zero. The list of dependencies and the visibility flag are
    // stricter and throw further down.
    const dto = FormulaDefinitionDTO.fromJson({ target_field_code: 7, expression_ast: 'nope', dependencies: [1, 'b'] });
    expect(dto.targetFieldCode).toBe('7');
    expect(dto.expressionAst.equals(FormulaNode.zero)).toBe(true);
    expect(dto.dependencies).toEqual(['1', 'b']);
    expect(Object.keys(dto.toJson())).toEqual([
      'target_field_code',
      'expression_ast',
      'dependencies',
      'output_data_type',
      'unit',
      'description',
      'is_visible',
    ]);
    expect(dto.toJson().output_data_type).toBe('DECIMAL');
    expect(FormulaDefinitionDTO.fromJson(dto.toJson()).equals(dto)).toBe(true);
    expect(() => FormulaDefinitionDTO.fromJson({ dependencies: 'a' })).toThrow(TypeError);
    expect(() => FormulaDefinitionDTO.fromJson({ is_visible: 'true' })).toThrow(TypeError);
  });

  it('FormulaFunction.fromCode ignores case but not blanks', () => {
    expect(FormulaFunction.fromCode('sqrt')?.code).toBe('SQRT');
    expect(FormulaFunction.fromCode(' SQRT')).toBeNull();
    expect(FormulaFunction.fromCode('SUM')).toBeNull();
    // Array order counts in `toEqual`, so moving an entry in the function table breaks this line.
    expect(FormulaFunction.values.map((x) => x.code)).toEqual(['ROUND', 'AVG', 'MIN', 'MAX', 'SQRT', 'POW', 'ABS', 'CEIL', 'FLOOR']);
  });
});

describe('FormulaEvaluationEngine', () => {
  // Arithmetic without a usable result gives 0 instead of an error: division by zero, the root of
  // a negative number, POW with one argument. Halves round away from zero, so -2.5 becomes -3. A
  // fractional digit count loses its fraction, so 1.9 rounds 2.567 to one place, 2.6, and a
  // negative count rounds left of the point, so -2 turns 1234.5 into 1200.
  it.each([
    ['10 / 0', 0],
    ['2 ^ 10', 1024],
    ['ROUND(2.5)', 3],
    ['ROUND(-2.5)', -3],
    ['ROUND(3.14159, 2)', 3.14],
    ['ROUND(1234.5, -2)', 1200],
    ['ROUND(2.567, 1.9)', 2.6],
    ['AVG()', 0],
    ['AVG(2, 4, 9)', 5],
    ['SQRT(-4)', 0],
    ['SQRT(16)', 4],
    ['POW(2)', 0],
    ['POW(2, 3)', 8],
    ['ABS(-3)', 3],
    ['MIN(3, -1, 2)', -1],
    ['MAX()', 0],
    ['CEIL(1.2)', 2],
    ['FLOOR(-1.2)', -2],
    ['1 ^ (0 / 0)', 1],
    ['2 + 3 * 4', 14],
    ['(2 + 3) * 4', 20],
    ['-2 ^ 2', 4],
  ])('%s gives %d', (text, value) => {
    // Twelve digits allow a gap below 5e-13, so a result does not fail for its last floating-point
    // bits.
    expect(evaluate(text)).toBeCloseTo(value, 12);
  });

  // References match loosely: case, brackets, quotes and the choice between blank and underscore
  // do not matter. "[12]" is the number 12 even though a value is stored under that key. Numeric
  // text counts as its number, while other text and absent names count as 0. "constructor" gives 0
  // too, so names inherited from the object prototype are not taken for values.
  it.each([
    ['[Load]', { load: 5 }, 5],
    ['Max Load', { MAX_LOAD: 7 }, 7],
    ['[Max Load]', { 'max load': 8 }, 8],
    ['[12]', { 12: 99 }, 12],
    ['x', { x: '3.5' }, 3.5],
    ['x', { x: ' 3.5 ' }, 3.5],
    ['x', { x: 'abc' }, 0],
    ['x', {}, 0],
    ['constructor', {}, 0],
    ['"quoted"', { quoted: 4 }, 4],
  ])('the reference %s over %j gives %d', (code, values, value) => {
    // The node is built straight from the code, not parsed, so brackets and quotes reach the
    // engine as part of the reference.
    expect(FormulaEvaluationEngine.evaluate(f(code), values)).toBe(value);
  });

  // The second entry is stored under "B" as the text "2", so one sum covers loose matching and
  // numeric text on a Map: 1 + 2 = 3. The cast gets the Map past the record type of the helper.
  it('reads a Map of values as well', () => {
    expect(
      evaluate(
        'a + b',
        new Map<string, unknown>([
          ['a', 1],
          ['B', '2'],
        ]) as never,
      ),
    ).toBe(3);
  });

  it('fails on what the language does not have, with the messages the test dialog shows', () => {
    // A node that evaluates without error yields a fixed phrase, so an expected failure that does
    // not happen shows up as a readable mismatch.
    const failure = (node: FormulaNode) => {
      try {
        FormulaEvaluationEngine.evaluate(node, {});
      } catch (error) {
        return String(error);
      }
      return 'no failure';
    };
    // These trees are built by hand because parsing does not yield them: "1 % 2" stops after the
    // 1, and "sum(1)" becomes the field sum.
    expect(failure(bin(n(1), '%', n(2)))).toBe('Exception: Unsupported operator "%".');
    expect(failure(FormulaNode.func('sum', [n(1)]))).toBe('Exception: Unsupported function "sum".');
    expect(failure(new FormulaNode({ type: 'function' }))).toBe('Exception: Unsupported function "null".');
    expect(failure(new FormulaNode({ type: 'binaryOp', left: n(1), operator: '+' }))).toBe(
      'Exception: Binary operator requires both operands.',
    );
    expect(() => FormulaEvaluationEngine.evaluate(new FormulaNode({ type: 'number', value: 'x' }), {})).toThrow(TypeError);
    // The digit count is 0 + Infinity, since 1 / 0 gives 0 and 10 ^ 400 overflows. ROUND cannot
    // use such a count and throws.
    expect(() => evaluate('ROUND(1, 1 / 0 + 10 ^ 400)')).toThrow(RangeError);
    expect(new FormulaEvaluationException('m').toString()).toBe('Exception: m');
  });
});

describe('FormulaDependencyGraph', () => {
  const formula = (target: string, text: string) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: parse(text) });
  // Writes each sorted formula as "target=expression", so one list of strings shows both the order
  // and which definition of a repeated target was kept.
  const order = (formulas: FormulaDefinitionDTO[], fields: string[] = []) =>
    FormulaDependencyGraph.validateAndSort(formulas, new Set(fields)).map(
      (x) => `${x.targetFieldCode}=${x.expressionAst.toExpressionString()}`,
    );
  // Returns the error itself and not its text, because the cases check its class as well as its
  // message.
  const failure = (formulas: FormulaDefinitionDTO[], fields: string[] = []) => {
    try {
      FormulaDependencyGraph.validateAndSort(formulas, new Set(fields));
    } catch (error) {
      return error;
    }
    return null;
  };

  it('extracts references in order of first use', () => {
    // w is used twice but listed once, at the place of its first use inside ROUND.
    expect([...FormulaDependencyGraph.extractDependencies(parse('ROUND(w, 2) + w * h'))]).toEqual(['w', 'h']);
  });

  // Each row holds the formulas, the known fields and the expected order. A formula comes after
  // those it reads: C needs A and B, and B needs A, so C, A, B becomes A, B, C. Formulas
  // independent of each other keep their given order. For a repeated target the later definition
  // wins in the place of the first, so t=x * 3 still stands before u.
  it.each([
    [[], [], []],
    [[['c', 'a + b']], ['a', 'b'], ['c=a + b']],
    [
      [
        ['d', 'c * 2'],
        ['c', 'a + b'],
      ],
      ['a', 'b'],
      ['c=a + b', 'd=c * 2'],
    ],
    [
      [
        ['C', '[A] + [B]'],
        ['A', '[x] * 2'],
        ['B', '[A] + 1'],
      ],
      ['x'],
      ['A=x * 2', 'B=A + 1', 'C=A + B'],
    ],
    [
      [
        ['p', 'x'],
        ['q', 'x'],
      ],
      ['x'],
      ['p=x', 'q=x'],
    ],
    [
      [
        ['t', 'x'],
        ['u', 'x'],
        ['t', 'x * 3'],
      ],
      ['x'],
      ['t=x * 3', 'u=x'],
    ],
  ])('orders %j over fields %j as %j', (specs, fields, expected) => {
    expect(
      order(
        specs.map(([t, e]) => formula(t as string, e as string)),
        fields as string[],
      ),
    ).toEqual(expected);
  });

  // Unknown names are listed once each in order of first use, so z, q, z is reported as "z, q". A
  // formula that names itself counts as circular and not as unknown, even with no fields given. In
  // these rows a cycle's path starts at the first formula given, also when that one only leads
  // into the loop: d reads a, a and b read each other, and the path is d -> a -> b -> a.
  it.each([
    [[['x', 'y + 1']], [], MissingDependencyException, 'Formula for "x" references unknown field(s): y'],
    [[['A', '[z] + [q] + [z]']], [], MissingDependencyException, 'Formula for "A" references unknown field(s): z, q'],
    [[['x', 'x + 1']], [], CircularDependencyException, 'Formula for "x" directly references itself.'],
    [[['A', 'k + A']], ['k'], CircularDependencyException, 'Formula for "A" directly references itself.'],
    [
      [
        ['a', 'b + 1'],
        ['b', 'a * 2'],
      ],
      [],
      CircularDependencyException,
      'Circular dependency detected: a -> b -> a',
    ],
    [
      [
        ['d', 'a'],
        ['a', 'b'],
        ['b', 'a'],
      ],
      [],
      CircularDependencyException,
      'Circular dependency detected: d -> a -> b -> a',
    ],
    [
      [
        ['A', 'B'],
        ['B', 'C'],
        ['C', 'B'],
      ],
      [],
      CircularDependencyException,
      'Circular dependency detected: A -> B -> C -> B',
    ],
    // Every formula is checked for unknown fields before any cycle is looked for.
    [
      [
        ['a', 'b'],
        ['b', 'a'],
        ['c', 'zz'],
      ],
      [],
      MissingDependencyException,
      'Formula for "c" references unknown field(s): zz',
    ],
  ])('rejects %j', (specs, fields, type, message) => {
    const error = failure(
      specs.map(([t, e]) => formula(t as string, e as string)),
      fields as string[],
    );
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(message);
  });
});

describe('print and parse round trip', () => {
  // Mixes arbitrary strings with codes that are hard to print: 'round' is also a function name,
  // '1st' and '.5x' start like numbers, and 'c,d' and 'q^2' hold characters that end a bare name.
  // Strings of blanks alone are filtered out, because the parser trims names and would return an
  // empty one.
  const fieldCode = fc.oneof(
    fc.constantFrom('a', 'b', 'Weight', 'x_1', 'Max Load', 'a-b', '1st', 'c,d', '(p)', 'round', 'NaN', 'Infinity', '.5x', 'ب', 'q^2'),
    fc.string({ minLength: 1, maxLength: 6 }).filter((s) => s.trim() !== ''),
  );
  // Names built of what the brackets, the quotes and the blanks make hard to read back.
  const awkwardName = fc
    .string({ unit: fc.constantFrom('[', ']', '"', "'", ' ', 'L', 'o', '2', '(', ',', '*', 'ب'), minLength: 1, maxLength: 8 })
    .map((s) => s.trim())
    .filter((s) => s !== '');

  it('reads back every field name it prints, brackets, quotes and blanks included', () => {
    // The "]" inside the name is doubled in print. Reading `[Load ]]2]`, the parser turns the pair
    // back into one "]" and ends the name at the single one, so the value 8 is found and 8 * 2
    // gives 16.
    const load = FormulaNode.binary(FormulaNode.field('Load ]2'), '*', FormulaNode.number(2));
    expect(load.toExpressionString()).toBe('[Load ]]2] * 2');
    expect(FormulaEvaluationEngine.evaluate(parse(load.toExpressionString()), { 'Load ]2': 8 })).toBe(16);
    fc.assert(
      fc.property(awkwardName, awkwardName, (a, b) => {
        // One name stands before an operator and the other before the closing ")", so a bracket
        // read wrongly would swallow or lose its neighbours. Both names are trimmed beforehand, as
        // the parser trims them, so the trees can be compared exactly.
        const node = FormulaNode.func('MAX', [FormulaNode.binary(FormulaNode.field(a), '*', FormulaNode.number(2)), FormulaNode.field(b)]);
        return parse(node.toExpressionString()).equals(node);
      }),
      { numRuns: 2000 },
    );
  });
  // The number -3 prints as "-3" but is read back as -1 * 3, another tree of the same value. For
  // this reason the property on whole trees compares values and not nodes.
  const leaf = fc.oneof(
    fc.integer({ min: 0, max: 9 }).map((v) => FormulaNode.number(v)),
    fc.constantFrom(0.5, 2.25, -3, 1e21).map((v) => FormulaNode.number(v)),
    fieldCode.map((c) => FormulaNode.field(c)),
  );
  // With cross-shrinking, fast-check tries to reduce a failing tree to the first choice of
  // `oneof`, so `leaf` has to stay first. Functions get zero to three arguments whatever their
  // catalog entry says, since the engine accepts other counts too.
  const tree = fc.letrec<{ node: FormulaNode }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.tuple(tie('node'), fc.constantFrom('+', '-', '*', '/', '^'), tie('node')).map(([l, op, r]) => FormulaNode.binary(l, op, r)),
      fc
        .tuple(fc.constantFrom(...FormulaFunction.values.map((x) => x.code)), fc.array(tie('node'), { maxLength: 3 }))
        .map(([name, args]) => FormulaNode.func(name, args)),
    ),
  })).node;

  // A failure comes back as its text, so callers tell it from a result by `typeof`.
  const evaluationOf = (node: FormulaNode, values: Record<string, number>) => {
    try {
      return FormulaEvaluationEngine.evaluate(node, values);
    } catch (error) {
      return String(error);
    }
  };

  // Regrouping a * (b / c) as a * b / c is exact in real arithmetic; in floating point it
  // holds for finite values up to rounding relative to the largest intermediate value.
  const largestIntermediate = (node: FormulaNode, values: Record<string, number>): number | null => {
    // Null means that some node failed or was not finite, even if the tree as a whole has a finite
    // value. For 2 * (3 - 10) the sizes met are 14, 2, 7, 3 and 10, so the answer is 14.
    const value = evaluationOf(node, values);
    if (typeof value === 'string' || !Number.isFinite(value)) return null;
    let largest = Math.abs(value);
    for (const child of [node.left, node.right, ...node.args]) {
      if (child === null) continue;
      const inner = largestIntermediate(child, values);
      if (inner === null) return null;
      largest = Math.max(largest, inner);
    }
    return largest;
  };

  it('parsing the printed text gives a tree of the same value', () => {
    fc.assert(
      fc.property(
        tree,
        fc.dictionary(
          fieldCode.map((c) => c.trim()),
          fc.integer({ min: -5, max: 5 }),
        ),
        (node, values) => {
          const scale = largestIntermediate(node, values);
          // `fc.pre` discards the sample instead of failing it, and a discarded sample does not
          // count as one of the 2000 runs.
          fc.pre(scale !== null);
          const before = evaluationOf(node, values) as number;
          const after = evaluationOf(parse(node.toExpressionString()), values);
          // The original tree evaluated, so its reparsed form must evaluate as well, whatever the
          // size of its values. This check therefore comes before the cut-off for large ones.
          if (typeof after !== 'number') return false;
          // Past this size a regrouping's rounding (0.5 lost beside 1e21) can be multiplied by a later factor beyond any
          // bound relative to the operands: there only the parse itself is checked.
          if ((scale as number) > 1e10) return true;
          // The allowed gap grows with the largest intermediate value, 5e-7 at a scale of 500, and
          // the floor of 1 keeps it at 1e-9 for small values.
          return Math.abs(before - after) <= 1e-9 * Math.max(1, scale as number);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('keeps every referenced field code', () => {
    fc.assert(
      fc.property(tree, (node) => {
        // Names come back trimmed, so the original codes are trimmed before comparing. The check
        // runs one way only: a name that appears just in the reparsed tree does not fail it.
        const trimmed = [...FormulaDependencyGraph.extractDependencies(node)].map((c) => c.trim());
        const back = [...FormulaDependencyGraph.extractDependencies(parse(node.toExpressionString()))];
        return trimmed.every((c) => back.includes(c));
      }),
      { numRuns: 300 },
    );
  });
});
