/*
 * Checks the chart geometry as plain data: each test builds a display list and reads its
 * operations, with no canvas involved. A made-up text measurer gives exact widths, and the small
 * filters below pick texts, bars or paths out of a list. Many expectations depend on the order of
 * operations, such as the five scale labels coming first and the tooltip text last. Expected
 * positions are worked out from `plotAreaOf` with the margins the chart is meant to choose for its
 * labels and titles, so a changed margin shows up in many tests at once.
 */
import { describe, expect, it } from 'vitest';
import { barChartDisplayList, groupedBarChartDisplayList, groupedLabelIndices } from './bar_chart_geometry';
import { visualRunOrder } from './chart_canvas_renderer';
import type { ChartDisplayList, ChartOp, ChartTextMeasurer } from './chart_display_list';
import { _calculateNiceMax, type ChartColors, formatChartValue, plotAreaOf } from './chart_scale';
import { donutChartDisplayList, donutLegendText, donutSlices } from './donut_chart_geometry';
import { lineChartDisplayList, lineHoverIndex, lineLabelIndices, tooltipPlacement } from './line_chart_geometry';

// Half the font size per character: a fixed rule, so positions are exact.
const measure: ChartTextMeasurer = (text, font) => Array.from(text).length * font.size * 0.5;
/**
 * Distinct colours for the chart's own parts, so that a bar or line in RED or BLUE can be told
 * from them.
 */
const colors: ChartColors = { grid: 0xff888888, label: 0xff555555, tooltipBackground: 0xffffffff };
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * Flattens each text operation to one string: the runs of a line are joined directly and the lines
 * with "|", so an empty last line shows as a trailing "|".
 */
const texts = (list: ChartDisplayList) =>
  list
    .filter((op): op is Extract<ChartOp, { kind: 'text' }> => op.kind === 'text')
    .map((op) => op.lines.map((l) => l.map((r) => r.text).join('')).join('|'));
const rects = (list: ChartDisplayList) => list.filter((op): op is Extract<ChartOp, { kind: 'rect' }> => op.kind === 'rect');
/**
 * Holds only with an empty unit label, as the value scale's five labels then open the list; other
 * tests skip them with `slice(5)`.
 */
const axisLabels = (list: ChartDisplayList) => texts(list).slice(0, 5);

describe('scale and value format', () => {
  it.each([
    [4.0001, 5],
    [7, 10],
    [12, 20],
    [21, 25],
    [26, 50],
    [51, 100],
    [101, 200],
    [250, 250],
    [251, 500],
    [12345, 20000],
    [1000, 1000],
    [0, 4],
    [-1, 4],
    [Number.NaN, 4],
    [Number.POSITIVE_INFINITY, 4],
  ])('nice maximum of %d is %d', (v, nice) => {
    // The steps in this table are 1, 2, 2.5 and 5 times a power of ten, and the next one at or
    // above the value is taken: 21 gives 25, 251 gives 500, while 250 and 1000 stay. Zero,
    // negative and non-finite maxima fall back to 4.
    expect(_calculateNiceMax(v)).toBe(nice);
  });

  it.each([
    [12, '12'],
    [0, '0'],
    [3.75, '3.8'],
    [18.75, '18.8'],
    [1.25, '1.3'],
    [2.04, '2.0'],
    [Number.NaN, 'NaN'],
  ])('prints %d as %s', (v, text) => {
    // Whole numbers print without decimals and others with one. The choice looks at the value
    // before rounding, which is why 2.04 becomes "2.0" and not "2".
    expect(formatChartValue(v)).toBe(text);
  });

  // The labels are the nice maximum in quarters from the top down: 5, 3.75, 2.5, 1.25 and 0, each
  // then formatted.
  it.each([
    [[5], ['5', '3.8', '2.5', '1.3', '0']],
    [[12], ['20', '15', '10', '5', '0']],
    [[0], ['4', '3', '2', '1', '0']],
    [[-3], ['4', '3', '2', '1', '0']],
    // A broken value draws nothing and leaves the scale to the real ones.
    [
      [12, Number.NaN, Number.POSITIVE_INFINITY],
      ['20', '15', '10', '5', '0'],
    ],
  ])('axis labels over %j', (values, labels) => {
    const data = values.map((value, i) => ({ label: `d${i}`, value, color: RED }));
    expect(axisLabels(barChartDisplayList({ data, unitLabel: '', xAxisTitle: '', width: 400, height: 240, colors }, measure))).toEqual(
      labels,
    );
  });
});

describe('bar chart', () => {
  // Without a unit label or an axis title, the chart takes its smallest margins, 16 above and 28
  // below.
  const base = { unitLabel: '', xAxisTitle: '', width: 400, height: 240, colors };

  it('draws nothing at all without data', () => {
    expect(barChartDisplayList({ ...base, data: [] }, measure)).toEqual([]);
  });

  it('puts each bar on 0.64 of its slot, values above bars over 0, every label below, long ones cut', () => {
    // One case of each kind: a normal bar, a zero, a broken value under a long label, and a bar
    // after them that shows whether the slots kept their places.
    const data = [
      { label: 'A', value: 10, color: RED },
      { label: 'zero', value: 0, color: BLUE },
      { label: 'a very long category label', value: Number.NaN, color: BLUE },
      { label: 'B', value: 5, color: BLUE },
    ];
    const list = barChartDisplayList({ ...base, data }, measure);
    const plot = plotAreaOf(400, 240, 16, 28);
    // All four data count, drawn or not, so B stands on the fourth slot although only two bars
    // exist.
    const slot = plot.width / 4;
    const bars = rects(list);
    // A bar 0.64 of a slot wide leaves 0.18 free on each side.
    expect(bars.map((b) => [b.x, b.width, b.fill])).toEqual([
      [42 + 0.18 * slot, 0.64 * slot, RED],
      [42 + slot * 3 + 0.18 * slot, 0.64 * slot, BLUE],
    ]);
    // The largest value, 10, is its own nice maximum, so its bar fills the plot from bottom to
    // top.
    expect((bars[0] as { height: number }).height).toBeCloseTo(plot.height, 6);
    const shown = texts(list).slice(5);
    // Each bar's value comes just before its label; the zero and the broken value have a label
    // only.
    expect(shown).toEqual(['10', 'A', 'zero', expect.stringMatching(/^a very.*\.\.\.$/), '5', 'B']);
    expect(measure(shown[3] as string, { size: 10, weight: 500 })).toBeLessThanOrEqual(slot);
  });

  it('draws the unit label right to left above the axis and the title last', () => {
    const list = barChartDisplayList(
      { ...base, unitLabel: 'عينة', xAxisTitle: 'الأسبوع', data: [{ label: 'A', value: 3, color: RED }] },
      measure,
    );
    const unit = list.find((op) => op.kind === 'text' && op.lines[0]?.[0]?.text === 'عينة');
    // The unit label raises the top margin from 16 to 24, and the text sits 18 above the plot.
    expect(unit).toMatchObject({ x: 42, y: 24 - 18, direction: 'rtl' });
    // The title widens the bottom margin from 28 to 44 to make room for itself below the category
    // labels.
    expect(list.at(-1)).toMatchObject({ kind: 'text', direction: 'rtl', y: plotAreaOf(400, 240, 24, 44).bottom + 26 });
  });
});

describe('grouped bar chart', () => {
  const base = { xLabels: [] as string[], unitLabel: '', xAxisTitle: '', width: 400, height: 240, colors };

  // Up to eight groups each get a label. Above that they are thinned at an even step and the last
  // one is kept, so 12 groups end with 9 and 11 rather than a full step of 3.
  it.each([
    [12, [0, 3, 6, 9, 11]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [2, [0, 1]],
  ])('%i groups label %j', (g, labelled) => {
    expect(groupedLabelIndices(g, g)).toEqual(labelled);
  });

  it('draws nothing when every series is empty', () => {
    // The series exists but holds no values, which has to count the same as having no series.
    expect(groupedBarChartDisplayList({ ...base, series: [{ name: 'a', values: [], color: RED }] }, measure)).toEqual([]);
  });

  it('labels values only on bars at least 12 wide and over 14 tall, and skips series without values', () => {
    const wide = groupedBarChartDisplayList(
      {
        ...base,
        series: [
          { name: 'none', values: [], color: BLUE },
          { name: 'a', values: [100, 3, Number.NaN], color: RED },
        ],
      },
      measure,
    );
    // Bars for 100 and 3 only: the broken value draws none, and neither does the series without
    // values.
    expect(rects(wide)).toHaveLength(2);
    // 3 of 100 is under 14 pixels tall: no label.
    expect(texts(wide).slice(5)).toEqual(['100']);
    // Four series in four groups make 16 bars in a chart 200 wide, which leaves each under 12
    // wide; the five texts that remain are the scale's.
    const narrow = groupedBarChartDisplayList(
      { ...base, width: 200, series: Array.from({ length: 4 }, (_, j) => ({ name: `s${j}`, values: [50, 60, 70, 80], color: RED })) },
      measure,
    );
    expect(rects(narrow)[0]?.width).toBeLessThan(12);
    expect(texts(narrow)).toHaveLength(5);
  });
});

describe('line chart', () => {
  const base = {
    xLabels: [] as string[],
    fullXLabels: [] as string[],
    unitLabel: '',
    xAxisTitle: '',
    width: 400,
    height: 240,
    colors,
    hover: null,
  };
  const paths = (list: ChartDisplayList) => list.filter((op): op is Extract<ChartOp, { kind: 'path' }> => op.kind === 'path');

  // Covers both sides of the limit of 7 and an empty axis. For 30 labels the step is 5.8, so 5.8,
  // 11.6, 17.4 and 23.2 round to 6, 12, 17 and 23.
  it.each([
    [8, [0, 1, 3, 4, 6, 7]],
    [30, [0, 6, 12, 17, 23, 29]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [0, []],
  ])('%i x labels draw %j', (n, indices) => {
    expect(lineLabelIndices(n)).toEqual(indices);
  });

  it('one value: a labelled marker at the centre, no line, no area; two: a straight line over an area', () => {
    const one = lineChartDisplayList({ ...base, series: [{ name: 'a', values: [3], color: RED }] }, measure);
    // With no x labels, unit or title, the line chart's margins shrink to 10 and 8.
    const plot = plotAreaOf(400, 240, 10, 8);
    expect(paths(one)).toEqual([]);
    expect(one.find((op) => op.kind === 'circle')).toMatchObject({ cx: (plot.left + plot.right) / 2, r: 4 });
    expect(texts(one).at(-1)).toBe('3');
    const two = paths(lineChartDisplayList({ ...base, series: [{ name: 'a', values: [1, 2], color: RED }] }, measure));
    // The area comes first: a move, the straight line to the second point, two lines along the
    // axis side and the closing step. The stroked line after it is just a move and one line.
    expect(two.map((p) => p.commands.map((c) => c.op).join(''))).toEqual(['MLLLZ', 'ML']);
    // Opacity 0.24 of 255 rounds to 61, or 0x3d, and 0.01 of 255 rounds to 3.
    expect(two[0]?.fill).toMatchObject({ from: 0x3dff0000, to: 0x03ff0000 });
  });

  it('curves leave and enter every point horizontally from three values on', () => {
    const list = lineChartDisplayList({ ...base, series: [{ name: 'a', values: [1, 4, 2], color: RED }] }, measure);
    // Index 0 is the area and index 1 the stroked line, as the single run gives one of each.
    const line = paths(list)[1];
    const [m, c1] = line?.commands ?? [];
    expect(c1).toMatchObject({ op: 'C' });
    // Narrows the two commands to the types that carry these fields; the assertion above already
    // fails if the first segment is not a curve.
    if (m?.op === 'M' && c1?.op === 'C') {
      expect([c1.y1, c1.x1, c1.x2]).toEqual([m.y, (m.x + c1.x) / 2, (m.x + c1.x) / 2]);
      expect(c1.y2).toBe(c1.y);
    }
  });

  it('labels only the first maximum above eight points, and a broken value breaks the line without throwing', () => {
    const list = lineChartDisplayList(
      { ...base, series: [{ name: 'a', values: [1, 9, 2, 9, 3, Number.NaN, 4, 5, 6], color: RED }] },
      measure,
    );
    // Nine values are past the limit of eight, so only the 9 at index 1 is labelled and not its
    // equal at index 3.
    expect(texts(list).slice(5)).toEqual(['9']);
    // The NaN at index 5 leaves a run of five points and a run of three, each with its own stroke.
    expect(paths(list).filter((p) => p.stroke)).toHaveLength(2);
    // Eight finite values with two circles each, the coloured disc and its white core.
    expect(list.filter((op) => op.kind === 'circle')).toHaveLength(16);
  });

  it('finds the hover index by the first series with values, and nothing in the margins', () => {
    const plot = plotAreaOf(400, 240, 10, 8);
    // Five values have four gaps between them.
    const step = plot.width / 4;
    expect(lineHoverIndex(plot, 5, { x: 42 + step * 1.49, y: 50 })).toBe(1);
    expect(lineHoverIndex(plot, 5, { x: 42 + step * 1.5, y: 50 })).toBe(2);
    // A single value answers to the whole plot, however far the pointer is from its marker.
    expect(lineHoverIndex(plot, 1, { x: 300, y: 50 })).toBe(0);
    expect(lineHoverIndex(plot, 5, { x: 41, y: 50 })).toBeNull();
    expect(lineHoverIndex(plot, 5, { x: plot.right, y: 50 })).toBeNull();
    expect(lineHoverIndex(plot, 5, { x: 100, y: plot.bottom })).toBeNull();
    // The top left corner is inside, whereas the right and bottom edges tested above are not.
    expect(lineHoverIndex(plot, 5, { x: 42, y: plot.top })).toBe(0);
  });

  it('places the tooltip right of the crosshair, flips it near the edge and raises it to the plot bottom', () => {
    const plot = plotAreaOf(400, 240, 10, 8);
    // 100 + 12 = 112, and 112 + 80 is well short of 392, so the card stays on the right, 8 below
    // the plot's top of 10.
    expect(tooltipPlacement(100, { width: 80, height: 50 }, plot, 400)).toEqual({ left: 112, top: 18 });
    expect(tooltipPlacement(350, { width: 80, height: 50 }, plot, 400)).toEqual({ left: 258, top: 18 });
    // Flipping gives 50 - 380 - 12 = -342, which is raised to 8; at 300 tall the card would pass
    // the plot's bottom, so its top is counted back from there.
    expect(tooltipPlacement(50, { width: 380, height: 300 }, plot, 400)).toEqual({ left: 8, top: plot.bottom - 300 });
  });

  it('reads out the hovered index: crosshair, highlights of series long enough, and the tooltip text', () => {
    // The three x labels raise the bottom margin from 8 to 28.
    const plot = plotAreaOf(400, 240, 10, 28);
    const series = [
      { name: 'Requests', values: [1, 2, 3, 4], color: RED },
      { name: 'Samples', values: [5, 6], color: BLUE },
    ];
    // Index 3 exactly would lie on the plot's right edge, which counts as outside, so the tests
    // use 2.9, which rounds to 3.
    const at = (i: number) => ({ x: 42 + (plot.width / 3) * i, y: 100 });
    const hovered = (i: number, extra = {}) =>
      lineChartDisplayList({ ...base, xLabels: ['a', 'b', 'c'], series, hover: at(i), ...extra }, measure);
    // Both series reach index 1, and the full label is preferred over the axis label "b".
    expect(texts(hovered(1, { fullXLabels: ['Day A', 'Day B'] })).at(-1)).toBe('Day B|● Requests: 2|● Samples: 6|');
    // "Samples" has two values and drops out at index 2; with no full labels the title falls back
    // to "c".
    expect(texts(hovered(2)).at(-1)).toBe('c|● Requests: 3|');
    // Neither label list reaches index 3, so the point is numbered from 1.
    expect(texts(hovered(2.9)).at(-1)).toBe('Point 4|● Requests: 4|');
    const tooltip = hovered(2.9).at(-1);
    expect(tooltip).toMatchObject({ kind: 'text', direction: 'rtl' });
  });
});

describe('donut chart', () => {
  it('starts at 12 o’clock, keeps the place of shares too thin to draw, and gaps each arc', () => {
    // The values add up to 100, so each one is also its percentage; "thin" spans 0.01π, about
    // 0.031 radians, which is below the 0.04 taken by the two gaps.
    const data = [
      { label: 'a', value: 50, color: RED },
      { label: 'thin', value: 0.5, color: BLUE },
      { label: 'none', value: 0, color: BLUE },
      { label: 'b', value: 49.5, color: BLUE },
    ];
    const slices = donutSlices(data);
    expect(slices.map((s) => [s.datum.label, s.drawn])).toEqual([
      ['a', true],
      ['thin', false],
      ['b', true],
    ]);
    expect(slices[0]?.start).toBe(-Math.PI / 2);
    // "b" starts after the half ring of "a" and the undrawn share of "thin". It is compared
    // loosely because the start is a running sum of fractions.
    expect(slices[2]?.start).toBeCloseTo(-Math.PI / 2 + Math.PI + 0.01 * Math.PI, 12);
    const arcs = donutChartDisplayList(data, 200).filter((op) => op.kind === 'arc');
    expect(arcs).toHaveLength(2);
    // The ring is 0.16 × 200 = 32 thick, and its radius is taken to the middle of the stroke so
    // that the outer edge just touches the area's border.
    expect(arcs[0]).toMatchObject({ cx: 100, r: (200 - 32) / 2, start: -Math.PI / 2 + 0.02, stroke: { width: 32, cap: 'round' } });
  });

  it('draws one arc of 2π − 0.04 for a single datum, and nothing when the total is not above 0', () => {
    // Ring width 16 gives radius (100 - 16) / 2 = 42. The track colour is black at alpha 10, from
    // 0.04 × 255, and the arc starts at -π/2 + 0.02.
    expect(donutChartDisplayList([{ label: 'a', value: 7, color: RED }], 100)).toMatchInlineSnapshot(`
      [
        {
          "cx": 50,
          "cy": 50,
          "kind": "circle",
          "r": 42,
          "stroke": {
            "color": 167772160,
            "width": 16,
          },
        },
        {
          "cx": 50,
          "cy": 50,
          "kind": "arc",
          "r": 42,
          "start": -1.5507963267948965,
          "stroke": {
            "cap": "round",
            "color": 4294901760,
            "width": 16,
          },
          "sweep": 6.243185307179586,
        },
      ]
    `);
    expect(donutChartDisplayList([{ label: 'a', value: 0, color: RED }], 100)).toEqual([]);
    expect(donutChartDisplayList([], 100)).toEqual([]);
  });

  it.each([
    [{ label: 'Open', value: 12.5, color: RED }, 25, 'Open (12 • 50%)'],
    [{ label: 'Open', value: 1, color: RED }, 3, 'Open (1 • 33%)'],
    [{ label: 'Open', value: 0, color: RED }, 0, 'Open (0 • 0%)'],
    [{ label: 'Broken', value: Number.NaN, color: RED }, 10, 'Broken (NaN • NaN%)'],
  ])('legend row of %j over a total of %d', (datum, total, text) => {
    // The count is cut to a whole number but the percentage uses the full value: 12.5 of 25 shows
    // 12 and 50%. A total of 0 gives 0% instead of dividing by it.
    expect(donutLegendText(datum, total)).toBe(text);
  });
});

describe('tooltip line order', () => {
  // Lists the runs from left to right as they appear, each with the direction it was resolved to.
  // In the table the digits take the direction of the word before them: left to right after
  // English, right to left after Arabic.
  const order = (texts: string[], base: 'ltr' | 'rtl') =>
    visualRunOrder(
      texts.map((text) => ({ text })),
      base,
    ).map((v) => `${v.run.text}/${v.direction}`);

  it.each([
    // English in a right-to-left paragraph reads as one left-to-right phrase, the bullet at the right.
    [['● ', 'Requests: ', '30'], 'rtl', ['Requests: /ltr', '30/ltr', '● /rtl']],
    [['● ', 'الطلبات: ', '30'], 'rtl', ['30/rtl', 'الطلبات: /rtl', '● /rtl']],
    [['● ', 'Requests: ', '30'], 'ltr', ['● /ltr', 'Requests: /ltr', '30/ltr']],
  ] as const)('%j in a %s paragraph', (texts, base, expected) => {
    // The table is `as const`, so its tuples are readonly and are copied into the mutable array
    // that `order` takes.
    expect(order([...texts], base)).toEqual(expected);
  });
});
