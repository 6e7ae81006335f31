/*
 * Encodes printable ASCII as Code 128 in three stages, each built on the one before: symbol values
 * with a check value, then alternating bar and space widths, then an SVG path. Input is checked
 * only in the first stage, so its errors surface unchanged from the later ones. No stage adds
 * quiet zones; whoever places the symbol must leave the blank margin.
 */
import { FormatException } from '../../errors/format_exception';
import { IdvArgumentError } from './platform_qr_codec';

export const CODE128_START_B = 104;
export const CODE128_STOP = 106;

// Bar/space widths of symbol values 0…105 (six elements, 11 modules each); Stop follows separately.
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
] as const;
/**
 * Seven elements and 13 modules, one bar more than the other symbols, so the code ends on a bar.
 */
const STOP_PATTERN = '2331112';

/** Code 128, code set B only: printable ASCII. */
export const PlatformCode128 = {
  /** Start B, one value per character, then the check value; no Stop. */
  symbols(data: string): number[] {
    if (!data) throw new IdvArgumentError('data', 'Barcode data must not be empty', data);
    const values = [CODE128_START_B];
    // The start value enters the check sum with weight 1, and so does the first character.
    let sum = CODE128_START_B;
    for (let i = 0; i < data.length; i++) {
      const c = data.charCodeAt(i);
      // Works on UTF-16 units and reports the index of the first one refused. Accepted characters
      // give values 0 to 94.
      if (c < 32 || c > 126) throw new FormatException('Code 128 subset B supports printable ASCII only', data, i);
      values.push(c - 32);
      sum += (c - 32) * (i + 1);
    }
    // For "AB" the sum is 104 + 33 × 1 + 34 × 2 = 205, and 205 mod 103 = 102, giving 104, 33, 34,
    // 102. The remainder stays within 0 to 102, so it can always be looked up in PATTERNS.
    values.push(sum % 103);
    return values;
  },

  /** Bar, space, bar, … module widths of the whole symbol, Stop included, without quiet zones. */
  widths(data: string): number[] {
    const widths: number[] = [];
    for (const value of [...PlatformCode128.symbols(data), CODE128_STOP]) {
      // The value is the index into PATTERNS, so the order of that table must not change.
      const pattern = value === CODE128_STOP ? STOP_PATTERN : (PATTERNS[value] as string);
      for (const digit of pattern) widths.push(digit.charCodeAt(0) - 48);
    }
    return widths;
  },

  /** Stretches to its box (no aspect ratio); spaces stay transparent. */
  toSvg(data: string): string {
    // "AB" yields 4 × 11 + 13 = 57 modules, which becomes the viewBox width.
    const widths = PlatformCode128.widths(data);
    const total = widths.reduce((a, b) => a + b, 0);
    let d = '';
    let x = 0;
    widths.forEach((w, i) => {
      // Even positions are bars. This holds across symbol borders because every pattern before
      // Stop has an even number of elements.
      if (i % 2 === 0) d += `M${x} 0h${w}v1h-${w}z`;
      x += w;
    });
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${total} 1" preserveAspectRatio="none" style="shape-rendering:crispEdges">` +
      `<path d="${d}" fill="#000"/></svg>`
    );
  },
};
