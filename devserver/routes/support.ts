/*
 * Receives support tickets as multipart forms and lists them back to the user who sent them. The
 * form is parsed from the raw request bytes and split into text fields and file descriptions, and
 * the result is added to a collection in the dev state. ticketJson turns a stored ticket into the
 * reply for both routes, and the list route adds the received fields and files. Only a file's
 * name, type and size are kept, not its content.
 */
import { bearerUser, type DevUser, isUser } from '../common/session';
import type { DevRequest, Router } from '../router';
import type { DevState } from '../state';

/** One file part as the stand-in received it. */
export interface ReceivedSupportFile {
  field: string;
  file_name: string;
  content_type: string;
  size: number;
}

/** A ticket as the stand-in holds it: the text fields in the order they came, and the files. */
export interface ReceivedSupportTicket {
  id: string;
  ticket_number: string;
  user_id: string;
  /**
   * Pairs, not an object, so that the order and any repeated names survive.
   */
  fields: [string, string][];
  files: ReceivedSupportFile[];
  created_at: string;
}

export function receivedSupportTickets(state: DevState): ReceivedSupportTicket[] {
  return state.collection<ReceivedSupportTicket>('support_tickets_received');
}

const TYPE_LABELS: Record<string, string> = { BUG: 'مشكلة برمجية', SUGGESTION: 'مقترح تطوير', INQUIRY: 'استفسار عام' };
const SEVERITY_LABELS: Record<string, string> = { LOW: 'منخفض', NORMAL: 'عادي', HIGH: 'مهم', CRITICAL: 'حرج' };

async function readForm(req: DevRequest): Promise<FormData> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.includes('multipart/form-data')) throw new Error('a multipart form is expected');
  // The platform's own form parser does the work through a Response. It needs the original
  // content-type header, because that carries the boundary between the parts.
  return new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': type } }).formData();
}

function ticketJson(ticket: ReceivedSupportTicket, user: DevUser) {
  // The first value wins when a name was sent twice, and an absent field reads as ''.
  const field = (name: string) => ticket.fields.find(([key]) => key === name)?.[1] ?? '';
  // Labels come from the tables above, and an unknown type or severity gets an empty label. User
  // details come from the signed-in user, so callers must pass the ticket's own sender.
  return {
    id: ticket.id,
    ticket_number: ticket.ticket_number,
    ticket_type: field('ticket_type'),
    ticket_type_label: TYPE_LABELS[field('ticket_type')] ?? '',
    severity: field('severity'),
    severity_label: SEVERITY_LABELS[field('severity')] ?? '',
    status: 'PENDING',
    status_label: 'بانتظار المراجعة',
    title: field('title'),
    description: field('description'),
    admin_notes: '',
    user_id: ticket.user_id,
    user_username: user.username,
    user_display_name: user.display_name,
    user_email: user.email,
    user_phone: '',
    page_route: field('page_route'),
    client_meta: (() => {
      try {
        return JSON.parse(field('client_meta')) as unknown;
      } catch {
        // A missing client_meta reads as '', which is not valid JSON, so it ends here as null just
        // as malformed text does.
        return null;
      }
    })(),
    attachments: ticket.files.map((file, index) => ({
      id: `${ticket.id}-a${index + 1}`,
      file_name: file.file_name,
      content_type: file.content_type,
      file_size: file.size,
      view_url: `/media/support/${ticket.id}/${index + 1}`,
    })),
    created_at: ticket.created_at,
    updated_at: ticket.created_at,
    resolved_at: null,
  };
}

/** The support desk: a signed-in user files tickets with files and voice notes. */
export function supportRoutes(router: Router): void {
  router.post('/api/v1/support/tickets/', async (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    let form: FormData;
    try {
      // A wrong content type and a body that cannot be parsed both throw, and both become a 400.
      form = await readForm(req);
    } catch (error) {
      return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: String(error) } } };
    }
    const fields: [string, string][] = [];
    const files: ReceivedSupportFile[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ field: name, file_name: value.name, content_type: value.type, size: value.size });
    }
    const title = fields.find(([key]) => key === 'title')?.[1] ?? '';
    // Checked before anything is stored, so a refused form uses up no ticket number.
    if (title.trim() === '') return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: 'title is required' } } };
    const all = receivedSupportTickets(req.state);
    // Numbering runs over the tickets of all users: the first is ticket-1 with SUP-1001, the
    // second ticket-2 with SUP-1002.
    const serial = all.length + 1;
    const ticket: ReceivedSupportTicket = {
      id: `ticket-${serial}`,
      ticket_number: `SUP-${String(1000 + serial)}`,
      user_id: user.id,
      fields,
      files,
      created_at: new Date().toISOString(),
    };
    all.push(ticket);
    return { status: 201, json: ticketJson(ticket, user) };
  });

  // The signed-in user's own tickets, newest first: how a test or a developer sees what the desk received.
  router.get('/api/v1/support/tickets/', (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const own = receivedSupportTickets(req.state).filter((t) => t.user_id === user.id);
    // New tickets are pushed at the end, so reversing puts the newest first. map has already made
    // a new array, so the stored order is untouched.
    return { json: own.map((t) => ({ ...ticketJson(t, user), received_fields: t.fields, received_files: t.files })).reverse() };
  });
}
