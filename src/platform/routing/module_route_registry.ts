import type { ReactNode } from 'react';
import { RegistrySlot } from '../../core/workspace/registry_slot';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { firstParameter } from './launch_parameters';

/** One piece of code fetched (and run) ahead of a route's opening: a dynamic import. */
export type PrefetchStep = () => Promise<unknown>;

/** What a route builder is handed: the route text exactly as navigated, query included. */
export interface ModuleRouteRequest {
  readonly actionUrl: string;
}

export type ModuleRouteBuilder = (context: BuildContext, request: ModuleRouteRequest) => Promise<void>;
export type RoutePredicate = (route: string) => boolean;
export type ShellNavigator = (
  context: BuildContext,
  pageId: string,
  args: Readonly<Record<string, unknown>> | null,
  entityId: string | null,
) => boolean;
export type ShellBackNavigator = (context: BuildContext) => boolean;

/** What the scaffold hands a route that it shows as its own content (the first route, or one it moved to). */
export interface RouteScreenRequest {
  /** The route without its query. */
  readonly path: string;
  /** The launch parameters with the route's own query over them. */
  readonly query: Readonly<Record<string, string>>;
  /** The route's declared arguments, each the first non-empty value of its keys in `query`, else null. */
  readonly args: Readonly<Record<string, string | null>>;
  readonly platformContext: Readonly<Record<string, unknown>> | null;
  readonly refresh: () => void;
  readonly logout: () => void;
}

/** The screen of a route; null declines, and the next route that answers to the path is asked. */
export type RouteScreenBuilder = (context: BuildContext, request: RouteScreenRequest) => ReactNode | null;

/**
 * One row of the route table. A route answers to whole route texts (`paths`),
 * to beginnings (`prefixes`) or to a predicate (`matches`); it opens by
 * pushing a page when navigated to (`open`) and/or shows a screen as the
 * scaffold's content (`screen`). The two uses read different texts: `open`
 * the route as navigated, query included; `screen` the path alone.
 */
export interface ModuleRoute {
  readonly paths?: readonly string[];
  readonly prefixes?: readonly string[];
  readonly matches?: RoutePredicate;
  /** Argument name → the query keys it is read from, in order of preference. */
  readonly args?: Readonly<Record<string, readonly string[]>>;
  readonly screen?: RouteScreenBuilder;
  readonly open?: ModuleRouteBuilder;
  /**
   * Fetches (and runs) the code the route's first screen opens in, before anyone opens it: the launcher asks once it
   * shows a tile for the route, so a press finds the shell's code ready rather than waiting for it. The steps run one
   * after the other, each with its files' preload links added a few at a time, so none holds the idle page long.
   */
  readonly prefetch?: readonly PrefetchStep[];
  /**
   * Starts the first screen's reads for a launch, beside the launch's own requests and the code's download, rather than
   * once the screen is drawn; the screen then takes their answers. Called with the organization and facility launched;
   * what it answers settles once the first screen's code and reads are there (or have failed), and the launch waits for
   * it, a while at most, so the screen's first frame shows their content. Undefined declines: the route's screen is
   * another's for this target.
   */
  readonly warmUp?: (target: RouteWarmUpTarget) => unknown;
}

/** The organization and facility a launch opens a route in. */
export interface RouteWarmUpTarget {
  readonly organizationId: string;
  readonly facilityId: string;
  /** The application the context was resolved for, when known: a route some modules share shows that one's screen. */
  readonly applicationCode?: string | null;
}

/** A launch parameter ("screen" or "app") that starts the app on a route once a context is resolved. */
export interface LaunchRoute {
  readonly screens?: readonly string[];
  readonly app?: (applicationCode: string) => boolean;
  readonly route: string;
}

function argsOf(route: ModuleRoute, query: Readonly<Record<string, string>>): Record<string, string | null> {
  const args: Record<string, string | null> = {};
  for (const [name, keys] of Object.entries(route.args ?? {})) args[name] = firstParameter(query, ...keys);
  return args;
}

/**
 * Module routes and shell navigators of one workspace, filled by the module
 * registrations at start-up. The platform's own routes (its pages for tasks,
 * My Work, notifications and support) sit in a tier of their own: navigating
 * asks them before any module's, while the scaffold's first route asks the
 * modules first and falls back to them.
 */
export class ModuleRouteTable {
  private readonly routes: ModuleRoute[] = [];
  private readonly platformRoutes: ModuleRoute[] = [];
  private readonly launchRoutes: LaunchRoute[] = [];
  private readonly shellNavigators: ShellNavigator[] = [];
  private readonly shellBackNavigators: ShellBackNavigator[] = [];
  private readonly prefetched = new WeakSet<ModuleRoute>();

  register(route: ModuleRoute): void {
    this.routes.push(route);
  }

  registerPlatformRoute(route: ModuleRoute): void {
    this.platformRoutes.push(route);
  }

  /**
   * A platform page that opens inside the active shell when one takes it, else
   * as a page of its own pushed on the caller's navigator.
   */
  inActiveShellOrPushed(pageId: string, page: (context: BuildContext) => ReactNode): ModuleRouteBuilder {
    return async (context) => {
      if (this.navigateInActiveShell(context, pageId)) return;
      return pushFullScreenPage(context, page(context));
    };
  }

  /** A path registered again takes the later builder. */
  registerRoutes(paths: readonly string[], builder: ModuleRouteBuilder): void {
    this.register({ paths, open: builder });
  }

  registerMatcher(predicate: RoutePredicate, builder: ModuleRouteBuilder): void {
    this.register({ matches: predicate, open: builder });
  }

  registerLaunchRoute(launch: LaunchRoute): void {
    this.launchRoutes.push(launch);
  }

  registerShellNavigator(navigator: ShellNavigator): void {
    this.shellNavigators.push(navigator);
  }

  registerShellBackNavigator(navigator: ShellBackNavigator): void {
    this.shellBackNavigators.push(navigator);
  }

  /**
   * The routes that answer to a text, best first: exact ones, the latest
   * registration first (so a module registered later overrides a path), then
   * prefixes and predicates in registration order.
   */
  private static answering(routes: readonly ModuleRoute[], text: string, use: (route: ModuleRoute) => boolean): ModuleRoute[] {
    const exact = routes.filter((r) => use(r) && r.paths?.includes(text)).reverse();
    const loose = routes.filter(
      (r) => use(r) && !r.paths?.includes(text) && (r.prefixes?.some((p) => text.startsWith(p)) || r.matches?.(text) === true),
    );
    return [...exact, ...loose];
  }

  /**
   * The platform's routes first, then the modules'; within each, an exact
   * route for the whole text wins, then the prefixes and matchers in
   * registration order.
   */
  resolve(route: string): ModuleRouteBuilder | undefined {
    const opens = (r: ModuleRoute) => r.open !== undefined;
    const [first] = [
      ...ModuleRouteTable.answering(this.platformRoutes, route, opens),
      ...ModuleRouteTable.answering(this.routes, route, opens),
    ];
    return first?.open;
  }

  /** The screen a path shows as the scaffold's content, the modules' before the platform's; null when none gives one. */
  buildScreen(context: BuildContext, request: Omit<RouteScreenRequest, 'args'>): ReactNode | null {
    const shows = (r: ModuleRoute) => r.screen !== undefined;
    for (const route of [
      ...ModuleRouteTable.answering(this.routes, request.path, shows),
      ...ModuleRouteTable.answering(this.platformRoutes, request.path, shows),
    ]) {
      const screen = route.screen?.(context, { ...request, args: argsOf(route, request.query) });
      if (screen !== null && screen !== undefined) return screen;
    }
    return null;
  }

  /**
   * Starts fetching the code of every route that answers to the path (its query left out), each route once; a fetch
   * that fails is left for the route's own opening to retry.
   */
  prefetch(route: string): void {
    const [path = ''] = route.split('?', 1);
    const fetches = (r: ModuleRoute) => r.prefetch !== undefined;
    for (const answering of [
      ...ModuleRouteTable.answering(this.routes, path, fetches),
      ...ModuleRouteTable.answering(this.platformRoutes, path, fetches),
    ]) {
      if (this.prefetched.has(answering)) continue;
      this.prefetched.add(answering);
      const steps = answering.prefetch ?? [];
      // The stepping is for the idle launcher only: it comes with the first fetch ahead, not with the start.
      void import('./stepped_preloads')
        .then(({ withSteppedPreloads }) =>
          steps.reduce<Promise<unknown>>((before, step) => before.then(() => withSteppedPreloads(step)), Promise.resolve()),
        )
        .catch(() => this.prefetched.delete(answering));
    }
  }

  /**
   * Starts the first reads of every module route that answers to the path, for a launch into `target`; the platform's
   * routes only when none of those starts any (a warm-up that answers undefined declines), as a module's screen goes
   * before the platform's. Settles once all of them have (a failure counts as settled: the screen's own read reports it).
   */
  warmUp(route: string, target: RouteWarmUpTarget): Promise<void> {
    const [path = ''] = route.split('?', 1);
    const warms = (r: ModuleRoute) => r.warmUp !== undefined;
    const start = (routes: readonly ModuleRoute[]): Promise<unknown>[] => {
      const started: Promise<unknown>[] = [];
      for (const answering of ModuleRouteTable.answering(routes, path, warms)) {
        try {
          const answer = answering.warmUp?.(target);
          if (answer !== undefined) started.push(Promise.resolve(answer).catch(() => {}));
        } catch {
          // A warm-up that cannot start leaves the screen to read for itself.
        }
      }
      return started;
    };
    const modules = start(this.routes);
    return Promise.all(modules.length > 0 ? modules : start(this.platformRoutes)).then(() => {});
  }

  /** The route a launch "screen" value asks for, first registration first. */
  routeForLaunchScreen(screen: string): string | null {
    return this.launchRoutes.find((l) => l.screens?.includes(screen))?.route ?? null;
  }

  /** The route a launch "app" value asks for, first registration first. */
  routeForLaunchApp(applicationCode: string): string | null {
    return this.launchRoutes.find((l) => l.app?.(applicationCode) === true)?.route ?? null;
  }

  navigateInActiveShell(
    context: BuildContext,
    pageId: string,
    options: { args?: Readonly<Record<string, unknown>> | null; entityId?: string | null } = {},
  ): boolean {
    return this.shellNavigators.some((nav) => nav(context, pageId, options.args ?? null, options.entityId ?? null));
  }

  navigateBackInActiveShell(context: BuildContext): boolean {
    return this.shellBackNavigators.some((nav) => nav(context));
  }

  exactPaths(): string[] {
    return [...new Set(this.routes.filter((r) => r.open).flatMap((r) => r.paths ?? []))];
  }

  get matcherCount(): number {
    return this.routes.filter((r) => r.open && (r.matches || r.prefixes)).length;
  }

  get shellNavigatorCount(): number {
    return this.shellNavigators.length;
  }

  get shellBackNavigatorCount(): number {
    return this.shellBackNavigators.length;
  }
}

export const moduleRouteSlot = new RegistrySlot(() => new ModuleRouteTable());

/** The route table of the running workspace. */
export const ModuleRouteRegistry = {
  register: (route: ModuleRoute): void => moduleRouteSlot.current.register(route),
  registerPlatformRoute: (route: ModuleRoute): void => moduleRouteSlot.current.registerPlatformRoute(route),
  registerRoutes: (paths: readonly string[], builder: ModuleRouteBuilder): void => moduleRouteSlot.current.registerRoutes(paths, builder),
  registerMatcher: (predicate: RoutePredicate, builder: ModuleRouteBuilder): void =>
    moduleRouteSlot.current.registerMatcher(predicate, builder),
  registerLaunchRoute: (launch: LaunchRoute): void => moduleRouteSlot.current.registerLaunchRoute(launch),
  prefetch: (route: string): void => moduleRouteSlot.current.prefetch(route),
  warmUp: (route: string, target: RouteWarmUpTarget): Promise<void> => moduleRouteSlot.current.warmUp(route, target),
  registerShellNavigator: (navigator: ShellNavigator): void => moduleRouteSlot.current.registerShellNavigator(navigator),
  registerShellBackNavigator: (navigator: ShellBackNavigator): void => moduleRouteSlot.current.registerShellBackNavigator(navigator),
  resolve: (route: string): ModuleRouteBuilder | undefined => moduleRouteSlot.current.resolve(route),
  buildScreen: (context: BuildContext, request: Omit<RouteScreenRequest, 'args'>): ReactNode | null =>
    moduleRouteSlot.current.buildScreen(context, request),
  routeForLaunchScreen: (screen: string): string | null => moduleRouteSlot.current.routeForLaunchScreen(screen),
  routeForLaunchApp: (applicationCode: string): string | null => moduleRouteSlot.current.routeForLaunchApp(applicationCode),
  navigateInActiveShell: (
    context: BuildContext,
    pageId: string,
    options?: { args?: Readonly<Record<string, unknown>> | null; entityId?: string | null },
  ): boolean => moduleRouteSlot.current.navigateInActiveShell(context, pageId, options),
  navigateBackInActiveShell: (context: BuildContext): boolean => moduleRouteSlot.current.navigateBackInActiveShell(context),
  exactPaths: (): string[] => moduleRouteSlot.current.exactPaths(),
  get matcherCount(): number {
    return moduleRouteSlot.current.matcherCount;
  },
  get shellNavigatorCount(): number {
    return moduleRouteSlot.current.shellNavigatorCount;
  },
  get shellBackNavigatorCount(): number {
    return moduleRouteSlot.current.shellBackNavigatorCount;
  },
};

/** Pushes a page on the caller's navigator; a context without one is a wiring fault, reported as such. */
export function pushFullScreenPage(context: BuildContext, page: ReactNode): Promise<void> {
  if (!context.navigator) return Promise.reject(new Error('No navigator in this context to push a page on'));
  return context.navigator.push(page);
}

/** The shell navigator of a module shell: opens the page only when the caller sits inside that shell. */
export function shellNavigatorFor(shellCode: string): ShellNavigator {
  return (context, pageId, args, entityId) =>
    context.shell?.shellCode === shellCode ? context.shell.openPage(pageId, args ?? undefined, entityId ?? undefined) : false;
}

export function shellBackNavigatorFor(shellCode: string): ShellBackNavigator {
  return (context) => (context.shell?.shellCode === shellCode ? context.shell.goBack() : false);
}
