import type { ClientRect } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { columnStep } from './nalvo_kanban_keyboard';

const rect = (left: number, width: number): ClientRect => ({ left, width, top: 0, height: 400, right: left + width, bottom: 400 });

describe('columnStep', () => {
  // Three columns 300 wide with 16 between them; the card is 280 wide and starts over the middle one.
  const columns = [rect(16, 300), rect(332, 300), rect(648, 300)];
  const card = rect(342, 280);

  it.each([
    ['right', 1, 316],
    ['left', -1, -316],
  ] as const)('moves the card centred over the next column to the %s', (_, direction, step) => {
    expect(columnStep(columns, card, direction)).toBe(step);
  });

  it('stops at the edge of the board and skips the column the card already stands over', () => {
    expect(columnStep(columns, rect(658, 280), 1)).toBeNull();
    expect(columnStep(columns, rect(26, 280), -1)).toBeNull();
    // Columns in any order (a right-to-left board lists them from the right).
    expect(columnStep([...columns].reverse(), rect(26, 280), 1)).toBe(316);
  });
});
