/*
 * Decides which theme and brightness a user sees and records where each came from. The facility
 * and organization policies are first merged into one, then resolve applies that result and the
 * user's preference to the active versions in the catalog. The resulting context holds only names
 * and sources, and resolveMetadata turns it back into a theme record. The resolver keeps nothing
 * but its catalog reference, so a later catalog change affects new answers but not contexts
 * already made.
 */
import {
  ACTIVE_PUBLISHED,
  AppearancePolicy,
  type Brightness,
  ThemeBindingRef,
  type UserAppearancePreference,
} from '../models/appearance_policy';
import type { ThemeMetadata } from '../models/theme_package';
import type { ThemeCatalog } from './theme_catalog';

export type ThemeResolutionSource = 'user' | 'facility' | 'organization' | 'platformCatalog' | 'platformFallback';
/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart. One import then serves both uses.
 */
export const ThemeResolutionSource = {
  text: (source: ThemeResolutionSource): string => `ThemeResolutionSource.${source}`,
};

/** Which theme and brightness are shown, and where each came from. */
export class EffectiveThemeContext {
  constructor(
    readonly family: string,
    readonly version: string,
    readonly brightness: Brightness,
    readonly themeSource: ThemeResolutionSource,
    readonly brightnessSource: ThemeResolutionSource,
    readonly userThemeOverride: boolean,
    readonly userBrightnessOverride: boolean,
  ) {}

  /**
   * Any value may be passed; null and other kinds of object fail the instanceof test and give
   * false. A new field has to be added here and in toString.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EffectiveThemeContext &&
      other.family === this.family &&
      other.version === this.version &&
      other.brightness === this.brightness &&
      other.themeSource === this.themeSource &&
      other.brightnessSource === this.brightnessSource &&
      other.userThemeOverride === this.userThemeOverride &&
      other.userBrightnessOverride === this.userBrightnessOverride
    );
  }

  /**
   * Equal contexts give equal text, but the reverse does not hold: family "x@1" with version "2"
   * and family "x" with version "1@2" both print x@1@2. Use it to narrow a search and let equals
   * decide.
   */
  get hashCode(): string {
    return this.toString();
  }

  toString(): string {
    return (
      `EffectiveThemeContext(family: ${this.family}@${this.version} (via ${ThemeResolutionSource.text(this.themeSource)}), ` +
      `brightness: ${this.brightness} (via ${ThemeResolutionSource.text(this.brightnessSource)}), ` +
      `userOverrides: [theme=${this.userThemeOverride}, brightness=${this.userBrightnessOverride}])`
    );
  }
}

/**
 * Used when the organization names no theme. If the catalog lacks this family, resolve moves on to
 * the platform's own themes.
 */
export const DEFAULT_POLICY_FAMILY = 'ocean-teal';

/** Stands in for a missing organization policy; the provider starts with it and returns to it at logout. */
export const platformDefaultPolicy = new AppearancePolicy({
  defaultThemeRef: new ThemeBindingRef(DEFAULT_POLICY_FAMILY, ACTIVE_PUBLISHED),
  defaultBrightnessMode: 'system',
  allowUserThemeOverride: true,
  allowUserBrightnessOverride: true,
  allowFacilityAppearanceOverride: true,
  allowedThemeFamilyIds: null,
  revision: 1,
});

/** Pure decisions over the catalog's current content. */
export class ThemeResolver {
  constructor(readonly catalog: ThemeCatalog) {}

  /**
   * Fills gaps in the organization policy first, then lays the facility policy over it.
   * Permissions and family lists can only become narrower, while the default theme and brightness
   * are replaced.
   */
  computeEffectivePolicy(facilityPolicy: AppearancePolicy | null, organizationPolicy: AppearancePolicy | null): AppearancePolicy {
    const organization =
      organizationPolicy === null
        ? platformDefaultPolicy
        : organizationPolicy.copyWith({
            defaultThemeRef: organizationPolicy.defaultThemeRef ?? new ThemeBindingRef(DEFAULT_POLICY_FAMILY, ACTIVE_PUBLISHED),
            defaultBrightnessMode: organizationPolicy.defaultBrightnessMode ?? 'system',
          });
    // Here the organization's revision is kept too: with the override forbidden, a facility policy
    // of revision 9 leaves no trace. The facility's own value of this flag is not consulted.
    if (!organization.allowFacilityAppearanceOverride || facilityPolicy === null) return organization;
    const orgList = organization.allowedThemeFamilyIds;
    const facilityList = facilityPolicy.allowedThemeFamilyIds;
    let allowed: readonly string[] | null;
    // Null means no restriction and an empty list admits nothing, so the two must not be mixed up.
    // Only two real lists are intersected, and the result may be empty.
    if (orgList !== null && facilityList !== null) {
      const inFacility = new Set(facilityList);
      // Filtering orgList keeps the organization's order, and the Set drops repeats.
      allowed = [...new Set(orgList.filter((f) => inFacility.has(f)))];
    } else {
      // At most one list exists here, so it applies unchanged; if both are null the result stays
      // unrestricted.
      allowed = orgList ?? facilityList;
    }
    // The AND means a facility can withdraw a permission but never grant one the organization
    // withholds. The revision is the facility's even when every other value was inherited.
    return new AppearancePolicy({
      defaultThemeRef: facilityPolicy.defaultThemeRef ?? organization.defaultThemeRef,
      defaultBrightnessMode: facilityPolicy.defaultBrightnessMode ?? organization.defaultBrightnessMode,
      allowUserThemeOverride: organization.allowUserThemeOverride && facilityPolicy.allowUserThemeOverride,
      allowUserBrightnessOverride: organization.allowUserBrightnessOverride && facilityPolicy.allowUserBrightnessOverride,
      allowFacilityAppearanceOverride: organization.allowFacilityAppearanceOverride,
      allowedThemeFamilyIds: allowed,
      revision: facilityPolicy.revision,
    });
  }

  /**
   * Theme and brightness are decided separately, so a user's theme can appear with the
   * organization's brightness. Pass the merged policy: facilityScope only labels the source and
   * merges nothing.
   */
  resolve(
    facilityScope: boolean,
    platformBrightness: Brightness,
    policy: AppearancePolicy,
    preference: UserAppearancePreference,
  ): EffectiveThemeContext {
    let family: string;
    let version: string;
    let themeSource: ThemeResolutionSource;
    let userThemeOverride = false;
    const userFamily = preference.themeFamilyId ?? '';
    const activeForUser = this.catalog.activeVersions.get(userFamily);
    // All conditions must hold; otherwise the scope default is used without an error. The version
    // is the active one, since a user picks a family and not a version.
    if (userFamily !== '' && policy.allowUserThemeOverride && this._isFamilyAllowed(userFamily, policy) && activeForUser !== undefined) {
      family = userFamily;
      version = activeForUser;
      themeSource = 'user';
      userThemeOverride = true;
    } else {
      [family, version, themeSource] = this._resolveScopeDefault(policy, facilityScope);
    }

    let brightness: Brightness;
    let brightnessSource: ThemeResolutionSource;
    let userBrightnessOverride = false;
    const choice = preference.brightnessPreference;
    if (choice === 'inherit' || !policy.allowUserBrightnessOverride) {
      brightnessSource = facilityScope ? 'facility' : 'organization';
      // The merge fills this value, but the type allows null, so a policy passed in directly still
      // gets a mode.
      const mode = policy.defaultBrightnessMode ?? 'system';
      brightness = mode === 'system' ? platformBrightness : mode;
    } else {
      brightnessSource = 'user';
      userBrightnessOverride = true;
      // Choosing "system" still counts as the user's override, although the value comes from the
      // platform. The context itself holds the resolved light or dark.
      brightness = choice === 'system' ? platformBrightness : choice;
    }
    return new EffectiveThemeContext(family, version, brightness, themeSource, brightnessSource, userThemeOverride, userBrightnessOverride);
  }

  /**
   * The exact version is tried first. If the catalog cannot resolve it, another family may be
   * returned, so the record's code can differ from context.family, but there is always a record.
   */
  resolveMetadata(context: EffectiveThemeContext): ThemeMetadata {
    return (
      this.catalog.resolveBinding(new ThemeBindingRef(context.family, context.version)) ??
      this.catalog.getActivePublished('nalvo') ??
      this.catalog.getActivePublished('nalvo-classic') ??
      this.catalog.fallbackTheme
    );
  }

  /**
   * Tries the policy's theme, then the platform families, then the fallback. The allowed family
   * list is not applied here, as it limits only the user's choice.
   */
  private _resolveScopeDefault(policy: AppearancePolicy, facilityScope: boolean): [string, string, ThemeResolutionSource] {
    if (policy.defaultThemeRef !== null) {
      const resolved = this.catalog.resolveBinding(policy.defaultThemeRef);
      // Returning the record's own code and version turns a moving reference into a fixed one:
      // reef@ACTIVE_PUBLISHED becomes reef and 1.0.0.
      if (resolved !== null) return [resolved.code, resolved.version, facilityScope ? 'facility' : 'organization'];
    }
    const platform = this.catalog.getActivePublished('nalvo') ?? this.catalog.getActivePublished('nalvo-classic');
    if (platform !== null) return [platform.code, platform.version, 'platformCatalog'];
    const fallback = this.catalog.fallbackTheme;
    return [fallback.code, fallback.version, 'platformFallback'];
  }

  private _isFamilyAllowed(family: string, policy: AppearancePolicy): boolean {
    if (family === '') return false;
    if (policy.allowedThemeFamilyIds === null) return true;
    // The match is exact, so a list holding "sea" does not admit the id "theme-sea".
    return policy.allowedThemeFamilyIds.includes(family);
  }
}
