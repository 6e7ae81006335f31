/*
 * Renders the chart components and checks when they repaint and what they leave in the page when
 * empty. A repaint is seen through the canvas's `paintedAt` stamp, which depends on a mocked box
 * size and a mocked clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoBarChart, type NalvoChartSeries, NalvoLineChart } from './nalvo_analytics_charts';

afterEach(() => vi.restoreAllMocks());

describe('chart repaints', () => {
  it('repaints for a new list instance, not for new values inside the same one', () => {
    // The canvas is not drawn while its width is 0, so the box is given a size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 240 } as DOMRect);
    let clock = 0;
    // Counts up on each call, so two paints can never carry the same stamp.
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
    const series: NalvoChartSeries[] = [{ name: 'Requests', values: [1, 2, 3], color: 0xff1e88e5 }];
    // Shared by every render: a fresh array each time would itself be a new input and cause a
    // repaint.
    const labels: string[] = [];
    const chart = (s: NalvoChartSeries[]) => (
      <NalvoLineChart series={s} xLabels={labels} fullXLabels={labels} unitLabel="" xAxisTitle="" height={240} semanticLabel="Trend" />
    );
    const { rerender } = render(chart(series));
    const canvas = screen.getByTestId('nalvo_line_chart_plot_canvas');
    const painted = () => canvas.dataset.paintedAt;
    const first = painted();
    expect(first).toBeDefined();
    // Changes the contents but keeps the outer array, which is what the chart's memo compares.
    series[0] = { ...(series[0] as NalvoChartSeries), values: [9, 9, 9] };
    act(() => rerender(chart(series)));
    expect(painted()).toBe(first);
    // The copy holds the same values as the render before; only its identity is new.
    act(() => rerender(chart([...series])));
    expect(painted()).not.toBe(first);
    expect(screen.getByRole('img', { name: 'Trend' })).toBeTruthy();
  });

  it('an empty bar chart still carries its label and legend area; an empty line chart is a bare box', () => {
    render(
      <>
        <NalvoBarChart data={[]} unitLabel="" xAxisTitle="" height={120} semanticLabel="Throughput" />
        <NalvoLineChart series={[]} xLabels={[]} fullXLabels={[]} unitLabel="" xAxisTitle="" height={90} semanticLabel="Trend" />
      </>,
    );
    // The bar chart has no early return for empty data, so its label and legend container remain.
    expect(screen.getByRole('img', { name: 'Throughput' }).querySelector('[data-testid="nalvo_chart_legend"]')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Trend' })).toBeNull();
    // `sx` puts the height in a style sheet rather than inline, so the computed style is the
    // fallback.
    expect(
      screen.getByTestId('nalvo_line_chart_empty').style.height || getComputedStyle(screen.getByTestId('nalvo_line_chart_empty')).height,
    ).toBe('90px');
  });
});
