import { tokens } from './common/session';
import type { DevReply, DevRequest } from './router';
import type { DevState } from './state';

/** Writes a client may repeat after losing the answer; reads are repeated freely anyway. */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

type Json = Record<string, unknown>;

/** The answers given to keyed writes, by sender, route and key, kept until the stand-in is reset. */
interface Replays {
  answers: Map<string, Promise<DevReply>>;
}

function replays(state: DevState): Replays {
  const value = state.object<Partial<Replays>>('idempotent_writes');
  value.answers ??= new Map();
  return value as Replays;
}

function headerText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/**
 * The key a write names itself by: the "Idempotency-Key" header, else the laboratory editor's "client_request_id"
 * in its dynamic form data (made once per editor, sent with each of its saves).
 */
export function submissionKeyOf(req: DevRequest): string {
  const header = headerText(req.headers['idempotency-key']);
  if (header !== '') return header;
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const form = (body as Json).dynamic_form_data;
  if (form === null || typeof form !== 'object' || Array.isArray(form)) return '';
  const id = (form as Json).client_request_id;
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * Runs a write at most once per key: a repeat of a key this sender already used on this route gets the first answer
 * again and changes nothing, even while the first is still being served. Only successes are kept: a write that was
 * refused (a lapsed session, a server failure) may be tried again under the same key. A key is the sender's own: the same key
 * from another user, or on another route, is another write.
 */
export async function runOnce(req: DevRequest, serve: () => Promise<DevReply>): Promise<DevReply> {
  const key = WRITE_METHODS.has(req.method) ? submissionKeyOf(req) : '';
  if (key === '') return serve();
  const sender = senderOf(req);
  const tenant = headerText(req.headers['x-tenant-id']);
  const id = JSON.stringify([sender, tenant, req.method, req.path, key]);
  const { answers } = replays(req.state);
  const known = answers.get(id);
  if (known) return withReplayMark(await known);
  const answer = serve();
  answers.set(id, answer);
  try {
    const reply = await answer;
    if ((reply.status ?? 200) >= 300) answers.delete(id);
    return reply;
  } catch (error) {
    answers.delete(id);
    throw error;
  }
}

/** The signed-in user behind the request (a renewed token is the same user), else whatever credential it carried. */
function senderOf(req: DevRequest): string {
  const credential = headerText(req.headers.authorization);
  const token = credential.startsWith('Bearer ') ? credential.slice('Bearer '.length) : '';
  const userId = token === '' ? undefined : tokens(req.state).access[token]?.userId;
  return userId === undefined ? `credential ${credential}` : `user ${userId}`;
}

/** A replayed answer says so, for tests and logs; the client reads it as it read the first. */
function withReplayMark(reply: DevReply): DevReply {
  return { ...reply, headers: { ...reply.headers, 'idempotent-replayed': 'true' } };
}
