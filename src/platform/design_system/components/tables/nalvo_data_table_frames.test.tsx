import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoDataTable, type NalvoTableColumn } from './nalvo_data_table';

interface Row {
  readonly id: string;
  readonly name: string;
}

const ROWS: readonly Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }));
const COLUMNS: readonly NalvoTableColumn<Row>[] = [
  { id: 'name', label: 'Name', cellBuilder: (row) => row.name },
  { id: 'id', label: 'Id', cellBuilder: (row) => row.id },
];

/** Resize observers the test notifies itself: jsdom lays nothing out and has none. */
const observers = new Set<{ notify: () => void; targets: Set<Element> }>();
class HandResizeObserver {
  private readonly entry: { notify: () => void; targets: Set<Element> };
  constructor(callback: ResizeObserverCallback) {
    this.entry = {
      targets: new Set(),
      notify: () =>
        callback(
          [...this.entry.targets].map((target) => ({ target }) as ResizeObserverEntry),
          this as never,
        ),
    };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    observers.delete(this.entry);
  }
}

let viewHeight = 600;
const scrollerOf = (root: HTMLElement) => root.querySelector('[data-testid="nalvo_data_table_scroll"]') as HTMLElement;
const shownIndexes = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-testid="nalvo_data_table_row"]'), (row) => Number(row.getAttribute('data-index')));

/** The scroller's observers told of its size, as after a frame's layout. */
function notifyScroller(root: HTMLElement) {
  const scroller = scrollerOf(root);
  for (const observer of [...observers]) if (observer.targets.has(scroller)) observer.notify();
}

/** One frame: its callbacks, then the tasks they leave and the renders those start. */
async function frame() {
  await act(async () => {
    vi.advanceTimersByTime(20);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  viewHeight = 600;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'nalvo_data_table_scroll' ? viewHeight : 0;
  });
});

afterEach(() => {
  observers.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a table whose rows come in a few per frame', () => {
  it('once filled, rows scrolled in still come a few per frame where more rows are in view than it filled', async () => {
    const { container } = render(
      <NalvoDataTable<Row> rows={ROWS} columns={COLUMNS} tableId="frames" rowKey={(row) => row.id} rowKind={() => 'row'} rowsInFrames />,
    );
    await act(async () => notifyScroller(container));
    // The first frame shows a few rows, then a few more each frame until the rows in view are all in.
    const counts: number[] = [shownIndexes(container).length];
    for (let i = 0; i < 40; i++) {
      await frame();
      counts.push(shownIndexes(container).length);
    }
    const filled = counts.at(-1) as number;
    expect(counts[0]).toBeLessThan(filled);
    expect(Math.max(...counts.slice(1).map((count, i) => count - (counts[i] as number)))).toBeLessThanOrEqual(4);

    // A taller view (more rows in view than it filled with) and a jump of a screen and more, together.
    viewHeight = 900;
    const scroller = scrollerOf(container);
    await act(async () => {
      notifyScroller(container);
      scroller.scrollTop = 20_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const before = new Set(shownIndexes(container));
    let arrived = 0;
    for (let i = 0; i < 40; i++) {
      await frame();
      const fresh = shownIndexes(container).filter((index) => !before.has(index));
      expect(fresh.length - arrived).toBeLessThanOrEqual(3);
      arrived = fresh.length;
    }
    // They all come in the end, more of them than at the top.
    expect(arrived).toBeGreaterThan(filled);
    expect(Math.min(...shownIndexes(container))).toBeGreaterThan(200);
  });
});

describe('a table drawn ahead of its rows', () => {
  const table = (rows: readonly Row[]) => (
    <NalvoDataTable<Row>
      rows={rows}
      columns={COLUMNS}
      tableId="ahead"
      rowKey={(row) => row.id}
      rowKind={() => 'row'}
      rowsInFrames
      awaitingRows
    />
  );
  const headerCells = (root: HTMLElement) => root.querySelectorAll('[data-testid^="nalvo_header_cell_"]').length;

  it('draws its frame, header and rows’ body a part per frame, and is whole once its rows come', async () => {
    const { container, rerender } = render(table([]));
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      await frame();
      seen.push(headerCells(container));
    }
    // The header's cells come after some frames with none, never with the first of the table's parts.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(COLUMNS.length);
    rerender(table(ROWS.slice(0, 50)));
    await act(async () => notifyScroller(container));
    await frame();
    expect(shownIndexes(container).length).toBeGreaterThan(0);
  });

  it('given its rows before its parts are drawn, draws them all at once', async () => {
    const { container, rerender } = render(table([]));
    await frame();
    rerender(table(ROWS.slice(0, 50)));
    await act(async () => notifyScroller(container));
    expect(headerCells(container)).toBe(COLUMNS.length);
    await frame();
    expect(shownIndexes(container).length).toBeGreaterThan(0);
  });
});
