import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { LeaveGuard } from '../../../../../platform/layout/leave_guard';
import type { AppLifecycleState } from '../../../../../platform/lifecycle/app_lifecycle';
import type { BundleCache } from '../../data/bundle_cache';
import type { OfflineCoordinator } from '../../data/offline_coordinator';
import type { StudentHomeReads, StudentHomeView } from '../../data/student_home_reads';
import type { StudentProfileInfo } from '../../domain/student_attendance_models';
import { EducationShellPages } from '../education_shell_pages';

/** The record pages the student's home opens, by the id the address names them with. */
export const STUDENT_RECORD_PAGES = { course: 'course' } as const;

/** What the shell needs of the student runtime. */
export interface ShellRuntime {
  readonly bundles: Pick<BundleCache, 'loadDashboard'>;
  readonly offline: Pick<OfflineCoordinator, 'start' | 'stop' | 'onResume'>;
  readonly home: Pick<StudentHomeReads, 'settled'>;
}

export interface StudentShellDeps<R extends ShellRuntime> {
  ensure(): Promise<R>;
  /** The runtime when it is already open (after a launch's reads), else null. */
  built?: (() => R | null) | null;
  debug(line: string): void;
}

/** The wide layout starts at this width, in CSS pixels. */
export const STUDENT_SHELL_WIDE_FROM = 900;

/** The student app's frame: boots the runtime, keeps the background cycle running while it lives. */
export class StudentShellController<R extends ShellRuntime = ShellRuntime> extends ChangeNotifier {
  runtime: R | null = null;
  profile: StudentProfileInfo | null = null;
  error: unknown = null;
  /** The page and the course pages above it, as the address carries them. */
  readonly pages = new EducationShellPages(['attendance', 'devices'], { [STUDENT_RECORD_PAGES.course]: 'attendance' });
  sidebarExpanded = true;
  /** The attendance page's key: raising it makes a fresh page, which loads again. */
  refreshCounter = 0;
  /**
   * The launch's read of the home when it had come by the time the shell was made: the shell opens on it, profile
   * included, and hands it to its first attendance page only (a refresh, a tab's return, a restart read anew).
   */
  firstView: StudentHomeView | null = null;
  private mounted = true;
  private bootedAtCreation = false;
  private shownIndex: 0 | 1 = 0;
  // A page left (by a tap or the browser's back) hands no launch view to the next one.
  private readonly stopFollowingPages = this.pages.history.addListener(() => {
    if (this.activeIndex !== this.shownIndex) this.firstView = null;
    this.shownIndex = this.activeIndex;
    this.changed();
  });

  get activeIndex(): 0 | 1 {
    return this.pages.tabIndex === 1 ? 1 : 0;
  }

  constructor(private readonly deps: StudentShellDeps<R>) {
    super();
    const runtime = deps.built?.() ?? null;
    const view = runtime?.home.settled() ?? null;
    if (runtime !== null && view !== null) {
      this.runtime = runtime;
      this.firstView = view;
      this.profile = view.dashboard?.profile ?? null;
      this.bootedAtCreation = true;
    }
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async start(): Promise<void> {
    if (this.bootedAtCreation && this.runtime !== null) {
      this.bootedAtCreation = false;
      this.runtime.offline.start();
      return;
    }
    try {
      const runtime = await this.deps.ensure();
      const dashboard = await runtime.bundles.loadDashboard();
      if (!this.mounted) return;
      this.runtime = runtime;
      this.profile = dashboard?.profile ?? null;
      this.error = null;
      this.changed();
      runtime.offline.start();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.deps.debug(`[StudentShell] boot error: ${String(error)}\n${stack}`);
      if (this.mounted) {
        this.error = error;
        this.changed();
      }
    }
  }

  /** The attendance page read a dashboard; only another student's profile is taken. */
  onProfile(profile: StudentProfileInfo): void {
    if (!this.mounted) return;
    if (this.profile !== null && this.profile.studentId === profile.studentId) return;
    this.profile = profile;
    this.changed();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.mounted) this.runtime?.offline.onResume();
  }

  select(index: 0 | 1): void {
    if (index !== this.activeIndex && LeaveGuard.instance.holds(() => this.select(index))) return;
    if (index !== this.activeIndex) this.pages.selectTab(index);
  }

  toggleSidebar(): void {
    this.sidebarExpanded = !this.sidebarExpanded;
    this.changed();
  }

  refresh(): void {
    this.firstView = null;
    this.refreshCounter++;
    this.changed();
  }

  /** The runtime could not open its log and the student gave it up: boot again from the start. */
  restart(): void {
    this.firstView = null;
    this.error = null;
    this.changed();
    void this.start();
  }

  get pageTitleKey(): string {
    return this.activeIndex === 1 ? 'edu_device_title' : 'edu_tab_attendance';
  }

  override dispose(): void {
    this.mounted = false;
    this.stopFollowingPages();
    this.runtime?.offline.stop();
    super.dispose();
  }
}
