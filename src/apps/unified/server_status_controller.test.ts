/*
 * Runs the controller against fake fetch functions, covering how replies map to a status and which
 * of two overlapping checks counts.
 */
import { describe, expect, it } from 'vitest';
import { ServerStatusController } from './server_status_controller';

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const reply = (status: number, body: string) => async () => new Response(body, { status });

describe('ServerStatusController', () => {
  it.each([
    ['healthy', reply(200, '{"status":"UP"}'), 'up', 200],
    ['unavailable', reply(503, '{"error":{}}'), 'down', 503],
    ['unreadable body', reply(200, '{"status":'), 'down', 200],
    ['not UP', reply(200, '{"status":"DOWN"}'), 'down', 200],
    [
      'unreachable',
      async () => {
        throw new TypeError('fetch failed');
      },
      'down',
      null,
    ],
  ])('%s → %s', async (_name, fetchFn, status, httpStatus) => {
    const c = new ServerStatusController('http://x', fetchFn as typeof fetch);
    await c.check();
    expect(c.status).toBe(status);
    expect(c.httpStatus).toBe(httpStatus);
  });

  it('drops the answer of an older check', async () => {
    let release: (r: Response) => void = () => {};
    const calls: Promise<Response>[] = [
      new Promise((r) => {
        release = r;
      }),
      Promise.resolve(new Response('{"status":"UP"}')),
    ];
    let i = 0;
    // The first check gets the held promise, the second the ready "UP" reply. Releasing the 500
    // last lets the older check finish after the newer one, and the status must stay "up".
    const c = new ServerStatusController('http://x', (() => calls[i++]) as unknown as typeof fetch);
    const first = c.check();
    await c.check();
    release(new Response('{}', { status: 500 }));
    await first;
    expect(c.status).toBe('up');
  });
});
