/*
 * Checks how a theme is derived from compiled tokens and a colour scheme, and which fallback
 * stands in when a token is absent or unreadable. Most cases hand a small token map to the builder
 * and compare exact colours or sizes; one sends a whole package through the real compiler first.
 * Two pieces of module-wide state are shared: the log sinks, replaced here for the whole run and
 * emptied after each test, and the active font catalogue, which the test that swaps it must put
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import fixture from '../__fixtures__/full_package.json';
import { ThemePackage } from '../models/theme_package';
import { ThemeCompiler } from '../services/theme_compiler';
import { ThemeContrastEvaluator } from '../services/validators/theme_contrast_evaluator';
import { _worstContrast, readableWarning, toHsl } from './nalvo_color_math';
import { baselineLightColorScheme, type NalvoColorScheme } from './nalvo_color_scheme';
import { NalvoFontCatalogues } from './nalvo_text_style';
import {
  buildLightNalvoTheme,
  buildNalvoThemeFromCompiledTokens,
  darkChartColors,
  defaultNalvoTheme,
  lightChartColors,
  nalvoOf,
  numberToken,
} from './nalvo_theme';
import { NalvoDensityTokens, NalvoMotionTokens, NalvoRadiusTokens, NalvoSpacingTokens } from './nalvo_token_groups';

const memory = new MemoryLogSink();
LogService.setSinks([memory]);
// The warning test compares the whole list of entries, so a message left over from an earlier test
// would fail it.
afterEach(() => memory.clear());

const white = 0xffffffff;
const lightScheme: NalvoColorScheme = { ...baselineLightColorScheme, primary: 0xff164fc4 };
/**
 * Spread from the light scheme, so primary, secondary and error keep their light values;
 * brightness, surface and on-surface are what differ.
 */
const darkScheme: NalvoColorScheme = { ...lightScheme, brightness: 'dark', surface: 0xff1e293b, onSurface: 0xfff4f8ff };

describe('readableWarning', () => {
  it('darkens amber on white to AA with the deep-orange hue', () => {
    // Amber's hue is about 39.5, not below 38, so it is replaced by 26. The search then halves the
    // lightness range from 0 to about 0.53 until it is narrower than 0.002.
    const warning = readableWarning(0xfff1a91e, [white, white, white]);
    expect(ThemeContrastEvaluator.contrastRatio(warning, white)).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that the darkening stops just past the threshold: a search that
    // returned black would pass the line above but fail here.
    expect(ThemeContrastEvaluator.contrastRatio(warning, white)).toBeLessThan(4.6);
    const hsl = toHsl(warning);
    // Not exact, because rounding to 8-bit channels shifts the hue and the saturation a little on
    // the way back from HSL.
    expect(hsl.hue).toBeCloseTo(26, 0);
    expect(hsl.saturation).toBeGreaterThanOrEqual(0.84);
  });

  it('lightens on dark backgrounds, keeping the colour when already readable or without backgrounds', () => {
    const dark = [0xff1e293b, 0xff0c1526];
    const lifted = readableWarning(0xff8a5a00, dark);
    expect(toHsl(lifted).lightness).toBeGreaterThan(toHsl(0xff8a5a00).lightness);
    // The lighter of the two backgrounds is the harder one for a lightened text, so the worst
    // ratio is what has to reach 4.5.
    expect(_worstContrast(lifted, dark)).toBeGreaterThanOrEqual(4.5);
    expect(readableWarning(0xffb45309, [white])).toBe(0xffb45309);
    expect(readableWarning(0xfff1a91e, [])).toBe(0xfff1a91e);
  });
});

describe('token groups', () => {
  // A key left out takes its group's default: with small 2 and circular 50 given, md and lg stay 8
  // and 12. Where a key and its alias are both present the first one wins, so md 6 beats medium 9.
  it.each([
    ['radius aliases', () => NalvoRadiusTokens.fromMap({ small: 2, circular: 50 }), { sm: 2, md: 8, lg: 12, circular: 50 }],
    [
      'first key before its alias',
      () => NalvoRadiusTokens.fromMap({ md: 6, medium: 9, large: 20 }),
      { sm: 4, md: 6, lg: 20, circular: 999 },
    ],
    ['inputHeight alias', () => NalvoDensityTokens.fromMap({ inputHeight: 44 }), { rowHeight: 52, contentPadding: 16, controlHeight: 44 }],
    [
      'controlHeight first',
      () => NalvoDensityTokens.fromMap({ controlHeight: 40, inputHeight: 44 }),
      { rowHeight: 52, contentPadding: 16, controlHeight: 40 },
    ],
    ['no map', () => NalvoSpacingTokens.fromMap(null), { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 }],
  ])('%s', (_label, build, expected) => {
    expect({ ...build() }).toEqual(expected);
  });

  it('refuses a value that is not a number', () => {
    // A numeric string is not converted: a token group throws, unlike the body style's size below,
    // which accepts '17'.
    expect(() => NalvoSpacingTokens.fromMap({ md: '16' })).toThrow(TypeError);
  });

  it('interpolates linearly and reads motion leniently', () => {
    expect(NalvoDensityTokens.lerp(new NalvoDensityTokens(40, 10, 40), new NalvoDensityTokens(60, 20, 50), 0.5)).toEqual(
      new NalvoDensityTokens(50, 15, 45),
    );
    expect(NalvoMotionTokens.fromMap({ durationsMs: { fast: 150 } }).durationsMs).toEqual({ fast: 150 });
    // Anything that is not a map yields the one shared empty instance, hence the identity check.
    expect(NalvoMotionTokens.fromMap('x')).toBe(NalvoMotionTokens.empty);
  });
});

describe('buildNalvoThemeFromCompiledTokens', () => {
  it('derives the sidebar family from an empty token map', () => {
    const t = buildNalvoThemeFromCompiledTokens({}, lightScheme);
    expect(t.sidebarBackground).toBe(0xff0b1f43);
    expect(t.cardBackground).toBe(0xff0b1f43);
    expect(t.navigation).toBe(0xff0b1f43);
    expect(t.sidebarForeground).toBe(white);
    // The same red, green and blue as the scheme's primary, at alpha 0x38 (56 of 255, about 22%).
    expect(t.sidebarSelectedBackground).toBe(0x38164fc4);
    expect(t.sidebarHoverBackground).toBe(0x14ffffff);
    expect(t.sidebarDivider).toBe(0x1fffffff);
    expect(t.sidebarFocusRing).toBe(t.sidebarSelectedIcon);
    // The tabled warning goes through the readability step against card, dashboard and surface.
    expect(t.warning).toBe(readableWarning(0xfff1a91e, [0xff0b1f43, white, white]));
    expect(t.chartColors).toEqual(lightChartColors);
    expect(t.elevation).toBe(2);
    expect(t.body).toEqual({ color: lightScheme.onSurface, fontSize: 14, fontWeight: 400 });
  });

  it('reads the compiled fixture', () => {
    // Compiled for real rather than written by hand, so a key renamed in the compiler but not in
    // the builder shows up as a fallback value here.
    const pkg = ThemeCompiler.instance.compile(ThemePackage.fromJson(fixture).metadata);
    const t = buildNalvoThemeFromCompiledTokens(pkg.tokensForVariant('light'), lightScheme, { fontFamily: 'Roboto' });
    expect(t.sidebarForeground).toBe(white);
    expect(t.success).toBe(0xff1f9b74);
    expect(t.pharmacy).toBe(0xff0d9488);
    // The 10 and 16 prove the package was read, since the defaults are 8 and 12; 4 and 999 equal
    // the defaults and prove nothing by themselves.
    expect(t.radius).toEqual(new NalvoRadiusTokens(4, 10, 16, 999));
    expect(t.density).toEqual(new NalvoDensityTokens(48, 16, 44));
    // Two colours published, two returned: a short list is not padded from the default chart
    // colours.
    expect(t.chartColors).toEqual([0xff164fc4, 0xff1f9b74]);
    // body names size "md" (15) and the theme scales fonts by 1.1.
    expect(t.body.fontSize).toBeCloseTo(16.5);
    expect(t.body.fontFamily).toBe('Roboto');
    expect(t.getComponentTokens('card').radius).toBe(12);
    expect(t.getComponentTokens('nothing')).toEqual({});
    expect(t.motion.durationsMs).toEqual({ fast: 150, slow: 400 });
  });

  // An override of 1.2 turns the named size 15 into 18, and null leaves sizes unscaled. The
  // weights '650' and '600.0' both fall back to 400, while '700' is taken.
  it.each([
    ['named size × scale', { size: 'md' }, 1.2, { fontSize: 18, fontWeight: 400 }],
    ['unknown weight', { weight: '650' }, null, { fontSize: 14, fontWeight: 400 }],
    ['weight written as a real', { weight: '600.0' }, null, { fontSize: 14, fontWeight: 400 }],
    ['numeric size and weight', { size: '17', weight: '700' }, null, { fontSize: 17, fontWeight: 700 }],
  ])('body style: %s', (_label, body, scale, expected) => {
    const tokens = { typography: { sizes: { md: 15 }, styles: { body } } };
    const t = buildNalvoThemeFromCompiledTokens(tokens, lightScheme, { fontScaleOverride: scale });
    expect(t.body).toMatchObject(expected);
  });

  it('completes non-local font families through the catalogue and survives its failure', () => {
    const calls: string[] = [];
    // Replaces the catalogue for the whole module. Cairo and Changa are not among the local
    // families, so their styles pass through it; Roboto is local and must not.
    NalvoFontCatalogues.use({
      complete: (style, family) => {
        calls.push(family);
        if (family === 'Changa') throw new Error('offline');
        return { ...style, letterSpacing: 0.1 };
      },
    });
    try {
      expect(buildNalvoThemeFromCompiledTokens({}, lightScheme, { fontFamily: 'Cairo' }).body.letterSpacing).toBe(0.1);
      // The catalogue throws for this family, yet the build succeeds and the style still names it.
      expect(buildNalvoThemeFromCompiledTokens({}, lightScheme, { fontFamily: 'Changa' }).body.fontFamily).toBe('Changa');
      buildNalvoThemeFromCompiledTokens({}, lightScheme, { fontFamily: 'Roboto' });
      expect(calls.filter((f) => f === 'Roboto')).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that the throwing catalogue cannot reach later
      // tests; this one returns styles unchanged, as the browser catalogue does.
      NalvoFontCatalogues.use({ complete: (s) => s });
    }
  });

  it('falls back with a warning for unreadable published colours instead of failing', () => {
    const tokens = {
      runtimeSemanticColors: { success: 'green', warning: '#F1A91E' },
      surfaces: { sidebarBackground: 'rgb(1,2,3)' },
      lookup: { chartColors: ['#164FC4', 'teal', 7] },
    };
    const t = buildNalvoThemeFromCompiledTokens(tokens, darkScheme);
    expect(t.success).toBe(0xff22c55e);
    expect(t.sidebarBackground).toBe(0xff0c1526);
    // Each bad entry is replaced by the dark default at its own index, so the good first colour
    // stays and the positions of the others do not shift.
    expect(t.chartColors).toEqual([0xff164fc4, darkChartColors[1], darkChartColors[2]]);
    // Both sides are sorted because the order in which tokens are read is not part of the
    // contract. The list is complete, so a warning about the readable '#F1A91E' would fail it.
    expect(memory.entries.map((e) => e.message).sort()).toEqual(
      [
        '[THEME] Invalid colour "rgb(1,2,3)" at surfaces.sidebarBackground; using #0C1526',
        '[THEME] Invalid colour "green" at semantic.success; using #22C55E',
        '[THEME] Invalid colour "teal" at lookup.chartColors[1]; using #34D399',
        '[THEME] Invalid colour "7" at lookup.chartColors[2]; using #FBBF24',
      ].sort(),
    );
  });

  it('still refuses numbers of the wrong kind', () => {
    // Unreadable colours fall back, but a string where elevation or the font scale needs a number
    // stops the build.
    expect(() => buildNalvoThemeFromCompiledTokens({ lookup: { elevation: { md: '2' } } }, lightScheme)).toThrow(TypeError);
    expect(() => buildNalvoThemeFromCompiledTokens({ typography: { fontScale: '1.1' } }, lightScheme)).toThrow(TypeError);
  });

  it('uses dark fallbacks for a dark scheme', () => {
    const t = buildNalvoThemeFromCompiledTokens({}, darkScheme);
    expect([t.sidebarBackground, t.danger, t.shadow]).toEqual([0xff0c1526, 0xffef4444, 0x8a000000]);
    // The quiet greys keep their slate hue and take the tone that reads on every plain surface of the scheme.
    for (const [quiet, given] of [
      [t.muted, 0xff64748b],
      [t.subtle, 0xff475569],
    ] as const) {
      // A plain difference is enough for these greys: both hues lie near 215 degrees, far from the
      // wrap at 360.
      expect(Math.abs(toHsl(quiet).hue - toHsl(given).hue)).toBeLessThan(2);
      expect(_worstContrast(quiet, [t.cardBackground, t.dashboard, t.canvas])).toBeGreaterThanOrEqual(4.5);
    }
    // The dark scheme shares the light one's primary, so the tint equals the light case's.
    expect(t.sidebarSelectedBackground).toBe(0x38164fc4);
  });
});

describe('NalvoTheme', () => {
  it('has the fixed light default', () => {
    const t = defaultNalvoTheme();
    expect(t.warning).toBe(0xffb45309);
    expect(t.info).toBe(0xff6200ee);
    expect(t.onSurface).toBe(0xff000000);
    expect(t.sidebarSelectedBackground).toBe(0x33164fc4);
    expect(t.heading3).toEqual({ color: 0xff0f172a, fontSize: 18, fontWeight: 600 });
    expect(t.bodyBold.fontWeight).toBe(700);
    expect(t.caption.color).toBe(0xff64748b);
    // Without an attached theme the default comes back, equal in value; an attached one is
    // returned as the same object.
    expect(nalvoOf({})).toEqual(t);
    const attached = buildLightNalvoTheme(lightScheme);
    expect(nalvoOf({ nalvo: attached })).toBe(attached);
  });

  it('copies with only the fields given', () => {
    const t = defaultNalvoTheme();
    // An undefined field means "keep the current value", not "clear it".
    const changed = t.copyWith({ warning: 0xff000000, danger: undefined, runtimeComponentTokens: undefined });
    expect(changed.warning).toBe(0xff000000);
    expect(changed.danger).toBe(t.danger);
    expect(changed.getComponentTokens('card')).toEqual({});
    // The second copy keeps the first copy's black rather than going back to the default warning.
    expect(changed.copyWith({ warning: undefined }).warning).toBe(0xff000000);
  });

  it('blends colours and switches what cannot be blended at one half', () => {
    const a = defaultNalvoTheme();
    const b = buildNalvoThemeFromCompiledTokens({ runtimeComponentTokens: { card: { radius: 3 } } }, darkScheme);
    // Component tokens and chart colours cannot be mixed, so below 0.5 they are the receiver's and
    // from 0.5 on the other theme's, while danger is blended channel by channel.
    expect(a.lerp(b, 0.49).runtimeComponentTokens).toBe(a.runtimeComponentTokens);
    expect(a.lerp(b, 0.49).chartColors).toEqual(a.chartColors);
    expect(a.lerp(b, 0.5).runtimeComponentTokens).toBe(b.runtimeComponentTokens);
    expect(a.lerp(b, 0.5).danger).toBe(0xffe63535);
    expect(a.lerp('not a theme', 0.5)).toBe(a);
  });

  // The whole string must be a number once surrounding spaces are dropped. '12px' is refused
  // instead of read as 12, and true and the empty string give null where JavaScript's own
  // conversion would give 1 and 0.
  it.each([
    [' 12.5 ', 12.5],
    [8, 8],
    ['12px', null],
    [true, null],
    ['', null],
  ])('numberToken(%j) = %s', (value, expected) => {
    expect(numberToken(value)).toBe(expected);
  });
});
