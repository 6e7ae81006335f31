/*
 * Renders the settings page in both directions with a real controller and a real theme provider,
 * replacing only the service calls and the snack bar. One helper mounts the page and waits for the
 * form, another picks a dropdown option; the tests then compare the provider, the stored
 * preference and the snack bar's arguments.
 */
import { createTheme, ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { Preferences } from '../../../../platform/storage/preferences';
import { ThemeProvider } from '../../../../platform/theme/runtime/theme_provider';
import { ThemeProviderScope } from '../../../../platform/theme/runtime/theme_provider_scope';
import { DefaultThemeFactory } from '../../../../platform/theme/services/default_theme_factory';
import { ThemeResolver } from '../../../../platform/theme/services/theme_resolver';
import { EnterpriseSettingsDTO } from '../models/enterprise_management_models';
import { EnterpriseSettingsController } from './enterprise_settings_controller';
import { EnterpriseSettingsPage } from './enterprise_settings_page';
import { FakeOrganizationContext } from './organization_pages.test_support';

// The snack bar spy sits on a shared object; without restoring it, calls from one direction's run
// would reach the next.
afterEach(() => vi.restoreAllMocks());
/**
 * Must equal the key under which the page's preference service stores the font.
 */
const FONT_KEY = 'nalvo.theme.font_family';

async function shown(direction: 'rtl' | 'ltr', saveSettings: () => Promise<void> = async () => {}) {
  // The language is switched before rendering, so the first texts drawn already match the
  // direction.
  await switchTestLanguage(direction === 'rtl' ? 'ar' : 'en');
  const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
  const provider = new ThemeProvider({
    language: 'ar',
    platformBrightness: 'light',
    repository: { findAll: async () => [], loadPublishedVersion: async () => null },
    resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
    platform: null,
    languageNotifier: new ValueNotifier('ar'),
    fontLoader: null,
  });
  const management = {
    getSettings: async () => EnterpriseSettingsDTO.defaults.copyWith({ systemAlerts: false }),
    saveSettings: vi.fn(saveSettings),
  };
  render(
    <MuiThemeProvider theme={createTheme({ direction })}>
      <ThemeProviderScope provider={provider}>
        <EnterpriseSettingsPage controller={(font) => new EnterpriseSettingsController(new FakeOrganizationContext(), management, font)} />
      </ThemeProviderScope>
    </MuiThemeProvider>,
  );
  // This id is on the form only, not on the spinner, so finding it means the load has finished.
  await screen.findByTestId('ea-settings');
  return { provider, snack, management };
}

async function choose(testId: string, label: string) {
  // The list opens on mouse down rather than on click, and its options are then looked up on the
  // whole screen, not inside the dropdown.
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  await act(async () => fireEvent.click(await screen.findByRole('option', { name: label })));
}

describe.each(['rtl', 'ltr'] as const)('EnterpriseSettingsPage (%s)', (direction) => {
  it('shows the loaded values; Cairo applies and is stored without Save, AUTO removes the key and resets the provider', async () => {
    const { provider, management } = await shown(direction);
    expect(within(screen.getByTestId('ea-settings-timezone')).getByTestId('nalvo-dropdown-shown').textContent).toBe('Asia/Baghdad (UTC+3)');
    expect((screen.getByTestId('ea-settings-system-alerts') as HTMLInputElement).checked).toBe(false);
    // The label of the automatic choice depends on the language, so it is read from the page while
    // that option is still selected and used later to choose it again.
    const auto = within(screen.getByTestId('ea-settings-font')).getByTestId('nalvo-dropdown-shown').textContent;
    await choose('ea-settings-font', 'Cairo');
    // The page does not wait for the font to be stored, so the test polls the preference until it
    // appears.
    await vi.waitFor(async () => expect(await Preferences.instance.getString(FONT_KEY)).toBe('Cairo'));
    expect([provider.fontFamily, provider.deviceFontFamily]).toEqual(['Cairo', 'Cairo']);
    await choose('ea-settings-font', auto as string);
    await vi.waitFor(async () => expect(await Preferences.instance.getString(FONT_KEY)).toBeNull());
    expect(provider.fontFamily).toBeNull();
    expect(management.saveSettings).not.toHaveBeenCalled();
  });

  it('a failed save says so in the form of the direction', async () => {
    const { snack } = await shown(direction, async () => {
      throw new Error('HTTP 500');
    });
    await act(async () => fireEvent.click(screen.getByTestId('ea-settings-save')));
    // The context, first of the three arguments, is left out of the comparison. Left to right the
    // error's text follows the prefix, giving 'Failed to save changes: HTTP 500'; right to left
    // the sentence stands alone.
    expect(snack.mock.calls.map(([, type, text]) => [type, text])).toEqual([
      ['error', direction === 'rtl' ? 'حدث خطأ أثناء حفظ البيانات' : 'Failed to save changes: HTTP 500'],
    ]);
  });
});
