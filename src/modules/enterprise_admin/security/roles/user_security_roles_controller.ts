/*
 * Holds the state behind one user's role assignments and carries out loading, assigning and
 * revoking against the security service. Two loads run side by side, one for the assignments and
 * one for the roles to choose from, and each drops an answer that a newer load or disposal has
 * overtaken. The form's fields are plain state that the setters change and announce to listeners,
 * and assigning reads them at the moment of confirming. A successful assignment or revocation
 * reloads both lists instead of patching them locally, and outcomes are reported through
 * `onMessage`.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { type EnterpriseRoleDTO, UserRoleAssignmentDTO } from '../models/security_models';
import type { SecurityService } from '../services/security_service';
import type { AssignmentMessages, AssignmentsState } from './role_assigned_users_controller';
import { groupAssignments, isSafeOrganizationDisplayName, type RoleAssignmentGroup } from './role_assignment_texts';

/**
 * Narrowed to the four calls used here, so a plain object with these methods can take the
 * service's place.
 */
export type UserRolesCalls = Pick<SecurityService, 'getUserRoleAssignments' | 'getRoles' | 'assignUserRole' | 'revokeUserRoleAssignment'>;
export type UserRolesIdentity = Pick<
  IdentityAdapter,
  'currentOrganizationId' | 'availableOrganizations' | 'activeOrganizationName' | 'currentContext'
>;

/** The scopes a single assignment may target here, in the order the form offers them; no platform scope. */
export const USER_ROLE_SCOPES = [
  ['FACILITY', 'منشأة (Facility)'],
  ['ORGANIZATION', 'مؤسسة (Organization)'],
  ['UNIT', 'وحدة / قسم (Unit)'],
] as const;

export const ACTIVE_ORGANIZATION_FALLBACK = 'المؤسسة الفعالة الحالية';

/**
 * `defaultFacilityId` is both the first target and the one restored when the scope returns to
 * FACILITY; null means none is preselected.
 */
export interface UserSecurityRolesArgs {
  readonly userId: string;
  readonly userDisplayName: string;
  readonly defaultFacilityId: string | null;
}

/** One user's role assignments with their scopes: listed grouped, assigned one role at a time, revoked by group. */
export class UserSecurityRolesController extends ChangeNotifier {
  assignments: AssignmentsState = { kind: 'loading' };
  availableRoles: readonly EnterpriseRoleDTO[] = [];
  isLoadingRoles = true;
  /** The role list's failure, shown in the form with a retry instead of a spinner that never ends. */
  rolesError: string | null = null;
  showAssignForm = false;
  /**
   * Null means no role is chosen, and assignRole then does nothing.
   */
  selectedRoleId: string | null = null;
  scopeType = 'FACILITY';
  /**
   * Its meaning follows `scopeType`: a facility id, an organization id or the text of a unit. The
   * two have to change together.
   */
  scopeId: string | null;
  isAssigning = false;
  onMessage: AssignmentMessages | null = null;

  /**
   * Every load takes the next number and compares it after waiting. If load 1 answers after load 2
   * has started, 1 no longer equals 2 and its answer is dropped.
   */
  private assignmentsSequence = 0;
  private rolesSequence = 0;
  private disposed = false;

  constructor(
    readonly service: UserRolesCalls,
    readonly identity: UserRolesIdentity,
    readonly args: UserSecurityRolesArgs,
  ) {
    super();
    this.scopeId = args.defaultFacilityId;
  }

  /** The organization an organization-wide assignment targets, read at the moment it is asked. */
  get effectiveActiveOrganizationId(): string {
    // The order is the current organization, the first one offered, then the execution context's
    // organization and its tenant. An empty result means none could be found, and assignRole
    // treats it as an error.
    const current = this.identity.currentOrganizationId;
    if (current !== '') return current;
    const first = this.identity.availableOrganizations[0];
    if (first) return first.id;
    const execution = this.identity.currentContext?.execution;
    return execution ? execution.organizationId || execution.tenantId || '' : '';
  }

  /** The organization's name as the read-only box shows it: never an id standing in for a name. */
  get effectiveActiveOrganizationName(): string {
    // Trimmed before the check, so that surrounding blanks neither reach the screen nor affect the
    // decision.
    const active = this.identity.activeOrganizationName.trim();
    if (isSafeOrganizationDisplayName(active)) return active;
    const first = (this.identity.availableOrganizations[0]?.name ?? '').trim();
    return isSafeOrganizationDisplayName(first) ? first : ACTIVE_ORGANIZATION_FALLBACK;
  }

  /**
   * Grouped anew on each read. Empty also while loading or after a failure, so look at
   * `assignments.kind` before taking it to mean that the user has no roles.
   */
  get groups(): RoleAssignmentGroup[] {
    return this.assignments.kind === 'ready' ? groupAssignments(this.assignments.assignments) : [];
  }

  /**
   * Neither load waits for the other and each catches its own failure, so a broken role list still
   * lets the assignments appear.
   */
  loadData(): void {
    void this.loadAssignments();
    void this.loadRoles();
  }

  private async loadAssignments(): Promise<void> {
    const sequence = ++this.assignmentsSequence;
    this.assignments = { kind: 'loading' };
    this.notifyListeners();
    let next: AssignmentsState;
    try {
      next = { kind: 'ready', assignments: await this.service.getUserRoleAssignments({ userId: this.args.userId }) };
    } catch (error) {
      next = { kind: 'failed', error };
    }
    // Placed after the try so that it covers a late failure as well as a late answer; an old error
    // must not replace a newer list.
    if (sequence !== this.assignmentsSequence || this.disposed) return;
    this.assignments = next;
    this.notifyListeners();
  }

  /** A reload keeps the picker and its choice on screen; a failure shows in its place until a retry answers. */
  private async loadRoles(): Promise<void> {
    const sequence = ++this.rolesSequence;
    if (this.rolesError !== null) {
      this.rolesError = null;
      this.isLoadingRoles = true;
      this.notifyListeners();
    }
    try {
      const roles = await this.service.getRoles();
      if (sequence !== this.rolesSequence || this.disposed) return;
      this.availableRoles = roles;
      // The first role is picked just when none is chosen, so a reload after assigning does not
      // undo the user's choice.
      if (roles.length > 0 && this.selectedRoleId === null) this.selectedRoleId = roles[0]?.id ?? null;
    } catch (error) {
      if (sequence !== this.rolesSequence || this.disposed) return;
      this.rolesError = describeFailure(error);
    }
    this.isLoadingRoles = false;
    this.notifyListeners();
  }

  retryRoles(): void {
    void this.loadRoles();
  }

  toggleAssignForm(): void {
    this.showAssignForm = !this.showAssignForm;
    this.notifyListeners();
  }

  hideAssignForm(): void {
    this.showAssignForm = false;
    this.notifyListeners();
  }

  setSelectedRoleId(id: string | null): void {
    this.selectedRoleId = id;
    this.notifyListeners();
  }

  /**
   * The old target is discarded on purpose: a facility id would make no sense as a unit. FACILITY
   * takes the default, ORGANIZATION the active one, and UNIT starts at null until something is
   * typed.
   */
  setScopeType(scopeType: string | null): void {
    this.scopeType = scopeType ?? 'FACILITY';
    this.scopeId =
      this.scopeType === 'ORGANIZATION'
        ? this.effectiveActiveOrganizationId
        : this.scopeType === 'FACILITY'
          ? this.args.defaultFacilityId
          : null;
    this.notifyListeners();
  }

  setFacility(id: string | null): void {
    this.scopeId = id;
    this.notifyListeners();
  }

  /** The unit is whatever code or name was typed, without its surrounding blanks. */
  setUnitText(text: string): void {
    this.scopeId = text.trim();
    this.notifyListeners();
  }

  async assignRole(): Promise<void> {
    // The second condition keeps a double press from creating the assignment twice.
    if (this.selectedRoleId === null || this.isAssigning) return;
    if (this.scopeType === 'FACILITY' && (this.scopeId ?? '') === '') return this.say('warning', 'يرجى تحديد المنشأة المستهدفة');
    if (this.scopeType === 'ORGANIZATION') {
      // Read again here because the active organization may have changed since the scope was
      // chosen.
      this.scopeId = this.effectiveActiveOrganizationId;
      if (this.scopeId === '') return this.say('error', 'تعذر تحديد المؤسسة الفعالة الحالية');
    }
    this.isAssigning = true;
    this.notifyListeners();
    try {
      // The role may have left the list since it was picked. Throwing inside the try sends that
      // case down the same path as a failed call, which releases `isAssigning` and leaves the form
      // open with its entries.
      const role = this.availableRoles.find((r) => r.id === this.selectedRoleId);
      if (!role) throw new Error('The selected role is no longer offered');
      const { userId, userDisplayName } = this.args;
      await this.service.assignUserRole(
        new UserRoleAssignmentDTO(
          '',
          userId,
          userDisplayName,
          userDisplayName,
          role.id,
          role.roleCode,
          role.name,
          this.scopeType,
          this.scopeId,
        ),
      );
    } catch {
      if (this.disposed) return;
      this.isAssigning = false;
      this.notifyListeners();
      this.say('error', 'تعذر إسناد الدور. يرجى المحاولة مجدداً.');
      return;
    }
    if (this.disposed) return;
    // These changes need no notification of their own, since loadData notifies before its first
    // wait. The selected role and the scope type stay for the next assignment.
    this.showAssignForm = false;
    this.scopeId = null;
    this.isAssigning = false;
    this.loadData();
    this.say('success', 'تم إسناد الدور الأمني بنجاح');
  }

  /** One after the other; the first failure stops the rest, and what was revoked before it stays revoked. */
  async revokeRoleIds(ids: readonly string[]): Promise<void> {
    try {
      // Awaiting inside the loop is what keeps the calls in order. With three ids and a failure on
      // the second, the third is never sent.
      for (const id of ids) if (id !== '') await this.service.revokeUserRoleAssignment(id);
    } catch {
      this.say('error', 'تعذر إلغاء الإسناد. يرجى المحاولة مجدداً.');
      return;
    }
    if (this.disposed) return;
    this.loadData();
    this.say('success', 'تم إلغاء إسناد الدور');
  }

  private say(kind: 'success' | 'warning' | 'error', text: string): void {
    if (!this.disposed) this.onMessage?.(kind, text);
  }

  override dispose(): void {
    // Set first, so that calls still under way find it when they resume and leave the state and
    // listeners alone.
    this.disposed = true;
    this.onMessage = null;
    super.dispose();
  }
}
