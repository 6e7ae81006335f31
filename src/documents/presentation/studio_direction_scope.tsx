import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { StudioTextDirection } from './ribbon/localization/document_studio_localizations';

// Where no theme is given from outside (a test, a bare host), the default theme in each direction.
const defaults: Partial<Record<StudioTextDirection, Theme>> = {};

function themeIn(outer: Partial<Theme>, direction: StudioTextDirection): Theme {
  if (outer.palette === undefined) {
    const made = defaults[direction] ?? createTheme({ direction });
    defaults[direction] = made;
    return made;
  }
  return outer.direction === direction ? (outer as Theme) : ({ ...outer, direction } as Theme);
}

/**
 * The studio's parts run in the direction of their own texts, not the page's: the Arabic ribbon and status bar stay
 * right to left on an English page, sliders, menus and tooltips included.
 */
export function StudioDirectionScope({ direction, children }: { readonly direction: StudioTextDirection; readonly children: ReactNode }) {
  return <ThemeProvider theme={(outer: Partial<Theme>) => themeIn(outer, direction)}>{children}</ThemeProvider>;
}
