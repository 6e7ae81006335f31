import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';

/**
 * One fetch shown as loading, loaded or failed, with a retry. A failed load is a failure state, never an empty
 * result; a reply after `dispose`, or of a superseded load, changes nothing.
 */
export class FacilityFiguresController<T> extends ChangeNotifier {
  value: T | null = null;
  isLoading = true;
  error: string | null = null;
  private sequence = 0;

  constructor(private readonly fetch: () => Promise<T>) {
    super();
  }

  async load(): Promise<void> {
    const sequence = ++this.sequence;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const value = await this.fetch();
      if (sequence !== this.sequence || this.isDisposed) return;
      this.value = value;
    } catch (error) {
      if (sequence !== this.sequence || this.isDisposed) return;
      this.error = describeFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
