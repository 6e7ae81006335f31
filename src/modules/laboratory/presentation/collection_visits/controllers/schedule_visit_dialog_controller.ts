import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../core/foundation/error_text';
import { IsoDateTime, writeLocalIsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { NalvoLogger } from '../../../../../platform/logging/logger';
import type { WorkGroupDTO } from '../../../../work_groups';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import { expectedSamplesOf } from '../detail/lab_visit_detail_rules';

export const SCHEDULE_DURATIONS = [30, 60, 90, 120] as const;
export const SCHEDULE_FAILED_KEY = 'msg_schedule_visit_failed';

/** The one call of the work-group service the dialog makes. */
export interface ScheduleWorkGroupActivator {
  activateWorkGroup(groupId: string, tenantId: string, facilityId: string): Promise<unknown>;
}

export interface ScheduleVisitDialogInputs {
  visit: CollectionVisitRequestDTO;
  repository: ICollectionVisitRepository;
  workGroupService: ScheduleWorkGroupActivator;
  /** The teams the caller loaded; without them the team comes from the lookup field. */
  workGroups?: readonly WorkGroupDTO[] | null;
  initialWorkGroupId?: string | null;
  tenantId: string;
  facilityId: string;
  userId: string;
}

/**
 * How the dialog ended: with the server's visit, or cancelled. A cancel while the appointment was on its way says so,
 * since the server may have booked it all the same and the caller's lists would be stale.
 */
export type ScheduleVisitDialogResult =
  { readonly kind: 'scheduled'; readonly visit: CollectionVisitRequestDTO } | { readonly kind: 'cancelledWhileSending' };

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: CalendarDay): string => `${String(d.year)}-${pad2(d.month)}-${pad2(d.day)}`;
export const timeText = (t: TimeOfDay): string => `${pad2(t.hour)}:${pad2(t.minute)}`;
const dayOfDate = (d: Date): CalendarDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

const present = (value: string | null | undefined): string | null => (value && value.trim() !== '' ? value : null);

/** The preferred time's own fields: an instant is read in UTC, never moved into the device's zone. */
function preferredStart(text: string | null): { day: CalendarDay; time: TimeOfDay } | null {
  if (text === null) return null;
  const parsed = IsoDateTime.parse(text);
  if (parsed === null) return null;
  const d = parsed.toDate();
  return parsed.isUtc
    ? {
        day: { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
        time: { hour: d.getUTCHours(), minute: d.getUTCMinutes() },
      }
    : { day: dayOfDate(d), time: { hour: d.getHours(), minute: d.getMinutes() } };
}

/** The lookup's scope filters, without an empty or placeholder id. */
export function workGroupLookupFilters(tenantId: string, facilityId: string): Record<string, string> {
  const filters: Record<string, string> = {};
  const tenant = realScopeId(tenantId);
  const facility = realScopeId(facilityId);
  if (tenant !== null) filters.tenant_id = tenant;
  if (facility !== null) filters.facility_id = facility;
  return filters;
}

/** A listed team's text: name, code, and the status when it is not ACTIVE. */
export function workGroupOptionText(group: WorkGroupDTO): string {
  const parts = [group.name];
  if (group.code !== '') parts.push(group.code);
  if (group.status.wire !== 'ACTIVE') parts.push(`(${group.status.wire})`);
  return parts.join(' • ');
}

/** The schedule dialog's inputs and its one submit at a time. */
export class ScheduleVisitDialogController extends ChangeNotifier {
  selectedDay: CalendarDay;
  startTime: TimeOfDay = { hour: 9, minute: 0 };
  duration = 60;
  selectedTeamId: string | null;
  assignTask = true;
  instructions: string;
  isSubmitting = false;
  hasError = false;
  errorText: string | null = null;
  /** Set once the dialog closed: a reply after that changes nothing. */
  isClosed = false;

  constructor(
    readonly inputs: ScheduleVisitDialogInputs,
    private readonly close: (result: ScheduleVisitDialogResult | null) => void,
    now: Date = new Date(),
  ) {
    super();
    const { visit } = inputs;
    const preferred = preferredStart(visit.preferredDatetime);
    this.selectedDay = preferred?.day ?? dayOfDate(new Date(now.getTime() + 86_400_000));
    if (preferred) this.startTime = preferred.time;
    this.selectedTeamId =
      present(inputs.initialWorkGroupId) ??
      present(visit.ownWorkgroupUuid) ??
      present(visit.appointments[0]?.assignedTeamId) ??
      present(visit.collectionTasks[0]?.assignedTeamId);
    this.instructions = visit.accessNotes ?? '';
  }

  /** Sum over the target tests: the only sample count shown and sent. */
  get authoritativeExpectedSamples(): number {
    return expectedSamplesOf(this.inputs.visit.targetTests);
  }

  get workGroups(): readonly WorkGroupDTO[] {
    return this.inputs.workGroups ?? [];
  }

  /** With teams given, the team is picked from them; otherwise through the lookup. */
  get choosesFromList(): boolean {
    return this.workGroups.length > 0;
  }

  /** The listed group of the selected id; none shows the no-value entry while the id itself is kept. */
  get listedTeam(): WorkGroupDTO | null {
    const id = this.selectedTeamId;
    return id === null ? null : (this.workGroups.find((g) => g.id === id) ?? null);
  }

  setDay(date: Date): void {
    this.update(() => {
      this.selectedDay = dayOfDate(date);
    });
  }

  setStartTime(time: TimeOfDay): void {
    this.update(() => {
      this.startTime = time;
    });
  }

  setDuration(minutes: number): void {
    if (!(SCHEDULE_DURATIONS as readonly number[]).includes(minutes)) return;
    this.update(() => {
      this.duration = minutes;
    });
  }

  setTeam(id: string | null): void {
    this.update(() => {
      this.selectedTeamId = present(id);
    });
  }

  setAssignTask(value: boolean): void {
    this.update(() => {
      this.assignTask = value;
    });
  }

  setInstructions(text: string): void {
    this.update(() => {
      this.instructions = text;
    });
  }

  /** Start and end as wall-clock times without a zone: the server reads them in the facility's time. */
  appointmentTimes(): { start: string; end: string } {
    const { year, month, day } = this.selectedDay;
    const start = new Date(2000, 0, 1, 0, 0, 0, 0);
    start.setFullYear(year, month - 1, day);
    start.setHours(this.startTime.hour, this.startTime.minute, 0, 0);
    const end = new Date(start.getTime());
    end.setMinutes(end.getMinutes() + this.duration);
    return { start: writeLocalIsoDateTime(start), end: writeLocalIsoDateTime(end) };
  }

  /** Closed, or its screen went away: a late reply is dropped. */
  private get gone(): boolean {
    return this.isClosed || this.isDisposed;
  }

  cancel(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.close(this.isSubmitting ? { kind: 'cancelledWhileSending' } : null);
  }

  async submit(): Promise<void> {
    if (this.isSubmitting || this.isClosed) return;
    this.update(() => {
      this.isSubmitting = true;
      this.hasError = false;
      this.errorText = null;
    });
    const { inputs } = this;
    try {
      const { start, end } = this.appointmentTimes();
      const teamId = this.selectedTeamId;
      // Only a draft team is activated on the way: a suspended or archived one was stopped on purpose, and the server's
      // answer to the appointment decides.
      const listed = this.listedTeam;
      if (teamId !== null && listed !== null && listed.status.wire === 'DRAFT') {
        try {
          await inputs.workGroupService.activateWorkGroup(teamId, inputs.tenantId, inputs.facilityId);
        } catch (error) {
          NalvoLogger.trace(`[SCHEDULE_DIALOG] Auto-activation of workgroup failed: ${namedErrorText(error)}`);
        }
        if (this.gone) return;
      }
      const notes = this.instructions.trim();
      const visit = await inputs.repository.scheduleAppointment({
        visitId: inputs.visit.id,
        tenantId: inputs.tenantId,
        facilityId: inputs.facilityId,
        scheduledStart: start,
        scheduledEnd: end,
        durationMinutes: this.duration,
        assignedTeamId: teamId,
        notes: notes === '' ? null : notes,
        expectedSamplesCount: this.authoritativeExpectedSamples,
        assignTask: this.assignTask,
        userId: inputs.userId,
      });
      if (this.gone) return;
      this.isClosed = true;
      this.close({ kind: 'scheduled', visit });
    } catch (error) {
      if (this.gone) return;
      this.update(() => {
        this.errorText = LabErrorText.message(error, SCHEDULE_FAILED_KEY);
        this.hasError = true;
        this.isSubmitting = false;
      });
    }
  }

  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }
}
