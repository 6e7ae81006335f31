import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appearancePolicies } from '../../../../../../devserver/routes/appearance_policies';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { memoryRuntime, signInAtStandIn } from '../../../../../platform/identity/services/standin_session.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { MemoryPreferencesStore } from '../../../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../../../platform/storage/preferences';
import { ThemePackage } from '../../../../../platform/theme';
import fixture from '../../../../../platform/theme/__fixtures__/full_package.json';
import { ApiThemeRepository } from '../../../../../platform/theme/repositories/api_theme_repository';
import { AppearancePolicyRepository } from '../../../../../platform/theme/studio/appearance_policy_repository';
import { AppearancePolicyService } from '../../../../../platform/theme/studio/appearance_policy_service';
import { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';
import { EditorAssignmentsController, type PolicyService, type PolicyTone } from './editor_assignments_controller';

const ORG = '/api/v1/organizations/organizations/org-1/appearance-policy/';
const FAC = '/api/v1/organizations/facilities/fac-1/appearance-policy/';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

// The order matters: the origin and the empty preferences must be in place before signing in, and
// the request log is emptied last so that sign-in traffic is not counted by tests that look at the
// number of requests.
beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  Preferences.use(new MemoryPreferencesStore());
  await signInAtStandIn(server, memoryRuntime());
  server.requests.length = 0;
});

const realService = () => new AppearancePolicyService(new AppearancePolicyRepository(new PlatformApiClient(), new ApiThemeRepository()));

/**
 * Neither starts nor loads the controller, so a test sees the initial field values until it does
 * so itself. Passing undefined for the ids keeps the default ones, which is how a test swaps only
 * the service.
 */
function made(ids = { currentOrganizationId: 'org-1', currentFacilityId: 'fac-1' }, service: PolicyService = realService()) {
  const messages: [PolicyTone, string][] = [];
  const draft = new ThemeDraftEditingState(ThemePackage.fromJson(fixture));
  const c = new EditorAssignmentsController(draft, service, ids, { notify: (tone, text) => messages.push([tone, text]) });
  return { c, messages, family: draft.package.metadata.code };
}
const patches = () => server.requests.filter((r) => r.method === 'PATCH');
/**
 * Hands back the policy object inside the server's state, not a copy made here, so changing its
 * revision changes what the server compares against.
 */
const policyOf = (key: string) => appearancePolicies(server.state)[key];
/** Another administrator saved in between. */
const bump = () => {
  const policy = policyOf('organization:org-1');
  if (policy) policy.revision += 1;
};

describe('the assignments tab against the stand-in', () => {
  it('loads the organization (following the active pointer), saves under its revision and takes the reply revision', async () => {
    const { c, messages, family } = made();
    // The load begun by start is not awaited. The explicit load after it takes a higher ticket, so
    // the reply to the first one is dropped and the awaited one decides the state.
    c.start();
    await c.load();
    expect([c.revision, c.versionMode, c.canSave]).toEqual([3, 'active', true]);
    c.setAllowThemeOverride(false);
    await c.save();
    expect(patches().at(-1)).toMatchObject({
      path: ORG,
      body: {
        expected_revision: 3,
        policy: {
          default_theme_ref: { family_id: family, version: 'active' },
          allow_user_theme_override: false,
          allow_user_brightness_override: true,
        },
      },
    });
    expect(c.revision).toBe(4);
    expect(messages.at(-1)).toEqual(['success', `Appearance Policy saved successfully for ${family} (Scope: organization, Rev: 4)`]);
  });

  it('pins the facility to its stored version and sends the pin', async () => {
    const { c } = made();
    // Changing the scope begins a load that cannot be awaited from here, hence the second,
    // explicit load before anything is checked.
    c.setScope('facility');
    await c.load();
    expect([c.versionMode, c.pinnedVersion]).toEqual(['pinned', '2.1.0']);
    await c.save();
    expect(patches().at(-1)).toMatchObject({
      path: FAC,
      body: { expected_revision: 1, policy: { default_theme_ref: { version: '2.1.0' } } },
    });
  });

  // Columns are the name, the stored policy, the expected mode and the expected pinned version.
  // The 1.0.0 is the controller's initial value: start is not called, and a policy that follows
  // the active pointer leaves the pinned text untouched.
  it.each([
    ['"active"', { default_theme_ref: { version: 'active' } }, 'active', '1.0.0'],
    ['missing', { default_theme_ref: {} }, 'active', '1.0.0'],
    ['"ACTIVE_PUBLISHED"', { default_theme_ref: { version: 'ACTIVE_PUBLISHED' } }, 'active', '1.0.0'],
    ['"2.1.0"', { default_theme_ref: { version: '2.1.0' } }, 'pinned', '2.1.0'],
    ['no binding at all', {}, 'active', '1.0.0'],
  ])('a stored version %s', (_n, policy, mode, pinned) => {
    const { c } = made();
    c.applyPolicy(policy as JsonObject);
    expect([c.versionMode, c.pinnedVersion]).toEqual([mode, pinned]);
  });

  it('takes the flags only when they are true or false, and a reply without a revision as revision 1, then one more', async () => {
    const { c } = made();
    // The text 'no' is not a boolean, so the theme flag keeps its initial true, while the real
    // false is taken.
    c.applyPolicy({ allow_user_theme_override: 'no', allow_user_brightness_override: false });
    expect([c.allowThemeOverride, c.allowBrightnessOverride]).toEqual([true, false]);
    // Every reply is empty: the load falls back to revision 1, and the save, given no revision,
    // counts on from it to 2.
    const bare: PolicyService = {
      getOrgPolicy: async () => ({}),
      getFacilityPolicy: async () => ({}),
      patchOrgPolicy: async () => ({}),
      patchFacilityPolicy: async () => ({}),
    };
    const other = made(undefined, bare).c;
    await other.load();
    expect(other.revision).toBe(1);
    await other.save();
    expect(other.revision).toBe(2);
  });

  it('a conflict keeps the edits; Overwrite sends the server revision; Reload takes the server values', async () => {
    const { c, messages } = made();
    await c.load();
    c.setVersionMode('pinned');
    c.setPinnedVersion('9.9.9');
    // The controller still holds revision 3 while the server moves to 4, so the save is refused;
    // the local revision stays 3 and the 4 is kept apart for Overwrite, whose success brings it to
    // 5.
    bump();
    await c.save();
    expect([c.conflict, c.serverRevision, c.versionMode, c.revision]).toEqual([true, 4, 'pinned', 3]);
    expect(messages.at(-1)?.[0]).toBe('warning');
    await c.overwrite();
    expect(patches().at(-1)).toMatchObject({ body: { expected_revision: 4, policy: { default_theme_ref: { version: '9.9.9' } } } });
    expect([c.conflict, c.revision]).toEqual([false, 5]);

    // The server goes from 5 to 6, so this save conflicts too. The reload then takes 6, and 9.9.9
    // is now the server's own value because the overwrite stored it.
    bump();
    await c.save();
    await c.reloadServerDiscardEdits();
    expect([c.conflict, c.revision, c.versionMode, c.pinnedVersion]).toEqual([false, 6, 'pinned', '9.9.9']);
    // This message is sent only when the conflict carried the server's policy; without one the
    // controller loads again and sends no such message.
    expect(messages.at(-1)).toEqual(['info', 'Reloaded server policy. Local edits discarded.']);
  });

  it('a conflict naming no revision: Overwrite reads the policy first and saves under the revision it gives', async () => {
    const conflicting = realService();
    let first = true;
    const service: PolicyService = {
      getOrgPolicy: (id) => conflicting.getOrgPolicy(id),
      getFacilityPolicy: (id) => conflicting.getFacilityPolicy(id),
      patchFacilityPolicy: (r, id, m) => conflicting.patchFacilityPolicy(r, id, m),
      patchOrgPolicy: async (r, id, m) => {
        if (first) {
          first = false;
          // The controller tells a conflict from other failures by instanceof, so the error must
          // be of this very class. The -1 stands for an unnamed revision and is turned into null.
          const { AppearancePolicyConflictException } = await import('../../../../../platform/theme/studio/appearance_policy_repository');
          throw new AppearancePolicyConflictException('changed', -1, null);
        }
        return conflicting.patchOrgPolicy(r, id, m);
      },
    };
    const { c } = made(undefined, service);
    await c.load();
    const stored = policyOf('organization:org-1');
    // The loaded revision is 3, so a 7 in the later request can only come from the fresh read that
    // Overwrite makes.
    if (stored) stored.revision = 7;
    await c.save();
    expect([c.conflict, c.serverRevision]).toEqual([true, null]);
    await c.overwrite();
    expect(patches().at(-1)).toMatchObject({ body: { expected_revision: 7 } });
    expect(patches().some((p) => (p.body as { expected_revision?: number }).expected_revision === -1)).toBe(false);
  });

  it('no organization in the context: nothing is loaded or saved; a failed load leaves Save off until a retry works', async () => {
    const none = made({ currentOrganizationId: '', currentFacilityId: '' }).c;
    // Both start and load return before any request when the scope has no id, which is why the log
    // stays empty.
    none.start();
    await none.load();
    expect([none.organizationId, none.canSave, server.requests.length]).toEqual([null, false, 0]);

    const { c } = made();
    // The failure is caught inside load, so awaiting it does not throw; the reason ends up in
    // loadError and Save stays off.
    server.faults.add({ method: 'GET', path: ORG, status: 500 });
    await c.load();
    expect([c.canSave, c.loadError !== null]).toEqual([false, true]);
    server.faults.clear();
    await c.load();
    expect([c.canSave, c.loadError]).toEqual([true, null]);
  });

  it('a slow organization reply answered after switching to the facility is dropped', async () => {
    let release: (value: JsonObject) => void = () => undefined;
    const real = realService();
    const service: PolicyService = {
      getOrgPolicy: () => new Promise<JsonObject>((resolve) => (release = resolve)),
      getFacilityPolicy: (id) => real.getFacilityPolicy(id),
      patchOrgPolicy: (r, id, m) => real.patchOrgPolicy(r, id, m),
      patchFacilityPolicy: (r, id, m) => real.patchFacilityPolicy(r, id, m),
    };
    const { c } = made(undefined, service);
    // The service is called before load first waits, so release already points at the pending
    // promise once this line returns.
    const slow = c.load();
    c.setScope('facility');
    await c.load();
    // Answered only after the facility has loaded: if the late reply were applied, revision 99 and
    // the active mode would replace the facility's values.
    release({ revision: 99, default_theme_ref: { version: 'active' } });
    // Waiting for the old load lets it run to its end, so the check below cannot pass merely
    // because the reply was not handled yet.
    await slow;
    expect([c.scope, c.revision, c.versionMode, c.pinnedVersion]).toEqual(['facility', 1, 'pinned', '2.1.0']);
  });

  it('saves nothing for the platform tier', async () => {
    const { c } = made();
    await c.load();
    // The organization was loaded just before, so this also shows that changing the scope takes
    // away the right to save that the earlier load gave.
    c.setScope('platform');
    expect(c.canSave).toBe(false);
    await c.save();
    expect(patches()).toHaveLength(0);
  });
});
