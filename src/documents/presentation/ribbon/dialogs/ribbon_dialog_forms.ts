import {
  StudioInsertCommands,
  StudioLayoutCommands,
  StudioReviewCommands,
  type StudioSemanticCommand,
} from '../../../runtime/studio_semantic_command';
import { OPTION_CONTROL_KINDS } from '../tabs/ribbon_tab_insert';

// What each ribbon dialog sends for what was typed; null keeps the dialog open and sends nothing.

export const FORMULA_PREFILL = 'E = mc^2';
export const HYPERLINK_URL_PREFILL = 'https://';
export const WATERMARK_PREFILL = 'CONFIDENTIAL';
export const PAGE_NUMBER_PREFILL = Object.freeze({ format: '{pageNo} / {pageCount}', start: '1', from: '0' });

/** Option-bearing kinds need one usable piece; "text" and "date" carry no options and check nothing. */
export function controlDialogCommand(kind: string, placeholder: string, optionsText: string): StudioSemanticCommand | null {
  if (!OPTION_CONTROL_KINDS.has(kind)) return StudioInsertCommands.control(kind, placeholder.trim());
  const options = optionsText
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return options.length === 0 ? null : StudioInsertCommands.control(kind, placeholder.trim(), options);
}

export function formulaDialogCommand(text: string): StudioSemanticCommand | null {
  const value = text.trim();
  return value === '' ? null : StudioInsertCommands.formula(value);
}

/** Any URL is accepted here, the untouched "https://" included: the page that shows the link decides what it opens. */
export function hyperlinkDialogCommand(displayText: string, url: string): StudioSemanticCommand | null {
  const text = displayText.trim();
  const target = url.trim();
  return text === '' || target === '' ? null : StudioInsertCommands.hyperlink(text, target);
}

function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function pageNumberDialogCommand(format: string, start: string, from: string): StudioSemanticCommand | null {
  const startPageNo = parseWholeNumber(start);
  const fromPageNo = parseWholeNumber(from);
  const trimmedFormat = format.trim();
  if (startPageNo === null || fromPageNo === null || startPageNo < 1 || fromPageNo < 0 || !trimmedFormat.includes('{pageNo}')) return null;
  return StudioLayoutCommands.pageNumber(true, { format: trimmedFormat, startPageNo, fromPageNo });
}

/** Remove ignores the fields: the command's defaults with `enabled` false. */
export const PAGE_NUMBER_REMOVE = StudioLayoutCommands.pageNumber(false);

export function watermarkDialogCommand(text: string): StudioSemanticCommand | null {
  const value = text.trim();
  return value === '' ? null : StudioLayoutCommands.watermark(value);
}

export function findDialogCommand(keyword: string): StudioSemanticCommand | null {
  const value = keyword.trim();
  return value === '' ? null : StudioReviewCommands.search(value);
}

/**
 * The replace command carries only the replacement, so the Find What text goes first as a search (when there is
 * one), for the engine to replace the match it selects; the replacement is sent exactly as typed.
 */
export function replaceDialogCommands(findWhat: string, replacement: string): StudioSemanticCommand[] {
  const search = findDialogCommand(findWhat);
  return [...(search === null ? [] : [search]), StudioReviewCommands.replace(replacement)];
}

/** "Top: 90  Bottom: 90  Left: 68  Right: 68": each margin truncated. */
export function marginPresetLine(preset: { top: number; bottom: number; left: number; right: number }): string {
  const t = Math.trunc;
  return `Top: ${t(preset.top)}  Bottom: ${t(preset.bottom)}  Left: ${t(preset.left)}  Right: ${t(preset.right)}`;
}

export function paperSizeLine(size: { width: number; height: number }): string {
  return `${Math.trunc(size.width)} \u00d7 ${Math.trunc(size.height)} pt`;
}
