/*
 * Pins down how a stored catalogue version becomes a builder definition and how a definition is
 * written back. Raw JSON is read into a version and then mapped, so the loading cases start from
 * what storage holds; the storing cases build a definition and inspect the version made from it. A
 * last property test chains both directions over generated definitions and expects fields,
 * formulas and ranges to survive. The two directions share one fixed clock, and formulas are
 * compared in the parser's printed form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from '../../../../platform/dynamic_builder/models/capabilities/formula_definition_dto';
import { FormulaParser } from '../../../../platform/dynamic_builder/models/capabilities/formula_parser';
import {
  DynamicRangeType,
  DynamicReferenceRangeDTO,
} from '../../../../platform/dynamic_builder/models/capabilities/test_results_capability';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_field_definition_dto';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { DynamicTestBuilderPage } from './dynamic_test_builder_page';

/**
 * A fixed time makes generated values exact: an empty id loads as test-def-1767000000123, and an
 * empty code is stored as TEST_1767000000123.
 */
const NOW = 1_767_000_000_123;
const clock = () => NOW;
const from = (json: JsonObject) => DynamicTestBuilderPage.fromLabTestVersionDTO(LabTestVersionDTO.fromJson(json), clock);
const to = (definition: DynamicDefinitionDTO) => DynamicTestBuilderPage.toLabTestVersionDTO(definition, clock);
/**
 * Expected formulas go through the same parser and printer as the mapped ones, so a change in
 * printed spacing or brackets does not break the cases.
 */
const printed = (text: string) => FormulaParser.parse(text).toExpressionString();

/**
 * The names are empty on purpose, so a case can see them fall back to the code; extra is spread
 * last and may override any default, such as the value type.
 */
const param = (code: string, extra: JsonObject = {}): JsonObject => ({
  id: code,
  code,
  name_ar: '',
  name_en: '',
  value_type: 'NUMERIC',
  ...extra,
});
/**
 * Reads test_results without a check, so that object must exist. A loaded version has it even when
 * no range was found, as the case with wrongly typed keys relies on.
 */
const rangesOf = (d: DynamicDefinitionDTO) =>
  ((d.capabilitiesData.test_results as JsonObject).reference_ranges as JsonObject[]).map((r) => DynamicReferenceRangeDTO.fromJson(r));
const formulasOf = (d: DynamicDefinitionDTO) => (d.capabilitiesData.formulas as JsonObject[]).map((f) => FormulaDefinitionDTO.fromJson(f));

describe('a catalogue version opened in the builder', () => {
  // The definition version is the whole part, read without surrounding spaces or a leading V: V7.2
  // gives 7. Both 7.2.1 and 0.5 fall back to 1. The schema version keeps the stored text as it is,
  // spaces included, and the empty text becomes 1.0.
  it.each<[string, number, string]>([
    ['', 1, '1.0'],
    [' V3 ', 3, ' V3 '],
    ['7', 7, '7'],
    ['7.2', 7, '7.2'],
    ['V7.2', 7, 'V7.2'],
    ['7.2.1', 1, '7.2.1'],
    ['0.5', 1, '0.5'],
  ])('version number %j gives definition version %i and schema version %j', (versionNumber, definitionVersion, schemaVersion) => {
    const d = from({ id: 'v1', version_number: versionNumber });
    // The change log keeps the raw version number even when it is empty, unlike the schema
    // version, which gets a default.
    expect([d.definitionVersion, d.schemaVersion, d.changeLog.map((c) => c.version)]).toEqual([
      definitionVersion,
      schemaVersion,
      [versionNumber],
    ]);
  });

  it('reads the header, the defaults and the one change-log entry; an empty id is generated from the clock', () => {
    const d = from({
      id: '',
      test_definition_id: 'CBC',
      name_ar: 'ع',
      name_en: 'E',
      configuration: { requirements: 5, metadata: { owner: 'x' } },
    });
    expect(d.id).toBe(`test-def-${NOW}`);
    expect([d.definitionCode, d.definitionType, d.scope, d.category, d.description, d.nameKu, d.nameTr]).toEqual([
      'CBC',
      'LAB_TEST',
      'FACILITY',
      'General',
      '',
      '',
      '',
    ]);
    // Loaded metadata joins the stored metadata with the requirements, and the number 5 arrives
    // there as text.
    expect(d.metadata).toEqual({ requirements: '5', owner: 'x' });
    const [entry] = d.changeLog;
    expect([entry?.summaryEn, entry?.authorName, entry?.timestamp.toDate().getTime(), d.createdAt.toDate().getTime()]).toEqual([
      'Test definition loaded for editing',
      'Laboratory Admin',
      NOW,
      NOW,
    ]);
  });

  // Inactive outweighs a published status: false with PUBLISHED is deprecated, and only a draft
  // status keeps an inactive version a draft. An active one follows its status in any letter case,
  // and without a status it is a draft. An undefined status leaves the key out of the
  // configuration altogether.
  it.each<[boolean, string | undefined, string]>([
    [false, 'PUBLISHED', 'deprecated'],
    [false, undefined, 'deprecated'],
    [false, 'Draft', 'draft'],
    [true, 'archived', 'deprecated'],
    [true, 'Published', 'active'],
    [true, 'VALIDATED', 'draft'],
    [true, undefined, 'draft'],
  ])('is_active %s with version status %s loads as %s', (isActive, versionStatus, status) => {
    expect(from({ id: 'v', is_active: isActive, configuration: versionStatus ? { version_status: versionStatus } : {} }).status).toBe(
      status,
    );
  });

  it('takes formulas from the capability list first, then the configuration, with "**" read as "^"', () => {
    const capability = (code: string, text: string) =>
      new FormulaDefinitionDTO({ targetFieldCode: code, expressionAst: FormulaParser.parse(text) }).toJson();
    // Four outcomes meet here. Field c is listed twice in the capability list: the later text wins
    // but keeps the first position. The map's b is ignored because the list already has one. The
    // blank code and the empty text for a are skipped, which leaves a free for the runtime
    // configuration to supply.
    const d = from({
      id: 'v',
      parameters: [param('a', { unit_code: 'kN' }), param('b'), param('c'), param('d')],
      configuration: {
        capabilities_data: { formulas: [capability('c', '[a] + 1'), capability('b', '[a] * 2'), capability('c', '[a] + 9')] },
        formulas: { b: '[a] * 100', d: '[a] ** 2', ' ': '[a]', a: '' },
        runtime_configuration: { formulas: [{ target_field_code: 'a', expression_str: '[b] - 1' }] },
      },
    });
    // Capability formulas keep their stored dependencies, empty here because the helper gives
    // none; formulas read from text get theirs from the fields the text names.
    expect(formulasOf(d).map((f) => [f.targetFieldCode, f.expressionAst.toExpressionString(), [...f.dependencies]])).toEqual([
      ['c', printed('[a] + 9'), []],
      ['b', printed('[a] * 2'), []],
      ['d', printed('[a] ^ 2'), ['a']],
      ['a', printed('[b] - 1'), ['b']],
    ]);
    // A NUMERIC parameter with a formula is calculated, and shows the printed formula.
    const field = d.fields.find((f) => f.fieldCode === 'd');
    expect([field?.dataType, field?.calculationFormula]).toEqual(['CALCULATED', printed('[a] ^ 2')]);
    // With both names empty, the field shows its code in either language.
    expect(d.fields.map((f) => [f.nameAr, f.nameEn])[0]).toEqual(['a', 'a']);
  });

  it('reads a configuration formula list with its aliases and given dependencies', () => {
    const d = from({
      id: 'v',
      configuration: {
        formulas: [
          { code: 'x', formula_expression: '[y] / 2', dependencies: ['y', 7], unit: 'MPa', output_data_type: 'INTEGER' },
          { target_field_code: 'z', expression: '[y] + [x]' },
        ],
      },
    });
    // Given dependencies are taken as they are, with 7 turned into text, though the formula of x
    // names only y. None are given for z, so they are read from its text in order of appearance, y
    // before x. A missing unit becomes empty and a missing output type DECIMAL.
    expect(formulasOf(d).map((f) => [f.targetFieldCode, [...f.dependencies], f.unit, f.outputDataType])).toEqual([
      ['x', ['y', '7'], 'MPa', 'INTEGER'],
      ['z', ['y', 'x'], '', 'DECIMAL'],
    ]);
  });

  it('collects each range once from its four sources, the first source winning; the applicability does not make a range new', () => {
    // The same range, hb from 12 to 16, appears in all four places: the capability data, the
    // configuration rules, the runtime rules with the text '12', and the parameter's own rules.
    // The two parameter rules differ just in the sex they apply to, which does not tell ranges
    // apart. The rule without a field code is dropped.
    const d = from({
      id: 'v',
      parameters: [
        param('hb', {
          unit_code: 'g/dL',
          evaluation_rules: [
            { uuid: 'rule-1', rule_code: 'R', evaluation_type: 'RANGE', min_value: 12, max_value: 16, context_criteria: { sex: 'F' } },
            { uuid: 'rule-2', rule_code: 'R', evaluation_type: 'RANGE', min_value: 12, max_value: 16, context_criteria: { sex: 'M' } },
            { uuid: '', rule_code: '', evaluation_type: 'enum_match', expected_text: 'Negative' },
          ],
        }),
      ],
      configuration: {
        capabilities_data: {
          test_results: {
            clinical_significance: '',
            notes: 'kept',
            reference_ranges: [{ id: 'first', target_field_code: 'hb', normal_low: 12.0, normal_high: 16 }],
          },
        },
        reference_rules: [{ rule_code: 'second', target_field_code: 'hb', min_value: 12, max_value: 16 }, { target_field_code: '' }],
        runtime_configuration: { reference_rules: [{ id: 'third', target_field_code: 'hb', min_value: '12', max_value: 16 }] },
        description: 'desc',
      },
    });
    const ranges = rangesOf(d);
    // Five copies collapse into the one with id first. The qualitative rule has neither id nor
    // code, so its id is built from the parameter code as rule-hb; its expected text also becomes
    // the sole acceptable value, and its unit comes from the parameter.
    expect(ranges.map((r) => [r.id, r.rangeType, r.expectedValue, [...r.acceptableValues], r.unitOverride])).toEqual([
      ['first', DynamicRangeType.numeric, '', [], null],
      ['rule-hb', DynamicRangeType.qualitative, 'Negative', ['Negative'], 'g/dL'],
    ]);
    const results = d.capabilitiesData.test_results as JsonObject;
    // Other keys of the stored results survive the merge, and an empty clinical significance is
    // filled from the configuration's description.
    expect([results.notes, results.clinical_significance]).toEqual(['kept', 'desc']);
  });

  it('reads a "reference_rules" map by field code', () => {
    // In the map form the key supplies the target field code, and an entry that is not an object,
    // such as 3, is skipped.
    const [range] = rangesOf(from({ id: 'v', configuration: { reference_rules: { hb: { min_value: 12, max_value: 16 }, bad: 3 } } }));
    expect([range?.targetFieldCode, range?.rangeType, range?.normalLow, range?.normalHigh]).toEqual([
      'hb',
      DynamicRangeType.numeric,
      12,
      16,
    ]);
  });

  it('takes the fields from a non-empty "dynamic_fields" list, maps only, over the parameters', () => {
    const field = new DynamicFieldDefinitionDTO({ fieldCode: 'sum', dataType: 'NUMBER', nameEn: 'Sum' }).toJson();
    const base = { id: 'v', parameters: [param('p')] };
    // The list counts as non-empty before its entries are filtered, so a list without a single
    // object yields no fields and does not fall back to the parameters; an empty list does.
    expect(from({ ...base, configuration: { dynamic_fields: [1, 'x'] } }).fields).toEqual([]);
    expect(from({ ...base, configuration: { dynamic_fields: [] } }).fields.map((f) => f.fieldCode)).toEqual(['p']);
    const d = from({ ...base, configuration: { dynamic_fields: [field, 'x'], formulas: { sum: '[p] + 1' } } });
    // A formula for a listed field overrides its stored type, so the NUMBER field sum loads as
    // CALCULATED.
    expect(d.fields.map((f) => [f.fieldCode, f.dataType, f.calculationFormula])).toEqual([['sum', 'CALCULATED', printed('[p] + 1')]]);
  });

  // Value types are matched in any letter case and with short forms such as INT; DATETIME is read
  // as plain text.
  it.each<[string, string]>([
    ['number', 'NUMBER'],
    ['INT', 'INTEGER'],
    ['bool', 'BOOLEAN'],
    ['DATE', 'DATE'],
    ['SELECT', 'LIST'],
    ['calculated', 'CALCULATED'],
    ['DATETIME', 'TEXT'],
  ])('a parameter of value type %s loads as a %s field', (valueType, dataType) => {
    expect(from({ id: 'v', parameters: [param('p', { value_type: valueType })] }).fields[0]?.dataType).toBe(dataType);
  });

  it.each<[string, JsonObject]>([
    ['capabilities_data', { capabilities_data: [] }],
    ['runtime_configuration', { runtime_configuration: 'x' }],
    ['metadata', { metadata: 1 }],
    ['dependencies', { formulas: [{ code: 'x', expression: '1', dependencies: 'y' }] }],
  ])('refuses a configuration whose %s is not a stored format', (key, configuration) => {
    // A text argument makes toThrow look for it in the message, so the error has to name the
    // offending key.
    expect(() => from({ id: 'v', configuration })).toThrow(key);
  });

  it('treats other wrongly typed keys as absent', () => {
    // Here wrong types give empty lists instead of an error. The capability data itself is an
    // object and just its inner test_results is a list, so it is not refused as a whole.
    const d = from({
      id: 'v',
      configuration: { reference_rules: 5, dynamic_fields: {}, formulas: 'x', capabilities_data: { test_results: [] } },
    });
    expect([d.fields, rangesOf(d), formulasOf(d)]).toEqual([[], [], []]);
  });
});

describe('a builder definition stored as a catalogue version', () => {
  const field = (code: string, dataType: string, extra: ConstructorParameters<typeof DynamicFieldDefinitionDTO>[0] = {}) =>
    new DynamicFieldDefinitionDTO({ fieldCode: code, dataType, ...extra });

  it('writes the header, the status and the name fallbacks; an empty code is generated from the clock', () => {
    // The whole version 3 is written as 3.0, which loads as 3 again, and the missing Arabic name
    // is filled from the English one.
    const v = to(new DynamicDefinitionDTO({ id: 'd', definitionVersion: 3, nameEn: 'Only English', status: 'active' }));
    expect([v.id, v.testDefinitionId, v.versionNumber, v.nameAr, v.nameEn, v.isActive]).toEqual([
      'd',
      `TEST_${NOW}`,
      '3.0',
      'Only English',
      'Only English',
      true,
    ]);
    // Active and published both store as active, so the flag alone cannot tell them apart on
    // loading. The cast merely satisfies the type of the status.
    expect(
      ['draft', 'deprecated', 'published'].map((status) => to(new DynamicDefinitionDTO({ status: status as 'draft' })).isActive),
    ).toEqual([false, false, true]);
  });

  it('writes the configuration keys in their order, with the formula entry of a field formula', () => {
    const v = to(
      new DynamicDefinitionDTO({
        definitionCode: 'T',
        category: 'Hematology',
        description: 'about',
        metadata: { owner: 'lab' },
        fields: [
          field('a', 'NUMBER', { unit: 'kg' }),
          field('sq', 'CALCULATED', { calculationFormula: ' [a] ** 2 ', unit: 'kg2' }),
          field('e', 'CALCULATED'),
        ],
      }),
    );
    // Comparing the key list checks the order, which an equality check on the object would not.
    // The definition's metadata is spread first, so owner comes before the fixed keys.
    expect(Object.keys(v.configuration)).toEqual([
      'owner',
      'category',
      'description',
      'requirements',
      'scope',
      'reference_rules',
      'formulas',
      'formulas_map',
      'capabilities_data',
      'metadata',
      'dynamic_fields',
    ]);
    expect(v.configuration.requirements).toBe('about');
    // The formula text is trimmed and ** is printed as ^. Field e is calculated but has no
    // formula, so it gets no entry here and still becomes a parameter below.
    expect(v.configuration.formulas).toEqual([
      { target_field_code: 'sq', expression: printed('[a] ^ 2'), dependencies: ['a'], unit: 'kg2', precision: 2 },
    ]);
    expect(v.configuration.formulas_map).toEqual({ sq: printed('[a] ^ 2') });
    // The definition carried no capability data, so the formula entry is built from the field and
    // an empty range list is added.
    expect(v.configuration.capabilities_data).toEqual({
      formulas: [expect.objectContaining({ target_field_code: 'sq' })],
      test_results: { reference_ranges: [] },
    });
    // An empty unit is stored as null, as for e.
    expect(v.parameters.map((p) => [p.code, p.valueType, p.unitCode, p.evaluationRules.length])).toEqual([
      ['a', 'NUMERIC', 'kg', 0],
      ['sq', 'CALCULATED', 'kg2', 0],
      ['e', 'CALCULATED', null, 0],
    ]);
  });

  // DATETIME has no parameter type of its own and is stored as NUMERIC. The parameter alone
  // therefore cannot restore the field; the dynamic_fields list, which loading prefers, keeps the
  // exact type.
  it.each<[string, string]>([
    ['SELECT', 'NUMERIC'],
    ['DATETIME', 'NUMERIC'],
    ['text', 'TEXT'],
    ['LIST', 'LIST'],
    ['BOOL', 'BOOLEAN'],
  ])('a %s field becomes a %s parameter', (dataType, valueType) => {
    expect(to(new DynamicDefinitionDTO({ fields: [field('f', dataType)] })).parameters[0]?.valueType).toBe(valueType);
  });

  it("writes ranges as rule entries and as the matching parameters' evaluation rules", () => {
    // The first range names HB while the field is hb, so the case also shows that ranges find
    // their parameter regardless of letter case.
    const ranges = [
      new DynamicReferenceRangeDTO({ id: '', targetFieldCode: 'HB', normalLow: 12, normalHigh: 16, unitOverride: 'g/dL' }),
      new DynamicReferenceRangeDTO({
        id: 'q',
        targetFieldCode: 'hb',
        rangeType: DynamicRangeType.qualitative,
        expectedValue: 'Neg',
        acceptableValues: ['Neg'],
      }),
    ];
    const v = to(
      new DynamicDefinitionDTO({
        fields: [field('hb', 'NUMBER')],
        capabilitiesData: { test_results: { clinical_significance: 'x', reference_ranges: ranges.map((r) => r.toJson()) } },
      }),
    );
    // A range without an id gets a rule code from its field, REF-HB, and the field code keeps the
    // letter case it was given.
    expect(v.configuration.reference_rules).toEqual([
      { rule_code: 'REF-HB', target_field_code: 'HB', evaluation_type: 'RANGE', min_value: 12, max_value: 16, unit: 'g/dL' },
      { rule_code: 'q', target_field_code: 'hb', evaluation_type: 'CATEGORICAL', expected_text: 'Neg', pass_values: ['Neg'] },
    ]);
    // A qualitative range is CATEGORICAL in the configuration but ENUM_MATCH on the parameter. The
    // generated REF-HB fills just the rule code here; the id stays empty.
    expect(v.parameters[0]?.evaluationRules.map((r) => [r.id, r.ruleCode, r.evaluationType, r.expectedText])).toEqual([
      ['', 'REF-HB', 'RANGE', null],
      ['q', 'q', 'ENUM_MATCH', 'Neg'],
    ]);
    expect((v.configuration.capabilities_data as JsonObject).test_results).toMatchObject({ clinical_significance: 'x' });
  });
});

// Generated definitions: fields of every builder type, formulas over the fields, numeric and qualitative ranges.
const TYPES = [
  'TEXT',
  'NUMBER',
  'INTEGER',
  'DECIMAL',
  'BOOLEAN',
  'DATE',
  'DATETIME',
  'TIME',
  'LIST',
  'MULTI_SELECT',
  'FILE',
  'SECTION',
  'HTML',
];
/**
 * Codes are drawn first and chained, so formulas and ranges refer to existing fields. Formulas are
 * unique by field, since a field holds one. Ranges are unique by field, limits and expected text
 * because loading merges equal ones, which would make the lists differ. Low ends at 100 and high
 * starts at 101, so the limits never cross.
 */
const definitionArbitrary = fc
  .uniqueArray(fc.stringMatching(/^[a-z][a-z0-9_]{0,6}$/), { minLength: 1, maxLength: 6 })
  .chain((codes) =>
    fc.record({
      fields: fc.tuple(
        ...codes.map((code) => fc.record({ code: fc.constant(code), type: fc.constantFrom(...TYPES), unit: fc.constantFrom('', 'mg') })),
      ),
      formulas: fc.uniqueArray(
        fc.record({
          code: fc.constantFrom(...codes),
          text: fc
            .tuple(fc.constantFrom(...codes), fc.constantFrom('+', '*', '^', '-'), fc.integer({ min: 1, max: 99 }))
            .map(([c, op, n]) => `[${c}] ${op} ${n}`),
        }),
        { selector: (f) => f.code, maxLength: 3 },
      ),
      ranges: fc.uniqueArray(
        fc.oneof(
          fc.record({
            code: fc.constantFrom(...codes),
            low: fc.double({ min: -100, max: 100, noNaN: true }),
            high: fc.integer({ min: 101, max: 900 }),
            expected: fc.constant(''),
          }),
          fc.record({
            code: fc.constantFrom(...codes),
            low: fc.constant(null),
            high: fc.constant(null),
            expected: fc.constantFrom('Positive', 'Negative'),
          }),
        ),
        { selector: (r) => `${r.code}|${r.low}|${r.high}|${r.expected}`, maxLength: 4 },
      ),
    }),
  )
  .map(({ fields, formulas, ranges }) => {
    // A field with a formula must already be CALCULATED and hold the printed text, because loading
    // puts it in that form; a raw type or text would differ after the round trip.
    const formulaOf = new Map(formulas.map((f) => [f.code, f.text]));
    return new DynamicDefinitionDTO({
      id: 'gen',
      definitionCode: 'GEN',
      definitionType: 'LAB_TEST',
      fields: fields.map(
        (f, i) =>
          new DynamicFieldDefinitionDTO({
            fieldCode: f.code,
            dataType: formulaOf.has(f.code) ? 'CALCULATED' : f.type,
            unit: f.unit,
            displayOrder: i,
            calculationFormula: formulaOf.has(f.code) ? printed(formulaOf.get(f.code) ?? '') : null,
          }),
      ),
      capabilitiesData: {
        test_results: {
          clinical_significance: 'x',
          reference_ranges: ranges.map((r, i) =>
            new DynamicReferenceRangeDTO({
              id: `r${i}`,
              targetFieldCode: r.code,
              rangeType: r.expected === '' ? DynamicRangeType.numeric : DynamicRangeType.qualitative,
              normalLow: r.low,
              normalHigh: r.high,
              expectedValue: r.expected,
              acceptableValues: r.expected === '' ? [] : [r.expected],
            }).toJson(),
          ),
        },
      },
    });
  });

describe('a definition stored and opened again', () => {
  it('keeps its fields, printed formulas and ranges', () => {
    fc.assert(
      fc.property(definitionArbitrary, (definition) => {
        // The version object is passed straight from one mapping to the other, so this covers the
        // mappings and not the JSON form of a version.
        const back = DynamicTestBuilderPage.fromLabTestVersionDTO(to(definition), clock);
        expect(back.fields.map((f) => f.toJson())).toEqual(definition.fields.map((f) => f.toJson()));
        const formulas = (d: DynamicDefinitionDTO) =>
          d.fields.filter((f) => f.calculationFormula).map((f) => [f.fieldCode, printed(f.calculationFormula ?? '')]);
        // The generated definition has no formulas in its capability data, so the expected list is
        // taken from its fields. This also requires the loaded formulas to follow the order of the
        // fields.
        expect(formulasOf(back).map((f) => [f.targetFieldCode, f.expressionAst.toExpressionString()])).toEqual(formulas(definition));
        expect(rangesOf(back).map((r) => r.toJson())).toEqual(rangesOf(definition).map((r) => r.toJson()));
      }),
      { numRuns: 150 },
    );
  });
});
