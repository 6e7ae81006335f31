import type { ReactNode } from 'react';
import { RunningServices } from '../../../core/services/service_container';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import type { WorkspaceModule } from '../../../core/workspace/workspace_module';
import { NalvoFacilityDirectory, NalvoFacilityItem } from '../../../platform/design_system/components/selectors/nalvo_facility_directory';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { FACILITY_NAVIGATION } from '../integration/navigation_adapter';
import type { FacilityService } from '../services/facility_service';
import {
  detailsArguments,
  nodesArguments,
  portalStudioFacilityId,
  registryStatusArgument,
  workLaunchFacilityId,
} from './facility_page_arguments';
import {
  CreateFacilityWizardPage,
  FacilityCategoriesPage,
  FacilityDashboardPage,
  FacilityDetailsPage,
  FacilityLifecyclePage,
  FacilityOrgNodeRegistryScreen,
  FacilityPortalStudioEntryPage,
  FacilityRegistryPage,
  FacilityWorkLaunchPolicyPage,
} from './facility_pages';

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
export type FacilityPageKey = (typeof FACILITY_PAGE_KEYS)[number];

/** One facility as a facility chooser lists it. */
export interface FacilityDirectoryEntry {
  readonly id: string;
  readonly name: string;
}

/**
 * The platform facility directory's loader: the registry's first 100 facilities in the server's order. Its
 * failures reach the directory's caller.
 */
export async function loadFacilityDirectory(service?: FacilityService): Promise<FacilityDirectoryEntry[]> {
  // The service and its records load with the first chooser that asks, not with the app.
  const [{ FacilityService: Service }, { FacilityFilter }] = await Promise.all([
    import('../services/facility_service'),
    import('../models/facility_filter'),
  ]);
  const result = await (service ?? new Service()).load(new FacilityFilter({ page: 1, pageSize: 100 }));
  return result.items.map((facility) => ({ id: facility.id, name: facility.name }));
}

/**
 * The route's own arguments first; only without them the arguments the facade's last navigation left for this
 * very key, so a page opened from a menu never receives the facility of a page opened earlier.
 */
function argumentsOf(context: BuildContext, pageKey: FacilityPageKey): unknown {
  const fromRoute = context.routeArguments;
  if (fromRoute !== undefined && fromRoute !== null) return fromRoute;
  return RunningServices.current.get(FACILITY_NAVIGATION).argumentsFor(pageKey);
}

const BUILDERS: Record<FacilityPageKey, (args: () => unknown, pageKey: FacilityPageKey, context: BuildContext) => ReactNode> = {
  'enterprise.facilities.dashboard': () => <FacilityDashboardPage />,
  'enterprise.facilities.registry': (args) => <FacilityRegistryPage status={registryStatusArgument(args())} />,
  'enterprise.facilities.nodes': (args) => <FacilityOrgNodeRegistryScreen {...nodesArguments(args())} />,
  'enterprise.facilities.details': (args, _key, context) => {
    const raw = args();
    const details = detailsArguments(raw);
    // Keyed by the facility: opening another one replaces the page and its state; another tab keeps it.
    return <FacilityDetailsPage key={`facility-details-${details.facilityId}`} args={details} routeArguments={raw} shell={context.shell} />;
  },
  'enterprise.facilities.create': () => <CreateFacilityWizardPage organizationId={null} />,
  'enterprise.facilities.portal_studio': (args) => <FacilityPortalStudioEntryPage facilityId={portalStudioFacilityId(args())} />,
  'enterprise.facilities.categories': () => <FacilityCategoriesPage />,
  'enterprise.facilities.lifecycle': () => <FacilityLifecyclePage />,
  'enterprise.facilities.work_launch': (args, key) => (
    <FacilityWorkLaunchPolicyPage pageKey={key} facilityId={workLaunchFacilityId(args())} />
  ),
  'enterprise.facility.applications': (args, key) => (
    <FacilityWorkLaunchPolicyPage pageKey={key} facilityId={workLaunchFacilityId(args())} />
  ),
};

export const EnterpriseFacilitiesRegistrar = {
  /** The facility pages under their keys; builders check no access rights, the shell and the pages do. */
  registerPages(pages: PageRegistry): void {
    for (const key of FACILITY_PAGE_KEYS) {
      const build = BUILDERS[key];
      pages.register(key, (context) => build(() => argumentsOf(context, key), key, context));
    }
  },

  registerModule(registries): void {
    // Before the pages: screens of other modules list facilities through the kit's directory.
    NalvoFacilityDirectory.loader = async () => (await loadFacilityDirectory()).map((f) => new NalvoFacilityItem(f.id, f.name));
    EnterpriseFacilitiesRegistrar.registerPages(registries.pages);
    registries.routes.register({
      paths: ['/facility/create'],
      args: { organizationId: ['organization_id', 'org_id', 'org'] },
      screen: (_context, request) => <CreateFacilityWizardPage organizationId={request.args.organizationId} onCreated={request.refresh} />,
    });
  },
} satisfies WorkspaceModule & { registerPages(pages: PageRegistry): void };
