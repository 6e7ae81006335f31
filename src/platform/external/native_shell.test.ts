/*
 * Checks platform detection on plain global objects and the lazy loading of a native plugin
 * through a fake package. Detection takes its globals as an argument, so a shell is described by a
 * literal and globalThis stays unchanged. The plugin case counts calls of the loader and of
 * registerPlugin across several method calls, since both must run once.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativeApp, nativePlatform, nativePlugin } from './native_shell';

describe('the device app is told from the bridge its shell injects', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom shell, which wins over the bridges', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_name, globals, platform) => {
    expect(nativePlatform(globals)).toBe(platform);
    expect(isNativeApp(globals)).toBe(platform !== 'web');
  });

  it('this test run is a browser-like page, never the device app', () => {
    expect(isNativeApp()).toBe(false);
  });
});

describe('a native plugin loads its package on the first call only', () => {
  it('registers once, forwards arguments and answers, and passes rejections on', async () => {
    const read = vi.fn(async (options: { key: string }) => ({ value: `v-${options.key}` }));
    const fail = vi.fn(async () => Promise.reject(Object.assign(new Error('missing'), { code: 'UNIMPLEMENTED' })));
    const registerPlugin = vi.fn(() => ({ read, fail }));
    const load = vi.fn(async () => ({ registerPlugin }));
    const plugin = nativePlugin<{ read(o: { key: string }): Promise<{ value: string }>; fail(): Promise<void> }>('Store', load as never);

    // Building the proxy must not load the package; the load waits for the first method call.
    expect(load).not.toHaveBeenCalled();
    await expect(plugin.read({ key: 'a' })).resolves.toEqual({ value: 'v-a' });
    await expect(plugin.read({ key: 'b' })).resolves.toEqual({ value: 'v-b' });
    await expect(plugin.fail()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // Three calls went through by now, one of them rejected, yet the load ran once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(registerPlugin).toHaveBeenCalledWith('Store');
    expect(registerPlugin).toHaveBeenCalledTimes(1);
  });

  it('is not a thenable, so awaiting it gives the plugin back', async () => {
    const plugin = nativePlugin<object>('Store', async () => ({ registerPlugin: () => ({}) as never }));
    // Promise.resolve reads 'then' from the proxy; if that answered a method, the promise would
    // wait on a plugin call instead of giving the plugin back.
    expect(await Promise.resolve(plugin)).toBe(plugin);
  });
});
