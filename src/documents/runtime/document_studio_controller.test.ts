/*
 * Exercises the controller through its real bridge, first with no transport attached, then against
 * a scripted page, then across the swap of one page for another. Commands go from the controller
 * through the bridge to the page, whose scripted answers and emitted events come back the same
 * way, so the bridge's own checks and error texts are part of what is asserted. An answer has to
 * be scripted before the event or call that makes the controller ask for it. The timing tests run
 * on fake timers, which let the ten and fifteen second limits pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudioCapability } from '../capabilities/studio_capability';
import { SelectionValue } from '../contracts/selection_value';
import { DocumentStudioController, type StudioDialogContext } from './document_studio_controller';
import { DocumentStudioStatus } from './document_studio_state';
import { ScriptedBridgeTransport, startAnswer } from './scripted_bridge_transport.test_support';
import { RibbonRejectReason, StudioCommandFailed, StudioCommandRejected, StudioCommandSuccess } from './studio_command_result';
import { StudioStateError, StudioTimeoutError } from './studio_errors';
import { StudioSemanticCommand, StudioTableCommands, StudioTextCommands, StudioViewCommands } from './studio_semantic_command';

/**
 * The commands the scripted engine claims to support. "view.ruler" is absent, which is what makes
 * it the unsupported case further down.
 */
const ALL_COMMANDS = ['text.bold', 'view.zoomScale', 'table.borderType', 'view.zoomIn'];

/**
 * The page is built from the controller's own bridge, because the bridge drops messages that carry
 * another session id. Nothing is emitted here, so the session stays in loading until a test raises
 * "bridgeReady".
 */
function withPage(canEdit = true) {
  const controller = new DocumentStudioController(canEdit);
  const page = new ScriptedBridgeTransport(controller.bridge);
  controller.bridge.attachTransport(page);
  return { controller, page };
}

/**
 * Brings a session to ready. The options are spread last, so a test can replace a single member of
 * the start answer, such as the protocol version, and keep the rest.
 */
async function readyController(options: Parameters<typeof startAnswer>[0] = {}, canEdit = true) {
  const { controller, page } = withPage(canEdit);
  // This must come before the emit: "bridgeReady" is what triggers the start request, and the
  // answer has to be in place by then.
  page.answer('initializeSession', startAnswer({ supportedCommands: ALL_COMMANDS, ...options }));
  page.emit('bridgeReady');
  // The start is asynchronous, so the status is polled. Under fake timers waitFor advances the
  // clock itself, so this also works where the timers are mocked.
  await vi.waitFor(() => expect(controller.state.status).toBe(DocumentStudioStatus.ready));
  return { controller, page };
}

/**
 * Turns a rejection into a value that can be inspected. Calling it at once also attaches a handler
 * to the promise, so a test may advance the clock or dispose the controller before awaiting the
 * result without causing an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block, since a throw inside it would be caught and returned as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

describe('DocumentStudioController without a page', () => {
  it('starts loading, read-only exactly when it may not edit, with the empty feature set and the initial records', () => {
    const editor = new DocumentStudioController(true);
    const reader = new DocumentStudioController(false);
    expect([editor.state.status, editor.state.isReadOnly, reader.state.isReadOnly]).toEqual([DocumentStudioStatus.loading, false, true]);
    expect(editor.state.errorMessage).toBeNull();
    expect(editor.featureSet.capabilities.supports(StudioCapability.textBold)).toBe(false);
    expect([editor.stats.currentPage, editor.stats.pageCount, editor.stats.wordCount, editor.stats.zoomPercent]).toEqual([1, 1, 0, 100]);
    expect(editor.selection.bold.equals(SelectionValue.of(false))).toBe(true);
    // Even a controller that may edit blocks mutating commands until a start answer has named the
    // protocol.
    expect(editor.mutatingCommandsBlocked).toBe(true);
  });

  // Calls made while a start is running share one promise. Once it has failed, the next call gets
  // a new promise, so a failed start is not remembered for good.
  it('a session start fails with the bridge text, goes to error, and a later call tries again', async () => {
    const controller = new DocumentStudioController(true);
    const first = controller.initializeSession();
    expect(controller.initializeSession()).toBe(first);
    const error = await failureOf(first);
    // The bare text is compared, without an error class name in front, and the same string is what
    // the state keeps as its error message.
    expect(String(error)).toBe('Session initialization failed: Bridge transport sender is not attached.');
    expect(controller.state).toMatchObject({ status: DocumentStudioStatus.error, errorMessage: String(error) });
    expect(controller.initializeSession()).not.toBe(first);
  });

  // Bold is a mutating command and mutations are blocked here too, yet the reason is "disabled":
  // the check for a ready session comes before the mutation check.
  it('executeCommand refuses everything while loading, a mutating command too, and logs it', async () => {
    const controller = new DocumentStudioController(true);
    const result = await controller.executeCommand(StudioTextCommands.bold);
    expect(
      result.equals(new StudioCommandRejected(RibbonRejectReason.disabled, 'ERR_SESSION_NOT_READY: Document Studio session is not ready.')),
    ).toBe(true);
    // Each diagnostic line opens with a bracketed timestamp down to the millisecond, followed by
    // the message.
    expect(controller.diagnostics.at(-1)).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\] ERR_SESSION_NOT_READY/);
  });

  it('setReadOnly: leaving read-only against policy fails at once and sends nothing; a permitted call puts the session in error', async () => {
    const reader = new DocumentStudioController(false);
    // The spy still calls the real method, so the permitted call below really reaches the bridge
    // and fails there for lack of a transport.
    const send = vi.spyOn(reader.bridge, 'sendRequest');
    await expect(reader.setReadOnly(false)).rejects.toThrow(
      'ERR_POLICY_READONLY_VIOLATION: Cannot disable read-only mode when restricted by policy.',
    );
    expect(send).not.toHaveBeenCalled();
    // A refusal by policy leaves the status alone; only the request that fails in the bridge moves
    // the session to error.
    expect(reader.state.status).toBe(DocumentStudioStatus.loading);
    const error = await failureOf(reader.setReadOnly(true));
    expect(String(error)).toBe('Failed to set read-only mode: Bridge transport sender is not attached.');
    expect(reader.state.status).toBe(DocumentStudioStatus.error);
  });

  // With no transport the bridge rejects before it numbers the request or starts a timer, so these
  // calls fail at once and leave nothing pending.
  it('load and snapshot pass the bridge failure on unchanged', async () => {
    const controller = new DocumentStudioController(true);
    await expect(controller.loadDefinition({})).rejects.toThrow('Bridge transport sender is not attached.');
    await expect(controller.requestCanonicalSnapshot()).rejects.toThrow('Bridge transport sender is not attached.');
    await expect(controller.printDocument()).rejects.toBeInstanceOf(StudioStateError);
  });

  it('keeps the last 200 diagnostics: the 201st drops the first', () => {
    const controller = new DocumentStudioController(true);
    for (let i = 1; i <= 201; i++) controller.logDiagnostic(`line ${i}`);
    expect(controller.diagnostics).toHaveLength(200);
    expect(controller.diagnostics[0]).toMatch(/ line 2$/);
    expect(controller.diagnostics[199]).toMatch(/ line 201$/);
  });

  it('showStudioDialog marks the editor covered while the dialog is up and clears it however the dialog ends', async () => {
    const controller = new DocumentStudioController(true);
    const seen: boolean[] = [];
    const dismissed: StudioDialogContext<string> = {
      showModal: async <T>(_builder: string, options: { barrierDismissible: boolean }) => {
        // Both values are read while the dialog is up: first the covered flag, then the
        // dismissible option. The rejecting context below records nothing, so the list ends with
        // these two entries.
        seen.push(controller.bridge.modalActive.value, options.barrierDismissible);
        return null as T | null;
      },
    };
    expect(await controller.showStudioDialog(dismissed, 'dialog')).toBeNull();
    const broken: StudioDialogContext<string> = { showModal: () => Promise.reject(new Error('no overlay')) };
    await expect(controller.showStudioDialog(broken, 'dialog')).rejects.toThrow('no overlay');
    expect(seen).toEqual([true, true]);
    // Checked after the dialog that rejected, the path on which a flag cleared only on success
    // would stay set.
    expect(controller.bridge.modalActive.value).toBe(false);
  });
});

describe('DocumentStudioController with a scripted page', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock, on which the page replacement tests below run.
  afterEach(() => vi.useRealTimers());

  // The policy flag is the inverse of canEdit, while the user's own read-only request starts as
  // false in both cases.
  it.each([
    [true, { policyReadOnly: false, userRequestedReadOnly: false }],
    [false, { policyReadOnly: true, userRequestedReadOnly: false }],
  ])('canEdit %s sends the start payload %j', async (canEdit, payload) => {
    const { controller, page } = await readyController({}, canEdit);
    expect(page.payloadsOf('initializeSession')).toEqual([payload]);
    expect(controller.featureSet.engineName).toBe('@tavik508/canvas-editor');
  });

  it('a failed start, then a retry on the next "bridgeReady", makes the session ready; another "bridgeReady" does nothing', async () => {
    const { controller, page } = withPage();
    page.answer('initializeSession', { success: false, error: 'policy store offline' });
    page.emit('bridgeReady');
    await vi.waitFor(() => expect(controller.state.status).toBe(DocumentStudioStatus.error));
    // The message grows by one prefix per layer: the page's "policy store offline", then the
    // policy failure, then the session failure.
    expect(controller.state.errorMessage).toBe('Session initialization failed: Failed to initialize editor policy: policy store offline');
    page.answer('initializeSession', startAnswer());
    page.emit('bridgeReady');
    await vi.waitFor(() => expect(controller.state.status).toBe(DocumentStudioStatus.ready));
    page.emit('bridgeReady');
    // Three "bridgeReady" events give two start requests: the failed one and its retry. The third
    // finds the session ready and sends nothing.
    expect(page.actions()).toEqual(['initializeSession', 'initializeSession']);
  });

  it('waitUntilReady fails at 15 seconds, removing its timer and listener; a ready session completes at once', async () => {
    const { controller } = withPage();
    const wait = failureOf(controller.waitUntilReady());
    // One millisecond short of the limit the wait is still open and its listener attached; the
    // next step reaches 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(controller.hasListeners).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await wait;
    expect(error).toBeInstanceOf(StudioTimeoutError);
    expect(String(error)).toBe('Document Studio session did not become ready.');
    expect(controller.hasListeners).toBe(false);
    // A timer or listener left behind would outlive the wait, so both are checked after the
    // time-out.
    expect(vi.getTimerCount()).toBe(0);
    const { controller: ready } = await readyController();
    await expect(ready.waitUntilReady()).resolves.toBeUndefined();
  });

  it('waitUntilReady ends with the session: ready, or its error message', async () => {
    const { controller, page } = withPage();
    page.answer('initializeSession', startAnswer());
    const wait = controller.waitUntilReady();
    page.emit('bridgeReady');
    await expect(wait).resolves.toBeUndefined();
    const broken = new DocumentStudioController(true);
    const failing = failureOf(broken.waitUntilReady());
    // An error ends a wait already in progress, and a wait begun afterwards fails with the same
    // message instead of running to the time-out.
    broken.setError('boom');
    expect(String(await failing)).toBe('boom');
    expect(String(await failureOf(broken.waitUntilReady()))).toBe('boom');
  });

  it('executeCommand refuses in order: mutation blocked, unsupported, context; then sends; a bridge failure is ERR_BRIDGE_EXCEPTION', async () => {
    // Protocol "0.1" differs from the "1.0" this build speaks. The session still becomes ready,
    // but mutating commands are blocked, which makes the first refusal reachable.
    const { controller, page } = await readyController({ protocolVersion: '0.1' });
    // Each case passes the checks before its own. The ruler command is not mutating, so it gets as
    // far as the support check. The border command is built here as non-mutating and is in the
    // supported list, so only its missing table context stops it.
    const cases: [StudioSemanticCommand, RibbonRejectReason, string][] = [
      [
        StudioTextCommands.bold,
        RibbonRejectReason.protocolMismatch,
        'ERR_PROTOCOL_MISMATCH: Mutating commands are blocked due to protocol mismatch.',
      ],
      [
        StudioViewCommands.ruler,
        RibbonRejectReason.unsupported,
        'ERR_ENGINE_UNSUPPORTED: Command "view.ruler" is not supported by the engine.',
      ],
      [
        new StudioSemanticCommand('table.borderType', { type: 'all' }, false, 'table'),
        RibbonRejectReason.invalidContext,
        'ERR_CONTEXT_REQUIRED: Command "table.borderType" requires active table context.',
      ],
    ];
    for (const [command, reason, message] of cases) {
      expect((await controller.executeCommand(command)).equals(new StudioCommandRejected(reason, message))).toBe(true);
      expect(controller.diagnostics.at(-1)).toContain(message);
    }
    page.answer('executeSemanticCommand', { success: true, data: { zoom: 130 } });
    expect((await controller.executeCommand(StudioViewCommands.zoomScale(1.3))).equals(new StudioCommandSuccess({ zoom: 130 }))).toBe(true);
    // "silent" leaves the request unanswered, so only the bridge's time-out can settle it. The
    // clock is then moved by 10,000, the bridge's default limit.
    page.answer('executeSemanticCommand', 'silent');
    const pending = controller.executeCommand(StudioViewCommands.zoomIn);
    await vi.advanceTimersByTimeAsync(10_000);
    const failed = await pending;
    // The bridge's rejection arrives as a failed result with its text kept, so a caller of
    // executeCommand gets a value here and not a throw.
    expect(
      failed.equals(
        new StudioCommandFailed('ERR_BRIDGE_EXCEPTION', 'ERR_BRIDGE_TIMEOUT: Bridge action "executeSemanticCommand" timed out.'),
      ),
    ).toBe(true);
    expect(controller.diagnostics.at(-1)).toContain('ERR_BRIDGE_TIMEOUT');
  });

  it('our protocol admits a mutating command; a context command needs its context in the selection', async () => {
    const { controller, page } = await readyController();
    expect(controller.mutatingCommandsBlocked).toBe(false);
    expect((await controller.executeCommand(StudioTextCommands.bold)).kind).toBe('success');
    expect(await controller.executeCommand(StudioTableCommands.borderType())).toMatchObject({
      reason: RibbonRejectReason.invalidContext,
      message: 'ERR_CONTEXT_REQUIRED: Command "table.borderType" requires active table context.',
    });
    page.emit('selectionChange', { table: true, bold: true });
    expect((await controller.executeCommand(StudioTableCommands.borderType())).kind).toBe('success');
    // Three commands were issued but two payloads were sent, since the refused one never reached
    // the page. Bold has no arguments, so its payload lacks "args" altogether.
    expect(page.payloadsOf('executeSemanticCommand')).toEqual([
      { command: 'text.bold', isMutation: true },
      { command: 'table.borderType', args: { type: 'all' }, isMutation: true },
    ]);
    page.answer('executeSemanticCommand', { success: false, error: 'no selection' });
    expect(await controller.executeCommand(StudioTextCommands.bold)).toMatchObject({ kind: 'failed', message: 'no selection' });
  });

  it('events update selection, stats, dirty and shortcuts; a corrupt selectionChange is dropped with its debug line', async () => {
    const { controller, page } = await readyController();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const shortcuts: string[] = [];
    controller.shortcuts.listen((name) => shortcuts.push(name));
    // Added once the session is ready, so the notifications of the start are not counted.
    const notified = vi.fn();
    controller.addListener(notified);
    page.emit('selectionChange', { bold: { mixed: true }, fontSize: 14, reportObject: true, reportObjectId: 'obj', canUndo: true });
    // A text is neither a boolean nor a mixed marker, so the whole message is discarded and the
    // selection from the event before it stays.
    page.emit('selectionChange', { bold: 'yes' });
    page.emit('documentStats', { currentPage: 2, pageCount: 3, wordCount: 42, characterCount: 210, zoomPercent: 130 });
    page.emit('dirtyChanged', { dirty: true });
    page.emit('shortcut', { name: 'save' });
    expect(controller.selection.bold.equals(SelectionValue.mixed())).toBe(true);
    expect(controller.selection).toMatchObject({ reportObject: true, reportObjectId: 'obj', canUndo: true });
    expect(controller.selection.fontSize.equals(SelectionValue.of(14))).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[DocumentStudioController\] Discarding corrupt selectionChange: /));
    expect([controller.stats.currentPage, controller.stats.wordCount, controller.stats.zoomPercent]).toEqual([2, 42, 130]);
    expect(controller.state.isDirty).toBe(true);
    expect(shortcuts).toEqual(['save']);
    // Five events, three notifications: selection, stats and dirty. The corrupt selection changes
    // nothing, and the shortcut goes out on its own stream.
    expect(notified).toHaveBeenCalledTimes(3);
    // The caret reported again after a key, the same counts and the same flag: the views have nothing to redraw.
    page.emit('selectionChange', { bold: { mixed: true }, fontSize: 14, reportObject: true, reportObjectId: 'obj', canUndo: true });
    page.emit('documentStats', { currentPage: 2, pageCount: 3, wordCount: 42, characterCount: 210, zoomPercent: 130 });
    page.emit('dirtyChanged', { dirty: true });
    expect(notified).toHaveBeenCalledTimes(3);
    page.emit('documentStats', { currentPage: 2, pageCount: 3, wordCount: 43, characterCount: 215, zoomPercent: 130 });
    page.emit('selectionChange', { bold: true });
    // The three repeats add nothing. The changed word count and the changed selection add one
    // each, so 3 becomes 5.
    expect(notified).toHaveBeenCalledTimes(5);
    expect([controller.stats.wordCount, controller.selection.bold.equals(SelectionValue.of(true))]).toEqual([43, true]);
  });

  // A refused load gives false and a refused snapshot gives null, but an accepted snapshot without
  // a document is an error, so missing content cannot pass for a refusal.
  it('load, snapshot and setReadOnly answers: accepted, refused, and a snapshot read into the canonical document', async () => {
    const { controller, page } = await readyController();
    expect(await controller.loadDefinition({ any: 1 })).toBe(true);
    page.answer('load', { success: false });
    expect(await controller.loadDefinition({})).toBe(false);
    page.answer('snapshot', { success: false });
    expect(await controller.requestSnapshot()).toBeNull();
    // The page accepts the request, but the document is not a valid canonical one, so reading it
    // must reject.
    page.answer('snapshot', { success: true, data: { document: { schema: 'x' } } });
    await expect(controller.requestCanonicalSnapshot()).rejects.toThrow();
    page.answer('snapshot', { success: true, data: {} });
    await expect(controller.requestSnapshot()).rejects.toThrow('ERR_SNAPSHOT_EMPTY');
    await controller.setReadOnly(true);
    expect(controller.state.isReadOnly).toBe(true);
    expect(page.payloadsOf('setReadOnly')).toEqual([{ readOnly: true }]);
  });

  it('dispose fails a pending request and stops the events', async () => {
    const { controller, page } = await readyController();
    page.answer('load', 'silent');
    const pending = failureOf(controller.loadDefinition({}));
    // Disposing the controller disposes its bridge, which rejects the open load at once instead of
    // leaving it to its time-out.
    controller.dispose();
    expect(String(await pending)).toBe('DocumentStudioBridge disposed.');
    expect(controller.bridge.isDisposed).toBe(true);
    page.emit('dirtyChanged', { dirty: true });
    expect(controller.state.isDirty).toBe(false);
  });
});

describe('DocumentStudioController across a replaced page', () => {
  it('keeps the content of the page it replaces: snapshot first, then start and load on the new page', async () => {
    const { controller, page } = await readyController();
    const typed = { schemaId: 'nalvo.document-studio', editor: { value: { main: [{ value: 'typed' }] } } };
    page.answer('snapshot', { success: true, data: { document: typed } });
    // The snapshot has to be taken while the old page is still attached, because attaching the
    // next transport disconnects the old one and fails its open requests.
    expect(await controller.carrySnapshotForReplacement()).toBe(true);
    const next = new ScriptedBridgeTransport(controller.bridge).answer(
      'initializeSession',
      startAnswer({ supportedCommands: ALL_COMMANDS }),
    );
    controller.bridge.attachTransport(next);
    next.emit('bridgeReady');
    // The order matters: the new page has to start its session before it is given the carried
    // content.
    await vi.waitFor(() => expect(next.actions()).toEqual(['initializeSession', 'load']));
    expect(next.payloadsOf('load')).toEqual([typed]);
    // The carried content is given once: a later "bridgeReady" of the same page changes nothing.
    next.emit('bridgeReady');
    // Gives follow-up work queued by the second event a turn before the actions are compared.
    await Promise.resolve();
    expect(next.actions()).toEqual(['initializeSession', 'load']);
  });

  it('carries nothing before the session is ready, or when the snapshot fails, and a new controller starts empty', async () => {
    const { controller } = withPage();
    expect(await controller.carrySnapshotForReplacement()).toBe(false);
    const { controller: ready, page } = await readyController();
    page.answer('snapshot', { success: false, error: 'busy' });
    // A failed snapshot reports false and carries nothing, yet the replacement page still starts
    // its session; it just receives no load afterwards.
    expect(await ready.carrySnapshotForReplacement()).toBe(false);
    const next = new ScriptedBridgeTransport(ready.bridge).answer('initializeSession', startAnswer());
    ready.bridge.attachTransport(next);
    next.emit('bridgeReady');
    await vi.waitFor(() => expect(next.actions()).toEqual(['initializeSession']));
    // Carried content belongs to one controller, so a newly made one sends its start request and
    // no load.
    const fresh = withPage();
    fresh.page.answer('initializeSession', startAnswer());
    fresh.page.emit('bridgeReady');
    await vi.waitFor(() => expect(fresh.controller.state.status).toBe(DocumentStudioStatus.ready));
    expect(fresh.page.actions()).toEqual(['initializeSession']);
  });
});
