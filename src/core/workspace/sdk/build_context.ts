import type { ReactNode } from 'react';

/** Pushes a full-screen page on the app's navigator; resolves when that page is closed. */
export interface PageNavigator {
  /**
   * `route`, when given, is the address of the page: what a reload or a shared link opens in its place, built anew
   * from the route alone. The page pushed now may carry what only memory holds (a service it shares with its host).
   */
  push(page: ReactNode, route?: string): Promise<void>;
  /**
   * Pushes the page a route text resolves to, by the app's own route resolution. Optional so that a navigator that
   * only shows pages (a test's, a dialog's) need not know the routes; a caller without it has nowhere to go.
   */
  pushRoute?(route: string): Promise<void>;
  /** Closes the topmost pushed page, when there is one; optional as `pushRoute`. */
  pop?(): void;
}

/** A module shell that is currently showing and can open pages inside its own frame. */
export interface ShellHost {
  readonly shellCode: string;
  openPage(pageId: string, args?: Readonly<Record<string, unknown>>, entityId?: string): boolean;
  goBack(): boolean;
}

/**
 * Where a builder runs: the navigator to push pages on and, when the caller
 * sits inside a module shell, that shell. The scaffold provides both.
 */
export interface BuildContext {
  readonly navigator?: PageNavigator;
  readonly shell?: ShellHost;
  /**
   * The arguments of the route that hosts this build, as the page host was given them (a map, a record or a bare
   * id); absent when the host has none. Page builders read these first.
   */
  readonly routeArguments?: unknown;
  /** The route the scaffold shows as its content when the builder runs; absent where no route is known. */
  readonly routeName?: string | null;
}

export type ScreenBuilder = (context: BuildContext) => ReactNode;
