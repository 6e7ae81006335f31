/*
 * Checks the QR picture from two sides. A real session text is painted into a grey buffer and read
 * back by ZXing, a decoder separate from the code that encodes it, and a hand-made matrix pins the
 * exact geometry. No canvas is needed, because qrPainterRects returns plain rectangles.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { qrPainterRects } from '../../../../../platform/identifications/codes/code_painters';
import { PlatformQrCodec } from '../../../../../platform/identifications/codes/platform_qr_codec';
import { SessionChallengeGenerator } from '../../crypto/session_generator';

describe('the session QR picture', () => {
  it('paints a frame that an independent reader decodes to the exact QR text', async () => {
    const generator = new SessionChallengeGenerator({
      sessionId: '7f9c1e2a-0b44-4d8e-9a61-3c2d5e6f7081',
      stepSeconds: 15,
      codeEnabled: true,
      bleEnabled: false,
      nfcEnabled: false,
      gatewayService: null,
      seed: new Uint8Array(32).fill(3),
      sessionKeySeed: new Uint8Array(32).fill(5),
    });
    const { qrText } = await generator.at(Date.UTC(2026, 11, 27, 8, 0, 0));
    const matrix = PlatformQrCodec.matrixForText(qrText);
    // The 8 extra modules are a light margin of 4 on each side, at 3 pixels a module: a 29-module
    // symbol gives (29 + 8) * 3 = 111.
    const side = (matrix.size + 8) * 3;
    const pixels = new Uint8ClampedArray(side * side).fill(255);
    for (const r of qrPainterRects(matrix, side, side).rects) {
      for (let y = Math.round(r.y); y < Math.round(r.y + r.height); y++)
        for (let x = Math.round(r.x); x < Math.round(r.x + r.width); x++) pixels[y * side + x] = 0;
    }
    const source = new RGBLuminanceSource(pixels, side, side);
    expect(new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()).toBe(qrText);
  });

  it('puts a 21-module symbol in 290 px at modules of 10, the first at 40–50 and the last ending at 250', () => {
    // Two opposite corners are enough to fix the scale: 21 + 8 = 29 modules, 290 / 29 = 10, so
    // they start at 4 * 10 = 40 and 24 * 10 = 240.
    const matrix = { size: 21, version: 1, isDark: (r: number, c: number) => (r === 0 && c === 0) || (r === 20 && c === 20) };
    const { module, rects } = qrPainterRects(matrix, 290, 290);
    expect(module).toBe(10);
    expect(rects).toEqual([
      { x: 40, y: 40, width: 10, height: 10 },
      { x: 240, y: 240, width: 10, height: 10 },
    ]);
  });
});
