import { namedErrorText } from '../../../../core/foundation/error_text';
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { sameItems } from '../../../../core/foundation/same_items';
import type { DefinitionCapabilityPlugin } from '../../contracts/definition_capability_plugin';
import type { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph, SoundFormulaGraph } from '../../models/capabilities/formula_dependency_graph';
import { readStoredFormula } from '../../models/capabilities/stored_formula_reader';
import { DefinitionValidationIssue } from '../../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';

export const FORMULA_DEPENDENCY_PREFIX = 'خطأ في اعتماديات المعادلات المحسوبة: ';

// The builder checks the whole list after every edit, though an edit changes one entry: the last list found sound is
// remembered (a copy of its entries, which are never changed in place, with its fields) so that a list differing from
// it in one entry of the same target is checked through that entry alone. Anything else is checked in full.
interface SoundList {
  stored: readonly unknown[];
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly graph: SoundFormulaGraph;
}
let lastSound: SoundList | null = null;

function readAll(stored: readonly unknown[]): FormulaDefinitionDTO[] {
  return stored.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"formulas"[${index}] must be an object`);
    return readStoredFormula(element);
  });
}

/** True when the list is known sound from the last sound one; false means it needs the full check. */
function soundFromLast(stored: readonly unknown[], fields: readonly DynamicFieldDefinitionDTO[]): boolean {
  const last = lastSound;
  if (last === null || last.stored.length !== stored.length || !sameItems(last.fields, fields)) return false;
  let changed = -1;
  for (let i = 0; i < stored.length; i++) {
    if (stored[i] === last.stored[i]) continue;
    if (changed !== -1) return false;
    changed = i;
  }
  if (changed === -1) return true;
  const element = stored[changed];
  // The entries before it were read without error last time, so a fault here is the first the full check would meet.
  if (!isJsonObject(element)) throw new TypeError(`"formulas"[${changed}] must be an object`);
  const formula = readStoredFormula(element);
  const before = readStoredFormula(last.stored[changed] as JsonObject);
  if (formula.targetFieldCode !== before.targetFieldCode || !last.graph.replace(formula)) return false;
  last.stored = stored.slice();
  return true;
}

/** Reports unknown fields, self-references and cycles among the stored builder formulas. */
export const FormulaCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'formulas',
  tabTitleKey: 'tabCalculatedFormulas',
  icon: 'calculate_outlined',
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    const stored = jsonValue(definition.capabilitiesData, 'formulas');
    if (!Array.isArray(stored) || stored.length === 0) return [];
    if (soundFromLast(stored, definition.fields)) return [];
    const formulas = readAll(stored);
    try {
      const fieldCodes = new Set(definition.fields.map((f) => f.fieldCode));
      FormulaDependencyGraph.validateAndSort(formulas, fieldCodes);
      const graph = SoundFormulaGraph.of(formulas, fieldCodes);
      lastSound = graph === null ? null : { stored: stored.slice(), fields: definition.fields, graph };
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
