import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import type { FacilityDTO } from '../../models/facility_dto';
import { FacilityFilter } from '../../models/facility_filter';
import {
  FacilityOrgNodeRegistryUiService,
  type FacilityOrgNodeRegistryUiServiceOptions,
} from '../../services/facility_org_node_registry_ui_service';
import { FacilityService } from '../../services/facility_service';

export interface OrgNodeScreenSources {
  /** The execution facility of the session's context, as the context says it. */
  contextFacilityId: () => string | null;
  /** The organization's facilities: page 1 of 100. */
  loadFacilities: () => Promise<readonly FacilityDTO[]>;
  serviceOptions?: FacilityOrgNodeRegistryUiServiceOptions;
}

export function defaultFacilityList(): Promise<readonly FacilityDTO[]> {
  return new FacilityService().load(new FacilityFilter({ page: 1, pageSize: 100 })).then((result) => result.items);
}

/**
 * Which facility the org-node screen shows, and the facilities its selector offers. It owns the screen's one
 * registry service and hands facility changes to it.
 */
export class FacilityOrgNodeScreenState extends ChangeNotifier {
  readonly service: FacilityOrgNodeRegistryUiService;
  selectedFacilityId = '';
  selectedFacilityName = '';
  organizationFacilities: readonly FacilityDTO[] = [];
  loadingFacilities = false;
  /** The facility list failed while no facility was chosen: the screen says so and offers a retry. */
  facilitiesFailed = false;
  private lastArgumentId: string;
  private facilitySequence = 0;

  constructor(
    facilityId: string,
    facilityName: string,
    private readonly sources: OrgNodeScreenSources,
  ) {
    super();
    this.lastArgumentId = facilityId;
    if (facilityId !== '') {
      this.selectedFacilityId = facilityId;
      this.selectedFacilityName = facilityName;
    } else {
      // A placeholder ("fac-main-01" and its kind) means the context names no facility.
      this.selectedFacilityId = realScopeId(sources.contextFacilityId()) ?? '';
    }
    this.service = new FacilityOrgNodeRegistryUiService(this.selectedFacilityId, sources.serviceOptions);
  }

  async loadFacilities(): Promise<void> {
    const sequence = ++this.facilitySequence;
    this.loadingFacilities = true;
    this.facilitiesFailed = false;
    this.notifyListeners();
    try {
      const items = await this.sources.loadFacilities();
      if (this.isDisposed || sequence !== this.facilitySequence) return;
      this.organizationFacilities = items;
      this.loadingFacilities = false;
      const first = items[0];
      if (this.selectedFacilityId === '' && first) {
        this.chooseFacility(first.id, first.name);
        return;
      }
      if (this.selectedFacilityId !== '' && this.selectedFacilityName === '') {
        this.selectedFacilityName = items.find((f) => f.id === this.selectedFacilityId)?.name ?? '';
      }
      this.notifyListeners();
    } catch {
      if (this.isDisposed || sequence !== this.facilitySequence) return;
      this.loadingFacilities = false;
      // With a facility at hand the screen works on; without one an empty body would read as "no facilities".
      this.facilitiesFailed = this.selectedFacilityId === '';
      this.notifyListeners();
    }
  }

  chooseFacility(id: string, name: string): void {
    this.selectedFacilityId = id;
    this.selectedFacilityName = name;
    this.loadingFacilities = false;
    this.facilitiesFailed = false;
    this.notifyListeners();
    this.service.setFacility(id);
  }

  /** The screen was given new arguments: a different, non-empty facility is chosen. */
  receiveArguments(facilityId: string, facilityName: string): void {
    if (facilityId === this.lastArgumentId) return;
    this.lastArgumentId = facilityId;
    if (facilityId !== '') this.chooseFacility(facilityId, facilityName);
  }

  override dispose(): void {
    this.service.dispose();
    super.dispose();
  }
}
