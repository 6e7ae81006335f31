import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import type { ModuleRouteTable } from '../../../../../platform/routing/module_route_registry';
import { pushFullScreenPage, shellBackNavigatorFor, shellNavigatorFor } from '../../../../../platform/routing/module_route_registry';
import { returnToNalvoOneHome } from '../../../../../platform/routing/public_home_navigation';
import { LaboratoryShellEntry as LaboratoryShell } from '../layout/laboratory_shell_entry';
import { LabNavigationProvider } from './lab_navigation_provider';
import { LABORATORY_SHELL_CODE } from './lab_shell_scope';

export const LABORATORY_SHELL = LABORATORY_SHELL_CODE;
export const LABORATORY_SHELL_NAMES = { nameAr: 'منظومة المختبر الشاملة', nameEn: 'Universal Laboratory Engine' };

type Args = Readonly<Record<string, string>>;

/** Where a laboratory route leads: its page, the record after the item's route, and a "tab" from its query. */
export interface LabRouteTarget {
  readonly pageId: string;
  readonly entityId: string | null;
  readonly args: Args | null;
}

const EXACT_ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['/laboratory/requests', 'lab.requests'],
  ['/laboratory/samples', 'lab.samples'],
  ['/laboratory/collection-visits', 'lab.collection_visits'],
  ['/laboratory/results', 'lab.results'],
];

function parse(route: string): { path: string; query: URLSearchParams | null } {
  try {
    const uri = new URL(route, 'nalvo://app');
    return { path: uri.pathname, query: uri.searchParams };
  } catch {
    return { path: route, query: null };
  }
}

/** The page, entity and arguments a "/laboratory…" route opens the workspace on. */
export function labRouteTarget(route: string): LabRouteTarget {
  const { path, query } = parse(route);
  const item = LabNavigationProvider.findItem(path);
  const rest = item && path.startsWith(`${item.route}/`) ? path.slice(item.route.length + 1) : '';
  const entityId = rest === '' ? null : (rest.split('/')[0] ?? null);
  const tab = query?.get('tab') ?? null;
  return { pageId: item?.pageId ?? 'platform.my_work', entityId: entityId === '' ? null : entityId, args: tab === null ? null : { tab } };
}

/** The page a first route shows: the command centre's KPIs, else the item's page, the record after it and its tab. */
export function labFirstRouteTarget(path: string, query: Readonly<Record<string, string>>): LabRouteTarget {
  if (path === '/laboratory/reports') return { pageId: 'lab.command_center', entityId: null, args: { tab: 'kpis' } };
  const tab = query.tab;
  return { ...labRouteTarget(path), args: tab !== undefined && tab !== '' ? { tab } : null };
}

const navigateInLabShell = shellNavigatorFor(LABORATORY_SHELL);
const navigateBackInLabShell = shellBackNavigatorFor(LABORATORY_SHELL);

function activeApplication(platformContext: Readonly<Record<string, unknown>> | null, query: Readonly<Record<string, string>>): string {
  const active = platformContext?.active_application_code;
  return typeof active === 'string' ? active : (query.app ?? 'app');
}

// Opened by address only, so it loads on demand.
const DynamicTestBuilderPage = lazy(() => import('../../dynamic_builder/dynamic_test_builder_page'));

/** The test builder on a page of its own: the default laboratory test, nothing handed back, editing and publishing on. */
export const standaloneTestBuilderPage = () => (
  <Suspense fallback={null}>
    <DynamicTestBuilderPage canSaveDraft canPublish />
  </Suspense>
);

export const TEST_BUILDER_ROUTE = '/laboratory/test_builder';

export const LaboratoryNavigation = {
  /** Pushes a workspace opened on a page; returns once it is handed to the navigator. */
  openPage(
    context: BuildContext,
    pageId: string,
    options: {
      args?: Readonly<Record<string, unknown>> | null;
      entityId?: string | null;
      facilityId?: string | null;
      tenantId?: string | null;
    } = {},
  ): void {
    if (!context.navigator) throw new Error('No navigator in this context to push a page on');
    void pushFullScreenPage(
      context,
      <LaboratoryShell
        initialPageId={pageId}
        initialArgs={options.args ?? null}
        initialEntityId={options.entityId ?? null}
        tenantId={options.tenantId ?? null}
        facilityId={options.facilityId ?? null}
        onBackToLauncher={returnToNalvoOneHome}
        context={context}
      />,
    );
  },

  /**
   * A "/laboratory" route moves the workspace the caller sits in, or opens a new
   * one on its page; as the scaffold's first content it opens the workspace on
   * the page of the path.
   */
  registerRoutes(routes: ModuleRouteTable): void {
    routes.registerShellNavigator(navigateInLabShell);
    routes.registerShellBackNavigator(navigateBackInLabShell);
    for (const [route, pageId] of EXACT_ROUTES) {
      routes.registerRoutes([route], async (context) => {
        if (navigateInLabShell(context, pageId, null, null)) return;
        // A workspace opened above another screen takes its route as its address: a reload comes back to it.
        if (context.navigator?.pushRoute) return context.navigator.pushRoute(route);
        LaboratoryNavigation.openPage(context, pageId);
      });
    }
    // The builder opens outside any workspace, also from inside one.
    routes.registerRoutes([TEST_BUILDER_ROUTE], (context) => pushFullScreenPage(context, standaloneTestBuilderPage()));
    routes.registerMatcher(
      (route) => route.startsWith('/laboratory'),
      async (context, { actionUrl }) => {
        const { pageId, args, entityId } = labRouteTarget(actionUrl);
        if (navigateInLabShell(context, pageId, args, entityId)) return;
        if (context.navigator?.pushRoute) return context.navigator.pushRoute(actionUrl);
        return pushFullScreenPage(
          context,
          <LaboratoryShell
            initialPageId={pageId}
            initialArgs={args}
            initialEntityId={entityId}
            onBackToLauncher={returnToNalvoOneHome}
            context={context}
          />,
        );
      },
    );
    // As the first address too: the builder, not the workspace the other laboratory paths open.
    routes.register({ paths: [TEST_BUILDER_ROUTE], screen: standaloneTestBuilderPage });
    routes.register({
      prefixes: ['/laboratory'],
      args: { tenantId: ['tenant_id', 'tenant'], facilityId: ['facility_id', 'facility'] },
      screen: (context, { path, query, args, platformContext, logout }) => {
        const { pageId, args: pageArgs, entityId } = labFirstRouteTarget(path, query);
        return (
          <LaboratoryShell
            initialPageId={pageId}
            initialArgs={pageArgs}
            initialEntityId={entityId}
            tenantId={args.tenantId}
            facilityId={args.facilityId}
            onBackToLauncher={returnToNalvoOneHome}
            sessionMap={platformContext}
            onLogout={logout}
            context={context}
            addressParams={query}
          />
        );
      },
    });
    // My Work opens inside the laboratory workspace while a laboratory application is active; else the platform's own.
    routes.register({
      paths: ['/my-work'],
      screen: (context, { query, platformContext, logout }) =>
        activeApplication(platformContext, query).startsWith('laboratory') ? (
          <LaboratoryShell
            initialPageId="platform.my_work"
            onBackToLauncher={returnToNalvoOneHome}
            sessionMap={platformContext}
            onLogout={logout}
            context={context}
          />
        ) : null,
    });
    routes.registerLaunchRoute({ screens: ['laboratory', 'lab'], route: '/laboratory/shell' });
    routes.registerLaunchRoute({ app: (code) => code.startsWith('laboratory'), route: '/laboratory/shell' });
  },
};
