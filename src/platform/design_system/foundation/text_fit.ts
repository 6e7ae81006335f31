/**
 * A label that ends with an ellipsis only after `lines` lines: at a large text size a menu entry or a code takes a
 * second line before it is cut, where one line would cut it at every entry.
 */
export function ellipsisAfterLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
