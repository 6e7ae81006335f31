import { useRef } from 'react';

/**
 * The rows in view laid into slots that stay in the page: row `i` goes to slot `i % slots`, so a row scrolled out hands
 * its element to the row scrolled in, and a slot no row uses stays empty rather than leaving. Taking an element out
 * of a long list of siblings, or putting one in, makes the browser work out the style of every sibling after it again
 * (the page's sibling rules, which Material's stacks bring), at each scroll frame; rewriting one in place does not.
 * The number of slots is a power of two that only grows, so it changes rarely (and then every row is built again).
 */
export function useVirtualRowSlots<T extends { readonly index: number }>(items: readonly T[]): readonly (T | null)[] {
  const slots = useRef(1);
  while (slots.current < items.length) slots.current *= 2;
  const laid: (T | null)[] = new Array(slots.current).fill(null);
  for (const item of items) laid[item.index % slots.current] = item;
  return laid;
}
