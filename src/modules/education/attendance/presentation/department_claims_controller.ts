import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import type { DepartmentService } from '../data/department_service';
import type { ClaimRequestItem } from '../domain/facility_academic_models';
import { departmentWriteErrorText, EducationText } from './education_messages';
import type { GovernanceFeedback } from './governance_feedback';
import { NumberedLoadState } from './numbered_load_state';

const et = EducationText.et;

export const CLAIM_MODE_APPROVAL = 'REQUIRE_APPROVAL';
export const CLAIM_MODE_INSTANT = 'INSTANT_BY_NAME_AND_NUMBER';
export const CLAIM_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export const CLAIM_STATUS_KEYS: Readonly<Record<string, string>> = {
  PENDING: 'edu_claim_status_pending',
  APPROVED: 'edu_claim_status_approved',
  REJECTED: 'edu_claim_status_rejected',
};

export type ClaimsService = Pick<
  DepartmentService,
  'facilityClaimRequests' | 'decideClaimRequest' | 'approveAllClaimRequests' | 'updateClaimPolicy'
>;

/** "Lana Aziz (N-2026-1)". */
export const claimRequestTitle = (r: ClaimRequestItem): string => `${r.studentName} (${r.studentNumber})`;

/** "Stage 2 · Morning · A · lana · lana@x": the stage and the group only when given; the e-mail part may be empty. */
export function claimRequestLine(r: ClaimRequestItem): string {
  const parts: string[] = [];
  if (r.stage !== null) parts.push(`${et('edu_acad_stage')} ${r.stage}`);
  parts.push(et(r.studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning'));
  if (r.groupCode !== '') parts.push(r.groupCode);
  parts.push(`${r.requesterUsername} · ${r.requesterEmail}`);
  return parts.join(' · ');
}

/** A decided request's badge: rejected is danger, anything else reads as approved. */
export function claimBadgeOf(r: ClaimRequestItem): { status: 'DANGER' | 'SUCCESS'; label: string } {
  return r.isRejected
    ? { status: 'DANGER', label: et('edu_claim_status_rejected') }
    : { status: 'SUCCESS', label: et('edu_claim_status_approved') };
}

/**
 * The facility's claim policy and its queue of account-claim requests of one status. The policy fields always show
 * the server's values: a change sends its one field and the reload that follows brings them back.
 */
export class DepartmentClaimRequestsController extends NumberedLoadState {
  readonly facilityId: string | null;
  claimMode = CLAIM_MODE_APPROVAL;
  allowSearchClaim = true;
  allowCodeClaim = true;
  allowSelfRegisterRequest = true;
  statusFilter = 'PENDING';
  requests: readonly ClaimRequestItem[] = [];
  loading = true;
  busy = false;
  error: unknown = null;
  /** The service of the last successful load; the actions use it. */
  private service: ClaimsService | null = null;

  constructor(
    private readonly serviceOf: () => ClaimsService,
    facilityId: string | null,
    private readonly ui: GovernanceFeedback,
  ) {
    super();
    this.facilityId = realScopeId(facilityId);
  }

  get hasFacility(): boolean {
    return this.facilityId !== null;
  }

  get showsApproveAll(): boolean {
    return this.statusFilter === 'PENDING' && this.requests.length > 0;
  }

  async load(): Promise<void> {
    const facilityId = this.facilityId;
    if (facilityId === null) {
      this.loading = false;
      this.changed();
      return;
    }
    const load = this.nextLoad();
    this.loading = true;
    this.changed();
    try {
      const service = this.serviceOf();
      const queue = await service.facilityClaimRequests(facilityId, this.statusFilter);
      if (!this.isLatest(load)) return;
      this.service = service;
      this.claimMode = queue.claimMode;
      this.allowSearchClaim = queue.allowSearchClaim;
      this.allowCodeClaim = queue.allowCodeClaim;
      this.allowSelfRegisterRequest = queue.allowSelfRegisterRequest;
      this.requests = queue.requests;
      this.error = null;
    } catch (error) {
      if (!this.isLatest(load)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  /** Allowed while an action runs; the list shown is always this status's own. */
  chooseStatus(status: string): void {
    this.statusFilter = status;
    void this.load();
  }

  setClaimMode(claimMode: string): Promise<void> {
    return this.runAction((s, f) => s.updateClaimPolicy(f, { claimMode }));
  }

  setSearchClaim(allowSearchClaim: boolean): Promise<void> {
    return this.runAction((s, f) => s.updateClaimPolicy(f, { allowSearchClaim }));
  }

  setCodeClaim(allowCodeClaim: boolean): Promise<void> {
    return this.runAction((s, f) => s.updateClaimPolicy(f, { allowCodeClaim }));
  }

  setSelfRegisterRequest(allowSelfRegisterRequest: boolean): Promise<void> {
    return this.runAction((s, f) => s.updateClaimPolicy(f, { allowSelfRegisterRequest }));
  }

  /** Approves every pending request of the facility at once, without asking. */
  approveAll(): Promise<void> {
    return this.runAction((s, f) => s.approveAllClaimRequests(f));
  }

  decide(request: ClaimRequestItem, approve: boolean): Promise<void> {
    return this.runAction((s, f) => s.decideClaimRequest(f, request.id, approve));
  }

  /** One action with the busy flag; success reloads before it says "saved", a failure leaves the list as it was. */
  private async runAction(action: (service: ClaimsService, facilityId: string) => Promise<unknown>): Promise<void> {
    const facilityId = this.facilityId;
    if (facilityId === null || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await action(this.service ?? this.serviceOf(), facilityId);
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
      this.endBusy();
      return;
    }
    await this.load();
    if (this.mounted) this.ui.feedback('success', et('edu_acad_saved'));
    this.endBusy();
  }

  private endBusy(): void {
    this.busy = false;
    this.changed();
  }
}
