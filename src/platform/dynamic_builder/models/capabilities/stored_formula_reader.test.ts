/*
 * Compares the remembering formula reader with the plain one, on generated entries and on chosen
 * edge cases, and checks which object is written back. The reader's memory lasts across the tests,
 * so they compare results and identities without assuming an empty start.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from './formula_definition_dto';
import { storedFormulaJson } from './stored_formula.test_support';
import { readStoredFormula, storedFormOf } from './stored_formula_reader';

/**
 * Turns a thrown error into text, so that two readers can be compared whether they succeed or
 * fail.
 */
const outcome = (read: () => FormulaDefinitionDTO) => {
  try {
    return { formula: read() };
  } catch (error) {
    return { error: String(error) };
  }
};

describe('readStoredFormula', () => {
  it('reads every stored entry as the plain reader does, however often the same text comes again', () => {
    fc.assert(
      fc.property(fc.array(storedFormulaJson, { maxLength: 6 }), (entries) => {
        // The clones are new objects with the same text, so they can be recognised by text but not
        // by identity. structuredClone keeps a -0, which a trip through JSON text would turn into
        // 0.
        for (const json of [...entries, ...entries.map((e) => structuredClone(e))]) {
          const cached = outcome(() => readStoredFormula(json));
          const plain = outcome(() => FormulaDefinitionDTO.fromJson(json));
          expect(cached.error).toEqual(plain.error);
          if (plain.formula) expect(cached.formula?.equals(plain.formula)).toBe(true);
        }
      }),
    );
  });

  it('hands out the same formula for the same text, but never a 0 for a -0', () => {
    const json = (value: number): JsonObject => ({ target_field_code: 'c', expression_ast: { type: 'NUMBER', value } });
    // The helper builds a new object per call, so the shared formula is found through its text.
    expect(readStoredFormula(json(0))).toBe(readStoredFormula(json(0)));
    expect(Object.is(readStoredFormula(json(-0)).expressionAst.value, -0)).toBe(true);
    expect(Object.is(readStoredFormula(json(0)).expressionAst.value, 0)).toBe(true);
  });

  it('reports nesting too deep as the plain reader does', () => {
    let ast: JsonObject = { type: 'NUMBER', value: 1 };
    // Built in a loop, so making the deep tree needs no recursion itself.
    for (let i = 0; i < 20_000; i++) ast = { type: 'BINARY_OP', operator: '+', left: ast, right: null };
    const json = { target_field_code: 'c', expression_ast: ast };
    expect(outcome(() => readStoredFormula(json)).error).toEqual(outcome(() => FormulaDefinitionDTO.fromJson(json)).error);
    // Without this, the comparison above would also pass if neither reader failed.
    expect(outcome(() => readStoredFormula(json)).error).toBeDefined();
  });

  it('writes a formula back as the object it was read from only when that is exactly its own stored form', () => {
    const own = new FormulaDefinitionDTO({ targetFieldCode: 'own', unit: 'MPa' }).toJson();
    // One entry has a key that toJson does not write, the other lacks keys that it does; neither
    // text equals the formula's own.
    const extra = { ...new FormulaDefinitionDTO({ targetFieldCode: 'extra' }).toJson(), note: 'kept by no writer' };
    const short: JsonObject = { target_field_code: 'short', expression_ast: { type: 'NUMBER', value: 1 } };
    expect(storedFormOf(readStoredFormula(own))).toBe(own);
    for (const json of [extra, short]) {
      const formula = readStoredFormula(json);
      expect(storedFormOf(formula)).toEqual(formula.toJson());
      // The first call remembers the object it wrote, and later calls hand out that one.
      expect(storedFormOf(formula)).toBe(storedFormOf(formula));
    }
  });
});
