import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { defaultNameLabel } from '../../../../platform/localization/code_label';
import { RegistryController } from '../../../../platform/registry/registry_controller';
import type { FacilitiesFacade } from '../../integration/facilities_facade';
import { FacilityScope } from '../../integration/facility_scope';
import type { FacilityDTO } from '../../models/facility_dto';
import { FacilityFilter } from '../../models/facility_filter';

export type FacilityRegistryController = RegistryController<FacilityDTO, FacilityFilter>;

/** The status filter's choices; "ALL" stays in the filter and the REST layer sends no status for it. */
export const FACILITY_STATUS_FILTERS = [
  { value: 'ALL', labelKey: 'lblFilterAll' },
  { value: 'ACTIVE', labelKey: 'facStatusActive' },
  { value: 'PENDING', labelKey: 'facStatusPending' },
] as const;

/** Sortable columns and the server's ordering key of each. */
const ORDERING_KEYS: Record<string, string> = { code: 'facility_code', name: 'name', status: 'status' };

/** The server's ordering of a table sort: "-" in front when descending; none for no sort or an unsortable column. */
export function orderingOf(sort: NalvoTableSort | null): string | null {
  const key = sort ? ORDERING_KEYS[sort.columnId] : undefined;
  if (!sort || key === undefined) return null;
  return sort.direction === 'descending' ? `-${key}` : key;
}

/** The status filter's value an opener asked for ("ACTIVE", "active"), when it is one of the choices; else none. */
export function facilityStatusFilterOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const status = value.trim().toUpperCase();
  return FACILITY_STATUS_FILTERS.some((choice) => choice.value === status) ? status : null;
}

/**
 * Page 1 of 10 in the context's organization; every organization when the context names none or a placeholder. A
 * page opened from a figure (the dashboard's active facilities) starts on the status that figure counts.
 */
export function initialFacilityFilter(facade: FacilitiesFacade, status: string | null = null): FacilityFilter {
  return new FacilityFilter({
    page: 1,
    pageSize: 10,
    organizationId: FacilityScope.organizationId(facade.identity),
    status: facilityStatusFilterOf(status),
  });
}

export function newFacilityRegistryController(facade: FacilitiesFacade, status: string | null = null): FacilityRegistryController {
  const service = facade.service;
  return new RegistryController<FacilityDTO, FacilityFilter>({
    bulkActionHandler: (action, ids) => service.performBulkAction(action, ids),
    initialFilter: initialFacilityFilter(facade, status),
    copyFilter: (filter, changes) => filter.copyWith(changes),
    loader: (filter) => service.load(filter),
  });
}

/** What the export shows of a facility, in this key order. */
export function facilityExportJson(facility: FacilityDTO): Record<string, unknown> {
  return { id: facility.id, facility_code: facility.code, name: facility.name, type: facility.type, status: facility.status };
}

/** The type a row shows: its name, else its code. */
export function facilityTypeText(facility: FacilityDTO): string {
  const given = facility.typeName !== '' ? facility.typeName : facility.type;
  return defaultNameLabel('facility_type', facility.typeCode, given);
}

/** Cards in a row: one below 600, else as many as fit at most 380 wide. */
export function cardColumnsFor(width: number, gap: number): number {
  if (width < 600) return 1;
  return Math.max(1, Math.ceil((width + gap) / (380 + gap)));
}
