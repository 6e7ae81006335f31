/*
 * Declares the contract for listing samples and moving them through reception, acceptance,
 * rejection, retention, consumption and disposal, together with its two larger input shapes. Calls
 * are asynchronous and name a tenant, most often with a facility beside it. Intake, accept, reject
 * and receive resolve to sample records, whereas retain, consume and dispose resolve to plain JSON
 * objects.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type { FieldCollectionReceptionTaskDTO } from '../reception/field_collection_reception_task_dto';
import type { DirectSampleIntakeCommandDTO } from './direct_sample_intake_command_dto';
import type { LabSampleBulkAcceptResultDTO } from './lab_sample_bulk_accept_result_dto';
import type { LabSampleDTO } from './lab_sample_dto';

/**
 * Facility, tenant and paging are required; the date range, search text and stage may each be left
 * out or passed as null.
 */
export interface SamplesPageQuery {
  dateFrom?: string | null;
  dateTo?: string | null;
  facilityId: string;
  page: number;
  pageSize: number;
  search?: string | null;
  stage?: string | null;
  tenantId: string;
}

/**
 * The type allows both requestUuid and sampleUuids to be absent, so the compiler does not make a
 * caller say which samples are meant.
 */
export interface BulkAcceptInput {
  facilityId: string;
  notes?: string | null;
  requestUuid?: string | null;
  sampleUuids?: readonly string[] | null;
  tenantId: string;
}

/** The laboratory's access to physical samples and their custody. */
export interface ILabSampleRepository {
  fetchFacilitySamples(facilityId: string, requestUuid: string, tenantId: string): Promise<LabSampleDTO[]>;
  fetchFacilitySamplesPage(query: SamplesPageQuery): Promise<PaginationResponse<LabSampleDTO>>;
  fetchTasksReadyForReception(facilityId: string, tenantId: string): Promise<FieldCollectionReceptionTaskDTO[]>;
  getSampleDetail(facilityId: string, sampleId: string, tenantId: string): Promise<LabSampleDTO>;
  bulkAcceptSamples(input: BulkAcceptInput): Promise<LabSampleBulkAcceptResultDTO>;
  acceptSample(facilityId: string, sampleId: string, tenantId: string, options?: { notes?: string }): Promise<LabSampleDTO>;
  /**
   * The reason code comes before the sample id here, unlike in acceptSample. These are all plain
   * strings, so two swapped arguments would still compile.
   */
  rejectSample(facilityId: string, rejectionReasonCode: string, sampleId: string, tenantId: string): Promise<LabSampleDTO>;
  retainSample(input: {
    facilityId: string;
    notes?: string | null;
    retentionUntil: string;
    sampleId: string;
    storageLocation: string;
    tenantId: string;
  }): Promise<JsonObject>;
  /**
   * The authorization flag is required, so a caller has to state true or false explicitly.
   */
  consumeSample(input: {
    destructiveAuthorization: boolean;
    facilityId: string;
    notes?: string | null;
    sampleId: string;
    tenantId: string;
  }): Promise<JsonObject>;
  disposeSample(input: {
    documentReference?: string | null;
    facilityId: string;
    notes?: string | null;
    reason: string;
    sampleId: string;
    tenantId: string;
  }): Promise<JsonObject>;
  /**
   * The storage location sits between facility and sample id, and null is accepted when there is
   * none.
   */
  receiveSample(facilityId: string, storageLocationCode: string | null, sampleId: string, tenantId: string): Promise<LabSampleDTO>;
  /**
   * The facility is not a separate argument here. The array may be empty as far as the type goes,
   * a case LabSampleIntakeResult handles through a null firstBarcode.
   */
  directIntakeSamples(command: DirectSampleIntakeCommandDTO, tenantId: string): Promise<LabSampleDTO[]>;
}
