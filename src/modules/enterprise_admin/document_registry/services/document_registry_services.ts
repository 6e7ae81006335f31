/*
 * Stands between the registry's pages and its repository for numbering schemes, bindings and the
 * ledger. The list methods turn a named argument object into the repository's positional
 * parameters and an omitted filter into null. Nothing is cached or caught here, so a failed
 * request rejects straight through to the caller.
 */
import type { PaginationResponse } from '../../../../platform/network/pagination_response';
import type {
  DocumentNumberingBindingDTO,
  DocumentNumberingSchemeDTO,
  DocumentNumberingSchemeVersionDTO,
  OfficialDocumentRegistryEntryDTO,
} from '../contracts/document_registry_records';
import type {
  ApiDocumentRegistryRepository,
  CreateBindingInput,
  CreateSchemeInput,
} from '../infrastructure/api_document_registry_repository';

// Thin services: each operation hands its arguments to one repository call and returns its answer.

export class DocumentNumberingService {
  constructor(private readonly repository: ApiDocumentRegistryRepository) {}

  getSchemes(args: {
    tenantId: string;
    pageSize: number;
    page?: number;
    search?: string | null;
    resetPolicy?: string | null;
  }): Promise<PaginationResponse<DocumentNumberingSchemeDTO>> {
    // Reset policy and search are both text or null, so the compiler would not notice them
    // swapped. `??` replaces just null and undefined: a missing page becomes 1, while an empty
    // search goes on as an empty string.
    return this.repository.fetchSchemes(args.page ?? 1, args.pageSize, args.resetPolicy ?? null, args.search ?? null, args.tenantId);
  }

  createScheme(input: CreateSchemeInput, idempotencyKey?: string): Promise<DocumentNumberingSchemeDTO> {
    // No key is made up here; without one the repository receives undefined.
    return this.repository.createScheme(input, idempotencyKey);
  }

  publishVersion(tenantId: string, versionId: string): Promise<DocumentNumberingSchemeVersionDTO> {
    return this.repository.publishSchemeVersion(tenantId, versionId);
  }
}

export class DocumentBindingService {
  constructor(private readonly repository: ApiDocumentRegistryRepository) {}

  getBindings(args: {
    documentTypeCode?: string | null;
    page: number;
    pageSize: number;
    tenantId: string;
  }): Promise<PaginationResponse<DocumentNumberingBindingDTO>> {
    return this.repository.fetchBindings(args.documentTypeCode ?? null, args.page, args.pageSize, args.tenantId);
  }

  createBinding(input: CreateBindingInput): Promise<DocumentNumberingBindingDTO> {
    return this.repository.createBinding(input);
  }

  toggleBindingActive(bindingId: string, isActive: boolean, tenantId: string): Promise<DocumentNumberingBindingDTO> {
    // `isActive` is the state wanted, not a flip of the present one, so calling twice with true
    // asks for true both times.
    return this.repository.updateBindingStatus(bindingId, isActive, tenantId);
  }
}

export class OfficialRegistryService {
  constructor(private readonly repository: ApiDocumentRegistryRepository) {}

  getLedger(args: {
    page: number;
    pageSize: number;
    search?: string | null;
    status?: string | null;
    tenantId: string;
  }): Promise<PaginationResponse<OfficialDocumentRegistryEntryDTO>> {
    // Here the search comes before the status, whereas `fetchSchemes` takes its filter before the
    // search.
    return this.repository.fetchLedger(args.page, args.pageSize, args.search ?? null, args.status ?? null, args.tenantId);
  }
}
