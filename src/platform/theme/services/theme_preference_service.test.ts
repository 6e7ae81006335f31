/*
 * These tests drive the preference service against a real theme provider, an in-memory store and a
 * hand-operated server, so each race between calls can be played out step by step. A typical case
 * starts an update without awaiting it, lets it reach the server, settles the recorded request and
 * then awaits the result. The checks cover the running theme, the request body and the text left
 * in the store. The store, server, provider and service are shared variables rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { captureLogs } from '../../../test_setup/log_capture';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../storage/preferences';
import { UserAppearancePreference } from '../models/appearance_policy';
import { ThemeMetadata, ThemePackage } from '../models/theme_package';
import { type ThemePackageSource, ThemeProvider } from '../runtime/theme_provider';
import { DefaultThemeFactory } from './default_theme_factory';
import { type PreferenceTransport, ThemePreferenceService } from './theme_preference_service';
import { ThemeResolver } from './theme_resolver';

/**
 * One recorded request, still pending until the test settles it. Reply and fail act on the same
 * promise, so whichever comes first decides and later ones have no effect.
 */
interface Call {
  body: Record<string, unknown>;
  signal: AbortSignal;
  reply(status: number): void;
  fail(): void;
}

/** A server whose every reply the test hands out, in any order. */
class ScriptedServer implements PreferenceTransport {
  readonly calls: Call[] = [];
  request(_endpoint: unknown, args: { data: unknown; signal: AbortSignal }) {
    return new Promise<{ statusCode: number | null }>((resolve, reject) => {
      // Rejecting with the signal's reason lets a superseded request settle without a reply;
      // otherwise the service would keep waiting for it and its result could never be awaited.
      const abort = () => reject(args.signal.reason);
      args.signal.addEventListener('abort', abort, { once: true });
      this.calls.push({
        body: args.data as Record<string, unknown>,
        signal: args.signal,
        reply: (status) => resolve({ statusCode: status }),
        fail: () => reject(new Error('connection failed')),
      });
    });
  }
}

/** Families the server publishes; a family can be made to arrive late. */
class Repo implements ThemePackageSource {
  /**
   * A family with no entry here is not delayed, since awaiting undefined just continues.
   */
  readonly gates = new Map<string, Promise<void>>();
  async findAll() {
    return [];
  }
  async loadPublishedVersion(family: string) {
    await this.gates.get(family);
    if (family === 'missing') return null;
    const blue = DefaultThemeFactory.createOfficialBlueTheme();
    return new ThemePackage(new ThemeMetadata({ ...blue, id: `theme-${family}`, code: family }));
  }
}

let store: MemoryPreferencesStore;
let server: ScriptedServer;
let provider: ThemeProvider;
let service: ThemePreferenceService;
/**
 * A zero timer fires after the queued promise callbacks, so work that waits on no timer or gate
 * has moved on by then. An update that prepares no family has already sent its request before its
 * first await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = new MemoryPreferencesStore();
  // The service's static methods reach storage through Preferences.instance instead of an
  // argument, so the store is installed globally.
  Preferences.use(store);
  server = new ScriptedServer();
  provider = new ThemeProvider({
    language: 'ar',
    platformBrightness: 'light',
    repository: new Repo(),
    resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
    platform: null,
    languageNotifier: new ValueNotifier('ar'),
    fontLoader: null,
  });
  provider.activeUserId = 'u1';
  // The constructor takes the provider's current preference as the confirmed one, which is what a
  // refused first change falls back to.
  service = new ThemePreferenceService(provider, server);
});

describe('ThemePreferenceService.updatePreference', () => {
  it('applies dark at once, withdraws when the server cannot be reached, stores the confirmed one', async () => {
    const result = service.updatePreference({ brightnessPreference: 'dark' });
    await tick();
    expect(provider.isDark).toBe(true);
    server.calls[0]?.fail();
    expect(await result).toBe(false);
    expect(provider.isDark).toBe(false);
    // The withdrawal is written too, under the active user's key, so the device copy matches the
    // theme now showing.
    expect(await store.getString('nalvo.theme.user_appearance.u1')).toBe('{"brightness_mode":"INHERIT","density_mode":"AUTO"}');
  });

  // Acceptance is an exact match on 200 or 204, so even a 201 is treated as a refusal and
  // withdrawn.
  it.each([
    [200, true],
    [204, true],
    [201, false],
    [500, false],
  ])('status %i confirms: %s', async (status, confirmed) => {
    const result = service.updatePreference({ brightnessPreference: 'dark' });
    await tick();
    server.calls[0]?.reply(status);
    expect(await result).toBe(confirmed);
    expect(provider.isDark).toBe(confirmed);
    expect(service.confirmedPreference.brightnessPreference).toBe(confirmed ? 'dark' : 'inherit');
  });

  it('two quick font-scale changes: the first is superseded without withdrawal, the second confirms', async () => {
    const first = service.updateFontPreferences({ fontScale: 1.2 });
    await tick();
    const second = service.updateFontPreferences({ fontScale: 1.4 });
    await tick();
    expect(server.calls[0]?.signal.aborted).toBe(true);
    expect(String(server.calls[0]?.signal.reason.message)).toBe('Superseded by operation 2');
    // The first call returns at its aborted check, before the withdrawal code. Had it gone on, it
    // would have reset the scale from 1.4 to the confirmed value.
    expect(await first).toBe(false);
    expect(provider.fontScale).toBe(1.4);
    server.calls[1]?.reply(200);
    expect(await second).toBe(true);
    expect(server.calls[1]?.body).toEqual({ brightness_mode: 'INHERIT', font_scale: 1.4 });
  });

  it('clearing the family sends clear_theme_family and no family; density never travels', async () => {
    await service.updateDensityPreference('standard');
    expect(server.calls).toHaveLength(0);
    // With both arguments given, clearing wins: the family is neither prepared nor put in the
    // body.
    const result = service.updatePreference({ clearThemeFamily: true, themeFamilyId: 'sea' });
    await tick();
    expect(server.calls[0]?.body).toEqual({ brightness_mode: 'INHERIT', clear_theme_family: true });
    server.calls[0]?.reply(204);
    expect(await result).toBe(true);
    // The density survives because each update copies it from the provider's current preference.
    expect(provider.userPreference.densityMode).toBe('standard');
  });

  it('a family that cannot be prepared sends nothing and leaves an earlier call in charge', async () => {
    const earlier = service.updatePreference({ brightnessPreference: 'dark' });
    await tick();
    const logs = captureLogs();
    // This is operation 2, but it returns before recording itself as the latest applied. That
    // stays at 1, so the earlier call may still confirm.
    expect(await service.updatePreference({ themeFamilyId: 'missing' })).toBe(false);
    expect(logs.lines()).toEqual([expect.stringMatching(/^warning: \[THEME_PROVIDER\] Theme family "missing" could not be prepared: /)]);
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]?.signal.aborted).toBe(false);
    server.calls[0]?.reply(200);
    expect(await earlier).toBe(true);
    expect(provider.isDark).toBe(true);
  });

  it('a call whose family arrives after a newer call started gives way to it', async () => {
    // The promise executor runs synchronously, so this is assigned before use, though the type
    // checker cannot see it.
    let open!: () => void;
    (provider.repository as Repo).gates.set('slow', new Promise<void>((r) => (open = r)));
    const slow = service.updatePreference({ themeFamilyId: 'slow' });
    const dark = service.updatePreference({ brightnessPreference: 'dark' });
    await tick();
    // Once released, operation 1 finds that operation 2 has already applied its change and returns
    // before touching the theme or sending.
    open();
    expect(await slow).toBe(false);
    server.calls[0]?.reply(200);
    expect(await dark).toBe(true);
    expect(server.calls).toHaveLength(1);
  });

  it('an unsupported font raises before anything is applied or sent', async () => {
    // The method is async, so its throw arrives as a rejection.
    await expect(service.updatePreference({ fontFamily: 'Papyrus', brightnessPreference: 'dark' })).rejects.toThrow('Unsupported font');
    expect(server.calls).toHaveLength(0);
    expect(provider.isDark).toBe(false);
  });
});

describe('local appearance storage', () => {
  it('without an active user the global key is written, which boot never reads', async () => {
    provider.activeUserId = null;
    const result = service.updatePreference({ brightnessPreference: 'light' });
    await tick();
    server.calls[0]?.reply(200);
    await result;
    expect(await store.getString('nalvo.theme.user_appearance')).toContain('LIGHT');
    expect((await ThemePreferenceService.loadFromBootStorage()).brightnessPreference).toBe('inherit');
  });

  it('boot reads the given user, else the last active one; clearing the pointer keeps per-user entries', async () => {
    await ThemePreferenceService.persistForUser(new UserAppearancePreference({ brightnessPreference: 'dark' }), ' u7 ');
    expect(ThemePreferenceService.userPrefKey(' u7 ')).toBe('nalvo.theme.user_appearance.u7');
    // A blank id trims to nothing, so boot falls back to the stored pointer, which the save above
    // set to the trimmed "u7".
    expect((await ThemePreferenceService.loadFromBootStorage({ userId: '   ' })).brightnessPreference).toBe('dark');
    await store.setString('nalvo.theme.font_scale', '1.2');
    await ThemePreferenceService.clearActiveSessionPointer();
    expect(await store.getString('nalvo.theme.font_scale')).toBeNull();
    expect((await ThemePreferenceService.loadFromBootStorage()).brightnessPreference).toBe('inherit');
    expect((await ThemePreferenceService.loadFromBootStorage({ userId: 'u7' })).brightnessPreference).toBe('dark');
  });

  it('a failing store gives the default and never throws', async () => {
    store.mode = 'fail';
    const logs = captureLogs();
    await expect(ThemePreferenceService.persistForUser(new UserAppearancePreference(), 'u1')).resolves.toBeUndefined();
    expect(await ThemePreferenceService.loadFromBootStorage({ userId: 'u1' })).toBe(UserAppearancePreference.defaults);
    // Exactly one warning is expected: the first failed write skips the pointer write, and the
    // boot read falls back without logging.
    expect(logs.lines()).toEqual([
      expect.stringMatching(/^warning: \[THEME_PREFERENCES\] Local appearance store unavailable: Error: Preferences store unavailable/),
    ]);
  });
});
