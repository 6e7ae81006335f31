import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { AppLifecycleState } from '../../../../../platform/lifecycle/app_lifecycle';
import type { BundleCache } from '../../data/bundle_cache';
import type { OfflineCoordinator } from '../../data/offline_coordinator';
import type { StudentProfileInfo } from '../../domain/student_attendance_models';

/** What the shell needs of the student runtime. */
export interface ShellRuntime {
  readonly bundles: Pick<BundleCache, 'loadDashboard'>;
  readonly offline: Pick<OfflineCoordinator, 'start' | 'stop' | 'onResume'>;
}

export interface StudentShellDeps<R extends ShellRuntime> {
  ensure(): Promise<R>;
  debug(line: string): void;
}

/** The wide layout starts at this width, in CSS pixels. */
export const STUDENT_SHELL_WIDE_FROM = 900;

/** The student app's frame: boots the runtime, keeps the background cycle running while it lives. */
export class StudentShellController<R extends ShellRuntime = ShellRuntime> extends ChangeNotifier {
  runtime: R | null = null;
  profile: StudentProfileInfo | null = null;
  error: unknown = null;
  activeIndex: 0 | 1 = 0;
  sidebarExpanded = true;
  /** The attendance page's key: raising it makes a fresh page, which loads again. */
  refreshCounter = 0;
  private mounted = true;

  constructor(private readonly deps: StudentShellDeps<R>) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async start(): Promise<void> {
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
    this.activeIndex = index;
    this.changed();
  }

  toggleSidebar(): void {
    this.sidebarExpanded = !this.sidebarExpanded;
    this.changed();
  }

  refresh(): void {
    this.refreshCounter++;
    this.changed();
  }

  /** The runtime could not open its log and the student gave it up: boot again from the start. */
  restart(): void {
    this.error = null;
    this.changed();
    void this.start();
  }

  get pageTitleKey(): string {
    return this.activeIndex === 1 ? 'edu_device_title' : 'edu_tab_attendance';
  }

  override dispose(): void {
    this.mounted = false;
    this.runtime?.offline.stop();
    super.dispose();
  }
}
