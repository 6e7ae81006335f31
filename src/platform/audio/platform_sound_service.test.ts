/*
 * Checks that playing a sound never throws, whether the device has no audio support or its audio
 * context cannot be created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformSoundService } from './platform_sound_service';

afterEach(() => vi.unstubAllGlobals());

describe('sounds', () => {
  it('ignores a device without audio and an audio stack that fails', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => PlatformSoundService.playClick()).not.toThrow();
    // The service keeps a context once it has one; the call above made none, so this failing
    // constructor is reached.
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new Error('no audio device');
        }
      },
    );
    expect(() => PlatformSoundService.playAlert()).not.toThrow();
  });
});
