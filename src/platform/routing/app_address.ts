import { ServiceKey } from '../../core/services/service_container';

/** How the screen changed: a new screen above the last, the same place redrawn, or a step back. */
export type AddressMove = 'push' | 'replace' | 'back';

/** A shell's own part of the address: the page it shows, that page's record and its plain arguments. */
export type LayerParams = Readonly<Record<string, string>>;

/** The query keys a shell's page takes in a route; the rest of the route's query is the route's own. */
export const LAYER_KEYS: readonly string[] = Object.freeze(['page', 'entity', 'args']);

/** A module shell that shows one page at a time and keeps its own way back. */
export interface AddressLayer {
  /** The shell's page as query parameters (keys of `LAYER_KEYS`). */
  params(): LayerParams;
  /** One step back inside the shell; false at its first page. */
  back(): boolean;
  canGoBack(): boolean;
  /** Shows the page the parameters name, above the current one or in its place. */
  open(params: LayerParams, move: 'push' | 'replace'): void;
}

interface AttachedLayer {
  readonly layer: AddressLayer;
  /** How many pages lay above the scaffold's content when the shell came: 0 for the content's own shell. */
  readonly depth: number;
}

export function splitQuery(route: string): [string, URLSearchParams] {
  const mark = route.indexOf('?');
  return mark < 0 ? [route, new URLSearchParams()] : [route.slice(0, mark), new URLSearchParams(route.slice(mark + 1))];
}

// Slashes stay readable in the address: a query may carry them as they are.
export const encodeQueryText = (text: string) => encodeURIComponent(text).replace(/%2F/gi, '/');

function joinQuery(path: string, query: URLSearchParams): string {
  const pairs = [...query].map(([key, value]) => `${encodeQueryText(key)}=${encodeQueryText(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** The route with a shell's page in place of whatever page it named before. */
export function routeWithLayer(route: string, params: LayerParams): string {
  const [path, query] = splitQuery(route);
  for (const key of LAYER_KEYS) query.delete(key);
  for (const key of LAYER_KEYS) {
    const value = params[key];
    if (value !== undefined && value !== '') query.set(key, value);
  }
  return joinQuery(path, query);
}

/** Keeps one pending move: a push or a back outweighs a redraw, and the first of them holds. */
function mergeMoves(pending: AddressMove | null, next: AddressMove): AddressMove {
  if (pending === null || pending === 'replace') return next;
  return pending;
}

/**
 * What the address follows: the module shells showing now and the moves the screens made since the address was last
 * written. The scaffold writes the address; shells attach here while they show.
 */
export class AppAddress {
  private readonly attached: AttachedLayer[] = [];
  private pending: AddressMove | null = null;
  private waitingForRender = false;
  private quiet = 0;
  private scheduled = false;
  /** How many pages lie above the content now; the scaffold tells. */
  pageDepth: () => number = () => 0;
  private writer: ((move: AddressMove) => void) | null = null;

  /** Who writes the address for a move: the owner of the browser's history. A move told before it came waits for it. */
  setWriter(writer: ((move: AddressMove) => void) | null): void {
    this.writer = writer;
    if (writer && !this.waitingForRender) this.flush();
  }

  attach(layer: AddressLayer): { moved(move: AddressMove): void; detach(): void } {
    const entry: AttachedLayer = { layer, depth: this.pageDepth() };
    this.attached.push(entry);
    this.note('replace');
    return {
      moved: (move) => this.note(move),
      detach: () => {
        const at = this.attached.indexOf(entry);
        if (at >= 0) this.attached.splice(at, 1);
      },
    };
  }

  /**
   * The route with the page its shell shows, as a reload would open it again: the content's shell, or with `depth`
   * the shell of the page pushed that many pages above the content (the route it was pushed by).
   */
  fullRoute(route: string, depth = 0): string {
    const layer = this.attached.findLast((entry) => entry.depth === depth)?.layer ?? null;
    return layer ? routeWithLayer(route, layer.params()) : route;
  }

  /** The shell of the scaffold's content, pages above it or not. */
  get contentShell(): AddressLayer | null {
    return this.attached.findLast((entry) => entry.depth === 0)?.layer ?? null;
  }

  /** The topmost shell when it sits on the topmost page (or on the content with no page above it). */
  get topLayer(): AddressLayer | null {
    const top = this.attached.at(-1);
    return top && top.depth === this.pageDepth() ? top.layer : null;
  }

  /** Records a move. `afterRender`: the screen it names is drawn later, and the scaffold writes it once it is. */
  note(move: AddressMove, { afterRender = false }: { afterRender?: boolean } = {}): void {
    this.pending = mergeMoves(this.pending, this.quiet > 0 ? 'replace' : move);
    if (afterRender) this.waitingForRender = true;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (!this.waitingForRender) this.flush();
    });
  }

  /** The scaffold has drawn its screen: what waited for it is written now. */
  rendered(): void {
    this.waitingForRender = false;
    this.flush();
  }

  /** Runs a change the browser made itself (its back or forward): the address it already shows is only redrawn. */
  quietly<T>(run: () => T): T {
    this.quiet += 1;
    try {
      return run();
    } finally {
      this.quiet -= 1;
    }
  }

  private flush(): void {
    const move = this.pending;
    if (move === null || this.writer === null) return;
    this.pending = null;
    this.writer(move);
  }
}

export const APP_ADDRESS = new ServiceKey('appAddress', () => new AppAddress());
