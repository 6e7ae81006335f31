import { useEffect, useState } from 'react';
import { afterPaint } from '../../../core/foundation/yield_to_host';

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
    // Read once the frame is painted: read in the task that mounts the view, the set's readiness lays the new page's
    // styles out there (~25 ms on a slow phone). A face that finished before then still ends in a bump.
    void afterPaint()
      .then(() => (live ? fonts.ready : undefined))
      .then(bump);
    fonts.addEventListener?.('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', bump);
    };
  }, []);
  return revision;
}
