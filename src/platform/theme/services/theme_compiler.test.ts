/*
 * Pins down what the theme compiler produces: default surfaces, key order, reference lookup,
 * variant slots, errors and the JSON form. Small themes built in place isolate one rule at a time,
 * while the full package fixture shows the sections working together. Expected colours are written
 * out as hex values, so a change to a blend ratio or a fallback tone in the compiler fails here.
 * Exact key order is part of several expectations, so moving an assignment in the compiler can
 * fail a test although the values are the same.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/full_package.json';
import { MissingThemeVariantException, ThemeMetadata, ThemePackage } from '../models/theme_package';
import { ThemeCompilationException, ThemeCompiler } from './theme_compiler';

const compiler = ThemeCompiler.instance;

/**
 * The extra members are spread last, so a test can replace any of the minimal fields above them.
 */
function theme(variants: unknown[], extra: Record<string, unknown> = {}) {
  return ThemeMetadata.fromJson({
    id: 't',
    code: 't',
    name: { en: 'T' },
    manifest: { id: 't', supportedClients: ['mobile'] },
    variants,
    ...extra,
  });
}

/**
 * With no tones at all, the surface is white and the blend accent black, so the greys follow from
 * the ratios alone: 0.035 gives 255 × 0.965 = 246, which is F6, and 0.16 gives 214, which is D6.
 */
const emptyLight = {
  canvas: '#F7FAFF',
  surface: '#FFFFFF',
  onSurface: '#0B1F43',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F6F6F6',
  surfaceContainer: '#EEEEEE',
  surfaceContainerHigh: '#E6E6E6',
  surfaceContainerHighest: '#D6D6D6',
  outline: '#60708D',
  outlineVariant: '#DCE8F7',
  cardBackground: '#F6F6F6',
  sidebarBackground: '#F6F6F6',
  sidebarForeground: '#0F172A',
  tableHeaderBackground: '#F6F6F6',
  tableRowEven: '#FFFFFF',
  tableRowOdd: '#F6F6F6',
  tableRowHover: '#E8E8E8',
  tableRowSelected: '#D6D6D6',
  tableDivider: '#DCE8F7',
  searchBoxBackground: '#FFFFFF',
  inputBorder: '#DCE8F7',
  border: '#DCE8F7',
  textPrimary: '#0B1F43',
  textSecondary: '#64748B',
};

describe('ThemeCompiler', () => {
  it('compiles an empty palette to the fixed light and dark surfaces', () => {
    const pkg = compiler.compile(
      theme([
        { id: 'l', code: 'light' },
        { id: 'd', code: 'dark', type: 'dark' },
      ]),
    );
    const light = pkg.tokensForVariant('light');
    expect(light.surfaces).toEqual(emptyLight);
    // toEqual ignores key order, so the order of the surfaces is compared separately.
    expect(Object.keys(light.surfaces as object)).toEqual(Object.keys(emptyLight));
    expect(light.runtimeSemanticColors).toEqual({});
    // Without a primary tone the compiler leaves the key out rather than writing a blank colour.
    expect(light).not.toHaveProperty('primary');
    const dark = pkg.tokensForVariant('dark').surfaces as Record<string, string>;
    // The dark accent falls back to white, so containers grow lighter: the red channel 30 of the
    // surface moves by 225 × 0.025 to about 36, hence 24 in surfaceContainerLowest.
    expect(dark).toMatchObject({
      canvas: '#071226',
      surface: '#1E293B',
      onSurface: '#F4F8FF',
      surfaceContainerLowest: '#242E40',
      surfaceContainerLow: '#2A3546',
      surfaceContainer: '#323C4D',
      sidebarBackground: '#0C1526',
      cardBackground: '#0C1526',
      sidebarForeground: '#E2E8F0',
      textSecondary: '#94A3B8',
    });
  });

  it('lays out the runtime token map in order', () => {
    const pkg = compiler.compile(ThemePackage.fromJson(fixture).metadata);
    const light = pkg.tokensForVariant('light');
    const keys = Object.keys(light);
    // 'textSecondary' is the last surface, and 'rowHeight' comes from the fixture's extra tokens,
    // which are laid down between the surfaces and the named sections.
    expect(keys.slice(keys.indexOf('textSecondary'))).toEqual([
      'textSecondary',
      'rowHeight',
      'primary',
      'palette',
      'runtimePalette',
      'runtimeSemanticColors',
      'runtimeTypography',
      'typography',
      'runtimeSurfaces',
      'surfaces',
      'runtimeShape',
      'runtimeLayout',
      'runtimeDensity',
      'runtimeMotion',
      'runtimeAccessibility',
      'runtimeComponentTokens',
      'lookup',
      'parentThemeId',
      'extendsVariantId',
      'extensionFields',
      'extra',
    ]);
    expect(light.primary).toBe('#164FC4');
    expect(light.sidebarBackground).toBe('#0B1F43');
    // The defaults would be 48, 52 and 16, so the first two numbers show that the variant's own
    // values win.
    expect(light.runtimeDensity).toEqual({ controlHeight: 44, rowHeight: 48, contentPadding: 16 });
    expect(light.parentThemeId).toBe('theme-nalvo');
    expect(pkg.tokensForVariant('dark').extendsVariantId).toBe('acme-light');
    // A neutral variant tone is stored under both spellings of its family name, so either one
    // finds it.
    expect(light.runtimePalette).toMatchObject({ 'neutralVariant-50': '#64748B', 'neutral-variant-50': '#64748B' });
    expect(light.runtimeSemanticColors).toEqual({
      success: '#1F9B74',
      warning: '#F1A91E',
      primary: '#164FC4',
      onPrimary: '#FFFFFF',
      primaryContainer: '#DCE7FB',
      onPrimaryContainer: '#001A41',
    });
    const typography = light.typography as Record<string, unknown>;
    expect(typography.body).toEqual({ size: 'md', weight: '400', lineHeight: 1.4 });
    expect((light.lookup as Record<string, unknown>).radius).toEqual({ sm: 4, md: 10, lg: 16 });
  });

  it('resolves component tokens through "@" references and keeps unknown ones', () => {
    const pkg = compiler.compile(ThemePackage.fromJson(fixture).metadata);
    const components = pkg.tokensForVariant('light').runtimeComponentTokens as Record<string, Record<string, unknown>>;
    expect(components.card).toEqual({ background: '#0B1F43', border: '#CBD5E1', shadowColor: '#000000', radius: 12, elevation: 2 });
    expect(components.button).toEqual({
      background: '#164FC4',
      foreground: '#FFFFFF',
      hoverBackground: '#DCE7FB',
      border: '#164FC4',
      radius: 10,
      elevation: 2,
    });
    // The fixture's radius group has sm, md and lg but no circular, so the reference text itself
    // is kept.
    expect(components.badge?.radius).toBe('@radius.circular');
    expect(components.input?.errorBorder).toBe('@danger');
    expect(components.kpiTile).toEqual({ accent: '@primary' });
    expect(Object.keys(components).slice(-2)).toEqual(['snackbar', 'kpiTile']);
  });

  it('fills the light and dark slots from typed variants', () => {
    const pkg = compiler.compile(
      theme([
        { id: 'd', code: 'day' },
        { id: 'n', code: 'night', type: 'dark' },
      ]),
    );
    // Neither variant uses a slot name as its code, so each one is stored again under the slot of
    // its type, directly after its own code.
    expect([...pkg.resolvedTokensByVariant.keys()]).toEqual(['day', 'light', 'night', 'dark']);
    expect(pkg.tokensForVariant('light')).toBe(pkg.tokensForVariant('day'));
    expect(pkg.resolvedTokens).toBe(pkg.tokensForVariant('day'));
    expect(pkg.defaultVariant.code).toBe('day');
    expect(pkg.tokensForVariant('n')).toBe(pkg.tokensForVariant('night'));
    expect(pkg.hasVariant('highContrast')).toBe(false);
    // The cast gets past the ReadonlyMap type to show that the refusal also holds at run time.
    expect(() => (pkg.resolvedTokensByVariant as Map<string, unknown>).set('x', {})).toThrow(TypeError);
  });

  it('lets a semantic "shadow" win over the black fallback and finds a variant by its type name', () => {
    const pkg = compiler.compile(
      theme([
        { id: 'l', code: 'light', tokens: { palette: { semantic: { shadow: '#112233' } } } },
        { id: 'h', code: 'hc', type: 'highContrast' },
      ]),
    );
    const card = (pkg.tokensForVariant('light').runtimeComponentTokens as Record<string, Record<string, unknown>>).card;
    expect(card?.shadowColor).toBe('#112233');
    expect(pkg.hasVariant('highContrast')).toBe(true);
    // Only light and dark have slots, so 'highContrast' is no stored key; it is found by scanning
    // the variants for a matching type.
    expect(pkg.tokensForVariant('highContrast')).toBe(pkg.tokensForVariant('hc'));
    expect(pkg.tokensForVariant('h')).toBe(pkg.tokensForVariant('hc'));
  });

  it('raises the missing-variant error listing the stored keys', () => {
    const pkg = compiler.compile(theme([{ id: 'b', code: 'brand' }]));
    expect(() => pkg.tokensForVariant('dark')).toThrow(MissingThemeVariantException);
    // The variant names no type and is treated as light, which is why 'light' appears beside
    // 'brand'.
    expect(() => pkg.tokensForVariant('dark')).toThrow('Available variants: brand, light');
  });

  it('treats a code containing "dark" as dark, while its type still fills the light slot', () => {
    const pkg = compiler.compile(theme([{ id: 'x', code: 'Dark-Blue', type: 'light' }]));
    expect([...pkg.resolvedTokensByVariant.keys()]).toEqual(['Dark-Blue', 'light']);
    // Two rules meet here: the code decides which colours are built, so the canvas is dark, while
    // the type decides the slot, so that same map answers to 'light'.
    expect(pkg.tokensForVariant('light').canvas).toBe('#071226');
  });

  it('lets explicit extra values win over defaults and leaves null ones to the defaults', () => {
    const pkg = compiler.compile(
      theme([{ id: 'l', code: 'light', tokens: { extra: { surface: '#000000', canvas: null, sidebarDivider: '#111111' } } }]),
    );
    const s = pkg.tokensForVariant('light').surfaces as Record<string, string>;
    expect(s.surface).toBe('#000000');
    expect(s.canvas).toBe('#F7FAFF');
    expect(s.sidebarDivider).toBe('#111111');
    // This value is derived: blending the given black surface with the black fallback accent stays
    // black at any ratio.
    expect(s.surfaceContainerLow).toBe('#000000');
    // Extra tokens are copied over the top level as they are, so the null shows there, while the
    // surfaces map holds the default.
    expect(pkg.tokensForVariant('light').canvas).toBeNull();
  });

  it('refuses an invalid theme and prints only the errors', () => {
    try {
      compiler.compile(ThemeMetadata.fromJson({ manifest: { id: 'x', supportedClients: ['m'] }, name: { en: 'n' }, code: 'c' }));
      // If compile did not throw, this line would, and the catch block would then fail on the
      // error's class, so the test cannot pass by accident.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ThemeCompilationException);
      const e = error as ThemeCompilationException;
      expect(String(e)).toBe(
        'ThemeCompilationException:\nMETADATA_MISSING_ID: Theme id is required.\nMETADATA_VARIANTS_EMPTY: At least one theme variant is required.',
      );
      expect(e.result.diagnostics.map((d) => d.severity)).toEqual(['error', 'error']);
    }
  });

  it('writes the compiled package as JSON', () => {
    const pkg = compiler.compile(theme([{ id: 'l', code: 'light' }]));
    const json = pkg.toJson();
    expect(Object.keys(json)).toEqual([
      'source',
      'defaultVariant',
      'allVariants',
      'resolvedTokens',
      'resolvedTokensByVariant',
      'assignments',
      'compiledAt',
      'compilerVersion',
    ]);
    expect(json.compilerVersion).toBe('1.0.0');
    // The round trip proves that the variants were turned into a plain object, since
    // JSON.stringify writes a Map as an empty one.
    expect(JSON.parse(JSON.stringify(json)).resolvedTokensByVariant.light.surface).toBe('#FFFFFF');
  });
});
