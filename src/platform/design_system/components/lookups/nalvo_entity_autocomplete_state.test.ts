/*
 * Drives the field state as a component would, with typing, focus, keys, taps and clears, and
 * checks the text, the open list and the reported values. `field` builds and attaches a state over
 * an in-memory provider and collects what `onChanged` receives, as strings, in `reports`. Frames
 * run synchronously here, while searches and resolves need the fake clock, so tests call `settle`
 * before they read results. The tests of recents go through the shared store and use different
 * keys, so their records do not mix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type NalvoEntityAutocompleteParams, NalvoEntityAutocompleteState } from './nalvo_entity_autocomplete_state';
import {
  type NalvoAutocompleteSelectionPolicy,
  type NalvoAutocompleteValue,
  NalvoCallbackLookupProvider,
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from './nalvo_lookup_contract';
import { NalvoRecentLookupStore } from './nalvo_recent_lookup_store';

interface Item {
  id: string;
  title: string;
  subtitle?: string;
  enabled?: boolean;
}

class ItemPresentation extends NalvoLookupPresentationAdapter<Item> {
  title = (i: Item) => i.title;
  subtitle = (i: Item) => i.subtitle ?? null;
  icon = () => null;
  /**
   * With `enabled` left out a row can be chosen; an explicit `false` blocks it.
   */
  override isEnabled(i: Item) {
    return i.enabled ?? true;
  }
}

/**
 * The order matters to the key tests: Gamma, the disabled row, sits at index 2. Alpha's subtitle
 * is what the create-row test matches with 'FIRST'.
 */
const ITEMS: Item[] = [
  { id: 'i1', title: 'Alpha', subtitle: 'first' },
  { id: 'i2', title: 'Beta' },
  { id: 'i3', title: 'Gamma', enabled: false },
];

/**
 * Searches by case-blind substring over title and subtitle, so an empty query finds every item. A
 * test that needs a slow answer passes its own `resolve`.
 */
function provider(items: Item[] = ITEMS, resolve?: (id: string) => Promise<Item | null>) {
  return new NalvoCallbackLookupProvider<Item>(
    async (q) => new NalvoLookupPage(items.filter((i) => `${i.title} ${i.subtitle ?? ''}`.toLowerCase().includes(q.text.toLowerCase()))),
    resolve ?? (async (id) => items.find((i) => i.id === id) ?? null),
  );
}

/**
 * 400 ms is longer than the controller's default wait of 300 ms, so a debounced search has run by
 * then; the async variant also lets promise callbacks run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(400);

function field(overrides: Partial<NalvoEntityAutocompleteParams<Item>> = {}) {
  const reports: (string | null)[] = [];
  const params: NalvoEntityAutocompleteParams<Item> = {
    provider: provider(),
    presentation: new ItemPresentation(),
    policy: 'suggestionOnly',
    // A chosen `Item` is a plain object and prints as `NalvoSelectedEntity([object Object])`, so
    // these strings show the kind of value but not which record it holds.
    onChanged: (v: NalvoAutocompleteValue<Item> | null) => reports.push(v === null ? null : String(v)),
    ...overrides,
  };
  // Calling back at once makes `open` true right after a request instead of one frame later.
  const state = new NalvoEntityAutocompleteState<Item>(params, { nextFrame: (cb) => cb() });
  state.attach();
  return { state, reports };
}

beforeEach(() => vi.useFakeTimers());

describe('typing and leaving the field, by policy', () => {
  // Columns: policy, reports while typing, text after the tap outside, reports from that tap. The
  // fourth "abc" comes from ' abc ': the held free text displays as 'abc', which differs from the
  // untrimmed input, so it is reported again.
  it.each<[NalvoAutocompleteSelectionPolicy, (string | null)[], string, (string | null)[]]>([
    [
      'freeTextAllowed',
      ['NalvoFreeText("a")', 'NalvoFreeText("ab")', 'NalvoFreeText("abc")', 'NalvoFreeText("abc")'],
      'abc',
      ['NalvoFreeText("abc")'],
    ],
    ['freeTextCreateable', [], 'abc', ['NalvoFreeText("abc")']],
    ['suggestionOnly', [], '', []],
  ])('%s: typing reports %j, a tap outside leaves %j', async (policy, typed, after, blurred) => {
    const { state, reports } = field({ policy });
    for (const text of [' a', ' ab', ' abc', ' abc ']) state.onTextChanged(text);
    expect(reports).toEqual(typed);
    // Emptied in place, because `onChanged` keeps pushing into this same array.
    reports.length = 0;
    state.blur();
    expect([state.text, reports]).toEqual([after, blurred]);
  });

  it('under suggestionOnly, unchosen text fails validation before the tap outside clears it', () => {
    const { state } = field({ required: true });
    const tr = (key: string) => key;
    expect(state.validate(tr)).toBe('autocomplete_field_required');
    state.onTextChanged('zz');
    expect(state.validate(tr)).toBe('autocomplete_select_required');
    // Typing reports nothing under this policy, so the value is still null while text is present:
    // the required check passes and the validator receives null.
    const free = field({ required: true, policy: 'freeTextCreateable', validator: (v) => (v ? null : 'own') }).state;
    free.onTextChanged('typed');
    expect(free.validate(tr)).toBe('own');
  });

  it('editing a chosen record’s text drops the choice; the clear button reports none', async () => {
    const { state, reports } = field();
    state.onFocus();
    await settle();
    state.selectValue(new NalvoSelectedEntity(ITEMS[0] as Item));
    expect([state.text, state.open]).toEqual(['Alpha', false]);
    // 'Alph' differs from the chosen title, so the first null is reported here; `onClear` then
    // reports a second one although no value is held any more.
    state.onTextChanged('Alph');
    state.onClear();
    expect(reports).toEqual(['NalvoSelectedEntity([object Object])', null, null]);
  });
});

describe('the list and its keys', () => {
  async function openWithThree() {
    const f = field({ provider: provider(ITEMS), searchOnEmptyQuery: true });
    f.state.onFocus();
    await settle();
    expect([f.state.open, f.state.rowCount]).toEqual([true, 3]);
    return f;
  }

  it('Down from none → 0, Up from 0 → 2, Up from none → 1', async () => {
    const { state } = await openWithThree();
    expect(state.handleKey('ArrowDown')).toBe(true);
    expect(state.highlight).toBe(0);
    // With three rows, Up from 0 gives (0 - 1 + 3) % 3 = 2.
    state.handleKey('ArrowUp');
    expect(state.highlight).toBe(2);
    // Reopening resets the highlight to -1, from where Up gives (-1 - 1 + 3) % 3 = 1, the middle
    // row and not the last.
    state.closeOverlay();
    state.onTapInput();
    expect(state.highlight).toBe(-1);
    state.handleKey('ArrowUp');
    expect(state.highlight).toBe(1);
  });

  it('Enter: none highlighted passes on, a disabled row is consumed and not chosen; other keys and repeats pass on', async () => {
    const { state, reports } = await openWithThree();
    expect(state.handleKey('Enter')).toBe(false);
    // Up from -1 lands on 1 and Down moves on to 2, the disabled Gamma. The list stays open after
    // that Enter, so the later Down wraps to 0, Alpha.
    state.handleKey('ArrowUp');
    state.handleKey('ArrowDown');
    expect([state.highlight, state.handleKey('Enter'), reports]).toEqual([2, true, []]);
    expect([state.handleKey('Tab'), state.handleKey('ArrowDown', true)]).toEqual([false, false]);
    state.handleKey('ArrowDown');
    expect(state.handleKey('Enter')).toBe(true);
    expect([reports.length, state.text, state.open]).toEqual([1, 'Alpha', false]);
  });

  it('Escape closes and keeps text and value', async () => {
    const { state, reports } = await openWithThree();
    expect([state.handleKey('Escape'), state.open, state.text, reports]).toEqual([true, false, '', []]);
  });

  it('the create row shows for new text and hides when a result’s title or subtitle matches in another case', async () => {
    const onCreate = vi.fn(async (text: string) => ({ id: 'new', title: text }));
    const { state, reports } = field({ policy: 'freeTextCreateable', onCreate });
    state.onTextChanged('  BETA ');
    await settle();
    expect(state.showCreateOption).toBe(false);
    state.onTextChanged('FIRST');
    await settle();
    expect(state.showCreateOption).toBe(false);
    state.onTextChanged('Delta ');
    await settle();
    expect([state.showCreateOption, state.rowCount]).toEqual([true, 1]);
    // Nothing matches 'Delta', so the create row is row 0, an index equal to the length of the
    // empty item list.
    state.handleKey('ArrowDown');
    expect(state.handleKey('Enter')).toBe(true);
    await settle();
    expect([onCreate.mock.calls[0]?.[0], state.text, reports.at(-1)]).toEqual(['Delta', 'Delta', 'NalvoSelectedEntity([object Object])']);
  });

  it('a failed search keeps the typed text and holds its failure text', async () => {
    const failing = new NalvoCallbackLookupProvider<Item>(
      async () => {
        throw new Error('server down');
      },
      async () => null,
    );
    const { state } = field({ provider: failing });
    state.onTextChanged('abc');
    await settle();
    expect([state.text, state.controller.error, state.displayItems]).toEqual(['abc', 'server down', []]);
  });
});

describe('initial id and recents', () => {
  it('an initial id is shown and reported once; none answered leaves the field empty', async () => {
    const { state, reports } = field({ initialId: 'i2' });
    await settle();
    expect([state.text, reports]).toEqual(['Beta', ['NalvoSelectedEntity([object Object])']]);
    const empty = field({ initialId: 'nope' });
    await settle();
    expect([empty.state.text, empty.reports]).toEqual(['', []]);
  });

  it('a late initial resolve after the user chose, typed or cleared changes nothing', async () => {
    for (const act of ['choose', 'type', 'clear'] as const) {
      // Takes over the pending promise's resolver, so the test decides when the record arrives.
      let answer: (item: Item | null) => void = () => {};
      const slow = provider(ITEMS, () => new Promise((r) => (answer = r)));
      const { state, reports } = field({ provider: slow, initialId: 'i1', policy: 'freeTextAllowed' });
      if (act === 'choose') state.selectValue(new NalvoSelectedEntity(ITEMS[1] as Item));
      if (act === 'type') state.onTextChanged('mine');
      if (act === 'clear') state.onClear();
      // The reports are copied, since a late push into the same array would otherwise change both
      // sides of the comparison.
      const before = [state.text, [...reports]];
      answer(ITEMS[0] as Item);
      await settle();
      expect([state.text, reports]).toEqual(before);
    }
  });

  it('a chosen record is listed first under the recent header once the emptied field is focused again', async () => {
    const { state } = field({ recentKey: 'demo.items', recentIdOf: (i) => i.id, filters: { b: 2, a: 1 }, scope: 'facility' });
    // The filters were given as b, a and appear sorted by name in the key.
    expect(state.recentKeyText).toBe('demo.items|facility|a=1&b=2');
    state.onTextChanged('be');
    await settle();
    state.selectValue(new NalvoSelectedEntity(ITEMS[1] as Item));
    await settle();
    // Clearing empties the text, which the recents need in order to show; the next focus loads the
    // remembered ids.
    state.onClear();
    state.onFocusLost();
    state.onFocus();
    await settle();
    expect([state.showingRecents, state.displayItems.map((i) => i.id), state.value]).toEqual([true, ['i2'], null]);
    expect(await NalvoRecentLookupStore.shared.load('demo.items|facility|a=1&b=2')).toEqual(['i2']);
  });

  it('with searchOnEmptyQuery the recents come first, then the results not among them', async () => {
    // 'k||' is the key text of a field with recent key 'k', no scope and no filters.
    await NalvoRecentLookupStore.shared.record('k||', 'i2');
    const { state } = field({ recentKey: 'k', recentIdOf: (i) => i.id, searchOnEmptyQuery: true });
    state.onFocus();
    await settle();
    expect(state.displayItems.map((i) => i.id)).toEqual(['i2', 'i1', 'i3']);
  });
});
