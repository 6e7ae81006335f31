import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragStartEvent,
  getClientRect,
  KeyboardSensor,
  type KeyboardSensorOptions,
  type MeasuringConfiguration,
  MeasuringStrategy,
  PointerSensor,
  type Sensor,
  type SensorDescriptor,
  type SensorOptions,
  type SensorProps,
  TouchSensor,
  type UniqueIdentifier,
  useDndContext,
  useDndMonitor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS, type Transform } from '@dnd-kit/utilities';
import AddRounded from '@mui/icons-material/AddRounded';
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { defaultRangeExtractor, type Range, useVirtualizer, useWindowVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, type ReactNode, type Ref, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicFieldEditorDialog } from './dynamic_field_editor_dialog';
import {
  appendField,
  deleteField,
  duplicateField,
  fieldRowIdentities,
  fieldRowKey,
  reorderFields,
  replaceField,
  seededField,
  toggleRequired,
} from './dynamic_fields_list_operations';
import { FieldTypeIcon } from './field_type_icons';

export interface DynamicFieldsListBuilderProps {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly readOnly: boolean;
  /** Receives the whole new list, once per operation. */
  readonly onChanged: (fields: readonly DynamicFieldDefinitionDTO[]) => void;
}

/** A reordered list drawn before it is handed up, and the list it was made on. */
interface DroppedOrder {
  readonly from: readonly DynamicFieldDefinitionDTO[];
  readonly to: readonly DynamicFieldDefinitionDTO[];
}

type RowAction = 'edit' | 'duplicate' | 'toggleRequired' | 'delete';

/** What the rows ask of the list; one object for the list's life, reading the inputs of the moment. */
interface RowPort {
  act(action: RowAction, index: number): void;
}

/**
 * The sensor, its drag's end (a drop or a cancel) drawn as a transition: the drop's own task (a pointer release, a key)
 * only lets go, and the list, the rows under the drag and what follows from the new order are drawn after it, in slices
 * that give way to the browser.
 */
function endingInTransition<T extends object>(Base: Sensor<T>): Sensor<T> {
  return class extends (Base as new (props: SensorProps<T>) => object) {
    constructor(props: SensorProps<T>) {
      super({ ...props, onEnd: () => startTransition(props.onEnd), onCancel: () => startTransition(props.onCancel) });
    }
  } as unknown as Sensor<T>;
}

/** What of the keyboard sensor `readingKeysFromTheLift` reaches: its key reader (bound to it) and its letting go. */
interface KeyReader {
  handleKeyDown(event: Event): void;
  detach(): void;
}

/**
 * The keyboard sensor, reading keys from the moment of the lift. The library starts listening a task after the lift, so
 * that the lifting key is not read again as the drop; but the browser runs a waiting key press before a waiting timer,
 * and an arrow pressed while the lift was still being drawn went unread: the row stayed over itself, and the arrow's own
 * default scrolled the pane under it (the row left part of the way up). Here the keys are read at once, the lifting one
 * excepted, each key once, whichever of the two listeners sees it first.
 */
function readingKeysFromTheLift(Base: Sensor<KeyboardSensorOptions>): Sensor<KeyboardSensorOptions> {
  return class extends (Base as unknown as new (props: SensorProps<KeyboardSensorOptions>) => KeyReader) {
    private read: WeakSet<Event> | undefined;
    private done = false;
    private readonly early: (event: Event) => void;
    private readonly target: Document;
    constructor(props: SensorProps<KeyboardSensorOptions>) {
      super(props);
      const lifting = props.event;
      this.early = (event) => {
        if (event !== lifting) this.handleKeyDown(event);
      };
      this.target = (lifting.target as Node | null)?.ownerDocument ?? document;
      this.target.addEventListener('keydown', this.early);
    }
    override handleKeyDown(event: Event): void {
      this.read ??= new WeakSet();
      if (this.done || this.read.has(event)) return;
      this.read.add(event);
      super.handleKeyDown(event);
    }
    override detach(): void {
      this.done = true;
      this.target.removeEventListener('keydown', this.early);
      super.detach();
      // A drop before the library's own listener was in place: that listener comes after this, and goes with it.
      setTimeout(() => super.detach());
    }
  } as unknown as Sensor<KeyboardSensorOptions>;
}

const POINTER = endingInTransition(PointerSensor);
const TOUCH = endingInTransition(TouchSensor);
const KEYBOARD = endingInTransition(readingKeysFromTheLift(KeyboardSensor));

// Sensor options made once: new ones at each draw make new sensors, and every sortable row draws again.
const POINTER_DRAG = { activationConstraint: { distance: 4 } };
const TOUCH_DRAG = { activationConstraint: { delay: 150, tolerance: 6 } };
// A focused handle also moves its row with the arrow keys (space lifts and drops).
const KEYBOARD_DRAG = { coordinateGetter: sortableKeyboardCoordinates };

/**
 * A row's box without its drag shift. The library's own measure reads every row's computed transform to take it off,
 * and at rest none of the rows has one: their frames carry no transform at rest (see `transformStyle`), and with no
 * transition either nothing can be moving them. Only a row that carries one of the two is measured the library's way.
 */
function measureRow(node: HTMLElement) {
  return node.style.transform === '' && node.style.transition === '' ? getClientRect(node) : getClientRect(node, { ignoreTransform: true });
}
// The lifted row is measured the same way (as it lifts it is still at rest).
const DRAGGABLE_MEASURING = { measure: measureRow };
// At rest the rows are not measured at all; from a press on a handle until the drag ends they are measured once, as
// the press lands (see `RowsMeasuredOnPress`), and again only when a row mounts or goes.
const AT_REST: MeasuringConfiguration = { draggable: DRAGGABLE_MEASURING, droppable: { measure: measureRow } };
const PRESSED: MeasuringConfiguration = {
  draggable: DRAGGABLE_MEASURING,
  droppable: { measure: measureRow, strategy: MeasuringStrategy.BeforeDragging },
};

/** Asks before every field goes at once; a single delete stays immediate. */
async function confirmClear(context: NalvoContext, tr: (key: string) => string): Promise<boolean> {
  const answer = await NalvoConfirmationDialog.show({
    context,
    title: tr('confirmClearFieldsTitle'),
    message: tr('confirmClearFieldsMessage'),
    confirmLabel: tr('btnClearFields'),
    cancelLabel: tr('btn_cancel'),
    isDanger: true,
  });
  return answer === true;
}

/**
 * The "fields" tab: the definition's fields in list order, where they are added, edited, duplicated, made required or
 * optional, deleted, cleared and reordered by their handles. It keeps no list of its own: every operation hands the
 * whole new list up once.
 */
export function DynamicFieldsListBuilder({ fields, readOnly, onChanged }: DynamicFieldsListBuilderProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const context = useNalvoContext();
  const { spacing, colors } = theme;
  // A drop is drawn here first, in its new order over the list it was made on (see `endingInTransition`), and handed
  // up in a task of its own once drawn: what the new list sets off on the page (its checks, the status bar, the
  // preview) is not added to the task that moved the rows.
  const [dropped, setDropped] = useState<DroppedOrder | null>(null);
  const shown = dropped !== null && dropped.from === fields ? dropped.to : fields;
  const unsent = useRef<DroppedOrder | null>(null);
  const live = useRef({ given: fields, fields: shown, readOnly, onChanged, context });
  live.current = { given: fields, fields: shown, readOnly, onChanged, context };
  useEffect(() => {
    if (dropped === null || unsent.current !== dropped) return;
    const timer = setTimeout(() => {
      if (unsent.current !== dropped) return;
      unsent.current = null;
      setDropped(null);
      // Unless the page moved on meanwhile (another operation handed up the list it showed).
      if (dropped.from === live.current.given) live.current.onChanged(dropped.to);
    }, 0);
    return () => clearTimeout(timer);
  }, [dropped]);
  // A drop not yet handed up when the list goes (another tab chosen at once) is handed up all the same.
  useEffect(
    () => () => {
      const drop = unsent.current;
      unsent.current = null;
      if (drop !== null && drop.from === live.current.given) live.current.onChanged(drop.to);
    },
    [],
  );

  // One port for the list's life, so a row is drawn again only for its own field.
  const port = useMemo<RowPort & { add(): void; clear(): void; drop(event: DragEndEvent): void }>(() => {
    const openEditor = (field: DynamicFieldDefinitionDTO, isNew: boolean, save: (saved: DynamicFieldDefinitionDTO) => void) => {
      const now = live.current;
      void DynamicFieldEditorDialog.show(now.context, field, isNew, now.readOnly, save);
    };
    return {
      add() {
        const { fields: list, readOnly: locked, onChanged: changed } = live.current;
        if (locked) return;
        openEditor(seededField(list.length), true, (saved) => changed(appendField(list, saved)));
      },
      async clear() {
        const now = live.current;
        if (now.readOnly || now.fields.length === 0) return;
        if (!(await confirmClear(now.context, tr))) return;
        live.current.onChanged([]);
      },
      act(action, index) {
        const { fields: list, readOnly: locked, onChanged: changed } = live.current;
        const field = list[index];
        if (field === undefined) return;
        if (action === 'edit') {
          openEditor(field, false, (saved) => changed(replaceField(list, index, saved)));
          return;
        }
        if (locked) return;
        if (action === 'duplicate') changed(duplicateField(list, index));
        else if (action === 'toggleRequired') changed(toggleRequired(list, index));
        else changed(deleteField(list, index));
      },
      drop({ active, over }: DragEndEvent) {
        const { given, fields: list, readOnly: locked } = live.current;
        if (locked || !over) return;
        const keys = list.map(fieldRowKey);
        const next = reorderFields(list, keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
        if (next === null) return;
        unsent.current = { from: given, to: next };
        setDropped(unsent.current);
      },
    };
  }, [tr]);

  const sensors = useSensors(useSensor(POINTER, POINTER_DRAG), useSensor(TOUCH, TOUCH_DRAG), useSensor(KEYBOARD, KEYBOARD_DRAG));
  const keys = useMemo(() => shown.map(fieldRowKey), [shown]);
  const identities = useMemo(() => fieldRowIdentities(shown), [shown]);

  return (
    <Box data-testid="builder-fields-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
      <FieldsToolbar hasFields={fields.length > 0} readOnly={readOnly} port={port} />
      {fields.length === 0 ? (
        <NalvoCard data-testid="fields-empty" padding={spacing.xl}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${spacing.sm}px`, textAlign: 'center' }}>
            <DashboardCustomizeOutlined sx={{ fontSize: 48, color: argbToCss(colors.muted) }} />
            <Typography sx={{ fontWeight: 700 }}>{tr('noFieldsDefined')}</Typography>
            <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
              {tr('noFieldsDefinedHint')}
            </Typography>
            {readOnly ? null : (
              <NalvoButton
                label={tr('btnAddFirstField')}
                variant="primary"
                icon={<AddRounded />}
                onPressed={port.add}
                data-testid="fields-add-first"
              />
            )}
          </Box>
        </NalvoCard>
      ) : readOnly ? (
        <Box data-testid="fields-list" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
          {fields.map((field, index) => (
            <FieldRow key={identities[index]} field={field} index={index} readOnly port={port} />
          ))}
        </Box>
      ) : (
        <FieldsDndContext sensors={sensors} onDragEnd={port.drop}>
          <SortableContext items={keys} strategy={verticalListSortingStrategy}>
            {shown.length > DRAW_ALL_UP_TO ? (
              <VirtualSortableRows fields={shown} keys={keys} identities={identities} gap={spacing.sm} port={port} />
            ) : (
              <Box data-testid="fields-list" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
                {shown.map((field, index) => (
                  <SortableFieldRow key={identities[index]} rowKey={keys[index] ?? ''} field={field} index={index} port={port} />
                ))}
              </Box>
            )}
          </SortableContext>
        </FieldsDndContext>
      )}
    </Box>
  );
}

/** The tab's title and its add and clear actions; drawn again only when they change, not at a drag or a drop. */
const FieldsToolbar = memo(function FieldsToolbar({
  hasFields,
  readOnly,
  port,
}: {
  hasFields: boolean;
  readOnly: boolean;
  port: { add(): void; clear(): Promise<void> | void };
}) {
  const { tr } = useLocalization();
  const { spacing, colors } = useKitTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${spacing.sm}px` }}>
      <Box sx={{ flex: '1 1 220px', minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {tr('tabDynamicFields')}
        </Typography>
        <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
          {tr('dynamicFieldsDescription')}
        </Typography>
      </Box>
      {readOnly ? null : (
        <Box sx={{ display: 'flex', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
          {hasFields ? (
            <NalvoButton
              label={tr('btnClearFields')}
              variant="outlined"
              icon={<ClearAllRounded />}
              onPressed={() => void port.clear()}
              data-testid="fields-clear"
            />
          ) : null}
          <NalvoButton label={tr('btnAddField')} variant="primary" icon={<AddRounded />} onPressed={port.add} data-testid="fields-add" />
        </Box>
      )}
    </Box>
  );
});

/**
 * The drag library over the rows, measuring them as a press lands on a handle instead of as the drag starts. Measured
 * while dragging (the library's default), every mounted row was measured in the task that starts the drag, each
 * measurement walking the row's ancestors through their computed styles for the ones that scroll, and the request it
 * left open drew the rows once more. Measured before dragging, the rows are measured in the press's own task, while
 * they are still at rest, and the start's task measures none of them. Only from a press to the drag's end: at rest no
 * row is measured, so scrolling the list costs nothing of the kind, and each press finds the rows where they are now.
 */
function FieldsDndContext({
  sensors,
  onDragEnd,
  children,
}: {
  sensors: SensorDescriptor<SensorOptions>[];
  onDragEnd: (event: DragEndEvent) => void;
  children: ReactNode;
}) {
  // The row pressed (or lifted by the keyboard, which has no press before its lift), until the drag ends or the press
  // comes to nothing.
  const [pressed, setPressed] = useState<UniqueIdentifier | null>(null);
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} measuring={pressed === null ? AT_REST : PRESSED} onDragEnd={onDragEnd}>
      <RowsMeasuredOnPress pressed={pressed} onPressed={setPressed} />
      {children}
    </DndContext>
  );
}

/**
 * Follows presses and drags for `FieldsDndContext`. When measuring turns on, the library asks for every row again and
 * leaves that empty request open, so that every later draw would measure every row; a request for the pressed row
 * alone, made in the same turn (this effect runs before the library's), stands in for it and is closed by the library
 * itself.
 */
function RowsMeasuredOnPress({
  pressed,
  onPressed,
}: {
  pressed: UniqueIdentifier | null;
  onPressed: (id: UniqueIdentifier | null) => void;
}) {
  const { measureDroppableContainers } = useDndContext();
  useDndMonitor(
    useMemo(
      () => ({
        onDragPending: (event: { id: UniqueIdentifier }) => onPressed(event.id),
        onDragStart: (event: DragStartEvent) => onPressed(event.active.id),
        onDragAbort: () => onPressed(null),
        onDragEnd: () => onPressed(null),
        onDragCancel: () => onPressed(null),
      }),
      [onPressed],
    ),
  );
  useEffect(() => {
    if (pressed !== null) measureDroppableContainers([pressed]);
  }, [pressed, measureDroppableContainers]);
  return null;
}

// Up to this many fields every row is drawn; a longer list draws the rows in view (and a few around them) only: a drag
// draws every mounted sortable row again at each pointer move, and measures each of them as it starts.
const DRAW_ALL_UP_TO = 40;
const ROW_ESTIMATE = 66;

/** The nearest ancestor that scrolls its content (its height held below its content's); none when the page scrolls. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** The rows in view, and the dragged row wherever it is, so the drag keeps its row while the list scrolls. */
export function rowsToDraw(range: Range, draggedIndex: number): number[] {
  const indexes = defaultRangeExtractor(range);
  if (draggedIndex < 0 || draggedIndex >= range.count || indexes.includes(draggedIndex)) return indexes;
  return [...indexes, draggedIndex].sort((a, b) => a - b);
}

interface VirtualRowsProps {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly keys: readonly string[];
  readonly identities: readonly string[];
  readonly gap: number;
  readonly port: RowPort;
}

/** Where the list scrolls (none: the page), and how far below the top of that scrolling content the list starts. */
interface ScrollFrame {
  readonly scroller: HTMLElement | null;
  readonly margin: number;
}

// The row being dragged stays drawn while the list scrolls under it. Kept here, under the drag library, so that a drag's
// start and end draw the rows again, not the whole tab.
function useDraggedKey(): string | null {
  const [dragged, setDragged] = useState<string | null>(null);
  useDndMonitor(
    useMemo(
      () => ({
        onDragStart: (event: DragStartEvent) => setDragged(String(event.active.id)),
        onDragEnd: () => setDragged(null),
        onDragCancel: () => setDragged(null),
      }),
      [],
    ),
  );
  return dragged;
}

function VirtualSortableRows(props: VirtualRowsProps) {
  const dragged = useDraggedKey();
  const holder = useRef<HTMLDivElement | null>(null);
  const [frame, setFrame] = useState<ScrollFrame | null>(null);
  // Read again when the count changes only: at every draw of the list (each pointer move of a drag) it costs a layout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is the trigger, not an input
  useLayoutEffect(() => {
    const element = holder.current;
    if (element === null) return;
    const scroller = scrollingAncestor(element);
    const top = element.getBoundingClientRect().top;
    const margin = scroller === null ? top + window.scrollY : top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setFrame((now) => (now !== null && now.scroller === scroller && Math.abs(now.margin - margin) < 1 ? now : { scroller, margin }));
  }, [props.fields.length]);
  return (
    // Until the frame is known the holder is about as tall as the list will be, so that an ancestor held below its
    // content is told apart from one that grows with it.
    <div ref={holder} style={frame === null ? { height: props.fields.length * ROW_ESTIMATE } : undefined}>
      {frame === null ? null : frame.scroller === null ? (
        <RowsInWindow {...props} dragged={dragged} margin={frame.margin} />
      ) : (
        <RowsInElement {...props} dragged={dragged} margin={frame.margin} scroller={frame.scroller} />
      )}
    </div>
  );
}

function useRowOptions({ fields, keys, identities, dragged, gap }: VirtualRowsProps & { dragged: string | null }, margin: number) {
  const draggedIndex = dragged === null ? -1 : keys.indexOf(dragged);
  const rangeExtractor = useCallback((range: Range) => rowsToDraw(range, draggedIndex), [draggedIndex]);
  // Measured heights follow the field, not the place.
  const getItemKey = useCallback((index: number) => identities[index] ?? index, [identities]);
  // One row drawn beyond each edge of the view: every mounted row is measured and drawn again, several times, as a drag
  // starts.
  return { count: fields.length, estimateSize: () => ROW_ESTIMATE, getItemKey, rangeExtractor, gap, overscan: 1, scrollMargin: margin };
}

function RowsInElement(props: VirtualRowsProps & { dragged: string | null; margin: number; scroller: HTMLElement }) {
  const { scroller } = props;
  const virtualizer = useVirtualizer({ ...useRowOptions(props, props.margin), getScrollElement: () => scroller });
  return (
    <DrawnRows {...props} items={virtualizer.getVirtualItems()} total={virtualizer.getTotalSize()} measure={virtualizer.measureElement} />
  );
}

function RowsInWindow(props: VirtualRowsProps & { dragged: string | null; margin: number }) {
  const virtualizer = useWindowVirtualizer(useRowOptions(props, props.margin));
  return (
    <DrawnRows {...props} items={virtualizer.getVirtualItems()} total={virtualizer.getTotalSize()} measure={virtualizer.measureElement} />
  );
}

function DrawnRows({
  fields,
  keys,
  port,
  margin,
  items,
  total,
  measure,
}: VirtualRowsProps & { margin: number; items: readonly VirtualItem[]; total: number; measure: (node: HTMLDivElement | null) => void }) {
  return (
    <div data-testid="fields-list" style={{ position: 'relative', height: total }}>
      {items.map((item) => {
        const field = fields[item.index];
        if (field === undefined) return null;
        return (
          <SortableFieldRow
            key={item.key}
            rowKey={keys[item.index] ?? ''}
            field={field}
            index={item.index}
            port={port}
            top={item.start - margin}
            measureRef={measure}
          />
        );
      })}
    </div>
  );
}

// A drag draws every sortable row again at each pointer move: the sortable frame of a row is a plain element with
// inline styles, and what the row shows is drawn again only when its field or position changes.
const SortableFieldRow = memo(function SortableFieldRow(props: {
  rowKey: string;
  field: DynamicFieldDefinitionDTO;
  index: number;
  port: RowPort;
  /** In a long list: the row's place in the list, and where its height is measured. */
  top?: number;
  measureRef?: Ref<HTMLDivElement>;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: props.rowKey });
  const { measureRef } = props;
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setNodeRef(node);
      if (typeof measureRef === 'function') measureRef(node);
    },
    [setNodeRef, measureRef],
  );
  const muted = useKitTheme().colors.muted;
  // The same handle from draw to draw while its props hold (they change for the lifted row only), so that of the rows
  // a drag's start and moves draw again, only the sortable frame is drawn and not the row's box.
  const { fieldCode } = props.field;
  const handle = useMemo(
    () => (
      <button
        type="button"
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        onClick={stopClick}
        aria-label={fieldCode}
        data-testid="field-row-handle"
        style={{ ...HANDLE_STYLE, color: argbToCss(muted) }}
      >
        {HANDLE_ICON}
      </button>
    ),
    [setActivatorNodeRef, attributes, listeners, fieldCode, muted],
  );
  return (
    <div
      ref={ref}
      data-index={props.index}
      data-dragging={isDragging}
      style={{
        transform: transformStyle(transform),
        transition,
        ...(props.top === undefined ? IN_FLOW : { position: 'absolute', top: props.top, insetInline: 0 }),
        zIndex: isDragging ? 1 : 0,
      }}
    >
      <MemoFieldRow field={props.field} index={props.index} readOnly={false} port={props.port} handle={handle} lifted={isDragging} />
    </div>
  );
});

const IN_FLOW = { position: 'relative' } as const;
const stopClick = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * A row's shift during a drag, none for a row that stays where it is. The library gives every row of a list under a
 * drag a transform, most of them the identity: as the drag starts each row's style changed, and each became a layer of
 * its own for the browser to paint. A shift from none to a translation still runs the row's transition.
 */
function transformStyle(transform: Transform | null): string | undefined {
  if (transform === null) return undefined;
  if (transform.x === 0 && transform.y === 0 && transform.scaleX === 1 && transform.scaleY === 1) return undefined;
  return CSS.Transform.toString(transform);
}

// Icons made once: the same element from draw to draw is not drawn again (every row, at every pointer move of a drag).
const HANDLE_ICON = <DragIndicatorRounded style={{ display: 'block' }} />;
const ACTION_ICON_STYLE = { fontSize: 22, display: 'block' } as const;
const ACTION_ICONS = {
  edit: <EditOutlined style={ACTION_ICON_STYLE} />,
  duplicate: <ContentCopyRounded style={ACTION_ICON_STYLE} />,
  required: <StarRounded style={ACTION_ICON_STYLE} />,
  optional: <StarBorderRounded style={ACTION_ICON_STYLE} />,
  delete: <DeleteOutlineRounded style={ACTION_ICON_STYLE} />,
};

const HANDLE_STYLE = {
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  background: 'none',
  padding: 4,
  cursor: 'grab',
  touchAction: 'none',
} as const;

/**
 * One field's row. The handle is drawn by the sortable frame and handed in; the row's own content is memoised apart,
 * so a new handle (the lifted row's, as a drag starts and ends) draws only the handle and the row box again.
 */
function FieldRow({
  field,
  index,
  readOnly,
  port,
  handle,
  lifted = false,
}: {
  field: DynamicFieldDefinitionDTO;
  index: number;
  readOnly: boolean;
  port: RowPort;
  handle?: ReactNode;
  lifted?: boolean;
}) {
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  // Inline styles: this box is drawn again with its handle (the lifted row's, as a drag starts and ends).
  return (
    // A tap anywhere on the row edits; the row's edit button is the keyboard's way to the same.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="field-row"
      data-code={field.fieldCode}
      data-order={field.displayOrder}
      data-required={field.isRequired}
      onClick={() => port.act('edit', index)}
      style={{
        display: 'flex',
        // On a narrow screen the actions go below the name rather than squeezing it into a column.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: spacing.sm,
        padding: spacing.sm,
        borderRadius: theme.radius.md,
        border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        backgroundColor: argbToCss(scheme.surface),
        boxShadow: lifted ? '0 4px 12px rgba(0,0,0,0.18)' : 'none',
        cursor: 'pointer',
      }}
    >
      {handle ?? (
        <Typography data-testid="field-row-position" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {index + 1}
        </Typography>
      )}
      <FieldRowContent field={field} index={index} readOnly={readOnly} port={port} />
    </div>
  );
}

const MemoFieldRow = memo(FieldRow);

// The row's content is plain elements with inline styles and native buttons: a drag makes React look through every
// row's content for readers of the drag's state at each pointer move, and kit buttons with tooltips made that walk
// several times longer. The buttons' labels are their tooltips (`title`) and accessible names.
const ACTION_CLASS = 'nalvo-field-row-action';
const ActionStyles = styled('div')({
  display: 'flex',
  flexShrink: 0,
  marginInlineStart: 'auto',
  [`& .${ACTION_CLASS}`]: {
    display: 'grid',
    placeItems: 'center',
    width: 40,
    height: 40,
    padding: 0,
    border: 'none',
    borderRadius: 8,
    background: 'none',
    cursor: 'pointer',
  },
  [`& .${ACTION_CLASS}:hover`]: { backgroundColor: 'rgba(0,0,0,0.06)' },
  [`& .${ACTION_CLASS}:focus-visible`]: { outline: '2px solid currentColor', outlineOffset: -2 },
});

const FieldRowContent = memo(function FieldRowContent({
  field,
  index,
  readOnly,
  port,
}: {
  field: DynamicFieldDefinitionDTO;
  index: number;
  readOnly: boolean;
  port: RowPort;
}) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { colors, scheme } = theme;
  const name = field.getLocalizedName(language);
  const chip = (label: string, tone: ArgbColor, testId: string) => (
    <span
      data-testid={testId}
      dir="auto"
      style={{
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '18px',
        paddingInline: 6,
        borderRadius: 6,
        color: argbToCss(tone),
        backgroundColor: argbToCss(withOpacity(tone, 0.12)),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
  const action = (id: RowAction, testId: string, label: string, icon: ReactNode, tone: ArgbColor) => (
    <button
      type="button"
      className={ACTION_CLASS}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={() => port.act(id, index)}
      style={{ color: argbToCss(tone) }}
    >
      {icon}
    </button>
  );
  return (
    <>
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: theme.radius.sm,
          backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
        }}
      >
        <FieldTypeIcon
          dataType={field.dataType}
          fallback="text_fields_rounded"
          data-testid="field-row-icon"
          style={{ fontSize: 20, color: argbToCss(scheme.primary), display: 'block' }}
        />
      </span>
      <div style={{ flex: '1 1 160px', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}>
          <span data-testid="field-row-title" style={{ ...textStyle('bodyLarge', { fontWeight: 700 }), overflowWrap: 'anywhere' }}>
            {name !== '' ? name : field.fieldCode}
          </span>
          {chip(field.dataType, scheme.secondary, 'field-row-type')}
          {field.isRequired ? chip(tr('badgeRequired'), colors.danger, 'field-row-required') : null}
          {field.unit !== '' ? chip(field.unit, colors.info, 'field-row-unit') : null}
        </div>
        <div
          data-testid="field-row-subtitle"
          style={{ ...textStyle('bodySmall'), color: argbToCss(colors.muted), overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          <bdi dir="ltr">{`Code: ${field.fieldCode} ${field.groupName !== '' ? `• Group: ${field.groupName}` : ''}`}</bdi>
        </div>
      </div>
      {/* The actions do not also count as a tap on the row. */}
      <ActionStyles onClick={(e) => e.stopPropagation()}>
        {action('edit', 'field-row-edit', tr('btnEdit'), ACTION_ICONS.edit, scheme.primary)}
        {readOnly ? null : (
          <>
            {action('duplicate', 'field-row-duplicate', tr('btnDuplicate'), ACTION_ICONS.duplicate, scheme.primary)}
            {action(
              'toggleRequired',
              'field-row-toggle-required',
              tr('btnToggleRequired'),
              field.isRequired ? ACTION_ICONS.required : ACTION_ICONS.optional,
              field.isRequired ? colors.warning : colors.subtle,
            )}
            {action('delete', 'field-row-delete', tr('btn_delete'), ACTION_ICONS.delete, colors.danger)}
          </>
        )}
      </ActionStyles>
    </>
  );
});
