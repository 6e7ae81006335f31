/*
 * Tests the layout of the two card grids and the joining line of the timeline. Column counts are
 * checked as plain functions and on rendered grids. The scrolling cases control what the grid can
 * measure, by replacing ResizeObserver or the size getters of HTMLElement, then send scroll events
 * and look at which row elements are shown, kept, observed or focused. Globals and prototype
 * getters are shared by the whole run, so each of those stubs has to be undone before the next
 * case.
 */
import Circle from '@mui/icons-material/Circle';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoFluidCardGrid } from './nalvo_fluid_card_grid';
import { NalvoResponsiveCardGrid, responsiveColumns } from './nalvo_responsive_card_grid';
import { NalvoTimelineView } from './nalvo_timeline_view';

describe('card grids', () => {
  // With 1000 px, (1000 + 16) / (320 + 16) is 3.02, so 3 columns; 300 px gives 0, raised to 1;
  // 2000 px with 150 px cards gives 12, capped at the maximum. Infinite, NaN and zero widths
  // return 1 before the division.
  it.each([
    [4, 1000, 320, 16, 3],
    [4, 300, 320, 16, 1],
    [4, Number.POSITIVE_INFINITY, 320, 16, 1],
    [4, Number.NaN, 320, 16, 1],
    [4, 0, 320, 16, 1],
    [5, 2000, 150, 16, 5],
    [2, 2000, 150, 16, 2],
  ])('resolveColumns(%i, %d, %i, %i) is %i', (max, width, min, spacing, columns) => {
    expect(NalvoFluidCardGrid.resolveColumns(max, width, min, spacing)).toBe(columns);
  });

  it('keeps the empty cells of the last row so its cards are as wide as the others', () => {
    render(
      <NalvoFluidCardGrid
        width={1000}
        itemCount={5}
        itemBuilder={(i) => <span>{i}</span>}
        minItemWidth={300}
        maxColumns={3}
        minItemHeight={0}
        spacing={16}
        shrinkWrap
      />,
    );
    // Three columns fit, so five cards need ceil(5 / 3) = 2 rows; the second holds indexes 3 and
    // 4, and index 5 becomes the empty cell.
    const rows = screen.getAllByTestId('fluid-grid-row');
    expect(rows).toHaveLength(2);
    expect(rows[1]?.querySelectorAll('[data-testid="fluid-grid-cell"]')).toHaveLength(2);
    expect(rows[1]?.querySelectorAll('[data-testid="fluid-grid-empty"]')).toHaveLength(1);
  });

  it('shows only its padding with no cards', () => {
    render(
      <NalvoFluidCardGrid
        width={1000}
        itemCount={0}
        itemBuilder={() => null}
        minItemWidth={300}
        maxColumns={3}
        minItemHeight={0}
        shrinkWrap
      />,
    );
    expect(screen.queryAllByTestId('fluid-grid-row')).toHaveLength(0);
  });

  describe('a scrolling fluid grid takes its size from its resize observer', () => {
    // Puts the environment's own ResizeObserver back, so a stub does not reach the next case.
    afterEach(() => vi.unstubAllGlobals());
    const scrolling = () => (
      <NalvoFluidCardGrid
        itemCount={100}
        itemBuilder={(i) => <span>{i}</span>}
        minItemWidth={200}
        maxColumns={4}
        minItemHeight={90}
        spacing={16}
        shrinkWrap={false}
      />
    );
    const grid = () => screen.getByTestId('nalvo-fluid-card-grid');

    it('builds nothing until the first report, then follows each report', () => {
      const reports: Array<(width: number) => void> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            // Each observer built adds a trigger that lets the test play the browser and report a
            // width by hand. The entry carries only contentRect, the part these reports need.
            reports.push((width) => callback([{ contentRect: { width, height: 360 } } as ResizeObserverEntry], this as never));
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      render(scrolling());
      expect(grid().querySelector('[data-scroller]')).toBeNull();
      // The first observer was made while the grid had no rows, so its trigger reports the size of
      // the grid itself.
      const report = reports[0] as (width: number) => void;
      act(() => report(660));
      // (660 + 16) / (200 + 16) is 3.1, so 3 columns; at 440 px the same sum gives 2.1, so 2.
      expect(grid().dataset.columns).toBe('3');
      expect(grid().querySelector('[data-scroller]')).not.toBeNull();
      act(() => report(440));
      expect(grid().dataset.columns).toBe('2');
    });

    it('measures a kept row element again under each row it is handed to', async () => {
      // Rows of natural height: a row taking an element as tall as the one that left it gets no size change, so
      // unless the element is observed afresh the new row keeps a guessed place.
      const observed: Element[] = [];
      let report: ((width: number, height: number) => void) | null = null;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            // Only the first observer is kept as the trigger; any built later, once rows exist,
            // must not take its place.
            report ??= (width, height) => callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never);
          }
          observe(target: Element) {
            observed.push(target);
          }
          unobserve() {}
          disconnect() {}
        },
      );
      // The test document does no layout and would report a height of 0, leaving the scroller no
      // view to fill with rows.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(360);
      render(scrolling());
      act(() => report?.(440, 360));
      const scroller = grid().querySelector<HTMLElement>('[data-scroller]') as HTMLElement;
      // Row elements can carry a negative index; those do not count as shown.
      const shown = () => [...scroller.querySelectorAll<HTMLElement>('[data-index]')].filter((row) => Number(row.dataset.index) >= 0);
      await waitFor(() => expect(shown().length).toBeGreaterThan(0));
      const kept = new Set(shown());
      // Forgets the observations made at mounting, which would otherwise satisfy the final check
      // without any row being observed afresh.
      observed.length = 0;
      await act(async () => {
        // 3600 px is ten view heights down, far enough for the first rows to give their elements
        // to others.
        scroller.scrollTop = 120 * 30;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(shown()[0]?.textContent).not.toBe('0'));
      const handedOn = shown().filter((row) => kept.has(row));
      // Without this the loop below would pass on an empty list, proving nothing if all elements
      // had been replaced.
      expect(handedOn.length).toBeGreaterThan(0);
      for (const row of handedOn) expect(observed).toContain(row);
      // The group's afterEach restores globals only, so the getter spy is undone here.
      vi.restoreAllMocks();
    });

    it('reads its width as it mounts where there is no observer', () => {
      vi.stubGlobal('ResizeObserver', undefined);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
      render(scrolling());
      // The stubbed 1000 px gives (1000 + 16) / 216 = 4.7, so 4 columns, without a report.
      expect(grid().dataset.columns).toBe('4');
      vi.restoreAllMocks();
    });
  });

  describe('a scrolling responsive grid takes its size from its resize observer', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    const scrolling = (
      <NalvoResponsiveCardGrid
        items={Array.from({ length: 40 }, (_, i) => i)}
        itemHeight={100}
        scrollable
        itemBuilder={(n) => <span>{n}</span>}
      />
    );
    const grid = () => screen.getByTestId('nalvo-responsive-card-grid');
    /** 200 cards of one height in a 600 × 250 box, one column: rows pass through kept elements as it scrolls. */
    const renderLongGrid = (itemBuilder: (n: number) => ReactElement) => {
      // 600 px is below the 700 px breakpoint, so there is one column and card n is also row n.
      // ResizeObserver is not stubbed here, so the cards appear a little after the render and
      // callers have to await the first one.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(600);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(250);
      render(
        <NalvoResponsiveCardGrid items={Array.from({ length: 200 }, (_, i) => i)} itemHeight={100} scrollable itemBuilder={itemBuilder} />,
      );
    };

    it('builds nothing until the first report, then follows each report', () => {
      const reports: Array<(width: number) => void> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            reports.push((width) => callback([{ contentRect: { width, height: 500 } } as ResizeObserverEntry], this as never));
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      render(scrolling);
      expect(grid().querySelector('[data-scroller]')).toBeNull();
      const report = reports[0] as (width: number) => void;
      act(() => report(1100));
      // This grid goes by fixed breakpoints: 1100 lies between 1050 and 1500, and 800 between 700
      // and 1050.
      expect(grid().dataset.columns).toBe('3');
      expect(grid().querySelector('[data-scroller]')).not.toBeNull();
      act(() => report(800));
      expect(grid().dataset.columns).toBe('2');
    });

    it('a row element shown for another row lets go of the focus, and keeps it while the same row stays', async () => {
      renderLongGrid((n) => <button type="button">card {n}</button>);
      const button = await screen.findByRole('button', { name: 'card 0' });
      button.focus();
      const scroller = grid().querySelector<HTMLElement>('[data-scroller]') as HTMLElement;
      // A small scroll keeps row 0 in view: its element and focus stay.
      await act(async () => {
        // Row 0 is 100 px tall, so a scroll of 40 px leaves part of it in view.
        scroller.scrollTop = 40;
        scroller.dispatchEvent(new Event('scroll'));
      });
      expect(document.activeElement).toBe(button);
      // Far down the list every slot shows another row, the focused button's among them.
      await act(async () => {
        scroller.scrollTop = 100 * 116;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(screen.queryByRole('button', { name: 'card 0' })).toBeNull());
      // The button must still be in the page: removing it would drop the focus anyway, and the
      // next check would then say nothing about an element being reused.
      expect(button.isConnected).toBe(true);
      expect(document.activeElement).not.toBe(button);
    });

    it('keeps its rows in their order in the page while rows pass through kept elements', async () => {
      renderLongGrid((n) => <span>card {n}</span>);
      await screen.findByText('card 0');
      const scroller = grid().querySelector<HTMLElement>('[data-scroller]') as HTMLElement;
      const shown = () =>
        [...scroller.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))).filter((i) => i >= 0);
      // A row is 100 px and the gap 16: the row at the top after each scroll.
      for (const row of [3, 5, 2, 40]) {
        // The stops go down, back up and then far away, so rows enter from both ends and also
        // replace the whole view.
        await act(async () => {
          scroller.scrollTop = 116 * row;
          scroller.dispatchEvent(new Event('scroll'));
        });
        await waitFor(() => expect(shown()).toContain(row));
        // What a screen reader and Tab go through: the rows as they read, not the slots' order.
        expect(shown()).toEqual([...shown()].sort((a, b) => a - b));
      }
    });

    it('keeps the focus on a card whose row is moved in the page as rows come in above it', async () => {
      renderLongGrid((n) => <button type="button">card {n}</button>);
      await screen.findByRole('button', { name: 'card 0' });
      const scroller = grid().querySelector<HTMLElement>('[data-scroller]') as HTMLElement;
      const scrollTo = async (row: number) => {
        await act(async () => {
          scroller.scrollTop = 116 * row;
          scroller.dispatchEvent(new Event('scroll'));
        });
      };
      // The view is 250 px high and a row takes 116 px with its gap, so row 11 is in view just
      // below row 10.
      await scrollTo(10);
      const button = await screen.findByRole('button', { name: 'card 11' });
      button.focus();
      // Rows 8 and 9 come in above, in elements the rows below let go: row 11's element moves after them.
      await scrollTo(8);
      await screen.findByRole('button', { name: 'card 8' });
      // Taking an element out and inserting it elsewhere normally loses its focus. At row 8 the
      // view ends at 928 + 250 = 1178 px, above row 11, so this also relies on rows a little
      // beyond the edge keeping their elements.
      expect(document.activeElement).toBe(button);
    });

    // The test document's own observer never reports: the grid and a scrolling fluid one read their box after a frame.
    it.each([
      ['responsive', scrolling, 'nalvo-responsive-card-grid', '2'],
      [
        'fluid',
        <NalvoFluidCardGrid
          key="fluid"
          itemCount={100}
          itemBuilder={(i) => <span>{i}</span>}
          minItemWidth={200}
          maxColumns={4}
          minItemHeight={90}
          spacing={16}
          shrinkWrap={false}
        />,
        'nalvo-fluid-card-grid',
        '4',
      ],
    ])('a %s grid whose observer stays silent reads its box once after the first frame', async (_, ui, testId, columns) => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
      render(ui);
      // Checked in the same task as the render, before a frame can pass, so no row may exist yet.
      expect(screen.getByTestId(testId).querySelector('[data-index]')).toBeNull();
      await waitFor(() => expect(screen.getByTestId(testId).querySelector('[data-index]')).not.toBeNull());
      // At 1000 px the breakpoints give 2 columns, while the fluid grid fits 4 cards of at least
      // 200 px.
      expect(screen.getByTestId(testId).dataset.columns).toBe(columns);
    });
  });

  // Each breakpoint is tried on both sides. Were the padding subtracted, 700 px would leave 620
  // and fall back to one column.
  it.each([
    [699, 1],
    [700, 2],
    [1049, 2],
    [1050, 3],
    [1499, 3],
    [1500, 4],
  ])('the responsive grid %i wide has %i columns, its padding ignored', (width, columns) => {
    expect(responsiveColumns(width)).toBe(columns);
    render(<NalvoResponsiveCardGrid width={width} padding={40} items={[1, 2]} scrollable={false} itemBuilder={(n) => <span>{n}</span>} />);
    expect(screen.getByTestId('nalvo-responsive-card-grid').getAttribute('data-columns')).toBe(String(columns));
  });

  it('sizes cards from the width inside the padding, with the medium spacing between columns', () => {
    render(
      <NalvoResponsiveCardGrid
        width={1084}
        padding={16}
        items={[1, 2, 3, 4]}
        itemHeight={340}
        scrollable={false}
        itemBuilder={(n) => <span>{n}</span>}
      />,
    );
    // 1084 px selects three columns by the full width, and 1020 / 3 is exactly 340, so the
    // compared string has no rounding in it.
    const card = screen.getAllByTestId('responsive-grid-card')[0] as HTMLElement;
    // 3 columns: (1084 − 32 − 2 × 16) / 3.
    expect(getComputedStyle(card).width).toBe(`${(1084 - 32 - 32) / 3}px`);
    expect(getComputedStyle(card).height).toBe('340px');
  });

  it('joins the timeline markers from the first entry to the last', () => {
    const item = (title: string) => ({ title, description: 'd', timestamp: '2026-12-01', icon: <Circle /> });
    const { rerender } = render(<NalvoTimelineView items={[item('only')]} />);
    // A lone entry is also the last one, and the last entry draws no line because nothing follows
    // it.
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(0);
    rerender(<NalvoTimelineView items={[item('a'), item('b'), item('c')]} />);
    const entries = screen.getAllByTestId('timeline-entry');
    expect(entries.map((e) => e.querySelector('[data-testid="timeline-line"]') !== null)).toEqual([true, true, false]);
  });
});
