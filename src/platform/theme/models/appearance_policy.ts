/*
 * Models what an organization or facility prescribes for appearance and what a user chooses, and
 * converts both to and from JSON. Reading goes through readAliased, then through a small parser
 * per value, and ends in a constructor that fills in defaults. The policy reader throws on some
 * wrongly typed values, whereas the preference reader falls back. Instances are not changed after
 * construction; copies spread the current fields, lay the given changes over them and run the
 * constructor again. Enum text is lower case in memory and upper case in JSON.
 */
import { isJsonObject, type JsonObject, jsonStringify, textOf } from '../../../core/foundation/json_reader';
import { FormatException } from '../../errors/format_exception';
import { NalvoDensityTokens } from '../runtime/nalvo_token_groups';

/** Light or dark: what the toolkit theme is built for. */
export type Brightness = 'light' | 'dark';

/**
 * The type and the constant below share one name, so callers import a single symbol that serves
 * both as the union type and as the holder of its helpers.
 */
export type NalvoBrightnessMode = 'system' | 'light' | 'dark';
export const NalvoBrightnessMode = {
  values: ['system', 'light', 'dark'] as readonly NalvoBrightnessMode[],
  /** "light" and "dark" in any case; any other text (a trailing blank included) is `system`. */
  fromString(text: string | null | undefined): NalvoBrightnessMode {
    // Only the case is folded and nothing is trimmed, so "Light" matches but "light " falls
    // through to system.
    const lower = (text ?? '').toLowerCase();
    if (lower === 'light') return 'light';
    if (lower === 'dark') return 'dark';
    return 'system';
  },
};

/**
 * Canonical spelling of the moving reference. Input is matched against it in upper case, so this
 * constant has to stay upper case or the comparison in normalizeVersion stops matching.
 */
export const ACTIVE_PUBLISHED = 'ACTIVE_PUBLISHED';

/** An argument passed as undefined is not given: a copy keeps that field instead of resetting it to its default. */
function givenOnly<T extends object>(changes: T): Partial<T> {
  // Only undefined is dropped; null passes through, which lets a copy clear a nullable field.
  // Without the filter, spreading { fontScale: undefined } over a preference would overwrite 1.2
  // and the constructor would then store null.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** A snake-case key, else its camel-case alias when the first is absent or null. */
export function readAliased(json: JsonObject, snake: string, camel: string): unknown {
  // The own-property check keeps names inherited from Object.prototype from being read as data.
  const value = Object.hasOwn(json, snake) ? json[snake] : undefined;
  if (value !== undefined && value !== null) return value;
  // The alias is returned as it is, so the result can be null as well as undefined and callers
  // have to test for both. False, 0 and empty text count as present and do not trigger the alias.
  return Object.hasOwn(json, camel) ? json[camel] : undefined;
}

/** A theme family at a version; the version may be the moving "ACTIVE_PUBLISHED" reference. */
export class ThemeBindingRef {
  /**
   * Both parts are stored exactly as given. Normalisation happens in fromJson, toJson and
   * isActivePublished, not here.
   */
  constructor(
    readonly familyId: string,
    readonly version: string,
  ) {}

  /** Shared by the catalog, the provider and the studio: blanks, "ACTIVE", "LATEST" mean the active published version. */
  static normalizeVersion(version: string | null | undefined): string {
    const trimmed = (version ?? '').trim();
    if (trimmed === '') return ACTIVE_PUBLISHED;
    const upper = trimmed.toUpperCase();
    if (upper === 'ACTIVE' || upper === 'LATEST' || upper === ACTIVE_PUBLISHED) return ACTIVE_PUBLISHED;
    // A concrete version keeps its own case, because the upper-case form is used only for the
    // comparison above.
    return trimmed;
  }

  /**
   * Input that is not an object is read as an empty one, giving an empty family id at
   * ACTIVE_PUBLISHED instead of an error. The version key has no alias.
   */
  static fromJson(json: unknown): ThemeBindingRef {
    const object = isJsonObject(json) ? json : {};
    const family = readAliased(object, 'family_id', 'familyId');
    const version = object.version;
    return new ThemeBindingRef(
      family === undefined || family === null ? '' : textOf(family),
      ThemeBindingRef.normalizeVersion(version === undefined || version === null ? null : textOf(version)),
    );
  }

  /**
   * Normalises at the time of asking, so a reference built directly with "latest" or a blank
   * version also answers true.
   */
  get isActivePublished(): boolean {
    return ThemeBindingRef.normalizeVersion(this.version) === ACTIVE_PUBLISHED;
  }

  /**
   * Compares the stored text without normalising: "LATEST" and "ACTIVE_PUBLISHED" are unequal here
   * although isActivePublished is true for both. Pass both sides through fromJson when they should
   * match.
   */
  equals(other: unknown): boolean {
    return other instanceof ThemeBindingRef && other.familyId === this.familyId && other.version === this.version;
  }

  /**
   * A text key that agrees with equals. The NUL separator keeps pairs apart that toString would
   * merge: family "a" at "b@c" and family "a@b" at "c" both print as "a@b@c".
   */
  get hashCode(): string {
    return `${this.familyId}\u0000${this.version}`;
  }

  /**
   * Writes the normalised version, so a reference holding "LATEST" comes back from a round trip as
   * ACTIVE_PUBLISHED and no longer equals the original.
   */
  toJson(): JsonObject {
    return { family_id: this.familyId, version: ThemeBindingRef.normalizeVersion(this.version) };
  }

  toString(): string {
    return `${this.familyId}@${this.version}`;
  }
}

/**
 * For the nullable fields, null and undefined mean the same to the constructor, but in copyWith
 * null clears the field and undefined keeps it.
 */
export interface AppearancePolicyInit {
  defaultThemeRef?: ThemeBindingRef | null;
  defaultBrightnessMode?: NalvoBrightnessMode | null;
  allowUserThemeOverride?: boolean;
  allowUserBrightnessOverride?: boolean;
  allowFacilityAppearanceOverride?: boolean;
  allowedThemeFamilyIds?: readonly string[] | null;
  revision?: number;
}

/**
 * A missing flag means allowed. Truthy text such as "yes" is refused rather than converted, since
 * a misread flag would silently change a permission. The message names the snake-case key even
 * when the value came from the alias.
 */
function readFlag(json: JsonObject, snake: string, camel: string): boolean {
  const value = readAliased(json, snake, camel);
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new FormatException(`Appearance policy "${snake}" must be a boolean, got ${jsonStringify(value)}`);
  return value;
}

/** What an organization or a facility prescribes, with an optimistic-concurrency revision. */
export class AppearancePolicy {
  readonly defaultThemeRef: ThemeBindingRef | null;
  readonly defaultBrightnessMode: NalvoBrightnessMode | null;
  readonly allowUserThemeOverride: boolean;
  readonly allowUserBrightnessOverride: boolean;
  readonly allowFacilityAppearanceOverride: boolean;
  readonly allowedThemeFamilyIds: readonly string[] | null;
  readonly revision: number;

  constructor(init: AppearancePolicyInit = {}) {
    this.defaultThemeRef = init.defaultThemeRef ?? null;
    this.defaultBrightnessMode = init.defaultBrightnessMode ?? null;
    this.allowUserThemeOverride = init.allowUserThemeOverride ?? true;
    this.allowUserBrightnessOverride = init.allowUserBrightnessOverride ?? true;
    this.allowFacilityAppearanceOverride = init.allowFacilityAppearanceOverride ?? true;
    // Copied before freezing, so the caller's array is neither frozen nor able to change the
    // policy later. Null and an empty list stay distinct: toJson omits the first and writes the
    // second.
    this.allowedThemeFamilyIds = init.allowedThemeFamilyIds == null ? null : Object.freeze([...init.allowedThemeFamilyIds]);
    this.revision = init.revision ?? 1;
  }

  /** Fails with a format error on an allow flag that is not a boolean, a non-numeric revision or a non-object theme reference. */
  static fromJson(json: unknown): AppearancePolicy {
    // Only a wrong type inside an object is an error; a value that is not an object at all reads
    // as the default policy.
    const object = isJsonObject(json) ? json : {};
    const ref = readAliased(object, 'default_theme_ref', 'defaultThemeRef');
    if (ref !== undefined && ref !== null && !isJsonObject(ref)) {
      throw new FormatException('Appearance policy "default_theme_ref" must be an object');
    }
    const mode = readAliased(object, 'default_brightness_mode', 'defaultBrightnessMode');
    const families = readAliased(object, 'allowed_theme_family_ids', 'allowedThemeFamilyIds');
    const revision = object.revision;
    // NaN and the infinities are of type number and pass this check; they end up as revision 1
    // further down.
    if (revision !== undefined && revision !== null && typeof revision !== 'number') {
      throw new FormatException(`Appearance policy "revision" must be a number, got ${jsonStringify(revision)}`);
    }
    // The flags are read while this argument is being built, so a bad flag throws before any
    // policy exists. An unknown brightness text becomes system, while an absent one stays null. A
    // family list that is not an array is read as null without an error, and list members are
    // turned into text, so ["a", 2] becomes ["a", "2"].
    return new AppearancePolicy({
      defaultThemeRef: isJsonObject(ref) ? ThemeBindingRef.fromJson(ref) : null,
      defaultBrightnessMode: mode === undefined || mode === null ? null : NalvoBrightnessMode.fromString(textOf(mode)),
      allowUserThemeOverride: readFlag(object, 'allow_user_theme_override', 'allowUserThemeOverride'),
      allowUserBrightnessOverride: readFlag(object, 'allow_user_brightness_override', 'allowUserBrightnessOverride'),
      allowFacilityAppearanceOverride: readFlag(object, 'allow_facility_appearance_override', 'allowFacilityAppearanceOverride'),
      allowedThemeFamilyIds: Array.isArray(families) ? families.map((f) => textOf(f)) : null,
      revision: typeof revision === 'number' && Number.isFinite(revision) ? Math.trunc(revision) : 1,
    });
  }

  /**
   * The order of the assignments is the order of the keys in the output, so moving a line changes
   * the serialised text.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.defaultThemeRef !== null) out.default_theme_ref = this.defaultThemeRef.toJson();
    if (this.defaultBrightnessMode !== null) out.default_brightness_mode = this.defaultBrightnessMode.toUpperCase();
    out.allow_user_theme_override = this.allowUserThemeOverride;
    out.allow_user_brightness_override = this.allowUserBrightnessOverride;
    out.allow_facility_appearance_override = this.allowFacilityAppearanceOverride;
    // Hands out a fresh array, so whoever receives the JSON can edit it without hitting the frozen
    // list.
    if (this.allowedThemeFamilyIds !== null) out.allowed_theme_family_ids = [...this.allowedThemeFamilyIds];
    out.revision = this.revision;
    return out;
  }

  /**
   * The spread carries over the policy's own fields, and the constructor then copies and freezes
   * the family list again. Passing a null defaultThemeRef removes it, and the revision is kept
   * unless it is given.
   */
  copyWith(changes: AppearancePolicyInit): AppearancePolicy {
    return new AppearancePolicy({ ...this, ...givenOnly(changes) });
  }
}

export type UserBrightnessPreference = 'inherit' | 'system' | 'light' | 'dark';
export const UserBrightnessPreference = {
  fromString(text: string | null | undefined): UserBrightnessPreference {
    const lower = (text ?? '').toLowerCase();
    // System has to be matched by name here because the fallback is inherit; in
    // NalvoBrightnessMode it is itself the fallback.
    if (lower === 'light' || lower === 'dark' || lower === 'system') return lower;
    return 'inherit';
  },
  toSerializedString(value: UserBrightnessPreference): string {
    return value.toUpperCase();
  },
};

/** Decides what `auto` density means on this device. */
export type PlatformResolver = () => string;

export type UserDensityMode = 'auto' | 'standard' | 'touch';
export const UserDensityMode = {
  fromString(text: string | null | undefined): UserDensityMode {
    const lower = (text ?? '').toLowerCase();
    // Auto needs no test of its own, since it is also the answer for missing or unknown text.
    if (lower === 'standard' || lower === 'touch') return lower;
    return 'auto';
  },
  toSerializedString(value: UserDensityMode): string {
    return value.toUpperCase();
  },
  /** `auto` is a touch layout whatever the platform answers: every target of this app is a touch device. */
  resolveEffective(mode: UserDensityMode, _platformResolver?: PlatformResolver): 'standard' | 'touch' {
    return mode === 'standard' ? 'standard' : 'touch';
  },
  // Arguments are row height, content padding and control height in that order. Auto resolves to
  // touch first and so gets 56, 16 and 48; only standard gets the tighter 48, 12 and 40.
  resolveTokens(mode: UserDensityMode, platformResolver?: PlatformResolver): NalvoDensityTokens {
    return UserDensityMode.resolveEffective(mode, platformResolver) === 'standard'
      ? new NalvoDensityTokens(48, 12, 40)
      : new NalvoDensityTokens(56, 16, 48);
  },
};

export interface UserAppearancePreferenceInit {
  themeFamilyId?: string | null;
  brightnessPreference?: UserBrightnessPreference;
  densityMode?: UserDensityMode;
  fontFamily?: string | null;
  fontScale?: number | null;
}

/**
 * Accepts numbers and numeric text and clamps them to 0.75 through 1.5: " 2 " is trimmed, parsed
 * as 2 and returned as 1.5. Null means no usable value, which is not the same as a scale of 1.
 */
function readFontScale(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  // The finite check has to come before the clamp, otherwise an infinite value would turn into a
  // bound and NaN would pass through.
  if (n === null || !Number.isFinite(n)) return null;
  return Math.min(1.5, Math.max(0.75, n));
}

/** The user's own appearance choice; the density stays on the device. */
export class UserAppearancePreference {
  readonly themeFamilyId: string | null;
  readonly brightnessPreference: UserBrightnessPreference;
  readonly densityMode: UserDensityMode;
  readonly fontFamily: string | null;
  readonly fontScale: number | null;

  /**
   * Fills gaps only. Trimming the font name and clamping the scale happen in fromJson, so values
   * passed here, or through a copy, are stored as given.
   */
  constructor(init: UserAppearancePreferenceInit = {}) {
    this.themeFamilyId = init.themeFamilyId ?? null;
    this.brightnessPreference = init.brightnessPreference ?? 'inherit';
    this.densityMode = init.densityMode ?? 'auto';
    this.fontFamily = init.fontFamily ?? null;
    this.fontScale = init.fontScale ?? null;
  }

  /**
   * One shared instance with no family, font or scale, inheriting brightness and auto density.
   */
  static readonly defaults = new UserAppearancePreference();

  /** Never fails: serves local storage and the server's appearance context alike. */
  static fromJson(json: unknown): UserAppearancePreference {
    const object = isJsonObject(json) ? json : {};
    const family = readAliased(object, 'theme_family_id', 'themeFamilyId');
    const brightness = readAliased(object, 'brightness_mode', 'brightnessMode');
    const density = readAliased(object, 'density_mode', 'densityMode');
    const font = readAliased(object, 'font_family', 'fontFamily');
    // Missing and blank font names both end up as empty text here, so a single test below turns
    // either into null.
    const fontText = font === undefined || font === null ? '' : textOf(font).trim();
    return new UserAppearancePreference({
      themeFamilyId: family === undefined || family === null ? null : textOf(family),
      brightnessPreference: UserBrightnessPreference.fromString(brightness == null ? null : textOf(brightness)),
      densityMode: UserDensityMode.fromString(density == null ? null : textOf(density)),
      fontFamily: fontText === '' ? null : fontText,
      fontScale: readFontScale(readAliased(object, 'font_scale', 'fontScale')),
    });
  }

  /**
   * Common writer for both forms, so they differ in the density key alone. Brightness is written
   * even when it is inherit, while unset fields are skipped.
   */
  private _json(local: boolean): JsonObject {
    const out: JsonObject = {};
    if (this.themeFamilyId !== null) out.theme_family_id = this.themeFamilyId;
    out.brightness_mode = UserBrightnessPreference.toSerializedString(this.brightnessPreference);
    if (local) out.density_mode = UserDensityMode.toSerializedString(this.densityMode);
    // An empty font name can still arrive through the constructor, so it is left out just like
    // null.
    if (this.fontFamily !== null && this.fontFamily !== '') out.font_family = this.fontFamily;
    if (this.fontScale !== null) out.font_scale = this.fontScale;
    return out;
  }

  toLocalJson(): JsonObject {
    return this._json(true);
  }

  toRemoteJson(): JsonObject {
    return this._json(false);
  }

  /**
   * JSON.stringify calls this method, so stringifying a preference directly drops the density. Use
   * toLocalJson where it has to survive.
   */
  toJson(): JsonObject {
    return this.toRemoteJson();
  }

  /**
   * Takes only the two fields that cannot be null; use the method below to change or clear the
   * family, font or scale.
   */
  copyWith(changes: { brightnessPreference?: UserBrightnessPreference; densityMode?: UserDensityMode }): UserAppearancePreference {
    return new UserAppearancePreference({ ...this, ...givenOnly(changes) });
  }

  /** A copy with any field replaced, none included (the provider and the preference service build theirs with it). */
  with(changes: UserAppearancePreferenceInit): UserAppearancePreference {
    // Null clears a nullable field, while undefined keeps it: { fontScale: null } removes the
    // scale and leaves the font name alone.
    return new UserAppearancePreference({ ...this, ...givenOnly(changes) });
  }
}
