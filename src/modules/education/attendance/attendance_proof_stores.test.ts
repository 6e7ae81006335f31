/*
 * Checks that attendance stores are kept apart per user and that a shared-device sign-out deletes
 * just the keys it should. Each test builds an AttendanceProofStores on a LocalDataScope and
 * in-memory platform fakes, then drives it through the scope: the owner callback decides whose
 * stores current() gives, and a sign-out arrives by the listener the constructor registers. The
 * fakes' maps stay within the test's reach, so it can inspect what remains under a user's tag.
 */
import { describe, expect, it } from 'vitest';
import { LocalDataScope } from '../../../platform/storage/local_data_scope';
import { FlakySecureStore, fakeDeviceKeys, MemoryBlobStore } from './attendance.test_support';
import { type AttendanceProofPlatform, AttendanceProofStores } from './attendance_proof_stores';
import { EducationSecretKeys } from './crypto/education_secret_keys';
import { type ChainState, EvidenceEnvelope } from './data/evidence_envelope';

function platform() {
  const secure = new Map<string, FlakySecureStore>();
  const blobs = new Map<string, MemoryBlobStore>();
  // Makes a tag's store on first request and returns the same one afterwards, so the map shows the
  // very instance the code wrote to.
  const of = <T>(map: Map<string, T>, tag: string, make: () => T) => map.get(tag) ?? (map.set(tag, make()).get(tag) as T);
  const impl: AttendanceProofPlatform = {
    secureStore: (tag) => of(secure, tag, () => new FlakySecureStore()),
    evidenceBlobs: (tag) => of(blobs, tag, () => new MemoryBlobStore()),
    deviceKeys: () => fakeDeviceKeys,
  };
  return { secure, blobs, impl };
}

const envelope = (head: ChainState) =>
  Promise.resolve(
    new EvidenceEnvelope({ body: { event_uuid: 'e', device_counter: head.counter + 1 }, signature: new Uint8Array(1), eventHash: 'h' }),
  );

describe('AttendanceProofStores', () => {
  it('gives each signed-in user their own secrets and evidence log', async () => {
    const scope = new LocalDataScope();
    let user = 'u1';
    // The callback closes over `user`, so assigning the variable later switches the owner without
    // any sign-out.
    scope.ownedBy(() => ({ userId: user, tenantId: 't' }));
    const { impl } = platform();
    const stores = new AttendanceProofStores(scope, impl);
    const first = stores.current();
    await first?.secrets.write(EducationSecretKeys.deviceId, 'dev-1');
    await first?.evidence.appendSigned(envelope);
    user = 'u2';
    const second = stores.current();
    expect(second).not.toBe(first);
    expect(await second?.secrets.read(EducationSecretKeys.deviceId)).toBeNull();
    await second?.evidence.open();
    // The first user's event must not show in the second log, and the first user's stores must
    // survive the switch as the same object.
    expect([second?.evidence.items.length, stores.forUser('u1')]).toEqual([0, first]);
    // An empty user id has to count as nobody signed in.
    user = '';
    expect(stores.current()).toBeNull();
  });

  it('removes caches and kits at a shared-device sign-out, never evidence, keys, registration or unsent marks', async () => {
    const scope = new LocalDataScope();
    const { impl, secure } = platform();
    const stores = new AttendanceProofStores(scope, impl);
    const { secrets } = stores.forUser('u1');
    const kept = [
      EducationSecretKeys.evidenceKey,
      EducationSecretKeys.deviceId,
      EducationSecretKeys.installationId,
      EducationSecretKeys.teacherManualQueue,
      EducationSecretKeys.teacherRefusedMarks,
      EducationSecretKeys.teacherUnsentMethods,
      EducationSecretKeys.teacherNfc('s1'),
      EducationSecretKeys.teacherGateway,
    ];
    const cleared = [
      EducationSecretKeys.studentBundle,
      EducationSecretKeys.studentDashboard,
      EducationSecretKeys.studentSchedule,
      EducationSecretKeys.teacherKit('s1'),
      EducationSecretKeys.teacherRoster('s1'),
      EducationSecretKeys.teacherSections,
      EducationSecretKeys.teacherSchedule,
      EducationSecretKeys.teacherAlerts(null),
    ];
    for (const key of [...kept, ...cleared]) await secrets.write(key, 'v');
    const owner = { userId: 'u1', tenantId: 't' };
    await scope.signedOut({ owner, sharedDevice: false });
    // An ordinary sign-out returns before touching the store, so all 8 + 8 = 16 keys remain.
    expect(secure.get('u1@')?.values.size).toBe(kept.length + cleared.length);
    await scope.signedOut({ owner, sharedDevice: true });
    // Sorting both sides compares membership alone: a kept key lost or a cleared key left over
    // fails alike.
    expect([...(secure.get('u1@')?.values.keys() ?? [])].sort()).toEqual([...kept].sort());
  });
});
