import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import type { DmsDocumentItem } from '../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { type DmsCounts, dmsCounts, dmsSearchTexts, visibleDmsDocuments } from './dms_archive_model';

type ArchiveCalls = Pick<StatisticalReportRepository, 'fetchDmsDocuments'>;

/**
 * The documents tab's list: one load at a time decides (an earlier answer arriving late is dropped), a failed load
 * keeps the documents it had, and the category and search narrow the list locally.
 */
export class DmsDocumentsArchiveController extends ChangeNotifier {
  private _documents: readonly DmsDocumentItem[] = [];
  private _loading = false;
  private _error: string | null = null;
  private _category = 'ALL';
  private _search = '';
  private generation = 0;
  private disposed = false;
  private countsCache: { of: readonly DmsDocumentItem[]; counts: DmsCounts } | null = null;
  private texts: readonly string[] = [];
  private visibleCache: {
    of: readonly DmsDocumentItem[];
    category: string;
    search: string;
    label: unknown;
    list: DmsDocumentItem[];
  } | null = null;

  constructor(
    private readonly repository: ArchiveCalls,
    readonly tenantId: string,
    readonly facilityId: string,
  ) {
    super();
  }

  get documents(): readonly DmsDocumentItem[] {
    return this._documents;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get category(): string {
    return this._category;
  }
  get search(): string {
    return this._search;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.generation;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const documents = await this.repository.fetchDmsDocuments(this.tenantId, this.facilityId);
      if (this.disposed || mine !== this.generation) return;
      // Built with the list, so that no keystroke pays for it.
      this.texts = dmsSearchTexts(documents);
      this._documents = documents;
    } catch (error) {
      if (this.disposed || mine !== this.generation) return;
      this._error = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** A tap on a chip, the chosen one included, makes it the category. */
  setCategory(category: string): void {
    if (category === this._category) return;
    this._category = category;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    if (text === this._search) return;
    this._search = text;
    this.notifyListeners();
  }

  get counts(): DmsCounts {
    if (this.countsCache?.of !== this._documents) this.countsCache = { of: this._documents, counts: dmsCounts(this._documents) };
    return this.countsCache.counts;
  }

  /**
   * The documents shown, in server order; `translate` gives a key's text in the screen's language. The screen may
   * pass a search that lags the field's (the list follows the typing a frame later), the field's own by default.
   */
  visibleDocuments(translate: (key: string) => string, search: string = this._search): DmsDocumentItem[] {
    const v = this.visibleCache;
    if (v && v.of === this._documents && v.category === this._category && v.search === search && v.label === translate) return v.list;
    const documents = this._documents;
    const list = visibleDmsDocuments(documents, this.texts, this._category, search, translate);
    this.visibleCache = { of: documents, category: this._category, search, label: translate, list };
    return list;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
