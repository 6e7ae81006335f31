/**
 * Holds a page position and turns it into query parameters.
 */
export class PaginationRequest {
  constructor(
    readonly page: number = 1,
    readonly pageSize: number = 25,
  ) {}

  toQueryParams(): Record<string, number> {
    return { page: this.page, page_size: this.pageSize };
  }
}
