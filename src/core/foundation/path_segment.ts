/**
 * Ids reach URL paths only through these: one segment, percent-encoded. A lone surrogate has no UTF-8 form, so
 * encodeURIComponent throws a bare URIError for it; it is refused here as the invalid argument it is.
 */
export function pathSegment(value: string, name = 'id'): string {
  try {
    return encodeURIComponent(value);
  } catch (error) {
    if (error instanceof URIError) throw new RangeError(`Invalid argument: ${name} is not valid text (a lone surrogate)`);
    throw error;
  }
}

/**
 * For single-item calls: an empty id would silently address the collection instead, and "." or ".." (which no
 * encoding protects: the address parser resolves them) a parent path.
 */
export function requireId(value: string, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new RangeError(`Invalid argument: ${name} must not be empty`);
  }
  if (value === '.' || value === '..') throw new RangeError(`Invalid argument: ${name} must not be "${value}"`);
  return pathSegment(value, name);
}

/** For an address built from a server's value where a bad id must not fail the whole view: none instead of a throw. */
export function idSegmentOrNull(value: string, name = 'id'): string | null {
  try {
    return requireId(value, name);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
