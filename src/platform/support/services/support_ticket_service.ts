import { namedErrorText } from '../../../core/foundation/error_text';
import { isJsonObject } from '../../../core/foundation/json_reader';
import { NalvoLogger } from '../../logging/logger';
import { SupportEndpoints } from '../../network/endpoints/support_endpoints';
import type { PlatformApiClient } from '../../network/platform_api_client';
import { type CreateSupportTicketCommand, type SupportAttachmentFile, SupportTicketDTO } from '../models/support_ticket_models';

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
}
