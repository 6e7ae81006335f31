/*
 * Tests the token payload, the QR and Code 128 encoders and the painters' geometry. Expected
 * results come from outside the code under test: literal values, a penalty count written here, and
 * the ZXing readers. For the round trips the painters' rects are rasterised into a buffer of one
 * grey byte per pixel, which decode() reads back, so an error in either the encoding or the
 * geometry makes the text come out wrong or not at all.
 */
import { BinaryBitmap, Code128Reader, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import QRCode, { type QRCodeMaskPattern } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../errors/format_exception';
import { code128PainterRects, qrPainterRects } from './code_painters';
import { PlatformCode128 } from './platform_code128';
import { PlatformQrCodec, type QrMatrix } from './platform_qr_codec';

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

  // The prefix matches in any letter case, but the token keeps its own. Text without the known
  // prefix, including one with another version number, comes back trimmed and whole; null means
  // that no token is left.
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
    // [^>]* cannot leave the opening svg tag, so the width and height of the rects inside do not
    // trip this check.
    expect(fluid).not.toMatch(/<svg[^>]*(width|height)=/);
    expect(fluid.endsWith('</svg>')).toBe(true);
    expect(fluid).not.toMatch(/>\s+</);
    // The top-left finder's corner module is dark and sits at the quiet zone.
    expect(fluid).toContain('<rect x="2" y="2" width="1" height="1" fill="#000"/>');
  });

  it('round-trips through an independent QR reader', () => {
    // Arabic letters and digits take several bytes each in UTF-8, so this also covers text whose
    // byte count differs from its character count.
    const matrix = PlatformQrCodec.imageForToken('مختبر-٧ SMP/001');
    const scale = 4;
    // Eight extra modules make room for the painter's margin of four per side, so each module
    // comes out exactly 4 pixels wide and the rects fall on whole pixels.
    const side = (matrix.size + 8) * scale;
    const pixels = new Uint8ClampedArray(side * side).fill(255);
    for (const r of qrPainterRects(matrix, side, side).rects) {
      for (let y = Math.round(r.y); y < Math.round(r.y + r.height); y++)
        for (let x = Math.round(r.x); x < Math.round(r.x + r.width); x++) pixels[y * side + x] = 0;
    }
    expect(decode(new QRCodeReader(), pixels, side, side)).toBe('NALVO-IDV:1:مختبر-٧ SMP/001');
  });

  it('paints a version-1 matrix in 40 × 40 with modules of 40/29', () => {
    // A stub with a single dark corner module, so the expected list is one rect, pushed in by the
    // four-module margin. The height of 60 must have no influence, as the shorter side decides.
    const matrix = { size: 21, version: 1, isDark: (r: number, c: number) => r === 0 && c === 0 };
    const { module, rects } = qrPainterRects(matrix, 40, 60);
    expect(module).toBe(40 / 29);
    expect(rects).toEqual([{ x: 4 * module, y: 4 * module, width: module, height: module }]);
  });
});

/** The standard's penalty counted apart from the codec: rows and columns as texts, runs by pattern. */
function independentPenalty(matrix: QrMatrix): number {
  const n = matrix.size;
  const rows = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => (matrix.isDark(r, c) ? '1' : '0')).join(''));
  const columns = rows.map((_, c) => rows.map((row) => row[c]).join(''));
  let points = 0;
  for (const line of [...rows, ...columns]) {
    // The greedy pattern takes each run whole, so it scores once: 3 points for five equal modules
    // and 1 for each further one, making 5 for a run of seven.
    for (const run of line.match(/0{5,}|1{5,}/g) ?? []) points += 3 + run.length - 5;
    // Finder-like pattern with four light modules on one side. Windows overlap, so a pattern with
    // light on both sides scores twice, 80 points. Windows stay inside the line; the quiet zone is
    // not counted.
    for (let i = 0; i + 11 <= line.length; i++) if (['10111010000', '00001011101'].includes(line.slice(i, i + 11))) points += 40;
  }
  for (let r = 0; r + 1 < n; r++)
    for (let c = 0; c + 1 < n; c++) {
      // Blocks overlap too: a uniform 3 × 3 area holds four of them and costs 12 points.
      const block = `${rows[r]?.slice(c, c + 2)}${rows[r + 1]?.slice(c, c + 2)}`;
      if (block === '0000' || block === '1111') points += 3;
    }
  const dark = rows.join('').replaceAll('0', '').length;
  // Ten points for each full 5 % that the dark share lies away from half: 54 % costs nothing, 56 %
  // costs 10.
  return points + 10 * Math.floor(Math.abs((dark * 100) / (n * n) - 50) / 5);
}

describe('QR mask choice', () => {
  // Found once with the count above: the first two tie between two masks; the others are texts for which the
  // encoder's own choice is not the lowest by the standard's count (it rates a dark share just above half a step high).
  it.each([
    ['NALVO-ATT:1:1ent0vj:95', 0],
    ['NALVO-ATT:1:c0ez5t:209', 2],
    ['NALVO-ATT:1:qjxsuu:54', 2],
    ['NALVO-ATT:1:14aq85e:98', 4],
  ])('keeps the lowest-penalty mask of %s, the lower-numbered on a tie (%i)', (text, mask) => {
    // Index equals mask number, so indexOf below finds the lower-numbered mask on a tie. Byte mode
    // and level M must match what the codec uses, or the penalties would belong to different
    // symbols.
    const penalties = Array.from({ length: 8 }, (_, m) => {
      const forced = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
        errorCorrectionLevel: 'M',
        maskPattern: m as QRCodeMaskPattern,
      });
      const modules = forced.modules;
      return independentPenalty({ size: modules.size, version: forced.version, isDark: (r, c) => modules.get(r, c) === 1 });
    });
    const lowest = Math.min(...penalties);
    expect(penalties.indexOf(lowest)).toBe(mask);
    const chosen = PlatformQrCodec.matrixForText(text);
    expect(chosen.maskPattern).toBe(mask);
    // Measures the returned modules themselves, so a correct mask number on a wrongly masked
    // matrix would still fail.
    expect(independentPenalty(chosen)).toBe(lowest);
  });
});

describe('Code 128 B', () => {
  // Start B is 104, each character is its ASCII code less 32, and the last value is the checksum
  // modulo 103. For abc: 104 + 1 × 65 + 2 × 66 + 3 × 67 = 502, and 502 mod 103 = 90.
  it.each([
    ['abc', [104, 65, 66, 67, 90]],
    ['A', [104, 33, 34]],
  ])('symbols of %s', (data, values) => {
    expect(PlatformCode128.symbols(data)).toEqual(values);
  });

  // Start, n characters and checksum take six widths and 11 modules each; the stop pattern takes
  // seven widths and 13 modules. For abc that is 5 × 11 + 13 = 68.
  it('has 6 × (n + 2) + 7 widths summing to 11 × (n + 2) + 13 modules', () => {
    // The last sample holds both ends of the printable range, space and tilde.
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
    // Catches the error by hand so that its class, message and offset can all be checked; if
    // nothing is thrown, null fails the instance check.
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
    // Each bar opens its own subpath with one M. The count of widths is odd because bars stand at
    // both ends: 37 widths for abc give 19 bars.
    expect(svg.match(/M/g)).toHaveLength(PlatformCode128.widths('abc').length / 2 + 0.5);
  });

  it('round-trips printable ASCII through an independent Code 128 reader', () => {
    for (const data of ['SMP-001', 'abc', 'Lab #42 {x} ~!']) {
      const widths = PlatformCode128.widths(data);
      // Ten light modules on each side serve as the quiet zone, which the bar painter does not add
      // itself.
      const modules = widths.reduce((a, b) => a + b, 0) + 20;
      const scale = 3;
      const w = modules * scale;
      const h = 20;
      const pixels = new Uint8ClampedArray(w * h).fill(255);
      // Taking the quiet zones off the width leaves exactly 3 pixels per module; the shift by 10 *
      // scale below then centres the bars.
      for (const r of code128PainterRects(data, w - 20 * scale, h)) {
        for (let y = 0; y < h; y++) for (let x = Math.round(r.x); x < Math.round(r.x + r.width); x++) pixels[y * w + x + 10 * scale] = 0;
      }
      expect(decode(new Code128Reader(), pixels, w, h)).toBe(data);
    }
  });
});
