/*
 * Turns a JSON row into an immutable-typed record and back, so that a request can be picked with
 * its sample counts at hand. Absent fields get defaults on reading, and writing emits the same ten
 * keys whatever their values. Equality is defined through the written form, so a field that toJson
 * leaves out would also stop counting in comparisons.
 */
import { type JsonObject, jsonValue, textForm, valueEquals } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labFlag, labInteger, labText } from '../shared/lab_json_rules';

export interface LaboratoryRequestLookupFields {
  requestUuid: string;
  requestNumber: string;
  projectDisplayName: string;
  organizationDisplayName: string;
  testsCount: number;
  expectedSamplesCount: number;
  receivedSamplesCount: number;
  remainingSamplesCount: number;
  canReceiveSample: boolean;
  testCodes: readonly string[];
}

/** One row of the request lookup that sample intake picks a request from. */
export class LaboratoryRequestLookupDTO extends recordClass<LaboratoryRequestLookupFields>() {
  static fromJson(json: JsonObject): LaboratoryRequestLookupDTO {
    // Read raw because this list is lenient: anything but an array becomes an empty list, and
    // codes whose text form is empty are dropped, so ['A', ''] gives ['A'].
    const codes = jsonValue(json, 'test_codes');
    // The counts are taken as sent and not reconciled. An empty object gives 1 expected, 0
    // received and 0 remaining, so remaining must not be assumed to equal expected minus received.
    return new LaboratoryRequestLookupDTO({
      requestUuid: labText(json, 'request_uuid', ''),
      requestNumber: labText(json, 'request_number', ''),
      projectDisplayName: labText(json, 'project_display_name', ''),
      organizationDisplayName: labText(json, 'organization_display_name', ''),
      testsCount: labInteger(json, 'tests_count', 0),
      expectedSamplesCount: labInteger(json, 'expected_samples_count', 1),
      receivedSamplesCount: labInteger(json, 'received_samples_count', 0),
      remainingSamplesCount: labInteger(json, 'remaining_samples_count', 0),
      canReceiveSample: labFlag(json, 'can_receive_sample'),
      testCodes: Array.isArray(codes) ? codes.map(textForm).filter((code) => code !== '') : [],
    });
  }

  toJson(): JsonObject {
    return {
      request_uuid: this.requestUuid,
      request_number: this.requestNumber,
      project_display_name: this.projectDisplayName,
      organization_display_name: this.organizationDisplayName,
      tests_count: this.testsCount,
      expected_samples_count: this.expectedSamplesCount,
      received_samples_count: this.receivedSamplesCount,
      remaining_samples_count: this.remainingSamplesCount,
      can_receive_sample: this.canReceiveSample,
      test_codes: [...this.testCodes],
    };
  }

  /**
   * The class check comes first, so null or a plain object with the same fields is unequal.
   * Comparing the JSON forms lets two rows with separate testCodes arrays be compared by what they
   * hold.
   */
  equals(other: unknown): boolean {
    return other instanceof LaboratoryRequestLookupDTO && valueEquals(this.toJson(), other.toJson());
  }
}
