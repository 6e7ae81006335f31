import { namedErrorText } from '../../../core/foundation/error_text';
import { isJsonObject } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../logging/logger';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import { PlatformApiClient } from '../../network/platform_api_client';
import { Preferences } from '../../storage/preferences';
import { StorageKeys } from '../../storage/storage_keys';
import {
  type UserAppearancePreference as Preference,
  UserAppearancePreference,
  type UserBrightnessPreference,
  type UserDensityMode,
} from '../models/appearance_policy';
import { isSupportedFontFamily } from '../runtime/nalvo_theme_engine';
import { ThemeArgumentError } from '../utils/theme_errors';

export const USER_APPEARANCE_KEY = StorageKeys.deviceAppearance.key;
export const ACTIVE_USER_ID_KEY = StorageKeys.appearanceUser.key;
export const FONT_FAMILY_KEY = StorageKeys.fontFamily.key;
export const FONT_SCALE_KEY = StorageKeys.fontScale.key;
export const APPEARANCE_PREFERENCES_PATH = '/api/v1/identity/user/ui-preferences/appearance/';

/** Only the status decides whether the server took the change, so the answer comes unwrapped. */
export const APPEARANCE_PREFERENCES_ENDPOINT = EndpointDescriptor.patch(APPEARANCE_PREFERENCES_PATH, true, { raw: true });

/** The slice of the API client the service uses: one call whose failures arrive as rejections. */
export interface PreferenceTransport {
  request(endpoint: EndpointDescriptor, args: { data: unknown; signal: AbortSignal }): Promise<{ statusCode: number | null }>;
}

export interface UpdatePreferenceArgs {
  themeFamilyId?: string;
  clearThemeFamily?: boolean;
  brightnessPreference?: UserBrightnessPreference;
  fontFamily?: string;
  fontScale?: number;
}

/**
 * What the service drives of the running theme. The theme provider satisfies it; naming only this much keeps the
 * service below the provider, which reads the stored preferences through the service's statics.
 */
export interface AppearanceTarget {
  readonly userPreference: Preference;
  readonly fontFamily: string | null;
  readonly fontScale: number;
  readonly activeUserId: string | null;
  setUserPreference(preference: Preference): void;
  setFontFamily(family: string | null): void;
  setFontScale(scale: number): void;
  prepareThemeFamily(family: string): Promise<boolean>;
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    NalvoLogger.warning(`[THEME_PREFERENCES] Local appearance store unavailable: ${namedErrorText(error)}`);
  }
}

/**
 * Applies a user's appearance choice at once, sends it to the server and keeps a per-user copy on the device; a
 * refused change is withdrawn. Only the latest call may confirm or withdraw.
 */
export class ThemePreferenceService {
  private readonly transport: PreferenceTransport;
  private counter = 0;
  /** The number of the last call that applied its change: the one that owns the running theme. */
  private latestApplied = 0;
  private confirmed: Preference;
  private inFlight: AbortController | null = null;

  constructor(
    readonly provider: AppearanceTarget,
    transport: PreferenceTransport = PlatformApiClient.shared,
  ) {
    this.transport = transport;
    this.confirmed = provider.userPreference;
  }

  get confirmedPreference(): Preference {
    return this.confirmed;
  }

  static userPrefKey(userId: string): string {
    return `${StorageKeys.userAppearance.key}${userId.trim()}`;
  }

  static async persistForUser(preference: Preference, userId: string): Promise<void> {
    const id = userId.trim();
    if (id === '') return;
    await quietly(async () => {
      await Preferences.instance.setString(ThemePreferenceService.userPrefKey(id), JSON.stringify(preference.toLocalJson()));
      await Preferences.instance.setString(ACTIVE_USER_ID_KEY, id);
    });
  }

  static async loadFromBootStorage({ userId }: { userId?: string | null } = {}): Promise<Preference> {
    try {
      let id = (userId ?? '').trim();
      if (id === '') id = ((await Preferences.instance.getString(ACTIVE_USER_ID_KEY)) ?? '').trim();
      if (id === '') return UserAppearancePreference.defaults;
      const text = await Preferences.instance.getString(ThemePreferenceService.userPrefKey(id));
      if (text === null || text === undefined || text === '') return UserAppearancePreference.defaults;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? UserAppearancePreference.fromJson(decoded) : UserAppearancePreference.defaults;
    } catch {
      return UserAppearancePreference.defaults;
    }
  }

  static async clearActiveSessionPointer(): Promise<void> {
    for (const key of [ACTIVE_USER_ID_KEY, USER_APPEARANCE_KEY, FONT_FAMILY_KEY, FONT_SCALE_KEY]) {
      await quietly(() => Preferences.instance.remove(key));
    }
  }

  /** This device's interface font under its one key: written for a family, removed for none (the theme's default). */
  static async storeDeviceFontFamily(family: string | null): Promise<void> {
    if (family !== null && !isSupportedFontFamily(family)) throw new ThemeArgumentError('Unsupported font', 'fontFamily', family);
    await quietly(() =>
      family === null ? Preferences.instance.remove(FONT_FAMILY_KEY) : Preferences.instance.setString(FONT_FAMILY_KEY, family),
    );
  }

  /** The stored device font, none when absent or no longer a family the theme accepts. */
  static async loadDeviceFontFamily(): Promise<string | null> {
    try {
      const stored = await Preferences.instance.getString(FONT_FAMILY_KEY);
      return isSupportedFontFamily(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  updateFontPreferences(args: { fontFamily?: string; fontScale?: number }): Promise<boolean> {
    return this.updatePreference({ fontFamily: args.fontFamily, fontScale: args.fontScale });
  }

  async updateDensityPreference(mode: UserDensityMode): Promise<void> {
    this.confirmed = this.confirmed.copyWith({ densityMode: mode });
    this.provider.setUserPreference(this.confirmed);
    await this._storeLocally(this.confirmed);
  }

  /** True when the server accepted the change. Server failures never throw; an unsupported font family does. */
  async updatePreference(args: UpdatePreferenceArgs = {}): Promise<boolean> {
    // Refused before anything is applied, so the running theme never keeps a change that is never sent.
    if (args.fontFamily !== undefined && !isSupportedFontFamily(args.fontFamily)) {
      throw new ThemeArgumentError('Unsupported font', 'fontFamily', args.fontFamily);
    }
    const operation = ++this.counter;
    const clearing = args.clearThemeFamily === true;
    if (!clearing && args.themeFamilyId !== undefined && args.themeFamilyId !== '') {
      // A call that cannot prepare its family changes nothing, so it must not take the running theme from an earlier call.
      if (!(await this.provider.prepareThemeFamily(args.themeFamilyId))) return false;
    }
    if (this.latestApplied > operation) return false;
    this.latestApplied = operation;

    const provider = this.provider;
    const fontScale = args.fontScale ?? this.confirmed.fontScale ?? (provider.fontScale !== 1.0 ? provider.fontScale : null);
    const next = new UserAppearancePreference({
      themeFamilyId: clearing ? null : (args.themeFamilyId ?? this.confirmed.themeFamilyId),
      brightnessPreference: args.brightnessPreference ?? this.confirmed.brightnessPreference,
      densityMode: provider.userPreference.densityMode,
      fontFamily: args.fontFamily ?? this.confirmed.fontFamily ?? provider.fontFamily,
      fontScale,
    });

    provider.setUserPreference(next);
    if (args.fontFamily !== undefined) provider.setFontFamily(args.fontFamily);
    if (args.fontScale !== undefined) provider.setFontScale(args.fontScale);

    this.inFlight?.abort(new Error(`Superseded by operation ${operation}`));
    const handle = new AbortController();
    this.inFlight = handle;

    const body: Record<string, unknown> = { ...next.toRemoteJson() };
    if (clearing) body.clear_theme_family = true;
    let accepted = false;
    try {
      const reply = await this.transport.request(APPEARANCE_PREFERENCES_ENDPOINT, { data: body, signal: handle.signal });
      accepted = reply.statusCode === 200 || reply.statusCode === 204;
    } catch {
      accepted = false;
    } finally {
      if (this.inFlight === handle) this.inFlight = null;
    }
    if (handle.signal.aborted) return false;
    if (this.latestApplied !== operation) return false;
    if (accepted) {
      this.confirmed = next;
      await this._storeLocally(next);
      return true;
    }
    const withdrawn = this.confirmed.copyWith({ densityMode: provider.userPreference.densityMode });
    this.confirmed = withdrawn;
    provider.setUserPreference(withdrawn);
    // A stored family the provider no longer supports must not make the withdrawal itself fail.
    provider.setFontFamily(isSupportedFontFamily(withdrawn.fontFamily) ? withdrawn.fontFamily : null);
    provider.setFontScale(withdrawn.fontScale ?? 1.0);
    await this._storeLocally(withdrawn);
    return false;
  }

  private async _storeLocally(preference: Preference): Promise<void> {
    const userId = (this.provider.activeUserId ?? '').trim();
    if (userId !== '') await ThemePreferenceService.persistForUser(preference, userId);
    else await quietly(() => Preferences.instance.setString(USER_APPEARANCE_KEY, JSON.stringify(preference.toLocalJson())));
  }
}
