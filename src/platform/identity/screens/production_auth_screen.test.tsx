/*
 * Renders ProductionAuthScreen with a real controller over a stub service and checks what depends
 * on the window width, the language, the provider list and the health check. `show` sets width and
 * language before it renders, then lets the opening tasks settle, so assertions see the finished
 * screen. The localization engine is shared, so it is set up again before each test with an
 * in-memory store and catalogue updates off.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { PlatformLocalizationEngine as Engine, LOCALIZATION_DEPENDENCIES } from '../../localization/platform_localization_engine';
import { LogService } from '../../logging/log_service';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { AuthenticationResult, OAuthProviderInfo } from '../models/authentication_result';
import { ProductionAuthController } from './production_auth_controller';
import { ProductionAuthScreen } from './production_auth_screen';

/**
 * Returns the factory the screen expects in `createController`. Each way of signing in is refused,
 * so no test can leave the screen, and only the providers and the health check vary.
 */
function controllerFactory(providers: OAuthProviderInfo[], checkConnectivity: () => Promise<boolean> = async () => true) {
  return (onSuccess: (id: string) => void) =>
    new ProductionAuthController({
      service: {
        login: async () => AuthenticationResult.failure('x'),
        register: async () => AuthenticationResult.failure('x'),
        oauthLogin: async () => AuthenticationResult.failure('x'),
        fetchProviders: async () => providers,
        restoreSession: async () => AuthenticationResult.failure('x'),
        checkConnectivity,
      },
      // With no identities, loading preferences and resuming a session both end at once.
      identities: () => [],
      sounds: { playClick() {}, playAlert() {} },
      translate: (key) => Engine.tr(key),
      onSuccess,
    });
}

async function show(width: number, language: string, providers: OAuthProviderInfo[] = [], connectivity?: () => Promise<boolean>) {
  // Defined before rendering so the first render sees it, and configurable so a later `show` can
  // set another width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  await act(() => Engine.setLanguage(language));
  await act(async () => {
    render(<ProductionAuthScreen onAuthenticated={() => {}} createController={controllerFactory(providers, connectivity)} />);
  });
  // Gives state changes that arrive a turn later, such as the provider list, a chance to land
  // before the assertions.
  await act(async () => {});
}

beforeEach(async () => {
  LogService.setSinks([]);
  // The memory store has to be in place before `initializeStorage` runs below, or the engine would
  // start on another one.
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
});
afterEach(() => cleanup());

describe('ProductionAuthScreen', () => {
  it('at 399 pixels has no diagnostics toggle and shows the back arrow alone; Kurdish reads its own footer', async () => {
    // One pixel below the 400 at which the divider and the diagnostics toggle appear.
    await show(399, 'ku');
    expect(screen.queryByTestId('auth-diagnostics-toggle')).toBeNull();
    const back = screen.getByTestId('auth-back');
    // The narrow button holds only an icon, so its text is empty and the label moves into
    // `aria-label`.
    expect([back.textContent, back.getAttribute('aria-label')]).toEqual(['', 'Zivirîna Malê']);
    expect(screen.getByTestId('auth-footer').textContent).toBe(
      'پەیوەندییەکی شفرەکراو و پارێزراو بە پێوەرە نیشتمانییە یەکگرتووەکانی ئاسایش',
    );
    expect(screen.getByTestId('auth-tab-login').textContent).toBe('چوونەژوورەوە');
  });

  it('at 599 pixels shows the toggle but still only the arrow; at 600 the back label, in Turkish', async () => {
    await show(599, 'tr');
    expect(screen.getByTestId('auth-diagnostics-toggle')).toBeTruthy();
    expect(screen.getByTestId('auth-back').textContent).toBe('');
    // Without this the first screen would still be mounted and `getByTestId` would find two
    // matches and throw.
    cleanup();
    await show(600, 'tr');
    expect(screen.getByTestId('auth-back').textContent).toBe('Ana Sayfaya Dön');
  });

  it('labels providers in the current language or by code, and disables an inactive one', async () => {
    // The second provider has no display names at all, which forces the fallback to its code.
    const providers = [
      OAuthProviderInfo.fromJson({ provider_code: 'GOOGLE', display_name_ar: 'جوجل', display_name_en: 'Google', is_active: true }),
      OAuthProviderInfo.fromJson({ provider_code: 'NATIONAL_ID', is_active: false }),
    ];
    await show(1024, 'ar', providers);
    const google = screen.getByTestId('auth-provider-GOOGLE') as HTMLButtonElement;
    const national = screen.getByTestId('auth-provider-NATIONAL_ID') as HTMLButtonElement;
    expect([google.textContent, google.disabled, national.textContent, national.disabled]).toEqual(['جوجل', false, 'NATIONAL_ID', true]);
    expect(screen.getByTestId('auth-footer').textContent).toBe('اتصال مشفر وآمن بمعايير الأمان الوطنية الموحدة');
    cleanup();
    // The server names providers in Arabic and English only; Turkish reads its own wording.
    await show(1024, 'tr', providers);
    // Turkish takes 'Google ile oturum aç' from the catalogue and not the server's 'Google'.
    // NATIONAL_ID has neither a catalogue text nor a name, so its code is shown.
    expect([screen.getByTestId('auth-provider-GOOGLE').textContent, screen.getByTestId('auth-provider-NATIONAL_ID').textContent]).toEqual([
      'Google ile oturum aç',
      'NATIONAL_ID',
    ]);
  });

  it('the diagnostics badge carries no English placeholder before the health check answers, and reads in the language after', async () => {
    // A promise that never settles keeps the status at 'Unknown' for the whole test.
    await show(1024, 'ar', [], () => new Promise<boolean>(() => {}));
    await act(async () => screen.getByTestId('auth-diagnostics-toggle').click());
    // The panel's code loads with the first tap.
    expect((await screen.findByTestId('server-status')).textContent).toBe('…');
    cleanup();
    await show(1024, 'ar');
    await act(async () => screen.getByTestId('auth-diagnostics-toggle').click());
    expect((await screen.findByTestId('server-status')).textContent).toBe('متصل');
    expect(screen.getByTestId('auth-diagnostics').textContent).toContain('البيئة: الإنتاج');
    expect(screen.getByTestId('auth-diagnostics').textContent).toContain('متصل بالخادم');
  });

  it('shows the no-providers text when the list is empty', async () => {
    // Uses the default empty provider list; loading has ended by the time `show` returns, so the
    // empty text replaces the spinner.
    await show(1024, 'en');
    expect(screen.getByTestId('auth-no-providers').textContent).toBe('No external sign-in providers are available');
  });
});
