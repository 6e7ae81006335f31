import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { supportedFontFamilies } from '../../../../platform/theme/runtime/nalvo_theme_engine';
import { EnterpriseSettingsDTO, type EnterpriseSettingsFields } from '../models/enterprise_management_models';
import type { EnterpriseManagementService } from '../services/enterprise_management_service';
import { type OrganizationContextSource, OrganizationPageController } from './organization_page_controller';

export const AUTO_FONT = 'AUTO';

/** "AUTO" first, then exactly the families the theme provider accepts. */
export const SETTINGS_FONT_OPTIONS: readonly string[] = [AUTO_FONT, ...supportedFontFamilies];

export const SETTINGS_LANGUAGE_OPTIONS = [
  { value: 'ar', label: 'Arabic (ar)' },
  { value: 'en', label: 'English (en)' },
  { value: 'ku', label: 'Kurdish (ku)' },
  { value: 'tr', label: 'Turkish (tr)' },
] as const;

export const SETTINGS_TIMEZONE_OPTIONS = [
  'Asia/Baghdad (UTC+3)',
  'Asia/Riyadh (UTC+3)',
  'Asia/Dubai (UTC+4)',
  'Europe/Istanbul (UTC+3)',
  'UTC',
].map((value) => ({ value, label: value }));

export const SETTINGS_CURRENCY_OPTIONS = [
  { value: 'IQD', label: 'IQD (الدينار العراقي)' },
  { value: 'SAR', label: 'SAR (الريال السعودي)' },
  { value: 'USD', label: 'USD (الدولار الأمريكي)' },
] as const;

export const SETTINGS_THEME_OPTIONS = [
  { value: 'SYSTEM', label: 'SYSTEM (ثيم النظام)' },
  { value: 'DARK_SLATE', label: 'DARK_SLATE (مظلم)' },
  { value: 'LIGHT_SURFACE', label: 'LIGHT_SURFACE (فاتح)' },
] as const;

/** The device's interface font: applied by the theme provider, kept by its one writer in the preferences store. */
export interface DeviceFontTarget {
  /** The provider's font family, none for the theme's or language's default; none without a provider. */
  currentFontFamily(): string | null;
  /** Applies at once (none resets) and stores or removes the device's choice. */
  applyFontFamily(family: string | null): void;
}

export type SettingsSaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * The organization's regional and appearance settings. A failed read never turns into defaults a save could write
 * back: it shows a retry and keeps Save off; so does an organization change until that organization's record is in.
 */
export class EnterpriseSettingsController extends OrganizationPageController {
  /** True until the first record is applied. */
  isLoading = true;
  isSaving = false;
  /** The text of the last failed read, none after a successful one. */
  loadError: string | null = null;
  /** The values shown belong to an earlier organization while this one's record loads. */
  awaitingOrganization = false;
  settings: EnterpriseSettingsDTO = EnterpriseSettingsDTO.defaults;
  fontFamily: string = AUTO_FONT;
  private loaded = false;
  /** The settings as last read or saved. */
  private saved: EnterpriseSettingsDTO = EnterpriseSettingsDTO.defaults;

  constructor(
    context: OrganizationContextSource,
    private readonly management: Pick<EnterpriseManagementService, 'getSettings' | 'saveSettings'>,
    private readonly font: DeviceFontTarget,
  ) {
    super(context);
  }

  /** Whether a record was ever read: without one there is no form to show. */
  get hasRecord(): boolean {
    return this.loaded;
  }

  /** A change since the settings were read or saved; the font is applied at once and is no part of them. */
  get hasUnsavedChanges(): boolean {
    return this.loaded && JSON.stringify(this.settings) !== JSON.stringify(this.saved);
  }

  /** Save needs the record of the organization shown, read without failure. */
  get canSave(): boolean {
    return this.loaded && this.loadError === null && !this.awaitingOrganization && !this.isSaving;
  }

  protected override organizationChanged(): void {
    this.awaitingOrganization = true;
    this.changed();
  }

  async load(): Promise<void> {
    const ticket = this.nextLoad();
    if (this.loadError !== null) {
      this.loadError = null;
      this.changed();
    }
    try {
      const settings = await this.management.getSettings();
      if (!this.isCurrent(ticket)) return;
      this.settings = settings;
      this.saved = settings;
      this.fontFamily = this.font.currentFontFamily() || AUTO_FONT;
      this.loaded = true;
      this.awaitingOrganization = false;
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      this.loadError = describeFailure(error);
    }
    this.isLoading = false;
    this.changed();
  }

  update(changes: Partial<EnterpriseSettingsFields>): void {
    this.settings = this.settings.copyWith(changes);
    this.changed();
  }

  /** Applied and stored at once; never part of the organization's settings. */
  chooseFont(value: string | null): void {
    if (value === null || value === '') return;
    this.fontFamily = value;
    this.changed();
    this.font.applyFontFamily(value === AUTO_FONT ? null : value);
  }

  /** None when Save is off; the values sent are those of the moment it was pressed. */
  async save(): Promise<SettingsSaveOutcome | null> {
    if (!this.canSave) return null;
    this.isSaving = true;
    this.changed();
    const sent = this.settings;
    let outcome: SettingsSaveOutcome;
    try {
      await this.management.saveSettings(sent);
      this.saved = sent;
      outcome = { ok: true };
    } catch (error) {
      outcome = { ok: false, message: describeFailure(error) };
    }
    if (this.isDisposed) return null;
    this.isSaving = false;
    this.changed();
    return outcome;
  }
}
