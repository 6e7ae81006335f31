/*
 * Tests one page session against a real DocumentStudioBridge, with a fake window and frame
 * standing in for the browser. Each test attaches the session, then drives it by a page message,
 * by the mocked clock or by a direct fail(). It then checks both the session's state and what the
 * bridge can still do, since a failed session must also have let go of its transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStudioBridge } from '../../runtime/document_studio_bridge';
import { BRIDGE_CHANNEL } from '../../runtime/document_studio_bridge_protocol';
import type { ArrivingMessage, MessageListeningWindow, MessageTargetWindow } from '../../runtime/message_window';
import { EmbeddedPageSession, PAGE_READY_TIMEOUT_MS } from './embedded_page_session';

/**
 * The same origin goes to attach() and onto each fake message, so the transport sees its messages
 * come from the page it was given.
 */
const ORIGIN = 'https://app.nalvo.test';

/**
 * Builds the two ends the transport needs: a window that keeps its listeners in a Set, so a test
 * can count those left over, and a frame whose postMessage is a spy.
 */
function host() {
  const listeners = new Set<(event: ArrivingMessage) => void>();
  const frame: MessageTargetWindow = { postMessage: vi.fn() };
  const window: MessageListeningWindow = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const fromPage = (data: unknown) => {
    // Walks a copy of the set, so a listener that is added or removed during delivery does not
    // change who receives this message.
    for (const listener of [...listeners]) listener({ data, source: frame, origin: ORIGIN });
  };
  return { window, frame, fromPage, listeners };
}

// The mocked clock has to be in place before attach(), which starts the ready timer with
// setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EmbeddedPageSession', () => {
  it('is ready on the page\'s "bridgeReady" and keeps the page past the wait', async () => {
    const bridge = new DocumentStudioBridge();
    const session = new EmbeddedPageSession(bridge);
    const { window, frame, fromPage } = host();
    session.attach(window, () => frame, ORIGIN);
    // Carries the bridge's own sessionId, so the message belongs to this bridge and not to another
    // one.
    fromPage({ channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId, event: 'bridgeReady', payload: {} });
    expect(session.state.value).toBe('ready');
    // Runs the full wait after readiness: had the timer not been cleared, fail() would run here
    // and turn the state to "failed".
    await vi.advanceTimersByTimeAsync(PAGE_READY_TIMEOUT_MS);
    expect(session.state.value).toBe('ready');
    // No page answers this request, so its outcome is dropped; the empty catch keeps a later
    // rejection from counting as unhandled.
    void bridge.sendRequest('snapshot').catch(() => {});
    // One post shows that the transport is still attached after the wait.
    expect(frame.postMessage).toHaveBeenCalledTimes(1);
    bridge.dispose();
  });

  it('turns to the fallback when the page stays silent for 15 s or fails to load, and lets requests fail at once', async () => {
    for (const end of ['silent', 'load error'] as const) {
      const bridge = new DocumentStudioBridge();
      const session = new EmbeddedPageSession(bridge);
      const { window, frame, listeners } = host();
      session.attach(window, () => frame, ORIGIN);
      if (end === 'silent') {
        // Checks the edge of the wait: at 14,999 ms the page is still loading, and the one further
        // millisecond below makes 15,000 and fires the timer.
        await vi.advanceTimersByTimeAsync(PAGE_READY_TIMEOUT_MS - 1);
        expect(session.state.value).toBe('loading');
        await vi.advanceTimersByTimeAsync(1);
      } else session.fail();
      expect(session.state.value, end).toBe('failed');
      // fail() goes through release(), which detaches the transport and with it the window
      // listener.
      expect(listeners.size).toBe(0);
      // The clock stands still here, so a rejection that had to wait for a time-out would never
      // arrive.
      await expect(bridge.sendRequest('snapshot')).rejects.toThrow('Bridge transport sender is not attached.');
      // Matters above all for the load error, where the ready timer is still pending when fail()
      // is called and must be cleared by it.
      expect(vi.getTimerCount()).toBe(0);
      bridge.dispose();
    }
  });
});
