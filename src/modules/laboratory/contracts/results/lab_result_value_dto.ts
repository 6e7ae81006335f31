/*
 * Reads and writes a single result value, which may carry a number, a text, both or neither. The
 * value type is kept as plain text and is not checked against the field that is filled, while the
 * evaluation status becomes a typed object and is turned back into its wire form on writing.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labDouble, labOptionalText, labText } from '../shared/lab_json_rules';
import { LabEvaluationStatus } from '../tests/lab_evaluation_status';

export interface LabResultValueFields {
  parameterCode: string;
  valueType: string;
  /**
   * Null means no number was given, which is different from a measured 0.
   */
  numericValue: number | null;
  textValue: string | null;
  unitCode: string | null;
  evaluationStatus: LabEvaluationStatus;
  referenceRangeSummary: string | null;
}

/** One measured or entered value of a result. */
export class LabResultValueDTO extends recordClass<LabResultValueFields>() {
  /**
   * Passed as a bare function to the list reader of LabResultRevisionDTO, so it must not rely on
   * `this`. An empty object gives type NUMERIC with a null number and status EXPECTED. A number
   * sent as text, such as '7', raises a TypeError.
   */
  static fromJson(json: JsonObject): LabResultValueDTO {
    return new LabResultValueDTO({
      parameterCode: labText(json, 'parameter_code', ''),
      valueType: labText(json, 'value_type', 'NUMERIC'),
      numericValue: labDouble(json, 'numeric_value'),
      textValue: labOptionalText(json, 'text_value'),
      unitCode: labOptionalText(json, 'unit_code'),
      evaluationStatus: LabEvaluationStatus.fromWireString(labOptionalText(json, 'evaluation_status')),
      referenceRangeSummary: labOptionalText(json, 'reference_range_summary'),
    });
  }

  /** Unlike the other laboratory writers, every key, null included. */
  toJson(): JsonObject {
    return {
      parameter_code: this.parameterCode,
      value_type: this.valueType,
      numeric_value: this.numericValue,
      text_value: this.textValue,
      unit_code: this.unitCode,
      evaluation_status: this.evaluationStatus.toJsonValue(),
      reference_range_summary: this.referenceRangeSummary,
    };
  }
}
