/*
 * Turns a loosely typed chart description into a preview drawn with the design system's charts.
 * `readChartFrame` first normalises the JSON so that missing or malformed parts become defaults or
 * empty lists, and the view then adds colours and picks a chart by type. Circular types take one
 * colour per category from the palette, the others one per series.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useMemo } from 'react';
import { type ArgbColor, parseHexColor } from '../../../../../../../core/foundation/argb_color';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../../../../core/foundation/json_reader';
import {
  NalvoDonutChart,
  NalvoGroupedBarChart,
  NalvoLineChart,
} from '../../../../../../design_system/components/charts/nalvo_analytics_charts';
import { isCircularChartType } from '../../../models/chart_binding';

/**
 * Used when the frame has no palette; its first entry also replaces a colour that cannot be
 * parsed.
 */
const FALLBACK_PALETTE = ['#2563eb', '#0ea5e9', '#14b8a6', '#22c55e', '#f59e0b', '#ef4444'];

interface FrameSeries {
  readonly name: string;
  readonly values: readonly number[];
}

/**
 * What this view reads of a described chart, in the document package's frame format: "type", "categories", "series"
 * of "name" and "data" (a gap draws as 0), "palette" and "options.stacked". Anything else is left alone.
 */
export function readChartFrame(frame: Readonly<JsonObject>): {
  /**
   * Upper case whatever the frame holds, so the comparisons in the view can be exact; a missing
   * type reads as BAR.
   */
  chartType: string;
  categories: string[];
  series: FrameSeries[];
  palette: string[];
} {
  const categories = jsonValue(frame, 'categories');
  const series = jsonValue(frame, 'series');
  const palette = jsonValue(frame, 'palette');
  return {
    chartType: textForm(jsonValue(frame, 'type') ?? 'BAR').toUpperCase(),
    categories: Array.isArray(categories) ? categories.map((category) => textForm(category)) : [],
    series: Array.isArray(series)
      ? series.filter(isJsonObject).map((entry) => {
          // Values are replaced and not dropped, because position ties a value to its category:
          // [3, null, 5] becomes [3, 0, 5]. A numeric text counts as a gap too.
          const values = jsonValue(entry, 'data');
          return {
            name: textForm(jsonValue(entry, 'name') ?? ''),
            values: Array.isArray(values) ? values.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)) : [],
          };
        })
      : [],
    palette: Array.isArray(palette) ? palette.map((colour) => textForm(colour)) : [],
  };
}

/**
 * Colours repeat when there are more items than entries: with three colours, index 4 takes entry 4
 * % 3 = 1. Choosing the fallback list first keeps the divisor above zero.
 */
function colourAt(palette: readonly string[], index: number): ArgbColor {
  const list = palette.length > 0 ? palette : FALLBACK_PALETTE;
  return parseHexColor(list[index % list.length] as string) ?? (parseHexColor(FALLBACK_PALETTE[0] as string) as ArgbColor);
}

/** Draws a chart frame the editor described, with the kit's charts. */
export function ChartPreviewFrameView({ frame, label, height }: { frame: Readonly<JsonObject>; label: string; height: number }) {
  // Keyed on the frame's identity, so a frame changed in place would not be read again; pass a new
  // object for a new description.
  const read = useMemo(() => readChartFrame(frame), [frame]);
  const series = useMemo(
    () => read.series.map((entry, index) => ({ name: entry.name, values: entry.values, color: colourAt(read.palette, index) })),
    [read],
  );
  let chart: ReactNode;
  if (isCircularChartType(read.chartType)) {
    // A circular chart shows the first series alone. The categories decide the number of slices,
    // and one without a value gets 0.
    const values = series[0]?.values ?? [];
    chart = (
      <NalvoDonutChart
        data={read.categories.map((category, index) => ({
          label: category,
          value: values[index] ?? 0,
          color: colourAt(read.palette, index),
        }))}
        size={Math.max(80, height - 40)}
        semanticLabel={label}
        centerLabel=""
      />
    );
  } else if (read.chartType === 'LINE' || read.chartType === 'AREA') {
    // AREA shares the line chart, so both types look the same in the preview.
    chart = (
      <NalvoLineChart
        series={series}
        xLabels={read.categories}
        fullXLabels={read.categories}
        unitLabel=""
        xAxisTitle=""
        height={height - 32}
        semanticLabel={label}
      />
    );
  } else {
    // Any remaining type, unknown ones included, is drawn as grouped bars instead of leaving the
    // preview empty.
    chart = (
      <NalvoGroupedBarChart
        series={series}
        xLabels={read.categories}
        fullXLabels={read.categories}
        unitLabel=""
        xAxisTitle=""
        height={height - 32}
        semanticLabel={label}
      />
    );
  }
  // The attribute carries the normalised type, which tells LINE from AREA although they use the
  // same component.
  return (
    <Box data-testid="chart-preview-frame" data-chart-type={read.chartType} sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {chart}
    </Box>
  );
}
