/*
 * Pins down how colour texts become 32-bit ARGB numbers, how those are written as CSS, and how two
 * texts blend. Warnings land in one shared in-memory sink instead of the console. It is emptied
 * after each test, so a test can count entries from zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../core/foundation/argb_color';
import { LogLevel } from '../../logging/log_level';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { HexColorCodec, hexBlend } from './hex_color_codec';

const memory = new MemoryLogSink();
LogService.setSinks([memory]);
afterEach(() => memory.clear());

describe('HexColorCodec', () => {
  // Alpha comes last in the text but first in the number: "#FF000080" gives 0x80ff0000. Short
  // forms double each digit, and the number 123456 is read through its decimal text.
  it.each([
    [' #abc ', 0xffaabbcc],
    ['#ABCD', 0xddaabbcc],
    ['164FC4', 0xff164fc4],
    ['#FF000080', 0x80ff0000],
    ['##FFFFFF', 0xffffffff],
    ['# 0B1F43', 0xff0b1f43],
    ['#12', null],
    ['#12345', null],
    ['#GGHHII', null],
    ['#1234567', null],
    ['', null],
    ['#', null],
    [null, null],
    [undefined, null],
    [123456, 0xff123456],
  ])('tryParse(%j) = %s', (input, expected) => {
    expect(HexColorCodec.tryParse(input)).toBe(expected);
  });

  it('returns unsigned 32-bit values', () => {
    expect(HexColorCodec.parse('#FFFFFF')).toBe(4294967295);
    // Alpha 0x80 sets the top bit, which a signed 32-bit result would show as negative.
    expect(HexColorCodec.parse('FFFFFF80')).toBeGreaterThan(0);
  });

  it('writes CSS colour texts', () => {
    expect(argbToCss(0xff0b1f43)).toBe('#0B1F43');
    expect(argbToCss(0x33164fc4)).toBe('rgba(22, 79, 196, 0.2)');
  });

  it('throws a format error naming the text', () => {
    expect(() => HexColorCodec.parse('blue')).toThrow('Invalid hex color format: "blue"');
  });

  it('falls back for unreadable colours, warning only when a text was given', () => {
    expect(HexColorCodec.parseOr('#0B1F43', 0xff000000, 'x')).toBe(0xff0b1f43);
    expect(HexColorCodec.parseOr(undefined, 0xff000000, 'x')).toBe(0xff000000);
    expect(HexColorCodec.parseOr('  ', 0xff000000, 'x')).toBe(0xff000000);
    // Must run before the "navy" call, which adds the one expected entry.
    expect(memory.entries).toHaveLength(0);
    expect(HexColorCodec.parseOr('navy', 0xff000000, 'semantic.warning')).toBe(0xff000000);
    expect(memory.entries.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.warning, '[THEME] Invalid colour "navy" at semantic.warning; using #000000'],
    ]);
  });
});

describe('hexBlend', () => {
  // Weights are clamped to 0..1, and "FFF" is left-padded to 000FFF, not doubled. For 0x1E towards
  // 0xFF by 0.025: 29.25 + 6.375 = 35.625, rounded to 36, or 0x24.
  it.each([
    ['#FFFFFF', '#000000', 0.5, '#808080'],
    ['#FFFFFF', '#000000', 1.7, '#000000'],
    ['#FFFFFF', '#000000', -1, '#FFFFFF'],
    ['#FFFFFFCC', '#000000', 0, '#FFFFFF'],
    ['FFF', '#000000', 0, '#000FFF'],
    ['#FFFFFF', '#000000', 0.1, '#E6E6E6'],
    ['#1E293B', '#FFFFFF', 0.025, '#242E40'],
    ['#ffffff', '#164fc4', 0, '#FFFFFF'],
    ['not-a-colour', '#000000', 0.5, 'not-a-colour'],
    ['#FFFFFF', 'zz', 0.5, '#FFFFFF'],
  ])('blend(%s → %s, %s) = %s', (a, b, t, expected) => {
    expect(hexBlend(a, b, t)).toBe(expected);
  });
});
