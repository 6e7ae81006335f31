import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { namedErrorText } from '../../core/foundation/error_text';
import { writeLocalIsoDateTime } from '../../core/foundation/iso_date_time';
import { isJsonObject, type JsonObject } from '../../core/foundation/json_reader';
import { type CanvasEngineFeatureSet, EMPTY_CANVAS_ENGINE_FEATURE_SET } from '../capabilities/studio_capability';
import type { DocumentStudioCanonicalDocument } from '../contracts/canonical_document';
import { DocumentStudioSchemaValidator } from '../contracts/document_studio_schema_validator';
import { DocumentStats } from './document_stats';
import { DocumentStudioBridge, type DocumentStudioBridgeEvent, type DocumentStudioBridgeResponse } from './document_studio_bridge';
import {
  BRIDGE_PROTOCOL_VERSION,
  BridgeAnswerKeys,
  BridgeEvents,
  featureSetFromStartAnswer,
  readDirtyChanged,
  readShortcutName,
} from './document_studio_bridge_protocol';
import { DocumentStudioState, DocumentStudioStatus } from './document_studio_state';
import { EditorSelectionState } from './editor_selection_state';
import {
  RibbonRejectReason,
  StudioCommandFailed,
  StudioCommandRejected,
  type StudioCommandResult,
  StudioCommandSuccess,
} from './studio_command_result';
import { StudioStateError, StudioTimeoutError } from './studio_errors';
import { StudioEventStream } from './studio_event_stream';
import type { StudioSemanticCommand } from './studio_semantic_command';

export const SESSION_READY_TIMEOUT_MS = 15_000;
export const MAX_DIAGNOSTICS = 200;

/**
 * Where a studio dialog is shown: the view layer's modal host. The dialog is dismissed by a tap outside; the promise
 * completes when it closes (with null when dismissed) and fails when it could not be shown.
 */
export interface StudioDialogContext<B> {
  showModal<T>(builder: B, options: { readonly barrierDismissible: boolean }): Promise<T | null>;
}

/**
 * The app-side state of one editor session: one open report template. It owns the bridge to the editor page, starts
 * the session when the page reports itself ready, and holds what the ribbon, the status bar and the host page show.
 */
export class DocumentStudioController extends ChangeNotifier {
  readonly bridge = new DocumentStudioBridge();
  readonly shortcuts = new StudioEventStream<string>();
  private currentState: DocumentStudioState;
  private currentFeatureSet: CanvasEngineFeatureSet = EMPTY_CANVAS_ENGINE_FEATURE_SET;
  private currentSelection: EditorSelectionState = EditorSelectionState.initial;
  private currentStats: DocumentStats = DocumentStats.initial;
  private sessionStart: Promise<void> | null = null;
  /** The content of a page being replaced, for the page that takes its place, and whether one is to come. */
  private carried: JsonObject | null = null;
  private replacementPending = false;
  private protocolMatched = false;
  private readonly diagnosticLines: string[] = [];
  private readonly stopEvents: () => void;

  constructor(readonly canEdit: boolean) {
    super();
    this.currentState = new DocumentStudioState(DocumentStudioStatus.loading, null, !canEdit, false);
    this.stopEvents = this.bridge.events.listen((event) => this.onBridgeEvent(event));
  }

  get state(): DocumentStudioState {
    return this.currentState;
  }

  get featureSet(): CanvasEngineFeatureSet {
    return this.currentFeatureSet;
  }

  get selection(): EditorSelectionState {
    return this.currentSelection;
  }

  get stats(): DocumentStats {
    return this.currentStats;
  }

  get diagnostics(): readonly string[] {
    return this.diagnosticLines;
  }

  /**
   * Mutating commands stay blocked until the engine's start answer names the protocol this build speaks: an engine
   * that speaks another one could read a command's arguments differently and change the document in ways not asked.
   */
  get mutatingCommandsBlocked(): boolean {
    return !this.protocolMatched;
  }

  /** One session start at a time: a second call shares the one in flight. */
  initializeSession(): Promise<void> {
    if (this.sessionStart === null) {
      const start = this.startSession();
      this.sessionStart = start;
      // The caller gets the failure; the remembered copy must not count as unhandled.
      start.catch(() => {});
    }
    return this.sessionStart;
  }

  waitUntilReady(): Promise<void> {
    const { status, errorMessage } = this.currentState;
    if (status === DocumentStudioStatus.ready) return Promise.resolve();
    if (status === DocumentStudioStatus.error) {
      return Promise.reject(new StudioStateError(errorMessage ?? 'Document Studio session is in an error state.'));
    }
    return new Promise<void>((resolve, reject) => {
      let open = true;
      const finish = (outcome: Error | null) => {
        if (!open) return;
        open = false;
        clearTimeout(timer);
        removeListener();
        if (outcome === null) resolve();
        else reject(outcome);
      };
      const check = () => {
        const state = this.currentState;
        if (state.status === DocumentStudioStatus.ready) finish(null);
        else if (state.status === DocumentStudioStatus.error) {
          finish(new StudioStateError(state.errorMessage ?? 'Document Studio session entered an error state.'));
        }
      };
      const timer = setTimeout(
        () => finish(new StudioTimeoutError('Document Studio session did not become ready.')),
        SESSION_READY_TIMEOUT_MS,
      );
      const removeListener = this.addListener(check);
      check();
    });
  }

  loadCanonicalDocument(document: DocumentStudioCanonicalDocument): Promise<boolean> {
    return this.loadDefinition(document.toJson());
  }

  async loadDefinition(definition: JsonObject): Promise<boolean> {
    const response = await this.bridge.sendRequest('load', { payload: definition, isReadOnly: false });
    return response.success;
  }

  async requestSnapshot(): Promise<JsonObject | null> {
    return (await this.checkpointedSnapshot())?.document ?? null;
  }

  async requestCanonicalSnapshot(): Promise<DocumentStudioCanonicalDocument | null> {
    const snapshot = await this.requestSnapshot();
    return snapshot === null ? null : DocumentStudioSchemaValidator.validateJson(snapshot);
  }

  /**
   * A snapshot to save, with the checkpoint by which the page knows the state it was taken from (null when the page
   * names none); once the save went through, `reportSaved` hands the checkpoint back.
   */
  async requestSnapshotForSave(): Promise<{ document: DocumentStudioCanonicalDocument; checkpoint: number | null } | null> {
    const snapshot = await this.checkpointedSnapshot();
    if (snapshot === null) return null;
    return { document: DocumentStudioSchemaValidator.validateJson(snapshot.document), checkpoint: snapshot.checkpoint };
  }

  /**
   * Tells the page that the snapshot of `checkpoint` is stored, so it counts itself clean unless edited since. The
   * save already went through: a page that cannot take the news only stays dirty, which is logged, never thrown.
   */
  async reportSaved(checkpoint: number | null): Promise<void> {
    if (checkpoint === null) return;
    try {
      const response = await this.bridge.sendRequest('snapshot', { payload: { markSaved: checkpoint } });
      if (!response.success) this.logDiagnostic(`The editor did not take the save: ${response.error ?? 'refused'}`);
    } catch (error) {
      this.logDiagnostic(`The editor did not take the save: ${namedErrorText(error)}`);
    }
  }

  private async checkpointedSnapshot(): Promise<{ document: JsonObject; checkpoint: number | null } | null> {
    const response = await this.bridge.sendRequest('snapshot', { isReadOnly: this.currentState.isReadOnly });
    if (!response.success) return null;
    const document = response.dataMember(BridgeAnswerKeys.document);
    // An answer that claims success but carries no document is no snapshot: saving it would write nothing over the template.
    if (!isJsonObject(document)) throw new StudioStateError('ERR_SNAPSHOT_EMPTY: The editor answered the snapshot without a document.');
    const checkpoint = response.dataMember(BridgeAnswerKeys.checkpoint);
    return { document, checkpoint: typeof checkpoint === 'number' && Number.isSafeInteger(checkpoint) ? checkpoint : null };
  }

  /** Refusals come back as results, in a fixed order, each also logged; nothing is thrown. */
  async executeCommand(command: StudioSemanticCommand): Promise<StudioCommandResult> {
    if (this.currentState.status !== DocumentStudioStatus.ready) {
      return this.refuse(RibbonRejectReason.disabled, 'ERR_SESSION_NOT_READY: Document Studio session is not ready.');
    }
    if (command.isMutation && this.mutatingCommandsBlocked) {
      return this.refuse(
        RibbonRejectReason.protocolMismatch,
        'ERR_PROTOCOL_MISMATCH: Mutating commands are blocked due to protocol mismatch.',
      );
    }
    if (!this.currentFeatureSet.supportedCommands.has(command.id)) {
      return this.refuse(RibbonRejectReason.unsupported, `ERR_ENGINE_UNSUPPORTED: Command "${command.id}" is not supported by the engine.`);
    }
    if (command.context !== null && !this.contextActive(command.context)) {
      return this.refuse(
        RibbonRejectReason.invalidContext,
        `ERR_CONTEXT_REQUIRED: Command "${command.id}" requires active ${command.context} context.`,
      );
    }
    let response: DocumentStudioBridgeResponse;
    try {
      response = await this.bridge.executeSemanticCommand(command, this.currentState.isReadOnly);
    } catch (error) {
      const text = namedErrorText(error);
      this.logDiagnostic(text);
      return new StudioCommandFailed('ERR_BRIDGE_EXCEPTION', text);
    }
    if (response.success) return new StudioCommandSuccess(response.data);
    // The engine declined: a failure, never reported as done.
    const message = response.error ?? `Command "${command.id}" was not carried out by the engine.`;
    this.logDiagnostic(message);
    return new StudioCommandFailed('ERR_ENGINE_REJECTED', message);
  }

  async setReadOnly(readOnly: boolean): Promise<void> {
    if (!readOnly && !this.canEdit) {
      throw new StudioStateError('ERR_POLICY_READONLY_VIOLATION: Cannot disable read-only mode when restricted by policy.');
    }
    let response: DocumentStudioBridgeResponse;
    try {
      response = await this.bridge.sendRequest('setReadOnly', { payload: { readOnly } });
      if (!response.success) throw new StudioStateError(response.error ?? 'The editor refused the read-only change.');
    } catch (error) {
      const failure = new StudioStateError(`Failed to set read-only mode: ${namedErrorText(error)}`);
      this.setError(failure.message);
      throw failure;
    }
    const confirmed = response.dataMember(BridgeAnswerKeys.readOnly);
    this.currentState = this.currentState.withReadOnly(typeof confirmed === 'boolean' ? confirmed : readOnly);
    this.notifyListeners();
  }

  /**
   * Before the page is replaced (the host is made anew when the language changes, and a new page starts empty), takes
   * the content of the page still standing; the page that reports itself ready next gets it loaded. Without a ready
   * session there is nothing typed to keep. Never fails: a snapshot that fails keeps nothing, and says so in the log.
   */
  async carrySnapshotForReplacement(): Promise<boolean> {
    if (this.currentState.status !== DocumentStudioStatus.ready || this.isDisposed) return false;
    this.replacementPending = true;
    try {
      this.carried = await this.requestSnapshot();
    } catch (error) {
      this.logDiagnostic(`The content could not be kept for the new page: ${namedErrorText(error)}`);
      this.carried = null;
    }
    return this.carried !== null;
  }

  printDocument(): Promise<DocumentStudioBridgeResponse> {
    return this.bridge.printDocument();
  }

  setError(message: string): void {
    this.currentState = this.currentState.copyWith({ status: DocumentStudioStatus.error, errorMessage: message });
    this.notifyListeners();
  }

  logDiagnostic(message: string): void {
    if (this.diagnosticLines.length >= MAX_DIAGNOSTICS) this.diagnosticLines.splice(0, this.diagnosticLines.length - MAX_DIAGNOSTICS + 1);
    this.diagnosticLines.push(`[${writeLocalIsoDateTime(new Date())}] ${message}`);
  }

  /** The editor is marked covered while the dialog is up, and uncovered however it ends. */
  async showStudioDialog<B, T>(context: StudioDialogContext<B>, builder: B): Promise<T | null> {
    this.bridge.setModalActive(true);
    try {
      return await context.showModal<T>(builder, { barrierDismissible: true });
    } finally {
      this.bridge.setModalActive(false);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopEvents();
    this.shortcuts.close();
    this.bridge.dispose();
    super.dispose();
  }

  private refuse(reason: RibbonRejectReason, message: string): StudioCommandRejected {
    this.logDiagnostic(message);
    return new StudioCommandRejected(reason, message);
  }

  private contextActive(context: string): boolean {
    const selection = this.currentSelection;
    if (context === 'table') return selection.table;
    if (context === 'image') return selection.image;
    return selection.controlId !== null;
  }

  private async restartForReplacement(): Promise<void> {
    const carried = this.carried;
    this.carried = null;
    try {
      await this.initializeSession();
      if (carried !== null && !(await this.loadDefinition(carried))) {
        this.logDiagnostic('The new page refused the content of the page it replaced.');
      }
    } catch (error) {
      this.logDiagnostic(`The new page could not take over: ${namedErrorText(error)}`);
    }
  }

  private async startSession(): Promise<void> {
    try {
      const response = await this.bridge.sendRequest('initializeSession', {
        payload: { policyReadOnly: !this.canEdit, userRequestedReadOnly: this.currentState.isReadOnly && this.canEdit },
      });
      if (!response.success)
        throw new StudioStateError(`Failed to initialize editor policy: ${response.error ?? 'the editor refused the session.'}`);
      const featureSet = featureSetFromStartAnswer(response.data);
      if (this.isDisposed) return;
      this.currentFeatureSet = featureSet;
      this.protocolMatched = featureSet.protocolVersion === BRIDGE_PROTOCOL_VERSION;
      this.currentState = this.currentState.copyWith({ status: DocumentStudioStatus.ready });
      this.notifyListeners();
    } catch (error) {
      this.sessionStart = null;
      this.currentFeatureSet = EMPTY_CANVAS_ENGINE_FEATURE_SET;
      this.protocolMatched = false;
      const failure = new StudioStateError(`Session initialization failed: ${namedErrorText(error)}`);
      this.setError(failure.message);
      throw failure;
    }
  }

  private onBridgeEvent(event: DocumentStudioBridgeEvent): void {
    switch (event.type) {
      case BridgeEvents.bridgeReady:
        if (this.currentState.status !== DocumentStudioStatus.ready) {
          this.sessionStart = null;
          this.initializeSession().catch(() => {});
        } else if (this.replacementPending) {
          // A page that replaced a ready one: it starts its own session, then gets the content its predecessor had.
          this.replacementPending = false;
          this.sessionStart = null;
          void this.restartForReplacement();
        }
        return;
      case BridgeEvents.selectionChange: {
        let selection: EditorSelectionState;
        try {
          selection = EditorSelectionState.fromJson(requireObject(event.payload));
        } catch (error) {
          console.debug(`[DocumentStudioController] Discarding corrupt selectionChange: ${namedErrorText(error)}`);
          return;
        }
        // The page reports the caret after every key; while only the text moves, the ribbon has nothing to redraw.
        if (selection.equals(this.currentSelection)) return;
        this.currentSelection = selection;
        this.notifyListeners();
        return;
      }
      case BridgeEvents.documentStats:
        this.consume(event, () => {
          const stats = DocumentStats.fromJson(requireObject(event.payload));
          if (stats.equals(this.currentStats)) return false;
          this.currentStats = stats;
          return true;
        });
        return;
      case BridgeEvents.dirtyChanged:
        this.consume(event, () => {
          const isDirty = readDirtyChanged(event.payload);
          if (isDirty === this.currentState.isDirty) return false;
          this.currentState = this.currentState.copyWith({ isDirty });
          return true;
        });
        return;
      case BridgeEvents.shortcut:
        try {
          this.shortcuts.add(readShortcutName(event.payload));
        } catch (error) {
          console.debug(`[DocumentStudioController] Discarding corrupt shortcut: ${namedErrorText(error)}`);
        }
        return;
      default:
        // The binding controller listens to the bridge for its own events.
        return;
    }
  }

  /** A corrupt event changes nothing: the views keep the last good values. One that repeats them is not passed on. */
  private consume(event: DocumentStudioBridgeEvent, apply: () => boolean): void {
    let changed: boolean;
    try {
      changed = apply();
    } catch (error) {
      console.debug(`[DocumentStudioController] Discarding corrupt ${event.type}: ${namedErrorText(error)}`);
      return;
    }
    if (changed) this.notifyListeners();
  }
}

function requireObject(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new TypeError('the payload must be an object');
  return payload;
}
