import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageRegistry } from '../../../platform/navigation/page_registry';
import { enterprisePageId } from '../integration/adapters/enterprise_page_id';

const load = () => import('./presentation/enterprise_management_pages');
const EnterpriseDashboardPage = lazy(() => load().then((m) => ({ default: m.EnterpriseDashboardPage })));
const EnterpriseProfilePage = lazy(() => load().then((m) => ({ default: m.EnterpriseProfilePage })));
const EnterpriseSettingsPage = lazy(() => load().then((m) => ({ default: m.EnterpriseSettingsPage })));

const PAGES: readonly (readonly [string, ComponentType])[] = [
  ['dashboard', EnterpriseDashboardPage],
  ['profile', EnterpriseProfilePage],
  ['settings', EnterpriseSettingsPage],
];

/**
 * The organization's dashboard, profile and settings, in this order. Each is reached as "enterprise.<name>" and as
 * its bare name; both land on the one administration entry.
 */
export const EnterpriseManagementRegistrar = {
  registerPages(pages: PageRegistry): void {
    for (const [name, Page] of PAGES) {
      pages.register(enterprisePageId(name), () => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <Page />
        </Suspense>
      ));
    }
  },
};
