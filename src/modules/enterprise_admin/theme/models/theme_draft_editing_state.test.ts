/*
 * Exercises the draft editor on a small package with a light and a dark variant. The first group
 * checks what each edit writes and, by object identity, that everything off the edited path is
 * still the same object; it also covers the revision count, the dirty flag and the choice of the
 * active variant. The second group checks the validation for publishing, comparing errors as code
 * and path. Fixtures are built anew for each test, so no edit leaks into another.
 */
import { describe, expect, it } from 'vitest';
import {
  BrandProfile,
  ColorFamily,
  ComponentTokenValues,
  LocalizedString,
  ThemeDesignTokens,
  ThemeLayout,
  ThemeManifest,
  ThemeMetadata,
  ThemeMotion,
  ThemePackage,
  ThemePalette,
  ThemeShape,
  ThemeTypography,
  ThemeVariant,
} from '../../../../platform/theme';
import { ThemeDraftEditingState } from './theme_draft_editing_state';

/**
 * Only the primary family has tones 0 and 100; the others hold tone 40 alone. The seed cases need
 * both kinds: one where the ends are filled in and one where they must be kept.
 */
function variant(code: 'light' | 'dark', primary40: string): ThemeVariant {
  return new ThemeVariant({
    id: `v-${code}`,
    code,
    type: code,
    tokens: new ThemeDesignTokens({
      palette: new ThemePalette({
        materialFamilies: {
          primary: new ColorFamily({ '0': '#000000', '40': primary40, '100': '#FFFFFF' }),
          secondary: new ColorFamily({ '40': '#77574C' }),
          tertiary: new ColorFamily({ '40': '#6B5E2F' }),
          neutral: new ColorFamily({ '40': '#5B5F5F' }),
          error: new ColorFamily({ '40': '#BA1A1A' }),
        },
        semantic: { success: '#1F9B74' },
      }),
      typography: new ThemeTypography({
        fontFamilies: { primary: { default: 'Cairo', heading: 'Tajawal' } },
        fontScale: 1,
        sizes: { body: 14 },
      }),
      shape: new ThemeShape({ radius: { md: 8 } }),
      layout: new ThemeLayout({ spacing: { md: 16 } }),
      motion: new ThemeMotion({ durationsMs: { fast: 150 } }),
    }),
    componentValues: [['card', new ComponentTokenValues('card', { border: '@border', radius: 8 })]],
  });
}

/**
 * The light variant comes first and the status is draft. Tests pass their own list to get a
 * package with one variant or none.
 */
function pkg(variants: ThemeVariant[] = [variant('light', '#164FC4'), variant('dark', '#96B0E4')]): ThemePackage {
  return new ThemePackage(
    new ThemeMetadata({
      id: 'theme-nalvo',
      code: 'nalvo',
      name: new LocalizedString({ en: 'Nalvo', ar: 'نالفو' }),
      description: new LocalizedString({ en: 'Blue', ar: 'أزرق' }),
      status: 'draft',
      manifest: new ThemeManifest({ id: 'theme-nalvo', supportedClients: ['web'] }),
      variants,
    }),
    new BrandProfile({ id: 'brand-1' }),
  );
}

/**
 * Dark is neither the default code nor the first variant, so an edit that ignored the active code
 * would land on light and be noticed.
 */
const darkDraft = () => {
  const draft = new ThemeDraftEditingState(pkg());
  draft.activeVariantCode = 'dark';
  return draft;
};
/**
 * Reads through the draft's current package on each call, because an edit replaces the package and
 * tokens fetched earlier would be stale.
 */
const tokensOf = (draft: ThemeDraftEditingState, code: string) =>
  (draft.package.metadata.variants.find((v) => v.code === code) as ThemeVariant).tokens;

describe('ThemeDraftEditingState updates', () => {
  // Each row holds the name, the edit, a reader for the edited value, the value expected and the
  // one group the edit may replace. The group name decides which objects are exempt from the
  // identity checks below.
  const cases: readonly [
    string,
    (d: ThemeDraftEditingState) => void,
    (t: ThemeDesignTokens, v: ThemeVariant) => unknown,
    unknown,
    string,
  ][] = [
    [
      'updateTone',
      (d) => d.updateTone('primary', '80', '#123456'),
      (t) => t.palette.materialFamilies.primary?.tones['80'],
      '#123456',
      'palette',
    ],
    [
      'updateTone on a new family',
      (d) => d.updateTone('brand', '50', '#ABCDEF'),
      (t) => t.palette.materialFamilies.brand?.tones,
      { '50': '#ABCDEF' },
      'palette',
    ],
    [
      'updateSemanticColor',
      (d) => d.updateSemanticColor('danger', '#DC2626'),
      (t) => t.palette.semantic,
      { success: '#1F9B74', danger: '#DC2626' },
      'palette',
    ],
    [
      'updateSeed on a bare family',
      (d) => d.updateSeed('secondary', '#112233'),
      (t) => t.palette.materialFamilies.secondary?.tones,
      { '40': '#112233', '100': '#FFFFFF', '0': '#000000' },
      'palette',
    ],
    [
      'updateSeed keeps existing 0 and 100',
      (d) => {
        // Tone 0 is first moved off #000000, the value seeding would fill in, so that a kept tone
        // can be told from a refilled one.
        d.updateTone('primary', '0', '#010101');
        d.updateSeed('primary', '#445566');
      },
      (t) => t.palette.materialFamilies.primary?.tones,
      { '0': '#010101', '40': '#445566', '100': '#FFFFFF' },
      'palette',
    ],
    [
      'updateTypography font replaces the whole "primary" slot',
      (d) => d.updateTypography({ fontFamily: 'Cairo' }),
      (t) => t.typography.fontFamilies.primary,
      { default: 'Cairo' },
      'typography',
    ],
    [
      'updateTypography scale keeps sizes',
      (d) => d.updateTypography({ fontScale: 1.2 }),
      (t) => [t.typography.fontScale, t.typography.sizes],
      [1.2, { body: 14 }],
      'typography',
    ],
    ['updateLayoutRadius', (d) => d.updateLayoutRadius('lg', 20), (t) => t.shape.radius, { md: 8, lg: 20 }, 'shape'],
    ['updateLayoutSpacing', (d) => d.updateLayoutSpacing('md', 12), (t) => t.layout.spacing, { md: 12 }, 'layout'],
    ['updateMotion', (d) => d.updateMotion('normal', 325), (t) => t.motion.durationsMs, { fast: 150, normal: 325 }, 'motion'],
    [
      'updateComponentField keeps the other fields',
      (d) => d.updateComponentField('card', 'background', '#FAFAFA'),
      (_t, v) => v.componentValues.get('card')?.values,
      { border: '@border', radius: 8, background: '#FAFAFA' },
      'components',
    ],
  ];

  it.each(cases)('%s changes only the dark variant and copies only its path', (_name, act, read, expected, group) => {
    const draft = darkDraft();
    // The old package stays usable for comparison because edits build a new one and leave this one
    // as it was.
    const before = draft.package;
    const [lightBefore, darkBefore] = before.metadata.variants as [ThemeVariant, ThemeVariant];
    act(draft);
    const [light, dark] = draft.package.metadata.variants as [ThemeVariant, ThemeVariant];
    expect(read(dark.tokens, dark)).toEqual(expected);
    // toBe is the point here: an equal but copied light variant would pass toEqual and still break
    // the sharing that the editor promises.
    expect(light).toBe(lightBefore);
    expect(draft.package.brandProfile).toBe(before.brandProfile);
    expect(draft.isDirty).toBe(true);
    // No row edits accessibility, so that group must stay the same object in every case.
    for (const g of ['palette', 'typography', 'shape', 'layout', 'motion', 'accessibility'] as const) {
      if (g !== group) expect(dark.tokens[g]).toBe(darkBefore.tokens[g]);
    }
    // A component edit leaves the whole tokens object shared; a token edit leaves the card's
    // values shared instead.
    if (group === 'components') expect(dark.tokens).toBe(darkBefore.tokens);
    else expect(dark.componentValues.get('card')).toBe(darkBefore.componentValues.get('card'));
    expect([dark.id, dark.code, dark.type]).toEqual(['v-dark', 'dark', 'dark']);
  });

  // A field counts as given when it is not undefined, so the empty English name is stored while
  // the Arabic name, not given, stays.
  it('updateGeneral sets only what is given, stores an empty name and keeps the variants', () => {
    const draft = new ThemeDraftEditingState(pkg());
    const variants = draft.package.metadata.variants;
    draft.updateGeneral({ nameEn: '', nameTr: 'Mavi', descriptionEn: 'Deep blue', tags: ['a', 'b'], category: 'role' });
    const m = draft.package.metadata;
    expect(m.name.values).toEqual({ en: '', ar: 'نالفو', tr: 'Mavi' });
    // The empty name must be returned as it is, not replaced by another language's.
    expect(m.name.get('en')).toBe('');
    expect(m.description.values).toEqual({ en: 'Deep blue', ar: 'أزرق' });
    expect([m.tags, m.category, m.id, m.status]).toEqual([['a', 'b'], 'role', 'theme-nalvo', 'draft']);
    // Compared one by one, so the test asks for the same variants and not for the same list.
    for (const [i, v] of m.variants.entries()) expect(v).toBe(variants[i]);
  });

  it('counts every update, equal ones too, and markClean keeps the count', () => {
    const draft = new ThemeDraftEditingState(pkg());
    // The constructor validates too, but that is no edit: the count starts at 0 and the draft is
    // clean.
    expect([draft.revision, draft.isDirty]).toEqual([0, false]);
    draft.updateMotion('fast', 200);
    // The same value again still counts, since edits are not compared with what is stored; the
    // revision reaches 2.
    draft.updateMotion('fast', 200);
    expect([draft.revision, draft.isDirty]).toEqual([2, true]);
    draft.markClean();
    expect([draft.revision, draft.isDirty]).toEqual([2, false]);
  });

  it('edits the first variant when none is coded "light"; a package without variants has no active one but still counts edits', () => {
    // The active code is still "light" here, which no variant has, so the lookup falls back to the
    // first one.
    const draft = new ThemeDraftEditingState(pkg([variant('dark', '#96B0E4')]));
    expect(draft.activeVariant.code).toBe('dark');
    // The edit must go to the variant the lookup found, not to the code asked for, or nothing
    // would change.
    draft.updateSeed('primary', '#000001');
    expect(tokensOf(draft, 'dark').palette.materialFamilies.primary?.tones['40']).toBe('#000001');

    const empty = new ThemeDraftEditingState(pkg([]));
    expect(() => empty.activeVariant).toThrow();
    // Must not throw although the getter does: the update looks for an empty list before it asks
    // for the active variant.
    empty.updateTone('primary', '40', '#FFFFFF');
    expect([empty.revision, empty.isDirty, empty.package.metadata.variants]).toEqual([1, true, []]);
  });
});

describe('ThemeDraftEditingState.validateForPublishing', () => {
  const codes = (draft: ThemeDraftEditingState) => draft.validateForPublishing().errors.map((d) => `${d.code} ${d.path}`);

  it('validates a published copy and leaves the draft a draft', () => {
    // One variant is enough for a draft but not for a published theme, so the error proves that
    // the check ran on a copy with the published status.
    const draft = new ThemeDraftEditingState(pkg([variant('light', '#164FC4')]));
    const before = draft.package;
    expect(codes(draft)).toEqual(['PUBLISHED_THEME_MISSING_VARIANTS variants']);
    // Validating must neither replace the package nor count as an edit.
    expect(draft.package).toBe(before);
    expect(draft.package.metadata.status).toBe('draft');
    expect(new ThemeDraftEditingState(pkg()).validateForPublishing().isValid).toBe(true);
  });

  it('names every unreadable colour and number by variant and token; references and plain numbers pass', () => {
    const draft = darkDraft();
    // The edits take these values without complaint; they are reported only when publishing is
    // checked.
    draft.updateTone('primary', '80', '#GGGGGG');
    draft.updateSemanticColor('info', 'blue');
    // A text starting with "@" is a reference and is skipped before its type is looked at.
    draft.updateComponentField('card', 'border', '@border');
    // "8px" is no plain number and fails, while "2" on the next line converts to 2 and passes,
    // though both are texts.
    draft.updateComponentField('card', 'radius', '8px');
    draft.updateComponentField('card', 'elevation', '2');
    draft.updateComponentField('card', 'background', '#ZZZ');
    draft.updateLayoutRadius('lg', Number.NaN);
    draft.updateMotion('slow', -1);
    // Zero passes for sizes and durations, but a font scale must be above zero.
    draft.updateTypography({ fontScale: 0 });
    // The order is that of the walk through the variant, not of the edits: palette, radius, motion
    // and font scale, then the component fields. The scale was edited last yet stands before the
    // card's radius.
    expect(codes(draft)).toEqual([
      'DRAFT_INVALID_COLOR variants.dark.tokens.palette.materialFamilies.primary.80',
      'DRAFT_INVALID_COLOR variants.dark.tokens.palette.semantic.info',
      'DRAFT_INVALID_NUMBER variants.dark.tokens.shape.radius.lg',
      'DRAFT_INVALID_NUMBER variants.dark.tokens.motion.durationsMs.slow',
      'DRAFT_INVALID_NUMBER variants.dark.tokens.typography.fontScale',
      'DRAFT_INVALID_NUMBER variants.dark.componentValues.card.radius',
      'DRAFT_INVALID_COLOR variants.dark.componentValues.card.background',
    ]);
  });

  it('a negative spacing read from the server blocks publishing', () => {
    const json = pkg().toJson() as { metadata: { variants: { tokens: { layout: { spacing: Record<string, number> } } }[] } };
    // The value is put into the JSON so that it enters by parsing and not through an update
    // method; parsing keeps -4 and the publishing check reports it.
    (json.metadata.variants[0] as { tokens: { layout: { spacing: Record<string, number> } } }).tokens.layout.spacing.sm = -4;
    const draft = new ThemeDraftEditingState(ThemePackage.fromJson(json));
    // Both variants are present, so the spacing is the only error left.
    expect(codes(draft)).toEqual(['DRAFT_INVALID_NUMBER variants.light.tokens.layout.spacing.sm']);
  });
});
