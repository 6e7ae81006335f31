import { errorText, namedErrorText } from '../../../core/foundation/error_text';
import { isJsonObject } from '../../../core/foundation/json_reader';
import { requireId } from '../../../core/foundation/path_segment';
import { NalvoLogger } from '../../logging/logger';
import { SupportEndpoints } from '../../network/endpoints/support_endpoints';
import type { PlatformApiClient } from '../../network/platform_api_client';
import { NalvoAppConfig } from '../../network/platform_api_config';
import { type CreateSupportTicketCommand, type SupportAttachmentFile, SupportTicketDTO } from '../models/support_ticket_models';

export interface AdminTicketQuery {
  readonly search?: string | null;
  readonly status?: string | null;
  readonly type?: string | null;
}

export interface TicketUpdate {
  readonly status?: string | null;
  readonly adminNotes?: string | null;
}

/** A counter fetch as the console needs it: the counters, or a failure it can tell apart from empty counters. */
export type AdminStatsOutcome =
  { readonly ok: true; readonly stats: Map<string, number> } | { readonly ok: false; readonly error: unknown };

const ADMIN_TICKETS = '/api/v1/support/admin/tickets/';
const ADMIN_STATS = '/api/v1/support/admin/stats/';

/** Support tickets on the server: the form's submission here, the superuser's console operations beside it. */
export class SupportTicketService {
  constructor(readonly client: PlatformApiClient) {}

  /** Sends one ticket as a multipart form; a failure reaches the caller as it was raised, after being logged. */
  async submitTicket(attachments: readonly SupportAttachmentFile[], command: CreateSupportTicketCommand): Promise<SupportTicketDTO> {
    try {
      const reply = await this.client.request(SupportEndpoints.createTicket, { data: SupportTicketService.formOf(attachments, command) });
      if (reply.statusCode !== 200 && reply.statusCode !== 201) throw new Error(`فشل في إرسال التذكرة (${reply.statusCode})`);
      if (!isJsonObject(reply.data)) throw new TypeError('The ticket reply is not an object');
      return SupportTicketDTO.fromJson(reply.data);
    } catch (error) {
      NalvoLogger.error(`[SUPPORT] Ticket submission failed: ${namedErrorText(error)}`);
      throw error;
    }
  }

  /** The six text fields in order, then one "attachments" part per file that has bytes. */
  static formOf(attachments: readonly SupportAttachmentFile[], command: CreateSupportTicketCommand): FormData {
    const form = new FormData();
    form.append('ticket_type', command.type.code);
    form.append('severity', command.severity.code);
    form.append('title', command.title.trim());
    form.append('description', command.description.trim());
    form.append('page_route', command.pageRoute);
    form.append('client_meta', command.clientMetaText);
    for (const file of attachments) {
      if (file.bytes.length === 0) continue;
      // A picked file's part names no type; a voice note's names the type it was recorded in.
      const blob = new Blob([file.bytes as BlobPart], file.contentType ? { type: file.contentType } : {});
      form.append('attachments', blob, file.fileName);
    }
    return form;
  }

  // The console's calls go on the client's HTTP chain itself: the same headers, token, retries and logging as every
  // call, but the bodies come as the server sent them (these replies have no envelope).

  /** The whole filtered list: the server pages nothing here. */
  async getAdminTickets(query: AdminTicketQuery = {}): Promise<SupportTicketDTO[]> {
    const parameters: Record<string, string> = {};
    if (query.status) parameters.status = query.status;
    if (query.type) parameters.type = query.type;
    const search = (query.search ?? '').trim();
    if (search !== '') parameters.search = search;
    try {
      const reply = await this.client.http.send(ADMIN_TICKETS, { method: 'GET', queryParameters: parameters });
      if (reply.statusCode !== 200 || reply.data === null || reply.data === undefined) return [];
      if (!Array.isArray(reply.data)) throw new TypeError('The ticket list reply is not a list');
      return reply.data.map((element, index) => {
        if (!isJsonObject(element)) throw new TypeError(`Ticket ${index} of the list is not an object`);
        return SupportTicketDTO.fromJson(element);
      });
    } catch (error) {
      NalvoLogger.error(`[SUPPORT_ADMIN] Failed to fetch tickets: ${namedErrorText(error)}`);
      throw error;
    }
  }

  /** The counters; never raises: any failure is logged and answers an empty map. */
  async getAdminStats(): Promise<Map<string, number>> {
    const outcome = await this.fetchAdminStats();
    return outcome.ok ? outcome.stats : new Map();
  }

  /** The counters, or the failure as such, so that a console can keep what it showed rather than turn to zeros. */
  async fetchAdminStats(): Promise<AdminStatsOutcome> {
    try {
      const reply = await this.client.http.send(ADMIN_STATS, { method: 'GET' });
      if (reply.statusCode !== 200 || !isJsonObject(reply.data)) throw new TypeError('The counters reply is not an object');
      const stats = new Map<string, number>();
      for (const [key, value] of Object.entries(reply.data)) {
        if (value === null) stats.set(key, 0);
        else if (typeof value === 'number' && Number.isFinite(value)) stats.set(key, Math.trunc(value));
        else throw new TypeError(`The counter "${key}" is not a number`);
      }
      return { ok: true, stats };
    } catch (error) {
      NalvoLogger.warning(`[SUPPORT_ADMIN] Failed to fetch stats: ${errorText(error)}`);
      return { ok: false, error };
    }
  }

  /** A status change, notes, or both in one call; "admin_notes" is sent also when empty (it clears them). */
  async updateTicketStatus(id: string, update: TicketUpdate): Promise<SupportTicketDTO> {
    const body: Record<string, string> = {};
    if (update.status !== null && update.status !== undefined) body.status = update.status;
    if (update.adminNotes !== null && update.adminNotes !== undefined) body.admin_notes = update.adminNotes;
    try {
      const reply = await this.client.http.send(`${ADMIN_TICKETS}${requireId(id, 'id')}/`, { method: 'PATCH', data: body });
      if (reply.statusCode !== 200) throw new Error(`فشل تحديث التذكرة (${reply.statusCode})`);
      if (!isJsonObject(reply.data)) throw new TypeError('The updated ticket reply is not an object');
      return SupportTicketDTO.fromJson(reply.data);
    } catch (error) {
      NalvoLogger.error(`[SUPPORT_ADMIN] Failed to update ticket ${id}: ${namedErrorText(error)}`);
      throw error;
    }
  }

  /** Deletes the ticket with all its files. */
  async deleteTicket(id: string): Promise<void> {
    try {
      const reply = await this.client.http.send(`${ADMIN_TICKETS}${requireId(id, 'id')}/`, { method: 'DELETE' });
      if (reply.statusCode !== 200 && reply.statusCode !== 204) throw new Error(`فشل في حذف التذكرة (${reply.statusCode})`);
    } catch (error) {
      NalvoLogger.error(`[SUPPORT_ADMIN] Failed to delete ticket ${id}: ${namedErrorText(error)}`);
      throw error;
    }
  }

  /** An attachment's address: absolute ones as they are, any other under the API origin. */
  static resolveAttachmentViewUrl(viewUrl: string): string {
    if (viewUrl === '') return '';
    if (viewUrl.startsWith('http://') || viewUrl.startsWith('https://')) return viewUrl;
    return `${NalvoAppConfig.apiBaseUrl}${viewUrl.startsWith('/') ? '' : '/'}${viewUrl}`;
  }

  /**
   * An attachment's bytes. The chain sends the session's credentials only to the API origin, so an address on
   * another host is fetched without them.
   */
  async getAttachmentBytes(viewUrl: string): Promise<Uint8Array> {
    // No address would otherwise fetch the API's root and play whatever it answers.
    if (viewUrl === '') throw new RangeError('Invalid argument: the attachment has no address');
    const reply = await this.client.http.send<Uint8Array | null>(SupportTicketService.resolveAttachmentViewUrl(viewUrl), {
      method: 'GET',
      responseType: 'bytes',
    });
    return reply.data ?? new Uint8Array();
  }
}
