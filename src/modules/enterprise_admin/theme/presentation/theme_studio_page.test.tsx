/*
 * Renders the theme studio's hub in English at fixed widths and reads the outcome from test ids
 * and data attributes. The cases cover the layout around the 768 limit, the titles when a
 * translation is just its key, and a click on a card with and without a shell around the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { EnterpriseShellScope } from '../../shell/navigation/enterprise_shell_scope';
import { EnterpriseShellState } from '../../shell/navigation/enterprise_shell_state';
import { ThemeStudioPage } from './theme_studio_page';

// The spy on translate replaces a method of the shared engine; left in place, it would give later
// tests keys where they look for English texts.
afterEach(() => vi.restoreAllMocks());

describe('ThemeStudioPage', () => {
  // 767 and 768 lie on either side of the limit. Three cards of 280 with two gaps of 16 need 872
  // pixels, so both get two columns; four need 1168, which 1300 still holds after padding.
  it.each([
    [767, 'narrow', '2'],
    [768, 'wide', '2'],
    [1300, 'wide', '4'],
  ])('at %s pixels is laid out %s, in %s columns of cards at least 280 wide', async (width, layout, columns) => {
    await switchTestLanguage('en');
    render(<ThemeStudioPage width={width} />);
    expect(screen.getByTestId('theme-studio-hub').dataset.layout).toBe(layout);
    expect(screen.getByTestId('theme-studio-grid').dataset.columns).toBe(columns);
    expect(screen.getByTestId('theme-studio-title').textContent).toBe('Theme Studio');
  });

  it('a key without a text shows the key itself', async () => {
    await switchTestLanguage('en');
    vi.spyOn(PlatformLocalizationEngine, 'translate').mockImplementation((key: string) => key);
    render(<ThemeStudioPage width={767} />);
    expect(screen.getByTestId('theme-studio-title').textContent).toBe('navThemeStudio');
    expect(screen.getByText('themeLibraryTitle')).toBeTruthy();
    expect(screen.getAllByTestId('theme-studio-card')).toHaveLength(7);
  });

  it('a card opens its page in the enclosing shell, and outside one does nothing', async () => {
    await switchTestLanguage('en');
    const { unmount } = render(<ThemeStudioPage width={767} />);
    fireEvent.click(screen.getByText('Theme Library'));
    // The first hub has to go, or getByText would find two Versions cards below and throw.
    unmount();
    const state = new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance));
    render(
      <EnterpriseShellScope state={state}>
        <ThemeStudioPage width={767} />
      </EnterpriseShellScope>,
    );
    fireEvent.click(screen.getByText('Versions'));
    expect(state.activePageId).toBe('enterprise.studios.theme.versions');
  });
});
