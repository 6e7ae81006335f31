import { lazy, Suspense } from 'react';
import type { ChartFrame } from './chart_frame';

const ChartFrameCanvas = lazy(() => import('./chart_frame_canvas'));

export interface ChartFrameDrawerProps {
  readonly frame: ChartFrame;
  readonly height?: number;
  readonly width?: number;
  /** Shown while the chart library loads, and for a frame with nothing to draw. */
  readonly placeholder?: React.ReactNode;
}

/**
 * The one drawer of chart frames, for the editor page's chart objects and the app's chart dialog alike: the same frame
 * draws the same chart in both. A frame without categories or series draws the placeholder.
 */
export function ChartFrameDrawer({ frame, height = 220, width, placeholder = null }: ChartFrameDrawerProps) {
  const empty = frame.categories.length === 0 || frame.series.length === 0;
  return (
    <div
      data-testid="chart-frame"
      data-chart-type={frame.type}
      data-series={frame.series.length}
      style={{ height, width: width ?? '100%' }}
    >
      {empty ? (
        placeholder
      ) : (
        <Suspense fallback={placeholder}>
          <ChartFrameCanvas frame={frame} height={height} width={width} />
        </Suspense>
      )}
    </div>
  );
}
