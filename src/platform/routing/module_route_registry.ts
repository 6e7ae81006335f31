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

const exactRoutes = new Map<string, ModuleRouteBuilder>();
const matchers: Array<{ predicate: RoutePredicate; builder: ModuleRouteBuilder }> = [];
const shellNavigators: ShellNavigator[] = [];
const shellBackNavigators: ShellBackNavigator[] = [];

/** Module routes and shell navigators, filled by the registrars at start-up. */
export const ModuleRouteRegistry = {
  /** A path registered again takes the later builder. */
  registerRoutes(paths: readonly string[], builder: ModuleRouteBuilder): void {
    for (const path of paths) exactRoutes.set(path, builder);
  },

  registerMatcher(predicate: RoutePredicate, builder: ModuleRouteBuilder): void {
    matchers.push({ predicate, builder });
  },

  registerShellNavigator(navigator: ShellNavigator): void {
    shellNavigators.push(navigator);
  },

  registerShellBackNavigator(navigator: ShellBackNavigator): void {
    shellBackNavigators.push(navigator);
  },

  /** An exact route for the whole text wins; then the matchers in registration order. */
  resolve(route: string): ModuleRouteBuilder | undefined {
    return exactRoutes.get(route) ?? matchers.find((m) => m.predicate(route))?.builder;
  },

  navigateInActiveShell(
    context: BuildContext,
    pageId: string,
    options: { args?: Readonly<Record<string, unknown>> | null; entityId?: string | null } = {},
  ): boolean {
    return shellNavigators.some((nav) => nav(context, pageId, options.args ?? null, options.entityId ?? null));
  },

  navigateBackInActiveShell(context: BuildContext): boolean {
    return shellBackNavigators.some((nav) => nav(context));
  },

  exactPaths(): string[] {
    return [...exactRoutes.keys()];
  },

  get matcherCount(): number {
    return matchers.length;
  },

  get shellNavigatorCount(): number {
    return shellNavigators.length;
  },

  get shellBackNavigatorCount(): number {
    return shellBackNavigators.length;
  },

  _resetForTest(): void {
    exactRoutes.clear();
    matchers.length = 0;
    shellNavigators.length = 0;
    shellBackNavigators.length = 0;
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
