/*
 * Checks decimal and percentage texts per language, passing the language explicitly so that the
 * engine's current one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, percentText } from './number_text';

describe('figures as the language writes them', () => {
  it.each([
    ['en', '33.3', '33.3%'],
    ['ar', '33.3', '33.3%'],
    ['ku', '33.3', '33.3%'],
    ['tr', '33,3', '%33,3'],
  ])('in %s 33.33 reads %j and as a percentage %j', (language, decimal, percent) => {
    expect(decimalText(33.33, 1, language)).toBe(decimal);
    expect(percentText(33.33, 1, language)).toBe(percent);
  });

  it('keeps Latin digits, no grouping and the sign of a fall', () => {
    expect(decimalText(12345.5, 1, 'ar')).toBe('12345.5');
    // The value goes in as -0.0425, since the percent style multiplies by 100; one decimal then
    // rounds away from zero.
    expect(percentText(-4.25, 1, 'en')).toBe('-4.3%');
    expect(percentText(100, 0, 'tr')).toBe('%100');
  });
});
