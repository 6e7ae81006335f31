import type { DevReply, Router } from '../router';
import type { DevState } from '../state';
import { facilitiesState } from './facilities';
import { bearerUser, isUser } from './identity';

/**
 * The signed-in user's home: the authenticated projection and the application launch. Both are computed from
 * one seed, the facility registry and each account's "home" block in auth.json, so the projection and the
 * platform context's "organizations" and "pending_invitations" always agree.
 */

type Json = Record<string, unknown>;

interface HomeAssignment {
  assignment_id: string;
  facility_id: string;
  application_code: string;
  display_name?: string;
  workspace_route?: string | null;
}

interface HomeSeed {
  avatar_url?: string;
  /** Per organization: the role title and whether the user may manage it. */
  organizations?: Record<string, { role?: string; can_manage?: boolean }>;
  /** Facilities with a public portal, by slug. */
  portals?: Record<string, string>;
  assignments?: HomeAssignment[];
  invitations?: Json[];
}

interface HomeAccount {
  user_id: string;
  email: string;
  person?: Json;
  facilities: Array<{ id: string; name: string; organization_id: string }>;
  /** The user's role in each facility, and whether they own it; a facility left out has no role. */
  memberships?: Record<string, { role?: string; is_owner?: boolean }>;
  home?: HomeSeed;
}

// Where each application opens when an account's seed names no assignments of its own.
const APPLICATIONS: Record<string, { name: string; route: string | null }> = {
  laboratory: { name: 'Laboratory', route: '/laboratory/my-work' },
  'education.department': { name: 'Department workspace', route: '/department' },
};

function accountOf(state: DevState, userId: string): HomeAccount | null {
  const accounts = state.object<{ accounts?: HomeAccount[] }>('auth').accounts ?? [];
  return accounts.find((a) => a.user_id === userId) ?? null;
}

function assignmentsOf(account: HomeAccount, registry: Json[]): HomeAssignment[] {
  if (account.home?.assignments) return account.home.assignments;
  const out: HomeAssignment[] = [];
  for (const f of account.facilities) {
    const record = registry.find((r) => r.id === f.id);
    const codes = Array.isArray(record?.applications) ? (record.applications as unknown[]).map(String) : [];
    for (const code of codes) {
      out.push({
        assignment_id: `asg-${f.id}-${code}`,
        facility_id: f.id,
        application_code: code,
        display_name: APPLICATIONS[code]?.name ?? code,
        workspace_route: APPLICATIONS[code]?.route ?? null,
      });
    }
  }
  return out;
}

/** The account's organizations as the projection lists them, each with its facilities and their applications. */
export function homeOrganizations(state: DevState, account: HomeAccount): Json[] {
  const registry = facilitiesState(state).facilities;
  const seed = account.home ?? {};
  const assignments = assignmentsOf(account, registry);
  const organizations: Json[] = [];
  for (const f of account.facilities) {
    const record = registry.find((r) => r.id === f.id) ?? {};
    let organization = organizations.find((o) => o.id === f.organization_id);
    if (!organization) {
      const own = seed.organizations?.[f.organization_id] ?? {};
      organization = {
        id: f.organization_id,
        display_name: String(record.organization_name ?? f.organization_id),
        name: String(record.organization_name ?? f.organization_id),
        code: f.organization_id.toUpperCase(),
        roleTitle: own.role ?? 'MEMBER',
        capabilities: { can_manage: own.can_manage === true },
        presentation: { imageUrl: null },
        facilities: [],
      };
      organizations.push(organization);
    }
    const slug = seed.portals?.[f.id] ?? '';
    (organization.facilities as Json[]).push({
      id: f.id,
      display_name: String(record.name ?? f.name),
      name: String(record.name ?? f.name),
      unit_type: String(record.type_code ?? ''),
      portal: { available: slug !== '', slug },
      presentation: { imageUrl: typeof record.logo_url === 'string' ? record.logo_url : null },
      applications: assignments
        .filter((a) => a.facility_id === f.id)
        .map((a) => ({
          assignment_id: a.assignment_id,
          application_code: a.application_code,
          display_name: a.display_name ?? a.application_code,
          workspace_route: a.workspace_route ?? null,
        })),
    });
  }
  return organizations;
}

/** The account's facilities as the context's "memberships" list them for the facility switcher. */
export function homeMemberships(state: DevState, account: HomeAccount): Json[] {
  const registry = facilitiesState(state).facilities;
  return account.facilities.map((f) => {
    const record = registry.find((r) => r.id === f.id) ?? {};
    const own = account.memberships?.[f.id] ?? {};
    return {
      facility_id: f.id,
      facility_name: String(record.name ?? f.name),
      facility_type: String(record.type_code ?? ''),
      ...(own.role !== undefined ? { role: own.role } : {}),
      is_owner: own.is_owner === true,
    };
  });
}

/** What the platform context adds for the home launcher's fallbacks. */
export function homeContextLists(state: DevState, account: HomeAccount): { organizations: Json[]; pending_invitations: Json[] } {
  return { organizations: homeOrganizations(state, account), pending_invitations: account.home?.invitations ?? [] };
}

/** Drops an answered invitation from the user's list; false when the user holds none with that id. */
function answerInvitation(account: HomeAccount | null, invitationId: string): boolean {
  const invitations = account?.home?.invitations;
  const index = invitations?.findIndex((i) => i.id !== undefined && String(i.id) === invitationId) ?? -1;
  if (!invitations || index < 0) return false;
  invitations.splice(index, 1);
  return true;
}

function projection(state: DevState, account: HomeAccount, displayName: string, avatarUrl: string | null): Json {
  const organizations = homeOrganizations(state, account);
  const facilities = organizations.flatMap((o) => o.facilities as Json[]);
  const [local = '', domain = ''] = account.email.split('@');
  return {
    schema_version: '1.0',
    user: {
      displayName,
      emailMasked: `${local.slice(0, 1)}***@${domain}`,
      avatarPresentation: { url: account.home?.avatar_url ?? avatarUrl, value: null },
    },
    summary: {
      organization_count: organizations.length,
      facility_count: facilities.length,
      assignment_count: facilities.reduce((n, f) => n + (f.applications as Json[]).length, 0),
    },
    organizations,
    invitations: account.home?.invitations ?? [],
  };
}

const refusal = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });

export function homeRoutes(router: Router): void {
  router.get('/api/v1/public-portals/home/authenticated-projection/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const account = accountOf(req.state, user.id);
    const name = String(account?.person?.full_name ?? user.display_name ?? '');
    if (!account) return { json: { success: true, data: { schema_version: '1.0', user: { displayName: name }, organizations: [] } } };
    return { json: { success: true, data: projection(req.state, account, name, user.avatar_url ?? null) } };
  });

  // The facility a user with several works in: recorded as the user's scope, so the next context names it current.
  router.post('/api/v1/facilities/activate/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = (req.body ?? {}) as Json;
    const facilityId = typeof body.facility_id === 'string' ? body.facility_id : '';
    const facility = accountOf(req.state, user.id)?.facilities.find((f) => f.id === facilityId);
    if (!facility) return refusal(403, 'FACILITY_NOT_A_MEMBER', 'The user is not a member of this facility.');
    const tokens = req.state.object<{ scope?: Record<string, { organization_id: string; facility_id: string }> }>('identity_tokens');
    tokens.scope ??= {};
    tokens.scope[user.id] = { organization_id: facility.organization_id, facility_id: facility.id };
    return { json: { status: 'ACTIVATED', facility_id: facility.id } };
  });

  for (const answer of ['accept-for-me', 'decline-for-me']) {
    router.post(`/api/v1/organizations/invitations/:id/${answer}/`, (req) => {
      const user = bearerUser(req);
      if (!isUser(user)) return user;
      const id = req.params.id ?? '';
      if (!answerInvitation(accountOf(req.state, user.id), id)) return refusal(404, 'NOT_FOUND', 'No pending invitation with this id.');
      return { json: { status: answer === 'accept-for-me' ? 'ACCEPTED' : 'DECLINED', id } };
    });
  }

  router.post('/api/v1/identity/context/launch/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = (req.body ?? {}) as Json;
    const ids = ['organization_id', 'facility_id', 'application_assignment_id'].map((k) => (typeof body[k] === 'string' ? body[k] : ''));
    const [organizationId, facilityId, assignmentId] = ids as [string, string, string];
    if (ids.some((id) => id === ''))
      return refusal(400, 'MISSING_SCOPE', 'organization_id, facility_id and application_assignment_id are required.');
    const account = accountOf(req.state, user.id);
    const organization = account ? homeOrganizations(req.state, account).find((o) => o.id === organizationId) : undefined;
    const facility = (organization?.facilities as Json[] | undefined)?.find((f) => f.id === facilityId);
    const application = (facility?.applications as Json[] | undefined)?.find((a) => a.assignment_id === assignmentId);
    if (!application) return refusal(403, 'ASSIGNMENT_NOT_GRANTED', 'The application is not assigned to this user in this facility.');
    const tokens = req.state.object<{ scope?: Record<string, { organization_id: string; facility_id: string }> }>('identity_tokens');
    tokens.scope ??= {};
    tokens.scope[user.id] = { organization_id: organizationId, facility_id: facilityId };
    return {
      json: {
        workspace_route: application.workspace_route ?? null,
        organization_id: organizationId,
        facility_id: facilityId,
        application_code: application.application_code,
      },
    };
  });
}
