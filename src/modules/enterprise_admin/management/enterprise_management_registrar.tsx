import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, Suspense } from 'react';
import { arrivingLazy, keptChunk } from '../../../core/foundation/kept_chunk';
import type { ScreenBuilder } from '../../../core/workspace/sdk/build_context';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { enterprisePageId } from '../integration/adapters/enterprise_page_id';

export const loadEnterpriseManagementPages = keptChunk(() => import('./presentation/enterprise_management_pages'));
const pageLoading = <CircularProgress aria-busy="true" sx={{ m: 4 }} />;
// The first page of the workspace is drawn as its code arrives, not revealed through Suspense (which holds a screen
// back up to 300 ms after a fallback was shown).
const EnterpriseDashboardPage = arrivingLazy(loadEnterpriseManagementPages, (m) => m.EnterpriseDashboardPage, pageLoading);
const EnterpriseProfilePage = lazy(() => loadEnterpriseManagementPages().then((m) => ({ default: m.EnterpriseProfilePage })));
const EnterpriseSettingsPage = lazy(() => loadEnterpriseManagementPages().then((m) => ({ default: m.EnterpriseSettingsPage })));

const PAGES = { dashboard: EnterpriseDashboardPage, profile: EnterpriseProfilePage, settings: EnterpriseSettingsPage } as const;

export type EnterpriseManagementPageName = keyof typeof PAGES;

/** The builder of one of the organization's pages, shared by the page registry and the screen contracts. */
export function enterpriseManagementPage(name: EnterpriseManagementPageName): ScreenBuilder {
  const Page: ComponentType = PAGES[name];
  return (context) => (
    <Suspense fallback={pageLoading}>
      {/* The profile's tabs are named by its arguments. */}
      {name === 'profile' ? <EnterpriseProfilePage routeArguments={context.routeArguments} /> : <Page />}
    </Suspense>
  );
}

/**
 * The organization's dashboard, profile and settings, in this order. Each is reached as "enterprise.<name>" and as
 * its bare name; both land on the one administration entry.
 */
export const EnterpriseManagementRegistrar = {
  registerPages(pages: PageRegistry): void {
    for (const name of Object.keys(PAGES) as EnterpriseManagementPageName[]) {
      pages.register(enterprisePageId(name), enterpriseManagementPage(name));
    }
  },
};
