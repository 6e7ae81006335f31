/*
 * Drives the rendered preview by typing into its inputs and reading back reference texts, flag
 * chips and calculated values, then checks the functions behind it without rendering. Small
 * builders turn field, formula and range literals into definitions, and small readers turn a field
 * code into what its block shows. The readers look elements up afresh on every call, so they stay
 * valid after a change event or a rerender.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { DynamicDataSourceDescriptor } from '../../contracts/data_source_descriptor';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { DynamicReferenceRangeDTO, RangeApplicabilityDTO } from '../../models/capabilities/test_results_capability';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { DynamicLivePreviewPanel } from './dynamic_live_preview_panel';
import { allFormulas, mapToConfig, numericInputValue, textInputValue } from './live_preview_logic';

// Awaited so that the language is in place before a test renders: the empty note, for one, is
// compared word for word with its English text.
beforeEach(async () => {
  await switchTestLanguage('en');
});

const field = (init: ConstructorParameters<typeof DynamicFieldDefinitionDTO>[0]) => new DynamicFieldDefinitionDTO(init);
/**
 * Capability data holds plain JSON rather than DTOs, so the parsed formula is serialised again
 * before it goes into a definition.
 */
const formula = (target: string, text: string, unit = '') =>
  new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text), unit }).toJson();
const wbc = field({ fieldCode: 'wbc', dataType: 'DECIMAL', nameEn: 'WBC', unit: '10^9/L' });
const range = new DynamicReferenceRangeDTO({ targetFieldCode: 'wbc', normalLow: 4, normalHigh: 10 });
/**
 * `data` is spread last, so a `test_results` entry in it would replace the 4 to 10 range whole
 * instead of merging with it.
 */
const withRanges = (fields: DynamicFieldDefinitionDTO[], data: Record<string, unknown> = {}) =>
  new DynamicDefinitionDTO({
    nameEn: 'CBC',
    fields,
    capabilitiesData: { test_results: { reference_ranges: [range.toJson()] }, ...data },
  });

/**
 * The trailing `-input` reaches the native element inside the text field, whose value can be read
 * and changed. The panel itself hands over the id without that ending.
 */
const input = (code: string) => screen.getByTestId(`preview-input-${code}-input`) as HTMLInputElement;
const type = (code: string, text: string) => fireEvent.change(input(code), { target: { value: text } });
const block = (code: string) => screen.getByTestId(`preview_field_${code}`);
/**
 * `block` throws when the field has no input block, so null here means a block that is present but
 * shows no chip.
 */
const chip = (code: string) => within(block(code)).queryByTestId('preview-status-chip')?.textContent ?? null;
const reference = (code: string) => within(block(code)).queryByTestId('preview-reference')?.textContent ?? null;
/**
 * Throws for a field drawn as an ordinary input, so a passing call also proves that the field was
 * treated as calculated.
 */
const calc = (code: string) => within(screen.getByTestId(`preview_calc_field_${code}`)).getByTestId('preview-calc-value').textContent;

describe('DynamicLivePreviewPanel', () => {
  it('judges typed values against the field reference range, and shows nothing for a blank or unreadable one', () => {
    render(<DynamicLivePreviewPanel definition={withRanges([wbc])} />);
    expect(screen.getByTestId('preview-title').textContent).toBe('CBC');
    expect([reference('wbc'), chip('wbc')]).toEqual([null, null]);
    type('wbc', '3');
    expect([reference('wbc'), chip('wbc')]).toEqual(['Ref: 4.0 - 10.0 10^9/L', 'LOW']);
    type('wbc', '11');
    expect(chip('wbc')).toBe('HIGH');
    // Text that is no number is stored as typed. It is not blank, so the reference stays, but it
    // cannot be compared with 4 and 10, so no flag is shown.
    type('wbc', 'abc');
    expect([reference('wbc'), chip('wbc')]).toEqual(['Ref: 4.0 - 10.0 10^9/L', null]);
    type('wbc', '');
    expect(chip('wbc')).toBeNull();
  });

  it('applies a range bound to a sex or an age band, since no patient is known', () => {
    const banded = new DynamicReferenceRangeDTO({
      targetFieldCode: 'wbc',
      normalLow: 4,
      applicability: new RangeApplicabilityDTO({ sex: 'FEMALE', ageMin: 60 }),
    });
    render(
      <DynamicLivePreviewPanel
        definition={
          new DynamicDefinitionDTO({ fields: [wbc], capabilitiesData: { test_results: { reference_ranges: [banded.toJson()] } } })
        }
      />,
    );
    // 3 lies below 4, and the flag appears although the range is limited to one sex and to ages
    // from 60: the panel gives the engine neither a sex nor an age.
    type('wbc', '3');
    expect(chip('wbc')).toBe('LOW');
  });

  it('computes calculated fields as the inputs change, counting an empty input as 0', () => {
    const definition = new DynamicDefinitionDTO({
      fields: [
        field({ fieldCode: 'a', dataType: 'NUMBER' }),
        field({ fieldCode: 'b', dataType: 'NUMBER', calculationFormula: '[a] * 2', unit: 'kg' }),
        field({ fieldCode: 'c', dataType: 'CALCULATED', unit: 'mm' }),
        field({ fieldCode: 'd', dataType: 'CALCULATED', defaultValue: 7 }),
      ],
    });
    render(<DynamicLivePreviewPanel definition={definition} />);
    // `a` is still empty, so `b` is 0 * 2. `c` has neither formula nor default and shows dashes,
    // while `d` shows its default. Once 2.5 is typed, `b` becomes 2.5 * 2 = 5.
    expect(calc('b')).toBe('0.00 kg');
    expect(calc('c')).toBe('-- mm');
    expect(calc('d')).toBe('7.00');
    type('a', '2.5');
    expect(calc('b')).toBe('5.00 kg');
    // A formula outranks the data type: `b` is a NUMBER, yet it must not offer an input.
    expect(screen.queryByTestId('preview-input-b')).toBeNull();
  });

  it('evaluates two formulas in a cycle in list order, without an error', () => {
    const definition = new DynamicDefinitionDTO({
      fields: [field({ fieldCode: 'x', dataType: 'NUMBER' })],
      capabilitiesData: { formulas: [formula('p', '[q] + 1'), formula('q', '[p] + [x]')] },
    });
    render(<DynamicLivePreviewPanel definition={definition} />);
    // The formulas run in a single pass. A second pass would see q = 11 and turn p into 12.
    type('x', '10');
    // p = 0 + 1 first, then q = 1 + 10.
    expect(screen.getByTestId('calc_preview_p').textContent).toContain('1.00');
    expect(screen.getByTestId('calc_preview_q').textContent).toContain('11.00');
  });

  it('gives a card only to a visible formula whose target names no field, in any letter case', () => {
    const definition = new DynamicDefinitionDTO({
      fields: [field({ fieldCode: 'total', dataType: 'NUMBER' })],
      capabilitiesData: { formulas: [formula('TOTAL', '1'), formula('ratio', '3', '%')] },
    });
    render(<DynamicLivePreviewPanel definition={definition} />);
    // `TOTAL` matches the field `total` once case is ignored, so the result belongs to that
    // field's block. The field is drawn as calculated even though it is a NUMBER without a formula
    // of its own.
    expect(screen.queryByTestId('calc_preview_TOTAL')).toBeNull();
    expect(screen.getByTestId('preview_calc_field_total')).toBeTruthy();
    expect(screen.getByTestId('calc_preview_ratio').textContent).toContain('3.00 %');
  });

  it('shows only the empty note for a definition without fields or formulas, and "Form Title" without a name', () => {
    render(<DynamicLivePreviewPanel definition={new DynamicDefinitionDTO()} />);
    expect(screen.getByTestId('preview-empty').textContent).toBe('No fields yet. Add fields to see the preview.');
    expect(screen.getByTestId('preview-title').textContent).toBe('Form Title');
  });

  it('keeps sample values across definition changes, and ignores ranges it cannot read', () => {
    const { rerender } = render(<DynamicLivePreviewPanel definition={withRanges([wbc])} />);
    type('wbc', '3');
    // A rerender keeps the mounted panel and with it the state that stores 3 under `wbc`, so
    // adding a field must not reset the input or its flag.
    rerender(<DynamicLivePreviewPanel definition={withRanges([wbc, field({ fieldCode: 'note', dataType: 'TEXT' })])} />);
    expect(input('wbc').value).toBe('3');
    expect(chip('wbc')).toBe('LOW');
    // A string where the list of ranges belongs must count as no ranges rather than throw. The 3
    // is still stored, but nothing is left to judge it by.
    rerender(
      <DynamicLivePreviewPanel
        definition={new DynamicDefinitionDTO({ fields: [wbc], capabilitiesData: { test_results: { reference_ranges: 'x' } } })}
      />,
    );
    expect([reference('wbc'), chip('wbc')]).toEqual([null, null]);
  });
});

describe('the preview readers', () => {
  // Both readers trim and turn blank text into null. The numeric one also converts, but a comma is
  // no decimal sign to it, so `12,5` stays text.
  it.each<[string, unknown, unknown]>([
    [' 12.5 ', 12.5, '12.5'],
    ['12,5', '12,5', '12,5'],
    ['abc', 'abc', 'abc'],
    ['   ', null, null],
  ])('a typed %j stores %j in a numeric input and %j in a text input', (text, numeric, plain) => {
    expect([numericInputValue(text), textInputValue(text)]).toEqual([numeric, plain]);
  });

  it('takes a field formula only for a code no capability formula targets exactly', () => {
    const definition = new DynamicDefinitionDTO({
      fields: [field({ fieldCode: 'BMI', calculationFormula: '1' }), field({ fieldCode: 'bmi', calculationFormula: ' [w] / 2 ' })],
      capabilitiesData: { formulas: [formula('BMI', '[w] / [h]'), 'not an object'] },
    });
    // Codes are compared with their case here, unlike the choice of cards: the capability formula
    // displaces the field formula `1` of `BMI`, while `bmi` keeps its own. The entry that is a
    // plain string is passed over.
    expect(allFormulas(definition).map((f) => [f.targetFieldCode, f.expressionAst.toExpressionString()])).toEqual([
      ['BMI', 'w / h'],
      ['bmi', 'w / 2'],
    ]);
  });

  it.each<[string, string, string[], string]>([
    ['DATE', 'date', [], 'date'],
    ['MULTI_SELECT', 'select', [], 'select'],
    ['FILE', 'text', [], 'text'],
    ['list', 'select', ['A'], 'select'],
  ])('maps %s to the %s renderer', (dataType, expected, options) => {
    // The lower-case `list` shows that the type is matched in any case. Without a name the label
    // falls back to the code, and an empty option list comes out as null, not as an empty array.
    const config = mapToConfig(
      field({ fieldCode: 'f', dataType, dataSource: new DynamicDataSourceDescriptor({ staticOptions: options }) }),
      'en',
    );
    expect([config.type, config.label, config.options]).toEqual([expected, 'f', options.length > 0 ? options : null]);
  });
});
