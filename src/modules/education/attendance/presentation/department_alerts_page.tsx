import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentAlertsPageProps {
  facilityId?: string | null;
  termId?: string | null;
}

/** The facility's students past an absence threshold. */
export function DepartmentAlertsPage(_props: DepartmentAlertsPageProps) {
  return <DepartmentPagePlaceholder pageKey="department.alerts" nameAr="إنذارات الغياب" nameEn="Absence alerts" />;
}
