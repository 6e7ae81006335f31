/*
 * Exercises the console side of the ticket service in two groups: first over a transport that
 * gives one fixed reply, then over a development server started once for the group. The first
 * group pins what is sent and how each status and body is read. The second runs one session
 * through listing, counting, changing, deleting and downloading, where the first list supplies the
 * ids and addresses for the later steps. The API origin and the log sinks are static state, so
 * both groups set them again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import type { RequestOptions } from '../../network/http/http_types';
import { HttpFailure } from '../../network/http/http_types';
import { PlatformApiClient } from '../../network/platform_api_client';
import { SupportTicketService } from './support_ticket_service';

/** A service whose every call is answered with this status and body; the requests are kept. */
function answering(statusCode: number, data: unknown) {
  // The transport fills this same array, so it is empty until a call has been made and must be
  // read after awaiting that call.
  const seen: RequestOptions[] = [];
  const client = new PlatformApiClient({
    transport: async (options) => {
      seen.push(options);
      return { requestOptions: options, statusCode, data, headers: new Headers() };
    },
  });
  return { service: new SupportTicketService(client), seen };
}

describe('the console operations, reply by reply', () => {
  beforeEach(() => {
    AppConfiguration.apiOrigin = 'https://api.example.test/';
    LogService.setSinks([new MemoryLogSink()]);
  });

  // Empty and null filters are left out rather than sent as empty text, and the search is trimmed
  // before that check: "  " disappears, " a " goes out as "a". The comparison ignores key order.
  it.each([
    [{}, {}],
    [{ search: '  ', status: '', type: '' }, {}],
    [
      { search: ' a ', status: 'PENDING', type: null },
      { status: 'PENDING', search: 'a' },
    ],
    [{ type: 'BUG' }, { type: 'BUG' }],
  ])('list parameters %j → %j', async (query, parameters) => {
    const { service, seen } = answering(200, []);
    await service.getAdminTickets(query);
    expect(seen[0]?.queryParameters).toEqual(parameters);
    expect(seen[0]?.path).toBe('/api/v1/support/admin/tickets/');
  });

  // Any status but 200 gives an empty list before the body is looked at, which is why the 204 row
  // carries a ticket that must not show up.
  it.each([
    ['null', 200, null, []],
    ['204', 204, [{ id: 'x' }], []],
    ['a list', 200, [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  ])('a list reply of %s', async (_name, status, body, ids) => {
    const { service } = answering(status, body);
    expect((await service.getAdminTickets()).map((t) => t.id)).toEqual(ids);
  });

  // One bad element fails the whole list: in the second row the ticket "a" is readable, but the 7
  // at index 1 raises, so no partial list is returned.
  it.each([
    ['an object', { results: [] }],
    ['an element that is no object', [{ id: 'a' }, 7]],
  ])('a list reply of %s is raised', async (_name, body) => {
    const { service } = answering(200, body);
    await expect(service.getAdminTickets()).rejects.toThrow(TypeError);
  });

  // Spreading the map into pairs also checks that the counters keep the order of the reply. 5.9 is
  // cut to 5, not rounded to 6, and a key the client does not know, such as "extra", is kept.
  it('counters: null counts 0 and fractions are cut; a text makes the whole reply an empty map', async () => {
    expect([...(await answering(200, { total: 5, pending: 5.9, rejected: null, extra: 2 }).service.getAdminStats())]).toEqual([
      ['total', 5],
      ['pending', 5],
      ['rejected', 0],
      ['extra', 2],
    ]);
    // A fresh sink replaces the one from the setup, so the warning found below can only come from
    // the failing reply.
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    const failed = answering(200, { total: 'many' }).service;
    expect((await failed.getAdminStats()).size).toBe(0);
    expect(sink.messages().some((m) => m.startsWith('[SUPPORT_ADMIN] Failed to fetch stats: '))).toBe(true);
    // The same reply read through fetchAdminStats stays recognisable as a failure, where
    // getAdminStats gives a map that looks like having no counters.
    expect((await failed.fetchAdminStats()).ok).toBe(false);
  });

  // The id "t/1" holds a slash on purpose: it must be encoded to "t%2F1", or it would add a
  // segment to the path and address something else.
  it('an update sends both keys together, empty notes included; only 200 is a success', async () => {
    const { service, seen } = answering(200, { id: 't/1', status: 'RESOLVED' });
    const updated = await service.updateTicketStatus('t/1', { status: 'RESOLVED', adminNotes: '' });
    expect([seen[0]?.method, seen[0]?.path, seen[0]?.data, updated.status.code]).toEqual([
      'PATCH',
      '/api/v1/support/admin/tickets/t%2F1/',
      { status: 'RESOLVED', admin_notes: '' },
      'RESOLVED',
    ]);
    // A 201 counts as success when a ticket is submitted, but not for an update, even with a
    // readable ticket in the body.
    await expect(answering(201, { id: 'x' }).service.updateTicketStatus('x', { adminNotes: 'n' })).rejects.toThrow(
      'فشل تحديث التذكرة (201)',
    );
    await expect(answering(200, 'ok').service.updateTicketStatus('x', {})).rejects.toThrow(TypeError);
  });

  // A null message stands for a delete that completes; otherwise it is the text of the error
  // expected. 202 is refused because only 200 and 204 count as done.
  it.each([
    [200, null],
    [204, null],
    [202, 'فشل في حذف التذكرة (202)'],
  ])('a delete answered %s', async (status, message) => {
    const outcome = answering(status, null).service.deleteTicket('t-1');
    if (message === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(message);
  });

  it.each([
    ['', ''],
    ['https://cdn.example.test/x.png', 'https://cdn.example.test/x.png'],
    ['http://cdn.example.test/x.png', 'http://cdn.example.test/x.png'],
    ['a/b', 'https://api.example.test/a/b'],
    ['/a/b', 'https://api.example.test/a/b'],
    ['HTTPS://x', 'https://api.example.test/HTTPS://x'],
  ])('view URL %j → %j', (viewUrl, resolved) => {
    expect(SupportTicketService.resolveAttachmentViewUrl(viewUrl)).toBe(resolved);
  });
});

describe('the console operations against the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server lives for the whole group, so changed and deleted tickets must be restored here;
    // the count of 30 below depends on it. The request list is emptied in place, keeping the same
    // array object.
    server.state.reset();
    server.faults.clear();
    server.requests.length = 0;
    AppConfiguration.apiOrigin = server.url;
    LogService.setSinks([new MemoryLogSink()]);
  });

  it('the superuser lists, filters, counts, changes and deletes; the bytes come with the session only from the API', async () => {
    await signInAtStandIn(server, memoryRuntime(), { email: 'admin@nalvo.test', password: 'NalvoAdmin#2026' });
    const service = new SupportTicketService(new PlatformApiClient());
    const all = await service.getAdminTickets();
    expect(all.length).toBe(30);
    const pending = await service.getAdminTickets({ status: 'PENDING', search: ' SUP-200 ' });
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((t) => t.status.code === 'PENDING')).toBe(true);
    const stats = await service.getAdminStats();
    expect(stats.get('total')).toBe(30);
    const first = all[0];
    if (!first) throw new Error('no ticket');
    expect((await service.updateTicketStatus(first.id, { status: 'RESOLVED' })).status.code).toBe('RESOLVED');
    await service.deleteTicket(first.id);
    // One less than the 30 counted before, so the delete took effect on the server and not just in
    // the reply.
    expect((await service.getAdminStats()).get('total')).toBe(29);

    const withVoice = all.find((t) => t.attachments.some((a) => a.fileName === 'voice_x.m4a'));
    const voice = withVoice?.attachments.find((a) => a.fileName === 'voice_x.m4a');
    // If no voice note is found, the empty address makes this call raise a RangeError, so the test
    // fails instead of fetching something else.
    const bytes = await service.getAttachmentBytes(voice?.viewUrl ?? '');
    expect(bytes.length).toBeGreaterThan(0);
    const fetched = server.requests.filter((r) => r.path.startsWith('/media/support-admin/'));
    expect(fetched[0]?.headers.authorization).toMatch(/^Bearer /);
    await expect(service.getAttachmentBytes('')).rejects.toThrow(RangeError);
  });

  it('anyone else is refused with 403, raised from the list and an empty map from the counters', async () => {
    await signInAtStandIn(server, memoryRuntime());
    const service = new SupportTicketService(new PlatformApiClient());
    // Turning the rejection into a value lets both its class and its status be checked; a list
    // that came back after all would fail the class check.
    const error = await service.getAdminTickets().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.statusCode).toBe(403);
    expect((await service.getAdminStats()).size).toBe(0);
  });
});
