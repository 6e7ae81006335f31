/*
 * Checks how the formula list is gathered from a definition and when the loader that holds it
 * gathers it again. The first group runs the pure loading function over stored formulas and field
 * texts, mostly comparing compact one-line summaries. The second group empties the loader's list
 * by hand and then calls `update`: a list that is still empty shows it was kept, a filled one
 * shows it was read again.
 */
import { describe, expect, it } from 'vitest';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO, type DynamicFieldDefinitionInit } from '../../models/dynamic_field_definition_dto';
import { FormulaBuilderPanelLoader, loadFormulaPanelFormulas } from './formula_builder_panel_loader';

const field = (init: DynamicFieldDefinitionInit) => new DynamicFieldDefinitionDTO(init);
const storedFormula = (target: string, text: string) =>
  new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text) }).toJson();
/**
 * Leaving `formulas` out gives a definition without that key at all, which is a different case
 * from a key holding something other than a list.
 */
const load = (fields: DynamicFieldDefinitionInit[], formulas?: unknown) =>
  loadFormulaPanelFormulas(
    new DynamicDefinitionDTO({ fields: fields.map(field), capabilitiesData: formulas === undefined ? {} : { formulas } }),
  );
/**
 * Puts target, expression and dependencies into one string, so a NUMBER field `n` with the text
 * `p` becomes `n=p [p]`.
 */
const summary = (fields: DynamicFieldDefinitionInit[], formulas?: unknown) =>
  load(fields, formulas).formulas.map((f) => `${f.targetFieldCode}=${f.expressionAst.toExpressionString()} [${f.dependencies.join(',')}]`);

describe('loadFormulaPanelFormulas', () => {
  it('builds a formula from a calculated field’s text', () => {
    const [formula] = load([
      { fieldCode: 'avg', dataType: 'CALCULATED', calculationFormula: '(a + b) / 2', unit: 'kN', description: 'd' },
    ]).formulas;
    expect(formula?.toJson()).toMatchObject({
      target_field_code: 'avg',
      dependencies: ['a', 'b'],
      output_data_type: 'DECIMAL',
      unit: 'kN',
      description: 'd',
      is_visible: true,
    });
  });

  // In the first row the brackets are empty although the expression uses `y`: the stored formula
  // was built without dependencies and is listed as it was read, while formulas made from field
  // text have theirs extracted.
  it.each([
    [
      'a stored formula wins over field text',
      [{ fieldCode: 'x', dataType: 'CALCULATED', calculationFormula: 'y * 3' }],
      [storedFormula('x', 'y + 1')],
      ['x=y + 1 []'],
    ],
    ['a NUMBER field with text is listed', [{ fieldCode: 'n', dataType: 'NUMBER', calculationFormula: 'p' }], undefined, ['n=p [p]']],
    ['a blank CALCULATED field is not', [{ fieldCode: 'c', dataType: 'CALCULATED', calculationFormula: '  ' }], undefined, []],
    ['** reads as ^', [{ fieldCode: 's', calculationFormula: 'a ** 2' }], undefined, ['s=a ^ 2 [a]']],
    [
      'only the first of two same-coded fields',
      [
        { fieldCode: 'd', calculationFormula: 'a' },
        { fieldCode: 'd', calculationFormula: 'b' },
      ],
      undefined,
      ['d=a [a]'],
    ],
    ['a non-list capability counts as none', [{ fieldCode: 'q', calculationFormula: 'r' }], { x: 1 }, ['q=r [r]']],
  ])('%s', (_, fields, formulas, expected) => {
    expect(summary(fields as DynamicFieldDefinitionInit[], formulas)).toEqual(expected);
  });

  it('reports unreadable stored formulas and keeps their targets from being regenerated', () => {
    // Element 0 fails to read but still names `x`, so the text of field `x` is not used. Element 1
    // is a plain string with no target to protect, which leaves `y` as the one generated formula.
    const result = load(
      [
        { fieldCode: 'x', calculationFormula: 'a' },
        { fieldCode: 'y', calculationFormula: 'b' },
      ],
      [{ target_field_code: 'x', is_visible: 'no' }, 'junk'],
    );
    expect(result.unreadable.map((u) => u.index)).toEqual([0, 1]);
    expect(result.formulas.map((f) => f.targetFieldCode)).toEqual(['y']);
  });
});

describe('FormulaBuilderPanelLoader', () => {
  it('keeps its list for an equal definition and rebuilds it for a changed one', () => {
    const definition = new DynamicDefinitionDTO({ fields: [field({ fieldCode: 'x', calculationFormula: 'a' })] });
    const loader = new FormulaBuilderPanelLoader(definition);
    // An empty list is something this definition never yields on loading, since field `x` has
    // text, so it marks the held list.
    loader.replaceFormulas([]);
    // The trip through JSON gives an equal but distinct object, so the identity check in `update`
    // does not apply and the comparison by value decides.
    const equal = DynamicDefinitionDTO.fromJson(definition.toJson());
    expect(loader.update(equal)).toBe(false);
    expect(loader.formulas).toEqual([]);
    // Any difference in the definition causes a reload, even one unrelated to formulas, and the
    // emptied list gives way to `x` again.
    expect(loader.update(definition.copyWith({ description: 'changed' }))).toBe(true);
    expect(loader.formulas.map((f) => f.targetFieldCode)).toEqual(['x']);
  });

  it('reads the definition it wrote back again, as the host hands it over, and compares any other', () => {
    const definition = new DynamicDefinitionDTO({
      fields: [field({ fieldCode: 'x', calculationFormula: 'a' })],
      capabilitiesData: { formulas: [storedFormula('x', 'b')] },
    });
    const loader = new FormulaBuilderPanelLoader(definition);
    loader.replaceFormulas([]);
    const written = definition.copyWith({ capabilitiesData: { formulas: [] } });
    // Registering the object lets `update` recognise it by identity and read from it without
    // comparing.
    loader.wrote(written);
    // The stored formula was deleted, so the field's own text comes back as the list is read again.
    expect(loader.update(written)).toBe(true);
    expect(loader.formulas.map((f) => f.expressionAst.toExpressionString())).toEqual(['a']);
    loader.replaceFormulas([]);
    // The previous `update` cleared the registered object and made it the current definition, so
    // this equal copy is compared by value and the emptied list survives.
    expect(loader.update(DynamicDefinitionDTO.fromJson(written.toJson()))).toBe(false);
    expect(loader.formulas).toEqual([]);
  });
});
