/*
 * Runs capacitorVoiceDevice against two fake plugins, so the option mapping and the unwrapping of
 * results are tested without a device.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorVoiceDevice, VOICE_RECORDING_SETTINGS } from './platform_voice_device';

describe('the Android voice device', () => {
  it('records AAC to the given path with the fixed settings and reaches the file through the file system plugin', async () => {
    const recorder = {
      hasPermission: vi.fn(async () => ({ granted: false })),
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => ({ path: null })),
      dispose: vi.fn(async () => {}),
    };
    // Each fake answer drives one conversion: the trailing slash of the URI must be cut, base64
    // "AQID" must decode to the bytes 1, 2, 3, and a rejected stat must turn into false instead of
    // an error.
    const filesystem = {
      getUri: vi.fn(async () => ({ uri: 'file:///data/cache/' })),
      readFile: vi.fn(async () => ({ data: 'AQID' })),
      stat: vi.fn(async () => Promise.reject(new Error('missing'))),
      deleteFile: vi.fn(async () => {}),
    };
    const device = capacitorVoiceDevice(recorder, filesystem);
    const made = device.createRecorder();
    // A refused permission comes back as plain false, unwrapped from the plugin's object.
    expect(await made.hasPermission()).toBe(false);
    await made.start('file:///data/cache/task_voice_1.m4a');
    expect(recorder.start).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'file:///data/cache/task_voice_1.m4a', ...VOICE_RECORDING_SETTINGS, encoder: 'aac_lc' }),
    );
    expect(await made.stop()).toBeNull();
    expect(await device.files.temporaryDirectory()).toBe('file:///data/cache');
    expect([...(await device.files.read('x'))]).toEqual([1, 2, 3]);
    expect(await device.files.exists('x')).toBe(false);
  });
});
