import {
  ModuleRouteRegistry,
  pushFullScreenPage,
  shellBackNavigatorFor,
  shellNavigatorFor,
} from '../../../../../platform/routing/module_route_registry';
import { LaboratoryShell } from '../layout/laboratory_shell';

export const LABORATORY_SHELL = 'laboratory';
export const LABORATORY_SHELL_NAMES = { nameAr: 'منظومة المختبر الشاملة', nameEn: 'Universal Laboratory Engine' };

export function isLaboratoryRoute(route: string): boolean {
  return route.startsWith('/laboratory');
}

export const LaboratoryNavigation = {
  /**
   * Every route under "/laboratory" opens the laboratory shell; inside the
   * shell the shell navigator takes pages by id. The page of each route is
   * decided by the shell's navigation provider, which arrives with the shell.
   */
  registerRoutes(): void {
    ModuleRouteRegistry.registerShellNavigator(shellNavigatorFor(LABORATORY_SHELL));
    ModuleRouteRegistry.registerShellBackNavigator(shellBackNavigatorFor(LABORATORY_SHELL));
    ModuleRouteRegistry.registerMatcher(isLaboratoryRoute, (context) =>
      pushFullScreenPage(context, <LaboratoryShell initialPageId="platform.my_work" />),
    );
  },
};
