/*
 * Holds one tab index inside a fixed length: the constructor clamps a bad start value, while the
 * setter ignores one.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';

/** The active tab among a fixed number of tabs. */
export class RibbonTabSelector extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    // Five tabs and a start of 9 give 4; no tabs give 0.
    this.current = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    if (next < 0 || next >= this.length || next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
