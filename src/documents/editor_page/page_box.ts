import type { JsonObject } from '../../core/foundation/json_reader';
import { PageLayout } from './page_layout';

/** The page's sizes are CSS pixels at 96 to the inch. */
const PX_TO_MM = 25.4 / 96;

/** The page box in millimetres, as the printer and the Word file take it. */
export interface PageBox {
  readonly widthMm: number;
  readonly heightMm: number;
  readonly landscape: boolean;
  readonly margins: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
  readonly columns: number;
  readonly watermark: string;
  readonly pageNumbers: boolean;
}

function mm(px: number): number {
  return Math.round(px * PX_TO_MM * 10) / 10;
}

/** A "layout" read by the page's own checked record, so nothing out of form or range reaches a style sheet. */
export function pageBoxOf(layout: JsonObject): PageBox {
  const page = PageLayout.fromJson(layout);
  const [top, right, bottom, left] = page.margins;
  return {
    widthMm: mm(page.pageWidth),
    heightMm: mm(page.pageHeight),
    landscape: page.paperDirection === 'horizontal',
    margins: { top: mm(top), right: mm(right), bottom: mm(bottom), left: mm(left) },
    columns: page.columns,
    watermark: page.watermark?.text ?? '',
    pageNumbers: page.pageNumber?.enabled === true,
  };
}
