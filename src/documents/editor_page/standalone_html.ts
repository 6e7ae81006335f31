import type { JsonObject } from '../../core/foundation/json_reader';
import { pageBoxOf } from './page_box';

export interface ZoneHtml {
  readonly main: string;
  readonly header: string;
  readonly footer: string;
}

export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The print and export style of the page box: paper and margins for the printer, columns and the watermark. */
export function pageBoxStyle(layout: JsonObject): string {
  const box = pageBoxOf(layout);
  const { top, right, bottom, left } = box.margins;
  return [
    `@page { size: ${box.widthMm}mm ${box.heightMm}mm; margin: ${top}mm ${right}mm ${bottom}mm ${left}mm; }`,
    'body { margin: 0; font-family: "Noto Naskh Arabic", "Times New Roman", serif; font-size: 12pt; line-height: 1.5; }',
    `.nalvo-main { column-count: ${box.columns}; column-gap: 12mm; }`,
    'table { border-collapse: collapse; } td, th { border: 1px solid #999999; padding: 2pt 4pt; vertical-align: top; }',
    'img { max-width: 100%; }',
    '.nalvo-watermark { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none;' +
      ' font-size: 72pt; color: rgba(0, 0, 0, 0.08); transform: rotate(-30deg); }',
    `@media screen { body { max-width: ${box.widthMm}mm; margin: 0 auto; padding: ${top}mm ${right}mm ${bottom}mm ${left}mm; } }`,
  ].join('\n');
}

/** The body of the page box: header, main text and footer, and the watermark where the layout has one. */
export function pageBoxBody(zones: ZoneHtml, layout: JsonObject): string {
  const box = pageBoxOf(layout);
  const watermark = box.watermark === '' ? '' : `<div class="nalvo-watermark" aria-hidden="true">${escapeHtmlText(box.watermark)}</div>`;
  return (
    `${watermark}<header class="nalvo-header">${zones.header}</header>` +
    `<main class="nalvo-main">${zones.main}</main>` +
    `<footer class="nalvo-footer">${zones.footer}</footer>`
  );
}

/**
 * The document as one HTML file that opens anywhere: our own HTML of the three zones with the page box's style, in
 * the document's language and direction. The zones come from the editor, so they hold only what it holds; the title
 * is escaped.
 */
export function standaloneHtml(zones: ZoneHtml, layout: JsonObject, languageCode: string, title: string): string {
  const direction = languageCode === 'ar' || languageCode === 'ku' ? 'rtl' : 'ltr';
  return (
    `<!doctype html>\n<html lang="${escapeHtmlText(languageCode)}" dir="${direction}">\n<head>\n<meta charset="utf-8">\n` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>${escapeHtmlText(title)}</title>\n` +
    `<style>\n${pageBoxStyle(layout)}\n</style>\n</head>\n<body>\n${pageBoxBody(zones, layout)}\n</body>\n</html>\n`
  );
}
