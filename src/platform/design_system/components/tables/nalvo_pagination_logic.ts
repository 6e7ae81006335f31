import { ownChromeTexts } from '../../foundation/chrome_texts';

/** What the page bar shows and allows, worked out without drawing it. */
export interface NalvoPaginationView {
  readonly start: number;
  readonly end: number;
  readonly rangeText: string;
  readonly perPageText: string;
  readonly indicator: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly tooltips: { readonly first: string; readonly previous: string; readonly next: string; readonly last: string };
}

export interface NalvoPaginationInput {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalItems: number;
  readonly pageSize: number;
  readonly rtl: boolean;
  /** Turkish and Kurdish read their own texts; any other language follows the direction. */
  readonly language?: string | null;
  readonly rangeLabelBuilder?: ((start: number, end: number, total: number) => string) | null;
  readonly perPageLabel?: string | null;
}

/**
 * The bar's texts and enabling. Nothing is validated or clamped: a page past the end, or no pages, is shown as given
 * and the buttons follow the comparisons alone. Right to left uses the Arabic texts.
 */
export function paginationViewOf(input: NalvoPaginationInput): NalvoPaginationView {
  const { currentPage, totalPages, totalItems, pageSize, rtl } = input;
  const start = totalItems === 0 ? 0 : (currentPage - 1) * pageSize + 1;
  const end = Math.min(totalItems, currentPage * pageSize);
  const own = ownChromeTexts(input.language);
  const rangeText = input.rangeLabelBuilder
    ? input.rangeLabelBuilder(start, end, totalItems)
    : own
      ? own.range(start, end, totalItems)
      : rtl
        ? `عرض ${start} - ${end} من ${totalItems}`
        : `${start}–${end} of ${totalItems}`;
  return {
    start,
    end,
    rangeText,
    perPageText: input.perPageLabel ?? own?.perPage ?? (rtl ? 'لكل صفحة:' : 'Per page:'),
    indicator: `${currentPage} / ${totalPages}`,
    canGoBack: currentPage >= 2,
    canGoForward: currentPage < totalPages,
    tooltips: own
      ? { first: own.firstPage, previous: own.previousPage, next: own.nextPage, last: own.lastPage }
      : rtl
        ? { first: 'الصفحة الأولى', previous: 'السابق', next: 'التالي', last: 'الصفحة الأخيرة' }
        : { first: 'First page', previous: 'Previous page', next: 'Next page', last: 'Last page' },
  };
}
