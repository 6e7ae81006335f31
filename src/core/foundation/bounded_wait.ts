export type BoundedResult<T> = { completed: true; value: T } | { completed: false; error?: unknown };

/**
 * Waits at most `ms` for `work`, then goes on without its result. The work is
 * never cancelled: it may still finish later, and its late result is ignored
 * here. A rejection inside the bound is reported as not completed with the
 * error; one after the bound is swallowed so it never surfaces as unhandled.
 */
export function waitAtMost<T>(work: Promise<T>, ms: number): Promise<BoundedResult<T>> {
  return new Promise<BoundedResult<T>>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      resolve({ completed: false, error: new BoundedWaitTimeout(ms) });
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ completed: true, value });
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ completed: false, error });
      },
    );
  });
}

export class BoundedWaitTimeout extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'BoundedWaitTimeout';
  }
}
