/*
 * Compares the plugin's validation with a plain reference check that reads the entire list anew on
 * each call. Both sides are reduced to lists of strings, with a thrown error turned into a string
 * too, so they must agree on failures as well as on messages. Random edits cover breadth, and a
 * fixed chain of three formulas covers named faults. Lists are changed in place and validated
 * again, so entries left alone are the very same objects from one call to the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../../../core/foundation/json_reader';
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
  // Reading happens outside the `try` below, so an entry that cannot be read makes the check
  // throw, while a dependency fault becomes a prefixed message.
  const read = formulas.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"formulas"[${index}] must be an object`);
    return FormulaDefinitionDTO.fromJson(element);
  });
  try {
    // These codes must match the `fields` above, or the reference would judge references against
    // other fields than the plugin does.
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
            // The remainder keeps a random position inside the list: 7 in a list of three replaces
            // entry 1. An empty list gets its first entry instead, as a remainder by zero would be
            // NaN.
            list[list.length === 0 ? 0 : at % list.length] = entry;
            expect(messages(list)).toEqual(expected(list));
          }
        },
      ),
    );
  });

  // A sound list of one formula per target, then one entry changed at a time: what the full check finds, the same
  // message for each fault, and the fields of the definition count as much as its formulas.
  it('judges a list changed in one entry as the full check does', () => {
    const entry = (target: string, ast: unknown) => ({ target_field_code: target, expression_ast: ast, unit: '', dependencies: [] });
    const ref = (value: string): JsonObject => ({ type: 'FIELD_REF', value });
    // Nests to the left, and a single code comes back as a bare reference without any operator. At
    // least one code is needed, because `reduce` without a starting value throws on an empty
    // array.
    const sum = (...codes: string[]) => codes.map(ref).reduce((left, right) => ({ type: 'BINARY_OP', operator: '+', left, right }));
    // A function, so each call builds new objects. `c0` reads `f0`, `c1` reads `c0`, and `c2`
    // reads `c1` and `f1`, so a change in one entry can affect the others.
    const chain = () => [entry('c0', ref('f0')), entry('c1', ref('c0')), entry('c2', sum('c1', 'f1'))];
    // Each row gives a label, the position to replace and the new entry. Pointing `c0` at `c2`
    // closes the loop c2, c1, c0, and the row for another target leaves two formulas for `c0`.
    const edits: [string, number, unknown][] = [
      ['a new constant', 1, entry('c1', { type: 'NUMBER', value: 3 })],
      ['a cycle through the two others', 0, entry('c0', ref('c2'))],
      ['a reference to itself', 1, entry('c1', sum('f0', 'c1'))],
      ['an unknown field', 2, entry('c2', ref('zz'))],
      ['another target', 2, entry('c0', ref('f0'))],
      ['an entry that is no object', 1, 'c1'],
    ];
    for (const [what, at, changed] of edits) {
      const list: unknown[] = chain();
      expect(messages(list), what).toEqual([]);
      list[at] = changed;
      expect(messages(list), what).toEqual(expected(list));
      // The restored entry is equal to the first one but is a new object, and the list must be
      // found sound again.
      list[at] = chain()[at];
      expect(messages(list), `${what}, undone`).toEqual([]);
    }
    const list = chain();
    expect(messages(list)).toEqual([]);
    // The list just passed with both fields and is reused untouched; only `f1` is gone from the
    // definition, and `c2` alone refers to it. The message is spelled out because the reference
    // check assumes both fields.
    const withoutF1 = new DynamicDefinitionDTO({ definitionCode: 'D', fields: fields.slice(0, 1), capabilitiesData: { formulas: list } });
    expect(FormulaCapabilityPlugin.validate(withoutF1).map((issue) => issue.message)).toEqual([
      `${FORMULA_DEPENDENCY_PREFIX}Formula for "c2" references unknown field(s): f1`,
    ]);
  });
});
