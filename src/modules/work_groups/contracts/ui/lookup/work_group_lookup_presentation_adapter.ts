/*
 * Words a work group for the generic lookup list, working from the item alone. `isActive` drives
 * both the badge and whether the row can be chosen, so the two agree.
 */
import { NalvoLookupPresentationAdapter } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { WorkGroupLookupItem } from './work_group_lookup_item';

/** An inactive group is listed with its badge but cannot be chosen. */
export class WorkGroupLookupPresentationAdapter extends NalvoLookupPresentationAdapter<WorkGroupLookupItem> {
  /**
   * The adapter holds no state, so one instance can serve several pickers.
   */
  static readonly instance = new WorkGroupLookupPresentationAdapter();

  title(item: WorkGroupLookupItem): string {
    return item.name;
  }

  subtitle(item: WorkGroupLookupItem): string | null {
    // Empty parts are dropped before joining so no stray separator shows: "NIGHT" and "TEAM" give
    // "NIGHT • TEAM", an empty code leaves "TEAM".
    const parts = [item.code, item.groupType].filter((part) => part !== '');
    return parts.length === 0 ? null : parts.join(' • ');
  }

  override badge(item: WorkGroupLookupItem): string | null {
    return item.isActive ? null : 'Inactive';
  }

  icon(): string {
    return 'groups';
  }

  override isEnabled(item: WorkGroupLookupItem): boolean {
    return item.isActive;
  }
}
