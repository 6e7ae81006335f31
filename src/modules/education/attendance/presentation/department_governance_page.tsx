import { DepartmentPagePlaceholder } from './department_page_placeholder';

export interface DepartmentGovernancePageProps {
  facilityId?: string | null;
}

/** The review, roster, claim and excuse queues. */
export function DepartmentGovernancePage(_props: DepartmentGovernancePageProps) {
  return <DepartmentPagePlaceholder pageKey="department.governance" nameAr="الحوكمة" nameEn="Governance" />;
}
