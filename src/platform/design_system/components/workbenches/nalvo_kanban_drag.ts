import {
  type ClientRect,
  type DraggableNode,
  type DroppableContainer,
  getFirstCollision,
  getScrollableAncestors,
  MouseSensor,
  type Sensor,
  type SensorContext,
  TouchSensor,
} from '@dnd-kit/core';
import type { MutableRefObject, SyntheticEvent } from 'react';

type Coordinates = { x: number; y: number };

import { KanbanKeyboardSensor, type KanbanSensorContext, kanbanCollisions } from './nalvo_kanban_keyboard';

/**
 * The board's own drag layer. It starts the drag library's mouse, touch and our keyboard sensors from a card's press
 * or key, as the library does, but keeps the drag's state itself: a pick-up measures the card and the columns once and
 * hands the lifted item to the board, instead of the library's context drawing itself six to eight times in a row
 * within the pick-up's task (each of its layout effects measures something and sets state, which draws it again).
 * Moving the card writes the overlay's transform straight to its element; only a change of the column under the
 * pointer reaches React. The work of a pointer's pick-up and moves is done in tasks of their own, not in the move
 * events, which the browser handles within the frame it draws next.
 */

/** A touch drag starts after 5 pixels of movement, so a tap on a card stays the card's own tap. */
const ACTIVATION = { distance: 5 };
/** A finger held this long without moving more than the tolerance picks the card up. */
const LONG_PRESS = { delay: 300, tolerance: 8 };
const MOUSE_DRAG = { activationConstraint: ACTIVATION };
const TOUCH_DRAG = { activationConstraint: ACTIVATION };
const TOUCH_LONG_PRESS = { activationConstraint: LONG_PRESS };

/** The edge band, as a share of a scrolling box's size, in which a pointer drag scrolls that box. */
const SCROLL_BAND = 0.2;
/** Pixels scrolled per step at the very edge of the band; a step every 5 ms. */
const SCROLL_SPEED = 10;
const SCROLL_INTERVAL = 5;

export interface KanbanDragCard<T> {
  /** The card's draggable id, `kanban_draggable_<item id>`. */
  readonly id: string;
  readonly item: T;
}

/** What the board does as a drag runs. */
export interface KanbanDragHooks<T> {
  start(item: T): void;
  over(columnId: string | null): void;
  drop(item: T, columnId: string | null): void;
  cancel(): void;
  announce(text: string): void;
}

type Axis = 'x' | 'y';
type Sign = 1 | -1;

/** Which ways the pointer has moved since the drag began: a box only scrolls towards a way the user has moved. */
export type ScrollIntent = Record<Axis, Record<Sign, boolean>>;

export const noScrollIntent = (): ScrollIntent => ({ x: { 1: false, [-1]: false }, y: { 1: false, [-1]: false } });

export function addScrollIntent(intent: ScrollIntent, from: Coordinates, to: Coordinates): ScrollIntent {
  const way = (d: number): Sign | 0 => (d > 0 ? 1 : d < 0 ? -1 : 0);
  const next = { x: { ...intent.x }, y: { ...intent.y } };
  const x = way(to.x - from.x);
  const y = way(to.y - from.y);
  if (x !== 0) next.x[x] = true;
  if (y !== 0) next.y[y] = true;
  return next;
}

export interface ScrollBox {
  readonly rect: ClientRect;
  readonly scrollTop: number;
  readonly scrollLeft: number;
  /** How far the box can scroll: its scroll size less its client size. */
  readonly maxTop: number;
  readonly maxLeft: number;
}

/**
 * How a pointer at `point` scrolls a box: towards the nearer edge whose band (a fifth of the box) it is in, faster the
 * deeper in the band, not past the box's ends and only in a way the user has moved. As before, a box is taken to be at
 * its left end at scroll offset 0 or less, so a right-to-left box (whose offsets run negative) never scrolls left.
 */
export function edgeScroll(box: ScrollBox, point: Coordinates, intent: ScrollIntent): Coordinates {
  const { rect } = box;
  const band = { y: rect.height * SCROLL_BAND, x: rect.width * SCROLL_BAND };
  const speed = { x: 0, y: 0 };
  if (box.scrollTop > 0 && point.y <= rect.top + band.y) {
    speed.y = -SCROLL_SPEED * Math.abs((rect.top + band.y - point.y) / band.y);
  } else if (box.scrollTop < box.maxTop && point.y >= rect.bottom - band.y) {
    speed.y = SCROLL_SPEED * Math.abs((rect.bottom - band.y - point.y) / band.y);
  }
  if (box.scrollLeft < box.maxLeft && point.x >= rect.right - band.x) {
    speed.x = SCROLL_SPEED * Math.abs((rect.right - band.x - point.x) / band.x);
  } else if (box.scrollLeft > 0 && point.x <= rect.left + band.x) {
    speed.x = -SCROLL_SPEED * Math.abs((rect.left + band.x - point.x) / band.x);
  }
  for (const axis of ['x', 'y'] as const) {
    if (speed[axis] !== 0 && !intent[axis][speed[axis] > 0 ? 1 : -1]) speed[axis] = 0;
  }
  return speed;
}

const offsetsOf = (scrollers: readonly Element[]): Coordinates => {
  let x = 0;
  let y = 0;
  for (const element of scrollers) {
    x += element.scrollLeft;
    y += element.scrollTop;
  }
  return { x, y };
};

/**
 * The columns' boxes as measured at the pick-up, kept in step with their scrolling ancestors' offsets since. The
 * columns stand in one row, so their scrolling ancestors are one set.
 */
class ColumnPlaces {
  private readonly offsets0: Coordinates;

  constructor(
    private readonly boxes: readonly { readonly columnId: string; readonly rect: ClientRect }[],
    private readonly scrollers: readonly Element[],
  ) {
    this.offsets0 = offsetsOf(scrollers);
  }

  get columnIds(): string[] {
    return this.boxes.map((b) => b.columnId);
  }

  now(): Map<string, ClientRect> {
    const offsets = offsetsOf(this.scrollers);
    const dx = this.offsets0.x - offsets.x;
    const dy = this.offsets0.y - offsets.y;
    return new Map(
      this.boxes.map(({ columnId, rect: { left, top, width, height } }) => [
        columnId,
        { left: left + dx, right: left + dx + width, top: top + dy, bottom: top + dy + height, width, height },
      ]),
    );
  }
}

interface Session<T> {
  readonly card: KanbanDragCard<T>;
  readonly node: HTMLElement;
  readonly keyboard: boolean;
  readonly activator: Event;
  readonly initial: Coordinates;
  /** Measured when the pick-up is taken in: for a pointer, in a task after the move that started the drag. */
  placed: { readonly cardRect: ClientRect; readonly columns: ColumnPlaces } | null;
  translate: Coordinates;
  /** The translation the last settled step saw, for the ways the pointer has moved since. */
  settled: Coordinates;
  pointer: Coordinates | null;
  over: string | null;
  intent: ScrollIntent;
  scrollers: { readonly node: Element | null; readonly boxes: readonly Element[]; readonly rects: readonly ClientRect[] } | null;
  scrollTimer: ReturnType<typeof setInterval> | null;
  /** The pending task that takes in the pick-up or the latest moves. */
  pending: ReturnType<typeof setTimeout> | null;
}

const rectOf = (element: Element): ClientRect => {
  const { top, left, right, bottom, width, height } = element.getBoundingClientRect();
  return { top, left, right, bottom, width, height };
};

/** The scrolling box's rect as the library reckons it: the page's own scroller is the window. */
const scrollerRect = (element: Element): ClientRect => {
  if (element !== element.ownerDocument.scrollingElement) return rectOf(element);
  const view = element.ownerDocument.defaultView ?? window;
  return { top: 0, left: 0, right: view.innerWidth, bottom: view.innerHeight, width: view.innerWidth, height: view.innerHeight };
};

const isKeyboard = (event: Event) => typeof KeyboardEvent !== 'undefined' && event instanceof KeyboardEvent;

export class KanbanDragController<T> {
  private hooks: KanbanDragHooks<T> | null = null;
  private disabled = true;
  private longPress = false;
  private columnIds: readonly string[] = [];
  private readonly columnElements = new Map<string, HTMLElement>();
  private readonly columnRefs = new Map<string, (node: HTMLElement | null) => void>();
  /** A sensor is running: from the press, before the drag may have started, to its end. */
  private capturing = false;
  private session: Session<T> | null = null;
  private overlay: HTMLElement | null = null;
  private overlayHost: HTMLElement | null = null;
  private overlayLook: { boxShadow: string; borderRadius: string } = { boxShadow: 'none', borderRadius: '0' };
  private readonly context: { current: KanbanSensorContext } = { current: { collisionRect: null, droppableRects: new Map() } };

  configure(options: {
    hooks: KanbanDragHooks<T>;
    disabled: boolean;
    longPress: boolean;
    columnIds: readonly string[];
    overlayLook?: { boxShadow: string; borderRadius: string };
  }): void {
    this.hooks = options.hooks;
    if (options.overlayLook) this.overlayLook = options.overlayLook;
    this.disabled = options.disabled;
    this.longPress = options.longPress;
    this.columnIds = options.columnIds;
  }

  /** The ref of a column's element, one per column while the board stands. */
  columnRef(columnId: string): (node: HTMLElement | null) => void {
    let ref = this.columnRefs.get(columnId);
    if (ref === undefined) {
      ref = (node) => {
        if (node === null) this.columnElements.delete(columnId);
        else this.columnElements.set(columnId, node);
      };
      this.columnRefs.set(columnId, ref);
    }
    return ref;
  }

  /** Where the overlay goes: an element of the board's own, so that it takes the board's direction and fonts. */
  readonly overlayHostRef = (node: HTMLElement | null): void => {
    this.overlayHost = node;
  };

  /**
   * The overlay: a copy of the lifted card's elements at the card's place, moved as the card has been. A copy, not a
   * second drawing of the card, is made in the pick-up's task without React and without a style rule to insert, and
   * it stays whatever happens to the card itself (a column list may scroll it out of the page).
   */
  private showOverlay(s: Session<T>, rect: ClientRect): void {
    const host = this.overlayHost;
    if (host === null) return;
    const frame = document.createElement('div');
    Object.assign(frame.style, {
      position: 'fixed',
      touchAction: 'none',
      zIndex: '999',
      top: `${rect.top}px`,
      left: `${rect.left}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      transform: this.overlayTransform(),
      transition: s.keyboard ? 'transform 250ms ease' : '',
    });
    const card = document.createElement('div');
    card.dataset.testid = 'kanban_drag_overlay';
    Object.assign(card.style, { opacity: '0.92', maxWidth: '286px', backgroundColor: 'transparent', ...this.overlayLook });
    for (const child of s.node.childNodes) card.append(child.cloneNode(true));
    // A copy must not answer to the card's ids.
    for (const element of card.querySelectorAll('[id]')) element.removeAttribute('id');
    frame.append(card);
    host.append(frame);
    this.overlay = frame;
  }

  private hideOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }

  private overlayTransform(): string {
    const t = this.session?.translate ?? { x: 0, y: 0 };
    return `translate3d(${t.x}px, ${t.y}px, 0) scaleX(1) scaleY(1)`;
  }

  private sensors(): { sensor: Sensor<object>; options: object }[] {
    return [
      { sensor: MouseSensor as Sensor<object>, options: MOUSE_DRAG },
      { sensor: TouchSensor as Sensor<object>, options: this.longPress ? TOUCH_LONG_PRESS : TOUCH_DRAG },
      { sensor: KanbanKeyboardSensor as unknown as Sensor<object>, options: {} },
    ];
  }

  /** A card's press or key: the sensor that answers to it decides whether and when a drag starts. */
  press(
    eventName: 'onMouseDown' | 'onTouchStart' | 'onKeyDown',
    event: SyntheticEvent,
    card: KanbanDragCard<T>,
    node: HTMLElement | null,
  ): void {
    const native = event.nativeEvent as Event & { dndKit?: unknown };
    if (this.disabled || this.capturing || node === null || native.dndKit || native.defaultPrevented) return;
    const entry: DraggableNode = {
      id: card.id,
      key: card.id,
      node: { current: node },
      activatorNode: { current: null },
      data: { current: { item: card.item } },
    };
    for (const { sensor, options } of this.sensors()) {
      const activator = sensor.activators.find((a) => a.eventName === eventName);
      if (activator === undefined || activator.handler(event, options, { active: entry }) !== true) continue;
      native.dndKit = { capturedBy: sensor };
      this.capturing = true;
      this.run(sensor, options, card, node, entry, native);
      return;
    }
  }

  private run(
    sensor: Sensor<object>,
    options: object,
    card: KanbanDragCard<T>,
    node: HTMLElement,
    entry: DraggableNode,
    event: Event,
  ): void {
    let live = true;
    const end = (dropped: boolean) => {
      if (!live) return;
      live = false;
      this.capturing = false;
      this.finish(dropped);
    };
    new sensor({
      active: card.id,
      activeNode: entry,
      event,
      options,
      // Only our keyboard sensor reads it: the lifted card's place and the columns'.
      context: this.context as unknown as MutableRefObject<SensorContext>,
      onAbort: () => {},
      onPending: () => {},
      onStart: (initial) => {
        if (live) this.start(card, node, event, initial);
      },
      onMove: (coordinates) => {
        if (live) this.move(coordinates);
      },
      onEnd: () => end(true),
      onCancel: () => end(false),
    });
  }

  /**
   * A pointer's pick-up comes inside the move that started it, which the browser handles within the frame it draws
   * next: the measuring and the hand-over to the board are left to a task of their own, as are the moves after it
   * (the overlay follows each move at once). A key's pick-up is taken in at once: the next key reads the card's place.
   */
  private start(card: KanbanDragCard<T>, node: HTMLElement, activator: Event, initial: Coordinates): void {
    if (this.session !== null || !node.isConnected) return;
    const keyboard = isKeyboard(activator);
    const session: Session<T> = {
      card,
      node,
      keyboard,
      activator,
      initial,
      placed: null,
      translate: { x: 0, y: 0 },
      settled: { x: 0, y: 0 },
      pointer: keyboard ? null : initial,
      over: null,
      intent: noScrollIntent(),
      scrollers: null,
      scrollTimer: null,
      pending: null,
    };
    this.session = session;
    if (keyboard) this.takeIn(session);
    else this.later(session);
  }

  private later(s: Session<T>): void {
    s.pending ??= setTimeout(() => {
      s.pending = null;
      if (this.session !== s) return;
      if (s.placed === null) this.takeIn(s);
      else this.settle(s);
    });
  }

  /** Measures the card and the columns and hands the item to the board. */
  private takeIn(s: Session<T>): void {
    const cardRect = rectOf(s.node);
    s.placed = { cardRect, columns: this.measureColumns() };
    this.showOverlay(s, cardRect);
    this.context.current = { collisionRect: cardRect, droppableRects: s.placed.columns.now() };
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    this.hooks?.start(s.card.item);
    this.hooks?.announce(`Picked up draggable item ${s.card.id}.`);
    // The column under the card is found with the next step (or the drop), not in the pick-up's task.
    if (s.translate.x !== 0 || s.translate.y !== 0) this.later(s);
  }

  private measureColumns(): ColumnPlaces {
    const boxes: { columnId: string; rect: ClientRect }[] = [];
    let scrollers: Element[] | null = null;
    for (const columnId of this.columnIds) {
      const element = this.columnElements.get(columnId);
      if (element === undefined || !element.isConnected) continue;
      scrollers ??= getScrollableAncestors(element);
      boxes.push({ columnId, rect: rectOf(element) });
    }
    return new ColumnPlaces(boxes, scrollers ?? []);
  }

  private move(coordinates: Coordinates): void {
    const s = this.session;
    if (s === null) return;
    s.translate = { x: coordinates.x - s.initial.x, y: coordinates.y - s.initial.y };
    if (!s.keyboard) s.pointer = coordinates;
    if (this.overlay !== null) this.overlay.style.transform = this.overlayTransform();
    if (s.keyboard) this.settle(s);
    else this.later(s);
  }

  /** Brings the card's place, the column under it and the edge scrolling up to the latest move. */
  private settle(s: Session<T>): void {
    if (s.placed === null) return;
    this.settleCard(s);
    this.updateOver(s, true);
    if (!s.keyboard) {
      s.intent = addScrollIntent(s.intent, s.settled, s.translate);
      s.settled = s.translate;
      this.autoScroll(s);
    }
  }

  /** The lifted card's place, moved as the card has been, for the collisions and the keyboard's next step. */
  private settleCard(s: Session<T>): void {
    const placed = s.placed;
    if (placed === null) return;
    const { cardRect } = placed;
    const { translate } = s;
    this.context.current = {
      collisionRect: {
        ...cardRect,
        left: cardRect.left + translate.x,
        right: cardRect.right + translate.x,
        top: cardRect.top + translate.y,
        bottom: cardRect.bottom + translate.y,
      },
      droppableRects: this.context.current.droppableRects,
    };
  }

  private readonly onScroll = (): void => {
    const s = this.session;
    if (s !== null && s.placed !== null) this.updateOver(s, true);
  };

  /** Which column the drag stands over: under the pointer, or for a keyboard drag the one the card overlaps most. */
  private overNow(s: Session<T>): string | null {
    const placed = s.placed;
    if (placed === null) return null;
    const droppableRects = placed.columns.now();
    this.context.current = { ...this.context.current, droppableRects };
    if (this.disabled) return null;
    const containers = placed.columns.columnIds.map((id) => ({ id }) as DroppableContainer);
    const { collisionRect } = this.context.current;
    if (collisionRect === null) return null;
    const collisions = kanbanCollisions({
      active: {
        id: s.card.id,
        data: { current: { item: s.card.item } },
        rect: { current: { initial: placed.cardRect, translated: collisionRect } },
      },
      collisionRect,
      droppableRects,
      droppableContainers: containers,
      pointerCoordinates: s.pointer,
    });
    const id = getFirstCollision(collisions, 'id');
    return id === null ? null : String(id);
  }

  private updateOver(s: Session<T>, tell: boolean): void {
    const over = this.overNow(s);
    if (over === s.over) return;
    s.over = over;
    if (s.scrollers !== null) this.retargetScrollers(s);
    if (!tell) return;
    this.hooks?.over(over);
    this.hooks?.announce(
      over === null
        ? `Draggable item ${s.card.id} is no longer over a droppable area.`
        : `Draggable item ${s.card.id} was moved over droppable area kanban_column_${over}.`,
    );
  }

  /**
   * The boxes a pointer drag may scroll: those around the column it is over, or around the card before that. They are
   * found at the first move, not in the pick-up's task, and again only when the drag reaches another row of columns.
   */
  private retargetScrollers(s: Session<T>): void {
    const node = (s.over !== null ? this.columnElements.get(s.over) : undefined) ?? s.node;
    const previous = s.scrollers?.node ?? null;
    if (s.scrollers !== null && previous !== null && node.parentNode === previous.parentNode) return;
    const boxes = getScrollableAncestors(node);
    s.scrollers = { node, boxes, rects: boxes.map(scrollerRect) };
  }

  private autoScroll(s: Session<T>): void {
    if (s.pointer === null) return;
    if (s.scrollers === null) this.retargetScrollers(s);
    const scrollers = s.scrollers;
    if (scrollers === null) return;
    // The outermost box first, as before.
    for (let i = scrollers.boxes.length - 1; i >= 0; i--) {
      const box = scrollers.boxes[i] as Element;
      const rect = scrollers.rects[i] as ClientRect;
      const page = box === box.ownerDocument.scrollingElement;
      const view = box.ownerDocument.defaultView ?? window;
      const speed = edgeScroll(
        {
          rect,
          scrollTop: box.scrollTop,
          scrollLeft: box.scrollLeft,
          maxTop: box.scrollHeight - (page ? view.innerHeight : box.clientHeight),
          maxLeft: box.scrollWidth - (page ? view.innerWidth : box.clientWidth),
        },
        s.pointer,
        s.intent,
      );
      if (speed.x !== 0 || speed.y !== 0) {
        this.stopScrolling(s);
        s.scrollTimer = setInterval(() => box.scrollBy(speed.x, speed.y), SCROLL_INTERVAL);
        return;
      }
    }
    this.stopScrolling(s);
  }

  private stopScrolling(s: Session<T>): void {
    if (s.scrollTimer !== null) clearInterval(s.scrollTimer);
    s.scrollTimer = null;
  }

  private finish(dropped: boolean): void {
    const s = this.session;
    if (s === null) return;
    if (s.pending !== null) clearTimeout(s.pending);
    s.pending = null;
    // A drag cancelled before it was taken in never reached the board.
    if (s.placed === null && !dropped) {
      this.session = null;
      return;
    }
    if (s.placed === null) this.takeIn(s);
    if (s.pending !== null) clearTimeout(s.pending);
    // The board may have scrolled on since the last event, and moves may wait: the drop lands where the pointer
    // stands now.
    if (dropped) {
      this.settleCard(s);
      this.updateOver(s, false);
    }
    this.session = null;
    this.hideOverlay();
    this.context.current = { collisionRect: null, droppableRects: new Map() };
    this.stopScrolling(s);
    document.removeEventListener('scroll', this.onScroll, { capture: true });
    const over = s.over;
    const hooks = this.hooks;
    if (dropped) {
      hooks?.announce(
        over === null
          ? `Draggable item ${s.card.id} was dropped.`
          : `Draggable item ${s.card.id} was dropped over droppable area kanban_column_${over}`,
      );
      hooks?.drop(s.card.item, over);
    } else {
      hooks?.announce(`Dragging was cancelled. Draggable item ${s.card.id} was dropped.`);
      hooks?.cancel();
    }
    if (s.keyboard) restoreFocus(s);
  }

  /** Ends a drag the board no longer shows: its sensor's later events change nothing. */
  dispose(): void {
    const s = this.session;
    this.session = null;
    this.hideOverlay();
    if (s !== null) this.stopScrolling(s);
    document.removeEventListener('scroll', this.onScroll, { capture: true });
  }
}

/** After a keyboard drag the card that was lifted has the focus again, as the key left it. */
function restoreFocus<T>(s: Session<T>): void {
  if (document.activeElement === s.activator.target) return;
  requestAnimationFrame(() => {
    if (s.node.isConnected) s.node.focus();
  });
}
