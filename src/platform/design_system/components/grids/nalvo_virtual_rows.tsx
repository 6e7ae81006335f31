import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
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
  renderRow: (row: number) => ReactNode;
  /** Rows of this exact height are not measured. */
  fixedRowHeight?: number | null;
  /**
   * For a long list of rows of a few kinds: a row not yet measured is guessed at the last measured size of its kind,
   * each row keeps its measured size under its own key (`rowKey`, the index by default) when rows are added above it,
   * row elements stay in the page while rows pass through them, and a scroll frame's rows are drawn in an ordinary
   * render rather than a forced synchronous one inside the scroll event.
   */
  longList?: { rowKind: (row: number) => string; rowKey?: (row: number) => string } | null;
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
  return (
    <Box
      ref={scroller}
      data-testid={p['data-testid']}
      data-scroller="rows"
      sx={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', boxSizing: 'border-box' }}
    >
      <Box sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {laid.map((item, slot) =>
          item === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the key: its element stays while rows pass through it
            <div key={slot} hidden data-index={-1} />
          ) : (
            // Placed through the element's own style: a class per offset would leave a style rule behind for
            // every row ever scrolled past.
            <div
              key={long !== null ? slot : item.key}
              data-index={item.index}
              ref={fixed === null ? virtualizer.measureElement : undefined}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: `${p.padding.start}px`,
                insetInlineEnd: `${p.padding.end}px`,
                transform: `translateY(${item.start}px)`,
                ...(long !== null ? { contain: 'content' } : {}),
              }}
            >
              {p.renderRow(item.index)}
            </div>
          ),
        )}
      </Box>
    </Box>
  );
}

export function paddingBoxOf(
  insets: number | { top?: number; bottom?: number; start?: number; end?: number } | null | undefined,
): PaddingBox {
  if (insets === null || insets === undefined) return { top: 0, bottom: 0, start: 0, end: 0 };
  if (typeof insets === 'number') return { top: insets, bottom: insets, start: insets, end: insets };
  return { top: insets.top ?? 0, bottom: insets.bottom ?? 0, start: insets.start ?? 0, end: insets.end ?? 0 };
}
