/*
 * Joins the app's bridge and the editor page's transport through two in-memory windows and checks
 * what each end accepts, answers and drops. A request goes from the bridge into the page window,
 * through the handler, and back as an answer posted to the app window. Posting to a fake window
 * records the message and hands a copy to its listeners at once, marked with the sender that
 * wire() set. The refusal tests skip posting and call arrive directly, so they can forge the
 * source, origin or data.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentStudioBridge } from '../runtime/document_studio_bridge';
import { BRIDGE_CHANNEL } from '../runtime/document_studio_bridge_protocol';
import { IframeBridgeTransport } from '../runtime/iframe_bridge_transport';
import type { ArrivingMessage, MessageListeningWindow, MessageTargetWindow } from '../runtime/message_window';
import { EditorPageTransport } from './editor_page_transport';

const ORIGIN = 'https://app.nalvo.test';

/** A window stand-in: what is posted to it arrives at its listeners as from the given source and origin. */
class FakeWindow implements MessageListeningWindow, MessageTargetWindow {
  /**
   * Holds what was posted to this window, not by it. The target origin is only recorded, never
   * enforced, so a test has to check it here.
   */
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  private readonly listeners = new Set<(event: ArrivingMessage) => void>();
  /** Who a post to this window appears to come from. */
  sender: unknown = null;

  addEventListener(_type: 'message', listener: (event: ArrivingMessage) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: ArrivingMessage) => void): void {
    this.listeners.delete(listener);
  }
  postMessage(message: unknown, targetOrigin: string): void {
    this.posted.push({ message, targetOrigin });
    // Cloning mirrors a real postMessage: the receiver gets its own copy, and a value that can't
    // be cloned, such as a function, throws. Delivery is synchronous, unlike in a browser.
    this.arrive(structuredClone(message), this.sender, ORIGIN);
  }
  arrive(data: unknown, source: unknown, origin: string): void {
    // Loops over a copy, since a listener added to the set during delivery would otherwise be
    // called in the same round.
    for (const listener of [...this.listeners]) listener({ data, source, origin });
  }
}

/** The app's window and the page's window, wired both ways, with a bridge on the app side. */
function wire() {
  const app = new FakeWindow();
  const page = new FakeWindow();
  page.sender = app; // what the app posts to the page comes from the app
  app.sender = page;
  const bridge = new DocumentStudioBridge();
  bridge.attachTransport(new IframeBridgeTransport(app, () => page, ORIGIN));
  // Echoes the action and payload, so a response shows that both arrived unchanged.
  const handler = vi.fn(async (action: string, payload: unknown) => ({ success: true, data: { action, payload } }));
  // The page end must take the bridge's own session id, as messages of another session are
  // dropped.
  const pageEnd = new EditorPageTransport({ self: page, parent: app, origin: ORIGIN, sessionId: bridge.sessionId });
  pageEnd.start(handler);
  return { app, page, bridge, handler, pageEnd };
}

/**
 * Lets pending promise callbacks run before a test asserts that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the editor page channel', () => {
  it('answers a valid request once, addressed to our origin, and delivers the page events to the bridge', async () => {
    const { bridge, handler, pageEnd, page } = wire();
    const events: string[] = [];
    bridge.events.listen((event) => events.push(event.type));
    const response = await bridge.sendRequest('snapshot', { payload: { a: 1 } });
    expect(response.success).toBe(true);
    expect(response.data).toEqual({ action: 'snapshot', payload: { a: 1 } });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(page.posted.every((post) => post.targetOrigin === ORIGIN)).toBe(true);
    pageEnd.raise('bridgeReady', {});
    expect(events).toEqual(['bridgeReady']);
  });

  it('turns a handler that throws into a failed answer, never silence', async () => {
    const { bridge, pageEnd } = wire();
    // The failed answer below depends on this handler taking over from the echo handler that
    // wire() started.
    pageEnd.start(async () => {
      throw new Error('boom');
    });
    const response = await bridge.sendRequest('exportDocx');
    expect(response).toMatchObject({ success: false, error: 'boom' });
  });

  it('drops at the page every request not from the app, of our origin, channel and session, or not a bridge action', async () => {
    const { app, page, bridge, handler } = wire();
    // The accepted baseline: most cases below change one thing in it, so a refusal can be traced
    // to that change.
    const valid = { channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId, requestId: 'req_9', action: 'snapshot', payload: {} };
    const stranger = new FakeWindow();
    const cases: [string, unknown, unknown, string][] = [
      ['wrong origin', valid, app, 'https://evil.test'],
      ['wrong source', valid, stranger, ORIGIN],
      ['wrong session', { ...valid, sessionId: 'sess_other' }, app, ORIGIN],
      ['wrong channel', { ...valid, channel: 'other' }, app, ORIGIN],
      ['unknown action', { ...valid, action: 'save' }, app, ORIGIN],
      ['no request id', { ...valid, requestId: 7 }, app, ORIGIN],
      ['not an object', 'snapshot', app, ORIGIN],
      ['a list', [valid], app, ORIGIN],
    ];
    for (const [, data, source, origin] of cases) page.arrive(data, source, origin);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(app.posted).toEqual([]);
    // The same request, sent right, is carried out once even when it comes again.
    page.arrive(valid, app, ORIGIN);
    page.arrive(valid, app, ORIGIN);
    await settle();
    // Most refused cases carried the same "req_9", so this also shows that a refused message
    // doesn't use up its request id.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(app.posted).toHaveLength(1);
  });

  it('drops at the app every answer or event not from its page window and our origin', async () => {
    const { app, page, bridge } = wire();
    const events: string[] = [];
    bridge.events.listen((event) => events.push(event.type));
    const event = { channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId, event: 'dirtyChanged', payload: { dirty: true } };
    app.arrive(event, new FakeWindow(), ORIGIN);
    app.arrive(event, page, 'https://evil.test');
    app.arrive({ ...event, sessionId: 'sess_other' }, page, ORIGIN);
    // Right channel and session, but neither an event nor an answer to a request.
    app.arrive({ channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId }, page, ORIGIN);
    expect(events).toEqual([]);
    app.arrive(event, page, ORIGIN);
    expect(events).toEqual(['dirtyChanged']);
  });

  it('fails a request at once while the page window is gone', async () => {
    const bridge = new DocumentStudioBridge();
    // The page window is looked up through a function, so it can be null here, and the request
    // rejects instead of waiting for an answer.
    bridge.attachTransport(new IframeBridgeTransport(new FakeWindow(), () => null, ORIGIN));
    await expect(bridge.sendRequest('snapshot')).rejects.toThrow('The editor page is not loaded.');
  });
});
