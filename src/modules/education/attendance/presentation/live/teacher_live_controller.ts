/*
 * Runs the teacher's live session screen: it keeps the QR frame current, loads the roster and
 * counts, sends marks and channel changes, and tells listeners when to redraw. start picks a
 * source of frames, does a first refresh and then sets two timers, one for the frame and one for
 * the roster. Actions call the service, reread the queue counts or roster where needed and speak
 * through the port. Nearly all of it is async and may outlive the screen, so mounted guards
 * redraws and messages, and tallySeq keeps late roster replies out.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { sameItems } from '../../../../../core/foundation/same_items';
import { slotFor } from '../../crypto/session_challenge';
import type { ChallengeFrame, SessionChallengeGenerator } from '../../crypto/session_generator';
import type { TeacherSessionService } from '../../data/teacher_session_service';
import type { LiveRosterStudent, LiveSessionRoster } from '../../domain/teacher_attendance_models';
import { educationErrorText } from '../education_messages';

export const SESSION_SPREADSHEET_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const DEFAULT_ALLOWED_CHANNELS: readonly string[] = ['qr', 'code', 'wifi_local', 'ble', 'nfc'];
const FRAME_TICK_MS = 1_000;
const TALLY_TICK_MS = 10_000;
/**
 * Used in the success message alone; the request to the service carries no length.
 */
const EXTEND_MINUTES = 5;

/**
 * Narrowed to the methods called here, so a test can supply a small object in place of the whole
 * service.
 */
export type LiveSessionService = Pick<
  TeacherSessionService,
  | 'generator'
  | 'serverChallenge'
  | 'cachedSessionMethods'
  | 'liveRoster'
  | 'tally'
  | 'pendingManualMarks'
  | 'refusedManualMarks'
  | 'unsentMethods'
  | 'flushManualQueue'
  | 'flushNfcCopies'
  | 'markStudent'
  | 'markAllPresent'
  | 'updateMethods'
  | 'extend'
  | 'close'
  | 'exportSessionExcel'
>;

export type LiveMessageTone = 'success' | 'error' | 'warning';

/** What the screen does for the controller: messages, dialogs, saving a file and leaving. */
export interface LiveScreenPort {
  /**
   * Either key names a message to translate, or key is null and text holds the finished wording,
   * as for errors.
   */
  message(tone: LiveMessageTone, key: string | null, args?: Record<string, string | number>, text?: string): void;
  /**
   * Null means the dialog was cancelled, and then no mark is sent.
   */
  askReason(name: string): Promise<string | null>;
  confirmClose(): Promise<boolean>;
  download(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
  openStudentDetail(sectionId: string, studentId: string, fullName: string): Promise<void>;
  leave(): void;
}

export interface LiveClock {
  now(): Date;
  /**
   * Returns the function that stops the timer; the caller has to keep it, as there is no other way
   * to stop it.
   */
  every(ms: number, run: () => void): () => void;
}

export const SYSTEM_CLOCK: LiveClock = {
  now: () => new Date(),
  every: (ms, run) => {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

// A refresh that names the same channels keeps the ones shown, so the channel card is not drawn again for nothing.
const sameMembers = (set: ReadonlySet<string>, list: readonly string[]) => set.size === new Set(list).size && list.every((x) => set.has(x));

export interface TeacherLiveInputs {
  readonly id: string;
  readonly label: string;
  readonly sectionId: string;
  readonly endTime: Date | null;
  readonly offlineMode: boolean;
}

/** MM:SS until `end`, minutes uncapped; "00:00" under one whole second; null without an end. */
export function remainingText(end: Date | null, now: Date): string | null {
  if (end === null) return null;
  const d = end.getTime() - now.getTime();
  // Covers an end already passed as well, so the division below never sees a negative number.
  if (d < 1000) return '00:00';
  const seconds = Math.floor(d / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // For 65 s this gives 01:05. padStart does not cut, so 7507 s reads 125:07.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The side of the QR square in logical pixels for a window of the given size. */
export function qrSide(width: number, height: number, projector: boolean, md = 16): number {
  // At a height of 800 the normal cap is min(220, 216) = 216; from about 815 upwards the 220
  // holds. The projector has no fixed limit.
  const cap = projector ? 0.54 * height : Math.min(220, 0.27 * height);
  return Math.min(width - 2 * md, cap);
}

/**
 * The live session screen's state: frames from the session kit (or the server's challenges when no kit can be had),
 * the roster and counts, marks, channels and the session actions. A roster or tally is applied only from the latest
 * refresh started, so a slow tick cannot undo a mark just shown; a frame never replaces one of a later slot.
 */
export class TeacherLiveController extends ChangeNotifier {
  generator: SessionChallengeGenerator | null = null;
  frame: ChallengeFrame | null = null;
  tally: Map<string, number> | null = null;
  roster: LiveSessionRoster | null = null;
  channels: ReadonlySet<string> = new Set(['qr', 'code']);
  allowedChannels: readonly string[] = DEFAULT_ALLOWED_CHANNELS;
  endTime: Date | null;
  offlineMode: boolean;
  serverMode = false;
  ended = false;
  projectorMode = false;
  marking = false;
  savingChannels = false;
  exporting = false;
  pendingCount = 0;
  refusedCount = 0;
  unsentChannels = false;
  startError: unknown = null;
  /** Stays false: this system starts no beacon and no NFC emitter. */
  readonly beaconOn = false;
  readonly nfcOn = false;
  /** The next slot's frame, signed ahead in a task of its own, so the tick that changes the slot does not also sign. */
  private prepared: { generator: SessionChallengeGenerator; frame: ChallengeFrame } | null = null;
  /**
   * Not null while a signing is scheduled but has not begun, which keeps ticks from scheduling a
   * second one.
   */
  private preparing: ReturnType<typeof setTimeout> | null = null;
  private stopFrameTimer: (() => void) | null = null;
  private stopTallyTimer: (() => void) | null = null;
  /**
   * The number of the latest refresh started. A refresh compares its own number with this after
   * its awaits and gives up when they differ.
   */
  private tallySeq = 0;
  /**
   * Goes to false once, in dispose, and is never set back: a disposed controller cannot be started
   * again for display.
   */
  private mounted = true;

  constructor(
    private readonly service: LiveSessionService,
    readonly inputs: TeacherLiveInputs,
    private readonly port: LiveScreenPort,
    private readonly clock: LiveClock = SYSTEM_CLOCK,
  ) {
    super();
    this.endTime = inputs.endTime;
    this.offlineMode = inputs.offlineMode;
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  private error(error: unknown): void {
    if (this.mounted) this.port.message('error', null, undefined, educationErrorText(error));
  }

  private success(key: string, args?: Record<string, string | number>): void {
    if (this.mounted) this.port.message('success', key, args);
  }

  /**
   * The id the screen was opened with wins; otherwise the roster's is used, and the result is
   * empty until one has loaded.
   */
  get resolvedSectionId(): string {
    if (this.inputs.sectionId !== '') return this.inputs.sectionId;
    return this.roster?.sectionId ?? '';
  }

  remainingText(): string | null {
    return remainingText(this.endTime, this.clock.now());
  }

  secondsLeft(): number {
    return this.frame?.secondsLeft(this.clock.now()) ?? 0;
  }

  /**
   * An equal slot is accepted, so a new signing of the current slot can take over; a lower one,
   * from a slow reply, is dropped.
   */
  private setFrame(frame: ChallengeFrame): void {
    if (this.frame === null || frame.slot >= this.frame.slot) this.frame = frame;
  }

  /**
   * Also serves as the retry after a failure. Online, a kit that cannot be had leads to server
   * mode; offline, the error ends up in startError and no timers are set.
   */
  async start(): Promise<void> {
    const id = this.inputs.id;
    if (this.mounted) {
      this.startError = null;
      this.redraw();
    }
    this.serverMode = false;
    try {
      const now = this.clock.now();
      try {
        const generator = await this.service.generator(id, { preferOffline: this.offlineMode });
        const frame = await generator.at(now);
        // Assigned after both awaits have succeeded, so a kit that cannot sign is not kept as the
        // generator.
        this.generator = generator;
        this.frame = frame;
        const methods = await this.service.cachedSessionMethods(id);
        // Shown until the roster arrives; an empty list says nothing and leaves the present
        // channels.
        if (methods.length > 0) this.channels = new Set(methods);
      } catch (error) {
        if (this.offlineMode) throw error;
        this.generator = null;
        // Set directly, not through setFrame, so the challenge replaces an earlier frame whatever
        // its slot number.
        this.frame = await this.service.serverChallenge(id, now);
        this.serverMode = true;
      }
      await this.refreshFrame();
      await this.refreshTally();
      await this.refreshPendingCount();
      // Stops the timers of an earlier start at the last moment, with no await before the new ones
      // are set, so there are never two pairs.
      this.stopTimers();
      // The screen may have closed during the awaits above; timers set now would have nobody left
      // to stop them.
      if (!this.mounted) return;
      this.stopFrameTimer = this.clock.every(FRAME_TICK_MS, () => void this.refreshFrame().catch(() => {}));
      this.stopTallyTimer = this.clock.every(TALLY_TICK_MS, () => void this.refreshTally());
    } catch (error) {
      if (this.mounted) {
        this.startError = error;
        this.redraw();
      }
    }
  }

  /** A failure to make a device frame reaches the caller: the start shows it, a tick drops it. */
  async refreshFrame(): Promise<void> {
    const now = this.clock.now();
    if (this.endTime !== null && now.getTime() >= this.endTime.getTime() && !this.ended) {
      // The flag is raised before the refresh, so later ticks past the end do not ask for this
      // refresh again.
      this.ended = true;
      void this.refreshTally();
    }
    const generator = this.generator;
    if (generator !== null) {
      const slot = slotFor(now, generator.stepSeconds);
      // Ticks come every second but a slot lasts stepSeconds, so most ticks sign nothing and
      // merely redraw the time left.
      if (this.frame === null || this.frame.slot !== slot) {
        const prepared = this.prepared;
        // The stored frame counts only for this very generator and slot. After a kit change, or if
        // the signing was late, the frame is signed here.
        this.setFrame(
          prepared !== null && prepared.generator === generator && prepared.frame.slot === slot ? prepared.frame : await generator.at(now),
        );
      }
      // Called on every tick with a generator, which also retries a signing that failed earlier.
      this.prepareNextFrame(generator, slot + 1);
    } else if (!this.offlineMode && (this.frame === null || this.frame.secondsLeft(now) < 1)) {
      try {
        this.setFrame(await this.service.serverChallenge(this.inputs.id, now));
      } catch {
        // the old frame stays; the next tick tries again
      }
    }
    this.redraw();
  }

  private prepareNextFrame(generator: SessionChallengeGenerator, slot: number): void {
    const prepared = this.prepared;
    // Nothing to do when a signing is already scheduled or the frame for this slot is in hand.
    if (this.preparing !== null || (prepared !== null && prepared.generator === generator && prepared.frame.slot === slot)) return;
    this.preparing = setTimeout(() => {
      this.preparing = null;
      // A channel change or a restart may have replaced the generator since the timer was set; a
      // frame from the old one would be useless.
      if (!this.mounted || this.generator !== generator) return;
      generator
        .at(slot * generator.stepSeconds * 1000)
        .then((frame) => {
          // Checked again, because the generator can also change while the signing runs.
          if (this.generator === generator) this.prepared = { generator, frame };
        })
        .catch(() => {
          // the slot's own tick signs it then
        });
    }, 0);
  }

  /** The text the next slot will show, once it is signed: the screen may prepare its picture ahead. */
  get upcomingQrText(): string | null {
    const prepared = this.prepared;
    return prepared !== null && prepared.generator === this.generator && prepared.frame.slot !== this.frame?.slot
      ? prepared.frame.qrText
      : null;
  }

  /**
   * Sends queued marks first when online, then loads the roster, and falls back to bare counts
   * when there is none. Its result is applied in one go, without an await in between, so listeners
   * never see half of it.
   */
  async refreshTally(): Promise<void> {
    const id = this.inputs.id;
    // Taken before the first await, so the order of the calls decides which refresh wins, not the
    // order of the replies.
    const seq = ++this.tallySeq;
    // Fixed for this run: switching the mode halfway does not mix the two ways of loading.
    const offline = this.offlineMode;
    if (!offline && this.pendingCount > 0) {
      await this.service.flushManualQueue({ sessionId: id });
      await this.refreshPendingCount();
    }
    const roster = await this.service.liveRoster(id, { preferOffline: offline });
    const tally = roster === null && !offline ? await this.service.tally(id) : null;
    // A newer refresh has started or the screen is gone, so this answer is dropped whole, the end
    // time and ended flag included.
    if (seq !== this.tallySeq || !this.mounted) return;
    if (roster !== null) {
      // Is given the roster on show, so entries that did not change can be kept.
      this.roster = roster.keepingUnchanged(this.roster);
      if (roster.endsAt !== null) this.endTime = roster.endsAt;
      // While a channel change is being saved, the server's list may still be the old one and
      // would undo the new choice, so it is skipped.
      if (roster.methods.length > 0 && !this.savingChannels && !sameMembers(this.channels, roster.methods))
        this.channels = new Set(roster.methods);
      if (roster.allowedMethods.length > 0 && !sameItems(this.allowedChannels, roster.allowedMethods))
        this.allowedChannels = roster.allowedMethods;
      // Set but never cleared here; extend is what opens the session again.
      if (roster.status === 'CLOSED') this.ended = true;
      this.tally =
        offline || roster.fromCache
          ? null
          : new Map([
              ['PRESENT', roster.present],
              ['PENDING_REVIEW', roster.pending],
              ['REJECTED', roster.rejected],
            ]);
    } else {
      this.tally = tally;
    }
    this.redraw();
  }

  async refreshPendingCount(): Promise<void> {
    const id = this.inputs.id;
    // All three are read before any field is written, so the screen does not show a new pending
    // count beside an old refused one.
    const pending = (await this.service.pendingManualMarks({ sessionId: id })).length;
    const refused = (await this.service.refusedManualMarks(id)).length;
    const unsent = (await this.service.unsentMethods(id)) !== null;
    this.pendingCount = pending;
    this.refusedCount = refused;
    this.unsentChannels = unsent;
    this.redraw();
  }

  /**
   * Wraps the sending of marks: raises the marking flag, turns a failure into a message and lowers
   * the flag either way. Its promise does not reject for a failed run, so callers need no catch.
   */
  private async marked(run: () => Promise<void>): Promise<void> {
    this.marking = true;
    this.redraw();
    try {
      await run();
    } catch (error) {
      this.error(error);
    } finally {
      if (this.mounted) {
        this.marking = false;
        this.redraw();
      }
    }
  }

  quickMark(student: LiveRosterStudent, status: string): Promise<void> {
    return this.marked(async () => {
      const outcome = await this.service.markStudent(this.inputs.id, student, status, this.offlineMode, this.inputs.label);
      // The count goes first, because refreshTally flushes the queue only when pendingCount is
      // above zero.
      await this.refreshPendingCount();
      await this.refreshTally();
      // Not synced is tested first: a mark still in the queue has not been judged by the server,
      // so applied says nothing final about it.
      this.success(!outcome.synced ? 'edu_queued_offline_badge' : outcome.applied ? 'edu_manual_saved' : 'edu_manual_pending_head');
    });
  }

  /**
   * Takes a check-in back by sending REJECTED with the teacher's reason.
   */
  async editApproved(student: LiveRosterStudent): Promise<void> {
    const name = student.fullName === '' ? student.studentNumber : student.fullName;
    const reason = await this.port.askReason(name);
    // The dialog can stay open for long, so the screen may have gone by the time it answers.
    if (reason === null || !this.mounted) return;
    await this.marked(async () => {
      const outcome = await this.service.markStudent(this.inputs.id, student, 'REJECTED', this.offlineMode, this.inputs.label, {
        justification: reason,
      });
      await this.refreshPendingCount();
      await this.refreshTally();
      this.success(outcome.applied ? 'edu_manual_saved' : 'edu_manual_pending_head');
    });
  }

  async markAllPresent(): Promise<void> {
    const roster = this.roster;
    if (roster === null) return;
    await this.marked(async () => {
      const outcome = await this.service.markAllPresent(this.inputs.id, roster.students, this.offlineMode, this.inputs.label);
      await this.refreshPendingCount();
      await this.refreshTally();
      // A count of zero means everyone was present already, so there is nothing to announce.
      if (outcome.count !== 0) this.success(outcome.synced ? 'edu_bulk_marked_ok' : 'edu_queued_offline_badge', { count: outcome.count });
    });
  }

  /**
   * Adds or removes one channel, sends the whole new list and then replaces the frame at once, not
   * at the next slot.
   */
  async toggleChannel(name: string): Promise<void> {
    // savingChannels acts as the lock: it is raised below without an await in between, so two
    // quick taps cannot both get through.
    if (this.savingChannels || this.ended) return;
    const next = new Set(this.channels);
    if (next.has(name)) {
      // The session must keep at least one way to check in, so the last channel stays and the
      // teacher gets a warning.
      if (next.size <= 1) {
        if (this.mounted) this.port.message('warning', 'edu_keep_one_channel');
        return;
      }
      next.delete(name);
    } else {
      next.add(name);
    }
    this.savingChannels = true;
    this.redraw();
    try {
      // Sorted by code unit, not by locale, so a set gives the same list on any device: qr, code
      // and ble become ble, code, qr.
      const list = [...next].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      // The service's answer is what gets shown, not the list sent; if it throws, the old set has
      // not been touched.
      this.channels = new Set(await this.service.updateMethods(this.inputs.id, list));
      const now = this.clock.now();
      // Offline mode takes the kit even if the session began on server challenges; only an online
      // session in server mode asks for a challenge.
      if (!this.serverMode || this.offlineMode) {
        const generator = await this.service.generator(this.inputs.id, { preferOffline: true });
        const frame = await generator.at(now);
        // Replacing the generator also retires the frame signed ahead, since that one is tied to
        // the old object.
        this.generator = generator;
        this.frame = frame;
      } else {
        this.frame = await this.service.serverChallenge(this.inputs.id, now);
      }
      // Updates unsentChannels, which tells whether this change is still waiting on the device.
      await this.refreshPendingCount();
    } catch (error) {
      this.error(error);
    } finally {
      if (this.mounted) {
        this.savingChannels = false;
        this.redraw();
      }
    }
  }

  async toggleConnectionMode(offline: boolean): Promise<void> {
    if (this.offlineMode === offline) return;
    this.offlineMode = offline;
    this.redraw();
    // The queue is sent before the roster is loaded, so the roster can already include those
    // marks.
    if (!offline) await this.syncOfflineQueue();
    await this.refreshTally();
  }

  async syncOfflineQueue(): Promise<void> {
    const left = await this.service.flushManualQueue({ sessionId: this.inputs.id });
    await this.refreshPendingCount();
    await this.refreshTally();
    // left is what the flush could not send; above zero, some marks still wait and no success is
    // claimed.
    if (left === 0) this.success('edu_sync_done');
  }

  async extend(): Promise<void> {
    try {
      const newEnd = await this.service.extend(this.inputs.id);
      if (!this.mounted) return;
      // Null means no new end was given. The old one stays, and if it has passed, the next frame
      // tick sets ended again.
      if (newEnd !== null) this.endTime = newEnd;
      this.ended = false;
      this.redraw();
      this.success('edu_session_extended', { minutes: EXTEND_MINUTES });
    } catch (error) {
      this.error(error);
    }
  }

  async close(): Promise<void> {
    const confirmed = await this.port.confirmClose();
    if (!confirmed || !this.mounted) return;
    try {
      // Leaving waits for the service, so a failed close keeps the screen open with the error on
      // it.
      await this.service.close(this.inputs.id);
      if (this.mounted) this.port.leave();
    } catch (error) {
      this.error(error);
    }
  }

  async exportSessionExcel(): Promise<void> {
    this.exporting = true;
    this.redraw();
    try {
      const bytes = await this.service.exportSessionExcel(this.inputs.id);
      const path = await this.port.download(bytes, `session-${this.inputs.label}.xlsx`, SESSION_SPREADSHEET_MIME);
      // A cancelled save gives no path: nothing was saved, so nothing is announced.
      if (path !== null) this.success('edu_export_saved', { path });
    } catch (error) {
      this.error(error);
    } finally {
      if (this.mounted) {
        this.exporting = false;
        this.redraw();
      }
    }
  }

  async openStudentDetail(student: LiveRosterStudent): Promise<void> {
    const sectionId = this.resolvedSectionId;
    // Without a section there is no detail page to open, which is the case until a roster brings
    // the id.
    if (sectionId === '') return;
    await this.port.openStudentDetail(sectionId, student.studentId, student.fullName);
    // Marks may have changed on the detail page, so the roster is loaded again on the way back.
    if (this.mounted) await this.refreshTally();
  }

  toggleProjector(): void {
    this.projectorMode = !this.projectorMode;
    this.redraw();
  }

  /**
   * Can be called at any time, also twice or before start, because cleared handles are skipped.
   */
  private stopTimers(): void {
    this.stopFrameTimer?.();
    this.stopTallyTimer?.();
    this.stopFrameTimer = null;
    this.stopTallyTimer = null;
  }

  override dispose(): void {
    // Lowered first, so a request still under way finds the screen gone when it returns and
    // neither redraws nor speaks.
    this.mounted = false;
    // Makes the number of a running refresh stale, so its reply is dropped like that of an
    // overtaken one.
    this.tallySeq++;
    this.stopTimers();
    if (this.preparing !== null) clearTimeout(this.preparing);
    this.preparing = null;
    super.dispose();
  }
}
