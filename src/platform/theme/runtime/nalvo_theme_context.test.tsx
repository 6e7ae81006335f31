/*
 * Checks which theme the hook answers as the surrounding tree changes: none, one attached to the
 * Material UI theme, or one from a nearer provider. A probe component prints one colour, so each
 * case is a text comparison.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { baselineLightColorScheme } from './nalvo_color_scheme';
import { buildNalvoThemeFromCompiledTokens, type NalvoTheme } from './nalvo_theme';
import { NalvoThemeProvider, useNalvoTheme } from './nalvo_theme_context';

/**
 * Prints the hex digits without a prefix, alpha first, so an opaque colour starts with "ff".
 */
function Probe() {
  const nalvo = useNalvoTheme();
  return <span data-testid="probe">{nalvo.sidebarBackground.toString(16)}</span>;
}

/**
 * Sets just the sidebar colour; everything else falls back, which keeps the themes distinguishable
 * by that value.
 */
const themed = (sidebar: string): NalvoTheme =>
  buildNalvoThemeFromCompiledTokens({ surfaces: { sidebarBackground: sidebar } }, baselineLightColorScheme);

describe('useNalvoTheme', () => {
  it('answers the light default outside any themed tree', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('ff0b1f43');
  });

  it('reads the extension attached to the Material UI theme, and a provider overrides it', () => {
    const { rerender } = render(
      <ThemeProvider theme={createTheme({ nalvo: themed('#112233') })}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('ff112233');
    rerender(
      <ThemeProvider theme={createTheme({ nalvo: themed('#112233') })}>
        <NalvoThemeProvider theme={themed('#445566')}>
          <Probe />
        </NalvoThemeProvider>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('ff445566');
  });
});
