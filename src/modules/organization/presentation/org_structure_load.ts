import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { NalvoLogger } from '../../../platform/logging/logger';

/**
 * One structure page's data: loading until the first answer, then shown. A failed load never shows as an empty
 * organization: without data it is a failure the page says so about, and with data (a refresh) the data stays.
 * Each load has a sequence number, so an older reply never overwrites a newer one; replies after the page left are
 * dropped.
 */
export class OrgStructureLoad<T> extends ChangeNotifier {
  value: T | null = null;
  loading = true;
  /** The last load failed; the value, if any, is the one shown before it. */
  failed = false;
  private sequence = 0;
  private shown = true;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly what: string,
  ) {
    super();
  }

  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** The first load, and a retry after a failure with nothing shown. */
  load(): Promise<void> {
    if (this.value === null && !this.loading) {
      this.loading = true;
      this.failed = false;
      this.notifyListeners();
    }
    return this.run();
  }

  /** Loads again with the current value left on screen until the new one arrives. */
  refresh(): Promise<void> {
    return this.run();
  }

  private async run(): Promise<void> {
    const mine = ++this.sequence;
    try {
      const value = await this.fetch();
      if (!this.shown || mine !== this.sequence) return;
      this.value = value;
      this.failed = false;
    } catch (error) {
      if (!this.shown || mine !== this.sequence) return;
      NalvoLogger.warning(`[ORGANIZATION] Loading ${this.what} failed: ${errorText(error)}`);
      this.failed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
