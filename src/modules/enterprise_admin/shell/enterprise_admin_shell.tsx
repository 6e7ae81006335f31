import { NotAvailablePage } from '../../../platform/design_system/components/views/not_available_page';

export interface EnterpriseAdminShellProps {
  organizationId?: string | null;
  platformContext?: Readonly<Record<string, unknown>> | null;
  onRefresh?: () => void;
}

// Stands in until the administration workspace is built; the props are the ones its callers already pass.
// The organization it was opened for is kept on its box, so a caller can tell which one it got.
export function EnterpriseAdminShell(props: EnterpriseAdminShellProps) {
  return (
    <div data-testid="enterprise-admin-shell" data-organization-id={props.organizationId ?? ''}>
      <NotAvailablePage pageKey="enterprise_admin" names={{ nameAr: 'إدارة المؤسسة', nameEn: 'Enterprise Administration' }} />
    </div>
  );
}
