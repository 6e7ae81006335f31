import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

/**
 * A caller-owned text holder shared by a page and its text field or search
 * box: the page reads and sets `text`, the field shows it and writes edits
 * back. Notifies only on a real change.
 */
export class NalvoTextController extends ChangeNotifier {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
