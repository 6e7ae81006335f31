import { NotAvailablePage } from '../../../platform/design_system/components/views/not_available_page';

export interface EnterpriseAdminShellProps {
  organizationId?: string | null;
  platformContext?: Readonly<Record<string, unknown>> | null;
  onRefresh?: () => void;
}

// Stands in until the administration workspace is built; the props are the ones its callers already pass.
export function EnterpriseAdminShell(_props: EnterpriseAdminShellProps) {
  return <NotAvailablePage pageKey="enterprise_admin" names={{ nameAr: 'إدارة المؤسسة', nameEn: 'Enterprise Administration' }} />;
}
