/** Where a lookup searches. */
export const NalvoLookupScope = { facility: 'facility', organization: 'organization', unit: 'unit' } as const;
export type NalvoLookupScope = (typeof NalvoLookupScope)[keyof typeof NalvoLookupScope];

export interface NalvoLookupQuery {
  readonly text: string;
  readonly scope?: NalvoLookupScope | null;
  readonly page?: number;
  readonly pageSize?: number;
  readonly filters?: Readonly<Record<string, unknown>>;
}

export class NalvoLookupPage<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number | null = null,
    readonly hasMore = false,
  ) {}

  static empty<T>(): NalvoLookupPage<T> {
    return new NalvoLookupPage<T>([], 0, false);
  }
}

/** A lookup's data source for one item type. */
export interface NalvoLookupProvider<T> {
  search(query: NalvoLookupQuery): Promise<NalvoLookupPage<T>>;
  resolveById(id: string): Promise<T | null>;
}

/**
 * How a lookup shows one item. Icons are named by their Material icon name (e.g. "receipt_long_rounded"), so the
 * adapter stays a plain object the field turns into an icon.
 */
export abstract class NalvoLookupPresentationAdapter<T> {
  abstract title(item: T): string;
  abstract subtitle(item: T): string | null;
  abstract icon(item: T): string | null;
  badge(_item: T): string | null {
    return null;
  }
  leading(_item: T): unknown {
    return null;
  }
  /** A row for which this is false is listed but cannot be chosen. */
  isEnabled(_item: T): boolean {
    return true;
  }
}
