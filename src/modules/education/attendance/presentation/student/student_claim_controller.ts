/*
 * Holds the state and actions of the claim card, where an account is tied to a student record or a
 * request for that is sent. The free functions turn a department or a request into ways, badges
 * and text, and the controller uses firstWayOf when a department is picked. Loads and searches go
 * through the cache and replace the lists. The submit methods share one wrapper that sets busy and
 * reports errors; a success ends either in onLinked, called at most once, or in a stored request.
 * After dispose, the mounted flag keeps late answers from changing state or notifying listeners.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import type { BundleCache } from '../../data/bundle_cache';
import type { ClaimRequestItem } from '../../domain/facility_academic_models';
import type { ClaimableDepartment, ClaimableStudentCandidate } from '../../domain/student_attendance_models';
import { EducationText, educationErrorText } from '../education_messages';
import type { BadgeStatus, MessagePort } from './student_presentation';

export type ClaimWay = 'search' | 'code' | 'new';
/**
 * Narrowed to the methods the card calls, so a replacement cache has to supply no more than these.
 */
export type ClaimCache = Pick<
  BundleCache,
  'discoverInstitutions' | 'myClaimStatus' | 'searchClaimStudents' | 'submitSelfClaim' | 'applyNewStudentJoin'
>;

/** The way a department opens on: the first it allows of search, code, new. */
export function firstWayOf(department: ClaimableDepartment): ClaimWay {
  // Code is tested before new, so a department that allows both but not search opens on code.
  // 'new' is also the result when nothing is allowed, a case in which waysOf returns an empty
  // list.
  return department.allowSearchClaim ? 'search' : department.allowCodeClaim ? 'code' : 'new';
}

/** The ways a department allows, in the chips' order. */
export function waysOf(department: ClaimableDepartment): ClaimWay[] {
  const ways: ClaimWay[] = [];
  if (department.allowSearchClaim) ways.push('search');
  if (department.allowCodeClaim) ways.push('code');
  if (department.allowSelfRegisterRequest) ways.push('new');
  return ways;
}

/** A directory entry's badges: how its ways decide. */
export function departmentBadges(department: ClaimableDepartment): { status: BadgeStatus; key: string }[] {
  const badges: { status: BadgeStatus; key: string }[] = [];
  // Search is the one way whose badge depends on claimMode: the instant mode gives the SUCCESS
  // badge and any other value gives the approval one.
  if (department.allowSearchClaim)
    badges.push(
      department.claimMode === 'INSTANT_BY_NAME_AND_NUMBER'
        ? { status: 'SUCCESS', key: 'edu_claim_instant_badge' }
        : { status: 'INFO', key: 'edu_claim_approval_badge' },
    );
  if (department.allowCodeClaim) badges.push({ status: 'ACTIVE', key: 'edu_claim_mode_code' });
  if (department.allowSelfRegisterRequest) badges.push({ status: 'WARNING', key: 'edu_claim_mode_new' });
  return badges;
}

/** The request banner's badge by the request's status. */
export function requestBadge(request: ClaimRequestItem): { status: BadgeStatus; key: string } {
  if (request.status === 'PENDING') return { status: 'WARNING', key: 'edu_claim_status_pending' };
  return { status: request.status === 'REJECTED' ? 'DANGER' : 'ACTIVE', key: 'edu_claim_status_rejected' };
}

export function requestLine(request: ClaimRequestItem): string {
  // For Sara with number 77 at CS this gives 'Sara (77) · CS'; a decision note 'wrong number' adds
  // ' · wrong number' at the end.
  const line = `${request.studentName} (${request.studentNumber}) · ${request.facilityName}`;
  return request.decisionNote === '' ? line : `${line} · ${request.decisionNote}`;
}

export interface ClaimCardDeps {
  /** Claims a record by its student number and the department's claim code. */
  claim(studentNumber: string, claimCode: string): Promise<void>;
  /** The account is linked now: the page loads again as a student's. */
  onLinked(): void;
  cache: ClaimCache;
  port: MessagePort;
}

/**
 * The claim card's state: the directory (step 1), then the chosen department's way of joining (step 2). The
 * directory and record searches run on every keystroke and the answer that arrives last is the one kept.
 */
export class StudentClaimController extends ChangeNotifier {
  readonly directNumber = new NalvoTextController();
  readonly directCode = new NalvoTextController();
  readonly confirmNumber = new NalvoTextController();
  readonly confirmCode = new NalvoTextController();
  readonly newName = new NalvoTextController();
  readonly newNumber = new NalvoTextController();
  /** Sent with every new-student request; no field shows it. */
  readonly groupCode = new NalvoTextController('A');
  /**
   * True while a submission runs. The submit methods return early on it, so a second press sends
   * nothing.
   */
  busy = false;
  loading = false;
  searching = false;
  departments: ClaimableDepartment[] = [];
  department: ClaimableDepartment | null = null;
  way: ClaimWay = 'search';
  candidates: ClaimableStudentCandidate[] = [];
  candidate: ClaimableStudentCandidate | null = null;
  /**
   * Comes from the initial status and is replaced by the outcome of a later submission; null when
   * there is no request.
   */
  request: ClaimRequestItem | null = null;
  /**
   * Null means that no group is chosen, and then a new-student request carries the stage instead.
   */
  groupId: string | null = null;
  stage = 1;
  studyType: 'MORNING' | 'EVENING' = 'MORNING';
  private mounted = true;
  /** One reload per card: a server that says linked while the bundle still refuses would otherwise loop the page. */
  private linkedReported = false;

  constructor(private readonly deps: ClaimCardDeps) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  private linked(): void {
    if (this.linkedReported) return;
    // Set before the callback, so a call that comes back here from within onLinked finds it
    // already set.
    this.linkedReported = true;
    this.deps.onLinked();
  }

  /**
   * One setter for the card's plain choices. The value's type follows the key, and listeners are
   * notified even if the value is the same as before.
   */
  set<K extends 'way' | 'groupId' | 'stage' | 'studyType'>(key: K, value: this[K]): void {
    this[key] = value;
    this.changed();
  }

  async loadInitial(): Promise<void> {
    this.loading = true;
    this.changed();
    let departments: ClaimableDepartment[];
    let status: Awaited<ReturnType<ClaimCache['myClaimStatus']>>;
    try {
      // The two calls run side by side, and a failure of either rejects the pair. The card then
      // keeps its earlier departments and request and only ends the loading state.
      [departments, status] = await Promise.all([this.deps.cache.discoverInstitutions({ query: '' }), this.deps.cache.myClaimStatus()]);
    } catch {
      if (this.mounted) {
        this.loading = false;
        this.changed();
      }
      return;
    }
    if (!this.mounted) return;
    // The departments just fetched are dropped for a linked account, which goes to the page reload
    // instead of the directory.
    if (status.linked) {
      this.linked();
      return;
    }
    this.departments = departments;
    this.request = status.request;
    this.loading = false;
    this.changed();
  }

  async searchInstitutions(text: string): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      // The text goes on as typed, with no minimum length; an empty one is the same query that
      // loadInitial makes.
      const found = await this.deps.cache.discoverInstitutions({ query: text });
      if (this.mounted) this.departments = found;
    } catch {
      // The list keeps what it showed.
    } finally {
      if (this.mounted) {
        this.loading = false;
        this.changed();
      }
    }
  }

  selectDepartment(department: ClaimableDepartment | null): void {
    // Way, candidates and group belong to the previously picked department, so a new pick resets
    // them. Passing null only clears the department and leaves them as they are.
    if (department !== null) {
      this.way = firstWayOf(department);
      this.candidates = [];
      this.candidate = null;
      this.groupId = department.groups[0]?.id ?? null;
    }
    this.department = department;
    this.changed();
  }

  async searchStudents(text: string): Promise<void> {
    const department = this.department;
    if (department === null) return;
    const query = text.trim();
    // Counted after trimming: ' a ' is one character and clears the list without a call, while '
    // ab ' is two and searches for 'ab'.
    if (query.length < 2) {
      this.candidates = [];
      this.candidate = null;
      this.changed();
      return;
    }
    this.searching = true;
    this.changed();
    try {
      const found = await this.deps.cache.searchClaimStudents(query, department.facilityId);
      if (!this.mounted) return;
      this.candidates = found;
      // The earlier choice may not be in the new list, so it is dropped with the old one.
      this.candidate = null;
    } catch {
      // The candidates keep what they showed.
    }
    if (this.mounted) {
      this.searching = false;
      this.changed();
    }
  }

  chooseCandidate(candidate: ClaimableStudentCandidate): void {
    this.candidate = candidate;
    // An instant candidate's number is left blank for the student to type. Otherwise the record's
    // own number is filled in and is what gets sent unless it is edited.
    this.confirmNumber.text = candidate.isInstantMode ? '' : candidate.studentNumber;
    // A code typed for the previous candidate would otherwise be submitted with this one and
    // change the button's label.
    this.confirmCode.clear();
    this.changed();
  }

  /** The confirmation button's label, read at each drawing. */
  get confirmLabelKey(): string {
    // The code is trimmed first, so spaces alone keep the send-request label of a candidate that
    // is not instant.
    return this.candidate?.isInstantMode === true || this.confirmCode.text.trim() !== '' ? 'edu_claim_submit' : 'edu_claim_send_request';
  }

  async submitDirectCode(): Promise<void> {
    const number = this.directNumber.text.trim();
    if (number === '' || this.busy) return;
    await this.submitting(async () => {
      // Only the number is required before this point; a blank code is passed on as an empty
      // string.
      await this.deps.claim(number, this.directCode.text.trim());
      if (!this.mounted) return;
      this.deps.port.message('success', EducationText.et('edu_claim_success'));
      this.linked();
    });
  }

  async submitSelectedCandidate(): Promise<void> {
    const candidate = this.candidate;
    if (candidate === null || this.busy) return;
    await this.submitting(async () => {
      // The order is code, record id, number. The code and the number are both strings, so
      // swapping them would still compile.
      const outcome = await this.deps.cache.submitSelfClaim(
        this.confirmCode.text.trim(),
        candidate.studentId,
        this.confirmNumber.text.trim(),
      );
      if (!this.mounted) return;
      if (outcome.claimed) {
        this.deps.port.message('success', EducationText.et('edu_claim_success'));
        this.linked();
        return;
      }
      this.request = outcome.request;
      // Unselecting ends the confirmation step, since the stored request now stands for this
      // candidate.
      this.candidate = null;
      this.changed();
      this.deps.port.message('info', EducationText.et('edu_claim_req_submitted'));
    });
  }

  async submitNewJoin(): Promise<void> {
    const department = this.department;
    const fullName = this.newName.text.trim();
    const studentNumber = this.newNumber.text.trim();
    if (department === null || fullName === '' || studentNumber === '' || this.busy) return;
    // Read once, so the stage and the group id below are decided by the same value even if a
    // listener changes the choice when busy is announced.
    const groupId = this.groupId;
    await this.submitting(async () => {
      // Stage and group exclude each other: with group 'g1' the stage is null, and without a group
      // stage 1 goes out beside a null group id.
      const outcome = await this.deps.cache.applyNewStudentJoin({
        facilityId: department.facilityId,
        fullName,
        studentNumber,
        stage: groupId === null ? this.stage : null,
        studyType: this.studyType,
        groupCode: this.groupCode.text.trim(),
        academicGroupId: groupId,
      });
      if (!this.mounted) return;
      this.request = outcome.request;
      this.changed();
      this.deps.port.message('info', EducationText.et('edu_claim_req_submitted'));
    });
  }

  /**
   * Runs one submission with busy set around it. Callers must check busy first, because this
   * method does not. An error from the action becomes a message instead of a rejection, and busy
   * is cleared on success, failure or an early return, as long as the card is still mounted.
   */
  private async submitting(action: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.changed();
    try {
      await action();
    } catch (error) {
      if (this.mounted) this.deps.port.message('error', educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  override dispose(): void {
    // Cleared before anything is disposed, so a call that finishes later no longer notifies
    // listeners or shows a message.
    this.mounted = false;
    for (const field of [
      this.directNumber,
      this.directCode,
      this.confirmNumber,
      this.confirmCode,
      this.newName,
      this.newNumber,
      this.groupCode,
    ])
      field.dispose();
    super.dispose();
  }
}
