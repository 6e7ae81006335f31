import { ChangeNotifier, ValueNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { EnterpriseRoleDTO, SecurityCatalogEntryDTO, SecurityCatalogResourceDTO } from '../models/security_models';
import type { SecurityService } from '../services/security_service';
import type { PermissionFilter } from './role_permissions_filter';

export const PLATFORM_ADMIN_ROLE_CODE = 'PLATFORM_ADMIN';
export const SAVE_FAILED_PREFIX = 'خطأ أثناء حفظ الصلاحيات: ';

export type MatrixSecurityCalls = Pick<SecurityService, 'getRoles' | 'getSecurityCatalog' | 'getPermissionsMatrix' | 'saveRolePermissions'>;

export type RolesLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly roles: readonly EnterpriseRoleDTO[] };

export type MatrixLoad =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly entries: readonly SecurityCatalogEntryDTO[] };

export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string } | null;

/** A role the page may change: not built in, and not the platform administrator, whoever looks at it. */
export function isEditableRole(role: EnterpriseRoleDTO | null): boolean {
  return role !== null && !role.isSystemRole && role.roleCode !== PLATFORM_ADMIN_ROLE_CODE;
}

/**
 * The permission matrix of one role: the roles to choose from, the catalogue with the role's grants, and the edit
 * under way as a working set against the set the server holds.
 */
export class RolePermissionsMatrixController extends ChangeNotifier {
  rolesLoad: RolesLoad = { status: 'loading' };
  matrixLoad: MatrixLoad = { status: 'none' };
  selectedRoleId: string | null;
  working = new Set<string>();
  baseline = new Set<string>();
  collapsed = new Set<string>();
  /** Its own notifier: a keystroke redraws the field and the list, not the whole page. */
  readonly searchText = new ValueNotifier('');
  filter: PermissionFilter = 'ALL';
  saving = false;
  private inputRoleId: string;
  private rolesSequence = 0;
  private matrixSequence = 0;

  constructor(
    private readonly service: MatrixSecurityCalls,
    roleId: string,
    private readonly refreshContext: () => Promise<unknown>,
  ) {
    super();
    this.inputRoleId = roleId;
    this.selectedRoleId = roleId === '' ? null : roleId;
  }

  get roles(): readonly EnterpriseRoleDTO[] {
    return this.rolesLoad.status === 'done' ? this.rolesLoad.roles : [];
  }

  get selectedRole(): EnterpriseRoleDTO | null {
    return this.roles.find((role) => role.id === this.selectedRoleId) ?? null;
  }

  get editable(): boolean {
    return isEditableRole(this.selectedRole);
  }

  get unsavedCount(): number {
    let count = 0;
    for (const code of this.working) if (!this.baseline.has(code)) count += 1;
    for (const code of this.baseline) if (!this.working.has(code)) count += 1;
    return count;
  }

  get additions(): string[] {
    return [...this.working].filter((code) => !this.baseline.has(code));
  }

  get removals(): string[] {
    return [...this.baseline].filter((code) => !this.working.has(code));
  }

  /**
   * Only over grants read for the selected role: after a failed or pending load the sets hold nothing of that role,
   * and saving them would write another role's grants, or none, over its own.
   */
  get canSave(): boolean {
    return (
      this.selectedRoleId !== null &&
      this.selectedRoleId !== '' &&
      this.matrixLoad.status === 'done' &&
      this.editable &&
      !this.saving &&
      this.unsavedCount > 0
    );
  }

  async loadRoles(): Promise<void> {
    const sequence = ++this.rolesSequence;
    this.rolesLoad = { status: 'loading' };
    this.notifyListeners();
    let roles: EnterpriseRoleDTO[];
    try {
      roles = await this.service.getRoles();
    } catch (error) {
      if (this.isDisposed || sequence !== this.rolesSequence) return;
      this.rolesLoad = { status: 'failed', error: describeFailure(error) };
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || sequence !== this.rolesSequence) return;
    this.rolesLoad = { status: 'done', roles };
    if (roles.length === 0) {
      this.matrixLoad = { status: 'none' };
      this.notifyListeners();
      return;
    }
    if (this.selectedRoleId === null || !roles.some((role) => role.id === this.selectedRoleId)) {
      this.selectedRoleId = (roles[0] as EnterpriseRoleDTO).id;
    }
    await this.loadMatrix();
  }

  async loadMatrix(): Promise<void> {
    const sequence = ++this.matrixSequence;
    const roleId = this.selectedRoleId;
    if (roleId === null || roleId === '') {
      this.matrixLoad = { status: 'none' };
      this.clearSets();
      this.notifyListeners();
      return;
    }
    this.collapsed = new Set();
    this.matrixLoad = { status: 'loading' };
    this.notifyListeners();
    try {
      const [entries, modules] = await Promise.all([this.service.getSecurityCatalog(), this.service.getPermissionsMatrix(roleId)]);
      if (this.isDisposed || sequence !== this.matrixSequence) return;
      const granted = new Set<string>();
      for (const module of modules) for (const item of module.permissions) if (item.isGranted) granted.add(item.permissionCode);
      this.working = granted;
      this.baseline = new Set(granted);
      this.matrixLoad = { status: 'done', entries };
    } catch (error) {
      if (this.isDisposed || sequence !== this.matrixSequence) return;
      // The sets still hold the previous role's grants: kept, Save would post them as this role's.
      this.clearSets();
      this.matrixLoad = { status: 'failed', error: describeFailure(error) };
    }
    this.notifyListeners();
  }

  /** The page shown again for another role. */
  setInputRoleId(roleId: string): void {
    const previous = this.inputRoleId;
    this.inputRoleId = roleId;
    if (roleId === previous || roleId === this.selectedRoleId) return;
    // No role named any more (back to the matrix as it was opened from the menu): the first role again.
    this.selectedRoleId = roleId === '' ? null : roleId;
    void this.loadRoles();
  }

  /** Unsaved changes of the previous role are dropped without asking. */
  chooseRole(roleId: string): void {
    if (roleId === '') return;
    this.selectedRoleId = roleId;
    void this.loadMatrix();
  }

  togglePermission(code: string): void {
    if (!this.editable) return;
    if (!this.working.delete(code)) this.working.add(code);
    this.working = new Set(this.working);
    this.notifyListeners();
  }

  /** Every action of the resource, also those the filter or the search hides. */
  setResourcePermissions(resource: SecurityCatalogResourceDTO, grant: boolean): void {
    if (!this.editable) return;
    const next = new Set(this.working);
    for (const action of resource.actions) {
      if (grant) next.add(action.permissionCode);
      else next.delete(action.permissionCode);
    }
    this.working = next;
    this.notifyListeners();
  }

  toggleResourceFolding(key: string): void {
    const next = new Set(this.collapsed);
    if (!next.delete(key)) next.add(key);
    this.collapsed = next;
    this.notifyListeners();
  }

  get search(): string {
    return this.searchText.value;
  }

  setSearch(text: string): void {
    this.searchText.value = text;
  }

  setFilter(filter: PermissionFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /** The role's complete set of grants; nothing is sent unless a role of this page's own load may be changed. */
  async save(): Promise<SaveOutcome> {
    const roleId = this.selectedRoleId;
    if (roleId === null || roleId === '' || this.matrixLoad.status !== 'done' || !this.editable || this.saving) return null;
    this.saving = true;
    this.notifyListeners();
    const sent = [...this.working];
    try {
      await this.service.saveRolePermissions(roleId, sent);
    } catch (error) {
      if (this.isDisposed) return null;
      this.saving = false;
      this.notifyListeners();
      return { ok: false, message: SAVE_FAILED_PREFIX + describeFailure(error) };
    }
    void this.refreshContext().catch(() => {});
    if (this.isDisposed) return null;
    // Only when the answer is for the role still shown: a switch meanwhile has loaded the other role's sets.
    if (this.selectedRoleId === roleId) this.baseline = new Set(sent);
    this.saving = false;
    this.notifyListeners();
    return { ok: true };
  }

  override dispose(): void {
    this.searchText.dispose();
    super.dispose();
  }

  private clearSets(): void {
    this.working = new Set();
    this.baseline = new Set();
  }
}
