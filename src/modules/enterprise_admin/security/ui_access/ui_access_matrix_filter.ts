import type { SecurityCatalogEntryDTO, SecurityCatalogScreenDTO } from '../models/security_models';
import { RULE_INHERIT } from '../models/ui_access_models';

/** A catalogue screen's rule in a map: under its code, then its route path, else INHERIT. */
export function ruleOfScreen(screen: SecurityCatalogScreenDTO, rules: ReadonlyMap<string, string>): string {
  if (screen.screenCode !== '' && rules.has(screen.screenCode)) return rules.get(screen.screenCode) as string;
  if (screen.routePath !== '' && rules.has(screen.routePath)) return rules.get(screen.routePath) as string;
  return RULE_INHERIT;
}

export const UI_MATRIX_FILTERS = ['ALL', 'ALLOW', 'DENY', 'INHERIT', 'UNSAVED'] as const;
export type UIMatrixFilter = (typeof UI_MATRIX_FILTERS)[number];

export interface FilteredApplication {
  readonly entry: SecurityCatalogEntryDTO;
  readonly screens: readonly SecurityCatalogScreenDTO[];
}

/**
 * The applications with at least one screen passing the rule filter and the search, screens in catalogue order. The
 * UI-rule flag is not looked at: a screen without rules reads as INHERIT and is found under that filter.
 */
export function filterUIMatrixCatalog(
  entries: readonly SecurityCatalogEntryDTO[],
  search: string,
  filter: UIMatrixFilter,
  rules: ReadonlyMap<string, string>,
  savedRules: ReadonlyMap<string, string>,
): FilteredApplication[] {
  const query = search.trim().toLowerCase();
  const out: FilteredApplication[] = [];
  for (const entry of entries) {
    const app = entry.application;
    const appTexts = [app.code, app.nameAr, app.nameEn];
    const screens = entry.screens.filter((screen) => {
      const current = ruleOfScreen(screen, rules);
      if (filter === 'UNSAVED' ? current === ruleOfScreen(screen, savedRules) : filter !== 'ALL' && current !== filter) return false;
      if (query === '') return true;
      return [screen.screenCode, screen.nameAr, screen.nameEn, screen.routePath, ...appTexts].some((t) => t.toLowerCase().includes(query));
    });
    if (screens.length > 0) out.push({ entry, screens });
  }
  return out;
}

/** The Arabic name, with the English one in brackets when it says something else. */
export function uiMatrixDisplayName(nameAr: string, nameEn: string): string {
  return nameEn !== '' && nameEn !== nameAr ? `${nameAr} (${nameEn})` : nameAr;
}
