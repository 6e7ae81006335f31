/** Where a lookup searches. */
export const NalvoLookupScope = { facility: 'facility', organization: 'organization', unit: 'unit' } as const;
export type NalvoLookupScope = (typeof NalvoLookupScope)[keyof typeof NalvoLookupScope];

/** One search request. Providers read it; the controller makes it with `NalvoLookupQuery.create`. */
export interface NalvoLookupQuery {
  readonly text: string;
  readonly scope?: NalvoLookupScope | null;
  readonly page?: number;
  readonly pageSize?: number;
  readonly filters?: Readonly<Record<string, unknown>>;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const FIRST_PAGE = 1;
const PAGE_SIZE = 20;

export const NalvoLookupQuery = {
  /** The only query the lookup field sends: the first page of twenty, its filters passed through as given. */
  create(text: string, scope: NalvoLookupScope | null, filters: Readonly<Record<string, unknown>>): NalvoLookupQuery {
    return Object.freeze({ text, scope, page: FIRST_PAGE, pageSize: PAGE_SIZE, filters });
  },

  /** Filters take no part: two fields that differ only in their filters ask the same question. */
  equals(a: NalvoLookupQuery, b: NalvoLookupQuery): boolean {
    return (
      a.text === b.text &&
      (a.scope ?? null) === (b.scope ?? null) &&
      (a.page ?? FIRST_PAGE) === (b.page ?? FIRST_PAGE) &&
      (a.pageSize ?? PAGE_SIZE) === (b.pageSize ?? PAGE_SIZE)
    );
  },

  hash(q: NalvoLookupQuery): number {
    return textHash(`${q.text}\u0000${q.scope ?? ''}\u0000${q.page ?? FIRST_PAGE}\u0000${q.pageSize ?? PAGE_SIZE}`);
  },
};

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

/** A provider made of two functions, for a screen that answers its lookups itself (an option list it holds). */
export class NalvoCallbackLookupProvider<T> implements NalvoLookupProvider<T> {
  constructor(
    readonly searchCallback: (query: NalvoLookupQuery) => Promise<NalvoLookupPage<T>>,
    readonly resolveCallback: (id: string) => Promise<T | null>,
  ) {}

  search(query: NalvoLookupQuery): Promise<NalvoLookupPage<T>> {
    return this.searchCallback(query);
  }

  async resolveById(id: string): Promise<T | null> {
    return await this.resolveCallback(id);
  }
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

/** What a lookup field accepts besides a chosen record. */
export const NalvoAutocompleteSelectionPolicy = {
  freeTextAllowed: 'freeTextAllowed',
  freeTextCreateable: 'freeTextCreateable',
  suggestionOnly: 'suggestionOnly',
} as const;
export type NalvoAutocompleteSelectionPolicy = (typeof NalvoAutocompleteSelectionPolicy)[keyof typeof NalvoAutocompleteSelectionPolicy];

/** A record's own equality where it has one (`equals`), else identity. */
export function lookupEntitiesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return Boolean((a as { equals: (other: unknown) => unknown }).equals(b));
  }
  return false;
}

/** What a lookup field reports: a chosen record or free text. */
export abstract class NalvoAutocompleteValue<T> {
  abstract toDisplayText(presentation: NalvoLookupPresentationAdapter<T>): string;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

export class NalvoSelectedEntity<T> extends NalvoAutocompleteValue<T> {
  constructor(readonly entity: T) {
    super();
  }

  toDisplayText(presentation: NalvoLookupPresentationAdapter<T>): string {
    return presentation.title(this.entity);
  }

  equals(other: unknown): boolean {
    return other instanceof NalvoSelectedEntity && lookupEntitiesEqual(this.entity, other.entity);
  }

  hashCode(): number {
    const entity = this.entity as { hashCode?: () => number } | null;
    if (entity && typeof entity.hashCode === 'function') return entity.hashCode();
    return textHash(typeof this.entity === 'object' ? '' : String(this.entity));
  }

  override toString(): string {
    let inner: string;
    try {
      inner = String(this.entity);
    } catch {
      inner = '<unprintable>';
    }
    return `NalvoSelectedEntity(${inner})`;
  }
}

export class NalvoFreeText<T> extends NalvoAutocompleteValue<T> {
  constructor(readonly text: string) {
    super();
  }

  toDisplayText(): string {
    return this.text;
  }

  equals(other: unknown): boolean {
    return other instanceof NalvoFreeText && other.text === this.text;
  }

  hashCode(): number {
    return textHash(this.text);
  }

  override toString(): string {
    return `NalvoFreeText("${this.text}")`;
  }
}

/** Equality of two optional values, none equal to none. */
export function autocompleteValuesEqual<T>(a: NalvoAutocompleteValue<T> | null, b: NalvoAutocompleteValue<T> | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
