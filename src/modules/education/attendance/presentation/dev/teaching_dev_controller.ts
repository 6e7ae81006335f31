/*
 * Keeps the state of one teaching session for a page to draw: the sections on offer, the chosen
 * section with its session id, the latest roster and the counts of unsent marks. Choosing a
 * section sets the session id, and refresh, the one place that loads a roster, does nothing
 * without it. Marks go to the service and are followed by a refresh, so the roster shown is what
 * the service returns and not a local edit. Listeners are told of changes through one guarded
 * notifier.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import type { TeacherSessionService } from '../../data/teacher_session_service';
import type { LiveRosterStudent, LiveSessionRoster, TeacherSection } from '../../domain/teacher_attendance_models';
import { educationErrorText } from '../education_messages';

export interface TeachingDevMessage {
  readonly key: string | null;
  readonly args?: Record<string, string | number>;
  /** An error already in words. */
  readonly text?: string;
  readonly tone: 'success' | 'error';
}

/**
 * The development page's host of the live roster until the instructor's own app lands: it lists the sections,
 * opens or prepares a session and makes the marks the panel asks for. Replies that arrive after a newer request or
 * after disposal are dropped.
 */
export class TeachingDevController extends ChangeNotifier {
  /**
   * Null until a first load succeeds; a later failed load sets sectionsError and leaves the
   * earlier list in place.
   */
  sections: TeacherSection[] | null = null;
  sectionsError: string | null = null;
  section: TeacherSection | null = null;
  sessionId: string | null = null;
  roster: LiveSessionRoster | null = null;
  /**
   * Tells "nothing loaded yet" from "loaded, but the service had no roster", as roster is null in
   * both cases.
   */
  rosterLoaded = false;
  marking = false;
  busy = false;
  offline = false;
  pending = 0;
  refused = 0;
  unsentMethods = false;
  message: TeachingDevMessage | null = null;
  /**
   * Number of the newest refresh; leaving the session or disposing also raises it, which makes a
   * refresh in flight stale.
   */
  private loadSeq = 0;
  private disposed = false;

  constructor(private readonly service: TeacherSessionService) {
    super();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadSections(): Promise<void> {
    try {
      this.sections = await this.service.sections();
      this.sectionsError = null;
    } catch (error) {
      this.sectionsError = educationErrorText(error);
    }
    this.changed();
  }

  async start(section: TeacherSection, prepareOffline: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = null;
    this.changed();
    try {
      // Online, a section that already has an open session is rejoined by its id, and a new one is
      // opened only when openSessionId is null or undefined.
      const id = prepareOffline
        ? await this.service.prepareOfflineSession(section, section.allowedMethods, null, null)
        : (section.openSessionId ?? (await this.service.open(section.sectionId, section.allowedMethods, null, null)));
      this.section = section;
      this.sessionId = id;
      // Drops the previous session's roster before the new id's first load, so it can't appear
      // under the wrong section.
      this.roster = null;
      this.rosterLoaded = false;
      await this.refresh();
    } catch (error) {
      this.message = { key: null, text: educationErrorText(error), tone: 'error' };
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  back(): void {
    this.section = null;
    this.sessionId = null;
    this.roster = null;
    // Without this, a refresh still waiting would put the old roster back after the session was
    // left.
    this.loadSeq++;
    this.changed();
    void this.loadSections();
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
    this.changed();
    if (!offline) void this.refresh();
  }

  /** What the live screen does every few seconds: send the queue, then load the roster and the counts. */
  async refresh(): Promise<void> {
    const id = this.sessionId;
    if (id === null) return;
    // If refresh 5 starts while 4 is waiting, 4 finds loadSeq at 5 and drops its results.
    const seq = ++this.loadSeq;
    // Sending comes before loading, so the roster and counts below are read after the queue was
    // tried.
    if (!this.offline) await this.service.flushManualQueue({ sessionId: id });
    const roster = await this.service.liveRoster(id, { preferOffline: this.offline });
    const pending = (await this.service.pendingManualMarks({ sessionId: id })).length;
    const refused = (await this.service.refusedManualMarks(id)).length;
    const unsent = (await this.service.unsentMethods(id)) !== null;
    // Checked once after the last await, so the five fields below change together or not at all.
    if (seq !== this.loadSeq || this.disposed) return;
    this.roster = roster;
    this.rosterLoaded = true;
    this.pending = pending;
    this.refused = refused;
    this.unsentMethods = unsent;
    this.changed();
  }

  private async mark(run: () => Promise<TeachingDevMessage | null>): Promise<void> {
    this.marking = true;
    this.changed();
    try {
      // A null result clears the previous message.
      this.message = await run();
      await this.refresh();
    } catch (error) {
      this.message = { key: null, text: educationErrorText(error), tone: 'error' };
    } finally {
      this.marking = false;
      this.changed();
    }
  }

  quickMark(student: LiveRosterStudent, status: string, justification: string | null = null): Promise<void> {
    const id = this.sessionId;
    if (id === null) return Promise.resolve();
    return this.mark(async () => {
      const outcome = await this.service.markStudent(id, student, status, this.offline, this.section?.label ?? '', { justification });
      // Not synced means queued, whatever applied says; synced but not applied means still
      // pending.
      const key = !outcome.synced ? 'edu_queued_offline_badge' : outcome.applied ? 'edu_manual_saved' : 'edu_manual_pending_head';
      return { key, tone: 'success' };
    });
  }

  markAllPresent(): Promise<void> {
    const id = this.sessionId;
    const roster = this.roster;
    if (id === null || roster === null) return Promise.resolve();
    return this.mark(async () => {
      const outcome = await this.service.markAllPresent(id, roster.students, this.offline, this.section?.label ?? '');
      if (outcome.count === 0) return null;
      return { key: outcome.synced ? 'edu_bulk_marked_ok' : 'edu_queued_offline_badge', args: { count: outcome.count }, tone: 'success' };
    });
  }

  override dispose(): void {
    // Set before the base class is disposed, so work that finishes later no longer notifies.
    this.disposed = true;
    this.loadSeq++;
    super.dispose();
  }
}
