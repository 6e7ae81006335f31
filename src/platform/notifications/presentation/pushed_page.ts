/**
 * Closes the page pushed on top of the scaffold. The scaffold pops its top page on the system back action; in the
 * browser that action is the history's back step, so a page's own back button takes the same way.
 */
export function closePushedPage(): void {
  if (typeof window !== 'undefined') window.history.back();
}
