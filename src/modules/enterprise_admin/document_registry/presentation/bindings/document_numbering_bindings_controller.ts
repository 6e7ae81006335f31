import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import type { PaginationResponse } from '../../../../../platform/network/pagination_response';
import type { DocumentNumberingBindingDTO } from '../../contracts/document_registry_records';
import type { DocumentBindingService } from '../../services/document_registry_services';
import { RegistryPageController } from '../shared/registry_page_controller';

export type BindingsCalls = Pick<DocumentBindingService, 'getBindings' | 'toggleBindingActive'>;

export type ToggleOutcome = { ok: true } | { ok: false; error: string } | 'skipped';

/** The bindings page's state: one page of the tenant's bindings under a document type filter, and their switches. */
export class DocumentNumberingBindingsController extends RegistryPageController<DocumentNumberingBindingDTO> {
  tableView = true;
  search = '';
  /** Bindings whose switch call is running: their switch stays off until it ends, so a second flip sends nothing. */
  readonly toggling = new Set<string>();

  constructor(
    private readonly tenantId: string,
    private readonly service: BindingsCalls,
  ) {
    super();
  }

  get bindings(): readonly DocumentNumberingBindingDTO[] {
    return this.items;
  }

  protected fetchPage(): Promise<PaginationResponse<DocumentNumberingBindingDTO>> {
    return this.service.getBindings({
      documentTypeCode: this.search === '' ? null : this.search,
      page: this.page,
      pageSize: this.pageSize,
      tenantId: this.tenantId,
    });
  }

  setSearch(text: string): Promise<void> {
    this.search = text;
    return this.reloadFromFirstPage();
  }

  toggleView(): void {
    this.tableView = !this.tableView;
    this.notifyListeners();
  }

  /**
   * Sends the negation of the binding as last loaded (not what the switch reports) and reloads on success; the row
   * shows the new state when the reload arrives. A failure changes nothing and is handed back for the page to show.
   */
  async toggleBinding(binding: DocumentNumberingBindingDTO): Promise<ToggleOutcome> {
    if (this.toggling.has(binding.id)) return 'skipped';
    this.toggling.add(binding.id);
    this.notifyListeners();
    try {
      await this.service.toggleBindingActive(binding.id, !binding.isActive, this.tenantId);
      if (!this.isDisposed) void this.load();
      return { ok: true };
    } catch (failure) {
      return { ok: false, error: describeFailure(failure) };
    } finally {
      this.toggling.delete(binding.id);
      this.notifyListeners();
    }
  }
}
