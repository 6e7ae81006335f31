import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * Hands the host a turn between slices of long work, so input and frames are not held up behind it. The browser's
 * own yield resumes before other queued work where it exists; elsewhere a zero timer does.
 */
export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type FrameHost = {
  requestAnimationFrame?: (work: () => void) => number;
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
};

/**
 * Resolves once the frame being prepared has been painted: a frame callback runs before its paint, the timer it sets
 * after it. Without a frame loop (no page, a test) it resolves on a zero timer.
 */
export function afterPaint(): Promise<void> {
  const raf = (globalThis as FrameHost).requestAnimationFrame;
  if (typeof raf !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => raf(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the frame being prepared has been painted and the page is next idle (at most `timeoutMs` later): for
 * work that is no part of what the user first sees, so it neither delays that frame nor shares its tasks.
 */
export async function afterPaintAndIdle(timeoutMs = 3000): Promise<void> {
  await afterPaint();
  const idle = (globalThis as FrameHost).requestIdleCallback;
  if (typeof idle !== 'function') return;
  await new Promise<void>((resolve) => idle(() => resolve(), { timeout: timeoutMs }));
}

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
