/*
 * Runs the per-user student runtimes against a real service container, with in-memory stores and a
 * network that always fails. Each test gets its own container from `services()`, whose settable
 * user decides whose runtime `StudentRuntime.ensure` returns. The tests follow one runtime's life:
 * built once and shared, retried after a failed open, paused at sign-out, and recovered when its
 * log cannot be read. Stores can be seeded through the returned maps, but only before the first
 * `ensure`, which opens the log.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { HttpFailure } from '../../../../platform/network/http/http_types';
import { PLATFORM_API_CLIENT, PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../platform/network/platform_api_config';
import { LOCAL_DATA_SCOPE, LocalDataScope } from '../../../../platform/storage/local_data_scope';
import { FlakySecureStore, fakeDeviceKeys, MemoryBlobStore } from '../attendance.test_support';
import { ATTENDANCE_PROOF_STORES, AttendanceProofStores } from '../attendance_proof_stores';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import { EvidenceEnvelope } from './evidence_envelope';
import { EvidenceLogUnreadable } from './evidence_store';
import { STUDENT_RUNTIMES, StudentRuntime } from './student_runtime';

/** No server here: a runtime's background work that reaches for one finds the device offline. */
function offlineClient(): PlatformApiClient {
  return new PlatformApiClient({
    config: new PlatformApiConfig({ retryCount: 0 }),
    transport: async (options) => {
      throw new HttpFailure('connectionError', options, null, new TypeError('fetch failed'));
    },
  });
}

/** A container with a settable signed-in user over in-memory stores per user. */
function services() {
  const scope = new LocalDataScope();
  let user = 'u-a';
  // The owner is worked out on every call, so `signIn` takes effect at the next lookup with no
  // event sent; an empty user id means nobody is signed in.
  scope.ownedBy(() => (user === '' ? null : { userId: user, tenantId: 't' }));
  const blobs = new Map<string, MemoryBlobStore>();
  const secure = new Map<string, FlakySecureStore>();
  const deletes: string[] = [];
  const container = new ServiceContainer().provide(LOCAL_DATA_SCOPE, scope).provide(PLATFORM_API_CLIENT, offlineClient());
  container.provide(
    ATTENDANCE_PROOF_STORES,
    new AttendanceProofStores(scope, {
      // The first request for a tag creates its store and later ones get the same object, so a
      // store a test puts in the map beforehand is the one the runtime opens.
      secureStore: (tag) => secure.get(tag) ?? (secure.set(tag, new FlakySecureStore()).get(tag) as FlakySecureStore),
      evidenceBlobs: (tag) => blobs.get(tag) ?? (blobs.set(tag, new MemoryBlobStore()).get(tag) as MemoryBlobStore),
      // Deleting a key only records the tag, which lets a test see whose key was given up.
      deviceKeys: (tag) => ({ ...fakeDeviceKeys, deleteKey: async () => void deletes.push(tag) }),
    }),
  );
  return { container, scope, blobs, secure, deletes, signIn: (next: string) => (user = next) };
}

describe('StudentRuntime.ensure', () => {
  it('builds one runtime per user, shared by overlapping first calls, with the log opened and nothing started', async () => {
    const { container, signIn } = services();
    // The first call registers its build before it waits for the log, so the second finds that
    // entry and shares its promise.
    const [first, second] = await Promise.all([StudentRuntime.ensure(container), StudentRuntime.ensure(container)]);
    expect(second).toBe(first);
    // An empty log has nothing pending, and building alone starts neither the coordinator nor the
    // sync.
    expect([first?.evidence.pendingCount.value, first?.offline.isStopped, first?.sync.isRunning]).toEqual([0, true, false]);
    expect(await StudentRuntime.ensure(container)).toBe(first);
    signIn('u-b');
    const other = await StudentRuntime.ensure(container);
    expect(other).not.toBe(first);
    expect(other.secretStore).not.toBe(first?.secretStore);
    signIn('');
    await expect(StudentRuntime.ensure(container)).rejects.toThrow(/signed-in/);
  });

  it('leaves the slot empty when the log cannot be opened, so the next call builds anew', async () => {
    const { container, blobs } = services();
    const failing = new MemoryBlobStore();
    // Fails once: the first read puts the prototype's method back before throwing, so the second
    // `ensure` reads normally and shows that the failed build was not kept.
    failing.read = async () => {
      failing.read = MemoryBlobStore.prototype.read;
      throw new Error('disk gone');
    };
    // `u-a@` is the tag under which this user's stores are requested; under another key the
    // runtime would open a fresh blob and nothing would fail.
    blobs.set('u-a@', failing);
    await expect(StudentRuntime.ensure(container)).rejects.toThrow('disk gone');
    expect(await StudentRuntime.ensure(container)).toBeInstanceOf(StudentRuntime);
  });

  it("stops a user's background work at sign-out and holds their uploads until they are back", async () => {
    const { container, scope, signIn } = services();
    const a = await StudentRuntime.ensure(container);
    a.offline.start();
    expect(a.offline.isStopped).toBe(false);
    // The sign-out names its owner, and the runtimes stop that user's coordinator by this name,
    // not by whoever is signed in at that moment.
    await scope.signedOut({ owner: { userId: 'u-a', tenantId: 't' }, sharedDevice: false });
    expect(a.offline.isStopped).toBe(true);
    signIn('u-b');
    const sends: unknown[] = [];
    // The sync service was given this same `api` object, so replacing the method on it captures
    // the uploads of a runtime that is already built.
    (a.api as { syncEvidence: unknown }).syncEvidence = async (events: unknown[]) => {
      sends.push(events);
      return [];
    };
    // The event goes into u-a's log while u-b is signed in, so there is something to hold back.
    await a.evidence.appendSigned(
      async () => new EvidenceEnvelope({ body: { event_uuid: 'e-1', device_counter: 1 }, signature: new Uint8Array(1), eventHash: 'h' }),
    );
    // With u-b signed in, `ownerSignedIn` is false for this runtime: the event is counted as
    // unsent and stays in the log.
    expect((await a.sync.flush()).unsent).toBe(1);
    signIn('u-a');
    expect((await a.sync.flush()).unsent).toBe(0);
    // One send over two flushes proves that the held flush never reached the API.
    expect(sends).toHaveLength(1);
  });

  it('clears the registration and the key together with an unreadable log, keeping the old bytes aside', async () => {
    const { container, blobs, secure, deletes } = services();
    const blob = new MemoryBlobStore();
    // Bytes that `open` rejects as an unreadable log, which is a different failure from a read
    // that throws.
    blob.bytes = new Uint8Array(64);
    blobs.set('u-a@', blob);
    const store = new FlakySecureStore();
    store.values.set(EducationSecretKeys.deviceId, 'dev-1');
    store.values.set(EducationSecretKeys.installationId, 'inst-1');
    secure.set('u-a@', store);
    await expect(StudentRuntime.ensure(container)).rejects.toBeInstanceOf(EvidenceLogUnreadable);
    // Recovery works on the user's stores directly, so it needs no built runtime, and it returns
    // the name the old bytes were moved to.
    expect(await container.get(STUDENT_RUNTIMES).recoverUnreadableLog()).toBe('aside.1');
    // Only the registration goes: the device id is removed and the key deleted once, while the
    // installation id survives.
    expect([store.values.has(EducationSecretKeys.deviceId), store.values.get(EducationSecretKeys.installationId), deletes]).toEqual([
      false,
      'inst-1',
      ['u-a@'],
    ]);
    // The failed open freed the slot, so this call builds over the emptied log and finds no
    // registration until the student registers again.
    expect(await (await StudentRuntime.ensure(container)).devices.current()).toBeNull();
  });
});
