import type { NamespaceTexts } from './catalogs/namespace_texts';
import type { TextPart } from './text_parts';

/**
 * The sequence the shipped catalogs carry. The catalog server numbers its
 * bundles above it, so a first published correction (2 and up) is newer.
 */
export const BUILT_IN_CATALOG_SEQUENCE = 1;
export const BUILT_IN_CATALOG_REVISION = 'built-in';

type Namespaces = Record<string, NamespaceTexts['texts']>;

// Lazy chunks per language: only the languages the user opens are fetched. A language's start part (the sign-in
// screen's texts and the shared ones) is a chunk of its own, which names the language's other files; those come in one
// chunk for each part of the language (text_parts.ts), so that a start fetches only the modules it shows. The start
// part carries the code that gathers the parts, which the start-up chunk then need not.
type PartFiles = Record<string, () => Promise<{ texts?: NamespaceTexts }>>;
type StartIndex = {
  namespaces: Namespaces;
  partFiles: PartFiles;
  partNamespaces: (partFiles: PartFiles, part: TextPart) => Promise<Namespaces>;
  wholeNamespaces: (start: Namespaces, partFiles: PartFiles) => Promise<Namespaces>;
};
const startIndexes = import.meta.glob<StartIndex>('./catalogs/*/start.ts');

/** The whole of a language's texts, only what a signed-out start shows, or one part of the rest. */
export type BuiltInCatalogPart = 'all' | 'start' | TextPart;

function startOf(language: string): (() => Promise<StartIndex>) | undefined {
  return startIndexes[`./catalogs/${language}/start.ts`];
}

async function namespacesOf(language: string, part: BuiltInCatalogPart): Promise<Namespaces> {
  const start = startOf(language);
  if (!start) throw new Error(`no built-in catalog for ${language}`);
  const index = await start();
  if (part === 'start') return index.namespaces;
  if (part !== 'all') return index.partNamespaces(index.partFiles, part);
  return index.wholeNamespaces(index.namespaces, index.partFiles);
}

/**
 * Starts fetching a language's catalog before start-up asks for it, so the first frame does not wait for a
 * request that could only begin after the stored language was read. An unknown language fetches nothing.
 */
export function preloadBuiltInCatalog(language: string, part: BuiltInCatalogPart = 'start'): void {
  if (startOf(language)) void namespacesOf(language, part).catch(() => {});
}

const ASSET_PATH = /^assets\/i18n\/unified\/([a-z]{2})\.json$/;

/**
 * A built-in catalog by its asset path, as the snapshot document the catalog store installs; the store takes it as it
 * is, without the text round trip a server's snapshot needs.
 */
export async function loadBuiltInCatalog(path: string, part: BuiltInCatalogPart = 'all'): Promise<Record<string, unknown>> {
  const language = ASSET_PATH.exec(path)?.[1];
  if (!language || !startOf(language)) throw new Error(`no built-in catalog at ${path}`);
  const namespaces = await namespacesOf(language, part);
  return { schema: 1, language, sequence: BUILT_IN_CATALOG_SEQUENCE, revision: BUILT_IN_CATALOG_REVISION, namespaces };
}

/** Only the start part of the built-in catalog at that path. */
export const loadBuiltInStartCatalog = (path: string) => loadBuiltInCatalog(path, 'start');
