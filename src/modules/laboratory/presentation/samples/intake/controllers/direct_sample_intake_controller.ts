/*
 * Runs the intake of samples for a laboratory request picked on the form. Choosing a request loads
 * its items and ticks them all; the inherited setters then change the ticks, the count and the
 * codes, and submit checks that state before the base class sends it. Choosing another request
 * drops the items and ticks but keeps the count and codes. Trouble in either step shows in
 * errorKey, and submit answers null when it refuses or the call fails.
 */
import { LabErrorText } from '../../../../contracts/errors/lab_error_text';
import type { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import type { ILabRequestRepository } from '../../../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import type { LabSampleIntakeResult } from '../../../../contracts/samples/lab_sample_intake_result';
import type { ILabSampleRepository } from '../../../../contracts/samples/lab_sample_repository';
import { LabSampleIntakeController, MISSING_CONTEXT_KEY } from './lab_sample_intake_controller';

/**
 * Samples taken in against a chosen laboratory request. Only the reply for the request chosen last is kept, and no
 * intake is sent while a request's items are loading or another intake runs: one request's uuid never travels with
 * another's items, and one press never makes two sets of physical samples.
 */
export class DirectSampleIntakeController extends LabSampleIntakeController {
  private chosen: LaboratoryRequestLookupDTO | null = null;
  private items: readonly LabRequestItemDTO[] = [];
  private loading = false;
  /**
   * Number of the newest load. Each load remembers the number it started with, so a late reply can
   * tell that it has been overtaken.
   */
  private loadSequence = 0;

  constructor(
    facilityId: string,
    initialRequest: LaboratoryRequestLookupDTO | null,
    private readonly requestRepository: ILabRequestRepository,
    sampleRepository: ILabSampleRepository,
    tenantId: string,
    userId: string,
  ) {
    super(sampleRepository, tenantId, userId, facilityId);
    // With a known scope, setRequest runs up to its fetch before the constructor returns, so the
    // request is already chosen and loading is already true. The promise is not awaited; a failed
    // fetch ends in errorKey.
    if (initialRequest) void this.setRequest(initialRequest);
  }

  get request(): LaboratoryRequestLookupDTO | null {
    return this.chosen;
  }

  get availableItems(): readonly LabRequestItemDTO[] {
    return this.items;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  protected selectionIdOf(item: LabRequestItemDTO): string {
    return item.itemUuid;
  }

  protected get sourceTaskUuid(): null {
    return null;
  }

  async setRequest(request: LaboratoryRequestLookupDTO): Promise<void> {
    const sequence = ++this.loadSequence;
    this.chosen = request;
    this.errorDetail = null;
    this.errorKey = this.hasScope ? null : MISSING_CONTEXT_KEY;
    // The previous request's items are no intake of this one.
    this.items = [];
    this.selectedItemUuids = new Set();
    // Without a scope the request stays chosen but nothing is fetched, and submit refuses with the
    // same key.
    if (!this.hasScope) return void this.notifyListeners();
    this.loading = true;
    this.notifyListeners();
    try {
      const detail = await this.requestRepository.fetchLaboratoryRequestDetail(this.facilityId, request.requestUuid, this.tenantId);
      // An overtaken reply leaves loading alone too, because that flag now belongs to the newer
      // load.
      if (sequence !== this.loadSequence || this.isDisposed) return;
      // This only warns: the items are still filled in, submit does not look at errorKey, and send
      // clears it.
      if (detail.sampleDeliveryMode.trim().toUpperCase() === 'FIELD_COLLECTION') this.errorKey = 'err_field_collection_use_reception_tab';
      this.items = detail.items;
      this.selectedItemUuids = new Set(detail.items.map((item) => item.itemUuid));
    } catch (error) {
      if (sequence !== this.loadSequence || this.isDisposed) return;
      this.items = [];
      this.selectedItemUuids = new Set();
      const failure = LabErrorText.describe(error, 'msg_request_items_load_failed');
      this.errorKey = failure.messageKey;
      this.errorDetail = failure.detail;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async submit(printLabels: boolean): Promise<LabSampleIntakeResult | null> {
    if (this.isSubmitting || this.loading) return null;
    if (!this.hasScope) return this.refuse(MISSING_CONTEXT_KEY);
    const request = this.chosen;
    if (!request) return this.refuse('msg_select_request_first');
    if (this.selectedItemUuids.size === 0) return this.refuse('msg_select_at_least_one_test');
    // setSampleCount stores at least 1, but sampleCount is a public field that can also be written
    // directly.
    if (this.sampleCount < 1) return this.refuse('msg_sample_count_invalid');
    return this.send(request, printLabels);
  }
}
