import { startTransition, useEffect, useState } from 'react';

/** How long a stage waits for a frame before it goes on without one (a page in the background draws no frames). */
export const STAGE_FRAME_WAIT_MS = 250;

/**
 * 0 on a component's first render, then 1, 2, … up to `stages`, each step after the browser has drawn the previous
 * one: a surface whose first mount is too heavy for one task (cold styles, a first layout of many boxes) comes up in
 * parts that each draw in a task of their own. Each step is a transition (its render gives way; only its commit is
 * one piece), and it always comes: after the next frame, or after STAGE_FRAME_WAIT_MS when no frame is drawn, and a
 * redraw in between neither repeats nor loses it.
 */
export function useStagedDraw(stages: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= stages) return;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (done) return;
      done = true;
      startTransition(() => setStage((s) => Math.max(s, stage + 1)));
    };
    // The frame's own callback runs before its layout; the timer set there runs after the frame is drawn.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(next, 0))) : null;
    const fallback = setTimeout(next, STAGE_FRAME_WAIT_MS);
    return () => {
      done = true;
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [stage, stages]);
  return stage;
}
