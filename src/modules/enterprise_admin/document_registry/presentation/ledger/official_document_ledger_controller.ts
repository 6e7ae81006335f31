/*
 * Keeps the search text and status filter of the ledger and combines them with the inherited page
 * and page size into one service request. Each setter stores its value before it reloads, because
 * fetchPage reads the fields when it runs.
 */
import type { PaginationResponse } from '../../../../../platform/network/pagination_response';
import type { OfficialDocumentRegistryEntryDTO } from '../../contracts/document_registry_records';
import type { OfficialRegistryService } from '../../services/document_registry_services';
import { RegistryPageController } from '../shared/registry_page_controller';

/** The ledger page's state: one page of outgoing entries under a search text and a status filter (none: all). */
export class OfficialDocumentLedgerController extends RegistryPageController<OfficialDocumentRegistryEntryDTO> {
  search = '';
  statusFilter: string | null = null;

  constructor(
    private readonly tenantId: string,
    private readonly service: Pick<OfficialRegistryService, 'getLedger'>,
  ) {
    super();
  }

  get entries(): readonly OfficialDocumentRegistryEntryDTO[] {
    return this.items;
  }

  /**
   * An empty search becomes null, so a cleared search box asks for the same as one never used; a
   * null status means no status filter.
   */
  protected fetchPage(): Promise<PaginationResponse<OfficialDocumentRegistryEntryDTO>> {
    return this.service.getLedger({
      page: this.page,
      pageSize: this.pageSize,
      search: this.search === '' ? null : this.search,
      status: this.statusFilter,
      tenantId: this.tenantId,
    });
  }

  setSearch(text: string): Promise<void> {
    // The old page number belongs to the old result, which may have had more pages, hence the
    // return to page 1.
    this.search = text;
    return this.reloadFromFirstPage();
  }

  setStatusFilter(status: string | null): Promise<void> {
    this.statusFilter = status;
    return this.reloadFromFirstPage();
  }
}
