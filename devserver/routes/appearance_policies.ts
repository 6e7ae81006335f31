import { bearerUser, isUser } from '../common/session';
import { type DevReply, type DevRequest, type Router, TEST_SWITCH } from '../router';
import type { DevState } from '../state';

/** One stored policy: what the server keeps for an organization or a facility, with its integer revision. */
export interface DevAppearancePolicy {
  data: Record<string, unknown>;
  revision: number;
}

const ORGANIZATIONS = '/api/v1/organizations/organizations/';
const FACILITIES = '/api/v1/organizations/facilities/';

// The placeholders a client uses before its context is known; sent as a scope they are a client fault.
const PLACEHOLDER = /^(default|org-default|facility-default|org-main-group|fac-default|fac-main.*|tenant-default)$/;

const SEED: Record<string, DevAppearancePolicy> = {
  'org-1': {
    data: {
      default_theme_ref: { family_id: 'ocean-teal', version: 'ACTIVE_PUBLISHED' },
      default_brightness_mode: 'LIGHT',
      allow_user_theme_override: true,
      allow_user_brightness_override: true,
      allow_facility_appearance_override: true,
    },
    revision: 3,
  },
  'org-2': {
    data: { default_theme_ref: { family_id: 'graphite', version: 'ACTIVE_PUBLISHED' }, allow_user_theme_override: false },
    revision: 1,
  },
  // Pinned to one version of the organization's family, as a facility that must not move with each publish.
  'fac-1': { data: { default_theme_ref: { family_id: 'ocean-teal', version: '2.1.0' }, allow_user_theme_override: true }, revision: 1 },
  'fac-2': { data: {}, revision: 1 },
  'fac-3': { data: {}, revision: 1 },
};

/** The policies by "organization:<id>" and "facility:<id>", seeded on first use; tests may change them. */
export function appearancePolicies(state: DevState): Record<string, DevAppearancePolicy> {
  const store = state.object<Record<string, DevAppearancePolicy>>('appearance_policies');
  if (Object.keys(store).length === 0) {
    for (const [id, policy] of Object.entries(SEED)) {
      store[`${id.startsWith('org-') ? 'organization' : 'facility'}:${id}`] = structuredClone(policy);
    }
  }
  return store;
}

const fail = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
const answer = (policy: DevAppearancePolicy) => ({ json: { success: true, data: { ...policy.data, revision: policy.revision } } });

function lookup(req: DevRequest, tier: 'organization' | 'facility'): DevAppearancePolicy | DevReply {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  const id = req.params.id ?? '';
  if (PLACEHOLDER.test(id)) return fail(400, 'SCOPE_PLACEHOLDER', `"${id}" is not a real ${tier}`);
  const policy = appearancePolicies(req.state)[`${tier}:${id}`];
  return policy ?? fail(404, 'NOT_FOUND', `No appearance policy for ${tier} "${id}".`);
}

const isPolicy = (value: DevAppearancePolicy | DevReply): value is DevAppearancePolicy => 'revision' in value;

function tierRoutes(router: Router, base: string, tier: 'organization' | 'facility'): void {
  const path = `${base}:id/appearance-policy/`;
  router.get(path, (req) => {
    const found = lookup(req, tier);
    return isPolicy(found) ? answer(found) : found;
  });

  router.patch(path, (req) => {
    const found = lookup(req, tier);
    if (!isPolicy(found)) return found;
    const body = (req.body ?? {}) as { policy?: unknown; expected_revision?: unknown };
    const expected = body.expected_revision;
    if (typeof expected !== 'number' || !Number.isInteger(expected)) {
      return fail(422, 'VALIDATION_ERROR', '"expected_revision" must be an integer.');
    }
    if (expected !== found.revision) {
      return {
        status: 409,
        json: {
          detail: `Appearance policy changed since revision ${expected}.`,
          current_revision: found.revision,
          policy: { ...found.data, revision: found.revision },
        },
      };
    }
    const changes = body.policy !== null && typeof body.policy === 'object' && !Array.isArray(body.policy) ? body.policy : {};
    found.data = { ...found.data, ...(changes as Record<string, unknown>) };
    found.revision += 1;
    // The next context load carries the saved organization policy, as the real server's would.
    if (tier === 'organization') {
      req.state.object<Record<string, unknown>>('appearance').organization_policy = { ...found.data, revision: found.revision };
    }
    return answer(found);
  });

  // Test control: another administrator saved in between.
  router.post(
    `${base}:id/appearance-policy/_bump-revision/`,
    (req) => {
      const found = lookup(req, tier);
      if (!isPolicy(found)) return found;
      found.revision += 1;
      return answer(found);
    },
    TEST_SWITCH,
  );
}

export function appearancePolicyRoutes(router: Router): void {
  tierRoutes(router, ORGANIZATIONS, 'organization');
  tierRoutes(router, FACILITIES, 'facility');
}
