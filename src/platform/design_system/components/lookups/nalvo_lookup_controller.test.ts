/*
 * Checks the lookup controller's timing, its handling of late replies, and its value after
 * resolving and creating, then the equality rules of queries and values. `heldProvider` records
 * searches without answering them, so a test chooses the order in which replies and failures
 * arrive. The fake clock measures the debounce, and advancing it by 0 ms lets promise callbacks
 * run without moving time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NalvoCallbackLookupProvider,
  NalvoFreeText,
  NalvoLookupPage,
  NalvoLookupQuery,
  NalvoSelectedEntity,
} from './nalvo_lookup_contract';
import { NalvoLookupController } from './nalvo_lookup_controller';

interface Pending {
  query: NalvoLookupQuery;
  answer: (items: string[]) => void;
  fail: (error: unknown) => void;
}

/** A provider whose every search waits until the test answers it. */
function heldProvider() {
  // Searches appear in the order they were sent, so `searches[0]` is the oldest and can be
  // answered after a newer one.
  const searches: Pending[] = [];
  const provider = new NalvoCallbackLookupProvider<string>(
    (query) =>
      new Promise((resolve, reject) => searches.push({ query, answer: (items) => resolve(new NalvoLookupPage(items)), fail: reject })),
    async (id) => (id === 'none' ? null : `record-${id}`),
  );
  return { provider, searches };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing and searching', () => {
  it('five keystrokes 100 ms apart give one search, 300 ms after the last, with its trimmed text', async () => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider, filters: { facility_id: 'F1' }, minQueryLength: 1 });
    // The last keystroke falls at 400 ms and the loop ends at 500 ms. Another 199 ms makes 299
    // since that keystroke, still without a search; one more reaches 300.
    for (const text of [' a', ' ab', ' abc', ' abcd', ' abcde ']) {
      c.onQueryChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.query)).toEqual([{ text: 'abcde', scope: null, page: 1, pageSize: 20, filters: { facility_id: 'F1' } }]);
    // The controller keeps the query as typed, blanks included, although the search was sent with
    // the trimmed text.
    expect([c.query, c.isSearching, c.searchSequence]).toEqual([' abcde ', true, 1]);
  });

  it.each([
    ['two characters under a minimum of 3', 'ab', 3],
    ['blanks only under a minimum of 1', '   ', 1],
  ])('%s clear at once and search nothing', async (_, text, min) => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider, minQueryLength: min });
    // Puts one unanswered search in flight first, so the short text must also end `isSearching`;
    // the single search counted below is this one.
    c.onQueryChanged('abcdef', true);
    c.onQueryChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect([searches.length, c.isSearching, c.query, c.results]).toEqual([1, false, text, []]);
  });

  it('forceImmediate searches at once and cancels the pending wait', async () => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider });
    c.onQueryChanged('x');
    c.onQueryChanged('y', true);
    // Read before any time passes, which shows that the forced search starts inside the call
    // itself.
    expect(searches.map((s) => s.query.text)).toEqual(['y']);
    await vi.advanceTimersByTimeAsync(1000);
    // The wait begun by 'x' would have ended within this second, so a count of 1 proves it was
    // cancelled.
    expect(searches).toHaveLength(1);
  });

  it('a slow A then a fast B shows B; A’s late items or failure change nothing', async () => {
    for (const late of ['items', 'failure'] as const) {
      const { provider, searches } = heldProvider();
      const c = new NalvoLookupController({ provider });
      c.onQueryChanged('A', true);
      c.onQueryChanged('B', true);
      searches[1]?.answer(['b1']);
      await vi.advanceTimersByTimeAsync(0);
      // Registered after B's reply, so the mock counts only notifications caused by A's late one;
      // the expected number is 0.
      const notified = vi.fn();
      c.addListener(notified);
      if (late === 'items') searches[0]?.answer(['a1']);
      else searches[0]?.fail(new Error('late'));
      await vi.advanceTimersByTimeAsync(0);
      expect([c.results, c.error, c.isSearching, notified.mock.calls.length]).toEqual([['b1'], null, false, 0]);
    }
  });

  it('a clear drops the reply of a search in flight', async () => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider });
    c.onQueryChanged('A', true);
    c.clearResults();
    searches[0]?.answer(['a1']);
    await vi.advanceTimersByTimeAsync(0);
    // The search raised the sequence to 1 and the clear to 2, so the reply belongs to an outdated
    // number and is ignored.
    expect([c.results, c.isSearching, c.searchSequence]).toEqual([[], false, 2]);
  });

  it('a failed search empties the results and keeps the exception’s text form', async () => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider });
    c.onQueryChanged('A', true);
    // Fills the results first; otherwise the empty list after the failure would prove nothing.
    searches[0]?.answer(['a1']);
    await vi.advanceTimersByTimeAsync(0);
    c.onQueryChanged('B', true);
    searches[1]?.fail(new TypeError('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // Only the message is kept, without the 'TypeError' name in front.
    expect([c.results, c.isSearching, c.error]).toEqual([[], false, 'offline']);
  });
});

describe('resolving and creating', () => {
  it('a resolved id becomes the value; none leaves it; a failure keeps the value and its text', async () => {
    const c = new NalvoLookupController({
      provider: new NalvoCallbackLookupProvider<string>(
        async () => NalvoLookupPage.empty(),
        async (id) => {
          if (id === 'bad') throw new Error('down');
          return id === 'none' ? null : `record-${id}`;
        },
      ),
    });
    // By default `resolveById` also sets the value, unlike the calls with `asValue: false` that
    // the field state makes.
    expect(await c.resolveById('7')).toBe('record-7');
    expect(c.value?.equals(new NalvoSelectedEntity('record-7'))).toBe(true);
    expect(await c.resolveById('none')).toBeNull();
    // A failing provider gives null and not a rejected promise; `error` tells it apart from an id
    // without a record.
    expect(await c.resolveById('bad')).toBeNull();
    expect([(c.value as NalvoSelectedEntity<string>).entity, c.error, c.isResolving]).toEqual(['record-7', 'down', false]);
  });

  it('a create answering none changes nothing; one answering a record chooses it and empties the results', async () => {
    const { provider, searches } = heldProvider();
    const c = new NalvoLookupController({ provider, initialValue: new NalvoFreeText<string>('old') });
    c.onQueryChanged(' new one ', true);
    searches[0]?.answer(['a']);
    await vi.advanceTimersByTimeAsync(0);
    const asked: string[] = [];
    // The first create answers null, so the old free text and the result 'a' must both survive it.
    expect(
      await c.executeCreate(async (text) => {
        asked.push(text);
        return null;
      }),
    ).toBeNull();
    expect([c.value?.toString(), c.results, c.isCreating]).toEqual(['NalvoFreeText("old")', ['a'], false]);
    // The callback receives the query ' new one ' trimmed, which gives 'made new one'.
    expect(await c.executeCreate(async (text) => `made ${text}`)).toBe('made new one');
    expect([c.value?.toString(), c.results, asked]).toEqual(['NalvoSelectedEntity(made new one)', [], ['new one']]);
  });
});

describe('values and queries', () => {
  it('queries are equal, and hash alike, without regard to their filters', () => {
    const a = NalvoLookupQuery.create('x', 'facility', { f: 1 });
    const b = NalvoLookupQuery.create('x', 'facility', { f: 2 });
    expect([NalvoLookupQuery.equals(a, b), NalvoLookupQuery.hash(a) === NalvoLookupQuery.hash(b)]).toEqual([true, true]);
    // A different scope does make a different query, even with the same text and filters.
    expect(NalvoLookupQuery.equals(a, NalvoLookupQuery.create('x', null, { f: 1 }))).toBe(false);
  });

  it('values compare by kind and content', () => {
    expect(new NalvoFreeText('a').equals(new NalvoFreeText('a'))).toBe(true);
    expect(new NalvoFreeText('a').equals(new NalvoSelectedEntity('a'))).toBe(false);
    // The left record's own `equals` decides, so two different objects can count as the same;
    // without that method they would be compared by identity.
    expect(new NalvoSelectedEntity({ equals: () => true }).equals(new NalvoSelectedEntity({}))).toBe(true);
  });
});
