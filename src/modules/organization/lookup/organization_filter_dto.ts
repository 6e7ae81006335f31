/** A registry query; the lookup always asks for the newest 20 of page 1. */
export class OrganizationFilterDTO {
  constructor(
    readonly fields: {
      readonly search?: string | null;
      readonly organizationType?: string | null;
      readonly status?: string | null;
      readonly city?: string | null;
      readonly ordering?: string;
      readonly page?: number;
      readonly pageSize?: number;
    } = {},
  ) {}

  get ordering(): string {
    return this.fields.ordering ?? '-created_at';
  }

  get page(): number {
    return this.fields.page ?? 1;
  }

  get pageSize(): number {
    return this.fields.pageSize ?? 20;
  }

  /** Paging first, then the search trimmed and the three filters as given, each only when not empty. */
  toQueryParams(): Record<string, string> {
    const params: Record<string, string> = {
      page: String(this.page),
      page_size: String(this.pageSize),
      ordering: this.ordering,
    };
    const search = this.fields.search?.trim() ?? '';
    if (search !== '') params.search = search;
    const optional: Array<[string, string | null | undefined]> = [
      ['organization_type', this.fields.organizationType],
      ['status', this.fields.status],
      ['city', this.fields.city],
    ];
    for (const [key, value] of optional) if (typeof value === 'string' && value !== '') params[key] = value;
    return params;
  }
}
