import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { departmentWriteErrorText, EducationText, isUnansweredWrite } from './education_messages';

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

/** Where a department page says how a write went. */
export interface DepartmentWriteFeedback {
  feedback(type: 'success' | 'error', text: string): void;
}

/** A facility's lists that the page also writes to, one write at a time under its busy flag. */
export abstract class FacilityEditListsState extends FacilityListsState {
  busy = false;

  /** One write under the busy flag; after it succeeds the lists reload before "saved" shows, a failure is said. */
  protected async writeAndReload(write: (facilityId: string) => Promise<unknown>, ui: DepartmentWriteFeedback): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    this.setBusy(true);
    try {
      await write(facilityId);
      await this.load();
      if (this.mounted) ui.feedback('success', EducationText.et('edu_acad_saved'));
    } catch (error) {
      if (this.mounted) ui.feedback('error', departmentWriteErrorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * A form's write under the busy flag: after it succeeds the lists reload and "saved" shows; a failure goes back to
   * the form, which keeps what was chosen. One whose answer never came reloads too, to show what was stored.
   */
  protected async formWriteAndReload(write: (facilityId: string) => Promise<unknown>, ui: DepartmentWriteFeedback): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId)) return;
    this.setBusy(true);
    try {
      await write(facilityId);
    } catch (error) {
      if (isUnansweredWrite(error) && this.mounted) void this.load();
      throw error;
    } finally {
      this.setBusy(false);
    }
    await this.load();
    if (this.mounted) ui.feedback('success', EducationText.et('edu_acad_saved'));
  }

  abstract load(): Promise<void>;

  private setBusy(busy: boolean): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.changed();
  }
}
