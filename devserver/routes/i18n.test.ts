/*
 * Checks the translation catalog endpoint in two ways: directly with fetch, and through the app's
 * own CatalogUpdater reading from the running dev server. State and injected faults are both
 * cleared before each test, so a published bundle, the disabled flag or a dropped path does not
 * carry over. The updater tests publish a bundle, call refresh and read its outcome.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefsCatalogCache } from '../../src/platform/localization/catalog_cache';
import { CatalogStore } from '../../src/platform/localization/catalog_store';
import { HttpCatalogTransport } from '../../src/platform/localization/catalog_transport';
import { CatalogUpdater } from '../../src/platform/localization/catalog_updater';
import { MemoryPreferencesStore } from '../../src/platform/storage/memory_preferences_store.test_support';
import { type DevServer, startDevServer } from '../server';
import { publishCatalogBundle, setCatalogUpdatesDisabled } from './i18n';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
});

/**
 * Joins a real updater to the dev server. The preferences behind its cache are new for each call
 * unless the caller passes its own, so cached catalogs do not leak between tests.
 */
function updaterFor(store: CatalogStore, prefs = new MemoryPreferencesStore()) {
  return new CatalogUpdater({
    store,
    transport: new HttpCatalogTransport(),
    cache: new PrefsCatalogCache(() => prefs),
    baseUrl: `${server.url}/i18n/`.replace(/\/+$/, ''),
    log: () => {},
  });
}

describe('catalog endpoint', () => {
  it('describes the exact bytes it serves', async () => {
    publishCatalogBundle(server.state, 'ku', { sequence: 4, namespaces: { platform: { hello: 'سڵاو' } } });
    const manifest = (await (await fetch(`${server.url}/i18n/unified/manifest.json`)).json()) as {
      app: string;
      languages: Record<string, { file: string; sha256: string; bytes: number; sequence: number }>;
    };
    expect(manifest.app).toBe('unified');
    expect(Object.keys(manifest.languages).sort()).toEqual(['ar', 'en', 'ku', 'tr']);
    const entry = manifest.languages.ku;
    // The twelve hex digits are the start of the bundle's SHA-256, so changed content gets a new
    // file name.
    expect(entry?.file).toMatch(/^ku\.[0-9a-f]{12}\.json$/);
    // Read as raw bytes, because size and digest cover the UTF-8 form: the four letters of سڵاو
    // take eight bytes.
    const body = new Uint8Array(await (await fetch(`${server.url}/i18n/unified/${entry?.file}`)).arrayBuffer());
    expect(body.length).toBe(entry?.bytes);
    expect(createHash('sha256').update(body).digest('hex')).toBe(entry?.sha256);
    expect((await fetch(`${server.url}/i18n/teacher/manifest.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/i18n/unified/ku.000000000000.json`)).status).toBe(404);
  });

  it('serves a newer bundle that the updater installs, and reset restores the seed', async () => {
    const store = CatalogStore.detached();
    store.install(
      JSON.stringify({ schema: 1, language: 'ar', sequence: 1, revision: 'built-in', namespaces: { platform: { hello: 'قديم' } } }),
    );
    const updater = updaterFor(store);
    // Store and seed are both at sequence 1, so there is nothing newer; publishing sequence 2
    // makes the next refresh install.
    expect(await updater.refresh('ar')).toBe('upToDate');
    publishCatalogBundle(server.state, 'ar', { sequence: 2, namespaces: { platform: { hello: 'جديد' } } });
    expect(await updater.refresh('ar')).toBe('updated');
    expect(store.lookup('platform', 'hello', 'ar')).toBe('جديد');
    server.state.reset();
    const manifest = (await (await fetch(`${server.url}/i18n/unified/manifest.json`)).json()) as {
      languages: Record<string, { sequence: number }>;
    };
    expect(manifest.languages.ar?.sequence).toBe(1);
  });

  it('lets the updater see a refused, disabled or unreachable server', async () => {
    const store = CatalogStore.detached();
    const updater = updaterFor(store);
    // The manifest still gives the correct size and digest of this text, so the rejection comes
    // from the incomplete bundle itself.
    publishCatalogBundle(server.state, 'en', { sequence: 2, text: '{"schema":1}', entry: {} });
    expect(await updater.refresh('en')).toBe('rejected');
    // The conditions pile up: the bad bundle stays published here, and the flag stays set when the
    // connection is dropped below.
    setCatalogUpdatesDisabled(server.state, true);
    expect(await updater.refresh('en')).toBe('disabled');
    server.faults.add({ path: '/i18n/*', drop: true });
    expect(await updater.refresh('en')).toBe('unavailable');
  });
});
