/*
 * Turns the server's JSON for catalog test versions into records and back. A version reads its
 * parameters, and each parameter its rules, through the strict list reader, so one call at the top
 * builds the whole tree and one malformed list fails it. Missing scalars become a default or null,
 * and putPresent leaves the nulls out again on writing. A change goes through copyWith, which
 * builds a new version from the old one.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import {
  copyOfObject,
  labCount,
  labDecimal,
  labObjectCopy,
  labOptionalText,
  labStrictList,
  labText,
  putPresent,
} from '../shared/lab_json_rules';

/** Catalog flags are on unless the server says JSON false: a missing or garbled flag must not hide a test. */
export function labDefaultTrue(map: JsonObject, key: string): boolean {
  // Strict comparison with false: the text 'false' and the number 0 both read as true.
  return jsonValue(map, key) !== false;
}

/**
 * The order is the precedence: { uuid: 'u', id: 'i' } reads as 'u'. Accepting both keys also lets
 * one list serve the rules, written with "uuid", and the parameters and versions, written with
 * "id".
 */
const ID_KEYS = ['uuid', 'id'] as const;

export interface LabResultEvaluationRuleFields {
  id: string;
  ruleCode: string;
  evaluationType: string;
  /**
   * Null when the key is missing or its value is unreadable: 'n/a' gives null, while the text
   * '12.5' gives 12.5.
   */
  minValue: number | null;
  maxValue: number | null;
  expectedText: string | null;
  expression: string | null;
  /**
   * Holds an object in every case: a value of another shape, such as [1], reads as {}.
   */
  contextCriteria: JsonObject;
}

/** One rule that judges a parameter's result against what is expected. */
export class LabResultEvaluationRuleDTO extends recordClass<LabResultEvaluationRuleFields>() {
  /**
   * Names the class instead of using `this`, because the parameter reader hands this function to
   * labStrictList detached from its class.
   */
  static fromJson(json: JsonObject): LabResultEvaluationRuleDTO {
    return new LabResultEvaluationRuleDTO({
      id: labText(json, ID_KEYS, ''),
      ruleCode: labText(json, 'rule_code', ''),
      evaluationType: labText(json, 'evaluation_type', 'RANGE'),
      minValue: labDecimal(json, 'min_value'),
      maxValue: labDecimal(json, 'max_value'),
      expectedText: labOptionalText(json, 'expected_text'),
      expression: labOptionalText(json, 'expression'),
      contextCriteria: labObjectCopy(json, 'context_criteria'),
    });
  }

  /** The rule's id goes under "uuid", unlike its parents: the server's rule table names it so. */
  toJson(): JsonObject {
    const out: JsonObject = { uuid: this.id, rule_code: this.ruleCode, evaluation_type: this.evaluationType };
    // A null bound is left out, not written as null; reading the output gives null again, so the
    // round trip keeps the record equal.
    putPresent(out, 'min_value', this.minValue);
    putPresent(out, 'max_value', this.maxValue);
    putPresent(out, 'expected_text', this.expectedText);
    putPresent(out, 'expression', this.expression);
    // Written even when empty, unlike the optional values above.
    out.context_criteria = copyOfObject(this.contextCriteria);
    return out;
  }
}

export interface LabTestParameterDefinitionFields {
  id: string;
  code: string;
  nameAr: string;
  nameEn: string;
  valueType: string;
  unitCode: string | null;
  defaultMethodId: string | null;
  isRequired: boolean;
  /**
   * A whole number: ' 7 ' reads as 7, 7.9 is cut to 7, and 'abc' or a missing key gives 0.
   */
  displayOrder: number;
  evaluationRules: readonly LabResultEvaluationRuleDTO[];
}

/** One measured or calculated value of a test version. */
export class LabTestParameterDefinitionDTO extends recordClass<LabTestParameterDefinitionFields>() {
  static fromJson(json: JsonObject): LabTestParameterDefinitionDTO {
    return new LabTestParameterDefinitionDTO({
      id: labText(json, ID_KEYS, ''),
      code: labText(json, 'code', ''),
      nameAr: labText(json, 'name_ar', ''),
      nameEn: labText(json, 'name_en', ''),
      valueType: labText(json, 'value_type', 'NUMERIC'),
      unitCode: labOptionalText(json, 'unit_code'),
      defaultMethodId: labOptionalText(json, 'default_method_id'),
      isRequired: labDefaultTrue(json, 'is_required'),
      displayOrder: labCount(json, 'display_order', 0),
      evaluationRules: labStrictList(json, 'evaluation_rules', LabResultEvaluationRuleDTO.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, code: this.code, name_ar: this.nameAr, name_en: this.nameEn, value_type: this.valueType };
    putPresent(out, 'unit_code', this.unitCode);
    putPresent(out, 'default_method_id', this.defaultMethodId);
    out.is_required = this.isRequired;
    out.display_order = this.displayOrder;
    // An empty list and a missing key read the same, so the key is written only when there are
    // rules.
    if (this.evaluationRules.length > 0) out.evaluation_rules = this.evaluationRules.map((r) => r.toJson());
    return out;
  }
}

export interface LabTestVersionFields {
  id: string;
  testDefinitionId: string;
  versionNumber: string;
  nameAr: string;
  nameEn: string;
  parameters: readonly LabTestParameterDefinitionDTO[];
  configuration: JsonObject;
  isActive: boolean;
}

/** One version of a catalog test definition: what it measures and the definition's catalog attributes. */
export class LabTestVersionDTO extends recordClass<LabTestVersionFields>() {
  /**
   * Throws a TypeError when the parameters, or the rules inside one of them, are not a list of
   * objects. Missing keys do not throw: {} gives a version with an empty id, number '1.0', no
   * parameters and isActive true.
   */
  static fromJson(json: JsonObject): LabTestVersionDTO {
    return new LabTestVersionDTO({
      id: labText(json, ID_KEYS, ''),
      testDefinitionId: labText(json, 'test_definition_id', ''),
      versionNumber: labText(json, 'version_number', '1.0'),
      nameAr: labText(json, 'name_ar', ''),
      nameEn: labText(json, 'name_en', ''),
      parameters: labStrictList(json, 'parameters', LabTestParameterDefinitionDTO.fromJson),
      configuration: labObjectCopy(json, 'configuration'),
      isActive: labDefaultTrue(json, 'is_active'),
    });
  }

  /**
   * The configuration is replaced whole, not merged with the old one. Because ?? passes over only
   * null and undefined, an isActive of false is applied and an omitted one keeps the current
   * value.
   */
  copyWith(changes: { configuration?: JsonObject; isActive?: boolean }): LabTestVersionDTO {
    return new LabTestVersionDTO({
      ...this,
      configuration: changes.configuration ?? this.configuration,
      isActive: changes.isActive ?? this.isActive,
    });
  }

  /**
   * Writes the same eight keys every time, with an empty parameters list as [], whereas a
   * parameter drops its empty rules list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      test_definition_id: this.testDefinitionId,
      version_number: this.versionNumber,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      parameters: this.parameters.map((p) => p.toJson()),
      configuration: copyOfObject(this.configuration),
      is_active: this.isActive,
    };
  }
}
