import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { afterPaint, yieldToHost } from '../../../core/foundation/yield_to_host';

type TooltipComponent = typeof import('@mui/material/Tooltip').default;

// Material UI's tooltip brings its popper engine, a large share of the first screen's code for a hint nobody
// sees before pointing at something. It loads once the screen is painted; until then the wrapped element carries the
// accessible name the tooltip would give it, so nothing changes for a screen reader or a test.
let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;
const listeners = new Set<() => void>();
// A screen holds a few dozen tooltips; each handed the loaded one draws its element again, and all of them in one turn
// held a slow phone for a long task just after the screen's first frame. Six a turn still came to 55-60 ms there.
const UPGRADES_PER_TURN = 3;

/** Loads the tooltip once; every tooltip on screen then shows in full. A failed load is tried again next time. */
export function loadNalvoTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      loaded = module.default;
      void upgradeInTurns();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Tells the tooltips on screen a few a turn; one that mounts meanwhile finds the loaded tooltip itself. */
async function upgradeInTurns(): Promise<void> {
  const waiting = [...listeners];
  while (waiting.length > 0) {
    for (const listener of waiting.splice(0, UPGRADES_PER_TURN)) if (listeners.has(listener)) listener();
    if (waiting.length > 0) await yieldToHost();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => loaded;

/** Whether this element's tooltip has been handed the loaded one: true for every element at most a few turns after the load. */
export function useNalvoTooltipLoaded(): boolean {
  return useSyncExternalStore(subscribe, current, current) !== null;
}

/** Material UI's tooltip with the same props, fetched after the first frame rather than with it. */
export function NalvoTooltip(props: TooltipProps) {
  const Tooltip = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (loaded !== null) return;
    let active = true;
    void afterPaint().then(() => {
      if (active) void loadNalvoTooltip().catch(() => {});
    });
    return () => {
      active = false;
    };
  }, []);
  if (Tooltip !== null) return <Tooltip {...props} />;
  const { title, describeChild, children } = props;
  const child = children as ReactElement<Record<string, unknown>>;
  if (typeof title !== 'string' || title === '') return child;
  const attribute = describeChild ? 'title' : 'aria-label';
  return child.props[attribute] === undefined ? cloneElement(child, { [attribute]: title }) : child;
}
