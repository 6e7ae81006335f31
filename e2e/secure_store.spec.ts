/*
 * Bundles the IndexedDB store class for the browser, writes a token through it in a live page,
 * reloads, and checks that the token still reads back while the stored bytes, the key and
 * localStorage do not give it up. The bundle is built once in Node but injected twice, because a
 * reload discards everything on window. After the reload the test also opens the database
 * directly, so its checks on the raw record do not go through the class.
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import { expect, test } from './fixtures';

// The real store class, bundled for the page, so the check runs on Chromium's own IndexedDB
// (under a key of its own: a token under the app's key would make the app resume a session)
// and WebCrypto rather than on a test double.
async function storeBundle(): Promise<string> {
  // The entry comes from a string and has no folder of its own, so resolveDir gives its relative
  // import a base. It hangs the class on window because an iife bundle exports nothing to the
  // page.
  const result = await build({
    stdin: {
      contents:
        "import { IndexedDbSecureStore } from './src/platform/storage/indexeddb_secure_store';\n(window as any).__SecureStore = IndexedDbSecureStore;",
      resolveDir: join(import.meta.dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  return result.outputFiles[0]?.text ?? '';
}

test.describe('secure store in the browser', () => {
  test('keeps a token sealed in IndexedDB under a key that cannot be read out, across reloads', async ({ page, consoleErrors }) => {
    const bundle = await storeBundle();
    await page.goto('/');
    await page.addScriptTag({ content: bundle });
    const secret = 'at-e2e-very-secret-token';
    // This callback runs in the page and cannot close over Node variables, so the token goes in as
    // an argument.
    const first = await page.evaluate(async (token) => {
      const Store = (
        window as unknown as {
          __SecureStore: new () => { write(k: string, v: string): Promise<void>; read(k: string): Promise<string | null> };
        }
      ).__SecureStore;
      const store = new Store();
      await store.write('nalvo_e2e_probe_token', token);
      return store.read('nalvo_e2e_probe_token');
    }, secret);
    expect(first).toBe(secret);

    await page.reload();
    await page.addScriptTag({ content: bundle });
    const inspected = await page.evaluate(async () => {
      const Store = (window as unknown as { __SecureStore: new () => { read(k: string): Promise<string | null> } }).__SecureStore;
      const readBack = await new Store().read('nalvo_e2e_probe_token');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Name and version must match the database the store made: a version below the existing
        // one makes open fail.
        const r = indexedDB.open('nalvo_secure_store', 1);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => resolve(r.result as T);
        });
      const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('entries', 'nalvo_e2e_probe_token');
      const key = await get<CryptoKey>('keys', 'master');
      // Starts as true, so only a rejected export can turn it false.
      let exported = true;
      try {
        await crypto.subtle.exportKey('raw', key);
      } catch {
        exported = false;
      }
      db.close();
      // Latin-1 turns each byte into one character, so an ASCII token stored unencrypted would
      // show up whole in rawText.
      return {
        readBack,
        rawText: new TextDecoder('latin1').decode(sealed.data),
        extractable: key.extractable,
        exported,
        local: JSON.stringify({ ...localStorage }),
      };
    });
    expect(inspected.readBack).toBe(secret);
    expect(inspected.rawText).not.toContain(secret);
    expect([inspected.extractable, inspected.exported]).toEqual([false, false]);
    expect(inspected.local).not.toContain(secret);
    expect(consoleErrors).toEqual([]);
  });
});
