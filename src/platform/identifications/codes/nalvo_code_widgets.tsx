/*
 * Draws identification tokens on screen as a framed QR code or as a whole label preview. Each code
 * goes through the same canvas component: a small wrapper memoises a paint callback, and the
 * canvas effect runs it whenever the size or the callback's identity changes. The label preview
 * works out how much width the bars may take and reuses the framed QR component beside them. A
 * token that cannot be encoded leaves its place blank at the same size, so the layout does not
 * move and no error reaches React.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { paintCode128, paintQr } from './code_painters';
import { PlatformQrCodec, type QrMatrix } from './platform_qr_codec';

/** A canvas sharp on high-density screens, repainted when its input changes. */
export function PaintedCanvas({
  width,
  height,
  paint,
  testId,
  label,
}: {
  /**
   * Width and height are CSS pixels, and paint draws in those units whatever the screen density.
   * Pass a memoised paint: it is an effect dependency, so an inline function would repaint the
   * canvas on every render of the parent.
   */
  width: number;
  height: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
  testId: string;
  label: string;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    // Without a mounted canvas or a 2D context there is nothing to draw on, so the effect ends
    // quietly.
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: 40 CSS pixels at a ratio of 1.5 give 60. Assigning
    // either dimension also erases the canvas and resets its drawing state, so each repaint starts
    // blank and the scale below has to be set after these two lines.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Sets the scale outright instead of multiplying the current one, so repeated runs cannot add
    // up.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    try {
      paint(ctx);
    } catch {
      // A code that cannot be drawn (a token Code 128 cannot carry) stays blank here; printing reports the error.
      ctx.clearRect(0, 0, width, height);
    }
  }, [width, height, paint]);
  // The style fixes the size on the page, while the effect sets the larger bitmap behind it;
  // without the style the canvas would be laid out at its device-pixel size.
  return <canvas ref={ref} role="img" aria-label={label} data-testid={testId} style={{ width, height, display: 'block' }} />;
}

/**
 * The token serves only as the accessible label here; the drawing comes from the matrix, so those
 * two and the side must belong together.
 */
function QrCanvas({ matrix, side, token }: { matrix: QrMatrix; side: number; token: string }) {
  const paint = useMemo(() => (ctx: CanvasRenderingContext2D) => paintQr(ctx, matrix, side, side), [matrix, side]);
  return <PaintedCanvas width={side} height={side} paint={paint} testId="nalvo-document-qr" label={token} />;
}

/** The QR code of a token's payload in a framed white box. */
export function NalvoDocumentQrWidget({ token, size = 40 }: { token: string; size?: number }) {
  // The size is that of the code alone. Padding of 6 and a border of 1.2 on both sides bring the
  // default 40 to 54.4 pixels overall.
  const theme = useKitTheme();
  // Building a matrix encodes the token once for each of eight masks, so it is kept until the
  // token changes. The stable matrix also keeps the paint callback in QrCanvas stable.
  const matrix = useMemo(() => {
    try {
      return PlatformQrCodec.imageForToken(token);
    } catch {
      // A blank token or one too long for a QR code: the box stays empty; printing reports the error.
      return null;
    }
  }, [token]);
  return (
    <Box
      sx={{ backgroundColor: '#fff', border: '1.2px solid #BDBDBD', borderRadius: `${theme.radius.sm}px`, padding: '6px', flexShrink: 0 }}
    >
      {matrix ? <QrCanvas matrix={matrix} side={size} token={token} /> : <Box sx={{ width: size, height: size }} />}
    </Box>
  );
}

function Code128Canvas({ data, width, height }: { data: string; width: number; height: number }) {
  // All three inputs shape the bars, so a change in any of them must yield a new callback;
  // otherwise the canvas would go on showing the old token.
  const paint = useMemo(() => (ctx: CanvasRenderingContext2D) => paintCode128(ctx, data, width, height), [data, width, height]);
  return <PaintedCanvas width={width} height={height} paint={paint} testId="nalvo-code128" label={data} />;
}

export interface NalvoDualBarcodeWidgetProps {
  token: string;
  displayCode: string;
  caption: string;
  width?: number;
  height?: number;
}

/** A label preview: header and code, caption, the Code 128 of the bare token and the QR of its payload. */
export function NalvoDualBarcodeWidget({ token, displayCode, caption, width = 280, height = 130 }: NalvoDualBarcodeWidgetProps) {
  // The colours of the paper and most of its text are fixed, not taken from the theme, and the
  // direction is forced to left-to-right, so the label keeps its arrangement inside a
  // right-to-left page.
  const theme = useKitTheme();
  const { spacing, radius, scheme } = theme;
  const qrSide = 40;
  // Takes from the label width its padding on both sides, the gap before the QR code and the
  // framed QR box (40 + 12 + 2.4). With a spacing of 8, a width of 280 leaves 280 - 16 - 8 - 54.4
  // = 201.6. The floor of 40 keeps the canvas from getting a zero or negative width on a narrow
  // label. Change the 12 and 2.4 together with the padding and border of NalvoDocumentQrWidget.
  const barcodeWidth = Math.max(40, width - 2 * spacing.sm - spacing.sm - (qrSide + 12 + 2.4));
  return (
    <Box
      data-testid="nalvo-dual-barcode"
      dir="ltr"
      sx={{
        width,
        height,
        boxSizing: 'border-box',
        backgroundColor: '#fff',
        border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        borderRadius: `${radius.md}px`,
        boxShadow: '0 2px 4px rgba(0,0,0,0.04)',
        padding: `${spacing.sm}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            ...textStyle('labelSmall', { fontWeight: 700 }),
            letterSpacing: '0.5px',
            color: 'rgba(0,0,0,0.87)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          NALVO PLATFORM
        </Box>
        <Box
          data-testid="nalvo-dual-barcode-code"
          sx={{ ...textStyle('labelSmall', { fontWeight: 700 }), fontFamily: 'monospace', color: argbToCss(scheme.primary) }}
        >
          {displayCode !== '' ? displayCode : token}
        </Box>
      </Box>
      <Box
        sx={{
          marginTop: '2px',
          ...textStyle('bodySmall'),
          fontSize: 11,
          color: 'rgba(0,0,0,0.54)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {caption}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Code128Canvas data={token} width={barcodeWidth} height={32} />
          <Box
            sx={{
              marginTop: '2px',
              fontFamily: 'monospace',
              fontSize: 9,
              fontWeight: 600,
              color: 'rgba(0,0,0,0.87)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {token}
          </Box>
        </Box>
        <Box sx={{ width: spacing.sm, flexShrink: 0 }} />
        <NalvoDocumentQrWidget token={token} size={qrSide} />
      </Box>
    </Box>
  );
}
