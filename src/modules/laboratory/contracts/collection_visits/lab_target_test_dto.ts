/*
 * Reads one target test of a collection visit from JSON and writes it back under the same six
 * keys; no field is null, because each missing key gets a default.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labCount, labText } from '../shared/lab_json_rules';

export interface LabTargetTestFields {
  uuid: string;
  laboratoryTestCode: string;
  nameAr: string;
  nameEn: string;
  status: string;
  /**
   * A missing count reads as 1 and the text '3' as 3.
   */
  expectedSamplesCount: number;
}

/** One test a collection visit gathers samples for. */
export class LabTargetTestDTO extends recordClass<LabTargetTestFields>() {
  static fromJson(json: JsonObject): LabTargetTestDTO {
    return new LabTargetTestDTO({
      uuid: labText(json, 'uuid', ''),
      laboratoryTestCode: labText(json, 'laboratory_test_code', ''),
      nameAr: labText(json, 'name_ar', ''),
      nameEn: labText(json, 'name_en', ''),
      status: labText(json, 'status', 'REQUESTED'),
      expectedSamplesCount: labCount(json, 'expected_samples_count', 1),
    });
  }

  /**
   * Writes every key, including empty texts, so reading the output gives the same values without
   * using the defaults.
   */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      laboratory_test_code: this.laboratoryTestCode,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      status: this.status,
      expected_samples_count: this.expectedSamplesCount,
    };
  }
}
