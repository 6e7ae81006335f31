/// <reference lib="webworker" />
import { answerWorkerRequest, type JsonWorkerRequest } from './json_parse_protocol';

// Decodes and parses a large reply away from the page and hands it back in pieces: the page rebuilds one piece per
// task, so reading the reply never holds a frame. It can also make the request itself, so the reply's bytes never
// reach the page at all.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const fetches = new Map<number, AbortController>();

scope.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  answerWorkerRequest(event.data, (reply) => scope.postMessage(reply), fetches);
};
