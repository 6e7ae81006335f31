import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentTimetablePageProps {
  facilityId?: string | null;
  termId?: string | null;
}

/** The facility's rooms and weekly timetable. */
export function DepartmentTimetablePage(_props: DepartmentTimetablePageProps) {
  return <DepartmentPagePlaceholder pageKey="department.timetable" nameAr="الجدول الدراسي" nameEn="Timetable" />;
}
