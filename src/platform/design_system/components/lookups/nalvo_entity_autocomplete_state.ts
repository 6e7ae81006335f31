/*
 * Turns typing, keys, taps and focus changes into searches, list state and reported values for one
 * lookup field. The `NalvoLookupController` holds the value, the query and the results; the state
 * here adds the text, the open flag, the highlight and the recents, and passes the controller's
 * notifications on to its own listeners. Replies and frame callbacks that come late are checked
 * against counters taken when they were requested, and outdated ones are dropped. The list opens
 * only between `attach` and `detach`, and attaching again after a detach builds a new controller
 * around the last value.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { textOf } from '../../../../core/foundation/json_reader';
import {
  autocompleteValuesEqual,
  lookupEntitiesEqual,
  type NalvoAutocompleteSelectionPolicy,
  type NalvoAutocompleteValue,
  NalvoFreeText,
  type NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupScope,
  NalvoSelectedEntity,
} from './nalvo_lookup_contract';
import { NalvoLookupController } from './nalvo_lookup_controller';
import { NalvoRecentLookupStore } from './nalvo_recent_lookup_store';

/** What a screen gives a lookup field. */
export interface NalvoEntityAutocompleteParams<T> {
  provider: NalvoLookupProvider<T>;
  presentation: NalvoLookupPresentationAdapter<T>;
  /**
   * Decides whether typing reports free text at once, whether leaving the field keeps unchosen
   * text, and whether a create row may appear.
   */
  policy: NalvoAutocompleteSelectionPolicy;
  scope?: NalvoLookupScope | null;
  filters?: Readonly<Record<string, unknown>>;
  /** The id of the record to show when the screen holds only an id. */
  initialId?: string | null;
  /**
   * On the first attach a value wins over `initialId`, which is then not resolved.
   */
  value?: NalvoSelectedEntity<T> | null;
  /**
   * Gets null when a value is dropped. Values set by the screen do not come back through it, but a
   * record resolved from `initialId` does.
   */
  onChanged: (value: NalvoAutocompleteValue<T> | null) => void;
  /** Under `freeTextCreateable`: the trimmed text to a new record, or none. */
  onCreate?: ((text: string) => Promise<T | null>) | null;
  label?: string | null;
  hint?: string | null;
  /**
   * Fails validation only while there is neither a value nor text.
   */
  required?: boolean;
  /**
   * Also lets the field open its list for text shorter than `minQueryLength`, and lists search
   * results after the recents.
   */
  searchOnEmptyQuery?: boolean;
  debounce?: number;
  minQueryLength?: number;
  /** Runs after the field's own checks. */
  validator?: ((value: NalvoAutocompleteValue<T> | null) => string | null) | null;
  /**
   * Recents need both this key and `recentIdOf`; an empty key turns them off as well.
   */
  recentKey?: string | null;
  recentIdOf?: ((item: T) => string) | null;
  /** Which remembered records may be offered; search results are the provider's to filter. */
  recentFilter?: ((item: T) => boolean) | null;
}

export interface NalvoEntityAutocompleteDeps {
  /** Runs the callback once the current frame is drawn. */
  nextFrame: (callback: () => void) => void;
  store?: () => NalvoRecentLookupStore;
}

export const AUTOCOMPLETE_TEXTS_NAMESPACE = 'platform';

/**
 * The logic of one entity lookup field, without its looks: the input text, the open list and its highlight, the
 * recent records, and the value the field reports. The component renders it and forwards the user's events.
 */
export class NalvoEntityAutocompleteState<T> extends ChangeNotifier {
  params: NalvoEntityAutocompleteParams<T>;
  /**
   * `attach` replaces a disposed controller, so callers should read the getter each time and not
   * keep the instance.
   */
  private controllerValue: NalvoLookupController<T>;
  text = '';
  focused = false;
  open = false;
  /**
   * Row index in the open list, or -1 for none. The create row, when shown, has the index right
   * after the last item.
   */
  highlight = -1;
  recents: readonly T[] = [];
  /**
   * Records already seen, by recent id, so that `loadRecent` asks the provider only for ids it has
   * not met.
   */
  private readonly resolved = new Map<string, T>();
  /**
   * Number of the newest `loadRecent` call; an older call that finishes later finds a different
   * number and drops its records.
   */
  private recentSequence = 0;
  private mounted = false;
  /**
   * Stays true across detach and attach, so the initial id is resolved on the first attach only.
   */
  private started = false;
  /**
   * Raised by open requests and by closes; a frame callback opens the list only if its own number
   * is still the current one.
   */
  private pendingOpen = 0;
  /** Raised by every change of the value that the user or the screen made; a late initial resolve checks it. */
  private valueEpoch = 0;
  private readonly deps: Required<NalvoEntityAutocompleteDeps>;

  constructor(params: NalvoEntityAutocompleteParams<T>, deps: NalvoEntityAutocompleteDeps) {
    super();
    this.params = params;
    // The default comes first in the spread, so a store passed by the caller replaces it.
    this.deps = { store: () => NalvoRecentLookupStore.shared, ...deps };
    this.controllerValue = this.makeController(params.value ?? null);
    if (params.value) this.text = params.value.toDisplayText(params.presentation);
  }

  get controller(): NalvoLookupController<T> {
    return this.controllerValue;
  }

  private makeController(value: NalvoAutocompleteValue<T> | null): NalvoLookupController<T> {
    const p = this.params;
    const controller = new NalvoLookupController<T>({
      provider: p.provider,
      scope: p.scope ?? null,
      filters: p.filters ?? {},
      minQueryLength: p.minQueryLength ?? 0,
      debounce: p.debounce,
      initialValue: value,
    });
    // Search progress, results and errors reach the component this way, without it listening to
    // the controller itself.
    controller.addListener(() => this.notifyListeners());
    return controller;
  }

  /** The field is shown. The first time, an initial id without a value is resolved. */
  attach(): void {
    // A disposed controller cannot be used again, so a new one takes over its value; the text
    // still lives in this object.
    if (this.controllerValue.isDisposed) this.controllerValue = this.makeController(this.controllerValue.value);
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    const id = this.params.initialId ?? '';
    if (!this.params.value && id !== '') void this.resolveInitialEntity(id);
  }

  /** The field left the screen: the list closes and replies still on their way change nothing. */
  detach(): void {
    this.closeOverlay();
    this.mounted = false;
    this.controllerValue.dispose();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // Derived values.

  get recentEnabled(): boolean {
    return Boolean(this.params.recentKey && this.params.recentIdOf);
  }

  get recentKeyText(): string {
    const p = this.params;
    // Sorting by name gives the same key whatever order the screen wrote its filters in: `{ b: 2,
    // a: 1 }` under key 'demo.items' and scope 'facility' becomes 'demo.items|facility|a=1&b=2'.
    const filters = Object.entries(p.filters ?? {})
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}=${textOf(value)}`)
      .join('&');
    return `${p.recentKey ?? ''}|${p.scope ?? ''}|${filters}`;
  }

  get showingRecents(): boolean {
    return this.recentEnabled && this.text.trim() === '' && this.recents.length > 0;
  }

  /**
   * Rows in the order shown. While recents show, they stand alone, or with `searchOnEmptyQuery`
   * come before the results not among them: recents [i2] and results [i1, i2, i3] give [i2, i1,
   * i3].
   */
  get displayItems(): readonly T[] {
    const results = this.controllerValue.results;
    if (!this.showingRecents) return results;
    if (!this.params.searchOnEmptyQuery) return this.recents;
    // The cast holds because `showingRecents` is true only when `recentIdOf` is set.
    const idOf = this.params.recentIdOf as (item: T) => string;
    const ids = new Set(this.recents.map(idOf));
    return [...this.recents, ...results.filter((r) => !ids.has(idOf(r)))];
  }

  get showCreateOption(): boolean {
    const p = this.params;
    if (p.policy !== 'freeTextCreateable' || !p.onCreate) return false;
    // Compares with the query the controller holds, ignoring case and outer blanks. Only a whole
    // title or subtitle counts as a match: 'BETA ' hides the row when Beta is found, while 'Bet'
    // would still show it.
    const query = this.controllerValue.query.trim().toLowerCase();
    if (query === '') return false;
    const same = (text: string | null) => (text ?? '').trim().toLowerCase() === query;
    return !this.controllerValue.results.some((r) => same(p.presentation.title(r)) || same(p.presentation.subtitle(r)));
  }

  get rowCount(): number {
    return this.displayItems.length + (this.showCreateOption ? 1 : 0);
  }

  get busy(): boolean {
    return this.controllerValue.isBusy;
  }

  get value(): NalvoAutocompleteValue<T> | null {
    return this.controllerValue.value;
  }

  get hasChosenRecord(): boolean {
    return this.controllerValue.value instanceof NalvoSelectedEntity;
  }

  /**
   * Records without an `equals` method match only as the same object, so a freshly fetched copy of
   * a plain record is not marked as selected.
   */
  isSelected(item: T): boolean {
    const v = this.controllerValue.value;
    return v instanceof NalvoSelectedEntity && lookupEntitiesEqual(v.entity, item);
  }

  // The screen.

  /** New parameters from the screen; a new value or initial id is taken without a report. */
  screenUpdate(next: NalvoEntityAutocompleteParams<T>): void {
    const previous = this.params;
    this.params = next;
    const id = next.initialId ?? '';
    // A changed, non-empty id takes precedence: the values are not compared in that case.
    if (id !== (previous.initialId ?? '') && id !== '') {
      void this.resolveInitialEntity(id);
      return;
    }
    const before = previous.value ?? null;
    const after = next.value ?? null;
    // Compares the old and new parameters, not the value held, so an update that repeats the same
    // value leaves the user's edits alone.
    if (autocompleteValuesEqual(before, after)) return;
    this.valueEpoch += 1;
    this.controllerValue.selectValue(after);
    this.text = after ? after.toDisplayText(next.presentation) : '';
    this.notifyListeners();
  }

  private async resolveInitialEntity(id: string): Promise<void> {
    // Taken before the wait, so any change of value during the resolve shows up as a different
    // number.
    const epoch = this.valueEpoch;
    // With `asValue` false the controller does not take the record as its value, which leaves room
    // for the checks below.
    const record = await this.controllerValue.resolveById(id, { asValue: false });
    // The user chose, typed or cleared meanwhile (or the screen set a value): theirs stands, and nothing is reported.
    if (record === null || !this.mounted || epoch !== this.valueEpoch) return;
    this.controllerValue.selectValue(new NalvoSelectedEntity(record));
    this.text = this.params.presentation.title(record);
    this.params.onChanged(this.controllerValue.value);
    this.notifyListeners();
  }

  // The user.

  onTextChanged(text: string): void {
    const p = this.params;
    this.text = text;
    this.valueEpoch += 1;
    const trimmed = text.trim();
    const held = this.controllerValue.value;
    if (held === null) {
      // Under the other two policies typing reports nothing while no value is held; a choice or
      // `blur` settles it.
      if (p.policy === 'freeTextAllowed' && trimmed !== '') this.report(new NalvoFreeText<T>(trimmed));
    } else if (held.toDisplayText(p.presentation) !== text) {
      // A chosen 'Alpha' edited to 'Alph' becomes free text under `freeTextAllowed` and null
      // otherwise. The raw text is compared, so an added blank counts as an edit too.
      this.report(p.policy === 'freeTextAllowed' && trimmed !== '' ? new NalvoFreeText<T>(trimmed) : null);
    }
    if (!this.recentEnabled || trimmed !== '') {
      // With a minimum of 3, 'ab' clears the results and closes the list, while 'abc' searches
      // after the debounce.
      if (trimmed.length >= (p.minQueryLength ?? 0) || p.searchOnEmptyQuery) {
        this.controllerValue.onQueryChanged(text);
        this.openOverlay();
      } else {
        this.controllerValue.clearResults();
        this.closeOverlay();
      }
    } else {
      if (p.searchOnEmptyQuery) this.controllerValue.onQueryChanged(text);
      else this.controllerValue.clearResults();
      // Recents already loaded can show at once; otherwise `loadRecent` opens the list itself when
      // it finds some.
      if (this.recents.length > 0) this.openOverlay();
      else {
        this.closeOverlay();
        void this.loadRecent();
      }
    }
    this.notifyListeners();
  }

  /**
   * Sets the controller first, so a callback that reads `value` sees the new one. Unlike
   * `selectValue` it leaves the text and the list as they are, which typing depends on.
   */
  private report(value: NalvoAutocompleteValue<T> | null): void {
    this.controllerValue.selectValue(value);
    this.params.onChanged(value);
  }

  private get belowMinimum(): boolean {
    return !this.params.searchOnEmptyQuery && this.text.trim().length < (this.params.minQueryLength ?? 0);
  }

  onFocus(): void {
    this.focused = true;
    // Starts before the minimum check, because recents may be offered even when the empty text is
    // too short to search.
    if (this.recentEnabled && this.text.trim() === '') void this.loadRecent();
    if (this.belowMinimum) return;
    // `true` searches at once instead of waiting for the debounce.
    this.controllerValue.onQueryChanged(this.text, true);
    this.openOverlay();
  }

  /** Losing the focus changes nothing but the flag: the tap outside does the leaving. */
  onFocusLost(): void {
    this.focused = false;
  }

  /**
   * Reopens the list when the input already has the focus, for example after Escape.
   */
  onTapInput(): void {
    if (this.belowMinimum || this.open) return;
    this.controllerValue.onQueryChanged(this.text, true);
    this.openOverlay();
  }

  /** The drop-down button; the component moves the focus to the input first when the list is closed. */
  onDropDown(): void {
    if (this.open) {
      this.closeOverlay();
      return;
    }
    this.controllerValue.onQueryChanged(this.text, true);
    this.openOverlay();
  }

  onClear(): void {
    this.text = '';
    // `selectValue` leaves the text alone for null, hence the line above. It reports null even
    // when no value was held.
    this.selectValue(null);
    this.controllerValue.clearResults();
  }

  openOverlay(): void {
    if (this.open || !this.mounted) return;
    // A request takes number 1, a close before the frame raises the counter to 2, and the callback
    // then sees 1 against 2 and does nothing.
    const ticket = ++this.pendingOpen;
    this.deps.nextFrame(() => {
      // A close since the request, or the field gone, cancels it.
      if (ticket !== this.pendingOpen || !this.mounted || this.open) return;
      this.open = true;
      this.highlight = -1;
      this.notifyListeners();
    });
  }

  closeOverlay(): void {
    // Raised even when the list is closed, since an opening may still be waiting for its frame.
    this.pendingOpen += 1;
    if (!this.open) return;
    this.open = false;
    this.highlight = -1;
    this.notifyListeners();
  }

  /** A key-down while the list is open; true when the field consumed it. */
  handleKey(key: string, repeat = false): boolean {
    if (!this.open || repeat) return false;
    const rows = this.rowCount;
    switch (key) {
      case 'ArrowDown':
        if (rows === 0) return false;
        // From -1 this gives 0, and from the last row it wraps to 0.
        this.highlight = (this.highlight + 1) % rows;
        this.notifyListeners();
        return true;
      case 'ArrowUp':
        if (rows === 0) return false;
        // With three rows, 0 goes to 2 and -1 goes to 1. With a single row and no highlight the
        // inner remainder is -1 % 1, which is -0 in JavaScript; adding `rows` and reducing again
        // makes it 0.
        this.highlight = (((this.highlight - 1 + rows) % rows) + rows) % rows;
        this.notifyListeners();
        return true;
      case 'Enter': {
        const items = this.displayItems;
        if (this.highlight >= 0 && this.highlight < items.length) {
          const item = items[this.highlight] as T;
          // A disabled row still consumes the key, so Enter does not pass on to the surrounding
          // form, and the list stays open.
          if (this.params.presentation.isEnabled(item)) this.selectValue(new NalvoSelectedEntity(item));
          return true;
        }
        if (this.showCreateOption && this.highlight === items.length) {
          void this.triggerCreateOption();
          return true;
        }
        return false;
      }
      case 'Escape':
        this.closeOverlay();
        return true;
      default:
        return false;
    }
  }

  selectValue(value: NalvoAutocompleteValue<T> | null): void {
    const p = this.params;
    // A disabled record is refused before anything changes: no report, no new text, and the list
    // stays as it was.
    if (value instanceof NalvoSelectedEntity && !p.presentation.isEnabled(value.entity)) return;
    this.valueEpoch += 1;
    this.controllerValue.selectValue(value);
    if (value instanceof NalvoSelectedEntity && this.recentEnabled) {
      const id = (p.recentIdOf as (item: T) => string)(value.entity);
      // Keeps the record at hand, so the next `loadRecent` can show it without asking the
      // provider.
      this.resolved.set(id, value.entity);
      void this.deps.store().record(this.recentKeyText, id);
    }
    if (value !== null) this.text = value.toDisplayText(p.presentation);
    // Called after the value and text are set, so the screen reads a consistent state from inside
    // its callback.
    p.onChanged(value);
    this.closeOverlay();
    this.notifyListeners();
  }

  async triggerCreateOption(): Promise<void> {
    const create = this.params.onCreate;
    if (!create) return;
    this.closeOverlay();
    const record = await this.controllerValue.executeCreate(create);
    // Goes through `selectValue`, so a created record is reported and remembered among the recents
    // like one picked from the list.
    if (record !== null && this.mounted) this.selectValue(new NalvoSelectedEntity(record));
  }

  /** A tap outside the input and its list. */
  blur(): void {
    const p = this.params;
    const trimmed = this.text.trim();
    const held = this.controllerValue.value;
    if (trimmed === '') {
      // Emptied text drops a value still held; with none held, nothing is reported.
      if (held !== null) this.selectValue(null);
    } else if (p.policy === 'freeTextAllowed' || p.policy === 'freeTextCreateable') {
      // A chosen record stays as it is. Other text becomes free text in trimmed form, and is
      // reported again even if the same free text was already held.
      if (!(held instanceof NalvoSelectedEntity)) this.selectValue(new NalvoFreeText<T>(trimmed));
    } else if (!(held instanceof NalvoSelectedEntity)) {
      this.text = '';
      if (held !== null) this.selectValue(null);
      this.notifyListeners();
    }
    // Needed for the paths that skip `selectValue`, such as a chosen record that stays.
    this.closeOverlay();
  }

  /** The field's error when its form validates; `translate` gives the texts of the two own checks. */
  validate(translate: (key: string) => string): string | null {
    const p = this.params;
    const held = this.controllerValue.value;
    const trimmed = this.text.trim();
    if (p.required && held === null && trimmed === '') return translate('autocomplete_field_required');
    if (p.policy === 'suggestionOnly' && trimmed !== '' && !(held instanceof NalvoSelectedEntity)) {
      return translate('autocomplete_select_required');
    }
    // Receives the value and not the text, so under `freeTextCreateable` it gets null for typed
    // text until `blur` turns that into a value.
    return p.validator ? p.validator(held) : null;
  }

  async loadRecent(): Promise<void> {
    if (!this.recentEnabled) return;
    const sequence = ++this.recentSequence;
    const ids = await this.deps.store().load(this.recentKeyText);
    // `Promise.all` keeps the order of the stored ids, whichever record arrives first.
    const records: (T | null)[] = await Promise.all(
      ids.map(async (id): Promise<T | null> => {
        const cached = this.resolved.get(id);
        if (cached !== undefined) return cached;
        const record = await this.controllerValue.resolveById(id, { asValue: false });
        if (record !== null) this.resolved.set(id, record);
        return record;
      }),
    );
    if (!this.mounted || sequence !== this.recentSequence) return;
    const keep = this.params.recentFilter;
    const found: T[] = [];
    // Ids that no longer resolve and records the filter refuses are left out; the rest keep their
    // order.
    for (const r of records) if (r !== null && (keep ? keep(r) : true)) found.push(r);
    this.recents = found;
    // Checked after the waits, because the user may have typed or left the field while the records
    // were loading.
    if (this.focused && this.text.trim() === '' && this.recents.length > 0) this.openOverlay();
    this.notifyListeners();
  }
}
