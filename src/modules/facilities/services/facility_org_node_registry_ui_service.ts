import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { describeFailure } from '../../../platform/errors/error_presentation_service';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import { FacilityOrgNodeApiClient } from '../infrastructure/facility_org_node_api_client';
import {
  type FacilityOrgNodeCreateDTO,
  FacilityOrgNodeFilterDTO,
  FacilityOrgNodeMoveDTO,
  type FacilityOrgNodeUpdateDTO,
} from '../models/facility_org_node_commands';
import type { FacilityOrgNodeDTO } from '../models/facility_org_node_dto';
import { isMoveUnderSelf } from './facility_org_node_parent_candidates';
import { newFacilityApiClient } from './facility_service';

export const FacilityOrgNodeViewMode = { tree: 'tree', table: 'table' } as const;
export type FacilityOrgNodeViewMode = (typeof FacilityOrgNodeViewMode)[keyof typeof FacilityOrgNodeViewMode];

/** As in the registry lists: typing settles before the list is asked again. */
export const ORG_NODE_SEARCH_DEBOUNCE_MS = 400;

export interface FacilityOrgNodeRegistryUiServiceOptions {
  apiClient?: FacilityOrgNodeApiClient;
  searchDebounceMs?: number;
}

type ErrorSlot = 'tree' | 'list' | 'write';

/**
 * Everything the org-node screen, its dialogs and its chart show for one facility. Loads and writes change the
 * fields and notify; they never throw. Each list keeps a load sequence, so a reply for another facility or of a
 * superseded load is dropped, and the loading flag counts the loads and writes under way.
 */
export class FacilityOrgNodeRegistryUiService extends ChangeNotifier {
  readonly apiClient: FacilityOrgNodeApiClient;
  facilityId: string;
  viewMode: FacilityOrgNodeViewMode = FacilityOrgNodeViewMode.tree;
  filter = new FacilityOrgNodeFilterDTO();
  registryPage: PaginationResponse<FacilityOrgNodeDTO> = PaginationResponse.empty();
  treeNodes: readonly FacilityOrgNodeDTO[] = [];
  selectedNode: FacilityOrgNodeDTO | null = null;

  private running = 0;
  private listSequence = 0;
  private treeSequence = 0;
  private readonly errors: Record<ErrorSlot, { text: string; order: number } | null> = { tree: null, list: null, write: null };
  private errorOrder = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly searchDebounceMs: number;

  constructor(facilityId: string, options: FacilityOrgNodeRegistryUiServiceOptions = {}) {
    super();
    this.apiClient = options.apiClient ?? new FacilityOrgNodeApiClient(newFacilityApiClient());
    this.searchDebounceMs = options.searchDebounceMs ?? ORG_NODE_SEARCH_DEBOUNCE_MS;
    this.facilityId = facilityId;
    void this.loadTree();
    void this.loadNodes();
  }

  /** True while any load or write runs. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** The latest failure of the three kinds (tree, list, write), none when none is held. */
  get errorMessage(): string | null {
    let latest: { text: string; order: number } | null = null;
    for (const entry of Object.values(this.errors)) if (entry && (!latest || entry.order > latest.order)) latest = entry;
    return latest?.text ?? null;
  }

  /** Why the last tree load failed: the chart shows a failure, never an empty tree. */
  get treeErrorMessage(): string | null {
    return this.errors.tree?.text ?? null;
  }

  get listErrorMessage(): string | null {
    return this.errors.list?.text ?? null;
  }

  get writeErrorMessage(): string | null {
    return this.errors.write?.text ?? null;
  }

  private setError(slot: ErrorSlot, text: string | null): void {
    this.errors[slot] = text === null ? null : { text, order: ++this.errorOrder };
  }

  private begin(): void {
    this.running += 1;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
  }

  async loadNodes(): Promise<void> {
    if (this.facilityId === '') return;
    const facilityId = this.facilityId;
    const sequence = ++this.listSequence;
    this.begin();
    this.setError('list', null);
    // A list the user asks for again supersedes the complaint about a write before it.
    this.setError('write', null);
    this.notifyListeners();
    try {
      const page = await this.apiClient.getNodesRegistry(this.filter.copyWith({ facilityId }));
      if (sequence === this.listSequence && facilityId === this.facilityId) this.registryPage = page;
    } catch (error) {
      if (sequence === this.listSequence && facilityId === this.facilityId) this.setError('list', describeFailure(error));
    } finally {
      this.end();
      this.notifyListeners();
    }
  }

  async loadTree(): Promise<void> {
    if (this.facilityId === '') return;
    const facilityId = this.facilityId;
    const sequence = ++this.treeSequence;
    this.begin();
    this.setError('tree', null);
    this.notifyListeners();
    try {
      const reply = await this.apiClient.getFacilityTree(facilityId, this.filter.isActive);
      if (sequence === this.treeSequence && facilityId === this.facilityId) this.treeNodes = reply.nodes;
    } catch (error) {
      if (sequence === this.treeSequence && facilityId === this.facilityId) this.setError('tree', describeFailure(error));
    } finally {
      this.end();
      this.notifyListeners();
    }
  }

  /** Another facility: its lists start empty, and whatever still arrives for the previous one is dropped. */
  setFacility(id: string): void {
    if (id === this.facilityId) return;
    this.facilityId = id;
    this.filter = this.filter.copyWith({ facilityId: id, page: 1 });
    this.selectedNode = null;
    this.registryPage = PaginationResponse.empty();
    this.treeNodes = [];
    this.listSequence += 1;
    this.treeSequence += 1;
    this.setError('tree', null);
    this.setError('list', null);
    this.setError('write', null);
    this.notifyListeners();
    void this.loadTree();
    void this.loadNodes();
  }

  setViewMode(mode: FacilityOrgNodeViewMode): void {
    if (mode === this.viewMode) return;
    this.viewMode = mode;
    this.notifyListeners();
    if (mode === FacilityOrgNodeViewMode.tree) void this.loadTree();
    else void this.loadNodes();
  }

  setActiveFilter(value: boolean): void {
    this.filter = this.filter.copyWith({ isActive: value, page: 1 });
    this.notifyListeners();
    void this.loadNodes();
    void this.loadTree();
  }

  /** None clears the type (the all-types choice). */
  setNodeTypeFilter(type: string | null): void {
    this.filter = this.filter.copyWith({ nodeType: type, page: 1 });
    this.notifyListeners();
    void this.loadNodes();
  }

  /** The filter changes at once; the list is asked once the typing has paused. */
  setSearchQuery(text: string): void {
    this.filter = this.filter.copyWith({ search: text, page: 1 });
    this.notifyListeners();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.isDisposed) void this.loadNodes();
    }, this.searchDebounceMs);
  }

  setPage(page: number): void {
    if (page === this.filter.page || page < 1) return;
    if (this.registryPage.totalPages >= 1 && page > this.registryPage.totalPages) return;
    this.filter = this.filter.copyWith({ page });
    this.notifyListeners();
    void this.loadNodes();
  }

  selectNode(node: FacilityOrgNodeDTO | null): void {
    this.selectedNode = node;
    this.notifyListeners();
  }

  createNode(command: FacilityOrgNodeCreateDTO): Promise<boolean> {
    return this.write(async () => {
      await this.apiClient.createNode(command);
    });
  }

  updateNode(id: string, command: FacilityOrgNodeUpdateDTO): Promise<boolean> {
    return this.write(async () => this.keepSelection(id, await this.apiClient.updateNode(id, command)));
  }

  /** A move under the node itself or under one of its own descendants is refused here, before any request. */
  moveNode(id: string, newParentId: string | null): Promise<boolean> {
    if (isMoveUnderSelf(this.treeNodes, id, newParentId)) {
      this.setError('write', PlatformLocalizationEngine.translate('cannot_move_under_self'));
      this.notifyListeners();
      return Promise.resolve(false);
    }
    return this.write(async () => this.keepSelection(id, await this.apiClient.moveNode(id, new FacilityOrgNodeMoveDTO(newParentId))));
  }

  deleteNode(id: string): Promise<boolean> {
    return this.write(async () => {
      await this.apiClient.deleteNode(id);
      if (this.selectedNode?.id === id) this.selectedNode = null;
    });
  }

  private keepSelection(id: string, returned: FacilityOrgNodeDTO): void {
    if (this.selectedNode?.id === id) this.selectedNode = returned;
  }

  /** One write: its call, then the tree and the list reloaded in turn. A failed call leaves lists and selection. */
  private async write(call: () => Promise<void>): Promise<boolean> {
    const facilityId = this.facilityId;
    this.begin();
    this.setError('write', null);
    this.notifyListeners();
    try {
      await call();
    } catch (error) {
      this.end();
      this.setError('write', describeFailure(error));
      this.notifyListeners();
      return false;
    }
    this.end();
    if (facilityId === this.facilityId) {
      await this.loadTree();
      await this.loadNodes();
    }
    return true;
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }
}
