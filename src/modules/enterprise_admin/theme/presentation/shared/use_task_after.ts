import { startTransition, useEffect, useState } from 'react';

/**
 * False until a task after `ready` first turns true, then true for good: what a page draws behind it comes a task
 * after the draw that set it off, so that draw's style work and layout (and any measuring its parts do at once) stay
 * in a task of their own instead of taking the heavier part with them.
 */
export function useTaskAfter(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    const timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    return () => clearTimeout(timer);
  }, [ready, after]);
  return after;
}
