/*
 * Runs a ticket console for superusers over a list held in the dev state. Handlers get that list
 * through supportAdminTickets, which fills it with generated samples once, and they change the
 * same array and ticket objects in place. The four ticket routes call superuser first and return
 * its refusal if there is one. The media route stands apart: it needs no user and serves fixed
 * sample files by name.
 */
import { avatarPng } from '../common/png_images';
import { bearerUser, isUser } from '../common/session';
import { type DevReply, type DevRequest, PUBLIC_ROUTE, type Router } from '../router';
import type { DevState } from '../state';

/**
 * The platform superuser's ticket console: the whole filtered list, counters, status and notes, deletion, and the
 * attachments' bytes. Bare JSON, no envelope, as the real desk answers it. Thirty tickets are seeded on first use;
 * a test may put any number in their place with `setSupportAdminTickets`.
 */

export interface SupportAdminTicket {
  id: string;
  ticket_number: string;
  ticket_type: string;
  severity: string;
  severity_label: string;
  status: string;
  title: string;
  description: string;
  admin_notes: string;
  user_username: string;
  user_display_name: string;
  user_email: string;
  user_phone: string;
  page_route: string;
  attachments: { id: string; file_name: string; content_type: string; view_url: string }[];
  created_at?: string;
}

const TICKETS = 'support_admin_tickets';
/**
 * Seeding is recorded apart from the tickets, so a list that was emptied by deletions or by a test
 * is not filled again.
 */
const SEEDED = 'support_admin_seeded';
/**
 * These are used both to generate samples and to check the status in a PATCH.
 */
const STATUSES = ['PENDING', 'IN_PROGRESS', 'RESOLVED', 'REJECTED'] as const;
const TYPES = ['BUG', 'SUGGESTION', 'INQUIRY'] as const;
const SEVERITIES: [string, string][] = [
  ['LOW', 'منخفض'],
  ['NORMAL', 'عادي'],
  ['HIGH', 'مهم'],
  ['CRITICAL', 'حرج'],
];
const TITLES = [
  'تعذر حفظ نتيجة العينة',
  'إضافة تصفية حسب المختبر',
  'كيف أغير كلمة المرور؟',
  'Attendance QR does not scan',
  'Export to Excel',
];
const PEOPLE: [string, string, string][] = [
  ['demo', 'Omar Demo', 'demo@nalvo.test'],
  ['lab', 'Sara Lab', 'lab@nalvo.test'],
  ['teacher', '', 'teacher@nalvo.test'],
  ['student', 'Ali Student', ''],
];

/** The attachments' bytes as the server keeps them, by file: a picture, a document and two voice notes. */
const FILES: Record<string, { type: string; bytes: () => Buffer }> = {
  'screen.png': { type: 'image/png', bytes: () => avatarPng(96) },
  'report.pdf': { type: 'application/pdf', bytes: () => Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'ascii') },
  'note.webm': { type: 'audio/webm', bytes: () => Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]) },
  'voice_x.m4a': {
    type: 'application/octet-stream',
    bytes: () => Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]),
  },
};

function attachmentsOf(id: string, n: number): SupportAdminTicket['attachments'] {
  // The entries differ on purpose-relevant points: a generic content type, a link with a query
  // string and an empty content type, so a reader of the list meets each case.
  const all: SupportAdminTicket['attachments'] = [
    {
      id: `${id}-a1`,
      file_name: 'voice_x.m4a',
      content_type: 'application/octet-stream',
      view_url: `/media/support-admin/${id}/voice_x.m4a`,
    },
    { id: `${id}-a2`, file_name: 'screen.png', content_type: 'image/png', view_url: `/media/support-admin/${id}/screen.png` },
    { id: `${id}-a3`, file_name: 'report.pdf', content_type: 'application/pdf', view_url: `/media/support-admin/${id}/report.pdf?v=1` },
    { id: `${id}-a4`, file_name: 'note.webm', content_type: '', view_url: `/media/support-admin/${id}/note.webm` },
  ];
  // Takes the first n entries: 0 gives none, 1 only the voice note, and 4 or more the full list.
  return all.slice(0, n);
}

/** Tickets over every status, type and severity; the second has no creation time and the fourth person no e-mail. */
export function generateSupportAdminTickets(count: number): SupportAdminTicket[] {
  const tickets: SupportAdminTicket[] = [];
  const start = Date.UTC(2026, 11, 1, 8, 0, 0);
  for (let i = 0; i < count; i += 1) {
    const id = `sat-${i + 1}`;
    const [username, displayName, email] = PEOPLE[i % PEOPLE.length] as [string, string, string];
    const [severity, severityLabel] = SEVERITIES[i % SEVERITIES.length] as [string, string];
    // The type changes with every ticket and the status with every third, so the first twelve
    // tickets cover each pair of the two. Severity and person both repeat every four, so a given
    // person's samples share one severity. Attachments run from none to four and then start again.
    const ticket: SupportAdminTicket = {
      id,
      ticket_number: `SUP-${String(2000 + i + 1)}`,
      ticket_type: TYPES[i % TYPES.length] as string,
      severity,
      severity_label: severityLabel,
      status: STATUSES[Math.floor(i / 3) % STATUSES.length] as string,
      title: `${TITLES[i % TITLES.length]} #${i + 1}`,
      description: `وصف البلاغ رقم ${i + 1}: ما حدث، وما كان متوقعاً، وخطوات تكراره على الشاشة.`,
      admin_notes: i % 5 === 0 ? 'تمت المراجعة الأولية' : '',
      user_username: username,
      user_display_name: displayName,
      user_email: email,
      user_phone: i % 2 === 0 ? '07701234567' : '',
      page_route: i % 3 === 0 ? '/laboratory/results' : '',
      attachments: attachmentsOf(id, i % 5),
      created_at: new Date(start + i * 3_600_000).toISOString(),
    };
    // The key is removed, not set to a value, so sat-2 has no created_at in the JSON at all.
    if (i === 1) delete ticket.created_at;
    tickets.push(ticket);
  }
  return tickets;
}

export function supportAdminTickets(state: DevState): SupportAdminTicket[] {
  const tickets = state.collection<SupportAdminTicket>(TICKETS);
  const seeded = state.collection<boolean>(SEEDED);
  // The flag collection is empty only before the first use; one entry marks the seeding as done.
  if (seeded.length === 0) {
    seeded.push(true);
    tickets.push(...generateSupportAdminTickets(30));
  }
  return tickets;
}

/** Replaces the console's tickets (a test's 10,000, say). */
export function setSupportAdminTickets(state: DevState, tickets: SupportAdminTicket[]): void {
  // Fetching through supportAdminTickets sets the seeded flag first. Without that, the next read
  // would add the thirty samples to the tickets placed here.
  const held = supportAdminTickets(state);
  // Emptying the array in place keeps it the one the state holds. The tickets passed in must be a
  // separate array, or they would be emptied too.
  held.length = 0;
  // Pushing one at a time avoids passing a very long list as call arguments, which engines limit.
  for (const ticket of tickets) held.push(ticket);
}

/**
 * Returns null when the request may go on, otherwise the reply to send: the one from bearerUser,
 * or a 403 for a user who is not a superuser.
 */
function superuser(req: DevRequest): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  if (user.is_superuser !== true) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  return null;
}

function matches(ticket: SupportAdminTicket, search: string): boolean {
  const needle = search.toLowerCase();
  // A hit in any one of these fields is enough. The description and the notes are not searched.
  return [ticket.ticket_number, ticket.title, ticket.user_username, ticket.user_display_name, ticket.user_email].some((v) =>
    v.toLowerCase().includes(needle),
  );
}

/**
 * Inquiries have no counter of their own; they are part of total only.
 */
function countsOf(tickets: SupportAdminTicket[]): Record<string, number> {
  const of = (test: (t: SupportAdminTicket) => boolean) => tickets.filter(test).length;
  return {
    total: tickets.length,
    pending: of((t) => t.status === 'PENDING'),
    in_progress: of((t) => t.status === 'IN_PROGRESS'),
    resolved: of((t) => t.status === 'RESOLVED'),
    rejected: of((t) => t.status === 'REJECTED'),
    bugs: of((t) => t.ticket_type === 'BUG'),
    suggestions: of((t) => t.ticket_type === 'SUGGESTION'),
  };
}

export function supportAdminRoutes(router: Router): void {
  router.get('/api/v1/support/admin/tickets/', (req) => {
    const refused = superuser(req);
    if (refused) return refused;
    const status = req.query.get('status');
    const type = req.query.get('type');
    const search = req.query.get('search');
    // An empty parameter, as in status=, counts as absent. Filters that are set must all match,
    // and status and type are compared exactly, while the search ignores case.
    const list = supportAdminTickets(req.state).filter(
      (t) => (!status || t.status === status) && (!type || t.ticket_type === type) && (!search || matches(t, search)),
    );
    return { json: list };
  });

  router.get('/api/v1/support/admin/stats/', (req) => {
    const refused = superuser(req);
    if (refused) return refused;
    return { json: countsOf(supportAdminTickets(req.state)) };
  });

  router.patch('/api/v1/support/admin/tickets/:id/', (req) => {
    const refused = superuser(req);
    if (refused) return refused;
    const ticket = supportAdminTickets(req.state).find((t) => t.id === req.params.id);
    if (!ticket) return { status: 404, json: { detail: 'Not found.' } };
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.status === 'string') {
      // An invalid status returns before either field is written, so notes sent in the same
      // request are not saved either.
      if (!(STATUSES as readonly string[]).includes(body.status))
        return { status: 400, json: { status: [`"${body.status}" is not a valid choice.`] } };
      ticket.status = body.status;
    }
    // An empty string clears the notes; a missing or non-string value leaves them alone.
    if (typeof body.admin_notes === 'string') ticket.admin_notes = body.admin_notes;
    // The ticket is the stored object itself, so the assignments above are already saved.
    return { json: ticket };
  });

  router.delete('/api/v1/support/admin/tickets/:id/', (req) => {
    const refused = superuser(req);
    if (refused) return refused;
    const tickets = supportAdminTickets(req.state);
    const at = tickets.findIndex((t) => t.id === req.params.id);
    if (at < 0) return { status: 404, json: { detail: 'Not found.' } };
    // splice changes the stored array itself; a filtered copy would leave the state as it was.
    tickets.splice(at, 1);
    return { status: 204 };
  });

  // The files load in image tags and downloads without credentials, as the real media host serves them.
  router.get(
    '/media/support-admin/:ticket/:file',
    (req) => {
      // The bytes depend on the file name alone, so tickets with a screen.png share the same
      // picture. An unlisted name gives 404.
      const file = FILES[req.params.file ?? ''];
      if (!file) return { status: 404, json: { detail: 'Not found.' } };
      // The type comes from the file table, not the ticket: note.webm is listed there with an
      // empty type but is served as audio/webm.
      return { bytes: file.bytes(), contentType: file.type };
    },
    PUBLIC_ROUTE,
  );
}
