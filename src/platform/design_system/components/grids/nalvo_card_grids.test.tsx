import Circle from '@mui/icons-material/Circle';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoFluidCardGrid } from './nalvo_fluid_card_grid';
import { NalvoResponsiveCardGrid, responsiveColumns } from './nalvo_responsive_card_grid';
import { NalvoTimelineView } from './nalvo_timeline_view';

describe('card grids', () => {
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
            reports.push((width) => callback([{ contentRect: { width, height: 360 } } as ResizeObserverEntry], this as never));
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      render(scrolling());
      expect(grid().querySelector('[data-scroller]')).toBeNull();
      const report = reports[0] as (width: number) => void;
      act(() => report(660));
      expect(grid().dataset.columns).toBe('3');
      expect(grid().querySelector('[data-scroller]')).not.toBeNull();
      act(() => report(440));
      expect(grid().dataset.columns).toBe('2');
    });

    it('reads its width as it mounts where there is no observer', () => {
      vi.stubGlobal('ResizeObserver', undefined);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
      render(scrolling());
      expect(grid().dataset.columns).toBe('4');
      vi.restoreAllMocks();
    });
  });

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
    const card = screen.getAllByTestId('responsive-grid-card')[0] as HTMLElement;
    // 3 columns: (1084 − 32 − 2 × 16) / 3.
    expect(getComputedStyle(card).width).toBe(`${(1084 - 32 - 32) / 3}px`);
    expect(getComputedStyle(card).height).toBe('340px');
  });

  it('joins the timeline markers from the first entry to the last', () => {
    const item = (title: string) => ({ title, description: 'd', timestamp: '2026-12-01', icon: <Circle /> });
    const { rerender } = render(<NalvoTimelineView items={[item('only')]} />);
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(0);
    rerender(<NalvoTimelineView items={[item('a'), item('b'), item('c')]} />);
    const entries = screen.getAllByTestId('timeline-entry');
    expect(entries.map((e) => e.querySelector('[data-testid="timeline-line"]') !== null)).toEqual([true, true, false]);
  });
});
