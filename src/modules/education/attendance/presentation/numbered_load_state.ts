import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

/** An id that is there: neither missing nor empty. */
export const filled = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

/**
 * A page state whose loads are numbered: a filter chosen while an earlier load (or an action's reload) is still out
 * starts a new load, and only the latest one may change the page, so a list of the previous filter never shows
 * under the new one. Nothing changes once the page is gone.
 */
export abstract class NumberedLoadState extends ChangeNotifier {
  protected mounted = true;
  private seq = 0;

  /** A new load's number; `isLatest` says later whether it still applies. */
  protected nextLoad(): number {
    return ++this.seq;
  }

  protected isLatest(load: number): boolean {
    return this.mounted && load === this.seq;
  }

  protected changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}

/**
 * A department page that loads its lists for one facility. Without a facility it shows its no-facility state and sends
 * nothing; the latest load's answer fills the lists, and a failed load leaves them as they were under its error until
 * a load succeeds.
 */
export abstract class FacilityListsState extends NumberedLoadState {
  loading = true;
  error: unknown = null;
  abstract readonly facilityId: string | null;

  get hasFacility(): boolean {
    return filled(this.facilityId);
  }

  /** Fetches the lists for the facility; `take` stores them when this load is still the latest. */
  protected async loadLatest<T>(fetch: (facilityId: string) => Promise<T>, take: (lists: T) => void): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) {
      this.loading = false;
      this.changed();
      return;
    }
    const seq = this.nextLoad();
    this.loading = true;
    this.changed();
    try {
      const lists = await fetch(facilityId);
      if (!this.isLatest(seq)) return;
      take(lists);
      this.error = null;
    } catch (error) {
      if (!this.isLatest(seq)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }
}
