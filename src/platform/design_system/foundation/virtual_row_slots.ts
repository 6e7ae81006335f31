import { useRef } from 'react';

/**
 * The rows in view laid into slots that stay in the page: a row keeps its slot while it stays in view, and a row
 * scrolled in takes the slot of a row that left, so its element is rewritten in place rather than built. Taking an
 * element out of a long list of siblings, or putting one in, makes the browser work out the style of every sibling
 * after it again (the page's sibling rules, which Material's stacks bring), at each scroll frame; rewriting one in
 * place does not. A slot no row uses stays empty rather than leaving. The number of slots is a power of two that only
 * grows.
 *
 * A row scrolled in takes a slot that showed a row in the last draw before one that was already empty: an empty
 * slot's element holds nothing, so a row put there is built from nothing. (Placing row `i` in slot `i % slots` did
 * that on almost every row: with more slots than rows in view, the slot a new row came to had emptied rows before.)
 */
export function useVirtualRowSlots<T extends { readonly index: number }>(items: readonly T[]): readonly (T | null)[] {
  const slots = useRef(1);
  const slotOfRow = useRef(new Map<number, number>());
  while (slots.current < items.length) slots.current *= 2;
  const laid: (T | null)[] = new Array(slots.current).fill(null);
  const before = slotOfRow.current;
  const arriving: T[] = [];
  for (const item of items) {
    const slot = before.get(item.index);
    if (slot !== undefined && laid[slot] === null) laid[slot] = item;
    else arriving.push(item);
  }
  if (arriving.length > 0) {
    // Slots let go in this draw, in the order of the rows that left them, then slots that were empty already.
    const shown = new Set<number>();
    const letGo: Array<readonly [row: number, slot: number]> = [];
    for (const [row, slot] of before) {
      shown.add(slot);
      if (laid[slot] === null) letGo.push([row, slot]);
    }
    letGo.sort((a, b) => a[0] - b[0]);
    const free = letGo.map(([, slot]) => slot);
    for (let slot = 0; slot < laid.length; slot++) if (!shown.has(slot)) free.push(slot);
    // There are at least as many free slots as arriving rows: the slots are never fewer than the rows in view.
    arriving.forEach((item, i) => {
      laid[free[i] as number] = item;
    });
  }
  const after = new Map<number, number>();
  laid.forEach((item, slot) => {
    if (item !== null) after.set(item.index, slot);
  });
  slotOfRow.current = after;
  return laid;
}
