/**
 * The launch URL's parameters: its query, then the query after the first "?"
 * of its fragment (hash routes carry theirs there), the latter winning.
 */
export function launchParametersOf(href: string): Record<string, string> {
  const out: Record<string, string> = {};
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return out;
  }
  for (const [key, value] of url.searchParams) out[key] = value;
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  const mark = fragment.indexOf('?');
  if (mark >= 0) for (const [key, value] of new URLSearchParams(fragment.slice(mark + 1))) out[key] = value;
  return out;
}

/** The names a launch may give its organization and its facility under, the first winning. */
export const ORGANIZATION_KEYS: readonly string[] = ['organization_id', 'org_id', 'org'];
export const FACILITY_KEYS: readonly string[] = ['facility_id', 'fac_id', 'facility'];

/** The first non-empty value among a key and its aliases. */
export function firstParameter(params: Readonly<Record<string, string>>, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = params[key];
    if (value !== undefined && value !== '') return value;
  }
  return null;
}
