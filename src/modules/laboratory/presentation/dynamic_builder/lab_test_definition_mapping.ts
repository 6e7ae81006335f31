/*
 * Converts a laboratory test between its stored catalogue version and the definition the dynamic
 * builder edits, one exported function for each direction. Formulas and reference ranges can sit
 * in several places of a stored configuration, so loading gathers them in a fixed order of
 * precedence, removes repeats and puts the merged result into the capability data. Saving starts
 * from the capability data and the fields, and writes the same formulas and ranges again in
 * flatter layouts and into the parameters. The order of the sources matters in both directions,
 * because the first to claim a formula code or a range key keeps it, except among capability
 * formulas.
 */
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  numberTextForm,
  readMap,
  readText,
  textForm,
} from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from '../../../../platform/dynamic_builder/models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../../../../platform/dynamic_builder/models/capabilities/formula_dependency_graph';
import { FormulaParser } from '../../../../platform/dynamic_builder/models/capabilities/formula_parser';
import {
  DynamicRangeType,
  DynamicReferenceRangeDTO,
  RangeApplicabilityDTO,
} from '../../../../platform/dynamic_builder/models/capabilities/test_results_capability';
import { ChangeLogEntryDTO } from '../../../../platform/dynamic_builder/models/change_log_entry_dto';
import { DefinitionDateTime } from '../../../../platform/dynamic_builder/models/definition_date_time';
import type { DefinitionLifecycleStatus } from '../../../../platform/dynamic_builder/models/definition_lifecycle';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_field_definition_dto';
import { LabResultEvaluationRuleDTO, LabTestParameterDefinitionDTO, LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';

/** Milliseconds since the epoch; the conversions read the time only for generated ids and timestamps. */
export type EpochClock = () => number;

const systemClock: EpochClock = () => Date.now();

const FORMULAS = 'formulas';
const TEST_RESULTS = 'test_results';

/** The builder's power operator is "^"; stored formulas may be written with "**". */
function parseFormulaText(text: string) {
  // Each "**" is replaced before parsing, so "a**2 + b**2" reaches the parser as "a^2 + b^2".
  return FormulaParser.parse(text.replaceAll('**', '^'));
}

function textFormula(
  code: string,
  text: string,
  options: { unit?: string; outputDataType?: string; dependencies?: readonly string[] | null; description?: string },
) {
  const tree = parseFormulaText(text);
  // Dependencies left out or null are worked out from the parsed tree. An empty list is kept as
  // given, since "??" replaces only null and undefined.
  return new FormulaDefinitionDTO({
    targetFieldCode: code,
    expressionAst: tree,
    dependencies: options.dependencies ?? [...FormulaDependencyGraph.extractDependencies(tree)],
    outputDataType: options.outputDataType ?? 'DECIMAL',
    unit: options.unit ?? '',
    description: options.description ?? '',
    isVisible: true,
  });
}

const present = (map: JsonObject, key: string): boolean => {
  const value = jsonValue(map, key);
  // A stored null counts as absent, but an empty string, 0 or false counts as a value.
  return value !== undefined && value !== null;
};

/** The first of the keys holding a value, as text; empty when none does. */
const firstText = (map: JsonObject, ...keys: string[]): string => {
  // The search stops at the first key that is present, even when its text is empty: with an empty
  // "target_field_code" and a filled "code", the result is empty.
  for (const key of keys) if (present(map, key)) return textForm(jsonValue(map, key));
  return '';
};

/** A list member, else none: a wrongly typed list is treated as absent. */
const listAt = (map: JsonObject, key: string): unknown[] | null => {
  const value = jsonValue(map, key);
  return Array.isArray(value) ? value : null;
};

/**
 * Entries that are not JSON objects are dropped without an error, and a null list gives an empty
 * one, so callers can loop without checks.
 */
const mapEntries = (list: unknown[] | null): JsonObject[] => (list ?? []).filter(isJsonObject);

/** Given dependencies as texts; a value that is not a list is no stored format. */
function givenDependencies(entry: JsonObject): string[] | null {
  // Null tells textFormula to derive the dependencies itself, whereas an empty list states that
  // there are none.
  if (!present(entry, 'dependencies')) return null;
  const value = jsonValue(entry, 'dependencies');
  // Callers evaluate this while building the options for offerFormula, so a wrongly typed value
  // stops the whole conversion even if the formula would then have been passed over.
  if (!Array.isArray(value)) throw new TypeError(`"dependencies" must be a list, got ${describeJsonType(value)}`);
  return value.map(textForm);
}

/** Formulas by target code in first-seen order; a later capability formula of the same code takes the earlier's place. */
function capabilityFormulas(list: unknown[] | null, into: Map<string, FormulaDefinitionDTO>): void {
  for (const entry of mapEntries(list)) {
    const formula = FormulaDefinitionDTO.fromJson(entry);
    // The target code is the map key, so an entry without one cannot be held and is left out.
    if (formula.targetFieldCode !== '') into.set(formula.targetFieldCode, formula);
  }
}

/** Adds a formula from a later source: an empty code or text, or a code already held, adds nothing. */
function offerFormula(
  into: Map<string, FormulaDefinitionDTO>,
  code: string,
  text: string,
  options: Parameters<typeof textFormula>[2],
): void {
  // The test comes before parsing, so the text of a formula that loses to an earlier source is
  // never parsed. Blanks are trimmed for the test alone; the code is stored as given.
  if (code.trim() === '' || text.trim() === '' || into.has(code)) return;
  into.set(code, textFormula(code, text, options));
}

/** The key that makes two ranges one: the field, the bounds and the expected text (the applicability does not count). */
function rangeKey(range: DynamicReferenceRangeDTO): string {
  // A missing bound is spelled "null" so that it differs from a bound of 0. A range on GLU with no
  // bounds and the expected text "Negative" gets the key "GLU__null__null__Negative".
  const bound = (value: number | null) => (value === null ? 'null' : numberTextForm(value));
  return [range.targetFieldCode, bound(range.normalLow), bound(range.normalHigh), range.expectedValue].join('__');
}

/**
 * Gathers ranges from several sources in the order they are offered. The first range with a given
 * key stays and later ones are ignored, so callers must offer the preferred source first.
 */
class RangeCollector {
  readonly ranges: DynamicReferenceRangeDTO[] = [];
  private readonly seen = new Set<string>();

  addRangeIfNew(range: DynamicReferenceRangeDTO): void {
    // A range that names no field could not be matched to a parameter, so it is dropped before its
    // key is recorded.
    if (range.targetFieldCode === '') return;
    const key = rangeKey(range);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.ranges.push(range);
  }
}

/**
 * Rebuilds a range from a parameter's evaluation rule. Such a rule has no list of acceptable
 * values, so the expected text becomes the sole acceptable value, or the list stays empty when
 * there is no text. The unit comes from the parameter.
 */
function ruleRange(parameter: LabTestParameterDefinitionDTO, rule: LabResultEvaluationRuleDTO): DynamicReferenceRangeDTO {
  const expected = rule.expectedText ?? '';
  const type = rule.evaluationType.toUpperCase();
  // The id falls back from the rule's id to its code and then to the parameter: a rule on GLU with
  // neither becomes "rule-GLU". The collector's key ignores the id, so this choice does not affect
  // which ranges are kept.
  return new DynamicReferenceRangeDTO({
    id: rule.id !== '' ? rule.id : rule.ruleCode !== '' ? rule.ruleCode : `rule-${parameter.code}`,
    targetFieldCode: parameter.code,
    rangeType: type === 'ENUM_MATCH' || type === 'CATEGORICAL' ? DynamicRangeType.qualitative : DynamicRangeType.numeric,
    version: '1.0',
    status: 'ACTIVE',
    normalLow: rule.minValue,
    normalHigh: rule.maxValue,
    expectedValue: expected,
    acceptableValues: expected === '' ? [] : [expected],
    applicability: new RangeApplicabilityDTO({ ageUnit: 'YEARS', sex: 'ANY', customConditions: rule.contextCriteria }),
    textRange: '',
    unitOverride: parameter.unitCode,
  });
}

/**
 * Maps a catalogue value type to a builder data type, ignoring case. Holding a formula outweighs
 * the declared type, so a "NUMERIC" parameter with a formula becomes "CALCULATED". An unknown type
 * falls back to "TEXT".
 */
function fieldTypeOf(valueType: string, calculated: boolean): string {
  const type = valueType.toUpperCase();
  if (type === 'CALCULATED' || calculated) return 'CALCULATED';
  switch (type) {
    case 'NUMERIC':
    case 'NUMBER':
    case 'DECIMAL':
      return 'NUMBER';
    case 'INTEGER':
    case 'INT':
      return 'INTEGER';
    case 'BOOLEAN':
    case 'BOOL':
      return 'BOOLEAN';
    case 'DATE':
      return 'DATE';
    case 'LIST':
    case 'SELECT':
      return 'LIST';
    default:
      return 'TEXT';
  }
}

/**
 * The way back from fieldTypeOf, with a different fallback: "NUMBER", "DECIMAL" and types not
 * listed become "NUMERIC" instead of "TEXT". A plain "NUMERIC" parameter therefore goes to
 * "NUMBER" and returns as "NUMERIC".
 */
function parameterTypeOf(dataType: string, calculated: boolean): string {
  const type = dataType.toUpperCase();
  if (type === 'CALCULATED' || calculated) return 'CALCULATED';
  switch (type) {
    case 'TEXT':
      return 'TEXT';
    case 'INTEGER':
    case 'INT':
      return 'INTEGER';
    case 'BOOLEAN':
    case 'BOOL':
      return 'BOOLEAN';
    case 'DATE':
      return 'DATE';
    case 'LIST':
      return 'LIST';
    default:
      return 'NUMERIC';
  }
}

/**
 * An inactive version is deprecated, but for a draft: the catalogue lists only published versions as active, so a
 * draft, never published, would otherwise open read-only as if it had been retired.
 */
function statusOf(isActive: boolean, versionStatus: string | null): DefinitionLifecycleStatus {
  const status = (versionStatus ?? '').toUpperCase();
  if (!isActive) return status === 'DRAFT' ? 'draft' : 'deprecated';
  if (status === 'ARCHIVED') return 'deprecated';
  if (status === 'PUBLISHED') return 'active';
  // An active version whose status is missing or unknown opens as a draft, so the active flag
  // alone does not make a definition active.
  return 'draft';
}

/** "7", "7.2" and "V7.2" are version 7; anything else, or a number below 1, is version 1. */
export function definitionVersionOf(versionNumber: string): number {
  // Only the digits before the dot are captured. "7.2.1" does not match at all, and "0.9" matches
  // but yields 0; both end as version 1.
  const match = /^v?(\d+)(?:\.\d+)?$/i.exec(versionNumber.trim());
  const number = match?.[1] === undefined ? Number.NaN : Number.parseInt(match[1], 10);
  // The safe integer test rejects NaN from a failed match as well as digit strings too long to be
  // held exactly as a number.
  return Number.isSafeInteger(number) && number >= 1 ? number : 1;
}

/**
 * The clock gives milliseconds and the date type takes microseconds, hence the factor: 1500 ms
 * becomes 1500000.
 */
const nowOf = (clock: EpochClock) => DefinitionDateTime.fromEpochMicros(clock() * 1000, false);

/** A catalogue version as a builder definition of type "LAB_TEST". */
export function labTestVersionToDefinition(version: LabTestVersionDTO, clock: EpochClock = systemClock): DynamicDefinitionDTO {
  const configuration = version.configuration;
  const capabilities = readMap(configuration, 'capabilities_data');
  const runtime = readMap(configuration, 'runtime_configuration');
  const givenMetadata = readMap(configuration, 'metadata');

  // Three sources feed this map in order of precedence: the capability data, the configuration's
  // own formulas, then the runtime configuration. The last two go through offerFormula, which
  // never replaces a code already held.
  const formulas = new Map<string, FormulaDefinitionDTO>();
  capabilityFormulas(listAt(capabilities, FORMULAS), formulas);
  const configured = jsonValue(configuration, FORMULAS);
  // The configuration's formulas come in two shapes. This one maps a code straight to its text and
  // has no room for a unit, so the unit is taken from the parameter with exactly the same code, or
  // left empty.
  if (isJsonObject(configured)) {
    for (const [code, value] of Object.entries(configured)) {
      const unit = version.parameters.find((p) => p.code === code)?.unitCode ?? '';
      offerFormula(formulas, code, value === null || value === undefined ? '' : textForm(value), { unit });
    }
  } else {
    // The other shape is a list of entries with their own unit and dependencies. A value that is
    // neither an object nor a list yields nothing here.
    for (const entry of mapEntries(Array.isArray(configured) ? configured : null)) {
      offerFormula(formulas, firstText(entry, 'target_field_code', 'code'), firstText(entry, 'expression', 'formula_expression'), {
        dependencies: givenDependencies(entry),
        unit: firstText(entry, 'unit'),
        outputDataType: present(entry, 'output_data_type') ? firstText(entry, 'output_data_type') : 'DECIMAL',
      });
    }
  }
  for (const entry of mapEntries(listAt(runtime, FORMULAS))) {
    offerFormula(formulas, firstText(entry, 'target_field_code'), firstText(entry, 'expression_str', 'expression'), {
      dependencies: givenDependencies(entry),
      unit: firstText(entry, 'unit'),
    });
  }
  // Written after the three sources are merged, so the capability data also holds formulas that
  // were stored only in the flat or runtime layout.
  capabilities[FORMULAS] = [...formulas.values()].map((f) => f.toJson());

  const collector = new RangeCollector();
  const oldResults = jsonValue(capabilities, TEST_RESULTS);
  const results = isJsonObject(oldResults) ? oldResults : null;
  // Ranges already in the capability data go first and so win over equal ranges from the sources
  // below.
  for (const entry of mapEntries(results ? listAt(results, 'reference_ranges') : null)) {
    collector.addRangeIfNew(DynamicReferenceRangeDTO.fromJson(entry));
  }
  const rules = jsonValue(configuration, 'reference_rules');
  if (Array.isArray(rules)) {
    for (const entry of mapEntries(rules)) collector.addRangeIfNew(DynamicReferenceRangeDTO.fromJson(entry));
  } else if (isJsonObject(rules)) {
    for (const [code, value] of Object.entries(rules)) {
      if (!isJsonObject(value)) continue;
      // In the object shape the key names the field, and it is used only when the entry does not
      // name one itself.
      const entry = present(value, 'target_field_code') ? value : { ...value, target_field_code: code };
      collector.addRangeIfNew(DynamicReferenceRangeDTO.fromJson(entry));
    }
  }
  for (const entry of mapEntries(listAt(runtime, 'reference_rules'))) collector.addRangeIfNew(DynamicReferenceRangeDTO.fromJson(entry));
  for (const parameter of version.parameters) {
    // Parameter rules come last because ruleRange can restore only part of a range. An equal range
    // from an earlier source may carry more acceptable values, and it is the one kept.
    for (const rule of parameter.evaluationRules) collector.addRangeIfNew(ruleRange(parameter, rule));
  }

  let significance = results && present(results, 'clinical_significance') ? textForm(jsonValue(results, 'clinical_significance')) : '';
  // An empty stored text is treated like a missing one. The description is consulted only when the
  // configuration's own "clinical_significance" is absent or null.
  if (significance === '') {
    if (present(configuration, 'clinical_significance')) significance = textForm(jsonValue(configuration, 'clinical_significance'));
    else if (present(configuration, 'description')) significance = textForm(jsonValue(configuration, 'description'));
  }
  // Spreading the old results first keeps their other keys, while the two keys named after it
  // replace the stored values with the merged ones.
  capabilities[TEST_RESULTS] = {
    ...(results ?? {}),
    clinical_significance: significance,
    reference_ranges: collector.ranges.map((r) => r.toJson()),
  };

  // Prints the formula from its parsed tree, so fields show the builder's notation rather than the
  // stored spelling. Null means that no source has a formula for the code.
  const printed = (code: string): string | null => formulas.get(code)?.expressionAst.toExpressionString() ?? null;
  const storedFields = listAt(configuration, 'dynamic_fields');
  const fields =
    storedFields !== null && storedFields.length > 0
      ? mapEntries(storedFields).map((entry) => {
          const field = DynamicFieldDefinitionDTO.fromJson(entry);
          const formula = printed(field.fieldCode);
          // A stored field with a formula is made "CALCULATED" and given the printed text, so that
          // it agrees with the merged formulas even if its own copy is different.
          return formula === null ? field : field.copyWith({ dataType: 'CALCULATED', calculationFormula: formula });
        })
      : version.parameters.map(
          (p) =>
            new DynamicFieldDefinitionDTO({
              fieldCode: p.code,
              dataType: fieldTypeOf(p.valueType, formulas.has(p.code)),
              nameAr: p.nameAr === '' ? p.code : p.nameAr,
              nameEn: p.nameEn === '' ? p.code : p.nameEn,
              category: 'GENERAL',
              isRequired: p.isRequired,
              isVisible: true,
              isReadOnly: false,
              displayOrder: p.displayOrder,
              unit: p.unitCode ?? '',
              calculationFormula: printed(p.code) ?? '',
            }),
        );

  const metadata: JsonObject = {};
  // Set before the stored metadata is merged in, so a "requirements" entry in the metadata
  // overrides the configuration's.
  if (present(configuration, 'requirements')) metadata.requirements = textForm(jsonValue(configuration, 'requirements'));
  Object.assign(metadata, givenMetadata);

  // Read once and shared, so the created and updated times and the change log entry carry the same
  // instant.
  const now = nowOf(clock);
  const versionStatus = present(configuration, 'version_status') ? textForm(jsonValue(configuration, 'version_status')) : null;
  return new DynamicDefinitionDTO({
    id: version.id !== '' ? version.id : `test-def-${Math.trunc(clock())}`,
    definitionCode: version.testDefinitionId,
    definitionVersion: definitionVersionOf(version.versionNumber),
    schemaVersion: version.versionNumber === '' ? '1.0' : version.versionNumber,
    definitionType: 'LAB_TEST',
    scope: readText(configuration, 'scope', 'FACILITY'),
    nameAr: version.nameAr,
    nameEn: version.nameEn,
    nameKu: '',
    nameTr: '',
    category: readText(configuration, 'category', 'General'),
    description: readText(configuration, 'description', ''),
    status: statusOf(version.isActive, versionStatus),
    fields,
    rules: [],
    changeLog: [
      new ChangeLogEntryDTO({
        version: version.versionNumber,
        summaryAr: 'تم تحميل تعريف الفحص للتعديل',
        summaryEn: 'Test definition loaded for editing',
        authorName: 'Laboratory Admin',
        timestamp: now,
        details: [],
      }),
    ],
    capabilitiesData: capabilities,
    metadata,
    createdAt: now,
    updatedAt: now,
  });
}

/** The configuration's rule entry of a range: the acceptable values and the unit override travel here too. */
function ruleEntry(range: DynamicReferenceRangeDTO): JsonObject {
  // Bounds, texts and lists that are empty are left out of the entry rather than written as null.
  // A range on GLU without an id gets the rule code "REF-GLU".
  const entry: JsonObject = {
    rule_code: range.id !== '' ? range.id : `REF-${range.targetFieldCode}`,
    target_field_code: range.targetFieldCode,
    evaluation_type: range.rangeType.isQualitative ? 'CATEGORICAL' : 'RANGE',
  };
  // Compared with null and not tested for truth, so a lower bound of 0 is still written.
  if (range.normalLow !== null) entry.min_value = range.normalLow;
  if (range.normalHigh !== null) entry.max_value = range.normalHigh;
  if (range.expectedValue !== '') entry.expected_text = range.expectedValue;
  if (range.acceptableValues.length > 0) entry.pass_values = [...range.acceptableValues];
  if (range.unitOverride !== null && range.unitOverride !== '') entry.unit = range.unitOverride;
  const conditions = range.applicability.customConditions;
  if (Object.keys(conditions).length > 0) entry.context_criteria = { ...conditions };
  return entry;
}

function evaluationRule(range: DynamicReferenceRangeDTO): LabResultEvaluationRuleDTO {
  // The parameter's form of the same range. An empty expected text becomes null here, and
  // ruleRange turns that null back into an empty text on loading.
  return new LabResultEvaluationRuleDTO({
    id: range.id,
    ruleCode: range.id !== '' ? range.id : `REF-${range.targetFieldCode}`,
    evaluationType: range.rangeType.isQualitative ? 'ENUM_MATCH' : 'RANGE',
    minValue: range.normalLow,
    maxValue: range.normalHigh,
    expectedText: range.expectedValue === '' ? null : range.expectedValue,
    expression: null,
    contextCriteria: { ...range.applicability.customConditions },
  });
}

/**
 * Picks the first name that is not empty: an empty Arabic name, "Glucose" and "GLU" give
 * "Glucose". If every name is empty, the result is empty too.
 */
const firstName = (...names: string[]): string => names.find((n) => n !== '') ?? names[names.length - 1] ?? '';

/** A builder definition as a catalogue version, with the capability layout and the flat copies side by side. */
export function definitionToLabTestVersion(definition: DynamicDefinitionDTO, clock: EpochClock = systemClock): LabTestVersionDTO {
  const capabilities = definition.capabilitiesData;
  const oldResults = jsonValue(capabilities, TEST_RESULTS);
  const results = isJsonObject(oldResults) ? oldResults : null;
  // The capability data is the one source of ranges when saving. This list then feeds the rule
  // entries, the rewritten capability data and the parameters' evaluation rules, which keeps the
  // three in step.
  const ranges = mapEntries(results ? listAt(results, 'reference_ranges') : null).map((e) => DynamicReferenceRangeDTO.fromJson(e));

  const formulas = new Map<string, FormulaDefinitionDTO>();
  capabilityFormulas(listAt(capabilities, FORMULAS), formulas);
  for (const field of definition.fields) {
    const text = (field.calculationFormula ?? '').trim();
    // A formula in the capability data wins over the text in the field. The field's text is parsed
    // only when its code has no formula yet.
    if (text === '' || formulas.has(field.fieldCode)) continue;
    formulas.set(field.fieldCode, textFormula(field.fieldCode, text, { unit: field.unit, description: field.description }));
  }

  // The flat entries print each formula from its tree. Unlike in textFormula, an empty dependency
  // list is worked out again here.
  const formulaEntries = [...formulas.values()].map((f) => ({
    target_field_code: f.targetFieldCode,
    expression: f.expressionAst.toExpressionString(),
    dependencies: f.dependencies.length > 0 ? [...f.dependencies] : [...FormulaDependencyGraph.extractDependencies(f.expressionAst)],
    unit: f.unit,
    precision: 2,
  }));
  const metadata = definition.metadata;
  // The metadata is spread first, so the keys assigned below replace metadata entries of the same
  // name.
  const configuration: JsonObject = { ...metadata };
  configuration.category = definition.category;
  configuration.description = definition.description;
  configuration.requirements = present(metadata, 'requirements') ? jsonValue(metadata, 'requirements') : definition.description;
  configuration.scope = definition.scope;
  configuration.reference_rules = ranges.map(ruleEntry);
  configuration.formulas = formulaEntries;
  // Codes are unique here because the entries come from a map keyed by code, so no formula
  // overwrites another.
  configuration.formulas_map = Object.fromEntries(formulaEntries.map((e) => [e.target_field_code, e.expression]));
  // The layout that labTestVersionToDefinition consults first when the version is opened again.
  // Capabilities other than formulas and test results pass through as they were.
  configuration.capabilities_data = {
    ...capabilities,
    [FORMULAS]: [...formulas.values()].map((f) => f.toJson()),
    [TEST_RESULTS]: { ...(results ?? {}), reference_ranges: ranges.map((r) => r.toJson()) },
  };
  // The metadata is also kept whole under its own key, since loading reads it from there and could
  // not pick it out from among the other configuration keys.
  configuration.metadata = { ...metadata };
  configuration.dynamic_fields = definition.fields.map((f) => f.toJson());

  const parameters = definition.fields.map((field) => {
    const code = field.fieldCode;
    // Ranges are matched to a field regardless of case, so a range on "glu" reaches the field
    // "GLU". The formula lookup below uses the exact code.
    const lower = code.toLowerCase();
    // A field without a code takes its display order instead: order 3 gives the id "param-3" and
    // the code "PARAM_3".
    return new LabTestParameterDefinitionDTO({
      id: code !== '' ? code : `param-${field.displayOrder}`,
      code: code !== '' ? code : `PARAM_${field.displayOrder}`,
      nameAr: firstName(field.nameAr, field.nameEn, code),
      nameEn: firstName(field.nameEn, field.nameAr, code),
      valueType: parameterTypeOf(field.dataType, formulas.has(code)),
      unitCode: field.unit === '' ? null : field.unit,
      defaultMethodId: null,
      isRequired: field.isRequired,
      displayOrder: field.displayOrder,
      evaluationRules: ranges.filter((r) => r.targetFieldCode.toLowerCase() === lower).map(evaluationRule),
    });
  });

  // Definition version 7 is written as "7.0", which definitionVersionOf reads back as 7. A
  // definition that is neither published nor active is saved as inactive.
  return new LabTestVersionDTO({
    id: definition.id,
    testDefinitionId: definition.definitionCode !== '' ? definition.definitionCode : `TEST_${Math.trunc(clock())}`,
    versionNumber: `${definition.definitionVersion}.0`,
    nameAr: firstName(definition.nameAr, definition.nameEn, definition.definitionCode),
    nameEn: firstName(definition.nameEn, definition.nameAr, definition.definitionCode),
    parameters,
    configuration,
    isActive: definition.status === 'published' || definition.status === 'active',
  });
}
