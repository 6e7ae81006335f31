import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentAcademicPageProps {
  facilityId?: string | null;
  termId?: string | null;
  /** Reloads the shell's header after the structure changed (terms, names). */
  onStructureChanged?: () => void;
}

/** The facility's terms, courses, groups and sections. */
export function DepartmentAcademicPage(_props: DepartmentAcademicPageProps) {
  return <DepartmentPagePlaceholder pageKey="department.academic" nameAr="الهيكل الأكاديمي" nameEn="Academic structure" />;
}
