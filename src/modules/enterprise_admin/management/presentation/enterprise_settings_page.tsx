/*
 * Shows the organization's settings form together with the device's own font choice. Regional,
 * theme and alert edits go into the controller and reach the server only through Save, while a
 * font choice goes through a small adapter to the theme provider and the preference store at once.
 * The page keeps no form state itself: it draws the controller's values and passes each change
 * back. A first load that fails leaves only a retry row, and a later failure puts that row above
 * the form.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown, type NalvoDropdownOption } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { codeLabel } from '../../../../platform/localization/code_label';
import type { ThemeProvider } from '../../../../platform/theme/runtime/theme_provider';
import { useThemeProvider } from '../../../../platform/theme/runtime/theme_provider_scope';
import { ThemePreferenceService } from '../../../../platform/theme/services/theme_preference_service';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import {
  AUTO_FONT,
  type DeviceFontTarget,
  EnterpriseSettingsController,
  SETTINGS_CURRENCY_OPTIONS,
  SETTINGS_FONT_OPTIONS,
  SETTINGS_LANGUAGE_OPTIONS,
  SETTINGS_THEME_OPTIONS,
  SETTINGS_TIMEZONE_OPTIONS,
} from './enterprise_settings_controller';
import { identityContextSource, useOrganizationPageController, useRightToLeft } from './organization_page_hooks';

export const SETTINGS_SAVE_FAILED_RTL = 'حدث خطأ أثناء حفظ البيانات';
/**
 * Ends in a colon and a space because the failure's message is appended; the right-to-left text is
 * a complete sentence used as it is.
 */
export const SETTINGS_SAVE_FAILED_LTR = 'Failed to save changes: ';

/** The theme provider of the page's scope applies the font; its preference service is the key's one writer. */
export function deviceFontTarget(provider: ThemeProvider | null): DeviceFontTarget {
  return {
    // Gives null both without a provider and when the provider has no family of its own; the
    // controller shows either as AUTO.
    currentFontFamily: () => provider?.fontFamily ?? null,
    applyFontFamily: (family) => {
      // The screen changes first, and storing follows without being awaited, so the choice shows
      // without waiting for the store. Without a provider nothing is applied here, but the choice
      // is still stored for the device.
      provider?.setDeviceFontFamily(family);
      void ThemePreferenceService.storeDeviceFontFamily(family);
    },
  };
}

export interface EnterpriseSettingsPageProps {
  /** Test seam: the page's controller; the administration's own otherwise. */
  controller?: (font: DeviceFontTarget) => EnterpriseSettingsController;
}

/**
 * The font target is a parameter because it comes from a hook in the page, while the other two
 * dependencies can be taken from the facade here.
 */
function makeController(font: DeviceFontTarget): EnterpriseSettingsController {
  const facade = EnterpriseAdminFacade.instance;
  return new EnterpriseSettingsController(identityContextSource(facade.identityAdapter), facade.enterpriseManagementService, font);
}

/** The organization's language, time zone, currency, theme and alerts, and this device's interface font. */
export function EnterpriseSettingsPage({ controller: make }: EnterpriseSettingsPageProps) {
  // Read before the controller, because the factory on the next line builds the font target from
  // it.
  const provider = useThemeProvider();
  const controller = useOrganizationPageController(() => (make ?? makeController)(deviceFontTarget(provider)));
  // A font choice is not counted among unsaved changes, so leaving after only that raises no
  // question.
  useLeaveGuard(() => controller.hasUnsavedChanges);
  const k = useKitTheme();
  const rtl = useRightToLeft();
  const context = useNalvoContext();
  // The controller starts out loading, and its load only ever clears the flag, on failure too. A
  // reload or a change of organization therefore keeps the form in place instead of bringing the
  // spinner back.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }} data-testid="ea-settings-loading">
        <CircularProgress aria-busy="true" />
      </Box>
    );
  }
  // Built once and used in two places: alone when no record was ever read, or above the form when
  // a later read failed and the earlier values are still shown.
  const failure =
    controller.loadError === null ? null : <LoadFailure message={controller.loadError} onRetry={() => void controller.load()} />;
  // Nothing was ever read: there is no form to show, only the failure.
  if (failure !== null && !controller.hasRecord) return <Box sx={{ m: `${k.spacing.lg}px` }}>{failure}</Box>;

  const save = async () => {
    const outcome = await controller.save();
    // No outcome means that Save was off or the controller was disposed meanwhile, so there is
    // nothing to tell the user.
    if (outcome === null) return;
    if (outcome.ok) NalvoSnackBar.show(context, 'success', eaTr('msgSaveSuccess'));
    else NalvoSnackBar.show(context, 'error', rtl ? SETTINGS_SAVE_FAILED_RTL : `${SETTINGS_SAVE_FAILED_LTR}${outcome.message}`);
  };
  const s = controller.settings;
  // The quotes keep a family with spaces, such as 'Noto Sans Arabic', one name in CSS. The
  // automatic entry names no family, since it stands for whatever the theme or language gives.
  const fontOptions: NalvoDropdownOption<string>[] = SETTINGS_FONT_OPTIONS.map((family) =>
    family === AUTO_FONT
      ? { value: AUTO_FONT, label: eaTr('settFontAutomatic', { fallback: 'Theme / language default' }) }
      : { value: family, label: family, fontFamily: `"${family}"` },
  );
  const gap = `${k.spacing.md}px`;
  // Each control changes one field through `update`, which copies the settings with that field
  // replaced. The dropdowns can report null, which is skipped so that no setting loses its value;
  // the font's handler passes null on because `chooseFont` ignores it itself. Currency and theme
  // take only the values from their option lists and look up the labels by code, so these follow
  // the localization. Save has no handler while `canSave` is false, for instance while another
  // organization's record is awaited.
  return (
    <Box data-testid="ea-settings" sx={{ m: `${k.spacing.lg}px`, display: 'flex', flexDirection: 'column', gap: `${k.spacing.lg}px` }}>
      {failure}
      <NalvoCard data-testid="ea-settings-regional">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
          <Box sx={textStyle('titleMedium')}>{eaTr('settRegionalHeader')}</Box>
          <NalvoDropdown
            label={eaTr('settLanguage')}
            value={s.language}
            options={SETTINGS_LANGUAGE_OPTIONS}
            onChanged={(value) => value !== null && controller.update({ language: value })}
            data-testid="ea-settings-language"
          />
          <NalvoDropdown
            label={eaTr('settTimezone')}
            value={s.timezone}
            options={SETTINGS_TIMEZONE_OPTIONS}
            onChanged={(value) => value !== null && controller.update({ timezone: value })}
            data-testid="ea-settings-timezone"
          />
          <NalvoDropdown
            label={eaTr('settCurrency')}
            value={s.currency}
            options={SETTINGS_CURRENCY_OPTIONS.map((o) => ({ value: o.value, label: `${o.value} (${codeLabel('currency', o.value)})` }))}
            onChanged={(value) => value !== null && controller.update({ currency: value })}
            data-testid="ea-settings-currency"
          />
        </Box>
      </NalvoCard>
      <NalvoCard data-testid="ea-settings-appearance">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
          <Box sx={textStyle('titleMedium')}>{eaTr('settAppearanceHeader')}</Box>
          <NalvoDropdown
            label={eaTr('settTheme')}
            value={s.theme}
            options={SETTINGS_THEME_OPTIONS.map((o) => ({ value: o.value, label: codeLabel('theme_mode', o.value) }))}
            onChanged={(value) => value !== null && controller.update({ theme: value })}
            data-testid="ea-settings-theme"
          />
          <NalvoDropdown
            label={eaTr('settFont', { fallback: 'Font' })}
            value={controller.fontFamily}
            options={fontOptions}
            onChanged={(value) => controller.chooseFont(value)}
            data-testid="ea-settings-font"
          />
          <SwitchRow
            label={eaTr('settEmailAlerts')}
            checked={s.emailAlerts}
            onChange={(on) => controller.update({ emailAlerts: on })}
            testId="ea-settings-email-alerts"
          />
          <SwitchRow
            label={eaTr('settSystemAlerts')}
            checked={s.systemAlerts}
            onChange={(on) => controller.update({ systemAlerts: on })}
            testId="ea-settings-system-alerts"
          />
        </Box>
      </NalvoCard>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <NalvoButton
          label={eaTr('btnSaveSettings')}
          icon={<SaveOutlined />}
          loading={controller.isSaving}
          onPressed={controller.canSave ? () => void save() : null}
          data-testid="ea-settings-save"
        />
      </Box>
    </Box>
  );
}

/**
 * A labelled switch that holds no state: it shows `checked` and reports the wanted value as a
 * plain boolean, so callers need not know about the event. The new position appears only once the
 * controller has taken the change and the page is drawn again.
 */
function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  // The row itself is a label element, so a click on the text toggles the switch as well. The test
  // id is set on the inner input, the element that carries the checked state; the cast is there
  // because the slot's type does not accept that attribute.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      <Box sx={{ ...textStyle('bodyMedium'), flex: 1, minWidth: 0 }}>{label}</Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'data-testid': testId } as never }}
      />
    </Box>
  );
}

/**
 * An alert row with a retry button, used both alone and above the form. It only reports the press;
 * the page decides what to load.
 */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const k = useKitTheme();
  // The message may run in another direction than the sentence around it. The `bdi` element
  // isolates it, so left-to-right error text does not disturb the order of words and punctuation
  // in an Arabic line.
  return (
    <Box
      role="alert"
      data-testid="ea-settings-load-error"
      sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, color: argbToCss(k.scheme.error), flexWrap: 'wrap' }}
    >
      <ErrorOutline />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {eaTr('settLoadFailed')} <bdi>{message}</bdi>
      </Box>
      <NalvoButton label={eaTr('btnRetry')} icon={<Refresh />} variant="secondary" onPressed={onRetry} data-testid="ea-settings-retry" />
    </Box>
  );
}
