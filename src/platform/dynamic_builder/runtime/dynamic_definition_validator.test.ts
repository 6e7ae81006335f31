/*
 * Exercises the definition validator, the field type registry and the translation catalogue that
 * their keys point into. Most cases start from one valid definition and override a single part, so
 * the expected list holds just the issues that part causes. Expectations compare whole ordered
 * lists, which makes the order of checks and plugins part of what is tested. The validator runs
 * with its default plugins except where a case passes its own. The registry is shared by the whole
 * module, so a test that changes it has to restore it.
 */
import { describe, expect, it } from 'vitest';
import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import type { DefinitionCapabilityPlugin } from '../contracts/definition_capability_plugin';
import { FormulaDefinitionDTO } from '../models/capabilities/formula_definition_dto';
import { FormulaParser } from '../models/capabilities/formula_parser';
import { DynamicDefinitionDTO, type DynamicDefinitionInit } from '../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO, type DynamicFieldDefinitionInit } from '../models/dynamic_field_definition_dto';
import { FORMULA_DEPENDENCY_PREFIX } from '../panels/capabilities/formula_capability_plugin';
import { DynamicDefinitionValidator } from './dynamic_definition_validator';
import { DynamicFieldTypeRegistry } from './dynamic_field_type_registry';

/**
 * The default English name keeps the missing-label error out of cases about something else; the
 * spread comes last, so a case can blank the name again.
 */
const field = (init: DynamicFieldDefinitionInit) => new DynamicFieldDefinitionDTO({ nameEn: 'Name', ...init });
/**
 * The baseline must stay free of issues, because the other cases attribute every reported code to
 * their own override.
 */
const valid: DynamicDefinitionInit = { definitionCode: 'C', nameAr: 'ع', nameEn: 'E', fields: [field({ fieldCode: 'x' })] };
const codes = (init: DynamicDefinitionInit) => DynamicDefinitionValidator.validate(new DynamicDefinitionDTO(init)).map((i) => i.code);
/**
 * Builds stored formula entries from pairs of target code and text. The text goes through the real
 * parser and toJson, so the plugin reads the same shape that a saved formula has.
 */
const formulas = (...specs: [string, string][]) =>
  specs.map(([target, text]) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text) }).toJson());

describe('DynamicDefinitionValidator', () => {
  it('reports a new, empty definition in check order', () => {
    const issues = DynamicDefinitionValidator.validate(new DynamicDefinitionDTO());
    // With all names blank only the combined error appears; the separate Arabic and English
    // warnings belong to the other branch.
    expect(issues.map((i) => [i.code, i.severity, i.section, i.message])).toEqual([
      ['META_CODE_EMPTY', 'error', 'general', 'validationDefCodeRequired'],
      ['META_NAME_ALL_EMPTY', 'error', 'general', 'validationNameAtLeastOneRequired'],
      ['FIELDS_EMPTY', 'error', 'fields', 'validationNoFieldsDefined'],
    ]);
  });

  // Each row holds a title, a definition and the exact codes expected in order. Two blank field
  // codes give two empty-code errors and no duplicate, since blanks are not compared with one
  // another. The lower-case "calculated" row reports nothing because the validator compares data
  // types by exact case.
  it.each([
    ['a valid definition', valid, []],
    ['only a Turkish name', { ...valid, nameAr: '', nameEn: '', nameTr: 'T' }, ['META_NAME_AR_EMPTY', 'META_NAME_EN_EMPTY']],
    [
      'a code of blanks and names of blanks',
      { ...valid, definitionCode: '  ', nameAr: ' ', nameEn: ' ' },
      ['META_CODE_EMPTY', 'META_NAME_ALL_EMPTY'],
    ],
    ['a field with only a Kurdish name', { ...valid, fields: [field({ fieldCode: 'k', nameEn: '', nameKu: 'K' })] }, ['FIELD_LABEL_EMPTY']],
    [
      'a blank field code',
      { ...valid, fields: [field({ fieldCode: ' ' }), field({ fieldCode: ' ' })] },
      ['FIELD_CODE_EMPTY', 'FIELD_CODE_EMPTY'],
    ],
    [
      'a LIST backed by an entity lookup',
      {
        ...valid,
        fields: [field({ fieldCode: 'l', dataType: 'LIST', dataSource: new DynamicDataSourceDescriptor({ sourceType: 'entityLookup' }) })],
      },
      [],
    ],
    [
      'a MULTI_SELECT without options',
      { ...valid, fields: [field({ fieldCode: 'm', dataType: 'MULTI_SELECT' })] },
      ['SELECT_OPTIONS_EMPTY'],
    ],
    [
      'a CALCULATED field of blanks',
      { ...valid, fields: [field({ fieldCode: 'c', dataType: 'CALCULATED', calculationFormula: '  ' })] },
      ['FORMULA_EMPTY'],
    ],
    ['a calculated field in small letters', { ...valid, fields: [field({ fieldCode: 'c', dataType: 'calculated' })] }, []],
  ])('%s', (_, init, expected) => {
    expect(codes(init as DynamicDefinitionInit)).toEqual(expected);
  });

  // The three codes all normalise to "weight". The first claims it, so only the second and third
  // are reported, each with the text the user typed, including the leading blank.
  it('reports each later duplicate once, with its own untrimmed code', () => {
    const issues = DynamicDefinitionValidator.validate(
      new DynamicDefinitionDTO({ ...valid, fields: ['Weight', ' weight', 'WEIGHT'].map((fieldCode) => field({ fieldCode })) }),
    );
    expect(issues.map((i) => [i.code, i.fieldCode, i.severity])).toEqual([
      ['FIELD_DUPLICATE_CODE', ' weight', 'error'],
      ['FIELD_DUPLICATE_CODE', 'WEIGHT', 'error'],
    ]);
  });

  // Guards the validator's memory of the last field list. Reusing the same two objects matters
  // here: new objects would miss the memory and prove nothing about it.
  it('finds the field faults of each list of fields, also when the same field objects come back in another order', () => {
    const [lower, upper] = ['w', 'W'].map((fieldCode) => field({ fieldCode }));
    const check = (fields: DynamicFieldDefinitionDTO[], capabilitiesData = {}) =>
      DynamicDefinitionValidator.validate(new DynamicDefinitionDTO({ ...valid, fields, capabilitiesData })).map((i) => [
        i.code,
        i.fieldCode,
      ]);
    const both = [lower, upper] as DynamicFieldDefinitionDTO[];
    // The first call computes the findings and the next one, with only a formula added, may reuse
    // them. Reversing the list must recompute, because the later field is the duplicate: "W" is
    // blamed first, then "w". The single field at the end must not inherit the old finding.
    expect(check(both)).toEqual([['FIELD_DUPLICATE_CODE', 'W']]);
    expect(check(both, { formulas: formulas(['A', '[w] * 2']) })).toEqual([['FIELD_DUPLICATE_CODE', 'W']]);
    expect(check([...both].reverse())).toEqual([['FIELD_DUPLICATE_CODE', 'w']]);
    expect(check([lower] as DynamicFieldDefinitionDTO[])).toEqual([]);
  });

  it('appends formula dependency faults as one error of the formulas section', () => {
    const withFormulas = (list: unknown) =>
      DynamicDefinitionValidator.validate(new DynamicDefinitionDTO({ ...valid, capabilitiesData: { formulas: list } }));
    // An empty list and a value that is not a list both count as having no formulas, not as
    // unreadable data.
    expect(withFormulas([])).toEqual([]);
    expect(withFormulas('not a list')).toEqual([]);
    // B may refer to A because the target of another formula counts as a known code alongside the
    // definition's field "x".
    expect(withFormulas(formulas(['A', '[x] * 2'], ['B', '[A] + 1']))).toEqual([]);
    const [missing] = withFormulas(formulas(['A', '[z]']));
    expect(missing).toMatchObject({
      message: `${FORMULA_DEPENDENCY_PREFIX}Formula for "A" references unknown field(s): z`,
      severity: 'error',
      section: 'formulas',
      code: 'FORMULA_DEPENDENCY_ERROR',
      fieldCode: null,
    });
    // Two formulas that refer to each other produce one issue for the whole loop, not one per
    // formula.
    const cycle = withFormulas(formulas(['A', '[B]'], ['B', '[A]']));
    expect(cycle).toHaveLength(1);
    expect(cycle[0]?.message.endsWith('A -> B -> A')).toBe(true);
  });

  // The three capabilities go wrong in different ways. The first two hold data that cannot be
  // read, while a turnaround of 0 is readable and gets its plugin's ordinary finding, which has no
  // section or code.
  it('turns a capability it cannot read into one error of that section and goes on', () => {
    const issues = DynamicDefinitionValidator.validate(
      new DynamicDefinitionDTO({
        ...valid,
        capabilitiesData: { formulas: [{ is_visible: 'yes' }], methodology: { methods: 'x' }, turnaround: { value: 0 } },
      }),
    );
    // Methodology comes before formulas although the input names formulas first: the order follows
    // the plugin list, not the keys of the data.
    expect(issues.map((i) => [i.section, i.code, i.fieldCode])).toEqual([
      ['methodology', 'CAPABILITY_DATA_UNREADABLE', null],
      ['formulas', 'CAPABILITY_DATA_UNREADABLE', null],
      [null, null, 'turnaround.value'],
    ]);
    // A stub whose validate always throws shows that the catch covers any plugin, and that the
    // text of the error reaches the message.
    const throwing: DefinitionCapabilityPlugin = {
      capabilityKey: 'x',
      tabTitleKey: 'k',
      icon: 'i',
      validate: () => {
        throw new Error('boom');
      },
    };
    // Index 0 is the plugin's issue only because the baseline definition adds none before it.
    expect(DynamicDefinitionValidator.validate(new DynamicDefinitionDTO(valid), [throwing])[0]?.message).toContain('boom');
  });

  it('runs the methodology and turnaround checks', () => {
    // The blank code gives the first issue and the second M1 gives the duplicate. That same entry
    // overrides the unit without a justification, hence the warning, while M2 has one and passes.
    const methods = [
      { code: 'M1' },
      { code: ' ' },
      { code: 'M1', unit_override: 'kPa' },
      { code: 'M2', unit_override: 'kPa', unit_override_justification: 'lab practice' },
    ];
    const issues = DynamicDefinitionValidator.validate(
      new DynamicDefinitionDTO({ ...valid, capabilitiesData: { methodology: { methods } } }),
    );
    expect(issues.map((i) => [i.message, i.severity, i.fieldCode, i.section])).toEqual([
      ['Method code must be specified for all registered methods', 'error', 'method.code', null],
      ['Method code "M1" is duplicated', 'error', 'method.code', null],
      ['Unit override justification is required for method "M1"', 'warning', 'method.unitOverrideJustification', null],
    ]);
    const methodology = (list: unknown[]) =>
      DynamicDefinitionValidator.validate(new DynamicDefinitionDTO({ ...valid, capabilitiesData: { methodology: { methods: list } } })).map(
        (i) => i.code ?? i.message,
      );
    // Codes compare as stored: a leading blank makes another code. A method the panel could not read is reported.
    expect(methodology([{ code: 'M1' }, { code: ' M1' }])).toEqual([]);
    expect(methodology([{ code: 'M1', is_active: 'yes' }])).toEqual(['CAPABILITY_DATA_UNREADABLE']);
    // Returns messages rather than codes, since the turnaround finding carries no code.
    const turnaround = (value: unknown) =>
      DynamicDefinitionValidator.validate(new DynamicDefinitionDTO({ ...valid, capabilitiesData: { turnaround: value } })).map(
        (i) => i.message,
      );
    // The unit is accepted in lower case, and a turnaround that is not an object counts as not
    // set.
    expect(turnaround({ value: 4, unit: 'hours' })).toEqual([]);
    expect(turnaround('not an object')).toEqual([]);
    // One fault per row: zero, a fraction, a number stored as text, and an unknown unit. All four
    // share one message.
    for (const bad of [
      { value: 0, unit: 'HOURS' },
      { value: 1.5, unit: 'DAYS' },
      { value: '4', unit: 'DAYS' },
      { value: 4, unit: 'WEEKS' },
    ]) {
      expect(turnaround(bad)).toEqual(['Turnaround must be a positive whole number with a valid unit']);
    }
  });
});

describe('DynamicFieldTypeRegistry', () => {
  it('lists the fourteen built-in types with their flags', () => {
    const all = DynamicFieldTypeRegistry.getAll();
    expect(all).toHaveLength(14);
    expect(all[0]?.code).toBe('TEXT');
    expect(all[13]?.code).toBe('HTML');
    // Results keep registration order, so these lists check the order of the types as well as
    // their flags.
    const codesWith = (flag: 'supportsFormula' | 'supportsUnit' | 'supportsOptions' | 'supportsPattern' | 'supportsMinMax' | 'isNumeric') =>
      all.filter((t) => t[flag]).map((t) => t.code);
    expect(codesWith('supportsFormula')).toEqual(['CALCULATED']);
    expect(codesWith('supportsUnit')).toEqual(['NUMBER', 'DECIMAL', 'INTEGER', 'CALCULATED']);
    expect(codesWith('supportsOptions')).toEqual(['LIST', 'MULTI_SELECT']);
    expect(codesWith('supportsPattern')).toEqual(['TEXT']);
    expect(codesWith('supportsMinMax')).toEqual(['NUMBER', 'DECIMAL', 'INTEGER']);
    expect(codesWith('isNumeric')).toEqual(['NUMBER', 'DECIMAL', 'INTEGER', 'CALCULATED']);
  });

  it('finds by the upper-cased word and replaces a registration in place', () => {
    expect(DynamicFieldTypeRegistry.get('number')?.labelKey).toBe('fieldTypeNumber');
    // A leading blank is enough to miss, as the lookup does not trim.
    expect(DynamicFieldTypeRegistry.get(' NUMBER')).toBeNull();
    expect(DynamicFieldTypeRegistry.get('GEO')).toBeNull();
    const text = DynamicFieldTypeRegistry.get('TEXT');
    if (!text) throw new Error('TEXT missing');
    // Index 0 must still be this type afterwards: registering an existing code replaces the value
    // without moving it to the end.
    DynamicFieldTypeRegistry.register({ ...text, icon: 'notes' });
    expect(DynamicFieldTypeRegistry.getAll()[0]?.icon).toBe('notes');
    // Puts the original descriptor back, as the registry outlives this test.
    DynamicFieldTypeRegistry.register(text);
  });
});

describe('texts the builder translates', () => {
  it('has a catalog entry for every validation key and field type label', async () => {
    const { texts } = await import('../../localization/catalogs/en/platform');
    // Built to trigger eight different keys at once: missing definition code, missing Arabic name,
    // missing English name, empty field code, missing label, a list without options, a duplicate
    // code ("a" and "A") and a calculated field without a formula.
    const everything = new DynamicDefinitionDTO({
      fields: [
        field({ fieldCode: '' }),
        field({ fieldCode: 'a', nameEn: '', dataType: 'LIST' }),
        field({ fieldCode: 'A', dataType: 'CALCULATED' }),
      ],
      nameTr: 'only Turkish',
    });
    const keys = [
      ...DynamicDefinitionValidator.validate(everything).map((i) => i.message),
      ...DynamicDefinitionValidator.validate(new DynamicDefinitionDTO()).map((i) => i.message),
      ...DynamicFieldTypeRegistry.getAll().map((t) => t.labelKey),
    ];
    // Comparing the missing keys with an empty list makes a failure print the keys that lack a
    // text.
    expect(keys.filter((k) => !(k in texts.texts))).toEqual([]);
    // Eight keys from the first definition, two new ones from the empty definition (no name at
    // all, no fields) and fourteen type labels make 24. The count shows that the definitions above
    // still trigger what they are meant to; a new check or type changes it.
    expect(new Set(keys).size).toBe(24);
  });
});
