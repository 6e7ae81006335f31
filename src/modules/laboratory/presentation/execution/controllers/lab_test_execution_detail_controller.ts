import { ChangeNotifier, ValueNotifier } from '../../../../../core/foundation/change_notifier';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import { LabTestStatus } from '../../../contracts/tests/lab_test_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { labMergeTestDetail } from '../lab_execution_logic';
import { type LabExecutionScope, type LabResultSetOutcome, labExecutionScopeMissing, labResolveResultSet } from './lab_execution_scope';

export const LAB_EXECUTION_CLOCK_TICK_MS = 1000;

export type LabStartOutcome = { ok: true } | { ok: false; text: string } | null;

/**
 * One test while it is executed: the test shown (the caller's first, then each reload merged in), the live clock,
 * and the start. The clock is a notifier of its own, so a tick redraws the clock and not the screen.
 */
export class LabTestExecutionDetailController extends ChangeNotifier {
  /** Milliseconds since the execution started; shown only while the test is in progress. */
  readonly elapsed = new ValueNotifier(0);
  starting = false;
  private _test: LaboratoryTestDTO;
  private timer: ReturnType<typeof setInterval> | null = null;
  // Raised by every successful start: a reload that left before it carries an older picture of the test.
  private startGeneration = 0;

  constructor(
    test: LaboratoryTestDTO,
    readonly scope: LabExecutionScope,
    private readonly tests: ILaboratoryTestRepository,
    private readonly results: ILabResultRepository,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this._test = test;
  }

  get test(): LaboratoryTestDTO {
    return this._test;
  }

  get missingContext(): boolean {
    return labExecutionScopeMissing(this.scope);
  }

  /** The clock from the test as passed, then a reload behind it; nothing is sent without a scope. */
  start(): void {
    this.initExecutionTimer();
    if (!this.missingContext) void this.refreshDetail();
  }

  initExecutionTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.isDisposed || !this._test.status.is(LabTestStatus.inProgress)) return;
    // Without a start time the clock counts from now: from the latest reload, that is.
    const anchor = this._test.startedAt?.epochMs ?? this.now();
    const measure = () => {
      this.elapsed.value = Math.max(0, this.now() - anchor);
    };
    measure();
    this.timer = setInterval(measure, LAB_EXECUTION_CLOCK_TICK_MS);
  }

  /** Reloads the test; a failure keeps what is shown, silently. */
  async refreshDetail(): Promise<void> {
    if (this.missingContext) return;
    const generation = this.startGeneration;
    try {
      const fresh = await this.tests.fetchLaboratoryTestDetail(this.scope.facilityId, this.scope.tenantId, this._test.id);
      if (this.isDisposed || generation !== this.startGeneration) return;
      this._test = labMergeTestDetail(this._test, fresh);
      this.notifyListeners();
      this.initExecutionTimer();
    } catch {
      // The screen keeps the test it shows.
    }
  }

  /** The start; a second press while one runs sends nothing. Its failure is told in the error's own text form. */
  async startExecution(): Promise<LabStartOutcome> {
    if (this.starting || this.missingContext || this.isDisposed) return null;
    this.starting = true;
    this.notifyListeners();
    try {
      const returned = await this.tests.startExecution(this.scope.facilityId, this.scope.tenantId, this._test.id);
      if (this.isDisposed) return null;
      this.startGeneration++;
      this._test = labMergeTestDetail(this._test, returned);
      this.starting = false;
      this.notifyListeners();
      this.initExecutionTimer();
      return { ok: true };
    } catch (error) {
      if (this.isDisposed) return null;
      this.starting = false;
      this.notifyListeners();
      // The server's explanation, never the exception's technical form; the page's own text where there is none.
      return { ok: false, text: LabErrorText.message(error, 'msg_execution_start_failed') };
    }
  }

  /** The result set to open; a failed fetch falls back to a placeholder. */
  resultSetToOpen(): Promise<LabResultSetOutcome> {
    return labResolveResultSet(this._test, this.results, this.scope, 'anyFailure');
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.elapsed.dispose();
    super.dispose();
  }
}
