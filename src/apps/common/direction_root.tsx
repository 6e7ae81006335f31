import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { prefixer } from 'stylis';
import { afterPaint } from '../../core/foundation/yield_to_host';
import { setRightToLeftSheetCheck } from '../../platform/design_system/foundation/plain_global_sheet';
import { textSizePlugin } from '../../platform/design_system/foundation/text_lengths';
import { directionOf } from '../../platform/localization/language_direction';
import { foreignPseudoPlugin } from './foreign_pseudo_plugin';
import {
  checkBeforeMirroring,
  loadMirrorRewrite,
  markRightToLeftInUse,
  mirrorPlugin,
  mirrorRewriteLoaded,
  screensRequestedBeforeRewrite,
} from './mirror_plugin';

// Two caches, created once: switching language swaps the cache instead of
// re-creating one, so styles already inserted for a direction are reused.
const caches: Record<'rtl' | 'ltr', EmotionCache> = {
  rtl: createCache({ key: 'nalvo-rtl', stylisPlugins: [textSizePlugin, prefixer, mirrorPlugin, foreignPseudoPlugin] }),
  ltr: createCache({ key: 'nalvo-ltr', stylisPlugins: [textSizePlugin, prefixer, foreignPseudoPlugin] }),
};
// Sheets written as plain text skip the plugins: they are checked as the plugin's own rule sets are.
setRightToLeftSheetCheck(checkBeforeMirroring);

export interface DirectionRootProps {
  language: string;
  /** The app theme; its direction is overridden to follow the language. */
  theme?: Theme;
  /** The name every progress indicator gives itself unless it says what it waits for ("Loading…"). */
  progressLabel?: string;
  children: ReactNode;
}

/** Lays the app out for the language: `dir` and `lang` on <html>, mirrored styles. */
export function DirectionRoot({ language, theme, progressLabel, children }: DirectionRootProps) {
  const wanted = directionOf(language);
  // A switch to right-to-left after screens past the sign-in have loaded keeps the old layout until the mirroring
  // rewrite is there: those screens insert their styles at once, and each must be mirrored from its first insertion.
  const [, setRewriteLoaded] = useState(mirrorRewriteLoaded);
  const direction = wanted === 'rtl' && !mirrorRewriteLoaded() && screensRequestedBeforeRewrite() ? 'ltr' : wanted;
  if (wanted === 'rtl') markRightToLeftInUse();
  useEffect(() => {
    // Once the first frame is painted: the right-to-left sign-in has nothing to mirror, the screens after it wait
    // for this (and ask for it themselves if it has not come yet).
    if (wanted !== 'rtl' || mirrorRewriteLoaded()) return;
    let active = true;
    void afterPaint()
      .then(loadMirrorRewrite)
      .then(() => active && setRewriteLoaded(true));
    return () => {
      active = false;
    };
  }, [wanted]);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.setAttribute('dir', direction);
    html.setAttribute('lang', language);
  }, [direction, language]);
  // A theme already built for this direction (the live theme) is used as it is.
  const directed = useMemo(() => {
    const base = theme?.direction === direction ? theme : createTheme(theme ?? {}, { direction });
    if (!progressLabel) return base;
    // A spinner or a bar on its own says nothing to a screen reader: each is named in the user's language. A copy
    // with two entries more, not a theme built again: it follows every language switch. The themes give both their
    // looks only, no default properties.
    const c = base.components ?? {};
    const defaultProps = { 'aria-label': progressLabel };
    return {
      ...base,
      components: {
        ...c,
        MuiCircularProgress: { ...c.MuiCircularProgress, defaultProps },
        MuiLinearProgress: { ...c.MuiLinearProgress, defaultProps },
      },
    };
  }, [theme, direction, progressLabel]);
  // The system's provider, given the theme as the toolkit's own provider hands it on for a theme without colour
  // schemes: the toolkit's provider also brings its CSS-variables provider, which no theme of this app uses, into
  // the start-up script.
  // (A null `vars` keeps an outer theme's variables from being inherited, which the toolkit's typing does not admit.)
  const provided = useMemo(() => ('vars' in directed ? directed : ({ ...directed, vars: null } as unknown as Theme)), [directed]);
  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={provided}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
