/*
 * Pins down how RuntimeContext.fromJson treats sparse, flat, aliased and malformed input, and that
 * its toJson output parses back to the same thing. One table pairs accepted inputs with a reader
 * function and the value expected from it; a second lists wrong kinds that must make the whole
 * parse throw. The clock is faked because the session defaults are computed from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RuntimeContext } from './runtime_context';

/**
 * In seconds, as the session times are, while the fake clock takes milliseconds; hence the factor
 * of 1000 wherever the clock is set.
 */
const NOW = Date.UTC(2026, 0, 1) / 1000;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

describe('RuntimeContext.fromJson', () => {
  it('gives every default for an empty object', () => {
    const c = RuntimeContext.fromJson({});
    expect(c.schemaVersion).toBe('nalvo.runtime-context.v1.0');
    expect(c.contextId).toBe('ctx-fallback');
    expect(c.availableOrganizations).toEqual([]);
    expect([c.identity.userId, c.execution.organizationId, c.execution.tenantId]).toEqual(['', '', '']);
    // With no times given, all three derive from the parse time: access ends 900 seconds (15
    // minutes) later and refresh 604800 seconds (7 days) later.
    expect([c.session.status, c.session.scope, c.session.issuedAt, c.session.expiresAt, c.session.refreshExpiresAt]).toEqual([
      'ACTIVE',
      'FACILITY',
      NOW,
      NOW + 900,
      NOW + 604800,
    ]);
    expect([c.authorization.uiAccess.version, c.authorization.uiAccess.screens.size, c.authorization.uiAccess.bypass]).toEqual([
      1,
      0,
      false,
    ]);
    expect([c.runtime.device.capabilities, c.runtime.device.isTrusted]).toEqual([['DISPLAY'], true]);
    expect(c.runtime.locale.toJson()).toEqual({ language: 'ar', timezone: 'Asia/Riyadh', text_direction: 'RTL' });
  });

  // Each row holds a name, the input, a reader and the expected value. In the alias row the empty
  // facility_id beats active_facility_id 'f9', because only a missing or null first key falls
  // through to its alias. In the nested row the inner context has no organization list, so the one
  // beside it is used.
  it.each([
    [
      'flat answer',
      { user_id: 42, tenant_id: 't1', effective_permissions: ['a.b', 3] },
      (c: RuntimeContext) => [c.identity.userId, c.execution.tenantId, c.authorization.effectivePermissions],
      ['42', 't1', ['a.b', '3']],
    ],
    [
      'nested answer uses the outer organizations',
      { runtime_context: { execution: { organization_id: 'o1' } }, organizations: [{ id: 'o1', name: 'One', organization_code: 'C1' }] },
      (c: RuntimeContext) => [c.execution.organizationId, c.availableOrganizations.map((o) => o.toJson())],
      ['o1', [{ id: 'o1', name: 'One', code: 'C1' }]],
    ],
    [
      'organizations: empty ids, duplicates and texts skipped',
      { available_organizations: [{ id: 'a', name: 'first' }, { id: '' }, { id: 'a', name: 'second' }, 'x'] },
      (c: RuntimeContext) => c.availableOrganizations.map((o) => o.name),
      ['first'],
    ],
    [
      'aliases: display name, avatar, execution ids; empty first key wins',
      {
        username: 'u',
        avatarPresentation: { url: 'http://a/p.png' },
        active_organization_id: 'o2',
        facility_id: '',
        active_facility_id: 'f9',
      },
      (c: RuntimeContext) => [c.identity.displayName, c.identity.avatarUrl, c.execution.organizationId, c.execution.facilityId],
      ['u', 'http://a/p.png', 'o2', ''],
    ],
    ['superuser flags', { is_superuser: 'true', is_platform_superuser: true }, (c: RuntimeContext) => c.identity.isSuperuser, true],
    ['text superuser is not a flag', { is_superuser: 'true' }, (c: RuntimeContext) => c.identity.isSuperuser, false],
    [
      'screen short forms',
      {
        authorization: {
          ui_access: {
            screens: {
              home: 'ALLOW',
              gone: null,
              tasks: { decision: 'ALLOW', actions: { create: true, delete: { required_permission: 'tasks.delete' } } },
            },
          },
        },
      },
      (c: RuntimeContext) => {
        // A bare 'ALLOW' becomes a screen without actions and null becomes a denied one. The
        // delete action has no allowed flag, so it is refused but keeps its permission name.
        const s = c.authorization.uiAccess.screens;
        const tasks = s.get('tasks');
        return [
          s.get('home')?.isAllowed,
          s.get('home')?.actions.size,
          s.get('gone')?.decision,
          tasks?.actions.get('create')?.allowed,
          tasks?.actions.get('delete')?.toJson(),
        ];
      },
      [true, 0, 'DENY', true, { allowed: false, required_permission: 'tasks.delete' }],
    ],
  ])('%s', (_name, json, read, expected) => {
    expect(read(RuntimeContext.fromJson(json as Record<string, unknown>))).toEqual(expected);
  });

  // Several rows put a block such as ui_access or device at the top level. It still reaches its
  // parser, because the whole body stands in for a missing authorization or runtime block.
  it.each([
    ['version as text', { authorization: { ui_access: { version: '2' } } }],
    ['ui_access as list', { ui_access: [] }],
    ['screens as text', { ui_access: { screens: 'x' } }],
    ['actions as list', { ui_access: { screens: { a: { actions: [] } } } }],
    ['allowed as text', { ui_access: { screens: { a: { actions: { b: { allowed: 'yes' } } } } } }],
    ['permissions as object', { effective_permissions: {} }],
    ['capabilities as text', { runtime: { device: { capabilities: 'DISPLAY' } } }],
    ['is_trusted as number', { device: { is_trusted: 1 } }],
    ['expires_at fractional', { session: { expires_at: 1.5 } }],
    ['device as text', { device: 'phone' }],
    ['locale as list', { locale: [] }],
  ])('fails the whole parse: %s', (_name, json) => {
    expect(() => RuntimeContext.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips through toJson with canonical keys in order', () => {
    const source = {
      runtime_context: {
        context_id: 'c1',
        available_organizations: [{ id: 'o1', name: 'One', code: 'C' }],
        identity: { user_id: 'u1', username: 'u' },
        execution: { active_organization_id: 'o1', tenant_id: 't1' },
        authorization: { effective_permissions: ['*'], ui_access: { screens: { b: 'ALLOW', a: { decision: 'DENY' } } } },
      },
    };
    const first = RuntimeContext.fromJson(source).toJson();
    // Object.keys gives insertion order, so this fixes the order of the blocks as well as their
    // names.
    expect(Object.keys(first)).toEqual([
      'schema_version',
      'context_id',
      'available_organizations',
      'identity',
      'session',
      'execution',
      'authorization',
      'runtime',
    ]);
    // Moving the clock exposes a session time lost on the way: the second parse would fill it in
    // from NOW + 50 and the results would differ.
    vi.setSystemTime((NOW + 50) * 1000);
    const second = RuntimeContext.fromJson(first).toJson();
    expect(second).toEqual(first);
    // toEqual ignores key order, so the texts are compared too; screens b and a must keep the
    // order in which they arrived.
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
  });
});
