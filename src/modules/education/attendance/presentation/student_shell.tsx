import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';

export interface StudentShellProps {
  onLogout?: () => void;
}

// Stands in until the student's workspace is built; the props are the ones its callers already pass.
export function StudentShell(_props: StudentShellProps) {
  return <NotAvailablePage pageKey="student.shell" names={{ nameAr: 'الحضور', nameEn: 'Attendance' }} />;
}
