/*
 * Times three stages of getting a theme on screen: building it from a compiled package, switching
 * brightness through a provider, and compiling the built-in package. The first two work on objects
 * prepared once at load, so their setup stays out of the timings.
 */
import { bench, describe } from 'vitest';
import { ValueNotifier } from '../src/core/foundation/change_notifier';
import { UserAppearancePreference } from '../src/platform/theme/models/appearance_policy';
import { NalvoThemeEngine } from '../src/platform/theme/runtime/nalvo_theme_engine';
import { ThemeProvider } from '../src/platform/theme/runtime/theme_provider';
import { DefaultThemeFactory } from '../src/platform/theme/services/default_theme_factory';
import { ThemeCompiler } from '../src/platform/theme/services/theme_compiler';
import { ThemeResolver } from '../src/platform/theme/services/theme_resolver';

const compiled = ThemeCompiler.instance.compile(DefaultThemeFactory.createOfficialBlueTheme());
/**
 * The repository stub finds no packages and there is no font loader, so no network or font work
 * enters the timing.
 */
const provider = new ThemeProvider({
  language: 'ar',
  platformBrightness: 'light',
  repository: { findAll: async () => [], loadPublishedVersion: async () => null },
  resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
  platform: null,
  languageNotifier: new ValueNotifier('ar'),
  fontLoader: null,
});
const light = new UserAppearancePreference({ brightnessPreference: 'light' });
const dark = new UserAppearancePreference({ brightnessPreference: 'dark' });
let flip = false;

describe('live theme rebuilds', () => {
  bench('NalvoThemeEngine.buildTheme (built-in blue, dark)', () => {
    NalvoThemeEngine.buildTheme('dark', compiled, 'ar');
  });
  bench('ThemeProvider re-resolution on a brightness change (cache hit + build)', () => {
    // Flipped on each call so the preference differs from the last one: dark first, then light,
    // and so on.
    flip = !flip;
    provider.setUserPreference(flip ? dark : light);
  });
  // The package is created inside the timed body, so its construction counts along with the
  // compile.
  bench('ThemeCompiler.compile (built-in blue, uncached)', () => {
    ThemeCompiler.instance.compile(DefaultThemeFactory.createOfficialBlueTheme());
  });
});
