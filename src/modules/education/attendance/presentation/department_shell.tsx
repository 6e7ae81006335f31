import Box from '@mui/material/Box';
import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';
import { EducationUserMenu } from './education_user_menu';

export interface DepartmentShellProps {
  onLogout?: () => void;
}

// Stands in until the department workspace is built; the props are the ones its callers already pass.
export function DepartmentShell({ onLogout }: DepartmentShellProps) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: 1, paddingBlock: 0.5 }}>
        <EducationUserMenu onSignOut={onLogout} />
      </Box>
      <NotAvailablePage pageKey="department.shell" names={{ nameAr: 'القسم', nameEn: 'Department' }} />
    </>
  );
}
