/*
 * Turns untyped theme JSON into typed token groups and back into plain JSON.
 * `ThemeDesignTokens.fromJson` hands each member to the group class of that name, which reads its
 * maps through the shared JSON readers and passes the result to its own constructor, where the
 * defaults live. Input that is not an object yields a default group, while a number field holding
 * text raises an error that stops the whole read. Writing runs the same way down through each
 * `toJson`, which builds new outer objects. Fields are readonly to the type checker, but nothing
 * here is frozen at run time.
 */
import {
  copyJsonObject,
  intMapOf,
  isJsonObject,
  type JsonObject,
  realMapOf,
  realOr,
  setMember,
  textListOf,
  textMapOf,
  textOr,
  textOrNull,
} from '../../../core/foundation/json_reader';

/** A tonal colour family: tone number (as text) to colour text. */
export class ColorFamily {
  /**
   * The map is kept by reference, so a caller that goes on changing it changes the family too.
   */
  constructor(readonly tones: Readonly<Record<string, string>>) {}
}

/**
 * The colours of a theme: tonal families plus flat name-to-colour maps and two ordered colour
 * lists. Colour text is stored as it was read, with no check of its format.
 */
export class ThemePalette {
  readonly materialFamilies: Readonly<Record<string, ColorFamily>>;
  readonly semantic: Readonly<Record<string, string>>;
  readonly status: Readonly<Record<string, string>>;
  readonly chartColors: readonly string[];
  readonly heatmap: readonly string[];

  /**
   * Fills each missing member with an empty map or list, so readers of a palette need no null
   * checks. Members that are given are kept by reference, not copied.
   */
  constructor(init: Partial<ThemePalette> = {}) {
    this.materialFamilies = init.materialFamilies ?? {};
    this.semantic = init.semantic ?? {};
    this.status = init.status ?? {};
    this.chartColors = init.chartColors ?? [];
    this.heatmap = init.heatmap ?? [];
  }

  /**
   * Accepts two layouts for the families, nested under "materialFamilies" or placed on the palette
   * itself. The remaining members are read from the palette object in both layouts.
   */
  static fromJson(json: unknown): ThemePalette {
    if (!isJsonObject(json)) return new ThemePalette();
    // Older documents put the families directly on the palette object.
    const familiesSource = json.materialFamilies === undefined || json.materialFamilies === null ? json : json.materialFamilies;
    const materialFamilies: Record<string, ColorFamily> = {};
    // A "materialFamilies" that is present but not an object yields no families; the palette
    // itself is consulted only when the key is absent or null.
    if (isJsonObject(familiesSource)) {
      for (const [name, tones] of Object.entries(familiesSource)) {
        // In the older layout this loop also meets members such as `chartColors`, so values that
        // are not objects must be passed over instead of failing.
        if (!isJsonObject(tones)) continue;
        // Accept the record's own shape ({"tones": {...}}) as well; no real tone is named "tones".
        const source = isJsonObject(tones.tones) ? tones.tones : tones;
        setMember(materialFamilies, name, new ColorFamily(textMapOf(source)));
      }
    }
    return new ThemePalette({
      materialFamilies,
      semantic: textMapOf(json.semantic),
      status: textMapOf(json.status),
      chartColors: textListOf(json.chartColors),
      heatmap: textListOf(json.heatmap),
    });
  }

  /**
   * Families are written in one form whichever way they were read: { primary: { tones: { '40':
   * '#000' } } } goes out as { primary: { '40': '#000' } } under "materialFamilies". The spreads
   * keep later edits of the output away from this palette.
   */
  toJson(): JsonObject {
    const families: JsonObject = {};
    for (const [name, family] of Object.entries(this.materialFamilies)) setMember(families, name, { ...family.tones });
    return {
      materialFamilies: families,
      semantic: { ...this.semantic },
      status: { ...this.status },
      chartColors: [...this.chartColors],
      heatmap: [...this.heatmap],
    };
  }
}

/**
 * One text style in which each part is optional. Null means the part was not given, which `toJson`
 * expresses by leaving the key out, so a partial style stays partial after a round trip.
 */
export class TypographyStyle {
  readonly size: string | null;
  readonly weight: string | null;
  readonly lineHeight: number | null;
  readonly letterSpacing: number | null;
  readonly family: string | null;

  constructor(init: Partial<TypographyStyle> = {}) {
    this.size = init.size ?? null;
    this.weight = init.weight ?? null;
    this.lineHeight = init.lineHeight ?? null;
    this.letterSpacing = init.letterSpacing ?? null;
    this.family = init.family ?? null;
  }

  static fromJson(json: unknown): TypographyStyle {
    if (!isJsonObject(json)) return new TypographyStyle();
    // `realOr` needs a number as its fallback, and NaN serves as the marker for "absent" because
    // JSON has no way to write it. The marker is turned into null below, so a line height of 0 is
    // not confused with a missing one.
    const lineHeight = realOr(json.lineHeight, Number.NaN, 'lineHeight');
    const letterSpacing = realOr(json.letterSpacing, Number.NaN, 'letterSpacing');
    return new TypographyStyle({
      size: textOrNull(json.size),
      weight: textOrNull(json.weight),
      lineHeight: Number.isNaN(lineHeight) ? null : lineHeight,
      letterSpacing: Number.isNaN(letterSpacing) ? null : letterSpacing,
      family: textOrNull(json.family),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.size !== null) out.size = this.size;
    if (this.weight !== null) out.weight = this.weight;
    if (this.lineHeight !== null) out.lineHeight = this.lineHeight;
    if (this.letterSpacing !== null) out.letterSpacing = this.letterSpacing;
    if (this.family !== null) out.family = this.family;
    return out;
  }
}

/**
 * Fonts, scale, sizes, weights and named styles. Sizes keep their fractions while weights are
 * whole numbers.
 */
export class ThemeTypography {
  readonly fontFamilies: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly fontScale: number;
  readonly sizes: Readonly<Record<string, number>>;
  readonly weights: Readonly<Record<string, number>>;
  readonly styles: Readonly<Record<string, TypographyStyle>>;

  constructor(init: Partial<ThemeTypography> = {}) {
    this.fontFamilies = init.fontFamilies ?? {};
    this.fontScale = init.fontScale ?? 1.0;
    this.sizes = init.sizes ?? {};
    this.weights = init.weights ?? {};
    this.styles = init.styles ?? {};
  }

  /**
   * A missing or null scale becomes 1, but a scale or size given as text throws. Weights lose
   * their fraction, so 700.9 is read as 700.
   */
  static fromJson(json: unknown): ThemeTypography {
    if (!isJsonObject(json)) return new ThemeTypography();
    const fontFamilies: Record<string, Record<string, string>> = {};
    if (isJsonObject(json.fontFamilies)) {
      // A family entry that is not an object is dropped on its own; its neighbours are still read.
      for (const [k, v] of Object.entries(json.fontFamilies)) if (isJsonObject(v)) setMember(fontFamilies, k, textMapOf(v));
    }
    const styles: Record<string, TypographyStyle> = {};
    if (isJsonObject(json.styles)) {
      // Testing the entry here matters: `TypographyStyle.fromJson` would turn a bad entry into an
      // empty style, and the name would then seem to be defined.
      for (const [k, v] of Object.entries(json.styles)) if (isJsonObject(v)) setMember(styles, k, TypographyStyle.fromJson(v));
    }
    return new ThemeTypography({
      fontFamilies,
      fontScale: realOr(json.fontScale, 1.0, 'fontScale'),
      sizes: realMapOf(json.sizes),
      weights: intMapOf(json.weights),
      styles,
    });
  }

  /**
   * Families are copied one level down as well, since their values are maps themselves; styles
   * write themselves and omit their null parts.
   */
  toJson(): JsonObject {
    const families: JsonObject = {};
    for (const [k, v] of Object.entries(this.fontFamilies)) setMember(families, k, { ...v });
    const styles: JsonObject = {};
    for (const [k, v] of Object.entries(this.styles)) setMember(styles, k, v.toJson());
    return { fontFamilies: families, fontScale: this.fontScale, sizes: { ...this.sizes }, weights: { ...this.weights }, styles };
  }
}

/**
 * One shadow with offsets, blur and colour. The default has zero geometry and the fully
 * transparent colour '#00000000', so it draws nothing.
 */
export class ShadowToken {
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly color: string;

  constructor(init: Partial<ShadowToken> = {}) {
    this.x = init.x ?? 0;
    this.y = init.y ?? 0;
    this.blur = init.blur ?? 0;
    this.color = init.color ?? '#00000000';
  }

  /**
   * Missing coordinates become 0, so { y: 2 } gives x 0, y 2, blur 0. A coordinate given as text,
   * such as '1', throws and names the field.
   */
  static fromJson(json: unknown): ShadowToken {
    if (!isJsonObject(json)) return new ShadowToken();
    return new ShadowToken({
      x: realOr(json.x, 0, 'x'),
      y: realOr(json.y, 0, 'y'),
      blur: realOr(json.blur, 0, 'blur'),
      color: textOr(json.color, '#00000000'),
    });
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y, blur: this.blur, color: this.color };
  }
}

/**
 * Corner radii, elevations, borders and shadows. Radii and elevations must be numbers, whereas
 * `borders` is free-form JSON carried through without interpretation.
 */
export class ThemeShape {
  readonly radius: Readonly<Record<string, number>>;
  readonly elevation: Readonly<Record<string, number>>;
  readonly borders: Readonly<JsonObject>;
  readonly shadows: Readonly<Record<string, ShadowToken>>;

  constructor(init: Partial<ThemeShape> = {}) {
    this.radius = init.radius ?? {};
    this.elevation = init.elevation ?? {};
    this.borders = init.borders ?? {};
    this.shadows = init.shadows ?? {};
  }

  static fromJson(json: unknown): ThemeShape {
    if (!isJsonObject(json)) return new ThemeShape();
    const shadows: Record<string, ShadowToken> = {};
    if (isJsonObject(json.shadows)) {
      // Entries that are not objects are left out, so a lookup by name finds nothing instead of an
      // invisible default shadow.
      for (const [k, v] of Object.entries(json.shadows)) if (isJsonObject(v)) setMember(shadows, k, ShadowToken.fromJson(v));
    }
    return new ThemeShape({
      radius: realMapOf(json.radius),
      elevation: realMapOf(json.elevation),
      borders: copyJsonObject(json.borders),
      shadows,
    });
  }

  /**
   * `borders` is copied at its top level only; objects nested inside it are shared between this
   * instance and the output.
   */
  toJson(): JsonObject {
    const shadows: JsonObject = {};
    for (const [k, v] of Object.entries(this.shadows)) setMember(shadows, k, v.toJson());
    return { radius: { ...this.radius }, elevation: { ...this.elevation }, borders: { ...this.borders }, shadows };
  }
}

/**
 * Spacing, breakpoints and container widths as numeric maps, with `grid` as free-form JSON that is
 * kept as given.
 */
export class ThemeLayout {
  readonly spacing: Readonly<Record<string, number>>;
  readonly breakpoints: Readonly<Record<string, number>>;
  readonly grid: Readonly<JsonObject>;
  readonly containerWidths: Readonly<Record<string, number>>;

  constructor(init: Partial<ThemeLayout> = {}) {
    this.spacing = init.spacing ?? {};
    this.breakpoints = init.breakpoints ?? {};
    this.grid = init.grid ?? {};
    this.containerWidths = init.containerWidths ?? {};
  }

  /**
   * The three numeric maps go through `realMapOf`, so fractions survive, while `grid` may mix
   * value types because nothing here reads its members.
   */
  static fromJson(json: unknown): ThemeLayout {
    if (!isJsonObject(json)) return new ThemeLayout();
    return new ThemeLayout({
      spacing: realMapOf(json.spacing),
      breakpoints: realMapOf(json.breakpoints),
      grid: copyJsonObject(json.grid),
      containerWidths: realMapOf(json.containerWidths),
    });
  }

  toJson(): JsonObject {
    return {
      spacing: { ...this.spacing },
      breakpoints: { ...this.breakpoints },
      grid: { ...this.grid },
      containerWidths: { ...this.containerWidths },
    };
  }
}

/**
 * Durations, easings and transitions, plus the switch for reduced motion. Durations are whole
 * milliseconds.
 */
export class ThemeMotion {
  readonly durationsMs: Readonly<Record<string, number>>;
  readonly easings: Readonly<Record<string, string>>;
  readonly transitions: Readonly<JsonObject>;
  readonly reduceMotion: boolean;

  constructor(init: Partial<ThemeMotion> = {}) {
    this.durationsMs = init.durationsMs ?? {};
    this.easings = init.easings ?? {};
    this.transitions = init.transitions ?? {};
    this.reduceMotion = init.reduceMotion ?? false;
  }

  /**
   * Reduced motion needs the boolean true; the text 'true' or the number 1 leaves it off.
   * Durations are cut to integers, so 100.9 is stored as 100.
   */
  static fromJson(json: unknown): ThemeMotion {
    if (!isJsonObject(json)) return new ThemeMotion();
    return new ThemeMotion({
      durationsMs: intMapOf(json.durationsMs),
      easings: textMapOf(json.easings),
      transitions: copyJsonObject(json.transitions),
      reduceMotion: json.reduceMotion === true,
    });
  }

  toJson(): JsonObject {
    return {
      durationsMs: { ...this.durationsMs },
      easings: { ...this.easings },
      transitions: { ...this.transitions },
      reduceMotion: this.reduceMotion,
    };
  }
}

/**
 * Contrast targets and accessibility switches. The defaults are 3 and 4.5 for the ratios, with
 * visible focus and screen reader support on and high contrast off.
 */
export class ThemeAccessibility {
  readonly minimumContrastRatio: number;
  readonly targetContrastRatio: number;
  readonly focusVisible: boolean;
  readonly screenReaderOptimized: boolean;
  readonly highContrast: boolean;
  readonly options: Readonly<JsonObject>;

  constructor(init: Partial<ThemeAccessibility> = {}) {
    this.minimumContrastRatio = init.minimumContrastRatio ?? 3.0;
    this.targetContrastRatio = init.targetContrastRatio ?? 4.5;
    this.focusVisible = init.focusVisible ?? true;
    this.screenReaderOptimized = init.screenReaderOptimized ?? true;
    this.highContrast = init.highContrast ?? false;
    this.options = init.options ?? {};
  }

  /**
   * The switches are tested in opposite ways so that an unclear value lands on the default. Those
   * that default to on compare with `!== false`, so null or 'false' keeps them on; `highContrast`
   * compares with `=== true`, so 'true' keeps it off. The ratios are stricter and throw on text.
   */
  static fromJson(json: unknown): ThemeAccessibility {
    if (!isJsonObject(json)) return new ThemeAccessibility();
    return new ThemeAccessibility({
      minimumContrastRatio: realOr(json.minimumContrastRatio, 3.0, 'minimumContrastRatio'),
      targetContrastRatio: realOr(json.targetContrastRatio, 4.5, 'targetContrastRatio'),
      focusVisible: json.focusVisible !== false,
      screenReaderOptimized: json.screenReaderOptimized !== false,
      highContrast: json.highContrast === true,
      options: copyJsonObject(json.options),
    });
  }

  toJson(): JsonObject {
    return {
      minimumContrastRatio: this.minimumContrastRatio,
      targetContrastRatio: this.targetContrastRatio,
      focusVisible: this.focusVisible,
      screenReaderOptimized: this.screenReaderOptimized,
      highContrast: this.highContrast,
      options: { ...this.options },
    };
  }
}

/**
 * The complete token set of one variant, and the entry point for reading and writing it. `extra`
 * carries members that belong to no group.
 */
export class ThemeDesignTokens {
  readonly palette: ThemePalette;
  readonly typography: ThemeTypography;
  readonly shape: ThemeShape;
  readonly layout: ThemeLayout;
  readonly motion: ThemeMotion;
  readonly accessibility: ThemeAccessibility;
  readonly extra: Readonly<JsonObject>;

  /**
   * Builds a default group for each one left out, so a token set has no null groups and `toJson`
   * can call into them directly.
   */
  constructor(init: Partial<ThemeDesignTokens> = {}) {
    this.palette = init.palette ?? new ThemePalette();
    this.typography = init.typography ?? new ThemeTypography();
    this.shape = init.shape ?? new ThemeShape();
    this.layout = init.layout ?? new ThemeLayout();
    this.motion = init.motion ?? new ThemeMotion();
    this.accessibility = init.accessibility ?? new ThemeAccessibility();
    this.extra = init.extra ?? {};
  }

  /**
   * Absent groups need no test here, because each group reader turns undefined into its defaults.
   * An error thrown by a group is not caught, so one bad number rejects the entire token set.
   */
  static fromJson(json: unknown): ThemeDesignTokens {
    if (!isJsonObject(json)) return new ThemeDesignTokens();
    return new ThemeDesignTokens({
      palette: ThemePalette.fromJson(json.palette),
      typography: ThemeTypography.fromJson(json.typography),
      shape: ThemeShape.fromJson(json.shape),
      layout: ThemeLayout.fromJson(json.layout),
      motion: ThemeMotion.fromJson(json.motion),
      accessibility: ThemeAccessibility.fromJson(json.accessibility),
      extra: copyJsonObject(json.extra),
    });
  }

  /**
   * Replaces whole groups and does not merge inside them: a new motion group brings its own
   * durations, and those of the old one are gone. Groups not named are shared with this instance.
   */
  copyWith(changes: Partial<ThemeDesignTokens>): ThemeDesignTokens {
    // A group passed as undefined is not changed; the constructor would otherwise reset it to its default.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // The order of the spreads decides the result: `given` comes last and overrides the current
    // groups. Spreading `this` copies the fields but not the methods, which sit on the prototype.
    return new ThemeDesignTokens({ ...this, ...given });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      palette: this.palette.toJson(),
      typography: this.typography.toJson(),
      shape: this.shape.toJson(),
      layout: this.layout.toJson(),
      motion: this.motion.toJson(),
      accessibility: this.accessibility.toJson(),
    };
    // An empty `extra` is left out, so a document that never had the key does not gain one by
    // being read and written.
    if (Object.keys(this.extra).length > 0) out.extra = { ...this.extra };
    return out;
  }
}
