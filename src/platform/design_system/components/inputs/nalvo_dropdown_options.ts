export interface NalvoDropdownOption<T> {
  value: T;
  label: string;
  /** Draws the label in this font family (a font picker shows each family in itself). */
  fontFamily?: string;
}

export type NalvoDropdownStyle = 'standard' | 'filter';

/**
 * A value no option holds: 'shown' puts it first under its text form; 'hidden' keeps it as the value with no
 * choice shown (a stored reference to a record the list no longer offers, which must be sent back unchanged).
 */
export type NalvoDropdownUnlisted = 'shown' | 'hidden';

/** The text form of a value, for a value no option lists. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The entries a dropdown offers: the options in order, with a value no option
 * holds put first under its text form, so a stale choice stays visible and can
 * be chosen again.
 */
export function dropdownEntriesOf<T>(
  options: readonly NalvoDropdownOption<T>[],
  value: T | null | undefined,
  unlisted: NalvoDropdownUnlisted = 'shown',
): NalvoDropdownOption<T>[] {
  const entries = [...options];
  if (unlisted === 'shown' && value !== null && value !== undefined && !options.some((option) => Object.is(option.value, value))) {
    entries.unshift({ value, label: valueText(value) });
  }
  return entries;
}

/** What a filter chip reads while nothing is chosen. */
export function filterPlaceholderOf(label: string | null | undefined, hint: string | null | undefined): string | null {
  if (label) return hint ? `${label}: ${hint}` : label;
  return hint ?? null;
}

/** What a filter chip reads for a choice. */
export function filterSelectionText(label: string | null | undefined, optionLabel: string): string {
  return label ? `${label}: ${optionLabel}` : optionLabel;
}
