// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesStore } from './browser_preferences_store';
import { setStringInTurns } from './long_string_preference';
import { MemoryPreferencesStore } from './memory_preferences_store.test_support';

/** A storage over a map that counts its writes. */
function countingStorage(): { storage: Storage; writes: () => number } {
  const values = new Map<string, string>();
  let writes = 0;
  // Just the two methods the tested path calls; the cast hides that the rest of Storage is absent,
  // so remove() or keys() on a store over this would throw.
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes++;
      values.set(key, value);
    },
  } as Storage;
  // A function, because a plain number would be copied here and stay 0.
  return { storage, writes: () => writes };
}

// Quotes, backslashes, control characters, Arabic, a pair split in two, lone halves, a long run of segments.
const cases: [string, string[]][] = [
  ['separators and JSON', ['[', '{"a":"b\\\\"}', ',', '{"c":"\\n\\t"}', ']']],
  ['control characters, Latin-1 and Arabic', ['\u0000\u001f\n\r', '"اسم" é\u00ff', '\u2028']],
  ['a surrogate pair split between segments', ['x\ud83c', '\udfa8y']],
  ['lone halves', ['\udfa8', 'a\ud83c']],
  ['a high half ending the text', ['a', '\ud83c']],
  ['none', []],
  ['many', Array.from({ length: 3000 }, (_, i) => `{"id":"theme-${i}","name":"n\\"${i}"}`)],
];

describe('setStringInTurns', () => {
  // The cases share one key, and a value left by an earlier case could make the write be skipped.
  beforeEach(() => localStorage.clear());

  it.each(cases)('%s: the browser store reads back the whole text, stored in Latin-1 characters only', async (_name, segments) => {
    const whole = segments.join('');
    const store = new BrowserPreferencesStore(localStorage);
    expect(await setStringInTurns(store, 'nalvo_long', segments, () => true)).toBe(true);
    expect(await store.getString('nalvo_long')).toBe(whole);
    // Read straight from localStorage, since getString would undo the escapes being checked. It
    // must happen before setString below overwrites the same key.
    const inTurns = localStorage.getItem(`${BrowserPreferencesStore.namespace}nalvo_long`) ?? '';
    expect(/[\u0100-\uffff]/.test(inTurns)).toBe(false);
    // As setString stores it, but for those escapes.
    await store.setString('nalvo_long', whole);
    const plain = localStorage.getItem(`${BrowserPreferencesStore.namespace}nalvo_long`) ?? '';
    expect(JSON.parse(inTurns)).toBe(JSON.parse(plain));
    // With nothing beyond Latin-1 there is no extra escaping, so both routes must store identical
    // text. Lone halves count here too, because JSON.stringify already writes them as ASCII
    // escapes.
    if (!/[\u0100-\uffff]/.test(plain)) expect(inTurns).toBe(plain);
  });

  it('leaves an unchanged stored text alone and writes nothing once no longer wanted', async () => {
    const { storage, writes } = countingStorage();
    const store = new BrowserPreferencesStore(storage);
    await setStringInTurns(store, 'nalvo_long', ['a', 'b'], () => true);
    // Segmented differently but encoded to the same stored text as "a" and "b", so the comparison
    // before the write finds it unchanged and the count stays at 1.
    await setStringInTurns(store, 'nalvo_long', ['ab'], () => true);
    expect(writes()).toBe(1);
    // Even a single short segment is subject to the check, as stillWanted is asked once more just
    // before the storage is touched.
    expect(await setStringInTurns(store, 'nalvo_long', ['c'], () => false)).toBe(false);
    expect(await store.getString('nalvo_long')).toBe('ab');
  });

  it('another store is given the joined text', async () => {
    const store = new MemoryPreferencesStore();
    // The quotes need no escaping on this path: the segments are joined and handed to setString as
    // they are.
    await setStringInTurns(store, 'nalvo_long', ['a', '"b"'], () => true);
    expect(await store.getString('nalvo_long')).toBe('a"b"');
    expect(await setStringInTurns(store, 'nalvo_other', ['x'], () => false)).toBe(false);
    expect(await store.getString('nalvo_other')).toBeNull();
  });
});
