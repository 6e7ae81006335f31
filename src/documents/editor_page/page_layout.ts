import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import { DocumentStudioConfiguration } from '../contracts/document_studio_configuration';
import { safeColor, safeNumber } from './page_values';

/**
 * The page box: what a snapshot carries under "layout". Every value read from a document or a command is applied only
 * in its form and range; anything else leaves the default (A4 portrait, Normal margins, one column, no watermark,
 * no numbering).
 *
 *   {"paperWidth", "paperHeight" (px, portrait), "paperDirection" ("vertical" or "horizontal"),
 *    "margins" [top, right, bottom, left], "columns" {"count", "gap"},
 *    "watermark" {"text", "color", "size"} (absent when none),
 *    "pageNumber" {"enabled", "format", "align", "startPageNo", "fromPageNo"} (absent when none)}
 */
export interface PageNumbering {
  readonly enabled: boolean;
  readonly format: string;
  readonly align: 'left' | 'center' | 'right';
  readonly startPageNo: number;
  readonly fromPageNo: number;
}

export interface Watermark {
  readonly text: string;
  readonly color: string;
  readonly size: number;
}

export const PAPER_RANGE = [200, 5000] as const;
export const MARGIN_RANGE = [0, 600] as const;
export const COLUMN_RANGE = [1, 3] as const;
export const GAP_RANGE = [0, 200] as const;
export const WATERMARK_SIZE_RANGE = [12, 240] as const;
export const MAX_WATERMARK_TEXT = 200;
export const DEFAULT_WATERMARK_COLOR = '#AEB5C0';
export const DEFAULT_WATERMARK_SIZE = 80;

const a4 = DocumentStudioConfiguration.defaults.paperSizes[0];
const normal = DocumentStudioConfiguration.defaults.marginPresets[0];

export class PageLayout {
  constructor(
    readonly paperWidth: number = a4?.width ?? 794,
    readonly paperHeight: number = a4?.height ?? 1123,
    readonly paperDirection: 'vertical' | 'horizontal' = 'vertical',
    readonly margins: readonly [number, number, number, number] = (normal?.toList() as [number, number, number, number]) ?? [
      90, 90, 90, 90,
    ],
    readonly columns: number = 1,
    readonly columnGap: number = 20,
    readonly watermark: Watermark | null = null,
    readonly pageNumber: PageNumbering | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new PageLayout();

  /** The page as shown: width and height swap in landscape. */
  get pageWidth(): number {
    return this.paperDirection === 'horizontal' ? this.paperHeight : this.paperWidth;
  }

  get pageHeight(): number {
    return this.paperDirection === 'horizontal' ? this.paperWidth : this.paperHeight;
  }

  /** The height the body's text may fill on one page. */
  get bodyHeight(): number {
    return Math.max(1, this.pageHeight - this.margins[0] - this.margins[2]);
  }

  /** The width of one column of text: the text width less the gaps, shared out. */
  get columnWidth(): number {
    const text = this.pageWidth - this.margins[1] - this.margins[3];
    return Math.max(1, (text - this.columnGap * (this.columns - 1)) / this.columns);
  }

  copyWith(
    changes: Partial<Omit<PageLayout, 'copyWith' | 'toJson' | 'pageWidth' | 'pageHeight' | 'bodyHeight' | 'columnWidth'>>,
  ): PageLayout {
    const next = { ...this, ...changes };
    return new PageLayout(
      next.paperWidth,
      next.paperHeight,
      next.paperDirection,
      next.margins,
      next.columns,
      next.columnGap,
      next.watermark,
      next.pageNumber,
    );
  }

  static fromJson(json: JsonObject): PageLayout {
    const d = PageLayout.defaults;
    const width = safeNumber(jsonValue(json, 'paperWidth'), ...PAPER_RANGE) ?? d.paperWidth;
    const height = safeNumber(jsonValue(json, 'paperHeight'), ...PAPER_RANGE) ?? d.paperHeight;
    const direction = jsonValue(json, 'paperDirection') === 'horizontal' ? 'horizontal' : 'vertical';
    const base = new PageLayout(width, height, direction);
    const columns = isJsonObject(jsonValue(json, 'columns')) ? (jsonValue(json, 'columns') as JsonObject) : {};
    return base.copyWith({
      margins: readMargins(jsonValue(json, 'margins'), base) ?? d.margins,
      columns: Math.trunc(safeNumber(jsonValue(columns, 'count'), ...COLUMN_RANGE) ?? 1),
      columnGap: safeNumber(jsonValue(columns, 'gap'), ...GAP_RANGE) ?? d.columnGap,
      watermark: readWatermark(jsonValue(json, 'watermark')),
      pageNumber: readPageNumber(jsonValue(json, 'pageNumber')),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      paperWidth: this.paperWidth,
      paperHeight: this.paperHeight,
      paperDirection: this.paperDirection,
      margins: [...this.margins],
      columns: { count: this.columns, gap: this.columnGap },
    };
    if (this.watermark !== null) json.watermark = { ...this.watermark };
    if (this.pageNumber !== null) json.pageNumber = { ...this.pageNumber };
    return json;
  }
}

/** Four margins, each in range, leaving room for text both ways; else none. */
export function readMargins(value: unknown, layout: PageLayout): [number, number, number, number] | null {
  if (!Array.isArray(value) || value.length !== 4) return null;
  const margins = value.map((margin) => safeNumber(margin, ...MARGIN_RANGE));
  if (margins.some((margin) => margin === null)) return null;
  const [top, right, bottom, left] = margins as [number, number, number, number];
  if (top + bottom >= layout.pageHeight - 50 || left + right >= layout.pageWidth - 50) return null;
  return [top, right, bottom, left];
}

export function readWatermark(value: unknown): Watermark | null {
  if (!isJsonObject(value)) return null;
  const text = jsonValue(value, 'text');
  if (typeof text !== 'string' || text.trim() === '') return null;
  return {
    text: text.slice(0, MAX_WATERMARK_TEXT),
    color: safeColor(jsonValue(value, 'color')) ?? DEFAULT_WATERMARK_COLOR,
    size: safeNumber(jsonValue(value, 'size'), ...WATERMARK_SIZE_RANGE) ?? DEFAULT_WATERMARK_SIZE,
  };
}

export function readPageNumber(value: unknown): PageNumbering | null {
  if (!isJsonObject(value)) return null;
  const format = jsonValue(value, 'format');
  const align = jsonValue(value, 'align');
  return {
    enabled: jsonValue(value, 'enabled') === true,
    format: typeof format === 'string' && format.length <= 100 ? format : '{pageNo}',
    align: align === 'left' || align === 'right' ? align : 'center',
    startPageNo: Math.trunc(safeNumber(jsonValue(value, 'startPageNo'), 0, 100000) ?? 1),
    fromPageNo: Math.trunc(safeNumber(jsonValue(value, 'fromPageNo'), 0, 100000) ?? 0),
  };
}

/** The number shown on page `index` (0-based), or null where numbering is off or has not started. */
export function pageNumberText(numbering: PageNumbering | null, index: number, pageCount: number): string | null {
  if (numbering === null || !numbering.enabled || index < numbering.fromPageNo) return null;
  const pageNo = numbering.startPageNo + index - numbering.fromPageNo;
  return numbering.format.replaceAll('{pageNo}', String(pageNo)).replaceAll('{pageCount}', String(pageCount));
}

/** What the page shows around the text; not part of the document. */
export interface PageView {
  readonly zoom: number;
  readonly pageMode: 'paging' | 'continuity';
  readonly ruler: boolean;
  readonly outline: boolean;
  readonly catalog: boolean;
}

export const ZOOM_RANGE = [0.5, 2] as const;
export const ZOOM_STEP = 0.1;
export const INITIAL_PAGE_VIEW: PageView = Object.freeze({ zoom: 1, pageMode: 'paging', ruler: true, outline: false, catalog: false });

export function clampZoom(scale: number): number {
  return Math.round(Math.min(ZOOM_RANGE[1], Math.max(ZOOM_RANGE[0], scale)) * 100) / 100;
}
