/*
 * Runs two sign-outs against one fresh container, with the same owner, so that only the
 * shared-device flag differs between the checks.
 */
import { describe, expect, it } from 'vitest';
import { loadAttendanceProofStores } from '../../modules/education';
import { LOCAL_DATA_SCOPE } from '../../platform/storage/local_data_scope';
import { freshServices } from '../../test_setup/services';
import { NALVO_APP_SERVICES } from './nalvo_app_services';

describe('the app services', () => {
  it('leave the attendance stores unmade until a shared-device sign-out needs them cleared', async () => {
    const services = freshServices();
    // Registers the sign-out hook that can make the stores; loading their key below makes nothing.
    services.get(NALVO_APP_SERVICES);
    const { ATTENDANCE_PROOF_STORES } = await loadAttendanceProofStores();
    const scope = services.get(LOCAL_DATA_SCOPE);
    const owner = { userId: 'u1', tenantId: 't1' };
    await scope.signedOut({ owner, sharedDevice: false });
    expect(services.has(ATTENDANCE_PROOF_STORES)).toBe(false);
    // The hook also returns early for a null owner, so this step needs one.
    await scope.signedOut({ owner, sharedDevice: true });
    expect(services.has(ATTENDANCE_PROOF_STORES)).toBe(true);
  });
});
