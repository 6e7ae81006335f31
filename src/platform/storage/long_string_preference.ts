import { yieldToHost } from '../../core/foundation/yield_to_host';
import { BrowserPreferencesStore } from './browser_preferences_store';
import type { PreferencesStore } from './preferences_store';

/** How long one turn of encoding may run before the host gets its turn. */
const SLICE_MS = 8;

const BEYOND_LATIN1 = /[\u0100-\uffff]/g;

/**
 * JSON text with every character beyond Latin-1 written as its `\u` escape, which JSON reads back as the same
 * character: the browser keeps a value of Latin-1 characters only at one byte a character, and writing a catalog of
 * some 700,000 characters with a few thousand Arabic ones among them took about three times as long as the same
 * length in Latin-1 (55-60 ms against 16-23 at 4× CPU slowdown).
 */
function latin1Json(json: string): string {
  return json.replace(BEYOND_LATIN1, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Stores the concatenation of `segments` under `key` as `setString` of the whole text would (the store reads back the
 * same text), for a text of hundreds of kilobytes that must not hold the page in one long task. In the browser's
 * store the stored JSON form is built segment by segment between turns of the host (escaping a long text in one go
 * costs about as much as writing it), with the characters beyond Latin-1 escaped (see `latin1Json`); the storage's
 * own write is then all that is done at once, and it is skipped when the stored value is already that form.
 * `stillWanted` is asked before each turn; once false nothing is written. True when the text is stored.
 */
export async function setStringInTurns(
  store: PreferencesStore,
  key: string,
  segments: readonly string[],
  stillWanted: () => boolean,
): Promise<boolean> {
  if (!(store instanceof BrowserPreferencesStore)) {
    if (!stillWanted()) return false;
    await store.setString(key, segments.join(''));
    return true;
  }
  // JSON escapes character by character, except that a surrogate pair is kept whole and a lone half escaped: a
  // high half ending a segment waits for the next one, and the escaped segments joined are the escaped whole.
  const encoded: string[] = ['"'];
  let carried = '';
  let sliceStart = performance.now();
  for (const segment of segments) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToHost();
      if (!stillWanted()) return false;
      sliceStart = performance.now();
    }
    let text = carried + segment;
    const last = text.charCodeAt(text.length - 1);
    carried = last >= 0xd800 && last <= 0xdbff ? text.slice(-1) : '';
    if (carried !== '') text = text.slice(0, -1);
    encoded.push(latin1Json(JSON.stringify(text).slice(1, -1)));
  }
  encoded.push(JSON.stringify(carried).slice(1, -1), '"');
  const value = encoded.join('');
  await yieldToHost();
  if (!stillWanted()) return false;
  const name = BrowserPreferencesStore.namespace + key;
  if (store.storage.getItem(name) !== value) store.storage.setItem(name, value);
  return true;
}
