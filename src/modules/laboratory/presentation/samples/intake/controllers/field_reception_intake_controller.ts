/*
 * Turns a field collection task into a ready intake: the constructor builds the request and its
 * items from the task itself, so nothing is loaded and every item starts ticked. Edits and submit
 * both go through clearMendable, which drops messages that a retry may cure and keeps the blocking
 * ones. canSubmit then decides whether submit hands over to the base class to send, with the
 * task's uuid going along in the command.
 */
import type { FieldCollectionReceptionTaskDTO } from '../../../../contracts/reception/field_collection_reception_task_dto';
import { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import type { LabSampleIntakeResult } from '../../../../contracts/samples/lab_sample_intake_result';
import type { ILabSampleRepository } from '../../../../contracts/samples/lab_sample_repository';
import { LabSampleIntakeController, MISSING_CONTEXT_KEY } from './lab_sample_intake_controller';

/**
 * Matched against the upper-cased status, so "handed_over" is eligible as well.
 */
const ELIGIBLE_STATUSES = new Set(['HANDED_OVER', 'COMPLETED']);
const NOT_HANDED_OVER = 'msg_field_task_not_handed_over';
/** Keys that no edit can mend: the task's state and the missing scope. */
const BLOCKING_KEYS = new Set([NOT_HANDED_OVER, MISSING_CONTEXT_KEY]);

/**
 * Samples handed over by a field collection task, against the task's request and items. A refusal or a failed call
 * is cleared by the next edit or submit, so the receptionist can retry without redoing the intake; only a task that
 * was not handed over stays blocked.
 */
export class FieldReceptionIntakeController extends LabSampleIntakeController {
  private readonly _request: LaboratoryRequestLookupDTO;
  private readonly _availableItems: readonly LabRequestItemDTO[];

  constructor(
    facilityId: string,
    sampleRepository: ILabSampleRepository,
    readonly task: FieldCollectionReceptionTaskDTO,
    tenantId: string,
    userId: string,
  ) {
    super(sampleRepository, tenantId, userId, facilityId);
    // Runs after the base constructor, so when the scope is missing too, this key replaces the
    // missing context one. Both are blocking.
    if (!ELIGIBLE_STATUSES.has(task.status.toUpperCase())) this.errorKey = NOT_HANDED_OVER;
    // A null or empty request uuid falls back to the task's own uuid, which then serves as the
    // request uuid in the command and in each item.
    const requestUuid = task.requestUuid ? task.requestUuid : task.taskUuid;
    this._request = new LaboratoryRequestLookupDTO({
      requestUuid,
      requestNumber: task.requestNumber,
      projectDisplayName: task.projectName ?? '',
      organizationDisplayName: task.customerOrganizationName ?? '',
      testsCount: task.items.length,
      expectedSamplesCount: task.expectedSamplesCount,
      receivedSamplesCount: task.receivedSamplesCount,
      remainingSamplesCount: task.remainingSamplesCount,
      canReceiveSample: task.canReceive,
      testCodes: [],
    });
    // The task's items carry fewer details than a request item, so the rest is filled with fixed
    // values. Both id and rawItemUuid take the request item's uuid; selection goes by id, here and
    // in selectionIdOf, and the two must agree for ticks to match.
    this._availableItems = task.items.map(
      (item) =>
        new LabRequestItemDTO({
          id: item.requestItemUuid,
          rawItemUuid: item.requestItemUuid,
          requestId: requestUuid,
          testVersionId: null,
          testPanelId: null,
          testNameAr: item.testNameAr,
          testNameEn: item.testNameEn,
          laboratoryTestCode: item.testDefinitionCode,
          priority: 'ROUTINE',
          expectedSamplesCount: 1,
          notes: null,
        }),
    );
    this.selectedItemUuids = new Set(this._availableItems.map((item) => item.id));
    this.sampleCount = 1;
  }

  get request(): LaboratoryRequestLookupDTO {
    return this._request;
  }

  get availableItems(): readonly LabRequestItemDTO[] {
    return this._availableItems;
  }

  get isLoading(): boolean {
    return false;
  }

  protected selectionIdOf(item: LabRequestItemDTO): string {
    return item.id;
  }

  protected get sourceTaskUuid(): string {
    return this.task.taskUuid;
  }

  /**
   * Any message blocks, even a mendable one, so submit has to clear those before it asks.
   */
  get canSubmit(): boolean {
    return !this.isSubmitting && this.errorKey === null && this.task.canReceive && this.selectedItemUuids.size > 0 && this.sampleCount >= 1;
  }

  private clearMendable(): void {
    if (this.errorKey !== null && !BLOCKING_KEYS.has(this.errorKey)) {
      this.errorKey = null;
      this.errorDetail = null;
    }
  }

  /**
   * The base class calls this before it applies a change and notifies afterwards, so listeners see
   * the new value and the cleared message together.
   */
  protected override beforeEdit(): void {
    this.clearMendable();
  }

  async submit(printLabels: boolean): Promise<LabSampleIntakeResult | null> {
    if (this.isSubmitting) return null;
    this.clearMendable();
    if (!this.canSubmit) {
      // A key still set here is a blocking one and is kept. Otherwise the task's own state is
      // named before an empty selection, since ticking items would not help a task that cannot
      // receive.
      if (this.errorKey === null) {
        if (!this.task.canReceive) this.errorKey = 'msg_field_task_cannot_receive';
        else if (this.selectedItemUuids.size === 0) this.errorKey = 'msg_select_at_least_one_test';
      }
      this.notifyListeners();
      return null;
    }
    return this.send(this._request, printLabels);
  }
}
