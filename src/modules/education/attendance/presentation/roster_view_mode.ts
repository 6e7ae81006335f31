/** The three presentations of a roster. */
export const RosterViewMode = {
  compactSheet: 'compactSheet',
  table: 'table',
  cards: 'cards',
} as const;
/**
 * Shares its name with the const above, so one import brings the values and their union type.
 */
export type RosterViewMode = (typeof RosterViewMode)[keyof typeof RosterViewMode];

export function rosterViewModeText(mode: RosterViewMode): string {
  return `RosterViewMode.${mode}`;
}
