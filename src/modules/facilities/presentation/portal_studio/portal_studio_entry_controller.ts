import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import type { RegistryResult } from '../../../../platform/registry/registry_records';
import { FacilityScope } from '../../integration/facility_scope';
import type { FacilityDTO } from '../../models/facility_dto';
import { FacilityFilter } from '../../models/facility_filter';

/** What the entry page needs of the facilities module: the list and the session's facility. */
export interface PortalStudioEntryDeps {
  load(filter: FacilityFilter): Promise<RegistryResult<FacilityDTO>>;
  identity: {
    readonly currentOrganizationId: string;
    readonly currentFacilityId: string;
    switchFacility(facilityId: string): Promise<RuntimeContext>;
  };
  /** A platform text by key ("unknownError"). */
  translate(key: string): string;
}

export type EntryNotice = { kind: 'switched'; facilityId: string; name: string } | { kind: 'switchRefused'; text: string };

/**
 * Which facility the portal studio edits. The portal calls answer for the session's active facility, so the chosen
 * one is made active before its studio shows. While a switch runs the studio on screen stays (its edits with it) and
 * is replaced only once the server confirmed the new facility; a refused switch leaves it as it was.
 */
export class PortalStudioEntryController extends ChangeNotifier {
  authorizedFacilities: readonly FacilityDTO[] = [];
  selectedFacilityId = '';
  isLoading = true;
  isSwitching = false;
  /** The facility a running switch asked for, so the selector can show it while it waits. */
  switchingToId = '';
  error: string | null = null;
  /** The last thing to tell the user; `noticeSequence` grows with each, so each is told once. */
  notice: EntryNotice | null = null;
  noticeSequence = 0;

  constructor(
    private readonly deps: PortalStudioEntryDeps,
    readonly initialFacilityId: string | null,
  ) {
    super();
  }

  nameOf(facilityId: string): string | null {
    return this.authorizedFacilities.find((f) => f.id === facilityId)?.name ?? null;
  }

  async _loadAuthorizedFacilities(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // A placeholder organization is a missing context: sent, it would list nobody's facilities.
      const organizationId = FacilityScope.real(this.deps.identity.currentOrganizationId);
      const page = await this.deps.load(new FacilityFilter({ page: 1, pageSize: 100, organizationId }));
      if (this.isDisposed) return;
      this.authorizedFacilities = page.items.filter((f) => f.id !== '');
      this.isLoading = false;
      this.notifyListeners();
      if (this.authorizedFacilities.length === 0) return;
      const listed = (id: string) => id !== '' && this.authorizedFacilities.some((f) => f.id === id);
      const requested = (this.initialFacilityId ?? '').trim();
      const current = this.deps.identity.currentFacilityId;
      const chosen = listed(requested) ? requested : listed(current) ? current : (this.authorizedFacilities[0]?.id ?? '');
      if (chosen === current) {
        this.selectedFacilityId = chosen;
        this.notifyListeners();
      } else {
        await this._activateFacility(chosen);
      }
    } catch {
      if (this.isDisposed) return;
      this.isLoading = false;
      this.error = this.deps.translate('unknownError');
      this.notifyListeners();
    }
  }

  /** Makes the facility the session's active one, then selects it; a choice made while a switch runs is dropped. */
  async _activateFacility(facilityId: string): Promise<void> {
    if (facilityId === '' || this.isSwitching || !this.authorizedFacilities.some((f) => f.id === facilityId)) return;
    const previous = this.selectedFacilityId;
    this.isSwitching = true;
    this.switchingToId = facilityId;
    this.error = null;
    this.notifyListeners();
    try {
      const context = await this.deps.identity.switchFacility(facilityId);
      if (context.execution.facilityId !== facilityId) throw new Error('Effective facility does not match requested facility.');
      if (this.isDisposed) return;
      this.selectedFacilityId = context.execution.facilityId;
      this.isSwitching = false;
      this.switchingToId = '';
      this.tell({ kind: 'switched', facilityId, name: this.nameOf(facilityId) ?? facilityId });
    } catch {
      if (this.isDisposed) return;
      this.selectedFacilityId = previous;
      this.isSwitching = false;
      this.switchingToId = '';
      this.error = this.deps.translate('unknownError');
      // With a studio on screen the refusal is a notice over it; without one the body shows the error.
      if (previous !== '') this.tell({ kind: 'switchRefused', text: this.error });
      else this.notifyListeners();
    }
  }

  private tell(notice: EntryNotice): void {
    this.notice = notice;
    this.noticeSequence++;
    this.notifyListeners();
  }
}
