/*
 * Pins down how theme references, appearance policies and user preferences are read from loose
 * JSON, normalised and written back. Most cases are tables of input against expected result,
 * passed through the static readers. Policies may refuse a wrongly typed value with a format
 * error, while user preferences fall back to a default. The round trips also fix key order,
 * upper-case enum text and the difference between undefined and null in copies.
 */
import { describe, expect, it } from 'vitest';
import { AppearancePolicy, NalvoBrightnessMode, ThemeBindingRef, UserAppearancePreference, UserDensityMode } from './appearance_policy';

describe('ThemeBindingRef', () => {
  it.each([
    [null, 'ACTIVE_PUBLISHED'],
    ['   ', 'ACTIVE_PUBLISHED'],
    ['latest', 'ACTIVE_PUBLISHED'],
    ['Active', 'ACTIVE_PUBLISHED'],
    ['active_published', 'ACTIVE_PUBLISHED'],
    ['  1.2.0-Beta ', '1.2.0-Beta'],
  ])('normalizeVersion(%j) is %j', (input, expected) => {
    // Case is ignored only when matching the three reserved words; any other version is trimmed
    // but keeps its case, so "  1.2.0-Beta " stays "1.2.0-Beta".
    expect(ThemeBindingRef.normalizeVersion(input)).toBe(expected);
  });

  it('reads the camel alias, normalises on read only, and compares as stored', () => {
    const read = ThemeBindingRef.fromJson({ familyId: 'ocean-teal' });
    expect(read.toString()).toBe('ocean-teal@ACTIVE_PUBLISHED');
    // Building the reference directly skips normalisation, so the stored version stays "LATEST"
    // although isActivePublished answers true.
    const latest = new ThemeBindingRef('ocean-teal', 'LATEST');
    expect(latest.isActivePublished).toBe(true);
    // Equality compares the stored text, so two references that both mean the active version can
    // still differ.
    expect(latest.equals(new ThemeBindingRef('ocean-teal', 'ACTIVE_PUBLISHED'))).toBe(false);
    // Going through fromJson turns "LATEST" into ACTIVE_PUBLISHED first, which is why this pair is
    // equal.
    expect(ThemeBindingRef.fromJson({ family_id: 'ocean-teal', version: 'LATEST' }).equals(read)).toBe(true);
  });
});

describe('AppearancePolicy.fromJson', () => {
  it('reads an empty object as the defaults and writes back only the flags and revision', () => {
    const policy = AppearancePolicy.fromJson({});
    expect(policy.defaultThemeRef).toBeNull();
    expect(policy.defaultBrightnessMode).toBeNull();
    expect(policy.allowedThemeFamilyIds).toBeNull();
    // The null fields are left out of the output altogether, while flags and revision are written
    // even when they hold their defaults.
    expect(policy.toJson()).toEqual({
      allow_user_theme_override: true,
      allow_user_brightness_override: true,
      allow_facility_appearance_override: true,
      revision: 1,
    });
  });

  it.each([
    [{ default_brightness_mode: 'Dark' }, (p: AppearancePolicy) => p.defaultBrightnessMode, 'dark'],
    [{ defaultBrightnessMode: 'sepia' }, (p: AppearancePolicy) => p.defaultBrightnessMode, 'system'],
    [{ revision: 7.9 }, (p: AppearancePolicy) => p.revision, 7],
    [{ allowed_theme_family_ids: 'a,b' }, (p: AppearancePolicy) => p.allowedThemeFamilyIds, null],
    [{ allowedThemeFamilyIds: ['a', 2] }, (p: AppearancePolicy) => p.allowedThemeFamilyIds, ['a', '2']],
    [{ allow_user_theme_override: null, allowUserThemeOverride: false }, (p: AppearancePolicy) => p.allowUserThemeOverride, false],
  ])('%j', (json, pick, expected) => {
    // The rows cover both key spellings. An unknown mode such as "sepia" becomes system rather
    // than null, 7.9 is cut to 7, and a null snake-case flag gives way to its camel-case alias.
    expect(pick(AppearancePolicy.fromJson(json))).toEqual(expected);
  });

  // Each value has the wrong type for its key. The policy reader does not convert text, so
  // revision "3" is refused even though it looks numeric.
  it.each([{ allow_user_theme_override: 'yes' }, { revision: '3' }, { default_theme_ref: 'ocean-teal' }])(
    'refuses %j with a format error',
    (json) => {
      // The error is matched by its name property, so renaming the exception breaks this check
      // even if the class stays the same.
      expect(() => AppearancePolicy.fromJson(json)).toThrow(expect.objectContaining({ name: 'FormatException' }));
    },
  );

  it('writes keys in table order with upper-case brightness', () => {
    const policy = AppearancePolicy.fromJson({
      default_theme_ref: { family_id: 'x', version: 'latest' },
      default_brightness_mode: 'light',
      allowed_theme_family_ids: ['x'],
    });
    // Object.keys follows insertion order, so this fails if toJson assigns its keys in another
    // sequence.
    expect(Object.keys(policy.toJson())).toEqual([
      'default_theme_ref',
      'default_brightness_mode',
      'allow_user_theme_override',
      'allow_user_brightness_override',
      'allow_facility_appearance_override',
      'allowed_theme_family_ids',
      'revision',
    ]);
    expect(policy.toJson().default_brightness_mode).toBe('LIGHT');
    expect(policy.toJson().default_theme_ref).toEqual({ family_id: 'x', version: 'ACTIVE_PUBLISHED' });
    // Undefined arguments must leave both fields alone; if they reached the constructor they would
    // become null and the two keys would vanish.
    expect(policy.copyWith({ defaultThemeRef: undefined, allowedThemeFamilyIds: undefined }).toJson()).toEqual(policy.toJson());
  });

  it('brightness mode text: only exact light/dark in any case', () => {
    // "light " with a trailing blank becomes system because mode text is not trimmed, unlike
    // versions and font families.
    expect(['DARK', 'light ', 'Light', ''].map((t) => NalvoBrightnessMode.fromString(t))).toEqual(['dark', 'system', 'light', 'system']);
  });
});

describe('UserAppearancePreference', () => {
  it.each([
    [{ font_scale: '2' }, 'fontScale', 1.5],
    [{ fontScale: 0.5 }, 'fontScale', 0.75],
    [{ font_scale: 'big' }, 'fontScale', null],
    [{ font_family: '   ' }, 'fontFamily', null],
    [{ fontFamily: ' Cairo ' }, 'fontFamily', 'Cairo'],
    [{ brightness_mode: 'DARK' }, 'brightnessPreference', 'dark'],
    [{ brightnessMode: 'inherit' }, 'brightnessPreference', 'inherit'],
    [{ brightness_mode: 42 }, 'brightnessPreference', 'inherit'],
    [{ density_mode: 'Touch' }, 'densityMode', 'touch'],
    [{ theme_family_id: null, themeFamilyId: 'nalvo' }, 'themeFamilyId', 'nalvo'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    // Font scales are clamped to 0.75 through 1.5, so "2" reads as 1.5 and 0.5 as 0.75, while text
    // that is not a number gives null instead of a bound.
    expect(UserAppearancePreference.fromJson(json)[field]).toBe(expected);
  });

  it('never fails on odd input', () => {
    for (const odd of [null, 7, 'x', [], { font_scale: {} }]) expect(() => UserAppearancePreference.fromJson(odd)).not.toThrow();
  });

  it('writes the defaults locally with density and remotely without it', () => {
    const p = new UserAppearancePreference();
    // Density belongs to the local form only; the null fields are absent from both forms.
    expect(p.toLocalJson()).toEqual({ brightness_mode: 'INHERIT', density_mode: 'AUTO' });
    expect(p.toRemoteJson()).toEqual({ brightness_mode: 'INHERIT' });
    const full = new UserAppearancePreference({
      themeFamilyId: 'a',
      brightnessPreference: 'dark',
      densityMode: 'standard',
      fontFamily: 'Cairo',
      fontScale: 1.2,
    });
    expect(Object.keys(full.toLocalJson())).toEqual(['theme_family_id', 'brightness_mode', 'density_mode', 'font_family', 'font_scale']);
    // The plain toJson gives the remote form, so density_mode is missing even though the
    // preference holds "standard".
    expect(full.toJson()).toEqual({ theme_family_id: 'a', brightness_mode: 'DARK', font_family: 'Cairo', font_scale: 1.2 });
    expect(full.copyWith({ densityMode: 'touch' }).fontFamily).toBe('Cairo');
    // An argument left undefined keeps the field; null in `with` still clears it.
    expect(full.copyWith({ brightnessPreference: undefined, densityMode: undefined }).toLocalJson()).toEqual(full.toLocalJson());
    // toEqual treats an undefined property like a missing one, so this expects the cleared
    // font_scale to be absent and font_family to survive.
    expect(full.with({ fontFamily: undefined, fontScale: null }).toLocalJson()).toEqual({ ...full.toLocalJson(), font_scale: undefined });
  });

  it('density tokens: auto and touch are the touch layout', () => {
    const rows = (['auto', 'touch', 'standard'] as const).map((m) => {
      // The resolver answers "windows" to show that the platform name does not move auto away from
      // the touch sizes.
      const t = UserDensityMode.resolveTokens(m, () => 'windows');
      return [t.rowHeight, t.contentPadding, t.controlHeight];
    });
    expect(rows).toEqual([
      [56, 16, 48],
      [56, 16, 48],
      [48, 12, 40],
    ]);
  });
});
