import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../../models/capabilities/formula_dependency_graph';
import { storedFormulaJson } from '../../models/capabilities/stored_formula.test_support';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { FORMULA_DEPENDENCY_PREFIX, FormulaCapabilityPlugin } from './formula_capability_plugin';

const fields = ['f0', 'f1'].map((fieldCode) => new DynamicFieldDefinitionDTO({ fieldCode, nameEn: fieldCode }));
const definitionOf = (formulas: unknown[]) => new DynamicDefinitionDTO({ definitionCode: 'D', fields, capabilitiesData: { formulas } });

// The whole list read and checked from nothing, as the plugin did before it remembered what it had read.
function fullCheck(formulas: unknown[]): string[] {
  if (formulas.length === 0) return [];
  const read = formulas.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"formulas"[${index}] must be an object`);
    return FormulaDefinitionDTO.fromJson(element);
  });
  try {
    FormulaDependencyGraph.validateAndSort(read, ['f0', 'f1']);
    return [];
  } catch (error) {
    return [FORMULA_DEPENDENCY_PREFIX + String(error)];
  }
}

const messages = (formulas: unknown[]) => {
  try {
    return FormulaCapabilityPlugin.validate(definitionOf(formulas)).map((issue) => issue.message);
  } catch (error) {
    return [`thrown: ${String(error)}`];
  }
};
const expected = (formulas: unknown[]) => {
  try {
    return fullCheck(formulas);
  } catch (error) {
    return [`thrown: ${String(error)}`];
  }
};

describe('FormulaCapabilityPlugin.validate', () => {
  it('finds what a full check of the list finds, edit after edit of one entry', () => {
    fc.assert(
      fc.property(
        fc.array(storedFormulaJson, { maxLength: 5 }),
        fc.array(fc.tuple(fc.nat(), storedFormulaJson), { maxLength: 4 }),
        (start, edits) => {
          const list: unknown[] = [...start];
          expect(messages(list)).toEqual(expected(list));
          for (const [at, entry] of edits) {
            list[list.length === 0 ? 0 : at % list.length] = entry;
            expect(messages(list)).toEqual(expected(list));
          }
        },
      ),
    );
  });
});
