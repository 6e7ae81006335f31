/*
 * Exact 32-bit results are pinned for the compositing functions and for the colour readers and
 * printer, so a change in rounding, channel order or alpha handling shows up as a different hex
 * number.
 */
import { describe, expect, it } from 'vitest';
import { argbFromCss, argbToCss, blendOver, flattenOver, parseHexColor } from './argb_color';

describe('compositing', () => {
  it('blendOver keeps the alpha of two translucent layers; flattenOver gives the opaque colour seen over white', () => {
    const halfRed = 0x80ff0000;
    const halfBlue = 0x800000ff;
    // Alpha is 0.502 + 0.502 × 0.498 = 0.752, so 192 (c0); red is 255 × 0.502 / 0.752 = 170 (aa).
    expect(blendOver(halfRed, halfBlue).toString(16)).toBe('c0aa0055');
    expect(flattenOver(halfRed, halfBlue).toString(16)).toBe('ffbf3f7f');
    expect(blendOver(0, 0)).toBe(0);
    expect(flattenOver(0, 0xff123456)).toBe(0xff123456);
  });
});

describe('reading colour texts', () => {
  it.each<[string, number | null]>([
    ['#FFF', 0xffffffff],
    ['  #0b1f43 ', 0xff0b1f43],
    ['11223380', 0x80112233],
    ['#1234', 0x44112233],
    ['#12345', null],
    ['#GGGGGG', null],
    ['#', null],
  ])('parseHexColor(%j)', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });

  it('reads the CSS forms a palette holds and prints one CSS form', () => {
    expect(argbFromCss('rgba(22, 79, 196, 0.2)')).toBe(0x33164fc4);
    // 50% of 255 is 127.5, which rounds up to 128 (80).
    expect(argbFromCss('rgb(1 2 3 / 50%)')).toBe(0x80010203);
    expect(argbFromCss('#0b1f43')).toBe(0xff0b1f43);
    expect(argbFromCss('red')).toBeNull();
    expect(argbToCss(0xff0b1f43)).toBe('#0B1F43');
    expect(argbToCss(0x33164fc4)).toBe('rgba(22, 79, 196, 0.2)');
  });
});
