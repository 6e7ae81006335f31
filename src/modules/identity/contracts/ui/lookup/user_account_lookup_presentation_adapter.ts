/*
 * Turns a user-account row into the title, subtitle, badge and icon name that a lookup shows,
 * keeping no state, so one shared instance can serve many lookups.
 */
import { NalvoLookupPresentationAdapter } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { UserAccountLookupItem } from './user_account_lookup_item';

export class UserAccountLookupPresentationAdapter extends NalvoLookupPresentationAdapter<UserAccountLookupItem> {
  title(item: UserAccountLookupItem): string {
    return item.displayTitle;
  }

  subtitle(item: UserAccountLookupItem): string | null {
    return item.roleNames.length > 0 ? item.roleNames.join(' • ') : null;
  }

  /**
   * The lock hides the status: a locked "active" account shows LOCKED, an unlocked one ACTIVE.
   */
  override badge(item: UserAccountLookupItem): string | null {
    return item.isLocked ? 'LOCKED' : item.status.toUpperCase();
  }

  icon(): string {
    return 'account_circle_outlined';
  }

  static readonly instance = new UserAccountLookupPresentationAdapter();
}
