/*
 * Checks the theme engine from the outside: each case feeds `NalvoThemeEngine.buildTheme` a small
 * token map and reads the resulting Material UI theme. The `pkg` helper wraps plain token maps as
 * a compiled package, and `overridesOf` digs the style overrides back out of the theme. Colour
 * cases compare 0xAARRGGBB numbers on the scheme or CSS text on the palette, while readability
 * cases measure contrast ratios on the very values the styles carry. The focus ring suite also
 * runs the built-in themes through the real compiler, and the last suite calls the font resolver
 * directly.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { argbFromCss, argbToCss } from '../../../core/foundation/argb_color';
import { ThemeMetadata, ThemeVariant } from '../models/theme_package';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { CompiledThemePackage, ThemeCompiler } from '../services/theme_compiler';
import { contrastRatio } from './nalvo_color_math';
import { NalvoTheme } from './nalvo_theme';
import { focusRingColors, NalvoThemeEngine } from './nalvo_theme_engine';
import { NalvoDensityTokens } from './nalvo_token_groups';

/**
 * Slot name, then selector or property, then declarations. Plain properties such as `boxShadow`
 * sit on the middle level too, so their values are texts at run time although the type says
 * record.
 */
type Overrides = Record<string, Record<string, Record<string, unknown>>>;
/**
 * Falls back to an empty object when the component has no overrides, so a missing slot reads as
 * undefined in the assertion and doesn't throw here.
 */
const overridesOf = (theme: Theme, name: string): Overrides =>
  ((theme.components as Record<string, { styleOverrides?: Overrides }> | undefined)?.[name]?.styleOverrides ?? {}) as Overrides;

/** A hand-made compiled package, so each case states only the tokens it is about. */
function pkg(variants: Record<string, Record<string, unknown>>): CompiledThemePackage {
  // Each key of `variants` serves as both id and code of its variant, so `light` and `dark` are
  // the keys the engine looks up.
  const meta = new ThemeMetadata({
    id: 't',
    code: 't',
    status: 'published',
    variants: Object.keys(variants).map((code) => new ThemeVariant({ id: code, code })),
  });
  // Keeps the token maps reachable by variant code, which is how the engine asks for `light` or
  // `dark`.
  const byCode = new Map(Object.entries(variants));
  // The first variant listed also supplies the package's resolved tokens, which the engine uses
  // when the asked brightness has no variant of its own. An empty `variants` gives an empty map
  // here.
  const first = Object.values(variants)[0] ?? {};
  // The first variant is passed as the default one, matching the tokens in `first`; the two must
  // describe the same variant or the fallback case would test a mixture.
  return new CompiledThemePackage(meta, meta.variants[0] as ThemeVariant, meta.variants, first, byCode, new Date());
}

// Each case builds a complete theme, so a token that fails strict reading anywhere in the scheme
// would fail the case even if it asserts something else.
describe('NalvoThemeEngine.buildTheme', () => {
  // With no tokens, each value comes from the last step of its fallback chain, so a changed
  // default in the engine shows up here first.
  it('an empty token map gives the tabled fallbacks', () => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: {} }), 'ar');
    expect(theme.palette.primary.main).toBe(argbToCss(0xff6750a4));
    expect(theme.nalvoScheme?.surface).toBe(0xffffffff);
    expect(theme.nalvoCanvas).toBe(0xfff7faff);
    const t = theme.nalvoComponentTokens;
    // In order: corner radius, control height, content padding and row height, with neither a
    // density override nor tokens to replace them.
    expect([t?.baseRadius, t?.controlHeight, t?.contentPadding, t?.rowHeight]).toEqual([8, 48, 16, 52]);
    // The tooltip's radius is 6 because it has its own default and does not follow the base radius
    // of 8.
    expect([t?.card.elevation, t?.dialog.elevation, t?.tooltip.radius]).toEqual([2, 6, 6]);
    expect(theme.nalvoTextTheme?.bodyMedium.fontFamily).toBe('Noto Sans Arabic');
    // Direction follows the language passed in, not the tokens.
    expect(theme.direction).toBe('rtl');
    expect(theme.nalvo).toBeInstanceOf(NalvoTheme);
  });

  // `brand` matches neither brightness code, so the lookup ends at the resolved tokens. The asked
  // brightness still sets the palette mode and would still pick the dark defaults for roles left
  // out.
  it('a package without the asked variant serves its default variant for both brightnesses', () => {
    const p = pkg({ brand: { lookup: { semantic: { primary: '#112233' } } } });
    expect(NalvoThemeEngine.buildTheme('dark', p, 'en').nalvoScheme?.primary).toBe(0xff112233);
    expect(NalvoThemeEngine.buildTheme('dark', p, 'en').palette.mode).toBe('dark');
  });

  // Light reads tone 40 and dark reads tone 80. The third row shows that dark does not borrow the
  // light tone: without `primary-80` it goes straight to the fixed default 0xff6750a4.
  it.each([
    ['light tone', 'light', { 'primary-40': '#0000AA' }, 0xff0000aa],
    ['dark tone', 'dark', { 'primary-40': '#0000AA', 'primary-80': '#AAAAFF' }, 0xffaaaaff],
    ['dark without its tone', 'dark', { 'primary-40': '#0000AA' }, 0xff6750a4],
  ] as const)('primary from the palette: %s', (_n, brightness, colors, expected) => {
    const theme = NalvoThemeEngine.buildTheme(brightness, pkg({ [brightness]: { lookup: { colors } } }), 'en');
    expect(theme.nalvoScheme?.primary).toBe(expected);
  });

  it('reads scheme sources strictly except the primary container roles', () => {
    // `teal` is a text but not one the hex codec parses, so the semantic role throws and the
    // palette is not tried.
    expect(() => NalvoThemeEngine.buildTheme('light', pkg({ light: { lookup: { semantic: { primary: 'teal' } } } }), 'en')).toThrow();
    // A number where a tone text belongs is a type error, which separates a wrong type from a
    // badly written colour.
    expect(() => NalvoThemeEngine.buildTheme('light', pkg({ light: { lookup: { colors: { 'primary-40': 7 } } } }), 'en')).toThrow(
      TypeError,
    );
    const lenient = NalvoThemeEngine.buildTheme(
      'light',
      pkg({ light: { lookup: { semantic: { primaryContainer: 'nope' }, colors: { 'primary-90': '#ABCDEF' } } } }),
      'en',
    );
    // The unreadable semantic value counts as absent here, so the role moves on to `primary-90`.
    expect(lenient.nalvoScheme?.primaryContainer).toBe(0xffabcdef);
  });

  // Component tokens are read leniently throughout: one bad value costs that one value, not the
  // build.
  it('component defaults without tokens; bad component tokens fall back', () => {
    const theme = NalvoThemeEngine.buildTheme(
      'light',
      pkg({ light: { runtimeComponentTokens: { card: { radius: 'wide', background: 'x' } } } }),
      'en',
    );
    const t = theme.nalvoComponentTokens;
    const s = theme.nalvoScheme;
    expect(t?.button.background).toBe(s?.primary);
    expect(t?.button.hoverBackground).toBe(s?.primaryContainer);
    expect(t?.button.disabledBackground).toBe(s?.surfaceContainerHighest);
    // This is the token before the readability choice; the style rules may paint another text
    // colour on the disabled fill.
    expect(t?.button.disabledForeground).toBe(s?.onSurfaceVariant);
    // `wide` does not parse as a number, so the card takes the base radius.
    expect(t?.card.radius).toBe(8);
    expect(t?.card.background).toBe(s?.surface);
  });

  // The rows cover a fill and text that both come from defaults, a pale fill that cannot carry its
  // white text, and a dark fill that cannot carry its dark text. In the last two the engine has to
  // choose another text colour.
  it.each([
    ['the default hover fill', {}],
    ['a package pairing a pale hover fill with white text', { button: { hoverBackground: '#DBE1FF', foreground: '#FFFFFF' } }],
    ['a dark pressed fill under dark text', { button: { pressedBackground: '#1A1A1A', foreground: '#202020' } }],
  ])('a primary button reads at the AA ratio at rest, hovered and pressed: %s', (_name, tokens) => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: { runtimeComponentTokens: tokens } }), 'en');
    // The toolkit's variables are set under the primary colour class, so the test reads them there
    // and not on the `contained` slot itself.
    const primary = overridesOf(theme, 'MuiButton').contained?.['&.MuiButton-colorPrimary'] as Record<string, unknown>;
    const hovered = (primary['@media (hover: hover)'] as Record<string, Record<string, string>>)['&:hover'];
    const pressed = primary['&:active'] as Record<string, string>;
    // The resting rule and both nested rules carry the same two variables, so one loop measures
    // all three. If both were missing, the two zeros would be equal colours with a ratio of 1 and
    // the case would fail.
    for (const state of [primary as Record<string, string>, hovered, pressed]) {
      const ratio = contrastRatio(
        argbFromCss(state?.['--variant-containedColor']) ?? 0,
        argbFromCss(state?.['--variant-containedBg']) ?? 0,
      );
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    // Hover outside the media query would stick on touch screens after a tap.
    expect(primary['&:hover']).toBeUndefined();
  });

  // Only the primary colour's variable may be set; a plain `color` or hover rule on the slot would
  // also reach buttons with `color="error"`.
  it('text and outlined buttons keep their text colour on hover and leave other colours to the toolkit', () => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: {} }), 'en');
    const { text, outlined } = overridesOf(theme, 'MuiButton');
    for (const variant of [text, outlined]) {
      expect(variant?.color).toBeUndefined();
      expect(variant?.['&:hover']).toBeUndefined();
    }
    // `toEqual` compares the whole rule, so an extra variable added to it fails too. The expected
    // colour is the selected tab's, which text buttons share.
    expect(text?.['&.MuiButton-colorPrimary']).toEqual({
      '--variant-textColor': argbToCss(theme.nalvoComponentTokens?.tabs.selected ?? 0),
    });
  });

  // The blur is twice the offset, so elevation 6 gives 6px and 12px. The text `'0'` parses to
  // zero, which is a real value and not a reason to use the default of 6.
  it.each([
    ['the fallback elevation', {}, '0 6px 12px rgba(0, 0, 0, 0.2)'],
    ['a token elevation', { elevation: 2 }, '0 2px 4px rgba(0, 0, 0, 0.2)'],
    ['elevation 0', { elevation: '0' }, 'none'],
  ])('dialogs cast the shadow of %s', (_n, dialog, shadow) => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: { runtimeComponentTokens: { dialog } } }), 'en');
    expect(overridesOf(theme, 'MuiDialog').paper?.boxShadow).toBe(shadow);
  });

  // The states are read one by one because each needs its own rule to beat the toolkit's shadow
  // for that state.
  it.each([
    ['no button tokens', {}, 'none'],
    ['a button elevation', { elevation: 3 }, '0 3px 6px rgba(0, 0, 0, 0.2)'],
  ])('filled buttons keep one elevation in every state: %s', (_n, button, shadow) => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: { runtimeComponentTokens: { button } } }), 'en');
    const contained = overridesOf(theme, 'MuiButton').contained ?? {};
    expect(contained.boxShadow).toBe(shadow);
    for (const state of ['&:hover', '&:active', '&.Mui-focusVisible', '&.Mui-disabled']) {
      // The second argument to `expect` names the failing state, which the loop would otherwise
      // hide.
      expect(contained[state]?.boxShadow, state).toBe(shadow);
    }
  });

  // A height of up to 40 gets the tighter padding. The override's row height of 50 gives a maximum
  // of 50 + 8 = 58px, and heading rows take the control height instead.
  it.each([
    [40, '8px'],
    [48, '10px'],
  ])('control height %i gives vertical input padding %s; table rows follow the density', (controlHeight, padding) => {
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: {} }), 'en', {
      densityOverride: new NalvoDensityTokens(50, 12, controlHeight),
    });
    const input = overridesOf(theme, 'MuiOutlinedInput').input;
    expect(input?.paddingTop).toBe(padding);
    const head = overridesOf(theme, 'MuiTableHead').root;
    expect(head?.['& .MuiTableRow-root']?.height).toBe(`${controlHeight}px`);
    const body = overridesOf(theme, 'MuiTableBody').root;
    expect(body?.['& .MuiTableRow-root']?.maxHeight).toBe('58px');
  });

  // Both halves are needed: the second proves that `none` comes from the option and is not what a
  // normal theme returns.
  it('reduced motion turns every transition off', () => {
    const still = NalvoThemeEngine.buildTheme('light', pkg({ light: {} }), 'en', { disableAnimations: true });
    expect(still.transitions.create('opacity')).toBe('none');
    expect(still.nalvo?.disableAnimations).toBe(true);
    const moving = NalvoThemeEngine.buildTheme('light', pkg({ light: {} }), 'en');
    expect(moving.transitions.create('opacity')).not.toBe('none');
  });

  // `lg` resolves to 20, and 20 × 1.25 = 25. The weight `'599.6'` rounds to the whole number 600,
  // which is an accepted weight; 650 is not, so each caption role keeps its own weight, 400 for
  // `bodySmall` and 500 for `labelMedium`.
  it('text sizes through named sizes and scale; weights rounded to the hundreds', () => {
    const typography = { sizes: { lg: 20 }, styles: { body: { size: 'lg', weight: '599.6' }, caption: { weight: 650 } } };
    const theme = NalvoThemeEngine.buildTheme('light', pkg({ light: { typography } }), 'en', { fontScaleOverride: 1.25 });
    expect(theme.nalvoTextTheme?.bodyMedium.fontSize).toBe(25);
    expect(theme.nalvoTextTheme?.bodyMedium.fontWeight).toBe(600);
    expect(theme.nalvoTextTheme?.bodySmall.fontWeight).toBe(400);
    expect(theme.nalvoTextTheme?.labelMedium.fontWeight).toBe(500);
    // No style is given for this role, so the scale applies to the type scale's own 57.
    expect(theme.nalvoTextTheme?.displayLarge.fontSize).toBeCloseTo(57 * 1.25);
  });

  // Runs real packages through the compiler, so a built-in token that the strict scheme reading
  // rejects would throw here.
  it('builds both built-in themes in both brightnesses', () => {
    for (const meta of [DefaultThemeFactory.createOfficialBlueTheme(), DefaultThemeFactory.createLegacyClassicTheme()]) {
      const compiled = ThemeCompiler.instance.compile(meta);
      expect(NalvoThemeEngine.buildTheme('light', compiled, 'ar').nalvoScheme?.primary).toBe(
        meta.code === 'nalvo' ? 0xff2156cb : 0xff6750a4,
      );
      expect(NalvoThemeEngine.buildTheme('dark', compiled, 'ar').palette.mode).toBe('dark');
    }
  });
});

// The packages below are built once when the suite is collected and shared by its cases, which
// only read them.
describe('the keyboard focus ring', () => {
  const official = ThemeCompiler.instance.compile(DefaultThemeFactory.createOfficialBlueTheme());
  const classic = ThemeCompiler.instance.compile(DefaultThemeFactory.createLegacyClassicTheme());
  // A high-contrast palette whose primary is as bright as its surfaces, so the primary cannot be the ring.
  const highContrast = pkg({
    hc: {
      lookup: { semantic: { primary: '#FFFF00', onPrimary: '#000000' } },
      surfaces: { surface: '#000000', canvas: '#000000', surfaceContainerLow: '#101010', surfaceContainerHighest: '#202020' },
    },
  });
  // A brand whose primary sits between white and black, too close to both.
  const midGrey = pkg({ light: { lookup: { semantic: { primary: '#8A8A8A', onPrimary: '#FFFFFF' } } } });
  // For the baseline component the second level holds page selectors such as `body`, not slots,
  // hence the cast to a shape with plain declarations.
  const baseline = (theme: Theme) => overridesOf(theme, 'MuiCssBaseline') as unknown as Record<string, Record<string, string>>;

  it.each([
    ['official light', 'light', official],
    ['official dark', 'dark', official],
    ['classic light', 'light', classic],
    ['classic dark', 'dark', classic],
    ['high contrast', 'dark', highContrast],
    ['a mid-grey brand', 'light', midGrey],
  ] as const)('%s: the ring stands at 3:1 against every surface, the halo and the app bar', (_n, brightness, p) => {
    const theme = NalvoThemeEngine.buildTheme(brightness, p, 'en');
    const s = theme.nalvoScheme;
    if (!s) throw new Error('no scheme');
    // The minimum passed here has to match the one the theme was built with, or the drawn outline
    // compared below could be another colour.
    const colors = focusRingColors(s, theme.nalvoCanvas ?? 0, 3);
    for (const bg of [...colors.backgrounds, colors.halo]) expect(contrastRatio(colors.ring, bg)).toBeGreaterThanOrEqual(3);
    // The app bar is filled with the primary colour, so its ring is measured against that alone.
    expect(contrastRatio(colors.onBar, s.primary)).toBeGreaterThanOrEqual(3);
    // The ring the page draws is the one measured.
    const rule = Object.entries(baseline(theme)).find(([selector]) => selector.startsWith('html :where(') && selector.includes('button'));
    // The prefix skips the inset and app bar rules, which start with `html body`, and the word
    // `button` skips the frame rule, leaving the general one.
    expect(rule?.[1].outline).toBe(`2px solid ${argbToCss(colors.ring)}`);
  });

  // Checking for `body` as well shows that only the ring rules went, not the whole baseline.
  it('a theme that turns the focus ring off keeps its own focus look', () => {
    const off = pkg({ light: { runtimeAccessibility: { focusVisible: false } } });
    const selectors = Object.keys(baseline(NalvoThemeEngine.buildTheme('light', off, 'en')));
    expect(selectors.some((s) => s.includes('focus'))).toBe(false);
    expect(selectors).toContain('body');
  });

  it("a stricter theme's minimum moves the ring away from a primary that only reaches 3:1", () => {
    // #6E6E6E on white is about 5:1; on the canvas a little less: a minimum of 7 rules it out.
    const strict = pkg({ light: { lookup: { semantic: { primary: '#6E6E6E' } }, runtimeAccessibility: { minimumContrastRatio: 7 } } });
    const theme = NalvoThemeEngine.buildTheme('light', strict, 'en');
    const s = theme.nalvoScheme;
    if (!s) throw new Error('no scheme');
    // Passes the same 7 as the package's token, so both calculations choose under one limit.
    const colors = focusRingColors(s, theme.nalvoCanvas ?? 0, 7);
    expect(colors.ring).not.toBe(s.primary);
    for (const bg of colors.backgrounds) expect(contrastRatio(colors.ring, bg)).toBeGreaterThanOrEqual(7);
  });
});

// Rows go from the fixed defaults per language, through the user's choice, to the two shapes a
// theme's family map can take.
describe('resolveFontFamilyForLanguage', () => {
  it.each([
    ['ku', {}, null, 'Noto Naskh Arabic'],
    ['tr', {}, null, 'Roboto'],
    ['en', {}, null, 'Roboto'],
    ['ar', {}, null, 'Noto Sans Arabic'],
    ['fr', {}, null, 'Noto Sans Arabic'],
    ['ku', {}, 'Cairo', 'Cairo'],
    ['ar', {}, 'Comic Sans', 'Noto Sans Arabic'],
    ['ar', { ar: { primary: 'Papyrus', body: 'Tajawal' } }, null, 'Tajawal'],
    ['en', { primary: { default: 'Changa' } }, null, 'Changa'],
    ['en', { primary: { en: 'Papyrus', default: 'Changa' } }, null, 'Roboto'],
  ])('%s with %j and user %j gives %s', (language, families, user, expected) => {
    // In the last row the `en` entry is present but unsupported, so `default` is not consulted and
    // the result is the fixed `Roboto`. Under `ar`, by contrast, an unsupported `primary` moves on
    // to `body`.
    expect(NalvoThemeEngine.resolveFontFamilyForLanguage(language, { themeFontFamilies: families, userFontFamily: user })).toBe(expected);
  });
});
