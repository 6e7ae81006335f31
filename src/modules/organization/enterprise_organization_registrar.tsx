import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { CreateOrganizationWizardPage } from './create_organization_wizard_page';

export const ORGANIZATION_PAGE_KEYS = [
  'enterprise.organization.create',
  'enterprise.organization.tree',
  'enterprise.organization.departments',
  'enterprise.organization.units',
  'enterprise.organization.positions',
] as const;

export const EnterpriseOrganizationRegistrar: WorkspaceModule = {
  registerModule({ pages, routes }): void {
    for (const key of ORGANIZATION_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
    routes.register({ paths: ['/organization/create'], screen: () => <CreateOrganizationWizardPage /> });
    routes.registerLaunchRoute({ screens: ['create-organization'], route: '/organization/create' });
  },
};
