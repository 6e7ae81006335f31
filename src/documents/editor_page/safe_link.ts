const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address a link may carry, or null when it must stay plain text: only absolute http, https, mailto and tel
 * addresses become links. The URL parser reads the address as a browser would (tabs and new lines inside a scheme,
 * upper case), so "java\tscript:" is judged as the browser would run it.
 */
export function safeLinkHref(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return LINK_SCHEMES.has(url.protocol) ? url.href : null;
}
