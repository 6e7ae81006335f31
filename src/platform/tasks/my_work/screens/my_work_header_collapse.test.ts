/*
 * Pins both edges of the collapse band: 32 stays open, 33 folds, 20 keeps the folded state and 8
 * reopens it.
 */
import { describe, expect, it } from 'vitest';
import { nextHeaderCollapsed } from './my_work_header_collapse';

describe('nextHeaderCollapsed', () => {
  it.each([
    [false, 32, false],
    [false, 33, true],
    [true, 20, true],
    [true, 8, false],
    [false, 5, false],
    [true, 100, true],
  ])('collapsed %s at offset %i gives %s', (collapsed, offset, next) => {
    expect(nextHeaderCollapsed(collapsed, offset)).toBe(next);
  });
});
