/*
 * Exercises the account lookups from row parsing up to the registered field. The row tests work on
 * plain JSON, and the provider tests send real requests to a development server and then read its
 * request log to see which endpoint was called with which query. The field tests call the
 * registered builder and the change reporter directly, without rendering. Server state, faults,
 * log, session and runtime context are shared by the tests and set anew before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppConfiguration } from '../../core/config/app_config';
import { createWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { NalvoLookupQuery, NalvoLookupScope } from '../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { RuntimeContext } from '../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { FakeSession } from '../../platform/network/fake_session.test_support';
import { AssignableUserAccountLookupProvider } from './contracts/ui/lookup/assignable_user_account_lookup_provider';
import { UserAccountLookupItem } from './contracts/ui/lookup/user_account_lookup_item';
import { UserAccountLookupPresentationAdapter } from './contracts/ui/lookup/user_account_lookup_presentation_adapter';
import { UserAccountLookupProvider } from './contracts/ui/lookup/user_account_lookup_provider';
import { IdentityLookupRegistrar, USER_ACCOUNT_LOOKUP_KEY } from './identity_lookup_registrar';
import { reportUserAccountChange, userAccountProviderFor } from './user_account_lookup_field';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // A 404 placed on the assignee path by one test must not answer the requests of the next.
  server.faults.clear();
  server.requests.length = 0;
  const session = new FakeSession().install();
  // The tokens are issued from the server's state, so the reset has to come first.
  session.accessToken = issueTokens(server.state, 'u-demo').access_token;
  session.executionScope = { organizationId: 'org-1', tenantId: 'ten-1' };
  // This fac-1 is the facility the field key falls back to when a scoped request names none.
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    identity: { user_id: 'u-demo' },
    execution: { tenant_id: 'ten-1', organization_id: 'org-1', facility_id: 'fac-1' },
  });
});

const ASSIGNEES = '/api/v1/assignments/assignees/users/';
const REGISTRY = '/api/v1/identity/users/registry/';
const query = (text: string, scope: NalvoLookupScope | null = null, filters: Record<string, unknown> = {}) =>
  NalvoLookupQuery.create(text, scope, filters);
/**
 * Gives the queries in the order the calls arrived, so comparing the whole list also checks how
 * many calls were made.
 */
const queriesTo = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.query);
/**
 * Replaces the server's assignable users with n rows, u-0 upwards, all in ten-1 and fac-1 so that
 * a search in that facility can find them.
 */
const assigneeRows = (n: number) => {
  const stand = server.state.object<{ assignee_users: unknown[] }>('tasks');
  stand.assignee_users = Array.from({ length: n }, (_, i) => ({
    uuid: `u-${i}`,
    username: `user${i}`,
    tenant_id: 'ten-1',
    facility_ids: ['fac-1'],
  }));
};

describe('the user-account row', () => {
  const adapter = UserAccountLookupPresentationAdapter.instance;
  // Only the listed fields are compared. The cases fix the reading rules: the number 7 becomes
  // "7"; an empty uuid still wins over id "x"; role names are trimmed and blanks and null dropped,
  // while 42 becomes text; a role text that is no list gives no roles, and the text "true" does
  // not lock the account.
  it.each([
    [{ id: 7 }, { id: '7', username: 'User', userCode: '', status: 'ACTIVE', isLocked: false, roleNames: [] }],
    [
      { uuid: '', id: 'x', code: 'C-1' },
      { id: '', userCode: 'C-1' },
    ],
    [{ role_names: ['  Reviewer ', '', 42, null] }, { roleNames: ['Reviewer', '42'] }],
    [
      { role_names: 'ADMIN', is_locked: 'true' },
      { roleNames: [], isLocked: false },
    ],
    [
      { linked_person_uuid: 'p-1', person_display_name: 'Huda' },
      { personUuid: 'p-1', personName: 'Huda' },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(UserAccountLookupItem.fromJson(json)).toMatchObject(expected);
  });

  it('writes only what it holds, under keys it reads back; shows the person, roles and lock', () => {
    // The person's uuid and name and the email are null here and the role list is empty, so their
    // keys are left out rather than written as null. The comparison also fixes the order of the
    // keys.
    expect(Object.keys(UserAccountLookupItem.fromJson({ id: 7 }).toJson())).toEqual([
      'uuid',
      'username',
      'user_code',
      'status',
      'is_locked',
    ]);
    const full = UserAccountLookupItem.fromJson({ uuid: 'u', person_uuid: 'p', person_name: 'Huda', role_names: ['A', 'B'] });
    // The person is read from person_uuid but written as linked_person_uuid, so this round trip
    // holds only while the reader accepts both names.
    expect(UserAccountLookupItem.fromJson(full.toJson())).toEqual(full);
    // The first row has a blank person name and falls back to "omar"; the second has both a lock
    // and a status, and the lock takes the badge.
    const rows = [
      { username: 'omar', person_name: '  ', status: 'active' },
      { username: 'omar', person_name: 'Omar Saleh', is_locked: true, status: 'ACTIVE', role_names: ['A', 'B'] },
    ].map((j) => UserAccountLookupItem.fromJson(j));
    expect(rows.map((r) => [adapter.title(r), adapter.subtitle(r), adapter.badge(r)])).toEqual([
      ['omar', null, 'ACTIVE'],
      ['Omar Saleh', 'A • B', 'LOCKED'],
    ]);
  });
});

describe('the user-account lookups over the stand-in', () => {
  it('a registry search sends page 1 of 20 and the scope: the scope type upper-cased, "scope_uuid" else "scope_id"', async () => {
    const registry = new UserAccountLookupProvider();
    // The text is trimmed to "a", and with no scope_uuid among the filters the scope_id org-1 goes
    // out as the scope's uuid.
    const page = await registry.search(query(' a ', NalvoLookupScope.organization, { scope_id: 'org-1', status: 'ACTIVE' }));
    // Without a scope the uuid fac-1 is dropped and only the type UNIT is sent; the empty text
    // leaves the search key out altogether.
    await registry.search(query('', null, { scope_uuid: 'fac-1', scope_type: 'UNIT' }));
    expect(queriesTo(REGISTRY)).toEqual([
      {
        page: '1',
        page_size: '20',
        sort_by: 'created_at',
        sort_direction: 'desc',
        search: 'a',
        status: 'ACTIVE',
        scope_type: 'ORGANIZATION',
        scope_uuid: 'org-1',
      },
      { page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc', scope_type: 'UNIT' },
    ]);
    // Needed before the next check, since every() is true for an empty list.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((item) => item.roleNames.length === 0)).toBe(true);
    const all = await registry.search(query(''));
    // Thirty accounts at twenty a page make two pages, so page 1 has one after it.
    expect([all.total, all.hasMore]).toEqual([30, true]);
  });

  it('the assignable users of the facility: 20 rows mean more, 19 none; a 404 runs the registry search in the facility', async () => {
    // The cast drops the null that an empty facility would give; fac-1 is not empty.
    const assignable = userAccountProviderFor('fac-1') as AssignableUserAccountLookupProvider;
    expect((await assignable.search(query(' omar '))).items.map((u) => u.id)).toEqual(['u-lab-2']);
    expect(queriesTo(ASSIGNEES)).toEqual([{ search: 'omar', page: '1', page_size: '20', facility_id: 'fac-1' }]);
    // No twenty-first user exists, yet more is expected: a full page counts as a sign of further
    // rows.
    assigneeRows(20);
    expect((await assignable.search(query(''))).hasMore).toBe(true);
    assigneeRows(19);
    expect((await assignable.search(query(''))).hasMore).toBe(false);

    server.faults.add({ path: ASSIGNEES, status: 404 });
    // Clears the earlier searches from the log, so what is compared below comes from the fallback
    // alone.
    server.requests.length = 0;
    // Scope and uuid are given just as the field passes them for fac-1, and the registry query is
    // expected to carry both.
    const fallback = await assignable.search(query('', NalvoLookupScope.facility, { scope_uuid: 'fac-1' }));
    expect(queriesTo(REGISTRY)).toEqual([
      { page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc', scope_type: 'FACILITY', scope_uuid: 'fac-1' },
    ]);
    expect(fallback.items.length).toBeGreaterThan(0);
  });

  it('resolves by "ids", then the registry details; a blank id makes no call; an odd reply is an empty page', async () => {
    const assignable = userAccountProviderFor('fac-1') as AssignableUserAccountLookupProvider;
    expect((await assignable.resolveById(' u-lab-1 '))?.username).toBe('huda');
    expect(queriesTo(ASSIGNEES)).toEqual([{ ids: 'u-lab-1', facility_id: 'fac-1' }]);
    // This id is not among the facility's assignable users, so the last logged request must be the
    // registry's details path.
    expect((await assignable.resolveById('u-008'))?.username).toBe('user08');
    expect(server.requests.at(-1)?.path).toBe(`${REGISTRY}u-008/`);
    server.requests.length = 0;
    expect(await assignable.resolveById('   ')).toBeNull();
    // The failed details request is turned into null by the provider rather than thrown.
    expect(await new UserAccountLookupProvider().resolveById('u-none')).toBeNull();
    // One path in the log shows that the blank id before it sent nothing.
    expect(server.requests.map((r) => r.path)).toEqual([`${REGISTRY}u-none/`]);

    // The rows sit under "data", which is not a shape the lookup reads, so the page stays empty
    // instead of failing.
    const odd = new AssignableUserAccountLookupProvider(
      async () => ({ data: [{ uuid: 'u-1' }] }),
      new UserAccountLookupProvider(),
      'fac-1',
    );
    expect((await odd.search(query(''))).items).toEqual([]);
    // In a bare list the text and the null are skipped, and the one object still becomes a row.
    const mixed = new AssignableUserAccountLookupProvider(
      async () => [{ uuid: 'u-1' }, 'x', null],
      new UserAccountLookupProvider(),
      'fac-1',
    );
    expect((await mixed.search(query(''))).items.map((u) => u.id)).toEqual(['u-1']);
  });
});

describe('the field registered as "identity.user_account"', () => {
  const registries = createWorkspaceRegistries();
  // Must run before the resolve below, which otherwise finds no builder under the key.
  IdentityLookupRegistrar.registerModule(registries);
  const build = registries.lookups.resolve(USER_ACCOUNT_LOOKUP_KEY);
  // Reads the key off the element tree: the builder returns the Suspense wrapper, whose single
  // child is the field. Nothing is rendered, so the lazy field is not loaded.
  const fieldKey = (request: Partial<NalvoLookupFieldRequest>) => {
    const element = build?.({} as never, { label: 'Owner', onChanged: () => undefined, ...request }) as {
      props: { children: { key: string } };
    };
    return element.props.children.key;
  };

  it('is keyed by its facility, so a facility change builds a fresh field: the request one, else the context one', () => {
    expect([
      fieldKey({ facilityScoped: true, facilityId: 'fac-2' }),
      fieldKey({ facilityScoped: true, facilityId: '' }),
      fieldKey({ facilityScoped: false, facilityId: 'fac-2' }),
    ]).toEqual(['user_account_lookup_fac-2', 'user_account_lookup_fac-1', 'user_account_lookup_']);
    expect(userAccountProviderFor('')).toBeNull();
  });

  it('reports the id, then the id and title; a cleared field reports none to both', () => {
    // Both callbacks write to one list, a bare id from the first and a pair from the second, so
    // the comparison also proves their order.
    const heard: unknown[] = [];
    const request: NalvoLookupFieldRequest = {
      label: '',
      onChanged: (id) => heard.push(id),
      onSelected: (id, title) => heard.push([id, title]),
    };
    // The title reported is the person's name, not the username "omar".
    reportUserAccountChange(request, UserAccountLookupItem.fromJson({ uuid: 'u-1', username: 'omar', person_name: 'Omar Saleh' }));
    reportUserAccountChange(request, null);
    expect(heard).toEqual(['u-1', ['u-1', 'Omar Saleh'], null, [null, null]]);
  });
});
