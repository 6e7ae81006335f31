/** The card that holds the focus: its application and the key it was drawn under. */
export interface FocusedCell {
  code: string;
  key: string;
}

/**
 * The keys the grid draws its cells under, for the applications drawn in their order (`first` is the place of the
 * first one in the list). A cell is keyed by its place in the list, not by its application: a search or a filter that
 * brings in other applications gives the cards already in the page their new texts and looks, where building new
 * cards made the browser style, lay out and paint each of them from nothing. Places keep the page's order, so no card
 * is moved in the page. What belongs to one application inside a card (its switch) is keyed by the card itself.
 * The card that holds the focus keeps the key it was drawn under, wherever it now stands, and no other card is drawn
 * under that key: the focus never passes to another application's card, and leaves with its card as it always did.
 */
export function gridCellKeys(codes: readonly string[], first: number, focused: FocusedCell | null): string[] {
  return codes.map((code, i) => {
    if (focused !== null && code === focused.code) return focused.key;
    const key = `at:${first + i}`;
    return focused !== null && key === focused.key ? `${key}~` : key;
  });
}
