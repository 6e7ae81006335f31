/*
 * Checks that text derived from a badge's own fill stays readable on the surfaces of real compiled
 * themes, light and dark, and that its hue survives the change in tone. The first test runs the
 * whole path from theme metadata to kit theme, then measures contrast on each flattened surface.
 * The other two use fixed colours to show the direction of the move, how far it goes, and the
 * fallback when no tone of the hue is enough.
 */
import { describe, expect, it } from 'vitest';
import { type ArgbColor, flattenOver, withOpacity } from '../../../core/foundation/argb_color';
import { contrastRatio, readableToneOn, toHsl } from '../../theme/runtime/nalvo_color_math';
import { NalvoThemeEngine } from '../../theme/runtime/nalvo_theme_engine';
import { DefaultThemeFactory } from '../../theme/services/default_theme_factory';
import { ThemeCompiler } from '../../theme/services/theme_compiler';
import { badgeGroundOf, badgeTextOn } from './badge_colors';
import { kitThemeOf, schemeFromMaterial } from './kit_theme_source';

const kitOf = (brightness: 'light' | 'dark', official = true) => {
  const meta = official ? DefaultThemeFactory.createOfficialBlueTheme() : DefaultThemeFactory.createLegacyClassicTheme();
  const theme = NalvoThemeEngine.buildTheme(brightness, ThemeCompiler.instance.compile(meta), 'en');
  // Stops with a clear message if the theme lacks its extension, and narrows the type for the next
  // line.
  if (!theme.nalvo) throw new Error('no extension');
  return kitThemeOf(theme.nalvo, schemeFromMaterial(theme));
};

/**
 * Hue is an angle, so the gap is taken the short way round: 350 and 10 differ by 340, which counts
 * as 20.
 */
const hueGap = (a: ArgbColor, b: ArgbColor) => {
  const d = Math.abs(toHsl(a).hue - toHsl(b).hue) % 360;
  return Math.min(d, 360 - d);
};

describe('badge and chip text from their fill', () => {
  it.each([
    ['official light', kitOf('light')],
    ['official dark', kitOf('dark')],
    ['classic light', kitOf('light', false)],
    ['classic dark', kitOf('dark', false)],
  ])('%s: every tone at every fill reads at 4.5:1 over every surface, its hue kept', (_n, kit) => {
    // Called without a target, so the ground carries the default of 4.5 that the assertions below
    // use.
    const ground = badgeGroundOf(kit);
    const c = kit.colors;
    // The laboratory's teal, the status tones, the greys of "Cancelled" and the metric chips.
    const tones = [0xff006a6a, 0xff0369a1, c.success, c.warning, c.danger, c.info, c.subtle, c.muted, c.textSecondary, kit.scheme.primary];
    for (const tone of tones) {
      for (const opacity of [0.1, 0.12, 0.15, 0.3]) {
        const fill = withOpacity(tone, opacity);
        const text = badgeTextOn(tone, fill, ground);
        for (const surface of ground.surfaces) {
          // A translucent fill looks different on each surface, so it is flattened first; the
          // message names the tone and opacity that failed.
          expect(contrastRatio(text, flattenOver(fill, surface)), `${tone.toString(16)} at ${opacity}`).toBeGreaterThanOrEqual(4.5);
        }
        // Near-grey tones are left out because their hue means little and can jump with a tiny
        // change of channel.
        if (toHsl(tone).saturation > 0.3) expect(hueGap(text, tone)).toBeLessThan(12);
      }
    }
    // The metric chips: the body text on a veil of the canvas.
    const veil = withOpacity(c.canvas, 0.6);
    const metric = badgeTextOn(c.textPrimary, veil, ground);
    for (const surface of ground.surfaces) expect(contrastRatio(metric, flattenOver(veil, surface))).toBeGreaterThanOrEqual(4.5);
  });

  it('the dark teal badge moves up in tone on its dark ground, and a readable colour is kept as it is', () => {
    const ground = { surfaces: [0xff1b2e2e], target: 4.5 };
    // The fill is opaque, so it alone is the ground and the listed surfaces are not consulted.
    const text = badgeTextOn(0xff006a6a, 0xff1b2e2e, ground);
    expect(contrastRatio(0xff006a6a, 0xff1b2e2e)).toBeLessThan(3);
    expect(contrastRatio(text, 0xff1b2e2e)).toBeGreaterThanOrEqual(4.5);
    expect(toHsl(text).lightness).toBeGreaterThan(toHsl(0xff006a6a).lightness);
    // Only as far as it needs: not all the way to white.
    expect(contrastRatio(text, 0xff1b2e2e)).toBeLessThan(5);
    // Dark navy already reads on white, so the very same value must come back.
    expect(readableToneOn(0xff0b1f43, [0xffffffff])).toBe(0xff0b1f43);
  });

  it('light grey on a pale tint darkens; a ground no tone of the hue reaches gives black or white', () => {
    const text = readableToneOn(0xff8fa0ba, [0xfff7faff]);
    expect(contrastRatio(text, 0xfff7faff)).toBeGreaterThanOrEqual(4.5);
    // On a pale ground contrast grows by darkening, the opposite direction to the teal case above.
    expect(toHsl(text).lightness).toBeLessThan(toHsl(0xff8fa0ba).lightness);
    // Mid grey and a light grey together leave no tone of any hue at 7:1 against both but black.
    expect(readableToneOn(0xff3366cc, [0xff777777, 0xffdddddd], 7)).toBe(0xff000000);
  });
});
