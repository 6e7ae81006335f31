import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppConfiguration } from '../../../../core/config/app_config';
import type { ModuleRouteTable } from '../../../../platform/routing/module_route_registry';

// A chunk of its own: only development and test builds ever open it.
const LabDevPage = lazy(() => import('./lab_dev_page'));

/** Outside "/laboratory…", which opens the workspace: this page stands alone. */
export const LAB_DEV_ROUTE = '/dev/laboratory';

/** Development and test builds only, as the design kit's gallery. */
export function labDevPageEnabled(): boolean {
  return !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
}

export const LabDevRegistrar = {
  /** "?screen=lab-dev" lands on the laboratory's development page once signed in. */
  registerDevelopmentRoute(routes: ModuleRouteTable): void {
    routes.register({
      paths: [LAB_DEV_ROUTE],
      screen: () => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <LabDevPage />
        </Suspense>
      ),
    });
    routes.registerLaunchRoute({ screens: ['lab-dev'], route: LAB_DEV_ROUTE });
  },
};
