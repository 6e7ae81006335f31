import type { ModuleRouteTable } from '../../../../../platform/routing/module_route_registry';
import { pushFullScreenPage, shellBackNavigatorFor, shellNavigatorFor } from '../../../../../platform/routing/module_route_registry';
import { returnToNalvoOneHome } from '../../../../../platform/routing/public_home_navigation';
import { LaboratoryShell } from '../layout/laboratory_shell';

export const LABORATORY_SHELL = 'laboratory';
export const LABORATORY_SHELL_NAMES = { nameAr: 'منظومة المختبر الشاملة', nameEn: 'Universal Laboratory Engine' };

/**
 * The laboratory page a path opens. The laboratory's navigation provider owns
 * this lookup; until it arrives every path opens My Work inside the shell.
 */
export const LaboratoryPageFinder: { find: (path: string) => string | null } = { find: () => null };

function activeApplication(platformContext: Readonly<Record<string, unknown>> | null, query: Readonly<Record<string, string>>): string {
  const active = platformContext?.active_application_code;
  return active !== undefined && active !== null ? String(active) : (query.app ?? '');
}

export const LaboratoryNavigation = {
  /**
   * Every route under "/laboratory" opens the laboratory shell; inside the
   * shell the shell navigator takes pages by id. Navigated to, the shell opens
   * on My Work; as the scaffold's content it opens on the page of the path.
   */
  registerRoutes(routes: ModuleRouteTable): void {
    routes.registerShellNavigator(shellNavigatorFor(LABORATORY_SHELL));
    routes.registerShellBackNavigator(shellBackNavigatorFor(LABORATORY_SHELL));
    routes.register({
      prefixes: ['/laboratory'],
      args: { tab: ['tab'], tenantId: ['tenant_id', 'tenant'], facilityId: ['facility_id', 'facility'] },
      open: (context) => pushFullScreenPage(context, <LaboratoryShell initialPageId="platform.my_work" />),
      screen: (_context, { path, args, platformContext, logout }) => {
        const reports = path === '/laboratory/reports';
        return (
          <LaboratoryShell
            initialPageId={reports ? 'lab.command_center' : (LaboratoryPageFinder.find(path) ?? 'platform.my_work')}
            pageArgs={reports ? { tab: 'kpis' } : args.tab !== null ? { tab: args.tab } : null}
            tenantId={args.tenantId}
            facilityId={args.facilityId}
            onBackToLauncher={returnToNalvoOneHome}
            platformContext={platformContext}
            onLogout={logout}
          />
        );
      },
    });
    // My Work opens inside the laboratory shell while a laboratory application is active; else the platform's own.
    routes.register({
      paths: ['/my-work'],
      screen: (_context, { query, platformContext, logout }) =>
        activeApplication(platformContext, query).startsWith('laboratory') ? (
          <LaboratoryShell
            initialPageId="platform.my_work"
            onBackToLauncher={returnToNalvoOneHome}
            platformContext={platformContext}
            onLogout={logout}
          />
        ) : null,
    });
    routes.registerLaunchRoute({ screens: ['laboratory', 'lab'], route: '/laboratory/shell' });
    routes.registerLaunchRoute({ app: (code) => code.startsWith('laboratory'), route: '/laboratory/shell' });
  },
};
