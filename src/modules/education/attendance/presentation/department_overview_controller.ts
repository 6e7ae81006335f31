import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import type { NalvoKpiAccent } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { minutesShortText } from '../../../../platform/localization/number_text';
import type { DepartmentService } from '../data/department_service';
import type { DepartmentKpis, FacilityDashboard, FacilityLiveSession } from '../domain/facility_academic_models';
import type { DepartmentSummary } from '../domain/governance_attendance_models';
import { NumberedLoadState } from './numbered_load_state';

export const KPI_TILE_HEIGHT = 126;

/** The widths from which the key-figure grid holds two, then three, columns. */
export const KPI_COLUMN_STEPS = [620, 1000] as const;

/** The key-figure grid's columns for the width it is given: 3 from 1000, 2 from 620, else 1. */
export function kpiColumns(width: number): number {
  return 1 + KPI_COLUMN_STEPS.filter((from) => width >= from).length;
}

/** One tile's width, as a style: the row less its gaps, shared by the columns. */
export function kpiTileWidth(columns: number, gap: number): string {
  return columns <= 1 ? '100%' : `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
}

/**
 * A tile's width for each width of the grid's container, as container queries: the browser lays the columns out
 * with the grid, where reading the grid's width in script forced a layout of the whole first screen inside its draw.
 */
export function kpiTileWidths(gap: number): Record<string, unknown> {
  const sx: Record<string, unknown> = { width: kpiTileWidth(1, gap) };
  for (const from of KPI_COLUMN_STEPS) sx[`@container (width >= ${from}px)`] = { width: kpiTileWidth(kpiColumns(from), gap) };
  return sx;
}

/** Minutes left of an open session, rounded up: 61 seconds is 2 minutes; nothing left is 0. */
export function minutesLeftText(remainingSeconds: number): string {
  return minutesShortText(Math.max(0, Math.ceil(remainingSeconds / 60)));
}

export type KpiIcon = 'students' | 'linked' | 'structure' | 'instructors' | 'alerts' | 'governance';

export interface KpiTile {
  readonly labelKey: string;
  readonly value: string;
  readonly captionKey: string;
  readonly captionArgs: Readonly<Record<string, string>>;
  /** A caption key already joined to a value, as tile 6 shows it; then `captionKey` is the prefix's key. */
  readonly captionSuffix?: string;
  readonly icon: KpiIcon;
  readonly accent: NalvoKpiAccent;
  /** The shell tab a tap opens. */
  readonly tab: number;
}

/** The six key-figure tiles, in order, with their accents and the tabs they lead to. */
export function kpiTiles(k: DepartmentKpis): KpiTile[] {
  const alerts = k.criticalStudents + k.warningStudents;
  const governance = k.pendingReviews + k.pendingRosters;
  return [
    {
      labelKey: 'edu_kpi_total_students',
      value: String(k.totalStudents),
      captionKey: 'edu_kpi_morning_evening',
      captionArgs: { morning: String(k.morningStudents), evening: String(k.eveningStudents) },
      icon: 'students',
      accent: 'primary',
      tab: 2,
    },
    {
      labelKey: 'edu_kpi_linked_accounts',
      value: `${k.linkedStudents} / ${k.totalStudents}`,
      captionKey: 'edu_kpi_pending_claim',
      captionArgs: { count: String(k.unlinkedStudents) },
      icon: 'linked',
      accent: k.unlinkedStudents !== 0 ? 'info' : 'success',
      tab: 2,
    },
    {
      labelKey: 'edu_kpi_groups_sections',
      value: `${k.totalGroups} / ${k.totalSections}`,
      captionKey: 'edu_kpi_courses_count',
      captionArgs: { courses: String(k.totalCourses) },
      icon: 'structure',
      accent: 'info',
      tab: 1,
    },
    {
      labelKey: 'edu_kpi_instructors',
      value: String(k.totalInstructors),
      captionKey: 'edu_kpi_unassigned_sections',
      captionArgs: { count: String(k.unassignedSections) },
      icon: 'instructors',
      accent: k.unassignedSections < 1 ? 'success' : 'warning',
      tab: 3,
    },
    {
      labelKey: 'edu_kpi_absence_alerts',
      value: String(alerts),
      captionKey: 'edu_kpi_crit_warn_sub',
      captionArgs: { crit: String(k.criticalStudents), warn: String(k.warningStudents) },
      icon: 'alerts',
      accent: k.criticalStudents < 1 ? 'warning' : 'danger',
      tab: 5,
    },
    {
      labelKey: 'edu_dept_open_reviews',
      value: String(governance),
      captionKey: 'edu_dept_open_sessions',
      captionArgs: {},
      captionSuffix: `: ${k.openSessions}`,
      icon: 'governance',
      accent: governance < 1 ? 'success' : 'warning',
      tab: 6,
    },
  ];
}

export interface SummaryRow {
  readonly labelKey: string;
  readonly value: number;
}

/** The counters an organization card lists, in order; one the server left out has no row. */
export function summaryRows(s: DepartmentSummary): SummaryRow[] {
  const rows: Array<[string, number | null]> = [
    ['edu_dept_open_reviews', s.openReviews],
    ['edu_dept_pending_edits', s.pendingEdits],
    ['edu_dept_info_requested', s.infoRequested],
    ['edu_dept_pending_rosters', s.pendingRosters],
    ['edu_dept_open_sessions', s.openSessions],
  ];
  return rows.filter((r): r is [string, number] => r[1] !== null).map(([labelKey, value]) => ({ labelKey, value }));
}

/** The header card's term badge label, when the dashboard names an active term. */
export function activeTermLabel(d: FacilityDashboard): string | null {
  return d.activeTermName === null ? null : `${d.activeTermName} (${d.activeTermCode ?? ''})`;
}

type OverviewService = Pick<DepartmentService, 'facilityDashboard' | 'facilityLiveSessions' | 'summary'> &
  Partial<Pick<DepartmentService, 'settledDashboard' | 'settledLiveSessions'>>;

/**
 * The overview's data: with a facility its dashboard and open sessions, without one the governance summaries. Loads
 * are numbered and only the latest applies, so a late reply for the old facility or term never shows as the new one's.
 */
export class DepartmentOverviewController extends NumberedLoadState {
  dashboard: FacilityDashboard | null = null;
  liveSessions: FacilityLiveSession[] = [];
  summaries: DepartmentSummary[] = [];
  error: unknown = null;
  loading = true;
  private firstLoad = true;
  /** The launch's dashboard, taken when the page was made while its open sessions were still on their way. */
  private takenDashboard: FacilityDashboard | null = null;
  /** The first frame showed the launch's answers: the first load has nothing left to do. */
  private drawnFromLaunch = false;

  constructor(
    private readonly service: () => OverviewService,
    private facilityId: string | null,
    private termId: string | null,
  ) {
    super();
    this.takeFirstReads();
  }

  /**
   * The launch's figures and open sessions for this facility and term, when they have already come: the first frame
   * shows them, and the first load asks nothing more.
   */
  private takeFirstReads(): void {
    const facilityId = this.facilityId;
    if (facilityId === null || facilityId === '') return;
    const service = this.service();
    const dashboard = service.settledDashboard?.(facilityId, this.termId) ?? null;
    if (dashboard === null) return;
    const liveSessions = service.settledLiveSessions?.(facilityId) ?? null;
    if (liveSessions === null) {
      this.takenDashboard = dashboard;
      return;
    }
    this.dashboard = dashboard;
    this.liveSessions = liveSessions;
    this.loading = false;
    this.firstLoad = false;
    this.drawnFromLaunch = true;
  }

  /** New inputs from the shell: a different facility or term loads again; the same ones change nothing. */
  update(facilityId: string | null, termId: string | null): void {
    if (facilityId === this.facilityId && termId === this.termId) return;
    this.facilityId = facilityId;
    this.termId = termId;
    this.drawnFromLaunch = false;
    this.takenDashboard = null;
    void this.load();
  }

  async load(): Promise<void> {
    // Made with the launch's answers, the page has done its first load already.
    if (this.drawnFromLaunch) {
      this.drawnFromLaunch = false;
      return;
    }
    const seq = this.nextLoad();
    // The first load takes what the launch read (pull-to-refresh, retry and new inputs ask anew).
    const first = this.firstLoad ? { reuseWithinMs: FIRST_LOAD_REUSE_MS } : {};
    this.firstLoad = false;
    // The previous error stays until a load succeeds.
    this.loading = true;
    this.changed();
    const facilityId = this.facilityId;
    try {
      const service = this.service();
      if (facilityId !== null && facilityId !== '') {
        // The figures and the open sessions go out together; a failed monitor is hidden, the figures still show.
        const live = service.facilityLiveSessions(facilityId, first).catch((): FacilityLiveSession[] => []);
        const taken = this.takenDashboard;
        this.takenDashboard = null;
        const dashboard = taken ?? (await service.facilityDashboard(facilityId, this.termId, first));
        const liveSessions = await live;
        if (!this.isLatest(seq)) return;
        this.dashboard = dashboard;
        this.liveSessions = liveSessions;
      } else {
        const summaries = await service.summary();
        if (!this.isLatest(seq)) return;
        this.summaries = summaries;
      }
      this.error = null;
    } catch (error) {
      if (!this.isLatest(seq)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }
}
