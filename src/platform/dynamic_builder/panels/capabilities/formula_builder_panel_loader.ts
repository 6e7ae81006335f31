import { errorText } from '../../../../core/foundation/error_text';
import { isJsonObject, jsonValue, readText } from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../../models/capabilities/formula_dependency_graph';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { readStoredFormula } from '../../models/capabilities/stored_formula_reader';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';

/** A stored "formulas" element that did not read as a formula, kept so a writer can carry it over. */
export interface UnreadableStoredFormula {
  readonly index: number;
  readonly value: unknown;
  readonly error: string;
}

export interface FormulaPanelLoad {
  readonly formulas: readonly FormulaDefinitionDTO[];
  readonly unreadable: readonly UnreadableStoredFormula[];
}

/**
 * The formula panel's working list: the stored "formulas" capability, then
 * one formula for each field that carries formula text but has no stored
 * formula yet (a field of a catalog test version, say). A stored formula
 * always wins; nothing is validated here.
 */
export function loadFormulaPanelFormulas(definition: DynamicDefinitionDTO): FormulaPanelLoad {
  const formulas: FormulaDefinitionDTO[] = [];
  const unreadable: UnreadableStoredFormula[] = [];
  const covered = new Set<string>();
  const stored = jsonValue(definition.capabilitiesData, 'formulas');
  if (Array.isArray(stored)) {
    stored.forEach((element, index) => {
      try {
        if (!isJsonObject(element)) throw new TypeError('a stored formula must be an object');
        const formula = readStoredFormula(element);
        formulas.push(formula);
        covered.add(formula.targetFieldCode);
      } catch (error) {
        unreadable.push({ index, value: element, error: errorText(error) });
        // Its target still counts as covered, so field text does not replace a formula we could not read.
        if (isJsonObject(element) && jsonValue(element, 'target_field_code') != null) {
          covered.add(readText(element, 'target_field_code', ''));
        }
      }
    });
  }
  for (const field of definition.fields) {
    const text = (field.calculationFormula ?? '').trim();
    const candidate = field.dataType.toUpperCase() === 'CALCULATED' || text !== '';
    if (!candidate || covered.has(field.fieldCode) || text === '') continue;
    const tree = FormulaParser.parse(text.replaceAll('**', '^'));
    formulas.push(
      new FormulaDefinitionDTO({
        targetFieldCode: field.fieldCode,
        expressionAst: tree,
        dependencies: [...FormulaDependencyGraph.extractDependencies(tree)],
        outputDataType: 'DECIMAL',
        unit: field.unit,
        description: field.description,
        isVisible: true,
      }),
    );
    covered.add(field.fieldCode);
  }
  return { formulas, unreadable };
}

/**
 * Holds the panel's list across host rebuilds: an equal definition keeps the
 * list (and edits not yet written back), a changed one reloads it.
 */
export class FormulaBuilderPanelLoader {
  private current: DynamicDefinitionDTO;
  private loadResult: FormulaPanelLoad;
  private written: DynamicDefinitionDTO | null = null;

  constructor(definition: DynamicDefinitionDTO) {
    this.current = definition;
    this.loadResult = loadFormulaPanelFormulas(definition);
  }

  get definition(): DynamicDefinitionDTO {
    return this.current;
  }

  get formulas(): readonly FormulaDefinitionDTO[] {
    return this.loadResult.formulas;
  }

  get unreadable(): readonly UnreadableStoredFormula[] {
    return this.loadResult.unreadable;
  }

  /** Replaces the working list as a whole, as the panel does after an edit. */
  replaceFormulas(formulas: readonly FormulaDefinitionDTO[]): void {
    this.loadResult = { formulas: [...formulas], unreadable: this.loadResult.unreadable };
  }

  /**
   * The definition the panel has just handed to its host with the working list written in. When the host hands that
   * very object back, the list is read from it again without a deep comparison: the comparison costs a walk over
   * every field and formula, and reading what was just written gives the same list.
   */
  wrote(definition: DynamicDefinitionDTO): void {
    this.written = definition;
  }

  /** Returns true when the list was rebuilt. */
  update(definition: DynamicDefinitionDTO): boolean {
    // A redraw of the panel before the host took the change still shows the definition the list was read from.
    if (definition === this.current) return false;
    const ours = definition === this.written;
    this.written = null;
    if (!ours && definition.equals(this.current)) {
      this.current = definition;
      return false;
    }
    this.current = definition;
    this.loadResult = loadFormulaPanelFormulas(definition);
    return true;
  }
}
