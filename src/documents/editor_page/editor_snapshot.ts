import type { JsonObject } from '../../core/foundation/json_reader';
import { DOCUMENT_SCHEMA_ID, DOCUMENT_SCHEMA_VERSION, EDITOR_ENGINE, EDITOR_ENGINE_VERSION } from '../contracts/canonical_document';
import type { EditorElementsValue } from './editor_engine_api';

/** The document a "snapshot" answers: our elements under "editor"."value", the page box, one binding per report object. */
export function snapshotDocument(value: EditorElementsValue, layout: JsonObject, bindings: readonly JsonObject[]): JsonObject {
  return {
    schemaId: DOCUMENT_SCHEMA_ID,
    schemaVersion: DOCUMENT_SCHEMA_VERSION,
    editor: {
      engine: EDITOR_ENGINE,
      engineVersion: EDITOR_ENGINE_VERSION,
      value: { main: [...value.main], header: [...value.header], footer: [...value.footer] },
    },
    layout,
    bindings: [...bindings],
  };
}
