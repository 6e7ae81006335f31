import QRCode, { type QRCodeMaskPattern } from 'qrcode';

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

/**
 * The penalty of a masked symbol by the four rules of ISO/IEC 18004: runs of five or more alike in a row or column
 * (3 plus the run beyond five), 2 × 2 blocks alike (3 each), the finder-like 1:1:3:1:1 run with four light modules on
 * one side (40 each, in rows and columns), and 10 for each full 5 % the dark share is away from one half.
 */
export function qrMaskPenalty(dark: ArrayLike<number>, size: number): number {
  let points = 0;
  let darkCount = 0;
  for (let line = 0; line < 2; line++) {
    for (let i = 0; i < size; i++) {
      let run = 0;
      let previous = -1;
      let window = 0;
      for (let j = 0; j < size; j++) {
        const value = dark[line === 0 ? i * size + j : j * size + i] ? 1 : 0;
        if (value === previous) run++;
        else {
          if (run >= 5) points += run - 2;
          run = 1;
          previous = value;
        }
        window = ((window << 1) & 0x7ff) | value;
        // 1011101 then 0000, or 0000 then 1011101.
        if (j >= 10 && (window === 0x5d0 || window === 0x05d)) points += 40;
      }
      if (run >= 5) points += run - 2;
    }
  }
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const value = dark[row * size + column] ? 1 : 0;
      darkCount += value;
      if (row + 1 < size && column + 1 < size) {
        const block =
          value +
          (dark[row * size + column + 1] ? 1 : 0) +
          (dark[(row + 1) * size + column] ? 1 : 0) +
          (dark[(row + 1) * size + column + 1] ? 1 : 0);
        if (block === 0 || block === 4) points += 3;
      }
    }
  }
  const percent = (darkCount * 100) / (size * size);
  return points + Math.floor(Math.abs(percent - 50) / 5) * 10;
}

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
    const segments = [{ data: encoder.encode(text), mode: 'byte' as const }];
    // Each mask is applied by the encoder and scored here: the encoder's own choice rates the dark share a step too
    // high above one half, so it sometimes keeps a mask the standard's count puts second.
    let qr = QRCode.create(segments, { errorCorrectionLevel: 'M', maskPattern: 0 });
    let lowest = qrMaskPenalty(qr.modules.data, qr.modules.size);
    for (let mask = 1; mask < 8; mask++) {
      const candidate = QRCode.create(segments, { errorCorrectionLevel: 'M', maskPattern: mask as QRCodeMaskPattern });
      const penalty = qrMaskPenalty(candidate.modules.data, candidate.modules.size);
      if (penalty < lowest) {
        qr = candidate;
        lowest = penalty;
      }
    }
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
