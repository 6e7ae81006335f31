import { useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { defaultNalvoTheme, NalvoTheme } from './nalvo_theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's theme extension; the material theme builder attaches it to every theme it makes. */
    nalvo?: NalvoTheme;
  }
  interface ThemeOptions {
    nalvo?: NalvoTheme;
  }
}

export const NalvoThemeContext = createContext<NalvoTheme | null>(null);

/** Hands a theme extension to a subtree, overriding the one attached to the Material UI theme. */
export function NalvoThemeProvider({ theme, children }: { theme: NalvoTheme; children?: ReactNode }) {
  return <NalvoThemeContext.Provider value={theme}>{children}</NalvoThemeContext.Provider>;
}

// The fallback is immutable, so one shared copy serves every component that renders outside a themed tree.
let sharedDefault: NalvoTheme | null = null;

/** The nearest provided extension, else the one on the Material UI theme, else the fixed light default. */
export function useNalvoTheme(): NalvoTheme {
  const provided = useContext(NalvoThemeContext);
  const material = useTheme();
  if (provided !== null) return provided;
  if (material.nalvo instanceof NalvoTheme) return material.nalvo;
  sharedDefault ??= defaultNalvoTheme();
  return sharedDefault;
}
