import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { ScopeType } from '../../contracts/document_registry_enums';
import type { DocumentNumberingBindingDTO, DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import type { DocumentBindingService, DocumentNumberingService } from '../../services/document_registry_services';

/** The dialog offers the first this many schemes the server returns, whatever their status. */
export const BINDING_SCHEME_PAGE_SIZE = 50;

/** The scope levels a binding can be made at, most specific first, with their fixed entry texts. */
export const BINDING_SCOPE_ENTRIES: readonly { value: ScopeType; label: string }[] = [
  { value: ScopeType.unit, label: 'UNIT (Level 5 - Unit Specific)' },
  { value: ScopeType.facility, label: 'FACILITY (Level 4 - Facility Specific)' },
  { value: ScopeType.organization, label: 'ORGANIZATION (Level 3 - Org Specific)' },
  { value: ScopeType.tenant, label: 'TENANT (Level 2 - Tenant Default)' },
  { value: ScopeType.platform, label: 'PLATFORM (Level 1 - Platform Default)' },
];

export type CreateBindingCalls = {
  bindings: Pick<DocumentBindingService, 'createBinding'>;
  numbering: Pick<DocumentNumberingService, 'getSchemes'>;
};

/**
 * The create-binding dialog's state. A failed scheme list is a failure, not "no schemes": it is shown with a retry
 * and the save stays off until a list has loaded, so the user is never told to pick from a list that never came.
 * Once disposed (the dialog dismissed) no late answer changes anything.
 */
export class CreateBindingController extends ChangeNotifier {
  documentTypeCode = 'OFFICIAL_LETTER';
  /** The dialog shows no scope-id field, so no scope id is ever sent. */
  readonly scopeId = '';
  scopeType: ScopeType = ScopeType.facility;
  selectedSchemeId: string | null = null;
  schemes: readonly DocumentNumberingSchemeDTO[] = [];
  loading = true;
  loadError: string | null = null;
  submitting = false;
  error: string | null = null;
  /** The required fields found blank by the last save; validation runs on save only. */
  missing: { documentType: boolean; scheme: boolean } = { documentType: false, scheme: false };

  constructor(
    private readonly tenantId: string,
    private readonly calls: CreateBindingCalls,
  ) {
    super();
  }

  get canSave(): boolean {
    return !this.loading && this.loadError === null && !this.submitting;
  }

  async loadSchemes(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const reply = await this.calls.numbering.getSchemes({ tenantId: this.tenantId, pageSize: BINDING_SCHEME_PAGE_SIZE, page: 1 });
      if (this.isDisposed) return;
      this.schemes = reply.items;
      this.selectedSchemeId = reply.items[0]?.id ?? null;
    } catch (failure) {
      if (this.isDisposed) return;
      this.loadError = describeFailure(failure);
    }
    this.loading = false;
    this.notifyListeners();
  }

  setDocumentTypeCode(text: string): void {
    this.documentTypeCode = text;
    this.notifyListeners();
  }

  setScopeType(scope: ScopeType): void {
    this.scopeType = scope;
    this.notifyListeners();
  }

  setSelectedSchemeId(id: string | null): void {
    this.selectedSchemeId = id;
    this.notifyListeners();
  }

  /** The created binding, or none when the form was refused, the call failed or the dialog went meanwhile. */
  async handleSubmit(): Promise<DocumentNumberingBindingDTO | null> {
    if (!this.canSave) return null;
    const documentTypeCode = this.documentTypeCode.trim();
    this.missing = { documentType: documentTypeCode === '', scheme: this.selectedSchemeId === null };
    const schemeId = this.selectedSchemeId;
    if (this.missing.documentType || schemeId === null) {
      this.notifyListeners();
      return null;
    }
    this.submitting = true;
    this.error = null;
    this.notifyListeners();
    try {
      const scopeId = this.scopeId.trim();
      const created = await this.calls.bindings.createBinding({
        documentTypeCode,
        schemeId,
        scopeId: scopeId === '' ? null : scopeId,
        scopeType: this.scopeType,
        tenantId: this.tenantId,
      });
      return this.isDisposed ? null : created;
    } catch (failure) {
      if (this.isDisposed) return null;
      this.error = describeFailure(failure);
      this.submitting = false;
      this.notifyListeners();
      return null;
    }
  }
}
