import { isJsonObject, type JsonObject, jsonValue } from '../../../core/foundation/json_reader';

export const CHART_FRAME_TYPES = ['BAR', 'LINE', 'AREA', 'PIE', 'DONUT', 'SCATTER'] as const;
export type ChartFrameType = (typeof CHART_FRAME_TYPES)[number];

export const MAX_CATEGORIES = 200;
export const MAX_SERIES = 12;
export const MAX_LABEL = 120;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const FALLBACK_PALETTE = ['#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F', '#C62828'];

export interface ChartFrameSeries {
  readonly name: string;
  /** One value per category; a missing or unreadable one is null and draws as a gap. */
  readonly data: readonly (number | null)[];
}

function label(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, MAX_LABEL);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What a chart draws, from the editor's "describeChart" answer or a preview: its type, categories, series, palette and
 * options. Read leniently and safely: an unknown type draws bars, labels are text only and cut short, values are
 * finite numbers or gaps, colours apply only as "#RRGGBB", and the counts are bounded so a huge answer cannot stall
 * the drawing.
 */
export class ChartFrame {
  constructor(
    readonly type: ChartFrameType,
    readonly categories: readonly string[],
    readonly series: readonly ChartFrameSeries[],
    readonly palette: readonly string[],
    readonly title: string,
    readonly showLegend: boolean,
    readonly stacked: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChartFrame {
    const typeText = jsonValue(json, 'type');
    const type = CHART_FRAME_TYPES.find((candidate) => candidate === (typeof typeText === 'string' ? typeText.toUpperCase() : '')) ?? 'BAR';
    const rawCategories = jsonValue(json, 'categories');
    const categories = (Array.isArray(rawCategories) ? rawCategories : []).slice(0, MAX_CATEGORIES).map(label);
    const rawSeries = jsonValue(json, 'series');
    const series = (Array.isArray(rawSeries) ? rawSeries : [])
      .filter(isJsonObject)
      .slice(0, MAX_SERIES)
      .map((entry, index) => {
        const data = jsonValue(entry, 'data');
        const values = (Array.isArray(data) ? data : []).slice(0, categories.length || MAX_CATEGORIES);
        return {
          name: label(jsonValue(entry, 'name')) || `${index + 1}`,
          data: values.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : null)),
        };
      });
    const rawPalette = jsonValue(json, 'palette');
    const palette = (Array.isArray(rawPalette) ? rawPalette : []).filter(
      (colour): colour is string => typeof colour === 'string' && HEX_COLOUR.test(colour),
    );
    const rawOptions = jsonValue(json, 'options');
    const options = isJsonObject(rawOptions) ? rawOptions : {};
    return new ChartFrame(
      type,
      categories,
      series,
      palette.length > 0 ? palette.slice(0, MAX_SERIES * 2) : FALLBACK_PALETTE,
      label(jsonValue(options, 'title')),
      jsonValue(options, 'showLegend') !== false,
      jsonValue(options, 'stacked') === true,
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      categories: [...this.categories],
      series: this.series.map((entry) => ({ name: entry.name, data: [...entry.data] })),
      palette: [...this.palette],
      options: { title: this.title, showLegend: this.showLegend, stacked: this.stacked },
    };
  }
}
