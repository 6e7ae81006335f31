/*
 * Checks that each signed-in instructor gets one runtime over a secret store of their own. The
 * test switches the user between calls on one container and compares the runtimes and what their
 * stores hold.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { LOCAL_DATA_SCOPE, LocalDataScope } from '../../../../platform/storage/local_data_scope';
import { FlakySecureStore, fakeDeviceKeys, MemoryBlobStore } from '../attendance.test_support';
import { ATTENDANCE_PROOF_STORES, AttendanceProofStores } from '../attendance_proof_stores';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { IoGatewayProber } from '../methods/wifi_local_method';
import { TeacherRuntime } from './teacher_runtime';

describe('TeacherRuntime', () => {
  it('is one per signed-in user, over that user’s own secret store, and needs someone signed in', async () => {
    const scope = new LocalDataScope();
    let user = 'u-teacher';
    scope.ownedBy(() => (user === '' ? null : { userId: user, tenantId: 't' }));
    const services = new ServiceContainer().provide(LOCAL_DATA_SCOPE, scope);
    services.provide(
      ATTENDANCE_PROOF_STORES,
      new AttendanceProofStores(scope, {
        // A new store per request, so anything the second instructor could read of the first's
        // would have to come from a shared runtime.
        secureStore: () => new FlakySecureStore(),
        evidenceBlobs: () => new MemoryBlobStore(),
        deviceKeys: () => fakeDeviceKeys,
      }),
    );
    const first = TeacherRuntime.ensure(services);
    // `ensure` returns the runtime itself and not a promise, so identity can be compared without
    // waiting.
    expect(TeacherRuntime.ensure(services)).toBe(first);
    expect((first.service.gatewayProber as IoGatewayProber).timeoutMs).toBe(5000);
    // Leaves a kit for session `s-1` in the first instructor's store, for the second to look for.
    await first.service.store.write(EducationSecretKeys.teacherKit('s-1'), '{}');
    user = 'u-other';
    const second = TeacherRuntime.ensure(services);
    expect(second).not.toBe(first);
    // The same session id yields no methods and no kit here, because the lookup goes to the second
    // instructor's store.
    expect(await second.service.cachedSessionMethods('s-1')).toEqual([]);
    expect(await second.service.store.read(EducationSecretKeys.teacherKit('s-1'))).toBeNull();
    user = '';
    // The refusal is thrown synchronously, hence the wrapping function; the student runtime's
    // `ensure` rejects its promise instead.
    expect(() => TeacherRuntime.ensure(services)).toThrow(/signed-in/);
  });
});
