import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MaterialColorScheme } from '../../platform/theme/runtime/nalvo_theme_engine';
import { LoadingScreen } from './nalvo_app_scaffold';

describe('LoadingScreen', () => {
  it('writes "authenticating" in the outline colour of the theme', () => {
    const theme = createTheme({ nalvoScheme: { outline: 0xff123456 } as MaterialColorScheme });
    render(
      <ThemeProvider theme={theme}>
        <LoadingScreen />
      </ThemeProvider>,
    );
    const text = screen.getByTestId('loading-screen').querySelector('p');
    expect(text && getComputedStyle(text).color).toMatch(/^(#123456|rgb\(18, 52, 86\))$/);
  });
});
