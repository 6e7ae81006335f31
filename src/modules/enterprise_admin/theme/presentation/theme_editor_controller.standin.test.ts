/*
 * Drives the theme editor controller through the real service and API repository against a local
 * development server, so both its state and the HTTP requests it causes can be checked. Before
 * each test the server's state, faults and request log are reset and a fresh session is signed in.
 * Tests then open a controller, add faults to fail or delay chosen paths, and compare the recorded
 * messages and dialogs with the writes the server saw. The last group checks failure texts in
 * Arabic.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../../../platform/identity/services/standin_session.test_support';
import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
} from '../../../../platform/localization/platform_localization_engine';
import { LogService, MemoryLogSink } from '../../../../platform/logging/log_service';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../../platform/storage/preferences';
import { ApiThemeRepository } from '../../../../platform/theme/repositories/api_theme_repository';
import { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { runOnService } from '../../../../test_setup/services';
import { ThemeEditorController, type ThemeEditorDialog, type ThemeEditorPorts } from './theme_editor_controller';

/**
 * Ends in a slash because item paths are appended straight to it, as in `theme-nalvo/activate/`.
 * The same value serves as fault path and as expected request path.
 */
const BASE = '/api/v1/organizations/theme-packages/';
let server: DevServer;

// One server is shared by the whole file, which is why every test needs the reset below.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

// The order matters: the API origin must point at the server before the sign-in, and the request
// log is emptied last so that the requests made by signing in do not show up in a test's counts.
beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  Preferences.use(new MemoryPreferencesStore());
  const runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  await runtime.fetchRuntimeContext();
  server.requests.length = 0;
});

/** Ports that log the messages and dialogs, answering every dialog with `answer`. */
function recording(answer = true) {
  const messages: string[] = [];
  const dialogs: ThemeEditorDialog[] = [];
  const ports: ThemeEditorPorts = {
    // `push` returns the new length; `void` drops it so the function returns nothing, as the port
    // declares.
    notify: (tone, message) => void messages.push(`${tone}: ${message}`),
    ask: async (dialog) => {
      dialogs.push(dialog);
      return answer;
    },
    // The controller reports results only while the page is shown, so answering true lets every
    // message through to the log.
    isShown: () => true,
  };
  return { ports, messages, dialogs };
}

/**
 * Returns once the list has loaded, with a theme selected and a fresh draft on the light variant.
 * Loading sends only reads, which `writes` leaves out.
 */
async function opened() {
  const controller = new ThemeEditorController(new ThemeStudioService(new ApiThemeRepository(), () => 'me'));
  await controller.loadThemes();
  return controller;
}

const writes = () => server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

describe('the theme editor against the stand-in', () => {
  it('opens on the first listed package with a clean draft; the variant switch never marks it', async () => {
    const c = await opened();
    expect([c.selected?.metadata.id, c.draft?.isDirty, c.draft?.activeVariantCode]).toEqual(['theme-nalvo', false, 'light']);
    // Switching the variant sets only the code on the draft. It also decides where the next edit
    // lands: the seed below changes the dark variant, so tone 40 of the light one must still be
    // `#164FC4`.
    c.setVariant('dark');
    expect([c.draft?.isDirty, c.draft?.activeVariant.code]).toEqual([false, 'dark']);
    c.draft?.updateSeed('primary', '#102030');
    expect(c.draft?.isDirty).toBe(true);
    expect(c.draft?.package.metadata.variants.find((v) => v.code === 'light')?.tokens.palette.materialFamilies.primary?.tones['40']).toBe(
      '#164FC4',
    );
  });

  it('the broken draft cannot be published: its error is listed with its path and nothing is sent', async () => {
    const c = await opened();
    const { ports, dialogs } = recording();
    // The draft just opened is clean, so this choice raises no discard question and the blocked
    // dialog is the first one recorded.
    await c.choose('theme-broken-draft', ports);
    await c.publish(ports, null);
    const blocked = dialogs[0] as Extract<ThemeEditorDialog, { kind: 'blocked' }>;
    expect(blocked.kind).toBe('blocked');
    expect(blocked.errors.map((d) => `${d.path}: ${d.message}`)).toEqual(['manifest.schemaVersion: Schema version is required.']);
    // Validation comes before the confirmation and before any save, so a publication with errors
    // ends without a write.
    expect(writes()).toEqual([]);
  });

  it('publishing saves then publishes and keeps the selected theme and variant through the reload', async () => {
    const c = await opened();
    const { ports, messages, dialogs } = recording();
    await c.choose('theme-harbor-draft', ports);
    // Set to something other than the default on purpose: a draft for a different theme starts on
    // `light`, so finding `dark` at the end shows that the reload recognised the same theme by id.
    c.setVariant('dark');
    c.draft?.updateGeneral({ nameEn: 'Harbor Renamed' });
    await c.publish(ports, null);
    expect(dialogs.map((d) => d.kind)).toEqual(['publish']);
    // A package that is still a draft is published under its own id, and the save has to come
    // first so that the server publishes the renamed content.
    expect(writes()).toEqual([
      'POST /api/v1/organizations/theme-packages/',
      'POST /api/v1/organizations/theme-packages/theme-harbor-draft/publish/',
    ]);
    expect(messages).toEqual(['success: Published version 1.0.0 successfully.']);
    expect([c.selected?.metadata.id, c.selected?.metadata.status, c.draft?.isDirty, c.draft?.activeVariantCode]).toEqual([
      'theme-harbor-draft',
      'published',
      false,
      'dark',
    ]);
    expect(c.selected?.metadata.name.get('en')).toBe('Harbor Renamed');
    expect(c.busy).toBeNull();
  });

  it("a published theme is never locked again: its edits go out as the family's next version, the old one untouched", async () => {
    // The second argument replaces the random id maker, so the new package's id and its publish
    // path can be written out below.
    const c = new ThemeEditorController(new ThemeStudioService(new ApiThemeRepository(), () => 'me'), () => 'theme-nalvo-next');
    await c.loadThemes();
    const { ports, messages, dialogs } = recording();
    c.draft?.updateSeed('primary', '#102030');
    await c.publish(ports, null);
    // The opened version 1.0.0 is already published, so the edit goes into a new package one step
    // above it, 1.0.1.
    expect(dialogs).toEqual([{ kind: 'publish', version: '1.0.1' }]);
    expect(writes()).toEqual([`POST ${BASE}`, `POST ${BASE}theme-nalvo-next/publish/`]);
    expect(messages).toEqual(['success: Published version 1.0.1 successfully.']);
    const { id, code, version, status, parentThemeId } = c.selected?.metadata ?? {};
    // The controller selects the new package before it reloads. Otherwise the reload would look
    // for the old id and return the editor to `theme-nalvo`.
    expect([id, code, version, status, parentThemeId, c.draft?.isDirty]).toEqual([
      'theme-nalvo-next',
      'nalvo',
      '1.0.1',
      'published',
      'theme-nalvo',
      false,
    ]);
    // Read through a new repository, so the check concerns what the server holds and not the
    // controller's copy.
    const stored = await new ApiThemeRepository().load('theme-nalvo');
    expect([stored?.metadata.version, stored?.metadata.variants[0]?.tokens.palette.materialFamilies.primary?.tones['40']]).toEqual([
      '1.0.0',
      '#164FC4',
    ]);
    // The server keeps the rule itself: the published version cannot be published again.
    await expect(new ApiThemeRepository().publish('theme-nalvo')).rejects.toThrow(
      'Version 1.0.0 of "nalvo" is published and cannot change',
    );
  });

  it('a failed save says why and the draft stays dirty; a refused activation shows its text and reloads nothing', async () => {
    const c = await opened();
    const { ports, messages, dialogs } = recording();
    c.draft?.updateMotion('fast', 200);
    server.faults.add({
      path: BASE,
      method: 'POST',
      status: 422,
      body: { error: { code: 'VALIDATION_ERROR', message: 'Package too large.' } },
    });
    await c.save(ports);
    expect(messages.at(-1)).toMatch(/^error: Failed to save draft: .*Package too large\./);
    // The save throws before the draft is marked clean. The activation below relies on this
    // leftover edit for `discardsEdits` to be true.
    expect(c.draft?.isDirty).toBe(true);

    server.faults.add({
      path: `${BASE}theme-nalvo/activate/`,
      status: 403,
      body: { error: { code: 'PERMISSION_DENIED', message: 'Not allowed.' } },
    });
    // Remembers where the log stands, so the slice below holds only what the activation sent. A
    // lone POST shows that the error skipped the reload.
    const before = server.requests.length;
    await c.activate(ports, null);
    expect((dialogs.at(-1) as Extract<ThemeEditorDialog, { kind: 'activate' }>).discardsEdits).toBe(true);
    expect(messages.at(-1)).toMatch(/^error: Failed to activate version: .*Not allowed\./);
    expect(server.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${BASE}theme-nalvo/activate/`]);
    expect(c.draft?.isDirty).toBe(true);
  });

  it('a dirty draft asks before another theme replaces it; one action runs at a time; a failed reload keeps the draft', async () => {
    const c = await opened();
    const keep = recording(false);
    c.draft?.updateGeneral({ nameEn: 'Edited' });
    await c.choose('theme-graphite', keep.ports);
    expect([keep.dialogs.map((d) => d.kind), c.selected?.metadata.id, c.draft?.package.metadata.name.get('en')]).toEqual([
      ['discard'],
      'theme-nalvo',
      'Edited',
    ]);

    const { ports } = recording();
    server.faults.add({ path: BASE, method: 'POST', latencyMs: 200 });
    // Not awaited, yet `busy` is already set when the call returns, because everything up to the
    // request runs synchronously. The delay keeps it in flight, so the second save finds the
    // controller busy and returns without sending.
    const first = c.save(ports);
    await c.save(ports);
    expect(c.busy).toBe('save');
    await first;
    expect(writes()).toEqual([`POST ${BASE}`]);

    // Removes the delay on POST before the failing GET is set up.
    server.faults.clear();
    server.faults.add({ path: BASE, method: 'GET', status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Down' } } });
    const draft = c.draft;
    // The failure still reaches the caller even though the loaded list and the draft stay in
    // place.
    await expect(c.loadThemes()).rejects.toBeTruthy();
    expect([c.themes.kind, c.draft]).toEqual(['loaded', draft]);
  });

  it('late answers change nothing: typing during a save keeps the draft dirty, and a list after the page left is dropped', async () => {
    const c = await opened();
    const { ports } = recording();
    c.draft?.updateMotion('fast', 200);
    server.faults.add({ path: BASE, method: 'POST', latencyMs: 200 });
    // The draft's revision is noted before this call returns. The edit to 225 then raises it, so
    // when the answer for 200 arrives the revisions differ and the draft is not marked clean.
    const saving = c.save(ports);
    c.draft?.updateMotion('fast', 225);
    await saving;
    expect(c.draft?.isDirty).toBe(true);

    server.faults.add({ path: BASE, method: 'GET', latencyMs: 200 });
    const late = new ThemeEditorController(new ThemeStudioService(new ApiThemeRepository(), () => 'me'));
    const loading = late.loadThemes();
    // Disposed while the list is still on its way. The load then settles without an error and
    // without touching the state, which stays at `loading` with no draft.
    late.dispose();
    await loading;
    expect([late.themes.kind, late.draft]).toEqual(['loading', null]);
  });
});

describe('the theme editor’s failure texts', () => {
  it('say the failed step and why in the user’s language', async () => {
    runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
    Engine.catalogUpdatesEnabled = false;
    await Engine.initializeStorage();
    // The language belongs to the shared engine and `beforeEach` does not set it back, so a test
    // added after this one should choose its own language.
    await Engine.setLanguage('ar');
    // The session is signed in again once the texts are loaded.
    const runtime = memoryRuntime();
    await signInAtStandIn(server, runtime);
    await runtime.fetchRuntimeContext();
    const c = await opened();
    const { ports, messages } = recording();
    // No error body is given, so the reason in the text has to come from the status: 500 reads as
    // a server error and 409 below as a change made elsewhere.
    server.faults.add({ path: BASE, method: 'POST', status: 500 });
    await c.save(ports);
    server.faults.add({ path: `${BASE}theme-nalvo/activate/`, status: 409 });
    await c.activate(ports, null);
    expect(messages).toEqual([
      'error: فشل حفظ المسودة: واجه الخادم خطأً ولم يُؤكَّد شيء. أعد المحاولة بعد قليل.',
      'error: فشل تفعيل الإصدار: تغيّر هذا في مكان آخر منذ فتحته. لم يُحفظ شيء.',
    ]);
  });
});
