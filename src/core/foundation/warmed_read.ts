/** How old a read started at a launch may be for a screen's first load to take it. */
export const FIRST_LOAD_REUSE_MS = 5_000;

/**
 * One read a launch starts ahead of the screen that shows it, kept a short while under the scope it was made in (who,
 * where, and anything else its answer depends on). A screen's first load takes it instead of asking again, or joins it
 * while it is on its way; `takers` first loads may take it, then it is gone, so a refresh always asks anew. A kept read
 * that fails is no answer: the first load makes its own read, and reports that one's outcome as it always did.
 */
export class WarmedRead<T> {
  private kept: { scope: string; at: number; answer: Promise<T>; takers: number; settled: { value: T } | null } | null = null;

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
    const entry: NonNullable<typeof this.kept> = { scope, at: this.now(), answer, takers, settled: null };
    this.kept = entry;
    answer.then(
      (value) => {
        entry.settled = { value };
      },
      () => {
        if (this.kept === entry) this.kept = null;
      },
    );
  }

  /**
   * The kept read when it was started in `scope` at most `withinMs` ago, else (or when it fails) `read()`. Without a
   * window (a refresh, a retry) always `read()`.
   */
  take(scope: string, withinMs: number | null | undefined, read: () => Promise<T>): Promise<T> {
    const entry = this.usable(scope, withinMs);
    if (entry === null) return read();
    this.takeFrom(entry);
    return entry.answer.catch(() => read());
  }

  /**
   * The kept read's answer, taken as `take` takes it, when it has already come: a screen made after it draws its
   * first frame from it. Null (and nothing taken) while it is on its way, or when none is kept for `scope`.
   */
  takeSettled(scope: string, withinMs: number): { readonly value: T } | null {
    const entry = this.usable(scope, withinMs);
    if (entry?.settled == null) return null;
    this.takeFrom(entry);
    return entry.settled;
  }

  /**
   * The kept read's answer when it has already come, left for its takers: what is drawn around the screen that takes
   * it (a shell's filters drawn from that screen's rows) comes in the same frame as that screen.
   */
  settled(scope: string, withinMs: number): { readonly value: T } | null {
    return this.usable(scope, withinMs)?.settled ?? null;
  }

  /** Settles once the kept read of `scope` has answered or failed (at once when none is kept). */
  whenSettled(scope: string): Promise<void> {
    const entry = this.kept;
    if (entry === null || entry.scope !== scope) return Promise.resolve();
    return entry.answer.then(
      () => {},
      () => {},
    );
  }

  private usable(scope: string, withinMs: number | null | undefined) {
    const entry = this.kept;
    if (withinMs === null || withinMs === undefined || entry === null || entry.scope !== scope || this.now() - entry.at > withinMs) {
      return null;
    }
    return entry;
  }

  private takeFrom(entry: NonNullable<typeof this.kept>): void {
    entry.takers -= 1;
    if (entry.takers <= 0 && this.kept === entry) this.kept = null;
  }
}
