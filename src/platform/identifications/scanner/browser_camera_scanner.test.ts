/*
 * Covers the browser scanner's parts that need no camera: turning browser errors into scanner
 * codes, dropping repeated codes, and decoding a frame drawn from the app's own QR image. The
 * decoding case feeds the ZXing reader directly and does not start the scanner.
 */
import { BinaryBitmap, HybridBinarizer, MultiFormatReader, NotFoundException, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it, vi } from 'vitest';
import { PlatformQrCodec } from '../codes/platform_qr_codec';
import { cameraErrorOf } from './browser_camera_scanner';
import { CameraScannerError, DuplicateCodeFilter } from './camera_scanner';

describe('browser camera', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['PermissionDeniedError', 'permissionDenied'],
    ['SecurityError', 'insecureContext'],
    ['NotFoundError', 'notFound'],
    ['OverconstrainedError', 'notFound'],
    ['NotReadableError', 'genericError'],
  ])('tells %s apart as %s', (name, code) => {
    // Only the name is set on a plain Error, which is enough because the mapping looks at the name
    // and not at the class.
    expect(cameraErrorOf(Object.assign(new Error('x'), { name })).code).toBe(code);
  });

  it('keeps a scanner error as it is', () => {
    const error = new CameraScannerError('unsupported', 'no camera API');
    // toBe checks for the same object, so a scanner error is neither wrapped nor copied.
    expect(cameraErrorOf(error)).toBe(error);
  });

  it('reports a code only when it differs from the last one reported', () => {
    const filter = new DuplicateCodeFilter();
    // The second A passes because B came between; the filter remembers one code, not all codes
    // seen.
    const seen = ['A', 'A', 'B', 'A', 'A'].map((v) => filter.pass([{ rawValue: v, format: 'QR_CODE' }])?.[0]?.rawValue ?? null);
    expect(seen).toEqual(['A', null, 'B', 'A', null]);
    expect(filter.pass([])).toBeNull();
  });

  // The decoder sees a dozen frames a second; most hold no code, and that is no reason to write a log line.
  it('the decoder reads a code from a frame, and a frame without one is a quiet miss', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const qr = PlatformQrCodec.imageForToken('SMP-2025-0042');
      const scale = 4;
      // Four light modules on each side form the quiet zone around the code, hence size + 8. At 4
      // pixels per module, a 25-module code would give a side of 132 pixels.
      const side = (qr.size + 8) * scale;
      // Paints a frame from a rule that says which modules are dark. Pixel 16 falls in module 4,
      // and taking off the margin of 4 makes it row or column 0 of the code.
      const frame = (dark: (row: number, column: number) => boolean) => {
        const pixels = new Uint8ClampedArray(side * side);
        for (let y = 0; y < side; y++)
          for (let x = 0; x < side; x++) pixels[y * side + x] = dark(Math.floor(y / scale) - 4, Math.floor(x / scale) - 4) ? 0 : 255;
        return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)));
      };
      // Margin pixels give negative or too large indexes, so this test must come before isDark is
      // asked.
      const inside = (row: number, column: number) => row >= 0 && column >= 0 && row < qr.size && column < qr.size;
      const reader = new MultiFormatReader();
      // The text read back carries a prefix before the token, so the image holds more than the
      // bare token.
      expect(reader.decode(frame((r, c) => inside(r, c) && qr.isDark(r, c))).getText()).toBe('NALVO-IDV:1:SMP-2025-0042');
      // An all-white frame, decoded several times with the same reader that has just succeeded.
      for (let i = 0; i < 5; i++) expect(() => reader.decode(frame(() => false))).toThrow(NotFoundException);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
