/*
 * Checks the printed label document as text: label order, display codes, escaping, page size,
 * language and failures. The html helper supplies a full set of arguments, and each test overrides
 * the ones it is about. The QR and Code 128 drawings are compared with what their own modules
 * produce, so these tests cover their placement, not their shapes. The last test swaps the device
 * printer for a fake to read the job name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeHtmlPrinterRegistry } from '../../printing/platform_printer';
import { browserHtmlPrinter } from '../../printing/platform_printer_io';
import { PlatformCode128 } from '../codes/platform_code128';
import { PlatformQrCodec } from '../codes/platform_qr_codec';
import { LabelTemplateDTO } from '../models/label_template_dto';
import { BarcodePhysicalLabelPrinter } from './barcode_physical_label_printer';

/**
 * Fixed, and with one-digit month, day, hour and minute, so the expected '2025-06-01 09:07' also
 * proves the zero padding.
 */
const now = new Date(2025, 5, 1, 9, 7);
const t50 = new LabelTemplateDTO('LAB_SAMPLE_50X25', 'Standard', 50, 25);
const html = (over: Partial<Parameters<typeof BarcodePhysicalLabelPrinter.generateLabelsHtml>[0]> = {}) =>
  BarcodePhysicalLabelPrinter.generateLabelsHtml({
    tokens: ['SMP-001'],
    displayCodes: [],
    contextText: 'Lab',
    template: t50,
    copies: 1,
    now,
    ...over,
  });
/**
 * Returns the text as it stands in the markup, still escaped. Escaped text has no '<', so the
 * pattern stops at the closing tag.
 */
const codes = (doc: string) => [...doc.matchAll(/<span class="label-code">([^<]*)<\/span>/g)].map((m) => m[1]);

// The registry is shared, so a fake printer left in it would receive the jobs of later tests.
afterEach(() => NativeHtmlPrinterRegistry.use(browserHtmlPrinter));

describe('label document', () => {
  // Two tokens at 3 copies give 6 labels, grouped by token and not alternating. B-2 has no display
  // code, so it shows its token.
  it('writes copies of each token in token order, one label per page', () => {
    const doc = html({ tokens: ['A-1', 'B-2'], displayCodes: ['Sample A'], copies: 3 });
    expect(codes(doc)).toEqual(['Sample A', 'Sample A', 'Sample A', 'B-2', 'B-2', 'B-2']);
    expect(doc.match(/class="label-wrapper"/g)).toHaveLength(6);
    // Both drawings carry the token, even where the label shows another display code.
    expect(doc).toContain(`<div class="label-qr-col">${PlatformQrCodec.toSvg('B-2', { quietZone: 2, fluid: true })}</div>`);
    expect(doc).toContain(`<div class="label-barcode-col">${PlatformCode128.toSvg('B-2')}</div>`);
    expect(doc).toContain('<span>ملصق عينة معتمدة</span><span>2025-06-01 09:07</span>');
  });

  // Codes pair with tokens by position: the empty first one gives way to 'A', 'Bee' belongs to the
  // second token, and the third has none.
  it('prints the token for missing or empty display codes', () => {
    expect(codes(html({ tokens: ['A', 'B', 'C'], displayCodes: ['', 'Bee'] }))).toEqual(['A', 'Bee', 'C']);
  });

  it('escapes every inserted text', () => {
    const doc = html({ contextText: 'R&D <b>"lab"</b>', displayCodes: ['<img src=x onerror=1>&'] });
    expect(doc).toContain('<span class="label-title">R&amp;D &lt;b&gt;&quot;lab&quot;&lt;/b&gt;</span>');
    expect(doc).toContain('<span class="label-code">&lt;img src=x onerror=1&gt;&amp;</span>');
    expect(doc).not.toContain('<b>');
  });

  // A size of 0 falls back to 50 × 25. Whole numbers gain '.0', 62.5 stays as it is, and 1e21
  // keeps its exponent form, since '1e+21.0' would not be a number.
  it.each([
    [new LabelTemplateDTO('Z', 'zero', 0, 0), '50.0mm 25.0mm', 'width: 50.0mm; height: 25.0mm; max-width: 50.0mm; max-height: 25.0mm;'],
    [new LabelTemplateDTO('L', 'large', 70, 35), '70.0mm 35.0mm', 'width: 70.0mm; height: 35.0mm;'],
    [new LabelTemplateDTO('F', 'fraction', 62.5, 29), '62.5mm 29.0mm', 'width: 62.5mm;'],
    [new LabelTemplateDTO('E', 'exponent', 1e21, 25), '1e+21mm 25.0mm', 'width: 1e+21mm;'],
  ])('page size of %s', (template, size, wrapper) => {
    const doc = html({ template });
    expect(doc).toContain(`@page { size: ${size}; margin: 0; }`);
    expect(doc).toContain(wrapper);
  });

  it('is an Arabic right-to-left document', () => {
    const doc = html();
    expect(doc.startsWith('<!DOCTYPE html>\n<html dir="rtl" lang="ar">')).toBe(true);
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain('<title>طباعة ملصق العينة</title>');
    expect(doc).toContain('@media screen { body { background: #e2e8f0; padding: 10mm; }');
  });

  // The first failure comes from the document builder, the other two from the code drawings. The
  // Arabic token gets past the QR code, which is drawn first, and fails at Code 128.
  it.each([
    ['no tokens', [], 'At least one token is required'],
    ['a token Code 128 cannot carry', ['عينة'], 'Code 128 subset B supports printable ASCII only'],
    ['a blank token', ['  '], 'IDV token is required'],
  ])('fails for %s', (_n, tokens, message) => {
    expect(() => html({ tokens })).toThrow(message);
  });

  // Two tokens make one job, named after the first.
  it('prints with the job name of the first token', async () => {
    const jobs: string[] = [];
    NativeHtmlPrinterRegistry.use({ print: async (title) => void jobs.push(title) });
    await BarcodePhysicalLabelPrinter.printLabels({ tokens: ['T-9', 'T-10'], displayCodes: [], contextText: '', template: t50, copies: 1 });
    expect(jobs).toEqual(['طباعة ملصق العينة - T-9']);
  });
});
