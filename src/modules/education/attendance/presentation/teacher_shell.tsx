import Box from '@mui/material/Box';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import { EducationUserMenu } from './education_user_menu';

export interface TeacherShellProps {
  onLogout?: () => void;
}

// Stands in until the instructor's workspace is built; the props are the ones its callers already pass.
export function TeacherShell({ onLogout }: TeacherShellProps) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: 1, paddingBlock: 0.5 }}>
        <EducationUserMenu onSignOut={onLogout} />
      </Box>
      <NotAvailablePage pageKey="teacher.shell" names={{ nameAr: 'التدريس', nameEn: 'Teaching' }} />
    </>
  );
}
