import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import type { TeacherRuntime } from '../data/teacher_runtime';
import type { TeacherHomeView } from '../data/teacher_session_service';
import type { PersonalScheduleModel } from '../domain/student_attendance_models';
import { SessionOpenConfig, type TeacherSection } from '../domain/teacher_attendance_models';
import { attendanceChannelSpec } from './attendance_channel_spec';
import { educationErrorText } from './education_messages';
import { defaultLectureTarget } from './lecture_target_model';
import { NumberedLoadState } from './numbered_load_state';

export const DURATION_CHOICES: readonly number[] = [5, 10, 15, 30, 60];
const DEFAULT_DURATION = 15;

/** The durations a card offers: the choices within the section's maximum, or the maximum alone when none is. */
export function durationChoices(maxMinutes: number): number[] {
  const within = DURATION_CHOICES.filter((m) => m <= maxMinutes);
  return within.length > 0 ? within : [maxMinutes];
}

/** The channels a card offers: the section's allowed codes this app knows, in the section's order. */
export const offeredChannels = (section: TeacherSection): string[] =>
  section.allowedMethods.filter((code) => attendanceChannelSpec(code) !== null);

/** A card's first choices: QR when the section allows it, the shorter of 15 minutes and the maximum, the lecture of today. */
export function cardDefaults(section: TeacherSection): { methods: ReadonlySet<string>; duration: number; config: SessionOpenConfig } {
  return {
    methods: new Set(section.allowedMethods.includes('qr') ? ['qr'] : []),
    duration: Math.min(DEFAULT_DURATION, section.maxSessionMinutes),
    config: defaultLectureTarget(section),
  };
}

/** A session the live page opens with. */
export interface LiveTarget {
  sessionId: string;
  sectionLabel: string;
  sectionId: string;
  endsAt: Date | null;
  offlineMode: boolean;
}

export interface TeacherSessionsPort {
  /** Pushes the live page and resolves when it is closed. */
  openLive(target: LiveTarget): Promise<void>;
  openHistory(runtime: TeacherRuntime, section: TeacherSection): void;
  /** A message by its text key, or (a failure) already in words. */
  message(tone: 'success' | 'error', key: string | null, text?: string): void;
}

export interface TeacherSessionsInputs {
  termFilter?: string | null;
  departmentFilter?: string | null;
  onSectionsLoaded?: ((sections: TeacherSection[]) => void) | null;
}

/**
 * The sections the sessions page will draw its first frame from, when the launch's reads have come: the shell draws
 * the filters they make in that same frame. Null when that page will load them itself.
 */
export function launchSections(ensureRuntime: () => TeacherRuntime): TeacherSection[] | null {
  try {
    return ensureRuntime().service.settledHomeUntaken(FIRST_LOAD_REUSE_MS)?.sections ?? null;
  } catch {
    return null; // The page's first load reports it.
  }
}

/**
 * The instructor's sections page: the sections with each card's choices (kept across reloads, set only for ids not
 * seen before), the offline queue's count, the schedule, and the session starts. `busy` lets one start or one queue
 * flush run at a time; a second tap while it runs does nothing.
 */
export class TeacherSessionsController extends NumberedLoadState {
  runtime: TeacherRuntime | null = null;
  sections: TeacherSection[] = [];
  schedule: PersonalScheduleModel | null = null;
  readonly methodsBySection = new Map<string, ReadonlySet<string>>();
  readonly durationBySection = new Map<string, number>();
  readonly configBySection = new Map<string, SessionOpenConfig>();
  departmentChip: string | null = null;
  pendingCount = 0;
  refusedCount = 0;
  error: unknown = null;
  loading = true;
  busy = false;
  private firstLoad = true;
  /** The launch's view was shown from the start: the first load only tells the shell what it shows. */
  private shownAtCreation = false;

  constructor(
    private readonly ensureRuntime: () => TeacherRuntime,
    private readonly port: TeacherSessionsPort,
    readonly inputs: TeacherSessionsInputs = {},
  ) {
    super();
    this.takeLaunchView();
  }

  /** A page made after the launch's reads came starts with their content instead of a loading state. */
  private takeLaunchView(): void {
    let runtime: TeacherRuntime;
    try {
      runtime = this.ensureRuntime();
    } catch {
      return; // The first load reports it.
    }
    const view = runtime.service.settledHome(FIRST_LOAD_REUSE_MS);
    if (view === null) return;
    this.runtime = runtime;
    this.show(view);
    this.loading = false;
    this.firstLoad = false;
    this.shownAtCreation = true;
  }

  get visibleSections(): TeacherSection[] {
    const term = this.inputs.termFilter ?? '';
    const department = this.inputs.departmentFilter ?? this.departmentChip ?? '';
    return this.sections.filter((s) => (term === '' || s.term === term) && (department === '' || s.departmentName === department));
  }

  get departments(): string[] {
    return [...new Set(this.sections.map((s) => s.departmentName).filter((d) => d !== ''))].sort();
  }

  methodsOf(section: TeacherSection): ReadonlySet<string> {
    return this.methodsBySection.get(section.sectionId) ?? new Set();
  }

  durationOf(section: TeacherSection): number {
    return this.durationBySection.get(section.sectionId) ?? Math.min(DEFAULT_DURATION, section.maxSessionMinutes);
  }

  configOf(section: TeacherSection): SessionOpenConfig {
    return this.configBySection.get(section.sectionId) ?? SessionOpenConfig.unscheduled;
  }

  toggleMethod(section: TeacherSection, code: string, on: boolean): void {
    const next = new Set(this.methodsOf(section));
    if (on) next.add(code);
    else next.delete(code);
    this.methodsBySection.set(section.sectionId, next);
    this.changed();
  }

  setDuration(section: TeacherSection, minutes: number): void {
    this.durationBySection.set(section.sectionId, minutes);
    this.changed();
  }

  setConfig(section: TeacherSection, config: SessionOpenConfig): void {
    this.configBySection.set(section.sectionId, config);
    this.changed();
  }

  setDepartmentChip(department: string | null): void {
    this.departmentChip = department;
    this.changed();
  }

  async load(): Promise<void> {
    if (this.shownAtCreation) {
      // Told from here, not at creation: the shell is not changed while the page is being drawn.
      this.shownAtCreation = false;
      this.inputs.onSectionsLoaded?.(this.sections);
      return;
    }
    const seq = this.nextLoad();
    // The first load takes what the launch read (pull-to-refresh and retry ask anew).
    const reuseWithinMs = this.firstLoad ? FIRST_LOAD_REUSE_MS : undefined;
    this.firstLoad = false;
    this.loading = true;
    this.changed();
    try {
      const runtime = this.ensureRuntime();
      const view = await runtime.service.home({ reuseWithinMs });
      if (!this.isLatest(seq)) return;
      this.inputs.onSectionsLoaded?.(view.sections);
      this.runtime = runtime;
      this.show(view);
      this.error = null;
    } catch (error) {
      if (!this.isLatest(seq)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }

  /** Takes a view's lists; a card's choices are set only for sections not seen before. */
  private show(view: TeacherHomeView): void {
    this.sections = view.sections;
    this.schedule = view.schedule;
    this.pendingCount = view.pendingCount;
    this.refusedCount = view.refusedCount;
    for (const section of view.sections) {
      if (this.methodsBySection.has(section.sectionId)) continue;
      const defaults = cardDefaults(section);
      this.methodsBySection.set(section.sectionId, defaults.methods);
      this.durationBySection.set(section.sectionId, defaults.duration);
      this.configBySection.set(section.sectionId, defaults.config);
    }
  }

  /** Opens a session for a section without one (online, or prepared for offline use) and shows it until it is left. */
  async start(section: TeacherSection, offlineMode = false, overrideConfig: SessionOpenConfig | null = null): Promise<void> {
    const runtime = this.runtime;
    if (this.busy || runtime === null) return;
    this.busy = true;
    this.changed();
    try {
      const channels = [...this.methodsOf(section)].sort();
      const duration = this.durationOf(section);
      const config = overrideConfig ?? this.configOf(section);
      const id = offlineMode
        ? await runtime.service.prepareOfflineSession(section, channels, duration, config)
        : await runtime.service.open(section.sectionId, channels, duration, config);
      if (!this.mounted) return;
      if (offlineMode) this.port.message('success', 'edu_offline_kit_ready');
      await this.openLive({ sessionId: id, sectionLabel: section.label, sectionId: section.sectionId, endsAt: null, offlineMode });
    } catch (error) {
      if (this.mounted) this.port.message('error', null, educationErrorText(error));
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** Shows a running session; the page reloads once the live page is closed, to show the session or its end. */
  async openLive(target: LiveTarget): Promise<void> {
    await this.port.openLive(target);
    if (this.mounted) await this.load();
  }

  openSectionLive(section: TeacherSection, offlineMode = false): Promise<void> {
    const sessionId = section.openSessionId;
    if (sessionId === null) return Promise.resolve();
    return this.openLive({ sessionId, sectionLabel: section.label, sectionId: section.sectionId, endsAt: section.endsAt, offlineMode });
  }

  openHistory(section: TeacherSection): void {
    if (this.runtime !== null) this.port.openHistory(this.runtime, section);
  }

  /** The schedule card's action: the section's running session, else a start aimed at the slot. */
  async openScheduledSlot(sectionId: string, slotId: string): Promise<void> {
    const section = this.sections.find((s) => s.sectionId === sectionId);
    if (section === undefined) return;
    if (section.openSessionId !== null) return this.openSectionLive(section);
    const config = new SessionOpenConfig({
      scheduleSlotId: slotId,
      isMakeup: false,
      lectureType: 'THEORY',
      roomId: null,
      roomLabel: '',
      newMakeupLecture: false,
    });
    this.configBySection.set(section.sectionId, config);
    return this.start(section, false, config);
  }

  /** Sends the offline queue; a flush that fails is not shown here (the live page shows what waits). */
  async syncPendingNow(): Promise<void> {
    const runtime = this.runtime;
    if (runtime === null || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      const left = await runtime.service.flushManualQueue();
      if (!this.mounted) return;
      this.pendingCount = left;
      this.refusedCount = (await runtime.service.refusedManualMarks()).length;
      if (left === 0) this.port.message('success', 'edu_sync_done');
    } catch {
      // Shown by the count that stays.
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }
}
