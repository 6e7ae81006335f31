/*
 * Exercises the localization engine over in-memory parts: a preferences store, catalog snapshots
 * held as text, and an updater whose server answers 404. These are supplied through
 * LOCALIZATION_DEPENDENCIES before each test, and a test that needs another loader or updater
 * supplies its own set before it starts the engine. A start picks the language and loads its
 * catalog, lookups read what was loaded, and a newer bundle reaches the screen by raising the
 * catalog revision. Work that the engine leaves running after a call resolves is checked by
 * polling with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CONTENT, FirstContent } from '../../core/foundation/after_first_content';
import { RunningServices } from '../../core/services/service_container';
import { roomFor } from '../../test_setup/pace';
import { runOnService } from '../../test_setup/services';
import { LogLevel } from '../logging/log_level';
import { LogService } from '../logging/log_service';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { loadBuiltInCatalog } from './built_in_catalogs';
import { savedBundleKey } from './catalog_bundle_key';
import type { CatalogCache } from './catalog_cache';
import { CatalogStore } from './catalog_store';
import { CatalogUpdater } from './catalog_updater';
import {
  PlatformLocalizationEngine as Engine,
  humanizeKey,
  LOCALIZATION_DEPENDENCIES,
  SELECTED_LANGUAGE_KEY,
  savedBundleInPreferences,
  tr,
} from './platform_localization_engine';
import { RUNTIME_CACHE_SCHEMA_KEY } from './runtime_translation_cache';
import { SupportedLanguages } from './supported_languages';

/**
 * Filled by the sink that beforeEach installs and emptied in place there, so each test sees its
 * own messages.
 */
const logs: string[] = [];

/**
 * Builds the text of one catalog. The sequence orders the versions of a language: the assets carry
 * 1, and the update tests use 3 or 5 to count as newer.
 */
function snapshot(language: string, namespaces: Record<string, Record<string, string>>, sequence = 1): string {
  return JSON.stringify({ schema: 1, language, sequence, revision: `r${sequence}`, namespaces });
}

/**
 * The gaps matter as much as the entries: Arabic has no form of "tests" for zero or few, English
 * has a blank text, sampleTitle exists in English alone, and there is no Turkish catalog.
 */
const ASSETS: Record<string, string> = {
  'assets/i18n/unified/ar.json': snapshot('ar', {
    platform: { hello: 'مرحبا', items: '{count} عناصر', tests: 'فحوصات', tests_one: 'فحص', tests_two: 'فحصان', tests_many: 'فحصاً' },
  }),
  'assets/i18n/unified/en.json': snapshot('en', {
    platform: { hello: 'Hello', items: '{count} items', greet: 'Hi {name}, {count}', blank: '', tests: 'tests', tests_one: 'test' },
    'platform.reporting': { reportTitle: 'Report' },
    laboratory: { sampleTitle: 'Sample' },
  }),
  'assets/i18n/unified/ku.json': snapshot('ku', { platform: { hello: 'سڵاو' } }),
};

/**
 * Every read is a miss and writes are dropped, so no saved bundle can influence a test.
 */
class NoCache implements CatalogCache {
  async read() {
    return null;
  }
  async write() {}
  async delete() {}
}

/**
 * With 404 for every request a refresh finds nothing to install, and the texts stay those of the
 * asset loader. The updater works on CatalogStore.instance, the same store the tests look into.
 */
function offlineUpdater() {
  return new CatalogUpdater({
    store: CatalogStore.instance,
    cache: new NoCache(),
    baseUrl: 'http://stand.test/i18n',
    transport: { get: async () => ({ statusCode: 404, bytes: new Uint8Array() }) },
    log: () => {},
  });
}

let prefs: MemoryPreferencesStore;

beforeEach(() => {
  logs.length = 0;
  LogService.setSinks([{ write: (entry) => logs.push(entry.message) }]);
  // Missing keys are logged at trace level; a higher minimum would keep those lines from the sink.
  LogService.minLogLevel = LogLevel.trace;
  prefs = new MemoryPreferencesStore({ [RUNTIME_CACHE_SCHEMA_KEY]: 2 });
  runOnService(LOCALIZATION_DEPENDENCIES, {
    // The engine gets this same object, so a test can still set prefs.values or prefs.mode after
    // this call and before the start.
    preferences: () => prefs,
    assetLoader: async (path) => {
      const text = ASSETS[path];
      // Rejects as an absent file would, instead of answering with an empty text.
      if (!text) throw new Error(`no asset ${path}`);
      return text;
    },
    createUpdater: offlineUpdater,
  });
});

afterEach(() => {
  LogService.setSinks([]);
});

describe('translate', () => {
  beforeEach(async () => {
    // Stored before the start, because initializeStorage takes the language from here; otherwise
    // the rows would run in Arabic.
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'en');
    await Engine.initializeStorage();
  });

  it.each<[string, string, string | undefined, Record<string, string | number> | undefined, string]>([
    ['a hit', 'hello', undefined, undefined, 'Hello'],
    ['a parent-namespace hit', 'reportTitle', 'platform.reporting.query_builder', undefined, 'Report'],
    ['a key of another namespace through the shared index', 'sampleTitle', 'education', undefined, 'Sample'],
    ['an argument', 'items', undefined, { count: 3 }, '3 items'],
    ['several arguments', 'greet', undefined, { name: 'Ana', count: '2' }, 'Hi Ana, 2'],
    ['a placeholder without an argument stays', 'greet', undefined, { count: 1 }, 'Hi {name}, 1'],
    ['a missing key, humanised', 'lab_sample.status-code', undefined, undefined, 'Lab sample status code'],
    ['a camel-case missing key', 'errInvalidEmail', undefined, undefined, 'ErrInvalidEmail'],
    ['an empty text falls back to the humanised key', 'blank', undefined, undefined, 'Blank'],
    ['no substitution in a humanised key', 'x_{count}', undefined, { count: 3 }, 'X {count}'],
    ['an empty key', '', undefined, undefined, ''],
  ])('%s', (_label, key, namespace, args, expected) => {
    // The rows cover the steps of a lookup: the given namespace, its parents
    // (platform.reporting.query_builder finds platform.reporting), the index shared by all
    // namespaces, and last the humanised key. Arguments are filled into catalog texts only, so
    // "x_{count}" becomes "X {count}" even with a count given.
    expect(Engine.translate(key, namespace, args)).toBe(expected);
    // The short form has to agree with the engine's method in every row.
    expect(tr(key, namespace, args)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['en', 1, 'test'],
    ['en', 2, 'tests'],
    ['en', 0, 'tests'],
    ['ar', 1, 'فحص'],
    ['ar', 2, 'فحصان'],
    ['ar', 11, 'فحصاً'],
    // No form for the few (3 to 10) nor for none: the key's own text.
    ['ar', 3, 'فحوصات'],
    ['ar', 0, 'فحوصات'],
  ])('the words after a count in %s for %d', async (language, count, expected) => {
    // beforeEach started in English, so the Arabic rows need this switch to have their catalog
    // loaded.
    await Engine.setLanguage(language);
    // The count's plural category selects a suffixed key: 11 is "many" in Arabic and finds
    // tests_many. English 0 falls under "other", which has no entry of its own here, so the plain
    // "tests" is read.
    expect(Engine.translateCount('tests', count)).toBe(expected);
  });

  it('a count without forms in the catalog reads the key itself, with its arguments', () => {
    // There is no items_one, so the plain text is used and only its argument is filled in.
    expect(Engine.translateCount('items', 1, 'platform', { count: 1 })).toBe('1 items');
    // For a key in no catalog the humanised text comes from the key as given, without a plural
    // suffix.
    expect(Engine.translateCount('lab_sample.count', 1)).toBe('Lab sample count');
  });

  it('logs a miss at trace level', () => {
    Engine.translate('nope', 'laboratory');
    expect(logs).toContain('[LOCALIZATION_ENGINE] Missing Translation Key: nope (namespace: laboratory, lang: en)');
  });

  it('trCode answers the catalog text or the fallback', () => {
    expect(Engine.trCode('hello', 'fallback')).toBe('Hello');
    // A miss returns the caller's text, where translate would humanise the key.
    expect(Engine.trCode('LAB_TYPE_X', 'Laboratory X')).toBe('Laboratory X');
  });

  it('humanises punctuation-only keys to themselves', () => {
    // Separators normally become spaces, which would leave nothing visible of this key.
    expect(humanizeKey('_.-')).toBe('_.-');
  });
});

describe('language', () => {
  // Nothing is initialised here: language, direction and translate have to answer before any load.
  it('starts in Arabic, humanising before any catalog is loaded', () => {
    expect(Engine.currentLanguage).toBe('ar');
    expect(Engine.currentTextDirection).toBe('rtl');
    expect(Engine.translate('hello_world')).toBe('Hello world');
  });

  it('restores the persisted language, loads its catalog and raises the revision once', async () => {
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'ku');
    // Two overlapping starts have to share one run; a second one would bring the revision to 2.
    await Promise.all([Engine.initializeStorage(), Engine.initializeStorage()]);
    expect(Engine.currentLanguage).toBe('ku');
    expect(Engine.currentTextDirection).toBe('rtl');
    expect(Engine.translate('hello')).toBe('سڵاو');
    expect(Engine.catalogRevision.value).toBe(1);
    expect(logs).toContain('[LOCALIZATION_ENGINE] Loaded persisted language: ku | Direction: RTL');
  });

  it('takes a launch language over the stored one, reads only its catalog and keeps it as the choice', async () => {
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'ku');
    const read: string[] = [];
    // Replaces the services from beforeEach with a loader that records each path it is asked for.
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      assetLoader: async (path) => {
        read.push(path);
        return ASSETS[path] ?? Promise.reject(new Error(`no asset ${path}`));
      },
      createUpdater: offlineUpdater,
    });
    await Engine.initializeStorage('en');
    expect([Engine.currentLanguage, Engine.translate('hello'), Engine.catalogRevision.value]).toEqual(['en', 'Hello', 1]);
    // The stored "ku" must not cost a catalog read when the launch language overrides it.
    expect(read).toEqual(['assets/i18n/unified/en.json']);
    // The start may resolve before the choice is saved, hence the polling.
    await vi.waitFor(() => expect(prefs.values.get(SELECTED_LANGUAGE_KEY)).toBe('en'));
  });

  it.each<[string, string | null]>([
    ['the stored language', null],
    ['a launch language', 'en'],
  ])('says the language is chosen (%s) while its catalog is still on its way', async (_n, launch) => {
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'ku');
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      // This promise never settles, which keeps the catalog pending for the whole test.
      assetLoader: () => new Promise<string>(() => {}),
      createUpdater: offlineUpdater,
    });
    let chosen = '';
    void Engine.whenLanguageChosen().then(() => (chosen = Engine.currentLanguage));
    // Not awaited, since a start whose catalog never arrives may not finish.
    void Engine.initializeStorage(launch);
    await vi.waitFor(() => expect(chosen).toBe(launch ?? 'ku'));
    // Still 0: knowing the language is an earlier signal than having its texts.
    expect(Engine.catalogRevision.value).toBe(0);
  });

  it('ignores a launch language it does not speak', async () => {
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'ku');
    // An unsupported launch language is treated as if none were given, so the stored "ku" decides.
    await Engine.initializeStorage('fr');
    expect(Engine.currentLanguage).toBe('ku');
  });

  it('keeps Arabic for an unsupported persisted value', async () => {
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'fr');
    await Engine.initializeStorage();
    expect(Engine.currentLanguage).toBe('ar');
    // The refused value does not stop the start; the Arabic catalog is loaded as usual.
    expect(Engine.translate('hello')).toBe('مرحبا');
  });

  it('goes on in Arabic when the store fails, and raises the revision even when the asset is missing', async () => {
    prefs.mode = 'fail';
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      assetLoader: async () => Promise.reject(new Error('gone')),
      createUpdater: offlineUpdater,
    });
    // The stored language and the catalog asset both fail here, and the start still has to
    // resolve.
    await Engine.initializeStorage();
    expect(Engine.currentLanguage).toBe('ar');
    expect(Engine.catalogRevision.value).toBe(1);
    expect(logs).toContain('[LOCALIZATION_ENGINE] Persisted language unavailable; using default ar: Preferences store unavailable');
    expect(logs).toContain('[LOCALIZATION_ENGINE] Failed to load catalog snapshot for ar');
    expect(logs.some((l) => l.startsWith('[LOCALIZATION_ENGINE] Runtime translation cache skipped: '))).toBe(true);
  });

  it('switches, announces, persists and logs', async () => {
    await Engine.initializeStorage();
    const seen: string[] = [];
    // Added after the start, so only the switch is recorded. Reading currentLanguage inside the
    // listener shows that the new value is in place when listeners run.
    Engine.currentLanguageNotifier.addListener(() => seen.push(Engine.currentLanguage));
    await Engine.setLanguage('en');
    expect(seen).toEqual(['en']);
    expect(Engine.translate('hello')).toBe('Hello');
    expect(Engine.currentTextDirection).toBe('ltr');
    // Read right after the await, so the choice has to be stored by the time setLanguage resolves.
    expect(prefs.values.get(SELECTED_LANGUAGE_KEY)).toBe('en');
    expect(logs).toContain('[LOCALIZATION_ENGINE] Language changed: ar -> en | Direction: LTR');
  });

  it('ignores a code outside the four', async () => {
    await Engine.setLanguage('fr');
    expect(Engine.currentLanguage).toBe('ar');
    // Checks for the entry itself: a refused code must leave nothing in the store.
    expect(prefs.values.has(SELECTED_LANGUAGE_KEY)).toBe(false);
    expect(logs).toContain('[LOCALIZATION_ENGINE] Unsupported language requested: fr');
  });

  it('keeps the switch when saving it fails', async () => {
    prefs.mode = 'fail';
    // Must not reject: a failed save is only logged, and the new language stays in effect.
    await Engine.setLanguage('en');
    expect(Engine.currentLanguage).toBe('en');
    expect(logs.some((l) => l.startsWith('[LOCALIZATION_ENGINE] Could not save the language en'))).toBe(true);
  });
});

/** A built-in catalog as the text a server's snapshot arrives as. */
const catalogText = async (path: string) => JSON.stringify(await loadBuiltInCatalog(path));

describe('built-in catalogs', () => {
  // Reading the four catalogs transforms and loads some sixty modules; with the whole suite transforming at once
  // on a busy machine that alone has taken over five seconds, though the checks themselves take milliseconds.
  it('ship all four languages with the same keys and no empty text', { timeout: roomFor(30_000) }, async () => {
    const languages = [...SupportedLanguages.keys()];
    const docs = await Promise.all(
      languages.map(async (language) => JSON.parse(await catalogText(`assets/i18n/unified/${language}.json`))),
    );
    // Filled by keysOf as a side effect and checked once at the end, so a failure lists the blank
    // texts of all languages together.
    const empty: string[] = [];
    const keysOf = (language: string, doc: { language: string; namespaces: Record<string, Record<string, string>> }) => {
      expect(doc.language).toBe(language);
      const keys: string[] = [];
      for (const [ns, texts] of Object.entries(doc.namespaces)) {
        for (const [key, text] of Object.entries(texts)) {
          if (text.trim() === '') empty.push(`${language} ${ns}/${key}`);
          keys.push(`${ns}/${key}`);
        }
      }
      // Sorted because toEqual compares arrays by position, and catalogs may list the same keys in
      // another order.
      return keys.sort();
    };
    const keys = new Map(languages.map((language, i) => [language, keysOf(language, docs[i])]));
    const arabic = keys.get('ar') ?? [];
    // Without this check, catalogs that are all empty would pass as equal.
    expect(arabic.length).toBeGreaterThan(0);
    // The language is passed as the failure message, since the key lists do not say whose they
    // are.
    for (const language of languages) expect(keys.get(language), language).toEqual(arabic);
    expect(empty).toEqual([]);
  });

  it('install into a store as snapshots, as text or as the document itself, with the same checks', async () => {
    for (const loader of [catalogText, loadBuiltInCatalog]) {
      // A separate store per loader, so the second round cannot pass on what the first one
      // installed.
      const store = CatalogStore.detached();
      await store.ensureLoaded('ku', loader);
      expect(store.lookup('platform', 'languageLabel', 'ku')).toBe('زمان');
      expect(store.revisionOf('ku')).toBe('built-in');
    }
    const store = CatalogStore.detached();
    expect(() => store.install({ schema: 2, language: 'ku', revision: 'x', namespaces: {} })).toThrow('unsupported catalog schema');
    // The error names namespace and key of the bad value, here the number 1 under p/k.
    expect(() => store.install({ schema: 1, language: 'ku', revision: 'x', namespaces: { p: { k: 1 } } })).toThrow('p/k is not a string');
    // Neither refused document may leave anything behind in the store.
    expect(store.isLoaded('ku')).toBe(false);
  });
});

// After deferModuleTexts the engine reads catalogs through startAssetLoader, which holds only a
// part of the texts, until loadModuleTexts brings in the rest through assetLoader.
describe('a signed-out start reads the start texts first', () => {
  const START: Record<string, string> = {
    'assets/i18n/unified/ar.json': snapshot('ar', { platform: { hello: 'مرحبا' } }),
    'assets/i18n/unified/en.json': snapshot('en', { platform: { hello: 'Hello' } }),
  };
  // Each entry starts with "start" or "all", which tells the two loaders apart for the same path.
  let loads: string[];

  beforeEach(() => {
    loads = [];
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      startAssetLoader: async (path) => {
        loads.push(`start ${path}`);
        return START[path] ?? '';
      },
      assetLoader: async (path) => {
        loads.push(`all ${path}`);
        return ASSETS[path] ?? '';
      },
      createUpdater: offlineUpdater,
    });
    // Has to follow runOnService, so that it applies to the services just set up, and come before
    // the first load.
    Engine.deferModuleTexts();
  });

  it('adds the rest of every language loaded meanwhile, raising the revision, and loads whole ones after', async () => {
    await Engine.initializeStorage();
    await Engine.setLanguage('en');
    expect(tr('hello')).toBe('Hello');
    // The start part has no sampleTitle, so the key is humanised until the rest arrives.
    expect(tr('sampleTitle', 'laboratory')).toBe('SampleTitle');
    const revision = Engine.catalogRevision.value;
    await Engine.loadModuleTexts();
    expect([tr('hello'), tr('sampleTitle', 'laboratory'), tr('reportTitle', 'platform.reporting.x')]).toEqual([
      'Hello',
      'Sample',
      'Report',
    ]);
    // Arabic and English are both completed by the one call, yet the revision rises by a single
    // step.
    expect(Engine.catalogRevision.value).toBe(revision + 1);
    await Engine.setLanguage('ar');
    expect(tr('tests_one')).toBe('فحص');
    await Engine.setLanguage('ku');
    // "ar" and "en" were read by both loaders. "ku" was first asked for after loadModuleTexts, so
    // it is read whole and has no start entry. Sorting takes the order of the calls out of the
    // comparison.
    expect(loads.sort()).toEqual([
      'all assets/i18n/unified/ar.json',
      'all assets/i18n/unified/en.json',
      'all assets/i18n/unified/ku.json',
      'start assets/i18n/unified/ar.json',
      'start assets/i18n/unified/en.json',
    ]);
  });

  it('keeps the texts of a bundle installed before the rest arrived', async () => {
    await Engine.setLanguage('en');
    // Sequence 5 is above the asset's 1. The rest that arrives afterwards has to add the missing
    // sampleTitle without putting the older "Hello" or its sequence back.
    CatalogStore.instance.install(snapshot('en', { platform: { hello: 'Hello again' } }, 5));
    await Engine.loadModuleTexts();
    expect([tr('hello'), tr('sampleTitle', 'laboratory')]).toEqual(['Hello again', 'Sample']);
    expect(CatalogStore.instance.sequenceOf('en')).toBe(5);
  });

  it('completes a start part that was still on its way when the rest was asked for', async () => {
    // Left unawaited, so that English is still loading when loadModuleTexts begins; a pass over
    // the languages already installed would miss it.
    const switching = Engine.setLanguage('en');
    await Engine.loadModuleTexts();
    await switching;
    expect(tr('sampleTitle', 'laboratory')).toBe('Sample');
  });
});

describe('catalog updates from the engine', () => {
  const encoder = new TextEncoder();
  async function sha(bytes: Uint8Array): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
    // Lowercase hex with two digits per byte; without the padding a byte such as 7 would lose its
    // leading zero and shorten the hash.
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** A server that publishes one newer English bundle. */
  async function serving(language: string, sequence: number, hello: string) {
    const bytes = encoder.encode(snapshot(language, { platform: { hello } }, sequence));
    // Taken over the exact bytes that are served, so the hash and length in the manifest agree
    // with the bundle.
    const sha256 = await sha(bytes);
    const file = `${language}.${sha256.slice(0, 12)}.json`;
    const manifest = encoder.encode(
      JSON.stringify({
        schema: 1,
        app: 'unified',
        languages: { [language]: { file, sha256, sequence, bytes: bytes.length, revision: 'x' } },
      }),
    );
    const requests: string[] = [];
    const transport = {
      get: async (uri: string) => {
        requests.push(uri);
        // Anything that does not end in manifest.json is answered with the bundle.
        return uri.endsWith('manifest.json') ? { statusCode: 200, bytes: manifest } : { statusCode: 200, bytes };
      },
    };
    return { transport, requests };
  }

  // Sets the services up again with an updater over the given transport and cache. With mounted
  // false the first content is not announced, which leaves that to the test's own gate.
  function withUpdater(
    transport: { get: (uri: string) => Promise<{ statusCode: number; bytes: Uint8Array }> },
    cache: CatalogCache = new NoCache(),
    { mounted = true }: { mounted?: boolean } = {},
  ) {
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      assetLoader: async (path) => ASSETS[path] as string,
      // Built inside the callback, so CatalogStore.instance is read when the engine asks for the
      // updater and not while the services are being replaced.
      createUpdater: () => new CatalogUpdater({ store: CatalogStore.instance, transport, cache, baseUrl: 'http://s/i18n', log: () => {} }),
    });
    // The app's start has mounted (in the services just set up): the refresh waits for its first content alone.
    if (mounted) RunningServices.current.get(FIRST_CONTENT).expect(Promise.resolve());
  }

  it('raises the revision when a newer bundle for the current language is installed', async () => {
    const { transport } = await serving('en', 5, 'Hello again');
    withUpdater(transport);
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'en');
    await Engine.initializeStorage();
    // The start itself accounts for this step, with the asset's text; the refresh runs on
    // afterwards and adds the second.
    expect(Engine.catalogRevision.value).toBe(1);
    await vi.waitFor(() => expect(Engine.catalogRevision.value).toBe(2));
    expect(Engine.translate('hello')).toBe('Hello again');
  });

  it('does not raise it for a language the user already left', async () => {
    const { transport } = await serving('en', 5, 'Hello again');
    withUpdater(transport);
    await Engine.initializeStorage();
    await Engine.setLanguage('en');
    await Engine.setLanguage('ku');
    // Taken after both switches, so that their own steps are not counted.
    const revision = Engine.catalogRevision.value;
    // The English bundle still goes into the store, as the lookup below shows, but the revision
    // stays because the current language is "ku".
    await (await Engine.catalogUpdater).refresh('en');
    expect(Engine.catalogRevision.value).toBe(revision);
    expect(CatalogStore.instance.lookup('platform', 'hello', 'en')).toBe('Hello again');
  });

  it.each([
    { saved: false, before: 0 },
    { saved: true, before: 1 },
  ])('the downloader is fetched before the first frame only for a saved bundle (saved: $saved)', async ({ saved, before }) => {
    const created = vi.fn(offlineUpdater);
    // "{}" holds no usable bundle; an entry under this key is enough to have the downloader
    // fetched during the start.
    if (saved) prefs.values.set(savedBundleKey('ar'), '{}');
    runOnService(LOCALIZATION_DEPENDENCIES, {
      preferences: () => prefs,
      assetLoader: async (path) => ASSETS[path] as string,
      createUpdater: created,
      savedBundleMayExist: savedBundleInPreferences,
    });
    RunningServices.current.get(FIRST_CONTENT).expect(Promise.resolve());
    await Engine.initializeStorage();
    // Checked without polling, so it counts what was made by the time the start resolved. In the
    // saved row the later count of 1 also means that the refresh reuses the same updater.
    expect(created).toHaveBeenCalledTimes(before);
    // The refresh against the server follows the frame either way.
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
  });

  it.each([
    { answer: 'a newer bundle', fails: false },
    { answer: 'a downloader that cannot load', fails: true },
  ])("asks for newer catalogs once the first screen's content is drawn, and then meets $answer as before", async ({ fails }) => {
    const { transport, requests } = await serving('en', 5, 'Hello again');
    let drawn: () => void = () => {};
    const gate = new FirstContent();
    // The promise stays open until the test calls drawn. That variable gets its real function only
    // when whenDrawn is called, and does nothing before.
    gate.whenDrawn = () => new Promise<void>((resolve) => (drawn = resolve));
    withUpdater(transport, new NoCache(), { mounted: false });
    // Offline, the downloader's own code may not arrive either.
    if (fails)
      runOnService(LOCALIZATION_DEPENDENCIES, {
        preferences: () => prefs,
        assetLoader: async (path) => ASSETS[path] as string,
        createUpdater: () => Promise.reject(new Error('offline')),
      });
    // Has to come after the last runOnService, which sets up new services, and before the start
    // that waits on this gate.
    RunningServices.current.provide(FIRST_CONTENT, gate);
    prefs.values.set(SELECTED_LANGUAGE_KEY, 'en');
    await Engine.initializeStorage();
    const revision = Engine.catalogRevision.value;
    // Gives a refresh that did not wait for the gate time to reach the transport; without the
    // pause an empty request list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toEqual([]);
    drawn();
    // A downloader that cannot load ends in a log line, while a newer bundle raises the revision
    // by one.
    if (fails) await vi.waitFor(() => expect(logs.some((line) => line.includes('Catalog refresh unavailable for en'))).toBe(true));
    else await vi.waitFor(() => expect(Engine.catalogRevision.value).toBe(revision + 1));
  });

  it('two quick switches to one language make one manifest request', async () => {
    // The manifest lists only Turkish while both switches go to English, so nothing is installed
    // and just the number of requests counts.
    const { transport, requests } = await serving('tr', 5, 'Merhaba');
    withUpdater(transport);
    await Promise.all([Engine.setLanguage('en'), Engine.setLanguage('en')]);
    await vi.waitFor(() => expect(requests.filter((r) => r.endsWith('manifest.json'))).toHaveLength(1));
  });

  it('waits at most 2 s for a saved bundle, and a late one still reaches the screen', async () => {
    // Installed before the start, so that its time limit runs on the fake clock; the finally block
    // restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      let release: (text: string | null) => void = () => {};
      const slowCache: CatalogCache = {
        // The read stays pending until the test calls release, which plays the part of slow
        // storage.
        read: () => new Promise((resolve) => (release = resolve)),
        write: async () => {},
        delete: async () => {},
      };
      // The server has nothing to offer, so the late text can only come from the cache.
      withUpdater({ get: async () => ({ statusCode: 404, bytes: new Uint8Array() }) }, slowCache);
      let done = false;
      void Engine.initializeStorage().then(() => (done = true));
      // At 1999 ms the start is still waiting; one more millisecond reaches the limit of 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(Engine.catalogRevision.value).toBe(1);
      const bundle = snapshot('ar', { platform: { hello: 'متأخر' } }, 3);
      // The saved form wraps the snapshot's text with its sequence and the hash of that same text.
      // Sequence 3 is above the asset's 1, so the late bundle replaces the text already shown and
      // raises the revision to 2.
      release(JSON.stringify({ sequence: 3, sha256: await sha(encoder.encode(bundle)), snapshot: bundle }));
      await vi.waitFor(() => expect(Engine.catalogRevision.value).toBe(2));
      expect(Engine.translate('hello')).toBe('متأخر');
    } finally {
      vi.useRealTimers();
    }
  });
});
