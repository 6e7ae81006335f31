/*
 * Checks the texts and button states worked out for the page bar, with no drawing involved. Each
 * case passes plain numbers to one pure function and compares the view it returns. The cases cover
 * the range and its edges, the caller's own texts, and how language and direction together pick
 * the wording.
 */
import { describe, expect, it } from 'vitest';
import { paginationViewOf } from './nalvo_pagination_logic';

describe('the page bar', () => {
  // Page 10 by 25 starts at 9 × 25 + 1 = 226 and ends at the smaller of 250 and 240. Page 12
  // starts at 276 while its end stays 240, so the start exceeds the end. With no items both are 0,
  // yet page 3 can still go back, since only the page number decides that.
  it.each([
    ['page 1 of 240 by 25', 1, 10, 240, 25, false, '1–25 of 240', '1 / 10', false, true],
    ['page 10 of 10', 10, 10, 240, 25, false, '226–240 of 240', '10 / 10', true, false],
    ['no items, any page', 3, 1, 0, 25, false, '0–0 of 0', '3 / 1', true, false],
    ['no items, right to left', 1, 1, 0, 25, true, 'عرض 0 - 0 من 0', '1 / 1', false, false],
    ['right to left', 1, 10, 240, 25, true, 'عرض 1 - 25 من 240', '1 / 10', false, true],
    ['a single page', 1, 1, 7, 25, false, '1–7 of 7', '1 / 1', false, false],
    ['a page past the end is shown as given', 12, 10, 240, 25, false, '276–240 of 240', '12 / 10', true, false],
  ])('%s', (_name, page, pages, total, size, rtl, range, indicator, back, forward) => {
    const view = paginationViewOf({ currentPage: page, totalPages: pages, totalItems: total, pageSize: size, rtl });
    expect([view.rangeText, view.indicator, view.canGoBack, view.canGoForward]).toEqual([range, indicator, back, forward]);
  });

  it('takes the caller’s range and per-page texts, else its own in the reading direction', () => {
    const rtl = paginationViewOf({ currentPage: 1, totalPages: 1, totalItems: 3, pageSize: 10, rtl: true });
    expect(rtl.perPageText).toBe('لكل صفحة:');
    expect(rtl.tooltips).toEqual({ first: 'الصفحة الأولى', previous: 'السابق', next: 'التالي', last: 'الصفحة الأخيرة' });
    const own = paginationViewOf({
      currentPage: 2,
      totalPages: 3,
      totalItems: 30,
      pageSize: 10,
      rtl: false,
      // Page 2 by 10 hands the builder 11, 20 and 30.
      rangeLabelBuilder: (s, e, t) => `Showing ${s}–${e} of ${t} records`,
      perPageLabel: 'Rows',
    });
    expect([own.rangeText, own.perPageText, own.tooltips.first]).toEqual(['Showing 11–20 of 30 records', 'Rows', 'First page']);
  });

  // Kurdish runs right to left as Arabic does, so direction alone would give it the Arabic texts;
  // Turkish would likewise get the English ones.
  it.each([
    ['ar', true, 'عرض 1 - 10 من 30', 'لكل صفحة:', 'الصفحة الأولى', 'التالي'],
    ['en', false, '1–10 of 30', 'Per page:', 'First page', 'Next page'],
    ['tr', false, '1–10 / 30', 'Sayfa başına:', 'İlk sayfa', 'Sonraki sayfa'],
    ['ku', true, '1 - 10 لە 30', 'بۆ هەر پەڕەیەک:', 'یەکەم پەڕە', 'پەڕەی دواتر'],
  ])("in %s the bar reads in that language, not the other direction's", (language, rtl, range, perPage, first, next) => {
    const view = paginationViewOf({ currentPage: 1, totalPages: 3, totalItems: 30, pageSize: 10, rtl, language });
    expect([view.rangeText, view.perPageText, view.tooltips.first, view.tooltips.next]).toEqual([range, perPage, first, next]);
  });
});
