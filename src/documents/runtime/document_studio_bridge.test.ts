/*
 * Pins down how DocumentStudioBridge refuses, sends, matches and ends requests. The first group
 * works without a transport, so a request that passes every check still fails, with a known text
 * that proves how far it got. The second group attaches a scripted page that records requests and
 * answers them, or stays silent so that a test can answer by hand. Its clock is faked, which lets
 * the time-out be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlayActive } from '../../core/foundation/app_overlay';
import { FieldMapping } from '../contracts/canonical_document';
import { BRIDGE_ACTIONS, DocumentStudioBridge, type DocumentStudioBridgeEvent } from './document_studio_bridge';
import { BRIDGE_CHANNEL } from './document_studio_bridge_protocol';
import { ScriptedBridgeTransport } from './scripted_bridge_transport.test_support';
import { StudioStateError } from './studio_errors';
import { StudioTextCommands, StudioViewCommands } from './studio_semantic_command';

const NO_TRANSPORT = 'Bridge transport sender is not attached.';

/**
 * Turns an expected rejection into its text. The texts compared have no class name in front, so
 * the string form of a StudioStateError must be its bare message.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(StudioStateError);
    return String(error);
  }
  // Stands outside the try block, so that a promise that succeeds unexpectedly fails the test
  // instead of being caught above.
  throw new Error('expected a failure');
}

describe('DocumentStudioBridge without a transport', () => {
  it('has a session id of "sess_" and 32 hex digits, new for every bridge, and the 20 allowed actions', () => {
    const a = new DocumentStudioBridge();
    expect(a.sessionId).toMatch(/^sess_[0-9a-f]{32}$/);
    expect(new DocumentStudioBridge().sessionId).not.toBe(a.sessionId);
    expect(BRIDGE_ACTIONS).toHaveLength(20);
  });

  // [action, isReadOnly, isMutation in the payload, the failure's text]
  const refusals: [string, boolean, boolean | null, string][] = [
    ['save', false, null, 'ERR_UNREGISTERED_ACTION: Bridge action "save" is not allowed.'],
    ['save', true, null, 'ERR_UNREGISTERED_ACTION: Bridge action "save" is not allowed.'],
    ['importDocx', true, null, 'ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutation action "importDocx" in read-only mode.'],
    [
      'insertReportObject',
      true,
      null,
      'ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutation action "insertReportObject" in read-only mode.',
    ],
    [
      'executeSemanticCommand',
      true,
      true,
      'ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutating action "executeSemanticCommand" in read-only mode.',
    ],
    ['executeSemanticCommand', true, false, NO_TRANSPORT],
    ['importDocx', false, null, NO_TRANSPORT],
    ['printDocument', true, null, NO_TRANSPORT],
    ['snapshot', true, null, NO_TRANSPORT],
  ];
  // The rows also fix the order of the checks: the list of allowed actions comes first, since
  // "save" gets the same text in both modes, then the read-only rule, then the transport. A row
  // that ends with the missing transport has passed the first two. Null for isMutation means an
  // empty payload.
  it.each(refusals)(
    '%s (read-only %s, isMutation %s) fails with its text and never throws at the call',
    async (action, isReadOnly, isMutation, text) => {
      const bridge = new DocumentStudioBridge();
      const payload = isMutation === null ? {} : { command: 'text.bold', isMutation };
      // Not awaited on purpose: a refusal thrown at the call itself would end the test here
      // instead of arriving through the promise.
      const result = bridge.sendRequest(action, { payload, isReadOnly });
      expect(result).toBeInstanceOf(Promise);
      expect(await failureOf(result)).toBe(text);
    },
  );

  // "save" isn't an allowed action, yet it gets the disposed text, so that check runs before all
  // others. Requests already open at dispose fail with a slightly different text, tested further
  // down.
  it('after dispose every action fails with the disposed text, an allowed one too', async () => {
    const bridge = new DocumentStudioBridge();
    bridge.dispose();
    expect(await failureOf(bridge.sendRequest('snapshot'))).toBe('DocumentStudioBridge is disposed');
    expect(await failureOf(bridge.sendRequest('save'))).toBe('DocumentStudioBridge is disposed');
  });

  // The text says "semantic command" where sendRequest would say "action", and the spy confirms
  // that the refusal comes earlier. A command that changes nothing passes on and fails only for
  // want of a transport.
  it('executeSemanticCommand refuses a mutating command in read-only mode before it reaches sendRequest', async () => {
    const bridge = new DocumentStudioBridge();
    const send = vi.spyOn(bridge, 'sendRequest');
    expect(await failureOf(bridge.executeSemanticCommand(StudioTextCommands.bold, true))).toBe(
      'ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutating semantic command "text.bold" in read-only mode.',
    );
    expect(send).not.toHaveBeenCalled();
    expect(await failureOf(bridge.executeSemanticCommand(StudioViewCommands.zoomIn, true))).toBe(NO_TRANSPORT);
  });

  // The modal flag starts as false, so of the three calls only the second is a change. The overlay
  // goes to true, true again and then false, which makes two notices. It is shared by the whole
  // process, so the test puts it back and removes its listener.
  it('modalActive and the process-wide overlay flag notify only on a change', () => {
    const bridge = new DocumentStudioBridge();
    const modal = vi.fn();
    bridge.modalActive.addListener(modal);
    bridge.setModalActive(false);
    bridge.setModalActive(true);
    bridge.setModalActive(true);
    expect(modal).toHaveBeenCalledTimes(1);
    const overlay = vi.fn();
    const stop = appOverlayActive.addListener(overlay);
    appOverlayActive.value = true;
    appOverlayActive.value = true;
    expect(appOverlayActive.value).toBe(true);
    appOverlayActive.value = false;
    stop();
    expect(overlay).toHaveBeenCalledTimes(2);
  });
});

describe('DocumentStudioBridge with a transport', () => {
  // Installed before each test creates its bridge, so the time-outs are set on the fake clock and
  // getTimerCount can see them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Comparing the key lists checks the order and also that optional parts are left out: the short
  // binding update sends two keys and the long one four, and zoomIn has no args key. The variable
  // values of a preview are the exception, sent even when the caller gives none.
  it('the action methods send their payload keys in order with their read-only flags', async () => {
    const bridge = new DocumentStudioBridge();
    const page = new ScriptedBridgeTransport(bridge);
    bridge.attachTransport(page);
    const mapping = [new FieldMapping('total', 'value')];
    await bridge.insertReportObject('SCALAR', 'sq_1', mapping, 'Total', 'obj', { a: 1 }, { b: 2 });
    await bridge.removeReportObject('obj');
    await bridge.moveReportObject('obj', false);
    await bridge.updateReportObjectBinding('obj', { a: 1 });
    await bridge.updateReportObjectBinding('obj', { a: 1 }, mapping, { b: 2 });
    await bridge.describeChart('sq_1', mapping, { a: 1 }, { b: 2 });
    await bridge.previewReportBindings({ obj: 5 });
    await bridge.importDocumentHtml('<p/>', false);
    await bridge.importDocx('UEs=', false);
    await bridge.printDocument();
    await bridge.executeSemanticCommand(StudioViewCommands.zoomIn, true);
    await bridge.executeSemanticCommand(StudioViewCommands.zoomScale(1.3), false);
    const keys = page.requests.map((r) => [r.action, Object.keys(r.payload as object)]);
    expect(keys).toEqual([
      ['insertReportObject', ['kind', 'savedQueryRef', 'fieldMappings', 'label', 'objectId', 'bindingSpec', 'displayConfig']],
      ['removeReportObject', ['objectId']],
      ['moveReportObject', ['objectId', 'direction']],
      ['updateReportObjectBinding', ['objectId', 'bindingSpec']],
      ['updateReportObjectBinding', ['objectId', 'bindingSpec', 'fieldMappings', 'displayConfig']],
      ['describeChart', ['savedQueryRef', 'fieldMappings', 'bindingSpec', 'displayConfig']],
      ['previewReportBindings', ['resolvedValues', 'variableValues']],
      ['importDocumentHtml', ['html']],
      ['importDocx', ['contentBase64']],
      ['printDocument', []],
      ['executeSemanticCommand', ['command', 'isMutation']],
      ['executeSemanticCommand', ['command', 'args', 'isMutation']],
    ]);
    // The caller passes a boolean and the page receives a word; false means "down".
    expect(page.requests[2]?.payload).toEqual({ objectId: 'obj', direction: 'down' });
    expect(page.requests[0]?.payload).toHaveProperty('fieldMappings');
    expect((page.requests[0]?.payload as { fieldMappings: unknown } | undefined)?.fieldMappings).toEqual([
      { sourceField: 'total', targetRole: 'value' },
    ]);
    expect(page.requests[11]).toMatchObject({ channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId, payload: { args: { scale: 1.3 } } });
    expect(new Set(page.requests.map((r) => r.requestId)).size).toBe(page.requests.length);
  });

  // Both actions are silent, so the two requests stay open until the test answers them, the second
  // one first.
  it('answers match by request id, whatever order they come in, with data and error', async () => {
    const bridge = new DocumentStudioBridge();
    const page = new ScriptedBridgeTransport(bridge).answer('snapshot', 'silent').answer('exportDocx', 'silent');
    bridge.attachTransport(page);
    const first = bridge.sendRequest('snapshot');
    const second = bridge.sendRequest('exportDocx');
    const [a, b] = page.requests;
    page.reply(b?.requestId ?? '', true, { contentBase64: 'UEs=' });
    // Both of these carry the right request id, but one has a foreign session and the other a
    // foreign channel. Neither may settle the request, so one is still pending.
    page.deliver({ channel: BRIDGE_CHANNEL, sessionId: 'sess_other', requestId: a?.requestId, success: true });
    page.deliver({ channel: 'elsewhere', sessionId: bridge.sessionId, requestId: a?.requestId, success: true });
    expect(bridge.pendingCount).toBe(1);
    // A reply that reports a failure still fulfils the promise; the caller has to look at success.
    // Rejection is kept for requests that got no reply.
    page.deliver({ channel: BRIDGE_CHANNEL, sessionId: bridge.sessionId, requestId: a?.requestId, success: false, error: 'busy' });
    expect(await second).toMatchObject({ success: true, data: { contentBase64: 'UEs=' } });
    expect(await first).toMatchObject({ success: false, error: 'busy' });
  });

  it('an unanswered request fails at 10 seconds with the time-out text, and a late answer is dropped', async () => {
    const bridge = new DocumentStudioBridge();
    const page = new ScriptedBridgeTransport(bridge).answer('exportDocumentHtml', 'silent');
    bridge.attachTransport(page);
    // failureOf takes hold of the promise before the clock moves, so the rejection at 10 seconds
    // already has a handler.
    const result = failureOf(bridge.exportDocumentHtml());
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bridge.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('ERR_BRIDGE_TIMEOUT: Bridge action "exportDocumentHtml" timed out.');
    // The request has left the pending set by now, so the reply finds nothing to settle and must
    // neither throw nor bring it back.
    page.reply(page.requests[0]?.requestId ?? '', true);
    expect(bridge.pendingCount).toBe(0);
  });

  it('dispose fails pending requests, cancels their timers and closes the event stream', async () => {
    const bridge = new DocumentStudioBridge();
    const page = new ScriptedBridgeTransport(bridge).answer('load', 'silent');
    bridge.attachTransport(page);
    const events: DocumentStudioBridgeEvent[] = [];
    bridge.events.listen((e) => events.push(e));
    const pending = failureOf(bridge.sendRequest('load', { payload: {} }));
    bridge.dispose();
    expect(await pending).toBe('DocumentStudioBridge disposed.');
    // A timer left behind would fire later for a request that has already failed.
    expect(vi.getTimerCount()).toBe(0);
    page.emit('dirtyChanged', { dirty: true });
    expect(events).toEqual([]);
  });

  // Nothing is awaited between raising and comparing, so delivery has to finish inside emit. Both
  // listeners get the first event before either gets the second.
  it('events reach every listener synchronously, in the order raised', () => {
    const bridge = new DocumentStudioBridge();
    const page = new ScriptedBridgeTransport(bridge);
    bridge.attachTransport(page);
    const seen: string[] = [];
    bridge.events.listen((e) => seen.push(`a:${e.type}`));
    bridge.events.listen((e) => seen.push(`b:${e.type}`));
    page.emit('bridgeReady');
    page.emit('reportObjectsChanged', { objects: [] });
    expect(seen).toEqual(['a:bridgeReady', 'b:bridgeReady', 'a:reportObjectsChanged', 'b:reportObjectsChanged']);
  });

  // The first transport throws from post, and the error must reach the caller as a rejection with
  // its own text, not as a throw from sendRequest.
  it('a transport that throws fails that request; detaching fails the open ones', async () => {
    const bridge = new DocumentStudioBridge();
    const detach = bridge.attachTransport({
      post: () => {
        throw new StudioStateError('page gone');
      },
      listen: () => () => {},
    });
    expect(await failureOf(bridge.sendRequest('snapshot'))).toBe('page gone');
    const page = new ScriptedBridgeTransport(bridge).answer('snapshot', 'silent');
    // Frees the place of the first transport before the scripted page is attached.
    detach();
    const stop = bridge.attachTransport(page);
    const open = failureOf(bridge.sendRequest('snapshot'));
    // The function returned by attachTransport also ends requests still waiting, at once and with
    // the text of a bridge that has no transport, rather than leaving them to the time-out.
    stop();
    expect(await open).toBe(NO_TRANSPORT);
  });
});
