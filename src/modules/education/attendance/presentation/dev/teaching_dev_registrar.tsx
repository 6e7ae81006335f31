import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppConfiguration } from '../../../../../core/config/app_config';
import type { ModuleRouteTable } from '../../../../../platform/routing/module_route_registry';

// A chunk of its own: only development and test builds ever open it.
const TeachingDevPage = lazy(() => import('./teaching_dev_page'));

/** Outside "/teacher…", which opens the instructor's shell: this page stands alone. */
export const TEACHING_DEV_ROUTE = '/dev/teaching';

/** Development and test builds only, as the design kit's gallery. */
export function teachingDevPageEnabled(): boolean {
  return !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
}

export const TeachingDevRegistrar = {
  /** "?screen=teaching" lands on the instructor's development page once signed in. */
  registerDevelopmentRoute(routes: ModuleRouteTable): void {
    routes.register({
      paths: [TEACHING_DEV_ROUTE],
      screen: () => (
        <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
          <TeachingDevPage />
        </Suspense>
      ),
    });
    routes.registerLaunchRoute({ screens: ['teaching'], route: TEACHING_DEV_ROUTE });
  },
};
