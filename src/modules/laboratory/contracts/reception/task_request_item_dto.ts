/*
 * Carries one requested test of a reception task between server JSON and a typed record. Reading
 * gives every text a fallback of "" and every count its own default, so an entry with keys left
 * out still yields a full record. Writing uses the same snake_case keys, which lets a written
 * entry be read back by the same rules.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labFlag, labInteger, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface TaskRequestItemFields {
  requestItemUuid: string;
  testDefinitionCode: string;
  testNameAr: string;
  testNameEn: string;
  /**
   * The three counts are read independently and none is derived from the others. With no counts
   * sent they become 1 expected, 0 received and 0 remaining.
   */
  expectedSamplesCount: number;
  receivedSamplesCount: number;
  remainingSamplesCount: number;
  laboratoryTestUuid: string | null;
  canAllocate: boolean;
}

/** One requested test of a reception task's request, with its sample counts as the server sends them. */
export class TaskRequestItemDTO extends recordClass<TaskRequestItemFields>() {
  static fromJson(json: JsonObject): TaskRequestItemDTO {
    return new TaskRequestItemDTO({
      requestItemUuid: labText(json, 'request_item_uuid', ''),
      testDefinitionCode: labText(json, 'test_definition_code', ''),
      testNameAr: labText(json, 'test_name_ar', ''),
      testNameEn: labText(json, 'test_name_en', ''),
      expectedSamplesCount: labInteger(json, 'expected_samples_count', 1),
      receivedSamplesCount: labInteger(json, 'received_samples_count', 0),
      remainingSamplesCount: labInteger(json, 'remaining_samples_count', 0),
      laboratoryTestUuid: labOptionalText(json, 'laboratory_test_uuid'),
      canAllocate: labFlag(json, 'can_allocate'),
    });
  }

  /**
   * The name in the language asked for (Arabic for any language but English); an empty name gives the code, never
   * the other language's name.
   */
  getLocalizedName(languageCode: string): string {
    // The match is exact, so "EN" or "en-US" selects the Arabic name.
    const name = languageCode === 'en' ? this.testNameEn : this.testNameAr;
    // Only the empty string falls back: with testNameEn "" and code "C-1", "en" gives "C-1", while
    // a name made of spaces is returned as it is.
    return name !== '' ? name : this.testDefinitionCode;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      request_item_uuid: this.requestItemUuid,
      test_definition_code: this.testDefinitionCode,
      test_name_ar: this.testNameAr,
      test_name_en: this.testNameEn,
      expected_samples_count: this.expectedSamplesCount,
      received_samples_count: this.receivedSamplesCount,
      remaining_samples_count: this.remainingSamplesCount,
    };
    // The one nullable field goes through putPresent; the others are assigned directly because
    // they always hold a value.
    putPresent(out, 'laboratory_test_uuid', this.laboratoryTestUuid);
    out.can_allocate = this.canAllocate;
    return out;
  }
}
