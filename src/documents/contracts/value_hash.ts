// Hash codes of the package's value records: equal values hash alike, and sets hash alike whatever their order.

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function combineHashes(parts: readonly number[]): number {
  let hash = 17;
  for (const part of parts) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

/** A sum wraps the same way in any order, so a set's hash does not depend on how it was built. */
export function unorderedHash(parts: Iterable<number>): number {
  let hash = 0;
  for (const part of parts) hash = (hash + part) | 0;
  return hash;
}
