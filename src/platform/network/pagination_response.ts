/**
 * Reads one page of a list leniently: `fromJson` looks for the list and its numbers under
 * alternative keys and fills gaps with defaults, so a body without a list gives an empty page.
 */
type JsonObject = Record<string, unknown>;

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export class PaginationResponse<T> {
  constructor(
    readonly items: readonly T[],
    readonly count: number,
    readonly page: number,
    readonly pageSize: number,
    readonly totalPages: number,
  ) {}

  static fromJson<T>(json: JsonObject, itemMapper: (item: JsonObject) => T): PaginationResponse<T> {
    const list = [json.results, json.items, json.data].find((v) => v !== undefined && v !== null);
    const raw = Array.isArray(list) ? list : [];
    const items = raw.map((item) => itemMapper(item as JsonObject));
    const count = intOf(json.count) ?? intOf(json.total_count) ?? items.length;
    const page = intOf(json.page) ?? 1;
    const pageSize = intOf(json.page_size) ?? 25;
    let totalPages = intOf(json.total_pages);
    // 41 items at 20 a page give ceil(2.05) = 3; a size of 0 would divide by zero, so it counts as
    // one page.
    if (totalPages === null) totalPages = pageSize < 1 ? 1 : Math.ceil(count / pageSize);
    return new PaginationResponse(items, count, page, pageSize, Math.max(totalPages, 1));
  }

  static empty<T>(): PaginationResponse<T> {
    return new PaginationResponse<T>([], 0, 1, 20, 0);
  }
}
