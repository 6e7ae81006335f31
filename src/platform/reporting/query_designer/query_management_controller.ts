import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { jsonValue } from '../../../core/foundation/json_reader';
import { failureReasonByKind } from '../../errors/error_presentation_service';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import type { QueryManagementPayload, QueryManagementRow } from './query_management_payload';

type ManagementCalls = Pick<StatisticalReportRepository, 'fetchQueries' | 'deleteQuery' | 'duplicateQuery' | 'updateQuery'>;

/** The list's keys: the server's own text never reaches the user. */
export function _mapErrorToSafeCode(error: unknown): string {
  if (!(error instanceof NalvoApiException)) return 'qm_error_load_failed';
  if (error.statusCode === 403 || error.code === 'PERMISSION_DENIED') return 'qm_error_permission_denied';
  if (error.statusCode === 404 || error.code === 'NOT_FOUND') return 'qm_error_not_found';
  if (error.statusCode === 409) return error.code === 'QUERY_CHANGED' ? 'qm_error_query_changed' : 'qm_error_stale_version';
  return 'qm_error_load_failed';
}

/**
 * An action's own key. A row without an id is refused by the endpoint catalogue before anything is sent (an empty id
 * would address the whole collection): that query cannot be found. A failure no rule names is no failed load.
 */
export function _mapActionErrorToSafeCode(error: unknown): string {
  if (error instanceof RangeError) return 'qm_error_not_found';
  const key = _mapErrorToSafeCode(error);
  return key === 'qm_error_load_failed' ? 'qm_error_generic' : key;
}

// A needle never holds it, so a match never spans two of the texts joined by it.
const SEPARATOR = '\u0000';

const lower = (value: unknown): string =>
  (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)).toLowerCase();

/**
 * The saved-query list of an application with what the server allows on each query: loads it (the newest fetch
 * wins), filters it by text, application and dataset, and renames, duplicates and deletes queries. A fetch's failure
 * sets `errorKey`; an action's failure sets `actionErrorKey` instead, so a failed rename never passes for a failed
 * list. While an action on a query runs, another on the same query is refused (`isBusy`), so a second press cannot
 * come back as a failure of the first's success. Nothing is published after `dispose`.
 */
export class QueryManagementController extends ChangeNotifier {
  private _payload: QueryManagementPayload | null = null;
  private _loading = false;
  private _errorKey: string | null = null;
  private _actionErrorKey: string | null = null;
  private _actionErrorReason: string | null = null;
  private _searchQuery = '';
  private _selectedApplication = '';
  private _selectedDataset = '';
  private fetchSequence = 0;
  private disposed = false;
  private readonly busy = new Set<string>();
  private filterCache: { key: string; rows: readonly QueryManagementRow[] } | null = null;
  /** Per loaded list, each row's lower-cased "ar" name, "en" name and code, joined by a character no one types. */
  private codeCache: { payload: QueryManagementPayload | null; lists: Map<string, readonly string[]> } | null = null;
  private searchTexts: { payload: QueryManagementPayload; texts: readonly string[] } | null = null;

  constructor(
    private readonly repository: ManagementCalls,
    readonly tenantId: string,
    readonly facilityId: string,
    private readonly onCatalogueMutated?: (() => void) | null,
  ) {
    super();
  }

  get payload(): QueryManagementPayload | null {
    return this._payload;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Set by a failed fetch only; cleared when a fetch starts. */
  get errorKey(): string | null {
    return this._errorKey;
  }

  /** The key of the last failed rename, duplicate or delete; cleared when the next one starts. */
  get actionErrorKey(): string | null {
    return this._actionErrorKey;
  }

  /**
   * Why that action failed where the key says only that something went wrong and the failure's kind is the reason (a
   * server fault, a lost connection, an ended session), in the user's language; else none.
   */
  get actionErrorReason(): string | null {
    return this._actionErrorReason;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  get selectedApplication(): string {
    return this._selectedApplication;
  }

  get selectedDataset(): string {
    return this._selectedDataset;
  }

  get canCreateQuery(): boolean {
    return this._payload?.workspaceActions.canCreateQuery ?? false;
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  /** The ids of the queries whose action runs, as one text that changes whenever the set does. */
  get busyKey(): string {
    return [...this.busy].sort().join('\u0000');
  }

  private publish(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Starts a fetch unless one is running. */
  async load(): Promise<void> {
    if (this._loading || this.disposed) return;
    await this.fetchQueries();
  }

  /** Fetches in any case; a running fetch becomes stale and its reply is dropped. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    await this.fetchQueries();
  }

  private async fetchQueries(): Promise<void> {
    const sequence = ++this.fetchSequence;
    this._loading = true;
    this._errorKey = null;
    this.publish();
    try {
      const payload = await this.repository.fetchQueries(this.tenantId, this.facilityId);
      if (this.disposed || sequence !== this.fetchSequence) return;
      this._payload = payload;
      this._loading = false;
      this._errorKey = null;
      this.filterCache = null;
    } catch (error) {
      if (this.disposed || sequence !== this.fetchSequence) return;
      this._loading = false;
      this._errorKey = _mapErrorToSafeCode(error);
    }
    this.publish();
  }

  deleteQuery(id: string): Promise<boolean> {
    return this.mutate(id, () => this.repository.deleteQuery(id, this.tenantId, this.facilityId));
  }

  duplicateQuery(id: string): Promise<boolean> {
    return this.mutate(id, () => this.repository.duplicateQuery(id, this.tenantId, this.facilityId));
  }

  /** Only the given language's entry of the name changes, to the trimmed text; the row's revision guards the write. */
  renameQuery(row: QueryManagementRow, language: string, newName: string): Promise<boolean> {
    return this.mutate(row.id, () =>
      this.repository.updateQuery(
        row.id,
        { revision: row.revision, name: { ...row.name, [language]: newName.trim() } },
        this.tenantId,
        this.facilityId,
      ),
    );
  }

  private async mutate(id: string, call: () => Promise<unknown>): Promise<boolean> {
    if (this.disposed || this.busy.has(id)) return false;
    this.busy.add(id);
    this._actionErrorKey = null;
    this._actionErrorReason = null;
    this.publish();
    try {
      try {
        await call();
      } catch (error) {
        this._actionErrorKey = _mapActionErrorToSafeCode(error);
        this._actionErrorReason = this._actionErrorKey === 'qm_error_generic' ? failureReasonByKind(error, 'update') : null;
        return false;
      }
      this.onCatalogueMutated?.();
      // The query stays locked until the list shows what the action did, so it cannot be pressed again in between.
      await this.refresh();
      return true;
    } finally {
      this.busy.delete(id);
      this.publish();
    }
  }

  /** The payload's rows that pass the application, dataset and text filters, in the server's order. */
  get filteredQueries(): readonly QueryManagementRow[] {
    return this.queriesMatching(this._searchQuery);
  }

  /** `filteredQueries` for a given search text: a screen may draw the list a keystroke behind the box. */
  queriesMatching(search: string): readonly QueryManagementRow[] {
    const rows = this._payload?.queries ?? [];
    const key = `${this._selectedApplication}\u0000${this._selectedDataset}\u0000${search}`;
    if (this.filterCache?.key === key) return this.filterCache.rows;
    const app = this._selectedApplication;
    const dataset = this._selectedDataset;
    // Only the emptiness test trims: what is typed is matched as typed.
    const needle = search.trim() === '' ? null : search.toLowerCase();
    const texts = needle === null ? null : this.textsOfRows();
    const result = rows.filter(
      (row, index) =>
        (app === '' || row.applicationCode === app) &&
        (dataset === '' || row.semanticModelCode === dataset) &&
        (needle === null || (texts?.[index] ?? '').includes(needle)),
    );
    this.filterCache = { key, rows: result };
    return result;
  }

  private textsOfRows(): readonly string[] {
    const payload = this._payload;
    if (payload === null) return [];
    if (this.searchTexts?.payload !== payload) {
      const texts = payload.queries.map((row) =>
        [lower(jsonValue(row.name, 'ar')), lower(jsonValue(row.name, 'en')), row.code.toLowerCase()].join(SEPARATOR),
      );
      this.searchTexts = { payload, texts };
    }
    return this.searchTexts.texts;
  }

  get availableApplications(): readonly string[] {
    return this.codesOf('', () => distinctSorted((this._payload?.queries ?? []).map((row) => row.applicationCode)));
  }

  /** The code lists of the loaded list, worked out once per list and application. */
  private codesOf(key: string, compute: () => readonly string[]): readonly string[] {
    if (this.codeCache?.payload !== this._payload) this.codeCache = { payload: this._payload, lists: new Map() };
    const lists = this.codeCache.lists;
    let found = lists.get(key);
    if (found === undefined) {
      found = compute();
      lists.set(key, found);
    }
    return found;
  }

  /** The datasets under the selected application, of all rows when none is selected. */
  get availableDatasets(): readonly string[] {
    return this.datasetsUnder(this._selectedApplication);
  }

  private datasetsUnder(application: string): readonly string[] {
    const rows = this._payload?.queries ?? [];
    return this.codesOf(`dataset:${application}`, () =>
      distinctSorted(rows.filter((row) => application === '' || row.applicationCode === application).map((row) => row.semanticModelCode)),
    );
  }

  // Arrows, so a view can hand them on as they are.
  readonly setSelectedApplication = (code: string): void => {
    if (code === this._selectedApplication) return;
    this._selectedApplication = code;
    if (this._selectedDataset !== '' && !this.datasetsUnder(code).includes(this._selectedDataset)) this._selectedDataset = '';
    this.publish();
  };

  readonly setSelectedDataset = (code: string): void => {
    if (code === this._selectedDataset) return;
    this._selectedDataset = code;
    this.publish();
  };

  setSearchQuery(text: string): void {
    if (text === this._searchQuery) return;
    this._searchQuery = text;
    this.publish();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

function distinctSorted(codes: readonly string[]): readonly string[] {
  return [...new Set(codes.filter((code) => code !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
