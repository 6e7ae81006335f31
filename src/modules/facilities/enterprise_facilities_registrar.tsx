/*
 * Registers the facility screens with the page and route registries its caller passes in, keeping
 * no state of its own. The ten page keys get the not-available page, while the path
 * /facility/create opens the real creation wizard.
 */
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { CreateFacilityWizardPage } from './create_facility_wizard_page';

export const FACILITY_PAGE_KEYS = [
  'enterprise.facilities.dashboard',
  'enterprise.facilities.registry',
  'enterprise.facilities.nodes',
  'enterprise.facilities.details',
  'enterprise.facilities.create',
  'enterprise.facilities.portal_studio',
  'enterprise.facilities.categories',
  'enterprise.facilities.lifecycle',
  'enterprise.facilities.work_launch',
  'enterprise.facility.applications',
] as const;

export const EnterpriseFacilitiesRegistrar: WorkspaceModule = {
  registerModule({ pages, routes }): void {
    for (const key of FACILITY_PAGE_KEYS) pages.register(key, notAvailablePageBuilder(key, undefined, true));
    routes.register({
      paths: ['/facility/create'],
      args: { organizationId: ['organization_id', 'org_id', 'org'] },
      // The wizard receives the organization id from the request's arguments and the request's own
      // refresh as its callback for a created facility.
      screen: (_context, request) => <CreateFacilityWizardPage organizationId={request.args.organizationId} onCreated={request.refresh} />,
    });
  },
};
