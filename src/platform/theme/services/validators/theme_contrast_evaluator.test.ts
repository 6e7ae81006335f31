/*
 * Pins the contrast ratio, the flattening of transparent colours and the choice of tone, using
 * known colour values.
 */
import { describe, expect, it } from 'vitest';
import { ThemeContrastEvaluator as C } from './theme_contrast_evaluator';

const white = 0xffffffff;
const black = 0xff000000;

describe('ThemeContrastEvaluator', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [0xff767676, white, 4.54],
    [0xfff1a91e, white, 2.01],
  ])('contrastRatio(%s, %s) ≈ %s', (a, b, expected) => {
    expect(C.contrastRatio(a, b)).toBeCloseTo(expected, 2);
    // Swapping the colours must not change the ratio.
    expect(C.contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['opaque foreground unchanged', 0xff123456, 0xff000000, 0xff123456],
    ['transparent foreground gives the background', 0x00123456, 0xff00ff00, 0xff00ff00],
    ['half black over half white is mid grey', 0x80000000, 0x80ffffff, 0xff7f7f7f],
    ['half red over black', 0x80ff0000, 0xff000000, 0xff800000],
  ])('compositeOver: %s', (_label, fg, bg, expected) => {
    // In the half black row the background flattens over white to white. Black at 128/255 then
    // leaves 255 × 127/255 = 127, which is 7f.
    expect(C.compositeOver(fg, bg)).toBe(expected);
  });

  // Greys picked for their ratio against white: ~3.0, ~5.0, ~7.0; ~2.0 and ~3.0 for the all-fail case.
  const r3 = 0xff949494;
  const r5 = 0xff747474;
  const r7 = 0xff595959;
  // In the ties row, black | 0 has the same bits as a negative number. The ratios are equal, yet
  // toBe can still tell which entry was picked.
  it.each([
    ['highest passing', [r3, r5, r7], false, r7],
    ['closest passing', [r3, r5, r7], true, r5],
    ['none passes: most readable', [0xffb5b5b5, r3], false, r3],
    ['ties keep list order', [black, black | 0], false, black],
  ])('selectOptimalTone: %s', (_label, candidates, preferClosest, expected) => {
    expect(C.selectOptimalTone(candidates as number[], white, 0xff00ff00, preferClosest as boolean, 4.5)).toBe(expected);
  });

  it('returns the fallback for no candidates', () => {
    expect(C.selectOptimalTone([], white, 0xff00ff00, false, 4.5)).toBe(0xff00ff00);
  });
});
