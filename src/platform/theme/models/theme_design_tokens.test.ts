/*
 * Pins down how loosely shaped JSON becomes theme token groups and how those groups are written
 * back. The cases feed small hand-made objects to `fromJson` and check the resulting fields or the
 * `toJson` output, sharing no state, so their order does not matter. Together they separate three
 * outcomes for odd input: a default is used, an entry is skipped, or a ThemeFormatException is
 * thrown.
 */
import { describe, expect, it } from 'vitest';
import { ThemeFormatException } from '../utils/theme_errors';
import { ShadowToken, ThemeDesignTokens, ThemePalette, ThemeTypography, TypographyStyle } from './theme_design_tokens';

describe('ThemeDesignTokens', () => {
  it('defaults a variant without tokens', () => {
    const t = ThemeDesignTokens.fromJson(undefined);
    expect(t.accessibility.toJson()).toEqual({
      minimumContrastRatio: 3,
      targetContrastRatio: 4.5,
      focusVisible: true,
      screenReaderOptimized: true,
      highContrast: false,
      options: {},
    });
    expect(t.typography.fontScale).toBe(1);
    expect(t.motion.reduceMotion).toBe(false);
    expect(t.toJson()).not.toHaveProperty('extra');
    // An empty palette is still written with its five keys, whereas `extra` disappears when it
    // holds nothing.
    expect(t.palette.toJson()).toEqual({ materialFamilies: {}, semantic: {}, status: {}, chartColors: [], heatmap: [] });
  });

  it('reads families from the palette itself when "materialFamilies" is absent', () => {
    const p = ThemePalette.fromJson({ primary: { '40': '#164FC4', '50': null }, semantic: { success: '#1F9B74' }, chartColors: 'x' });
    // With no "materialFamilies" key, each object-valued member of the palette counts as a family,
    // so `semantic` appears here as well as in its own map. The text under `chartColors` is not an
    // object and is passed over.
    expect(Object.keys(p.materialFamilies)).toEqual(['primary', 'semantic']);
    expect(p.materialFamilies.primary?.tones).toEqual({ '40': '#164FC4', '50': '' });
    expect(p.semantic).toEqual({ success: '#1F9B74' });
    expect(p.chartColors).toEqual([]);
    const wrapped = ThemePalette.fromJson({ materialFamilies: { primary: { tones: { '40': '#164FC4' } } } });
    // The "tones" wrapper is accepted on reading but is not written back.
    expect(wrapped.toJson().materialFamilies).toEqual({ primary: { '40': '#164FC4' } });
  });

  it.each([
    ['fontScale as text', { fontScale: '1.2' }, true],
    ['a size that is not a number', { sizes: { md: '14' } }, true],
    ['fontScale null', { fontScale: null }, false],
  ])('typography with %s fails: %s', (_label, json, fails) => {
    // Null counts as absent and gives the scale 1, while text is refused even when it looks like a
    // number.
    if (fails) expect(() => ThemeTypography.fromJson(json)).toThrow(ThemeFormatException);
    else expect(ThemeTypography.fromJson(json).fontScale).toBe(1);
  });

  it('truncates integer maps and keeps reals', () => {
    const t = ThemeTypography.fromJson({ weights: { bold: 700.9, neg: -2.5 }, sizes: { md: 14 } });
    // Truncation goes toward zero: -2.5 becomes -2, where rounding down would give -3.
    expect(t.weights).toEqual({ bold: 700, neg: -2 });
    expect(t.sizes.md).toBe(14);
  });

  it('reads booleans strictly', () => {
    const t = ThemeDesignTokens.fromJson({
      motion: { reduceMotion: 'true' },
      accessibility: { focusVisible: null, screenReaderOptimized: 'false', highContrast: 'true' },
    });
    expect(t.motion.reduceMotion).toBe(false);
    // A flag that defaults to true is switched off by the boolean false alone; null and the text
    // 'false' leave it on.
    expect(t.accessibility.focusVisible).toBe(true);
    expect(t.accessibility.screenReaderOptimized).toBe(true);
    expect(t.accessibility.highContrast).toBe(false);
    expect(ThemeDesignTokens.fromJson({ accessibility: { focusVisible: false } }).accessibility.focusVisible).toBe(false);
  });

  it('defaults a shadow colour to transparent black and refuses a non-number coordinate', () => {
    expect(ShadowToken.fromJson({ y: 2 }).toJson()).toEqual({ x: 0, y: 2, blur: 0, color: '#00000000' });
    expect(() => ShadowToken.fromJson({ x: '1' })).toThrow(ThemeFormatException);
  });

  it('writes a typography style only with the keys it holds, numbers held as text', () => {
    expect(TypographyStyle.fromJson({ size: 'md' }).toJson()).toEqual({ size: 'md' });
    // Size and weight are text fields because they may name a token such as 'md', so the number 16
    // comes back as '16'.
    expect(TypographyStyle.fromJson({ size: 16, weight: 600 }).toJson()).toEqual({ size: '16', weight: '600' });
  });

  it('round-trips every group', () => {
    // This document already has the shape `toJson` produces, including the empty maps, so reading
    // and writing it must give an equal object.
    const json = {
      palette: { materialFamilies: { primary: { '40': '#000' } }, semantic: {}, status: { ok: '#0f0' }, chartColors: ['#1'], heatmap: [] },
      typography: { fontFamilies: { ar: { primary: 'Cairo' } }, fontScale: 1.2, sizes: { md: 15 }, weights: { b: 700 }, styles: {} },
      shape: { radius: { md: 8 }, elevation: {}, borders: { w: 1 }, shadows: { s: { x: 1, y: 2, blur: 3, color: '#000' } } },
      layout: { spacing: { md: 16 }, breakpoints: {}, grid: { rowHeight: 40 }, containerWidths: {} },
      motion: { durationsMs: { fast: 100 }, easings: { e: 'linear' }, transitions: {}, reduceMotion: true },
      accessibility: {
        minimumContrastRatio: 3,
        targetContrastRatio: 7,
        focusVisible: false,
        screenReaderOptimized: true,
        highContrast: true,
        options: {},
      },
      extra: { canvas: '#FFF' },
    };
    const once = ThemeDesignTokens.fromJson(json).toJson();
    expect(once).toEqual(json);
    expect(ThemeDesignTokens.fromJson(once).toJson()).toEqual(once);
    // Groups passed as undefined are kept, not reset to their defaults.
    const tokens = ThemeDesignTokens.fromJson(json);
    expect(tokens.copyWith({ palette: undefined, extra: undefined }).toJson()).toEqual(json);
  });
});
