import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { NalvoEdgeInsets } from '../../foundation/edge_insets';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useElementWidth } from '../../foundation/use_element_width';
import { useObservedBox } from '../../foundation/use_observed_box';
import { CARD_ROWS, NalvoVirtualRows, paddingBoxOf } from './nalvo_virtual_rows';

export interface NalvoResponsiveCardGridProps<T> {
  items: readonly T[];
  itemBuilder: (record: T, index: number) => ReactNode;
  /** None: the theme's medium spacing on all sides. */
  padding?: NalvoEdgeInsets | null;
  /** Every card exactly this tall; none: natural heights. */
  itemHeight?: number | null;
  scrollable: boolean;
  /** Scroll behaviour when scrolling; the web view always scrolls, so this only documents the caller's wish. */
  physics?: 'always' | 'clamping' | 'never' | null;
  /** Replaces the observed width, padding included (tests). */
  width?: number;
  'data-testid'?: string;
}

/** The column count for the grid's full width (padding is not subtracted). */
export function responsiveColumns(width: number): number {
  if (width >= 1500) return 4;
  if (width >= 1050) return 3;
  if (width >= 700) return 2;
  return 1;
}

const NO_BOX = { width: 0, height: 0 } as const;

/** Fixed-width cards in one to four columns by fixed width breakpoints. */
export function NalvoResponsiveCardGrid<T>(props: NalvoResponsiveCardGridProps<T>) {
  const theme = useKitTheme();
  const md = theme.spacing.md;
  const padding = paddingBoxOf(props.padding ?? md);
  // A grid in the page's flow is built with the layout it mounts in, so the page around it is laid out once. A
  // scrolling grid waits for its observer's first report: the tap that opens it then lays out an empty box, and its
  // cards are built in a task of their own, already for the box's height as well as its width.
  const scrolling = props.scrollable && props.physics !== 'never';
  const given = props.width === undefined ? undefined : { width: props.width, height: 0 };
  const [flowRef, flowWidth] = useElementWidth<HTMLDivElement>(scrolling ? 0 : props.width);
  const [boxRef, box] = useObservedBox<HTMLDivElement>(scrolling ? given : NO_BOX);
  const observed = scrolling ? (box?.width ?? null) : flowWidth;
  // Until the first layout is read nothing is built: cards laid out for a guessed width would be thrown away.
  const outer = observed ?? 0;
  const columns = responsiveColumns(outer);
  const available = Math.max(0, outer - padding.start - padding.end);
  const cardWidth = columns === 1 ? available : Math.max(0, (available - md * (columns - 1)) / columns);
  const height = props.itemHeight ?? null;
  // The card's box is sized through its own style: a class per card width would add a style rule, and restyle the
  // whole page, each time the grid opens at a new width.
  const card = (record: T, index: number, key: number) => (
    <div
      key={key}
      data-testid="responsive-grid-card"
      style={{ width: `${cardWidth}px`, height: height === null ? undefined : `${height}px`, flexShrink: 0, boxSizing: 'border-box' }}
    >
      {props.itemBuilder(record, index)}
    </div>
  );
  const wrapSx = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', gap: `${md}px` } as const;

  let body: ReactNode;
  if (scrolling) {
    const rows = Math.ceil(props.items.length / columns);
    const cardsOf = (r: number) => props.items.slice(r * columns, r * columns + columns);
    // Rows of one height keep their elements while rows scroll through them, and a row's cards are keyed by their
    // column: scrolling then rewrites a few cards in place, where building and removing them cost most of each frame.
    body =
      height !== null ? (
        <NalvoVirtualRows
          rowCount={rows}
          estimateRowHeight={height}
          fixedRowHeight={height}
          gap={md}
          padding={padding}
          initialSize={box !== null && box.height > 0 ? box : null}
          longList={CARD_ROWS}
          renderRow={(r) => (
            <div style={{ display: 'flex', flexWrap: 'nowrap', alignItems: 'flex-start', alignContent: 'flex-start', gap: `${md}px` }}>
              {cardsOf(r).map((record, i) => card(record, r * columns + i, i))}
            </div>
          )}
        />
      ) : (
        <NalvoVirtualRows
          rowCount={rows}
          estimateRowHeight={200}
          gap={md}
          padding={padding}
          initialSize={box !== null && box.height > 0 ? box : null}
          renderRow={(r) => (
            <Box sx={{ ...wrapSx, flexWrap: 'nowrap' }}>
              {cardsOf(r).map((record, i) => card(record, r * columns + i, r * columns + i))}
            </Box>
          )}
        />
      );
  } else {
    body = (
      <Box
        sx={{
          ...wrapSx,
          paddingTop: `${padding.top}px`,
          paddingBottom: `${padding.bottom}px`,
          paddingInlineStart: `${padding.start}px`,
          paddingInlineEnd: `${padding.end}px`,
        }}
      >
        {props.items.map((record, i) => card(record, i, i))}
      </Box>
    );
  }
  return (
    <Box
      ref={scrolling ? boxRef : flowRef}
      data-testid={props['data-testid'] ?? 'nalvo-responsive-card-grid'}
      data-columns={columns}
      sx={props.scrollable ? { width: '100%', height: '100%' } : { width: '100%' }}
    >
      {observed === null ? null : body}
    </Box>
  );
}
