import { RegistrySlot } from '../../core/workspace/registry_slot';
import type { BuildContext } from '../../core/workspace/sdk/build_context';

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

/** Module routes and shell navigators of one workspace, filled by the module registrations at start-up. */
export class ModuleRouteTable {
  private readonly exactRoutes = new Map<string, ModuleRouteBuilder>();
  private readonly matchers: Array<{ predicate: RoutePredicate; builder: ModuleRouteBuilder }> = [];
  private readonly shellNavigators: ShellNavigator[] = [];
  private readonly shellBackNavigators: ShellBackNavigator[] = [];

  /** A path registered again takes the later builder. */
  registerRoutes(paths: readonly string[], builder: ModuleRouteBuilder): void {
    for (const path of paths) this.exactRoutes.set(path, builder);
  }

  registerMatcher(predicate: RoutePredicate, builder: ModuleRouteBuilder): void {
    this.matchers.push({ predicate, builder });
  }

  registerShellNavigator(navigator: ShellNavigator): void {
    this.shellNavigators.push(navigator);
  }

  registerShellBackNavigator(navigator: ShellBackNavigator): void {
    this.shellBackNavigators.push(navigator);
  }

  /** An exact route for the whole text wins; then the matchers in registration order. */
  resolve(route: string): ModuleRouteBuilder | undefined {
    return this.exactRoutes.get(route) ?? this.matchers.find((m) => m.predicate(route))?.builder;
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
    return [...this.exactRoutes.keys()];
  }

  get matcherCount(): number {
    return this.matchers.length;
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
  registerRoutes: (paths: readonly string[], builder: ModuleRouteBuilder): void => moduleRouteSlot.current.registerRoutes(paths, builder),
  registerMatcher: (predicate: RoutePredicate, builder: ModuleRouteBuilder): void =>
    moduleRouteSlot.current.registerMatcher(predicate, builder),
  registerShellNavigator: (navigator: ShellNavigator): void => moduleRouteSlot.current.registerShellNavigator(navigator),
  registerShellBackNavigator: (navigator: ShellBackNavigator): void => moduleRouteSlot.current.registerShellBackNavigator(navigator),
  resolve: (route: string): ModuleRouteBuilder | undefined => moduleRouteSlot.current.resolve(route),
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
export function pushFullScreenPage(context: BuildContext, page: import('react').ReactNode): Promise<void> {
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
