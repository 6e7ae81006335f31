/*
 * Turns the server's JSON for a laboratory request into one record with its nested visits, tasks,
 * subject, items and tests, and writes it back. Reading passes each nested part to that part's own
 * reader, and a malformed entry in a strict list makes the whole read fail. Plain fields are more
 * forgiving: a missing one becomes null or a fixed default. Writing delegates to the nested toJson
 * methods in turn but leaves out the requester and the attachments, so a written request read
 * again does not restore everything.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { CollectionVisitRequestDTO } from '../collection_visits/collection_visit_request_dto';
import { SampleCollectionTaskDTO } from '../collection_visits/sample_collection_task_dto';
import { copyOfObject, labObjectCopy, labOptionalText, labStrictList, labText, putPresent } from '../shared/lab_json_rules';
import { LaboratoryTestDTO } from '../tests/laboratory_test_dto';
import { LabRequestItemDTO } from './lab_request_item_dto';
import { SubjectReferenceDTO } from './subject_reference_dto';

export interface LaboratoryRequestFields {
  /**
   * Taken from "id" first and "uuid" second, the reverse of LabRequestItemDTO, which prefers its
   * uuid. A numeric 42 is read as "42".
   */
  id: string;
  requestNumber: string;
  tenantId: string;
  facilityId: string;
  facilityName: string | null;
  facilityCode: string | null;
  facilityLogoUrl: string | null;
  facilityLogoBase64: string | null;
  providerOrganizationId: string | null;
  customerOrganizationUuid: string | null;
  customerFacilityUuid: string | null;
  /**
   * Falls back to "" while customerFacilityName beside it falls back to null, so testing for a
   * missing customer name means comparing with the empty string.
   */
  customerOrganizationName: string;
  customerFacilityName: string | null;
  customerContactName: string | null;
  customerContactPhone: string | null;
  customerContactEmail: string | null;
  /**
   * The requester's id and name are read for display and use on this side only; toJson does not
   * send them back.
   */
  requesterUserId: string | null;
  requesterUserName: string | null;
  sourceApplication: string;
  sourceProjectUuid: string | null;
  projectName: string;
  projectNumber: string | null;
  projectAddress: string | null;
  projectComponent: string | null;
  projectPartCode: string | null;
  incomingReferenceNumber: string | null;
  incomingReferenceDate: string | null;
  incomingLetterAttachmentUuid: string | null;
  specializationSnapshot: string;
  dynamicFormSubmissionUuid: string | null;
  /**
   * A value that is not an object, such as a list, reads as {} instead of failing, unlike the
   * strict lists below.
   */
  dynamicFormData: JsonObject;
  workflowInstanceUuid: string | null;
  sampleDeliveryMode: string;
  /**
   * Visits, tasks, items, tests and attachments share the strict reading: { items: { id: 1 } } or
   * { items: ["CUBE"] } throws a TypeError.
   */
  collectionVisits: readonly CollectionVisitRequestDTO[];
  collectionTasks: readonly SampleCollectionTaskDTO[];
  /**
   * Present on each request that is read, since subjectObject supplies a specimen when the server
   * names no subject.
   */
  subject: SubjectReferenceDTO;
  items: readonly LabRequestItemDTO[];
  tests: readonly LaboratoryTestDTO[];
  /**
   * Kept as plain objects without a type of their own, and not part of what toJson writes.
   */
  attachments: readonly JsonObject[];
  /**
   * Read from "intake_status", or from "status" when that is missing: with "APPROVED" and "DRAFT"
   * in that order the result is "APPROVED". The text is kept in the case received, so "submitted"
   * stays in lower case and comparisons must allow for it.
   */
  intakeStatus: string;
  /**
   * Separate from the intake status and never filled from "status"; without its own key it reads
   * "NOT_RECEIVED".
   */
  processingStatus: string;
  /**
   * The text as received, or "" when none came, so it must be checked before being parsed as a
   * date.
   */
  createdAt: string;
}

/** A laboratory test request as the server sends it; every request screen works on it. */
export class LaboratoryRequestDTO extends recordClass<LaboratoryRequestFields>() {
  static fromJson(json: JsonObject): LaboratoryRequestDTO {
    return new LaboratoryRequestDTO({
      id: labText(json, ['id', 'uuid'], ''),
      requestNumber: labText(json, 'request_number', ''),
      tenantId: labText(json, 'tenant_id', ''),
      facilityId: labText(json, 'facility_id', ''),
      facilityName: labOptionalText(json, 'facility_name'),
      facilityCode: labOptionalText(json, 'facility_code'),
      facilityLogoUrl: labOptionalText(json, 'facility_logo_url'),
      facilityLogoBase64: labOptionalText(json, 'facility_logo_base64'),
      providerOrganizationId: labOptionalText(json, 'provider_organization_id'),
      customerOrganizationUuid: labOptionalText(json, 'customer_organization_uuid'),
      customerFacilityUuid: labOptionalText(json, 'customer_facility_uuid'),
      customerOrganizationName: labText(json, 'customer_organization_name', ''),
      customerFacilityName: labOptionalText(json, 'customer_facility_name'),
      customerContactName: labOptionalText(json, 'customer_contact_name'),
      customerContactPhone: labOptionalText(json, 'customer_contact_phone'),
      customerContactEmail: labOptionalText(json, 'customer_contact_email'),
      requesterUserId: labOptionalText(json, 'requester_user_id'),
      requesterUserName: labOptionalText(json, 'requester_user_name'),
      sourceApplication: labText(json, 'source_application', 'external'),
      sourceProjectUuid: labOptionalText(json, 'source_project_uuid'),
      projectName: labText(json, 'project_name', ''),
      projectNumber: labOptionalText(json, 'project_number'),
      projectAddress: labOptionalText(json, 'project_address'),
      projectComponent: labOptionalText(json, 'project_component'),
      projectPartCode: labOptionalText(json, 'project_part_code'),
      incomingReferenceNumber: labOptionalText(json, 'incoming_reference_number'),
      incomingReferenceDate: labOptionalText(json, 'incoming_reference_date'),
      incomingLetterAttachmentUuid: labOptionalText(json, 'incoming_letter_attachment_uuid'),
      specializationSnapshot: labText(json, 'specialization_snapshot', 'engineering'),
      dynamicFormSubmissionUuid: labOptionalText(json, 'dynamic_form_submission_uuid'),
      dynamicFormData: labObjectCopy(json, 'dynamic_form_data'),
      workflowInstanceUuid: labOptionalText(json, 'workflow_instance_uuid'),
      sampleDeliveryMode: labText(json, 'sample_delivery_mode', 'CUSTOMER_DELIVERY'),
      collectionVisits: labStrictList(json, 'collection_visits', CollectionVisitRequestDTO.fromJson),
      collectionTasks: labStrictList(json, 'collection_tasks', SampleCollectionTaskDTO.fromJson),
      subject: SubjectReferenceDTO.fromJson(subjectObject(json)),
      items: labStrictList(json, 'items', LabRequestItemDTO.fromJson),
      tests: labStrictList(json, 'tests', LaboratoryTestDTO.fromJson),
      attachments: labStrictList(json, 'attachments', copyOfObject),
      intakeStatus: labText(json, ['intake_status', 'status'], 'PENDING_APPROVAL'),
      processingStatus: labText(json, 'processing_status', 'NOT_RECEIVED'),
      createdAt: labText(json, 'created_at', ''),
    });
  }

  /**
   * Nullable fields go through putPresent and the others are assigned directly. The statements
   * also fix the key order, and the tests check the last four keys, so a new field belongs before
   * the status lines.
   */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, request_number: this.requestNumber, tenant_id: this.tenantId, facility_id: this.facilityId };
    putPresent(out, 'facility_name', this.facilityName);
    putPresent(out, 'facility_code', this.facilityCode);
    putPresent(out, 'facility_logo_url', this.facilityLogoUrl);
    putPresent(out, 'facility_logo_base64', this.facilityLogoBase64);
    putPresent(out, 'provider_organization_id', this.providerOrganizationId);
    putPresent(out, 'customer_organization_uuid', this.customerOrganizationUuid);
    putPresent(out, 'customer_facility_uuid', this.customerFacilityUuid);
    out.customer_organization_name = this.customerOrganizationName;
    putPresent(out, 'customer_facility_name', this.customerFacilityName);
    putPresent(out, 'customer_contact_name', this.customerContactName);
    putPresent(out, 'customer_contact_phone', this.customerContactPhone);
    putPresent(out, 'customer_contact_email', this.customerContactEmail);
    // Fields with a default are written even if the server never sent them: a request read from {}
    // goes out with "external" here and "engineering" as its specialization.
    out.source_application = this.sourceApplication;
    putPresent(out, 'source_project_uuid', this.sourceProjectUuid);
    out.project_name = this.projectName;
    putPresent(out, 'project_number', this.projectNumber);
    putPresent(out, 'project_address', this.projectAddress);
    putPresent(out, 'project_component', this.projectComponent);
    putPresent(out, 'project_part_code', this.projectPartCode);
    putPresent(out, 'incoming_reference_number', this.incomingReferenceNumber);
    putPresent(out, 'incoming_reference_date', this.incomingReferenceDate);
    putPresent(out, 'incoming_letter_attachment_uuid', this.incomingLetterAttachmentUuid);
    out.specialization_snapshot = this.specializationSnapshot;
    putPresent(out, 'dynamic_form_submission_uuid', this.dynamicFormSubmissionUuid);
    // Passed through copyOfObject, the same helper that reads the attachments, rather than handing
    // out the record's own field.
    out.dynamic_form_data = copyOfObject(this.dynamicFormData);
    putPresent(out, 'workflow_instance_uuid', this.workflowInstanceUuid);
    out.sample_delivery_mode = this.sampleDeliveryMode;
    // Empty lists are written as [] and not left out, here and for the tasks, items and tests
    // below.
    out.collection_visits = this.collectionVisits.map((v) => v.toJson());
    out.collection_tasks = this.collectionTasks.map((t) => t.toJson());
    out.subject = this.subject.toJson();
    out.items = this.items.map((i) => i.toJson());
    out.tests = this.tests.map((t) => t.toJson());
    // One value goes out under both keys, because the reader accepts either. Writing only "status"
    // would leave a reader of "intake_status" without it, and differing values would be settled by
    // "intake_status" on the next read.
    out.status = this.intakeStatus;
    out.intake_status = this.intakeStatus;
    out.processing_status = this.processingStatus;
    out.created_at = this.createdAt;
    return out;
  }
}

/** A request without a "subject" object names its subject in top-level keys; a bare request tests a specimen. */
function subjectObject(json: JsonObject): JsonObject {
  // Only an object is taken as the subject; null, a text or a list falls through to the top-level
  // keys.
  const subject = jsonValue(json, 'subject');
  // Returned untouched, so the specimen default does not apply inside it: { subject: { subject_id:
  // "s" } } ends with the subject type "".
  if (isJsonObject(subject)) return subject;
  // The top-level key is "subject_metadata", but the subject's reader gets it as "metadata".
  const metadata = jsonValue(json, 'subject_metadata');
  // Builds the shape that SubjectReferenceDTO.fromJson reads. { subject_type: "WELL", subject_id:
  // 7 } gives the type "WELL" and, after that reader, the id "7". The defaults replace missing or
  // null values only, so an empty subject_type stays empty and does not become "SPECIMEN".
  return {
    subject_type: jsonValue(json, 'subject_type') ?? 'SPECIMEN',
    subject_id: jsonValue(json, 'subject_id') ?? '',
    resolver_capability: jsonValue(json, 'resolver_capability'),
    metadata: metadata ?? {},
  };
}
