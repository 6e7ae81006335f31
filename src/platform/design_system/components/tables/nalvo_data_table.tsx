import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import UnfoldMoreRoundedIcon from '@mui/icons-material/UnfoldMoreRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { useDeferredFirstDraw } from '../../foundation/deferred_first_draw';
import { focusWithin, restoreFocus } from '../../foundation/focus_through_moves';
import { textLineHeight, textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useMeasuredSizeEstimate } from '../../foundation/measured_size_estimate';
import { NalvoButton, type NalvoButtonVariant } from '../buttons/nalvo_button';
import { NalvoEmptyState } from '../feedback/nalvo_feedback';
import { NalvoColumnDragScope, NalvoColumnHeaderChrome } from './nalvo_column_header_chrome';
import {
  type NalvoColumnWidth,
  type NalvoSortValue,
  type NalvoTableAlignment,
  type NalvoTableSort,
  type NalvoTableSortMode,
  nextSortOnHeaderTap,
  resolveColumnWidths,
  resolveDisplayedRows,
  startDataTableResize,
  totalPagesOf,
} from './nalvo_data_table_logic';
import { NalvoPagination } from './nalvo_pagination';
import {
  afterNextFrame,
  type PlacedRow,
  placeInOrder,
  rowKindsOf,
  rowsToMount,
  standingSlots,
  useKeptRowSlots,
  useKindPlaces,
} from './nalvo_row_places';
import { NalvoTableLayoutToolbar } from './nalvo_table_columns_dialog';
import { ACTIONS_COLUMN_ID, type NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { NalvoTableLayoutScope } from './nalvo_table_layout_scope';
import { dataTableThemeOf, tableShadow } from './nalvo_table_theme';

export interface NalvoTableColumn<T> {
  readonly id: string;
  /** Header text; callers pass it translated. */
  readonly label: string;
  /** Share of the table's width while no column was sized by hand. */
  readonly width?: number;
  readonly alignment?: NalvoTableAlignment;
  readonly sortable?: boolean;
  readonly sortValue?: ((row: T) => NalvoSortValue) | null;
  readonly cellBuilder: (row: T) => ReactNode;
  /** The user may hide it; a column with the id "actions" never can. */
  readonly hideable?: boolean;
  readonly minWidth?: number;
  readonly maxWidth?: number;
}

export interface NalvoRowAction {
  readonly id: string;
  readonly label: string;
  readonly icon?: ReactElement | null;
  readonly variant?: NalvoButtonVariant;
  readonly destructive?: boolean;
  readonly onSelected: () => void;
  readonly enabled?: boolean;
}

export interface NalvoTablePaginationState {
  readonly page: number;
  readonly pageSize: number;
  readonly totalItems: number;
  readonly pageSizeOptions?: readonly number[];
}

export interface NalvoDataTableProps<T> {
  rows: readonly T[];
  columns: readonly NalvoTableColumn<T>[];
  sort?: NalvoTableSort | null;
  sortMode?: NalvoTableSortMode;
  onSortChanged?: ((sort: NalvoTableSort | null) => void) | null;
  onRowTap?: ((row: T) => void) | null;
  primaryActionBuilder?: ((row: T) => NalvoRowAction | null) | null;
  overflowActionsBuilder?: ((row: T) => readonly NalvoRowAction[]) | null;
  pagination?: NalvoTablePaginationState | null;
  onPageChanged?: ((page: number) => void) | null;
  onPageSizeChanged?: ((size: number) => void) | null;
  rangeLabelBuilder?: ((start: number, end: number, total: number) => string) | null;
  minTableWidth?: number;
  compactActions?: boolean;
  actionsColumnWidth?: NalvoColumnWidth;
  isRowHighlighted?: ((row: T) => boolean) | null;
  /** The id the column layout is stored under. */
  tableId: string;
  /** A stable key per row; the row's index when none. */
  rowKey?: ((row: T, index: number) => string) | null;
  /**
   * Rows of one kind have one height (say, with or without a second line): a row not measured yet takes the last
   * measured height of its kind, so measuring the rows scrolled in moves none of the others.
   */
  rowKind?: ((row: T) => string) | null;
  /** On opening and with new rows, mount the rows in view a few per frame rather than all in one. */
  rowsInFrames?: boolean;
  /**
   * The rows are on their way and the caller covers the table meanwhile: with none yet, its frame and header are drawn
   * rather than the empty state, so their arrival only adds the rows.
   */
  awaitingRows?: boolean;
  'data-testid'?: string;
}

const MIN_WIDTH = 56;
const MAX_WIDTH = 1200;

/**
 * The list view of registries and hubs: sortable headers, zebra rows, row actions, an optional page bar, and a
 * column layout the user rearranges and that is kept per table. Only the rows in view are mounted.
 */
export const NalvoDataTable = memo(NalvoDataTableOf) as typeof NalvoDataTableOf;

// Drawn again only for new props: a caller drawing a step ahead of its rows (a search box followed in a later render)
// draws it with the same ones, and the layout and its toolbar are left as they are.
function NalvoDataTableOf<T>(props: NalvoDataTableProps<T>) {
  const drawn = useFirstDraw(props.awaitingRows ?? false);
  if (!drawn) return <Box data-testid="nalvo_data_table_pending" sx={{ height: '100%', width: '100%' }} />;
  return (
    <NalvoTableLayoutScope tableId={props.tableId}>
      {(controller) => <NalvoDataTableLayout {...props} controller={controller} />}
    </NalvoTableLayoutScope>
  );
}

/**
 * Whether the table's frame is drawn yet: in a render the browser may interrupt after the first, or, for a table
 * awaiting its rows, in a task of its own after the first frame. That render is thrown away and started again at each
 * other update of the page while a screen is loading (its other parts filling in), and it then ran with the rows'
 * arrival after all; a task is never interrupted, so the frame is done before the rows come.
 */
function useFirstDraw(awaitingRows: boolean): boolean {
  const deferred = useDeferredFirstDraw();
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!awaitingRows || ahead || typeof requestAnimationFrame !== 'function') return;
    return afterNextFrame(() => setAhead(true));
  }, [awaitingRows, ahead]);
  return deferred || ahead;
}

/** The parts of a table drawn ahead of its rows, in the order they are drawn. */
const AHEAD_FRAME = 1;
const AHEAD_DRAG_SCOPE = 2;
const AHEAD_HEADER = 3;
const AHEAD_WHOLE = 4;

/**
 * How much of a table drawn ahead of its rows is drawn yet: its frame, its header's drag scope, the header's cells,
 * then its rows' body, each in a task of its own after a frame. Drawn in one task they came to 90-145 ms on a slow
 * device, most of it their code's first run, which cannot be cut into slices. A table with rows, or not awaiting any,
 * is drawn whole.
 */
function useAheadStage(awaiting: boolean): number {
  const [stage, setStage] = useState(awaiting ? AHEAD_FRAME : AHEAD_WHOLE);
  useEffect(() => {
    if (!awaiting || stage >= AHEAD_WHOLE || typeof requestAnimationFrame !== 'function') return;
    // In a render the browser may interrupt: a part drawn at once could fall on the rows' arrival, and on a busy
    // device one part is more than a frame's work.
    return afterNextFrame(() => startTransition(() => setStage((s) => Math.min(AHEAD_WHOLE, s + 1))));
  }, [awaiting, stage]);
  return awaiting ? stage : AHEAD_WHOLE;
}

/** The same object while its content is the same, so the parts drawn from it are not drawn again. */
function useStableValue<V>(value: V): V {
  const kept = useRef(value);
  if (JSON.stringify(kept.current) !== JSON.stringify(value)) kept.current = value;
  return kept.current;
}

/**
 * A one-line row as laid out: the cell's minimum (padding inside it) or a line and its padding, then the divider.
 * The list's estimate must match it, or measuring the first rows resizes the list and draws every row again.
 */
function singleLineRowHeight(rowHeight: number): number {
  return Math.max(rowHeight - 20, textLineHeight('bodyMedium') + 20) + 1;
}

function justify(alignment: NalvoTableAlignment | undefined): string {
  return alignment === 'center' ? 'center' : alignment === 'end' ? 'flex-end' : 'flex-start';
}

function widthStyle(width: NalvoColumnWidth | number): React.CSSProperties {
  if (typeof width === 'number') return { width: `${width}px`, flex: 'none' };
  if ('fixed' in width) return { width: `${width.fixed}px`, flex: 'none' };
  return { flex: `${width.flex} 1 0px`, minWidth: 0 };
}

/** The table laid out with a given layout controller: what the table's layout scope renders at every change. */
export function NalvoDataTableLayout<T>(props: NalvoDataTableProps<T> & { controller: NalvoTableLayoutController }) {
  const { controller, rows, columns, sort, sortMode = 'client', onSortChanged, onRowTap, minTableWidth = 900 } = props;
  const kit = useKitTheme();
  const nalvo = useNalvoTheme();
  const look = useMemo(() => dataTableThemeOf(kit, nalvo), [kit, nalvo]);
  const hasActions = !!props.primaryActionBuilder || !!props.overflowActionsBuilder;

  // The controller learns the current columns at every render; "actions" columns are never hideable.
  controller.columns = columns.map((c) => ({ id: c.id, label: c.label, hideable: (c.hideable ?? true) && c.id !== 'actions' }));
  const visibleKey = controller.visibleIds.join('\u0000');
  const visible = useMemo(() => {
    const byId = new Map(columns.map((c) => [c.id, c]));
    return visibleKey
      .split('\u0000')
      .map((id) => byId.get(id))
      .filter((c): c is NalvoTableColumn<T> => c !== undefined);
  }, [columns, visibleKey]);

  // The scroll view and the width it offers, set together once it is laid out so opening renders once more, not twice.
  // The width comes from the resize observer once the frame is laid out: reading it as the box attaches forced a
  // layout of the whole page inside the commit. The rows wait for it, so they are laid out once, at their widths.
  const [frame, setFrame] = useState<{ scroller: HTMLDivElement | null; available: number }>({ scroller: null, available: 0 });
  const awaitingRows = useRef(false);
  awaitingRows.current = props.awaitingRows === true && rows.length === 0;
  const stage = useAheadStage(awaitingRows.current);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const place = (available: number) =>
      setFrame((f) => (f.scroller === el && f.available === available ? f : { scroller: el, available }));
    if (typeof ResizeObserver === 'undefined') {
      place(el.clientWidth);
      return;
    }
    // A table drawn ahead of its rows takes its width in a render the browser may interrupt. Read as the box attached,
    // the width forced a layout of the page inside the commit, and the header drawn again at once at that width
    // made the frame's first draw one task of 40-55 ms on a slow device; the rows that come meanwhile join that render.
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      if (awaitingRows.current) startTransition(() => place(width));
      else place(width);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      setFrame((f) => (f.scroller === el ? { scroller: null, available: 0 } : f));
    };
  }, []);
  const { scroller, available } = frame;

  const displayed = useMemo(
    () =>
      resolveDisplayedRows(
        rows,
        columns.map((c) => ({ id: c.id, sortable: c.sortable ?? false, sortValue: c.sortValue })),
        sort,
        sortMode,
      ),
    [rows, columns, sort, sortMode],
  );

  const layout = resolveColumnWidths({
    visible: visible.map((c) => ({ id: c.id, flex: c.width ?? 1 })),
    actions: hasActions ? (props.actionsColumnWidth ?? { flex: 2 }) : null,
    widths: controller.state.widths,
    availableWidth: available,
    minTableWidth,
    spacingMd: kit.spacing.md,
  });
  const columnStyles = useStableValue(layout.columns.map((w) => widthStyle(w)));
  const actionsStyle = useStableValue(layout.actions === null ? null : widthStyle(layout.actions));

  const sortColumnId = sort ? (columns.find((c) => c.id === sort.columnId)?.id ?? null) : null;

  // The row-actions cell is no data cell: its buttons and menu do not open the row.
  const tapFrom = useCallback(
    (target: EventTarget, row: T) => {
      if (target instanceof Element && target.closest('.nalvo-dt-actions, [role="menu"]')) return;
      onRowTap?.(row);
    },
    [onRowTap],
  );
  const rowActions = useMemo<RowActionsSource<T>>(
    () => ({
      primary: props.primaryActionBuilder ?? null,
      overflow: props.overflowActionsBuilder ?? null,
      compact: props.compactActions ?? false,
    }),
    [props.primaryActionBuilder, props.overflowActionsBuilder, props.compactActions],
  );

  if (rows.length === 0 && !props.awaitingRows) {
    return (
      <NalvoEmptyState
        title="—"
        message="—"
        icon={<TableRowsOutlinedIcon data-testid="table_rows_outlined" />}
        data-testid="nalvo_data_table_empty"
      />
    );
  }

  const pagination = props.pagination;
  return (
    <Box
      data-testid={props['data-testid'] ?? 'nalvo_data_table'}
      data-table-id={props.tableId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, width: '100%' }}
    >
      {columns.length > 1 ? <NalvoTableLayoutToolbar controller={controller} /> : null}
      <Box
        ref={attachScroller}
        data-testid="nalvo_data_table_scroll"
        data-scrolls={layout.scrolls}
        sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', contain: 'layout paint' }}
      >
        <Box
          data-testid="nalvo_data_table_box"
          sx={{
            width: `${layout.tableWidth}px`,
            boxSizing: 'border-box',
            paddingInline: `${kit.spacing.md}px`,
            paddingBlock: `${kit.spacing.sm}px`,
          }}
        >
          <Box
            sx={{
              backgroundColor: argbToCss(look.background),
              border: `1.2px solid ${argbToCss(look.border)}`,
              borderRadius: `${look.radius}px`,
              overflow: 'hidden',
              boxShadow: tableShadow(look.elevation, look.shadow, 0.14),
              '& .nalvo-dt-row': { display: 'flex', alignItems: 'stretch', borderBottom: `1px solid ${argbToCss(look.divider)}` },
              '& .nalvo-dt-cell': {
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                minHeight: `${look.rowHeight - 20}px`,
                paddingInline: '8px',
                paddingBlock: '10px',
                // Clipped without being a scroll box: hidden made each cell one, with a scrollable area of its own the
                // browser sets up, lays out and takes down with every row scrolled in and out.
                overflow: 'clip',
                overflowWrap: 'anywhere',
                ...textStyle('bodyMedium'),
                color: argbToCss(kit.scheme.onSurface),
              },
              '& .nalvo-dt-cell[data-tap]': { cursor: 'pointer' },
              '& .nalvo-dt-cell[data-tap]:hover': { backgroundColor: argbToCss(look.rowHover) },
            }}
          >
            {stage >= AHEAD_DRAG_SCOPE ? (
              <TableHeader<T>
                controller={controller}
                layoutState={controller.state}
                visible={visible}
                columnStyles={columnStyles}
                actionsStyle={actionsStyle}
                sort={sort ?? null}
                sortColumnId={sortColumnId}
                onSortChanged={onSortChanged ?? null}
                hasActions={hasActions}
                kit={kit}
                look={look}
                withCells={stage >= AHEAD_HEADER}
              />
            ) : null}
            {stage >= AHEAD_WHOLE ? (
              <VirtualRows
                scroller={scroller}
                rows={displayed}
                visible={visible}
                columnStyles={columnStyles}
                actionsStyle={actionsStyle}
                rowEven={look.rowEven}
                rowOdd={look.rowOdd}
                rowHeight={singleLineRowHeight(look.rowHeight)}
                highlight={withOpacity(kit.scheme.primary, 0.14)}
                onTap={onRowTap ? tapFrom : null}
                isRowHighlighted={props.isRowHighlighted ?? null}
                rowKey={props.rowKey ?? null}
                rowKind={props.rowKind ?? null}
                rowsInFrames={props.rowsInFrames ?? false}
                rowActions={rowActions}
              />
            ) : null}
          </Box>
        </Box>
      </Box>
      {pagination ? (
        <NalvoPagination
          currentPage={pagination.page}
          totalPages={totalPagesOf(pagination.totalItems, pagination.pageSize)}
          totalItems={pagination.totalItems}
          pageSize={pagination.pageSize}
          pageSizeOptions={pagination.pageSizeOptions}
          onPageChanged={props.onPageChanged ?? null}
          onPageSizeChanged={props.onPageSizeChanged ?? null}
          rangeLabelBuilder={props.rangeLabelBuilder}
        />
      ) : null}
    </Box>
  );
}

interface TableHeaderProps<T> {
  controller: NalvoTableLayoutController;
  /** What the header is drawn from besides its props: a new layout (order, widths, hidden) draws it again. */
  layoutState: NalvoTableLayoutController['state'];
  visible: readonly NalvoTableColumn<T>[];
  columnStyles: readonly React.CSSProperties[];
  actionsStyle: React.CSSProperties | null;
  sort: NalvoTableSort | null;
  sortColumnId: string | null;
  onSortChanged: ((sort: NalvoTableSort | null) => void) | null;
  hasActions: boolean;
  kit: ReturnType<typeof useKitTheme>;
  look: ReturnType<typeof dataTableThemeOf>;
  /** False for a table drawn ahead while only its drag scope is: the cells come in the next part. */
  withCells: boolean;
}

/**
 * The header row, drawn again only when its columns, layout, sort or theme change: new rows alone (a search
 * keystroke) leave its styled cells and drag scope as they are.
 */
const TableHeader = memo(TableHeaderOf, sameHeader) as typeof TableHeaderOf;

/**
 * The header shows of its columns only these: new columns that read differently only in their cells (a caller's
 * cell builders closing over new state, say the rows' positions after a search) leave it as drawn.
 */
function sameHeaderColumn<T>(a: NalvoTableColumn<T>, b: NalvoTableColumn<T>): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.label === b.label &&
      a.alignment === b.alignment &&
      a.sortable === b.sortable &&
      a.minWidth === b.minWidth &&
      a.maxWidth === b.maxWidth)
  );
}

function sameHeader<T>(a: TableHeaderProps<T>, b: TableHeaderProps<T>): boolean {
  for (const key of Object.keys(a) as (keyof TableHeaderProps<T>)[]) {
    if (key === 'visible') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return (
    Object.keys(a).length === Object.keys(b).length &&
    a.visible.length === b.visible.length &&
    a.visible.every((column, i) => sameHeaderColumn(column, b.visible[i] as NalvoTableColumn<T>))
  );
}

function TableHeaderOf<T>({
  controller,
  visible,
  columnStyles,
  actionsStyle,
  sort,
  sortColumnId,
  onSortChanged,
  hasActions,
  kit,
  look,
  withCells,
}: TableHeaderProps<T>) {
  const primary = argbToCss(kit.scheme.primary);
  const muted = argbToCss(kit.colors.muted);
  const startResize = (id: string) => () => startDataTableResize(controller, id, hasActions);
  const headerTap = (column: NalvoTableColumn<T>) => {
    if (!column.sortable || !onSortChanged) return undefined;
    return () => onSortChanged(nextSortOnHeaderTap(sort, column.id));
  };
  // Plain elements with their styles inline: drawn once per table, but a header of styled boxes (eight per column)
  // put each through the style engine at its first draw, a good part of the table's first task on a slow device.
  return (
    <NalvoColumnDragScope>
      <div
        data-testid="nalvo_data_table_header"
        style={{
          display: 'flex',
          alignItems: 'stretch',
          backgroundColor: argbToCss(look.headerBackground),
          borderBottom: `1.5px solid ${argbToCss(look.divider)}`,
        }}
      >
        {(withCells ? visible : []).map((column, i) => {
          const sorted = sortColumnId === column.id;
          const tap = headerTap(column);
          return (
            <div
              key={column.id}
              ref={controller.headerKey(column.id).attach}
              data-column-id={column.id}
              style={{ boxSizing: 'border-box', minWidth: 0, ...columnStyles[i] }}
            >
              <NalvoColumnHeaderChrome
                controller={controller}
                columnId={column.id}
                label={column.label}
                currentWidth={startResize(column.id)}
                minWidth={column.minWidth ?? MIN_WIDTH}
                maxWidth={column.maxWidth ?? MAX_WIDTH}
                child={
                  // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the header sorts, as it did; the header was never a control of its own
                  // biome-ignore lint/a11y/useKeyWithClickEvents: as above
                  <div
                    onClick={tap}
                    data-testid={`nalvo_header_cell_${column.id}`}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: justify(column.alignment),
                      height: '100%',
                      boxSizing: 'border-box',
                      paddingInline: '8px',
                      paddingBlock: '10px',
                      cursor: tap ? 'pointer' : 'default',
                      minWidth: 0,
                    }}
                  >
                    <span
                      style={{
                        ...textStyle('labelMedium', { fontWeight: 700 }),
                        color: sorted ? primary : argbToCss(kit.scheme.onSurface),
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        minWidth: 0,
                      }}
                    >
                      {column.label}
                    </span>
                    {column.sortable ? (
                      <span style={{ display: 'flex', marginInlineStart: '4px', flexShrink: 0 }}>
                        {!sorted || !sort ? (
                          <UnfoldMoreRoundedIcon sx={{ fontSize: 16, color: muted, opacity: 0.5 }} data-testid="unfold_more_rounded" />
                        ) : sort.direction === 'ascending' ? (
                          <ArrowUpwardRoundedIcon sx={{ fontSize: 16, color: primary }} data-testid="arrow_upward_rounded" />
                        ) : (
                          <ArrowDownwardRoundedIcon sx={{ fontSize: 16, color: primary }} data-testid="arrow_downward_rounded" />
                        )}
                      </span>
                    ) : null}
                  </div>
                }
              />
            </div>
          );
        })}
        {withCells && actionsStyle ? (
          <div
            ref={controller.headerKey(ACTIONS_COLUMN_ID).attach}
            data-column-id={ACTIONS_COLUMN_ID}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              paddingInline: '8px',
              paddingBlock: '10px',
              color: muted,
              fontSize: 13,
              fontWeight: 700,
              ...actionsStyle,
            }}
          >
            —
          </div>
        ) : null}
      </div>
    </NalvoColumnDragScope>
  );
}

interface VirtualRowsProps<T> {
  scroller: HTMLDivElement | null;
  rows: readonly T[];
  visible: readonly NalvoTableColumn<T>[];
  columnStyles: readonly React.CSSProperties[];
  actionsStyle: React.CSSProperties | null;
  rowEven: number;
  rowOdd: number;
  rowHeight: number;
  highlight: number;
  onTap: ((target: EventTarget, row: T) => void) | null;
  isRowHighlighted: ((row: T) => boolean) | null;
  rowKey: ((row: T, index: number) => string) | null;
  rowKind: ((row: T) => string) | null;
  rowsInFrames: boolean;
  rowActions: RowActionsSource<T>;
}

/**
 * Rows a newly shown list mounts per frame when it asks for it: a screen of new rows at once is more script, style,
 * layout and paint than a slow device does in one frame.
 */
const ROWS_FIRST_FRAME = 4;
const OVERSCAN = 6;
const ROWS_PER_FRAME = 3;
/**
 * With `rowsInFrames`, rows scrolled in mounted per frame: a screen jumped to fills in over a few frames. Six were, on
 * a slow device, React's draw, then their style, layout and paint, each near 50 ms; four made frames of 40-48 ms of
 * style, layout, paint and layering (some 9 ms a row of eleven cells), too near it once the machine is busy.
 */
const ROWS_SCROLLED_PER_FRAME = 3;

/**
 * How many of the rows in view are mounted: all of them, or, with `inFrames`, a few more each frame after new rows
 * until those in view are all in, then any number (rows scrolled in later come a few per frame by their own count).
 */
function useRowsInFrames(rows: unknown, inFrames: boolean, wanted: number): number {
  const [state, setState] = useState({ rows, count: ROWS_FIRST_FRAME });
  const current = state.rows === rows ? state.count : ROWS_FIRST_FRAME;
  if (inFrames && state.rows !== rows) setState({ rows, count: ROWS_FIRST_FRAME });
  // The list is filled in once, not again whenever more rows are in view than the count reached: a place where the
  // shorter rows put a few more in view mounted every row scrolled in at once, a screen of them in one frame.
  const filled = useRef<unknown>(null);
  if (current >= wanted) filled.current = rows;
  const done = filled.current === rows;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each count drawn asks for the next, after its frame
  useEffect(() => {
    if (!inFrames || done) return;
    // After the frame that shows the rows so far is drawn, not before it, and in a render the browser may interrupt:
    // drawn at once, the building of each frame's rows (and the list's places once the first rows were measured) was
    // one task of 25-30 ms on a slow device, twice that under load. Only the commit is then one piece.
    return afterNextFrame(() => startTransition(() => setState((s) => (s.rows === rows ? { rows, count: s.count + ROWS_PER_FRAME } : s))));
  }, [inFrames, rows, current, done]);
  return !inFrames ? wanted : done ? Number.POSITIVE_INFINITY : current;
}

/**
 * The body rows: only those in view and a few either side are mounted, each measured as laid out (cells may wrap).
 * Scrolling renders this part alone, never the header. Rows sit in slots that stay in the page, so scrolling rewrites
 * cells in place instead of building and discarding thousands of elements.
 */
const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;

function VirtualRowsOf<T>(props: VirtualRowsProps<T>) {
  // A table gives its rows' kinds or it does not, for its whole life: each way places its rows in a part of its own,
  // and the other's machinery (a virtualiser set up over ten thousand rows) is never made.
  const { rowKind } = props;
  return rowKind ? <RowsByKind<T> {...props} rowKind={rowKind} /> : <MeasuredRows<T> {...props} />;
}

/** The rows' body element and the offset of the rows in the scroller (below the frame's padding and the header). */
function useRowsFrame(scroller: HTMLDivElement | null) {
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !body) return;
    // The rows start below the frame's padding and the header, which scroll with them.
    const measure = () => setScrollMargin(body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    // The observer's first notice comes after the frame's layout, where the read is free; read here it forced the
    // layout of the whole first draw inside its commit. Until then the rows are placed from the scroller's top, which
    // shows at least the rows in view.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, body]);
  return { body, setBody, scrollMargin };
}

// The virtualiser asks each row's key once per row whenever the rows change (after a search, thousands): taken from an
// array read in one pass, not from the rows through the caller's function one call at a time.
function useRowKeys<T>(rows: readonly T[], rowKey: ((row: T, index: number) => string) | null): readonly (string | number)[] {
  return useMemo(() => (rowKey ? rows.map(rowKey) : Array.from({ length: rows.length }, (_, i) => i)), [rows, rowKey]);
}

/** Rows of a few kinds, placed by sums of their kinds' heights. */
function RowsByKind<T>(props: VirtualRowsProps<T> & { rowKind: (row: T) => string }) {
  const { scroller, rows, rowKind, rowKey, rowHeight } = props;
  const frame = useRowsFrame(scroller);
  const kinds = useMemo(() => rowKindsOf(rows, rowKind), [rows, rowKind]);
  // Keys are asked of the rows in view only: a pass over ten thousand rows for them held the first draw.
  const keyAt = useCallback((index: number) => (rowKey ? rowKey(rows[index] as T, index) : index), [rows, rowKey]);
  const byKind = useKindPlaces({
    active: true,
    scroller,
    scrollMargin: frame.scrollMargin,
    kinds,
    keyAt,
    fallback: rowHeight,
    overscan: OVERSCAN,
  });
  return useSlottedRows(props, frame, { items: byKind.items, measure: byKind.observe, total: byKind.total, inView: byKind.inView });
}

/** Rows of any height, each measured as laid out (cells may wrap). */
function MeasuredRows<T>(props: VirtualRowsProps<T>) {
  const { scroller, rows, rowKey, rowHeight } = props;
  const frame = useRowsFrame(scroller);
  const { scrollMargin } = frame;
  const keys = useRowKeys(rows, rowKey);
  const estimate = useMeasuredSizeEstimate(rowHeight);
  // A row just attached takes the last size measured; its own comes from the resize observer once the frame is laid
  // out. Reading it as it attaches forced a layout of every new row inside the commit.
  const measureObserved = useCallback<typeof estimate.measureElement>(
    (element, entry, instance) =>
      entry === undefined ? estimate.estimateSize(instance.indexFromElement(element)) : estimate.measureElement(element, entry, instance),
    [estimate],
  );
  // The same function while the rows are: the list lays out every row again, all ten thousand, whenever it changes,
  // and a new one at each scroll frame did so at every frame.
  const itemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: estimate.estimateSize,
    measureElement: measureObserved,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: itemKey,
    // Rows scrolled in are drawn in a task of their own, not inside the scroll event with the frame's layout and paint.
    useFlushSync: false,
  });
  const items = virtualizer
    .getVirtualItems()
    .map((item) => ({ index: item.index, key: item.key as string | number, start: item.start - scrollMargin, size: item.size }));
  return useSlottedRows(props, frame, { items, measure: virtualizer.measureElement, total: virtualizer.getTotalSize(), inView: null });
}

interface RowPlaces {
  readonly items: readonly PlacedRow[];
  readonly measure: React.RefCallback<HTMLDivElement>;
  /** The list's height. */
  readonly total: number;
  /** The rows in view without those kept ready either side, where known: rows scrolled in mount those first. */
  readonly inView: { readonly from: number; readonly to: number } | null;
}

/** The rows placed, drawn into slots that stay in the page. */
function useSlottedRows<T>(
  props: VirtualRowsProps<T>,
  frame: { readonly body: HTMLDivElement | null; readonly setBody: (element: HTMLDivElement | null) => void },
  places: RowPlaces,
): ReactElement {
  const { rows, visible, columnStyles, actionsStyle, rowEven, rowOdd, highlight, onTap, isRowHighlighted, rowsInFrames, rowActions } =
    props;
  const { body, setBody } = frame;
  const { items, measure } = places;
  // A new list mounts its rows in view a few per frame when asked, but a row shown before stays: a search that keeps
  // rows in view swaps only the others.
  const allowance = useRowsInFrames(rows, rowsInFrames, items.length);
  const mountedKeys = useRef(new Set<string | number>());
  // The slots are laid for all the rows in view, so their number stays while the rows fill in.
  const { laid, kept, commit: commitSlots } = useKeptRowSlots(items);
  // Once a new list has filled in, rows scrolled in are mounted a few per frame as well: a jump of a screen or more
  // is otherwise a screen of new rows built, laid out and painted in one task. The rest follow after each frame.
  const scrolledInFrames = rowsInFrames && allowance >= items.length;
  // The allowance is per frame, not per commit: the scroll's read and the rows held back each draw after a frame, and
  // two commits before the next one mounted twice the rows in it (a frame of 60-65 ms on a slow device).
  const sinceFrame = useRef({ mounted: 0, reset: false });
  const mounted = scrolledInFrames
    ? rowsToMount(items, mountedKeys.current, Math.max(0, ROWS_SCROLLED_PER_FRAME - sinceFrame.current.mounted), places.inView)
    : rowsToMount(items, mountedKeys.current, allowance, null);
  const heldBack = scrolledInFrames && mounted !== null;
  const [, nextFrame] = useState(0);
  useEffect(() => {
    if (!heldBack) return;
    // In a render the browser may interrupt, as the scroll's own (see `useKindPlaces`): a scroll meanwhile draws the
    // rows of where the list is now, not those of a place already passed.
    return afterNextFrame(() => startTransition(() => nextFrame((n) => n + 1)));
  });
  const filled = mounted === null ? laid : laid.map((item) => (item !== null && mounted.has(item) ? item : null));
  // Slots past the last one a row ever used have no element yet: a new list's first frame inserted dozens of hidden
  // ones beside its first rows, each styled in that frame. A slot first used is appended after every other, where the
  // slots' order puts those with no element (see `layRowSlots`), and the number drawn only grows, so none is taken out.
  // Counted from the last commit's, and kept only by a commit: a render thrown away made no element.
  const made = useRef(0);
  let madeNow = made.current;
  for (let slot = filled.length - 1; slot >= madeNow; slot--)
    if (filled[slot] !== null) {
      madeNow = slot + 1;
      break;
    }
  const slots = filled.length > madeNow ? filled.slice(0, madeNow) : filled;
  // The page holds the slots showing rows in their rows' order (the empty ones stand anywhere): a screen reader and
  // Tab go through the rows as they read, after a sort too. The slots are drawn in their own order, which never
  // changes, and the commit moves the fewest elements into the rows' order (`placeInOrder`): the renderer's own
  // reordering of keyed children moved nearly every row when one left the end for the start (scrolling up, a search),
  // and a moved element's cells are styled and laid out again, with those of every row after it.
  const order = rowSlotOrder(slots);
  // A focused row whose element now shows another row gives up the focus (the renderer puts it back on the moved
  // element): Enter must never open a row the user did not pick. Each element's last shown row tells.
  const shownRow = useRef(new WeakMap<Element, string | number | null>());
  // Putting the rows in order moves elements, which takes the focus off them: it goes back to a row's element still
  // showing that row (the element's row is known by the shown-row map as the draw began).
  const rowOfElement = (element: HTMLElement) => {
    const row = element.closest('[data-index]');
    return row ? shownRow.current.get(row) : undefined;
  };
  const focusedBefore = focusWithin(body, rowOfElement);
  useLayoutEffect(() => {
    commitSlots();
    made.current = madeNow;
    const mountedBefore = mountedKeys.current;
    mountedKeys.current = new Set(slots.flatMap((item) => (item === null ? [] : [item.key])));
    const counted = sinceFrame.current;
    if (typeof requestAnimationFrame === 'function') for (const key of mountedKeys.current) if (!mountedBefore.has(key)) counted.mounted++;
    if (counted.mounted > 0 && !counted.reset) {
      counted.reset = true;
      // The next frame draws what was committed until then; rows committed after it wait for the one after.
      requestAnimationFrame(() => {
        counted.mounted = 0;
        counted.reset = false;
      });
    }
    if (!body) return;
    placeInOrder(body, order);
    kept.standing = standingSlots(body);
    const slotNow = (element: Element) => slots[Number((element as HTMLElement).dataset.slot)]?.key ?? null;
    const rowNow = (element: HTMLElement) => {
      const row = element.closest('[data-index]');
      return row && row.parentElement === body ? slotNow(row) : undefined;
    };
    restoreFocus(body, focusedBefore, rowNow);
    const active = document.activeElement;
    const row = active instanceof HTMLElement && body.contains(active) ? active.closest('[data-index]') : null;
    const before = row ? shownRow.current.get(row) : undefined;
    const children = body.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Element;
      const now = slotNow(child);
      if (child === row && before !== undefined && before !== now) (active as HTMLElement).blur();
      shownRow.current.set(child, now);
    }
  });
  return (
    <div ref={setBody} style={{ position: 'relative', height: `${places.total}px` }}>
      {slots.map((item, slot) => {
        if (item === null) {
          // The slot is the key: its element stays while rows pass through it.
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the element's identity, whatever row it shows
          return <BodyRow<T> key={slot} slot={slot} {...EMPTY_SLOT} measure={measure} onTap={null} />;
        }
        const row = rows[item.index] as T;
        const highlighted = isRowHighlighted?.(row) ?? false;
        const background = highlighted ? highlight : item.index % 2 === 1 ? rowOdd : rowEven;
        return (
          <BodyRow<T>
            // The slot is the key, as above.
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={slot}
            slot={slot}
            row={row}
            index={item.index}
            offset={item.start}
            background={background}
            highlighted={highlighted}
            measure={measure}
            visible={visible}
            columnStyles={columnStyles}
            actionsStyle={actionsStyle}
            onTap={onTap}
            rowActions={rowActions}
          />
        );
      })}
    </div>
  );
}

/** The numbers of the slots showing rows, in their rows' order. */
function rowSlotOrder(slots: readonly (PlacedRow | null)[]): number[] {
  const order: number[] = [];
  slots.forEach((item, slot) => {
    if (item !== null) order.push(slot);
  });
  return order.sort((a, b) => (slots[a] as PlacedRow).index - (slots[b] as PlacedRow).index);
}

interface BodyRowProps<T> {
  /** The slot the element stands for, marked on it so the commit can put the slots in their rows' order. */
  slot: number;
  /** None for a slot no row uses now: its element stays, hidden and empty. */
  row: T | null;
  index: number;
  offset: number;
  background: number;
  highlighted: boolean;
  measure: React.RefCallback<HTMLDivElement>;
  visible: readonly NalvoTableColumn<T>[];
  columnStyles: readonly React.CSSProperties[];
  actionsStyle: React.CSSProperties | null;
  onTap: ((target: EventTarget, row: T) => void) | null;
  rowActions: RowActionsSource<T>;
}

/**
 * One body row, drawn again only when what it shows changes: a scroll frame moves the rows still in view without
 * building their cells again, so only the rows scrolled in are built. A caller that builds its columns at every draw
 * (their cells read state as it is then) draws every row again with them.
 */
const BodyRow = memo(BodyRowOf) as typeof BodyRowOf;

const EMPTY_SLOT = {
  row: null,
  index: -1,
  offset: 0,
  background: 0,
  highlighted: false,
  visible: [],
  columnStyles: [],
  actionsStyle: null,
  rowActions: { primary: null, overflow: null, compact: false },
} as const;

function BodyRowOf<T>({
  slot,
  row,
  index,
  offset,
  background,
  highlighted,
  measure,
  visible,
  columnStyles,
  actionsStyle,
  onTap,
  rowActions,
}: BodyRowProps<T>) {
  // A new ref for each row the element shows: the list then observes the element again under that row, and the
  // observer's first report measures it. An element handed on between rows of one height reports nothing by itself,
  // and the row taking it over kept a guessed size (the rows in view were placed on guesses).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new ref per row is the point (see above)
  const attach = useCallback<React.RefCallback<HTMLDivElement>>((element) => measure(element), [measure, index]);
  // The same element as a row's, so a row moving in takes it over rather than a new one; an index out of range, so
  // the list's size observer passes it by.
  if (row === null) return <div hidden data-index={-1} data-slot={slot} />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a virtualised row is a positioned box (a table row cannot be); Enter opens it too
    <div
      ref={attach}
      data-index={index}
      data-slot={slot}
      className="nalvo-dt-row"
      data-testid="nalvo_data_table_row"
      data-highlighted={highlighted || undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? (event) => onTap(event.target, row) : undefined}
      onKeyDown={onTap ? (event) => event.key === 'Enter' && onTap(event.target, row) : undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${offset}px)`,
        backgroundColor: argbToCss(background),
      }}
    >
      <RowCells<T>
        row={row}
        visible={visible}
        columnStyles={columnStyles}
        actionsStyle={actionsStyle}
        tappable={onTap !== null}
        rowActions={rowActions}
      />
    </div>
  );
}

interface RowCellsProps<T> {
  row: T;
  visible: readonly NalvoTableColumn<T>[];
  columnStyles: readonly React.CSSProperties[];
  actionsStyle: React.CSSProperties | null;
  tappable: boolean;
  rowActions: RowActionsSource<T>;
}

/**
 * A row's cells, built again only for another row or other columns: a row moved (a row above it measured, or the
 * zebra colour of its place) keeps its cells.
 */
const RowCells = memo(RowCellsOf) as typeof RowCellsOf;

function RowCellsOf<T>({ row, visible, columnStyles, actionsStyle, tappable, rowActions }: RowCellsProps<T>) {
  return (
    <>
      {visible.map((column, i) => (
        <div
          key={column.id}
          className="nalvo-dt-cell"
          data-column-id={column.id}
          data-tap={tappable ? '' : undefined}
          style={{ ...columnStyles[i], justifyContent: justify(column.alignment) }}
        >
          {column.cellBuilder(row)}
        </div>
      ))}
      {actionsStyle ? (
        <div className="nalvo-dt-actions" style={actionsStyle}>
          <RowActions row={row} source={rowActions} />
        </div>
      ) : null}
    </>
  );
}

interface RowActionsSource<T> {
  readonly primary: ((row: T) => NalvoRowAction | null) | null;
  readonly overflow: ((row: T) => readonly NalvoRowAction[]) | null;
  readonly compact: boolean;
}

function RowActions<T>({ row, source }: { row: T; source: RowActionsSource<T> }) {
  const kit = useKitTheme();
  const compact = source.compact;
  const inline = source.primary?.(row) ?? null;
  const overflow = source.overflow?.(row) ?? [];
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const danger = argbToCss(kit.colors.danger);
  const choose = (id: string) => {
    setMenuAnchor(null);
    const action = overflow.find((a) => a.id === id);
    if (action && (action.enabled ?? true)) action.onSelected();
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        paddingInline: '4px',
        paddingBlock: '6px',
        gap: '4px',
        overflowX: 'auto',
      }}
    >
      {inline ? (
        <NalvoButton
          label={inline.label}
          icon={inline.icon ?? null}
          variant={inline.variant ?? 'primary'}
          compact={compact}
          onPressed={(inline.enabled ?? true) ? inline.onSelected : null}
          data-testid={`nalvo_row_action_${inline.id}`}
        />
      ) : null}
      {overflow.length > 0 ? (
        <>
          <IconButton
            data-testid="nalvo_row_actions_more"
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ padding: compact ? 0 : '8px' }}
          >
            <MoreVertRoundedIcon sx={{ fontSize: 18, color: argbToCss(kit.colors.muted) }} />
          </IconButton>
          <Menu open={menuAnchor !== null} anchorEl={menuAnchor} onClose={() => setMenuAnchor(null)}>
            {overflow.map((action) => (
              <MenuItem
                key={action.id}
                data-testid={`nalvo_row_menu_${action.id}`}
                disabled={!(action.enabled ?? true)}
                onClick={() => choose(action.id)}
                sx={{ height: 48, color: action.destructive ? danger : undefined }}
              >
                {action.icon ? (
                  <Box
                    component="span"
                    sx={{
                      display: 'flex',
                      marginInlineEnd: '8px',
                      '& svg': { fontSize: 16, color: action.destructive ? danger : undefined },
                    }}
                  >
                    {action.icon}
                  </Box>
                ) : null}
                {action.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      ) : null}
    </Box>
  );
}
