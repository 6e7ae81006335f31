import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { NalvoEdgeInsets } from '../../foundation/edge_insets';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useElementWidth } from '../../foundation/use_element_width';
import { NalvoVirtualRows, paddingBoxOf } from './nalvo_virtual_rows';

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

/** Fixed-width cards in one to four columns by fixed width breakpoints. */
export function NalvoResponsiveCardGrid<T>(props: NalvoResponsiveCardGridProps<T>) {
  const theme = useKitTheme();
  const md = theme.spacing.md;
  const padding = paddingBoxOf(props.padding ?? md);
  const [ref, observed] = useElementWidth<HTMLDivElement>(props.width);
  // Until the first layout is read nothing is built: cards laid out for a guessed width would be thrown away.
  const outer = observed ?? 0;
  const columns = responsiveColumns(outer);
  const available = Math.max(0, outer - padding.start - padding.end);
  const cardWidth = columns === 1 ? available : Math.max(0, (available - md * (columns - 1)) / columns);
  const height = props.itemHeight ?? null;
  // The card's box is sized through its own style: a class per card width would add a style rule, and restyle the
  // whole page, each time the grid opens at a new width.
  const card = (record: T, index: number) => (
    <div
      key={index}
      data-testid="responsive-grid-card"
      style={{ width: `${cardWidth}px`, height: height === null ? undefined : `${height}px`, flexShrink: 0, boxSizing: 'border-box' }}
    >
      {props.itemBuilder(record, index)}
    </div>
  );
  const wrapSx = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', gap: `${md}px` } as const;

  let body: ReactNode;
  if (props.scrollable && props.physics !== 'never') {
    const rows = Math.ceil(props.items.length / columns);
    body = (
      <NalvoVirtualRows
        rowCount={rows}
        estimateRowHeight={height ?? 200}
        fixedRowHeight={height}
        gap={md}
        padding={padding}
        renderRow={(r) => (
          <Box sx={{ ...wrapSx, flexWrap: 'nowrap' }}>
            {props.items.slice(r * columns, r * columns + columns).map((record, i) => card(record, r * columns + i))}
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
        {props.items.map((record, i) => card(record, i))}
      </Box>
    );
  }
  return (
    <Box
      ref={ref}
      data-testid={props['data-testid'] ?? 'nalvo-responsive-card-grid'}
      data-columns={columns}
      sx={props.scrollable ? { width: '100%', height: '100%' } : { width: '100%' }}
    >
      {observed === null ? null : body}
    </Box>
  );
}
