import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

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
