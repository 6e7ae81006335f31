import type { SecurityCatalogActionDTO, SecurityCatalogEntryDTO, SecurityCatalogResourceDTO } from '../models/security_models';

export const PERMISSION_FILTERS = ['ALL', 'GRANTED', 'UNGRANTED', 'CRITICAL', 'UNSAVED'] as const;
export type PermissionFilter = (typeof PERMISSION_FILTERS)[number];

export interface FilteredResource {
  readonly resource: SecurityCatalogResourceDTO;
  readonly actions: readonly SecurityCatalogActionDTO[];
}

export interface FilteredEntry {
  readonly entry: SecurityCatalogEntryDTO;
  readonly resources: readonly FilteredResource[];
}

/** Arabic first, the English name in brackets when it adds something. */
export function permissionDisplayName(nameAr: string, nameEn: string): string {
  return nameEn !== '' && nameEn !== nameAr ? `${nameAr} (${nameEn})` : nameAr;
}

/** The search text as the list compares it. */
export function permissionQuery(search: string): string {
  return search.trim().toLowerCase();
}

function passesFilter(
  action: SecurityCatalogActionDTO,
  filter: PermissionFilter,
  working: ReadonlySet<string>,
  baseline: ReadonlySet<string>,
) {
  switch (filter) {
    case 'ALL':
      return true;
    case 'GRANTED':
      return working.has(action.permissionCode);
    case 'UNGRANTED':
      return !working.has(action.permissionCode);
    case 'CRITICAL':
      return action.isCritical;
    case 'UNSAVED':
      return working.has(action.permissionCode) !== baseline.has(action.permissionCode);
  }
}

const contains = (query: string, ...texts: string[]) => texts.some((text) => text.toLowerCase().includes(query));

/**
 * The applications and resources with at least one action passing both the filter and the query (already trimmed and
 * lower-cased). A match on the application or the resource lets all of its actions through the search.
 */
export function filterCatalog(
  entries: readonly SecurityCatalogEntryDTO[],
  filter: PermissionFilter,
  query: string,
  working: ReadonlySet<string>,
  baseline: ReadonlySet<string>,
): FilteredEntry[] {
  const result: FilteredEntry[] = [];
  for (const entry of entries) {
    const app = entry.application;
    const appMatches = query === '' || contains(query, app.code, app.nameAr, app.nameEn);
    const resources: FilteredResource[] = [];
    for (const resource of entry.resources) {
      const resourceMatches = appMatches || contains(query, resource.key, resource.nameAr, resource.nameEn);
      const actions = resource.actions.filter(
        (action) =>
          passesFilter(action, filter, working, baseline) &&
          (resourceMatches || contains(query, action.nameAr, action.nameEn, action.permissionCode)),
      );
      if (actions.length > 0) resources.push({ resource, actions });
    }
    if (resources.length > 0) result.push({ entry, resources });
  }
  return result;
}
