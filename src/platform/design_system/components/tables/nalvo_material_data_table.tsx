import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { Theme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoColumnDragScope, NalvoColumnHeaderChrome } from './nalvo_column_header_chrome';
import { DEFAULT_CUSTOM_WIDTH } from './nalvo_data_table_logic';
import { afterNextFrame, rowsToMount } from './nalvo_row_places';
import { NalvoTableLayoutToolbar } from './nalvo_table_columns_dialog';
import { MEASURED_BODY_ROWS, type NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { NalvoTableLayoutScope } from './nalvo_table_layout_scope';
import { dataTableThemeOf, tableShadow } from './nalvo_table_theme';

/** The state a row's own colour may depend on. */
export interface NalvoRowState {
  readonly selected: boolean;
  readonly hovered: boolean;
}

export interface NalvoMaterialColumn {
  /** The header's content; a plain text also names the column in the columns dialog. */
  readonly label: ReactNode;
}

export interface NalvoMaterialCell {
  readonly content: ReactNode;
  readonly onTap?: (() => void) | null;
}

export interface NalvoMaterialRow {
  readonly key?: string;
  readonly cells: readonly NalvoMaterialCell[];
  readonly selected?: boolean;
  readonly onSelectChanged?: ((selected: boolean) => void) | null;
  /** The row's own colour by state (a CSS colour), or none to take the table's. */
  readonly color?: ((state: NalvoRowState) => string | null) | null;
}

export interface NalvoMaterialDataTableProps {
  columns: readonly NalvoMaterialColumn[];
  rows: readonly NalvoMaterialRow[];
  columnSpacing?: number | null;
  showCheckboxColumn?: boolean;
  /** The header row's colour (a CSS colour), instead of the token's. */
  headingRowColor?: string | null;
  /** Stores the column layout under this id; with none, or fewer than two columns, the columns stay as given. */
  layoutId?: string | null;
  columnIds?: readonly string[] | null;
  columnLabels?: readonly string[] | null;
  /**
   * Opt-in: only the rows in view of this scrolling ancestor are mounted (thousands of rows stay cheap); spacer rows
   * keep the scroll height. The rows are taken as one height each, the theme's row height.
   */
  windowedIn?: (() => HTMLElement | null) | null;
  'data-testid'?: string;
}

/**
 * Rows a windowed body mounts per frame when scrolled to a place it has not shown: a jump of a screen is some thirty
 * new rows of a dozen cells, more script, style, layout and paint than a slow device does in one frame. Those in view
 * come first, then those kept ready either side; held back, a row keeps its place and height, empty.
 */
export const WINDOWED_ROWS_PER_FRAME = 6;

/** The mounted slice of a windowed body, with the spacers above and below it. */
function WindowedRows({
  count,
  rowHeight,
  scrollElement,
  renderRow,
  keyOf,
  columnCount,
}: {
  count: number;
  rowHeight: number;
  scrollElement: () => HTMLElement | null;
  renderRow: (r: number) => ReactNode;
  keyOf: (r: number) => string | number;
  columnCount: number;
}) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: () => rowHeight,
    overscan: 8,
    // Until the scroller reports its size (a dialog still opening may not yet), the window's stands in for it.
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    // Rows scrolled in are drawn in a task of their own, not inside the scroll event with the frame's layout and paint.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const placed = items.map((item) => ({ index: item.index, key: keyOf(item.index), start: item.start, size: item.size }));
  const range = virtualizer.range;
  const shown = useRef(new Set<string | number>());
  const mounted = rowsToMount(
    placed,
    shown.current,
    WINDOWED_ROWS_PER_FRAME,
    range ? { from: range.startIndex, to: range.endIndex + 1 } : null,
  );
  const heldBack = mounted !== null;
  useLayoutEffect(() => {
    shown.current = new Set((mounted === null ? placed : placed.filter((item) => mounted.has(item))).map((item) => item.key));
  });
  const [, nextFrame] = useState(0);
  useEffect(() => {
    if (!heldBack) return;
    // After the frame showing the rows so far, in a render the browser may interrupt: a scroll meanwhile draws the rows
    // of where the body is now, not those of a place already passed.
    return afterNextFrame(() => startTransition(() => nextFrame((n) => n + 1)));
  });
  const before = items[0]?.start ?? 0;
  const after = Math.max(0, virtualizer.getTotalSize() - (items[items.length - 1]?.end ?? 0));
  const spacer = (height: number, key: string) =>
    height > 0 ? (
      <tr key={key} aria-hidden style={{ height: `${height}px` }}>
        <td colSpan={columnCount} style={{ padding: 0, border: 0 }} />
      </tr>
    ) : null;
  return (
    <>
      {spacer(before, 'before')}
      {placed.map((item) => (mounted === null || mounted.has(item) ? renderRow(item.index) : spacer(item.size, `held-${item.key}`)))}
      {spacer(after, 'after')}
    </>
  );
}

const BODY_CELL_MARK = 'NalvoMaterialDataTable-bodyCell';
/** The kit's body cell classes stay for anything that finds the cells by them; the mark carries the look. */
const BODY_CELL_CLASS = `MuiTableCell-root MuiTableCell-body MuiTableCell-sizeMedium ${BODY_CELL_MARK}`;

/** The look of the kit's body table cell (a medium cell of a table of normal padding). */
const bodyCellLook = (theme: Theme) => {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, textTransform } = theme.typography.body2;
  return {
    fontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing,
    textTransform,
    display: 'table-cell',
    verticalAlign: 'inherit',
    textAlign: 'left' as const,
    padding: '16px',
    color: (theme.vars ?? theme).palette.text.primary,
  };
};

/** The stored id of position i: the given id, else "c" + i. */
export function _idAt(props: Pick<NalvoMaterialDataTableProps, 'columnIds'>, i: number): string {
  const ids = props.columnIds;
  return ids && i < ids.length ? (ids[i] as string) : `c${i}`;
}

/** The dialog's name of position i: the given label, else the header's plain text, else "#" + (i + 1). */
export function _labelAt(props: Pick<NalvoMaterialDataTableProps, 'columnLabels' | 'columns'>, i: number): string {
  const labels = props.columnLabels;
  if (labels && i < labels.length) return labels[i] as string;
  const label = props.columns[i]?.label;
  return typeof label === 'string' ? label : `#${i + 1}`;
}

/** The background of a row: its own colour, else selected, hovered, then zebra. */
export function materialRowColor(
  row: Pick<NalvoMaterialRow, 'color' | 'selected'>,
  index: number,
  hovered: boolean,
  look: { rowSelected: string; rowHover: string; rowOdd: string; rowEven: string },
): string {
  const own = row.color?.({ selected: row.selected ?? false, hovered }) ?? null;
  if (own !== null) return own;
  if (row.selected) return look.rowSelected;
  if (hovered) return look.rowHover;
  return index % 2 === 1 ? look.rowOdd : look.rowEven;
}

/**
 * Starts a resize from the widest laid-out cell of the column (header and first rows), else its stored width, else
 * 140. The first resize fixes every visible column at its measured width, as columns sized by their content have no
 * width of their own to keep.
 */
export function startMaterialResize(controller: NalvoTableLayoutController, id: string): number {
  const start = controller.measureContent(id) ?? controller.widthOf(id) ?? DEFAULT_CUSTOM_WIDTH;
  if (!controller.hasCustomWidths) {
    const frozen: [string, number][] = [];
    for (const visibleId of controller.visibleIds) {
      const width = controller.measureContent(visibleId);
      if (width !== null) frozen.push([visibleId, width]);
    }
    if (frozen.length > 0) controller.setWidths(frozen);
  }
  return start;
}

/**
 * The themed Material data table for screens that build their own rows and cells. With a layout id and two or more
 * columns it also keeps a column layout (move, resize, hide). It does not scroll by itself.
 */
export function NalvoMaterialDataTable(props: NalvoMaterialDataTableProps) {
  if (!props.layoutId || props.columns.length < 2) return <MaterialTableBody props={props} controller={null} />;
  return (
    <NalvoTableLayoutScope tableId={props.layoutId}>
      {(controller) => <MaterialTableBody props={props} controller={controller} />}
    </NalvoTableLayoutScope>
  );
}

function MaterialTableBody({ props, controller }: { props: NalvoMaterialDataTableProps; controller: NalvoTableLayoutController | null }) {
  const kit = useKitTheme();
  const nalvo = useNalvoTheme();
  const look = useMemo(() => dataTableThemeOf(kit, nalvo), [kit, nalvo]);
  const [hoveredRow, setHoveredRow] = useState<number | null>(null);
  const { columns, rows } = props;

  if (controller) controller.columns = columns.map((_, i) => ({ id: _idAt(props, i), label: _labelAt(props, i), hideable: true }));
  const positionOf = new Map(columns.map((_, i) => [_idAt(props, i), i]));
  const positions = controller
    ? controller.visibleIds.map((id) => positionOf.get(id)).filter((i): i is number => i !== undefined)
    : columns.map((_, i) => i);
  const custom = controller?.hasCustomWidths ?? false;
  const widthFor = (i: number) => controller?.widthOf(_idAt(props, i)) ?? DEFAULT_CUSTOM_WIDTH;
  const css = {
    rowSelected: argbToCss(look.rowSelected),
    rowHover: argbToCss(look.rowHover),
    rowOdd: argbToCss(look.rowOdd),
    rowEven: argbToCss(look.rowEven),
  };
  const cellPadding = props.columnSpacing === null || props.columnSpacing === undefined ? undefined : `${props.columnSpacing / 2}px`;
  // A body cell costs no style of its own beyond the table's: its spacing only when one is given, its wrapper's look inline.
  const cellStyle = cellPadding === undefined ? undefined : { paddingInline: cellPadding };

  const header = positions.map((i) => {
    const id = _idAt(props, i);
    const label = columns[i]?.label;
    if (!controller) return <TableCell key={id}>{label}</TableCell>;
    const sized = custom ? <Box sx={{ width: `${widthFor(i)}px`, overflow: 'hidden' }}>{label}</Box> : label;
    return (
      <TableCell key={id} data-column-id={id} sx={{ paddingInline: cellPadding }}>
        <Box ref={controller.headerKey(id).attach} sx={{ display: custom ? 'block' : 'inline-block' }}>
          <NalvoColumnHeaderChrome
            controller={controller}
            columnId={id}
            label={_labelAt(props, i)}
            child={sized}
            currentWidth={() => startMaterialResize(controller, id)}
            minWidth={56}
            maxWidth={1200}
          />
        </Box>
      </TableCell>
    );
  });

  const renderRow = (r: number) => {
    const row = rows[r] as NalvoMaterialRow;
    // Read once: a row may make its cells on demand.
    const rowCells = row.cells;
    const cells = controller ? positions.filter((i) => i < rowCells.length) : rowCells.map((_, i) => i);
    return (
      <TableRow
        key={row.key ?? r}
        selected={row.selected ?? false}
        data-testid="nalvo_material_row"
        onMouseEnter={() => setHoveredRow(r)}
        onMouseLeave={() => setHoveredRow((h) => (h === r ? null : h))}
        onClick={row.onSelectChanged ? () => row.onSelectChanged?.(!(row.selected ?? false)) : undefined}
        style={{ backgroundColor: materialRowColor(row, r, hoveredRow === r, css) }}
      >
        {cells.map((i) => {
          const cell = rowCells[i] as NalvoMaterialCell;
          const id = _idAt(props, i);
          let content: ReactNode = cell.content;
          if (controller) {
            content = (
              <div
                ref={r < MEASURED_BODY_ROWS ? controller.cellKey(id, r).attach : undefined}
                style={custom ? { width: `${widthFor(i)}px`, overflow: 'hidden', textAlign: 'start' } : { display: 'inline-block' }}
              >
                {cell.content}
              </div>
            );
          }
          // A plain cell with the look of the kit's body cell, from one rule on the table: a styled cell made per
          // cell was most of the script of a row scrolled in (a dozen per row, some thirty rows per screen).
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: a cell's tap as the kit's cell took it, a pointer's shortcut
            <td key={id} className={BODY_CELL_CLASS} data-column-id={id} onClick={cell.onTap ?? undefined} style={cellStyle}>
              {content}
            </td>
          );
        })}
      </TableRow>
    );
  };

  const table = (
    <Table
      data-testid={controller ? undefined : (props['data-testid'] ?? 'nalvo_material_data_table')}
      sx={{
        width: 'auto',
        backgroundColor: argbToCss(look.background),
        [`& td.${BODY_CELL_MARK}`]: bodyCellLook,
        '& td, & th': { borderBottom: `1px solid ${argbToCss(look.divider)}` },
        '& tbody tr': {
          minHeight: `${look.rowHeight}px`,
          height: `${look.rowHeight}px`,
          maxHeight: `${look.rowHeight + kit.spacing.md}px`,
        },
      }}
    >
      <TableHead>
        <TableRow sx={{ height: `${look.rowHeight}px`, backgroundColor: props.headingRowColor ?? argbToCss(look.headerBackground) }}>
          {header}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.windowedIn ? (
          <WindowedRows
            count={rows.length}
            rowHeight={look.rowHeight}
            scrollElement={props.windowedIn}
            renderRow={renderRow}
            keyOf={(r) => rows[r]?.key ?? r}
            columnCount={Math.max(1, positions.length)}
          />
        ) : (
          rows.map((_, r) => renderRow(r))
        )}
      </TableBody>
    </Table>
  );

  const raised = (
    <Paper
      elevation={0}
      data-testid={controller ? 'nalvo_material_data_table' : undefined}
      sx={{
        display: 'inline-block',
        backgroundColor: argbToCss(look.background),
        border: `1px solid ${argbToCss(look.border)}`,
        borderRadius: `${look.radius}px`,
        overflow: 'hidden',
        boxShadow: tableShadow(look.elevation, look.shadow, 0.2),
      }}
    >
      {table}
    </Paper>
  );
  if (!controller) return raised;
  return (
    <NalvoColumnDragScope>
      <Box data-testid={props['data-testid']} sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <NalvoTableLayoutToolbar controller={controller} />
        {raised}
      </Box>
    </NalvoColumnDragScope>
  );
}
