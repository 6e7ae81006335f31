/*
 * Checks that two calls to the pin loader add one face, with the expected family, source and
 * range, while its load rejects. The globals are stubbed before the dynamic import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The loader keeps its face in a module variable, so a fresh module is needed for another test
  // to start unloaded.
  vi.resetModules();
});

describe('the room pin face', () => {
  it('is added once, for the pin alone, and a failed fetch is left to the fallback', async () => {
    const added: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
    class StubFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
      load = vi.fn(() => Promise.reject(new Error('offline')));
    }
    vi.stubGlobal('FontFace', StubFace);
    vi.stubGlobal('document', { fonts: { add: (face: StubFace) => added.push(face) } });
    const { loadTimetablePinFont, PIN_FONT_FAMILY } = await import('./timetable_pin_font');
    loadTimetablePinFont();
    loadTimetablePinFont();
    // Lets the rejected load reach the loader's catch before the assertions run.
    await Promise.resolve();
    expect(added).toHaveLength(1);
    expect(added[0]?.family).toBe(PIN_FONT_FAMILY);
    expect(added[0]?.source).toMatch(/^url\(.+\.woff2\) format\('woff2'\)$/);
    // Only the pin: the room code beside it stays in the cards' own font.
    expect(added[0]?.descriptors).toEqual({ unicodeRange: 'U+1F4CD', display: 'block' });
  });
});
