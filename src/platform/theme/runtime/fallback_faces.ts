/** The default family's stand-in (index.html): the system's faces sized to its metrics, a face per weight and range. */
export const DEFAULT_FAMILY_FALLBACK = 'Noto Sans Arabic Fallback';

/**
 * Loads the stand-in's faces at once. Each would load when text of its weight is first drawn, and each that comes
 * after the first frame lays the whole page out again (twice or three times on a first screen); asked for while the
 * start's code is still arriving, they are there for the first frame. Where the system has no such face none loads,
 * as before.
 */
export function loadFallbackFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const weight of [400, 500, 700]) fonts.load(`${weight} 16px "${DEFAULT_FAMILY_FALLBACK}"`, 'ا a1 ').catch(() => {});
}
