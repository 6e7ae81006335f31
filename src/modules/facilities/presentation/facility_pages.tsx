import { lazy, Suspense } from 'react';
import type { ShellHost } from '../../../core/workspace/sdk/build_context';
import type { FacilityDetailsArguments } from '../integration/facility_details_arguments';
import type { CreateFacilityWizardPageProps } from './create_facility_wizard_page';

// The pages the registrar builds. Each keeps the props its builder passes; its body comes with the page's release.

// The details, dashboard, categories and lifecycle pages load with their first visit.
const LazyDashboardPage = lazy(() => import('./dashboard/facility_dashboard_pages').then((m) => ({ default: m.FacilityDashboardPage })));
const LazyCategoriesPage = lazy(() => import('./dashboard/facility_dashboard_pages').then((m) => ({ default: m.FacilityCategoriesPage })));
const LazyLifecyclePage = lazy(() => import('./dashboard/facility_dashboard_pages').then((m) => ({ default: m.FacilityLifecyclePage })));
const LazyDetailsPage = lazy(() => import('./details/facility_details_page').then((m) => ({ default: m.FacilityDetailsPage })));

const pageLoading = <div data-testid="facility_page_loading" />;

export function FacilityDashboardPage() {
  return (
    <Suspense fallback={pageLoading}>
      <LazyDashboardPage />
    </Suspense>
  );
}

// The registry page and the creation wizard, with the list kit and the data table, load with their first visit.
const LazyFacilityRegistryPage = lazy(() => import('./registry/facility_registry_page').then((m) => ({ default: m.FacilityRegistryPage })));
/** The creation wizard's chunk; loading it ahead (a test, a prefetch) makes its first visit draw at once. */
export const loadCreateFacilityWizardPage = () => import('./create_facility_wizard_page');
const LazyCreateFacilityWizardPage = lazy(() => loadCreateFacilityWizardPage().then((m) => ({ default: m.CreateFacilityWizardPage })));

export function FacilityRegistryPage({ status = null }: { status?: string | null }) {
  return (
    <Suspense fallback={<div data-testid="facility_registry_page_loading" />}>
      <LazyFacilityRegistryPage status={status} />
    </Suspense>
  );
}

export function CreateFacilityWizardPage(props: CreateFacilityWizardPageProps) {
  return (
    <Suspense fallback={<div data-testid="create_facility_wizard_loading" />}>
      <LazyCreateFacilityWizardPage {...props} />
    </Suspense>
  );
}

// The org-node screen, its dialogs and its records load with the first visit, not with the app.
const LazyOrgNodeRegistryScreen = lazy(() =>
  import('./org_nodes/facility_org_node_registry_screen').then((m) => ({ default: m.FacilityOrgNodeRegistryScreen })),
);

export function FacilityOrgNodeRegistryScreen({ facilityId, facilityName }: { facilityId: string; facilityName: string }) {
  return (
    <Suspense fallback={<div data-testid="facility_org_node_registry_loading" />}>
      <LazyOrgNodeRegistryScreen facilityId={facilityId} facilityName={facilityName} />
    </Suspense>
  );
}

export function FacilityDetailsPage(props: { args: FacilityDetailsArguments; routeArguments?: unknown; shell?: ShellHost | null }) {
  return (
    <Suspense fallback={pageLoading}>
      <LazyDetailsPage {...props} />
    </Suspense>
  );
}

// The portal studio, its tabs and its preview load with the first visit.
const LazyPortalStudioEntryPage = lazy(() =>
  import('./portal_studio/facility_portal_studio_entry_page').then((m) => ({ default: m.FacilityPortalStudioEntryPage })),
);

/** A new facility argument opens a fresh studio for it. */
export function FacilityPortalStudioEntryPage({ facilityId }: { facilityId: string | null }) {
  return (
    <Suspense fallback={<div data-testid="facility_portal_studio_loading" />}>
      <LazyPortalStudioEntryPage key={facilityId ?? ''} initialFacilityId={facilityId} />
    </Suspense>
  );
}

export function FacilityCategoriesPage() {
  return (
    <Suspense fallback={pageLoading}>
      <LazyCategoriesPage />
    </Suspense>
  );
}

export function FacilityLifecyclePage() {
  return (
    <Suspense fallback={pageLoading}>
      <LazyLifecyclePage />
    </Suspense>
  );
}

// The work-launch page, its dialogs and its controller load with the first visit.
const LazyWorkLaunchPage = lazy(() =>
  import('../work_launch/presentation/facility_work_launch_policy_page').then((m) => ({ default: m.FacilityWorkLaunchPolicyPage })),
);

/** Both of its keys open the same page; a new facility argument opens a fresh page for it. */
export function FacilityWorkLaunchPolicyPage({ pageKey, facilityId }: { pageKey: string; facilityId: string | null }) {
  return (
    <Suspense fallback={<div data-testid="facility_work_launch_loading" data-page-key={pageKey} />}>
      <LazyWorkLaunchPage key={facilityId ?? ''} initialFacilityId={facilityId} />
    </Suspense>
  );
}
