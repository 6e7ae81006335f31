/*
 * Runs CatalogUpdater against a fake server, an in-memory preferences store and a real
 * CatalogStore, and checks the outcome, the texts, the saved bundle and the log lines together.
 * Before each test the store gets Arabic texts at sequence 1, so a published bundle needs sequence
 * 2 or more to be downloaded. Most tests publish bundles with a matching manifest, then spoil one
 * detail so that one chosen check has to catch it. The cached-bundle tests first let a refresh
 * save a bundle, then swap in a fresh store and updater over the same preferences to act out a
 * restart. The last group feeds the manifest parser directly.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { PrefsCatalogCache } from './catalog_cache';
import { CatalogManifest, CatalogManifestEntry } from './catalog_manifest';
import { CatalogStore } from './catalog_store';
import type { CatalogResponse, CatalogTransport } from './catalog_transport';
import { CatalogUpdater } from './catalog_updater';

/**
 * Has no trailing slash, because the updater and the fake transport both append "/unified/..." to
 * it.
 */
const BASE = 'http://stand.test/i18n';
const encoder = new TextEncoder();

/**
 * The same arguments give the same text, so a test can compare a saved snapshot with a second
 * call. The sequence written here is the bundle's own claim, separate from the one in the
 * manifest.
 */
function snapshotText(language: string, sequence: number, hello: string): string {
  return JSON.stringify({ schema: 1, language, sequence, revision: `r${sequence}`, namespaces: { platform: { hello } } });
}

/**
 * Gives lower-case hex, the form the manifest parser accepts. It uses Node's own hash, so the
 * updater's hashing is checked against a second implementation.
 */
function digest(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

interface Published {
  manifest: Record<string, unknown>;
  files: Map<string, Uint8Array>;
}

/** Publishes bundles as the catalog server would: the manifest describes the exact served bytes. */
function publish(bundles: { language: string; sequence: number; bytes: Uint8Array }[]): Published {
  // The sequence in the manifest comes from the argument and not from the bytes, which lets a test
  // publish a bundle that contradicts its entry. Size and digest are taken from the bytes and
  // therefore match until a test swaps the file afterwards.
  const files = new Map<string, Uint8Array>();
  const languages: Record<string, unknown> = {};
  for (const { language, sequence, bytes } of bundles) {
    const sha256 = digest(bytes);
    const file = `${language}.${sha256.slice(0, 12)}.json`;
    files.set(file, bytes);
    // The size counts bytes, not characters: the four Arabic letters of the updated text take
    // eight bytes in UTF-8.
    languages[language] = { file, sha256, sequence, bytes: bytes.length, revision: `r${sequence}` };
  }
  return { manifest: { schema: 1, app: 'unified', languages }, files };
}

/**
 * Answers from memory and records each address before it answers or fails, so tests can count
 * requests and tell manifests from bundles. Setting failWith makes every request fail, the
 * manifest included.
 */
class FakeTransport implements CatalogTransport {
  requests: string[] = [];
  published: Published = publish([]);
  manifestStatus = 200;
  failWith: Error | null = null;
  manifestBytes: Uint8Array | null = null;
  async get(uri: string): Promise<CatalogResponse> {
    this.requests.push(uri);
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    if (uri === `${BASE}/unified/manifest.json`) {
      return { statusCode: this.manifestStatus, bytes: this.manifestBytes ?? encoder.encode(JSON.stringify(this.published.manifest)) };
    }
    // Cutting off the base and app leaves the bare file name, the key used by publish. A name that
    // was not published gets a 404, as a missing bundle would.
    const file = this.published.files.get(uri.slice(`${BASE}/unified/`.length));
    return file ? { statusCode: 200, bytes: file } : { statusCode: 404, bytes: new Uint8Array() };
  }
}

let store: CatalogStore;
let transport: FakeTransport;
let prefs: MemoryPreferencesStore;
let logs: string[];
let updater: CatalogUpdater;

/**
 * The updater keeps the store it is given here, so a test that replaces the store variable must
 * call this again. The cache and the log use closures, which look up prefs and logs at the time
 * they run.
 */
function makeUpdater(): CatalogUpdater {
  return new CatalogUpdater({
    store,
    transport,
    cache: new PrefsCatalogCache(() => prefs),
    baseUrl: BASE,
    log: (m) => logs.push(m),
  });
}

// Only Arabic gets a catalog. Other languages have sequence 0 in the store, and the tests that
// refresh them rely on their absence from the manifest.
beforeEach(() => {
  store = CatalogStore.detached();
  store.install(snapshotText('ar', 1, 'built-in'));
  transport = new FakeTransport();
  prefs = new MemoryPreferencesStore();
  logs = [];
  updater = makeUpdater();
});

/**
 * Written out instead of asked from updater.cacheKey, so a change to the stored key fails these
 * tests. Bundles saved under the old key would no longer be found after such a change.
 */
const CACHE_KEY = 'nalvo_i18n_cache_unified_ar';

describe('refresh', () => {
  it('installs a newer verified bundle, saves it and reports "updated"', async () => {
    transport.published = publish([{ language: 'ar', sequence: 2, bytes: encoder.encode(snapshotText('ar', 2, 'جديد')) }]);
    expect(await updater.refresh('ar')).toBe('updated');
    expect(store.lookup('platform', 'hello', 'ar')).toBe('جديد');
    expect(store.sequenceOf('ar')).toBe(2);
    expect(logs).toContain('[CATALOG_UPDATER] installed ar texts, sequence 2');
    // The preferences hold a JSON wrapper whose snapshot field is the downloaded text itself, kept
    // as a string so that its digest can be computed again at the next start.
    const saved = JSON.parse(prefs.values.get(CACHE_KEY) as string);
    expect(saved.sequence).toBe(2);
    expect(saved.snapshot).toBe(snapshotText('ar', 2, 'جديد'));
  });

  it('reports "upToDate" without downloading when the sequence is not higher, or the language is absent', async () => {
    // Arabic is published at 1 and installed at 1, and an equal sequence is not newer. Its text
    // differs from the built-in one, which shows that the sequence decides and not the content.
    transport.published = publish([{ language: 'ar', sequence: 1, bytes: encoder.encode(snapshotText('ar', 1, 'same')) }]);
    expect(await updater.refresh('ar')).toBe('upToDate');
    expect(await updater.refresh('tr')).toBe('upToDate');
    // Both refreshes stop after the manifest, so no bundle address may appear among the requests.
    expect(transport.requests.every((r) => r.endsWith('manifest.json'))).toBe(true);
  });

  const good = () => encoder.encode(snapshotText('ar', 2, 'tampered?'));
  // Each row has a label, a step that prepares the server, and a part of the expected log line.
  // The log part matters because all rows share one outcome: it proves that the intended check
  // refused the download and not an earlier one.
  it.each<[string, () => void, string]>([
    [
      'a bundle one byte longer than its size',
      () => {
        const p = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
        const [file, bytes] = [...p.files][0] as [string, Uint8Array];
        // The added byte is a space, which JSON would tolerate after the closing brace, so parsing
        // alone would let this bundle through.
        p.files.set(file, new Uint8Array([...bytes, 0x20]));
        transport.published = p;
      },
      '[CATALOG_UPDATER] rejected ar.',
    ],
    [
      'a digest in upper case',
      () => {
        const p = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
        const entry = (p.manifest.languages as Record<string, Record<string, string>>).ar as Record<string, string>;
        // The file name keeps its lower-case hex, so only the digest field is wrong. The manifest
        // is refused while it is parsed, before any bundle is requested.
        entry.sha256 = (entry.sha256 as string).toUpperCase();
        transport.published = p;
      },
      '[CATALOG_UPDATER] rejected a catalog download: invalid catalog digest for ar.',
    ],
    [
      'a digest of other bytes',
      () => {
        const p = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
        const [file] = [...p.files][0] as [string, Uint8Array];
        // "forged!!!" has nine characters, as many as "tampered?", so the size check passes and
        // the digest is the check that must refuse it.
        const forged = encoder.encode(snapshotText('ar', 2, 'forged!!!'));
        p.files.set(file, forged);
        transport.published = p;
      },
      'size or digest does not match the manifest',
    ],
    [
      'a bundle in the wrong language',
      () => {
        // The manifest is built from these very bytes, so size and digest agree. Only the
        // comparison with the bundle's own language, made during installation, can refuse it.
        transport.published = publish([{ language: 'ar', sequence: 2, bytes: encoder.encode(snapshotText('en', 2, 'English')) }]);
      },
      'says en#2, the manifest says ar#2',
    ],
    [
      'a bundle whose own sequence is lower',
      () => {
        // The manifest promises 3 while the bundle says 2. Both are above the installed 1, so a
        // plain "is it newer" test on either number would accept it.
        transport.published = publish([{ language: 'ar', sequence: 3, bytes: encoder.encode(snapshotText('ar', 2, 'older')) }]);
      },
      'says ar#2, the manifest says ar#3',
    ],
    [
      'bytes that are not UTF-8',
      () => {
        // The bytes are an opening brace, 0xff, 0xfe and a closing brace. 0xff and 0xfe never
        // occur in UTF-8, and the digest matches, so strict decoding is what fails.
        transport.published = publish([{ language: 'ar', sequence: 2, bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) }]);
      },
      'rejected a catalog download: catalog download is not valid UTF-8',
    ],
    [
      'a broken entry for another language',
      () => {
        const p = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
        // The Arabic entry is in order, yet one bad entry refuses the whole manifest, even for a
        // refresh of another language.
        (p.manifest.languages as Record<string, unknown>).tr = { file: 'tr.json', sha256: 'x', sequence: 1, bytes: 1, revision: 'r' };
        transport.published = p;
      },
      'invalid catalog file name: tr.json',
    ],
    [
      'a manifest for another app',
      () => {
        // With no languages listed, the outcome would be "upToDate" if the app were not compared
        // before the entry is looked up.
        transport.published = { ...publish([]), manifest: { schema: 1, app: 'teacher', languages: {} } };
      },
      'catalog manifest is for "teacher", not "unified"',
    ],
    [
      'an entry that is not an object',
      () => {
        // This row ends in the updater's TypeError branch, which has its own wording. The expected
        // text stops at the colon and leaves the error's message open.
        transport.published = { ...publish([]), manifest: { schema: 1, app: 'unified', languages: { ar: 5 } } };
      },
      'rejected a malformed catalog download: ',
    ],
  ])('refuses %s with "rejected" and changes nothing', async (_label, arrange, logged) => {
    // A marker that no saved bundle could equal, so any write or delete during a refused refresh
    // shows up below.
    prefs.values.set(CACHE_KEY, 'untouched');
    arrange();
    expect(await updater.refresh('ar')).toBe('rejected');
    expect(store.lookup('platform', 'hello', 'ar')).toBe('built-in');
    expect(store.sequenceOf('ar')).toBe(1);
    expect(prefs.values.get(CACHE_KEY)).toBe('untouched');
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a 404 manifest',
      () => {
        transport.manifestStatus = 404;
      },
      '[CATALOG_UPDATER] catalog manifest answered 404',
    ],
    [
      'a 304 manifest',
      () => {
        // A 304 counts as unavailable like any status other than 200, since the updater has no
        // earlier manifest to fall back on.
        transport.manifestStatus = 304;
      },
      'catalog manifest answered 304',
    ],
    [
      'a connection failure',
      () => {
        // A plain Error matters here: a TypeError would be reported as "rejected" instead.
        transport.failWith = new Error('connection refused');
      },
      'catalog update unavailable: connection refused',
    ],
    [
      'a missing bundle',
      () => {
        const p = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
        // Removes the files but leaves the manifest entry, so the manifest answers 200 and the
        // bundle request gets the 404.
        p.files.clear();
        transport.published = p;
      },
      'answered 404',
    ],
  ])('reports "unavailable" for %s', async (_label, arrange, logged) => {
    arrange();
    expect(await updater.refresh('ar')).toBe('unavailable');
    expect(store.lookup('platform', 'hello', 'ar')).toBe('built-in');
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });

  it('reports "disabled" and deletes the saved bundle when the server switches updates off', async () => {
    prefs.values.set(CACHE_KEY, 'saved');
    // The language list is empty as well, so the flag must be checked before the entry: otherwise
    // the answer would be "upToDate" and the saved bundle would stay.
    transport.published = { ...publish([]), manifest: { schema: 1, app: 'unified', languages: {}, disabled: true } };
    expect(await updater.refresh('ar')).toBe('disabled');
    expect(prefs.values.has(CACHE_KEY)).toBe(false);
    expect(store.lookup('platform', 'hello', 'ar')).toBe('built-in');
    expect(logs).toContain('[CATALOG_UPDATER] catalog updates are disabled by the server');
  });

  it('still reports "updated" when the bundle cannot be saved', async () => {
    transport.published = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
    // Saving comes after installation, so a failing store costs only the copy for the next start.
    prefs.mode = 'fail';
    expect(await updater.refresh('ar')).toBe('updated');
    expect(logs).toContain('[CATALOG_UPDATER] could not save the ar bundle: Preferences store unavailable');
  });

  it('runs one request chain per language at a time', async () => {
    transport.published = publish([{ language: 'ar', sequence: 2, bytes: good() }]);
    // The two Arabic calls share one chain and the English call runs its own, which makes two
    // manifest requests for three calls. English is not in the manifest and is therefore
    // "upToDate".
    const [a, b, c] = await Promise.all([updater.refresh('ar'), updater.refresh('ar'), updater.refresh('en')]);
    expect([a, b, c]).toEqual(['updated', 'updated', 'upToDate']);
    expect(transport.requests.filter((r) => r.endsWith('manifest.json'))).toHaveLength(2);
    // The finished chain is no longer shared, so this call asks the server again and finds
    // sequence 2 already installed.
    expect(await updater.refresh('ar')).toBe('upToDate');
  });
});

describe('applyCached', () => {
  // Leaves a bundle in the preferences and the store back at sequence 1, as after a restart. The
  // logs are not reset, so they still hold the lines of the refresh.
  async function saveNewerBundle(sequence = 2): Promise<void> {
    transport.published = publish([{ language: 'ar', sequence, bytes: encoder.encode(snapshotText('ar', sequence, 'saved text')) }]);
    expect(await updater.refresh('ar')).toBe('updated');
    store = CatalogStore.detached();
    store.install(snapshotText('ar', 1, 'built-in'));
    updater = makeUpdater();
  }

  it('installs the saved bundle at the next start', async () => {
    await saveNewerBundle();
    expect(await updater.applyCached('ar')).toBe(true);
    expect(store.lookup('platform', 'hello', 'ar')).toBe('saved text');
    expect(logs).toContain('[CATALOG_UPDATER] using downloaded ar texts, sequence 2');
  });

  it('answers false when nothing is saved', async () => {
    expect(await updater.applyCached('ar')).toBe(false);
  });

  // Each alter function returns only the fields to change, which are laid over the saved wrapper.
  // The other fields stay valid, so one check is tested at a time.
  it.each<[string, (saved: Record<string, unknown>) => Record<string, unknown>, string]>([
    [
      'an altered snapshot',
      (s) => ({ snapshot: (s.snapshot as string).replace('saved', 'other') }),
      'saved bundle does not match its digest',
    ],
    ['a sequence that is not an integer', () => ({ sequence: '2' }), 'saved bundle has no sequence'],
    ['a sequence other than the snapshot says', () => ({ sequence: 5 }), 'saved bundle is not what it claims to be'],
  ])('deletes a saved bundle with %s and keeps the built-in catalog', async (_label, alter, logged) => {
    await saveNewerBundle();
    const saved = JSON.parse(prefs.values.get(CACHE_KEY) as string);
    Object.assign(saved, alter(saved));
    prefs.values.set(CACHE_KEY, JSON.stringify(saved));
    expect(await updater.applyCached('ar')).toBe(false);
    expect(prefs.values.has(CACHE_KEY)).toBe(false);
    expect(store.lookup('platform', 'hello', 'ar')).toBe('built-in');
    expect(logs.some((l) => l.startsWith('[CATALOG_UPDATER] discarded the saved ar bundle: ') && l.includes(logged))).toBe(true);
  });

  it('deletes a saved bundle that is not newer than the catalog in memory', async () => {
    await saveNewerBundle();
    // The saved bundle and the catalog are now both at 2. An equal sequence loses to the texts in
    // memory, and the saved copy is deleted as of no further use.
    store.install(snapshotText('ar', 2, 'equal'));
    expect(await updater.applyCached('ar')).toBe(false);
    expect(prefs.values.has(CACHE_KEY)).toBe(false);
    expect(store.lookup('platform', 'hello', 'ar')).toBe('equal');
  });

  it('passes a failing preferences store on to the caller', async () => {
    prefs.mode = 'fail';
    // Reading is the one step whose failure is passed on, so a broken store is not mistaken for
    // "nothing saved".
    await expect(updater.applyCached('ar')).rejects.toThrow('Preferences store unavailable');
  });
});

describe('manifest parsing', () => {
  // A valid entry that the rows below spoil one field at a time. The hex in its name is not the
  // start of its sha256 and the last test still reads it, so parsing does not compare the two.
  const entry = { file: 'ar.0123456789ab.json', sha256: 'a'.repeat(64), sequence: 1, bytes: 10, revision: 'r' };
  it.each<[string, unknown, string]>([
    ['not an object', [], 'catalog manifest is not a JSON object'],
    ['schema 2', { schema: 2, app: 'unified', languages: {} }, 'unsupported catalog manifest schema 2'],
    ['an empty app', { schema: 1, app: '', languages: {} }, 'catalog manifest has no app'],
    ['no languages', { schema: 1, app: 'unified' }, 'catalog manifest has no languages'],
    [
      'a bad file name',
      { schema: 1, app: 'u', languages: { ar: { ...entry, file: 'ar.0123456789AB.json' } } },
      'invalid catalog file name: ar.0123456789AB.json',
    ],
    [
      'sequence 0',
      { schema: 1, app: 'u', languages: { ar: { ...entry, sequence: 0 } } },
      'invalid catalog sequence for ar.0123456789ab.json: 0',
    ],
    [
      'a text size',
      { schema: 1, app: 'u', languages: { ar: { ...entry, bytes: '10' } } },
      'invalid catalog size for ar.0123456789ab.json: 10',
    ],
    [
      'no revision',
      { schema: 1, app: 'u', languages: { ar: { ...entry, revision: 3 } } },
      'invalid catalog revision for ar.0123456789ab.json',
    ],
  ])('refuses %s', (_label, json, message) => {
    expect(() => CatalogManifest.parse(JSON.stringify(json))).toThrow(message);
  });

  it('reads entries and the disabled flag (only the JSON value true)', () => {
    // The flag is the string "true" here, which must not switch updates off.
    const manifest = CatalogManifest.parse(JSON.stringify({ schema: 1, app: 'unified', languages: { ar: entry }, disabled: 'true' }));
    expect(manifest.disabled).toBe(false);
    expect(manifest.languages.get('ar')?.toJson()).toEqual(entry);
    expect(CatalogManifestEntry.fromJson(entry).sequence).toBe(1);
  });
});
