/**
 * The grammar of the three comment tokens: the writers the detail page's actions use and the readers the
 * conversation uses, in one place so that both sides always agree.
 */

// Compiled once per process; the readers share them.
const VOICE_TOKEN = /\[voice:(\d+):([\w-]+)\]/;
const LOCATION_TOKEN = /\[loc:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\]/;
const FILE_TOKEN = /\[file:([\w-]+):([^\]]*)\]/;
const URL_PATTERN = /https?:\/\/[^\s]+/g;
const LINK_TRAILERS = '.,;:!?)';
const INT64_MAX = 9223372036854775807n;

export const VOICE_PREFIX = '\u{1F399}\u{FE0F} ';
export const LOCATION_PREFIX = '\u{1F4CD} ';
export const FILE_PREFIX = '\u{1F4CE} ';

export const TaskCommentTokens = {
  /** "📎 [file:<fileUuid>:<name encoded as a URI component>]". */
  writeFile(fileUuid: string, fileName: string): string {
    return `${FILE_PREFIX}[file:${fileUuid}:${encodeURIComponent(fileName)}]`;
  },

  /** "📍 [loc:<lat>,<lng>]", six decimals each. */
  writeLocation(latitude: number, longitude: number): string {
    return `${LOCATION_PREFIX}[loc:${latitude.toFixed(6)},${longitude.toFixed(6)}]`;
  },

  /** "🎙️ [voice:<seconds>:<fileUuid>]". */
  writeVoice(seconds: number, fileUuid: string): string {
    return `${VOICE_PREFIX}[voice:${Math.trunc(seconds)}:${fileUuid}]`;
  },

  isVoice(body: string): boolean {
    return VOICE_TOKEN.test(body);
  },

  /** Whole seconds, at least 1; a value beyond a signed 64-bit integer reads as 1; 15 without a token. */
  voiceDuration(body: string): number {
    const match = VOICE_TOKEN.exec(body);
    if (!match) return 15;
    const value = BigInt(match[1] ?? '0');
    if (value > INT64_MAX || value < 1n) return 1;
    return Number(value);
  },

  voiceFileUuid(body: string): string | null {
    return VOICE_TOKEN.exec(body)?.[2] ?? null;
  },

  /** The file uuid and the decoded name; a name that is not valid percent-encoding stays as written. */
  file(body: string): { fileUuid: string; name: string } | null {
    const match = FILE_TOKEN.exec(body);
    if (!match) return null;
    const encoded = match[2] ?? '';
    let name = encoded;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      // kept as written
    }
    return { fileUuid: match[1] ?? '', name };
  },

  /** The coordinates as written in the token: they are shown and put in the map address unchanged. */
  location(body: string): { latitude: string; longitude: string } | null {
    const match = LOCATION_TOKEN.exec(body);
    return match ? { latitude: match[1] ?? '', longitude: match[2] ?? '' } : null;
  },
};

export type CommentContent =
  | { kind: 'voice'; seconds: number; fileUuid: string }
  | { kind: 'file'; fileUuid: string; name: string }
  | { kind: 'location'; latitude: string; longitude: string }
  | { kind: 'text'; spans: TextSpan[] };

export type TextSpan = { kind: 'plain'; text: string } | { kind: 'link'; url: string };

/** What one comment shows: voice before file before location before text. */
export function readCommentContent(body: string): CommentContent {
  if (TaskCommentTokens.isVoice(body)) {
    return { kind: 'voice', seconds: TaskCommentTokens.voiceDuration(body), fileUuid: TaskCommentTokens.voiceFileUuid(body) ?? '' };
  }
  const file = TaskCommentTokens.file(body);
  if (file) return { kind: 'file', ...file };
  const location = TaskCommentTokens.location(body);
  if (location) return { kind: 'location', ...location };
  return { kind: 'text', spans: linkify(body) };
}

/** Plain text and links; the punctuation that closes a sentence is kept out of the link. */
export function linkify(body: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let cursor = 0;
  for (const match of body.matchAll(URL_PATTERN)) {
    const start = match.index ?? 0;
    if (start > cursor) spans.push({ kind: 'plain', text: body.slice(cursor, start) });
    let link = match[0];
    let trailing = '';
    while (link.length > 0 && LINK_TRAILERS.includes(link[link.length - 1] ?? '')) {
      trailing = link[link.length - 1] + trailing;
      link = link.slice(0, -1);
    }
    spans.push({ kind: 'link', url: link });
    if (trailing !== '') spans.push({ kind: 'plain', text: trailing });
    cursor = start + match[0].length;
  }
  if (cursor < body.length) spans.push({ kind: 'plain', text: body.slice(cursor) });
  return spans.length === 0 ? [{ kind: 'plain', text: body }] : spans;
}

/** The map search address for a location token's coordinates, exactly as written. */
export function locationMapAddress(origin: string, latitude: string, longitude: string): string {
  return `${origin}/maps/search/?api=1&query=${latitude},${longitude}`;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);

export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.has(extensionOf(name));
}

export type FileIconKind = 'pdf' | 'image' | 'table' | 'document' | 'generic';

export function fileIconKind(name: string): FileIconKind {
  const extension = extensionOf(name);
  if (extension === 'pdf') return 'pdf';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(extension)) return 'image';
  if (['xls', 'xlsx', 'csv'].includes(extension)) return 'table';
  if (['doc', 'docx', 'txt'].includes(extension)) return 'document';
  return 'generic';
}

export function formatBytes(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n >= 1048576) return `${(n / 1048576).toFixed(1)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** "m:ss"; minutes are not wrapped into hours. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The sender palette's index for a label: the sum of its UTF-16 code units modulo 8; -1 for an empty label. */
export function senderColorIndex(label: string): number {
  if (label === '') return -1;
  let sum = 0;
  for (let i = 0; i < label.length; i++) sum += label.charCodeAt(i);
  return sum % 8;
}
