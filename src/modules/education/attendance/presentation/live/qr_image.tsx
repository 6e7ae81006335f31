import { useMemo } from 'react';
import { paintQr } from '../../../../../platform/identifications/codes/code_painters';
import { PaintedCanvas } from '../../../../../platform/identifications/codes/nalvo_code_widgets';
import { PlatformQrCodec, type QrMatrix } from '../../../../../platform/identifications/codes/platform_qr_codec';

// A session shows one text a slot and knows the next one ahead: the last two symbols are kept.
const encoded = new Map<string, QrMatrix>();

function matrixOf(text: string): QrMatrix {
  let matrix = encoded.get(text);
  if (matrix === undefined) {
    matrix = PlatformQrCodec.matrixForText(text);
    encoded.set(text, matrix);
    while (encoded.size > 2) encoded.delete(encoded.keys().next().value as string);
  }
  return matrix;
}

/** Encodes a text the screen will show soon, so the slot's change only paints. */
export function prepareAttendanceQr(text: string): void {
  matrixOf(text);
}

/**
 * The session's QR text as a square picture of the given side. The screen redraws every second but the text changes
 * once a slot, so the symbol is encoded and painted again only when the text or the side changes.
 */
export function AttendanceQrImage({ text, side, label }: { text: string; side: number; label: string }) {
  const matrix = useMemo(() => matrixOf(text), [text]);
  const paint = useMemo(() => (ctx: CanvasRenderingContext2D) => paintQr(ctx, matrix, side, side), [matrix, side]);
  return <PaintedCanvas width={side} height={side} paint={paint} testId="live-qr" label={label} />;
}
