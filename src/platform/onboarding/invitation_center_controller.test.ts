/*
 * Checks what the invitation controller does around one request: which call it sends, what it
 * reports and in what order. A fake connection and the injected callbacks write to one shared
 * event list, so a single comparison covers both content and sequence. Requests held open by hand
 * let the tests act while an answer is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../logging/log_service';
import { HttpFailure, RequestOptions } from '../network/http/http_types';
import { InvitationCenterController } from './invitation_center_controller';

/**
 * `send` decides how the request ends; the call is logged before it runs, so even a request that
 * fails leaves its 'send' entry.
 */
function make(send: () => Promise<unknown>) {
  const events: string[] = [];
  const http = {
    send: vi.fn((path: string, args: unknown) => {
      events.push(`send ${path} ${JSON.stringify(args)}`);
      return send();
    }),
  };
  const controller = new InvitationCenterController({
    http: http as never,
    showMessage: (type, message) => void events.push(`${type}: ${message}`),
    returnHome: () => void events.push('home'),
    onAnswered: () => void events.push('answered'),
  });
  return { controller, http, events };
}

/**
 * Rejects as the connection does for a status outside 2xx, which sends the controller into its
 * catch branch.
 */
const notFound = () =>
  Promise.reject(new HttpFailure('badResponse', new RequestOptions({ method: 'POST', path: '/x' } as never), { statusCode: 404 } as never));

describe('InvitationCenterController answers', () => {
  beforeEach(() => LogService.setSinks([]));

  // Failure rows end with the error message: no 'home' and no 'answered' may follow.
  it.each<[string, 'accept' | 'decline', () => Promise<unknown>, string[]]>([
    [
      'an accepted invitation',
      'accept',
      async () => ({ statusCode: 201 }),
      [
        'send /api/v1/organizations/invitations/inv%2F1/accept-for-me/ {"method":"POST"}',
        'success: تم قبول الدعوة بنجاح والانضمام للمنشأة',
        'home',
        'answered',
      ],
    ],
    [
      'a declined invitation',
      'decline',
      async () => ({ statusCode: 200 }),
      ['send /api/v1/organizations/invitations/inv%2F1/decline-for-me/ {"method":"POST"}', 'info: تم رفض الدعوة', 'home', 'answered'],
    ],
    [
      'a decline answered 404',
      'decline',
      notFound,
      [
        'send /api/v1/organizations/invitations/inv%2F1/decline-for-me/ {"method":"POST"}',
        'error: فشل في رفض الدعوة: HttpFailure: The request failed with status 404',
      ],
    ],
    [
      'an accept that never reached the server',
      'accept',
      () => Promise.reject(new Error('offline')),
      ['send /api/v1/organizations/invitations/inv%2F1/accept-for-me/ {"method":"POST"}', 'error: فشل في قبول الدعوة: Error: offline'],
    ],
  ])('%s', async (_name, kind, send, events) => {
    const made = make(send);
    // The slash in the id must reach the path encoded, as inv%2F1, or it would split the path
    // segment.
    await made.controller[kind]('inv/1');
    // `processing` must be false after failures as well as successes, otherwise no further answer
    // could start.
    expect([made.events, made.controller.processing]).toEqual([events, false]);
  });

  it('an empty id sends nothing, and a second answer while one runs sends nothing', async () => {
    // A placeholder until `send` runs; the promise then puts its own resolver here.
    let release: () => void = () => {};
    const made = make(() => new Promise<void>((r) => (release = r)));
    await made.controller.accept(' ');
    const first = made.controller.accept('inv-1');
    // True without awaiting, because the flag is set before the controller's first await.
    expect(made.controller.processing).toBe(true);
    await made.controller.decline('inv-2');
    release();
    await first;
    expect(made.http.send).toHaveBeenCalledTimes(1);
  });

  it('a reply after the screen left shows nothing and does not go home', async () => {
    let release: () => void = () => {};
    const made = make(() => new Promise<void>((r) => (release = r)));
    const running = made.controller.accept('inv-1');
    made.controller.detach();
    release();
    await running;
    // The one event is the request itself, logged before the detach.
    expect(made.events).toHaveLength(1);
  });
});
