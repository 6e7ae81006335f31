/*
 * Serves the global sign-in policies and a seeded security audit log. Both live in one state
 * object, filled with sample data the first time a request needs it. Any signed-in user reaches
 * the read handlers, while the handler that writes checks for more. A write replaces the policy
 * object, and the next read returns it; the log is only read here.
 */
import { bearerUser, type DevUser, isUser } from '../common/session';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

const POLICIES = '/api/v1/identity/policies/';
const AUDIT_LOGS = '/api/v1/identity/audit_logs/';

interface PolicyStandState {
  policy: Json;
  audit_logs: Json[];
}

// The seeded people who did these things, by their user ids.
const ACTORS = ['u-orgadmin', 'u-admin', 'u-lab', 'u-clerk'];
const ACTIONS = ['LOGIN_SUCCESS', 'ROLE_ASSIGNED', 'AUTHORIZATION_DENIED', 'POLICY_VIEWED', 'OUT_OF_SCOPE_DENIAL', 'MEMBERSHIP_SUSPENDED'];

function seed(): PolicyStandState {
  const start = Date.parse('2026-12-20T08:00:00Z');
  // Each field varies on its own cycle of the index, so the 18 rows mix present, missing and null
  // values.
  const audit_logs = Array.from({ length: 18 }, (_, i): Json => {
    const action = ACTIONS[i % ACTIONS.length] ?? 'LOGIN_SUCCESS';
    const denied = action.endsWith('DENIED') || action.endsWith('DENIAL');
    const details: Json = {};
    // Rows take turns: a permission code, a resource key, then neither.
    if (i % 3 === 0) details.permission_code = `security.roles.${i}`;
    else if (i % 3 === 1) details.resource_key = 'security_roles';
    // Rows 0 and 7 spell the outcome 'success' in lower case; the other successful rows use
    // 'SUCCESS'.
    if (!denied || i % 2 === 1) details.decision = denied ? 'DENIED' : i % 7 === 0 ? 'success' : 'SUCCESS';
    // Rows 4, 9 and 14 have no user. An undefined address or details field is left out when the
    // reply becomes JSON, so a reader must cope with an absent key as well as null.
    return {
      id: `log-${i + 1}`,
      // Fractions and a zone, as the server writes them; the page shows the part before the fraction.
      created_at: new Date(start + i * 3_600_000 + 123).toISOString().replace('Z', '456+00:00'),
      user_uuid: i % 5 === 4 ? null : (ACTORS[i % ACTORS.length] ?? null),
      action_type: action,
      ip_address: i % 4 === 0 ? undefined : `10.0.0.${i + 1}`,
      details_json: denied && i % 2 === 0 ? undefined : JSON.stringify(details),
    };
  });
  return {
    policy: { enforce_2fa: false, enforce_ip_whitelist: true, auto_logout_inactive: true, session_timeout_minutes: 45 },
    audit_logs,
  };
}

export function policyState(state: DevState): PolicyStandState {
  const value = state.object<Partial<PolicyStandState>>('security_policies');
  // The seed is copied into the object that the state returned, not put in its place, so later
  // calls find policy set and keep any changes made since.
  if (value.policy === undefined) Object.assign(value, seed());
  return value as PolicyStandState;
}

function guarded(handler: (req: DevRequest, user: DevUser, s: PolicyStandState) => DevReply): (req: DevRequest) => DevReply {
  return (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return handler(req, user, policyState(req.state));
  };
}

/**
 * The platform's global sign-in policies and the security audit log. Any administrator may read the policies; only
 * the platform administrator (a superuser, or the operator whose UI access bypasses every rule) may change them.
 */
export function securityPolicyRoutes(router: Router): void {
  router.get(
    POLICIES,
    guarded((_req, _user, s) => ({ json: { success: true, data: s.policy } })),
  );
  router.post(
    POLICIES,
    guarded((req, user, s) => {
      // Either mark is enough, but each must be exactly true; a user without ui_access has no
      // bypass.
      if (user.is_superuser !== true && user.ui_access?.bypass !== true) {
        return { status: 403, json: { detail: 'Only the platform administrator may change the global security policies.' } };
      }
      const body = (req.body ?? {}) as Json;
      // The policy is rebuilt from the body, not merged with the old one. Sending only
      // enforce_2fa: true also switches the IP whitelist off, automatic logout on and the timeout
      // to 30 minutes.
      s.policy = {
        enforce_2fa: body.enforce_2fa === true,
        enforce_ip_whitelist: body.enforce_ip_whitelist === true,
        auto_logout_inactive: body.auto_logout_inactive !== false,
        session_timeout_minutes: typeof body.session_timeout_minutes === 'number' ? body.session_timeout_minutes : 30,
      };
      return { json: { success: true, data: s.policy } };
    }),
  );
  router.get(
    AUDIT_LOGS,
    guarded((_req, _user, s) => ({ json: { results: s.audit_logs, count: s.audit_logs.length } })),
  );
}
