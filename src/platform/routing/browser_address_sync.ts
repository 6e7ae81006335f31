import { type AddressMove, encodeQueryText as encode } from './app_address';

/**
 * The address of `href` showing `route` in its "route" parameter; no route leaves the bare page address (the sign-in
 * after a sign-out). `settings`: launch parameters the app holds now (its language), each put in place of the one the
 * address came with; the others (theme, context) stay as they came.
 */
export function hrefWithRoute(href: string, route: string | null, settings: Readonly<Record<string, string>> = {}): string {
  const url = new URL(href);
  const query = new URLSearchParams(url.search);
  for (const [key, value] of Object.entries(settings)) if (value !== '') query.set(key, value);
  query.delete('route');
  const rest = [...query].map(([key, value]) => `${encode(key)}=${encode(value)}`);
  if (route !== null && route !== '') rest.push(`route=${encode(route)}`);
  return `${url.origin}${url.pathname}${rest.length > 0 ? `?${rest.join('&')}` : ''}${url.hash}`;
}

/** The route an address shows; null when it names none. */
export function routeOfHref(href: string): string | null {
  try {
    const value = new URL(href).searchParams.get('route');
    return value === null || value === '' ? null : value;
  } catch {
    return null;
  }
}

/** What the browser's history asks of the app, and what it reads from it. */
export interface AddressedApp {
  /** The route on screen; '' for a screen without one that clears the address, null to leave it as it is. */
  address(): string | null;
  /** One step back in the app's own stack; false at its root. */
  back(): boolean;
  canGoBack(): boolean;
  /** Shows the route the address names (none: the app's first screen), above the current screen or in its place. */
  open(route: string | null, move: 'push' | 'replace'): void;
  /** Runs changes the browser made itself, so that they only redraw the address it already shows. */
  quietly(run: () => void): void;
  /** Launch parameters the app holds now and writes beside the route (its language), so a reload opens with them. */
  settings?(): Readonly<Record<string, string>>;
}

export type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;
  readonly location: Pick<Location, 'href'>;
};

/** What is asked before the browser's back or forward leaves a screen with unsaved edits. */
export interface LeaveCheck {
  /** Whether going `steps` through the history (below 0: back) drops unsaved edits. */
  drops(steps: number): boolean;
  /** True when the user chose to discard what going `steps` drops. */
  confirmLeave(steps: number): Promise<boolean>;
}

const DEPTH = 'nalvo.depth';
/** Marks the entry put beneath a screen opened by its address: it shows whatever the app's back comes to. */
const BENEATH = 'nalvo.beneath';

function depthOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const stateAt = (depth: number) => ({ [DEPTH]: depth });

/**
 * Keeps the browser's history and the app's screens in step. Every screen the app pushes is an entry of the
 * browser's history at one more depth than the last, so the browser's back and forward walk the app's own stack; a
 * back inside the app steps the browser back too. Entries keep their depth across a reload. Below the first entry
 * there is nothing of the app's: the browser's back there leaves the page, as any site does.
 */
export class BrowserAddressSync {
  private depth: number;
  /** Backs the app asked of the browser itself, whose pops only tell where it is now. */
  private expected = 0;
  /** Nothing pushed or popped yet in this load. */
  private landing = true;
  /** Pops that bring the browser back to a screen the user stays on with unsaved edits. */
  private restoring = 0;

  constructor(
    private readonly win: BrowserWindow,
    private readonly app: AddressedApp,
    private readonly leave: LeaveCheck | null = null,
  ) {
    this.depth = depthOf(win.history.state) ?? 0;
  }

  start(): () => void {
    this.win.addEventListener('popstate', this.onPop);
    return () => this.win.removeEventListener('popstate', this.onPop);
  }

  /** Writes the screen the app shows now after the move that brought it. */
  write(move: AddressMove): void {
    const route = this.app.address();
    const settings = this.app.settings?.() ?? {};
    const history = this.win.history;
    if (route === null) {
      // A screen without an address of its own still keeps the settings in the one it shows.
      const kept = hrefWithRoute(this.win.location.href, routeOfHref(this.win.location.href), settings);
      if (kept !== this.win.location.href) history.replaceState(history.state, '', kept);
      return;
    }
    const href = hrefWithRoute(this.win.location.href, route, settings);
    if (this.landing && move !== 'push') {
      // Still on the first screen of this load. A screen opened by its address has the app's stack beneath it
      // (known once its shell is up): one entry below it takes the browser's back into that stack.
      if (this.depth === 0 && this.app.canGoBack()) {
        this.landing = false;
        history.replaceState({ ...stateAt(0), [BENEATH]: true }, '', href);
        this.depth = 1;
        history.pushState(stateAt(this.depth), '', href);
      } else {
        history.replaceState(stateAt(this.depth), '', href);
      }
      return;
    }
    this.landing = false;
    if (move === 'push') {
      this.depth += 1;
      history.pushState(stateAt(this.depth), '', href);
    } else if (move === 'back' && this.depth > 0) {
      this.expected += 1;
      history.back();
    } else if (href !== this.win.location.href || depthOf(history.state) !== this.depth) {
      history.replaceState(stateAt(this.depth), '', href);
    }
  }

  private readonly onPop = (): void => {
    const target = depthOf(this.win.history.state) ?? 0;
    if (this.restoring > 0) {
      this.restoring -= 1;
      this.depth = target;
      return;
    }
    const from = this.depth;
    if (this.expected === 0 && target !== from && this.leave?.drops(target - from) === true) {
      this.stayThenAsk(from, target);
      return;
    }
    this.depth = target;
    this.landing = false;
    if (this.expected > 0) {
      // The app stepped back itself and shows its screen already: the entry it came to takes that screen's address.
      this.expected -= 1;
      this.write('replace');
      return;
    }
    const state = this.win.history.state as Record<string, unknown> | null;
    const beneath = state?.[BENEATH] === true;
    const wanted = routeOfHref(this.win.location.href);
    this.app.quietly(() => {
      for (let step = from; step > target; step -= 1) if (!this.app.back()) break;
      if (!beneath && (target > from || wanted !== this.app.address())) this.app.open(wanted, target > from ? 'push' : 'replace');
    });
    this.write('replace');
  };

  /**
   * The browser has already moved when it tells: it is put back on the screen with the edits (its address again),
   * and only a discard makes the same move once more, which then goes through as any other.
   */
  private stayThenAsk(from: number, target: number): void {
    this.restoring += 1;
    this.win.history.go(from - target);
    void this.leave?.confirmLeave(target - from).then((discard) => {
      if (discard) this.win.history.go(target - from);
    });
  }
}
