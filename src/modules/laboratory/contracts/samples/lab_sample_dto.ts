/*
 * Turns a laboratory sample's JSON into an immutable-style record and writes it back out, with a
 * few getters that shape values for screens. Reading builds the allocations and custody logs
 * first, because the request number, project and requester can be borrowed from the first
 * allocation. A malformed list, list element or disposition throws before a record exists, while a
 * missing text becomes null or an empty string. The getters and the writer work from the stored
 * fields alone, so the fallbacks are settled once, at reading.
 */
import { type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { copyOfObject, labOptionalText, labStrictList, labStrictObjectCopy, labText, putPresent } from '../shared/lab_json_rules';
import { LabCustodyLogDTO } from './lab_custody_log_dto';
import { LabSampleAllocationDTO } from './lab_sample_allocation_dto';
import { LabSampleStatus } from './lab_sample_status';

/**
 * Null means the server sent nothing usable for that field. The id, barcode, request uuid, sample
 * type and container type are never null; when nothing was found for them they hold an empty
 * string, so test those for emptiness instead.
 */
export interface LabSampleFields {
  id: string;
  barcode: string;
  requestUuid: string;
  requestNumber: string | null;
  requesterDisplayName: string | null;
  requestingFacilityName: string | null;
  projectName: string | null;
  receivingFacilityName: string | null;
  receivingFacilityCode: string | null;
  receivedByDisplayName: string | null;
  sampleTypeCode: string;
  containerTypeCode: string;
  storageConditionCode: string | null;
  status: LabSampleStatus;
  collectedAt: string | null;
  receivedAt: string | null;
  facilityId: string | null;
  tenantId: string | null;
  sourceCollectionTaskUuid: string | null;
  sourceCollectionTaskNumber: string | null;
  testingState: string | null;
  disposition: JsonObject | null;
  allocations: readonly LabSampleAllocationDTO[];
  custodyLogs: readonly LabCustodyLogDTO[];
}

/**
 * Narrows to string for the callers below. The text is not trimmed, so a single blank counts as
 * text.
 */
const hasText = (text: string | null): text is string => text !== null && text !== '';

/** One physical sample a laboratory holds for a request, with its allocations and custody chain. */
export class LabSampleDTO extends recordClass<LabSampleFields>() {
  /**
   * Built on the first call that has text to test and then shared. The pattern has no global flag,
   * so repeated tests carry no position over from one call to the next.
   */
  private static _uuidRegex: RegExp | undefined;

  /** A bare identifier, which screens hide in favour of a readable text. */
  static isUuid(text: string | null | undefined): boolean {
    // Null and undefined pass through as undefined, and a text of blanks becomes empty; both are
    // then answered with false.
    const trimmed = text?.trim();
    if (!trimmed) return false;
    LabSampleDTO._uuidRegex ??= /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
    return LabSampleDTO._uuidRegex.test(trimmed);
  }

  static fromJson(json: JsonObject): LabSampleDTO {
    // The lists first: several texts fall back on the first allocation.
    const allocations = labStrictList(json, 'allocations', LabSampleAllocationDTO.fromJson);
    // A missing or null list reads as empty, but a value that is no array, or an element that is
    // no object, throws a TypeError and abandons the whole sample.
    const custodyLogs = labStrictList(json, 'custody_logs', LabCustodyLogDTO.fromJson);
    // Undefined when there are no allocations, hence the optional chaining in the fallbacks below.
    const first = allocations[0];
    // Tried in order: the requester's name, the facility's name, the first allocation's customer.
    // The facility name below falls back on this result, so a document with only the customer
    // "North Clinic" shows that name in both fields.
    const requesterDisplayName =
      labOptionalText(json, ['requester_display_name', 'requesting_facility_name']) ?? first?.customerName ?? null;
    // An empty text counts as sent, because the fallbacks react only to null: a request_number of
    // "" stays "" even when the first allocation has a number.
    return new LabSampleDTO({
      id: labText(json, ['uuid', 'id'], ''),
      barcode: labText(json, 'barcode', ''),
      requestUuid: labOptionalText(json, ['request_uuid', 'request_id']) ?? first?.requestUuid ?? '',
      requestNumber: labOptionalText(json, 'request_number') ?? first?.requestNumber ?? null,
      requesterDisplayName,
      requestingFacilityName: labOptionalText(json, 'requesting_facility_name') ?? requesterDisplayName,
      projectName: labOptionalText(json, 'project_name') ?? first?.projectName ?? null,
      receivingFacilityName: labOptionalText(json, 'receiving_facility_name'),
      receivingFacilityCode: labOptionalText(json, 'receiving_facility_code'),
      receivedByDisplayName: labOptionalText(json, 'received_by_display_name'),
      sampleTypeCode: labText(json, 'sample_type_code', ''),
      containerTypeCode: labText(json, 'container_type_code', ''),
      storageConditionCode: labOptionalText(json, 'storage_condition_code'),
      status: LabSampleStatus.fromWireString(labOptionalText(json, 'status')),
      collectedAt: labOptionalText(json, 'collected_at'),
      receivedAt: labOptionalText(json, 'received_at'),
      facilityId: labOptionalText(json, 'facility_id'),
      tenantId: labOptionalText(json, 'tenant_id'),
      sourceCollectionTaskUuid: labOptionalText(json, 'source_collection_task_uuid'),
      sourceCollectionTaskNumber: labOptionalText(json, 'source_collection_task_number'),
      testingState: labOptionalText(json, 'testing_state'),
      disposition: labStrictObjectCopy(json, 'disposition'),
      allocations,
      custodyLogs,
    });
  }

  /** The request number, or "-" when there is none worth showing (a bare uuid included). */
  get displayRequestNumber(): string {
    const n = this.requestNumber;
    return hasText(n) && n !== '-' && !LabSampleDTO.isUuid(n) ? n : '-';
  }

  /** Upper-cased "disposition_type", or "NONE". */
  get dispositionType(): string {
    // Only a missing or null type becomes "NONE"; an empty text stays empty. A type of "retained"
    // gives "RETAINED".
    const type = this.disposition === null ? undefined : jsonValue(this.disposition, 'disposition_type');
    return type === undefined || type === null ? 'NONE' : textForm(type).toUpperCase();
  }

  /** Name and code joined by " • ", leaving out either when empty or a bare uuid. */
  get receivingFacilityDisplayName(): string | null {
    // The name "Main Lab" with the code "ML1" gives "Main Lab • ML1"; if the code is a bare uuid,
    // only "Main Lab" remains.
    const parts = [this.receivingFacilityName, this.receivingFacilityCode].filter(
      (part): part is string => hasText(part) && !LabSampleDTO.isUuid(part),
    );
    // Null rather than an empty string lets a caller supply its own placeholder.
    return parts.length === 0 ? null : parts.join(' • ');
  }

  /**
   * The keys written here are ones fromJson accepts: it reads "id" when "uuid" is missing, and
   * "request_id" when "request_uuid" is. Rename one only together with its reader.
   */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, barcode: this.barcode, request_id: this.requestUuid };
    // The placeholder "-" is kept out of the document so that it cannot be read back as a real
    // number.
    if (hasText(this.requestNumber) && this.requestNumber !== '-') out.request_number = this.requestNumber;
    putPresent(out, 'requester_display_name', this.requesterDisplayName);
    putPresent(out, 'requesting_facility_name', this.requestingFacilityName);
    putPresent(out, 'project_name', this.projectName);
    putPresent(out, 'receiving_facility_name', this.receivingFacilityName);
    putPresent(out, 'received_by_display_name', this.receivedByDisplayName);
    out.sample_type_code = this.sampleTypeCode;
    out.container_type_code = this.containerTypeCode;
    // Assigned directly, so a null is written as an explicit null, unlike the fields passed
    // through putPresent, whose keys are left out.
    out.storage_condition_code = this.storageConditionCode;
    // A status text that matched no member goes back as it was received, not as "UNKNOWN".
    out.status = this.status.toJsonValue();
    out.collected_at = this.collectedAt;
    out.received_at = this.receivedAt;
    putPresent(out, 'facility_id', this.facilityId);
    putPresent(out, 'tenant_id', this.tenantId);
    putPresent(out, 'source_collection_task_uuid', this.sourceCollectionTaskUuid);
    putPresent(out, 'source_collection_task_number', this.sourceCollectionTaskNumber);
    putPresent(out, 'testing_state', this.testingState);
    // Copied so that a caller editing the output does not alter this record.
    if (this.disposition !== null) out.disposition = copyOfObject(this.disposition);
    // The key is dropped when the list is empty, while custody_logs is written even as an empty
    // list; fromJson reads both forms as an empty list.
    if (this.allocations.length > 0) out.allocations = this.allocations.map((a) => a.toJson());
    out.custody_logs = this.custodyLogs.map((c) => c.toJson());
    return out;
  }
}
