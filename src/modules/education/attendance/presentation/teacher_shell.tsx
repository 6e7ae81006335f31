import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';

export interface TeacherShellProps {
  onLogout?: () => void;
}

// Stands in until the instructor's workspace is built; the props are the ones its callers already pass.
export function TeacherShell(_props: TeacherShellProps) {
  return <NotAvailablePage pageKey="teacher.shell" names={{ nameAr: 'التدريس', nameEn: 'Teaching' }} />;
}
