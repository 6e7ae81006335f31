import { useEffect, useState } from 'react';

/**
 * Bumps whenever web fonts finish loading. A start asks for its faces only once its first content is drawn, and a
 * face is fetched only once some text first uses it, both after `fonts.ready` may have resolved: what measures text
 * (a canvas, a label's fit) in a fallback face measures again at every finished load.
 */
export function useFontsRevision(): number {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) return;
    let live = true;
    const bump = () => {
      if (live) setRevision((r) => r + 1);
    };
    void fonts.ready.then(bump);
    fonts.addEventListener?.('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', bump);
    };
  }, []);
  return revision;
}
