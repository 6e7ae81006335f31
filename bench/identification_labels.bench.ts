/*
 * Times building one QR code, one Code 128 code and a whole label document as strings, adding each
 * result's length to one shared total.
 */
import { afterAll, bench, describe } from 'vitest';
import { PlatformCode128 } from '../src/platform/identifications/codes/platform_code128';
import { PlatformQrCodec } from '../src/platform/identifications/codes/platform_qr_codec';
import { LabelTemplateDTO } from '../src/platform/identifications/models/label_template_dto';
import { BarcodePhysicalLabelPrinter } from '../src/platform/identifications/printing/barcode_physical_label_printer';

/**
 * Runs from SMP-2025-00001 to SMP-2025-00020; the first is the token the two single-code
 * benchmarks draw.
 */
const tokens = Array.from({ length: 20 }, (_, i) => `SMP-2025-${String(i + 1).padStart(5, '0')}`);
const template = new LabelTemplateDTO('LAB_SAMPLE_50X25', 'Standard', 50, 25);
/**
 * Only string lengths are added, so this stays at zero or above and the check in `afterAll` prints
 * nothing.
 */
let sink = 0;

describe('label printing', () => {
  afterAll(() => {
    // Read once so the work above cannot be optimised away.
    if (sink < 0) console.log(sink);
  });
  bench('QR SVG of one token', () => {
    sink += PlatformQrCodec.toSvg('SMP-2025-00001', { quietZone: 2, fluid: true }).length;
  });
  bench('Code 128 SVG of one token', () => {
    sink += PlatformCode128.toSvg('SMP-2025-00001').length;
  });
  bench('label document: 20 tokens × 50 copies (1000 labels)', () => {
    sink += BarcodePhysicalLabelPrinter.generateLabelsHtml({ tokens, displayCodes: [], contextText: 'Lab', template, copies: 50 }).length;
  });
});
