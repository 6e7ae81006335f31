import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import type { PaginationResponse } from '../../../../../platform/network/pagination_response';
import type { DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import type { DocumentNumberingService } from '../../services/document_registry_services';
import { RegistryPageController } from '../shared/registry_page_controller';

export type SchemesCalls = Pick<DocumentNumberingService, 'getSchemes' | 'publishVersion'>;

/** The schemes page's state: one page of the tenant's schemes under a search text and a reset-policy filter. */
export class DocumentNumberingSchemesController extends RegistryPageController<DocumentNumberingSchemeDTO> {
  tableView = true;
  search = '';
  resetPolicyFilter: string | null = null;
  /** Schemes whose draft is being published: their button stays busy until the call ends. */
  readonly publishing = new Set<string>();

  constructor(
    private readonly tenantId: string,
    private readonly service: SchemesCalls,
  ) {
    super();
  }

  get schemes(): readonly DocumentNumberingSchemeDTO[] {
    return this.items;
  }

  protected fetchPage(): Promise<PaginationResponse<DocumentNumberingSchemeDTO>> {
    return this.service.getSchemes({
      tenantId: this.tenantId,
      pageSize: this.pageSize,
      page: this.page,
      search: this.search === '' ? null : this.search,
      resetPolicy: this.resetPolicyFilter,
    });
  }

  loadSchemes(): Promise<void> {
    return this.load();
  }

  setSearch(text: string): Promise<void> {
    this.search = text;
    return this.reloadFromFirstPage();
  }

  setResetPolicyFilter(policy: string | null): Promise<void> {
    this.resetPolicyFilter = policy;
    return this.reloadFromFirstPage();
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
      return { ok: false, error: describeFailure(failure) };
    } finally {
      this.publishing.delete(scheme.id);
      this.notifyListeners();
    }
  }
}
