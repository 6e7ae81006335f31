import QRCode from 'qrcode';

export const IDV_PAYLOAD_PREFIX = 'NALVO-IDV:1:';

/** A QR matrix: N × N modules, row-major, true for a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  /** The mask applied, 0 to 7; absent for a matrix made by hand. */
  readonly maskPattern?: number;
  isDark(row: number, column: number): boolean;
}

export interface QrSvgOptions {
  fluid?: boolean;
  pixelSize?: number;
  quietZone?: number;
}

export class IdvArgumentError extends RangeError {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const encoder = new TextEncoder();

/** Writes identification tokens into QR payloads and reads them back. */
export const PlatformQrCodec = {
  encodeToken(token: string): string {
    const trimmed = (token ?? '').trim();
    if (trimmed === '') throw new IdvArgumentError('token', 'IDV token is required', token);
    return IDV_PAYLOAD_PREFIX + trimmed;
  },

  /** A payload loses its prefix; any other non-blank text is taken as a bare token (a typed code). */
  decodeToken(raw: string | null | undefined): string | null {
    const trimmed = (raw ?? '').trim();
    if (trimmed === '') return null;
    if (!trimmed.toUpperCase().startsWith(IDV_PAYLOAD_PREFIX)) return trimmed;
    const token = trimmed.slice(IDV_PAYLOAD_PREFIX.length).trim();
    return token === '' ? null : token;
  },

  /** Byte mode over the UTF-8 bytes, level M, the smallest version that holds them. */
  imageForToken(token: string): QrMatrix {
    return PlatformQrCodec.matrixForText(PlatformQrCodec.encodeToken(token));
  },

  /**
   * Any text as it stands, the same encoding: byte mode over UTF-8, level M, the smallest version, and of the eight
   * masks the one with the lowest penalty (the lower-numbered on a tie).
   */
  matrixForText(text: string): QrMatrix {
    const qr = QRCode.create([{ data: encoder.encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
    const modules = qr.modules;
    return {
      size: modules.size,
      version: qr.version,
      maskPattern: qr.maskPattern,
      isDark: (row, column) => Boolean(modules.get(row, column)),
    };
  },

  toSvg(token: string, { fluid = false, pixelSize = 96, quietZone = 4 }: QrSvgOptions = {}): string {
    const matrix = PlatformQrCodec.imageForToken(token);
    const n = matrix.size;
    const s = n + 2 * quietZone;
    const size = fluid ? '' : ` width="${pixelSize}" height="${pixelSize}"`;
    const parts: string[] = [
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${s} ${s}"${size} style="shape-rendering:crispEdges">`,
      `<rect width="${s}" height="${s}" fill="#fff"/>`,
    ];
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        if (matrix.isDark(row, column)) {
          parts.push(`<rect x="${quietZone + column}" y="${quietZone + row}" width="1" height="1" fill="#000"/>`);
        }
      }
    }
    parts.push('</svg>');
    return parts.join('');
  },
};
