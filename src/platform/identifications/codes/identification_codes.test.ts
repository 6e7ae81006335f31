import { BinaryBitmap, Code128Reader, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../errors/format_exception';
import { code128PainterRects, qrPainterRects } from './code_painters';
import { PlatformCode128 } from './platform_code128';
import { PlatformQrCodec } from './platform_qr_codec';

/** Renders a grey-level image (0 dark, 255 light) and decodes it with an independent reader. */
function decode(reader: { decode(b: BinaryBitmap): { getText(): string } }, pixels: Uint8ClampedArray, w: number, h: number): string {
  const source = new RGBLuminanceSource(pixels, w, h);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

describe('identification payloads', () => {
  it('encodes a trimmed token and refuses a blank one', () => {
    expect(PlatformQrCodec.encodeToken('  SMP-001 ')).toBe('NALVO-IDV:1:SMP-001');
    expect(() => PlatformQrCodec.encodeToken('   ')).toThrow('IDV token is required');
  });

  it.each([
    ['lower-case prefix, blanks around', '  nalvo-idv:1:Smp-001  ', 'Smp-001'],
    ['nothing but blanks after the prefix', 'NALVO-IDV:1:   ', null],
    ['a typed sample code', '  SMP-001 ', 'SMP-001'],
    ['another format version', 'NALVO-IDV:2:SMP-001', 'NALVO-IDV:2:SMP-001'],
    ['empty', '', null],
    ['blank', ' \n\t', null],
    ['null', null, null],
  ])('decodeToken: %s', (_name, input, expected) => {
    expect(PlatformQrCodec.decodeToken(input)).toBe(expected);
  });
});

describe('QR', () => {
  it('picks byte mode at level M and the smallest version', () => {
    const matrix = PlatformQrCodec.imageForToken('SMP-001');
    // 19 bytes at level M need version 2 (version 1 M holds 14).
    expect([matrix.version, matrix.size]).toEqual([2, 25]);
  });

  it('writes fixed and fluid SVG with the quiet zone in the view box', () => {
    const n = PlatformQrCodec.imageForToken('SMP-001').size;
    const fixed = PlatformQrCodec.toSvg('SMP-001');
    expect(
      fixed.startsWith(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n + 8} ${n + 8}" width="96" height="96" style="shape-rendering:crispEdges"><rect width="${n + 8}" height="${n + 8}" fill="#fff"/>`,
      ),
    ).toBe(true);
    const fluid = PlatformQrCodec.toSvg('SMP-001', { fluid: true, quietZone: 2 });
    expect(fluid).toContain(`viewBox="0 0 ${n + 4} ${n + 4}" style=`);
    expect(fluid).not.toMatch(/<svg[^>]*(width|height)=/);
    expect(fluid.endsWith('</svg>')).toBe(true);
    expect(fluid).not.toMatch(/>\s+</);
    // The top-left finder's corner module is dark and sits at the quiet zone.
    expect(fluid).toContain('<rect x="2" y="2" width="1" height="1" fill="#000"/>');
  });

  it('round-trips through an independent QR reader', () => {
    const matrix = PlatformQrCodec.imageForToken('مختبر-٧ SMP/001');
    const scale = 4;
    const side = (matrix.size + 8) * scale;
    const pixels = new Uint8ClampedArray(side * side).fill(255);
    for (const r of qrPainterRects(matrix, side, side).rects) {
      for (let y = Math.round(r.y); y < Math.round(r.y + r.height); y++)
        for (let x = Math.round(r.x); x < Math.round(r.x + r.width); x++) pixels[y * side + x] = 0;
    }
    expect(decode(new QRCodeReader(), pixels, side, side)).toBe('NALVO-IDV:1:مختبر-٧ SMP/001');
  });

  it('paints a version-1 matrix in 40 × 40 with modules of 40/29', () => {
    const matrix = { size: 21, version: 1, isDark: (r: number, c: number) => r === 0 && c === 0 };
    const { module, rects } = qrPainterRects(matrix, 40, 60);
    expect(module).toBe(40 / 29);
    expect(rects).toEqual([{ x: 4 * module, y: 4 * module, width: module, height: module }]);
  });
});

describe('Code 128 B', () => {
  it.each([
    ['abc', [104, 65, 66, 67, 90]],
    ['A', [104, 33, 34]],
  ])('symbols of %s', (data, values) => {
    expect(PlatformCode128.symbols(data)).toEqual(values);
  });

  it('has 6 × (n + 2) + 7 widths summing to 11 × (n + 2) + 13 modules', () => {
    for (const data of ['abc', 'SMP-001', ' ~']) {
      const widths = PlatformCode128.widths(data);
      expect(widths).toHaveLength(6 * (data.length + 2) + 7);
      expect(widths.reduce((a, b) => a + b, 0)).toBe(11 * (data.length + 2) + 13);
      expect(widths.every((w) => w >= 1 && w <= 4)).toBe(true);
    }
    expect(PlatformCode128.widths('abc').reduce((a, b) => a + b, 0)).toBe(68);
  });

  it.each([
    ['empty data', '', RangeError, 'Barcode data must not be empty', null],
    ['an accented third character', 'abé', FormatException, 'Code 128 subset B supports printable ASCII only', 2],
    ['DEL', 'a\u007f', FormatException, 'Code 128 subset B supports printable ASCII only', 1],
    ['a line feed', '\nab', FormatException, 'Code 128 subset B supports printable ASCII only', 0],
  ])('refuses %s', (_name, data, type, message, offset) => {
    const error = (() => {
      try {
        PlatformCode128.symbols(data);
      } catch (e) {
        return e as Error & { offset?: number };
      }
      return null;
    })();
    expect(error).toBeInstanceOf(type);
    expect(error?.message).toBe(message);
    if (offset !== null) expect(error?.offset).toBe(offset);
  });

  it('writes one stretched path whose first bar is Start B’s', () => {
    const svg = PlatformCode128.toSvg('abc');
    expect(
      svg.startsWith(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 1" preserveAspectRatio="none" style="shape-rendering:crispEdges"><path d="M0 0h2v1h-2z',
      ),
    ).toBe(true);
    expect(svg.endsWith('" fill="#000"/></svg>')).toBe(true);
    expect(svg.match(/M/g)).toHaveLength(PlatformCode128.widths('abc').length / 2 + 0.5);
  });

  it('round-trips printable ASCII through an independent Code 128 reader', () => {
    for (const data of ['SMP-001', 'abc', 'Lab #42 {x} ~!']) {
      const widths = PlatformCode128.widths(data);
      const modules = widths.reduce((a, b) => a + b, 0) + 20;
      const scale = 3;
      const w = modules * scale;
      const h = 20;
      const pixels = new Uint8ClampedArray(w * h).fill(255);
      for (const r of code128PainterRects(data, w - 20 * scale, h)) {
        for (let y = 0; y < h; y++) for (let x = Math.round(r.x); x < Math.round(r.x + r.width); x++) pixels[y * w + x + 10 * scale] = 0;
      }
      expect(decode(new Code128Reader(), pixels, w, h)).toBe(data);
    }
  });
});
