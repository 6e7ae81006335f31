import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { BulkRoleAssignmentRequestDTO, type UserRoleAssignmentDTO } from '../models/security_models';
import type { SecurityService } from '../services/security_service';

export type RoleUsersCalls = Pick<SecurityService, 'getUserRoleAssignments' | 'revokeUserRoleAssignment' | 'bulkAssignUserRoles'>;
export type AssignmentMessageKind = 'success' | 'warning' | 'error';
/** What the snack bar says after a change; only while the one who asked is still there. */
export type AssignmentMessages = (kind: AssignmentMessageKind, text: string) => void;

/** The pending, failed or answered load of a list of assignments. */
export type AssignmentsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly assignments: readonly UserRoleAssignmentDTO[] };

/** The scopes a bulk assignment may target, in the order the form offers them. */
export const BULK_SCOPES = [
  ['FACILITY', 'منشأة (Facility)'],
  ['ORGANIZATION', 'مؤسسة (Organization)'],
  ['UNIT', 'وحدة / قسم تشغيلي (Unit)'],
  ['PLATFORM', 'عام (Platform)'],
] as const;

/** The account a bulk selection holds: its id and what its chip shows. */
export interface SelectedAccount {
  readonly id: string;
  readonly label: string;
}

/**
 * The role users dialog's state: the role's valid assignments, one-click revocation, and the bulk form (accounts,
 * scope, target) that gives the role to all chosen accounts at once.
 */
export class RoleAssignedUsersController extends ChangeNotifier {
  assignments: AssignmentsState = { kind: 'loading' };
  isBulkFormShown = false;
  /** Insertion-ordered: the request lists the accounts in the order they were added. */
  selection = new Map<string, SelectedAccount>();
  scopeType = 'FACILITY';
  scopeTargetId: string | null = null;
  isBulkAssigning = false;
  onMessage: AssignmentMessages | null = null;

  private loadSequence = 0;
  private disposed = false;

  constructor(
    readonly service: RoleUsersCalls,
    readonly roleId: string,
  ) {
    super();
  }

  /** The valid assignments only, in server order; one without a validity flag counts as valid. */
  get validAssignments(): readonly UserRoleAssignmentDTO[] {
    return this.assignments.kind === 'ready' ? this.assignments.assignments.filter((a) => a.isValid) : [];
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.assignments = { kind: 'loading' };
    this.notifyListeners();
    let next: AssignmentsState;
    try {
      next = { kind: 'ready', assignments: await this.service.getUserRoleAssignments({ roleId: this.roleId }) };
    } catch (error) {
      next = { kind: 'failed', error };
    }
    if (sequence !== this.loadSequence || this.disposed) return;
    this.assignments = next;
    this.notifyListeners();
  }

  toggleBulkForm(): void {
    this.isBulkFormShown = !this.isBulkFormShown;
    this.notifyListeners();
  }

  /** Hiding keeps the accounts, the scope and the target for the next opening. */
  hideBulkForm(): void {
    this.isBulkFormShown = false;
    this.notifyListeners();
  }

  setScopeType(scopeType: string): void {
    this.scopeType = scopeType;
    this.scopeTargetId = null;
    this.notifyListeners();
  }

  setScopeTarget(id: string | null): void {
    this.scopeTargetId = id;
    this.notifyListeners();
  }

  addAccount(account: SelectedAccount): void {
    if (this.selection.has(account.id)) return;
    this.selection = new Map(this.selection).set(account.id, account);
    this.notifyListeners();
  }

  removeAccount(id: string): void {
    const next = new Map(this.selection);
    next.delete(id);
    this.selection = next;
    this.notifyListeners();
  }

  async revoke(assignmentId: string): Promise<void> {
    try {
      await this.service.revokeUserRoleAssignment(assignmentId);
    } catch {
      this.say('error', 'تعذر إلغاء الإسناد. يرجى المحاولة مجدداً.');
      return;
    }
    void this.load();
    this.say('success', 'تم إلغاء إسناد الدور');
  }

  async bulkAssign(): Promise<void> {
    if (this.selection.size === 0 || this.isBulkAssigning) return;
    const target = this.scopeTargetId ?? '';
    if (this.scopeType === 'FACILITY' && target === '') return this.say('warning', 'يرجى تحديد المنشأة المستهدفة');
    if (this.scopeType === 'ORGANIZATION' && target === '') return this.say('warning', 'يرجى تحديد المؤسسة المستهدفة');
    this.isBulkAssigning = true;
    this.notifyListeners();
    const scoped = this.scopeType === 'FACILITY' || this.scopeType === 'ORGANIZATION';
    const request = new BulkRoleAssignmentRequestDTO([...this.selection.keys()], this.roleId, this.scopeType, scoped ? target : null);
    try {
      // The reply's list says nothing the reload will not show.
      await this.service.bulkAssignUserRoles(request);
    } catch {
      if (this.disposed) return;
      this.isBulkAssigning = false;
      this.notifyListeners();
      this.say('error', 'تعذر إسناد الدور. يرجى المحاولة مجدداً.');
      return;
    }
    if (this.disposed) return;
    this.isBulkFormShown = false;
    this.selection = new Map();
    this.scopeTargetId = null;
    this.isBulkAssigning = false;
    void this.load();
    this.say('success', 'تم إسناد الدور للمستخدمين المحددين بنجاح');
  }

  private say(kind: AssignmentMessageKind, text: string): void {
    if (!this.disposed) this.onMessage?.(kind, text);
  }

  override dispose(): void {
    this.disposed = true;
    this.onMessage = null;
    super.dispose();
  }
}
