/*
 * Loads a facility's excuses for the chosen filter and carries out approve and reject, announcing
 * each state change through changed(). Each load takes a number from the base class, so an
 * overtaken answer is dropped. A decision is followed by a reload under the current filter instead
 * of an edit of the list in memory. Without a facility, nothing is sent.
 */
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import type { DepartmentService } from '../data/department_service';
import type { ExcuseRequestItem } from '../domain/facility_academic_models';
import { departmentWriteErrorText, EducationText } from './education_messages';
import type { GovernanceFeedback } from './governance_feedback';
import { NumberedLoadState } from './numbered_load_state';

const et = EducationText.et;

/** The filter chips in their order: "ALL" asks for no status. */
export const EXCUSE_FILTERS: ReadonlyArray<{ filter: string; key: string }> = [
  { filter: 'PENDING', key: 'edu_claim_status_pending' },
  { filter: 'APPROVED', key: 'edu_claim_status_approved' },
  { filter: 'REJECTED', key: 'edu_claim_status_rejected' },
  { filter: 'ALL', key: 'edu_filter_all' },
];

export type ExcusesService = Pick<DepartmentService, 'facilityExcuses' | 'decideExcuse'>;

/** The status badge of an excuse, compared exactly: a status the page does not know shows as rejected. */
export function excuseBadgeOf(e: ExcuseRequestItem): { status: 'SUCCESS' | 'WARNING' | 'DANGER'; label: string } {
  if (e.status === 'APPROVED') return { status: 'SUCCESS', label: et('edu_claim_status_approved') };
  if (e.status === 'PENDING') return { status: 'WARNING', label: et('edu_claim_status_pending') };
  return { status: 'DANGER', label: et('edu_claim_status_rejected') };
}

/** The facility's absence excuses of one status, with the two decisions for a pending one. */
export class DepartmentExcusesController extends NumberedLoadState {
  readonly facilityId: string | null;
  filter = 'PENDING';
  excuses: readonly ExcuseRequestItem[] = [];
  loading = true;
  busy = false;
  error: unknown = null;

  constructor(
    private readonly serviceOf: () => ExcusesService,
    facilityId: string | null,
    private readonly ui: GovernanceFeedback,
  ) {
    super();
    // Whatever realScopeId turns into null counts as no facility in both load and decide.
    this.facilityId = realScopeId(facilityId);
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
      const excuses = await this.serviceOf().facilityExcuses(facilityId, this.filter === 'ALL' ? null : this.filter);
      // If "ALL" is tapped while the pending list is still on its way, the late pending answer
      // must not land under "ALL". Loading stays on, as the newer load will clear it.
      if (!this.isLatest(load)) return;
      this.excuses = excuses;
      this.error = null;
    } catch (error) {
      if (!this.isLatest(load)) return;
      // The earlier list is kept; only the error is replaced.
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  /** Any chip reloads, the one already on too. */
  choose(filter: string): void {
    this.filter = filter;
    void this.load();
  }

  async decide(excuse: ExcuseRequestItem, approve: boolean): Promise<void> {
    const facilityId = this.facilityId;
    // One decision at a time: a second tap while busy is ignored.
    if (facilityId === null || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await this.serviceOf().decideExcuse(facilityId, excuse.id, approve);
      if (!this.mounted) return;
      this.ui.feedback('success', et(approve ? 'edu_excuse_approved_msg' : 'edu_excuse_rejected_msg'));
      // load handles its own failure, so a failed reload does not appear as a failed decision.
      // Waiting for it keeps busy on until the list is fresh.
      await this.load();
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
