/*
 * Renders a small component through the localization hook and checks that its text and direction
 * follow the engine. Every test gets fresh services with in-memory preferences and a loader that
 * makes up its snapshots, so no real catalog is read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../test_setup/services';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { CatalogStore } from './catalog_store';
import { PlatformLocalizationEngine as Engine, LOCALIZATION_DEPENDENCIES } from './platform_localization_engine';
import { useLocalization } from './use_localization';

const snapshot = (language: string, hello: string, sequence: number) =>
  JSON.stringify({ schema: 1, language, sequence, revision: 'r', namespaces: { platform: { hello } } });

function Greeting() {
  const { tr, direction } = useLocalization();
  return (
    <p data-testid="greeting" dir={direction}>
      {tr('hello')}
    </p>
  );
}

beforeEach(() => {
  runOnService(LOCALIZATION_DEPENDENCIES, {
    preferences: () => new MemoryPreferencesStore(),
    // Any path without "/en." gets the Arabic snapshot, both at sequence 1.
    assetLoader: async (path) => snapshot(path.includes('/en.') ? 'en' : 'ar', path.includes('/en.') ? 'Hello' : 'مرحبا', 1),
  });
  Engine.catalogUpdatesEnabled = false;
});

describe('useLocalization', () => {
  it('re-renders on a language switch and on a newly installed catalog, showing texts as plain text', async () => {
    await Engine.initializeStorage();
    render(<Greeting />);
    const greeting = screen.getByTestId('greeting');
    expect(greeting.textContent).toBe('مرحبا');
    expect(greeting.getAttribute('dir')).toBe('rtl');

    await act(() => Engine.setLanguage('en'));
    expect(greeting.textContent).toBe('Hello');
    expect(greeting.getAttribute('dir')).toBe('ltr');

    act(() => {
      CatalogStore.instance.install(snapshot('en', '<img src=x onerror=alert(1)>Hi', 2));
      // The hook listens to the engine's notifiers, not to the store, so installing alone would
      // leave the old text on screen; raising the revision triggers the new render.
      Engine.catalogRevision.value += 1;
    });
    expect(greeting.textContent).toBe('<img src=x onerror=alert(1)>Hi');
    // React inserts the string as a text node, so its markup must not become an element.
    expect(greeting.querySelector('img')).toBeNull();
  });
});
