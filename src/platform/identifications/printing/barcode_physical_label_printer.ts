/*
 * Builds a self-contained HTML page of sample labels, each with a QR code and a Code 128 bar code
 * of the same token, and sends it to the platform printer. printLabels first has
 * generateLabelsHtml write the whole document, so a bad token stops the job before anything
 * reaches the printer. Sizes come from the template in millimetres and are used both for the page
 * and for the label box, which keeps one label on one page. No state is kept between calls.
 */
import { printHtmlDocumentInternal } from '../../printing/platform_printer';
import { PlatformCode128 } from '../codes/platform_code128';
import { IdvArgumentError, PlatformQrCodec } from '../codes/platform_qr_codec';
import type { LabelTemplateDTO } from '../models/label_template_dto';

export const LABEL_PRINT_JOB_PREFIX = 'طباعة ملصق العينة - ';

/**
 * displayCodes pairs with tokens by position and may be shorter. copies counts labels per token,
 * so 2 tokens at 3 copies print 6 labels.
 */
export interface LabelPrintArgs {
  tokens: readonly string[];
  displayCodes: readonly string[];
  contextText: string;
  template: LabelTemplateDTO;
  copies: number;
  /** The print time written on every label; now by default. */
  now?: Date;
}

/** Every text placed into the label document goes through this: it is text, never markup. */
export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first; done later, it would turn the '&lt;' made from '<'
  // into '&amp;lt;', and the label would show the escape itself.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** At least one fractional digit, otherwise the shortest text that reads back the same: 50 → "50.0". */
function millimetres(value: number): string {
  const text = String(value);
  // An exponent form (1e+21) already reads back as a number; a fraction after it would not.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Pads to two digits: 7 becomes '07', and 12 stays '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the device's local time. getMonth counts from 0, hence the + 1: month 5 prints as 06.
 */
function printTime(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

function styles(w: string, h: string): string {
  // The page size and the label box must use the same w and h, or labels would spill over or leave
  // gaps. With border-box, the padding and borders count inside that size. A page break follows
  // each label except the last, which would otherwise push out a blank page. The zero minimum
  // sizes let the title and the code area shrink inside the flex layout instead of pushing the
  // footer out. The codes are laid out left to right although the document runs right to left. The
  // dashed frame and grey background apply on screen, not on paper.
  return `@page { size: ${w}mm ${h}mm; margin: 0; }
*, *:before, *:after { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html, body { margin: 0; padding: 0; background: #ffffff; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: #000000; -webkit-font-smoothing: antialiased; }
.label-wrapper { width: ${w}mm; height: ${h}mm; max-width: ${w}mm; max-height: ${h}mm; padding: 1mm 1.5mm; margin: 0 auto; page-break-after: always; display: flex; flex-direction: column; gap: 0.6mm; overflow: hidden; background: #ffffff; }
.label-wrapper:last-child { page-break-after: auto; }
.label-header { display: flex; justify-content: space-between; align-items: center; gap: 2mm; border-bottom: 0.25mm solid #000000; padding-bottom: 0.5mm; line-height: 1; flex: 0 0 auto; }
.label-title { flex: 1; min-width: 0; font-size: 7pt; font-weight: bold; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.label-code { flex: 0 0 auto; font-size: 8pt; font-weight: 800; font-family: "Courier New", Courier, monospace; letter-spacing: 0.5px; direction: ltr; }
.label-body { flex: 1; min-height: 0; display: flex; flex-direction: row; align-items: stretch; gap: 1mm; }
.label-qr-col { flex: 0 0 auto; height: 100%; aspect-ratio: 1 / 1; }
.label-qr-col svg { display: block; width: 100%; height: 100%; }
.label-barcode-col { flex: 1; min-width: 0; /* Code 128 needs a quiet zone of at least 10 modules on both sides. */ padding: 0 1.8mm; }
.label-barcode-col svg { display: block; width: 100%; height: 100%; }
.label-footer { flex: 0 0 auto; display: flex; justify-content: space-between; align-items: center; font-size: 5.5pt; color: #333333; border-top: 0.2mm solid #cccccc; padding-top: 0.4mm; line-height: 1; }
@media screen { body { background: #e2e8f0; padding: 10mm; } .label-wrapper { border: 1px dashed #94a3b8; box-shadow: 0 2px 8px rgba(0,0,0,0.1); margin-bottom: 5mm; } }`;
}

/** Writes tube labels, one per page, and prints them on the device. */
export const BarcodePhysicalLabelPrinter = {
  generateLabelsHtml({ tokens, displayCodes, contextText, template, copies, now = new Date() }: LabelPrintArgs): string {
    // Checked first, because an empty list would otherwise give a valid page with no labels.
    if (tokens.length === 0) throw new IdvArgumentError('tokens', 'At least one token is required', tokens);
    // A width of zero or below falls back to 50 and a height to 25, each on its own: 0 by 35
    // becomes 50.0 by 35.0.
    const w = millimetres(template.widthMm > 0 ? template.widthMm : 50);
    const h = millimetres(template.heightMm > 0 ? template.heightMm : 25);
    // Taken once, so all labels of a job show the same minute.
    const time = printTime(now);
    const title = escapeHtml(contextText);
    const labels: string[] = [];
    tokens.forEach((token, index) => {
      const given = displayCodes[index];
      // An empty display code counts as missing, so the label still shows something readable: the
      // token itself.
      const code = escapeHtml(given !== undefined && given !== '' ? given : token);
      // Built once per token: both codes throw here for a token they cannot carry.
      const label =
        `<div class="label-wrapper"><div class="label-header"><span class="label-title">${title}</span><span class="label-code">${code}</span></div>` +
        `<div class="label-body"><div class="label-qr-col">${PlatformQrCodec.toSvg(token, { quietZone: 2, fluid: true })}</div>` +
        `<div class="label-barcode-col">${PlatformCode128.toSvg(token)}</div></div>` +
        `<div class="label-footer"><span>ملصق عينة معتمدة</span><span>${time}</span></div></div>`;
      // The same finished text is added for each copy, so copies of a token stand together. Zero
      // copies add nothing.
      for (let copy = 0; copy < copies; copy++) labels.push(label);
    });
    return `<!DOCTYPE html>
<html dir="rtl" lang="ar">
<head>
<meta charset="utf-8">
<title>طباعة ملصق العينة</title>
<style>
${styles(w, h)}
</style>
</head>
<body>
${labels.join('\n')}
</body>
</html>`;
  },

  async printLabels(args: LabelPrintArgs): Promise<void> {
    // Because the method is async, a throw from here reaches the caller as a rejected promise. It
    // also guarantees that a first token exists for the job name below.
    const html = BarcodePhysicalLabelPrinter.generateLabelsHtml(args);
    // The job is named after the first token alone, however many tokens it prints.
    await printHtmlDocumentInternal(LABEL_PRINT_JOB_PREFIX + (args.tokens[0] ?? ''), html);
  },
};
