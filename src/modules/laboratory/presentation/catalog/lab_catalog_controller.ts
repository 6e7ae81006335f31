import { ChangeNotifier, ValueNotifier } from '../../../../core/foundation/change_notifier';
import { jsonValue } from '../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { ErrorPresentationService } from '../../../../platform/errors/error_presentation_service';
import type { ILabCatalogRepository, LabCatalogList } from '../../contracts/catalog/lab_catalog_repository';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LabErrorText } from '../../contracts/errors/lab_error_text';
import { labCatalogTabs } from './lab_catalog_logic';

const failureKind = (error: unknown) => ErrorPresentationService.instance.failureKind(error);

export type LabCatalogTone = 'success' | 'warning' | 'error';
export type LabImportTarget = 'FACILITY' | 'ORGANIZATION';

/** What the page lends the state holder: its texts, messages, dialogs and whether it is still shown. */
export interface LabCatalogPorts {
  t(key: string, namespace?: string): string;
  notify(tone: LabCatalogTone, text: string): void;
  mounted(): boolean;
  /** The trimmed names, or null when cancelled. */
  askRename(version: LabTestVersionDTO): Promise<{ nameAr: string; nameEn: string } | null>;
  /** True once the primary button of the confirm-delete (canDelete) or cannot-delete dialog was pressed. */
  askDelete(canDelete: boolean): Promise<boolean>;
  askImportTarget(version: LabTestVersionDTO): Promise<LabImportTarget | null>;
}

export interface LabCatalogScopeSource {
  tenantId(): string | null | undefined;
  /** The page's facility, else the shell's, else none: read at each use. */
  facilityId(): string | null;
}

/** The laboratory test catalogue's state: the loaded versions, the search, the selected tab and the per-version actions. */
export class LabCatalogController extends ChangeNotifier {
  versions: readonly LabTestVersionDTO[] = [];
  loading = false;
  error: string | null = null;
  tabIndex = 0;
  private loadNumber = 0;

  constructor(
    private readonly repository: ILabCatalogRepository,
    private readonly scope: LabCatalogScopeSource,
    private readonly ports: LabCatalogPorts,
  ) {
    super();
  }

  /** The real tenant, or none: a placeholder is never sent as one. */
  get tenantId(): string | null {
    return realScopeId(this.scope.tenantId());
  }

  private get live(): boolean {
    return !this.isDisposed && this.ports.mounted();
  }

  private facilityOption(): { facilityId?: string } {
    const facility = this.scope.facilityId();
    return facility === null ? {} : { facilityId: facility };
  }

  private tabsOf: { versions: readonly LabTestVersionDTO[]; search: string; tabs: LabTestVersionDTO[][] } | null = null;

  /** Worked out once per list and search: a redraw that gives way to the browser reads it again when it resumes. */
  get tabs(): LabTestVersionDTO[][] {
    const held = this.tabsOf;
    if (held !== null && held.versions === this.versions && held.search === this.search) return held.tabs;
    const tabs = labCatalogTabs(this.versions, this.search);
    this.tabsOf = { versions: this.versions, search: this.search, tabs };
    return tabs;
  }

  /**
   * Told of a new search instead of the state holder's own listeners: the page redraws the lists and counts for it
   * in slices that give way to the next key, while the field already shows what was typed.
   */
  readonly searchChanges = new ValueNotifier('');

  get search(): string {
    return this.searchChanges.value;
  }

  setSearch(text: string): void {
    this.searchChanges.value = text;
  }

  override dispose(): void {
    this.searchChanges.dispose();
    super.dispose();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Only the latest load applies: a late answer of an earlier one is dropped. */
  async loadDefinitions(): Promise<void> {
    const number = ++this.loadNumber;
    const tenantId = this.tenantId;
    if (tenantId === null) {
      this.loading = false;
      this.error = this.ports.t('error_missing_context');
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    let answer: LabCatalogList | null = null;
    let failure: unknown = null;
    try {
      answer = await this.repository.fetchDefinitions(tenantId);
    } catch (error) {
      failure = error ?? new Error('catalogue load failed');
    }
    if (number !== this.loadNumber || !this.live) return;
    if (failure !== null || answer === null) {
      // Nothing was loaded: the page says so (offline: that there was no connection) and counts nothing.
      const kind = failureKind(failure);
      this.error = this.ports.t(kind === 'network' || kind === 'timeout' ? 'catalog_load_offline' : 'catalog_load_failed');
    } else this.versions = answer;
    this.loading = false;
    this.notifyListeners();
  }

  private failure(error: unknown, prefix = ''): void {
    if (!this.live) return;
    // Only a laboratory error's own explanation reaches the user; anything else is the page's generic text.
    const failure = LabErrorText.describe(error, 'lbl_error');
    this.ports.notify('error', prefix + (failure.detail ?? this.ports.t(failure.messageKey)));
  }

  /** The tenant, or the missing-context message and none. */
  private requireTenant(): string | null {
    const tenantId = this.tenantId;
    if (tenantId === null && this.live) this.ports.notify('error', this.ports.t('error_missing_context'));
    return tenantId;
  }

  async deprecate(version: LabTestVersionDTO): Promise<void> {
    const tenantId = this.requireTenant();
    if (tenantId === null) return;
    try {
      await this.repository.deprecateDefinition(version.id, tenantId, this.facilityOption());
    } catch (error) {
      return this.failure(error);
    }
    if (!this.live) return;
    this.ports.notify('warning', this.ports.t('deprecatedSuccess', 'platform'));
    await this.loadDefinitions();
  }

  async reactivate(version: LabTestVersionDTO): Promise<void> {
    const tenantId = this.requireTenant();
    if (tenantId === null) return;
    try {
      await this.repository.reactivateDefinition(version.id, tenantId, this.facilityOption());
    } catch (error) {
      return this.failure(error);
    }
    if (!this.live) return;
    this.ports.notify('success', this.ports.t('reactivatedSuccess', 'platform'));
    await this.loadDefinitions();
  }

  async rename(version: LabTestVersionDTO): Promise<void> {
    const tenantId = this.requireTenant();
    if (tenantId === null) return;
    const names = await this.ports.askRename(version);
    if (names === null || !this.live) return;
    try {
      await this.repository.renameDefinition(version.id, names.nameAr, names.nameEn, tenantId, this.facilityOption());
    } catch (error) {
      return this.failure(error);
    }
    if (!this.live) return;
    this.ports.notify('success', this.ports.t('msg_rename_test_success'));
    await this.loadDefinitions();
  }

  /**
   * Asks the server first. A test that may not be deleted is offered for archiving instead, which deprecates it:
   * sending the delete again would only be refused once more.
   */
  async delete(version: LabTestVersionDTO): Promise<void> {
    const tenantId = this.requireTenant();
    if (tenantId === null) return;
    const facility = this.scope.facilityId();
    let canDelete: boolean;
    try {
      const answer = await this.repository.checkCanDeleteDefinition(version.id, facility, tenantId);
      canDelete = jsonValue(answer, 'can_delete') === true;
    } catch (error) {
      return this.failure(error);
    }
    if (!this.live) return;
    const confirmed = await this.ports.askDelete(canDelete);
    if (!confirmed || !this.live) return;
    if (!canDelete) return this.deprecate(version);
    try {
      await this.repository.deleteDefinition(version.id, facility, tenantId);
    } catch (error) {
      return this.failure(error);
    }
    if (this.live) void this.loadDefinitions();
  }

  async importTemplate(version: LabTestVersionDTO): Promise<void> {
    const tenantId = this.requireTenant();
    if (tenantId === null) return;
    const target = await this.ports.askImportTarget(version);
    if (target === null || !this.live) return;
    try {
      await this.repository.importTemplate(target === 'FACILITY' ? this.scope.facilityId() : null, target, version.id, tenantId);
    } catch (error) {
      return this.failure(error, 'Error: ');
    }
    if (!this.live) return;
    this.ports.notify('success', this.ports.t('msg_template_imported_success'));
    await this.loadDefinitions();
    if (this.live) this.selectTab(target === 'FACILITY' ? 0 : 1);
  }
}
