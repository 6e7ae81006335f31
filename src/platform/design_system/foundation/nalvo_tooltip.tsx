import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement, type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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

type Given = Readonly<Record<string, unknown>>;

/**
 * What the tooltip gives the element it wraps (its listeners, names, class and ref), passed from where the tooltip
 * puts it to where the element is drawn.
 */
interface GivenBox {
  /** What the tooltip gave in its last draw. */
  given: Given | null;
  /** What the element was last drawn with. */
  drawn: Given | null;
  /** Draws the element again, with what the tooltip gave since. */
  redraw: (() => void) | null;
  /** One caller per listener for the element's life: each calls the tooltip's latest. */
  readonly callers: Map<string, (...args: unknown[]) => unknown>;
}

// Whether the element must be drawn again for what the tooltip gives it now. A listener is called through its caller,
// so only which listeners there are counts, not which closure each is.
function changed(a: Given, b: Given): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'function' && typeof y === 'function' && key !== 'ref') continue;
    if (!Object.is(x, y)) return true;
  }
  return false;
}

/**
 * The element the tooltip wraps, as the tooltip sees it: it takes what the tooltip gives the element and draws
 * nothing. It is drawn just before the element's own place in the same pass, so that place reads what it took then.
 */
function GivenTaker({ box, ...given }: Given & { box: GivenBox }) {
  box.given = given;
  // A change the tooltip makes by itself (opened, closed) draws the tooltip alone: the element is told here.
  useLayoutEffect(() => {
    if (box.drawn !== null && box.given !== null && changed(box.drawn, box.given)) box.redraw?.();
  });
  return null;
}

/** The element's own place: the same before the tooltip loads and after, so the element is never drawn twice. */
function GivenElement({ box, child, before }: { box: GivenBox; child: ReactElement<Record<string, unknown>>; before: ReactNode }) {
  const [, setDraws] = useState(0);
  useLayoutEffect(() => {
    box.redraw = () => setDraws((n) => n + 1);
    return () => {
      box.redraw = null;
    };
  }, [box]);
  const given = box.given;
  if (given === null) return before;
  box.drawn = given;
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(given)) {
    if (key === 'children') continue;
    if (typeof value !== 'function' || key === 'ref') {
      props[key] = value;
      continue;
    }
    let caller = box.callers.get(key);
    if (caller === undefined) {
      caller = (...args: unknown[]) => (box.given?.[key] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
      box.callers.set(key, caller);
    }
    props[key] = caller;
  }
  return cloneElement(child, props);
}

/**
 * Material UI's tooltip with the same props, fetched after the first frame rather than with it. The element keeps its
 * place in the tree when the tooltip arrives: the tooltip draws beside it and hands it its listeners and names, rather
 * than wrapping it, which would draw the element (a shell's breadcrumb, its bell) a second time.
 */
export function NalvoTooltip(props: TooltipProps) {
  const Tooltip = useSyncExternalStore(subscribe, current, current);
  const [box] = useState<GivenBox>(() => ({ given: null, drawn: null, redraw: null, callers: new Map() }));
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
  const { title, describeChild, children } = props;
  const child = children as ReactElement<Record<string, unknown>>;
  const attribute = describeChild ? 'title' : 'aria-label';
  const before =
    typeof title !== 'string' || title === '' || child.props[attribute] !== undefined ? child : cloneElement(child, { [attribute]: title });
  if (Tooltip === null) box.given = null;
  return (
    <>
      {Tooltip === null ? null : (
        <Tooltip {...props}>
          <GivenTaker {...child.props} box={box} />
        </Tooltip>
      )}
      <GivenElement box={box} child={child} before={before} />
    </>
  );
}
