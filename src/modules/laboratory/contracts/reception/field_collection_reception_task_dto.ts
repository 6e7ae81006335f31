/*
 * Reads a reception task and its items from JSON and writes them back under the same keys. Reading
 * is forgiving about what is absent, through fallbacks, but a count sent as text refuses the whole
 * document with a TypeError. Writing leaves out optional fields that are null and hands the items
 * to their own writer.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labFlag, labInteger, labLenientList, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';
import { TaskRequestItemDTO } from './task_request_item_dto';

export interface FieldCollectionReceptionTaskFields {
  taskUuid: string;
  taskNumber: string;
  status: string;
  requestUuid: string | null;
  /**
   * Is "-" when the document has no number, and toJson writes that dash out, so a later reader
   * cannot tell it from a dash that was sent.
   */
  requestNumber: string;
  projectName: string | null;
  customerOrganizationName: string | null;
  /**
   * The three counts are read separately and not checked against each other: an empty document
   * gives 1 expected, 0 received and 0 remaining, so remaining must not be taken for the
   * difference.
   */
  expectedSamplesCount: number;
  receivedSamplesCount: number;
  remainingSamplesCount: number;
  /** The server's decision whether samples may be taken in against this task now. */
  canReceive: boolean;
  scheduledDate: string | null;
  locationAddress: string;
  /**
   * Holds only the elements that were objects, in their order; [a, 'b', null, c] is read as a and
   * c, and a value that is no list as an empty list.
   */
  items: readonly TaskRequestItemDTO[];
}

/** A field collection task whose samples await reception at the laboratory. */
export class FieldCollectionReceptionTaskDTO extends recordClass<FieldCollectionReceptionTaskFields>() {
  static fromJson(json: JsonObject): FieldCollectionReceptionTaskDTO {
    return new FieldCollectionReceptionTaskDTO({
      taskUuid: labText(json, 'task_uuid', ''),
      taskNumber: labText(json, 'task_number', ''),
      status: labText(json, 'status', ''),
      requestUuid: labOptionalText(json, 'request_uuid'),
      requestNumber: labText(json, 'request_number', '-'),
      projectName: labOptionalText(json, 'project_name'),
      customerOrganizationName: labOptionalText(json, 'customer_organization_name'),
      expectedSamplesCount: labInteger(json, 'expected_samples_count', 1),
      receivedSamplesCount: labInteger(json, 'received_samples_count', 0),
      remainingSamplesCount: labInteger(json, 'remaining_samples_count', 0),
      canReceive: labFlag(json, 'can_receive'),
      scheduledDate: labOptionalText(json, 'scheduled_date'),
      locationAddress: labText(json, 'location_address', ''),
      items: labLenientList(json, 'items', TaskRequestItemDTO.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { task_uuid: this.taskUuid, task_number: this.taskNumber, status: this.status };
    // With no request uuid the key is absent from the output, not null.
    putPresent(out, 'request_uuid', this.requestUuid);
    out.request_number = this.requestNumber;
    putPresent(out, 'project_name', this.projectName);
    putPresent(out, 'customer_organization_name', this.customerOrganizationName);
    out.expected_samples_count = this.expectedSamplesCount;
    out.received_samples_count = this.receivedSamplesCount;
    out.remaining_samples_count = this.remainingSamplesCount;
    out.can_receive = this.canReceive;
    putPresent(out, 'scheduled_date', this.scheduledDate);
    out.location_address = this.locationAddress;
    // Written even when there are no items, as an empty list.
    out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
