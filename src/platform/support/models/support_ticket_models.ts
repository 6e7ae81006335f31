import { parseIsoDateTime } from '../../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject, jsonStringify, jsonValue, readText } from '../../../core/foundation/json_reader';
import { type SupportTicketSeverity, SupportTicketStatus, SupportTicketType } from './support_ticket_enums';

export class SupportTicketAttachmentDTO {
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly contentType: string,
    readonly viewUrl: string,
  ) {}

  static fromJson(json: JsonObject): SupportTicketAttachmentDTO {
    return new SupportTicketAttachmentDTO(
      readText(json, 'id', ''),
      readText(json, 'file_name', ''),
      readText(json, 'content_type', ''),
      readText(json, 'view_url', ''),
    );
  }
}

/** One support ticket as the server answers it. */
export class SupportTicketDTO {
  constructor(
    readonly id: string,
    readonly ticketNumber: string,
    readonly type: SupportTicketType,
    readonly severityLabel: string,
    readonly status: SupportTicketStatus,
    readonly title: string,
    readonly description: string,
    readonly adminNotes: string,
    readonly userUsername: string,
    readonly userDisplayName: string,
    readonly userEmail: string,
    readonly userPhone: string,
    readonly pageRoute: string,
    readonly attachments: readonly SupportTicketAttachmentDTO[],
    readonly createdAt: Date,
    /** The server sent no readable "created_at": `createdAt` is the reading time, and a console shows none. */
    readonly createdAtMissing: boolean,
  ) {}

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): SupportTicketDTO {
    const created = parseIsoDateTime(jsonValue(json, 'created_at'));
    const text = (key: string) => readText(json, key, '');
    return new SupportTicketDTO(
      text('id'),
      text('ticket_number'),
      SupportTicketType.fromCode(jsonValue(json, 'ticket_type')),
      text('severity_label'),
      SupportTicketStatus.fromCode(jsonValue(json, 'status')),
      text('title'),
      text('description'),
      text('admin_notes'),
      text('user_username'),
      text('user_display_name'),
      text('user_email'),
      text('user_phone'),
      text('page_route'),
      readAttachments(jsonValue(json, 'attachments')),
      created ?? now(),
      created === null,
    );
  }
}

// A ticket the server created is never turned into a failure by one odd attachment: a value that is not a list
// reads as none, and an element that is not an object is skipped.
function readAttachments(value: unknown): SupportTicketAttachmentDTO[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => SupportTicketAttachmentDTO.fromJson(element));
}

/** One file the form collected: a picked file, a pasted image or a voice note. */
export class SupportAttachmentFile {
  constructor(
    readonly fileName: string,
    readonly bytes: Uint8Array,
    /**
     * The recorded type of a voice note (its name always says ".m4a", also when the browser recorded WebM); empty
     * for picked files, whose part carries no type of its own.
     */
    readonly contentType: string = '',
  ) {}
}

export interface CreateSupportTicketCommandFields {
  readonly type: SupportTicketType;
  readonly severity: SupportTicketSeverity;
  readonly title: string;
  readonly description: string;
  readonly pageRoute: string;
  readonly clientMeta: JsonObject;
}

export class CreateSupportTicketCommand implements CreateSupportTicketCommandFields {
  readonly type: SupportTicketType;
  readonly severity: SupportTicketSeverity;
  readonly title: string;
  readonly description: string;
  readonly pageRoute: string;
  readonly clientMeta: JsonObject;

  constructor(fields: CreateSupportTicketCommandFields) {
    this.type = fields.type;
    this.severity = fields.severity;
    this.title = fields.title;
    this.description = fields.description;
    this.pageRoute = fields.pageRoute;
    this.clientMeta = { ...fields.clientMeta };
  }

  toJson(): JsonObject {
    return {
      ticket_type: this.type.code,
      severity: this.severity.code,
      title: this.title,
      description: this.description,
      page_route: this.pageRoute,
      client_meta: { ...this.clientMeta },
    };
  }

  /** The client metadata as the form field's JSON text. */
  get clientMetaText(): string {
    return jsonStringify(this.clientMeta);
  }
}
