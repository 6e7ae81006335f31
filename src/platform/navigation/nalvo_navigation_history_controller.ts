import { ChangeNotifier } from '../../core/foundation/change_notifier';
import type { NalvoNavigationEntry } from './nalvo_navigation_entry';

/** A module shell's current page and the pages before it, at most 50 kept. */
export class NalvoNavigationHistoryController extends ChangeNotifier {
  static readonly maxHistory = 50;

  private currentEntry: NalvoNavigationEntry | null;
  private readonly entries: NalvoNavigationEntry[] = [];
  /** How the last change came: a page above, one in place of the current, or a step back (or up). */
  lastMove: 'push' | 'replace' | 'back' = 'replace';

  constructor(initial: NalvoNavigationEntry) {
    super();
    this.currentEntry = initial;
  }

  get current(): NalvoNavigationEntry | null {
    return this.currentEntry;
  }

  get history(): readonly NalvoNavigationEntry[] {
    return [...this.entries];
  }

  get canGoBack(): boolean {
    return this.entries.length > 0;
  }

  push(entry: NalvoNavigationEntry): boolean {
    if (entry.equals(this.currentEntry)) return false;
    if (this.currentEntry) {
      this.entries.push(this.currentEntry);
      if (this.entries.length > NalvoNavigationHistoryController.maxHistory) this.entries.shift();
    }
    this.currentEntry = entry;
    this.lastMove = 'push';
    this.notifyListeners();
    return true;
  }

  /**
   * Sets the current entry without recording the one it replaces; listeners hear only of a change. `up`: the entry
   * is the page's parent, reached by a back with no history left.
   */
  replaceCurrent(entry: NalvoNavigationEntry, { up = false }: { up?: boolean } = {}): boolean {
    if (entry.equals(this.currentEntry)) return false;
    this.currentEntry = entry;
    this.lastMove = up ? 'back' : 'replace';
    this.notifyListeners();
    return true;
  }

  goBack(): boolean {
    const previous = this.entries.pop();
    if (!previous) return false;
    this.currentEntry = previous;
    this.lastMove = 'back';
    this.notifyListeners();
    return true;
  }

  goHome(entry: NalvoNavigationEntry): void {
    this.entries.length = 0;
    this.currentEntry = entry;
    this.lastMove = 'push';
    this.notifyListeners();
  }

  /** Drops what belongs to another organization or facility; entries without a context go too. */
  invalidateContext(contextKey: string): void {
    const before = this.entries.length;
    const kept = this.entries.filter((e) => e.contextKey === contextKey);
    this.entries.splice(0, this.entries.length, ...kept);
    let cleared = false;
    if (this.currentEntry?.contextKey != null && this.currentEntry.contextKey !== contextKey) {
      this.currentEntry = null;
      cleared = true;
    }
    this.lastMove = 'replace';
    if (cleared || kept.length !== before) this.notifyListeners();
  }
}
