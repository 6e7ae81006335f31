/**
 * Decimal texts as the formula languages accept them: an optional sign,
 * digits with at most one point, an optional exponent, or the words NaN and
 * Infinity. Surrounding blanks are allowed. Anything else is not a number
 * (no hexadecimal, no empty text, unlike `Number("")`).
 */
const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

export function tryParseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  if (trimmed.endsWith('NaN')) return Number.NaN;
  return Number(trimmed);
}

/**
 * The power function with the conventions of IEEE pow rather than
 * `Math.pow`: any number to the power 0 is 1, and 1 (or -1 to an infinite
 * power) is 1 even for a NaN or infinite exponent.
 */
export function standardPow(base: number, exponent: number): number {
  if (exponent === 0) return 1;
  if (base === 1) return 1;
  if (base === -1 && (exponent === Number.POSITIVE_INFINITY || exponent === Number.NEGATIVE_INFINITY)) return 1;
  return base ** exponent;
}

/** Rounds to a whole number with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/** The builder's ROUND: the power of ten for its digits argument (absent means 0 digits). */
export function roundFactor(digitsArg: number | undefined): number {
  const digits = digitsArg === undefined ? 0 : Math.trunc(digitsArg);
  if (!Number.isFinite(digits)) throw new RangeError('ROUND needs a finite number of digits.');
  return 10 ** digits;
}

/** Halves away from zero at the decimals that `factor` stands for; never -0. */
export function roundWithFactor(value: number, factor: number): number {
  const scaled = value * factor;
  if (!Number.isFinite(scaled)) throw new RangeError('ROUND needs a finite value.');
  const result = roundHalfAwayFromZero(scaled) / factor;
  return result === 0 ? 0 : result;
}

/** Euclidean remainder: never negative (-7 modulo 3 is 2); 0 for a zero divisor. */
export function euclideanModulo(left: number, right: number): number {
  if (right === 0) return 0;
  const r = left % right;
  return r < 0 ? r + Math.abs(right) : r;
}

/**
 * A number as the builder shows and edits it: the shortest text that reads back as the same double, whole values
 * with ".0" (70.0), exponent form below 1e-6 and from 1e21 upward (1e-7, 1e+21), as the number's own text has it.
 */
export function builderNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
