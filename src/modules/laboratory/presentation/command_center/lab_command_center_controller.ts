import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import {
  type LabCommandCenterSnapshotDTO,
  type LabKpiTrendDTO,
  LabOperationalKpiDTO,
  type LabStagePerformanceDTO,
  LabTurnaroundTimeKpiDTO,
} from '../../contracts/analytics/lab_command_center_dtos';
import { LabErrorText } from '../../contracts/errors/lab_error_text';

export interface LabCommandCenterSource {
  fetchCommandCenterSnapshot(facilityId: string, organizationId: string | null, tenantId: string): Promise<LabCommandCenterSnapshotDTO>;
}

/** What the page reads of its workspace. */
export interface LabCommandCenterShell {
  hasCapability(capability: string): boolean;
  readonly isAdmin: boolean;
}

export interface LabCommandCenterScope {
  tenantId: string;
  facilityId: string;
  organizationId: string | null;
}

export const OPERATIONS_TAB = 0;
export const KPI_TAB = 1;

const asksForKpis = (tab: string | null) => tab === 'kpis' || tab === 'kpi';

/**
 * The command centre's state: which tabs its user may see, which one is shown, and the operations snapshot.
 * Loads are numbered, so a slow answer never overwrites a newer one (after a facility change, say).
 */
export class LabCommandCenterController extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  operationalKpis: LabOperationalKpiDTO | null = null;
  turnaroundTimes: LabTurnaroundTimeKpiDTO | null = null;
  stagePerformance: readonly LabStagePerformanceDTO[] = [];
  trends: LabKpiTrendDTO | null = null;
  tabIndex = OPERATIONS_TAB;
  kpiTabActivated = false;
  /** The embedded dashboard's identity: a new value makes a fresh dashboard, which loads again. */
  kpiDashboardKey = 0;
  didInit = false;
  canViewOperations = true;
  canViewKpis = true;
  private loadNumber = 0;
  /** False while the page is off screen: a load then neither starts nor lands. */
  private shown = true;

  constructor(
    private readonly source: LabCommandCenterSource,
    private scope: LabCommandCenterScope,
  ) {
    super();
  }

  /** The first resolution: rights from the workspace (none outside one), then the starting tab and the load. */
  resolve(shell: LabCommandCenterShell | null, initialTab: string | null, routeTab: string | null): void {
    if (this.didInit) return;
    const admin = shell?.isAdmin ?? false;
    this.canViewOperations = shell !== null && (admin || shell.hasCapability('laboratory.dashboard.view'));
    this.canViewKpis = shell !== null && (admin || shell.hasCapability('laboratory.report.view'));
    const requested = initialTab ?? routeTab;
    const kpisFirst = (asksForKpis(requested) && this.canViewKpis) || (!this.canViewOperations && this.canViewKpis);
    this.tabIndex = kpisFirst ? KPI_TAB : OPERATIONS_TAB;
    if (kpisFirst) this.kpiTabActivated = true;
    this.didInit = true;
    if (this.canViewOperations) void this.load();
    else this.loading = false;
    this.notifyListeners();
  }

  /** A later tab request (a new route, a new initial tab): only "kpis" asks for the KPI tab here. */
  followTab(tab: string | null): void {
    if (!this.didInit || tab === null) return;
    if (tab === 'kpis') {
      if (this.canViewKpis && this.tabIndex !== KPI_TAB) this.selectTab(KPI_TAB);
    } else if (this.canViewOperations && this.tabIndex !== OPERATIONS_TAB) {
      this.selectTab(OPERATIONS_TAB);
    }
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === KPI_TAB) this.kpiTabActivated = true;
    this.notifyListeners();
  }

  /** Another tenant, facility or organization: a new snapshot and a fresh dashboard, even while it is hidden. */
  changeScope(scope: LabCommandCenterScope): void {
    const same =
      scope.tenantId === this.scope.tenantId &&
      scope.facilityId === this.scope.facilityId &&
      scope.organizationId === this.scope.organizationId;
    this.scope = scope;
    if (same || !this.didInit) return;
    this.kpiDashboardKey++;
    if (this.canViewOperations) void this.load();
    else this.notifyListeners();
  }

  refresh(): void {
    if (this.tabIndex === KPI_TAB) {
      this.kpiDashboardKey++;
      this.notifyListeners();
    } else {
      void this.load();
    }
  }

  async load(): Promise<void> {
    if (!this.shown) return;
    const number = ++this.loadNumber;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const { tenantId, facilityId, organizationId } = this.scope;
    // Without a real tenant and facility nothing is asked: the server would answer for a scope nobody chose.
    if (tenantId.trim() === '' || facilityId.trim() === '') {
      this.loading = false;
      this.error = tr('error_missing_context', 'laboratory');
      this.notifyListeners();
      return;
    }
    try {
      const snapshot = await this.source.fetchCommandCenterSnapshot(facilityId, organizationId, tenantId);
      if (!this.shown || number !== this.loadNumber) return;
      this.operationalKpis = snapshot.operationalKpis;
      this.turnaroundTimes = snapshot.turnaroundTimes;
      this.stagePerformance = snapshot.stagePerformance;
      this.trends = snapshot.trends;
      this.loading = false;
    } catch (error) {
      if (!this.shown || number !== this.loadNumber) return;
      // The earlier snapshot stays in the fields, hidden while the error shows.
      this.error = LabErrorText.message(error, 'lbl_error');
      this.loading = false;
    }
    this.notifyListeners();
  }

  /** What the operations content shows: all zeros before any snapshot. */
  get shownKpis(): LabOperationalKpiDTO {
    return this.operationalKpis ?? LabOperationalKpiDTO.zero;
  }

  get shownTurnaround(): LabTurnaroundTimeKpiDTO {
    return this.turnaroundTimes ?? LabTurnaroundTimeKpiDTO.zero;
  }

  /** The page was put on or taken off the screen; an answer arriving while it is off is dropped. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }
}
