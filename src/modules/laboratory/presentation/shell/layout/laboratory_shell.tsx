import { NotAvailablePage } from '../../../../../platform/design_system/components/views/not_available_page';

export interface LaboratoryShellProps {
  initialPageId?: string;
  pageArgs?: Readonly<Record<string, unknown>> | null;
  entityId?: string | null;
  tenantId?: string | null;
  facilityId?: string | null;
  onBackToLauncher?: () => void;
  platformContext?: Readonly<Record<string, unknown>> | null;
  onLogout?: () => void;
}

// Stands in until the laboratory workspace is built; the props are the ones its callers already pass.
export function LaboratoryShell(_props: LaboratoryShellProps) {
  return (
    <NotAvailablePage pageKey="laboratory.shell" names={{ nameAr: 'منظومة المختبر الشاملة', nameEn: 'Universal Laboratory Engine' }} />
  );
}
