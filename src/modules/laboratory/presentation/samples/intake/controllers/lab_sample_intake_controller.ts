import { ChangeNotifier } from '../../../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../../../core/foundation/placeholder_scope';
import { LabErrorText } from '../../../../contracts/errors/lab_error_text';
import type { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { DirectSampleIntakeCommandDTO } from '../../../../contracts/samples/direct_sample_intake_command_dto';
import { LabSampleIntakeResult } from '../../../../contracts/samples/lab_sample_intake_result';
import type { ILabSampleRepository } from '../../../../contracts/samples/lab_sample_repository';

/** Shown while the tenant or the facility is unknown; no intake is sent under an empty or placeholder scope. */
export const MISSING_CONTEXT_KEY = 'error_missing_context';

/**
 * The state of one intake, shared by the direct intake and the field reception: the request and its items, the
 * chosen items in the order they were ticked, the count and the four codes. Every change notifies.
 */
export abstract class LabSampleIntakeController extends ChangeNotifier {
  selectedItemUuids: ReadonlySet<string> = new Set();
  isSubmitting = false;
  errorKey: string | null = null;
  errorDetail: string | null = null;
  sampleCount = 1;
  sampleTypeCode = '';
  containerTypeCode = '';
  storageConditionCode = '';
  storageLocationCode = '';

  protected constructor(
    protected readonly sampleRepository: ILabSampleRepository,
    readonly tenantId: string,
    readonly userId: string,
    readonly facilityId: string,
  ) {
    super();
    if (!this.hasScope) this.errorKey = MISSING_CONTEXT_KEY;
  }

  abstract get request(): LaboratoryRequestLookupDTO | null;
  abstract get availableItems(): readonly LabRequestItemDTO[];
  abstract get isLoading(): boolean;
  abstract submit(printLabels: boolean): Promise<LabSampleIntakeResult | null>;
  /** The uuid an item is selected by. */
  protected abstract selectionIdOf(item: LabRequestItemDTO): string;
  /** The collection task sent with the intake; none for a direct intake. */
  protected abstract get sourceTaskUuid(): string | null;

  protected get hasScope(): boolean {
    return realScopeId(this.tenantId) !== null && realScopeId(this.facilityId) !== null;
  }

  /** Called before every edit; a controller may clear a message the edit makes stale. */
  protected beforeEdit(): void {}

  private edit(change: () => void): void {
    this.beforeEdit();
    change();
    this.notifyListeners();
  }

  setSampleType(code: string): void {
    this.edit(() => (this.sampleTypeCode = code));
  }

  setContainerType(code: string): void {
    this.edit(() => (this.containerTypeCode = code));
  }

  setStorageCondition(code: string): void {
    this.edit(() => (this.storageConditionCode = code));
  }

  setStorageLocation(text: string): void {
    this.edit(() => (this.storageLocationCode = text));
  }

  setSampleCount(n: number): void {
    this.edit(() => (this.sampleCount = Number.isInteger(n) && n > 0 ? n : 1));
  }

  toggleItemSelection(uuid: string): void {
    this.edit(() => {
      const next = new Set(this.selectedItemUuids);
      if (!next.delete(uuid)) next.add(uuid);
      this.selectedItemUuids = next;
    });
  }

  selectAllItems(): void {
    this.edit(() => (this.selectedItemUuids = new Set(this.availableItems.map((item) => this.selectionIdOf(item)))));
  }

  deselectAllItems(): void {
    this.edit(() => (this.selectedItemUuids = new Set()));
  }

  protected buildCommand(request: LaboratoryRequestLookupDTO): DirectSampleIntakeCommandDTO {
    const location = this.storageLocationCode.trim();
    return new DirectSampleIntakeCommandDTO(
      this.facilityId,
      request.requestUuid,
      this.sampleCount,
      [...this.selectedItemUuids],
      this.sampleTypeCode === '' ? 'SAMPLE' : this.sampleTypeCode,
      this.containerTypeCode === '' ? 'STANDARD' : this.containerTypeCode,
      this.storageConditionCode === '' ? null : this.storageConditionCode,
      location === '' ? null : location,
      this.sourceTaskUuid,
    );
  }

  protected refuse(key: string): null {
    this.errorKey = key;
    this.notifyListeners();
    return null;
  }

  /** Sends the intake of the checked state; a failure stays on the form with every choice kept. */
  protected async send(request: LaboratoryRequestLookupDTO, printLabels: boolean): Promise<LabSampleIntakeResult | null> {
    this.isSubmitting = true;
    this.errorKey = null;
    this.errorDetail = null;
    this.notifyListeners();
    try {
      const samples = await this.sampleRepository.directIntakeSamples(this.buildCommand(request), this.tenantId);
      this.isSubmitting = false;
      this.notifyListeners();
      return new LabSampleIntakeResult(samples, printLabels);
    } catch (error) {
      this.isSubmitting = false;
      const failure = LabErrorText.describe(error, 'msg_sample_intake_failed');
      this.errorKey = failure.messageKey;
      this.errorDetail = failure.detail;
      this.notifyListeners();
      return null;
    }
  }
}
