import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { directionOf } from '../../platform/localization/language_direction';

// Two caches, created once: switching language swaps the cache instead of
// re-creating one, so styles already inserted for a direction are reused.
const caches: Record<'rtl' | 'ltr', EmotionCache> = {
  rtl: createCache({ key: 'nalvo-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'nalvo-ltr', stylisPlugins: [prefixer] }),
};

export interface DirectionRootProps {
  language: string;
  /** The app theme; its direction is overridden to follow the language. */
  theme?: Theme;
  children: ReactNode;
}

/** Lays the app out for the language: `dir` and `lang` on <html>, mirrored styles. */
export function DirectionRoot({ language, theme, children }: DirectionRootProps) {
  const direction = directionOf(language);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.setAttribute('dir', direction);
    html.setAttribute('lang', language);
  }, [direction, language]);
  // A theme already built for this direction (the live theme) is used as it is.
  const directed = useMemo(() => (theme?.direction === direction ? theme : createTheme(theme ?? {}, { direction })), [theme, direction]);
  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={directed}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
