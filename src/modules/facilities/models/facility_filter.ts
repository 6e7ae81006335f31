import { BaseRegistryFilter, RegistryMode } from '../../../platform/registry/registry_records';

export interface FacilityFilterFields {
  search?: string | null;
  page: number;
  pageSize: number;
  ordering?: string | null;
  organizationId?: string | null;
  /** A status code; "ALL" or blank means every status. */
  status?: string | null;
}

/** The query of the facility registry list; the endpoint catalogue turns it into the query text. */
export class FacilityFilter extends BaseRegistryFilter {
  readonly organizationId: string | null;
  readonly status: string | null;

  constructor(fields: FacilityFilterFields) {
    super(RegistryMode.global, fields.search ?? null, fields.page, fields.pageSize, fields.ordering ?? null);
    this.organizationId = fields.organizationId ?? null;
    this.status = fields.status ?? null;
  }

  /** An absent argument keeps the current value; the page size stays. */
  copyWith(changes: Partial<Omit<FacilityFilterFields, 'pageSize'>>): FacilityFilter {
    return new FacilityFilter({
      search: changes.search !== undefined ? changes.search : this.search,
      page: changes.page ?? this.page,
      pageSize: this.pageSize,
      ordering: changes.ordering !== undefined ? changes.ordering : this.ordering,
      organizationId: changes.organizationId !== undefined ? changes.organizationId : this.organizationId,
      status: changes.status !== undefined ? changes.status : this.status,
    });
  }
}
