import type { NamespaceTexts } from './catalogs/namespace_texts';

/**
 * The sequence the shipped catalogs carry. The catalog server numbers its
 * bundles above it, so a first published correction (2 and up) is newer.
 */
export const BUILT_IN_CATALOG_SEQUENCE = 1;
export const BUILT_IN_CATALOG_REVISION = 'built-in';

type LanguageIndex = () => Promise<{ namespaces: Record<string, NamespaceTexts['texts']> }>;

// Lazy chunks per language: only the languages the user opens are fetched. A language's start part (the sign-in
// screen's texts and the shared ones) is a chunk of its own that the whole catalog imports in turn, so a signed-out
// start moves only that part and the rest follows with the signed-in screens, without a text fetched twice.
const languageIndexes = import.meta.glob<{ namespaces: Record<string, NamespaceTexts['texts']> }>('./catalogs/*/index.ts');
const startIndexes = import.meta.glob<{ namespaces: Record<string, NamespaceTexts['texts']> }>('./catalogs/*/start.ts');

/** The whole of a language's texts, or only what a signed-out start shows. */
export type BuiltInCatalogPart = 'all' | 'start';

function indexOf(language: string, part: BuiltInCatalogPart): LanguageIndex | undefined {
  return (part === 'start' ? startIndexes : languageIndexes)[`./catalogs/${language}/${part === 'start' ? 'start' : 'index'}.ts`];
}

/**
 * Starts fetching a language's catalog before start-up asks for it, so the first frame does not wait for a
 * request that could only begin after the stored language was read. An unknown language fetches nothing.
 */
export function preloadBuiltInCatalog(language: string, part: BuiltInCatalogPart = 'start'): void {
  void indexOf(language, part)?.().catch(() => {});
}

const ASSET_PATH = /^assets\/i18n\/unified\/([a-z]{2})\.json$/;

/**
 * A built-in catalog by its asset path, as the snapshot document the catalog store installs; the store takes it as it
 * is, without the text round trip a server's snapshot needs.
 */
export async function loadBuiltInCatalog(path: string, part: BuiltInCatalogPart = 'all'): Promise<Record<string, unknown>> {
  const language = ASSET_PATH.exec(path)?.[1];
  const load = language ? indexOf(language, part) : undefined;
  if (!language || !load) throw new Error(`no built-in catalog at ${path}`);
  const { namespaces } = await load();
  return { schema: 1, language, sequence: BUILT_IN_CATALOG_SEQUENCE, revision: BUILT_IN_CATALOG_REVISION, namespaces };
}

/** Only the start part of the built-in catalog at that path. */
export const loadBuiltInStartCatalog = (path: string) => loadBuiltInCatalog(path, 'start');
