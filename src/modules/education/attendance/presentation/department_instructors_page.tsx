import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentInstructorsPageProps {
  facilityId?: string | null;
  termId?: string | null;
}

/** The facility's instructors and their sections. */
export function DepartmentInstructorsPage(_props: DepartmentInstructorsPageProps) {
  return <DepartmentPagePlaceholder pageKey="department.instructors" nameAr="التدريسيون" nameEn="Instructors" />;
}
