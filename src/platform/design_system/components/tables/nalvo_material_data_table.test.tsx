import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoMaterialDataTable, type NalvoMaterialRow, WINDOWED_ROWS_PER_FRAME } from './nalvo_material_data_table';

const ROWS: readonly NalvoMaterialRow[] = Array.from({ length: 5000 }, (_, r) => ({
  key: String(r),
  cells: [{ content: `a-${r}` }, { content: `b-${r}` }],
}));
const COLUMNS = [{ label: 'A' }, { label: 'B' }];
const VIEW = 600;

/** One frame: its callbacks, then the tasks they leave and the renders those start. */
async function frame() {
  await act(async () => {
    vi.advanceTimersByTime(20);
  });
}

function drawn(root: HTMLElement) {
  const rows = Array.from(root.querySelectorAll('[data-testid="nalvo_material_row"]'), (row) =>
    Number(row.querySelector('td')?.textContent?.slice(2)),
  );
  // Rows kept in place, empty, until their turn (the spacers above and below the window are two more).
  const held = root.querySelectorAll('tbody tr[aria-hidden]').length;
  return { rows, held };
}

function windowedTable() {
  let scroller: HTMLDivElement | null = null;
  const view = render(
    <div
      data-testid="scroller"
      ref={(element) => {
        scroller = element;
      }}
      style={{ overflow: 'scroll' }}
    >
      <NalvoMaterialDataTable columns={COLUMNS} rows={ROWS} windowedIn={() => scroller} />
    </div>,
  );
  return { ...view, scroller: () => scroller as unknown as HTMLDivElement };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? VIEW : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a windowed table scrolled to rows it has not shown', () => {
  it('mounts them a few per frame, those in view first, and always ends with every row of the window drawn', async () => {
    const { container, scroller } = windowedTable();
    // A new body fills in a few rows per frame as well.
    expect(drawn(container).rows.length).toBeLessThanOrEqual(WINDOWED_ROWS_PER_FRAME);
    for (let i = 0; i < 20; i++) await frame();
    const top = drawn(container);
    expect(top.held).toBeLessThanOrEqual(2);
    expect(top.rows[0]).toBe(0);
    const spacerHeight = () => Number.parseFloat((container.querySelector('tbody tr[aria-hidden]') as HTMLElement).style.height);
    // At the top the one spacer is the one below the window.
    const rowHeight = spacerHeight() / (ROWS.length - top.rows.length);

    const scrollTo = async (offset: number) => {
      await act(async () => {
        scroller().scrollTop = offset;
        scroller().dispatchEvent(new Event('scroll'));
      });
    };
    await scrollTo(100_000);
    const firstInView = Math.round(spacerHeight() / rowHeight) + 8;
    // Each frame mounts at most a few new rows; the first ones are those in view, not those kept ready above.
    let previous = drawn(container).rows.length;
    expect(previous).toBeLessThanOrEqual(WINDOWED_ROWS_PER_FRAME);
    expect(Math.min(...drawn(container).rows)).toBeGreaterThanOrEqual(firstInView);
    expect(firstInView * rowHeight).toBeLessThanOrEqual(100_000);
    for (let i = 0; i < 20; i++) {
      await frame();
      const now = drawn(container).rows.length;
      expect(now - previous).toBeLessThanOrEqual(WINDOWED_ROWS_PER_FRAME);
      previous = now;
    }
    const there = drawn(container);
    expect(there.held).toBeLessThanOrEqual(2);
    expect(there.rows.length).toBe(top.rows.length + 8);

    // Jumps faster than the rows fill in: the place where the body ends up is drawn whole, with no row left empty.
    for (const offset of [150_000, 40_000, rowHeight * ROWS.length - VIEW]) {
      await scrollTo(offset);
      await frame();
    }
    for (let i = 0; i < 20; i++) await frame();
    const last = drawn(container);
    expect(last.held).toBeLessThanOrEqual(2);
    expect(last.rows.length).toBe(top.rows.length);
    expect(Math.max(...last.rows)).toBe(ROWS.length - 1);
  });
});
