/*
 * Checks how loosely typed server replies become task administration records. The first group
 * feeds JSON straight to the model's factory; the second runs the service over a fake client that
 * gives one fixed reply to every request, so a single reply shape is tried on all the record lists
 * at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { PlatformApiClient } from '../../../network/platform_api_client';
import { TaskAdministrationService } from '../services/task_administration_service';
import { TaskAdminEntityKind, TaskAdminEntityModel, TaskAdministrationSnapshot } from './task_admin_models';

describe('TaskAdminEntityModel.fromJson', () => {
  // Each row gives a kind, the JSON and the expected uuid, code, name and active flag. In the row
  // with uuid 7 no code key has text before uuid, so the code is "7"; the null name falls back to
  // that code, and "false" as text is not the boolean, so the record is active.
  it.each([
    [
      'code and name from the rule code; only boolean false is inactive',
      TaskAdminEntityKind.escalation,
      { uuid: 'u1', rule_code: 'R7', is_active: false },
      ['u1', 'R7', 'R7', false],
    ],
    [
      'the code order is the same for every kind',
      TaskAdminEntityKind.template,
      { template_code: '', policy_code: 'P' },
      ['', 'P', 'P', true],
    ],
    ['an empty name stays empty', TaskAdminEntityKind.sla, { uuid: 'u2', policy_code: 'S', name: '' }, ['u2', 'S', '', true]],
    [
      '"false" as text is active; the uuid is the last code',
      TaskAdminEntityKind.recurrence,
      { uuid: 7, is_active: 'false', name: null },
      ['7', '7', '7', true],
    ],
    ['nothing at all', TaskAdminEntityKind.template, {}, ['', '', '', true]],
  ])('%s', (_name, kind, json, [uuid, code, name, active]) => {
    const entity = TaskAdminEntityModel.fromJson(kind, json);
    expect([entity.uuid, entity.code, entity.name, entity.isActive]).toEqual([uuid, code, name, active]);
    expect(entity.kind).toBe(kind);
    expect(entity.raw).toEqual(json);
    // Equal content in a different object: freezing the model's copy must not freeze the caller's
    // JSON.
    expect(entity.raw).not.toBe(json);
  });

  it('keeps the raw copy immutable', () => {
    const entity = TaskAdminEntityModel.fromJson(TaskAdminEntityKind.template, { uuid: 'a' });
    expect(Object.isFrozen(entity.raw)).toBe(true);
    expect(TaskAdministrationSnapshot.empty.templates).toEqual([]);
  });
});

/** A client that answers every request with the given decoded reply and records what was asked. */
function fakeClient(reply: unknown) {
  // Filled by the client on each request and returned beside it, so a test can read the paths and
  // headers in the order they were asked.
  const sent: { path: string; headers: Record<string, string> }[] = [];
  const client = {
    async request(endpoint: { path: string }, args: { headers?: Record<string, string> } = {}) {
      sent.push({ path: endpoint.path, headers: args.headers ?? {} });
      return { data: reply };
    },
  } as unknown as PlatformApiClient;
  return { client, sent };
}

describe('TaskAdministrationService reading replies', () => {
  // The identity runtime is one shared instance, so the user and tenant are set again before each
  // case.
  beforeEach(() => {
    PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
      identity: { user_id: 'u1' },
      execution: { tenant_id: 'ten-1' },
    });
  });

  it.each([
    ['a page object keeps its objects only', { count: 3, results: [{ uuid: 'a' }, 3, { uuid: 'b' }] }, ['a', 'b']],
    ['a bare list', [{ uuid: 'a' }, 'x', null], ['a']],
    ['a list under another key gives none', { items: [{ uuid: 'a' }] }, []],
    ['a text gives none', 'oops', []],
  ])('%s', async (_name, reply, uuids) => {
    const { client } = fakeClient(reply);
    const snapshot = await new TaskAdministrationService(client).loadSnapshot();
    expect(snapshot.templates.map((t) => t.uuid)).toEqual(uuids);
    // The SLA list is built from the same reply as the templates, so the kind must come from the
    // list being read and not from the record.
    expect(snapshot.slaPolicies.every((p) => p.kind === TaskAdminEntityKind.sla)).toBe(true);
  });

  // Only a whole number counts, given as a number or as plain digits: 4 and "4" give 4, while 4.5,
  // "4.0", null, a missing key and a bare list give 0.
  it.each([
    [{ created_count: 4 }, 4],
    [{ created_count: '4' }, 4],
    [{ created_count: 4.5 }, 0],
    [{ created_count: '4.0' }, 0],
    [{ created_count: null }, 0],
    [{}, 0],
    [[4], 0],
  ])('a run reply %j counts %d', async (reply, count) => {
    const { client } = fakeClient(reply);
    expect(await new TaskAdministrationService(client).runDueRecurrence()).toBe(count);
  });
});
