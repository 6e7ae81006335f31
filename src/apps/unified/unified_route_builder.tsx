import CircularProgress from '@mui/material/CircularProgress';
import { lazy, type ReactNode, Suspense } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ModuleRouteRegistry } from '../../platform/routing/module_route_registry';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';
import { DEV_PAGE_HOST_ROUTE, devPageHostEnabled } from './dev_page_host/dev_page_host_gate';

// Development and test builds only, and a lazy chunk: the start-up chunk never carries it.
const DevPageHost = lazy(() => import('./dev_page_host/dev_page_host'));

/**
 * The unified app's module screens by path, as the modules registered them;
 * none for a path the scaffold's fixed routes serve.
 */
export function unifiedRouteBuilder(
  context: BuildContext,
  path: string,
  platformContext: PlatformContext | null,
  query: Record<string, string>,
  refresh: () => void,
  logout: () => void,
): ReactNode | null {
  if (path === DEV_PAGE_HOST_ROUTE && devPageHostEnabled()) {
    return (
      <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
        <DevPageHost context={context} pageKey={query.key ?? ''} args={query.args ?? null} pick={query.pick ?? null} />
      </Suspense>
    );
  }
  return ModuleRouteRegistry.buildScreen(context, { path, query, platformContext, refresh, logout });
}
