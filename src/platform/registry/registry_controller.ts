import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { SelectionController } from '../controllers/selection_controller';
import { describeFailure } from '../errors/error_presentation_service';
import { TelemetryService } from '../telemetry/telemetry_service';
import { Debouncer } from './debouncer';
import { RegistryExportService } from './registry_export_service';
import { type BaseRegistryFilter, RegistryResult } from './registry_records';

export type RegistryLoader<T, F> = (filter: F) => Promise<RegistryResult<T>>;
export type RegistryBulkActionHandler = (action: string, ids: readonly string[]) => Promise<void>;
/** A copy of the filter with the given parts replaced; an absent part keeps the filter's own. */
export type RegistryFilterCopier<F> = (filter: F, changes: { search?: string; page?: number; ordering?: string }) => F;

export interface RegistryControllerOptions<T, F> {
  bulkActionHandler: RegistryBulkActionHandler;
  initialFilter: F;
  copyFilter: RegistryFilterCopier<F>;
  loader: RegistryLoader<T, F>;
}

/** The one bulk action a registry offers. */
export const REGISTRY_BULK_ACTION = 'DEACTIVATE';

/**
 * A paged, searchable, sortable server list: the current filter, the last page, a debounced search, a selection of
 * record ids with one bulk action, and the export of the selected records of the page. It does not load on its own;
 * the owner calls `load` once it listens.
 */
export class RegistryController<T, F extends BaseRegistryFilter> extends ChangeNotifier {
  readonly loader: RegistryLoader<T, F>;
  readonly bulkActionHandler: RegistryBulkActionHandler;
  readonly copyFilter: RegistryFilterCopier<F>;
  readonly scope = 'Facility Registry';
  readonly selection = new SelectionController<string>();
  readonly debouncer = new Debouncer(400);
  filter: F;
  result: RegistryResult<T> = RegistryResult.empty<T>();
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** Numbers every load: a reply is taken only while its load is the latest, so overlapping loads end in the last one's page. */
  private loadSequence = 0;
  private readonly unsubscribeSelection: () => void;

  constructor(options: RegistryControllerOptions<T, F>) {
    super();
    this.bulkActionHandler = options.bulkActionHandler;
    this.filter = options.initialFilter;
    this.copyFilter = options.copyFilter;
    this.loader = options.loader;
    this.unsubscribeSelection = this.selection.addListener(() => this.notifyListeners());
    TelemetryService.instance.trackScreen();
  }

  get isEmpty(): boolean {
    return this.result.items.length === 0;
  }

  get selectedCount(): number {
    return this.selection.selectedCount;
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const page = await this.loader(this.filter);
      if (sequence !== this.loadSequence || this.isDisposed) return;
      this.result = page;
    } catch (error) {
      if (sequence !== this.loadSequence || this.isDisposed) return;
      this.hasError = true;
      this.errorMessage = describeFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  changePage(page: number): void {
    this.filter = this.copyFilter(this.filter, { page });
    void this.load();
  }

  applyOrdering(ordering: string | null | undefined): void {
    this.filter = this.copyFilter(this.filter, { ordering: ordering ?? '', page: 1 });
    void this.load();
  }

  onSearchChanged(text: string): void {
    this.debouncer.run(() => {
      TelemetryService.instance.trackSearch(this.scope, text);
      // A new search always starts from the first page.
      this.filter = this.copyFilter(this.filter, { search: text, page: 1 });
      void this.load();
    });
  }

  updateFilter(filter: F): void {
    this.filter = filter;
    void this.load();
  }

  /** A failure reaches the caller with the selection and the page as they were. */
  async performBulkAction(): Promise<void> {
    TelemetryService.instance.trackBulkAction(this.scope, REGISTRY_BULK_ACTION, this.selectedCount);
    const ids = [...this.selection.selectedItems];
    await this.bulkActionHandler(REGISTRY_BULK_ACTION, ids);
    this.selection.clear();
    await this.load();
  }

  /** The selected records of the current page only, in page order. */
  exportSelectedJson(idOf: (record: T) => string, toJson: (record: T) => Record<string, unknown>): string {
    const selected = this.result.items.filter((record) => this.selection.isSelected(idOf(record)));
    return RegistryExportService.instance.toJsonString(this.scope, selected, toJson);
  }

  override dispose(): void {
    this.unsubscribeSelection();
    this.selection.dispose();
    this.debouncer.cancel();
    super.dispose();
  }
}
