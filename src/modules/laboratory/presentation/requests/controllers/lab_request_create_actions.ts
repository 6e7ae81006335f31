import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { parseIsoDateTime, writeLocalIsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { type JsonObject, jsonValue, textForm } from '../../../../../core/foundation/json_reader';
import { UiAccessResolver } from '../../../../../platform/authorization/ui_access_resolver';
import type { AttachmentMap } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_map';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import type { NalvoLookupProvider } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { describeFailureKind, ErrorPresentationService } from '../../../../../platform/errors/error_presentation_service';
import { isUnansweredWrite } from '../../../../../platform/errors/unanswered_write';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { LabAttachmentUploadException } from '../../../contracts/errors/lab_domain_exception';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import { RequesterPartyItem, RequesterPartyKind } from '../../../contracts/requests/lab_external_party_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import type { HybridRequestInput, ILabRequestRepository } from '../../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import type { CatalogTestSource } from '../../../lookup/catalog_test_lookup';
import { ExternalRequesterPartyProvider } from '../../../lookup/requester_party_lookup';
import type { LabShellState } from '../../shell/navigation/lab_shell_state';
import { canEditRequest, isFieldCollectionDeliveryMode } from '../lab_request_status_presentation_mapper';
import {
  isReadOnlyItem,
  isSelectableCatalogTest,
  LabRequestDraftItem,
  RequesterType,
  SampleDeliveryMode,
  TimeSlot,
} from '../models/lab_request_create_models';

const NS = 'laboratory';
export const LAB_REQUEST_CREATE_CAPABILITY = 'laboratory.request.create';
export const LAB_REQUEST_UPDATE_CAPABILITY = 'laboratory.request.update';
/** Keys of the stored form data the editor writes on every save; on an update they replace what was there. */
const EDITOR_FORM_KEYS = ['source_application', 'client_request_id', 'attachments', 'attachment_uuids'] as const;

/** What the opener gives the editor; the ids may be empty or a placeholder, meaning "not given". */
export interface LabRequestCreateInputs {
  tenantId: string;
  userId: string;
  facilityId: string;
  request: LaboratoryRequestDTO | null;
}

export interface LabRequestCreateDependencies {
  requestRepository: Pick<
    ILabRequestRepository,
    'createHybridRequest' | 'updateHybridRequest' | 'persistRequestAttachments' | 'searchExternalParties'
  >;
  catalog: CatalogTestSource;
  registeredPartyProvider: NalvoLookupProvider<RequesterPartyItem>;
  /** The signed-in runtime context, read afresh at each use; none outside a session. */
  runtimeContext: () => RuntimeContext | null;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
}

/** A banner message: its key, and the server's words to follow it when there are any. */
export interface LabEditorMessage {
  key: string;
  detail: string | null;
}

export type LabSaveOutcome =
  | { kind: 'saved'; messageKey: string }
  /** Validation failed, or a save already runs: nothing was sent. */
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** The editor went away meanwhile: nothing more is reported. */
  | { kind: 'abandoned' };

const defaultMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

const idText = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value).trim());

/** Own value unless empty or its marker; then the context's when not empty; then an edited request's, even empty. */
function effectiveId(
  own: string,
  marker: string,
  fromContext: string | undefined,
  request: LaboratoryRequestDTO | null,
  fromRequest: () => string | null,
) {
  if (own !== '' && own !== marker) return own;
  if (fromContext !== undefined && fromContext !== '') return fromContext;
  if (request !== null) {
    const stored = fromRequest();
    if (stored !== null) return stored;
  }
  return own;
}

/**
 * The request editor's state and its operations: the form's values, the catalog, the tests added, access and the save.
 * The screen renders it and forwards the sections' events; nothing here needs a DOM.
 */
export class LabRequestCreateActions extends ChangeNotifier {
  private inputs: LabRequestCreateInputs;
  private readonly deps: LabRequestCreateDependencies;

  readonly requestRepository: LabRequestCreateDependencies['requestRepository'];
  readonly catalog: CatalogTestSource;
  readonly registeredPartyProvider: NalvoLookupProvider<RequesterPartyItem>;
  readonly externalPartyProvider: ExternalRequesterPartyProvider;
  readonly clientRequestId: string;

  requesterType = RequesterType.registeredOrg;
  requesterName = '';
  customerOrganizationUuid: string | null = null;
  customerFacilityUuid: string | null = null;
  customerFacilityName: string | null = null;
  readonly projectNameController = new NalvoTextController();
  readonly projectPartCodeController = new NalvoTextController();
  deliveryMode = SampleDeliveryMode.customerDelivery;
  preferredDate: Date | null = null;
  timeSlot = TimeSlot.morning;
  readonly siteAddressController = new NalvoTextController();
  readonly contactNameController = new NalvoTextController();
  readonly contactPhoneController = new NalvoTextController();
  readonly accessNotesController = new NalvoTextController();
  versionsById: ReadonlyMap<string, LabTestVersionDTO> = new Map();
  catalogTests: readonly LabTestVersionDTO[] = [];
  catalogLoading = false;
  catalogErrorKey: string | null = null;
  selectedVersion: LabTestVersionDTO | null = null;
  pendingPriority = LabPriority.routine;
  pendingCount = 1;
  readonly itemNotesController = new NalvoTextController();
  /** The editor's own lists: their contents change, never the lists. */
  readonly items: LabRequestDraftItem[] = [];
  readonly attachments: AttachmentMap[] = [];
  isSubmitting = false;
  isSavingDraft = false;
  error: LabEditorMessage | null = null;
  /** The form as it was opened or last saved. */
  private savedForm: readonly unknown[];

  constructor(inputs: LabRequestCreateInputs, deps: LabRequestCreateDependencies) {
    super();
    this.inputs = inputs;
    this.deps = deps;
    this.clientRequestId = `${(deps.nowMicros ?? defaultMicros)()}-${this.effectiveUserId}-${this.effectiveFacilityId}`;
    this.requestRepository = deps.requestRepository;
    this.catalog = deps.catalog;
    this.registeredPartyProvider = deps.registeredPartyProvider;
    // The ids are read at each search: the context may arrive after the editor opened.
    this.externalPartyProvider = new ExternalRequesterPartyProvider((text) =>
      this.requestRepository.searchExternalParties(this.effectiveFacilityId, text, this.effectiveTenantId),
    );
    if (inputs.request !== null) this.prefill(inputs.request);
    this.savedForm = this.formShape();
  }

  /** What the user can change in the form, value by value. */
  private formShape(): readonly unknown[] {
    const texts = [
      this.projectNameController,
      this.projectPartCodeController,
      this.siteAddressController,
      this.contactNameController,
      this.contactPhoneController,
      this.accessNotesController,
    ].map((controller) => controller.text);
    const items = this.items.map(
      (item) => `${item.testVersionUuid}|${item.priority.apiCode}|${item.expectedSamplesCount}|${item.notes ?? ''}`,
    );
    return [
      this.requesterType,
      this.requesterName,
      this.customerOrganizationUuid,
      this.customerFacilityUuid,
      this.deliveryMode,
      this.preferredDate?.getTime() ?? null,
      this.timeSlot,
      this.attachments.length,
      ...texts,
      items.join('\n'),
    ];
  }

  /** Whether leaving now drops what was typed or chosen since the editor opened or last saved. */
  get hasUnsavedChanges(): boolean {
    const now = this.formShape();
    return now.length !== this.savedForm.length || now.some((value, at) => value !== this.savedForm[at]);
  }

  /** The opener's values; only what reads them on each use follows a change, the form is not refilled. */
  updateInputs(inputs: LabRequestCreateInputs): void {
    this.inputs = { ...inputs, request: this.inputs.request };
  }

  get request(): LaboratoryRequestDTO | null {
    return this.inputs.request;
  }

  get isEditMode(): boolean {
    return this.inputs.request !== null;
  }

  get effectiveTenantId(): string {
    const { tenantId, request } = this.inputs;
    return effectiveId(
      tenantId,
      'tenant-default',
      this.deps.runtimeContext()?.execution.tenantId,
      request,
      () => request?.tenantId ?? null,
    );
  }

  get effectiveFacilityId(): string {
    const { facilityId, request } = this.inputs;
    return effectiveId(
      facilityId,
      'fac-default',
      this.deps.runtimeContext()?.execution.facilityId,
      request,
      () => request?.facilityId ?? null,
    );
  }

  get effectiveUserId(): string {
    const { userId, request } = this.inputs;
    return effectiveId(
      userId,
      'user-default',
      this.deps.runtimeContext()?.identity.userId,
      request,
      () => request?.requesterUserId ?? null,
    );
  }

  /** The party shown as chosen: a registered requester's facility, else its organization; none for an external one. */
  get registeredParty(): RequesterPartyItem | null {
    if (this.requesterType !== RequesterType.registeredOrg) return null;
    const facility = this.customerFacilityUuid;
    if (facility !== null && facility !== '') {
      const name = this.customerFacilityName;
      return partyItem({
        kind: RequesterPartyKind.facility,
        id: facility,
        displayName: name !== null && name !== '' ? name : this.requesterName,
        organizationId: this.customerOrganizationUuid,
      });
    }
    const organization = this.customerOrganizationUuid;
    if (organization !== null && organization !== '') {
      return partyItem({ kind: RequesterPartyKind.organization, id: organization, displayName: this.requesterName });
    }
    return null;
  }

  get isRequesterValid(): boolean {
    if (this.requesterName.trim() === '') return false;
    return (
      this.requesterType === RequesterType.externalRequester ||
      (this.customerOrganizationUuid ?? '').trim() !== '' ||
      (this.customerFacilityUuid ?? '').trim() !== ''
    );
  }

  get hasTests(): boolean {
    return this.items.length > 0;
  }

  get isDeliveryValid(): boolean {
    return this.deliveryMode === SampleDeliveryMode.customerDelivery || this.siteAddressController.text.trim() !== '';
  }

  get isDraftReady(): boolean {
    return this.isRequesterValid || this.hasTests;
  }

  get isSubmittable(): boolean {
    return this.isRequesterValid && this.hasTests && this.isDeliveryValid;
  }

  get errorMessage(): string | null {
    if (this.error === null) return null;
    const text = tr(this.error.key, NS);
    return this.error.detail === null ? text : `${text}: ${this.error.detail}`;
  }

  get catalogError(): string | null {
    return this.catalogErrorKey === null ? null : tr(this.catalogErrorKey, NS);
  }

  /**
   * Create needs the create right, edit the update right and a request still open to edits. Inside a workspace its
   * administrator or its grants decide; otherwise, or when it refuses, the signed-in context.
   */
  checkAuthorization(shell: LabShellState | null): boolean {
    const request = this.inputs.request;
    if (request !== null && !canEditRequest(request)) return false;
    const capability = request === null ? LAB_REQUEST_CREATE_CAPABILITY : LAB_REQUEST_UPDATE_CAPABILITY;
    if (shell !== null && (shell.isAdmin || shell.hasCapability(capability))) return true;
    const context = this.deps.runtimeContext();
    if (context === null) return false;
    return UiAccessResolver.fromRuntimeContext(context).bypass || context.authorization.effectivePermissions.includes(capability);
  }

  // --- The requester and the delivery -------------------------------------------------------------------------------

  setRequesterType(type: RequesterType): void {
    if (type === this.requesterType) return;
    this.requesterType = type;
    this.customerOrganizationUuid = null;
    this.customerFacilityUuid = null;
    this.customerFacilityName = null;
    this.requesterName = '';
    this.notifyListeners();
  }

  chooseRegisteredParty(party: RequesterPartyItem | null): void {
    this.requesterName = party?.displayName ?? '';
    if (party === null) {
      this.customerOrganizationUuid = null;
      this.customerFacilityUuid = null;
      this.customerFacilityName = null;
    } else if (party.kind === RequesterPartyKind.facility) {
      this.customerOrganizationUuid = party.organizationId;
      this.customerFacilityUuid = party.id;
      this.customerFacilityName = party.displayName;
    } else {
      this.customerOrganizationUuid = party.id;
      this.customerFacilityUuid = null;
      this.customerFacilityName = null;
    }
    this.notifyListeners();
  }

  setExternalRequester(name: string): void {
    this.requesterName = name;
    this.notifyListeners();
  }

  /** The visit's texts stay when the mode changes: a switch back finds them again. */
  setDeliveryMode(mode: SampleDeliveryMode): void {
    this.deliveryMode = mode;
    this.notifyListeners();
  }

  setPreferredDate(date: Date | null): void {
    this.preferredDate = date;
    this.notifyListeners();
  }

  setTimeSlot(slot: TimeSlot): void {
    this.timeSlot = slot;
    this.notifyListeners();
  }

  setAttachments(list: readonly AttachmentMap[]): void {
    this.attachments.splice(0, this.attachments.length, ...list);
    this.notifyListeners();
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  // --- The catalog and the tests ------------------------------------------------------------------------------------

  /** Not guarded: a retry during a load starts another, and the later completion wins. */
  async loadCatalog(): Promise<void> {
    this.catalogLoading = true;
    this.catalogErrorKey = null;
    this.notifyListeners();
    try {
      const kept = (await this.catalog.fetchDefinitions(this.effectiveTenantId)).filter(isSelectableCatalogTest);
      this.versionsById = new Map(kept.map((version) => [version.id, version]));
      if (this.isDisposed) return;
      this.catalogTests = kept;
      this.catalogLoading = false;
      this.notifyListeners();
    } catch {
      if (this.isDisposed) return;
      this.catalogLoading = false;
      this.catalogErrorKey = 'err_catalog_load_failed';
      this.notifyListeners();
    }
  }

  selectVersion(version: LabTestVersionDTO | null): void {
    this.selectedVersion = version;
    if (version !== null) this.versionsById = new Map([...this.versionsById, [version.id, version]]);
    this.notifyListeners();
  }

  setPendingPriority(priority: LabPriority): void {
    this.pendingPriority = priority;
    this.notifyListeners();
  }

  setPendingCount(count: number): void {
    this.pendingCount = count;
    this.notifyListeners();
  }

  /** A version already on the request adds its count to that item, which keeps its own priority and notes. */
  addCurrentItem(): void {
    const version = this.selectedVersion;
    if (version === null) return;
    const index = this.items.findIndex((item) => item.testVersionUuid === version.id);
    if (index < 0) {
      const notes = this.itemNotesController.text.trim();
      const requirements = jsonValue(version.configuration, 'requirements');
      this.items.push(
        new LabRequestDraftItem({
          testVersionUuid: version.id,
          testCode: version.testDefinitionId,
          versionNumber: version.versionNumber,
          priority: this.pendingPriority,
          expectedSamplesCount: this.pendingCount,
          notes: notes === '' ? null : notes,
          requirements: requirements === undefined || requirements === null ? null : textForm(requirements),
        }),
      );
    } else {
      const item = this.items[index] as LabRequestDraftItem;
      this.items[index] = item.copyWith({ expectedSamplesCount: item.expectedSamplesCount + this.pendingCount });
    }
    this.selectedVersion = null;
    this.itemNotesController.clear();
    this.pendingCount = 1;
    this.notifyListeners();
  }

  removeItem(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.notifyListeners();
  }

  /** Never below one, without an upper bound; a stored item without its version stays as it is. */
  updateItemCount(index: number, step: number): void {
    const item = this.items[index];
    if (item === undefined || isReadOnlyItem(item)) return;
    const next = item.expectedSamplesCount + step;
    if (next < 1) return;
    this.items[index] = item.copyWith({ expectedSamplesCount: next });
    this.notifyListeners();
  }

  updateItemPriority(index: number, priority: LabPriority): void {
    const item = this.items[index];
    if (item === undefined || isReadOnlyItem(item)) return;
    this.items[index] = item.copyWith({ priority });
    this.notifyListeners();
  }

  resolveLocalizedName(nameAr: string, nameEn: string, language: string): string {
    return nameInLanguage({ ar: nameAr, en: nameEn }, language);
  }

  // --- Saving -------------------------------------------------------------------------------------------------------

  /**
   * Checks the form, uploads the new attachments, then creates or updates. Everything it has to say goes to the banner
   * or to the outcome; a save while another runs is refused here, whatever the buttons show.
   */
  async handleSave(isDraft: boolean, { approve = false }: { approve?: boolean } = {}): Promise<LabSaveOutcome> {
    if (this.isSubmitting || this.isSavingDraft) return { kind: 'refused' };
    this.error = null;
    const intakeStatus = approve ? 'APPROVED' : isDraft ? 'DRAFT' : 'PENDING_APPROVAL';
    const refusal = this.validationFailure(isDraft);
    if (refusal !== null) {
      this.error = { key: refusal, detail: null };
      this.notifyListeners();
      return { kind: 'refused' };
    }
    if (isDraft) this.isSavingDraft = true;
    else this.isSubmitting = true;
    this.notifyListeners();
    try {
      const facilityId = this.effectiveFacilityId;
      const tenantId = this.effectiveTenantId;
      const items = this.items.map((item) => ({
        test_version_uuid: item.testVersionUuid,
        priority: item.priority.apiCode,
        expected_samples_count: item.expectedSamplesCount,
        notes: item.notes,
      }));
      const visit = this.collectionVisit();
      const fallback = tr('default_unnamed_draft', NS);
      let stored: JsonObject[];
      try {
        stored = await this.requestRepository.persistRequestAttachments([...this.attachments] as JsonObject[], facilityId, tenantId);
      } catch (error) {
        // What was stored before the failure keeps its server id, so the next save uploads only the rest.
        if (error instanceof LabAttachmentUploadException && !this.isDisposed) {
          this.attachments.splice(0, error.uploadedSoFar.length, ...error.uploadedSoFar);
        }
        throw error;
      }
      if (this.isDisposed) return { kind: 'abandoned' };
      this.attachments.splice(0, this.attachments.length, ...stored);
      const attachmentUuids = stored.map((m) => idText(jsonValue(m, 'id')) || idText(jsonValue(m, 'uuid'))).filter((id) => id !== '');
      const formData: JsonObject = { source_application: 'laboratory', client_request_id: this.clientRequestId };
      if (stored.length > 0) formData.attachments = stored;
      if (attachmentUuids.length > 0) formData.attachment_uuids = attachmentUuids;
      const requester = this.requesterName.trim();
      const projectName = this.projectNameController.text.trim();
      const partCode = this.projectPartCodeController.text.trim();
      const registered = this.requesterType === RequesterType.registeredOrg;
      const input: HybridRequestInput = {
        tenantId,
        facilityId,
        intakeStatus,
        sampleDeliveryMode: this.deliveryMode.apiCode,
        items,
        projectName: projectName !== '' ? projectName : requester !== '' ? `${fallback} - ${requester}` : fallback,
        projectPartCode: partCode === '' ? null : partCode,
        customerOrganizationUuid: registered ? this.customerOrganizationUuid : null,
        customerFacilityUuid: registered ? this.customerFacilityUuid : null,
        customerFacilityName: registered ? this.customerFacilityName : null,
        customerOrganizationName: requester !== '' ? requester : fallback,
        dynamicFormData: formData,
        attachmentUuids,
        collectionVisit: visit,
      };
      const request = this.inputs.request;
      if (request === null) await this.requestRepository.createHybridRequest(input);
      else await this.requestRepository.updateHybridRequest(request.id, keepingStoredValues(input, request));
      if (this.isDisposed) return { kind: 'abandoned' };
      this.savedForm = this.formShape();
      const messageKey =
        request !== null
          ? 'msg_request_updated_success'
          : approve
            ? 'msg_request_created_approved_success'
            : isDraft
              ? 'msg_request_saved_draft_success'
              : 'msg_request_created_success';
      return { kind: 'saved', messageKey };
    } catch (error) {
      if (this.isDisposed) return { kind: 'abandoned' };
      // An answer that did not come in time may follow a stored request: saying it failed would invite a second one
      // (the editor's client request id makes a retry safe, and it is answered with the stored request).
      if (isUnansweredWrite(error) || LabErrorText.isUnanswered(error)) {
        this.error = { key: 'msg_request_may_have_saved', detail: null };
        return { kind: 'failed' };
      }
      const failure = LabErrorText.describe(error, 'err_save_request_failed');
      // A server fault has no words of its own worth showing, but "could not be saved" alone says nothing of why.
      const serverFault = failure.detail === null && ErrorPresentationService.instance.failureKind(error) === 'server';
      this.error = { key: failure.messageKey, detail: serverFault ? describeFailureKind(error) : failure.detail };
      return { kind: 'failed' };
    } finally {
      if (!this.isDisposed) {
        this.isSubmitting = false;
        this.isSavingDraft = false;
        this.notifyListeners();
      }
    }
  }

  private validationFailure(isDraft: boolean): string | null {
    if (!isDraft) {
      if (!this.isRequesterValid) return 'err_requester_name_required';
      if (!this.hasTests) return 'err_at_least_one_test';
      if (this.deliveryMode === SampleDeliveryMode.fieldCollection && this.siteAddressController.text.trim() === '') {
        return 'err_site_address_required';
      }
    }
    // A stored item that names no catalog version cannot be sent: its own id is no version id.
    if (this.items.some(isReadOnlyItem)) return 'err_item_version_missing';
    return null;
  }

  private collectionVisit(): JsonObject | null {
    if (this.deliveryMode !== SampleDeliveryMode.fieldCollection) return null;
    const date = this.preferredDate;
    return {
      site_address: this.siteAddressController.text.trim(),
      preferred_date: date === null ? null : (writeLocalIsoDateTime(date).split('T')[0] as string),
      time_slot: this.timeSlot.apiCode,
      contact_name: this.contactNameController.text.trim(),
      contact_phone: this.contactPhoneController.text.trim(),
      access_notes: this.accessNotesController.text.trim(),
    };
  }

  private prefill(request: LaboratoryRequestDTO): void {
    this.requesterName = request.customerOrganizationName;
    this.customerOrganizationUuid = request.customerOrganizationUuid;
    this.customerFacilityUuid = request.customerFacilityUuid;
    this.customerFacilityName = request.customerFacilityName;
    const registered = (request.customerOrganizationUuid ?? '') !== '' || (request.customerFacilityUuid ?? '') !== '';
    this.requesterType = registered ? RequesterType.registeredOrg : RequesterType.externalRequester;
    this.projectNameController.text = request.projectName;
    this.projectPartCodeController.text = request.projectPartCode ?? '';
    this.contactNameController.text = request.customerContactName ?? '';
    this.contactPhoneController.text = request.customerContactPhone ?? '';
    if (isFieldCollectionDeliveryMode(request.sampleDeliveryMode)) this.deliveryMode = SampleDeliveryMode.fieldCollection;
    for (const item of request.items) {
      this.items.push(
        new LabRequestDraftItem({
          // Never the item's own id: that would be sent as a version id. An empty one marks the item read-only.
          testVersionUuid: item.testVersionId ?? '',
          testCode: item.laboratoryTestCode ?? item.testNameAr ?? item.testNameEn ?? '',
          // The stored request does not carry the version's number.
          versionNumber: '',
          priority: LabPriority.fromApiCode(item.priority),
          expectedSamplesCount: item.expectedSamplesCount,
          notes: item.notes,
          requirements: null,
        }),
      );
    }
    this.attachments.push(...request.attachments);
    const visit = request.collectionVisits[0];
    if (visit !== undefined) {
      this.siteAddressController.text = visit.siteAddress ?? '';
      this.contactNameController.text = visit.contactName ?? '';
      this.contactPhoneController.text = visit.contactPhone ?? '';
      this.accessNotesController.text = visit.accessNotes ?? '';
      this.timeSlot = visit.timeSlotCode === 'AFTERNOON' ? TimeSlot.afternoon : TimeSlot.morning;
      this.preferredDate = visit.preferredDatetime === null ? null : parseIsoDateTime(visit.preferredDatetime);
    }
  }

  override dispose(): void {
    for (const controller of [
      this.projectNameController,
      this.projectPartCodeController,
      this.siteAddressController,
      this.contactNameController,
      this.contactPhoneController,
      this.accessNotesController,
      this.itemNotesController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}

function partyItem(fields: ConstructorParameters<typeof RequesterPartyItem>[0]): RequesterPartyItem {
  return new RequesterPartyItem(fields);
}

/**
 * An update sends back what the editor does not show, as the stored request holds it, instead of clearing it; the
 * stored form data stays, with the editor's own keys replacing theirs.
 */
function keepingStoredValues(input: HybridRequestInput, request: LaboratoryRequestDTO): HybridRequestInput {
  const formData: JsonObject = { ...request.dynamicFormData };
  for (const key of EDITOR_FORM_KEYS) delete formData[key];
  return {
    ...input,
    providerOrganizationId: request.providerOrganizationId,
    customerContactName: request.customerContactName,
    customerContactPhone: request.customerContactPhone,
    customerContactEmail: request.customerContactEmail,
    sourceApplication: request.sourceApplication,
    sourceProjectUuid: request.sourceProjectUuid,
    projectNumber: request.projectNumber,
    projectAddress: request.projectAddress,
    projectComponent: request.projectComponent,
    dynamicFormSubmissionUuid: request.dynamicFormSubmissionUuid,
    dynamicFormData: { ...formData, ...input.dynamicFormData },
  };
}
