import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { NalvoEdgeInsets } from '../../foundation/edge_insets';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useElementWidth } from '../../foundation/use_element_width';
import { useObservedBox } from '../../foundation/use_observed_box';
import { CARD_ROWS, NalvoVirtualRows, paddingBoxOf } from './nalvo_virtual_rows';

export interface NalvoFluidCardGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  minItemWidth: number;
  maxColumns: number;
  /** 0 for none. */
  minItemHeight: number;
  /** Between columns and between rows; none: the theme's medium spacing. */
  spacing?: number | null;
  padding?: NalvoEdgeInsets | null;
  /** On: as tall as the content, never scrolling (inside a scrolling page). Off: fills its height and scrolls. */
  shrinkWrap: boolean;
  /** Replaces the observed width, padding included (tests). */
  width?: number;
  'data-testid'?: string;
}

const CELL_RULE = { '& [data-fluid-cell] > *': { flex: 1 } } as const;
const NO_BOX = { width: 0, height: 0 } as const;

/** Equal columns whose count follows a minimum card width. */
export function NalvoFluidCardGrid(props: NalvoFluidCardGridProps) {
  const theme = useKitTheme();
  const spacing = props.spacing ?? theme.spacing.md;
  const padding = paddingBoxOf(props.padding);
  // A grid in the page's flow is built with the layout it mounts in, so the page around it is laid out once. A
  // scrolling grid waits for its observer's first report: the tap that opens it then lays out an empty box, and its
  // cards are built in a task of their own, already for the box's height as well as its width.
  const flowing = props.shrinkWrap;
  const given = props.width === undefined ? undefined : { width: props.width, height: 0 };
  const [flowRef, flowWidth] = useElementWidth<HTMLDivElement>(flowing ? props.width : 0);
  const [boxRef, box] = useObservedBox<HTMLDivElement>(flowing ? NO_BOX : given);
  const observed = flowing ? flowWidth : (box?.width ?? null);
  // Until the first layout is read nothing is built: cards laid out for a guessed width would be thrown away.
  const outer = observed ?? 0;
  const available = outer - padding.start - padding.end;
  const columns = NalvoFluidCardGrid.resolveColumns(props.maxColumns, available, props.minItemWidth, spacing);
  const rows = Math.ceil(Math.max(0, props.itemCount) / columns);
  const minHeight = Math.max(0, props.minItemHeight);

  // Rows and cells are plain elements placed through their own style, and the one rule that stretches a cell's card
  // belongs to the grid: a styled component per cell costs more than the card it holds, on every row scrolled into view.
  const renderRow = (r: number): ReactNode => {
    if (columns === 1) {
      return (
        <div
          data-testid="fluid-grid-row"
          data-fluid-cell=""
          style={{ minHeight: `${minHeight}px`, display: 'flex', flexDirection: 'column' }}
        >
          {props.itemBuilder(r)}
        </div>
      );
    }
    const cells: ReactNode[] = [];
    for (let i = 0; i < columns; i++) {
      const index = r * columns + i;
      cells.push(
        <div
          key={i}
          data-testid={index < props.itemCount ? 'fluid-grid-cell' : 'fluid-grid-empty'}
          data-fluid-cell=""
          style={{ flex: '1 1 0', minWidth: 0, minHeight: `${minHeight}px`, display: 'flex', flexDirection: 'column' }}
        >
          {index < props.itemCount ? props.itemBuilder(index) : null}
        </div>,
      );
    }
    return (
      <div data-testid="fluid-grid-row" style={{ display: 'flex', alignItems: 'stretch', gap: `${spacing}px` }}>
        {cells}
      </div>
    );
  };

  return (
    <Box
      ref={flowing ? flowRef : boxRef}
      data-testid={props['data-testid'] ?? 'nalvo-fluid-card-grid'}
      data-columns={columns}
      sx={props.shrinkWrap ? { width: '100%', ...CELL_RULE } : { width: '100%', height: '100%', ...CELL_RULE }}
    >
      {observed === null ? null : props.shrinkWrap ? (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${spacing}px`,
            paddingTop: `${padding.top}px`,
            paddingBottom: `${padding.bottom}px`,
            paddingInlineStart: `${padding.start}px`,
            paddingInlineEnd: `${padding.end}px`,
          }}
        >
          {Array.from({ length: rows }, (_, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
            <Box key={r}>{renderRow(r)}</Box>
          ))}
        </Box>
      ) : (
        <NalvoVirtualRows
          rowCount={rows}
          estimateRowHeight={Math.max(minHeight, 120)}
          gap={spacing}
          padding={padding}
          renderRow={renderRow}
          initialSize={box !== null && box.height > 0 ? box : null}
          // Rows keep their elements while rows scroll through them and their cards are keyed by column: a frame
          // rewrites a few cards in place, outside the scroll event, where building the new rows' cards and removing
          // the old ones inside it cost most of each frame.
          longList={CARD_ROWS}
        />
      )}
    </Box>
  );
}

/** The column count for a width: as many minimum-width cards as fit with their gaps, from 1 to `maxColumns`. */
NalvoFluidCardGrid.resolveColumns = (maxColumns: number, availableWidth: number, minItemWidth: number, spacing: number): number => {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return 1;
  const fit = Math.floor((availableWidth + spacing) / (minItemWidth + spacing));
  return Math.max(1, Math.min(maxColumns, Number.isFinite(fit) ? fit : 1));
};
