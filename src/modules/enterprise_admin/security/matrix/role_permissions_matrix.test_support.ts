/*
 * Supplies the catalogue, roles and in-memory service that the matrix tests share. The service
 * answers from its own roles and grants, and a save writes back into those grants, so a later load
 * sees it. Calls are recorded before an override runs, which lets tests count attempts that fail
 * or hang. CATALOG is one shared instance, so tests can compare its records by identity.
 */
import { deferred } from '../../../../test_setup/deferred';
import { EnterpriseRoleDTO, PermissionItemDTO, PermissionModuleDTO, SecurityCatalogEntryDTO } from '../models/security_models';
import type { MatrixSecurityCalls } from './role_permissions_matrix_controller';

/**
 * The code defaults to the upper-cased id: role('a') has code "A" and the name "Role a".
 */
export const role = (id: string, code = id.toUpperCase(), isSystem = false) =>
  new EnterpriseRoleDTO(id, code, `Role ${id}`, '', 0, 0, isSystem, true, null);

/** Two applications: "hr" with employees (view, delete critical) and leave (view, approve), "lab" with samples (view). */
export const CATALOG = [
  SecurityCatalogEntryDTO.fromJson({
    application: { code: 'hr', name_ar: 'الموارد', name_en: 'HR', version: '2.0.0' },
    resources: [
      {
        key: 'hr.employees',
        name_ar: 'الموظفون',
        name_en: 'Employees',
        actions: [
          { permission_code: 'hr.employees.view', name_ar: 'عرض', name_en: 'View' },
          { permission_code: 'hr.employees.delete', name_ar: 'حذف', name_en: 'Delete', audit_level: 'security_critical' },
        ],
      },
      {
        key: 'hr.leave',
        name_ar: 'الإجازات',
        name_en: 'Leave',
        actions: [
          { permission_code: 'hr.leave.view', name_ar: 'عرض', name_en: 'View' },
          { permission_code: 'hr.leave.approve', name_ar: 'اعتماد', name_en: 'Approve', is_administrative: true },
        ],
      },
    ],
  }),
  SecurityCatalogEntryDTO.fromJson({
    application: { code: 'lab', name_ar: 'المختبر', name_en: 'Lab' },
    resources: [
      {
        key: 'lab.samples',
        name_ar: 'العينات',
        name_en: 'Samples',
        actions: [{ permission_code: 'lab.samples.view', name_ar: 'عرض', name_en: 'View' }],
      },
    ],
  }),
];

/**
 * Puts all codes into one module, each marked granted; an ungranted code is simply absent.
 */
export const matrixOf = (granted: string[]) => [new PermissionModuleDTO(granted.map((code) => new PermissionItemDTO(code, true)))];

export { deferred };

/** A security service over fixed roles and grants; each call can be replaced to fail or wait. */
export class FakeMatrixService implements MatrixSecurityCalls {
  /**
   * Order matters: the controller falls back to the first role, which tests expect to be "a".
   * "sys" is locked by its system flag, "pa" only by its code.
   */
  roles = [role('a'), role('b'), role('sys', 'ORG_ADMIN', true), role('pa', 'PLATFORM_ADMIN')];
  grants: Record<string, string[]> = { a: ['hr.employees.view'], b: ['lab.samples.view'], sys: ['hr.leave.view'], pa: [] };
  saved: Array<[string, string[]]> = [];
  matrixCalls: string[] = [];
  matrixOverride: ((roleId: string) => Promise<PermissionModuleDTO[]>) | null = null;
  saveOverride: (() => Promise<void>) | null = null;
  rolesOverride: (() => Promise<EnterpriseRoleDTO[]>) | null = null;

  getRoles = async () => (this.rolesOverride ? this.rolesOverride() : [...this.roles]);
  getSecurityCatalog = async () => CATALOG;
  /**
   * A role id with no entry in grants gets a module without permissions, not an error.
   */
  getPermissionsMatrix = async (roleId: string) => {
    this.matrixCalls.push(roleId);
    return this.matrixOverride ? this.matrixOverride(roleId) : matrixOf(this.grants[roleId] ?? []);
  };
  saveRolePermissions = async (roleId: string, keys: readonly string[]) => {
    this.saved.push([roleId, [...keys]]);
    // A throwing override stops here, so the attempt stays in saved while grants keep their old
    // value.
    if (this.saveOverride) await this.saveOverride();
    this.grants[roleId] = [...keys];
  };
}
