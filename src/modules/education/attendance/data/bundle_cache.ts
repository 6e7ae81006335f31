import { parseIsoInstant } from '../../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonValue, safeIntegerOf } from '../../../../core/foundation/json_reader';
import { WarmedRead } from '../../../../core/foundation/warmed_read';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { SecretStore } from '../crypto/secret_store';
import { ExcuseRequestItem } from '../domain/facility_academic_models';
import {
  ClaimableDepartment,
  ClaimableStudentCandidate,
  MyClaimStatus,
  PersonalScheduleModel,
  SelfClaimOutcome,
  StudentDashboardSnapshot,
} from '../domain/student_attendance_models';
import type { EducationApi } from '../infrastructure/education_api';
import { StudentSessionInfo } from './student_session_info';

/** The student's live sessions and how far the server's clock is from the device's. */
export class CachedBundle {
  constructor(
    readonly sessions: readonly StudentSessionInfo[],
    /** Server time minus device time, in whole milliseconds. */
    readonly clockOffsetMs: number,
  ) {
    Object.freeze(this);
  }

  /** The first session with the id: a duplicate never shadows the one the server listed first. */
  find(sessionId: string): StudentSessionInfo | null {
    return this.sessions.find((session) => session.sessionId === sessionId) ?? null;
  }

  serverNow(deviceTime: Date): Date {
    return new Date(deviceTime.getTime() + this.clockOffsetMs);
  }
}

export interface NewStudentJoin {
  readonly academicGroupId?: string | null;
  readonly facilityId: string;
  readonly fullName: string;
  readonly groupCode: string;
  readonly stage?: number | null;
  readonly studentNumber: string;
  readonly studyType: string;
}

/**
 * The student's side of the education API with the offline copies a check-in needs: the bundle with the server
 * clock's offset, the dashboard and the schedule, each kept in the user's secret store.
 */
export class BundleCache {
  private readonly warmedBundle = new WarmedRead<{ reply: JsonObject; before: number }>();
  private readonly warmedDashboard = new WarmedRead<JsonObject>();
  private readonly warmedSchedule = new WarmedRead<JsonObject>();
  private lastRefresh: number | null = null;
  private underway: Promise<CachedBundle> | null = null;

  constructor(
    readonly api: EducationApi,
    readonly secrets: SecretStore,
    readonly clock: () => Date = () => new Date(),
    /**
     * Where the reads are made and what they depend on (the signed-in context's scope, the check-ins uploaded so far):
     * a read kept from another scope is not taken.
     */
    private readonly scope: () => string = () => '',
  ) {}

  /**
   * Starts the home page's three reads for a launch, side by side and beside the shell's code: the page's first load
   * takes their answers (`reuseWithinMs`) instead of asking once it is drawn.
   */
  warmUpHome(): void {
    const scope = this.scope();
    this.warmedBundle.start(scope, () => this.readBundle());
    this.warmedDashboard.start(scope, () => this.api.studentDashboard());
    this.warmedSchedule.start(scope, () => this.api.studentSchedule());
  }

  /** When the last bundle stored by `refresh` was asked for (device time), or null before the first. */
  get refreshedAt(): number | null {
    return this.lastRefresh;
  }

  private async readBundle(): Promise<{ reply: JsonObject; before: number }> {
    const before = this.clock().getTime();
    return { reply: await this.api.studentBundle(), before };
  }

  /**
   * The reply is parsed before it is stored: a malformed bundle must not replace the last good one, which is what an
   * offline check-in verifies against. With `reuseWithinMs` (a first load) the launch's read of that age is taken;
   * the clock's offset is the one its own request measured.
   */
  refresh(options: { reuseWithinMs?: number } = {}): Promise<CachedBundle> {
    const run = this.readAndStore(options);
    this.underway = run;
    run.then(
      () => this.settle(run),
      () => this.settle(run),
    );
    return run;
  }

  /**
   * The refresh already on its way, else a new one: the shell's background cycle starts beside the home page's first
   * load, and takes that load's bundle rather than asking the server for it a second time.
   */
  refreshUnlessUnderway(): Promise<CachedBundle> {
    return this.underway ?? this.refresh();
  }

  private settle(run: Promise<CachedBundle>): void {
    if (this.underway === run) this.underway = null;
  }

  private async readAndStore({ reuseWithinMs }: { reuseWithinMs?: number }): Promise<CachedBundle> {
    const { reply, before } = await this.warmedBundle.take(this.scope(), reuseWithinMs, () => this.readBundle());
    const serverText = jsonValue(reply, 'server_time');
    if (typeof serverText !== 'string') throw new TypeError('The bundle has no "server_time" text');
    // A text without a zone is the device's local time, as parseIsoInstant reads it.
    const server = parseIsoInstant(serverText);
    if (server === null) throw new TypeError('The bundle\'s "server_time" is not an ISO-8601 date-time');
    const offsetMs = Math.trunc(((server.epochMs - before) * 1000 + server.micros) / 1000);
    const cache: JsonObject = { sessions: jsonValue(reply, 'sessions'), offset_ms: offsetMs };
    const bundle = this._parse(cache);
    await this.secrets.write(EducationSecretKeys.studentBundle, JSON.stringify(cache));
    this.lastRefresh = Math.max(this.lastRefresh ?? before, before);
    return bundle;
  }

  async load(): Promise<CachedBundle | null> {
    const text = await this.secrets.read(EducationSecretKeys.studentBundle);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('The stored bundle is not an object');
    return this._parse(json);
  }

  _parse(map: JsonObject): CachedBundle {
    const sessions = jsonValue(map, 'sessions');
    if (!Array.isArray(sessions)) throw new TypeError('The bundle\'s "sessions" must be a list');
    const offset = safeIntegerOf(jsonValue(map, 'offset_ms'));
    if (offset === null) throw new TypeError('The bundle\'s "offset_ms" must be an integer');
    return new CachedBundle(
      sessions.map((element, index) => {
        if (!isJsonObject(element)) throw new TypeError(`The bundle's session ${index} is not an object`);
        return StudentSessionInfo.fromJson(element);
      }),
      offset,
    );
  }

  /** The copy is for a start without the server: the page's content never waits for its encryption and write. */
  async refreshDashboard({ reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<StudentDashboardSnapshot | null> {
    try {
      const reply = await this.warmedDashboard.take(this.scope(), reuseWithinMs, () => this.api.studentDashboard());
      this.secrets.write(EducationSecretKeys.studentDashboard, JSON.stringify(reply)).catch(() => {});
      return StudentDashboardSnapshot.fromJson(reply);
    } catch {
      return this.loadDashboard();
    }
  }

  async loadDashboard(): Promise<StudentDashboardSnapshot | null> {
    return storedRecord(this.secrets, EducationSecretKeys.studentDashboard, StudentDashboardSnapshot.fromJson);
  }

  async mySchedule({ reuseWithinMs }: { reuseWithinMs?: number } = {}): Promise<PersonalScheduleModel | null> {
    try {
      const reply = await this.warmedSchedule.take(this.scope(), reuseWithinMs, () => this.api.studentSchedule());
      this.secrets.write(EducationSecretKeys.studentSchedule, JSON.stringify(reply)).catch(() => {});
      return PersonalScheduleModel.fromJson(reply);
    } catch {
      return storedRecord(this.secrets, EducationSecretKeys.studentSchedule, PersonalScheduleModel.fromJson);
    }
  }

  async myClaimStatus(): Promise<MyClaimStatus> {
    return MyClaimStatus.fromJson(await this.api.myClaimStatus());
  }

  async discoverInstitutions({ query = '' }: { query?: string } = {}): Promise<ClaimableDepartment[]> {
    return (await this.api.discoverClaimInstitutions(query)).map((json) => ClaimableDepartment.fromJson(json));
  }

  async searchClaimStudents(query: string, facilityId: string): Promise<ClaimableStudentCandidate[]> {
    return (await this.api.searchClaimStudents(query, facilityId)).map((json) => ClaimableStudentCandidate.fromJson(json));
  }

  async submitSelfClaim(claimCode: string, studentId: string, studentNumber: string): Promise<SelfClaimOutcome> {
    const body: JsonObject = { student_id: studentId };
    if (studentNumber !== '') body.student_number = studentNumber;
    if (claimCode !== '') body.claim_code = claimCode;
    return SelfClaimOutcome.fromJson(await this.api.submitSelfClaim(body));
  }

  async applyNewStudentJoin(join: NewStudentJoin): Promise<SelfClaimOutcome> {
    const body: JsonObject = { facility_id: join.facilityId, full_name: join.fullName, student_number: join.studentNumber };
    if (join.stage !== undefined && join.stage !== null) body.stage = join.stage;
    body.study_type = join.studyType;
    if (join.groupCode !== '') body.group_code = join.groupCode;
    if (join.academicGroupId !== undefined && join.academicGroupId !== null && join.academicGroupId !== '') {
      body.academic_group_id = join.academicGroupId;
    }
    return SelfClaimOutcome.fromJson(await this.api.applyNewStudentJoin(body));
  }

  async claimAccount(studentNumber: string, claimCode: string): Promise<void> {
    await this.api.claimStudent(studentNumber, claimCode);
  }

  async submitExcuse(attachmentNote: string, reason: string, sectionId: string): Promise<ExcuseRequestItem> {
    const body: JsonObject = { section_id: sectionId, reason };
    if (attachmentNote !== '') body.attachment_note = attachmentNote;
    return ExcuseRequestItem.fromJson(await this.api.submitStudentExcuse(body));
  }
}

/** A stored reply read back; a copy that no longer parses fails the call rather than pass for nothing stored. */
async function storedRecord<T>(secrets: SecretStore, key: string, read: (json: JsonObject) => T): Promise<T | null> {
  const text = await secrets.read(key);
  if (text === null) return null;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The stored copy is not an object');
  return read(json);
}
