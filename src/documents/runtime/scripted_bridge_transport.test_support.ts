import type { DocumentStudioBridge, DocumentStudioBridgeTransport } from './document_studio_bridge';
import { BRIDGE_CHANNEL, BRIDGE_PROTOCOL_VERSION, type BridgeRequestMessage } from './document_studio_bridge_protocol';

/** What the scripted page answers to one action: an answer, or nothing (the request stays open). */
export type ScriptedAnswer =
  { success: boolean; data?: unknown; error?: string } | 'silent' | ((request: BridgeRequestMessage) => ScriptedAnswer);

/**
 * A stand-in for the editor page: it records every request, answers each action as scripted (at once, in the same
 * turn, as a page's message would arrive later), and raises events on demand.
 */
export class ScriptedBridgeTransport implements DocumentStudioBridgeTransport {
  readonly requests: BridgeRequestMessage[] = [];
  private receiver: ((message: unknown) => void) | null = null;
  private readonly script = new Map<string, ScriptedAnswer>();

  constructor(private readonly bridge: DocumentStudioBridge) {}

  answer(action: string, answer: ScriptedAnswer): this {
    this.script.set(action, answer);
    return this;
  }

  post(message: BridgeRequestMessage): void {
    this.requests.push(message);
    let answer = this.script.get(message.action) ?? { success: true };
    while (typeof answer === 'function') answer = answer(message);
    if (answer === 'silent') return;
    const reply = {
      channel: BRIDGE_CHANNEL,
      sessionId: message.sessionId,
      requestId: message.requestId,
      success: answer.success,
      data: answer.data ?? null,
      error: answer.error ?? null,
    };
    queueMicrotask(() => this.receiver?.(reply));
  }

  listen(receive: (message: unknown) => void): () => void {
    this.receiver = receive;
    return () => {
      if (this.receiver === receive) this.receiver = null;
    };
  }

  /** Delivers any raw message, as a page would post it. */
  deliver(message: unknown): void {
    this.receiver?.(message);
  }

  emit(event: string, payload: unknown = {}): void {
    this.deliver({ channel: BRIDGE_CHANNEL, sessionId: this.bridge.sessionId, event, payload });
  }

  /** Replies to an open request later, by its id. */
  reply(requestId: string, success: boolean, data: unknown = null): void {
    this.deliver({ channel: BRIDGE_CHANNEL, sessionId: this.bridge.sessionId, requestId, success, data, error: null });
  }

  actions(): string[] {
    return this.requests.map((request) => request.action);
  }

  payloadsOf(action: string): unknown[] {
    return this.requests.filter((request) => request.action === action).map((request) => request.payload);
  }
}

/** A start answer of an engine that speaks the given protocol and accepts these commands and capabilities. */
export function startAnswer({
  protocolVersion = BRIDGE_PROTOCOL_VERSION,
  supportedCommands = [] as string[],
  capabilities = [] as string[],
} = {}): { success: true; data: Record<string, unknown> } {
  return {
    success: true,
    data: {
      protocolVersion,
      engineName: '@tavik508/canvas-editor',
      engineVersion: '0.9.137',
      pageVersion: '1',
      platform: 'test',
      supportedCommands,
      featureFlags: { paging: true },
      capabilities,
    },
  };
}
