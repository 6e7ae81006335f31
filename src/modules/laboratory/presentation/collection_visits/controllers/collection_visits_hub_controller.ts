import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../core/foundation/error_text';
import { IsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { StaleWhileRevalidate } from '../../../../../platform/cache/stale_while_revalidate';
import { NalvoLogger } from '../../../../../platform/logging/logger';
import type { WorkGroupDTO } from '../../../../work_groups';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import {
  addCalendarDays,
  type CalendarFields,
  calendarFieldsOf,
  localFieldsOf,
  sameCalendarDay,
} from '../models/collection_visit_calendar';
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
// Search texts built per turn of the event loop while warming; a few milliseconds on a slow phone.
const SEARCH_TEXT_SLICE = 200;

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

interface StatusLists {
  scheduled: readonly CollectionVisitRequestDTO[];
  unscheduled: readonly CollectionVisitRequestDTO[];
}

interface DayLists {
  date: CalendarFields;
  selectedDate: readonly CollectionVisitRequestDTO[];
  hourly: ReadonlyMap<number, readonly CollectionVisitRequestDTO[]>;
  early: readonly CollectionVisitRequestDTO[];
  late: readonly CollectionVisitRequestDTO[];
}

/** The lists of one state of the filters, each made when first read. */
interface Derived {
  filtered: readonly CollectionVisitRequestDTO[];
  newestFirst: readonly CollectionVisitRequestDTO[] | null;
  statuses: StatusLists | null;
  day: DayLists | null;
}

const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/** What the lists read of a visit's dates, parsed once per visit record (records never change). */
interface VisitDates {
  start: IsoDateTime | null;
  fields: CalendarFields | null;
  sortDate: IsoDateTime | null;
}
const visitDates = new WeakMap<CollectionVisitRequestDTO, VisitDates>();

function datesOf(visit: CollectionVisitRequestDTO): VisitDates {
  let dates = visitDates.get(visit);
  if (dates === undefined) {
    const start = visit.effectiveScheduledStart;
    const created = visit.createdAt === null ? null : IsoDateTime.parse(visit.createdAt);
    dates = { start, fields: start === null ? null : calendarFieldsOf(start), sortDate: created ?? start };
    visitDates.set(visit, dates);
  }
  return dates;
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
  private searchTexts: Array<string | undefined> = [];
  private searchTextsFor: { visits: readonly CollectionVisitRequestDTO[]; resolver: StatusLabelResolver | null } | null = null;
  // The whole loaded list newest first: a search keeps its order, so it is sorted once per list.
  private sortedAll: { visits: readonly CollectionVisitRequestDTO[]; sorted: readonly CollectionVisitRequestDTO[] } | null = null;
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
      this.warmSearchTexts();
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      if (cached === null) {
        this.errorKey = 'LOAD_FAILED';
        this.refreshFailure = null;
      } else {
        this.refreshFailure = LabErrorText.message(error, 'msg_refresh_load_error');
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
    return this.statusLists().scheduled;
  }

  get unscheduledVisits(): readonly CollectionVisitRequestDTO[] {
    return this.statusLists().unscheduled;
  }

  get selectedDateVisits(): readonly CollectionVisitRequestDTO[] {
    return this.dayLists().selectedDate;
  }

  /** Hours 8 … 18, every key present, in ascending order. */
  get hourlyVisitsMap(): ReadonlyMap<number, readonly CollectionVisitRequestDTO[]> {
    return this.dayLists().hourly;
  }

  get earlyVisits(): readonly CollectionVisitRequestDTO[] {
    return this.dayLists().early;
  }

  get lateVisits(): readonly CollectionVisitRequestDTO[] {
    return this.dayLists().late;
  }

  get visitsNewestFirst(): readonly CollectionVisitRequestDTO[] {
    const derived = this.derive();
    if (derived.newestFirst === null) {
      if (this.sortedAll?.visits !== this.visits) {
        const keyed = this.visits.map((visit) => ({ visit, date: datesOf(visit).sortDate, number: visit.visitNumber }));
        keyed.sort(compareNewestFirst);
        this.sortedAll = { visits: this.visits, sorted: keyed.map((k) => k.visit) };
      }
      const all = this.sortedAll.sorted;
      if (derived.filtered.length === all.length) derived.newestFirst = all;
      else {
        const kept = new Set(derived.filtered);
        derived.newestFirst = all.filter((v) => kept.has(v));
      }
    }
    return derived.newestFirst;
  }

  /** The lower-cased text a search is matched against. */
  _searchText(visit: CollectionVisitRequestDTO): string {
    return buildSearchText(visit, this.statusLabelResolver);
  }

  /** The search text of the loaded visit at `index`, built once per list and status labels. */
  private searchTextAt(index: number): string {
    const resolver = this.statusLabelResolver;
    if (this.searchTextsFor?.visits !== this.visits || this.searchTextsFor.resolver !== resolver) {
      this.searchTexts = new Array(this.visits.length);
      this.searchTextsFor = { visits: this.visits, resolver };
    }
    let text = this.searchTexts[index];
    if (text === undefined) {
      text = buildSearchText(this.visits[index] as CollectionVisitRequestDTO, resolver);
      this.searchTexts[index] = text;
    }
    return text;
  }

  /**
   * Builds the search texts of a new list a slice at a time while the user looks at it, so the first keystroke over
   * a large facility does not build them all at once. Stops when the list or the status labels change.
   */
  private warmSearchTexts(): void {
    const visits = this.visits;
    const resolver = this.statusLabelResolver;
    let next = 0;
    const slice = () => {
      if (this.isDisposed || this.visits !== visits || this.statusLabelResolver !== resolver) return;
      const end = Math.min(visits.length, next + SEARCH_TEXT_SLICE);
      for (; next < end; next++) this.searchTextAt(next);
      if (next < visits.length) setTimeout(slice, 0);
    };
    if (visits.length > SEARCH_TEXT_SLICE) setTimeout(slice, 0);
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

  /** The filtered visits; the day's lists follow from them only when a view reads them (the table reads none). */
  private derive(): Derived {
    const key = [this.visits, this.searchQuery, this.selectedWorkGroupId, this.statusLabelResolver];
    if (this.derived !== null && key.every((part, i) => part === this.derivedKey[i])) return this.derived;
    const group = this.selectedWorkGroupId;
    const pieces = this.searchQuery
      .toLowerCase()
      .split(/\s+/)
      .filter((p) => p !== '');
    const filtered = this.visits.filter((visit, index) => {
      if (group !== ALL_WORK_GROUPS && !inWorkGroup(visit, group)) return false;
      if (pieces.length === 0) return true;
      const text = this.searchTextAt(index);
      return pieces.every((p) => text.includes(p));
    });
    this.derived = { filtered, newestFirst: null, statuses: null, day: null };
    this.derivedKey = key;
    return this.derived;
  }

  private statusLists(): StatusLists {
    const derived = this.derive();
    if (derived.statuses === null) {
      const scheduled: CollectionVisitRequestDTO[] = [];
      const unscheduled: CollectionVisitRequestDTO[] = [];
      for (const visit of derived.filtered) {
        const status = visit.status.toUpperCase();
        if (SCHEDULED.has(status)) scheduled.push(visit);
        else if (UNSCHEDULED.has(status)) unscheduled.push(visit);
      }
      derived.statuses = { scheduled, unscheduled };
    }
    return derived.statuses;
  }

  private dayLists(): DayLists {
    const derived = this.derive();
    const day = localFieldsOf(this.selectedDate);
    if (derived.day !== null && sameCalendarDay(derived.day.date, day)) return derived.day;
    const hourly = new Map<number, CollectionVisitRequestDTO[]>();
    for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) hourly.set(hour, []);
    const selectedDate: CollectionVisitRequestDTO[] = [];
    const early: CollectionVisitRequestDTO[] = [];
    const late: CollectionVisitRequestDTO[] = [];
    for (const visit of this.statusLists().scheduled) {
      const fields = datesOf(visit).fields;
      if (fields === null || !sameCalendarDay(fields, day)) continue;
      selectedDate.push(visit);
      if (fields.hour < FIRST_HOUR) early.push(visit);
      else if (fields.hour > LAST_HOUR) late.push(visit);
      else hourly.get(fields.hour)?.push(visit);
    }
    derived.day = { date: day, selectedDate, hourly, early, late };
    return derived.day;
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
    datesOf(visit).start?.toIsoString(),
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
