import { EnterpriseAdminFacade } from '../integration/facade/enterprise_admin_facade';
import { RolePermissionsMatrixPage } from '../security/matrix/role_permissions_matrix_page';
import { rolesMatrixRoleId } from './roles_matrix_role_id';

/** The permissions matrix for the role the page was opened with. */
export default function RolesMatrixHost({ routeArguments }: { routeArguments: unknown }) {
  const roleId = rolesMatrixRoleId(routeArguments, EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments);
  return (
    <div
      data-testid="ea-roles-matrix"
      data-role-id={roleId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RolePermissionsMatrixPage roleId={roleId} />
    </div>
  );
}
