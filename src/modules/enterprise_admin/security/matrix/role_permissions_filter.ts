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

// An application's searchable texts (its own, each resource's, each action's), lower-cased once and each record's
// joined by a character no one types: a keystroke then costs one `includes` per record, read by position, instead of
// three conversions or a lookup per action.
interface EntryTexts {
  readonly app: string;
  readonly resources: readonly { readonly text: string; readonly actions: readonly string[] }[];
}
const entryTexts = new WeakMap<SecurityCatalogEntryDTO, EntryTexts>();
const joined = (a: string, b: string, c: string) => `${a.toLowerCase()}\u0000${b.toLowerCase()}\u0000${c.toLowerCase()}`;
function textsOf(entry: SecurityCatalogEntryDTO): EntryTexts {
  let texts = entryTexts.get(entry);
  if (texts === undefined) {
    const app = entry.application;
    texts = {
      app: joined(app.code, app.nameAr, app.nameEn),
      resources: entry.resources.map((r) => ({
        text: joined(r.key, r.nameAr, r.nameEn),
        actions: r.actions.map((a) => joined(a.nameAr, a.nameEn, a.permissionCode)),
      })),
    };
    entryTexts.set(entry, texts);
  }
  return texts;
}

/**
 * Works out one application's searchable texts ahead of the first search: built there, ten thousand actions' texts
 * made the first keystroke a long task. The list calls it for each application in idle time once the catalogue is in.
 */
export function primeSearchTexts(entry: SecurityCatalogEntryDTO): void {
  textsOf(entry);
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
    const texts = query === '' ? null : textsOf(entry);
    const appMatches = texts === null || texts.app.includes(query);
    const resources: FilteredResource[] = [];
    entry.resources.forEach((resource, r) => {
      const resourceTexts = texts?.resources[r];
      const resourceMatches = appMatches || resourceTexts?.text.includes(query) === true;
      const all = resource.actions;
      // All of them: the resource's own list (nothing copied), so an unchanged result is told by comparing lists.
      let actions: SecurityCatalogActionDTO[] | null = null;
      for (let i = 0; i < all.length; i++) {
        const action = all[i] as SecurityCatalogActionDTO;
        const passes =
          passesFilter(action, filter, working, baseline) && (resourceMatches || resourceTexts?.actions[i]?.includes(query) === true);
        if (passes) actions?.push(action);
        else actions ??= all.slice(0, i);
      }
      const kept = actions ?? all;
      if (kept.length > 0) resources.push({ resource, actions: kept });
    });
    if (resources.length > 0) result.push({ entry, resources });
  }
  return result;
}

/**
 * Whether two results of `filterCatalog` over the same catalogue hold the same applications, resources and actions in
 * the same order: a keystroke that lets the same records through (each letter of a word every action holds) then
 * keeps the list as it is, rather than laying out ten thousand rows again.
 */
export function sameFilteredCatalog(a: readonly FilteredEntry[], b: readonly FilteredEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as FilteredEntry;
    const y = b[i] as FilteredEntry;
    if (x.entry !== y.entry || x.resources.length !== y.resources.length) return false;
    for (let j = 0; j < x.resources.length; j++) {
      const r = x.resources[j] as FilteredResource;
      const q = y.resources[j] as FilteredResource;
      if (r.resource !== q.resource || r.actions.length !== q.actions.length) return false;
      if (r.actions !== q.actions && r.actions.some((action, k) => action !== q.actions[k])) return false;
    }
  }
  return true;
}
