/*
 * Exercises two parts of the theme runtime: how components reach the theme through the React
 * scope, and how font families are loaded on demand. The scope tests render tiny components that
 * call the hooks, around a real provider built on the default catalog with an empty repository.
 * The loader tests pass in a fake load function that records the families it is asked for, so the
 * number and order of loads can be compared directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { captureLogs } from '../../../test_setup/log_capture';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { ThemeResolver } from '../services/theme_resolver';
import { NalvoFontLoader } from './nalvo_font_loader';
import { ThemeProvider } from './theme_provider';
import { ThemeProviderScope, useThemeProvider, useThemeRuntime } from './theme_provider_scope';

function Probe() {
  const provider = useThemeProvider();
  return <span data-testid="probe">{provider === null ? 'none' : provider.isDark ? 'dark' : 'light'}</span>;
}

function Toggle() {
  const runtime = useThemeRuntime();
  return (
    <button type="button" onClick={() => runtime.toggleLightDark()}>
      toggle
    </button>
  );
}

const provider = () =>
  new ThemeProvider({
    language: 'ar',
    platformBrightness: 'light',
    repository: { findAll: async () => [], loadPublishedVersion: async () => null },
    resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
    platform: null,
    languageNotifier: new ValueNotifier('ar'),
    fontLoader: null,
  });

describe('ThemeProviderScope', () => {
  it('answers none outside a scope, the provider inside, and its runtime toggles brightness', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
    const p = provider();
    render(
      <ThemeProviderScope provider={p}>
        <Toggle />
      </ThemeProviderScope>,
    );
    // The provider starts from a light platform brightness, so one toggle must give dark. No
    // runtime was passed, so the scope built one around p, and the change shows on p itself.
    screen.getByText('toggle').click();
    expect(p.isDark).toBe(true);
  });

  it('asking for the runtime with no scope above is a programming error', () => {
    expect(() => render(<Toggle />)).toThrow('outside a ThemeProviderScope');
  });
});

describe('NalvoFontLoader', () => {
  it('loads each family once, and a failed load leaves the plain style without throwing', async () => {
    const asked: string[] = [];
    const logs = captureLogs();
    const loader = new NalvoFontLoader(async (family) => {
      asked.push(family);
      if (family === 'Cairo') throw new Error('chunk missing');
    });
    // Both calls start before either is awaited, so the single 'Roboto' in asked proves that
    // overlapping requests share one load.
    expect(await Promise.all([loader.ensure('Roboto'), loader.ensure('Roboto')])).toEqual([true, true]);
    expect(await loader.ensure('Cairo')).toBe(false);
    expect(loader.isLoaded('Cairo')).toBe(false);
    expect(asked).toEqual(['Roboto', 'Cairo']);
    expect(logs.lines()).toEqual(['warning: [THEME] Font "Cairo" could not be loaded; the plain style stays: Error: chunk missing']);
    expect(NalvoFontLoader.bundledFamilies).toHaveLength(8);
  });

  it('asks for no faces before its gate opens (the first content), then for each family asked meanwhile once', async () => {
    const asked: string[] = [];
    // A Promise runs its executor at once, so open already holds the real resolve when the loader
    // is built; the empty function only gives the variable a first value.
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const loader = new NalvoFontLoader(
      async (family) => void asked.push(family),
      () => gate,
    );
    const loads = [loader.ensure('Noto Sans Arabic'), loader.ensure('Noto Sans Arabic'), loader.ensure('Noto Naskh Arabic')];
    // The pause gives a loader that ignored its gate time to ask for faces; without it the empty
    // list could merely mean that nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([asked, loader.isLoaded('Noto Sans Arabic')]).toEqual([[], false]);
    open();
    expect(await Promise.all(loads)).toEqual([true, true, true]);
    expect(asked).toEqual(['Noto Sans Arabic', 'Noto Naskh Arabic']);
  });
});
