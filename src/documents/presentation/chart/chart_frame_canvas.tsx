/*
 * Maps a chart frame to a pie, line, scatter or bar component by its type. The frame has already
 * been bounded and cleaned when it was read, so the code here only reshapes its arrays into what
 * each component takes.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { ScatterChart } from '@mui/x-charts/ScatterChart';
import type { ChartFrame } from './chart_frame';

export interface ChartFrameCanvasProps {
  readonly frame: ChartFrame;
  readonly width?: number;
  readonly height: number;
}

/** Draws one frame with the chart library; loaded lazily by the drawer, so the library comes with the first chart. */
export default function ChartFrameCanvas({ frame, width, height }: ChartFrameCanvasProps) {
  const hideLegend = !frame.showLegend;
  // Series with the same stack id are piled up; undefined leaves them apart. Only the line, area
  // and bar charts use it.
  const stack = frame.stacked ? 'total' : undefined;
  const common = { width, height, colors: [...frame.palette], hideLegend, skipAnimation: true } as const;
  switch (frame.type) {
    case 'PIE':
    case 'DONUT': {
      // A pie shows the first series alone. A gap or a missing value counts as 0, so its category
      // still has an entry.
      const first = frame.series[0];
      const data = frame.categories.map((category, index) => ({ id: index, label: category, value: first?.data[index] ?? 0 }));
      return <PieChart {...common} series={[{ data, innerRadius: frame.type === 'DONUT' ? '50%' : 0 }]} />;
    }
    case 'LINE':
    case 'AREA':
      return (
        <LineChart
          {...common}
          xAxis={[{ scaleType: 'point', data: [...frame.categories] }]}
          series={frame.series.map((series) => ({ label: series.name, data: [...series.data], area: frame.type === 'AREA', stack }))}
        />
      );
    // Gaps are dropped but x stays the index: [4, null, 6] gives points at x 0 and 2.
    case 'SCATTER':
      return (
        <ScatterChart
          {...common}
          series={frame.series.map((series) => ({
            label: series.name,
            data: series.data.flatMap((y, x) => (y === null ? [] : [{ id: x, x, y }])),
          }))}
        />
      );
    default:
      return (
        <BarChart
          {...common}
          xAxis={[{ scaleType: 'band', data: [...frame.categories] }]}
          series={frame.series.map((series) => ({ label: series.name, data: [...series.data], stack }))}
        />
      );
  }
}
