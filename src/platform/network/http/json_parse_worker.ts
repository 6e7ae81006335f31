/// <reference lib="webworker" />
import { type JsonParseRequest, parseIntoReplies } from './json_parse_protocol';

// Decodes and parses a large reply away from the page and hands it back in pieces: the page rebuilds one piece per
// task, so reading the reply never holds a frame.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonParseRequest>) => {
  for (const reply of parseIntoReplies(event.data)) scope.postMessage(reply);
};
