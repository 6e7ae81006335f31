import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * Runs `step` in a task of its own after any commit for which `due()` holds, one task at a time. It is asked after
 * every commit, not only when a dependency list changes: in a view redrawn as a transition React 19 can commit a
 * render whose dependencies changed without running that effect (react/react#34556; the library then kept its toolbar
 * and never drew its grid), so the next task would never be asked for. The commits that follow find the task still
 * pending and ask for no second one.
 */
export function useTaskWhile(due: () => boolean, step: () => void): void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (pending.current !== null || !due()) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      startTransition(() => latest.current());
    }, 0);
  });
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );
}

/**
 * False until a task after `ready` first turns true, then true for good: what a page draws behind it comes a task
 * after the draw that set it off, so that draw's style work and layout (and any measuring done at once in it) stay
 * in a task of their own instead of taking the heavier drawing with them.
 */
export function useTaskAfter(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useTaskWhile(
    () => ready && !after,
    () => setAfter(true),
  );
  return after;
}
