import { EnterpriseAdminFacade } from '../integration/facade/enterprise_admin_facade';
import { RolePermissionsMatrixPage } from '../security/matrix/role_permissions_matrix_page';
import { EnterpriseShellScope } from '../shell/navigation/enterprise_shell_scope';
import { rolesMatrixRoleId, SECURITY_MATRIX_PAGE_ID } from './roles_matrix_role_id';

/** The permissions matrix for the role the page was opened with. */
export default function RolesMatrixHost({ routeArguments }: { routeArguments: unknown }) {
  const shell = EnterpriseShellScope.untracked();
  const roleId = rolesMatrixRoleId(routeArguments, EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments);
  return (
    <div
      data-testid="ea-roles-matrix"
      data-role-id={roleId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RolePermissionsMatrixPage
        roleId={roleId}
        // The address names the role chosen, so a reload opens the same role. It takes the place of the role before:
        // the selector drops unsaved edits without a question, and back leaves the matrix, asking first.
        onRoleChosen={(id) => shell?.navigateTo(SECURITY_MATRIX_PAGE_ID, { arguments: { roleId: id }, replace: true })}
      />
    </div>
  );
}
