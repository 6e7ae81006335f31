/**
 * The result of adding a text: the new list for `onChanged` (null: no change)
 * and whether the input is cleared.
 */
export function addTagFrom(tags: readonly string[], text: string): { next: string[] | null; clearInput: boolean } {
  const trimmed = text.trim();
  if (trimmed === '') return { next: null, clearInput: false };
  // Case-sensitive on purpose: "Lab" and "lab" are two tags.
  return { next: tags.includes(trimmed) ? null : [...tags, trimmed], clearInput: true };
}

/** The list without the first element equal to the tag. */
export function removeTag(tags: readonly string[], tag: string): string[] {
  const next = [...tags];
  const index = next.indexOf(tag);
  if (index >= 0) next.splice(index, 1);
  return next;
}

/** The suggestion chips shown: the first five suggestions, in order, that are not tags yet. */
export function visibleSuggestions(suggestions: readonly string[], tags: readonly string[]): string[] {
  return suggestions.filter((suggestion) => !tags.includes(suggestion)).slice(0, 5);
}
