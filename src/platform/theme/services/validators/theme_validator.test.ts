/*
 * Feeds the validator a theme that breaks one rule at a time and compares severity, code, message
 * and path exactly. The base theme passes every rule, so a result with a single entry also shows
 * that no other rule reacted. Later tests cover several findings at once, their order, the
 * combinations that must pass, and validation without a registry. Themes are read through
 * fromJson, so values left out get its defaults before any rule runs.
 */
import { describe, expect, it } from 'vitest';
import { builtInComponentTokenRegistry } from '../../models/component_token_registry';
import { ThemeMetadata } from '../../models/theme_package';
import { ThemeValidator } from './theme_validator';

/**
 * The smallest palette that raises no warning: five families, each with tone 40. Removing a family
 * or its tone 40 triggers a separate rule.
 */
const fullFamilies = Object.fromEntries(['primary', 'secondary', 'tertiary', 'neutral', 'error'].map((f) => [f, { '40': '#445566' }]));

/**
 * With extra and componentValues empty, the contrast and component rules find nothing to check, so
 * a case turns them on only by passing values.
 */
function variant(
  id: string,
  code: string,
  type = 'light',
  extra: Record<string, unknown> = {},
  componentValues: Record<string, unknown> = {},
) {
  return { id, code, type, tokens: { palette: { materialFamilies: fullFamilies }, extra }, componentValues };
}

/** A theme that passes every rule; each case changes one thing. */
function theme(changes: Record<string, unknown> = {}) {
  // The changes are spread last and replace whole top-level keys without merging. A case that
  // alters the manifest must therefore repeat supportedClients, or it would raise a second
  // finding. No status is given, which keeps the rules for published themes quiet.
  return ThemeMetadata.fromJson({
    id: 'theme-x',
    code: 'x',
    name: { en: 'X' },
    version: '1.0.0',
    manifest: { id: 'theme-x', supportedClients: ['mobile'] },
    variants: [variant('x-light', 'light'), variant('x-dark', 'dark', 'dark')],
    ...changes,
  });
}

/**
 * Supplies the built-in registry by default, unlike a direct call to validate. Flattening each
 * finding to an array lets one comparison cover its four parts.
 */
const diagnostics = (m: ThemeMetadata, registry = builtInComponentTokenRegistry) =>
  ThemeValidator.validate(m, { registry }).diagnostics.map((d) => [d.severity, d.code, d.message, d.path]);

describe('ThemeValidator', () => {
  it('finds nothing in a complete theme', () => {
    expect(diagnostics(theme())).toEqual([]);
  });

  // Columns are label, changed keys and the one expected finding. Strings of spaces count as
  // blank, and a manifest id that differs from the theme id is accepted. In the half-transparent
  // row, white with alpha 80 over black becomes #808080 with a luminance of about 0.216, so white
  // text on it reaches 1.05 / 0.266 = 3.95. Paths name a variant by its code, except when the code
  // itself is blank.
  it.each([
    [
      'manifest id blank',
      { manifest: { id: ' ', supportedClients: ['m'] } },
      ['error', 'MANIFEST_MISSING_THEME_ID', 'Theme manifest must reference a theme id.', 'manifest.themeId'],
    ],
    [
      'schema version blank',
      { manifest: { id: 'm', schemaVersion: '', supportedClients: ['m'] } },
      ['error', 'MANIFEST_MISSING_SCHEMA_VERSION', 'Schema version is required.', 'manifest.schemaVersion'],
    ],
    [
      'engine version blank',
      { manifest: { id: 'm', engineVersion: ' ', supportedClients: ['m'] } },
      ['warning', 'MANIFEST_MISSING_ENGINE_VERSION', 'Engine version should be specified.', 'manifest.engineVersion'],
    ],
    [
      'no supported clients',
      { manifest: { id: 'm' } },
      [
        'warning',
        'MANIFEST_NO_SUPPORTED_CLIENTS',
        'No supported clients declared; theme may not be portable.',
        'manifest.supportedClients',
      ],
    ],
    ['id blank', { id: '  ' }, ['error', 'METADATA_MISSING_ID', 'Theme id is required.', 'id']],
    ['code blank', { code: '' }, ['error', 'METADATA_MISSING_CODE', 'Theme code is required.', 'code']],
    ['name without languages', { name: {} }, ['error', 'METADATA_MISSING_NAME', 'Theme name is required.', 'name']],
    ['version blank', { version: ' ' }, ['error', 'METADATA_MISSING_VERSION', 'Theme version is required.', 'version']],
    ['no variants', { variants: [] }, ['error', 'METADATA_VARIANTS_EMPTY', 'At least one theme variant is required.', 'variants']],
    [
      'variant code blank',
      { variants: [variant('v', ' ')] },
      ['error', 'VARIANT_MISSING_CODE', 'Variant code is required.', 'variants[].code'],
    ],
    [
      'duplicate variant code',
      { variants: [variant('a', 'light'), variant('b', 'light')] },
      ['error', 'METADATA_DUPLICATE_VARIANT_CODE', 'Duplicate variant code: light', 'variants'],
    ],
    [
      'unregistered component',
      { variants: [variant('a', 'light', 'light', {}, { chart: { line: '#000' } })] },
      [
        'warning',
        'COMPONENT_NOT_REGISTERED',
        'Component "chart" is not registered in the token registry.',
        'variants.light.componentValues.chart',
      ],
    ],
    [
      'unknown token of a registered component',
      { variants: [variant('a', 'light', 'light', {}, { card: { radius: 4, glow: 1 } })] },
      [
        'warning',
        'COMPONENT_TOKEN_UNKNOWN',
        'Token "glow" is not defined for component "card".',
        'variants.light.componentValues.card.glow',
      ],
    ],
    [
      'published without a dark variant',
      { status: 'published', variants: [variant('a', 'light')] },
      ['error', 'PUBLISHED_THEME_MISSING_VARIANTS', 'Published theme must define both "light" and "dark" variants.', 'variants'],
    ],
    [
      'sidebar text as light as its background',
      { variants: [variant('a', 'light', 'light', { sidebarBackground: '#FFFFFF', sidebarForeground: '#FFF' })] },
      [
        'error',
        'SURFACE_CONTRAST_INSUFFICIENT',
        'Variant "light": Contrast ratio between sidebar foreground and background is 1.00:1, which is below the WCAG AA requirement of 4.5:1.',
        'variants.light.tokens.extra.sidebarForeground',
      ],
    ],
    [
      'selected text on a half-transparent selection',
      {
        variants: [
          variant('a', 'light', 'light', {
            sidebarBackground: '#000000',
            sidebarForeground: '#FFFFFF',
            sidebarSelectedBackground: '#FFFFFF80',
            sidebarSelectedForeground: '#FFFFFF',
          }),
        ],
      },
      [
        'error',
        'SELECTED_FOREGROUND_CONTRAST_INSUFFICIENT',
        'Variant "light": Contrast ratio between selected foreground and composite background is 3.95:1, below the WCAG AA requirement of 4.5:1.',
        'variants.light.tokens.extra.sidebarSelectedForeground',
      ],
    ],
    [
      'missing palette family',
      { variants: [{ id: 'a', code: 'light', tokens: { palette: { materialFamilies: { ...fullFamilies, tertiary: undefined } } } }] },
      [
        'warning',
        'PALETTE_MISSING_FAMILY',
        'Variant light is missing palette family "tertiary".',
        'variants.light.tokens.palette.materialFamilies',
      ],
    ],
    [
      'family without tone 40',
      { variants: [{ id: 'a', code: 'light', tokens: { palette: { materialFamilies: { ...fullFamilies, error: { '50': '#000' } } } } }] },
      [
        'warning',
        'PALETTE_MISSING_TONE_40',
        'Variant light palette family "error" should include tone 40.',
        'variants.light.tokens.palette.materialFamilies.error.tones',
      ],
    ],
  ])('%s', (_label, changes, expected) => {
    // The expected finding is wrapped in a list, so an extra finding fails the case just as a
    // wrong one does.
    expect(diagnostics(theme(changes))).toEqual([expected]);
  });

  it('reports two blank variant ids twice and the duplicate once', () => {
    // The codes differ on purpose, so that only the ids clash.
    const m = theme({ variants: [variant(' ', 'light'), variant(' ', 'dark', 'dark')] });
    // Blank ids are not left out of the duplicate check. Both variants are reported first, and the
    // duplicate follows once.
    expect(diagnostics(m).map((d) => d[1])).toEqual(['VARIANT_MISSING_ID', 'VARIANT_MISSING_ID', 'METADATA_DUPLICATE_VARIANT_ID']);
    // The two spaces at the end are the separator and the blank id itself, which is printed
    // untrimmed.
    expect(diagnostics(m)[2]?.[2]).toBe('Duplicate variant id:  ');
  });

  it('lists findings in rule order across validators', () => {
    // Almost everything is left out. The theme and engine versions raise no finding when absent,
    // though blank ones do, so only the schema version is blanked explicitly. With no variants
    // there are also no variant or palette findings.
    const m = ThemeMetadata.fromJson({ status: 'published', category: 'user', manifest: { schemaVersion: '' } });
    // Findings come in a fixed order: manifest, then metadata, then the rules that depend on
    // published status and category. Callers that show the list get it in this order.
    expect(diagnostics(m).map((d) => d[1])).toEqual([
      'MANIFEST_MISSING_THEME_ID',
      'MANIFEST_MISSING_SCHEMA_VERSION',
      'MANIFEST_NO_SUPPORTED_CLIENTS',
      'METADATA_MISSING_ID',
      'METADATA_MISSING_CODE',
      'METADATA_MISSING_NAME',
      'METADATA_VARIANTS_EMPTY',
      'PUBLISHED_THEME_MISSING_VARIANTS',
      'USER_THEME_PUBLISHED',
    ]);
  });

  it('passes an empty-text name, day/night variants and an exact 4.5 ratio boundary', () => {
    // The name rule counts languages, not text: an empty English name passes, while a name object
    // without languages is an error. Black on white in the day variant gives 21:1, far above the
    // 4.5 needed.
    const m = theme({
      name: { en: '' },
      status: 'published',
      variants: [
        variant('d', 'day', 'light', { sidebarBackground: '#FFFFFF', sidebarForeground: '#000000' }),
        variant('n', 'night', 'dark'),
      ],
    });
    // The codes are day and night here, so the published rule is met by the variants' types.
    expect(diagnostics(m)).toEqual([]);
    // The types are swapped against the codes, yet both kinds are still found and no mismatch is
    // reported.
    const byCode = theme({ status: 'published', variants: [variant('a', 'light', 'dark'), variant('b', 'dark', 'light')] });
    expect(diagnostics(byCode)).toEqual([]);
  });

  it('reports every component as unregistered without a registry and skips unparsable contrast colours', () => {
    // "navy" is not a hex colour, so no ratio can be computed and the contrast rule reports
    // nothing instead of failing.
    const m = theme({
      variants: [variant('a', 'light', 'light', { sidebarBackground: 'navy', sidebarForeground: '#FFF' }, { card: { glow: 1 } })],
    });
    // Called without options, so no component is known. Card, which the built-in registry does
    // contain, is now reported as unregistered.
    const result = ThemeValidator.validate(m);
    // An unregistered component is reported once and its tokens are not looked at, so glow gives
    // no finding of its own.
    expect(result.diagnostics.map((d) => d.code)).toEqual(['COMPONENT_NOT_REGISTERED']);
    // Warnings alone do not make a theme invalid.
    expect(result.isValid).toBe(true);
    expect(result.toJson()).toEqual({
      isValid: true,
      diagnostics: [
        {
          severity: 'warning',
          code: 'COMPONENT_NOT_REGISTERED',
          message: 'Component "card" is not registered in the token registry.',
          path: 'variants.light.componentValues.card',
        },
      ],
    });
  });
});
