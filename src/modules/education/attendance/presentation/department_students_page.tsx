import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentStudentsPageProps {
  facilityId?: string | null;
}

/** The facility's students and their imports. */
export function DepartmentStudentsPage(_props: DepartmentStudentsPageProps) {
  return <DepartmentPagePlaceholder pageKey="department.students" nameAr="الطلبة" nameEn="Students" />;
}
