/*
 * Holds the report library's state and publishes a new one for each accepted change. Loading
 * starts in the constructor, and a counter decides which of several overlapping loads may write
 * its result. Loads, filters and selections all pass through one update method, which replaces the
 * state and then notifies the listeners. Disposal closes that path, so a request still running at
 * that point ends silently.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { PlatformApiClient } from '../../../network/platform_api_client';
import type { DocumentStudioAsset } from '../../models/document_studio_asset';
import { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { StatisticalReportLibraryState } from './statistical_report_library_state';

/**
 * Narrowed to the one call used here, so a test can pass a plain object.
 */
type LibraryCalls = Pick<StatisticalReportRepository, 'listDocumentStudioAssets'>;

/**
 * The report template library's list and filters. Only the latest load is applied; a failed reload keeps the list,
 * and a reload replaces the selected template by its reloaded self (or none when it is gone).
 */
export class StatisticalReportLibraryController extends ChangeNotifier {
  readonly applicationCode = 'laboratory.construction';
  private readonly repository: LibraryCalls;
  private _state = new StatisticalReportLibraryState();
  private _disposed = false;
  /**
   * Number of the newest load; a load whose own number is lower has been overtaken.
   */
  private generation = 0;

  constructor(
    readonly tenantId: string,
    readonly facilityId: string,
    repository?: LibraryCalls,
  ) {
    super();
    this.repository = repository ?? new StatisticalReportRepository(PlatformApiClient.shared);
    // Comes last because load needs the repository. It runs synchronously up to its first await,
    // so loading is already set when the constructor returns.
    void this.load();
  }

  get state(): StatisticalReportLibraryState {
    return this._state;
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this._update(this._state.copyWith({ loading: true, error: () => null }));
    const tenant = realScopeId(this.tenantId);
    const facility = realScopeId(this.facilityId);
    // Without a real tenant and facility no request is sent, and the list and selection are
    // emptied.
    if (tenant === null || facility === null || this.applicationCode.trim() === '') {
      this._update(this._state.copyWith({ contextUnavailable: true, loading: false, reports: [], selected: () => null }));
      return;
    }
    try {
      const reports = await this.repository.listDocumentStudioAssets(tenant, facility);
      if (mine !== this.generation) return;
      // Read after the await, so a selection made while the request was running is kept too.
      const chosen = this._state.selected;
      const selected = chosen === null ? null : (reports.find((r) => r.reportUuid === chosen.reportUuid) ?? null);
      this._update(
        this._state.copyWith({ contextUnavailable: false, reports, loading: false, error: () => null, selected: () => selected }),
      );
    } catch (error) {
      // An overtaken load must not report its failure over a newer result.
      if (mine !== this.generation) return;
      this._update(this._state.copyWith({ loading: false, error: () => errorText(error) }));
    }
  }

  /**
   * An arrow property keeps its this when the page passes it as a callback.
   */
  readonly setSearchQuery = (text: string): void => {
    if (text !== this._state.searchQuery) this._update(this._state.copyWith({ searchQuery: text }));
  };

  readonly setStatusFilter = (status: string): void => {
    if (status !== this._state.statusFilter) this._update(this._state.copyWith({ statusFilter: status }));
  };

  readonly selectReport = (asset: DocumentStudioAsset): void => {
    this._update(this._state.copyWith({ selected: () => asset, error: () => null }));
  };

  readonly closeDetail = (): void => {
    this._update(this._state.copyWith({ selected: () => null }));
  };

  protected _update(state: StatisticalReportLibraryState): void {
    if (this._disposed || state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }

  override dispose(): void {
    // Set first, so a load finishing later can no longer notify.
    this._disposed = true;
    super.dispose();
  }
}
