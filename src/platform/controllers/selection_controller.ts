/*
 * Keeps a set of picked items and notifies listeners only when its membership really changes.
 * Items are compared as Set does, so objects match by identity.
 */
import { ChangeNotifier } from '../../core/foundation/change_notifier';

/** The rows selected in a list for bulk actions, in the order they were picked. */
export class SelectionController<T> extends ChangeNotifier {
  private readonly items = new Set<T>();

  get selectedItems(): ReadonlySet<T> {
    // A copy, so callers can hold or iterate it while the selection changes.
    return new Set(this.items);
  }

  get selectedCount(): number {
    return this.items.size;
  }

  isSelected(item: T): boolean {
    return this.items.has(item);
  }

  select(item: T): void {
    if (this.items.has(item)) return;
    this.items.add(item);
    this.notifyListeners();
  }

  deselect(item: T): void {
    if (this.items.delete(item)) this.notifyListeners();
  }

  toggle(item: T): void {
    if (this.items.has(item)) this.deselect(item);
    else this.select(item);
  }

  /** Replaces the selection in one change. */
  selectAll(items: Iterable<T>): void {
    const next = new Set(items);
    // Equal size plus full containment means the same members; a different order alone is no
    // change, and the old order stays.
    if (next.size === this.items.size && [...next].every((x) => this.items.has(x))) return;
    this.items.clear();
    for (const x of next) this.items.add(x);
    this.notifyListeners();
  }

  clear(): void {
    if (this.items.size === 0) return;
    this.items.clear();
    this.notifyListeners();
  }
}
