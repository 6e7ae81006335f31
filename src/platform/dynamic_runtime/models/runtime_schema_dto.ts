/*
 * Converts a runtime schema reply into a frozen schema object, checking it on the way. fromReply
 * picks the object to read; fromJson takes its "schema" part and maps three lists through
 * parseField, parseFormula and parseRule, with each formula's tree going on to NalvoFormulaAst.
 * Several reader calls drop their result and matter only for the errors they raise.
 */
import {
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readInt,
  readMap,
  readOptionalText,
  readRecordList,
  readText,
  readTextList,
} from '../../../core/foundation/json_reader';
import {
  DynamicFieldRole,
  type DynamicRuntimeField,
  type DynamicRuntimeFormula,
  type DynamicRuntimeReferenceRule,
  type DynamicRuntimeSchema,
  DynamicValueType,
} from '../contracts/dynamic_runtime_schema';
import { NalvoFormulaAst } from './nalvo_formula_ast';

function parseField(json: JsonObject): DynamicRuntimeField {
  const field: DynamicRuntimeField = {
    fieldCode: readText(json, 'field_code', ''),
    nameAr: readText(json, 'name_ar', ''),
    nameEn: readText(json, 'name_en', ''),
    fieldRole: DynamicFieldRole.fromString(readText(json, 'field_role', 'INPUT')),
    unit: readOptionalText(json, 'unit'),
    displayOrder: readInt(json, 'display_order', 0),
  };
  // None of the values from here to the return are kept. Removing a call would widen what is
  // accepted: is_required: 'yes' fails the read because of the last one.
  readOptionalText(json, 'name_ku');
  readOptionalText(json, 'name_tr');
  DynamicValueType.fromString(readText(json, 'value_type', 'NUMERIC'));
  readInt(json, 'precision', 0);
  readBool(json, 'is_required', false);
  return field;
}

function parseFormula(json: JsonObject): DynamicRuntimeFormula {
  // The tree is the one part a formula cannot lack: without it the node reader finds no type and
  // throws. Being read first, its error comes before that of any other key.
  const compiledAst = NalvoFormulaAst.fromJson(readMap(json, 'compiled_ast'));
  readTextList(json, 'dependencies');
  const formula: DynamicRuntimeFormula = {
    targetFieldCode: readText(json, 'target_field_code', ''),
    expressionStr: readText(json, 'expression_str', ''),
    compiledAst,
    precision: 2,
  };
  readOptionalText(json, 'rounding_mode');
  const precision = readInt(json, 'precision', 2);
  readOptionalText(json, 'unit');
  // The copy replaces the provisional 2 with the precision just read: 3 gives 3, a missing key
  // gives 2.
  return { ...formula, precision };
}

function parseRule(json: JsonObject): DynamicRuntimeReferenceRule {
  // Missing and empty lists both end as null below, so users of a rule test for null and never
  // meet an empty list.
  const pass = readTextList(json, 'pass_values');
  const fail = readTextList(json, 'fail_values');
  readOptionalText(json, 'rule_code');
  return {
    targetFieldCode: readText(json, 'target_field_code', ''),
    evaluationType: readText(json, 'evaluation_type', 'RANGE'),
    minValue: readOptionalText(json, 'min_value'),
    maxValue: readOptionalText(json, 'max_value'),
    passValues: pass.length > 0 ? pass : null,
    failValues: fail.length > 0 ? fail : null,
    unit: readOptionalText(json, 'unit'),
  };
}

/**
 * The runtime schema reply of a laboratory test version. The read is all or
 * nothing: a wrong JSON type or an unknown tree node fails the whole schema.
 */
export class RuntimeSchemaDataDto {
  constructor(readonly schema: DynamicRuntimeSchema) {}

  /** Reads a reply that may wrap the schema object under "data". */
  static fromReply(reply: JsonObject): RuntimeSchemaDataDto {
    const data = jsonValue(reply, 'data');
    // When "data" is missing or not an object, the reply itself is read as the schema reply.
    return RuntimeSchemaDataDto.fromJson(isJsonObject(data) ? data : reply);
  }

  static fromJson(json: JsonObject): RuntimeSchemaDataDto {
    // A missing "schema" reads as three empty lists, but a list in its place throws.
    const schemaJson = readMap(json, 'schema');
    const fields = readRecordList(schemaJson, 'fields', parseField);
    const formulas = readRecordList(schemaJson, 'formulas', parseFormula);
    const referenceRules = readRecordList(schemaJson, 'reference_rules', parseRule);
    readOptionalText(schemaJson, 'test_definition_code');
    // The versions and the keys in the loop sit beside "schema", not inside it, so they are read
    // from json.
    readInt(json, 'runtime_schema_version', 0);
    readInt(json, 'formula_ast_version', 0);
    for (const key of ['version_number', 'schema_fingerprint', 'test_uuid', 'test_version_uuid', 'version_status']) {
      readOptionalText(json, key);
    }
    // This freeze covers the outer object only, not the lists in it.
    return new RuntimeSchemaDataDto(Object.freeze({ fields, formulas, referenceRules }));
  }
}
