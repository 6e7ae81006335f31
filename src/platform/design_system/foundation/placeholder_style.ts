/**
 * Placeholder colour rules. The app's style caches run a prefixer that fails
 * on the standard "::placeholder" pseudo-element, so the rules name the
 * engine-prefixed forms (WebKit covers Android's WebView and iOS).
 */
export function placeholderColor(selector: string, color: string): Record<string, { color: string; opacity: number }> {
  return {
    [`${selector}::-webkit-input-placeholder`]: { color, opacity: 1 },
    [`${selector}::-moz-placeholder`]: { color, opacity: 1 },
  };
}
