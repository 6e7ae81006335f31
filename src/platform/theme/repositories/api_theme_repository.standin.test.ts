/*
 * Runs the theme repository, and then the provider and preference service on top of it, over real
 * HTTP requests to a local server instead of mocked calls. One server lives for the whole run,
 * while its state, faults and request log are reset before each test, along with a new preferences
 * store and a newly signed-in runtime. Tests steer the server by adding faults (dropped
 * connection, fixed status, delay) and then check three places: what the call returned or threw,
 * the last request the server logged, and what landed in the store. Tests of a changed tenant
 * replace the runtime's context while work is still pending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { restoredDrafts, sentAppearancePreferences } from '../../../../devserver/routes/theme';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { RuntimeContext } from '../../identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { PlatformApiClient } from '../../network/platform_api_client';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../storage/preferences';
import { ThemeProvider } from '../runtime/theme_provider';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { ThemePreferenceService } from '../services/theme_preference_service';
import { ThemeResolver } from '../services/theme_resolver';
import { ApiThemeRepository } from './api_theme_repository';

const BASE = '/api/v1/organizations/theme-packages/';
let server: DevServer;
let store: MemoryPreferencesStore;
let runtime: PlatformIdentityRuntime;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  // Emptied in place, so the array the server holds stays the same one the tests read through
  // `server.requests`.
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  store = new MemoryPreferencesStore();
  Preferences.use(store);
  runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  // Needs the sign-in above. The context it loads puts the tests in tenant `ten-1`, the suffix the
  // cache keys below are written with.
  await runtime.fetchRuntimeContext();
});

/** The current context moved to another tenant, as a context switch leaves it. */
function switchTenant(tenantId: string) {
  // With no current context this falls back to an empty object, and spreading the missing
  // `execution` below adds nothing, so the result would carry just the new tenant id.
  const json = runtime.currentContext?.toJson() ?? {};
  runtime.currentContextNotifier.value = RuntimeContext.fromJson({
    ...json,
    execution: { ...(json.execution as object), tenant_id: tenantId },
  });
}

describe('ApiThemeRepository against the stand-in', () => {
  it('findAll reads the tenant packages and keeps a tenant-scoped copy that serves an offline start', async () => {
    const repo = new ApiThemeRepository();
    const online = await repo.findAll();
    expect(online.map((p) => p.metadata.code).slice(0, 4)).toEqual(['nalvo', 'midnight-ember', 'ocean-teal', 'graphite']);
    // `findAll` returns without waiting for the device copy, so reading the store straight away
    // would find nothing.
    await repo.whenCatalogCopied();
    expect(await store.getString('nalvo.theme.l2_catalog.ten-1')).toContain('midnight-ember');

    // The fault stays in place for both later `findAll` calls: the first is answered from the copy
    // of `ten-1`, the second finds no entry under the key of `ten-2` and rethrows the connection
    // error.
    server.faults.add({ path: BASE, drop: true });
    const offline = await repo.findAll();
    expect(offline.map((p) => `${p.metadata.code}@${p.metadata.version}`)).toEqual(
      online.map((p) => `${p.metadata.code}@${p.metadata.version}`),
    );

    // Another tenant never sees this copy.
    switchTenant('ten-2');
    await expect(repo.findAll()).rejects.toMatchObject({ code: 'CONNECTION_FAILED' });
  });

  it('an empty cached catalog passes the connection failure on', async () => {
    // `[]` parses to a valid list, but `findAll` serves a cached list only if its length is above
    // 0. An empty copy therefore counts as no copy, and the caller sees the failure instead of an
    // empty catalog.
    await store.setString('nalvo.theme.l2_catalog.ten-1', '[]');
    server.faults.add({ path: BASE, drop: true });
    await expect(new ApiThemeRepository().findAll()).rejects.toMatchObject({ code: 'CONNECTION_FAILED' });
  });

  it('a 403 is passed on despite the cached catalog', async () => {
    const repo = new ApiThemeRepository();
    await repo.findAll();
    // `findAll` rethrows 401 and 403 before it looks at the cache, so the result does not depend
    // on whether the copy from the first read has been written yet.
    server.faults.add({ path: BASE, status: 403, body: { error: { code: 'FORBIDDEN', message: 'No access' } } });
    await expect(repo.findAll()).rejects.toMatchObject({ statusCode: 403 });
  });

  it('a tenant switch during a load discards the reply and caches nothing', async () => {
    // The delay must outlast the 40 ms wait below: `load` captures `ten-1` when called, the tenant
    // changes at about 40 ms, and the reply at about 150 ms is compared with `ten-2`. A shorter
    // delay would let the load finish before the switch.
    server.faults.add({ path: `${BASE}theme-midnight-ember/`, latencyMs: 150 });
    const pending = new ApiThemeRepository().load('theme-midnight-ember');
    await new Promise((r) => setTimeout(r, 40));
    switchTenant('ten-2');
    await expect(pending).rejects.toThrow('Authentication session or tenant changed during theme load request. Result discarded.');
    // The identity check runs before the write, so neither tenant's key may appear; the prefix
    // search covers both.
    expect(await store.keys('nalvo.theme.l2_cache.')).toEqual([]);
  });

  it('findAll discards a reply after a tenant switch too', async () => {
    server.faults.add({ path: BASE, latencyMs: 150 });
    const pending = new ApiThemeRepository().findAll();
    await new Promise((r) => setTimeout(r, 40));
    switchTenant('ten-2');
    await expect(pending).rejects.toThrow('Result discarded.');
    // The copy is scheduled after the identity checks, so a discarded reply never starts one and
    // there is nothing to wait for here.
    expect(await store.keys('nalvo.theme.l2_catalog')).toEqual([]);
  });

  it('404 gives none; legacy ids ask for the classic family; published versions ask by family', async () => {
    const repo = new ApiThemeRepository();
    expect(await repo.load('no-such-theme')).toBeNull();
    // The stand-in answers a family code as the id too: the legacy id arrives as the classic family's package.
    expect((await repo.load('theme-nalvo-light'))?.metadata.code).toBe('nalvo-classic');
    // The legacy id is swapped for the request path only; the cache entry is still keyed by the id
    // the caller passed.
    expect(server.requests.at(-1)?.path).toBe(`${BASE}nalvo-classic/`);
    const published = await repo.loadPublishedVersion('midnight-ember', 'active');
    expect(published?.metadata.id).toBe('theme-midnight-ember');
    const request = server.requests.at(-1);
    // The version `active` is expressed by leaving `version` out of the query; any other version
    // would be sent as a second parameter.
    expect([...new URLSearchParams(request?.query as Record<string, string>).keys()]).toEqual(['family_code']);
    // The cache id joins family and version with `@`. The stored text is the whole reply object,
    // including its `package_json` wrapper, which is unwrapped again when the copy is read.
    expect(await store.getString('nalvo.theme.l2_cache.ten-1_midnight-ember@active')).toContain('package_json');
  });

  it('publish compiles and succeeds only on 201; restoreDraft is guarded like load', async () => {
    const repo = new ApiThemeRepository();
    // A draft: a version already published is never published again.
    expect((await repo.publish('theme-harbor-draft')).metadata.status).toBe('published');
    // `publish` first loads the package with a GET and then posts, so the last logged request is
    // the publish itself.
    const body = server.requests.at(-1)?.body as Record<string, unknown>;
    expect(Object.keys(body.compiled_tokens_json as object)).toEqual(['light', 'dark']);
    // A 200 is a success for HTTP, yet `publish` accepts exactly 201, so this reply has to be
    // reported as a rejection.
    server.faults.add({ path: `${BASE}theme-midnight-ember/publish/`, status: 200, body: { success: true, data: {} } });
    await expect(repo.publish('theme-midnight-ember')).rejects.toThrow('Server rejected theme publishing with status 200');

    server.faults.add({ path: `${BASE}theme-midnight-ember/restore-draft/`, latencyMs: 150 });
    const restoring = repo.restoreDraft('theme-midnight-ember', '2.0.0');
    await new Promise((r) => setTimeout(r, 40));
    switchTenant('ten-2');
    await expect(restoring).rejects.toThrow('Result discarded.');
  });

  it('a draft publishes as published on reload; a restored version reads as a draft while the published one stays', async () => {
    const repo = new ApiThemeRepository();
    await repo.publish('theme-harbor-draft');
    // `publish` sets the status on its returned package locally, without reading it from the
    // reply. Loading again shows what the server itself now holds.
    expect((await repo.load('theme-harbor-draft'))?.metadata.status).toBe('published');
    const restored = await repo.restoreDraft('theme-midnight-ember', '2.0.0');
    expect([restored.metadata.status, restored.metadata.version]).toEqual(['draft', '2.0.0']);
    expect(restoredDrafts(server.state)['theme-midnight-ember']?.status).toBe('draft');
    expect((await repo.loadPublishedVersion('midnight-ember', 'active'))?.metadata.status).toBe('published');
  });

  it('the generator control adds packages over every category and status, each readable', async () => {
    const repo = new ApiThemeRepository();
    const reply = await fetch(`${server.url}/__devserver/theme-packages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 24 }),
    });
    expect(await reply.json()).toEqual({ ok: true, added: 24 });
    // The prefix separates the generated packages from those the server already had. One package
    // that failed to decode would reject the whole `findAll`, so getting the list at all shows
    // each can be read.
    const added = (await repo.findAll()).filter((p) => p.metadata.id.startsWith('theme-generated-'));
    expect(added).toHaveLength(24);
    expect(new Set(added.map((p) => p.metadata.category)).size).toBe(6);
    expect(new Set(added.map((p) => p.metadata.status)).size).toBe(4);
  });

  it('a large catalog is decoded and stored in turns: the copy is the whole list as one text; a switch between turns stores nothing', async () => {
    await fetch(`${server.url}/__devserver/theme-packages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 200 }),
    });
    const repo = new ApiThemeRepository();
    const online = await repo.findAll();
    expect(online.length).toBeGreaterThan(200);
    await repo.whenCatalogCopied();
    // The copy is stored as pieces, such as `[a`, `,b` and `]` for two packages, which must join
    // to exactly the text of one `JSON.stringify` over the list.
    expect(await store.getString('nalvo.theme.l2_catalog.ten-1')).toBe(JSON.stringify(online.map((p) => p.toJson())));

    // Removes the copy just checked, so the empty result at the end can't be spoiled by it.
    await store.remove('nalvo.theme.l2_catalog.ten-1');
    // The tenant reads as switched from the check after the list is decoded on.
    let asked = 0;
    // `findAll` asks for the identity in a fixed order: call 1 captures it, call 2 checks after
    // the reply, call 3 checks after decoding. Calls 1 and 2 answer `ten-1` and call 3 answers
    // `ten-2`, so the second check is the one that throws. Another identity read added to
    // `findAll` would shift this count.
    const identity = () => ({ sessionId: 's-1', tenantId: ++asked > 2 ? 'ten-2' : 'ten-1' });
    await expect(new ApiThemeRepository(undefined, undefined, identity).findAll()).rejects.toThrow('Result discarded.');
    expect(await store.keys('nalvo.theme.l2_catalog')).toEqual([]);
  });

  it('the device copy is written after the list is handed over, and not once the tenant has changed', async () => {
    const repo = new ApiThemeRepository();
    await repo.findAll();
    expect(await store.keys('nalvo.theme.l2_catalog')).toEqual([]);
    // The switch must come before the copy is awaited. The copy waits for an idle turn, then
    // compares identities and gives up without writing, and its promise still settles.
    switchTenant('ten-2');
    await repo.whenCatalogCopied();
    expect(await store.keys('nalvo.theme.l2_catalog')).toEqual([]);
  });

  it('export then import saves the package again under its id', async () => {
    const repo = new ApiThemeRepository();
    const text = await repo.exportPackage('theme-midnight-ember');
    // The export is unindented JSON, and line breaks inside strings are escaped, so no raw newline
    // can occur.
    expect(text).not.toContain('\n');
    const imported = await repo.importPackage(text);
    expect(imported.metadata.id).toBe('theme-midnight-ember');
    // Import goes through `save`, whose body also carries `package_json`; `toMatchObject` leaves
    // that extra field unchecked.
    expect(server.requests.at(-1)?.body).toMatchObject({ id: 'theme-midnight-ember', family_code: 'midnight-ember' });
  });
});

describe('theme provider and preference service against the stand-in', () => {
  it('an appearance block with the dark published theme turns the theme dark and its primary colour', async () => {
    const provider = new ThemeProvider({
      language: 'ar',
      platformBrightness: 'light',
      repository: new ApiThemeRepository(),
      resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
      platform: null,
      languageNotifier: new ValueNotifier('ar'),
      fontLoader: null,
    });
    // Read before the update, since the later comparison needs the colour of the starting theme.
    const before = provider.theme.palette.primary.main;
    // The platform brightness given above is light, so a dark result can come only from the
    // organization policy passed here.
    await provider.updateFromAppearanceContext(
      { context_revision: 2, organization_policy: { default_theme_ref: { family_id: 'midnight-ember' }, default_brightness_mode: 'DARK' } },
      'u-demo',
    );
    expect(provider.effectiveContext.family).toBe('midnight-ember');
    expect(provider.theme.palette.mode).toBe('dark');
    expect(provider.theme.palette.primary.main).not.toBe(before);

    const service = new ThemePreferenceService(provider, new PlatformApiClient());
    expect(await service.updatePreference({ brightnessPreference: 'light', fontScale: 1.1 })).toBe(true);
    // The service's field names and values are translated on the way out: `brightnessPreference:
    // 'light'` arrives as `brightness_mode: 'LIGHT'`, and `fontScale` as `font_scale`.
    expect(sentAppearancePreferences(server.state)['u-demo']).toEqual({ brightness_mode: 'LIGHT', font_scale: 1.1 });
    // The policy's default is still `DARK`, so this shows the user's own choice taking precedence
    // over it in the same provider.
    expect(provider.isDark).toBe(false);
  });
});
