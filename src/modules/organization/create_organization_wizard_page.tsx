import { NotAvailablePage } from '../../platform/design_system/components/views/not_available_page';

// Stands in until the organization creation wizard is built; its close and submit will return home.
export function CreateOrganizationWizardPage() {
  return <NotAvailablePage pageKey="enterprise.organization.create" names={{ nameAr: 'إنشاء مؤسسة', nameEn: 'Create Organization' }} />;
}
