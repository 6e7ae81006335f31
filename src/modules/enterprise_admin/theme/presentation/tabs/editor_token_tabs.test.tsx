/*
 * Checks the components, variants and accessibility tabs, mostly through their exported helpers
 * and partly by rendering them. Drafts come either from the full JSON package or from small
 * variants built by `variant` with just the colours a case needs. The rendered cases read test ids
 * and data attributes and pass an `onChanged` that does nothing, since no edit is made on screen.
 * Where a draft has to change, the test changes it directly before the call or the render that
 * should notice it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ColorFamily,
  LocalizedString,
  ThemeCompiler,
  ThemeDesignTokens,
  ThemeMetadata,
  ThemePackage,
  ThemePalette,
  ThemeVariant,
  type VariantType,
} from '../../../../../platform/theme';
import fixture from '../../../../../platform/theme/__fixtures__/full_package.json';
import { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';
import {
  calculateContrastRatio,
  contrastPairs,
  EditorAccessibilityTab,
  relativeLuminance,
  resolvePairColor,
} from './editor_accessibility_tab';
import { componentFieldText, EditorComponentsTab, fieldLabel, inheritedComponentTokens } from './editor_components_tab';
import { collectVariantTokens, comparedColor, comparisonKeys, isDarkVariant, isLightVariant } from './editor_variants_tab';

/**
 * A new draft per call, because several tests edit theirs.
 */
const fixtureDraft = () => new ThemeDraftEditingState(ThemePackage.fromJson(fixture));

function variant(code: string, type: VariantType, semantic: Record<string, string>, families: Record<string, Record<string, string>> = {}) {
  // Wraps each plain tone map in a `ColorFamily`, so cases can write their families as simple
  // objects.
  const materialFamilies = Object.fromEntries(Object.entries(families).map(([k, tones]) => [k, new ColorFamily(tones)]));
  return new ThemeVariant({
    id: `v-${code}`,
    code,
    type,
    tokens: new ThemeDesignTokens({ palette: new ThemePalette({ semantic, materialFamilies }) }),
  });
}

describe('components tab', () => {
  it.each([
    ['an override as stored', { radius: '14' }, 'radius', { radius: 10 }, '@radius.md', '14'],
    ['an empty override stays empty', { radius: '' }, 'radius', { radius: 10 }, '@radius.md', ''],
    ['an inherited number, as a real', {}, 'radius', { radius: 10 }, '@radius.md', '10.0'],
    ['an inherited colour as its text', {}, 'background', { background: '#FFFFFF' }, '@cardBackground', '#FFFFFF'],
    ['nothing inherited: the declared default', {}, 'radius', undefined, '@radius.md', '@radius.md'],
    ['a zero default', {}, 'elevation', undefined, 0, '0'],
    ['nothing at all', {}, 'elevation', undefined, undefined, ''],
  ])('%s', (_name, overrides, field, inherited, declared, shown) => {
    // The first source that has the field wins: the override, then the inherited value, then the
    // declared default, then an empty text. An empty override still counts as present, and a
    // default of 0 shows as `0`. An inherited number gains its decimal part, so 10 reads `10.0`,
    // while an override is shown untouched.
    expect(componentFieldText(overrides, field, inherited, declared)).toBe(shown);
  });

  it.each([
    ['headerBackground', 'Header Background'],
    ['shadowColor', 'Shadow Color'],
    ['selectedBackground', 'Selected Background'],
    ['radius', 'Radius'],
  ])('labels %s as %s', (name, label) => expect(fieldLabel(name)).toBe(label));

  it('compiles once per revision and variant, and inherits nothing from a draft that does not compile', () => {
    const draft = fixtureDraft();
    const compiler = new ThemeCompiler();
    // The spy only counts; the real compile still runs, so the tokens checked here are real ones.
    const compile = vi.spyOn(compiler, 'compile');
    const first = inheritedComponentTokens(draft, compiler);
    expect(first.card?.radius).toBeTypeOf('number');
    inheritedComponentTokens(draft, compiler);
    expect(compile).toHaveBeenCalledTimes(1);
    // Even an edit to an empty text raises the revision, so the next call has to compile again.
    draft.updateComponentField('card', 'radius', '');
    inheritedComponentTokens(draft, compiler);
    // Switching the variant asks for another compile without any edit. Of the four calls so far
    // only the second was answered from the earlier result, which makes three compiles.
    draft.activeVariantCode = 'dark';
    inheritedComponentTokens(draft, compiler);
    expect(compile).toHaveBeenCalledTimes(3);

    // A draft the validation refuses inherits nothing: its fields fall back to their declared defaults.
    const metadata = fixture.metadata as Record<string, unknown>;
    // The spreads build new outer objects around the empty `schemaVersion`, so the imported
    // fixture stays intact for the other tests.
    const refused = ThemePackage.fromJson({
      ...fixture,
      metadata: { ...metadata, manifest: { ...(metadata.manifest as object), schemaVersion: '' } },
    });
    const tokens = inheritedComponentTokens(new ThemeDraftEditingState(refused));
    expect(tokens).toEqual({});
    expect(componentFieldText({}, 'radius', tokens.card, '@radius.md')).toBe('@radius.md');
  });

  it('draws one card per known component in order, an unknown one not at all; a cleared override stays empty', () => {
    const draft = fixtureDraft();
    draft.updateComponentField('card', 'radius', '');
    render(<EditorComponentsTab draft={draft} onChanged={() => undefined} />);
    const ids = screen.getAllByTestId('component-card').map((c) => c.dataset.component);
    expect(ids.slice(0, 3)).toEqual(['card', 'dataTable', 'searchBox']);
    // The count pins the list of known components; adding one to the tab means changing this
    // number.
    expect(ids).toHaveLength(15);
    expect(ids).not.toContain('kpiTile');
    const card = screen.getAllByTestId('component-card')[0] as HTMLElement;
    expect(within(card).getByText('CARD')).toBeTruthy();
    // The cleared radius stays empty instead of showing the inherited value, while the elevation
    // beside it is filled.
    expect(screen.getByTestId('component-field-card.radius').querySelector('input')?.value).toBe('');
    expect(screen.getByTestId('component-field-card.elevation').querySelector('input')?.value).not.toBe('');
    const header = within(screen.getAllByTestId('component-card')[1] as HTMLElement).getByText('Header Background');
    expect(header).toBeTruthy();
  });
});

describe('variants tab', () => {
  it.each([
    ['light', 'light', true, false],
    ['DARK', 'light', true, true],
    ['night', 'dark', false, true],
    ['Light', 'dark', true, true],
    ['sepia', 'light', true, false],
  ] as const)('code %s of type %s: light %s, dark %s', (code, type, light, dark) => {
    // Either the code, in any letter case, or the type is enough. The two answers are therefore
    // not opposites: `DARK` of type light and `Light` of type dark are both light and dark.
    const v = variant(code, type, {});
    expect([isLightVariant(v), isDarkVariant(v)]).toEqual([light, dark]);
  });

  it('collects semantic roles and only tones 10, 40, 80 and 90, sorted by character code across both sides', () => {
    // Tones 50 and 100 are there to be left out. Roles get the prefix `semantic.`, tones are named
    // family, hyphen, tone.
    const light = collectVariantTokens(
      variant('light', 'light', { textSecondary: '#111111' }, { primary: { '10': '#1', '40': '#4', '50': '#5', '100': '#F' } }),
    );
    const dark = collectVariantTokens(variant('dark', 'dark', { Danger: '#222222' }, { error: { '90': '#9' } }));
    expect([...light.keys()]).toEqual(['semantic.textSecondary', 'primary-10', 'primary-40']);
    // The keys are the union of both sides: `error-90` exists only in the dark variant and
    // `primary-10` only in the light one, yet both get a row.
    expect(comparisonKeys(light, dark)).toEqual(['error-90', 'primary-10', 'primary-40', 'semantic.Danger', 'semantic.textSecondary']);
    expect(collectVariantTokens(undefined).size).toBe(0);
  });

  it.each([
    ['#FF000080', 0x80ff0000],
    ['#1E88E5', 0xff1e88e5],
    ['@border', null],
    ['', null],
    ['—', null],
  ])('the swatch of %s reads alpha last, as the app paints it', (text, color) => {
    // The result must be an unsigned 32-bit number. Bitwise operators in JavaScript give signed
    // ones, so 0x80ff0000 would come out as -2130771968 and fail `toBe`.
    expect(comparedColor(text)).toBe(color === null ? null : color >>> 0);
  });
});

describe('accessibility tab', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, '21.00'],
    ['equal colours', 0xff777777, 0xff777777, '1.00'],
    ['order does not matter', 0xffffffff, 0xff000000, '21.00'],
  ])('%s', (_n, fg, bg, ratio) => {
    // The ratio is (lighter + 0.05) / (darker + 0.05) over the luminances. Black and white give
    // 1.05 / 0.05 = 21, and since the lighter one is always on top, swapping the colours changes
    // nothing.
    expect(calculateContrastRatio(fg >>> 0, bg >>> 0).toFixed(2)).toBe(ratio);
  });

  it('uses the 0.04045 threshold of the sRGB curve', () => {
    // 0x0A / 255 = 0.0392 lies below both thresholds; 0x0B / 255 = 0.0431 lies above 0.04045 only.
    expect(relativeLuminance(0xff0b0b0b)).toBeCloseTo(((0x0b / 255 + 0.055) / 1.055) ** 2.4, 12);
  });

  // The ratio is about 4.478. Rounded to one decimal it would reach the 4.5 of AA, so the levels
  // must be judged before rounding; AA Large needs 3 and AAA needs 7.
  it('judges the levels on the unrounded ratio: #777777 on white, 4.48:1, fails AA and passes AA Large', () => {
    const draft = new ThemeDraftEditingState(
      new ThemePackage(
        new ThemeMetadata({
          id: 'g',
          code: 'g',
          name: new LocalizedString({}),
          variants: [variant('light', 'light', { textPrimary: '#777777', canvas: '#FFFFFF' })],
        }),
      ),
    );
    render(<EditorAccessibilityTab draft={draft} onChanged={() => undefined} />);
    const first = screen.getAllByTestId('contrast-pair')[0] as HTMLElement;
    expect(within(first).getByTestId('contrast-ratio').textContent).toBe('4.48:1');
    const badges = within(first)
      .getAllByTestId('contrast-badge')
      .map((b) => [b.dataset.level, b.dataset.passed]);
    expect(badges).toEqual([
      ['WCAG AA', 'false'],
      ['WCAG AA Large', 'true'],
      ['WCAG AAA', 'false'],
    ]);
    expect(screen.getByTestId('contrast-summary').dataset.all).toBe('false');
  });

  it('resolves a role from its semantic value, else its family tone 40, else the fallback; a translucent text is laid over its surface', () => {
    const withFamily = variant('light', 'light', {}, { primary: { '40': '#164FC4' } });
    // With no semantic `primary`, tone 40 of the family of that name is taken; the next line has
    // neither and gets the fallback passed in.
    expect(resolvePairColor(withFamily, 'primary', 0xff003366)).toBe(0xff164fc4);
    expect(resolvePairColor(variant('light', 'light', {}), 'primary', 0xff003366)).toBe(0xff003366);
    const faded = variant('light', 'light', { textSecondary: '#6B728080', surface: '#F7F8FA' });
    // The last pair is the secondary text on the surface. Its `foreground` keeps the alpha of
    // 0x80, and only the ratio uses the blended colour: red 107 over 247 at about half strength
    // becomes roughly 177.
    const pair = contrastPairs(faded).at(-1);
    const opaque = calculateContrastRatio(0xff6b7280, 0xfff7f8fa);
    expect(pair?.foreground).toBe(0x806b7280);
    // Half transparent grey on a near-white surface reads much lighter than the opaque grey.
    expect(pair?.ratio).toBeLessThan(opaque - 1.5);
  });

  it('shows the active code in capitals and the summary of AA passes', () => {
    const draft = fixtureDraft();
    render(<EditorAccessibilityTab draft={draft} onChanged={() => undefined} />);
    expect(screen.getByTestId('contrast-title').textContent).toBe('WCAG 2.1 Contrast Evaluation (LIGHT)');
    // The expected count is worked out from the ratios on screen, so the test holds when the
    // fixture's colours change.
    const passing = screen.getAllByTestId('contrast-pair').filter((p) => Number(p.dataset.ratio) >= 4.5).length;
    expect(screen.getByTestId('contrast-summary').textContent).toBe(`${passing} / 6 Passed AA`);
    // Six pairs with three levels each.
    expect(screen.getAllByTestId('contrast-badge')).toHaveLength(18);
  });
});
