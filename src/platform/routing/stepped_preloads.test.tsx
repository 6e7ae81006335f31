/*
 * Checks that preload links a loader appends to the document head are held back and then added in
 * batches, while other elements go in directly. The tests use the real head with a counting turn,
 * and read the links back in document order. They also check that the head's own appendChild is
 * given back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { withSteppedPreloads } from './stepped_preloads';

function link(href: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = 'modulepreload';
  element.href = href;
  return element;
}

const preloadsInHead = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('withSteppedPreloads', () => {
  it('adds the links a loader adds a few a turn, in their order, and lets other elements through at once', async () => {
    document.head.replaceChildren();
    let turns = 0;
    const hrefs = Array.from({ length: 30 }, (_, i) => `/assets/chunk-${i}.js`);
    const style = document.createElement('style');
    const loaded = withSteppedPreloads(
      async () => {
        return 'module';
      },
      { perTurn: 12, turn: async () => void turns++ },
    );
    await loaded;
    // With no link held, the adding loop ends before its first turn.
    expect(turns).toBe(0);
    const stepped = withSteppedPreloads(
      () => {
        for (const href of hrefs) document.head.appendChild(link(href));
        document.head.appendChild(style);
        return Promise.resolve('shell');
      },
      { perTurn: 12, turn: async () => void turns++ },
    );
    // The loader has already run, but the first batch still waits on its turn.
    expect(preloadsInHead()).toEqual([]);
    expect(style.isConnected).toBe(true);
    await expect(stepped).resolves.toBe('shell');
    // Thirty links at twelve a turn go in as 12, 12 and 6.
    expect(turns).toBe(3);
    expect(preloadsInHead()).toEqual(hrefs);
    // Once the loader has returned, the page's own additions are its own again.
    document.head.appendChild(link('/assets/later.js'));
    expect(preloadsInHead().at(-1)).toBe('/assets/later.js');
  });

  it('gives the page its own appendChild back when the loader throws', async () => {
    document.head.replaceChildren();
    expect(() =>
      withSteppedPreloads(() => {
        throw new Error('no code');
      }),
    ).toThrow('no code');
    // An own property left here would keep hiding the prototype's method.
    expect(Object.hasOwn(document.head, 'appendChild')).toBe(false);
    await expect(withSteppedPreloads(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
