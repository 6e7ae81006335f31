import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { RunningServices, ServiceKey } from '../../core/services/service_container';

/** Shows the "discard the changes?" question; answers true when the user chose to discard. */
export type LeaveAsker = () => Promise<boolean>;

/** What the document studio holds in the guard: one studio is open at a time. */
const STUDIO = Object.freeze({ owner: 'documentStudio' });

/** An owner's edits and how many pages lay above the app's content when it first held them. */
interface Held {
  readonly unsaved: () => boolean;
  readonly depth: number;
}

/**
 * What the screens hold unsaved, and the one question asked before a move would drop it. Screens hold their edits
 * while they have them; the browser's leave prompt, its back inside the app, the shells' back and menu and the
 * dismissal of a dialog with typed text all consult the guard first. Each holder keeps the page depth it lives at:
 * a move names the lowest depth it drops (closing the top page drops only that page; a new route drops them all),
 * and only holders from there up are asked about. Discarding lets go of those: the move that asked drops their
 * screens, and a screen beneath keeps its edits held. Listeners hear when an owner starts or stops holding edits.
 */
export class LeaveGuard extends ChangeNotifier {
  static get instance(): LeaveGuard {
    return RunningServices.current.get(LEAVE_GUARD);
  }

  private readonly holders = new Map<object, Held>();
  /** How many pages lie above the app's content now; the app's frame tells. */
  pageDepth: () => number = () => 0;
  private asker: LeaveAsker | null = null;
  private asking = false;

  /**
   * `owner` holds unsaved edits (or stops holding them); a function is read each time the guard is consulted. `depth`
   * is the page depth of the owner's screen: by default the one it was first held at, else the depth now.
   */
  hold(owner: object, unsaved: boolean | (() => boolean), depth?: number): void {
    if (unsaved === false) {
      this.release(owner);
      return;
    }
    const known = this.holders.get(owner);
    this.holders.set(owner, {
      unsaved: unsaved === true ? () => true : unsaved,
      depth: depth ?? known?.depth ?? this.pageDepth(),
    });
    if (!known) this.notifyListeners();
  }

  release(owner: object): void {
    if (this.holders.delete(owner)) this.notifyListeners();
  }

  /** Anything unsaved at all: what a reload or a close of the browser's page would drop. */
  get hasUnsavedEdits(): boolean {
    return this.unsavedFrom(0);
  }

  /** Whether screens at page depth `from` or above hold unsaved edits: what a move that drops them would lose. */
  unsavedFrom(from: number): boolean {
    for (const held of this.holders.values()) if (held.depth >= from && held.unsaved()) return true;
    return false;
  }

  /** Who asks the question: the app's root while it shows. Without one nothing is asked and every move goes on. */
  setAsker(asker: LeaveAsker | null): void {
    this.asker = asker;
  }

  /**
   * True when a move that drops the screens from page depth `from` up may go on: they hold nothing unsaved, or the
   * user chose to discard it. A second move while the question is open is refused; the first one's answer decides.
   */
  async confirmLeave(from = 0): Promise<boolean> {
    const asker = this.asker;
    if (asker === null || !this.unsavedFrom(from)) return true;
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
    if (discard) {
      let released = false;
      for (const [owner, held] of this.holders) if (held.depth >= from) released = this.holders.delete(owner) || released;
      if (released) this.notifyListeners();
    }
    return discard;
  }

  /**
   * For a move made at once that drops the screens from page depth `from` up: false when it may go on now. True when
   * unsaved edits hold it: the question is asked and `retry` makes the move again after a discard.
   */
  holds(retry: () => void, from = 0): boolean {
    if (this.asker === null || !this.unsavedFrom(from)) return false;
    void this.confirmLeave(from).then((discard) => {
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
