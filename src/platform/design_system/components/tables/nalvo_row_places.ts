import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** A row in view: its place in the list, its key, and where it starts (from the list's top) and how tall it is. */
export interface PlacedRow {
  readonly index: number;
  readonly key: string | number;
  readonly start: number;
  readonly size: number;
}

/**
 * Where each row starts, from the list's top, with one more entry for the list's end: a row takes the height measured
 * for that row when it differs from its kind's (`own`, by key), else its kind's, else `fallback`. Built once per list
 * and per measured height; a window is then two binary searches, not a pass over the rows.
 */
export function rowStarts(
  kinds: readonly string[],
  keyAt: (index: number) => string | number,
  heights: ReadonlyMap<string, number>,
  own: ReadonlyMap<string | number, number>,
  fallback: number,
): Float64Array {
  const starts = new Float64Array(kinds.length + 1);
  // The kinds are few: their heights are looked up once each, not per row.
  const heightOf = new Map<string, number>();
  let at = 0;
  for (let i = 0; i < kinds.length; i++) {
    starts[i] = at;
    const kind = kinds[i] as string;
    let height = heightOf.get(kind);
    if (height === undefined) {
      height = heights.get(kind) ?? fallback;
      heightOf.set(kind, height);
    }
    at += own.size === 0 ? height : (own.get(keyAt(i)) ?? height);
  }
  starts[kinds.length] = at;
  return starts;
}

/** Where each of `count` rows of one height starts, with one more entry for the list's end. */
export function evenStarts(count: number, height: number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 1; i <= count; i++) starts[i] = i * height;
  return starts;
}

/** The kinds of a list's rows: each asked of its row when wanted, all of them only once some kind's height is known. */
export interface RowKinds {
  readonly count: number;
  at(index: number): string;
  all(): readonly string[];
}

export function rowKindsOf<T>(rows: readonly T[], kindOf: (row: T) => string): RowKinds {
  let all: readonly string[] | null = null;
  return {
    count: rows.length,
    at: (index) => all?.[index] ?? kindOf(rows[index] as T),
    all: () => {
      all ??= rows.map((row) => kindOf(row));
      return all;
    },
  };
}

/** The first row ending below `top` and the first row starting at or below `bottom`: the rows in view are [from, to). */
export function rowWindow(starts: Float64Array, top: number, bottom: number, overscan: number): { from: number; to: number } {
  const count = starts.length - 1;
  if (count <= 0) return { from: 0, to: 0 };
  // Lowest i with starts[i + 1] > top.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((starts[mid + 1] as number) > top) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // Lowest j >= first with starts[j] >= bottom, or count.
  lo = first;
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((starts[mid] as number) >= bottom) hi = mid;
    else lo = mid + 1;
  }
  const end = Math.max(lo, first + 1);
  return { from: Math.max(0, first - overscan), to: Math.min(count, end + overscan) };
}

/** The slots of the draw before, updated in place by each draw. */
export interface KeptRowSlots {
  slots: number;
  byKey: Map<string | number, number>;
  /** The slots' elements in the page's order (their numbers) as the last commit left them; empty before the first. */
  standing: number[];
}

/**
 * The rows in view laid into slots that stay in the page. A row keeps its slot while it stays in view, in a new list as
 * well (a search that keeps it moves its element, it does not build it again); a row coming into view takes a free
 * slot whose element already stands where the row goes in the page's order, so no element has to move.
 * Taking an element out of a long list of siblings, or putting one in, makes the browser work out the style of every
 * sibling after it again, cells and all (the page's sibling rules); rewriting one in place does not. The number of
 * slots is a power of two, at least twice the rows in view, that only grows, so it changes rarely (and then every row
 * is built again); the spare slots are what lets rows scrolled in find one standing where they go.
 */
export function useKeptRowSlots<R extends { readonly index: number; readonly key: string | number }>(
  items: readonly R[],
): { readonly laid: readonly (R | null)[]; readonly kept: KeptRowSlots; readonly commit: () => void } {
  const kept = useRef<KeptRowSlots>({ slots: 1, byKey: new Map(), standing: [] });
  // Laid on a copy of what the last commit left: a render may be thrown away (one the browser interrupted, or one
  // drawn without an update left for later), and slots given in it to rows it placed took them from rows the page
  // still showed, so the next draw moved those rows' cells into other elements (a dozen rows built again in a frame).
  // The commit's layout effect calls `commit`, which makes this draw's slots the ones the next draw starts from.
  const draft: KeptRowSlots = { ...kept.current };
  const laid = layRowSlots(draft, items);
  return {
    laid,
    kept: draft,
    commit: () => {
      kept.current = draft;
    },
  };
}

/** The slots' numbers in the order their elements stand in `body` (each marked with its slot). */
export function standingSlots(body: HTMLElement): number[] {
  return Array.from(body.children, (child) => Number(child.getAttribute('data-slot')));
}

/** What `useKeptRowSlots` does at each draw, given the slots of the draw before (updated in place); `items` in order. */
export function layRowSlots<R extends { readonly index: number; readonly key: string | number }>(
  kept: KeptRowSlots,
  items: readonly R[],
): readonly (R | null)[] {
  let slots = kept.slots;
  while (slots < items.length * 2) slots *= 2;
  const before = slots === kept.slots ? kept.byKey : new Map<string | number, number>();
  // Where each slot's element stands: as the last commit left them, then those the renderer will append, in order.
  const position = new Array<number>(slots).fill(-1);
  let next = 0;
  for (const slot of kept.standing) if (slot < slots && position[slot] === -1) position[slot] = next++;
  for (let slot = 0; slot < slots; slot++) if (position[slot] === -1) position[slot] = next++;
  const laid: (R | null)[] = new Array(slots).fill(null);
  const keptAt: number[] = new Array(items.length).fill(-1);
  let coming = 0;
  items.forEach((item, i) => {
    const slot = before.get(item.key);
    if (slot !== undefined && laid[slot] === null) {
      laid[slot] = item;
      keptAt[i] = slot;
    } else coming++;
  });
  if (coming > 0) {
    const left = new Set<number>();
    for (const slot of before.values()) if (laid[slot] === null) left.add(slot);
    const free: number[] = [];
    for (let slot = 0; slot < slots; slot++) if (laid[slot] === null) free.push(slot);
    free.sort((a, b) => (position[a] as number) - (position[b] as number));
    const taken = new Array<boolean>(free.length).fill(false);
    // Where the next kept row stands, seen from each row: a row coming in before it must stand before it.
    const limit: number[] = new Array(items.length + 1);
    limit[items.length] = Number.POSITIVE_INFINITY;
    for (let i = items.length - 1; i >= 0; i--) {
      const slot = keptAt[i] as number;
      limit[i] = slot >= 0 ? (position[slot] as number) : (limit[i + 1] as number);
    }
    const unplaced: R[] = [];
    let after = -1;
    items.forEach((item, i) => {
      const own = keptAt[i] as number;
      if (own >= 0) {
        after = position[own] as number;
        return;
      }
      // The first free slot standing after the row before it, if it stands before the next kept row.
      let at = 0;
      while (at < free.length && (taken[at] || (position[free[at] as number] as number) <= after)) at++;
      const slot = free[at];
      if (slot !== undefined && (position[slot] as number) < (limit[i + 1] as number)) {
        laid[slot] = item;
        taken[at] = true;
        after = position[slot] as number;
      } else unplaced.push(item);
    });
    // None stands where they go: a slot a row left (its element rewritten in place), else any, to be moved there.
    for (const item of unplaced) {
      let at = free.findIndex((slot, k) => !taken[k] && left.has(slot));
      if (at < 0) at = taken.indexOf(false);
      laid[free[at] as number] = item;
      taken[at] = true;
    }
  }
  const byKey = new Map<string | number, number>();
  laid.forEach((item, slot) => {
    if (item !== null) byKey.set(item.key, slot);
  });
  kept.slots = slots;
  kept.byKey = byKey;
  return laid;
}

interface KindSizes {
  /** The height of each kind, from the first of its rows measured. */
  readonly heights: ReadonlyMap<string, number>;
  /** Rows measured at another height than their kind's, by key. */
  readonly own: ReadonlyMap<string | number, number>;
}

const NO_STARTS = new Float64Array(1);

/**
 * Runs `run` in a task of its own after the next frame's layout and paint (or soon, where frames are not drawn); the
 * function returned cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The rows in view of a list whose rows come in a few kinds of one height each: their places are sums of the kinds'
 * heights, built once per list, so a new list (a search keystroke over thousands) costs one pass over plain numbers,
 * not a measurement record per row. A kind's height is its first row's as laid out (the resize observer's report);
 * a row laid out at another height keeps its own. Scrolling draws again only when the rows in view change.
 */
export function useKindPlaces(options: {
  readonly active: boolean;
  readonly scroller: HTMLElement | null;
  /** From the scroller's content top to the list's top. */
  readonly scrollMargin: number;
  readonly kinds: RowKinds;
  /** A row's key, asked only of the rows placed in view (and of all when some row has a height of its own). */
  readonly keyAt: (index: number) => string | number;
  readonly fallback: number;
  readonly overscan: number;
}): {
  readonly items: readonly PlacedRow[];
  /** The rows in view, without those kept ready either side: from, and to (not included). */
  readonly inView: { readonly from: number; readonly to: number };
  readonly total: number;
  readonly observe: (element: Element | null) => (() => void) | undefined;
} {
  const { active, scroller, scrollMargin, kinds, keyAt, fallback, overscan } = options;
  const [sizes, setSizes] = useState<KindSizes>(() => ({ heights: new Map(), own: new Map() }));
  // Before any row is measured every row takes the fallback: the first draw of a new table asks no row its kind (ten
  // thousand calls, and the sums over them, were half the first draw's work on a slow device).
  const starts = useMemo(
    () =>
      !active
        ? NO_STARTS
        : sizes.heights.size === 0 && sizes.own.size === 0
          ? evenStarts(kinds.count, fallback)
          : rowStarts(kinds.all(), keyAt, sizes.heights, sizes.own, fallback),
    [active, kinds, keyAt, sizes, fallback],
  );
  // Until the scroller's size is known the window's height stands for it (read without a layout): the first draw
  // mounts a screen of rows rather than none and a second draw in its commit.
  const [view, setView] = useState(() => ({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));
  // A shorter list (a search) pulls the scroller's offset back to its new end, which is read only after the frame:
  // the rows are placed at that offset now, not first at the old one and again when it is read.
  const total = starts[starts.length - 1] as number;
  const top = clampedTop(view.top, scrollMargin + total, view.height);
  const shown = rowWindow(starts, top - scrollMargin, top - scrollMargin + view.height, overscan);
  const latest = useRef({ starts, kinds, keyAt, scrollMargin, overscan, height: 0 });
  useLayoutEffect(() => {
    latest.current = { ...latest.current, starts, kinds, keyAt, scrollMargin, overscan };
  });

  useLayoutEffect(() => {
    if (!active || !scroller) return;
    const read = () => {
      const l = latest.current;
      const end = l.scrollMargin + (l.starts[l.starts.length - 1] as number);
      const top = clampedTop(scroller.scrollTop, end, l.height);
      const next = rowWindow(l.starts, top - l.scrollMargin, top - l.scrollMargin + l.height, l.overscan);
      // Compared with the view this update follows, not the rows last committed: with a draw still pending (for
      // another place), a scroll back to the rows committed must still undo it, or the rows drawn are those of a place
      // the list has left.
      setView((v) => {
        if (v.height !== l.height) return { top, height: l.height };
        if (v.top === top) return v;
        const before = clampedTop(v.top, end, v.height);
        const was = rowWindow(l.starts, before - l.scrollMargin, before - l.scrollMargin + v.height, l.overscan);
        return was.from === next.from && was.to === next.to ? v : { top, height: l.height };
      });
    };
    // The resize observer's first notice, after the frame's layout, gives the height and the offset; read here they
    // forced the layout of the whole first draw inside its commit.
    if (typeof ResizeObserver === 'undefined') {
      latest.current.height = scroller.clientHeight;
      read();
    }
    // The offset is read after the frame, not in the scroll event: rows just committed are laid out by then, and the
    // read would otherwise force their layout in the event. Scroll events until then share the one read.
    let waiting = false;
    let live = true;
    const onScroll = () => {
      if (waiting) return;
      waiting = true;
      afterNextFrame(() => {
        waiting = false;
        // The rows scrolled in are drawn in a render the browser may interrupt: the building of their cells is cut
        // into slices, only the commit is one task, and a scroll before it is done draws the rows of the new place
        // rather than finishing those of a place already scrolled past.
        if (live) startTransition(read);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            latest.current.height = scroller.clientHeight;
            read();
          });
    observer?.observe(scroller);
    return () => {
      live = false;
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [active, scroller]);

  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const l = latest.current;
            const measured: { kind: string; key: string | number; size: number }[] = [];
            for (const entry of entries) {
              const index = Number(entry.target.getAttribute('data-index'));
              if (!(index >= 0 && index < l.kinds.count)) continue;
              const box = entry.borderBoxSize?.[0];
              const size = Math.round(box ? box.blockSize : (entry.target as HTMLElement).offsetHeight);
              if (size > 0) measured.push({ kind: l.kinds.at(index), key: l.keyAt(index), size });
            }
            // In a render the browser may interrupt: a kind's first height places every row again (the sums over the
            // whole list, each row in view moved), drawn at once a task of 20-30 ms on a slow device after the
            // frame that first shows the rows. They show at their kind's guessed height until then, as they did.
            if (measured.length > 0) startTransition(() => setSizes((s) => withMeasured(s, measured)));
          }),
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observe = useCallback(
    (element: Element | null) => {
      if (!element || !rowObserver) return undefined;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  // No rows before the scroller is known: the table sets it with the width the rows are laid out at.
  const items: PlacedRow[] = [];
  if (active && scroller)
    for (let i = shown.from; i < shown.to; i++) {
      const start = starts[i] as number;
      items.push({ index: i, key: keyAt(i), start, size: (starts[i + 1] as number) - start });
    }
  const inView = rowWindow(starts, top - scrollMargin, top - scrollMargin + view.height, 0);
  return { items, inView, total, observe };
}

/**
 * The scroll offset `top` as the browser keeps it over content ending at `end` (the list's end, without what follows
 * it) in a view `height` tall: never past the end, never below zero.
 */
export function clampedTop(top: number, end: number, height: number): number {
  return Math.max(0, Math.min(top, end - height));
}

/** The sizes after some rows were measured: the same object when nothing changed, so nothing is drawn again. */
export function withMeasured(sizes: KindSizes, measured: readonly { kind: string; key: string | number; size: number }[]): KindSizes {
  let heights: Map<string, number> | null = null;
  let own: Map<string | number, number> | null = null;
  for (const { kind, key, size } of measured) {
    const known = (heights ?? sizes.heights).get(kind);
    const ownNow = (own ?? sizes.own).get(key);
    if (known === undefined) {
      heights ??= new Map(sizes.heights);
      heights.set(kind, size);
    } else if (known !== size && ownNow !== size) {
      own ??= new Map(sizes.own);
      own.set(key, size);
    }
    if (known === undefined || known === size) {
      if (ownNow !== undefined) {
        own ??= new Map(sizes.own);
        own.delete(key);
      }
    }
  }
  return heights === null && own === null ? sizes : { heights: heights ?? sizes.heights, own: own ?? sizes.own };
}

/**
 * The rows of `items` to mount now, when not all: the rows shown before, then up to `budget` new ones, from the top
 * or, given the rows in view (after a scroll), those in view first, then those nearest them. Null when all may mount.
 */
export function rowsToMount(
  items: readonly PlacedRow[],
  shownBefore: ReadonlySet<string | number>,
  budget: number,
  inView: { readonly from: number; readonly to: number } | null,
): Set<PlacedRow> | null {
  const fresh: PlacedRow[] = [];
  for (const item of items) if (!shownBefore.has(item.key)) fresh.push(item);
  if (fresh.length <= budget) return null;
  if (inView !== null) {
    const distance = (index: number) => (index < inView.from ? inView.from - index : index >= inView.to ? index - inView.to + 1 : 0);
    fresh.sort((a, b) => distance(a.index) - distance(b.index) || a.index - b.index);
  }
  const mounted = new Set(items.filter((item) => shownBefore.has(item.key)));
  for (const item of fresh.slice(0, budget)) mounted.add(item);
  return mounted;
}

/**
 * Puts the elements of the slots `wanted` (those showing rows, in their rows' order) in that order within `body`, whose
 * children are all the slots, each marked with its slot; the other slots' elements are empty and stay where they
 * stand. It moves the fewest: those outside the longest run already in order, each next to its neighbour in `wanted`.
 * Only the slots' own order is known to the renderer, which appends a new slot's element and never moves one, so the
 * elements may stand in any order between draws.
 */
export function placeInOrder(body: HTMLElement, wanted: readonly number[]): void {
  const children = body.children;
  // Read once per commit over every slot: plain arrays by slot, the attribute read directly.
  const bySlot: (Element | undefined)[] = [];
  const placeOf: number[] = [];
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as Element;
    const slot = Number(child.getAttribute('data-slot'));
    bySlot[slot] = child;
    placeOf[slot] = i;
  }
  const elements: Element[] = [];
  const now: number[] = [];
  for (const slot of wanted) {
    const element = bySlot[slot];
    // A slot with no element yet: a draw still to come.
    if (element === undefined) return;
    elements.push(element);
    now.push(placeOf[slot] as number);
  }
  const stays = longestRising(now);
  const first = stays.indexOf(true);
  if (first < 0) return;
  for (let i = first - 1; i >= 0; i--) body.insertBefore(elements[i] as Element, elements[i + 1] as Element);
  for (let i = first + 1; i < elements.length; i++) {
    if (stays[i]) continue;
    const previous = elements[i - 1] as Element;
    body.insertBefore(elements[i] as Element, previous.nextElementSibling);
  }
}

/** Which entries of `values` make up one longest strictly rising run of them (not necessarily next to each other). */
export function longestRising(values: readonly number[]): boolean[] {
  const n = values.length;
  // tails[k]: the place of the smallest last value of a rising run of length k + 1 found so far.
  const tails: number[] = [];
  const before: number[] = new Array(n).fill(-1);
  for (let i = 0; i < n; i++) {
    const v = values[i] as number;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((values[tails[mid] as number] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1] as number;
    tails[lo] = i;
  }
  const member = new Array<boolean>(n).fill(false);
  for (let i = tails.length > 0 ? (tails[tails.length - 1] as number) : -1; i >= 0; i = before[i] as number) member[i] = true;
  return member;
}
