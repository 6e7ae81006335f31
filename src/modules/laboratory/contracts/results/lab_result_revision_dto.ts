/*
 * Converts one revision, together with the values it holds, between JSON and a typed record.
 * Reading hands each entry of the value list to LabResultValueDTO, and writing calls that record's
 * own toJson in the same order.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labInteger, labOptionalText, labStrictList, labText } from '../shared/lab_json_rules';
import { LabResultValueDTO } from './lab_result_value_dto';

export interface LabResultRevisionFields {
  revisionNumber: number;
  resultValues: readonly LabResultValueDTO[];
  authorUserId: string;
  reasonCode: string | null;
  notes: string | null;
  timestamp: string;
}

/** One numbered revision of a result set's values. */
export class LabResultRevisionDTO extends recordClass<LabResultRevisionFields>() {
  /**
   * LabResultSetDTO passes this method as a bare function, so the body has to name its class and
   * not use `this`. A missing number becomes 1, while a number sent as text, such as 'two', raises
   * a TypeError.
   */
  static fromJson(json: JsonObject): LabResultRevisionDTO {
    return new LabResultRevisionDTO({
      revisionNumber: labInteger(json, 'revision_number', 1),
      resultValues: labStrictList(json, 'result_values', LabResultValueDTO.fromJson),
      authorUserId: labText(json, 'author_user_id', ''),
      reasonCode: labOptionalText(json, 'reason_code'),
      notes: labOptionalText(json, 'notes'),
      timestamp: labText(json, 'timestamp', ''),
    });
  }

  /**
   * Null reason and notes are written as null, not left out, unlike the optional keys of the
   * enclosing result set.
   */
  toJson(): JsonObject {
    return {
      revision_number: this.revisionNumber,
      result_values: this.resultValues.map((v) => v.toJson()),
      author_user_id: this.authorUserId,
      reason_code: this.reasonCode,
      notes: this.notes,
      timestamp: this.timestamp,
    };
  }
}
