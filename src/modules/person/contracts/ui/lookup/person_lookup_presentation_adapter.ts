/*
 * Turns a PersonLookupItem into the texts and icon name of a lookup row. It keeps no state, so
 * pickers can share one instance.
 */
import { NalvoLookupPresentationAdapter } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { PersonLookupItem } from './person_lookup_item';

const VISIBLE_PHONE_TAIL = 4;

/** A phone with all but its last four characters shown, then "****"; four or fewer are shown whole. */
export function maskedPhone(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.length > VISIBLE_PHONE_TAIL ? `${trimmed.slice(0, trimmed.length - VISIBLE_PHONE_TAIL)}****` : trimmed;
}

export class PersonLookupPresentationAdapter extends NalvoLookupPresentationAdapter<PersonLookupItem> {
  title(item: PersonLookupItem): string {
    // Only an empty display name falls back; one made of spaces is shown as it is.
    return item.displayName !== '' ? item.displayName : item.fullName;
  }

  subtitle(item: PersonLookupItem): string | null {
    const parts: string[] = [];
    if (item.personCode !== '') parts.push(item.personCode);
    // A phone of spaces is skipped here because maskedPhone would return an empty string and leave
    // a separator with nothing after it.
    if (item.phone !== null && item.phone.trim() !== '') parts.push(maskedPhone(item.phone));
    return parts.length > 0 ? parts.join(' • ') : null;
  }

  override badge(item: PersonLookupItem): string | null {
    return item.status.toUpperCase();
  }

  icon(): string {
    return 'person_outlined';
  }

  static readonly instance = new PersonLookupPresentationAdapter();
}
