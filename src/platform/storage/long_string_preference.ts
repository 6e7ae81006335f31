import { yieldToHost } from '../../core/foundation/yield_to_host';
import { BrowserPreferencesStore } from './browser_preferences_store';
import type { PreferencesStore } from './preferences_store';

/** How long one turn of encoding may run before the host gets its turn. */
const SLICE_MS = 8;

/**
 * Stores the concatenation of `segments` under `key` exactly as `setString` of the whole text would, for a text of
 * hundreds of kilobytes that must not hold the page in one long task. In the browser's store the stored JSON form
 * is built segment by segment between turns of the host (escaping a long text in one go costs about as much as
 * writing it), the storage's own write is then all that is done at once, and it is skipped when the stored value is
 * already that text. `stillWanted` is asked before each turn; once false nothing is written. True when the text is
 * stored.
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
    encoded.push(JSON.stringify(text).slice(1, -1));
  }
  encoded.push(JSON.stringify(carried).slice(1, -1), '"');
  const value = encoded.join('');
  await yieldToHost();
  if (!stillWanted()) return false;
  const name = BrowserPreferencesStore.namespace + key;
  if (store.storage.getItem(name) !== value) store.storage.setItem(name, value);
  return true;
}
