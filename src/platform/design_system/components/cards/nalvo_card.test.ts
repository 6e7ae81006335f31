/*
 * Pins the card's colour parsing and the order in which its style picks between props, shape,
 * tokens and theme. Most cases use the light default kit theme, with card tokens added where
 * needed. One case builds a dark Material theme through the engine and follows its colours into a
 * sunken card.
 */
import { describe, expect, it } from 'vitest';
import { DefaultThemeFactory, defaultNalvoTheme, NalvoThemeEngine, ThemeCompiler } from '../../../theme';
import { kitThemeOf, schemeFromMaterial } from '../../foundation/kit_theme_source';
import { lightDefaultKitTheme } from '../../foundation/kit_theme_source.test_support';
import { parseCardColor } from './card_color_parser';
import { resolveNalvoCardStyle } from './nalvo_card_style';

describe('parseCardColor', () => {
  // The digit count decides where alpha sits: four digits put it last, so F008 becomes 0x88ff0000,
  // while eight put it first. Five digits are read as a plain number, which leaves FFFFF with
  // alpha 0. Surrounding blanks and a missing # are accepted; bad digits and blank text give null.
  it.each([
    ['#FFF', 0xffffffff],
    ['fff', 0xffffffff],
    ['#F008', 0x88ff0000],
    ['#112233', 0xff112233],
    [' 112233 ', 0xff112233],
    ['#80112233', 0x80112233],
    ['FFFFF', 0x000fffff],
    ['#GG0000', null],
    ['', null],
    ['  ', null],
    [null, null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseCardColor(text)).toBe(expected);
  });
});

describe('resolveNalvoCardStyle', () => {
  const theme = lightDefaultKitTheme();
  // Keeps the light scheme and changes only the card tokens, so a different result can only come
  // from the token.
  const withTokens = (card: Record<string, string | number>) =>
    kitThemeOf(defaultNalvoTheme().copyWith({ runtimeComponentTokens: { card } }), theme.scheme);

  it('prefers color, then backgroundColor, then the token, then the variant', () => {
    // Small numbers such as 1 and 2 serve as markers: the resolver passes given colours through
    // untouched, so the result shows which input won.
    expect(resolveNalvoCardStyle(theme, { variant: 'raised', color: 1, backgroundColor: 2 }).background).toBe(1);
    expect(resolveNalvoCardStyle(theme, { variant: 'raised', backgroundColor: 2 }).background).toBe(2);
    expect(resolveNalvoCardStyle(withTokens({ background: '#FFF' }), { variant: 'sunken' }).background).toBe(0xffffffff);
    // The light sunken fill is the card background at 0.9 opacity: 0.9 * 255 = 229.5, rounded to
    // 230, which is the e6 in front.
    expect(resolveNalvoCardStyle(theme, { variant: 'sunken' }).background).toBe(0xe6f7faff);
    // An unreadable token counts as absent, so the variant's own background is used.
    expect(resolveNalvoCardStyle(withTokens({ background: 'nope' }), { variant: 'outlined' }).background).toBe(theme.colors.cardBackground);
  });

  it('gives a dark theme engine build its sunken cards in surfaceContainer, read from the full colour scheme', () => {
    const material = NalvoThemeEngine.buildTheme(
      'dark',
      ThemeCompiler.instance.compile(DefaultThemeFactory.createOfficialBlueTheme()),
      'en',
    );
    const m = material.nalvoScheme;
    const scheme = schemeFromMaterial(material);
    // Compares the scheme field by field with the engine's full colour set, so a role lost on the
    // way from the Material theme shows up here.
    expect(scheme).toMatchObject({
      dark: true,
      primaryContainer: m?.primaryContainer,
      errorContainer: m?.errorContainer,
      onErrorContainer: m?.onErrorContainer,
      surfaceContainer: m?.surfaceContainer,
      surfaceContainerLow: m?.surfaceContainerLow,
      surfaceContainerHighest: m?.surfaceContainerHighest,
      onPrimaryContainer: m?.onPrimaryContainer,
      secondaryContainer: m?.secondaryContainer,
      onSecondaryContainer: m?.onSecondaryContainer,
      tertiary: m?.tertiary,
      tertiaryContainer: m?.tertiaryContainer,
      onTertiaryContainer: m?.onTertiaryContainer,
      scrim: m?.scrim,
    });
    // The kit theme is the default one and only the scheme is dark, which shows that the scheme
    // alone decides the sunken colour.
    expect(resolveNalvoCardStyle(kitThemeOf(defaultNalvoTheme(), scheme), { variant: 'sunken' }).background).toBe(m?.surfaceContainer);
  });

  it('raises only raised cards, never below zero, and never borders a flat one', () => {
    expect(resolveNalvoCardStyle(theme, { variant: 'raised' }).elevation).toBe(2);
    expect(resolveNalvoCardStyle(theme, { variant: 'raised', elevation: -3 }).elevation).toBe(0);
    expect(resolveNalvoCardStyle(theme, { variant: 'outlined', elevation: 6 }).elevation).toBe(0);
    // Even an explicit border colour is dropped for a flat card.
    expect(resolveNalvoCardStyle(theme, { variant: 'flat', borderColor: 5 }).border).toBeNull();
    expect(resolveNalvoCardStyle(theme, { variant: 'outlined', shape: { radius: 20, sideColor: 0xff00ff00 } })).toMatchObject({
      radius: 20,
      border: 0xff00ff00,
    });
    // Numeric tokens given as text are read as numbers, and the short #000 comes out as opaque
    // black.
    expect(resolveNalvoCardStyle(withTokens({ radius: '10', elevation: '5', border: '#000' }), { variant: 'raised' })).toMatchObject({
      radius: 10,
      elevation: 5,
      border: 0xff000000,
    });
  });
});
