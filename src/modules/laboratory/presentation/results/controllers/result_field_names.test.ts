/*
 * Tests, by tables of input and expected result, the helpers that strip a unit from a field name,
 * recognise names that are really ids, and read or write numbers.
 */
import { describe, expect, it } from 'vitest';
import { cleanFieldName, isUuidLikeName } from './lab_result_detail_controller';
import { ResultNumber } from './result_number';

describe('cleanFieldName', () => {
  // The unit is compared as literal text, ignoring case. With the unit '(x)', 'Ratio ((x))' loses
  // its ending but 'Index (x)' does not, because the unit's own parentheses need a bracket around
  // them.
  it.each<[string, string | null, string]>([
    ['Compressive strength (MPa)', 'mpa', 'Compressive strength'],
    ['Slump (mm)', 'mm', 'Slump'],
    ['Air content [ % ]', null, 'Air content'],
    ['Moisture [%]', null, 'Moisture'],
    ['Mass (g) (G)', 'g', 'Mass'],
    ['Ratio ((x))', '(x)', 'Ratio'],
    ['Index (x)', '(x)', 'Index (x)'],
    ['Flow [m3/h]', 'm3/h', 'Flow'],
    ['Density (kg.m)', 'kg*m', 'Density (kg.m)'],
    ['  Load (kN)  ', '  ', 'Load (kN)'],
    ['Slump mm', 'mm', 'Slump mm'],
  ])('%j with the unit %j is %j', (name, unit, expected) => {
    expect(cleanFieldName(name, unit)).toBe(expected);
  });
});

describe('names that are ids', () => {
  // After the dots at least ten characters are needed, hyphen included: '0123-45678' has ten,
  // '012345678' nine.
  it.each([
    ['f3a1c2d4-1111-4222-8333-444455556666', true],
    ['  F3A1C2D4-1111-4222-8333-444455556666 ', true],
    ['...0123456789', true],
    ['...0123-45678', true],
    ['...012345678', false],
    ['', true],
    ['Dr. Layla', false],
    ['—', false],
  ])('%j is id-like: %s', (name, expected) => {
    expect(isUuidLikeName(name)).toBe(expected);
  });
});

describe('ResultNumber', () => {
  it.each<[string, number | null]>([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['12,5', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['1 000', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(ResultNumber.parse(text)).toBe(expected);
  });

  // 1e21 is where JavaScript's own number-to-text conversion switches to exponent form, so that
  // value needs separate handling.
  it('writes a stored real as a real reads', () => {
    expect([12, 12.5, -0.25, 1e21].map(ResultNumber.realText)).toEqual(['12.0', '12.5', '-0.25', '1000000000000000000000.0']);
  });
});
