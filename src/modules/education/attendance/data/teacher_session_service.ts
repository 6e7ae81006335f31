import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isPlainJsonObject, type JsonObject, jsonValue, setMember } from '../../../../core/foundation/json_reader';
import { WarmedRead } from '../../../../core/foundation/warmed_read';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { base64Decode } from '../crypto/attendance_bytes';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { SecretStore } from '../crypto/secret_store';
import type { ChallengeFrame, SessionChallengeGenerator } from '../crypto/session_generator';
import { RefusedManualMark } from '../domain/refused_manual_mark';
import { PersonalScheduleModel } from '../domain/student_attendance_models';
import {
  CourseHistory,
  DEFAULT_JUSTIFICATION,
  type LiveRosterStudent,
  LiveSessionRoster,
  NfcCopy,
  PendingManualMark,
  type SessionOpenConfig,
  TeacherAlertItem,
  TeacherSection,
} from '../domain/teacher_attendance_models';
import type { EducationApi } from '../infrastructure/education_api';
import type { GatewayProber } from '../methods/wifi_local_method';

// The challenges' signatures and their curve load once a session goes live, not with the instructor's lists.
const generators = () => import('../crypto/session_generator');

export interface ManualMarkOutcome {
  /** False only when the server answered that it did not apply the mark. */
  readonly applied: boolean;
  /** False when the mark was queued on this device instead of sent. */
  readonly synced: boolean;
}

export interface BulkMarkOutcome {
  readonly count: number;
  readonly synced: boolean;
}

/** What the instructor's home shows: the sections, the timetable and the offline queue's counts after its flush. */
export interface TeacherHomeView {
  readonly sections: TeacherSection[];
  readonly schedule: PersonalScheduleModel | null;
  readonly pendingCount: number;
  readonly refusedCount: number;
}

/** A home view with the count of queued-mark sends its sections were read after. */
interface ReadHomeView {
  readonly view: TeacherHomeView;
  readonly marksSent: number;
}

const NETWORK_CODES = new Set(['NETWORK_ERROR', 'CONNECTION_FAILED', 'TIMEOUT_ERROR']);
const DEFAULT_CHALLENGE_LIFETIME_S = 15;

const markKey = (sessionId: string, studentId: string) => `${sessionId}:${studentId}`;
const keyOf = (mark: PendingManualMark) => markKey(mark.sessionId, mark.studentId);

function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isPlainJsonObject(value)) throw new TypeError('The stored value is not an object');
  return value;
}

function decodeArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The stored value is not a list');
  return value;
}

function objectsOf<T>(items: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return items.map((item) => {
    if (!isPlainJsonObject(item)) throw new TypeError('A stored element is not an object');
    return read(item);
  });
}

function kitText(kit: JsonObject, key: string): string {
  const value = jsonValue(kit, key);
  if (typeof value !== 'string') throw new TypeError(`The session kit's "${key}" is not a text`);
  return value;
}

function kitMethods(kit: JsonObject): string[] {
  const value = jsonValue(kit, 'methods');
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError('The session kit\'s "methods" is not a list of texts');
  }
  return value as string[];
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : [];
}

/**
 * The instructor's one road to the server and to the device's own copies. Every copy lives in the user's secret
 * store: a kit holds the session's private signing seed. The manual queue is read and written through one serial
 * chain, so a mark made while a flush waits for the server is neither lost nor sent twice.
 */
export class TeacherSessionService {
  private queueChain: Promise<unknown> = Promise.resolve();
  private flushChain: Promise<unknown> = Promise.resolve();
  /** Raised each time queued marks go to the server: a list read before then may not count them. */
  private marksSent = 0;
  private readonly warmedHome = new WarmedRead<ReadHomeView>();

  constructor(
    readonly api: EducationApi,
    readonly store: SecretStore,
    readonly gatewayProber: GatewayProber,
    private readonly clock: () => Date = () => new Date(),
    /** Where the reads are made (the signed-in context's scope): a read kept from elsewhere is not taken. */
    private readonly scope: () => string = () => '',
  ) {}

  _kitKey(sessionId: string): string {
    return EducationSecretKeys.teacherKit(sessionId);
  }

  _rosterCacheKey(sessionId: string): string {
    return EducationSecretKeys.teacherRoster(sessionId);
  }

  _nfcKey(sessionId: string): string {
    return EducationSecretKeys.teacherNfc(sessionId);
  }

  _isNetworkFailure(error: unknown): boolean {
    return error instanceof NalvoApiException && (error.statusCode === 0 || NETWORK_CODES.has(error.code));
  }

  // Kits and challenges.

  async generator(sessionId: string, { preferOffline = false }: { preferOffline?: boolean } = {}): Promise<SessionChallengeGenerator> {
    let kit: JsonObject | null = null;
    if (!preferOffline) {
      try {
        kit = await this.api.teacherBundle(sessionId);
        await this.store.write(this._kitKey(sessionId), JSON.stringify(kit)).catch(() => undefined);
      } catch {
        kit = null;
      }
    }
    if (kit === null) {
      const stored = await this.store.read(this._kitKey(sessionId));
      if (stored !== null) kit = decodeObject(stored);
      else {
        kit = await this.api.teacherBundle(sessionId);
        await this.store.write(this._kitKey(sessionId), JSON.stringify(kit));
      }
    }
    const step = jsonValue(kit, 'step_s');
    if (typeof step !== 'number' || !Number.isInteger(step) || step <= 0)
      throw new TypeError('The session kit\'s "step_s" is not an integer');
    const methods = kitMethods(kit);
    const { SessionChallengeGenerator } = await generators();
    return new SessionChallengeGenerator({
      sessionId,
      stepSeconds: step,
      codeEnabled: methods.includes('code'),
      bleEnabled: methods.includes('ble'),
      nfcEnabled: methods.includes('nfc'),
      gatewayService: await this.gatewayService(),
      seed: base64Decode(kitText(kit, 'seed'), '"seed"'),
      sessionKeySeed: base64Decode(kitText(kit, 'session_private_key'), '"session_private_key"'),
    });
  }

  async serverChallenge(sessionId: string, now: Date): Promise<ChallengeFrame> {
    const reply = await this.api.sessionChallenge(sessionId);
    const slot = jsonValue(reply, 'slot');
    const qr = jsonValue(reply, 'qr');
    const code = jsonValue(reply, 'code');
    const lifetime = jsonValue(reply, 'expires_in_s');
    if (typeof slot !== 'number' || !Number.isFinite(slot)) throw new TypeError('The challenge\'s "slot" is not a number');
    if (typeof qr !== 'string') throw new TypeError('The challenge has no "qr" text');
    if (lifetime !== undefined && lifetime !== null && (typeof lifetime !== 'number' || !Number.isFinite(lifetime))) {
      throw new TypeError('The challenge\'s "expires_in_s" is not a number');
    }
    const seconds = typeof lifetime === 'number' ? Math.trunc(lifetime) : DEFAULT_CHALLENGE_LIFETIME_S;
    const { ChallengeFrame } = await generators();
    return new ChallengeFrame(Math.trunc(slot), qr, typeof code === 'string' ? code : null, Math.floor(now.getTime() / 1000) + seconds);
  }

  async gatewayService(): Promise<string | null> {
    return this.store.read(EducationSecretKeys.teacherGateway);
  }

  // Sessions.

  async open(
    sectionId: string,
    methods: readonly string[],
    durationMinutes: number | null,
    config: SessionOpenConfig | null,
  ): Promise<string> {
    const reply = await this.api.openSession(sectionId, methods, {
      durationMinutes,
      isMakeup: config?.isMakeup ?? false,
      lectureType: config?.lectureType ?? '',
      newMakeupLecture: config?.newMakeupLecture ?? false,
      roomId: config?.roomId ?? null,
      roomLabel: config?.roomLabel ?? '',
      scheduleSlotId: config?.scheduleSlotId ?? null,
    });
    const id = jsonValue(reply, 'id');
    if (typeof id !== 'string') throw new TypeError('The opened session has no "id"');
    return id;
  }

  async prepareOfflineSession(
    section: TeacherSection,
    methods: readonly string[],
    durationMinutes: number | null,
    config: SessionOpenConfig | null,
  ): Promise<string> {
    const id = section.openSessionId ?? (await this.open(section.sectionId, methods, durationMinutes, config));
    await this.generator(id);
    await this.liveRoster(id);
    return id;
  }

  async close(sessionId: string): Promise<void> {
    await this.flushManualQueue({ sessionId });
    await this.api.closeSession(sessionId);
    await this.store.delete(this._kitKey(sessionId));
    await this.store.delete(this._rosterCacheKey(sessionId));
  }

  async extend(sessionId: string): Promise<Date | null> {
    const reply = await this.api.extendSession(sessionId);
    return parseIsoDateTime(jsonValue(reply, 'ends_at'));
  }

  async updateMethods(sessionId: string, methods: readonly string[]): Promise<string[]> {
    let result = [...methods];
    try {
      const reply = await this.api.updateSessionMethods(sessionId, methods);
      const given = jsonValue(reply, 'methods');
      if (Array.isArray(given)) result = textsOf(given);
      await this.forgetUnsentMethods(sessionId);
    } catch (error) {
      if (!this._isNetworkFailure(error)) throw error;
      // Only this device knows the change now; students meet the old channels until it is sent.
      await this.rememberUnsentMethods(sessionId, result);
    }
    await this.rewriteKitMethods(sessionId, result);
    return result;
  }

  async cachedSessionMethods(sessionId: string): Promise<string[]> {
    const stored = await this.store.read(this._kitKey(sessionId));
    if (stored === null) return [];
    try {
      return textsOf(jsonValue(decodeObject(stored), 'methods'));
    } catch {
      return [];
    }
  }

  /** The channel list changed on this device while offline and not yet accepted by the server, or null. */
  async unsentMethods(sessionId: string): Promise<string[] | null> {
    const all = await this.readUnsentMethods();
    const methods = all[sessionId];
    return methods === undefined ? null : textsOf(methods);
  }

  private async rewriteKitMethods(sessionId: string, methods: readonly string[]): Promise<void> {
    const stored = await this.store.read(this._kitKey(sessionId));
    if (stored === null) return;
    const kit = decodeObject(stored);
    setMember(kit, 'methods', [...methods]);
    await this.store.write(this._kitKey(sessionId), JSON.stringify(kit));
  }

  private async readUnsentMethods(): Promise<JsonObject> {
    const stored = await this.store.read(EducationSecretKeys.teacherUnsentMethods);
    if (stored === null || stored === '') return {};
    try {
      return decodeObject(stored);
    } catch {
      return {};
    }
  }

  private rememberUnsentMethods(sessionId: string, methods: readonly string[]): Promise<void> {
    return this.serial(async () => {
      const all = await this.readUnsentMethods();
      setMember(all, sessionId, [...methods]);
      await this.store.write(EducationSecretKeys.teacherUnsentMethods, JSON.stringify(all));
    });
  }

  private forgetUnsentMethods(sessionId: string, unlessChangedFrom?: readonly string[]): Promise<void> {
    return this.serial(async () => {
      const all = await this.readUnsentMethods();
      if (!Object.hasOwn(all, sessionId)) return;
      // A newer offline change made while the older one was being sent stays for the next flush.
      if (unlessChangedFrom !== undefined && JSON.stringify(textsOf(all[sessionId])) !== JSON.stringify(unlessChangedFrom)) return;
      delete all[sessionId];
      await this.store.write(EducationSecretKeys.teacherUnsentMethods, JSON.stringify(all));
    });
  }

  private async resendUnsentMethods(sessionId: string | null): Promise<void> {
    const all = await this.readUnsentMethods();
    for (const [id, value] of Object.entries(all)) {
      if (sessionId !== null && id !== sessionId) continue;
      const methods = textsOf(value);
      try {
        const reply = await this.api.updateSessionMethods(id, methods);
        const given = jsonValue(reply, 'methods');
        await this.forgetUnsentMethods(id, methods);
        if (Array.isArray(given)) await this.rewriteKitMethods(id, textsOf(given));
      } catch (error) {
        // Still offline: try again with the next flush. A refusal is the server's last word on the change.
        if (!this._isNetworkFailure(error)) await this.forgetUnsentMethods(id, methods);
      }
    }
  }

  // The roster.

  async liveRoster(sessionId: string, { preferOffline = false }: { preferOffline?: boolean } = {}): Promise<LiveSessionRoster | null> {
    let roster: LiveSessionRoster | null = null;
    if (!preferOffline) {
      try {
        const json = await this.api.liveRoster(sessionId);
        await this.store.write(this._rosterCacheKey(sessionId), JSON.stringify(json));
        roster = LiveSessionRoster.fromJson(json);
      } catch {
        roster = null;
      }
    }
    if (roster === null) {
      const stored = await this.store.read(this._rosterCacheKey(sessionId));
      if (stored === null) return null;
      try {
        roster = LiveSessionRoster.fromJson(decodeObject(stored), true);
      } catch {
        return null;
      }
    }
    const marks = await this.pendingManualMarks({ sessionId });
    if (marks.length === 0) return roster;
    const byStudent = new Map(marks.map((mark) => [mark.studentId, mark]));
    const students = roster.students.map((row) => {
      const mark = byStudent.get(row.studentId);
      if (mark === undefined) return row;
      const methods = [...new Set(row.methods)];
      if (!methods.includes('manual')) methods.push('manual');
      return row.copyWith({ status: mark.status, methods });
    });
    const count = (status: string) => students.filter((row) => row.status === status).length;
    return new LiveSessionRoster({
      ...roster,
      students,
      enrolled: students.length,
      present: count('PRESENT'),
      excused: count('EXCUSED'),
      pending: count('PENDING_REVIEW'),
      rejected: count('REJECTED'),
    });
  }

  async tally(sessionId: string): Promise<Map<string, number> | null> {
    try {
      const counts = new Map<string, number>();
      for (const record of await this.api.records(sessionId)) {
        const status = jsonValue(record, 'status');
        if (typeof status !== 'string') return null;
        counts.set(status, (counts.get(status) ?? 0) + 1);
      }
      return counts;
    } catch {
      return null;
    }
  }

  // Manual marks.

  async markStudent(
    sessionId: string,
    student: LiveRosterStudent,
    status: string,
    offline: boolean,
    sectionLabel: string,
    { justification = null }: { justification?: string | null } = {},
  ): Promise<ManualMarkOutcome> {
    const trimmed = justification?.trim() ?? '';
    const reason = trimmed === '' ? DEFAULT_JUSTIFICATION : trimmed;
    if (!offline) {
      try {
        const reply = await this.api.manualRecord(sessionId, student.studentId, status, reason);
        return { applied: jsonValue(reply, 'applied') !== false, synced: true };
      } catch (error) {
        if (!this._isNetworkFailure(error)) throw error;
      }
    }
    await this._enqueueManualMarks([this.pendingMark(sessionId, student, status, reason, this.clock(), sectionLabel)]);
    return { applied: true, synced: false };
  }

  async markAllPresent(
    sessionId: string,
    students: readonly LiveRosterStudent[],
    offline: boolean,
    sectionLabel: string,
  ): Promise<BulkMarkOutcome> {
    const targets = students.filter((student) => student.status !== 'PRESENT');
    if (targets.length === 0) return { count: 0, synced: true };
    if (!offline) {
      try {
        await this.api.manualRecordBulk(
          targets.map((t) => ({ sessionId, studentId: t.studentId, status: 'PRESENT', justification: DEFAULT_JUSTIFICATION })),
        );
        return { count: targets.length, synced: true };
      } catch (error) {
        if (!this._isNetworkFailure(error)) throw error;
      }
    }
    const at = this.clock();
    await this._enqueueManualMarks(targets.map((t) => this.pendingMark(sessionId, t, 'PRESENT', DEFAULT_JUSTIFICATION, at, sectionLabel)));
    return { count: targets.length, synced: false };
  }

  private pendingMark(
    sessionId: string,
    student: LiveRosterStudent,
    status: string,
    justification: string,
    queuedAt: Date,
    sectionLabel: string,
  ): PendingManualMark {
    return new PendingManualMark({
      sessionId,
      studentId: student.studentId,
      studentNumber: student.studentNumber,
      fullName: student.fullName,
      status,
      justification,
      queuedAt,
      sectionLabel,
    });
  }

  async pendingManualMarks({ sessionId = null }: { sessionId?: string | null } = {}): Promise<PendingManualMark[]> {
    const all = await this.readQueue();
    return sessionId === null ? all : all.filter((mark) => mark.sessionId === sessionId);
  }

  /** The queued marks of the session that the server refused, each with its code. */
  async refusedManualMarks(sessionId: string | null = null): Promise<RefusedManualMark[]> {
    const all = await this.readRefused();
    return sessionId === null ? all : all.filter((refused) => refused.mark.sessionId === sessionId);
  }

  private async readQueue(): Promise<PendingManualMark[]> {
    const stored = await this.store.read(EducationSecretKeys.teacherManualQueue);
    if (stored === null || stored === '') return [];
    return objectsOf(decodeArray(stored), PendingManualMark.fromJson);
  }

  private async readRefused(): Promise<RefusedManualMark[]> {
    const stored = await this.store.read(EducationSecretKeys.teacherRefusedMarks);
    if (stored === null || stored === '') return [];
    return objectsOf(decodeArray(stored), RefusedManualMark.fromJson);
  }

  /** Runs one read-and-write of the stored queue after every earlier one has ended. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queueChain.then(step, step);
    this.queueChain = run.catch(() => undefined);
    return run;
  }

  _enqueueManualMarks(marks: readonly PendingManualMark[]): Promise<void> {
    return this.serial(async () => {
      const queue = new Map((await this.readQueue()).map((mark) => [keyOf(mark), mark]));
      for (const mark of marks) queue.set(keyOf(mark), mark);
      await this.writeQueue([...queue.values()]);
    });
  }

  private async writeQueue(marks: readonly PendingManualMark[]): Promise<void> {
    await this.store.write(EducationSecretKeys.teacherManualQueue, JSON.stringify(marks.map((mark) => mark.toJson())));
  }

  /**
   * Sends the queued marks of one session (or of all) in one call and returns how many stay queued in all. Flushes
   * run one after another; the queue is only read and written inside the serial chain, so marks queued while the
   * call is out stay, and an entry re-marked meanwhile stays with its newer content.
   */
  flushManualQueue({ sessionId = null }: { sessionId?: string | null } = {}): Promise<number> {
    const run = this.flushChain.then(() => this.flushOnce(sessionId));
    this.flushChain = run.catch(() => undefined);
    return run;
  }

  private async flushOnce(sessionId: string | null): Promise<number> {
    let before: PendingManualMark[];
    try {
      before = await this.serial(() => this.readQueue());
    } catch {
      return 0;
    }
    if (before.length === 0) {
      await this.resendUnsentMethods(sessionId);
      return 0;
    }
    const batch = sessionId === null ? before : before.filter((mark) => mark.sessionId === sessionId);
    if (batch.length === 0) {
      await this.resendUnsentMethods(sessionId);
      return before.length;
    }
    this.marksSent += 1;
    let reply: JsonObject;
    try {
      reply = await this.api.manualRecordBulkReply(
        batch.map((m) => ({ sessionId: m.sessionId, studentId: m.studentId, status: m.status, justification: m.justification })),
      );
    } catch {
      return before.length;
    }
    await this.resendUnsentMethods(sessionId);
    try {
      return await this.serial(() => this.settle(batch, jsonValue(reply, 'results')));
    } catch {
      return before.length;
    }
  }

  /** Takes the answered entries off the queue: applied ones go, refused ones move to the refused list. */
  private async settle(batch: readonly PendingManualMark[], results: unknown): Promise<number> {
    const sent = new Map(batch.map((mark) => [keyOf(mark), JSON.stringify(mark.toJson())]));
    const answered = new Map<string, string | null>();
    if (Array.isArray(results)) {
      for (const result of results) {
        if (!isPlainJsonObject(result)) continue;
        const key = markKey(String(jsonValue(result, 'session_id') ?? ''), String(jsonValue(result, 'student_id') ?? ''));
        if (!sent.has(key)) continue;
        const code = jsonValue(result, 'code');
        answered.set(key, jsonValue(result, 'applied') === false ? (typeof code === 'string' ? code : '') : null);
      }
    } else {
      // A reply without per-item results: the call's success stands for every entry it carried.
      for (const key of sent.keys()) answered.set(key, null);
    }
    const queue = await this.readQueue();
    const left: PendingManualMark[] = [];
    const refused: RefusedManualMark[] = [];
    for (const mark of queue) {
      const key = keyOf(mark);
      const unchanged = sent.get(key) === JSON.stringify(mark.toJson());
      if (!unchanged || !answered.has(key)) left.push(mark);
      else {
        const code = answered.get(key);
        if (code !== null && code !== undefined) refused.push(new RefusedManualMark(mark, code));
      }
    }
    if (refused.length > 0) {
      const kept = new Map((await this.readRefused()).map((entry) => [keyOf(entry.mark), entry]));
      for (const entry of refused) kept.set(keyOf(entry.mark), entry);
      await this.store.write(EducationSecretKeys.teacherRefusedMarks, JSON.stringify([...kept.values()].map((entry) => entry.toJson())));
    }
    await this.writeQueue(left);
    return left.length;
  }

  // NFC copies.

  async _pendingNfc(sessionId: string): Promise<NfcCopy[]> {
    const stored = await this.store.read(this._nfcKey(sessionId));
    if (stored === null || stored === '') return [];
    return objectsOf(decodeArray(stored), NfcCopy.fromJson);
  }

  async flushNfcCopies(sessionId: string): Promise<number> {
    let copies: NfcCopy[];
    try {
      copies = await this._pendingNfc(sessionId);
    } catch {
      return 0;
    }
    if (copies.length === 0) return 0;
    try {
      const results = await this.api.submitNfcCopies(
        sessionId,
        copies.map((copy) => copy.toJson()),
      );
      const accepted = new Set(results.map((result) => jsonValue(result, 'exchange_id')).filter((id) => id !== undefined && id !== null));
      const left = copies.filter((copy) => !accepted.has(copy.exchangeId));
      await this.store.write(this._nfcKey(sessionId), JSON.stringify(left.map((copy) => copy.toJson())));
      return left.length;
    } catch {
      return copies.length;
    }
  }

  // The instructor's lists.

  /**
   * Reads the home view for a launch, beside the shell's code, and settles once it has come or failed: the page made
   * after it draws its first frame from it (`settledHome`), one made before joins it (`home` with `reuseWithinMs`).
   */
  warmUpHome(): Promise<void> {
    const scope = this.scope();
    this.warmedHome.start(scope, () => this.readHome());
    return this.warmedHome.whenSettled(scope);
  }

  /** The launch's home view when it has already come (taken, as a first load takes it), else null. */
  settledHome(withinMs: number): TeacherHomeView | null {
    const kept = this.warmedHome.takeSettled(this.scope(), withinMs);
    return kept === null ? null : this.stillCurrent(kept.value);
  }

  /** The launch's home view when it has already come, left for the page that takes it (`settledHome`); else null. */
  settledHomeUntaken(withinMs: number): TeacherHomeView | null {
    const kept = this.warmedHome.settled(this.scope(), withinMs);
    return kept === null ? null : this.stillCurrent(kept.value);
  }

  /**
   * The home view: the queue's flush first, then the sections and the counts it leaves, the timetable beside them.
   * With `reuseWithinMs` (a first load) the launch's read of that age in the same context is taken.
   */
  async home({ reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<TeacherHomeView> {
    const kept = await this.warmedHome.take(this.scope(), reuseWithinMs, () => this.readHome());
    return this.stillCurrent(kept) ?? (await this.readHome()).view;
  }

  /** Queued marks sent after a view's sections were read may not be counted in them: that view is read again. */
  private stillCurrent(kept: ReadHomeView): TeacherHomeView | null {
    return kept.marksSent === this.marksSent ? kept.view : null;
  }

  private async readHome(): Promise<ReadHomeView> {
    // The timetable owes nothing to the offline queue: it goes out beside the queue's flush. The sections and the
    // counts wait for the flush, whose marks they show.
    const schedule = this.mySchedule();
    await this.flushManualQueue().catch(() => 0);
    const marksSent = this.marksSent;
    const [sections, pending, refused] = await Promise.all([this.sections(), this.pendingManualMarks(), this.refusedManualMarks()]);
    return { view: { sections, schedule: await schedule, pendingCount: pending.length, refusedCount: refused.length }, marksSent };
  }

  async sections(): Promise<TeacherSection[]> {
    const key = EducationSecretKeys.teacherSections;
    try {
      const list = await this.api.teacherSections();
      // The copy is for a later start without the server: the home page's first content never waits for its
      // encryption and write.
      this.store.write(key, JSON.stringify(list)).catch(() => {});
      return list.map(TeacherSection.fromJson);
    } catch (error) {
      const stored = await this.store.read(key);
      if (stored === null) throw error;
      return objectsOf(decodeArray(stored), TeacherSection.fromJson);
    }
  }

  async alerts(term: string | null): Promise<TeacherAlertItem[]> {
    const key = EducationSecretKeys.teacherAlerts(term);
    try {
      const list = await this.api.teacherAlerts(term);
      await this.store.write(key, JSON.stringify(list));
      return list.map(TeacherAlertItem.fromJson);
    } catch {
      try {
        const stored = await this.store.read(key);
        return stored === null ? [] : objectsOf(decodeArray(stored), TeacherAlertItem.fromJson);
      } catch {
        return [];
      }
    }
  }

  async mySchedule(): Promise<PersonalScheduleModel | null> {
    const key = EducationSecretKeys.teacherSchedule;
    try {
      const json = await this.api.teacherSchedule();
      // As the sections' copy: written for a later start without the server, never waited for.
      this.store.write(key, JSON.stringify(json)).catch(() => {});
      return PersonalScheduleModel.fromJson(json);
    } catch {
      try {
        const stored = await this.store.read(key);
        return stored === null ? null : PersonalScheduleModel.fromJson(decodeObject(stored));
      } catch {
        return null;
      }
    }
  }

  async courseHistory(sectionId: string, { studentId = null }: { studentId?: string | null } = {}): Promise<CourseHistory> {
    return CourseHistory.fromJson(await this.api.sectionHistory(sectionId, studentId));
  }

  async markSessionRecord(sessionId: string, studentId: string, status: string): Promise<boolean> {
    const reply = await this.api.manualRecord(sessionId, studentId, status, DEFAULT_JUSTIFICATION);
    return jsonValue(reply, 'applied') !== false;
  }

  async exportSessionExcel(sessionId: string): Promise<Uint8Array> {
    return this.api.exportSessionExcel(sessionId);
  }

  async exportCourseExcel(sectionId: string): Promise<Uint8Array> {
    return this.api.exportCourseExcel(sectionId);
  }
}
