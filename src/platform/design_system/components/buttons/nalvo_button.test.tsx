/*
 * Checks the button in two ways: by rendering it and reading the DOM attributes it exposes, and by
 * calling the style resolver directly for exact numbers and colours. The rendered cases cover what
 * depends on props and context, namely size mode, loading, icon-only and a missing action. The
 * resolver cases use kit themes with and without button tokens, so a token's effect can be told
 * apart from the theme's own values. Expected colours are 32-bit ARGB numbers, turned into CSS
 * text where they are compared with the DOM.
 */
import AddIcon from '@mui/icons-material/Add';
import { createTheme } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { defaultNalvoTheme, NalvoThemeProvider } from '../../../theme';
import { kitThemeOf, schemeFromMaterial } from '../../foundation/kit_theme_source';
import { lightDefaultKitTheme } from '../../foundation/kit_theme_source.test_support';
import { NalvoButton } from './nalvo_button';
import { resolveNalvoButtonStyle } from './nalvo_button_style';
import { NalvoFixedControlHeight } from './nalvo_fixed_control_height';

/**
 * Tokens are layered on the default theme, so whatever a test leaves out still resolves to the
 * default value.
 */
const tokenTheme = (button: Record<string, string | number>) => defaultNalvoTheme().copyWith({ runtimeComponentTokens: { button } });

/**
 * The radius is text on purpose: the token test expects the number 14 back. Elevation 0 shows that
 * a zero token counts as a value and doesn't fall back to the theme's 2.
 */
const BUTTON_TOKENS = { background: '#112233', foreground: '#FFCC00', border: '#445566', radius: '14', elevation: 0 };

describe('NalvoButton', () => {
  it('picks compact over the fixed-height scope, fixed inside it and regular elsewhere', () => {
    render(
      <>
        <NalvoButton label="Regular" onPressed={() => {}} />
        <NalvoFixedControlHeight>
          <NalvoButton label="Fixed" onPressed={() => {}} />
          <NalvoButton label="Compact" compact onPressed={() => {}} />
        </NalvoFixedControlHeight>
      </>,
    );
    // data-size-mode carries the resolver's mode to the DOM, so the choice can be checked without
    // measuring layout, which the test DOM doesn't compute.
    expect(screen.getByRole('button', { name: 'Regular' }).getAttribute('data-size-mode')).toBe('regular');
    expect(screen.getByRole('button', { name: 'Fixed' }).getAttribute('data-size-mode')).toBe('fixed');
    expect(screen.getByRole('button', { name: 'Compact' }).getAttribute('data-size-mode')).toBe('compact');
    const theme = lightDefaultKitTheme();
    // Both flags are set at once to pin the precedence: compact wins and gives 32, not the scope's
    // 48.
    const compact = resolveNalvoButtonStyle(theme, 'primary', { compact: true, insideFixedScope: true });
    expect([compact.minHeight, compact.maxHeight, compact.iconSize, compact.labelRole]).toEqual([32, null, 16, 'labelMedium']);
    const fixed = resolveNalvoButtonStyle(theme, 'primary', { compact: false, insideFixedScope: true });
    // Equal minimum and maximum with no block padding lock the height at 48; the regular size
    // below has the same minimum but no ceiling, and 12 of padding.
    expect([fixed.minHeight, fixed.maxHeight, fixed.paddingBlock]).toEqual([48, 48, 0]);
    const regular = resolveNalvoButtonStyle(theme, 'primary', { compact: false, insideFixedScope: false });
    expect([regular.minHeight, regular.maxHeight, regular.paddingBlock]).toEqual([48, null, 12]);
  });

  it('spins in onPrimary even when the foreground token recolours the label, and is disabled while loading', () => {
    const onPressed = vi.fn();
    const nalvo = tokenTheme(BUTTON_TOKENS);
    // Built from the same Nalvo theme the provider receives and a plain Material theme, since no
    // Material provider is mounted around the buttons.
    const theme = kitThemeOf(nalvo, schemeFromMaterial(createTheme()));
    render(
      <NalvoThemeProvider theme={nalvo}>
        <NalvoButton label="Save" loading tooltip="Saving" onPressed={onPressed} />
        <NalvoButton label="Delete" variant="destructive" loading onPressed={onPressed} />
        <NalvoButton label="More" variant="outlined" loading onPressed={onPressed} />
      </NalvoThemeProvider>,
    );
    const spinners = screen.getAllByTestId('nalvo-button-spinner');
    // The spinners come back in document order, so the expected list follows the order of the
    // three buttons: primary, destructive, outlined.
    expect(spinners.map((s) => s.getAttribute('data-color'))).toEqual([
      argbToCss(theme.scheme.onPrimary),
      argbToCss(theme.scheme.onError),
      argbToCss(theme.scheme.primary),
    ]);
    // While loading, the spinner replaces the label text, so finding the button by name also
    // proves that the label lives on as aria-label.
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('takes the primary variant from the button tokens, and only the primary variant', () => {
    const theme = kitThemeOf(tokenTheme(BUTTON_TOKENS), lightDefaultKitTheme().scheme);
    const primary = resolveNalvoButtonStyle(theme, 'primary', { compact: false, insideFixedScope: false });
    expect(primary).toMatchObject({
      background: 0xff112233,
      content: 0xffffcc00,
      border: 0xff445566,
      radius: 14,
      elevation: 0,
      spinner: theme.scheme.onPrimary,
    });
    // The same tokens are in force here, yet radius stays 8 instead of 14 and there is no border,
    // which shows the tokens don't leak into another variant.
    const secondary = resolveNalvoButtonStyle(theme, 'secondary', { compact: false, insideFixedScope: false });
    expect(secondary).toMatchObject({ background: theme.scheme.secondary, content: theme.scheme.onSecondary, border: null, radius: 8 });
    // Without tokens the primary variant takes the scheme's colours and the theme's medium radius
    // and elevation.
    const fallback = resolveNalvoButtonStyle(lightDefaultKitTheme(), 'primary', { compact: false, insideFixedScope: false });
    expect(fallback).toMatchObject({ background: 0xff6200ee, content: 0xffffffff, border: null, radius: 8, elevation: 2 });
  });

  it('shows the label when icon-only has no icon, and the icon alone with the label as tooltip otherwise', () => {
    render(
      <>
        <NalvoButton label="No icon" iconOnly onPressed={() => {}} />
        <NalvoButton label="Add" iconOnly icon={<AddIcon data-testid="add-icon" />} onPressed={() => {}} />
      </>,
    );
    expect(screen.getByText('No icon')).toBeTruthy();
    const iconButton = screen.getByRole('button', { name: 'Add' });
    // Empty text proves the label isn't drawn, so the name the query matched can only come from
    // the aria-label.
    expect(iconButton.textContent).toBe('');
    expect(screen.getByTestId('add-icon')).toBeTruthy();
  });

  it('is disabled without an action', () => {
    // Leaving out onPressed is enough to disable the button; no separate disabled prop exists.
    render(<NalvoButton label="Idle" />);
    expect((screen.getByRole('button', { name: 'Idle' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
