/*
 * Builds two tasks for trying out a conversation view and appends them to the caller's task list.
 * Raw bytes become stored file records, those records become attachments, and comment bodies then
 * point at the files by uuid inside bracketed markers. The file records go into the shared
 * "uploaded_files" collection, the one that uploads are also kept in. Both tasks are clones of the
 * first task in the list, so the list needs at least one entry before seeding.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the process
 * starts in.
 */
const MEDIA = join(import.meta.dirname, '..', 'fixtures');
const PDF = 'JVBERi0xLjQKJSBOYWx2b09uZSBzdGFuZC1pbiByZXBvcnQKMSAwIG9iajw8Pj5lbmRvYmoKdHJhaWxlcjw8Pj4KJSVFT0YK';
// Shown only as an image: the script in it must never run.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><script>window.__svgScriptRan = true;</script><rect width="120" height="80" fill="#2e7d32"/><text x="12" y="46" fill="#fff" font-size="18">SVG</text></svg>`;

// Seeded users, each with the name it had when it wrote (a snapshot may differ from the user's name today).
const AUTHORS: [string, string][] = [
  ['u-demo', 'Demo User'],
  ['u-018', 'Ali'],
  ['u-multi', 'Sara Ahmed'],
  ['u-admin', 'Layla Hassan Karim'],
  ['u-teacher', 'د. كريم سلمان'],
  ['u-student', 'أحمد علي حسن'],
  ['u-newcomer', 'Lana Aziz'],
  ['u-nodes', 'Omar Faruk'],
  ['u-home', 'Noor'],
];

/**
 * Has the same fields as a record kept for a real upload. The size counts the raw bytes, not the
 * longer base64 text that is stored.
 */
function file(uuid: string, filename: string, mime: string, bytes: Buffer): Json {
  return {
    uuid,
    filename,
    mime_type: mime,
    size: bytes.length,
    category: 'tasks',
    facility_id: 'fac-1',
    download_path: `/api/v1/files/attachments/${uuid}/download/`,
    bytes: bytes.toString('base64'),
  };
}

/**
 * Copies name, type and size from the file record as snapshots, so later changes to that record do
 * not reach the attachment. Passing false for active marks the file as removed from the task while
 * its record stays stored.
 */
function attachment(f: Json, active = true): Json {
  return {
    uuid: `att-${String(f.uuid)}`,
    file_uuid: f.uuid,
    role: 'GENERAL',
    filename_snapshot: f.filename,
    mime_type_snapshot: f.mime_type,
    file_size_bytes_snapshot: f.size,
    download_path: f.download_path,
    is_active: active,
    attached_by_user_uuid: 'u-demo',
    created_at: '2026-12-01T08:00:00Z',
  };
}

function comment(index: number, author: [string, string], body: string, deleted = false): Json {
  // The index sets both the uuid and the time, so it must be unique and rising within a task.
  // Months count from 0, so 11 is December: index 1 gives 08:01 on 1 December, and index 2000
  // gives 17:20 on 2 December.
  const at = new Date(Date.UTC(2026, 11, 1, 8, 0, 0) + index * 60_000).toISOString();
  return {
    uuid: `cm-${index}`,
    author_user_uuid: author[0],
    author_display_snapshot: author[1],
    body,
    created_at: at,
    is_deleted: deleted,
    mentions: [],
  };
}

function taskShell(template: Json, uuid: string, title: string): Json {
  // The deep clone keeps nested values from being shared with the template. Fields not overridden
  // below, such as any assignment, carry over from it.
  return {
    ...structuredClone(template),
    uuid,
    task_number: uuid.toUpperCase(),
    title,
    description: `${title} — seeded for the stand-in`,
    status: 'IN_PROGRESS',
    comments: [],
    attachments: [],
    activity: [],
  };
}

/**
 * Two conversation tasks: "task-chat" with every comment form (voice with real m4a bytes, image, PDF, SVG, removed
 * file, location, links, deleted comments, nine authors) and "task-chat-2000" with 2,000 comments.
 */
export function seedConversationTasks(tasks: Json[], state: DevState): void {
  // Makes a repeated call harmless. Checking one uuid is enough because both tasks are pushed
  // together at the end.
  if (tasks.some((t) => t.uuid === 'task-chat')) return;
  const template = tasks[0];
  if (!template) return;
  const files = state.collection<Json>('uploaded_files');
  // The fixture reads throw if a file is missing, and they run before anything is pushed, so a
  // failure leaves no partial seed.
  const voice = file('f-voice-1', 'task_voice_1764576000000.m4a', 'audio/mp4', readFileSync(join(MEDIA, 'task_media', 'voice_note.m4a')));
  const image = file('f-image-1', 'bench_photo.png', 'image/png', readFileSync(join(MEDIA, 'media', 'nalvo_logo.png')));
  const pdf = file('f-pdf-1', 'quality report.pdf', 'application/pdf', Buffer.from(PDF, 'base64'));
  const svg = file('f-svg-1', 'diagram.svg', 'image/svg+xml', Buffer.from(SVG));
  const removed = file('f-gone-1', 'old_results.xlsx', 'application/vnd.ms-excel', Buffer.from('gone'));
  files.push(voice, image, pdf, svg, removed);

  const chat = taskShell(template, 'task-chat', 'Conversation of the morning round');
  chat.attachments = [attachment(voice), attachment(image), attachment(pdf), attachment(svg), attachment(removed, false)];
  // Wraps round the nine authors: a(8) is Noor and a(9) is Demo User again.
  const a = (i: number) => AUTHORS[i % AUTHORS.length] as [string, string];
  // Markers name the file's uuid, not the attachment's, and the file name inside one is
  // percent-encoded, as in "quality%20report.pdf". Deleted comments keep their body and differ
  // only in the flag.
  chat.comments = [
    comment(1, a(1), 'Good morning, the samples are at https://example.org/samples/today, please check.'),
    comment(2, a(0), 'On my way (see https://example.org/route),'),
    comment(3, a(2), '\u{1F399}\u{FE0F} [voice:2:f-voice-1]'),
    comment(4, a(3), '\u{1F4CE} [file:f-image-1:bench_photo.png]'),
    comment(5, a(0), '\u{1F4CE} [file:f-pdf-1:quality%20report.pdf]'),
    comment(6, a(4), '\u{1F4CE} [file:f-svg-1:diagram.svg]'),
    comment(7, a(5), '\u{1F4CE} [file:f-gone-1:old_results.xlsx]'),
    comment(8, a(6), '\u{1F4CD} [loc:24.713600,46.675300]'),
    comment(9, a(7), 'This one was withdrawn', true),
    comment(10, a(8), '<b>not bold</b> [voice:x:a] stays as text'),
    comment(11, a(0), 'Deleted by me', true),
    comment(12, a(0), 'Thanks all, closing the round now.'),
  ];
  const big = taskShell(template, 'task-chat-2000', 'A long conversation');
  // Stops at 1,999 to leave index 2000 for the voice note pushed next. Numbering starts at 1 but
  // authors and benches use i, so message 13 speaks of bench 0.
  const many = Array.from({ length: 1999 }, (_, i) =>
    comment(i + 1, a(i), `Message number ${i + 1}: the readings of bench ${i % 12} are in range.`),
  );
  // The last one a voice note, so a playback can be watched among many bubbles.
  many.push(comment(2000, a(2), '\u{1F399}\u{FE0F} [voice:3:f-voice-1]'));
  big.comments = many;
  big.attachments = [attachment(voice)];
  tasks.push(chat, big);
}
