import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';

export const ORGANIZATION_PAGE_KEYS = [
  'enterprise.organization.create',
  'enterprise.organization.tree',
  'enterprise.organization.departments',
  'enterprise.organization.units',
  'enterprise.organization.positions',
] as const;
export type OrganizationPageKey = (typeof ORGANIZATION_PAGE_KEYS)[number];

type Pages = typeof import('./presentation/organization_pages');
/** The organization pages, as the chunk they open in. */
export const loadOrganizationPages = (): Promise<Pages> => import('./presentation/organization_pages');
const page = (pick: (pages: Pages) => ComponentType) => lazy(async () => ({ default: pick(await loadOrganizationPages()) }));

const CreateOrganizationWizardPage = page((p) => p.CreateOrganizationWizardPage);
const OrgTreePage = page((p) => p.OrgTreePage);
const OrgDepartmentsPage = page((p) => p.OrgDepartmentsPage);
const OrgUnitsPage = page((p) => p.OrgUnitsPage);
const OrgPositionsPage = page((p) => p.OrgPositionsPage);

const lazily = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/** Each build makes a new page, so a data page makes its own service and loads again. */
const BUILDERS: Record<OrganizationPageKey, () => ReactNode> = {
  'enterprise.organization.create': () => lazily(<CreateOrganizationWizardPage />),
  'enterprise.organization.tree': () => lazily(<OrgTreePage />),
  'enterprise.organization.departments': () => lazily(<OrgDepartmentsPage />),
  'enterprise.organization.units': () => lazily(<OrgUnitsPage />),
  'enterprise.organization.positions': () => lazily(<OrgPositionsPage />),
};

export const EnterpriseOrganizationRegistrar: WorkspaceModule = {
  registerModule({ pages, routes }): void {
    for (const key of ORGANIZATION_PAGE_KEYS) pages.register(key, () => BUILDERS[key]());
    // Shown as the scaffold's own route, the wizard is the first page: closing it returns home.
    routes.register({ paths: ['/organization/create'], screen: () => lazily(<CreateOrganizationWizardPage />) });
    routes.registerLaunchRoute({ screens: ['create-organization'], route: '/organization/create' });
  },
};
