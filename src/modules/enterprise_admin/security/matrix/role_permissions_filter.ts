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

// Each record's searchable texts, lower-cased once and joined by a character no one types: a keystroke then costs one
// `includes` per record instead of three conversions.
const searchTexts = new WeakMap<object, string>();
function searchText(record: object, ...texts: string[]): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    text = texts.map((t) => t.toLowerCase()).join('\u0000');
    searchTexts.set(record, text);
  }
  return text;
}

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
    const appMatches = query === '' || searchText(app, app.code, app.nameAr, app.nameEn).includes(query);
    const resources: FilteredResource[] = [];
    for (const resource of entry.resources) {
      const resourceMatches = appMatches || searchText(resource, resource.key, resource.nameAr, resource.nameEn).includes(query);
      const actions = resource.actions.filter(
        (action) =>
          passesFilter(action, filter, working, baseline) &&
          (resourceMatches || searchText(action, action.nameAr, action.nameEn, action.permissionCode).includes(query)),
      );
      if (actions.length > 0) resources.push({ resource, actions });
    }
    if (resources.length > 0) result.push({ entry, resources });
  }
  return result;
}
