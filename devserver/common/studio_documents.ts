type Json = Record<string, unknown>;

/** A template's definition as the studio stores it; its strict reader refuses any other shape, engine or version. */
export function studioDefinition(value: Json, bindings: Json[] = []): Json {
  return {
    schemaId: 'nalvo.document-studio',
    schemaVersion: 1,
    editor: { engine: '@tavik508/canvas-editor', engineVersion: '0.9.137', value },
    layout: {},
    bindings,
  };
}
