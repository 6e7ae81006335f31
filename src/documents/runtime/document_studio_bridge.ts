import { ValueNotifier } from '../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import type { FieldMapping } from '../contracts/canonical_document';
import {
  type BridgeAnswerMessage,
  type BridgeEventMessage,
  type BridgeRequestMessage,
  bridgeRequestMessage,
  readBridgeMessage,
} from './document_studio_bridge_protocol';
import { StudioStateError, StudioTimeoutError } from './studio_errors';
import { StudioEventStream } from './studio_event_stream';
import type { StudioSemanticCommand } from './studio_semantic_command';

/** One event the editor page raised. */
export class DocumentStudioBridgeEvent {
  constructor(
    readonly type: string,
    readonly payload: unknown,
  ) {
    Object.freeze(this);
  }
}

/** The page's answer to one request: whether it carried the action out, what it gave, and why not. */
export class DocumentStudioBridgeResponse {
  constructor(
    readonly success: boolean,
    readonly data: unknown = null,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A member of the answer's data object, or undefined when the data is no object or lacks it. */
  dataMember(key: string): unknown {
    return isJsonObject(this.data) ? jsonValue(this.data, key) : undefined;
  }
}

/**
 * How requests reach the editor page and its messages come back. The bridge keeps every check in front of it: a
 * transport only carries messages.
 */
export interface DocumentStudioBridgeTransport {
  /** Delivers one request to the page; a throw fails that request. */
  post(message: BridgeRequestMessage): void;
  /** Registers the receiver of the page's messages; returns the function that removes it. */
  listen(receive: (message: unknown) => void): () => void;
}

export const BRIDGE_ACTIONS = Object.freeze([
  'initializeSession',
  'describeCapabilities',
  'executeSemanticCommand',
  'snapshot',
  'load',
  'setReadOnly',
  'insertContent',
  'testReconciliation',
  'insertReportObject',
  'removeReportObject',
  'moveReportObject',
  'describeChart',
  'exportDocumentHtml',
  'importDocumentHtml',
  'exportDocx',
  'importDocx',
  'updateReportObjectBinding',
  'previewReportBindings',
  'exitPreviewMode',
  'printDocument',
] as const);

/** The actions refused in read-only mode; "executeSemanticCommand" is refused there when its payload is a mutation. */
export const BRIDGE_MUTATION_ACTIONS: ReadonlySet<string> = new Set([
  'insertContent',
  'insertReportObject',
  'removeReportObject',
  'moveReportObject',
  'importDocumentHtml',
  'importDocx',
  'updateReportObjectBinding',
]);

const ALLOWED: ReadonlySet<string> = new Set(BRIDGE_ACTIONS);

interface PendingRequest {
  readonly action: string;
  readonly resolve: (response: DocumentStudioBridgeResponse) => void;
  readonly reject: (error: Error) => void;
}

export interface SendRequestOptions {
  readonly payload?: unknown;
  readonly isReadOnly?: boolean;
}

/** The app's one channel to the editor page: named requests with a JSON payload, and the page's events. */
export class DocumentStudioBridge {
  readonly sessionId = `sess_${crypto.randomUUID().replace(/-/g, '')}`;
  readonly defaultTimeout = 10_000;
  readonly events = new StudioEventStream<DocumentStudioBridgeEvent>();
  /** True while the studio shows one of its own dialogs over the editor. */
  readonly modalActive = new ValueNotifier(false);

  private readonly pending = new Map<string, PendingRequest>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private transport: DocumentStudioBridgeTransport | null = null;
  private stopListening: (() => void) | null = null;
  private requestSequence = 0;
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /**
   * Connects the page. Returns the function that disconnects it again; requests still waiting then fail, since no
   * answer can reach them any more.
   */
  attachTransport(transport: DocumentStudioBridgeTransport): () => void {
    this.detachTransport();
    this.transport = transport;
    this.stopListening = transport.listen((message) => this.receive(message));
    return () => {
      if (this.transport === transport) this.detachTransport();
    };
  }

  setModalActive(active: boolean): void {
    this.modalActive.value = active;
  }

  /** Checks, then hands the request on. Every failure is a failure of the result, never a throw at the call. */
  async sendRequest(
    action: string,
    { payload = null, isReadOnly = false }: SendRequestOptions = {},
  ): Promise<DocumentStudioBridgeResponse> {
    if (this.disposedFlag) throw new StudioStateError('DocumentStudioBridge is disposed');
    if (!ALLOWED.has(action)) throw new StudioStateError(`ERR_UNREGISTERED_ACTION: Bridge action "${action}" is not allowed.`);
    if (isReadOnly) {
      if (action === 'executeSemanticCommand' && isJsonObject(payload) && jsonValue(payload, 'isMutation') === true) {
        throw new StudioStateError(`ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutating action "${action}" in read-only mode.`);
      }
      if (BRIDGE_MUTATION_ACTIONS.has(action)) {
        throw new StudioStateError(`ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutation action "${action}" in read-only mode.`);
      }
    }
    const transport = this.transport;
    if (transport === null) throw new StudioStateError('Bridge transport sender is not attached.');
    this.requestSequence += 1;
    const requestId = `req_${this.requestSequence}`;
    return new Promise<DocumentStudioBridgeResponse>((resolve, reject) => {
      this.pending.set(requestId, { action, resolve, reject });
      this.timers.set(
        requestId,
        setTimeout(
          () => this.settle(requestId, new StudioTimeoutError(`ERR_BRIDGE_TIMEOUT: Bridge action "${action}" timed out.`)),
          this.defaultTimeout,
        ),
      );
      try {
        transport.post(bridgeRequestMessage(this.sessionId, requestId, action, payload));
      } catch (error) {
        this.settle(requestId, error instanceof Error ? error : new StudioStateError(String(error)));
      }
    });
  }

  insertReportObject(
    kind: string,
    savedQueryRef: string,
    fieldMappings: readonly FieldMapping[],
    label: string,
    objectId: string,
    bindingSpec: JsonObject,
    displayConfig: JsonObject,
  ): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('insertReportObject', {
      payload: { kind, savedQueryRef, fieldMappings: fieldMappings.map((m) => m.toJson()), label, objectId, bindingSpec, displayConfig },
      isReadOnly: false,
    });
  }

  removeReportObject(objectId: string): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('removeReportObject', { payload: { objectId }, isReadOnly: false });
  }

  moveReportObject(objectId: string, up: boolean): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('moveReportObject', { payload: { objectId, direction: up ? 'up' : 'down' }, isReadOnly: false });
  }

  updateReportObjectBinding(
    objectId: string,
    bindingSpec: JsonObject,
    fieldMappings?: readonly FieldMapping[],
    displayConfig?: JsonObject,
  ): Promise<DocumentStudioBridgeResponse> {
    const payload: JsonObject = { objectId, bindingSpec };
    if (fieldMappings !== undefined) payload.fieldMappings = fieldMappings.map((m) => m.toJson());
    if (displayConfig !== undefined) payload.displayConfig = displayConfig;
    return this.sendRequest('updateReportObjectBinding', { payload, isReadOnly: false });
  }

  describeChart(
    savedQueryRef: string,
    fieldMappings: readonly FieldMapping[],
    bindingSpec: JsonObject,
    displayConfig: JsonObject,
  ): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('describeChart', {
      payload: { savedQueryRef, fieldMappings: fieldMappings.map((m) => m.toJson()), bindingSpec, displayConfig },
    });
  }

  /** The objects' values by binding id and, beside them, the report variables' values by name. */
  previewReportBindings(
    resolvedValues: Readonly<Record<string, unknown>>,
    variableValues: Readonly<Record<string, string>> = {},
  ): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('previewReportBindings', {
      payload: { resolvedValues: { ...resolvedValues }, variableValues: { ...variableValues } },
      isReadOnly: false,
    });
  }

  exitPreviewMode(): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('exitPreviewMode', { payload: {}, isReadOnly: false });
  }

  importDocumentHtml(html: string, isReadOnly: boolean): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('importDocumentHtml', { payload: { html }, isReadOnly });
  }

  importDocx(contentBase64: string, isReadOnly: boolean): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('importDocx', { payload: { contentBase64 }, isReadOnly });
  }

  exportDocumentHtml(): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('exportDocumentHtml', { payload: {} });
  }

  exportDocx(): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('exportDocx', { payload: {} });
  }

  /** Printing changes nothing, so it goes out as a read-only request and passes in read-only mode. */
  printDocument(): Promise<DocumentStudioBridgeResponse> {
    return this.sendRequest('printDocument', { payload: {}, isReadOnly: true });
  }

  async executeSemanticCommand(command: StudioSemanticCommand, isReadOnly: boolean): Promise<DocumentStudioBridgeResponse> {
    if (isReadOnly && command.isMutation) {
      throw new StudioStateError(
        `ERR_READONLY_MUTATION_REJECTED: Cannot dispatch mutating semantic command "${command.id}" in read-only mode.`,
      );
    }
    const payload: JsonObject = { command: command.id };
    if (command.args !== null) payload.args = { ...command.args };
    payload.isMutation = command.isMutation;
    return this.sendRequest('executeSemanticCommand', { payload, isReadOnly });
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.modalActive.dispose();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const request of pending) request.reject(new StudioStateError('DocumentStudioBridge disposed.'));
    this.stopListening?.();
    this.stopListening = null;
    this.transport = null;
    this.events.close();
  }

  private detachTransport(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.transport = null;
    for (const requestId of [...this.pending.keys()])
      this.settle(requestId, new StudioStateError('Bridge transport sender is not attached.'));
  }

  private receive(raw: unknown): void {
    if (this.disposedFlag) return;
    const message = readBridgeMessage(raw, this.sessionId);
    if (message === null) return;
    if (message.kind === 'event') this.raise(message);
    else this.answer(message);
  }

  private raise(message: BridgeEventMessage): void {
    this.events.add(new DocumentStudioBridgeEvent(message.event, message.payload));
  }

  /** An answer for no open request (late, after its time-out, or never asked) is dropped. */
  private answer(message: BridgeAnswerMessage): void {
    this.settle(message.requestId, new DocumentStudioBridgeResponse(message.success, message.data, message.error));
  }

  private settle(requestId: string, outcome: DocumentStudioBridgeResponse | Error): void {
    const request = this.pending.get(requestId);
    if (request === undefined) return;
    this.pending.delete(requestId);
    const timer = this.timers.get(requestId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(requestId);
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
  }
}
