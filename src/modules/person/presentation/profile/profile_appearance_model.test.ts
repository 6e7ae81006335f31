/*
 * Checks the appearance tab's pure rules and its theme list state without rendering anything.
 * Packages built by one helper go through the real JSON parsing before being merged, so the merge
 * reads the same model the application does. The last case drives the state object against a
 * library that fails, with mock functions standing for the repository and the catalog.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppearancePolicy, UserAppearancePreference } from '../../../../platform/theme/models/appearance_policy';
import { ThemePackage } from '../../../../platform/theme/models/theme_package';
import {
  currentFontFamily,
  FONT_SIZE_PRESETS,
  fontScaleLabel,
  fontScaleSliderValue,
  getCanonicalThemes,
  isPresetSelected,
  mergeStudioThemes,
  shownThemeOptions,
} from './profile_appearance_model';
import { ProfileAppearanceState } from './profile_appearance_state';

/**
 * Builds a one-variant package. With no tone given the primary family has no tone 40, so the
 * merged colour has to come from the built-in or the fallback.
 */
function pkg(code: string, { status = 'published', name = {}, tone }: { status?: string; name?: object; tone?: string } = {}) {
  const primary = tone === undefined ? {} : { 40: tone };
  return ThemePackage.fromJson({
    metadata: {
      id: `theme-${code}`,
      code,
      name,
      status,
      variants: [{ id: `${code}-light`, code: 'light', type: 'light', tokens: { palette: { materialFamilies: { primary } } } }],
    },
  });
}

describe('the appearance tab', () => {
  it('merges published library themes over the built-ins, in place or at the end, skipping drafts and "nalvo_light"', () => {
    const register = vi.fn();
    // Each package takes another path: a known id, the excluded code, a draft, and a new id whose
    // five-digit tone cannot be parsed.
    const options = mergeStudioThemes(
      'en',
      [
        pkg('ruby-red', { tone: '#11223380' }),
        pkg('nalvo_light'),
        pkg('drafty', { status: 'draft' }),
        pkg('harbor', { name: { en: 'Harbor' }, tone: '12345' }),
      ],
      register,
    );
    expect(options.map((o) => o.id)).toEqual([...getCanonicalThemes('en').map((o) => o.id), 'harbor']);
    const ruby = options.find((o) => o.id === 'ruby-red');
    // Eight digits are RRGGBBAA, as the theme engine reads its tones.
    expect([ruby?.name, ruby?.color]).toEqual(['Ruby Red', 0x80112233]);
    const harbor = options.at(-1);
    // The unreadable tone and the lack of a built-in "harbor" leave only FALLBACK_THEME_COLOR.
    expect([harbor?.name, harbor?.color]).toEqual(['Harbor', 0xff164fc4]);
    expect(register.mock.calls.map(([m]) => m.code)).toEqual(['ruby-red', 'harbor']);
  });

  it('offers only the allowed families and keeps a preferred one no longer offered, under its id', () => {
    const policy = new AppearancePolicy({ allowedThemeFamilyIds: ['ocean-teal'] });
    const preference = new UserAppearancePreference({ themeFamilyId: 'lost-family' });
    // No built-in has this colour, so finding it on the kept entry shows that it came from the
    // argument.
    const shown = shownThemeOptions(getCanonicalThemes('en'), policy, preference, 0xff000001);
    expect(shown.map((o) => [o.id, o.name])).toEqual([
      ['ocean-teal', 'Ocean Teal'],
      ['lost-family', 'lost-family'],
    ]);
    expect(shown[1]?.color).toBe(0xff000001);
  });

  it('picks the preset within 0.05, clamps the slider but labels the real scale, and falls back to the language font', () => {
    // 1.17 is 0.02 from 1.15 but 0.13 from 1.3, so one preset matches.
    expect(FONT_SIZE_PRESETS.filter((p) => isPresetSelected(1.17, p.scale)).map((p) => p.scale)).toEqual([1.15]);
    expect([fontScaleSliderValue(1.5), fontScaleLabel(1.5)]).toEqual([1.4, '150%']);
    expect(['ku', 'en', 'tr', 'ar'].map((l) => currentFontFamily(null, l))).toEqual([
      'Noto Naskh Arabic',
      'Roboto',
      'Roboto',
      'Noto Sans Arabic',
    ]);
    expect(currentFontFamily('Cairo', 'en')).toBe('Cairo');
  });

  it('loads the library once and keeps the built-ins when it cannot be read', async () => {
    // Throws if called, which proves that loading the list never asks for the API client.
    const state = new ProfileAppearanceState('ar', () => {
      throw new Error('no client needed');
    });
    const findAll = vi.fn(async () => {
      throw new Error('offline');
    });
    const source = { repository: { findAll, loadPublishedVersion: vi.fn() }, catalog: { register: vi.fn() } };
    await state.loadThemesFromStudio(source as never);
    // The failed first load still set themesLoaded, so this call returns before reaching findAll.
    await state.loadThemesFromStudio(source as never);
    expect(findAll).toHaveBeenCalledTimes(1);
    expect([state.themesLoaded, state.themeOptions[0]?.name]).toEqual([true, 'نالفو الملكي']);
  });
});
