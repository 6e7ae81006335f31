// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE, PullGesture, scrolledAround, scrolledToTop } from './nalvo_pull_to_refresh';

describe('PullGesture', () => {
  // Each row gives a label, whether the pull starts at the top, the travel and the expected
  // result. The first two rows sit on either side of the limit: 64 pixels refresh, 63 do not.
  it.each([
    ['a long pull from the top', true, PULL_TO_REFRESH_DISTANCE, true],
    ['a short pull from the top', true, PULL_TO_REFRESH_DISTANCE - 1, false],
    ['a long pull that started scrolled down', false, PULL_TO_REFRESH_DISTANCE * 2, false],
    ['an upward drag', true, -PULL_TO_REFRESH_DISTANCE * 2, false],
  ])('%s refreshes: %s', (_label, atTop, travel, refreshes) => {
    const gesture = new PullGesture();
    gesture.start(100, atTop);
    // Travel is measured from the start at 100. The upward row moves to 100 - 128 = -28, which the
    // gesture clamps to a distance of 0.
    gesture.move(100 + travel);
    expect(gesture.end()).toBe(refreshes);
    // The first `end` clears the start and the distance, so a second one without a new `start`
    // must not refresh again.
    expect(gesture.end()).toBe(false);
  });
});

/**
 * The test DOM does no layout, so sizes are defined directly on the element. `configurable` is
 * what allows the same property to be defined again later.
 */
const sized = (element: Element, sizes: { scrollTop?: number; scrollHeight?: number; clientHeight?: number }) => {
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(element, key, { value, configurable: true });
};

describe('where a pull starts and what scrolls', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The root element outlives each test, unlike the body's children, so sizes set on it would
    // leak into the next one.
    sized(document.documentElement, { scrollTop: 0, scrollHeight: 0, clientHeight: 0 });
  });

  // main > area > inner > cell, the way a shell's scrolling main holds a page's area.
  const tree = () => {
    const main = document.createElement('main');
    const area = document.createElement('div');
    const inner = document.createElement('div');
    const cell = document.createElement('span');
    inner.appendChild(cell);
    area.appendChild(inner);
    main.appendChild(area);
    document.body.appendChild(main);
    return { main, area, inner, cell };
  };

  it('counts every scroll box under the finger, inside the area and around it, and the page', () => {
    const { main, area, inner, cell } = tree();
    expect(scrolledToTop(cell)).toBe(true);
    // One box at a time is scrolled and then set back to 0, so each false result comes from that
    // box alone.
    for (const [box, scrolled] of [
      [inner, 'a list inside the area'],
      [area, 'the area'],
      [main, 'the box around the area'],
      [document.documentElement, 'the page'],
    ] as const) {
      sized(box, { scrollTop: 40 });
      expect(scrolledToTop(cell), scrolled).toBe(false);
      sized(box, { scrollTop: 0 });
    }
    expect(scrolledToTop(cell)).toBe(true);
  });

  it('knows when a box around the area or the page scrolls rather than the area', () => {
    const { main, area } = tree();
    // Equal heights leave no room to scroll, so the page does not count.
    sized(document.documentElement, { scrollHeight: 844, clientHeight: 844 });
    expect(scrolledAround(area)).toBe(false);
    // A box that overflows without scrolling (overflow visible) is not what the finger scrolls.
    sized(main, { scrollHeight: 2000, clientHeight: 700 });
    expect(scrolledAround(area)).toBe(false);
    // The sizes stay as they were; the changed overflow style alone turns the answer to true.
    main.style.overflowY = 'auto';
    expect(scrolledAround(area)).toBe(true);
    // `main` stops counting again although it still overflows, so the next true result has to come
    // from the page, with 3000 against 844.
    main.style.overflowY = '';
    sized(document.documentElement, { scrollHeight: 3000, clientHeight: 844 });
    expect(scrolledAround(area)).toBe(true);
  });
});
