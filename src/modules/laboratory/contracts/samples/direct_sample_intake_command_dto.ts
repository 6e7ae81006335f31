import type { JsonObject } from '../../../../core/foundation/json_reader';

/** The body of a direct intake: new samples of one request, brought in or handed over by a collection task. */
export class DirectSampleIntakeCommandDTO {
  constructor(
    readonly facilityId: string,
    readonly requestUuid: string,
    readonly sampleCount: number,
    readonly requestItemUuids: readonly string[],
    readonly sampleTypeCode: string,
    readonly containerTypeCode: string,
    readonly storageConditionCode: string | null = null,
    readonly locationCode: string | null = null,
    readonly sourceCollectionTaskUuid: string | null = null,
  ) {}

  toJson(): JsonObject {
    const out: JsonObject = {
      facility_id: this.facilityId,
      request_uuid: this.requestUuid,
      sample_count: this.sampleCount,
      request_item_uuids: [...this.requestItemUuids],
      sample_type_code: this.sampleTypeCode,
      container_type_code: this.containerTypeCode,
    };
    if (this.storageConditionCode) out.storage_condition_code = this.storageConditionCode;
    if (this.locationCode) out.location_code = this.locationCode;
    // The empty text is sent too: the server tells "no task" from "task not chosen".
    if (this.sourceCollectionTaskUuid !== null) out.source_collection_task_uuid = this.sourceCollectionTaskUuid;
    return out;
  }
}
