import { namedErrorText } from '../../../../core/foundation/error_text';
import { isJsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import type { DefinitionCapabilityPlugin } from '../../contracts/definition_capability_plugin';
import { FormulaDependencyGraph } from '../../models/capabilities/formula_dependency_graph';
import { readStoredFormula } from '../../models/capabilities/stored_formula_reader';
import { DefinitionValidationIssue } from '../../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';

export const FORMULA_DEPENDENCY_PREFIX = 'خطأ في اعتماديات المعادلات المحسوبة: ';

/** Reports unknown fields, self-references and cycles among the stored builder formulas. */
export const FormulaCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'formulas',
  tabTitleKey: 'tabCalculatedFormulas',
  icon: 'calculate_outlined',
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    const stored = jsonValue(definition.capabilitiesData, 'formulas');
    if (!Array.isArray(stored) || stored.length === 0) return [];
    const formulas = stored.map((element, index) => {
      if (!isJsonObject(element)) throw new TypeError(`"formulas"[${index}] must be an object`);
      return readStoredFormula(element);
    });
    try {
      FormulaDependencyGraph.validateAndSort(formulas, new Set(definition.fields.map((f) => f.fieldCode)));
      return [];
    } catch (error) {
      return [
        new DefinitionValidationIssue({
          message: FORMULA_DEPENDENCY_PREFIX + namedErrorText(error),
          severity: 'error',
          section: 'formulas',
          code: 'FORMULA_DEPENDENCY_ERROR',
        }),
      ];
    }
  },
};
