/** A lookup search: always the newest 20 first, page 1; a picker asks for no more than one page. */
export class FacilityFilterDTO {
  readonly ordering = '-created_at';
  readonly page = 1;
  readonly pageSize = 20;

  constructor(
    readonly fields: {
      readonly search?: string | null;
      readonly organizationId?: string | null;
      readonly category?: string | null;
      readonly status?: string | null;
      readonly parentFacilityId?: string | null;
    } = {},
  ) {}

  /**
   * Blank text counts as no search: "  lab " gives "lab", and "   " gives null.
   */
  get search(): string | null {
    const text = this.fields.search?.trim() ?? '';
    return text === '' ? null : text;
  }

  toQueryParams(): Record<string, string> {
    const params: Record<string, string> = {};
    // The order here is the order in which the parameters are sent.
    const optional: Array<[string, string | null | undefined]> = [
      ['search', this.search],
      ['organization_id', this.fields.organizationId],
      ['category', this.fields.category],
      ['status', this.fields.status],
      ['parent_facility_id', this.fields.parentFacilityId],
    ];
    // Null, undefined and empty values leave their parameter out, so a category of '' is not sent.
    // Only the search text has been trimmed by now; the other values go out as given.
    for (const [key, value] of optional) if (typeof value === 'string' && value !== '') params[key] = value;
    params.ordering = this.ordering;
    params.page = String(this.page);
    // Numbers become text because the map holds strings only.
    params.page_size = String(this.pageSize);
    return params;
  }
}
