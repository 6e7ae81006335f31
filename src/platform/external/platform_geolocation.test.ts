/*
 * Checks how the browser's and the Android plugin's permission answers are translated, and which
 * options reach the position call. The browser tests replace the global navigator, which is
 * restored after each test; the Android test passes a fake plugin straight to the factory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, capacitorGeolocation } from './platform_geolocation';

afterEach(() => vi.unstubAllGlobals());

describe('the browser position', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('the Permissions API answering %s reads as %s', async (state, permission) => {
    vi.stubGlobal('navigator', { geolocation: {}, permissions: { query: async () => ({ state }) } });
    expect(await browserGeolocation.checkPermission()).toBe(permission);
  });

  it('a request is a position read; a refusal answers denied, and the read asks for high accuracy within the limit', async () => {
    // Calls the failure callback with code 1, the standard code for a refused permission, so the
    // request ends in "denied".
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
      fail({ code: 1 } as GeolocationPositionError),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await browserGeolocation.requestPermission()).toBe('denied');
    // From here the same mock succeeds, which lets one function record both calls.
    getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ coords: { latitude: 24.7136, longitude: 46.6753 } } as GeolocationPosition),
    );
    expect(await browserGeolocation.getCurrentPosition(20_000)).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    // The last call is the position read, and its third argument holds the options.
    expect(getCurrentPosition.mock.calls.at(-1)?.[2]).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  });
});

describe('the Android position', () => {
  it('reads the plugin permission and takes a failing check for disabled services', async () => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ location: 'prompt' as const })),
      requestPermissions: vi.fn(async () => ({ location: 'denied' as const })),
      getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2 } })),
    };
    const geo = capacitorGeolocation(plugin);
    expect([await geo.checkPermission(), await geo.requestPermission(), await geo.isLocationServiceEnabled()]).toEqual([
      'denied',
      'deniedForever',
      true,
    ]);
    // Rejects a single time, so only the next service check sees the failure.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    expect(await geo.isLocationServiceEnabled()).toBe(false);
  });
});
