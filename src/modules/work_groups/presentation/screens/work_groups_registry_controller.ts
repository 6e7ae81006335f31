import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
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

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

interface OrderedGroups {
  groups: readonly WorkGroupDTO[];
  sort: NalvoTableSort;
  rows: readonly WorkGroupDTO[];
  /** Each row's name, code and description, lower-cased, three to a row. */
  texts: readonly string[];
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
  private displayed: { groups: readonly WorkGroupDTO[]; search: string; sort: NalvoTableSort; rows: readonly WorkGroupDTO[] } | null = null;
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
    return this.loadingFacilities || this.loadingGroups;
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
    if (this.isDisposed) return;
    if (this.activeFacilityId !== '') await this.loadWorkGroups();
  }

  async loadFacilities(): Promise<void> {
    this.loadingFacilities = true;
    this.notifyListeners();
    try {
      const items = await this.ports.loadFacilities();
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
      this.groups = groups;
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.error = namedErrorText(error);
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
    const cached = this.displayed;
    if (cached && cached.groups === this.groups && cached.search === this.searchQuery && cached.sort === this.sort) return cached.rows;
    const rows = this.filterAndSort();
    this.displayed = { groups: this.groups, search: this.searchQuery, sort: this.sort, rows };
    return rows;
  }

  private filterAndSort(): readonly WorkGroupDTO[] {
    const ordered = this.orderedGroups();
    const needle = this.searchQuery.trim().toLowerCase();
    if (needle === '') return ordered.rows;
    const { rows, texts } = ordered;
    const kept: WorkGroupDTO[] = [];
    for (let i = 0; i < rows.length; i++) {
      const at = i * 3;
      if (texts[at]?.includes(needle) || texts[at + 1]?.includes(needle) || texts[at + 2]?.includes(needle))
        kept.push(rows[i] as WorkGroupDTO);
    }
    return kept;
  }

  /**
   * The list sorted once, with the searched texts lower-cased once, kept while the list and the sort stay: a keystroke
   * then only filters. Filtering a stably sorted list keeps the order sorting the kept ones would give.
   */
  private orderedGroups(): OrderedGroups {
    const cached = this.ordered;
    if (cached && cached.groups === this.groups && cached.sort === this.sort) return cached;
    const column = this.sort.columnId;
    const key = (g: WorkGroupDTO) => (column === 'code' ? g.code : column === 'status' ? g.status.name : g.name);
    const sign = this.sort.direction === 'descending' ? -1 : 1;
    // Each key read once and the places sorted by it: reading the keys in every comparison was most of the sort.
    // Equal keys keep the list's order, as a stable sort of the groups themselves would.
    const keys = this.groups.map(key);
    const places = Array.from(keys, (_, i) => i);
    places.sort((a, b) => sign * compareText(keys[a] as string, keys[b] as string) || a - b);
    const rows = places.map((i) => this.groups[i] as WorkGroupDTO);
    const texts: string[] = [];
    for (const g of rows) texts.push(g.name.toLowerCase(), g.code.toLowerCase(), g.description.toLowerCase());
    this.ordered = { groups: this.groups, sort: this.sort, rows, texts };
    return this.ordered;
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
      if (!this.isDisposed) this.ports.notify('error', { text: namedErrorText(error) });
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
      if (!this.isDisposed) this.ports.notify('error', { text: namedErrorText(error) });
    }
  }

  /** A creation ended, whether or not its dialog is still open: the list shows it, and a failed activation is said. */
  groupCreated(activated: boolean): void {
    if (this.isDisposed) return;
    if (!activated) this.ports.notify('warning', { key: 'msg_group_created_not_activated' });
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
