import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import { LeaveGuard } from '../../../../platform/layout/leave_guard';
import type { DepartmentService, FirstLoad } from '../data/department_service';
import type { AcademicTerm, AccessibleFacility, FacilityDashboard } from '../domain/facility_academic_models';
import { EducationShellPages } from './education_shell_pages';
import { filled } from './numbered_load_state';

/** The shell is wide from this width on: inline sidebar and top-bar pickers; below it, a drawer and a context strip. */
export const DEPARTMENT_SHELL_WIDE_WIDTH = 900;
export const DEPARTMENT_SIDEBAR_EXPANDED_WIDTH = 260;
export const DEPARTMENT_SIDEBAR_COLLAPSED_WIDTH = 72;

/** The tabs' navigation labels, in tab order: overview, structure, students, instructors, timetable, alerts, governance. */
export const DEPARTMENT_NAV_KEYS: readonly string[] = [
  'edu_dept_tab_overview',
  'edu_nav_structure',
  'edu_nav_students',
  'edu_nav_instructors',
  'edu_nav_timetable',
  'edu_nav_alerts',
  'edu_nav_governance',
];

/** The tabs' page ids as the address names them, in tab order. */
export const DEPARTMENT_TAB_IDS: readonly string[] = [
  'overview',
  'structure',
  'students',
  'instructors',
  'timetable',
  'alerts',
  'governance',
];

/** The record pages governance opens, by the id the address names them with. */
export const DEPARTMENT_RECORD_PAGES = { reviewCase: 'review-case', roster: 'roster' } as const;

/** Governance's queues behind its chips: review cases, rosters, claims, excuses. */
export const DEPARTMENT_GOVERNANCE_VIEWS = 4;

/** A term as the pickers show it: its name, then its code in parentheses. */
export const termLabel = (term: AcademicTerm) => `${term.name} (${term.code})`;

export interface DepartmentShellDeps {
  /** The department service (the runtime's); asked again on each load, as the runtime may be made on first use. */
  readonly service: () => Pick<DepartmentService, 'accessibleFacilities' | 'facilityDashboard' | 'facilityTerms'> &
    Partial<Pick<DepartmentService, 'settledFacilities' | 'settledDashboard' | 'settledTerms' | 'ensureOverviewReads'>>;
  /** The signed-in context's execution facility as a real id, or none. */
  readonly contextFacility: () => string | null;
}

/**
 * The department shell's state: the tab, the sidebar, the current facility with the facilities the user may manage,
 * the header names and terms of that facility, the selected term and the refresh tick that restarts the active page.
 *
 * Each header load carries its facility and a number: a reply that lands after a switch, or after a newer load of the
 * same facility, is dropped, so one facility's names and terms never show under another.
 */
export class DepartmentShellController extends ChangeNotifier {
  /** The tab and the record pages above it, as the address carries them. */
  readonly pages = new EducationShellPages(DEPARTMENT_TAB_IDS, {
    [DEPARTMENT_RECORD_PAGES.reviewCase]: 'governance',
    [DEPARTMENT_RECORD_PAGES.roster]: 'governance',
  });
  sidebarExpanded = true;
  facilityId: string | null;
  facilities: AccessibleFacility[] = [];
  organizationName = '';
  facilityName = '';
  terms: AcademicTerm[] = [];
  termId: string | null = null;
  refreshTick = 0;
  /**
   * The facility's first header read, which chooses the term, is on its way: the active page waits for it rather than
   * being built without a term and again, with its figures read anew, a moment later.
   */
  choosingTerm = true;
  private mounted = true;
  private headerSeq = 0;
  private readonly stopFollowingPages: () => void;
  /** What the launch had already read when the shell was made, for its start to use instead of asking. */
  private taken: { facilities: AccessibleFacility[] | null; facilityId: string | null; dashboard: FacilityDashboard | null } | null = null;

  constructor(private readonly deps: DepartmentShellDeps) {
    super();
    this.stopFollowingPages = this.pages.history.addListener(() => this.changed());
    this.facilityId = deps.contextFacility();
    this.takeFirstReads();
  }

  /**
   * The launch's reads that have already come: the departments, then the facility's dashboard and terms. With all of
   * them the first frame shows the header, the term and the page for it, and the start asks nothing more.
   */
  private takeFirstReads(): void {
    const service = this.deps.service();
    const facilities = service.settledFacilities?.() ?? null;
    if (facilities === null) return;
    this.keepFacilities(facilities, false);
    const facilityId = this.facilityId;
    const dashboard = filled(facilityId) ? (service.settledDashboard?.(facilityId, null) ?? null) : null;
    const terms = dashboard !== null && filled(facilityId) ? (service.settledTerms?.(facilityId) ?? null) : null;
    if (dashboard !== null && terms !== null) {
      this.showHeader(dashboard, terms);
      this.choosingTerm = false;
      return;
    }
    this.taken = { facilities, facilityId, dashboard };
  }

  get activeIndex(): number {
    return this.pages.tabIndex;
  }

  /** What makes the active page anew: a change of tab, term or tick (a facility alone reaches it as a new input). */
  get pageKey(): string {
    return `${this.activeIndex}-${this.termId ?? ''}-${this.refreshTick}`;
  }

  /** The narrow layout's context line: the facility name and the selected term's name; empty when neither is known. */
  get contextText(): string {
    const parts: string[] = [];
    if (this.facilityName !== '') parts.push(this.facilityName);
    const term = this.terms.find((t) => t.id === this.termId);
    if (term) parts.push(term.name);
    return parts.join(' · ');
  }

  get showsContextStrip(): boolean {
    return this.facilityName !== '' || this.terms.length > 0;
  }

  get showsFacilityPicker(): boolean {
    return this.facilities.length > 1;
  }

  /**
   * Runs once when the shell is first shown, on what the launch read if it read it moments ago; without a launch it
   * sends those reads together itself. Nothing is asked when the first frame already had it all.
   */
  async start(): Promise<void> {
    if (!this.choosingTerm) return;
    const facilityId = this.facilityId;
    if (filled(facilityId)) this.deps.service().ensureOverviewReads?.(facilityId);
    try {
      await this.initFacilitiesAndHeader({ reuseWithinMs: FIRST_LOAD_REUSE_MS });
    } finally {
      this.termChosen();
    }
  }

  /**
   * Keeps the manageable facilities in server order and the current facility when listed, else the first; a failure
   * changes nothing. Replacing the facility raises the tick as a switch does: the page built before the list came
   * would otherwise go on showing the old facility under the new one's header.
   */
  async initFacilitiesAndHeader(first: FirstLoad = {}): Promise<void> {
    try {
      const taken = this.taken?.facilities ?? null;
      const all = taken ?? (await this.deps.service().accessibleFacilities(first));
      if (this.mounted && taken === null) this.keepFacilities(all, true);
    } catch {
      // The facility list is optional: the context's facility stays in use.
    }
    await this.loadHeaderContext(first);
  }

  private keepFacilities(all: readonly AccessibleFacility[], pageShown: boolean): void {
    const kept = all.filter((f) => f.canManageDepartment);
    if (kept.length === 0) return;
    this.facilities = kept;
    const current = this.facilityId;
    if (current === null || current === '' || !kept.some((f) => f.facilityId === current)) {
      this.facilityId = kept[0]?.facilityId ?? null;
      if (this.facilityId !== current && pageShown) this.refreshTick += 1;
    }
    this.changed();
  }

  /** Names and terms of the current facility; the term is taken only when none is selected. Failures are silent. */
  async loadHeaderContext(first: FirstLoad = {}): Promise<void> {
    const facilityId = this.facilityId;
    if (facilityId === null || facilityId === '') return;
    const seq = ++this.headerSeq;
    const service = this.deps.service();
    const taken = this.taken?.facilityId === facilityId ? this.taken.dashboard : null;
    this.taken = null;
    try {
      const [dashboard, terms] = await Promise.all([
        taken ?? service.facilityDashboard(facilityId, this.termId, first),
        service.facilityTerms(facilityId, first),
      ]);
      if (!this.mounted || seq !== this.headerSeq || facilityId !== this.facilityId) return;
      this.showHeader(dashboard, terms);
      this.changed();
    } catch {
      // The header keeps what it showed.
    }
  }

  private showHeader(dashboard: FacilityDashboard, terms: AcademicTerm[]): void {
    this.organizationName = dashboard.organizationName;
    this.facilityName = dashboard.facilityName;
    this.terms = terms;
    if (this.termId === null) this.termId = dashboard.activeTermId ?? terms[0]?.id ?? null;
  }

  /** The page is built from here on, with the term the header chose (or none). */
  private termChosen(): void {
    if (!this.choosingTerm) return;
    this.choosingTerm = false;
    this.changed();
  }

  switchFacility(id: string | null | undefined): void {
    if (id === null || id === undefined || id === '' || id === this.facilityId) return;
    this.facilityId = id;
    this.termId = null;
    this.terms = [];
    this.refreshTick += 1;
    this.choosingTerm = true;
    this.changed();
    void this.loadHeaderContext().finally(() => {
      if (this.facilityId === id) this.termChosen();
    });
  }

  selectTerm(id: string | null): void {
    if (id === null || id === '' || id === this.termId) return;
    this.termId = id;
    this.changed();
  }

  /** Opens a tab (on its first view) above the page shown; the tab shown again stays as it is. */
  select(index: number): void {
    if (index === this.activeIndex) return;
    if (LeaveGuard.instance.holds(() => this.select(index))) return;
    this.pages.selectTab(index);
  }

  /** Governance's queue on show: its first when none is named. */
  get governanceView(): number {
    const view = this.pages.tabArg('view');
    return typeof view === 'number' && Number.isInteger(view) && view >= 0 && view < DEPARTMENT_GOVERNANCE_VIEWS ? view : 0;
  }

  showGovernanceView(view: number): void {
    this.pages.selectTab(DEPARTMENT_TAB_IDS.indexOf('governance'), view === 0 ? null : { view });
  }

  toggleSidebar(): void {
    this.sidebarExpanded = !this.sidebarExpanded;
    this.changed();
  }

  /** The top bar's refresh: the header again (not awaited) and a fresh active page. */
  refresh(): void {
    void this.loadHeaderContext();
    this.refreshTick += 1;
    this.changed();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    this.stopFollowingPages();
    super.dispose();
  }
}
