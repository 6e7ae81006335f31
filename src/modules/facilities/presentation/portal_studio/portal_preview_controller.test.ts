/*
 * Checks the preview in two halves: how a payload turns into a title and block cards, and which
 * fetch's reply the controller keeps. The fetch tests use a facade whose promises are settled by
 * hand, so replies can arrive in whatever order a test needs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { PortalPreviewController, previewBlocks, previewTitle } from './portal_preview_controller';

describe('what the preview shows of a payload', () => {
  it.each([
    ['no payload', null, 'بوابة المنشأة'],
    ['no identity', {}, 'بوابة المنشأة'],
    ['only the official name', { identity: { officialName: 'Nalvo' } }, 'Nalvo'],
    ['an empty localized title', { identity: { localized: { title: '' }, officialName: 'Nalvo' } }, 'Nalvo'],
    ['the localized title first', { identity: { localized: { title: 'Lab' }, officialName: 'Nalvo' } }, 'Lab'],
  ])('titles %s', (_name, payload, title) => {
    expect(previewTitle(payload as JsonObject | null)).toBe(title);
  });

  // Content that is a string counts as an empty object, so the FAQ block is named by its type,
  // just like the News block that has no content.
  it('heads each block by its type and its title, else heading, else the type; a body only when non-empty', () => {
    const blocks = previewBlocks({
      blocks: [
        { type: 'Hero', content: { title: 'Welcome', heading: 'x', body: 'Hi' } },
        { type: 'About', content: { heading: 'Us', body: '' } },
        { type: 'FAQ', content: 'not an object' },
        { type: 'News' },
      ],
    });
    expect(blocks).toEqual([
      { heading: 'Hero: Welcome', body: 'Hi' },
      { heading: 'About: Us', body: '' },
      { heading: 'FAQ: FAQ', body: '' },
      { heading: 'News: News', body: '' },
    ]);
    expect(previewBlocks({ blocks: 'none' })).toEqual([]);
  });
});

describe('fetching the preview', () => {
  // Records the arguments of each request along with the functions that settle it; nothing is
  // answered until the test does so.
  function deferredFacade() {
    const calls: Array<{ args: string[]; resolve: (p: JsonObject) => void; reject: (e: Error) => void }> = [];
    const facade = {
      loadPreview: (portalUuid: string, colorMode: string, lang: string, theme: string) =>
        new Promise<JsonObject>((resolve, reject) => calls.push({ args: [portalUuid, colorMode, lang, theme], resolve, reject })),
    };
    return { facade, calls };
  }

  it('opens in the given language and theme; the device toggle asks nothing; only the newest reply shows', async () => {
    const { facade, calls } = deferredFacade();
    const preview = new PortalPreviewController('portal-1', 'en', 'warm-sand', facade);
    const first = preview._fetchPreview();
    // The request is already recorded, because _fetchPreview reaches the facade before its first
    // await.
    expect(calls[0]?.args).toEqual(['portal-1', 'light', 'en', 'warm-sand']);
    preview.setMobile(true);
    expect(calls).toHaveLength(1);
    preview.setLocale('ku');
    // The newer request is answered first. The older one carries sequence 1 while the controller
    // stands at 2, so its late reply is dropped.
    calls[1]?.resolve({ lang: 'ku' });
    calls[0]?.resolve({ lang: 'en' });
    await first;
    // setLocale does not hand out its fetch's promise, so that fetch gets one more microtask turn
    // to finish.
    await Promise.resolve();
    expect([preview.preview, preview.loading]).toEqual([{ lang: 'ku' }, false]);
  });

  it('a failure keeps the last payload and says why; replies after closing are dropped', async () => {
    const { facade, calls } = deferredFacade();
    const preview = new PortalPreviewController('portal-1', 'ar', 'nalvo-blue', facade);
    const first = preview._fetchPreview();
    calls[0]?.resolve({ identity: { officialName: 'Nalvo' } });
    await first;
    const second = preview._fetchPreview();
    calls[1]?.reject(new Error('offline'));
    await second;
    expect([previewTitle(preview.preview), preview.failure, preview.loading]).toEqual(['Nalvo', 'offline', false]);
    const late = preview._fetchPreview();
    // The third fetch is still waiting here. It checks isDisposed after its await, so the empty
    // payload does not replace the stored one.
    preview.dispose();
    calls[2]?.resolve({});
    await late;
    expect(preview.preview).toEqual({ identity: { officialName: 'Nalvo' } });
  });
});
