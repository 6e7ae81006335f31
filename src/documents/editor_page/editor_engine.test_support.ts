/*
 * Builds a real engine for tests, with stub hooks in place of the shell's and a sink that collects
 * raised events in an array. The session is started first and the document loaded second, both
 * through the request entry point the app uses. Tests then drive the engine with the returned
 * helpers and read what the two recording arrays gained.
 */
import type { JsonObject } from '../../core/foundation/json_reader';
import { EditorEngineCore } from './editor_engine';
import type { EditorAnswer, EditorPageHooks } from './editor_engine_api';
import { snapshotDocument } from './editor_snapshot';

export interface RaisedEvent {
  readonly event: string;
  readonly payload: JsonObject;
}

/** Hooks that record what the engine hands over; the shell's real ones sanitise, import, export and print. */
export function recordingHooks(clipboard: string | null = 'PASTED'): EditorPageHooks & { calls: string[] } {
  const calls: string[] = [];
  const answer = (name: string) => async () => {
    calls.push(name);
    return { done: name };
  };
  return {
    calls,
    importDocumentHtml: answer('importDocumentHtml'),
    importDocx: answer('importDocx'),
    exportDocumentHtml: answer('exportDocumentHtml'),
    exportDocx: answer('exportDocx'),
    printDocument: answer('printDocument'),
    // Null means no clipboard access: the engine then leaves clipboardPaste out of its
    // capabilities, while an empty string still counts as readable.
    clipboardReadable: async () => clipboard !== null,
    readClipboardText: async () => clipboard ?? '',
  };
}

/**
 * An engine with the two-paragraph body "Hello world" / "Second", its session started, events recorded; `sectionBlocks`
 * makes its body's sections small.
 */
export async function engineWith(
  main: readonly JsonObject[] = [{ value: 'Hello world' }, { value: '\n' }, { value: 'Second' }, { value: '\n' }],
  options: { readonly sectionBlocks?: number; readonly languageCode?: string } = {},
) {
  const events: RaisedEvent[] = [];
  const hooks = recordingHooks();
  const engine = new EditorEngineCore({
    sink: (event, payload) => events.push({ event, payload }),
    hooks,
    languageCode: options.languageCode ?? 'en',
    sectionBlocks: options.sectionBlocks,
  });
  const started = await engine.handleEditorRequest('initializeSession', { policyReadOnly: false, userRequestedReadOnly: false });
  // Failed requests resolve with success false instead of rejecting, so without this throw a
  // broken setup would go unnoticed.
  if (!started.success) throw new Error(started.error);
  const loaded = await engine.handleEditorRequest('load', snapshotDocument({ main, header: [], footer: [] }, {}, []));
  if (!loaded.success) throw new Error(loaded.error);
  // Emptied in place because the sink holds this same array; setup events are dropped.
  events.length = 0;
  const run = (command: string, args?: JsonObject, isMutation = true): Promise<EditorAnswer> =>
    engine.handleEditorRequest('executeSemanticCommand', args === undefined ? { command, isMutation } : { command, args, isMutation });
  // Positions count within the active section, which after loading is the last one; in the default
  // body, select(1, 6) covers "Hello".
  const select = (from: number, to = from) => engine.activeEditor.commands.setTextSelection({ from, to });
  return { engine, events, hooks, run, select };
}
