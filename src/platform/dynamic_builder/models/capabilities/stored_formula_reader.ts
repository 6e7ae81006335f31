import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FormulaDefinitionDTO } from './formula_definition_dto';

// The builder reads the whole stored list again after every edit (the host validates, the panel reloads), though an
// edit changes one entry. A formula is immutable, so the one read from the same stored text is handed out again.
const MAX_REMEMBERED = 4096;
const byText = new Map<string, FormulaDefinitionDTO>();
// The host's check and the panel's reload read the same stored objects after an edit: the second read does not turn
// the object into text again. Stored definition data is replaced, never changed in place (`copyWith`).
const byObject = new WeakMap<JsonObject, FormulaDefinitionDTO>();

// JSON text writes -0 as 0, and a -0 constant divides differently: such an entry is always read afresh. Only a text
// holding a bare 0 is looked at again for it.
const BARE_ZERO = /[:,[]0[,\]}]/;
let negativeZero = false;
const noteNegativeZero = (_key: string, value: unknown) => {
  if (value === 0 && 1 / value < 0) negativeZero = true;
  return value;
};

/** `FormulaDefinitionDTO.fromJson`, the same formula object for the same stored text. */
export function readStoredFormula(json: JsonObject): FormulaDefinitionDTO {
  const read = byObject.get(json);
  if (read) return read;
  let text: string;
  negativeZero = false;
  try {
    text = JSON.stringify(json);
    if (BARE_ZERO.test(text)) JSON.stringify(json, noteNegativeZero);
  } catch {
    // Nesting too deep for the text: the reader reports it in its own words.
    return FormulaDefinitionDTO.fromJson(json);
  }
  if (negativeZero) return FormulaDefinitionDTO.fromJson(json);
  const known = byText.get(text);
  if (known) {
    byObject.set(json, known);
    return known;
  }
  const formula = FormulaDefinitionDTO.fromJson(json);
  if (writesAs(formula, text)) written.set(formula, json);
  if (byText.size >= MAX_REMEMBERED) byText.clear();
  byText.set(text, formula);
  byObject.set(json, formula);
  return formula;
}

// A save writes the whole list back, though it changes one formula. An unchanged formula is written as the same object
// as before (the one it was read from, when that is exactly its own stored form): the host's check and the panel's
// reload then know it by the object and do not turn the list into text again.
const written = new WeakMap<FormulaDefinitionDTO, JsonObject>();

function writesAs(formula: FormulaDefinitionDTO, text: string): boolean {
  try {
    return JSON.stringify(formula.toJson()) === text;
  } catch {
    return false;
  }
}

/** `formula.toJson()`, as the same object each time: never change the result in place. */
export function storedFormOf(formula: FormulaDefinitionDTO): JsonObject {
  let json = written.get(formula);
  if (json === undefined) {
    json = formula.toJson();
    written.set(formula, json);
  }
  return json;
}
