import { NotAvailablePage } from '../../../platform/design_system/components/views/not_available_page';
import { EnterpriseAdminFacade } from '../integration/facade/enterprise_admin_facade';
import { rolesMatrixRoleId } from './roles_matrix_role_id';

/** Until the permissions matrix lands: its "not available yet" page, carrying the role it would open for. */
export default function RolesMatrixHost({ routeArguments }: { routeArguments: unknown }) {
  const roleId = rolesMatrixRoleId(routeArguments, EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments);
  return (
    <div data-testid="ea-roles-matrix" data-role-id={roleId}>
      <NotAvailablePage
        pageKey="EA_ROLES_MATRIX"
        names={{ nameAr: 'مصفوفة الأدوار والصلاحيات', nameEn: 'Roles & Permissions Matrix' }}
        embedded
      />
    </div>
  );
}
