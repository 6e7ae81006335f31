import { isJsonObject, type JsonObject, jsonValue } from '../../core/foundation/json_reader';
import { BRIDGE_ACTIONS } from '../runtime/document_studio_bridge';
import { BRIDGE_CHANNEL } from '../runtime/document_studio_bridge_protocol';
import type { ArrivingMessage, MessageListeningWindow, MessageTargetWindow } from '../runtime/message_window';
import type { EditorAnswer } from './editor_engine_api';

const ACTIONS: ReadonlySet<string> = new Set(BRIDGE_ACTIONS);

export interface EditorPageTransportOptions {
  /** The page's own window, where the app's messages arrive. */
  readonly self: MessageListeningWindow;
  /** The app's window (`window.parent`): the one sender listened to and the one receiver written to. */
  readonly parent: MessageTargetWindow;
  /** Our origin: the app and the page are served together, so nothing from elsewhere is taken. */
  readonly origin: string;
  readonly sessionId: string;
}

export type EditorRequestHandler = (action: string, payload: unknown) => Promise<EditorAnswer>;

/**
 * The page's end of the channel. It takes requests only from the app's window, of our origin, on our channel and
 * session, with a request id and an action the bridge may send; each is carried out and answered once. The rest is
 * dropped unanswered, so a foreign frame learns nothing from us.
 */
export class EditorPageTransport {
  private handler: EditorRequestHandler | null = null;
  private readonly seen = new Set<string>();
  private readonly listener = (event: ArrivingMessage) => this.receive(event);
  private started = false;

  constructor(private readonly options: EditorPageTransportOptions) {}

  /** Raises one event to the app; the engine's event sink. */
  readonly raise = (event: string, payload: JsonObject): void => {
    const { parent, origin, sessionId } = this.options;
    parent.postMessage({ channel: BRIDGE_CHANNEL, sessionId, event, payload }, origin);
  };

  start(handler: EditorRequestHandler): void {
    this.handler = handler;
    if (this.started) return;
    this.started = true;
    this.options.self.addEventListener('message', this.listener);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.options.self.removeEventListener('message', this.listener);
  }

  private receive(event: ArrivingMessage): void {
    const { parent, origin, sessionId } = this.options;
    if (event.source !== parent || event.origin !== origin) return;
    const message = event.data;
    if (!isJsonObject(message)) return;
    if (jsonValue(message, 'channel') !== BRIDGE_CHANNEL || jsonValue(message, 'sessionId') !== sessionId) return;
    const requestId = jsonValue(message, 'requestId');
    const action = jsonValue(message, 'action');
    if (typeof requestId !== 'string' || requestId === '' || typeof action !== 'string' || !ACTIONS.has(action)) return;
    // A request replayed under the same id would act twice (a second insert, a second import): it was answered once.
    if (this.seen.has(requestId)) return;
    this.seen.add(requestId);
    const handler = this.handler;
    if (handler === null) return;
    void this.carryOut(handler, requestId, action, jsonValue(message, 'payload') ?? null);
  }

  private async carryOut(handler: EditorRequestHandler, requestId: string, action: string, payload: unknown): Promise<void> {
    let answer: EditorAnswer;
    try {
      answer = await handler(action, payload);
    } catch (error) {
      answer = { success: false, error: error instanceof Error ? error.message : String(error) };
    }
    const { parent, origin, sessionId } = this.options;
    parent.postMessage(
      {
        channel: BRIDGE_CHANNEL,
        sessionId,
        requestId,
        success: answer.success,
        data: answer.data ?? null,
        error: answer.success ? null : (answer.error ?? `The editor could not carry out "${action}".`),
      },
      origin,
    );
  }
}
