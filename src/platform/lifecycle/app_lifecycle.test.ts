// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState, browserLifecycleSource } from './app_lifecycle';

describe('AppLifecycle', () => {
  let lifecycle: AppLifecycle | null = null;
  afterEach(() => lifecycle?.dispose());

  it('tells the browser hiding and showing the page, once per change, while someone observes', () => {
    lifecycle = new AppLifecycle(browserLifecycleSource);
    const seen: AppLifecycleState[] = [];
    let hidden = false;
    // Set before observing, because the source reads the visibility once when it starts and
    // compares later events with it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const stop = lifecycle.observe((state) => seen.push(state));
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // Visibility is unchanged here, so the source emits nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The only observer has left, which removed the page listeners, so this hiding goes unheard.
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // One hiding yields two states, `inactive` then `hidden`; showing yields only `resumed`.
    expect(seen).toEqual(['inactive', 'hidden', 'resumed']);
  });
});
