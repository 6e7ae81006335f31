/** Past this vertical offset the overview panel folds to its compact form. */
export const MY_WORK_COLLAPSE_AFTER = 32;
/** At or above this offset it opens again; between the two nothing changes, so it does not flicker. */
export const MY_WORK_EXPAND_AT = 8;

export function nextHeaderCollapsed(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > MY_WORK_COLLAPSE_AFTER) return true;
  if (collapsed && offset <= MY_WORK_EXPAND_AT) return false;
  return collapsed;
}
