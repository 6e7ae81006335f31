/** Insets in logical pixels: one number for all sides, or per side (start and end follow the writing direction). */
export type NalvoEdgeInsets = number | { top?: number; bottom?: number; start?: number; end?: number };

export function insetsCss(insets: NalvoEdgeInsets, property: 'padding' | 'margin'): Record<string, string> {
  if (typeof insets === 'number') return { [property]: `${insets}px` };
  return {
    [`${property}Top`]: `${insets.top ?? 0}px`,
    [`${property}Bottom`]: `${insets.bottom ?? 0}px`,
    [`${property}InlineStart`]: `${insets.start ?? 0}px`,
    [`${property}InlineEnd`]: `${insets.end ?? 0}px`,
  };
}
