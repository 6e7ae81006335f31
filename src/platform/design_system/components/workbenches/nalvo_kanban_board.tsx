import {
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  getClientRect,
  type MeasuringConfiguration,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useDndContext,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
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
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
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
import { KanbanKeyboardSensor, kanbanCollisions } from './nalvo_kanban_keyboard';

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

interface DragData<T> {
  item: T;
}

/** A touch drag starts after 5 pixels of movement, so a tap on a card stays the card's own tap. */
const ACTIVATION = { distance: 5 };
/** A finger held this long without moving more than the tolerance picks the card up. */
const LONG_PRESS = { delay: 300, tolerance: 8 };
// The sensors' options are made once: new ones at each render make new sensors, and every card on the board then
// draws again with the board.
const MOUSE_DRAG = { activationConstraint: ACTIVATION };
const TOUCH_DRAG = { activationConstraint: ACTIVATION };
const TOUCH_LONG_PRESS = { activationConstraint: LONG_PRESS };
const ESTIMATED_CARD_HEIGHT = 96;
/**
 * The columns are measured when a card is pressed, not again when it is picked up: the pick-up already measures the
 * card and its scrolling ancestors in one task, and measuring every column in it as well (twice, by default) makes it
 * a long one. A column carries no transform, so its box is read as it stands.
 */
const MEASURING: MeasuringConfiguration = {
  droppable: { strategy: MeasuringStrategy.BeforeDragging, measure: (element) => getClientRect(element) },
};

/** The card being started: the one the board's drag source stands for until another card is pressed. */
interface ArmedCard<T> {
  readonly id: string;
  readonly item: T;
}

/**
 * Starts a drag from a card's own press or key. The board has one drag source, which stands for the card last
 * pressed: cards are plain elements outside the drag library's context, so a pick-up redraws the source, the
 * columns' drop targets and the lifted card, not every card on screen.
 */
class CardDragStarter<T> {
  private source: {
    armed: ArmedCard<T> | null;
    arm: (card: ArmedCard<T>) => void;
    setNode: (node: HTMLElement | null) => void;
    listeners: Record<string, ((event: SyntheticEvent) => void) | undefined> | undefined;
    measureColumns: () => void;
  } | null = null;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;

  connect(source: CardDragStarter<T>['source']): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  start(eventName: string, event: SyntheticEvent, card: ArmedCard<T>, node: HTMLElement | null): void {
    const before = this.source;
    if (before === null || node === null) return;
    // The source must stand for this card before the drag library looks it up: drawn at once, it is a single leaf.
    if (before.armed?.id !== card.id || before.armed.item !== card.item) flushSync(() => before.arm(card));
    const source = this.source;
    if (source === null) return;
    source.setNode(node);
    // The columns may have moved since the last drag (a header hides, the window turns): they are measured again
    // in a task of their own, so that neither the press nor the pick-up carries it.
    this.cancelMeasure();
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.source?.measureColumns();
    });
    source.listeners?.[eventName]?.(event);
  }

  /** At a pick-up that came before the columns' measuring (a key lifts at once): measured with it, still fresh. */
  pickedUp(): void {
    if (this.measureTimer === null) return;
    this.cancelMeasure();
    this.source?.measureColumns();
  }

  cancelMeasure(): void {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = null;
  }
}

function BoardDragSource<T>({ starter, disabled }: { starter: CardDragStarter<T>; disabled: boolean }) {
  const [armed, setArmed] = useState<ArmedCard<T> | null>(null);
  const { setNodeRef, listeners } = useDraggable({
    id: armed?.id ?? IDLE_SOURCE,
    data: { item: armed?.item } satisfies Partial<DragData<T>>,
    disabled: disabled || armed === null,
  });
  const { measureDroppableContainers, droppableContainers } = useDndContext();
  useLayoutEffect(
    () =>
      starter.connect({
        armed,
        arm: setArmed,
        setNode: setNodeRef,
        listeners: listeners as Record<string, (e: SyntheticEvent) => void>,
        // Named, not "all": a named queue is emptied once measured, so the pick-up does not measure the columns again.
        measureColumns: () => measureDroppableContainers([...droppableContainers.keys()]),
      }),
    [starter, armed, setNodeRef, listeners, measureDroppableContainers, droppableContainers],
  );
  useEffect(() => () => starter.cancelMeasure(), [starter]);
  return null;
}

/** Registers a column as a drop target; the column itself is drawn outside the drag library's context. */
function ColumnDropTarget({ columnId, disabled, nodes }: { columnId: string; disabled: boolean; nodes: ColumnNodes }) {
  const { setNodeRef } = useDroppable({ id: `kanban_column_${columnId}`, data: { columnId }, disabled });
  useLayoutEffect(() => nodes.attach(columnId, setNodeRef), [nodes, columnId, setNodeRef]);
  return null;
}

/** The columns' elements, handed to their drop targets whichever of the two is attached first. */
class ColumnNodes {
  private readonly elements = new Map<string, HTMLElement | null>();
  private readonly targets = new Map<string, (node: HTMLElement | null) => void>();
  private readonly refs = new Map<string, (node: HTMLElement | null) => void>();

  refFor(columnId: string): (node: HTMLElement | null) => void {
    let ref = this.refs.get(columnId);
    if (ref === undefined) {
      ref = (node) => {
        this.elements.set(columnId, node);
        this.targets.get(columnId)?.(node);
      };
      this.refs.set(columnId, ref);
    }
    return ref;
  }

  attach(columnId: string, target: (node: HTMLElement | null) => void): () => void {
    this.targets.set(columnId, target);
    target(this.elements.get(columnId) ?? null);
    return () => {
      if (this.targets.get(columnId) === target) this.targets.delete(columnId);
    };
  }
}

const IDLE_SOURCE = 'kanban_draggable_';
/** What the drag library gives a draggable element: a focusable button described as draggable. */
const CARD_ATTRIBUTES = { role: 'button', tabIndex: 0, 'aria-disabled': false, 'aria-roledescription': 'draggable' } as const;
const PRESSED = { 'aria-pressed': true } as const;

interface CardDrag<T> {
  readonly starter: CardDragStarter<T>;
  readonly state: NalvoKanbanDragState<T>;
  readonly itemId: (item: T) => string;
  readonly describedBy: string;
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
  const draggedNow = useCallback(() => {
    const dragged = drag.state.dragging;
    return dragged !== null && `kanban_draggable_${drag.itemId(dragged.item)}` === id;
  }, [drag, id]);
  const [isDragging, setDragging] = useState(draggedNow);
  useEffect(() => {
    setDragging(draggedNow());
    return drag.state.addListener(() => startTransition(() => setDragging(draggedNow())));
  }, [drag.state, draggedNow]);
  const starter = drag.starter;
  // The drag library's own handlers and attributes for a draggable element, given in one spread as it gives them.
  const handlers = useMemo(() => {
    const start = (eventName: string) => (event: SyntheticEvent) => starter.start(eventName, event, { id, item }, node.current);
    return { ...CARD_ATTRIBUTES, onMouseDown: start('onMouseDown'), onTouchStart: start('onTouchStart'), onKeyDown: start('onKeyDown') };
  }, [starter, id, item]);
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
  nodes,
  drag,
  width,
  height,
}: {
  props: NalvoKanbanBoardProps<T>;
  column: NalvoKanbanColumn<T>;
  rules: KanbanRules<T>;
  dragging: { item: T } | null;
  over: string | null;
  nodes: ColumnNodes;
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
      dropRef={nodes.refFor(column.id)}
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
  const [starter] = useState(() => new CardDragStarter<T>());
  const [nodes] = useState(() => new ColumnNodes());
  // The hidden hint the cards point to takes the drag context's own id.
  const describedBy = useId();
  const itemId = props.itemId;
  const latestItemId = useRef(itemId);
  latestItemId.current = itemId;
  const cardDrag = useMemo<CardDrag<T>>(
    () => ({ starter, state: drag, itemId: (item) => latestItemId.current(item), describedBy }),
    [starter, drag, describedBy],
  );
  // The drag's looks (the card under the pointer, the columns' allowed, blocked and hovering marks) follow the drag
  // state in a render that may be interrupted: the task that picks a card up then holds only the drag library's own
  // work, not a redraw of every column and the mounting of the lifted card.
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
  useEffect(() => () => drag.dispose(), [drag]);
  // A blocked column's lock carries a tooltip: fetched with the board, not in the middle of the first drag.
  const movable = Boolean(props.onMove);
  useEffect(() => {
    if (movable) void loadNalvoTooltip().catch(() => {});
  }, [movable]);
  const [measure, size] = useBoxSize();
  const rules: KanbanRules<T> = { busy: props.busy ?? false, columnIdOf: props.columnIdOf, canMove: props.canMove };
  const layout = kanbanColumnsLayout(size.width, size.height, props.columns.length, props.columnWidth, g);
  const draggable = !rules.busy && movable;
  const sensors = useSensors(
    useSensor(MouseSensor, MOUSE_DRAG),
    useSensor(TouchSensor, props.touchActivation === 'longPress' ? TOUCH_LONG_PRESS : TOUCH_DRAG),
    useSensor(KanbanKeyboardSensor),
  );
  const itemOf = (data: unknown): T | null => (data && typeof data === 'object' && 'item' in data ? (data as DragData<T>).item : null);
  const onDragStart = (event: DragStartEvent) => {
    starter.pickedUp();
    const item = itemOf(event.active.data.current);
    if (item !== null && item !== undefined) drag.start(item);
  };
  const onDragOver = (event: DragOverEvent) => {
    const columnId = (event.over?.data.current as { columnId?: string } | undefined)?.columnId ?? null;
    startTransition(() => setOver(columnId));
  };
  const onDragEnd = (event: DragEndEvent) => {
    const item = drag.dragging?.item ?? itemOf(event.active.data.current);
    const target = event.over?.data.current as { columnId?: string } | undefined;
    if (item === null || item === undefined) return drag.end();
    drag.drop(item, target?.columnId ?? null, rules, props.onMove);
  };
  return (
    <Box data-testid="nalvo_kanban_board" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {props.header !== undefined && props.header !== null && <Box>{props.header}</Box>}
      {/* Only the drag source, the drop targets and the lifted card live inside the drag context: every change of its
          state at a pick-up is handed down through its subtree, which the board's cards are not part of. */}
      <DndContext
        id={describedBy}
        sensors={sensors}
        collisionDetection={kanbanCollisions}
        measuring={MEASURING}
        onDragStart={onDragStart}
        onDragOver={onDragOver}
        onDragEnd={onDragEnd}
        onDragCancel={() => drag.end()}
      >
        <BoardDragSource starter={starter} disabled={!draggable} />
        {props.columns.map((column) => (
          <ColumnDropTarget key={column.id} columnId={column.id} disabled={!draggable} nodes={nodes} />
        ))}
        <DragOverlay dropAnimation={null}>
          {dragging ? (
            <div
              data-testid="kanban_drag_overlay"
              style={{
                opacity: 0.92,
                maxWidth: 286,
                backgroundColor: 'transparent',
                boxShadow: elevationShadow(6, 0x59000000),
                borderRadius: theme.radius.md,
              }}
            >
              {props.cardBuilder(dragging.item)}
            </div>
          ) : null}
        </DragOverlay>
      </DndContext>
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
                nodes={nodes}
                drag={cardDrag}
                width={layout.columnWidth}
                height={layout.columnHeight}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
