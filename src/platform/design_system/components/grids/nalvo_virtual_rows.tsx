import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusWithin, restoreFocus } from '../../foundation/focus_through_moves';
import { useMeasuredSizeEstimate } from '../../foundation/measured_size_estimate';
import { useVirtualRowSlots } from '../../foundation/virtual_row_slots';

export interface PaddingBox {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

/**
 * A vertical scroll view that builds only the rows near the viewport: a grid of ten thousand cards keeps a few
 * dozen in the page. Rows are measured once drawn, so rows of natural height keep their own height.
 */
export function NalvoVirtualRows(p: {
  rowCount: number;
  estimateRowHeight: number;
  gap: number;
  padding: PaddingBox;
  /**
   * A new function whenever what the rows show changes (as a closure made in the caller's render is): the list's own
   * redraws, for a measure or a scroll, build again only rows that came into view, not the ones already drawn.
   */
  renderRow: (row: number) => ReactNode;
  /** Rows of this exact height are not measured. */
  fixedRowHeight?: number | null;
  /**
   * For a long list of rows of a few kinds: a row not yet measured is guessed at the last measured size of its kind,
   * each row keeps its measured size under its own key (`rowKey`, the index by default) when rows are added above it,
   * row elements stay in the page while rows pass through them, and a scroll frame's rows are drawn in an ordinary
   * render rather than a forced synchronous one inside the scroll event.
   */
  longList?: {
    rowKind: (row: number) => string;
    rowKey?: (row: number) => string;
    /** The rows draw outside their box (a card's shadow): their painting is not clipped to it. */
    paintsOutside?: boolean;
  } | null;
  /**
   * The scroller's size when the caller already knows it: the first render then builds the rows in view, and the
   * rows kept ready above and below them follow after the first frame.
   */
  initialSize?: { readonly width: number; readonly height: number } | null;
  'data-testid'?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const fixed = p.fixedRowHeight ?? null;
  const long = p.longList ?? null;
  // Rows not yet drawn are assumed as tall as the last one measured (of the same kind, in a long list): a jump far
  // down the list then places the new rows where they stay, instead of moving them all again after they are measured.
  const estimate = useMeasuredSizeEstimate(p.estimateRowHeight, long?.rowKind);
  const estimateSize = useCallback((index: number) => fixed ?? estimate.estimateSize(index), [fixed, estimate]);
  // One key function while the list lives: a new one has the list work out every row's place again.
  const latestKey = useRef(long?.rowKey);
  latestKey.current = long?.rowKey;
  const rowKey = useCallback((row: number) => latestKey.current?.(row) ?? row, []);
  const [ready, setReady] = useState(!p.initialSize);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  const virtualizer = useVirtualizer({
    count: p.rowCount,
    getScrollElement: () => scroller.current,
    estimateSize,
    measureElement: estimate.measureElement,
    ...(long !== null ? { getItemKey: rowKey, useFlushSync: false } : {}),
    gap: p.gap,
    paddingStart: p.padding.top,
    paddingEnd: p.padding.bottom,
    overscan: ready ? 2 : 0,
    ...(p.initialSize ? { initialRect: p.initialSize } : {}),
  });
  const items = virtualizer.getVirtualItems();
  const slots = useVirtualRowSlots(items);
  const laid = long !== null ? slots : items;
  // The page holds the slots in their rows' order, empty ones last, so a screen reader and Tab go through the rows as
  // they read; a slot's element keeps its key, so a row passing into it is moved in the page, not built again.
  const order = laid.map((_, slot) => slot);
  if (long !== null) order.sort((a, b) => slotRank(laid[a] ?? null, a) - slotRank(laid[b] ?? null, b));
  // Moving an element takes the focus off it: the focus goes back to an element still showing the row it showed.
  // An element that stayed but now shows another row lets go of the focus: a key pressed next must not act on a row
  // the user never reached.
  const focusedBefore = focusWithin(scroller.current, rowIndexOf);
  useLayoutEffect(() => {
    if (long === null || focusedBefore === null) return;
    const { element, row } = focusedBefore;
    if (document.activeElement === element && rowIndexOf(element) !== row) element.blur();
    else restoreFocus(scroller.current, focusedBefore, rowIndexOf);
  });
  // A kept element handed to another row is measured again under that row: the list's observer reports sizes that
  // change, and the row taking the element may be as tall as the row that left it while its place was guessed. A
  // new reference per row has the list observe the element afresh, so the size comes with the next frame's
  // observations rather than from a layout forced inside the commit.
  const measureRefs = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const measureRefOf = (row: number) => {
    let ref = measureRefs.current.get(row);
    if (ref === undefined) {
      ref = (element) => virtualizer.measureElement(element);
      measureRefs.current.set(row, ref);
    }
    return ref;
  };
  useLayoutEffect(() => {
    const refs = measureRefs.current;
    if (refs.size <= laid.length) return;
    const shown = new Set(laid.map((item) => item?.index));
    for (const row of refs.keys()) if (!shown.has(row)) refs.delete(row);
  });
  return (
    <Box
      ref={scroller}
      data-testid={p['data-testid']}
      data-scroller="rows"
      // A list of rows with nothing to focus in them is still scrolled from the keyboard.
      tabIndex={0}
      sx={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', boxSizing: 'border-box' }}
    >
      <Box sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {order.map((slot) => {
          const item = laid[slot] ?? null;
          return item === null ? (
            // The slot is the key: its element stays while rows pass through it.
            <div key={slot} hidden data-index={-1} />
          ) : (
            // Placed through the element's own style: a class per offset would leave a style rule behind for
            // every row ever scrolled past.
            <div
              key={long !== null ? slot : item.key}
              data-index={item.index}
              ref={fixed !== null ? undefined : long !== null ? measureRefOf(item.index) : virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: `${p.padding.start}px`,
                insetInlineEnd: `${p.padding.end}px`,
                transform: `translateY(${item.start}px)`,
                ...(long !== null ? { contain: long.paintsOutside ? 'layout style' : 'content' } : {}),
              }}
            >
              <RowContent render={p.renderRow} row={item.index} />
            </div>
          );
        })}
      </Box>
    </Box>
  );
}

// A row drawn again only for another row or another render function: measuring the rows as they mount redraws the
// list, and without this every row in view was built a second time in the commit that first showed them.
const RowContent = memo(function RowContent({ render, row }: { render: (row: number) => ReactNode; row: number }) {
  return render(row);
});

/** A long list of rows of cards: one kind of row, and cards whose shadows reach past the row's box. */
export const CARD_ROWS = { rowKind: () => 'row', paintsOutside: true } as const;

function rowIndexOf(element: HTMLElement): string | null {
  return element.closest('[data-index]')?.getAttribute('data-index') ?? null;
}

/** Where a slot goes in the page: by its row, an empty slot after every row. */
function slotRank(item: { readonly index: number } | null, slot: number): number {
  return item === null ? 2 ** 40 + slot : item.index;
}

export function paddingBoxOf(
  insets: number | { top?: number; bottom?: number; start?: number; end?: number } | null | undefined,
): PaddingBox {
  if (insets === null || insets === undefined) return { top: 0, bottom: 0, start: 0, end: 0 };
  if (typeof insets === 'number') return { top: insets, bottom: insets, start: insets, end: insets };
  return { top: insets.top ?? 0, bottom: insets.bottom ?? 0, start: insets.start ?? 0, end: insets.end ?? 0 };
}
