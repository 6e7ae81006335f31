import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readList,
  readMap,
  readText,
  readTextList,
} from '../../core/foundation/json_reader';
import {
  CanvasEngineFeatureSet,
  DocumentStudioCapabilities,
  type StudioCapability,
  studioCapabilityNamed,
} from '../capabilities/studio_capability';

/**
 * The messages between the app and the editor page. The bridge writes requests and reads answers and events with
 * these; the page (and the scripted transport of the tests) speaks the same shapes.
 *
 *   request  {"channel", "sessionId", "requestId", "action", "payload"}
 *   answer   {"channel", "sessionId", "requestId", "success", "data", "error"}
 *   event    {"channel", "sessionId", "event", "payload"}
 */
export const BRIDGE_CHANNEL = 'nalvo.document-studio';

/** The protocol this build speaks. A session whose start answer names another one edits nothing. */
export const BRIDGE_PROTOCOL_VERSION = '1.0';

export interface BridgeRequestMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly sessionId: string;
  readonly requestId: string;
  readonly action: string;
  readonly payload: unknown;
}

export interface BridgeAnswerMessage {
  readonly kind: 'answer';
  readonly requestId: string;
  readonly success: boolean;
  readonly data: unknown;
  readonly error: string | null;
}

export interface BridgeEventMessage {
  readonly kind: 'event';
  readonly event: string;
  readonly payload: unknown;
}

export function bridgeRequestMessage(sessionId: string, requestId: string, action: string, payload: unknown): BridgeRequestMessage {
  return { channel: BRIDGE_CHANNEL, sessionId, requestId, action, payload: payload ?? null };
}

/**
 * One message from the page, or null when it is not for this session (another channel, another session, or no
 * message of ours at all): a page may share its message channel with others.
 */
export function readBridgeMessage(message: unknown, sessionId: string): BridgeAnswerMessage | BridgeEventMessage | null {
  if (!isJsonObject(message)) return null;
  if (jsonValue(message, 'channel') !== BRIDGE_CHANNEL || jsonValue(message, 'sessionId') !== sessionId) return null;
  const event = jsonValue(message, 'event');
  if (typeof event === 'string') return { kind: 'event', event, payload: jsonValue(message, 'payload') ?? null };
  const requestId = jsonValue(message, 'requestId');
  const success = jsonValue(message, 'success');
  if (typeof requestId !== 'string' || typeof success !== 'boolean') return null;
  const error = jsonValue(message, 'error');
  return {
    kind: 'answer',
    requestId,
    success,
    data: jsonValue(message, 'data') ?? null,
    error: error === undefined || error === null ? null : readText(message, 'error', ''),
  };
}

// Event types and the members their payloads carry.
export const BridgeEvents = Object.freeze({
  bridgeReady: 'bridgeReady',
  dirtyChanged: 'dirtyChanged',
  shortcut: 'shortcut',
  documentStats: 'documentStats',
  selectionChange: 'selectionChange',
  reportObjectsChanged: 'reportObjectsChanged',
  reportObjectCommand: 'reportObjectCommand',
});

/** Members of the answers' "data": "snapshot" gives "document", "insertReportObject" "objectId", and so on. */
export const BridgeAnswerKeys = Object.freeze({
  document: 'document',
  checkpoint: 'checkpoint',
  objectId: 'objectId',
  contentBase64: 'contentBase64',
  html: 'html',
  frame: 'frame',
  readOnly: 'readOnly',
});

/** The start answer's "data": the protocol, the engine's identity, and what it accepts. */
export function featureSetFromStartAnswer(data: unknown): CanvasEngineFeatureSet {
  const json = requireObject(data, 'initializeSession answer');
  const capabilities = readTextList(json, 'capabilities')
    .map(studioCapabilityNamed)
    .filter((capability): capability is StudioCapability => capability !== null);
  const flags = readMap(json, 'featureFlags');
  const featureFlags: Record<string, boolean> = {};
  for (const key of Object.keys(flags)) featureFlags[key] = readBool(flags, key, false);
  return new CanvasEngineFeatureSet(
    {
      engineName: readText(json, 'engineName', ''),
      engineVersion: readText(json, 'engineVersion', ''),
      protocolVersion: readText(json, 'protocolVersion', ''),
      pageVersion: readText(json, 'pageVersion', ''),
      platform: readText(json, 'platform', ''),
    },
    readTextList(json, 'supportedCommands'),
    featureFlags,
    new DocumentStudioCapabilities(capabilities),
  );
}

export function readDirtyChanged(payload: unknown): boolean {
  return readBool(requireObject(payload, 'dirtyChanged'), 'dirty', false);
}

export function readShortcutName(payload: unknown): string {
  const name = jsonValue(requireObject(payload, 'shortcut'), 'name');
  if (typeof name !== 'string' || name === '') throw new TypeError(`"name" must be a text, got ${describeJsonType(name)}`);
  return name;
}

export interface ReportObjectEntry {
  readonly objectId: string;
  readonly kind: string;
}

/** "reportObjectsChanged": {"objects": [{"objectId", "kind"}]}. */
export function readReportObjectInventory(payload: unknown): ReportObjectEntry[] {
  return readList(requireObject(payload, 'reportObjectsChanged'), 'objects').map((entry, index) => {
    const object = requireObject(entry, `objects[${index}]`);
    return { objectId: readText(object, 'objectId', ''), kind: readText(object, 'kind', '') };
  });
}

export interface ReportObjectCommandEntry {
  readonly objectId: string;
  readonly command: string;
}

/** "reportObjectCommand": {"objectId", "command"}. */
export function readReportObjectCommand(payload: unknown): ReportObjectCommandEntry {
  const json = requireObject(payload, 'reportObjectCommand');
  return { objectId: readText(json, 'objectId', ''), command: readText(json, 'command', '') };
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, got ${describeJsonType(value)}`);
  return value;
}
