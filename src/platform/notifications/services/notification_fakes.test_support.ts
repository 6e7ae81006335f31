import type { EndpointDescriptor } from '../../network/endpoint_descriptor';
import type { PlatformApiClient, RequestArgs } from '../../network/platform_api_client';

export interface FakeCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
}

type Answer = unknown | ((call: FakeCall) => unknown | Promise<unknown>);

/**
 * A client that records every call and answers by "METHOD path" from queues a test fills: a value, a failure (an
 * Error answer is thrown) or a function, whose promise lets a test hold a reply back.
 */
export class FakeNotificationClient {
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly fallback = new Map<string, Answer>();

  answer(route: string, ...values: Answer[]): this {
    this.answers.set(route, [...(this.answers.get(route) ?? []), ...values]);
    return this;
  }

  always(route: string, value: Answer): this {
    this.fallback.set(route, value);
    return this;
  }

  callsTo(route: string): FakeCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  asClient(): PlatformApiClient {
    return this as unknown as PlatformApiClient;
  }

  async request<T>(endpoint: EndpointDescriptor, args: RequestArgs<T> = {}): Promise<{ data: T }> {
    const call: FakeCall = {
      method: endpoint.method.toUpperCase(),
      path: endpoint.path,
      headers: { ...(args.headers ?? {}) },
      query: { ...(args.queryParameters ?? {}) },
      body: args.data,
    };
    this.calls.push(call);
    const route = `${call.method} ${call.path}`;
    const queue = this.answers.get(route) ?? [];
    const next = queue.length > 0 ? queue.shift() : this.fallback.get(route);
    const value = typeof next === 'function' ? await (next as (c: FakeCall) => unknown)(call) : next;
    if (value instanceof Error) throw value;
    return { data: args.mapper ? args.mapper(value) : (value as T) };
  }
}

/** A reply the test releases when it wants. */
export function heldReply<T>(): { promise: Promise<T>; release: (value: T) => void; fail: (error: Error) => void } {
  let release: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

export const COUNT = 'GET /api/v1/notifications/inbox/unread-count/';
export const INBOX = 'GET /api/v1/notifications/inbox/';
export const SETTINGS = 'POST /api/v1/notifications/preferences/app-settings/';
