/*
 * Pins how replies become schemas and how formula trees are read, written and refused. Small
 * literal objects go straight into the static readers, without mocks. The cases cover defaults,
 * values turned into texts, input that must fail the whole read, the "tree" key, round trips and
 * replies wrapped under "data".
 */
import { describe, expect, it } from 'vitest';
import { NalvoAstNode, NalvoFormulaAst } from './nalvo_formula_ast';
import { RuntimeSchemaDataDto } from './runtime_schema_dto';

/**
 * The cast lets malformed input past the type checker, which the failing cases below depend on.
 */
const read = (json: object) => RuntimeSchemaDataDto.fromJson(json as never).schema;
/**
 * A valid one-node tree. Formula cases carry it so that a failure comes from the key under test
 * and not from a missing tree.
 */
const ast = { root: { type: 'constant', value: '1' } };

describe('RuntimeSchemaDataDto', () => {
  it('reads an empty reply as an empty schema', () => {
    expect(read({})).toEqual({ fields: [], formulas: [], referenceRules: [] });
  });

  it('reads fields, formulas and rules with their defaults', () => {
    const schema = read({
      runtime_schema_version: 2,
      schema: {
        fields: [{ field_code: 12 }, { field_code: 'x', field_role: 'calculated', unit: 'mm', display_order: 3, value_type: 'select' }],
        formulas: [
          { target_field_code: 'x', expression_str: 'a+b', compiled_ast: ast },
          { compiled_ast: ast, precision: 3 },
        ],
        reference_rules: [{ target_field_code: 'X', pass_values: [], fail_values: [1, 'A'], min_value: 5 }],
      },
    });
    // The numeric code 12 comes out as '12'. The comparison also fixes what is left out:
    // value_type is read, but the field has no property for it.
    expect(schema.fields).toEqual([
      { fieldCode: '12', nameAr: '', nameEn: '', fieldRole: 'input', unit: null, displayOrder: 0 },
      { fieldCode: 'x', nameAr: '', nameEn: '', fieldRole: 'calculated', unit: 'mm', displayOrder: 3 },
    ]);
    // The first formula gives no precision and gets 2; the second keeps its 3 and gets empty texts
    // for the missing code and expression.
    expect(schema.formulas.map((f) => [f.targetFieldCode, f.expressionStr, f.precision])).toEqual([
      ['x', 'a+b', 2],
      ['', '', 3],
    ]);
    const rule = schema.referenceRules[0];
    // The empty pass list becomes null, not [], while the numbers 5 and 1 become '5' and '1'.
    expect(rule).toEqual({
      targetFieldCode: 'X',
      evaluationType: 'RANGE',
      minValue: '5',
      maxValue: null,
      passValues: null,
      failValues: ['1', 'A'],
      unit: null,
    });
    // The role is compared without trimming: 'calculated ' with its trailing space is not
    // 'calculated' and falls back to input.
    expect(read({ schema: { fields: [{ field_role: 'calculated ' }] } }).fields[0]?.fieldRole).toBe('input');
  });

  it.each([
    ['a fractional precision', { schema: { formulas: [{ compiled_ast: ast, precision: 3.5 }] } }],
    ['a text precision', { schema: { formulas: [{ compiled_ast: ast, precision: '3' }] } }],
    ['a formula without a tree', { schema: { formulas: [{ target_field_code: 'x' }] } }],
    ['a non-object schema', { schema: [] }],
    ['a non-list of fields', { schema: { fields: {} } }],
    ['a non-object field', { schema: { fields: ['x'] } }],
    ['a text is_required', { schema: { fields: [{ is_required: 'yes' }] } }],
    ['a text schema version', { runtime_schema_version: '2' }],
    ['non-list dependencies', { schema: { formulas: [{ compiled_ast: ast, dependencies: 'a' }] } }],
  ])('fails the whole read on %s', (_, json) => {
    // Checks only that the read throws, not with which error. Keys such as is_required and
    // dependencies belong here although the result does not hold them.
    expect(() => read(json)).toThrow();
  });
});

describe('NalvoFormulaAst', () => {
  it('reads "tree" when "root" is absent and writes "root"', () => {
    const json = { ast_version: 1, expression: 'SUM()', tree: { type: 'call', function: 'SUM' } };
    const parsed = NalvoFormulaAst.fromJson(json);
    // The input has no args, yet the written call carries an empty list.
    expect(parsed.toJson()).toEqual({ ast_version: 1, expression: 'SUM()', root: { type: 'call', function: 'SUM', args: [] } });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(parsed.toJson())).toEqual(['ast_version', 'expression', 'root']);
  });

  it('round-trips a tree, writing constants as texts', () => {
    const root = {
      type: 'binary',
      op: 'add',
      left: { type: 'unary', op: 'negate', operand: { type: 'variable', name: 'x' } },
      right: { type: 'call', function: 'round', args: [{ type: 'constant', value: 2 }] },
    };
    const written = NalvoFormulaAst.fromJson({ root }).toJson();
    expect((written.root as { right: { args: unknown[] } }).right.args[0]).toEqual({ type: 'constant', value: '2' });
    // The second pass is compared with the first output, not with the input, because the input's
    // constant 2 has already become '2' and the defaults have been filled in.
    expect(NalvoFormulaAst.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    [{}, 'Unsupported Nalvo AST node type: '],
    [{ type: 'Binary' }, 'Unsupported Nalvo AST node type: Binary'],
    [{ type: 'call', args: [{ type: 'bogus' }] }, 'Unsupported Nalvo AST node type: bogus'],
  ])('refuses the node %j', (json, message) => {
    // 'Binary' shows that case matters, and 'bogus' that an argument's error passes through its
    // call node unchanged.
    expect(() => NalvoAstNode.fromJson(json)).toThrow(message);
  });

  it('fails with a type error on missing operands and mistyped keys', () => {
    // The left operand is valid even without a value, so the error comes from the missing right
    // one.
    expect(() => NalvoAstNode.fromJson({ type: 'binary', left: { type: 'constant' } })).toThrow(TypeError);
    expect(() => NalvoAstNode.fromJson({ type: 'unary' })).toThrow(TypeError);
    expect(() => NalvoAstNode.fromJson({ type: 5 })).toThrow(TypeError);
    expect(() => NalvoFormulaAst.fromJson({ expression: 5, root: { type: 'constant' } })).toThrow(TypeError);
    // The expression and both tree keys are missing, but only the tree is required: the error is
    // about the node type.
    expect(() => NalvoFormulaAst.fromJson({})).toThrow('Unsupported Nalvo AST node type: ');
  });
});

describe('RuntimeSchemaDataDto.fromReply', () => {
  it('unwraps a reply that carries the schema under "data"', () => {
    // The success flag plays no part; an object under "data" alone decides where reading starts.
    // The second reply below has none and is read from its top level.
    const wrapped = { success: true, data: { schema: { fields: [{ field_code: 'w' }] } } };
    expect(RuntimeSchemaDataDto.fromReply(wrapped).schema.fields.map((f) => f.fieldCode)).toEqual(['w']);
    expect(RuntimeSchemaDataDto.fromReply({ schema: { fields: [{ field_code: 'v' }] } }).schema.fields.map((f) => f.fieldCode)).toEqual([
      'v',
    ]);
  });
});
