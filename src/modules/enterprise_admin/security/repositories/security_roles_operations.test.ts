/*
 * Runs SecurityRolesOperations through a real PlatformApiClient whose transport is a local
 * function, so no network is touched. A test sets reply before its call; the transport lays it
 * over a plain 200 answer and records the request in sent. The tables pin which status and body
 * shapes give rows, which give an empty list and which fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSession } from '../../../../platform/network/fake_session.test_support';
import type { Transport } from '../../../../platform/network/http/http_client';
import { HttpFailure, type HttpResponse, type RequestOptions } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { SecurityRolesOperations } from './security_roles_operations';

let sent: RequestOptions[] = [];
let reply: Partial<HttpResponse> = {};
const transport: Transport = async (o) => {
  sent.push(o);
  // The spread comes last so that reply wins: a reply with only data keeps status 200.
  const response = { requestOptions: o, statusCode: 200, data: null, headers: new Headers(), ...reply } as HttpResponse;
  // A status above 299 rejects with the response attached, so the code under test sees only 2xx
  // answers as values.
  if ((response.statusCode ?? 200) > 299) throw new HttpFailure('badResponse', o, response);
  return response;
};
const ops = () => new SecurityRolesOperations(new PlatformApiClient({ transport }));
beforeEach(() => {
  sent = [];
  reply = {};
  new FakeSession().install().accessToken = 'token';
});

describe('SecurityRolesOperations: answers the server may give', () => {
  // An empty module list is a valid matrix, a null or absent one is not, and a 201 is refused even
  // with a good body. The two patterns match errors raised by the shared list reader.
  it.each([
    [200, { modules: [] }, []],
    [200, { modules: null }, 'Role permissions response is missing modules.'],
    [200, {}, 'Role permissions response is missing modules.'],
    [200, [{ modules: [] }], 'Invalid role permissions response contract.'],
    [201, { modules: [] }, 'Invalid role permissions response contract.'],
    [200, { modules: 'x' }, /must be a list/],
    [200, { modules: [7] }, /must be an object/],
  ] as const)('matrix %s %j', async (statusCode, data, expected) => {
    reply = { statusCode, data };
    const call = ops().fetchPermissionsMatrix('r1');
    if (Array.isArray(expected)) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toThrow(expected as string | RegExp);
  });

  // A lone object under "data" counts as a list of one, and an entry without an application reads
  // as code ''. Every other shape, and a 203, gives an empty catalogue instead of an error.
  it.each([
    [200, { data: { application: { code: 'one' } } }, ['one']],
    [200, { data: [{ application: { code: 'a' } }, {}] }, ['a', '']],
    [200, { data: 'text' }, []],
    [200, { results: [{}] }, []],
    [200, [{}], []],
    [203, { data: [{}] }, []],
  ] as const)('catalogue %s %j', async (statusCode, data, codes) => {
    reply = { statusCode, data };
    expect((await ops().fetchSecurityCatalog()).map((e) => e.application.code)).toEqual(codes);
  });

  it('a failed transport on a group call is the HTTP failure naming the status', async () => {
    reply = { statusCode: 500, data: { error: 'boom' } };
    const error = await ops()
      .updateRolePermissions('r1', ['a'])
      .catch((e: unknown) => e);
    // The 500 makes the transport throw, and updateRolePermissions lets that error through
    // unwrapped.
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as Error).message).toContain('500');
  });

  it('hand-built assignment query: URI-component values, user before role', async () => {
    reply = { data: [] };
    await ops().fetchUserRoleAssignments({ roleId: 'r1', userId: 'a b' });
    await ops().fetchUserRoleAssignments({ userId: '' });
    // The space becomes %20, and an empty user id adds no parameter, so the second path ends
    // without a question mark.
    expect(sent.map((o) => o.path)).toEqual([
      '/api/v1/identity/role-assignments/?user_id=a%20b&role_id=r1',
      '/api/v1/identity/role-assignments/',
    ]);
  });

  // Rows may come bare or under "results", but not under "data". The id is taken from "uuid" or
  // "id", and the number 7 becomes '7'.
  it.each([
    [200, { results: [{ uuid: 'x' }] }, ['x']],
    [200, [{ id: 7 }], ['7']],
    [201, [{ id: 7 }], []],
    [200, { data: [{ id: 7 }] }, []],
  ] as const)('assignments %s %j', async (statusCode, data, ids) => {
    reply = { statusCode, data };
    expect((await ops().fetchUserRoleAssignments()).map((a) => a.id)).toEqual(ids);
  });

  // Unlike the assignments, a bare array is not accepted here.
  it.each([
    [200, { results: [{ id: 'e1' }] }, ['e1']],
    [200, { results: null }, []],
    [200, [{ id: 'e1' }], []],
  ] as const)('audit %s %j', async (statusCode, data, ids) => {
    reply = { statusCode, data };
    expect((await ops().fetchRoleAudit('r1')).map((e) => e.id)).toEqual(ids);
  });

  it('create: 200/201 with an object, its "data" when that is an object; else the create failure', async () => {
    reply = { statusCode: 200, data: { data: { id: 'r9', code: 'X' } } };
    // The answer holds no name, so the mapper's default appears instead of the 'n' that was sent.
    expect(await ops().createSecurityRole({ description: '', name: 'n', roleCode: 'X' })).toMatchObject({
      id: 'r9',
      roleCode: 'X',
      name: 'دور تخصصي',
    });
    expect(sent[0]?.data).toEqual({ role_code: 'X', name: 'n', description: '' });
    // "data" is text here, so the role is read from the outer object.
    reply = { statusCode: 201, data: { uuid: 'u1', data: 'text' } };
    expect((await ops().createSecurityRole({ description: '', name: 'n', roleCode: 'X' })).id).toBe('u1');
    reply = { statusCode: 200, data: [] };
    await expect(ops().createSecurityRole({ description: '', name: 'n', roleCode: 'X' })).rejects.toThrow('Failed to create security role');
  });
});
