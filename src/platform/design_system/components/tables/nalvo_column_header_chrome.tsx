import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { resizedWidth } from './nalvo_data_table_logic';
import type { NalvoTableLayoutController } from './nalvo_table_layout_controller';

/** A header being dragged: which table's controller it came from, and which column. */
export interface _ColumnDrag {
  readonly controller: NalvoTableLayoutController;
  readonly columnId: string;
  readonly label: string;
}

function dragOf(data: unknown): _ColumnDrag | null {
  const drag = data as Partial<_ColumnDrag> | null | undefined;
  return drag && typeof drag.columnId === 'string' && drag.controller ? (drag as _ColumnDrag) : null;
}

/** How long a header must be held before it lifts. */
export const HEADER_LONG_PRESS_MS = 250;

// Made once: new sensor options at each render make new sensors, and every header draws again.
const HEADER_DRAG = { activationConstraint: { delay: HEADER_LONG_PRESS_MS, tolerance: 8 } };

/**
 * The drag-and-drop area of one table's header row. A header moves only within its own table: each table has its
 * own area, and a drop is taken only from the same controller onto another column.
 */
export function NalvoColumnDragScope({ children }: { children: ReactNode }) {
  const sensors = useSensors(useSensor(PointerSensor, HEADER_DRAG));
  const [dragged, setDragged] = useState<_ColumnDrag | null>(null);
  const onDragStart = useCallback((event: DragStartEvent) => setDragged(dragOf(event.active.data.current)), []);
  const onDragEnd = useCallback((event: DragEndEvent) => {
    setDragged(null);
    const from = dragOf(event.active.data.current);
    const onto = dragOf(event.over?.data.current);
    if (from && onto && from.controller === onto.controller && from.columnId !== onto.columnId) {
      from.controller.moveBefore(from.columnId, onto.columnId);
    }
  }, []);
  return (
    <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setDragged(null)}>
      {children}
      {/* On the body: a table's scroll view contains its layout, which would place a fixed overlay inside it. */}
      {createPortal(
        <DragOverlay dropAnimation={null}>{dragged ? <DraggedHeaderImage label={dragged.label} /> : null}</DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}

function DraggedHeaderImage({ label }: { label: string }) {
  const kit = useKitTheme();
  const material = useTheme();
  const container = kit.scheme.primaryContainer;
  const background = container ?? kit.scheme.primary;
  const foreground = container !== null ? (material.nalvoScheme?.onPrimaryContainer ?? kit.scheme.onPrimary) : kit.scheme.onPrimary;
  return (
    <Paper
      elevation={4}
      data-testid="nalvo_column_drag_image"
      sx={{
        display: 'inline-block',
        paddingInline: '12px',
        paddingBlock: '8px',
        borderRadius: '6px',
        backgroundColor: argbToCss(background),
        color: argbToCss(foreground),
        ...textStyle('labelMedium', { fontWeight: 700 }),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Paper>
  );
}

export interface NalvoColumnHeaderChromeProps {
  controller: NalvoTableLayoutController;
  columnId: string;
  label: string;
  child: ReactNode;
  /** The start width of a resize; a table's version may also freeze all its columns' widths first. */
  currentWidth: () => number;
  minWidth: number;
  maxWidth: number;
}

/**
 * A column header the user can pick up (a long press) and drop before another header, and drag wider or narrower by
 * the strip on its end edge. Each resize step changes the width in memory; the layout is saved once the drag ends or
 * is cancelled, so a cancelled drag keeps what it reached.
 */
export function NalvoColumnHeaderChrome(props: NalvoColumnHeaderChromeProps) {
  const { controller, columnId, label, child } = props;
  const kit = useKitTheme();
  const drag: _ColumnDrag = { controller, columnId, label };
  const draggable = useDraggable({ id: columnId, data: drag });
  const droppable = useDroppable({ id: columnId, data: drag });
  // A header lifts by a long press only: it is no button and takes no keyboard focus of its own.
  const { role: _role, tabIndex: _tabIndex, ...dragAttributes } = draggable.attributes;
  const active = dragOf(droppable.active?.data.current);
  const accepting = droppable.isOver && active !== null && active.controller === controller && active.columnId !== columnId;
  const setRefs = useCallback(
    (el: HTMLElement | null) => {
      draggable.setNodeRef(el);
      droppable.setNodeRef(el);
    },
    [draggable.setNodeRef, droppable.setNodeRef],
  );
  // Plain elements with inline styles, as the header cells they hold: a table's first draw puts every header through
  // here, and styled boxes went through the style engine one by one.
  return (
    <div
      ref={setRefs}
      {...dragAttributes}
      {...draggable.listeners}
      data-testid={`nalvo_header_${columnId}`}
      style={{
        position: 'relative',
        height: '100%',
        minWidth: 0,
        opacity: draggable.isDragging ? 0.4 : 1,
        touchAction: 'pan-x pan-y',
        userSelect: 'none',
      }}
    >
      {child}
      {accepting ? (
        <div
          data-testid="nalvo_header_drop_line"
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: 0,
            bottom: 0,
            width: '3px',
            backgroundColor: argbToCss(kit.scheme.primary),
          }}
        />
      ) : null}
      <ResizeHandle {...props} />
    </div>
  );
}

function ResizeHandle({ controller, columnId, currentWidth, minWidth, maxWidth }: NalvoColumnHeaderChromeProps) {
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  const [hovering, setHovering] = useState(false);
  const [resizing, setResizing] = useState(false);
  const drag = useRef<{ pointerId: number; startWidth: number; dragDelta: number; lastX: number } | null>(null);

  const end = useCallback(() => {
    if (drag.current === null) return;
    drag.current = null;
    setResizing(false);
    controller._persist();
  }, [controller]);

  useEffect(() => {
    if (!resizing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') end();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [resizing, end]);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    event.stopPropagation();
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startWidth: currentWidth(), dragDelta: 0, lastX: event.clientX };
    setResizing(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.lastX;
    d.lastX = event.clientX;
    d.dragDelta += rtl ? -dx : dx;
    controller.setWidths([[columnId, resizedWidth(d.startWidth, d.dragDelta, minWidth, maxWidth)]]);
  };

  const active = hovering || resizing;
  const bar = resizing
    ? kit.scheme.primary
    : hovering
      ? withOpacity(kit.scheme.primary, 0.7)
      : withOpacity(kit.scheme.outlineVariant, 0.45);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a strip the pointer drags for the column's width, no control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: its click only keeps the header's sort from the strip
    <div
      data-testid={`nalvo_resize_${columnId}`}
      data-resizing={resizing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onPointerEnter={() => setHovering(true)}
      onPointerLeave={() => setHovering(false)}
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        insetInlineEnd: 0,
        width: '10px',
        cursor: 'col-resize',
        touchAction: 'none',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          width: active ? '2px' : '1px',
          height: active ? '100%' : '55%',
          backgroundColor: argbToCss(bar),
        }}
      />
    </div>
  );
}
