/*
 * Drives the create-invitation wizard's state through the real service and API client against a
 * local dev server, so the assertions read HTTP traffic and stored invitations as well as the
 * state's own fields. One server is shared by the whole file; before each test its state, faults
 * and recorded requests are cleared and a new session is installed. A test builds a wizard, often
 * walks it to the review, plants a fault where one is needed, and compares the wizard with the
 * POST requests the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { FacilityDTO } from '../../../../facilities';
import { EnterpriseRoleDTO } from '../../models/security_models';
import { SecurityService } from '../../services/security_service';
import { CreateInvitationWizardState, isValidInvitationEmail } from './create_invitation_wizard_state';

let server: DevServer;
// The API origin is shared configuration and the server's address is known only once it has
// started, so both are settled here before a test sends a request.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  // Truncating the array in place forgets the previous test's requests; the exact request counts
  // below depend on it.
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

const LIST = '/api/v1/organizations/invitations/';
const CHECK = `${LIST}check-user/`;
/**
 * The path must match in full: CHECK begins with LIST, so a prefix match would count every address
 * check as a create.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
const facility = FacilityDTO.fromJson({ id: 'fac-1', name: 'Central Lab', status: 'ACTIVE' });
const role = (id: string) => new EnterpriseRoleDTO(id, 'LAB_HEAD', 'Lab head', '', 0, 0, false, true, null);

/**
 * Each wizard gets its own `onCreated` mock, so call counts do not add up across several wizards
 * in one test.
 */
function wizard(organizationId = 'org-1') {
  const onCreated = vi.fn();
  const state = new CreateInvitationWizardState({
    calls: new SecurityService(() => new PlatformApiClient()),
    organizationId: () => organizationId,
    onCreated,
  });
  return { state, onCreated };
}

/** The wizard walked to its review with the address checked and a facility and role chosen. */
async function atReview(email: string, organizationId?: string, roleId = 'role-lab-head') {
  // An undefined organization takes the default 'org-1', while an empty string is passed on as it
  // is, which the test without an organization relies on.
  const w = wizard(organizationId);
  w.state.onTextChanged(email);
  // The first Next only checks the address and stays on step 0. `continueWithLookup` moves to step
  // 1, and the three later Nexts lead through 2 and 3 to the review at step 4.
  await w.state.handleNext();
  w.state.continueWithLookup();
  w.state.selectFacility(facility);
  await w.state.handleNext();
  w.state.selectRole(role(roleId));
  await w.state.handleNext();
  w.state.selectExpiry(14);
  await w.state.handleNext();
  return w;
}

describe('the create-invitation wizard', () => {
  it.each([
    ['a+b@x.io', true],
    ['  first.last-1@sub.example.org ', true],
    ['a@localhost', false],
    ['a@b@x.io', false],
    ['a b@x.io', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    // Surrounding blanks are trimmed before matching, but an inner blank or a second @ fits no
    // part of the pattern, and 'a@localhost' lacks the dot required after the @.
    expect(isValidInvitationEmail(text)).toBe(valid);
  });

  it('checks a trimmed address once; a second Next moves on; an edit forgets the result and checks again', async () => {
    const { state } = wizard();
    state.onTextChanged(' a+b@x.io ');
    await state.handleNext();
    expect(posts(CHECK).map((r) => r.body)).toEqual([{ email: 'a+b@x.io' }]);
    // "Not registered" is a result too: `isRegistered` is false rather than null, so
    // `hasLookupResult` holds and the next Next moves on without another request.
    expect([state.currentStep, state.isRegistered, state.hasLookupResult]).toEqual([0, false, true]);
    await state.handleNext();
    expect([state.currentStep, posts(CHECK).length]).toEqual([1, 1]);
    state.goBack();
    // The new text no longer equals the checked address, so the stored result is dropped and Next
    // checks again instead of advancing, which keeps the step at 0 and brings the count to 2.
    state.onTextChanged('a+c@x.io');
    expect(state.hasLookupResult).toBe(false);
    await state.handleNext();
    expect([state.currentStep, posts(CHECK).length]).toEqual([0, 2]);
  });

  it('refuses a malformed address without a check; Next waits for a facility and a role; the expiry starts at 7', async () => {
    const { state } = wizard();
    state.onTextChanged('a@b@x.io');
    await state.handleNext();
    // `canGoNext` on step 0 asks only for non-empty text, so Next gets through and the pattern
    // then refuses the address before a request is made.
    expect([state.currentStep, state.errorText, posts(CHECK).length]).toEqual([0, 'يرجى إدخال عنوان بريد إلكتروني صالح.', 0]);
    state.onTextChanged('orgadmin@nalvo.test');
    // With no stored check `lookupEmail` is null, so any edit differs from it and clears the error
    // as well.
    expect(state.errorText).toBeNull();
    await state.handleNext();
    expect(state.lookupUser).toMatchObject({ display_name: 'Rana Saleh', username: 'orgadmin' });
    state.continueWithLookup();
    expect([state.currentStep, state.canGoNext]).toEqual([1, false]);
    state.selectFacility(facility);
    await state.handleNext();
    expect(state.canGoNext).toBe(false);
    state.selectRole(role('r'));
    await state.handleNext();
    // Step 3 has no choice that must be made first, because the expiry already holds its starting
    // value.
    expect([state.currentStep, state.canGoNext, state.expiryDays]).toEqual([3, true, 7]);
    await state.handleNext();
    expect(state.reviewEmail).toBe('Rana Saleh (orgadmin@nalvo.test)');
  });

  it('a check that fails shows its error, keeps no result, and the next Next checks again', async () => {
    server.faults.add({ path: CHECK, status: 502, times: 1 });
    const { state } = wizard();
    state.onTextChanged('new@x.io');
    await state.handleNext();
    // After a failure `isRegistered` stays null, not false, so a broken check cannot be read as
    // "not registered".
    expect([state.errorText !== null, state.hasLookupResult, state.isRegistered, state.currentStep]).toEqual([true, false, null, 0]);
    // A 200 answer can still carry a failure: `success: false` without an error text gives the
    // fallback message and again stores no result.
    server.faults.add({ path: CHECK, status: 200, body: { success: false, registered: false }, times: 1 });
    await state.handleNext();
    expect([state.errorText, state.hasLookupResult]).toEqual(['Could not check the address.', false]);
    await state.handleNext();
    expect([state.errorText, state.isRegistered, posts(CHECK).length]).toEqual([null, false, 3]);
  });

  it('creates with the five keys and the chosen expiry, then reports created', async () => {
    const w = await atReview(' a+b@x.io ');
    // Walking to the review has sent the address check only; nothing is created before `submit`.
    expect(posts(LIST)).toEqual([]);
    await w.state.submit();
    expect(posts(LIST).map((r) => r.body)).toEqual([
      {
        organization_id: 'org-1',
        facility_id: 'fac-1',
        email: 'a+b@x.io',
        membership_tier: 'STAFF',
        security_role_id: 'role-lab-head',
        expires_in_days: 14,
      },
    ]);
    expect(w.onCreated).toHaveBeenCalledTimes(1);
    const created = server.state.object<{ invitations: { expires_at: string }[] }>('invitations').invitations[0];
    // The difference is in milliseconds, 86,400,000 to a day. Slightly less than 14 days remain
    // when this runs, so the value is rounded.
    const days = (Date.parse(created?.expires_at ?? '') - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(14);
    // A role with an empty id is still a selected role and passes the guard in `submit`; the
    // request then leaves `security_role_id` out instead of sending it empty.
    const roleless = await atReview('c@x.io', 'org-1', '');
    await roleless.state.submit();
    expect(Object.keys(posts(LIST)[1]?.body as object)).toEqual([
      'organization_id',
      'facility_id',
      'email',
      'membership_tier',
      'expires_in_days',
    ]);
  });

  it('without an organization in the session sends the chosen facility’s id in its place', async () => {
    // An empty id, a blank one and a placeholder all count as no real organization, so the
    // facility's 'fac-1' is sent each time.
    for (const organization of ['', '  ', 'org-main-group']) {
      const w = await atReview('a@x.io', organization);
      await w.state.submit();
      expect([w.state.errorText, w.onCreated.mock.calls.length]).toEqual([null, 1]);
    }
    expect(posts(LIST).map((r) => (r.body as { organization_id: string }).organization_id)).toEqual(['fac-1', 'fac-1', 'fac-1']);
  });

  it('refuses when neither the organization nor the facility is a real id, and sends nothing', async () => {
    // `submit` looks at the chosen facility and role, not at the current step, so this test can
    // skip the walk to the review.
    const w = wizard('');
    w.state.selectFacility(FacilityDTO.fromJson({ id: 'fac-main', name: 'Demo', status: 'ACTIVE' }));
    w.state.selectRole(role('role-lab-head'));
    await w.state.submit();
    expect([w.state.errorText, w.state.isSubmitting, w.onCreated.mock.calls.length]).toEqual([
      'No active organization is selected.',
      false,
      0,
    ]);
    expect(posts(LIST)).toEqual([]);
  });

  it('a failed create stays on the review with the failure; a second Submit retries', async () => {
    server.faults.add({ path: LIST, method: 'POST', status: 400, body: { error: 'Already invited' }, times: 1 });
    const w = await atReview('a@x.io');
    await w.state.submit();
    // `isSubmitting` has to be false again here, or the second `submit` would return at its guard
    // without sending anything.
    expect([w.state.currentStep, w.state.isSubmitting, w.state.errorText !== null, w.onCreated.mock.calls.length]).toEqual([
      4,
      false,
      true,
      0,
    ]);
    await w.state.submit();
    expect([posts(LIST).length, w.onCreated.mock.calls.length]).toEqual([2, 1]);
  });

  it('a create whose answer was lost is sent again under the same key, and the stand-in keeps one invitation', async () => {
    // The server handles this create but its answer never arrives, so the wizard sees a failure
    // although the invitation is stored.
    server.faults.add({ path: LIST, method: 'POST', lostAnswer: true, times: 1 });
    const w = await atReview('lost@x.io');
    await w.state.submit();
    expect([w.state.errorText !== null, w.onCreated.mock.calls.length]).toEqual([true, 0]);
    await w.state.submit();
    const keys = posts(LIST).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The key is tied to the invitation's JSON text and is not renewed until a create succeeds, so
    // an unchanged retry carries the same one.
    expect(keys[1]).toBe(keys[0]);
    const stored = server.state.object<{ invitations?: { email: string }[] }>('invitations').invitations ?? [];
    expect([stored.filter((i) => i.email === 'lost@x.io').length, w.onCreated.mock.calls.length]).toEqual([1, 1]);
  });
});
