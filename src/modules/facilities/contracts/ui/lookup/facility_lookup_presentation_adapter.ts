/*
 * Turns a facility entry into the texts and icon name a picker shows, with null for a subtitle or
 * badge that would be blank.
 */
import { NalvoLookupPresentationAdapter } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { FacilityLookupItem } from './facility_lookup_item';

/** How a facility entry shows in a picker. Inactive facilities stay choosable. */
export class FacilityLookupPresentationAdapter extends NalvoLookupPresentationAdapter<FacilityLookupItem> {
  /**
   * The adapter keeps no state, so one instance can be shared.
   */
  static readonly shared = new FacilityLookupPresentationAdapter();

  title(item: FacilityLookupItem): string {
    return item.name;
  }

  subtitle(item: FacilityLookupItem): string | null {
    const organization = item.organizationName?.trim() ?? '';
    // Empty parts go before joining, so no stray bullet remains: "NLB" without an organization
    // gives just "NLB".
    const parts = [item.facilityCode, organization].filter((part) => part !== '');
    return parts.length === 0 ? null : parts.join(' • ');
  }

  override badge(item: FacilityLookupItem): string | null {
    // Trimming only decides whether there is a badge; the category is shown as it came.
    return item.category.trim() === '' ? null : item.category;
  }

  icon(_item: FacilityLookupItem): string | null {
    return 'business_outlined';
  }
}
