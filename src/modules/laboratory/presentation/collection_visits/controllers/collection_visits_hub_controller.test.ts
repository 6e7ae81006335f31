/*
 * Checks how the hub controller loads, caches, filters, sorts and places collection visits, and
 * how its setters behave. The fakes queue one unresolved reply per request, so a test decides when
 * and in which order visits and teams arrive. Most list tests go through a helper that completes a
 * first load with given data and a fixed clock, then read the controller's derived lists. The
 * platform cache is shared by the whole process and is cleared after each test, since the loads
 * reuse one scope.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { PlatformCacheManager } from '../../../../../platform/cache/platform_cache_manager';
import { LogService, MemoryLogSink } from '../../../../../platform/logging/log_service';
import { WorkGroupDTO } from '../../../../work_groups';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabDomainException } from '../../../contracts/errors/lab_domain_exception';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import { CollectionVisitsHubController, type CollectionVisitsWorkGroupSource } from './collection_visits_hub_controller';

/**
 * The default status comes before the spread, so a test that passes its own status overrides
 * SCHEDULED.
 */
const visit = (json: JsonObject) => CollectionVisitRequestDTO.fromJson({ status: 'SCHEDULED', ...json });
/**
 * The code is the id in upper case, so wg-1 gets the code WG-1.
 */
const team = (id: string, status = 'ACTIVE') => WorkGroupDTO.fromJson({ uuid: id, name: `Team ${id}`, code: id.toUpperCase(), status });
/**
 * Builds a visit whose single appointment starts at the given text. The text is passed on
 * unparsed, which lets a test supply one that is not a date.
 */
const at = (start: string, extra: JsonObject = {}) => visit({ appointments: [{ scheduled_start: start }], ...extra });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * A promise's executor runs at once, so both functions are assigned before the return; the
 * exclamation marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository and a team source whose replies the test hands out one by one. */
function fakes() {
  // Replies are stored in call order: index 0 belongs to the first request, index 1 to the second.
  // A test that loads again must answer the next index.
  const visitReplies: Array<Deferred<CollectionVisitRequestDTO[]>> = [];
  const teamReplies: Array<Deferred<WorkGroupDTO[]>> = [];
  const repository = {
    fetchCollectionVisits: vi.fn(() => {
      const d = deferred<CollectionVisitRequestDTO[]>();
      visitReplies.push(d);
      return d.promise;
    }),
  } as unknown as ICollectionVisitRepository & { fetchCollectionVisits: ReturnType<typeof vi.fn> };
  const teams: CollectionVisitsWorkGroupSource & { getWorkGroups: ReturnType<typeof vi.fn> } = {
    getWorkGroups: vi.fn(() => {
      const d = deferred<WorkGroupDTO[]>();
      teamReplies.push(d);
      return d.promise;
    }),
  };
  return { repository, teams, visitReplies, teamReplies };
}

const SCOPE = { tenantId: 'ten-1', facilityId: 'fac-1' };
/**
 * A zero timeout runs after the pending promise callbacks, so whatever a resolved reply sets off
 * has had its turn by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A controller whose first load answered with these visits and teams. */
async function loaded(visits: CollectionVisitRequestDTO[], groups: WorkGroupDTO[] = [], now = new Date(2025, 2, 4, 10, 0)) {
  // loadData must be called before the replies are resolved, because the call itself creates entry
  // 0 in each queue. Awaiting it first would hang, as nothing would have answered yet.
  const f = fakes();
  const controller = new CollectionVisitsHubController(f.repository, f.teams, () => now);
  const done = controller.loadData(SCOPE);
  f.visitReplies[0]?.resolve(visits);
  f.teamReplies[0]?.resolve(groups);
  await done;
  return { controller, ...f };
}

// The cache is a singleton keyed by tenant and facility. Without this, the next test with the same
// scope would start from this one's visits, and a first load could not be told from a refresh.
afterEach(() => PlatformCacheManager.instance.clear());

describe('CollectionVisitsHubController loading', () => {
  it.each([[{ tenantId: '', facilityId: 'fac-1' }], [{ tenantId: 'ten-1', facilityId: null }], [{}]])(
    'refuses %j without sending anything',
    async (scope) => {
      // An empty string, a null and a missing id all count as no scope. The refusal has to come
      // before either request, hence the checks on both fakes.
      const f = fakes();
      const controller = new CollectionVisitsHubController(f.repository, f.teams);
      await controller.loadData(scope);
      expect(controller).toMatchObject({ errorKey: 'CONTEXT_UNAVAILABLE', isLoading: false });
      expect(f.repository.fetchCollectionVisits).not.toHaveBeenCalled();
      expect(f.teams.getWorkGroups).not.toHaveBeenCalled();
    },
  );

  it('asks for 90 days of the facility and its own teams, stores the load under its key, and a second hub starts from it', async () => {
    const f = fakes();
    const first = new CollectionVisitsHubController(f.repository, f.teams);
    const done = first.loadData(SCOPE);
    expect(first.isLoading).toBe(true);
    expect(f.repository.fetchCollectionVisits).toHaveBeenCalledWith(90, 'fac-1', 'ten-1');
    expect(f.teams.getWorkGroups).toHaveBeenCalledWith('ten-1', { facilityId: 'fac-1', facilityOnly: true });
    f.visitReplies[0]?.resolve([visit({ uuid: 'v-1' })]);
    // Both requests are awaited together: the visits alone do not end the load.
    await settle();
    // Only the visits have been answered here, so a load that ended on them alone would already
    // report false.
    expect(first.isLoading).toBe(true);
    f.teamReplies[0]?.resolve([team('wg-1'), team('wg-2', 'ARCHIVED')]);
    await done;
    expect(first.teams.map((t) => t.id)).toEqual(['wg-1']);
    // The key joins a fixed name with the tenant and the facility, so two facilities do not share
    // an entry.
    expect(PlatformCacheManager.instance.get('lab.collection_visits|ten-1|fac-1')).not.toBeNull();

    const second = new CollectionVisitsHubController(f.repository, f.teams);
    // Records the loading flag at each notification. The second load's request is never answered,
    // so the single false and the visit v-1 can only come from the cache, within the synchronous
    // part of loadData.
    const seen: boolean[] = [];
    second.addListener(() => seen.push(second.isLoading));
    void second.loadData(SCOPE);
    expect(seen).toEqual([false]);
    expect(second.visits.map((v) => v.id)).toEqual(['v-1']);
  });

  it('keeps one visit per uuid at its first place with its last data, and drops visits without one', async () => {
    const { controller } = await loaded([
      visit({ uuid: 'a', visit_number: 'old' }),
      visit({ uuid: 'b' }),
      visit({ visit_number: 'no id' }),
      visit({ uuid: 'a', visit_number: 'new' }),
    ]);
    // The second 'a' replaces the data of the first but not its place, so the order stays a, b and
    // the number reads 'new'. The visit without a uuid is gone.
    expect(controller.visits.map((v) => [v.id, v.visitNumber])).toEqual([
      ['a', 'new'],
      ['b', ''],
    ]);
  });

  it('logs a failed team request, loads the visits, and puts a team filter back to "ALL" in that same notification', async () => {
    const sink = new MemoryLogSink();
    const sinks = LogService.sinks;
    LogService.setSinks([sink]);
    const { controller, visitReplies, teamReplies } = await loaded([visit({ uuid: 'a' })], [team('wg-1')]);
    controller.setSelectedWorkGroup('wg-1');
    // Collects the filter as listeners see it: 'wg-1' when the refresh starts, then 'ALL' when it
    // ends. A further entry would mean a notification in between, with the teams already empty and
    // the filter still on wg-1.
    const filters: string[] = [];
    controller.addListener(() => filters.push(controller.selectedWorkGroupId));
    const done = controller.loadData(SCOPE);
    visitReplies[1]?.resolve([visit({ uuid: 'a' }), visit({ uuid: 'b' })]);
    teamReplies[1]?.reject(new Error('boom'));
    await done;
    // The former sinks go back before the expectations, so a failing one does not leave the memory
    // sink installed for later tests.
    LogService.setSinks([...sinks]);
    expect(controller.teams).toEqual([]);
    expect(controller.visits).toHaveLength(2);
    expect(filters).toEqual(['wg-1', 'ALL']);
    expect(sink.messages().some((m) => m.startsWith('[COLLECTION_VISITS_HUB] Failed to load workgroups: ') && m.includes('boom'))).toBe(
      true,
    );
  });

  it('fails a first load with "LOAD_FAILED"; a failed refresh keeps the cached lists with a notice the next load clears', async () => {
    const f = fakes();
    const fresh = new CollectionVisitsHubController(f.repository, f.teams);
    const failing = fresh.loadData(SCOPE);
    f.visitReplies[0]?.reject(new LabDomainException('Failed to fetch collection visits: 500', 'HTTP_ERROR', 500));
    f.teamReplies[0]?.resolve([]);
    await failing;
    // With no cached lists to show, the failure becomes errorKey and no refresh notice is set. The
    // controller below has loaded once, so the same failure gives it the notice instead.
    expect(fresh).toMatchObject({ errorKey: 'LOAD_FAILED', isLoading: false, refreshFailure: null });

    const { controller, visitReplies, teamReplies } = await loaded([visit({ uuid: 'a' })]);
    const refresh = controller.loadData(SCOPE);
    visitReplies[1]?.reject(new LabDomainException('Failed to fetch collection visits: 500', 'HTTP_ERROR', 500));
    teamReplies[1]?.resolve([]);
    await refresh;
    expect(controller).toMatchObject({ errorKey: null, isLoading: false });
    expect(controller.visits.map((v) => v.id)).toEqual(['a']);
    // The expected text is built from an exception with the same code but another message, so it
    // matches only when the notice does not repeat the exception's own wording.
    expect(controller.refreshFailure).toBe(LabErrorText.message(new LabDomainException('x', 'HTTP_ERROR'), 'msg_refresh_load_error'));
    const next = controller.loadData(SCOPE);
    // Starting a load does not remove the notice; it disappears once that load succeeds.
    expect(controller.refreshFailure).not.toBeNull();
    visitReplies[2]?.resolve([visit({ uuid: 'a' })]);
    teamReplies[2]?.resolve([]);
    await next;
    expect(controller.refreshFailure).toBeNull();
  });

  it('applies only the latest load: an earlier reply arriving last changes nothing', async () => {
    const f = fakes();
    const controller = new CollectionVisitsHubController(f.repository, f.teams);
    const first = controller.loadData(SCOPE);
    const second = controller.loadData(SCOPE);
    // The second load is answered and finished first, then the first one's reply arrives. Only the
    // order of the loadData calls counts, not the order of the replies.
    f.visitReplies[1]?.resolve([visit({ uuid: 'second' })]);
    f.teamReplies[1]?.resolve([]);
    await second;
    f.visitReplies[0]?.resolve([visit({ uuid: 'first' })]);
    f.teamReplies[0]?.resolve([]);
    await first;
    expect(controller.visits.map((v) => v.id)).toEqual(['second']);
    // Nor does an earlier failure.
    const third = controller.loadData(SCOPE);
    // The queues go on counting across the test, so the third and fourth loads own indexes 2 and
    // 3.
    const fourth = controller.loadData(SCOPE);
    f.visitReplies[3]?.resolve([visit({ uuid: 'fourth' })]);
    f.teamReplies[3]?.resolve([]);
    await fourth;
    f.visitReplies[2]?.reject(new Error('late'));
    f.teamReplies[2]?.resolve([]);
    await third;
    expect(controller).toMatchObject({ refreshFailure: null, errorKey: null });
    expect(controller.visits.map((v) => v.id)).toEqual(['fourth']);
  });
});

describe('CollectionVisitsHubController lists', () => {
  it('filters by team (appointment, task or the visit own) and by every word of the search, in any case', async () => {
    const { controller } = await loaded(
      [
        visit({ uuid: 'a', appointments: [{ assigned_team_id: 'wg-1' }], customer_organization_name: 'Rafidain Builders' }),
        visit({ uuid: 'b', collection_tasks: [{ assigned_team_id: 'wg-1', members: [{ person_display_name: 'Ali Hassan' }] }] }),
        visit({ uuid: 'c', assigned_workgroup_uuid: 'wg-1', site_address: 'Karkh, Haifa St.' }),
        visit({ uuid: 'd', site_address: 'Rafidain Karkh' }),
      ],
      [team('wg-1')],
    );
    controller.setSelectedWorkGroup('wg-1');
    // Each of the three matches holds the team in a different place: 'a' in its appointment, 'b'
    // in its task, 'c' on the visit itself. Visit 'd' names no team.
    expect(controller.filteredVisits.map((v) => v.id)).toEqual(['a', 'b', 'c']);
    controller.setSelectedWorkGroup('ALL');
    // A search of blanks has no words in it, so it filters nothing.
    controller.setSearch('   ');
    expect(controller.filteredVisits).toHaveLength(4);
    // Both words must match, in any order, and the double space adds no empty word. Visit 'a' has
    // only Rafidain and 'c' only Karkh, which leaves 'd'.
    controller.setSearch('karkh  RAFIDAIN');
    expect(controller.filteredVisits.map((v) => v.id)).toEqual(['d']);
    controller.setSearch('hassan');
    expect(controller.filteredVisits.map((v) => v.id)).toEqual(['b']);
    // A piece never spans two values: "builders karkh" is not one value of any visit.
    controller.setSearch('buildersk');
    expect(controller.filteredVisits).toEqual([]);
  });

  it('searches the status label the page resolves, and sees a new resolver', async () => {
    const { controller } = await loaded([visit({ uuid: 'a', status: 'IN_PROGRESS' })]);
    controller.setSearch('underway');
    expect(controller.filteredVisits).toEqual([]);
    // Only the resolver changes between the two reads, so a filtered list worked out with the
    // former labels must not be served again.
    controller.statusLabelResolver = (s) => (s === 'IN_PROGRESS' ? 'Underway' : s);
    expect(controller.filteredVisits).toHaveLength(1);
  });

  it('sorts statuses into scheduled and unscheduled after upper-casing; others stay only in the full lists', async () => {
    const { controller } = await loaded([
      visit({ uuid: 'a', status: 'confirmed' }),
      visit({ uuid: 'b', status: 'PENDING_SCHEDULING' }),
      visit({ uuid: 'c', status: 'requested' }),
      visit({ uuid: 'd', status: 'CANCELLED' }),
      visit({ uuid: 'e', status: 'COMPLETED' }),
    ]);
    // The lower-case 'confirmed' counts as scheduled, and so does COMPLETED. CANCELLED belongs to
    // neither group, so 'd' appears only in the full list checked last.
    expect(controller.scheduledVisits.map((v) => v.id)).toEqual(['a', 'e']);
    expect(controller.unscheduledVisits.map((v) => v.id)).toEqual(['b', 'c']);
    expect(controller.visitsNewestFirst.map((v) => v.id)).toContain('d');
  });

  it('places the selected day by the start as written: early below 8, rows 8 to 18, late from 19', async () => {
    const { controller } = await loaded([
      at('2025-03-04T07:59:00', { uuid: 'early' }),
      at('2025-03-04T08:00:00', { uuid: 'eight' }),
      at('2025-03-04T18:59:00', { uuid: 'late-row' }),
      at('2025-03-04T19:00:00', { uuid: 'late' }),
      at('2025-03-04T09:30:00Z', { uuid: 'utc' }),
      at('2025-03-05T08:00:00', { uuid: 'other-day' }),
      visit({ uuid: 'no-start' }),
      at('soon', { uuid: 'unparsable' }),
      visit({ uuid: 'preferred', preferred_datetime: '2025-03-04T10:00:00' }),
    ]);
    // Being scheduled depends on the status alone: the visits with no start, an unreadable one or
    // another day still count here, though they get no place on the day.
    expect(controller.scheduledVisits).toHaveLength(9);
    // The map holds all eleven hours from 8 to 18, including those without a visit, so an empty
    // row still has its key.
    expect([...controller.hourlyVisitsMap.keys()]).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    const row = (h: number) => controller.hourlyVisitsMap.get(h)?.map((v) => v.id);
    // The start 09:30Z lands in row 9 whatever the machine's time zone, because the hour is taken
    // as written. 'preferred' has no appointment and is placed by its preferred time.
    expect([row(8), row(9), row(10), row(18)]).toEqual([['eight'], ['utc'], ['preferred'], ['late-row']]);
    expect(controller.earlyVisits.map((v) => v.id)).toEqual(['early']);
    expect(controller.lateVisits.map((v) => v.id)).toEqual(['late']);
    // The day's list keeps the loaded order and is not sorted by time: 'late' at 19:00 stands
    // before 'utc' at 09:30.
    expect(controller.selectedDateVisits.map((v) => v.id)).toEqual(['early', 'eight', 'late-row', 'late', 'utc', 'preferred']);
  });

  it('orders newest first by creation, else the start; undated last; ties by the greater visit number', async () => {
    const { controller } = await loaded([
      visit({ uuid: 'a', visit_number: 'CV-9', created_at: '2025-03-01T10:00:00Z' }),
      visit({ uuid: 'b', visit_number: 'CV-10', created_at: '2025-03-01T10:00:00Z' }),
      visit({ uuid: 'c', visit_number: 'CV-1', created_at: 'garbage', appointments: [{ scheduled_start: '2025-03-02T08:00:00Z' }] }),
      visit({ uuid: 'd', visit_number: 'CV-2' }),
      visit({ uuid: 'e', visit_number: 'CV-3' }),
    ]);
    // 'c' has an unreadable creation date, so its start on 2 March puts it ahead of 1 March. 'a'
    // and 'b' tie, and numbers compare as text, so CV-9 beats CV-10. 'd' and 'e' have no date and
    // come last, CV-3 before CV-2.
    expect(controller.visitsNewestFirst.map((v) => v.id)).toEqual(['c', 'a', 'b', 'e', 'd']);
  });
});

describe('CollectionVisitsHubController setters', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The zone is fixed because the case needs a night on which clocks change; in a zone without
    // one, adding 24 hours would give the same result as adding a calendar day.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('moves one calendar day at the same clock time across the 25-hour night', () => {
    const f = fakes();
    // Berlin's clocks go back in the night to Sunday 26 October 2025.
    const controller = new CollectionVisitsHubController(f.repository, f.teams, () => new Date(2025, 9, 25, 23, 30));
    controller.nextDay();
    // Adding 24 hours to 23:30 on the 25th would give 22:30 on the 26th, so the hour 23 shows that
    // the calendar day was moved instead.
    expect([controller.selectedDate.getDate(), controller.selectedDate.getHours()]).toEqual([26, 23]);
    controller.nextDay();
    expect([controller.selectedDate.getDate(), controller.selectedDate.getHours()]).toEqual([27, 23]);
    controller.previousDay();
    controller.previousDay();
    expect([controller.selectedDate.getDate(), controller.selectedDate.getHours()]).toEqual([25, 23]);
  });

  it('keeps one visible panel, moves a panel shown again to the end, and skips an unchanged view mode', () => {
    const f = fakes();
    const controller = new CollectionVisitsHubController(f.repository, f.teams);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.togglePanelVisibility('unscheduled');
    controller.togglePanelVisibility('unscheduled');
    controller.togglePanelVisibility('timeline');
    // Hiding 'unscheduled' and showing it again puts it behind 'locations'; hiding 'timeline' then
    // leaves these two in that order.
    expect(controller.visiblePanels).toEqual(['locations', 'unscheduled']);
    controller.togglePanelVisibility('unscheduled');
    controller.togglePanelVisibility('locations');
    expect(controller.visiblePanels).toEqual(['locations']);
    // Five toggles give five notifications, including the last one, which was refused because
    // 'locations' was the only panel left.
    expect(notified).toBe(5);
    controller.setViewMode('calendar');
    // The controller starts in calendar mode, so setting it again changes nothing and stays
    // silent; the switch to table brings the count to 6.
    expect(notified).toBe(5);
    controller.setViewMode('table');
    expect(notified).toBe(6);
  });
});
