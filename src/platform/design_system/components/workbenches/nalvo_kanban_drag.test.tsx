/*
 * Drives a KanbanDragController directly, without rendering a board: elements with fixed boxes
 * stand in for the columns and the card, and spies stand in for the board's hooks. A press goes to
 * the controller by hand, while the moves, keys and scrolls after it are dispatched on the
 * document, where the running sensor listens. Timers are faked, so a test decides when the
 * controller's deferred tasks run. A separate table checks edgeScroll as a pure function.
 */
import type { SyntheticEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addScrollIntent, edgeScroll, KanbanDragController, type KanbanDragHooks, noScrollIntent } from './nalvo_kanban_drag';

// Three columns 300 wide side by side in a scrolling row; a card 280 wide in the middle one.
const COLUMNS = ['OPEN', 'IN_PROGRESS', 'DONE'] as const;

/**
 * Replaces the element's measurement with a constant box, so the controller reads known numbers at
 * pick-up. The box stays put when an ancestor scrolls; only the controller's own offset arithmetic
 * moves it.
 */
function boxAt(element: HTMLElement, left: number, top: number, width: number, height: number) {
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width, height });
}

interface Board {
  controller: KanbanDragController<string>;
  hooks: { [K in keyof KanbanDragHooks<string>]: ReturnType<typeof vi.fn> };
  card: HTMLElement;
  row: HTMLElement;
}

/**
 * Builds a fresh controller with its DOM. Columns and card must be attached to the document,
 * because the controller skips unconnected columns and refuses to start on an unconnected card.
 */
function board(options: { disabled?: boolean } = {}): Board {
  const row = document.createElement('div');
  // Makes the row a scrollable ancestor of the columns, so its scrollLeft counts when their places
  // are worked out.
  row.style.overflowX = 'auto';
  document.body.append(row);
  const controller = new KanbanDragController<string>();
  COLUMNS.forEach((id, n) => {
    const column = document.createElement('div');
    // With gaps of 16 the columns span 16 to 316, 332 to 632 and 648 to 948.
    boxAt(column, 16 + n * 316, 0, 300, 600);
    row.append(column);
    controller.columnRef(id)(column);
  });
  const card = document.createElement('div');
  // Lets the card take focus, which the keyboard test expects back after the drop.
  card.tabIndex = 0;
  card.innerHTML = '<span id="title_t1">Check the cubes</span>';
  boxAt(card, 342, 40, 280, 96);
  row.children[1]?.append(card);
  const hooks = { start: vi.fn(), over: vi.fn(), drop: vi.fn(), cancel: vi.fn(), announce: vi.fn() };
  controller.configure({ hooks, disabled: options.disabled ?? false, longPress: false, columnIds: COLUMNS });
  const host = document.createElement('div');
  document.body.append(host);
  // Without a host the controller draws no overlay, though the drag itself would still run.
  controller.overlayHostRef(host);
  return { controller, hooks, card, row };
}

/** What a card's own handler hands the controller: a synthetic event around the native one. */
function press(b: Board, name: 'onMouseDown' | 'onKeyDown', nativeEvent: Event) {
  // The native event is not dispatched before the press, so it has no target of its own yet. The
  // property stays on the event, also when a test dispatches it later.
  Object.defineProperty(nativeEvent, 'target', { value: b.card });
  const synthetic = {
    nativeEvent,
    target: b.card,
    preventDefault: () => nativeEvent.preventDefault(),
  } as unknown as SyntheticEvent;
  b.controller.press(name, synthetic, { id: 'kanban_draggable_t1', item: 't1' }, b.card);
}

/**
 * Finds the copied card; the frame around it, its parent, carries the position and the transform.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-testid="kanban_drag_overlay"]');

const mouse = (type: string, x: number, y: number) => new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true });
/** A pointer move, and the task after it in which the drag takes it in. */
function moveTo(x: number, y: number) {
  document.dispatchEvent(mouse('mousemove', x, y));
  // Runs the zero-delay task in which a pointer's pick-up or latest move is settled; until then
  // the hooks hear nothing.
  vi.advanceTimersByTime(1);
}
const key = (code: string) => new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('KanbanDragController', () => {
  it('a mouse drag starts past 5 pixels, follows the column under the pointer and drops on it', () => {
    const b = board();
    press(b, 'onMouseDown', mouse('mousedown', 400, 80));
    // About 3.2 pixels from the press, under the threshold of 5; the next move, to (410, 90), is
    // about 14.1 away.
    moveTo(403, 81);
    expect(b.hooks.start).not.toHaveBeenCalled();
    moveTo(410, 90);
    expect(b.hooks.start).toHaveBeenCalledWith('t1');
    // The same point again: the first move only lifted the card, and the column is looked up with
    // the next one.
    moveTo(410, 90);
    expect(b.hooks.over).toHaveBeenLastCalledWith('IN_PROGRESS');
    moveTo(100, 90);
    expect(b.hooks.over).toHaveBeenLastCalledWith('OPEN');
    // The overlay is a copy of the card at its place, moved with the pointer, without the card's ids.
    expect(overlay()?.textContent).toBe('Check the cubes');
    expect(overlay()?.querySelector('[id]')).toBeNull();
    expect(overlay()?.parentElement?.style.top).toBe('40px');
    // Counted from the press, not from where the drag began: 100 - 400 = -300 and 90 - 80 = 10.
    expect(overlay()?.parentElement?.style.transform).toBe('translate3d(-300px, 10px, 0) scaleX(1) scaleY(1)');
    document.dispatchEvent(mouse('mouseup', 100, 90));
    expect(b.hooks.drop).toHaveBeenCalledWith('t1', 'OPEN');
    expect(b.hooks.cancel).not.toHaveBeenCalled();
    expect(b.hooks.announce).toHaveBeenLastCalledWith(
      'Draggable item kanban_draggable_t1 was dropped over droppable area kanban_column_OPEN',
    );
    expect(overlay()).toBeNull();
  });

  it('a quick drag let go before the pick-up was taken in still lands on the column under the pointer', () => {
    const b = board();
    press(b, 'onMouseDown', mouse('mousedown', 400, 80));
    document.dispatchEvent(mouse('mousemove', 410, 90));
    document.dispatchEvent(mouse('mousemove', 100, 90));
    // No timer has run, so the release itself must take in the pick-up and find the column before
    // it drops.
    document.dispatchEvent(mouse('mouseup', 100, 90));
    expect(b.hooks.drop).toHaveBeenCalledWith('t1', 'OPEN');
    // Tasks still waiting at the release were cleared, so none drops a second time.
    vi.advanceTimersByTime(100);
    expect(b.hooks.drop).toHaveBeenCalledTimes(1);
  });

  it('a press let go without moving, or a press while disabled, starts nothing', () => {
    const still = board();
    press(still, 'onMouseDown', mouse('mousedown', 400, 80));
    document.dispatchEvent(mouse('mouseup', 400, 80));
    expect(still.hooks.start).not.toHaveBeenCalled();
    expect(still.hooks.drop).not.toHaveBeenCalled();
    document.body.innerHTML = '';

    const off = board({ disabled: true });
    press(off, 'onMouseDown', mouse('mousedown', 400, 80));
    moveTo(420, 90);
    document.dispatchEvent(mouse('mouseup', 100, 90));
    expect(off.hooks.start).not.toHaveBeenCalled();
    expect(off.hooks.drop).not.toHaveBeenCalled();
  });

  it('Escape puts a mouse drag back; a drop outside every column lands nowhere', () => {
    const b = board();
    press(b, 'onMouseDown', mouse('mousedown', 400, 80));
    moveTo(100, 90);
    moveTo(100, 90);
    // Cancelling also frees the controller for another press, which it ignores while a sensor is
    // running.
    document.dispatchEvent(key('Escape'));
    expect(b.hooks.cancel).toHaveBeenCalledTimes(1);
    expect(b.hooks.drop).not.toHaveBeenCalled();
    // A new press after the cancelled one starts a new drag.
    press(b, 'onMouseDown', mouse('mousedown', 400, 80));
    // The move that starts the drag is not yet one of its moves.
    moveTo(400, 700);
    moveTo(400, 700);
    document.dispatchEvent(mouse('mouseup', 400, 700));
    // The columns end at y = 600, so the pointer at 700 is over none of them.
    expect(b.hooks.drop).toHaveBeenCalledWith('t1', null);
  });

  it('the columns keep their place with the row scrolled under a still pointer', () => {
    const b = board();
    press(b, 'onMouseDown', mouse('mousedown', 400, 80));
    moveTo(500, 90);
    moveTo(500, 90);
    expect(b.hooks.over).toHaveBeenLastCalledWith('IN_PROGRESS');
    // The row scrolls 316 pixels on: the last column now stands under the pointer.
    b.row.scrollLeft = 316;
    // Handled at once, with no timer. DONE now spans 648 - 316 = 332 to 632, which holds x = 500.
    document.dispatchEvent(new Event('scroll'));
    expect(b.hooks.over).toHaveBeenLastCalledWith('DONE');
    document.dispatchEvent(mouse('mouseup', 500, 90));
    expect(b.hooks.drop).toHaveBeenCalledWith('t1', 'DONE');
  });

  it('a keyboard drag moves a column per arrow and drops with Space, then gives the card its focus back', () => {
    const b = board();
    const lift = key('Space');
    // A key's pick-up is taken in synchronously, so start is expected without advancing the clock.
    press(b, 'onKeyDown', lift);
    expect(b.hooks.start).toHaveBeenCalledWith('t1');
    expect(overlay()?.parentElement?.style.transition).toBe('transform 250ms ease');
    // The lifting key goes on to the document and drops nothing; an arrow at once, before any timer, moves the card.
    document.dispatchEvent(lift);
    expect(b.hooks.drop).not.toHaveBeenCalled();
    document.dispatchEvent(key('ArrowLeft'));
    expect(b.hooks.over).toHaveBeenLastCalledWith('OPEN');
    document.dispatchEvent(key('ArrowRight'));
    document.dispatchEvent(key('ArrowRight'));
    expect(b.hooks.over).toHaveBeenLastCalledWith('DONE');
    document.dispatchEvent(key('Space'));
    expect(b.hooks.drop).toHaveBeenCalledWith('t1', 'DONE');
    // Focus returns in an animation frame after the drop, so the clock has to pass one.
    vi.advanceTimersByTime(20);
    expect(document.activeElement).toBe(b.card);
  });
});

describe('edgeScroll', () => {
  const box = {
    rect: { left: 0, top: 0, width: 1000, height: 500, right: 1000, bottom: 500 },
    scrollTop: 0,
    scrollLeft: 100,
    maxTop: 0,
    maxLeft: 400,
  };
  // A move right and then one back left, so both horizontal ways count as intended; neither
  // vertical way does.
  const both = addScrollIntent(addScrollIntent(noScrollIntent(), { x: 0, y: 0 }, { x: 1, y: 0 }), { x: 1, y: 0 }, { x: 0, y: 0 });
  const rightOnly = addScrollIntent(noScrollIntent(), { x: 0, y: 0 }, { x: 1, y: 0 });

  // The band is 1000 * 0.2 = 200 wide, so the right one starts at 800. At x = 900 the pointer is
  // 100 / 200 deep, giving 10 * 0.5 = 5.
  it.each([
    ['at the right edge, full speed', both, { x: 1000, y: 250 }, box, 10],
    ['half-way into the right band', both, { x: 900, y: 250 }, box, 5],
    ['in the middle', both, { x: 500, y: 250 }, box, 0],
    ['at the left edge, backwards', both, { x: 0, y: 250 }, box, -10],
    ['at the left edge with only a move to the right so far', rightOnly, { x: 0, y: 250 }, box, 0],
    ['at the right edge of a box at its end', both, { x: 1000, y: 250 }, { ...box, scrollLeft: 400 }, 0],
    ['at the left edge of a box at its start (a right-to-left box too)', both, { x: 0, y: 250 }, { ...box, scrollLeft: -50 }, 0],
  ])('%s', (_, intent, point, at, x) => {
    expect(edgeScroll(at, point, intent).x).toBeCloseTo(x);
  });
});
