import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, textForm } from '../../core/foundation/json_reader';
import { BindingCardinality, ReportObjectKind } from '../contracts/report_object_kind';
import { safeColor, safeNumber } from './page_values';

/**
 * The page's share of the report objects: the binding it keeps per object (so every snapshot is a whole canonical
 * document), what an object shows on the page, and the chart frame "describeChart" answers. Server values and labels
 * are only ever text here.
 */

export interface ReportObjectInsert {
  readonly objectId: string;
  readonly kind: ReportObjectKind;
  readonly label: string;
  readonly binding: JsonObject;
}

const text = (json: JsonObject, key: string): string => {
  const value = jsonValue(json, key);
  return typeof value === 'string' ? value : '';
};

const objectMember = (json: JsonObject, key: string): JsonObject => {
  const value = jsonValue(json, key);
  return isJsonObject(value) ? copyJsonObject(value) : {};
};

function mappingList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((mapping) => ({ sourceField: text(mapping, 'sourceField'), targetRole: text(mapping, 'targetRole') }));
}

/** An "insertReportObject" payload read into the object and its binding; an error names what is missing. */
export function readReportObjectInsert(payload: JsonObject): ReportObjectInsert {
  const objectId = text(payload, 'objectId').trim();
  if (objectId === '') throw new RangeError('ERR_REPORT_OBJECT_ID_REQUIRED: "objectId" is required.');
  const kind = ReportObjectKind.fromString(text(payload, 'kind'));
  const binding: JsonObject = {
    id: objectId,
    canvasControlId: objectId,
    savedQueryRef: text(payload, 'savedQueryRef'),
    kind: kind.wire,
    cardinality: (kind === ReportObjectKind.scalar ? BindingCardinality.one : BindingCardinality.many).wire,
    fieldMappings: mappingList(jsonValue(payload, 'fieldMappings')),
    displayConfig: objectMember(payload, 'displayConfig'),
    bindingSpec: objectMember(payload, 'bindingSpec'),
  };
  return { objectId, kind, label: text(payload, 'label'), binding };
}

/** The binding after "updateReportObjectBinding": the new spec, and mappings and presentation where given. */
export function updatedBinding(binding: JsonObject, payload: JsonObject): JsonObject {
  const next: JsonObject = { ...binding, bindingSpec: objectMember(payload, 'bindingSpec') };
  if (Object.hasOwn(payload, 'fieldMappings')) next.fieldMappings = mappingList(payload.fieldMappings);
  if (Object.hasOwn(payload, 'displayConfig')) next.displayConfig = objectMember(payload, 'displayConfig');
  return next;
}

const MEASURE_ROLES = new Set(['measure', 'series', 'value']);
const AXIS_ROLES = new Set(['category', 'dimension', 'time']);

/**
 * What a table or chart object shows in its box. A table: its column headers, drawn with the presentation the table
 * wizard stored (colours only as "#RRGGBB", sizes only within their ranges, else the defaults). A chart: its type and
 * series with sample bars in its palette.
 */
export interface ReportObjectDetail {
  readonly caption: string;
  readonly headers: readonly string[];
  readonly table: TablePresentation | null;
  readonly bars: readonly { readonly height: number; readonly color: string }[];
  /** A chart's frame, drawn on the page by the documents' chart drawer; the bars stand in where it cannot run. */
  readonly frame: JsonObject | null;
}

export interface TablePresentation {
  readonly tableWidth: number | null;
  readonly headerRowHeight: number;
  readonly bodyRowHeight: number;
  readonly fontSize: number;
  readonly headerBackground: string;
  readonly headerTextColor: string;
  readonly bodyTextColor: string;
  readonly borderColor: string;
  readonly bandedRows: boolean;
}

export const TABLE_PRESENTATION_DEFAULTS: TablePresentation = Object.freeze({
  tableWidth: null,
  headerRowHeight: 28,
  bodyRowHeight: 24,
  fontSize: 12,
  headerBackground: '#E8EEF7',
  headerTextColor: '#1F2328',
  bodyTextColor: '#1F2328',
  borderColor: '#90A4AE',
  bandedRows: false,
});

export function tablePresentation(value: unknown): TablePresentation {
  const json = isJsonObject(value) ? value : {};
  const d = TABLE_PRESENTATION_DEFAULTS;
  const colour = (key: string, fallback: string) => {
    const raw = jsonValue(json, key);
    return safeColor(typeof raw === 'string' ? raw.trim() : raw) ?? fallback;
  };
  return {
    tableWidth: safeNumber(jsonValue(json, 'tableWidth'), 300, 900),
    headerRowHeight: safeNumber(jsonValue(json, 'headerRowHeight'), 20, 80) ?? d.headerRowHeight,
    bodyRowHeight: safeNumber(jsonValue(json, 'bodyRowHeight'), 20, 80) ?? d.bodyRowHeight,
    fontSize: safeNumber(jsonValue(json, 'fontSize'), 6, 30) ?? d.fontSize,
    headerBackground: colour('headerBackground', d.headerBackground),
    headerTextColor: colour('headerTextColor', d.headerTextColor),
    bodyTextColor: colour('bodyTextColor', d.bodyTextColor),
    borderColor: colour('borderColor', d.borderColor),
    bandedRows: jsonValue(json, 'bandedRows') === true,
  };
}

const EMPTY_DETAIL: ReportObjectDetail = Object.freeze({ caption: '', headers: [], table: null, bars: [], frame: null });

export function reportObjectDetail(kind: string, binding: JsonObject | undefined): ReportObjectDetail {
  if (binding === undefined) return EMPTY_DETAIL;
  const mappings = mappingList(jsonValue(binding, 'fieldMappings'));
  const display = objectMember(binding, 'displayConfig');
  const spec = objectMember(binding, 'bindingSpec');
  if (kind === 'TABLE') {
    const columns = Array.isArray(spec.columns) ? spec.columns.filter(isJsonObject) : [];
    const fromColumns = columns.map((column) => text(column, 'label') || text(column, 'fieldKey')).filter((header) => header !== '');
    const headers =
      fromColumns.length > 0 ? fromColumns : mappings.map((mapping) => String(mapping.sourceField)).filter((field) => field !== '');
    const presentation = text(display, 'presentation').toUpperCase() || 'TABLE';
    return {
      caption: `${presentation}: ${headers.join(' | ')}`,
      headers,
      table: tablePresentation(spec.presentation),
      bars: [],
      frame: null,
    };
  }
  if (kind === 'CHART') {
    const frame = chartFrame(spec, display, mappings);
    const series = frame.series as { name: string; data: number[] }[];
    const palette = frame.palette as string[];
    const bars = (series[0]?.data ?? []).map((height, index) => ({ height, color: palette[index % palette.length] as string }));
    return { caption: `${String(frame.type)}: ${series.map((entry) => entry.name).join(', ')}`, headers: [], table: null, bars, frame };
  }
  return EMPTY_DETAIL;
}

export const CHART_TYPES = ['BAR', 'LINE', 'AREA', 'PIE', 'DONUT', 'SCATTER'] as const;
export const DEFAULT_PALETTE = ['#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F', '#C62828'] as const;
const SAMPLE_CATEGORIES = ['A', 'B', 'C', 'D', 'E'];

/**
 * The frame a chart draws: its type, categories, series with sample values (the page has no data; the app's preview
 * gives the real ones), palette and options. Colours apply only as "#RRGGBB"; the rest falls back to the palette.
 */
export function chartFrame(bindingSpec: JsonObject, displayConfig: JsonObject, fieldMappings: readonly JsonObject[]): JsonObject {
  const typeText = text(bindingSpec, 'chartType').toUpperCase();
  const type = (CHART_TYPES as readonly string[]).includes(typeText) ? typeText : 'BAR';
  const options = objectMember(displayConfig, 'chartOptions');
  const measures = fieldMappings.filter((mapping) => MEASURE_ROLES.has(text(mapping, 'targetRole').toLowerCase()));
  const configured = Array.isArray(options.series) ? options.series.filter(isJsonObject).map((series) => text(series, 'field')) : [];
  const names = measures.length > 0 ? measures.map((mapping) => text(mapping, 'sourceField')) : configured;
  const axis = fieldMappings.find((mapping) => AXIS_ROLES.has(text(mapping, 'targetRole').toLowerCase()));
  const seriesNames = (names.length > 0 ? names : ['value']).slice(0, type === 'PIE' || type === 'DONUT' ? 1 : 6);
  const givenPalette = Array.isArray(options.palette)
    ? options.palette.map(safeColor).filter((color): color is string => color !== null)
    : [];
  return {
    type,
    categories: [...SAMPLE_CATEGORIES],
    categoryField: axis === undefined ? null : text(axis, 'sourceField'),
    series: seriesNames.map((name, index) => ({
      name,
      data: SAMPLE_CATEGORIES.map((_, position) => ((position * 7 + index * 3) % 9) + 2),
    })),
    palette: givenPalette.length > 0 ? givenPalette : [...DEFAULT_PALETTE],
    options: {
      title: typeof options.title === 'string' ? options.title : '',
      showLegend: options.showLegend !== false,
      stacked: options.stacked === true,
    },
  };
}

/** A preview value as the page shows it: always text. */
export function previewText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}
