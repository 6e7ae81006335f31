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

/** How many rows of a previewed table the page draws; the rest are counted after them. */
export const PREVIEW_TABLE_ROWS = 200;

/**
 * A preview value as the page draws it, by the object's kind: a scalar's text, a table's rows under its headers, a
 * chart's points as a frame, or a failure's text. Every cell and label is text, never markup.
 */
export type ReportObjectPreview =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'failure'; readonly key: string; readonly text: string }
  | { readonly kind: 'table'; readonly headers: readonly string[]; readonly rows: readonly (readonly string[])[]; readonly more: number }
  | { readonly kind: 'chart'; readonly frame: JsonObject; readonly points: number };

function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : previewText(value);
}

/** The table's columns as field keys (its column settings, else its mappings) with their header texts. */
function tableColumns(binding: JsonObject | undefined): { field: string; header: string }[] {
  if (binding === undefined) return [];
  const spec = objectMember(binding, 'bindingSpec');
  const columns = Array.isArray(spec.columns) ? spec.columns.filter(isJsonObject) : [];
  const fromColumns = columns
    .map((column) => {
      const field = text(column, 'fieldKey') || text(column, 'field_key');
      return { field, header: text(column, 'label') || field };
    })
    .filter((column) => column.field !== '');
  if (fromColumns.length > 0) return fromColumns;
  return mappingList(jsonValue(binding, 'fieldMappings'))
    .map((mapping) => String(mapping.sourceField))
    .filter((field, index, all) => field !== '' && all.indexOf(field) === index)
    .map((field) => ({ field, header: field }));
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The preview value an app sent for one object, read for drawing. */
export function reportObjectPreview(
  kind: string,
  value: unknown,
  binding: JsonObject | undefined,
  failureText: (key: string) => string,
): ReportObjectPreview {
  if (isJsonObject(value) && value.__nalvoPreviewError === true) {
    const given = jsonValue(value, 'localizationKey');
    const key = typeof given === 'string' ? given : 'document_preview_failed';
    return { kind: 'failure', key, text: failureText(key) };
  }
  if (kind === 'TABLE' && Array.isArray(value)) {
    const columns = tableColumns(binding);
    const rows = value.slice(0, PREVIEW_TABLE_ROWS).map((row) => {
      const record = isJsonObject(row) ? row : {};
      const shown = jsonValue(record, 'displayValues');
      const display = isJsonObject(shown) ? shown : {};
      return columns.map(({ field }) => cellText(Object.hasOwn(display, field) ? display[field] : jsonValue(record, field)));
    });
    return { kind: 'table', headers: columns.map((column) => column.header), rows, more: Math.max(0, value.length - PREVIEW_TABLE_ROWS) };
  }
  if (kind === 'CHART' && Array.isArray(value) && binding !== undefined) {
    const frame = chartFrame(
      objectMember(binding, 'bindingSpec'),
      objectMember(binding, 'displayConfig'),
      mappingList(jsonValue(binding, 'fieldMappings')),
    );
    const points = value.filter(isJsonObject);
    const categoryField = typeof frame.categoryField === 'string' ? frame.categoryField : null;
    const series = (frame.series as { name: string }[]).map((entry) => ({
      name: entry.name,
      data: points.map((point) => numberOf(jsonValue(point, entry.name))),
    }));
    return {
      kind: 'chart',
      frame: {
        ...frame,
        categories: points.map((point, index) => (categoryField === null ? String(index + 1) : cellText(jsonValue(point, categoryField)))),
        series,
      },
      points: points.length,
    };
  }
  return { kind: 'text', text: previewText(value) };
}
