/*
 * Covers the path of a ticket in both directions: codes and wire objects read into models, and a
 * command with files sent as a multipart form. The reading groups need no server. The upload group
 * signs in to a freshly reset development server before each test, then inspects what that server
 * received. The last group records the time-outs that reach a fake transport, since waiting for
 * them would take minutes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedSupportTickets } from '../../../../devserver/routes/support';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { EndpointDescriptor } from '../../network/endpoint_descriptor';
import type { RequestOptions } from '../../network/http/http_types';
import { HttpFailure } from '../../network/http/http_types';
import { PlatformApiClient } from '../../network/platform_api_client';
import { SupportTicketSeverity, SupportTicketStatus, SupportTicketType } from '../models/support_ticket_enums';
import { CreateSupportTicketCommand, SupportAttachmentFile, SupportTicketDTO } from '../models/support_ticket_models';
import { SupportTicketService } from './support_ticket_service';

describe('fromCode', () => {
  // Case is ignored, and a missing, unknown or non-text code falls back to a fixed member instead
  // of raising: bug for the type, normal for the severity, pending for the status.
  it.each([
    [SupportTicketType.fromCode, 'bug', SupportTicketType.bug],
    [SupportTicketType.fromCode, 'Bug', SupportTicketType.bug],
    [SupportTicketType.fromCode, 'suggestion', SupportTicketType.suggestion],
    [SupportTicketType.fromCode, 'nonsense', SupportTicketType.bug],
    [SupportTicketType.fromCode, '', SupportTicketType.bug],
    [SupportTicketType.fromCode, undefined, SupportTicketType.bug],
    [SupportTicketSeverity.fromCode, 'critical', SupportTicketSeverity.critical],
    [SupportTicketSeverity.fromCode, 'URGENT', SupportTicketSeverity.normal],
    [SupportTicketStatus.fromCode, 'in_progress', SupportTicketStatus.inProgress],
    [SupportTicketStatus.fromCode, 42, SupportTicketStatus.pending],
  ] as const)('%#: %s → its member', (read, code, member) => {
    // The function is called detached from its enumeration, so fromCode must not rely on "this".
    // The cast is needed because the table mixes three functions with different results; toBe
    // demands the very same member object, not an equal one.
    expect((read as (c: unknown) => unknown)(code)).toBe(member);
  });

  it('members print as their enumeration and name', () => {
    expect([`${SupportTicketType.bug}`, `${SupportTicketStatus.inProgress}`]).toEqual([
      'SupportTicketType.bug',
      'SupportTicketStatus.inProgress',
    ]);
  });
});

describe('SupportTicketDTO.fromJson', () => {
  // A fixed clock is handed to fromJson, so the fallback for a missing creation time can be
  // compared exactly.
  const now = new Date('2026-12-27T08:00:00Z');
  // Attachments are read leniently: anything but a list gives none, and the 7 in the last row is
  // skipped while the object after it is kept. The console's ticket list, by contrast, raises on
  // such an element.
  it.each([
    ['attachments null', null, []],
    ['attachments an object', { id: 'a1' }, []],
    ['a list with a number among objects', [7, { id: 'a1', file_name: 'x.png', view_url: '/m/1' }], ['x.png']],
  ])('%s', (_name, attachments, names) => {
    const dto = SupportTicketDTO.fromJson({ id: 17, attachments }, () => now);
    // A numeric id on the wire becomes text, so 17 is read as "17".
    expect(dto.id).toBe('17');
    expect(dto.attachments.map((a) => a.fileName)).toEqual(names);
  });

  it('reads the wire ticket and marks a missing or unreadable creation time', () => {
    const dto = SupportTicketDTO.fromJson(
      { ticket_number: 'SUP-1', ticket_type: 'inquiry', status: 'RESOLVED', title: null, created_at: '2026-03-01T10:00:00Z' },
      () => now,
    );
    expect([dto.ticketNumber, dto.type, dto.status, dto.title, dto.createdAt.toISOString(), dto.createdAtMissing]).toEqual([
      'SUP-1',
      SupportTicketType.inquiry,
      SupportTicketStatus.resolved,
      '',
      '2026-03-01T10:00:00.000Z',
      false,
    ]);
    // Absent and unparsable times end alike: the clock's time stands in, and the flag tells it
    // apart from a time the server really sent.
    for (const created of [undefined, 'not a date']) {
      const missing = SupportTicketDTO.fromJson({ created_at: created }, () => now);
      expect([missing.createdAt, missing.createdAtMissing]).toEqual([now, true]);
    }
  });
});

describe('SupportTicketService.submitTicket against the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The state is reset before the sign-in, so the session is opened on the fresh state and each
    // test finds only its own submitted tickets.
    server.state.reset();
    server.faults.clear();
    AppConfiguration.apiOrigin = server.url;
    LogService.setSinks([new MemoryLogSink()]);
    await signInAtStandIn(server, memoryRuntime());
  });

  // The blanks around title and description are there to be trimmed by formOf, while the empty
  // client_url must survive into the JSON text.
  const command = new CreateSupportTicketCommand({
    type: SupportTicketType.suggestion,
    severity: SupportTicketSeverity.high,
    title: '  Export filter  ',
    description: '  A filter for samples, please  ',
    pageRoute: '/nalvo/home',
    clientMeta: { platform: 'android', is_web: false, client_url: '', timestamp: '2026-12-27T10:00:00.000' },
  });
  // Each file takes another branch of formOf: bytes without a type, no bytes at all, and bytes
  // with a recorded type. Three files therefore give two parts.
  const files = [
    new SupportAttachmentFile('shot.png', new Uint8Array([137, 80, 78, 71])),
    new SupportAttachmentFile('empty.pdf', new Uint8Array()),
    new SupportAttachmentFile('voice_note_1.m4a', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), 'audio/webm'),
  ];

  it('sends six text fields in order, then one part per non-empty file, and reads the created ticket', async () => {
    const ticket = await new SupportTicketService(new PlatformApiClient()).submitTicket(files, command);
    expect(ticket.ticketNumber).toBe('SUP-1001');
    const [received] = receivedSupportTickets(server.state);
    // Fields are compared as a list of pairs rather than an object, so their order and any
    // repeated name count too.
    expect(received?.fields).toEqual([
      ['ticket_type', 'SUGGESTION'],
      ['severity', 'HIGH'],
      ['title', 'Export filter'],
      ['description', 'A filter for samples, please'],
      ['page_route', '/nalvo/home'],
      ['client_meta', '{"platform":"android","is_web":false,"client_url":"","timestamp":"2026-12-27T10:00:00.000"}'],
    ]);
    // No type is set for the picture, and its part arrives as "application/octet-stream"; nothing
    // is derived from the ".png" name. "empty.pdf" is missing because files of zero length are
    // skipped.
    expect(received?.files.map((f) => [f.field, f.file_name, f.content_type, f.size])).toEqual([
      ['attachments', 'shot.png', 'application/octet-stream', 4],
      ['attachments', 'voice_note_1.m4a', 'audio/webm', 4],
    ]);
  });

  // The two rows fail at different places: the 500 surfaces as an HttpFailure, while the 202 gets
  // through to submitTicket, whose own check accepts only 200 and 201.
  it.each([
    [500, HttpFailure, 'The request failed with status 500'],
    [202, Error, 'فشل في إرسال التذكرة (202)'],
  ])('a %s reply is a failure passed on as raised', async (status, kind, message) => {
    // The body is a valid object, so the status alone decides the failure.
    server.faults.add({ path: '/api/v1/support/tickets/', status, body: { id: 'x' } });
    const error = await new SupportTicketService(new PlatformApiClient()).submitTicket(files, command).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });
});

describe('time-outs', () => {
  it('the upload waits two minutes for its reply, every other call keeps ten seconds', async () => {
    const seen: number[] = [];
    const transport = vi.fn(async (options: RequestOptions) => {
      // The value is taken where the transport receives it, after the client has settled the
      // options for that call.
      seen.push(options.receiveTimeoutMs);
      return { requestOptions: options, statusCode: 201, data: { ticket_number: 'T' }, headers: new Headers() };
    });
    const client = new PlatformApiClient({ transport });
    // Both calls share one client, which shows that the long wait belongs to the upload and does
    // not stick to later requests. The order of the two recorded numbers follows the order of
    // these calls.
    await new SupportTicketService(client).submitTicket([], command());
    await client.request(EndpointDescriptor.get('/api/v1/identity/health/', false));
    expect(seen).toEqual([120_000, 10_000]);
  });
});

/**
 * As a function declaration it is hoisted, so the time-out test above can call it. The constant of
 * the same name in the upload group is local to that group and hides it there.
 */
function command() {
  return new CreateSupportTicketCommand({
    type: SupportTicketType.bug,
    severity: SupportTicketSeverity.normal,
    title: 'abcd',
    description: '0123456789',
    pageRoute: 'Mobile / Desktop',
    clientMeta: {},
  });
}
