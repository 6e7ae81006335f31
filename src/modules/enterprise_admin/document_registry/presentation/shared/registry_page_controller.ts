import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import type { PaginationResponse } from '../../../../../platform/network/pagination_response';

export const REGISTRY_PAGE_SIZES = [10, 20, 50, 100] as const;

/**
 * One server page of a registry list with its paging. Loads can overlap (each keystroke of a search starts one): they
 * are numbered and only the newest one's answer or failure is applied, so a slow older reply never replaces a newer
 * page. A failure keeps the total, so the pagination stays as it was.
 */
export abstract class RegistryPageController<T> extends ChangeNotifier {
  loading = false;
  items: readonly T[] = [];
  page = 1;
  pageSize = 10;
  total = 0;
  error: string | null = null;
  private loadNumber = 0;

  protected abstract fetchPage(): Promise<PaginationResponse<T>>;

  get totalPages(): number {
    return Math.max(1, Math.ceil(this.total / this.pageSize));
  }

  async load(): Promise<void> {
    const mine = ++this.loadNumber;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const reply = await this.fetchPage();
      if (this.isDisposed || mine !== this.loadNumber) return;
      this.items = reply.items;
      this.total = reply.count;
    } catch (failure) {
      if (this.isDisposed || mine !== this.loadNumber) return;
      this.error = describeFailure(failure);
    }
    this.loading = false;
    this.notifyListeners();
  }

  setPage(page: number): Promise<void> {
    this.page = page;
    return this.load();
  }

  setPageSize(size: number): Promise<void> {
    this.pageSize = size;
    this.page = 1;
    return this.load();
  }

  /** A filter changed: back to the first page. */
  protected reloadFromFirstPage(): Promise<void> {
    this.page = 1;
    return this.load();
  }
}
