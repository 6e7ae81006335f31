import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { yieldToHost } from '../../../../core/foundation/yield_to_host';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import type { FacilityDTO } from '../../../facilities/index';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupFacadeService } from '../../services/work_group_facade_service';
import { STATUS_CHANGE_SUCCESS, type WorkGroupStatusAction } from './work_group_actions';

export const WORK_GROUP_STATUS_FILTERS = ['ALL', 'DRAFT', 'ACTIVE', 'SUSPENDED', 'ARCHIVED'] as const;
export type WorkGroupStatusFilter = (typeof WORK_GROUP_STATUS_FILTERS)[number];

export interface WorkGroupConfirmation {
  title: string;
  message: string;
  /** The group's name stands for "{name}" in the message. */
  name: string;
  confirmLabel: string;
  isDanger: boolean;
}

/** What the screen lends the controller: its dialogs and snack bars, and where the facilities come from. */
export interface WorkGroupsRegistryPorts {
  service: WorkGroupFacadeService;
  /** The facility registry's first page of 100. */
  loadFacilities: () => Promise<readonly FacilityDTO[]>;
  context: () => RuntimeContext | null;
  confirm: (request: WorkGroupConfirmation) => Promise<boolean>;
  /** A translation key, or a text already made (`text`). */
  notify: (type: 'success' | 'error' | 'warning', message: { key: string } | { text: string }) => void;
}

/** What a view of the list is drawn from. */
export interface DisplayedQuery {
  readonly groups: readonly WorkGroupDTO[];
  readonly search: string;
  readonly sort: NalvoTableSort;
}

/** The sorted groups whose name, code or description holds the search, in their order. */
function filterAndSort(ordered: OrderedGroups, search: string): readonly WorkGroupDTO[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return ordered.rows;
  const { rows } = ordered;
  const texts = searchedTexts(ordered);
  const kept: WorkGroupDTO[] = [];
  for (let i = 0; i < rows.length; i++) {
    const at = i * 3;
    if (texts[at]?.includes(needle) || texts[at + 1]?.includes(needle) || texts[at + 2]?.includes(needle))
      kept.push(rows[i] as WorkGroupDTO);
  }
  return kept;
}

interface OrderedGroups {
  groups: readonly WorkGroupDTO[];
  sort: NalvoTableSort;
  rows: readonly WorkGroupDTO[];
  /** Each row's name, code and description, lower-cased, three to a row; filled in after the first draw. */
  texts: string[];
}

/** The searched texts of every row: those not yet made in the background are made now. */
function searchedTexts(ordered: OrderedGroups): readonly string[] {
  const { rows, texts } = ordered;
  for (let i = texts.length / 3; i < rows.length; i++) {
    const g = rows[i] as WorkGroupDTO;
    texts.push(g.name.toLowerCase(), g.code.toLowerCase(), g.description.toLowerCase());
  }
  return texts;
}

/** As `searchedTexts`, yielding every few thousand rows. */
function* searchedTextsInSlices(ordered: OrderedGroups): Generator<void, void> {
  const { rows, texts } = ordered;
  for (let i = texts.length / 3; i < rows.length; i = texts.length / 3) {
    const g = rows[i] as WorkGroupDTO;
    texts.push(g.name.toLowerCase(), g.code.toLowerCase(), g.description.toLowerCase());
    if (i % WORK_STEP === WORK_STEP - 1) yield;
  }
}

/** Steps of sorting or text-making between looks at the clock. */
const WORK_STEP = 1_000;
/** How long sliced work may hold the page before handing the host a turn, in milliseconds. */
const SLICE_BUDGET_MS = 8;

/**
 * The places of `groups` in the order of `sort`: a bottom-up merge sort of the places by each group's key, read once.
 * Equal keys keep the list's order. It yields every few thousand steps, so a caller may run it across tasks.
 */
function* sortedPlaces(groups: readonly WorkGroupDTO[], sort: NalvoTableSort): Generator<void, Uint32Array> {
  const column = sort.columnId;
  const sign = sort.direction === 'descending' ? -1 : 1;
  const n = groups.length;
  const keys: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const g = groups[i] as WorkGroupDTO;
    keys[i] = column === 'code' ? g.code : column === 'status' ? g.status.name : g.name;
  }
  yield;
  const before = (a: number, b: number) => {
    const x = keys[a] as string;
    const y = keys[b] as string;
    return x === y ? a < b : sign > 0 ? x < y : x > y;
  };
  let from = new Uint32Array(n);
  let to = new Uint32Array(n);
  for (let i = 0; i < n; i++) from[i] = i;
  // Short runs by insertion, then runs merged pairwise, twice as long each pass.
  const RUN = 32;
  let steps = 0;
  for (let start = 0; start < n; start += RUN) {
    const end = Math.min(start + RUN, n);
    for (let i = start + 1; i < end; i++) {
      const place = from[i] as number;
      let j = i - 1;
      while (j >= start && before(place, from[j] as number)) {
        from[j + 1] = from[j] as number;
        j--;
      }
      from[j + 1] = place;
    }
    steps += RUN * 4;
    if (steps >= WORK_STEP) {
      steps = 0;
      yield;
    }
  }
  for (let width = RUN; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const middle = Math.min(left + width, n);
      const right = Math.min(left + 2 * width, n);
      let i = left;
      let j = middle;
      for (let k = left; k < right; k++) {
        if (i < middle && (j >= right || !before(from[j] as number, from[i] as number))) to[k] = from[i++] as number;
        else to[k] = from[j++] as number;
        if (++steps >= WORK_STEP) {
          steps = 0;
          yield;
        }
      }
    }
    [from, to] = [to, from];
  }
  return from;
}

/** Runs sliced work to its end in this task. */
function runNow<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** Runs sliced work across tasks, handing the host a turn whenever a slice has held it for its budget. */
async function runInSlices<T>(work: Generator<void, T>, stillWanted: () => boolean): Promise<T | null> {
  let sliceStart = performance.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= SLICE_BUDGET_MS) {
      await yieldToHost();
      if (!stillWanted()) return null;
      sliceStart = performance.now();
    }
  }
}

/** The groups in the order of `sort`, yielding every few thousand steps. */
function* orderedInSlices(groups: readonly WorkGroupDTO[], sort: NalvoTableSort): Generator<void, OrderedGroups> {
  const places = yield* sortedPlaces(groups, sort);
  const rows: WorkGroupDTO[] = [];
  for (let i = 0; i < places.length; i++) {
    rows.push(groups[places[i] as number] as WorkGroupDTO);
    if (i % WORK_STEP === WORK_STEP - 1) yield;
  }
  return { groups, sort, rows, texts: [] };
}

/**
 * The work-groups registry of one facility. Each group load carries a sequence number and a facility switch starts a
 * new one, so a late answer for the facility left behind never replaces the list, and no action runs on its groups.
 */
export class WorkGroupsRegistryController extends ChangeNotifier {
  /** An organization id; none until the context or the chosen facility names a real one. */
  tenantId: string | null = null;
  activeFacilityId = '';
  facilities: readonly FacilityDTO[] = [];
  loadingFacilities = false;
  groups: readonly WorkGroupDTO[] = [];
  loadingGroups = false;
  error: string | null = null;
  searchQuery = '';
  statusFilter: WorkGroupStatusFilter = 'ALL';
  viewMode: NalvoWorkbenchViewMode = 'auto';
  sort = new NalvoTableSort('name', 'ascending');
  private loadSequence = 0;
  private started = false;
  /**
   * From its creation until its first list is asked for (or none can be): between the facilities' answer and the
   * groups' request the screen was not loading for a moment, drew its empty state and took away the table drawn ahead,
   * to draw it again.
   */
  private starting = true;
  private displayed: { query: DisplayedQuery; rows: readonly WorkGroupDTO[] } | null = null;
  private query: DisplayedQuery | null = null;
  private ordered: OrderedGroups | null = null;

  constructor(
    private readonly facilityArgument: string | null,
    private readonly ports: WorkGroupsRegistryPorts,
  ) {
    super();
  }

  /** A facility is chosen but no organization is known anywhere: nothing is asked of the server. */
  get missingContext(): boolean {
    return !this.loadingFacilities && this.activeFacilityId !== '' && this.tenantId === null;
  }

  get loading(): boolean {
    return this.starting || this.loadingFacilities || this.loadingGroups;
  }

  get canCreate(): boolean {
    return this.activeFacilityId !== '' && this.tenantId !== null;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const execution = this.ports.context()?.execution;
    this.tenantId = realScopeId(execution?.organizationId);
    this.activeFacilityId = realScopeId(this.facilityArgument) ?? realScopeId(execution?.facilityId) ?? '';
    await this.loadFacilities();
    // The groups' request goes out in a task after the facilities' draw, not at its end.
    await yieldToHost();
    if (this.isDisposed) return;
    // The groups' load marks itself loading before its first wait, so the screen stays loading throughout; one that
    // cannot ask (no organization) has ended already, and the screen then shows what it found.
    const groups = this.activeFacilityId !== '' ? this.loadWorkGroups() : null;
    this.starting = false;
    this.notifyListeners();
    await groups;
  }

  async loadFacilities(): Promise<void> {
    this.loadingFacilities = true;
    this.notifyListeners();
    try {
      const items = await this.ports.loadFacilities();
      // Drawn in a task of its own, not at the end of the reply's reading: together, with the groups' request sent
      // after them, they were one task of 57-74 ms on a slow device.
      await yieldToHost();
      if (this.isDisposed) return;
      this.facilities = items;
      const first = items[0];
      if (this.activeFacilityId === '' && first) {
        this.activeFacilityId = first.id;
        this.tenantId = realScopeId(first.organizationId) ?? this.tenantId;
      } else if (this.activeFacilityId !== '') {
        const chosen = items.find((f) => f.id === this.activeFacilityId);
        this.tenantId = realScopeId(chosen?.organizationId) ?? this.tenantId;
      }
    } catch {
      // A failed facility list is silent: the selector stays hidden and the argument or context facility stands.
    } finally {
      if (!this.isDisposed) {
        this.loadingFacilities = false;
        this.notifyListeners();
      }
    }
  }

  async loadWorkGroups(): Promise<void> {
    const sequence = ++this.loadSequence;
    const tenant = this.tenantId;
    const facility = this.activeFacilityId;
    if (facility === '' || tenant === null) {
      this.loadingGroups = false;
      this.notifyListeners();
      return;
    }
    this.loadingGroups = true;
    this.error = null;
    this.notifyListeners();
    try {
      const groups = await this.ports.service.getWorkGroups(tenant, {
        facilityId: facility,
        status: this.statusFilter === 'ALL' ? null : this.statusFilter,
      });
      if (this.isDisposed || sequence !== this.loadSequence) return;
      // A long list is sorted across tasks before it is shown, so its first draw finds it in order.
      const sort = this.sort;
      const wanted = () => !this.isDisposed && sequence === this.loadSequence;
      const ordered = await runInSlices(orderedInSlices(groups, sort), wanted);
      // The draw of the list starts in a task of its own, not at the end of the last slice.
      if (ordered !== null) await yieldToHost();
      if (ordered === null || !wanted()) return;
      if (this.sort === sort) this.keepOrdered(ordered);
      this.groups = groups;
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.error = describeFailure(error);
    }
    this.loadingGroups = false;
    this.notifyListeners();
  }

  chooseFacility(id: string): void {
    if (id === this.activeFacilityId) return;
    this.activeFacilityId = id;
    const chosen = this.facilities.find((f) => f.id === id);
    this.tenantId = realScopeId(chosen?.organizationId) ?? this.tenantId;
    // The other facility's groups must not stay actionable under this one.
    this.groups = [];
    void this.loadWorkGroups();
  }

  setSearch(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  setStatusFilter(filter: WorkGroupStatusFilter): void {
    this.statusFilter = filter;
    void this.loadWorkGroups();
  }

  setViewMode(mode: NalvoWorkbenchViewMode): void {
    this.viewMode = mode;
    this.notifyListeners();
  }

  setSort(sort: NalvoTableSort | null): void {
    if (sort === null || !['code', 'name', 'status'].includes(sort.columnId)) return;
    this.sort = sort;
    this.notifyListeners();
  }

  /** Searched and sorted on the device over the last list the server gave; kept until the list, search or sort change. */
  get displayedGroups(): readonly WorkGroupDTO[] {
    return this.displayedFor(this.shownQuery);
  }

  /** What the list is drawn from: the groups, the search and the sort as they are now (the same object while they stay). */
  get shownQuery(): DisplayedQuery {
    const last = this.query;
    if (last !== null && last.groups === this.groups && last.search === this.searchQuery && last.sort === this.sort) return last;
    this.query = { groups: this.groups, search: this.searchQuery, sort: this.sort };
    return this.query;
  }

  /**
   * The groups a query shows, kept for the last query asked: a view may draw from a query a step behind the search box
   * (its list follows in a later render), and asking again for the one drawn costs nothing.
   */
  displayedFor(query: DisplayedQuery): readonly WorkGroupDTO[] {
    const cached = this.displayed;
    if (cached && cached.query === query) return cached.rows;
    const rows = filterAndSort(this.orderedGroups(query.groups, query.sort), query.search);
    this.displayed = { query, rows };
    return rows;
  }

  /**
   * The list sorted once, with the searched texts lower-cased once, kept while the list and the sort stay: a keystroke
   * then only filters. Filtering a stably sorted list keeps the order sorting the kept ones would give.
   */
  private orderedGroups(groups: readonly WorkGroupDTO[], sort: NalvoTableSort): OrderedGroups {
    const cached = this.ordered;
    if (cached && cached.groups === groups && cached.sort === sort) return cached;
    return this.keepOrdered(runNow(orderedInSlices(groups, sort)));
  }

  /**
   * Keeps `ordered` for the draws to come. Its searched texts are not needed for the first draw: they are made in
   * slices after it, so the first keystroke only filters (or at that keystroke, for those not yet made).
   */
  private keepOrdered(ordered: OrderedGroups): OrderedGroups {
    this.ordered = ordered;
    const wanted = () => !this.isDisposed && this.ordered === ordered;
    setTimeout(() => {
      if (wanted()) void runInSlices(searchedTextsInSlices(ordered), wanted);
    }, 0);
    return ordered;
  }

  async changeStatus(group: WorkGroupDTO, action: WorkGroupStatusAction): Promise<void> {
    const archive = action === 'ARCHIVE';
    const confirmed = await this.ports.confirm({
      title: archive ? 'dialog_confirm_archive_group' : 'title_confirm_action',
      message: archive ? 'msg_confirm_archive_group' : 'msg_confirm_change_status',
      name: group.name,
      confirmLabel: archive ? 'btn_archive' : 'btn_confirm',
      isDanger: false,
    });
    if (!confirmed || this.isDisposed) return;
    const scope = this.actionScope();
    if (scope === null) return;
    const service = this.ports.service;
    const call =
      action === 'ACTIVATE' ? service.activateWorkGroup : action === 'SUSPEND' ? service.suspendWorkGroup : service.archiveWorkGroup;
    try {
      await call.call(service, group.id, scope.tenant, scope.facility);
      if (this.isDisposed) return;
      this.ports.notify('success', { key: STATUS_CHANGE_SUCCESS[action] });
      void this.loadWorkGroups();
    } catch (error) {
      if (!this.isDisposed) this.ports.notify('error', { text: describeFailure(error) });
    }
  }

  async deleteGroup(group: WorkGroupDTO): Promise<void> {
    const confirmed = await this.ports.confirm({
      title: 'dialog_confirm_delete_group',
      message: 'msg_confirm_delete_group',
      name: group.name,
      confirmLabel: 'btn_delete',
      isDanger: true,
    });
    if (!confirmed || this.isDisposed) return;
    const scope = this.actionScope();
    if (scope === null) return;
    try {
      await this.ports.service.deleteWorkGroup(group.id, scope.tenant, scope.facility);
      if (this.isDisposed) return;
      this.ports.notify('success', { key: 'msg_group_deleted_success' });
      void this.loadWorkGroups();
    } catch (error) {
      if (!this.isDisposed) this.ports.notify('error', { text: describeFailure(error) });
    }
  }

  /** A creation ended, whether or not its dialog is still open: the list shows it, and a failed activation is said. */
  groupCreated(activated: boolean): void {
    if (this.isDisposed) return;
    this.ports.notify(activated ? 'success' : 'warning', { key: activated ? 'msg_group_created' : 'msg_group_created_not_activated' });
    void this.loadWorkGroups();
  }

  membersClosed(): void {
    void this.loadWorkGroups();
  }

  private actionScope(): { tenant: string; facility: string } | null {
    if (this.tenantId === null || this.activeFacilityId === '') return null;
    return { tenant: this.tenantId, facility: this.activeFacilityId };
  }
}
