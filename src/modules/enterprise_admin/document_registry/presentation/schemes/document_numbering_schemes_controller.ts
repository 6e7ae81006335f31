import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import type { DocumentNumberingService } from '../../services/document_registry_services';

export const SCHEME_PAGE_SIZES = [10, 20, 50, 100] as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type SchemesCalls = Pick<DocumentNumberingService, 'getSchemes' | 'publishVersion'>;

/**
 * The schemes page's state: one page of the tenant's schemes under a search text and a reset-policy filter. Loads can
 * overlap (each keystroke starts one): they are numbered and only the newest one's answer or failure is applied.
 */
export class DocumentNumberingSchemesController extends ChangeNotifier {
  loading = false;
  tableView = true;
  search = '';
  resetPolicyFilter: string | null = null;
  schemes: readonly DocumentNumberingSchemeDTO[] = [];
  page = 1;
  pageSize = 10;
  total = 0;
  error: string | null = null;
  /** Schemes whose draft is being published: their button stays busy until the call ends. */
  readonly publishing = new Set<string>();
  private loadNumber = 0;

  constructor(
    private readonly tenantId: string,
    private readonly service: SchemesCalls,
  ) {
    super();
  }

  get totalPages(): number {
    return Math.max(1, Math.ceil(this.total / this.pageSize));
  }

  async loadSchemes(): Promise<void> {
    const mine = ++this.loadNumber;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const reply = await this.service.getSchemes({
        tenantId: this.tenantId,
        pageSize: this.pageSize,
        page: this.page,
        search: this.search === '' ? null : this.search,
        resetPolicy: this.resetPolicyFilter,
      });
      if (this.isDisposed || mine !== this.loadNumber) return;
      this.schemes = reply.items;
      this.total = reply.count;
      this.loading = false;
    } catch (failure) {
      if (this.isDisposed || mine !== this.loadNumber) return;
      this.error = errorText(failure);
      this.loading = false;
    }
    this.notifyListeners();
  }

  setSearch(text: string): Promise<void> {
    this.search = text;
    this.page = 1;
    return this.loadSchemes();
  }

  setResetPolicyFilter(policy: string | null): Promise<void> {
    this.resetPolicyFilter = policy;
    this.page = 1;
    return this.loadSchemes();
  }

  setPage(page: number): Promise<void> {
    this.page = page;
    return this.loadSchemes();
  }

  setPageSize(size: number): Promise<void> {
    this.pageSize = size;
    this.page = 1;
    return this.loadSchemes();
  }

  toggleView(): void {
    this.tableView = !this.tableView;
    this.notifyListeners();
  }

  /**
   * Publishes the scheme's first draft in the order received. Answers the failure's text, none on success, and
   * "skipped" when there is nothing to publish or this scheme's publish is still running.
   */
  async publishFirstDraft(scheme: DocumentNumberingSchemeDTO): Promise<{ ok: true } | { ok: false; error: string } | 'skipped'> {
    const draft = scheme.firstDraft();
    if (draft === null || this.publishing.has(scheme.id)) return 'skipped';
    this.publishing.add(scheme.id);
    this.notifyListeners();
    try {
      await this.service.publishVersion(this.tenantId, draft.id);
      return { ok: true };
    } catch (failure) {
      return { ok: false, error: errorText(failure) };
    } finally {
      this.publishing.delete(scheme.id);
      this.notifyListeners();
    }
  }
}
