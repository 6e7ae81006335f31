/*
 * Holds one laboratory request for a screen, answers what its status allows and carries out the
 * intake decision or the deletion. The status getters read the request alone; the `can…` methods
 * taking a context add the capability check. Both actions share one pattern: refuse if busy, set a
 * flag, clear the old error, notify, call the repository, clear the flag, notify again. A
 * repository failure ends in `errorMessage` and a false result, and `onRequestChanged` runs after
 * success only.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { RunningServices } from '../../../../../core/services/service_container';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { failureReasonByKind } from '../../../../../platform/errors/error_presentation_service';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabDomainException } from '../../../contracts/errors/lab_domain_exception';
import type { ILabRequestRepository } from '../../../contracts/requests/lab_request_repository';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LAB_REQUEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { labHasCapability } from '../../../services/lab_capabilities';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import { canEditRequest } from '../lab_request_status_presentation_mapper';

/** What an action asks of its caller: only whether the screen that started it is still shown. */
export interface LabMountedContext {
  /**
   * Only an explicit false means gone; a missing value, or no context at all, counts as shown.
   */
  mounted?: boolean;
}

export interface LabRequestDetailControllerInputs {
  request: LaboratoryRequestDTO;
  repository?: ILabRequestRepository | null;
  facilityId?: string | null;
  userId?: string | null;
  tenantId?: string | null;
  onRequestChanged?: (() => void) | null;
}

/**
 * This and the status sets below hold upper-case names, so a status must go through `upper` before
 * the lookup.
 */
const INTAKE_ELIGIBLE = new Set(['PENDING_APPROVAL', 'SUBMITTED', 'PENDING_LABORATORY_APPROVAL', 'REQUESTED']);
const DELETABLE_INTAKE = new Set(['DRAFT', 'REJECTED', 'CANCELLED']);
const DELETABLE_PROCESSING = new Set(['REJECTED', 'CANCELLED']);
const WORKING_PROCESSING = new Set(['SAMPLES_COLLECTED', 'RECEIVED', 'IN_PROGRESS']);
const NETWORK_CODES = new Set(['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_FAILED']);
/**
 * Looked for as substrings of the error's upper-cased text, and only for a 4xx answer other than
 * 409, which is decided earlier.
 */
const BLOCK_MARKERS = ['409', 'DOMAIN_RULE_VIOLATION', 'PROTECTED', 'BLOCKED', 'CONFLICT', 'SAMPLE', 'TEST'];

const upper = (text: string | null | undefined) => (text ?? '').toUpperCase();
/**
 * Drops null and undefined but keeps an empty string, so empty notes are still sent.
 */
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined;
const stillShown = (context: LabMountedContext | null | undefined) => context?.mounted !== false;

/**
 * Which key a failed deletion shows. A refusal counts as blocked only when the server itself answered it (a conflict,
 * or a rule error naming what protects the request); an unreachable server is a network failure, never a block.
 */
export function deleteFailureKey(error: unknown): 'msg_network_error' | 'err_delete_request_blocked' | 'err_delete_request_failed' {
  if (!(error instanceof LabDomainException)) return 'err_delete_request_failed';
  // Comes before the status checks so that a lost connection is not weighed as an answer from the
  // server.
  if (NETWORK_CODES.has(error.code)) return 'msg_network_error';
  const status = error.httpStatus;
  if (status === 409) return 'err_delete_request_blocked';
  // The upper bound matters: a 500 whose code is SAMPLE_STORE contains a marker but is a fault of
  // the server, so it falls through to the general failure.
  if (status !== null && status >= 400 && status < 500) {
    const text = upper(error.toString());
    if (BLOCK_MARKERS.some((marker) => text.includes(marker))) return 'err_delete_request_blocked';
  }
  return 'err_delete_request_failed';
}

/**
 * Keyed like the translations, for use when the screen is gone. A new error key needs an entry
 * here, or `textOf` returns the bare key.
 */
const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  err_intake_decision_failed: 'Intake decision failed',
  err_delete_request_blocked: 'Delete blocked',
  err_delete_request_failed: 'Delete failed',
  msg_network_error: 'Network error',
};

/** The state of one open request: what the user may do with it, and the intake decision and deletion. */
export class LabRequestDetailController extends ChangeNotifier {
  request: LaboratoryRequestDTO;
  readonly repository: ILabRequestRepository;
  readonly facilityId: string | null;
  readonly userId: string | null;
  readonly tenantId: string | null;
  readonly onRequestChanged: (() => void) | null;
  isApproving = false;
  isRejecting = false;
  isDeleting = false;
  errorMessage: string | null = null;

  constructor(inputs: LabRequestDetailControllerInputs) {
    super();
    this.request = inputs.request;
    // The running services are asked only when no repository is given, so a caller that passes one
    // needs no service container.
    this.repository = inputs.repository ?? RunningServices.current.get(LAB_REQUEST_REPOSITORY);
    this.facilityId = inputs.facilityId ?? null;
    this.userId = inputs.userId ?? null;
    this.tenantId = inputs.tenantId ?? null;
    this.onRequestChanged = inputs.onRequestChanged ?? null;
  }

  /**
   * The order is the given id, the current context, then the request. The context is read again at
   * each access, so the result can change during the controller's life unless an id was given.
   */
  get effectiveFacilityId(): string {
    return this.facilityId ?? labCurrentContext()?.execution.facilityId ?? this.request.facilityId;
  }

  get effectiveTenantId(): string {
    return this.tenantId ?? labCurrentContext()?.execution.tenantId ?? this.request.tenantId;
  }

  /**
   * A request is no source for the user, so the last resort is an empty string and callers must
   * expect it.
   */
  get effectiveUserId(): string {
    return this.userId ?? labCurrentContext()?.identity.userId ?? '';
  }

  /**
   * One lock for the three actions: while any flag is set, neither a decision nor a deletion
   * starts.
   */
  get isBusy(): boolean {
    return this.isApproving || this.isRejecting || this.isDeleting;
  }

  /**
   * The call inside reaches the imported function of the same name, not this getter, so it does
   * not recurse.
   */
  get canEditRequest(): boolean {
    return canEditRequest(this.request);
  }

  /**
   * The order of the checks is the rule. A final intake or processing status allows deletion
   * whatever is attached: DRAFT with a test in progress gives true. After that one collection task
   * is enough to forbid it, then a processing status that shows work under way, and what is left
   * may go only without tests.
   */
  get canDeleteRequest(): boolean {
    const { intakeStatus, processingStatus, collectionTasks, tests } = this.request;
    if (DELETABLE_INTAKE.has(upper(intakeStatus))) return true;
    if (DELETABLE_PROCESSING.has(upper(processingStatus))) return true;
    if (collectionTasks.length > 0) return false;
    // Needed for requests without tests: APPROVED with 'received' and no tests would otherwise
    // reach the last line and be deletable.
    if (WORKING_PROCESSING.has(upper(processingStatus))) return false;
    return tests.length === 0;
  }

  get isEligibleForIntake(): boolean {
    return INTAKE_ELIGIBLE.has(upper(this.request.intakeStatus));
  }

  /**
   * The status rule stands first, so the capability is not asked when the status already says no.
   */
  canEdit(context: BuildContext | null | undefined): boolean {
    return this.canEditRequest && labHasCapability(context, 'laboratory.request.update');
  }

  /**
   * Deletion is tied to the cancel capability, so a user who may update a request may still be
   * unable to delete it.
   */
  canDelete(context: BuildContext | null | undefined): boolean {
    return this.canDeleteRequest && labHasCapability(context, 'laboratory.request.cancel');
  }

  canApprove(context: BuildContext | null | undefined): boolean {
    return this.isEligibleForIntake && labHasCapability(context, 'laboratory.request.update');
  }

  approve(
    context: LabMountedContext | null,
    incomingRef: string | null,
    incomingDate: string | null,
    notes: string | null,
  ): Promise<boolean> {
    return this.submitDecision(context, 'APPROVED', notes, (busy) => (this.isApproving = busy), {
      incomingRef,
      incomingDate,
    });
  }

  /**
   * The reason goes out as the notes; the code beside it is the same for every rejection made
   * here.
   */
  reject(context: LabMountedContext | null, reason: string): Promise<boolean> {
    return this.submitDecision(context, 'REJECTED', reason, (busy) => (this.isRejecting = busy), {
      reasonCode: 'FACILITY_REJECTED',
    });
  }

  async deleteRequest(context: LabMountedContext | null): Promise<boolean> {
    // A second press while an action runs would send the request twice; the first one decides.
    if (this.isBusy) return false;
    // Set before the first await, so a second call made straight after this one already finds the
    // controller busy.
    this.isDeleting = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await this.repository.deleteRequest(this.effectiveFacilityId, this.request.id, this.effectiveTenantId);
    } catch (error) {
      this.isDeleting = false;
      this.errorMessage = this.textOf(context, deleteFailureKey(error));
      this.notifyListeners();
      return false;
    }
    // The flag falls before the callback runs, so an owner that reacts by starting another action
    // is not turned away. `request` keeps the deleted record.
    this.isDeleting = false;
    this.notifyListeners();
    this.onRequestChanged?.();
    return true;
  }

  /**
   * Tells the listeners but does not call `onRequestChanged`, so an owner may pass in a fresh
   * record without being called back.
   */
  updateRequest(request: LaboratoryRequestDTO): void {
    this.request = request;
    this.notifyListeners();
  }

  clearErrorMessage(): void {
    this.errorMessage = null;
    this.notifyListeners();
  }

  /**
   * Shared by `approve` and `reject`; `setBusy` lets each raise its own flag while the sequence
   * stays the same. Optional values are spread in only when given, so null leaves no key in the
   * call.
   */
  private async submitDecision(
    context: LabMountedContext | null,
    decision: string,
    notes: string | null,
    setBusy: (busy: boolean) => void,
    named: { incomingDate?: string | null; incomingRef?: string | null; reasonCode?: string | null },
  ): Promise<boolean> {
    if (this.isBusy) return false;
    setBusy(true);
    this.errorMessage = null;
    this.notifyListeners();
    let updated: LaboratoryRequestDTO;
    try {
      updated = await this.repository.providerIntakeDecision({
        requestId: this.request.id,
        decision,
        facilityId: this.effectiveFacilityId,
        tenantId: this.effectiveTenantId,
        ...(given(named.reasonCode) ? { reasonCode: named.reasonCode } : {}),
        ...(given(notes) ? { notes } : {}),
        ...(given(named.incomingRef) ? { incomingReferenceNumber: named.incomingRef } : {}),
        ...(given(named.incomingDate) ? { incomingReferenceDate: named.incomingDate } : {}),
      });
    } catch (error) {
      // "Could not be saved" alone says nothing of why: a server fault, a lost connection or an ended session says which.
      const why = failureReasonByKind(error, 'update');
      // `why` is null when the kind of failure explains nothing, as with a 409 refusal; the
      // message then stands alone, without a trailing space.
      const text = this.textOf(context, 'err_intake_decision_failed');
      this.errorMessage = why === null ? text : `${text} ${why}`;
      setBusy(false);
      this.notifyListeners();
      return false;
    }
    // Replaced before the notification, so listeners see the new record and the cleared flag
    // together. On failure this line is not reached and the old request stays.
    this.request = updated;
    setBusy(false);
    this.notifyListeners();
    this.onRequestChanged?.();
    return true;
  }

  private textOf(context: LabMountedContext | null, key: string): string {
    return stillShown(context) ? tr(key, 'laboratory') : (FALLBACK_TEXTS[key] ?? key);
  }
}
