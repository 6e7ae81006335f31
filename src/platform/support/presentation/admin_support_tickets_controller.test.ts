/*
 * Checks the ticket console's controller and its small helpers against a fake service, player,
 * message sink and delete question. setUp wires them together with answers that succeed, and a
 * test overrides the one answer it is about. Where the order of replies matters, deferred promises
 * let the test settle them by hand. Results are read from the controller's public fields and from
 * the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test_setup/deferred';
import { SupportTicketStatus } from '../models/support_ticket_enums';
import { SupportTicketAttachmentDTO, SupportTicketDTO } from '../models/support_ticket_models';
import type { AdminStatsOutcome, SupportTicketService } from '../services/support_ticket_service';
import {
  AdminSupportTicketsController,
  attachmentKind,
  downloadUrlOf,
  playbackMimeType,
  ticketDateText,
} from './admin_support_tickets_controller';

/**
 * Extra fields are spread last, so they win over the defaults, even with null as in the date test.
 * The default time has no zone, and that test expects the same clock time back.
 */
const ticket = (id: string, extra: Record<string, unknown> = {}) =>
  SupportTicketDTO.fromJson({ id, ticket_number: `SUP-${id}`, status: 'PENDING', created_at: '2026-12-01T08:05:09', ...extra });
/**
 * With the default empty content type, the kind and the playback type are decided by the file name
 * alone.
 */
const attachment = (id: string, fileName: string, contentType = '') =>
  new SupportTicketAttachmentDTO(id, fileName, contentType, `/m/${id}`);

const stats = (entries: [string, number][]): AdminStatsOutcome => ({ ok: true, stats: new Map(entries) });
/**
 * A timer callback runs after the pending promise steps, so this lets work the controller does not
 * wait for, such as the counter refresh, finish on the resolved mocks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(overrides: Record<string, unknown> = {}) {
  // The fake update builds its answer from the request alone: a notes save comes back as PENDING,
  // whatever status was set before.
  const base = {
    getAdminTickets: vi.fn(async () => [ticket('1'), ticket('2')]),
    fetchAdminStats: vi.fn(async () => stats([['total', 2]])),
    updateTicketStatus: vi.fn(async (id: string, u: { status?: string; adminNotes?: string }) =>
      ticket(id, { status: u.status ?? 'PENDING', admin_notes: u.adminNotes ?? '' }),
    ),
    deleteTicket: vi.fn(async () => undefined),
    getAttachmentBytes: vi.fn(async () => new Uint8Array([1, 2])),
  };
  // Overrides replace the defaults on the same object. The cast keeps the mock types, so tests can
  // still queue single answers with the Once methods.
  const service = Object.assign(base, overrides) as typeof base;
  // play resolves at once and never calls its completion callback; a test that needs the end of
  // playback calls it by hand.
  const player = {
    play: vi.fn(async (_bytes: Uint8Array, _mime: string, _done?: () => void) => undefined),
    stopPlayback: vi.fn(async () => undefined),
  };
  const messages: [string, string][] = [];
  const confirm = vi.fn(async () => true);
  const c = new AdminSupportTicketsController({
    service: service as unknown as SupportTicketService,
    player,
    showMessage: (kind, text) => messages.push([kind, text]),
    confirmDelete: confirm,
  });
  return { c, service, player, messages, confirm };
}

describe('attachments', () => {
  // The name prefix 'voice_' outranks the ending, so voice_report.pdf is a voice tile, yet its
  // stated type is kept for playback. An empty type or 'application/octet-stream' counts as
  // unknown: '.webm' then gives audio/webm and other names give audio/mp4, even shot.PNG.
  it.each([
    ['voice_x.m4a', 'application/octet-stream', 'voice', 'audio/mp4'],
    ['x.webm', '', 'voice', 'audio/webm'],
    ['voice_report.pdf', 'application/pdf', 'voice', 'application/pdf'],
    ['shot.PNG', '', 'image', 'audio/mp4'],
    ['photo', 'image/jpeg', 'image', 'image/jpeg'],
    ['sheet.xlsx', 'application/vnd.ms-excel', 'file', 'application/vnd.ms-excel'],
    ['clip', 'audio/ogg', 'voice', 'audio/ogg'],
  ])('%s (%s) is a %s tile and plays as %s', (name, type, kind, mime) => {
    const a = attachment('a', name, type);
    expect([attachmentKind(a), playbackMimeType(a)]).toEqual([kind, mime]);
  });

  it('downloads ask with "?download=1", or "&download=1" after a query', () => {
    expect([downloadUrlOf('https://x/m/1'), downloadUrlOf('https://x/m/1?v=2')]).toEqual([
      'https://x/m/1?download=1',
      'https://x/m/1?v=2&download=1',
    ]);
  });

  // getMonth counts from 0, so December comes as 11 and is shown as 12.
  it('dates show local time; a ticket without one shows a dash', () => {
    expect([ticketDateText(ticket('1')), ticketDateText(ticket('1'), true), ticketDateText(ticket('2', { created_at: null }))]).toEqual([
      '2026/12/01 08:05',
      '2026/12/01 08:05:09',
      '—',
    ]);
  });
});

describe('loading', () => {
  it('only the load started last sets the list, counters and error, whatever order the replies come in', async () => {
    const first = deferred<SupportTicketDTO[]>();
    const second = deferred<SupportTicketDTO[]>();
    const lists = [first.promise, second.promise];
    // shift hands out the promises in call order: the first to loadData, the second to
    // selectStatus.
    const { c, service } = setUp({ getAdminTickets: vi.fn(() => lists.shift()) });
    const older = c.loadData();
    const newer = c.selectStatus('RESOLVED');
    // Can be checked before any reply, because loadData calls the service before its first await.
    expect(service.getAdminTickets).toHaveBeenLastCalledWith({ search: '', status: 'RESOLVED', type: null });
    second.resolve([ticket('new')]);
    await newer;
    // The older load holds number 1 while the counter stands at 2, so its failure is dropped and
    // the error stays null.
    first.reject(new Error('late failure'));
    await older;
    expect([c.tickets.map((t) => t.id), c.error, c.isLoading]).toEqual([['new'], null, false]);
  });

  it('a failed list keeps the earlier list and counters; a failed counter fetch keeps the counters shown', async () => {
    const { c, service } = setUp();
    await c.loadData();
    // Queued after the first load, so the second load gets the failures while two tickets and a
    // total of 2 are already shown. 'bugs' was never counted and reads as 0.
    service.getAdminTickets.mockRejectedValueOnce(new Error('403'));
    service.fetchAdminStats.mockResolvedValueOnce({ ok: false, error: new Error('x') });
    await c.loadData();
    expect([c.error, c.tickets.length, c.statOf('total'), c.statOf('bugs')]).toEqual(['تعذر تحميل بيانات البلاغات: 403', 2, 2, 0]);
  });

  it('a load never touches the selection', async () => {
    const { c, service } = setUp();
    await c.loadData();
    c.selectTicket(c.tickets[0] as SupportTicketDTO);
    service.getAdminTickets.mockResolvedValueOnce([]);
    await c.loadData();
    expect(c.selectedTicket?.id).toBe('1');
  });
});

describe('actions', () => {
  it('a status change replaces the record, says so and refetches the counters; the same status sends nothing', async () => {
    const { c, service, messages } = setUp();
    await c.loadData();
    const t = c.tickets[0] as SupportTicketDTO;
    c.selectTicket(t);
    await c.updateTicketStatus(t, SupportTicketStatus.pending);
    expect(service.updateTicketStatus).not.toHaveBeenCalled();
    // Queued after the load has used the default answer, so it goes to the refresh that follows
    // the status change.
    service.fetchAdminStats.mockResolvedValueOnce(
      stats([
        ['total', 2],
        ['resolved', 1],
      ]),
    );
    await c.updateTicketStatus(t, SupportTicketStatus.resolved);
    // updateTicketStatus does not wait for the counter refresh; without the flush the resolved
    // counter could still read 0.
    await flush();
    expect([c.tickets[0]?.status, c.selectedTicket?.status, c.statOf('resolved')]).toEqual([
      SupportTicketStatus.resolved,
      SupportTicketStatus.resolved,
      1,
    ]);
    expect(messages).toEqual([['success', 'تم تغيير حالة التذكرة إلى: تمت المعالجة']]);
  });

  it('typed notes survive a counter refresh, a failed save keeps them, a saved text replaces the draft', async () => {
    const { c, service, messages } = setUp();
    await c.loadData();
    const t = c.tickets[0] as SupportTicketDTO;
    c.selectTicket(t);
    c.setNotesDraft('checked ');
    await c.updateTicketStatus(t, SupportTicketStatus.inProgress);
    await flush();
    expect(c.notesText).toBe('checked ');
    service.updateTicketStatus.mockRejectedValueOnce(new Error('offline'));
    await c.saveAdminNotes(t, c.notesText);
    expect([c.notesText, messages.at(-1)]).toEqual(['checked ', ['error', 'فشل حفظ الملاحظات: offline']]);
    await c.saveAdminNotes(t, c.notesText);
    // The trailing space proves that the notes are sent untrimmed.
    expect(service.updateTicketStatus).toHaveBeenLastCalledWith('1', { adminNotes: 'checked ' });
    // Two counter fetches: one from the load, one from the status change. Saving notes asks for
    // none.
    expect([c.notesDraft, c.notesText, service.fetchAdminStats.mock.calls.length]).toEqual([null, 'checked ', 2]);
    c.selectTicket(c.tickets[1] as SupportTicketDTO);
    c.setNotesDraft('other');
    c.selectTicket(c.tickets[0] as SupportTicketDTO);
    // Leaving the second ticket dropped its draft 'other', and the first one shows its stored
    // notes from the replaced record.
    expect(c.notesText).toBe('checked ');
  });

  it('a delete goes only after the confirming answer, then drops the ticket and the selection', async () => {
    const { c, service, confirm } = setUp();
    await c.loadData();
    const t = c.tickets[0] as SupportTicketDTO;
    c.selectTicket(t);
    // Applies to one question; the next deletion gets the default answer, true.
    confirm.mockResolvedValueOnce(false);
    await c.deleteTicket(t);
    expect(service.deleteTicket).not.toHaveBeenCalled();
    await c.deleteTicket(t);
    expect([c.tickets.map((x) => x.id), c.selectedTicket]).toEqual([['2'], null]);
  });
});

describe('voice playback', () => {
  it('a stop while the bytes are on their way plays nothing when they arrive', async () => {
    const bytes = deferred<Uint8Array>();
    const { c, player } = setUp({ getAttachmentBytes: vi.fn(() => bytes.promise) });
    const a = attachment('v1', 'voice_x.m4a', 'application/octet-stream');
    const starting = c.toggleAudioPlayback(a);
    // Lets the player's stop resolve, so that the fetch is really under way before the second
    // press.
    await flush();
    expect([c.playingAttachmentId, c.isAudioLoading]).toEqual(['v1', true]);
    await c.toggleAudioPlayback(a);
    expect([c.playingAttachmentId, c.isAudioLoading]).toEqual([null, false]);
    bytes.resolve(new Uint8Array([9]));
    // Waits for the first call to finish, otherwise the check below could pass before the late
    // bytes were handled. That call started as playback 1, the stop made it 2, so the bytes are
    // dropped.
    await starting;
    expect(player.play).not.toHaveBeenCalled();
  });

  it('a second tile replaces the first; a card tap stops it; the end of playback returns to idle', async () => {
    const { c, player } = setUp();
    await c.toggleAudioPlayback(attachment('v1', 'a.webm'));
    await c.toggleAudioPlayback(attachment('v2', 'voice_b.m4a', 'application/octet-stream'));
    expect([c.playingAttachmentId, c.isAudioLoading, player.play.mock.calls.map((call) => call[1])]).toEqual([
      'v2',
      false,
      ['audio/webm', 'audio/mp4'],
    ]);
    // A start stops the player first, even when nothing plays, hence two stops for two starts; the
    // card tap adds the third.
    expect(player.stopPlayback).toHaveBeenCalledTimes(2);
    c.selectTicket(ticket('1'));
    expect([c.playingAttachmentId, player.stopPlayback.mock.calls.length]).toEqual([null, 3]);
    await c.toggleAudioPlayback(attachment('v3', 'c.wav'));
    // Calls the completion callback, the third argument of the latest play, as a player would at
    // the end of the sound.
    player.play.mock.calls.at(-1)?.[2]?.();
    expect(c.playingAttachmentId).toBeNull();
  });

  it('a failed fetch returns to idle with the error snack', async () => {
    const { c, messages } = setUp({ getAttachmentBytes: vi.fn(async () => Promise.reject(new Error('404'))) });
    await c.toggleAudioPlayback(attachment('v1', 'a.webm'));
    expect([c.playingAttachmentId, messages]).toEqual([null, [['error', 'تعذر تشغيل التسجيل الصوتي: 404']]]);
  });
});
