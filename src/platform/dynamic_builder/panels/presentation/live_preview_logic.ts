import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { isJsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import type { MetadataFieldConfig } from '../../../metadata/metadata_schema';
import type { MetadataFieldType } from '../../../metadata/models/metadata_field_types';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../../models/capabilities/formula_dependency_graph';
import { FormulaEvaluationEngine } from '../../models/capabilities/formula_evaluation_engine';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { readStoredFormula } from '../../models/capabilities/stored_formula_reader';
import { type DynamicReferenceRangeDTO, readStoredTestResults } from '../../models/capabilities/test_results_capability';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { tryParseDecimal } from '../../models/number_text';

export const NUMERIC_INPUT_TYPES: ReadonlySet<string> = new Set(['NUMBER', 'DECIMAL', 'INTEGER']);

// What is read from a definition depends on the definition alone, and definitions are replaced, never changed in
// place: a keystroke in the preview reads the same definition again and finds its formulas, ranges and order here.
interface DefinitionReading {
  readonly formulas: readonly FormulaDefinitionDTO[];
  readonly order: readonly FormulaDefinitionDTO[];
  readonly ranges: readonly DynamicReferenceRangeDTO[];
  readonly rangesByField: ReadonlyMap<string, readonly DynamicReferenceRangeDTO[]>;
  readonly calculatedTargets: ReadonlySet<string>;
  readonly orphans: readonly FormulaDefinitionDTO[];
}
const readings = new WeakMap<DynamicDefinitionDTO, DefinitionReading>();

function readingOf(definition: DynamicDefinitionDTO): DefinitionReading {
  let reading = readings.get(definition);
  if (reading) return reading;
  const formulas = allFormulas(definition);
  const ranges = allReferenceRanges(definition);
  const rangesByField = new Map<string, DynamicReferenceRangeDTO[]>();
  for (const range of ranges) {
    const list = rangesByField.get(range.targetFieldCode);
    if (list) list.push(range);
    else rangesByField.set(range.targetFieldCode, [range]);
  }
  const fieldCodes = definition.fields.map((f) => f.fieldCode);
  let order: readonly FormulaDefinitionDTO[];
  try {
    order = FormulaDependencyGraph.validateAndSort(formulas, fieldCodes);
  } catch {
    // A missing dependency or a cycle: the list is evaluated as it stands.
    order = formulas;
  }
  const lowerFieldCodes = new Set(fieldCodes.map((c) => c.toLowerCase()));
  reading = {
    formulas,
    order,
    ranges,
    rangesByField,
    calculatedTargets: new Set(formulas.map((f) => f.targetFieldCode.toLowerCase())),
    orphans: formulas.filter((f) => f.isVisible && !lowerFieldCodes.has(f.targetFieldCode.toLowerCase())),
  };
  readings.set(definition, reading);
  return reading;
}

/**
 * The preview's formulas: the capability's list first, in stored order, then one for each field whose own formula is
 * not blank and whose code (exactly, letter case counts) no formula targets yet. What cannot be read or parsed is
 * left out: the preview reports nothing.
 */
export function allFormulas(definition: DynamicDefinitionDTO): FormulaDefinitionDTO[] {
  const out: FormulaDefinitionDTO[] = [];
  const covered = new Set<string>();
  const stored = jsonValue(definition.capabilitiesData, 'formulas');
  if (Array.isArray(stored)) {
    for (const element of stored) {
      if (!isJsonObject(element)) continue;
      try {
        const formula = readStoredFormula(element);
        out.push(formula);
        covered.add(formula.targetFieldCode);
      } catch {
        // Unreadable stored formula: the formulas tab reports it.
      }
    }
  }
  for (const field of definition.fields) {
    const text = (field.calculationFormula ?? '').trim();
    if (text === '' || covered.has(field.fieldCode)) continue;
    let expression: ReturnType<typeof FormulaParser.parse>;
    try {
      expression = FormulaParser.parse(text);
    } catch {
      continue;
    }
    out.push(
      new FormulaDefinitionDTO({
        targetFieldCode: field.fieldCode,
        expressionAst: expression,
        dependencies: [],
        outputDataType: 'DECIMAL',
        unit: field.unit,
        description: field.description,
        isVisible: field.isVisible,
      }),
    );
    covered.add(field.fieldCode);
  }
  return out;
}

/** The ranges of the "test_results" record in stored order; none when there is none or it cannot be read. */
export function allReferenceRanges(definition: DynamicDefinitionDTO): readonly DynamicReferenceRangeDTO[] {
  const stored = readStoredTestResults(definition);
  return stored.kind === 'unreadable' ? [] : stored.capability.referenceRanges;
}

const CONFIG_TYPES: Readonly<Record<string, MetadataFieldType>> = {
  NUMBER: 'number',
  DECIMAL: 'number',
  INTEGER: 'number',
  CALCULATED: 'number',
  BOOLEAN: 'boolean',
  DATE: 'date',
  DATETIME: 'date',
  LIST: 'select',
  MULTI_SELECT: 'select',
};

/** A field as the metadata form's renderers know fields. */
export function mapToConfig(field: DynamicFieldDefinitionDTO, languageCode: string): MetadataFieldConfig {
  const name = field.getLocalizedName(languageCode);
  const options = field.dataSource.staticOptions;
  return {
    key: field.fieldCode,
    label: name === '' ? field.fieldCode : name,
    type: CONFIG_TYPES[field.dataType.toUpperCase()] ?? 'text',
    options: options.length > 0 ? [...options] : null,
  };
}

/** What a numeric input stores: the number typed, else the text, else nothing. */
export function numericInputValue(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return tryParseDecimal(trimmed) ?? trimmed;
}

/** What a text input stores: the trimmed text, nothing when it is empty. */
export function textInputValue(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A scope entry as a decimal: a number as it is, a text parsed; anything else is no value. */
export function scopeDecimal(scope: ReadonlyMap<string, unknown>, code: string): number | null {
  let value = scope.get(code);
  if (value === undefined || value === null) value = scope.get(code.toLowerCase());
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return tryParseDecimal(textForm(value));
}

/** The values every formula reads: each field's sample (or default) value under the spellings a formula may use. */
export function buildScope(definition: DynamicDefinitionDTO, values: ReadonlyMap<string, unknown>): Map<string, unknown> {
  const scope = new Map<string, unknown>();
  for (const field of definition.fields) {
    const code = field.fieldCode;
    let value = values.get(code) ?? field.defaultValue;
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') value = tryParseDecimal(textForm(value).trim()) ?? value;
    const lower = code.toLowerCase();
    scope.set(code, value);
    scope.set(lower, value);
    scope.set(code.toUpperCase(), value);
    scope.set(`[${code}]`, value);
    scope.set(`[${lower}]`, value);
    if (field.nameAr !== '') {
      scope.set(field.nameAr, value);
      scope.set(`[${field.nameAr}]`, value);
    }
    if (field.nameEn !== '') {
      scope.set(field.nameEn, value);
      scope.set(field.nameEn.toLowerCase(), value);
      scope.set(`[${field.nameEn}]`, value);
    }
  }
  return scope;
}

/** What one draw of the preview shows, worked out from the definition and the sample values. */
export interface LivePreviewModel {
  readonly scope: ReadonlyMap<string, unknown>;
  readonly formulas: readonly FormulaDefinitionDTO[];
  readonly orphans: readonly FormulaDefinitionDTO[];
  readonly ranges: readonly DynamicReferenceRangeDTO[];
  readonly isEmpty: boolean;
  isCalculated(field: DynamicFieldDefinitionDTO): boolean;
  rangesOf(fieldCode: string): readonly DynamicReferenceRangeDTO[];
}

const NO_RANGES: readonly DynamicReferenceRangeDTO[] = Object.freeze([]);

/** Every formula is evaluated in order over the scope; each result is seen by the formulas after it. */
export function livePreviewModel(definition: DynamicDefinitionDTO, values: ReadonlyMap<string, unknown>): LivePreviewModel {
  const reading = readingOf(definition);
  const scope = buildScope(definition, values);
  for (const formula of reading.order) {
    let result: number;
    try {
      result = FormulaEvaluationEngine.evaluate(formula.expressionAst, scope);
    } catch {
      continue;
    }
    const target = formula.targetFieldCode;
    scope.set(target, result);
    scope.set(target.toLowerCase(), result);
    scope.set(target.toUpperCase(), result);
    scope.set(`[${target}]`, result);
  }
  return {
    scope,
    formulas: reading.formulas,
    orphans: reading.orphans,
    ranges: reading.ranges,
    isEmpty: definition.fields.length === 0 && reading.formulas.length === 0,
    isCalculated: (field) =>
      field.dataType.toUpperCase() === 'CALCULATED' ||
      (field.calculationFormula ?? '') !== '' ||
      reading.calculatedTargets.has(field.fieldCode.toLowerCase()),
    rangesOf: (fieldCode) => reading.rangesByField.get(fieldCode) ?? NO_RANGES,
  };
}

/**
 * The preview's own state: the sample value of each field code and the text controller of each text input. Both
 * outlive definition changes (a field added again under an old code shows its old value) and are never cleared.
 */
export class LivePreviewState extends ChangeNotifier {
  private readonly sampleValues = new Map<string, unknown>();
  private readonly controllers = new Map<string, NalvoTextController>();

  get values(): ReadonlyMap<string, unknown> {
    return this.sampleValues;
  }

  /** Stores a value (none removes it from what the formulas read) and redraws. */
  setValue(code: string, value: unknown): void {
    if (value === null || value === undefined) this.sampleValues.delete(code);
    else this.sampleValues.set(code, value);
    this.notifyListeners();
  }

  /** The text input's controller, made on first use from the sample value's text form. */
  controllerOf(code: string): NalvoTextController {
    let controller = this.controllers.get(code);
    if (!controller) {
      const value = this.sampleValues.get(code);
      controller = new NalvoTextController(value === undefined || value === null ? '' : textForm(value));
      this.controllers.set(code, controller);
    }
    return controller;
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
    super.dispose();
  }
}
