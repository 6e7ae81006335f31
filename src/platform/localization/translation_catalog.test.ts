/*
 * Checks the order in which a translation catalog looks for a text and the rules for installing
 * catalog snapshots in a store. The lookup cases share one small read-only catalog, while each
 * install case makes its own detached store, so no installed snapshot carries over from one case
 * to the next. Snapshots are handed over as JSON text, so the install cases cover parsing as well
 * as replacement.
 */
import { describe, expect, it } from 'vitest';
import { CatalogStore } from './catalog_store';
import { compareNamespacePrecedence, TranslationCatalog } from './translation_catalog';

/**
 * Wraps a plain namespace → key → text table in the language level the constructor expects,
 * putting every text under the one given language.
 */
function catalog(table: Record<string, Record<string, string>>, language = 'en'): TranslationCatalog {
  return new TranslationCatalog(
    new Map(Object.entries(table).map(([ns, keys]) => [ns, new Map([[language, new Map(Object.entries(keys))]])])),
  );
}

describe('TranslationCatalog lookup', () => {
  // "shared" has a different text in each namespace that holds it, so the answer tells which one
  // was used. "education" is empty, so a lookup from it can only be answered by the shared index.
  const texts = catalog({
    platform: { shared: 'from platform', blank: '' },
    'platform.reporting': { reportTitle: 'Report', shared: 'from reporting', onlyPx: 'reporting first' },
    'platform.identity': { onlyPx: 'identity sorts first', blank: 'identity fills the blank' },
    'platform.reporting.query_builder': { builderOnly: 'Builder', emptyHere: '' },
    laboratory: { sampleTitle: 'Sample', shared: 'from laboratory', emptyHere: 'lab text' },
    education: {},
  });

  // For "emptyHere" the builder namespace holds '', which is falsy, so the lookup goes on to
  // "platform.reporting" and "platform", which lack the key. The index skipped the empty text when
  // it was built and therefore answers "lab text" from "laboratory".
  it.each([
    ['a key only in a parent namespace', 'platform.reporting.query_builder', 'reportTitle', 'Report'],
    ['the namespace itself first', 'platform.reporting.query_builder', 'builderOnly', 'Builder'],
    ['a key only in "laboratory" from "education"', 'education', 'sampleTitle', 'Sample'],
    ['the chain before the shared index', 'platform.reporting', 'shared', 'from reporting'],
    ['"platform" before any other namespace', 'education', 'shared', 'from platform'],
    ['between platform.x names, the one sorting first', 'laboratory', 'onlyPx', 'identity sorts first'],
    ['an empty text counts as missing on the chain', 'platform.reporting.query_builder', 'emptyHere', 'lab text'],
    ['an empty text is never indexed', 'education', 'blank', 'identity fills the blank'],
    ['an unknown namespace still reaches the index', 'nowhere.at.all', 'sampleTitle', 'Sample'],
    ['a key found nowhere', 'platform', 'missing', null],
  ])('%s', (_label, namespace, key, expected) => {
    expect(texts.lookup(namespace, key, 'en')).toBe(expected);
  });

  it('answers only the language asked for', () => {
    expect(texts.lookup('platform', 'shared', 'ar')).toBeNull();
  });

  it('lists namespaces by precedence', () => {
    // The table lists "laboratory" before "education", so this order comes from sorting; a
    // namespace without keys is still listed.
    expect(texts.namespaces).toEqual([
      'platform',
      'platform.identity',
      'platform.reporting',
      'platform.reporting.query_builder',
      'education',
      'laboratory',
    ]);
    // Without the dot "platformx" ranks 2, with the unrelated namespaces, against 1 for
    // "platform.a".
    expect(compareNamespacePrecedence('platformx', 'platform.a')).toBeGreaterThan(0);
  });
});

describe('CatalogStore.install', () => {
  // The given fields are spread last and replace whole top-level values: passing namespaces drops
  // the default "hello" text instead of merging with it.
  const snapshot = (fields: Record<string, unknown>) =>
    JSON.stringify({ schema: 1, language: 'en', revision: 'r1', sequence: 3, namespaces: { platform: { hello: 'Hello' } }, ...fields });

  it('installs a snapshot and replaces the language catalog as a whole', () => {
    const store = CatalogStore.detached();
    expect(store.install(snapshot({}))).toEqual({ language: 'en', sequence: 3, revision: 'r1' });
    expect(store.lookup('platform', 'hello', 'en')).toBe('Hello');
    store.install(snapshot({ sequence: 4, namespaces: { platform: { bye: 'Bye' } } }));
    expect(store.lookup('platform', 'hello', 'en')).toBeNull();
    expect(store.sequenceOf('en')).toBe(4);
    expect(store.sequenceOf('ar')).toBe(0);
  });

  it('reads a non-integer sequence as 0', () => {
    expect(CatalogStore.detached().install(snapshot({ sequence: '7' })).sequence).toBe(0);
  });

  // The last column goes to toThrow as it is: a string must occur in the message, a pattern must
  // match it, and a class must be the error's type.
  it.each([
    ['not an object', '[1]', 'catalog snapshot is not a JSON object'],
    ['schema 2', snapshot({ schema: 2 }), 'unsupported catalog schema 2'],
    ['no language', snapshot({ language: 5 }), 'catalog snapshot has no language or namespaces'],
    ['namespaces a list', snapshot({ namespaces: [] }), 'catalog snapshot has no language or namespaces'],
    ['no revision', snapshot({ revision: null }), TypeError],
    ['a namespace not an object', snapshot({ namespaces: { platform: 'x' } }), TypeError],
    ['a text not a string', snapshot({ namespaces: { platform: { n: 1 } } }), TypeError],
    ['malformed JSON', '{"schema":', /not valid JSON/],
  ])('refuses %s and keeps the catalog in place', (_label, text, error) => {
    const store = CatalogStore.detached();
    // A good snapshot goes in first, so that the checks after the refusal can tell a kept catalog
    // from an empty store.
    store.install(snapshot({}));
    expect(() => store.install(text)).toThrow(error as string);
    expect(store.lookup('platform', 'hello', 'en')).toBe('Hello');
    expect(store.sequenceOf('en')).toBe(3);
  });

  it('leaves the store unchanged when verify refuses', () => {
    const store = CatalogStore.detached();
    expect(() =>
      store.install(snapshot({}), () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(store.isLoaded('en')).toBe(false);
  });

  it('shares one pending load per language and retries after a failure', async () => {
    const store = CatalogStore.detached();
    let calls = 0;
    const failing = async () => {
      calls += 1;
      throw new Error('asset missing');
    };
    // Both calls are made before either promise settles, so a count of 1 shows that the second
    // joined the pending load.
    await expect(Promise.all([store.ensureLoaded('en', failing), store.ensureLoaded('en', failing)])).rejects.toThrow('asset missing');
    expect(calls).toBe(1);
    const paths: string[] = [];
    // This load succeeds only if the failed promise was not kept for the language.
    await store.ensureLoaded('en', async (path) => {
      paths.push(path);
      return snapshot({});
    });
    expect(paths).toEqual(['assets/i18n/unified/en.json']);
    expect(store.isLoaded('en')).toBe(true);
  });
});
