/*
 * Reads the outcome of a bulk acceptance, whether the answer is wrapped in "data" or sent bare.
 * Counts and id lists are read independently and are not compared, so 2 accepted with an empty id
 * list is a valid result.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { copyOfObject, labInteger, labStrictTextList } from '../shared/lab_json_rules';

export interface LabSampleBulkAcceptResultFields {
  acceptedCount: number;
  /**
   * Null when the server sent no count, which keeps "not reported" apart from 0 skipped.
   */
  skippedCount: number | null;
  acceptedSampleUuids: readonly string[];
  skippedSampleUuids: readonly string[];
}

/** The answer of a bulk acceptance of samples; read only, never sent. */
export class LabSampleBulkAcceptResultDTO extends recordClass<LabSampleBulkAcceptResultFields>() {
  static fromJson(json: JsonObject): LabSampleBulkAcceptResultDTO {
    const inner = jsonValue(json, 'data');
    // Only an object under "data" is unwrapped. If it is absent, null or a list, the fields are
    // looked up at the top level.
    const body = isJsonObject(inner) ? copyOfObject(inner) : json;
    return new LabSampleBulkAcceptResultDTO({
      acceptedCount: labInteger(body, 'accepted_count', 0),
      skippedCount: labInteger(body, 'skipped_count', null),
      acceptedSampleUuids: labStrictTextList(body, 'accepted_sample_uuids'),
      skippedSampleUuids: labStrictTextList(body, 'skipped_sample_uuids'),
    });
  }
}
