// The preview's blocks out of view are skipped by layout (content-visibility), and one that was never in view has
// never been laid out. After any change to a page's inputs (a field moved, added or removed; a dialog opened), the
// browser's form filler reads the box of every input on the page in one task, and each input inside a never-laid-out
// block costs a whole layout of the page: over 200 fields about a second with the CPU slowed four times, the first
// time a field was dragged. A block laid out once makes the same read nearly free, so each block's content is read
// once here, a few per turn, while the page is idle.

/** Where a turn's time is read and the next turn is asked for; the browser's by default. */
export interface SettleHost {
  now(): number;
  /** Runs `turn` later, at an idle moment when the host has them; answers how to call it off. */
  later(turn: () => void): () => void;
}

const browserHost: SettleHost = {
  now: () => performance.now(),
  later(turn) {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') {
      // The timeout makes a page that is never idle still finish the work. Zero timers finished sooner but held up
      // typing in the preview (a key to its frame about 15 ms slower over 300 fields, some keys' tasks over 50 ms).
      const id = idle(turn, { timeout: 500 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(turn, 0);
    return () => clearTimeout(id);
  },
};

/** One turn stops reading once this long has gone (a read of a never-laid-out block takes about 4 ms at 4× CPU). */
export const SETTLE_TURN_MS = 8;

/**
 * Lays out each of `blocks` once, by reading the box of its first child, a turn at a time until every one still in the
 * page has been read. Answers how to stop early (a new list of blocks, the panel gone).
 */
export function settleSkippedBlocks(blocks: readonly Element[], host: SettleHost = browserHost): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const turn = () => {
    cancel = null;
    const start = host.now();
    // At least one block a turn, so a slow host still gets through the list.
    do {
      const block = blocks[next++];
      if (block?.isConnected) (block.firstElementChild ?? block).getBoundingClientRect();
    } while (next < blocks.length && host.now() - start < SETTLE_TURN_MS);
    if (next < blocks.length) cancel = host.later(turn);
  };
  if (blocks.length > 0) cancel = host.later(turn);
  return () => {
    cancel?.();
    cancel = null;
    next = blocks.length;
  };
}
