import type { NamespaceTexts } from './catalogs/namespace_texts';

/**
 * The sequence the shipped catalogs carry. The catalog server numbers its
 * bundles above it, so a first published correction (2 and up) is newer.
 */
export const BUILT_IN_CATALOG_SEQUENCE = 1;
export const BUILT_IN_CATALOG_REVISION = 'built-in';

// One lazy chunk per language: only the languages the user opens are fetched.
const languageIndexes = import.meta.glob<{ namespaces: Record<string, NamespaceTexts['texts']> }>('./catalogs/*/index.ts');

/**
 * Starts fetching a language's catalog before start-up asks for it, so the first frame does not wait for a
 * request that could only begin after the stored language was read. An unknown language fetches nothing.
 */
export function preloadBuiltInCatalog(language: string): void {
  void languageIndexes[`./catalogs/${language}/index.ts`]?.().catch(() => {});
}

const ASSET_PATH = /^assets\/i18n\/unified\/([a-z]{2})\.json$/;

/**
 * A built-in catalog by its asset path, as the snapshot document the catalog store installs; the store takes it as it
 * is, without the text round trip a server's snapshot needs.
 */
export async function loadBuiltInCatalog(path: string): Promise<Record<string, unknown>> {
  const language = ASSET_PATH.exec(path)?.[1];
  const load = language ? languageIndexes[`./catalogs/${language}/index.ts`] : undefined;
  if (!language || !load) throw new Error(`no built-in catalog at ${path}`);
  const { namespaces } = await load();
  return { schema: 1, language, sequence: BUILT_IN_CATALOG_SEQUENCE, revision: BUILT_IN_CATALOG_REVISION, namespaces };
}
