import { NotAvailablePage } from '../../../platform/design_system/components/views/not_available_page';

export interface CreateFacilityWizardPageProps {
  organizationId?: string | null;
  /** None when the page is opened by key, without a caller waiting for the creation. */
  onCreated?: () => void;
}

// Stands in until the facility creation wizard is built; the props are the ones its callers already pass.
export function CreateFacilityWizardPage(_props: CreateFacilityWizardPageProps) {
  return <NotAvailablePage pageKey="enterprise.facilities.create" names={{ nameAr: 'إنشاء منشأة', nameEn: 'Create Facility' }} />;
}
