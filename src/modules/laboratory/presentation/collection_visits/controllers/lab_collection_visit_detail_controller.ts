/*
 * Keeps the visit shown on the detail screen and sends the status moves of its first collection
 * task to the repository. A move passes its guards, raises the busy flag, awaits the server and
 * then puts the returned visit in place of the old one. Most endings go through settle, which
 * records the outcome and notifies, so a screen can read it from lastOutcome as well as from the
 * promise. Replacing the visit raises a counter that a running move compares with its own copy.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import type { SampleCollectionTaskDTO } from '../../../contracts/collection_visits/sample_collection_task_dto';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabFailure } from '../../../contracts/errors/lab_failure';

export type LabVisitTransitionOutcome =
  'succeeded' | 'failed' | 'noActiveTask' | 'missingExecutionContext' | 'missingIdentity' | 'alreadyRunning' | 'staleIgnored' | 'disposed';

export const STAGE_UPDATE_FAILED_KEY = 'msg_collection_stage_update_failed';

const blank = (value: string | null | undefined): boolean => value === null || value === undefined || value.trim() === '';

/**
 * The visit on the detail screen and the moves of its collection task: one move at a time, never without a scope or
 * a user, and a reply applied only to the visit it was started for.
 */
export class LabCollectionVisitDetailController extends ChangeNotifier {
  /**
   * Raised by replaceVisit. It catches a visit replaced by a newer copy with the same id, which
   * comparing ids alone would miss.
   */
  loadSequence = 0;
  isTransitioning = false;
  lastOutcome: LabVisitTransitionOutcome | null = null;
  failure: LabFailure | null = null;

  constructor(
    public visit: CollectionVisitRequestDTO,
    readonly repository: ICollectionVisitRepository,
  ) {
    super();
  }

  /** Only the first task is ever moved. */
  get activeTask(): SampleCollectionTaskDTO | null {
    return this.visit.collectionTasks[0] ?? null;
  }

  get taskStatus(): string {
    // UNASSIGNED is not one of the timeline's stages, so a visit without a task shows no current
    // stage.
    return this.activeTask?.status ?? 'UNASSIGNED';
  }

  /** A new visit (the screen's, or the schedule dialog's): a move still on its way no longer applies. */
  replaceVisit(visit: CollectionVisitRequestDTO): void {
    if (this.isDisposed) return;
    this.loadSequence++;
    this.visit = visit;
    this.lastOutcome = null;
    this.notifyListeners();
  }

  clearOutcome(): void {
    if (this.isDisposed) return;
    this.lastOutcome = null;
    this.notifyListeners();
  }

  async transitionTask(options: {
    facilityId: string | null;
    newStatus: string;
    tenantId: string | null;
    userId: string | null;
  }): Promise<LabVisitTransitionOutcome> {
    if (this.isDisposed) return 'disposed';
    // Returned without settle, so a second tap neither overwrites the running move's outcome nor
    // notifies.
    if (this.isTransitioning) return 'alreadyRunning';
    const task = this.activeTask;
    if (task === null) return this.settle('noActiveTask');
    if (blank(options.tenantId) || blank(options.facilityId)) return this.settle('missingExecutionContext');
    if (blank(options.userId)) return this.settle('missingIdentity');
    // Raised before the first await, so a second call in the same tick already meets the guard
    // above.
    this.isTransitioning = true;
    this.lastOutcome = null;
    this.failure = null;
    this.safeNotify();
    // Both values are taken before the await. Started at 2, a replaceVisit meanwhile makes the
    // counter 3, and the reply settles as staleIgnored without touching the visit.
    const sequence = this.loadSequence;
    const visitId = this.visit.id;
    try {
      const updated = await this.repository.transitionTask({
        facilityId: (options.facilityId ?? '').trim(),
        newStatus: options.newStatus,
        taskUuid: task.uuid,
        tenantId: (options.tenantId ?? '').trim(),
        userId: (options.userId ?? '').trim(),
        visitId,
      });
      if (this.isDisposed) return 'disposed';
      // Cleared before the stale check, since a dropped reply must also let the next move start.
      this.isTransitioning = false;
      if (this.visit.id !== visitId || this.loadSequence !== sequence) return this.settle('staleIgnored');
      this.visit = updated;
      return this.settle('succeeded');
    } catch (error) {
      if (this.isDisposed) return 'disposed';
      this.isTransitioning = false;
      this.failure = LabErrorText.describe(error, STAGE_UPDATE_FAILED_KEY);
      return this.settle('failed');
    }
  }

  private settle(outcome: LabVisitTransitionOutcome): LabVisitTransitionOutcome {
    this.lastOutcome = outcome;
    this.safeNotify();
    return outcome;
  }

  private safeNotify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
