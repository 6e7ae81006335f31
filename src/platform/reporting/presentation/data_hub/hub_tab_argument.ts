/**
 * The hub's navigation argument "tab": an integer as it comes (the hub limits it to its tabs), a name of the templates
 * or documents tab, else the first. Kept apart from the hub so that the shell reads it without loading the hub.
 */
export function hubTabOf(argument: unknown): number {
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument;
  if (typeof argument !== 'string') return 0;
  const name = argument.trim().toLowerCase();
  if (name === 'templates' || name === 'reports') return 1;
  if (name === 'documents' || name === 'dms') return 2;
  return 0;
}
