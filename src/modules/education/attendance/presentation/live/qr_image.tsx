import { useMemo } from 'react';
import { paintQr } from '../../../../../platform/identifications/codes/code_painters';
import { PaintedCanvas } from '../../../../../platform/identifications/codes/nalvo_code_widgets';
import { PlatformQrCodec } from '../../../../../platform/identifications/codes/platform_qr_codec';

/**
 * The session's QR text as a square picture of the given side. The screen redraws every second but the text changes
 * once a slot, so the symbol is encoded and painted again only when the text or the side changes.
 */
export function AttendanceQrImage({ text, side, label }: { text: string; side: number; label: string }) {
  const matrix = useMemo(() => PlatformQrCodec.matrixForText(text), [text]);
  const paint = useMemo(() => (ctx: CanvasRenderingContext2D) => paintQr(ctx, matrix, side, side), [matrix, side]);
  return <PaintedCanvas width={side} height={side} paint={paint} testId="live-qr" label={label} />;
}
