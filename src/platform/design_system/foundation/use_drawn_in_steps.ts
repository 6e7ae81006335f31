import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * How many of a list's `total` items to draw: `first` (a screenful) when the list first shows, then `step` more a
 * turn, each turn's draw a transition that gives way to the browser, until all are drawn; from then on all of them,
 * whatever the list becomes, so a later change never takes drawn items away. A list of heavy cards that arrives at
 * once is then no single long task on a slow phone, and what is in view comes first.
 */
export function useDrawnInSteps(total: number, first: number, step = first): number {
  const [drawn, setDrawn] = useState(first);
  const complete = useRef(false);
  if (total > 0 && drawn >= total) complete.current = true;
  useEffect(() => {
    if (complete.current || total === 0 || drawn >= total) return;
    const timer = setTimeout(() => startTransition(() => setDrawn((count) => count + step)), 0);
    return () => clearTimeout(timer);
  }, [drawn, total, step]);
  return complete.current ? total : Math.min(total, drawn);
}
