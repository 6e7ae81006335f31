const PAGE_SIZE = 20;
const SORT_BY = 'created_at';
const SORT_DIRECTION = 'desc';

export interface PersonFilterChanges {
  search?: string | null;
  status?: string | null;
  hasAccount?: boolean | null;
  /** Every caller names the page: a change of search, status or account filter goes back to 1. */
  page: number;
  clearStatus?: boolean;
  clearHasAccount?: boolean;
}

/** What a person registry page asks for. */
export class PersonFilterDTO {
  constructor(
    readonly search: string | null = null,
    readonly status: string | null = null,
    readonly hasAccount: boolean | null = null,
    readonly page: number = 1,
    readonly pageSize: number = PAGE_SIZE,
    readonly sortBy: string = SORT_BY,
    readonly sortDirection: string = SORT_DIRECTION,
  ) {}

  /** Page 1 of 20, newest first, with no search, status or account filter. */
  static readonly defaults = new PersonFilterDTO();

  copyWith(changes: PersonFilterChanges): PersonFilterDTO {
    const status = changes.clearStatus ? null : (changes.status ?? this.status);
    const hasAccount = changes.clearHasAccount ? null : (changes.hasAccount ?? this.hasAccount);
    return new PersonFilterDTO(changes.search ?? this.search, status, hasAccount, changes.page);
  }

  toQueryParams(): Record<string, string> {
    const query: Record<string, string> = {
      page: String(this.page),
      page_size: String(this.pageSize),
      sort_by: this.sortBy,
      sort_direction: this.sortDirection,
    };
    const search = this.search?.trim() ?? '';
    if (search !== '') query.search = search;
    if (this.status !== null && this.status !== '') query.status = this.status;
    if (this.hasAccount !== null) query.has_account = this.hasAccount ? 'true' : 'false';
    return query;
  }
}
