/*
 * Checks how row elements are put in a wanted order with the fewest DOM moves. A body is built
 * with its children standing in a given order, the order is applied, and both the resulting
 * children and the number of insertions are compared. The last group checks the longest rising run
 * by itself: its members are the elements that can stay put.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { longestRising, placeInOrder } from './nalvo_row_places';

/** A body whose children are slots `0..n-1` standing in `standing` order (slot numbers, first to last). */
function bodyOf(standing: readonly number[]): HTMLElement {
  const body = document.createElement('div');
  for (const slot of standing) {
    const child = document.createElement('div');
    child.dataset.slot = String(slot);
    // A div takes focus only with a tab index, which the focus case relies on.
    child.tabIndex = 0;
    body.appendChild(child);
  }
  // Focus works only on elements attached to the document.
  document.body.appendChild(body);
  return body;
}

const slotsOf = (body: HTMLElement) => Array.from(body.children, (c) => Number((c as HTMLElement).dataset.slot));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('putting the row slots in order', () => {
  // In the mixed case the wanted slots 0 to 4 stand at places 1, 3, 0, 2, 4. The longest rising
  // run there has three members, such as 1, 2, 4, so two of the five elements move.
  it.each([
    // standing, wanted, fewest moves (those outside the longest run already in order)
    ['in order already', [0, 1, 2, 3], [0, 1, 2, 3], 0],
    ['the last to the start (a row scrolled in above)', [0, 1, 2, 3, 4, 5], [5, 0, 1, 2, 3, 4], 1],
    ['the first to the end (a row scrolled in below)', [0, 1, 2, 3, 4, 5], [1, 2, 3, 4, 5, 0], 1],
    ['reversed', [0, 1, 2, 3], [3, 2, 1, 0], 3],
    ['mixed, from an order left by an earlier draw', [2, 0, 3, 1, 4], [0, 1, 2, 3, 4], 2],
    ['one slot', [0], [0], 0],
  ])('%s', (_, standing, wanted, moves) => {
    const body = bodyOf(standing);
    // The spy still calls the real method, so the elements move while the calls are counted.
    const insert = vi.spyOn(body, 'insertBefore');
    placeInOrder(body, wanted);
    expect(slotsOf(body)).toEqual(wanted);
    expect(insert).toHaveBeenCalledTimes(moves);
  });

  // Inserting an element elsewhere takes it out of the page first, which drops its focus; slot 2
  // lies in the run that stays.
  it('leaves the focus on an element that did not have to move', () => {
    const body = bodyOf([0, 1, 2, 3, 4, 5]);
    const kept = body.children[2] as HTMLElement;
    kept.focus();
    placeInOrder(body, [5, 0, 1, 2, 3, 4]);
    expect(document.activeElement).toBe(kept);
  });

  it.each([
    // standing, the slots showing rows in their rows' order, after, moves
    ['empty slots stay where they stand', [4, 0, 5, 1, 6, 2], [0, 1, 2], [4, 0, 5, 1, 6, 2], 0],
    ['a row out of order goes next to its neighbour, past the empty slots', [0, 4, 5, 2, 1], [0, 1, 2], [0, 1, 4, 5, 2], 1],
    ['a first row out of order goes before the second', [4, 1, 5, 2, 0], [0, 1, 2], [4, 0, 1, 5, 2], 1],
  ])('%s', (_, standing, wanted, after, moves) => {
    const body = bodyOf(standing);
    const insert = vi.spyOn(body, 'insertBefore');
    placeInOrder(body, wanted);
    expect(slotsOf(body)).toEqual(after);
    expect(insert).toHaveBeenCalledTimes(moves);
  });

  it('moves nothing when a slot named has no element yet (a draw still to come)', () => {
    const body = bodyOf([1, 0, 2]);
    placeInOrder(body, [0, 1, 3]);
    expect(slotsOf(body)).toEqual([1, 0, 2]);
  });

  // In the last case 0, 1, 2, 6 is as long as 0, 1, 2, 3; the run ending in the smaller value is
  // expected.
  it.each([
    [[], []],
    [
      [3, 1, 2],
      [false, true, true],
    ],
    [
      [0, 5, 1, 2, 6, 3],
      [true, false, true, true, false, true],
    ],
  ])('one longest rising run of %j', (values, member) => {
    expect(longestRising(values)).toEqual(member);
  });
});
