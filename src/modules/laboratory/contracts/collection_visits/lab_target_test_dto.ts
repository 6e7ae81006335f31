import type { JsonObject } from '../../../../core/foundation/json_reader';
import { labCount, labText } from '../shared/lab_json_rules';
import { labRecord } from '../shared/lab_record';

export interface LabTargetTestFields {
  uuid: string;
  laboratoryTestCode: string;
  nameAr: string;
  nameEn: string;
  status: string;
  expectedSamplesCount: number;
}

/** One test a collection visit gathers samples for. */
export class LabTargetTestDTO extends labRecord<LabTargetTestFields>() {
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
