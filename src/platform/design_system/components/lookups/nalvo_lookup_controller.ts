/*
 * Drives a lookup field from typed text to a chosen record and reports each change of state
 * through `notifyListeners`. Text enters at `onQueryChanged`, which either clears the list or
 * leads, at once or after the debounce, to `_executeSearch`, whose page fills `results`. The
 * chosen record travels separately in `value`, set by a direct selection, by resolving an id or by
 * creating a record. All three asynchronous operations share `error`, and each resets it on
 * starting.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../errors/error_presentation_service';
import {
  type NalvoAutocompleteValue,
  type NalvoLookupProvider,
  NalvoLookupQuery,
  type NalvoLookupScope,
  NalvoSelectedEntity,
} from './nalvo_lookup_contract';

export const NALVO_LOOKUP_DEBOUNCE_MS = 300;

export interface NalvoLookupControllerOptions<T> {
  provider: NalvoLookupProvider<T>;
  scope?: NalvoLookupScope | null;
  filters?: Readonly<Record<string, unknown>>;
  minQueryLength?: number;
  debounce?: number;
  initialValue?: NalvoAutocompleteValue<T> | null;
}

/**
 * The state behind one lookup field: it waits for a pause in typing, asks the provider for the first page, and keeps
 * only the reply of the newest search. Every search start and every clear raises `searchSequence`, so a reply that
 * arrives after the user moved on changes nothing.
 */
export class NalvoLookupController<T> extends ChangeNotifier {
  readonly provider: NalvoLookupProvider<T>;
  readonly scope: NalvoLookupScope | null;
  readonly filters: Readonly<Record<string, unknown>>;
  readonly minQueryLength: number;
  readonly debounce: number;

  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Public and only ever raised: a search remembers the number it took and compares it after the
   * await.
   */
  searchSequence = 0;
  isSearching = false;
  isResolving = false;
  isCreating = false;
  error: string | null = null;
  /** The last text handed to `onQueryChanged`, as typed. */
  query = '';
  results: readonly T[] = [];
  value: NalvoAutocompleteValue<T> | null;

  constructor(options: NalvoLookupControllerOptions<T>) {
    super();
    this.provider = options.provider;
    this.scope = options.scope ?? null;
    this.filters = options.filters ?? {};
    this.minQueryLength = options.minQueryLength ?? 0;
    this.debounce = options.debounce ?? NALVO_LOOKUP_DEBOUNCE_MS;
    this.value = options.initialValue ?? null;
  }

  get isBusy(): boolean {
    return this.isSearching || this.isResolving || this.isCreating;
  }

  /**
   * Length is judged after trimming: with a minimum of 2, " a " counts as 1 and clears the list.
   * With the default minimum of 0, empty text still searches, which lets a provider offer rows
   * before anything is typed.
   */
  onQueryChanged(text: string, forceImmediate = false): void {
    this.query = text;
    this.cancelTimer();
    const trimmed = text.trim();
    // Counted in UTF-16 units, as the field's own length checks are.
    if (trimmed.length < this.minQueryLength) {
      // Clearing also raises the sequence, so a search already under way cannot refill the list
      // under a text that is too short.
      this.clearResults();
      return;
    }
    if (forceImmediate) {
      void this._executeSearch(trimmed);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._executeSearch(trimmed);
    }, this.debounce);
  }

  async _executeSearch(text: string): Promise<void> {
    const sequence = ++this.searchSequence;
    this.isSearching = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.provider.search(NalvoLookupQuery.create(text, this.scope, this.filters));
      // If search 1 answers after search 2 began, 1 !== 2 and it leaves without touching
      // `isSearching`, which by then belongs to search 2.
      if (sequence !== this.searchSequence) return;
      this.results = [...page.items];
      this.isSearching = false;
      this.notifyListeners();
    } catch (error) {
      if (sequence !== this.searchSequence) return;
      // A failed search drops the earlier rows, so they never stand beside its error as if they
      // matched the new text.
      this.results = [];
      this.isSearching = false;
      this.error = describeFailure(error);
      this.notifyListeners();
    }
  }

  /**
   * Leaves `query` and `value` alone; only the suggestions and the search state go.
   */
  clearResults(): void {
    this.cancelTimer();
    this.searchSequence += 1;
    this.results = [];
    this.isSearching = false;
    this.error = null;
    this.notifyListeners();
  }

  /** Resolves an id; the record becomes the value unless `asValue` is false (the ids of a recent list). */
  async resolveById(id: string, { asValue = true }: { asValue?: boolean } = {}): Promise<T | null> {
    this.isResolving = true;
    this.error = null;
    this.notifyListeners();
    try {
      const record = await this.provider.resolveById(id);
      this.isResolving = false;
      if (record !== null && record !== undefined && asValue) this.value = new NalvoSelectedEntity(record);
      this.notifyListeners();
      return record ?? null;
    } catch (error) {
      this.isResolving = false;
      this.error = describeFailure(error);
      this.notifyListeners();
      return null;
    }
  }

  selectValue(value: NalvoAutocompleteValue<T> | null): void {
    this.value = value;
    this.notifyListeners();
  }

  async executeCreate(create: (text: string) => Promise<T | null>): Promise<T | null> {
    this.isCreating = true;
    this.error = null;
    this.notifyListeners();
    try {
      // Awaited inside the `try`, so a callback that throws at once ends in the same error path as
      // one that rejects.
      const record = await create(this.query.trim());
      this.isCreating = false;
      if (record !== null && record !== undefined) {
        this.value = new NalvoSelectedEntity(record);
        // Drops the suggestions and any search still running, since the new record is now the
        // value. A null record skips this and leaves the list as it was.
        this.clearResults();
      }
      this.notifyListeners();
      return record ?? null;
    } catch (error) {
      this.isCreating = false;
      this.error = describeFailure(error);
      this.notifyListeners();
      return null;
    }
  }

  override dispose(): void {
    // A timer left pending would start a search after the disposal.
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
