/*
 * Checks the session storage adapter against two in-memory stores that can be switched to fail.
 * The tests cover which store a key lands in, what is still readable after a store failure, and
 * what a memory-only write leaves behind. The factory builds a new adapter for each call, so a
 * value carried from one call to the next comes from the stores or the shared memory map, not from
 * an adapter instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test_setup/log_capture';
import { freshServices } from '../../../test_setup/services';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../storage/memory_secure_store';
import { SessionKeys } from './session_keys';
import { WebSessionStorageAdapter } from './web_session_storage_adapter';

let secure: MemorySecureStore;
let prefs: MemoryPreferencesStore;
const adapter = () =>
  new WebSessionStorageAdapter(
    () => secure,
    () => prefs,
  );

beforeEach(() => {
  secure = new MemorySecureStore();
  prefs = new MemoryPreferencesStore();
});

describe('WebSessionStorageAdapter', () => {
  it('keeps tokens in the secure store and other keys in preferences', async () => {
    await adapter().write(SessionKeys.accessToken, 'at');
    await adapter().write(SessionKeys.activeUserId, 'u1');
    expect(secure.values.get(SessionKeys.accessToken)).toBe('at');
    expect(await prefs.getString(SessionKeys.accessToken)).toBeNull();
    expect(await prefs.getString(SessionKeys.activeUserId)).toBe('u1');
  });

  it('with failing stores, a written value reads back for the process and is gone after a restart', async () => {
    secure.mode = 'fail';
    prefs.mode = 'fail';
    const logs = captureLogs();
    await adapter().write(SessionKeys.refreshToken, 'rt');
    await adapter().write(SessionKeys.savedIdentity, 'a@b');
    // The log line carries the key and not the value, so a refresh token stays out of the logs.
    expect(logs.lines()).toEqual([
      `error: WebSessionStorageAdapter write failed for key: ${SessionKeys.refreshToken}`,
      `error: WebSessionStorageAdapter write failed for key: ${SessionKeys.savedIdentity}`,
    ]);
    expect(await adapter().read(SessionKeys.refreshToken)).toBe('rt');
    await adapter().delete(SessionKeys.savedIdentity);
    expect(await adapter().read(SessionKeys.savedIdentity)).toBeNull();
    freshServices();
    // The stores work again here, so the null below comes from an empty store and an empty memory
    // map, not from a caught failure.
    secure.mode = 'ok';
    prefs.mode = 'normal';
    expect(await adapter().read(SessionKeys.refreshToken)).toBeNull();
  });

  it('a memory-only write removes the stored copy', async () => {
    await adapter().write(SessionKeys.accessToken, 'old');
    await adapter().write(SessionKeys.accessToken, 'new', { persist: false });
    // The stored copy has to be gone, because read prefers the store over memory and would
    // otherwise answer 'old'.
    expect(secure.values.has(SessionKeys.accessToken)).toBe(false);
    expect(await adapter().read(SessionKeys.accessToken)).toBe('new');
  });
});
