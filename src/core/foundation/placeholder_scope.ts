/**
 * Scope ids that the app's own defaults and demo seeds put in place of a real organization, tenant, facility or user. Such a value
 * means the context is missing; sent as a scope it would read or write another tenant's data, or nobody's.
 */
const PLACEHOLDER_SCOPE_IDS = new Set([
  'tenant-default',
  'fac-default',
  'user-default',
  'tenant-main',
  'user-main',
  'fac-main',
  'fac-main-01',
  'org-main-group',
  'org-default',
  'facility-default',
]);

export function isPlaceholderScopeId(value: string): boolean {
  const id = value.trim();
  return PLACEHOLDER_SCOPE_IDS.has(id) || id.startsWith('fac-main');
}

/** The id as a real scope: the trimmed text, or none when it is empty or a placeholder. */
export function realScopeId(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' || isPlaceholderScopeId(id) ? null : id;
}
