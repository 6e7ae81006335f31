/** How old a read started at a launch may be for a screen's first load to take it. */
export const FIRST_LOAD_REUSE_MS = 5_000;

/**
 * One read a launch starts ahead of the screen that shows it, kept a short while under the scope it was made in (who,
 * where, and anything else its answer depends on). A screen's first load takes it instead of asking again, or joins it
 * while it is on its way; `takers` first loads may take it, then it is gone, so a refresh always asks anew. A kept read
 * that fails is no answer: the first load makes its own read, and reports that one's outcome as it always did.
 */
export class WarmedRead<T> {
  private kept: { scope: string; at: number; answer: Promise<T>; takers: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Starts `read` in `scope` for `takers` first loads; a read kept before is dropped. */
  start(scope: string, read: () => Promise<T>, takers = 1): void {
    let answer: Promise<T>;
    try {
      answer = read();
    } catch {
      this.kept = null;
      return;
    }
    const entry = { scope, at: this.now(), answer, takers };
    this.kept = entry;
    answer.catch(() => {
      if (this.kept === entry) this.kept = null;
    });
  }

  /**
   * The kept read when it was started in `scope` at most `withinMs` ago, else (or when it fails) `read()`. Without a
   * window (a refresh, a retry) always `read()`.
   */
  take(scope: string, withinMs: number | null | undefined, read: () => Promise<T>): Promise<T> {
    const entry = this.kept;
    if (withinMs === null || withinMs === undefined || entry === null || entry.scope !== scope || this.now() - entry.at > withinMs) {
      return read();
    }
    entry.takers -= 1;
    if (entry.takers <= 0) this.kept = null;
    return entry.answer.catch(() => read());
  }
}
