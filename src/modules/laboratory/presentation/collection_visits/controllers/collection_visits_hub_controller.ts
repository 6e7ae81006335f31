import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../core/foundation/error_text';
import { IsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { StaleWhileRevalidate } from '../../../../../platform/cache/stale_while_revalidate';
import { NalvoLogger } from '../../../../../platform/logging/logger';
import type { WorkGroupDTO } from '../../../../work_groups';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import { addCalendarDays, calendarFieldsOf, localFieldsOf, sameCalendarDay } from '../models/collection_visit_calendar';
import {
  ALL_WORK_GROUPS,
  COLLECTION_VISITS_PANELS,
  type CollectionVisitsHubError,
  type CollectionVisitsPanel,
  type CollectionVisitsTimelineViewMode,
  type CollectionVisitsViewMode,
} from '../models/collection_visits_enums';

export const COLLECTION_VISITS_CACHE_PREFIX = 'lab.collection_visits';
/** Visits closed longer ago than this stay off the hub. */
export const COLLECTION_VISITS_CLOSED_WITHIN_DAYS = 90;
export const FIRST_HOUR = 8;
export const LAST_HOUR = 18;

const SCHEDULED = new Set(['SCHEDULED', 'IN_PROGRESS', 'CONFIRMED', 'COMPLETED']);
const UNSCHEDULED = new Set(['PENDING_SCHEDULING', 'REQUESTED']);

/** The one call of the work-group service the hub makes; the schedule dialog gets the whole service. */
export interface CollectionVisitsWorkGroupSource {
  getWorkGroups(tenantId: string, options: { facilityId?: string | null; facilityOnly?: boolean }): Promise<WorkGroupDTO[]>;
}

/** What one load leaves in the process-wide cache. */
export interface CollectionVisitsCacheRecord {
  teams: readonly WorkGroupDTO[];
  visits: readonly CollectionVisitRequestDTO[];
}

export type StatusLabelResolver = (status: string) => string;

interface Derived {
  filtered: readonly CollectionVisitRequestDTO[];
  scheduled: readonly CollectionVisitRequestDTO[];
  unscheduled: readonly CollectionVisitRequestDTO[];
  selectedDate: readonly CollectionVisitRequestDTO[];
  hourly: ReadonlyMap<number, readonly CollectionVisitRequestDTO[]>;
  early: readonly CollectionVisitRequestDTO[];
  late: readonly CollectionVisitRequestDTO[];
  newestFirst: readonly CollectionVisitRequestDTO[] | null;
}

const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

function sortDateOf(visit: CollectionVisitRequestDTO): IsoDateTime | null {
  const created = visit.createdAt === null ? null : IsoDateTime.parse(visit.createdAt);
  return created ?? visit.effectiveScheduledStart;
}

/** Newest first; a visit without any date after all dated ones; ties by the greater visit number (code units). */
export function compareNewestFirst(
  a: { date: IsoDateTime | null; number: string },
  b: { date: IsoDateTime | null; number: string },
): number {
  if (a.date !== null && b.date !== null) {
    if (a.date.isAfter(b.date)) return -1;
    if (b.date.isAfter(a.date)) return 1;
  } else if (a.date !== null) {
    return -1;
  } else if (b.date !== null) {
    return 1;
  }
  if (a.number === b.number) return 0;
  return a.number > b.number ? -1 : 1;
}

/**
 * The collection-visits hub's state: a facility's visits and field teams (shown from the cache at once, then from the
 * server), the hub's filters and view choices, and every list its views show. The views compute no filter of their
 * own. Only the latest load's reply or failure is applied; nothing notifies after `dispose`.
 */
export class CollectionVisitsHubController extends ChangeNotifier {
  visits: readonly CollectionVisitRequestDTO[] = [];
  teams: readonly WorkGroupDTO[] = [];
  isLoading = true;
  errorKey: CollectionVisitsHubError | null = null;
  /**
   * A refresh behind cached lists failed: they stay on screen, but not as if they were current. The page shows this
   * text as a notice; the next load clears it.
   */
  refreshFailure: string | null = null;
  searchQuery = '';
  selectedWorkGroupId = ALL_WORK_GROUPS;
  selectedDate: Date;
  timelineViewMode: CollectionVisitsTimelineViewMode = 'day';
  visiblePanels: readonly CollectionVisitsPanel[] = [...COLLECTION_VISITS_PANELS];
  mobileActivePanel: CollectionVisitsPanel = 'timeline';
  viewMode: CollectionVisitsViewMode = 'calendar';
  statusLabelResolver: StatusLabelResolver | null = null;

  private loadSequence = 0;
  // Search texts belong to one loaded list and one resolver; the lists to one state of the filters.
  private searchTexts = new WeakMap<CollectionVisitRequestDTO, string>();
  private searchTextsFor: { visits: readonly CollectionVisitRequestDTO[]; resolver: StatusLabelResolver | null } | null = null;
  private derived: Derived | null = null;
  private derivedKey: readonly unknown[] = [];

  constructor(
    readonly repository: ICollectionVisitRepository,
    readonly workGroupService: CollectionVisitsWorkGroupSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedDate = this.now();
  }

  static cacheKey(tenantId: string, facilityId: string): string {
    return StaleWhileRevalidate.key(COLLECTION_VISITS_CACHE_PREFIX, [tenantId, facilityId]);
  }

  async loadData({ tenantId, facilityId }: { tenantId?: string | null; facilityId?: string | null }): Promise<void> {
    if (this.isDisposed) return;
    // Raised before the checks: a load refused for its scope still makes every older reply stale.
    const sequence = ++this.loadSequence;
    if (empty(tenantId) || empty(facilityId)) {
      this.isLoading = false;
      this.errorKey = 'CONTEXT_UNAVAILABLE';
      this.refreshFailure = null;
      this.notifyListeners();
      return;
    }
    const tenant = tenantId as string;
    const facility = facilityId as string;
    const key = CollectionVisitsHubController.cacheKey(tenant, facility);
    const cached = StaleWhileRevalidate.peek<CollectionVisitsCacheRecord>(key);
    if (cached !== null) {
      this.visits = [...cached.visits];
      this.teams = [...cached.teams];
      this.isLoading = false;
    } else {
      this.isLoading = true;
    }
    this.errorKey = null;
    this.notifyListeners();

    try {
      const [fetched, groups] = await Promise.all([
        this.repository.fetchCollectionVisits(COLLECTION_VISITS_CLOSED_WITHIN_DAYS, facility, tenant),
        this.workGroupService.getWorkGroups(tenant, { facilityId: facility, facilityOnly: true }).catch((error: unknown) => {
          NalvoLogger.trace(`[COLLECTION_VISITS_HUB] Failed to load workgroups: ${namedErrorText(error)}`);
          return [] as WorkGroupDTO[];
        }),
      ]);
      if (this.isDisposed || sequence !== this.loadSequence) return;
      const teams = groups.filter((g) => g.status.name !== 'archived');
      const byUuid = new Map<string, CollectionVisitRequestDTO>();
      // A later copy of a uuid brings its data to the first one's place.
      for (const visit of fetched) if (visit.id !== '') byUuid.set(visit.id, visit);
      this.visits = [...byUuid.values()];
      this.teams = teams;
      if (this.selectedWorkGroupId !== ALL_WORK_GROUPS && !teams.some((t) => t.id === this.selectedWorkGroupId)) {
        this.selectedWorkGroupId = ALL_WORK_GROUPS;
      }
      StaleWhileRevalidate.store<CollectionVisitsCacheRecord>(key, { teams: [...this.teams], visits: [...this.visits] });
      this.isLoading = false;
      this.errorKey = null;
      this.refreshFailure = null;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      if (cached === null) {
        this.errorKey = 'LOAD_FAILED';
        this.refreshFailure = null;
      } else {
        this.refreshFailure = LabErrorText.message(error, 'msg_generic_load_error');
      }
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---- Derived lists ----

  get filteredVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().filtered;
  }

  get scheduledVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().scheduled;
  }

  get unscheduledVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().unscheduled;
  }

  get selectedDateVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().selectedDate;
  }

  /** Hours 8 … 18, every key present, in ascending order. */
  get hourlyVisitsMap(): ReadonlyMap<number, readonly CollectionVisitRequestDTO[]> {
    return this.derive().hourly;
  }

  get earlyVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().early;
  }

  get lateVisits(): readonly CollectionVisitRequestDTO[] {
    return this.derive().late;
  }

  get visitsNewestFirst(): readonly CollectionVisitRequestDTO[] {
    const derived = this.derive();
    if (derived.newestFirst === null) {
      const keyed = derived.filtered.map((visit) => ({ visit, date: sortDateOf(visit), number: visit.visitNumber }));
      keyed.sort(compareNewestFirst);
      derived.newestFirst = keyed.map((k) => k.visit);
    }
    return derived.newestFirst;
  }

  /** The lower-cased text a search is matched against. */
  _searchText(visit: CollectionVisitRequestDTO): string {
    const resolver = this.statusLabelResolver;
    if (this.searchTextsFor?.visits !== this.visits || this.searchTextsFor.resolver !== resolver) {
      this.searchTexts = new WeakMap();
      this.searchTextsFor = { visits: this.visits, resolver };
    }
    let text = this.searchTexts.get(visit);
    if (text === undefined) {
      text = buildSearchText(visit, resolver);
      this.searchTexts.set(visit, text);
    }
    return text;
  }

  // ---- Setters ----

  setViewMode(mode: CollectionVisitsViewMode): void {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
  }

  setTimelineViewMode(mode: CollectionVisitsTimelineViewMode): void {
    this.timelineViewMode = mode;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  today(): void {
    this.setSelectedDate(this.now());
  }

  nextDay(): void {
    this.setSelectedDate(addCalendarDays(this.selectedDate, 1));
  }

  previousDay(): void {
    this.setSelectedDate(addCalendarDays(this.selectedDate, -1));
  }

  setSearch(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  setSelectedWorkGroup(id: string): void {
    this.selectedWorkGroupId = id;
    this.notifyListeners();
  }

  /** Shown again, a panel goes to the end; the last visible panel stays. Notifies either way. */
  togglePanelVisibility(panel: CollectionVisitsPanel): void {
    if (!this.visiblePanels.includes(panel)) this.visiblePanels = [...this.visiblePanels, panel];
    else if (this.visiblePanels.length > 1) this.visiblePanels = this.visiblePanels.filter((p) => p !== panel);
    this.notifyListeners();
  }

  setMobileActivePanel(panel: CollectionVisitsPanel): void {
    this.mobileActivePanel = panel;
    this.notifyListeners();
  }

  private derive(): Derived {
    const day = localFieldsOf(this.selectedDate);
    const key = [this.visits, this.searchQuery, this.selectedWorkGroupId, day.year, day.month, day.day, this.statusLabelResolver];
    if (this.derived !== null && key.every((part, i) => part === this.derivedKey[i])) return this.derived;

    const group = this.selectedWorkGroupId;
    const pieces = this.searchQuery
      .toLowerCase()
      .split(/\s+/)
      .filter((p) => p !== '');
    const filtered = this.visits.filter((visit) => {
      if (group !== ALL_WORK_GROUPS && !inWorkGroup(visit, group)) return false;
      if (pieces.length === 0) return true;
      const text = this._searchText(visit);
      return pieces.every((p) => text.includes(p));
    });
    const scheduled: CollectionVisitRequestDTO[] = [];
    const unscheduled: CollectionVisitRequestDTO[] = [];
    for (const visit of filtered) {
      const status = visit.status.toUpperCase();
      if (SCHEDULED.has(status)) scheduled.push(visit);
      else if (UNSCHEDULED.has(status)) unscheduled.push(visit);
    }
    const hourly = new Map<number, CollectionVisitRequestDTO[]>();
    for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) hourly.set(hour, []);
    const selectedDate: CollectionVisitRequestDTO[] = [];
    const early: CollectionVisitRequestDTO[] = [];
    const late: CollectionVisitRequestDTO[] = [];
    for (const visit of scheduled) {
      const start = visit.effectiveScheduledStart;
      if (start === null) continue;
      const fields = calendarFieldsOf(start);
      if (!sameCalendarDay(fields, day)) continue;
      selectedDate.push(visit);
      if (fields.hour < FIRST_HOUR) early.push(visit);
      else if (fields.hour > LAST_HOUR) late.push(visit);
      else hourly.get(fields.hour)?.push(visit);
    }
    this.derived = { filtered, scheduled, unscheduled, selectedDate, hourly, early, late, newestFirst: null };
    this.derivedKey = key;
    return this.derived;
  }
}

function inWorkGroup(visit: CollectionVisitRequestDTO, id: string): boolean {
  return (
    visit.appointments.some((a) => a.assignedTeamId === id) ||
    visit.collectionTasks.some((t) => t.assignedTeamId === id) ||
    visit.assignedWorkGroupUuid === id
  );
}

function buildSearchText(visit: CollectionVisitRequestDTO, resolver: StatusLabelResolver | null): string {
  const parts: Array<string | null | undefined> = [
    visit.visitNumber,
    visit.laboratoryRequestNumber,
    visit.projectName,
    visit.projectPartCode,
    visit.customerOrganizationName,
    visit.customerContactName,
    visit.customerContactPhone,
    visit.requesterUserName,
    visit.siteAddress,
    visit.contactName,
    visit.contactPhone,
    visit.accessNotes,
    visit.visitPurpose,
    visit.timeSlotCode,
    visit.status,
    resolver === null ? null : resolver(visit.status),
    visit.assignedTeamDisplay,
    visit.preferredDatetime,
    visit.createdAt,
    visit.updatedAt,
    visit.effectiveScheduledStart?.toIsoString(),
  ];
  for (const test of visit.targetTests) parts.push(test.laboratoryTestCode, test.nameAr, test.nameEn, test.status);
  for (const a of visit.appointments) {
    parts.push(a.status, a.notes, a.scheduledStart, a.assignedWorkgroupName, a.assignedWorkgroupCode);
  }
  for (const task of visit.collectionTasks) {
    parts.push(
      task.taskNumber,
      task.status,
      task.locationAddress,
      task.instructions,
      task.scheduledDate,
      task.assignedWorkgroupName,
      task.assignedWorkgroupCode,
      ...task.targetTestCodes,
    );
    for (const member of task.members) parts.push(member.personDisplayName, member.roleDisplayName, member.role);
  }
  return parts
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join(' ')
    .toLowerCase();
}
