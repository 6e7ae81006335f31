// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { caretAlreadyInView } from './caret_in_view';
import { engineWith } from './editor_engine.test_support';

// The spy on `getBoundingClientRect` sits on the shared `HTMLElement` prototype, so without the
// restore every element of the next test would still answer with this test's boxes.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const box = (top: number, bottom: number) =>
  ({ top, bottom, left: 0, right: 400, width: 400, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

/** The body's editor inside a scroller showing 0-300 px of the window, which is 600 px tall; the caret at `caretTop`. */
async function scrolled(caretTop: number) {
  const { engine, select } = await engineWith();
  const view = engine.editors.main.view;
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const plain = document.createElement('div');
  scroller.append(plain);
  plain.append(view.dom);
  document.body.append(scroller);
  select(3);
  // The caret is 20 px tall: at 290 it ends at 310, past the scroller's 300 yet well inside the
  // 600 px window, so only the scroller can turn that row down.
  vi.spyOn(view, 'coordsAtPos').mockReturnValue({ top: caretTop, bottom: caretTop + 20, left: 10, right: 11 });
  const read: Element[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    read.push(this);
    return this === scroller ? box(0, 300) : box(-1000, 5000);
  });
  // The test DOM lays nothing out, so the sizes are given by hand. With them the scale works out
  // as 400 / 400 = 1 and 300 / 300 = 1, and the visible bottom as 0 + 300 * 1 = 300.
  for (const [name, value] of [
    ['offsetWidth', 400],
    ['offsetHeight', 300],
    ['clientWidth', 400],
    ['clientHeight', 300],
  ] as const)
    Object.defineProperty(scroller, name, { configurable: true, value });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: { width: 800, height: 600 } });
  return { view, scroller, read };
}

describe('the caret already in view', () => {
  it.each([
    ['inside the scroller and the window', 100, true],
    ['below what the scroller shows', 290, false],
    ['above it', -5, false],
  ])('%s', async (_name, top, expected) => {
    const { view, scroller, read } = await scrolled(top);
    expect(caretAlreadyInView(view)).toBe(expected);
    // Only the box that clips is read; the walk the editor would do reads every ancestor's.
    expect(read).toEqual([scroller]);
  });
});
