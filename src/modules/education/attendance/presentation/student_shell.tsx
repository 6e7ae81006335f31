import Box from '@mui/material/Box';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import { EducationUserMenu } from './education_user_menu';

export interface StudentShellProps {
  onLogout?: () => void;
}

// Stands in until the student's workspace is built: the top bar's user menu and a placeholder.
export function StudentShell({ onLogout }: StudentShellProps) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: 1, paddingBlock: 0.5 }}>
        <EducationUserMenu onSignOut={onLogout} />
      </Box>
      <NotAvailablePage pageKey="student.shell" names={{ nameAr: 'الحضور', nameEn: 'Attendance' }} />
    </>
  );
}
