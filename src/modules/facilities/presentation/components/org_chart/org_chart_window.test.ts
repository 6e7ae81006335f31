import { describe, expect, it } from 'vitest';
import { cardsInWindow, drawnWindow } from './org_chart_window';

const viewport = { width: 1000, height: 600 };

describe('the part of the canvas the chart draws', () => {
  it.each([
    // At scale 1 unpanned: the view [0, 1000] × [0, 600] and half of it around, out to whole tiles of 100.
    [
      { scale: 1, x: 0, y: 0 },
      { left: -500, top: -300, right: 1500, bottom: 900 },
    ],
    // Panned 2,000 to the left: the view shows the canvas from 2,000 on.
    [
      { scale: 1, x: -2000, y: 0 },
      { left: 1500, top: -300, right: 3500, bottom: 900 },
    ],
    // Zoomed out to a half: twice the canvas in view; zoomed in to 2, half of it.
    [
      { scale: 0.5, x: 0, y: 0 },
      { left: -1000, top: -600, right: 3000, bottom: 1800 },
    ],
    [
      { scale: 2, x: 0, y: 0 },
      { left: -300, top: -200, right: 800, bottom: 500 },
    ],
  ])('under %o is %o', (m, window) => {
    expect(drawnWindow(m, viewport, 100, 0)).toEqual(window);
  });

  it('changes only when a pan crosses a tile, and still draws for a viewport not laid out yet', () => {
    expect(drawnWindow({ scale: 1, x: -30, y: 0 }, viewport, 100, 0)).toEqual(drawnWindow({ scale: 1, x: -60, y: 0 }, viewport, 100, 0));
    expect(drawnWindow({ scale: 1, x: -130, y: 0 }, viewport, 100, 0).left).toBe(-400);
    expect(drawnWindow({ scale: 1, x: 0, y: 0 }, { width: 0, height: 0 }, 100, 0)).toEqual({
      left: -700,
      top: -400,
      right: 2000,
      bottom: 1200,
    });
  });

  it('keeps at least its least margin around a small viewport, in screen pixels', () => {
    expect(drawnWindow({ scale: 1, x: 0, y: 0 }, { width: 390, height: 590 }, 100, 1200)).toEqual({
      left: -1200,
      top: -1200,
      right: 1600,
      bottom: 1800,
    });
    expect(drawnWindow({ scale: 2, x: 0, y: 0 }, { width: 390, height: 590 }, 100, 1200)).toEqual({
      left: -600,
      top: -600,
      right: 800,
      bottom: 900,
    });
  });
});

describe('the cards in a window', () => {
  // Three levels of cards 100 wide and 50 high, from the graph's origin at (1000, 20) on the canvas.
  const placements = new Map([
    ['root', { x: 400, y: 0, depth: 0 }],
    ['left', { x: 0, y: 100, depth: 1 }],
    ['right', { x: 800, y: 100, depth: 1 }],
    ['deep', { x: 800, y: 200, depth: 2 }],
  ]);
  const heights = (id: string) => (id === 'right' ? 90 : 50);
  const at = { left: 1000, top: 20 };

  it.each([
    ['all of them', { left: 0, top: 0, right: 3000, bottom: 1000 }, ['root', 'left', 'right', 'deep']],
    ['the left half: a card the edge cuts is in', { left: 0, top: 0, right: 1400, bottom: 1000 }, ['root', 'left']],
    ['what lies right of the root', { left: 1501, top: 0, right: 3000, bottom: 1000 }, ['right', 'deep']],
    // The right card reaches down to 210 with its own height; its level's others end at 170.
    ['below the first level, by each card’s own height', { left: 0, top: 200, right: 3000, bottom: 1000 }, ['right', 'deep']],
    ['none off the tree', { left: 3000, top: 0, right: 4000, bottom: 1000 }, []],
  ])('%s', (_, window, ids) => {
    expect(cardsInWindow(placements, at, window, 100, heights)).toEqual(ids);
  });
});
