// Blocks out of view are skipped by layout (content-visibility), and one that was never in view has never been laid
// out: the first read of a box inside it, or the frame that brings it into view, lays it out then. In the form
// preview, the browser's form filler read every input's box in one task after a field moved (over 200 fields about a
// second with the CPU slowed four times); in a registry page, a jump to the page bar brought some eighteen rows into
// one frame. A block laid out once makes the same read, or the same frame, nearly free, so each block's content is
// read once here, a few per turn, while the page is idle.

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
 * Lays out each of `blocks` once, in their order, by reading the box of its first child, a turn at a time until every
 * one still in the page has been read, or until `wanted` answers false at the start of a turn (the blocks' box out of
 * rendering: they are on their way out). Answers how to stop early (a new list of blocks, the panel gone).
 */
export function settleSkippedBlocks(
  blocks: readonly Element[],
  host: SettleHost = browserHost,
  wanted: () => boolean = () => true,
): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const turn = () => {
    cancel = null;
    if (!wanted()) return;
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
