import { yieldToHost } from '../../core/foundation/yield_to_host';

/** How many preload links one turn of the page adds; each asks the browser for a file. */
const LINKS_PER_TURN = 12;

/**
 * Runs a code loader with the module preload links it adds to the page held back, then adds them a few at a time,
 * a turn of the page between each few. A large screen's code fetched ahead of its use names a few hundred files;
 * adding their links at once holds the page for a long task, on a slow phone long enough to drop a tap. The loader
 * itself is not held up: the browser fetches the screen's code as it always does, and the links arrive beside it,
 * so that the screen's own opening later finds each of them there and adds none. Used only for work ahead of time:
 * a screen being opened wants its links at once.
 */
export function withSteppedPreloads<T>(
  load: () => Promise<T>,
  { perTurn = LINKS_PER_TURN, turn = yieldToHost }: { perTurn?: number; turn?: () => Promise<void> } = {},
): Promise<T> {
  const head = typeof document === 'undefined' ? null : document.head;
  if (head === null) return load();
  const held: HTMLLinkElement[] = [];
  const append = Node.prototype.appendChild;
  const hold = function <N extends Node>(this: HTMLElement, node: N): N {
    if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') {
      held.push(node);
      return node;
    }
    return append.call(this, node) as N;
  };
  // Only the calls the loader makes before it returns: the preload helper adds every link of an import at once.
  const had = Object.hasOwn(head, 'appendChild');
  const before = head.appendChild;
  head.appendChild = hold;
  let loading: Promise<T>;
  try {
    loading = load();
  } finally {
    if (had) head.appendChild = before;
    else delete (head as { appendChild?: unknown }).appendChild;
  }
  const adding = (async () => {
    while (held.length > 0) {
      await turn();
      for (const link of held.splice(0, perTurn)) append.call(head, link);
    }
  })();
  return Promise.all([loading, adding]).then(([value]) => value);
}
