/*
 * Reads one ordered catalog item of a request and writes it back for the server. The reader
 * settles the item's identity once, from a uuid if a usable one came and otherwise from the plain
 * id, and keeps the received uuid beside the result. The written form carries only the settled id,
 * so the two directions are not mirror images.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labCount, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface LabRequestItemFields {
  id: string;
  /** As received from "uuid" or "request_item_uuid"; may be empty. */
  rawItemUuid: string | null;
  requestId: string;
  testVersionId: string | null;
  testPanelId: string | null;
  testNameAr: string | null;
  testNameEn: string | null;
  laboratoryTestCode: string | null;
  /**
   * Held as the text received, not as a LabPriority; an unknown code therefore survives a read and
   * a write.
   */
  priority: string;
  expectedSamplesCount: number;
  notes: string | null;
}

/** One catalog item ordered on a request. */
export class LabRequestItemDTO extends recordClass<LabRequestItemFields>() {
  static fromJson(json: JsonObject): LabRequestItemDTO {
    // The first key that is present wins, even when its value is empty: { uuid: "",
    // request_item_uuid: "x", id: "3" } gives a raw uuid of "" and so the id "3".
    const rawItemUuid = labOptionalText(json, ['uuid', 'request_item_uuid']);
    return new LabRequestItemDTO({
      id: rawItemUuid ? rawItemUuid : labText(json, 'id', ''),
      rawItemUuid,
      requestId: labText(json, 'request_id', ''),
      testVersionId: labOptionalText(json, ['test_version_uuid', 'test_version_id']),
      testPanelId: labOptionalText(json, 'test_panel_id'),
      testNameAr: labOptionalText(json, 'test_name_ar'),
      testNameEn: labOptionalText(json, 'test_name_en'),
      laboratoryTestCode: labOptionalText(json, 'laboratory_test_code'),
      priority: labText(json, 'priority', 'ROUTINE'),
      expectedSamplesCount: labCount(json, 'expected_samples_count', 1),
      notes: labOptionalText(json, 'notes'),
    });
  }

  /** The uuid when one was sent and is not empty, otherwise the id. */
  get itemUuid(): string {
    // The truthiness test treats null and "" alike. After fromJson both branches agree with id;
    // the choice matters for a record constructed with a rawItemUuid that differs from its id.
    return this.rawItemUuid ? this.rawItemUuid : this.id;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, request_id: this.requestId };
    // Accepted under "test_version_uuid" or "test_version_id" on reading, but written only under
    // the latter.
    putPresent(out, 'test_version_id', this.testVersionId);
    putPresent(out, 'test_panel_id', this.testPanelId);
    putPresent(out, 'test_name_ar', this.testNameAr);
    putPresent(out, 'test_name_en', this.testNameEn);
    putPresent(out, 'laboratory_test_code', this.laboratoryTestCode);
    out.priority = this.priority;
    out.expected_samples_count = this.expectedSamplesCount;
    putPresent(out, 'notes', this.notes);
    return out;
  }
}
