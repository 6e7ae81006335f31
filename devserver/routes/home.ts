/*
 * Registers the routes behind the home screen: reading the projection, activating a facility,
 * answering an invitation and launching an application. Each handler resolves the bearer user
 * first and passes on the refusal when there is none, then looks up the account for that user id.
 * Activation and launch check what the account holds before writing the user's scope into the
 * identity_tokens state, from which the next context takes its facility. An invitation answer
 * edits the account's own list, the one the projection returns.
 */
import { accountOf, type HomeAccount, homeOrganizations } from '../common/home_lists';
import { bearerUser, isUser } from '../common/session';
import type { DevReply, Router } from '../router';
import type { DevState } from '../state';

export { homeContextLists, homeMemberships, homeOrganizations } from '../common/home_lists';

/**
 * The signed-in user's home: the authenticated projection and the application launch. Both are computed from
 * one seed, the facility registry and each account's "home" block in auth.json, so the projection and the
 * platform context's "organizations" and "pending_invitations" always agree.
 */

type Json = Record<string, unknown>;

/** Drops an answered invitation from the user's list; false when the user holds none with that id. */
function answerInvitation(account: HomeAccount | null, invitationId: string): boolean {
  const invitations = account?.home?.invitations;
  // Ids are compared as text, because the path parameter is a string while a stored id may not be.
  // Entries without an id are skipped, so the word undefined in a path cannot match one. The
  // fallback of -1 covers a missing account, home block or list.
  const index = invitations?.findIndex((i) => i.id !== undefined && String(i.id) === invitationId) ?? -1;
  if (!invitations || index < 0) return false;
  invitations.splice(index, 1);
  return true;
}

function projection(state: DevState, account: HomeAccount, displayName: string, avatarUrl: string | null): Json {
  const organizations = homeOrganizations(state, account);
  // Flattened once so that the facility and assignment counts come from the same lists the reply
  // returns.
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
    // A user without an account gets a shorter projection, with no summary or invitations keys, so
    // readers have to accept their absence.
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
    // The organization is taken from the matched facility, not from the request, so the stored
    // pair stays consistent.
    tokens.scope[user.id] = { organization_id: facility.organization_id, facility_id: facility.id };
    return { json: { status: 'ACTIVATED', facility_id: facility.id } };
  });

  // Both answers remove the invitation in the same way and differ just in their path and the
  // status they report.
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
    // Missing and non-string values both become empty, so one check refuses them. The order of the
    // names must match the destructuring on the next line.
    const ids = ['organization_id', 'facility_id', 'application_assignment_id'].map((k) => (typeof body[k] === 'string' ? body[k] : ''));
    const [organizationId, facilityId, assignmentId] = ids as [string, string, string];
    if (ids.some((id) => id === ''))
      return refusal(400, 'MISSING_SCOPE', 'organization_id, facility_id and application_assignment_id are required.');
    const account = accountOf(req.state, user.id);
    // Each level is searched inside the one before it, so an assignment that exists under a
    // different facility ends as undefined and is refused with 403. A user without an account ends
    // the same way.
    const organization = account ? homeOrganizations(req.state, account).find((o) => o.id === organizationId) : undefined;
    const facility = (organization?.facilities as Json[] | undefined)?.find((f) => f.id === facilityId);
    const application = (facility?.applications as Json[] | undefined)?.find((a) => a.assignment_id === assignmentId);
    if (!application) return refusal(403, 'ASSIGNMENT_NOT_GRANTED', 'The application is not assigned to this user in this facility.');
    const tokens = req.state.object<{ scope?: Record<string, { organization_id: string; facility_id: string }> }>('identity_tokens');
    tokens.scope ??= {};
    // Written after the assignment has been found, so a refused launch leaves the previous scope
    // as it was.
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
