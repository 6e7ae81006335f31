import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';

export interface DepartmentShellProps {
  onLogout?: () => void;
}

// Stands in until the department workspace is built; the props are the ones its callers already pass.
export function DepartmentShell(_props: DepartmentShellProps) {
  return <NotAvailablePage pageKey="department.shell" names={{ nameAr: 'القسم', nameEn: 'Department' }} />;
}
