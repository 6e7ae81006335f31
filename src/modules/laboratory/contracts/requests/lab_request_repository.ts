import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { LabExternalPartyDTO } from './lab_external_party_dto';
import type { LabRequestPrintData } from './lab_request_print_data';
import type { LaboratoryRequestDTO } from './laboratory_request_dto';
import type { LaboratoryRequestLookupDTO } from './laboratory_request_lookup_dto';

/**
 * What the request editor gives for a create or an update. The keys the body otherwise sends as null take a value
 * when one is given here, so an update echoes what the stored request holds instead of clearing it.
 */
export interface HybridRequestInput {
  tenantId: string;
  facilityId: string;
  intakeStatus: string;
  sampleDeliveryMode: string;
  items: readonly JsonObject[];
  projectName: string;
  projectPartCode?: string | null;
  customerOrganizationUuid?: string | null;
  customerFacilityUuid?: string | null;
  customerFacilityName?: string | null;
  customerOrganizationName: string;
  dynamicFormData: JsonObject;
  attachmentUuids: readonly string[];
  collectionVisit?: JsonObject | null;
  providerOrganizationId?: string | null;
  customerContactName?: string | null;
  customerContactPhone?: string | null;
  customerContactEmail?: string | null;
  sourceProjectUuid?: string | null;
  projectNumber?: string | null;
  projectAddress?: string | null;
  projectComponent?: string | null;
  dynamicFormSubmissionUuid?: string | null;
  /** "external" unless given: an update sends back the application the stored request came from. */
  sourceApplication?: string | null;
}

export interface IntakeDecisionInput {
  requestId: string;
  decision: string;
  reasonCode?: string | null;
  notes?: string | null;
  incomingReferenceNumber?: string | null;
  incomingReferenceDate?: string | null;
  facilityId: string;
  tenantId: string;
}

export interface ProviderWorkbenchQuery {
  dateFrom?: string | null;
  dateTo?: string | null;
  facilityId: string;
  search?: string | null;
  tenantId: string;
}

/** The laboratory's access to requests; screens that take an injected repository type it by this. */
export interface ILabRequestRepository {
  fetchMyRequests(tenantId: string): Promise<LaboratoryRequestDTO[]>;
  fetchLaboratoryRequests(facilityId: string, search: string | null, tenantId: string): Promise<LaboratoryRequestDTO[]>;
  fetchLaboratoryRequestDetail(facilityId: string, requestId: string, tenantId: string): Promise<LaboratoryRequestDTO>;
  fetchProviderWorkbenchRequests(query: ProviderWorkbenchQuery): Promise<LaboratoryRequestDTO[]>;
  createHybridRequest(input: HybridRequestInput): Promise<LaboratoryRequestDTO>;
  updateHybridRequest(requestId: string, input: HybridRequestInput): Promise<LaboratoryRequestDTO>;
  persistRequestAttachments(attachments: readonly JsonObject[], facilityId: string, tenantId: string): Promise<JsonObject[]>;
  providerIntakeDecision(input: IntakeDecisionInput): Promise<LaboratoryRequestDTO>;
  deleteRequest(facilityId: string, requestId: string, tenantId: string): Promise<void>;
  fetchPrintData(facilityId: string, requestId: string, tenantId: string): Promise<LabRequestPrintData>;
  lookupRequests(facilityId: string, search: string, tenantId: string): Promise<LaboratoryRequestLookupDTO[]>;
  searchExternalParties(facilityId: string, search: string, tenantId: string): Promise<LabExternalPartyDTO[]>;
}
