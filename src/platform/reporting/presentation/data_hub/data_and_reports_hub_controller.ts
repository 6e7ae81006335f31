import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoLogger } from '../../../logging/logger';
import { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import { QueryManagementController } from '../../query_designer/query_management_controller';
import type { QueryManagementRow } from '../../query_designer/query_management_payload';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';

/** The hub's tabs in their order. */
export const HUB_TAB_QUERIES = 0;
export const HUB_TAB_TEMPLATES = 1;
export const HUB_TAB_DOCUMENTS = 2;

/** Any tab index the hub is handed is one of its three tabs: below the first is the first, beyond the last the last. */
export function clampHubTab(tab: number): number {
  if (!Number.isFinite(tab)) return HUB_TAB_QUERIES;
  return Math.min(HUB_TAB_DOCUMENTS, Math.max(HUB_TAB_QUERIES, Math.trunc(tab)));
}

type DetailCalls = Pick<StatisticalReportRepository, 'fetchQueryDetail'>;
type HubRepository = ConstructorParameters<typeof QueryManagementController>[0] & DetailCalls;

/**
 * The hub's own state: the selected tab, whether the query builder replaces the saved queries, and the query being
 * edited. The saved queries start loading with the hub, whichever tab it opens on.
 */
export class DataAndReportsHubController extends ChangeNotifier {
  readonly queryManagement: QueryManagementController;
  private _tab: number;
  private _builderOpen = false;
  private _editContext: QueryEditorLaunchContext | null = null;
  private disposed = false;

  constructor(
    private readonly repository: HubRepository,
    readonly tenantId: string,
    readonly facilityId: string,
    initialTab: number,
  ) {
    super();
    this._tab = clampHubTab(initialTab);
    this.queryManagement = new QueryManagementController(repository, tenantId, facilityId);
    void this.queryManagement.load();
  }

  get tab(): number {
    return this._tab;
  }
  get builderOpen(): boolean {
    return this._builderOpen;
  }
  get editContext(): QueryEditorLaunchContext | null {
    return this._editContext;
  }

  setTab(tab: number): void {
    const next = clampHubTab(tab);
    if (next === this._tab) return;
    this._tab = next;
    this.changed();
  }

  openNewQuery(): void {
    this._editContext = null;
    this._builderOpen = true;
    this.changed();
  }

  /** Answers false when the detail could not be fetched: the list stays and no builder opens. */
  async editQuery(row: QueryManagementRow): Promise<boolean> {
    let detail: JsonObject;
    try {
      detail = await this.repository.fetchQueryDetail(row.id, this.tenantId, this.facilityId);
    } catch {
      NalvoLogger.error(`Failed to load query for edit: ${row.id}`);
      return false;
    }
    if (this.disposed) return true;
    let context: QueryEditorLaunchContext;
    try {
      context = QueryEditorLaunchContext.fromQueryAsset(detail);
    } catch {
      NalvoLogger.error(`Failed to load query for edit: ${row.id}`);
      return false;
    }
    this._editContext = context;
    this._builderOpen = true;
    this.changed();
    return true;
  }

  /** Closing or applying the builder: back to the list, refreshed so that a query saved in the builder is listed. */
  closeBuilder(): void {
    this._builderOpen = false;
    this._editContext = null;
    this.changed();
    void this.queryManagement.refresh();
  }

  /** From a template to the saved queries bound to it, found by its code; an open builder closes unrefreshed. */
  readonly navigateFromTemplateToQuery = (code: string): void => {
    this._tab = HUB_TAB_QUERIES;
    this._builderOpen = false;
    this._editContext = null;
    this.changed();
    this.queryManagement.setSearchQuery(code);
  };

  /** From an archived document back to the templates. */
  readonly navigateFromDmsToTemplate = (_documentType: string): void => {
    this.setTab(HUB_TAB_TEMPLATES);
  };

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queryManagement.dispose();
    super.dispose();
  }
}
