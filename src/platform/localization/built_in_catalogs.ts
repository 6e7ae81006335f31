import { collectNamespaces, type NamespaceTexts } from './catalogs/namespace_texts';
import { TEXT_PARTS, type TextPart, textPartOfFile } from './text_parts';

/**
 * The sequence the shipped catalogs carry. The catalog server numbers its
 * bundles above it, so a first published correction (2 and up) is newer.
 */
export const BUILT_IN_CATALOG_SEQUENCE = 1;
export const BUILT_IN_CATALOG_REVISION = 'built-in';

type Namespaces = Record<string, NamespaceTexts['texts']>;

// Lazy chunks per language: only the languages the user opens are fetched. A language's start part (the sign-in
// screen's texts and the shared ones) is a chunk of its own, which names the language's other files; those come in one
// chunk for each part of the language (text_parts.ts), so that a start fetches only the modules it shows.
type StartIndex = { namespaces: Namespaces; partFiles: Record<string, () => Promise<{ texts?: NamespaceTexts }>> };
const startIndexes = import.meta.glob<StartIndex>('./catalogs/*/start.ts');

const PART_FILE = /^\.\/(\w+)\.ts$/;

/** The whole of a language's texts, only what a signed-out start shows, or one part of the rest. */
export type BuiltInCatalogPart = 'all' | 'start' | TextPart;

function startOf(language: string): (() => Promise<StartIndex>) | undefined {
  return startIndexes[`./catalogs/${language}/start.ts`];
}

async function partOf(language: string, part: TextPart): Promise<Namespaces> {
  const { partFiles } = await (startOf(language) as () => Promise<StartIndex>)();
  const files = Object.entries(partFiles).filter(([path]) => textPartOfFile(PART_FILE.exec(path)?.[1] ?? '') === part);
  const loaded = await Promise.all(files.map(async ([path, load]) => [path, await load()] as const));
  return collectNamespaces(Object.fromEntries(loaded));
}

async function namespacesOf(language: string, part: BuiltInCatalogPart): Promise<Namespaces> {
  const start = startOf(language);
  if (!start) throw new Error(`no built-in catalog for ${language}`);
  if (part === 'start') return (await start()).namespaces;
  if (part !== 'all') return partOf(language, part);
  const pieces = await Promise.all([start().then((m) => m.namespaces), ...TEXT_PARTS.map((p) => partOf(language, p))]);
  // A namespace several parts fill (the platform's) is merged into a copy without a prototype, as `collectNamespaces`
  // merges files; one part's namespace keeps its own object.
  const merged: Namespaces = {};
  const copies = new Set<string>();
  for (const piece of pieces) {
    for (const [namespace, texts] of Object.entries(piece)) {
      const had = merged[namespace];
      if (had === undefined) {
        merged[namespace] = texts;
        continue;
      }
      const target = copies.has(namespace) ? (had as Record<string, string>) : Object.assign(Object.create(null), had);
      copies.add(namespace);
      merged[namespace] = Object.assign(target, texts);
    }
  }
  return merged;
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
