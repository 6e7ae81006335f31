import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { ModuleRouteRegistry } from '../../platform/routing/module_route_registry';
import type { PlatformContext } from '../../platform/routing/platform_routing_service';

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
  return ModuleRouteRegistry.buildScreen(context, { path, query, platformContext, refresh, logout });
}
