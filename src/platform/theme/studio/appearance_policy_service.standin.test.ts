/*
 * Runs the real service, repository and API client over HTTP against a dev server whose state,
 * planted faults and recorded requests the tests can reach. The first suite pins the policy
 * protocol: revisions, conflicts and refusals. The second drives `applyThemeToScope` through a
 * table of outcomes and then checks a refresh that fails after a save. One server lasts for the
 * whole run; the hook before each test resets it and signs in again, so tests may alter the seed
 * data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appearancePolicies } from '../../../../devserver/routes/appearance_policies';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import type { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { PlatformApiClient } from '../../network/platform_api_client';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../storage/preferences';
import { UserAppearancePreference } from '../models/appearance_policy';
import { ApiThemeRepository } from '../repositories/api_theme_repository';
import { ThemeProvider } from '../runtime/theme_provider';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { ThemeResolver } from '../services/theme_resolver';
import { AppearancePolicyConflictException, AppearancePolicyRepository } from './appearance_policy_repository';
import { AppearancePolicyService } from './appearance_policy_service';

/**
 * These paths serve for planting faults and for matching recorded requests, so they must equal
 * what the endpoints build, trailing slash included.
 */
const ORG = '/api/v1/organizations/organizations/org-1/appearance-policy/';
const FAC = '/api/v1/organizations/facilities/fac-1/appearance-policy/';
const PUBLISHED = '/api/v1/organizations/theme-packages/published-version/';
let server: DevServer;
let sink: MemoryLogSink;
let runtime: PlatformIdentityRuntime;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

// Order matters: the request log is emptied and the origin set before signing in, so the session's
// requests go to this server and are recorded. Tests rely on that when they borrow the
// authorization header of the last request.
beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  AppConfiguration.apiOrigin = server.url;
  sink = new MemoryLogSink();
  LogService.setSinks([sink]);
  Preferences.use(new MemoryPreferencesStore());
  runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  await runtime.fetchRuntimeContext();
});

/**
 * Built anew at each call and without a theme provider; tests that need one add it through
 * `withThemeProvider`.
 */
const service = () => new AppearancePolicyService(new AppearancePolicyRepository(new PlatformApiClient(), new ApiThemeRepository()));
/**
 * Counts what reached the server, so a save that was answered with a fault is still one PATCH.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH');

/**
 * A light, English provider over the default catalog. Leaving out the preference is what separates
 * the row "a provider" from "a user's own theme" below.
 */
function provider(preference?: UserAppearancePreference): ThemeProvider {
  const made = new ThemeProvider({
    language: 'en',
    platformBrightness: 'light',
    repository: new ApiThemeRepository(),
    resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
    platform: null,
    languageNotifier: new ValueNotifier('en'),
    fontLoader: null,
  });
  if (preference) made.setUserPreference(preference);
  return made;
}

describe('appearance policies against the stand-in', () => {
  it('reads with the integer revision and saves {"policy", "expected_revision"}, answered merged with the next revision', async () => {
    const policies = service();
    // The seed has the organization at revision 3 and, as the save below shows, the facility at 1.
    // Later expectations build on both numbers.
    expect(await policies.getOrgPolicy('org-1')).toMatchObject({ revision: 3, default_brightness_mode: 'LIGHT' });
    const saved = await policies.patchFacilityPolicy(1, 'fac-1', { default_brightness_mode: 'DARK' });
    expect(patches().at(-1)).toMatchObject({ path: FAC, body: { policy: { default_brightness_mode: 'DARK' }, expected_revision: 1 } });
    // One key was sent, yet the answer also holds the untouched theme reference and override flag,
    // and the revision went from 1 to 2.
    expect(saved).toEqual({
      default_theme_ref: { family_id: 'ocean-teal', version: '2.1.0' },
      allow_user_theme_override: true,
      default_brightness_mode: 'DARK',
      revision: 2,
    });
    await expect(policies.getOrgPolicy('org-9')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('the stand-in refuses a revision that is no integer (422) and a placeholder scope (400)', async () => {
    // The bare `fetch` below bypasses the API client, so it takes over the header of the signed-in
    // session's last request.
    const authorization = String(server.requests.at(-1)?.headers.authorization);
    const send = (path: string, body: unknown) =>
      fetch(`${server.url}${path}`, {
        method: 'PATCH',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The text '3' names the seed's current revision, so the 422 is about its type and not about a
    // stale number.
    expect((await send(ORG, { policy: {}, expected_revision: '3' })).status).toBe(422);
    expect(
      (await send('/api/v1/organizations/organizations/org-default/appearance-policy/', { policy: {}, expected_revision: 1 })).status,
    ).toBe(400);
    expect((await send('/api/v1/organizations/facilities/fac-9/appearance-policy/', { policy: {}, expected_revision: 1 })).status).toBe(
      404,
    );
  });

  // Each row holds a name, the 409 body, the expected text and the expected policy. The second
  // pins the fallbacks for an empty body.
  it.each([
    [
      'with its keys',
      { detail: 'Saved elsewhere.', current_revision: 7, policy: { revision: 7 } },
      'AppearancePolicyConflictException: Saved elsewhere. (Server revision: 7)',
      { revision: 7 },
    ],
    [
      'without them',
      {},
      'AppearancePolicyConflictException: Concurrency conflict on organization appearance policy. (Server revision: -1)',
      null,
    ],
  ])('a 409 %s fills the conflict from its body', async (_, body, text, policy) => {
    server.faults.add({ path: ORG, method: 'PATCH', status: 409, body });
    // Turns the rejection into a value so that several things can be asserted on it. Had the save
    // succeeded, `error` would be the saved policy and the instance check would fail.
    const error = await service()
      .patchOrgPolicy(3, 'org-1', {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppearancePolicyConflictException);
    expect(String(error)).toBe(text);
    expect((error as AppearancePolicyConflictException).policy).toEqual(policy);
  });

  it('a stale revision after another administrator saved is refused by the stand-in itself', async () => {
    // Moves the stored revision from 3 to 4 behind the service's back. No fault is planted, so the
    // refusal comes from the server's own comparison.
    await fetch(`${server.url}${ORG}_bump-revision/`, {
      method: 'POST',
      headers: { authorization: String(server.requests.at(-1)?.headers.authorization) },
    });
    const error = await service()
      .patchOrgPolicy(3, 'org-1', { default_brightness_mode: 'DARK' })
      .catch((e: unknown) => e);
    expect(String(error)).toBe('AppearancePolicyConflictException: Appearance policy changed since revision 3. (Server revision: 4)');
    // Revision 9 is ahead of the stored 1 and is refused as well: a larger number does not pass
    // for a newer one.
    const facilityError = await service()
      .patchFacilityPolicy(9, 'fac-1', {})
      .catch((e: unknown) => e);
    expect(String(facilityError)).toContain('(Server revision: 1)');
  });
});

describe('applyThemeToScope', () => {
  // Leaving out `message` skips its check, while null demands a null message. `arrange` runs after
  // the sign-in hook and before the call under test.
  type Case = {
    name: string;
    family: string;
    arrange?: () => void;
    withProvider?: () => ThemeProvider;
    status: string;
    message?: string | RegExp | null;
    patched: boolean;
  };
  // The rows follow `applyThemeToScope` from its first exit to its last: package checks, policy
  // read, save, then what the provider made of it.
  const cases: Case[] = [
    {
      name: 'no package',
      family: 'no-such-family',
      status: 'saveFailed',
      message: 'Published theme package for family "no-such-family" (version: "active") not found on server.',
      patched: false,
    },
    {
      name: 'a draft',
      family: 'graphite',
      // Answers with status 200 so that the package does load; its draft status is what stops the
      // apply.
      arrange: () =>
        server.faults.add({
          path: PUBLISHED,
          status: 200,
          body: { success: true, data: { package_json: { metadata: { code: 'graphite', status: 'draft' } } } },
        }),
      status: 'saveFailed',
      message: 'Theme package "graphite" is not in PUBLISHED status (current: draft).',
      patched: false,
    },
    {
      name: 'light only',
      family: 'rose-modern',
      arrange: () => {
        // The seed's rose-modern is whole: it loses its dark variant here.
        const rose = server.state
          .collection<{ id: string; package_json: { metadata: { variants: { type: string }[] } } }>('theme_packages')
          .find((p) => p.id === 'theme-rose-modern');
        if (rose) rose.package_json.metadata.variants = rose.package_json.metadata.variants.filter((v) => v.type !== 'dark');
      },
      status: 'saveFailed',
      message: 'Theme "rose-modern" is incomplete: must contain both Light and Dark variants before applying.',
      patched: false,
    },
    {
      name: 'a revision in text',
      family: 'graphite',
      // The right number in the wrong type: it must not be coerced, and no PATCH may follow.
      arrange: () => {
        (appearancePolicies(server.state)['organization:org-1'] as { revision: unknown }).revision = '3';
      },
      status: 'saveFailed',
      message: 'Server contract error: appearance policy for "org-1" is missing required revision integer.',
      patched: false,
    },
    {
      name: 'a failing read',
      family: 'graphite',
      // Limited to GET because the PATCH shares this path; the apply has to stop at the read.
      arrange: () => server.faults.add({ path: ORG, method: 'GET', status: 500 }),
      status: 'saveFailed',
      message: 'Failed to fetch current scope policy: The server ran into an error and nothing was confirmed. Try again in a moment.',
      patched: false,
    },
    {
      name: 'a refused save',
      family: 'graphite',
      // The PATCH is recorded although it is refused, hence `patched: true` beside `saveFailed`.
      // "Busy." arrives by way of the conflict's detail.
      arrange: () => server.faults.add({ path: ORG, method: 'PATCH', status: 409, body: { detail: 'Busy.', current_revision: 5 } }),
      status: 'saveFailed',
      message: 'Failed to save appearance policy to server: Busy.',
      patched: true,
    },
    { name: 'no provider', family: 'graphite', status: 'savedAndApplied', message: null, patched: true },
    { name: 'a provider', family: 'graphite', withProvider: () => provider(), status: 'savedAndApplied', message: null, patched: true },
    {
      name: "a user's own theme",
      family: 'graphite',
      // The user's own family stays in effect, so the running family is not graphite and the
      // override flag decides the status.
      withProvider: () => provider(new UserAppearancePreference({ themeFamilyId: 'midnight-ember', brightnessPreference: 'light' })),
      status: 'savedPolicyUserOverrideActive',
      message: null,
      patched: true,
    },
    {
      name: 'a provider resolving another family',
      family: 'graphite',
      withProvider: () => {
        const made = provider();
        // The running app keeps the built-in family it started on, whatever the policy says.
        made.updateFromAppearanceContext = async () => {};
        // With the update doing nothing, the provider stays on `nalvo` and has no user override,
        // which leads to the error thrown for a mismatched family.
        return made;
      },
      status: 'savedPolicyRenderingFailed',
      message: 'Policy was saved to database, but updating active view failed: Server saved graphite but runtime resolved nalvo.',
      patched: true,
    },
  ];

  it.each(cases)('$name → $status', async ({ family, arrange, withProvider, status, message, patched }) => {
    // Messages are compared word for word in English, so the language is set before the call.
    await switchTestLanguage('en');
    arrange?.();
    const base = service();
    const result = await (withProvider ? base.withThemeProvider(withProvider()) : base).applyThemeToScope(family, 'org-1');
    expect(result.status).toBe(status);
    if (message instanceof RegExp) expect(result.message).toMatch(message);
    else if (message !== undefined) expect(result.message).toBe(message);
    // Exactly one PATCH also rules out a second save on the provider path.
    expect(patches().length).toBe(patched ? 1 : 0);
    if (patched) {
      // The package is asked for as "active", but the saved reference holds the normalized
      // `ACTIVE_PUBLISHED`. The 3 is the revision read from the seed just before.
      expect(patches()[0]?.body).toEqual({
        policy: { default_theme_ref: { family_id: family, version: 'ACTIVE_PUBLISHED' } },
        expected_revision: 3,
      });
    }
  });

  it('a provider refresh that fails after a saved PATCH returns the saved policy and logs a warning', async () => {
    const made = provider();
    // Rejects only once the PATCH has been answered, which sets a failed refresh apart from a
    // failed save.
    made.updateFromAppearanceContext = () => Promise.reject(new Error('renderer gone'));
    const saved = await service().withThemeProvider(made).patchOrgPolicy(3, 'org-1', { default_brightness_mode: 'DARK' });
    // Getting a value at all shows that the rejection was swallowed; 4 is one past the seed's 3.
    expect(saved.revision).toBe(4);
    expect(sink.messages().some((m) => m.includes('renderer gone'))).toBe(true);
    // The next context carries the saved organization policy.
    expect(server.state.object<Record<string, unknown>>('appearance').organization_policy).toMatchObject({ revision: 4 });
  });
});
