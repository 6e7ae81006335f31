import { TouchSensor } from '@dnd-kit/core';
import LockOutlineIcon from '@mui/icons-material/LockOutlined';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type SyntheticEvent,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { elevationShadow } from '../../foundation/elevation';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useMeasuredSizeEstimate } from '../../foundation/measured_size_estimate';
import { loadNalvoTooltip, NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { useBoxSize } from '../../foundation/use_box_width';
import {
  type KanbanRules,
  kanbanColumnFlags,
  kanbanColumnsLayout,
  type NalvoKanbanColumn,
  NalvoKanbanDragState,
} from './nalvo_kanban_board_state';
import { KanbanDragController, type KanbanDragHooks } from './nalvo_kanban_drag';

export type { NalvoKanbanColumn } from './nalvo_kanban_board_state';

export interface NalvoKanbanBoardProps<T> {
  columns: readonly NalvoKanbanColumn<T>[];
  cardBuilder: (item: T) => ReactNode;
  itemId: (item: T) => string;
  columnIdOf: (item: T) => string;
  /** Asked at every build of a drag for every other column: keep it quick and free of side effects. */
  canMove?: ((item: T, targetColumnId: string) => boolean) | null;
  /** Called once per accepted drop, after the drag state cleared; not awaited. Without it cards do not drag. */
  onMove?: ((item: T, targetColumnId: string) => unknown) | null;
  busy?: boolean;
  emptyColumnText: string;
  moveNotAllowedText: string;
  header?: ReactNode;
  columnWidth: number;
  /**
   * How a touch starts a drag: after 5 pixels of movement (the default), or on a long press, which leaves a
   * sideways swipe over the cards to the row's scrolling.
   */
  touchActivation?: 'distance' | 'longPress';
}

const ESTIMATED_CARD_HEIGHT = 96;

/** What the drag library gives a draggable element: a focusable button described as draggable. */
const CARD_ATTRIBUTES = { role: 'button', tabIndex: 0, 'aria-disabled': false, 'aria-roledescription': 'draggable' } as const;
const PRESSED = { 'aria-pressed': true } as const;

interface CardDrag<T> {
  readonly controller: KanbanDragController<T>;
  readonly lifted: LiftedCardWatch<T>;
  readonly describedBy: string;
}

/** Tells a card when it is lifted or put down: a pick-up reaches the lifted card, not every card on screen. */
class LiftedCardWatch<T> {
  private current: string | null = null;
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    private readonly state: NalvoKanbanDragState<T>,
    private readonly itemId: (item: T) => string,
  ) {}

  liftedId(): string | null {
    const dragged = this.state.dragging;
    return dragged === null ? null : `kanban_draggable_${this.itemId(dragged.item)}`;
  }

  changed(): void {
    const next = this.liftedId();
    const before = this.current;
    if (next === before) return;
    this.current = next;
    for (const id of [before, next]) {
      if (id === null) continue;
      for (const watcher of this.watchers.get(id) ?? []) watcher();
    }
  }

  watch(id: string, watcher: () => void): () => void {
    let set = this.watchers.get(id);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this.watchers.delete(id);
    };
  }
}

function DraggableCardView<T>({
  item,
  id,
  draggable,
  longPress,
  drag,
  children,
}: {
  item: T;
  id: string;
  draggable: boolean;
  longPress: boolean;
  drag: CardDrag<T>;
  children: ReactNode;
}) {
  const node = useRef<HTMLDivElement | null>(null);
  // The lifted card dims in the same interruptible render as the columns' marks.
  const lifted = drag.lifted;
  const draggedNow = useCallback(() => lifted.liftedId() === id, [lifted, id]);
  const [isDragging, setDragging] = useState(draggedNow);
  useEffect(() => {
    setDragging(draggedNow());
    return lifted.watch(id, () => startTransition(() => setDragging(draggedNow())));
  }, [lifted, id, draggedNow]);
  const controller = drag.controller;
  // The handlers and attributes of a draggable element, given in one spread.
  const handlers = useMemo(() => {
    const press = (eventName: 'onMouseDown' | 'onTouchStart' | 'onKeyDown') => (event: SyntheticEvent) =>
      controller.press(eventName, event, { id, item }, node.current);
    return { ...CARD_ATTRIBUTES, onMouseDown: press('onMouseDown'), onTouchStart: press('onTouchStart'), onKeyDown: press('onKeyDown') };
  }, [controller, id, item]);
  if (!draggable) return <div>{children}</div>;
  return (
    <div
      ref={node}
      data-testid={id}
      data-dragging={isDragging}
      {...handlers}
      {...(isDragging ? PRESSED : null)}
      aria-describedby={drag.describedBy}
      // A sideways move on a card is the drag's, not the page's: the browser may only pan the column list up and down;
      // with a long press a swipe in either direction stays the browser's until the press has picked the card up.
      style={{ opacity: isDragging ? 0.35 : 1, touchAction: longPress ? 'manipulation' : 'pan-y', cursor: 'grab', outline: 'none' }}
    >
      {children}
    </div>
  );
}

/** A card redraws when what it shows changes or it is lifted, never for the rest of a drag. */
const DraggableCard = memo(DraggableCardView) as typeof DraggableCardView;

function ColumnListView<T>({
  props,
  column,
  draggable,
  drag,
}: {
  props: NalvoKanbanBoardProps<T>;
  column: NalvoKanbanColumn<T>;
  draggable: boolean;
  drag: CardDrag<T>;
}) {
  const { spacing } = useKitTheme();
  const scroller = useRef<HTMLDivElement | null>(null);
  // One key function while the column stays: a new one has the list work out every card's place again.
  const itemId = props.itemId;
  const rowKey = useCallback((index: number) => itemId(column.items[index] as T), [itemId, column.items]);
  // Only the column lists are virtualised: a column of thousands keeps a screenful of cards in the page.
  // Cards not drawn yet are assumed as tall as the last one measured, so a jump down the column places them where
  // they stay.
  const estimate = useMeasuredSizeEstimate(ESTIMATED_CARD_HEIGHT);
  const virtualizer = useVirtualizer({
    count: column.items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate.estimateSize,
    measureElement: estimate.measureElement,
    gap: spacing.sm,
    paddingStart: spacing.sm,
    paddingEnd: spacing.sm,
    // Two cards beyond each edge: every card kept in the page draws again at each step of a drag.
    overscan: 2,
    getItemKey: rowKey,
  });
  return (
    <Box
      ref={scroller}
      data-testid={`kanban_column_list_${column.id}`}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {/* Sizes and offsets that change with every scroll go in plain styles: a style class each would make the
          page insert a rule, and restyle every element, for each new offset. */}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = column.items[row.index] as T;
          const id = props.itemId(item);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: spacing.sm, right: spacing.sm, transform: `translateY(${row.start}px)` }}
            >
              <DraggableCard
                item={item}
                id={`kanban_draggable_${id}`}
                draggable={draggable}
                longPress={props.touchActivation === 'longPress'}
                drag={drag}
              >
                {props.cardBuilder(item)}
              </DraggableCard>
            </div>
          );
        })}
      </div>
    </Box>
  );
}

/**
 * A column's list only redraws when its column, the board's inputs or draggability change: a drag's start and end
 * redraw the columns' looks, not every card in them.
 */
const ColumnList = memo(ColumnListView) as typeof ColumnListView;

function KanbanColumnView<T>({
  props,
  column,
  rules,
  dragging,
  over,
  drag,
  width,
  height,
}: {
  props: NalvoKanbanBoardProps<T>;
  column: NalvoKanbanColumn<T>;
  rules: KanbanRules<T>;
  dragging: { item: T } | null;
  over: string | null;
  drag: CardDrag<T>;
  width: number;
  height: number;
}) {
  const { allowed, blocked } = kanbanColumnFlags(dragging, column.id, rules);
  const draggable = !rules.busy && Boolean(props.onMove);
  return (
    <ColumnFrame
      props={props}
      column={column}
      dropRef={drag.controller.columnRef(column.id)}
      allowed={allowed}
      blocked={blocked}
      hovering={over === column.id && allowed}
      draggable={draggable}
      drag={drag}
      width={width}
      height={height}
    />
  );
}

interface ColumnFrameProps<T> {
  props: NalvoKanbanBoardProps<T>;
  column: NalvoKanbanColumn<T>;
  dropRef: (node: HTMLElement | null) => void;
  allowed: boolean;
  blocked: boolean;
  hovering: boolean;
  draggable: boolean;
  drag: CardDrag<T>;
  width: number;
  height: number;
}

function ColumnFrameView<T>({ props, column, dropRef, allowed, blocked, hovering, draggable, drag, width, height }: ColumnFrameProps<T>) {
  const theme = useKitTheme();
  const { spacing, colors, scheme, radius } = theme;
  const borderColor = hovering ? scheme.primary : allowed ? withOpacity(scheme.primary, 0.65) : colors.border;
  return (
    <Box
      ref={dropRef}
      data-testid={`kanban_column_${column.id}`}
      data-allowed={allowed}
      data-blocked={blocked}
      data-hovering={hovering}
      // What a drag changes goes in the element's own style: a style class for each look would be inserted at the first
      // pick-up, and a new rule restyles the whole page while the drag library measures it.
      style={{
        width,
        height,
        backgroundColor: argbToCss(hovering ? withOpacity(scheme.primary, 0.06) : colors.cardBackground),
        border: `${hovering || allowed ? 1.5 : 1}px solid ${argbToCss(borderColor)}`,
        opacity: blocked ? 0.55 : 1,
      }}
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${radius.md}px`,
        transition: 'opacity 150ms',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: `${spacing.md}px`, paddingBlock: `${spacing.sm}px` }}>
        <Box
          sx={{
            display: 'inline-flex',
            color: argbToCss(column.accentColor),
            '& svg': { fontSize: 18 },
            marginInlineEnd: `${spacing.xs}px`,
          }}
        >
          {column.icon}
        </Box>
        <Box
          sx={{
            ...textStyle('titleSmall', { fontWeight: 700 }),
            color: argbToCss(colors.textPrimary),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {column.title}
        </Box>
        {blocked ? (
          <NalvoTooltip title={props.moveNotAllowedText}>
            <LockOutlineIcon
              data-testid={`kanban_column_disabled_${column.id}`}
              aria-label={props.moveNotAllowedText}
              style={{ fontSize: 16, color: argbToCss(colors.textSecondary), marginInlineEnd: spacing.xs }}
            />
          </NalvoTooltip>
        ) : allowed ? (
          <MoveToInboxOutlinedIcon
            data-testid={`kanban_column_allowed_${column.id}`}
            style={{ fontSize: 16, color: argbToCss(scheme.primary), marginInlineEnd: spacing.xs }}
          />
        ) : null}
        <Box
          component="span"
          data-testid={`kanban_column_count_${column.id}`}
          sx={{
            ...textStyle('labelSmall', { fontWeight: 700 }),
            color: argbToCss(column.accentColor),
            paddingInline: `${spacing.sm}px`,
            paddingBlock: `${spacing.xs / 2}px`,
            backgroundColor: argbToCss(withOpacity(column.accentColor, 0.14)),
            borderRadius: `${radius.circular}px`,
          }}
        >
          {column.items.length}
        </Box>
      </Box>
      <Box sx={{ height: '1px', flexShrink: 0, backgroundColor: argbToCss(colors.border) }} />
      {column.items.length > 0 ? (
        <ColumnList props={props} column={column} draggable={draggable} drag={drag} />
      ) : (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${spacing.md}px`,
            textAlign: 'center',
            ...textStyle('bodySmall'),
            color: argbToCss(colors.textSecondary),
          }}
        >
          {props.emptyColumnText}
        </Box>
      )}
    </Box>
  );
}

/** A column's frame, header and list draw again only when what they show changes. */
const ColumnFrame = memo(ColumnFrameView) as typeof ColumnFrameView;

/**
 * Items in side-by-side status columns, dragged from one column to another where the owner allows the move. The
 * board moves nothing itself: on an accepted drop it hands the item and the target to the owner, who rebuilds it.
 */
export function NalvoKanbanBoard<T>(props: NalvoKanbanBoardProps<T>) {
  const theme = useKitTheme();
  const g = theme.spacing.md;
  const [drag] = useState(() => new NalvoKanbanDragState<T>());
  const [controller] = useState(() => new KanbanDragController<T>());
  // The hidden hint the cards point to.
  const describedBy = useId();
  const itemId = props.itemId;
  const latestItemId = useRef(itemId);
  latestItemId.current = itemId;
  const cardDrag = useMemo<CardDrag<T>>(
    () => ({ controller, lifted: new LiftedCardWatch(drag, (item) => latestItemId.current(item)), describedBy }),
    [controller, drag, describedBy],
  );
  // The drag's looks (the card under the pointer, the columns' allowed, blocked and hovering marks) follow the drag
  // state in a render that may be interrupted: the task that picks a card up then holds only the measuring of the
  // card and the columns and the overlay's copy of the card, not a redraw of every column.
  const [dragging, setDragging] = useState(drag.dragging);
  const [over, setOver] = useState<string | null>(null);
  useEffect(
    () =>
      drag.addListener(() =>
        startTransition(() => {
          setDragging(drag.dragging);
          if (drag.dragging === null) setOver(null);
        }),
      ),
    [drag],
  );
  useEffect(() => drag.addListener(() => cardDrag.lifted.changed()), [drag, cardDrag]);
  useEffect(() => () => drag.dispose(), [drag]);
  useEffect(() => () => controller.dispose(), [controller]);
  // A touch sensor needs a listener that is not passive on the window for its moves to be able to stop scrolling.
  useEffect(() => TouchSensor.setup(), []);
  // A blocked column's lock carries a tooltip: fetched with the board, not in the middle of the first drag.
  const movable = Boolean(props.onMove);
  useEffect(() => {
    if (movable) void loadNalvoTooltip().catch(() => {});
  }, [movable]);
  const [measure, size] = useBoxSize();
  const rules: KanbanRules<T> = { busy: props.busy ?? false, columnIdOf: props.columnIdOf, canMove: props.canMove };
  const layout = kanbanColumnsLayout(size.width, size.height, props.columns.length, props.columnWidth, g);
  const draggable = !rules.busy && movable;
  const [announcer] = useState(() => new KanbanAnnouncer());
  const hooks: KanbanDragHooks<T> = {
    start: (item) => drag.start(item),
    over: (columnId) => startTransition(() => setOver(columnId)),
    drop: (item, columnId) => drag.drop(item, columnId, rules, props.onMove),
    cancel: () => drag.end(),
    announce: (text) => announcer.announce(text),
  };
  controller.configure({
    hooks,
    disabled: !draggable,
    longPress: props.touchActivation === 'longPress',
    columnIds: props.columns.map((column) => column.id),
    overlayLook: { boxShadow: elevationShadow(6, 0x59000000), borderRadius: `${theme.radius.md}px` },
  });
  return (
    <Box data-testid="nalvo_kanban_board" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {props.header !== undefined && props.header !== null && <Box>{props.header}</Box>}
      <Box ref={measure} data-testid="kanban_columns_area" data-scrolls={layout.scrolls} sx={{ flex: 1, minHeight: 0, minWidth: 0 }}>
        <Box
          sx={{
            height: '100%',
            overflowX: layout.scrolls ? 'auto' : 'hidden',
            overflowY: 'auto',
            // Sideways scrolling ends at the board's edge instead of turning into the browser's back gesture.
            overscrollBehaviorX: 'contain',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', gap: `${g}px`, padding: `${g}px`, width: 'max-content', minWidth: '100%', boxSizing: 'border-box' }}>
            {props.columns.map((column) => (
              <KanbanColumnView
                key={column.id}
                props={props}
                column={column}
                rules={rules}
                dragging={dragging}
                over={over}
                drag={cardDrag}
                width={layout.columnWidth}
                height={layout.columnHeight}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <div ref={controller.overlayHostRef} style={{ display: 'contents' }} />
      <KanbanDragHints describedBy={describedBy} announcer={announcer} />
    </Box>
  );
}

const INSTRUCTIONS = `
    To pick up a draggable item, press the space bar.
    While dragging, use the arrow keys to move the item.
    Press space again to drop the item in its new position, or press escape to cancel.
  `;

/** The text read out as a drag runs; only the live region draws again for it. */
class KanbanAnnouncer extends ChangeNotifier {
  text = '';

  announce(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

/** The instructions a card's description points to, and the live region that reads out each step of a drag. */
function KanbanDragHints({ describedBy, announcer }: { describedBy: string; announcer: KanbanAnnouncer }) {
  const [text, setText] = useState(announcer.text);
  useEffect(() => announcer.addListener(() => setText(announcer.text)), [announcer]);
  return (
    <>
      <div id={describedBy} style={{ display: 'none' }}>
        {INSTRUCTIONS}
      </div>
      <div role="status" aria-live="assertive" aria-atomic style={LIVE_REGION}>
        {text}
      </div>
    </>
  );
}

const LIVE_REGION = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  margin: -1,
  border: 0,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(100%)',
  whiteSpace: 'nowrap',
} as const;
