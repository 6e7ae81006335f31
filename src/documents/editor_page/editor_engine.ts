import type { EditorEngine, EditorEngineOptions } from './editor_engine_api';

export function createEditorEngine(_options: EditorEngineOptions): EditorEngine {
  throw new Error('The editor engine is not built yet.');
}
