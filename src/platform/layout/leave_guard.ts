import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { RunningServices, ServiceKey } from '../../core/services/service_container';

/** Shows the "discard the changes?" question; answers true when the user chose to discard. */
export type LeaveAsker = () => Promise<boolean>;

/** What the document studio holds in the guard: one studio is open at a time. */
const STUDIO = Object.freeze({ owner: 'documentStudio' });

/**
 * What the screens hold unsaved, and the one question asked before a move would drop it. Screens hold their edits
 * while they have them; the browser's leave prompt, its back inside the app, the shells' back and menu and the
 * dismissal of a dialog with typed text all consult the guard first. Discarding lets go of everything held: the
 * move that asked drops those screens. Listeners hear when an owner starts or stops holding edits.
 */
export class LeaveGuard extends ChangeNotifier {
  static get instance(): LeaveGuard {
    return RunningServices.current.get(LEAVE_GUARD);
  }

  private readonly holders = new Map<object, () => boolean>();
  private asker: LeaveAsker | null = null;
  private asking = false;

  /** `owner` holds unsaved edits (or stops holding them); a function is read each time the guard is consulted. */
  hold(owner: object, unsaved: boolean | (() => boolean)): void {
    if (unsaved === false) {
      this.release(owner);
      return;
    }
    const known = this.holders.has(owner);
    this.holders.set(owner, unsaved === true ? () => true : unsaved);
    if (!known) this.notifyListeners();
  }

  release(owner: object): void {
    if (this.holders.delete(owner)) this.notifyListeners();
  }

  get hasUnsavedEdits(): boolean {
    for (const unsaved of this.holders.values()) if (unsaved()) return true;
    return false;
  }

  /** Who asks the question: the app's root while it shows. Without one nothing is asked and every move goes on. */
  setAsker(asker: LeaveAsker | null): void {
    this.asker = asker;
  }

  /**
   * True when the move may go on: nothing unsaved is held, or the user chose to discard it. A second move while the
   * question is open is refused; the first one's answer decides.
   */
  async confirmLeave(): Promise<boolean> {
    const asker = this.asker;
    if (asker === null || !this.hasUnsavedEdits) return true;
    if (this.asking) return false;
    this.asking = true;
    let discard = false;
    try {
      discard = (await asker()) === true;
    } catch {
      discard = false;
    } finally {
      this.asking = false;
    }
    if (discard && this.holders.size > 0) {
      this.holders.clear();
      this.notifyListeners();
    }
    return discard;
  }

  /**
   * For a move made at once: false when it may go on now. True when unsaved edits hold it: the question is asked and
   * `retry` makes the move again after a discard.
   */
  holds(retry: () => void): boolean {
    if (this.asker === null || !this.hasUnsavedEdits) return false;
    void this.confirmLeave().then((discard) => {
      if (discard) retry();
    });
    return true;
  }

  /** The document studio tells of every change to its document. */
  documentChanged(hasUnsavedChanges: boolean): void {
    this.hold(STUDIO, hasUnsavedChanges);
  }

  studioClosed(): void {
    this.release(STUDIO);
  }
}

export const LEAVE_GUARD = new ServiceKey('leaveGuard', () => new LeaveGuard());
