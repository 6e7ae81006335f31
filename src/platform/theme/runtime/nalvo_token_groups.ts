/*
 * Holds the numeric settings of a theme as immutable groups: spacing, corner radii, density, width
 * thresholds and animation durations. Where a group can be read from loosely typed theme data, the
 * input is first normalised to a plain object. The spacing, radius and density readers then fill
 * each absent value from the group's defaults, so a partial map still gives a complete group.
 * Blending two groups works field by field and returns a new group, leaving both inputs as they
 * were.
 */
import { isJsonObject, jsonStringify, setMember } from '../../../core/foundation/json_reader';

/**
 * The factor is not clamped: from 8 to 16, t = 0.25 gives 10 and t = 1.5 runs past the end to 20.
 * Results are not rounded either.
 */
const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;

type NumberMap = Readonly<Record<string, unknown>>;

/**
 * A Map keeps its entries apart from its own properties, so it is copied to a plain object for the
 * own-key lookups in readNumber. Null means there is no usable map.
 */
function asMap(map: unknown): NumberMap | null {
  if (map instanceof Map) return Object.fromEntries(map) as NumberMap;
  return isJsonObject(map) ? map : null;
}

/** The value under the first key present; a present value of another kind than number is a theme fault. */
function readNumber(map: NumberMap, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    // Key order is priority: with ['sm', 'small'], { sm: 6, small: 3 } gives 6. A key that is
    // present but holds null counts as present, so it throws instead of falling through to the
    // next key or the fallback.
    if (!Object.hasOwn(map, key)) continue;
    const value = map[key];
    if (typeof value !== 'number') throw new TypeError(`Token "${key}" must be a number, got ${jsonStringify(value)}`);
    return value;
  }
  return fallback;
}

export class NalvoSpacingTokens {
  constructor(
    readonly xs = 4,
    readonly sm = 8,
    readonly md = 16,
    readonly lg = 24,
    readonly xl = 32,
    readonly xxl = 48,
  ) {}

  static readonly defaults = new NalvoSpacingTokens();

  static fromMap(map: unknown): NalvoSpacingTokens {
    const m = asMap(map);
    // No settings returns the shared defaults instance, not a copy. A partial map such as { md: 20
    // } gives 4, 8, 20, 24, 32, 48.
    if (m === null || Object.keys(m).length === 0) return NalvoSpacingTokens.defaults;
    const d = NalvoSpacingTokens.defaults;
    return new NalvoSpacingTokens(
      readNumber(m, ['xs'], d.xs),
      readNumber(m, ['sm'], d.sm),
      readNumber(m, ['md'], d.md),
      readNumber(m, ['lg'], d.lg),
      readNumber(m, ['xl'], d.xl),
      readNumber(m, ['xxl'], d.xxl),
    );
  }

  static lerp(a: NalvoSpacingTokens, b: NalvoSpacingTokens, t: number): NalvoSpacingTokens {
    return new NalvoSpacingTokens(
      lerpNumber(a.xs, b.xs, t),
      lerpNumber(a.sm, b.sm, t),
      lerpNumber(a.md, b.md, t),
      lerpNumber(a.lg, b.lg, t),
      lerpNumber(a.xl, b.xl, t),
      lerpNumber(a.xxl, b.xxl, t),
    );
  }
}

export class NalvoRadiusTokens {
  constructor(
    readonly sm = 4,
    readonly md = 8,
    readonly lg = 12,
    readonly circular = 999,
  ) {}

  static readonly defaults = new NalvoRadiusTokens();

  static fromMap(map: unknown): NalvoRadiusTokens {
    const m = asMap(map);
    if (m === null || Object.keys(m).length === 0) return NalvoRadiusTokens.defaults;
    const d = NalvoRadiusTokens.defaults;
    return new NalvoRadiusTokens(
      readNumber(m, ['sm', 'small'], d.sm),
      readNumber(m, ['md', 'medium'], d.md),
      readNumber(m, ['lg', 'large'], d.lg),
      readNumber(m, ['circular'], d.circular),
    );
  }

  static lerp(a: NalvoRadiusTokens, b: NalvoRadiusTokens, t: number): NalvoRadiusTokens {
    return new NalvoRadiusTokens(
      lerpNumber(a.sm, b.sm, t),
      lerpNumber(a.md, b.md, t),
      lerpNumber(a.lg, b.lg, t),
      lerpNumber(a.circular, b.circular, t),
    );
  }
}

export class NalvoDensityTokens {
  constructor(
    readonly rowHeight = 52,
    readonly contentPadding = 16,
    readonly controlHeight = 48,
  ) {}

  static readonly defaults = new NalvoDensityTokens();

  /**
   * The older-listed name wins where both are given; { inputHeight: 44 } alone gives a control
   * height of 44 with row height 52 and padding 16.
   */
  static fromMap(map: unknown): NalvoDensityTokens {
    const m = asMap(map);
    if (m === null || Object.keys(m).length === 0) return NalvoDensityTokens.defaults;
    const d = NalvoDensityTokens.defaults;
    return new NalvoDensityTokens(
      readNumber(m, ['rowHeight'], d.rowHeight),
      readNumber(m, ['contentPadding'], d.contentPadding),
      readNumber(m, ['controlHeight', 'inputHeight'], d.controlHeight),
    );
  }

  static lerp(a: NalvoDensityTokens, b: NalvoDensityTokens, t: number): NalvoDensityTokens {
    return new NalvoDensityTokens(
      lerpNumber(a.rowHeight, b.rowHeight, t),
      lerpNumber(a.contentPadding, b.contentPadding, t),
      lerpNumber(a.controlHeight, b.controlHeight, t),
    );
  }
}

/** Width thresholds in logical pixels: below `tablet` a hub shows cards rather than a table. */
export class NalvoBreakpointTokens {
  constructor(
    readonly mobile = 600,
    readonly tablet = 900,
    readonly desktop = 1200,
  ) {}

  static readonly defaults = new NalvoBreakpointTokens();

  static lerp(a: NalvoBreakpointTokens, b: NalvoBreakpointTokens, t: number): NalvoBreakpointTokens {
    return new NalvoBreakpointTokens(
      lerpNumber(a.mobile, b.mobile, t),
      lerpNumber(a.tablet, b.tablet, t),
      lerpNumber(a.desktop, b.desktop, t),
    );
  }
}

/**
 * Motion settings of the theme. No screen reads timings from it yet; the theme's durations ride along
 * (name → milliseconds) so components that animate can adopt them without another format change.
 */
export class NalvoMotionTokens {
  constructor(readonly durationsMs: Readonly<Record<string, number>> = {}) {}

  static readonly empty = new NalvoMotionTokens();

  /** Accepts the durations map itself or a map holding it under "durationsMs"; unknown values are dropped. */
  static fromMap(map: unknown): NalvoMotionTokens {
    const m = asMap(map);
    if (m === null) return NalvoMotionTokens.empty;
    // A nested map hides its siblings: { durationsMs: { fast: 100 }, slow: 300 } keeps just fast.
    // If durationsMs is not a map, the outer map is read instead.
    const source = asMap(m.durationsMs) ?? m;
    const durations: Record<string, number> = {};
    // Unlike readNumber, a value of another kind is skipped without an error.
    for (const [k, v] of Object.entries(source)) if (typeof v === 'number') setMember(durations, k, v);
    return Object.keys(durations).length === 0 ? NalvoMotionTokens.empty : new NalvoMotionTokens(durations);
  }
}
