/*
 * Represents the link between a sample and one requested test, and picks the name under which that
 * test is displayed. Missing numbers, codes and names are read as '-', and the name lookup treats
 * that mark as no name at all. The mark is ordinary data elsewhere, so toJson writes it out like
 * any other text.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labOptionalInteger, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface LabSampleAllocationFields {
  uuid: string;
  requestUuid: string;
  requestNumber: string;
  projectName: string | null;
  customerName: string | null;
  /**
   * Digits in text are accepted, so '12' gives 12, but '12.0' and the number 12.5 both give null
   * instead of an error.
   */
  requestItemId: number | null;
  status: string;
  allocatedAt: string | null;
  laboratoryTestCode: string;
  testNameAr: string;
  testNameEn: string;
  /** A `LabTestStatus` wire string, kept as text. */
  laboratoryTestStatus: string;
}

/**
 * Both the empty text and the '-' that fromJson fills in count as missing, which is what lets
 * resolveDisplayName move on to the next candidate.
 */
const usableName = (name: string): boolean => name !== '' && name !== '-';

/** The allocation of a sample to one requested test. */
export class LabSampleAllocationDTO extends recordClass<LabSampleAllocationFields>() {
  static fromJson(json: JsonObject): LabSampleAllocationDTO {
    return new LabSampleAllocationDTO({
      uuid: labText(json, 'uuid', ''),
      requestUuid: labText(json, 'request_uuid', ''),
      requestNumber: labText(json, 'request_number', '-'),
      projectName: labOptionalText(json, 'project_name'),
      customerName: labOptionalText(json, 'customer_name'),
      requestItemId: labOptionalInteger(json, 'request_item_id'),
      status: labText(json, 'status', 'ALLOCATED'),
      allocatedAt: labOptionalText(json, 'allocated_at'),
      laboratoryTestCode: labText(json, 'laboratory_test_code', '-'),
      testNameAr: labText(json, 'test_name_ar', '-'),
      testNameEn: labText(json, 'test_name_en', '-'),
      laboratoryTestStatus: labText(json, 'laboratory_test_status', 'WAITING_SAMPLE'),
    });
  }

  /** The test's name in the language asked for, else in Arabic, else in English, else its code. */
  resolveDisplayName(languageCode: string): string {
    // With 'en', an English name of '-' and an Arabic name present, both language checks fail and
    // the Arabic name is returned below. A language other than these two, such as 'tr', goes
    // straight to that fallback.
    if (languageCode === 'ar' && usableName(this.testNameAr)) return this.testNameAr;
    if (languageCode === 'en' && usableName(this.testNameEn)) return this.testNameEn;
    if (usableName(this.testNameAr)) return this.testNameAr;
    if (usableName(this.testNameEn)) return this.testNameEn;
    // Returned without a check, so an allocation read from an empty object is displayed as '-'.
    return this.laboratoryTestCode;
  }

  toJson(): JsonObject {
    // Unlike the optional fields below, the request number is written even when it is only the '-'
    // default.
    const out: JsonObject = { uuid: this.uuid, request_uuid: this.requestUuid, request_number: this.requestNumber };
    putPresent(out, 'project_name', this.projectName);
    putPresent(out, 'customer_name', this.customerName);
    putPresent(out, 'request_item_id', this.requestItemId);
    out.status = this.status;
    putPresent(out, 'allocated_at', this.allocatedAt);
    out.laboratory_test_code = this.laboratoryTestCode;
    out.test_name_ar = this.testNameAr;
    out.test_name_en = this.testNameEn;
    out.laboratory_test_status = this.laboratoryTestStatus;
    return out;
  }
}
