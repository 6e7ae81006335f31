/*
 * Checks a parsed JSON document from its outermost limits inward and builds the canonical record
 * once nothing is left to refuse. validateJson tests depth, size, header, editor, layout and the
 * binding list, then hands each binding to readBinding, which checks its fields and returns a
 * record. The two share one set of ids: readBinding adds to it, and validateJson afterwards
 * compares it with the control ids found in the content. Faults leave through fail as a coded
 * exception, so the order of the checks decides which code a document with several faults gets.
 */
import {
  checkJsonDepth,
  copyJsonObject,
  isJsonObject,
  JsonDepthError,
  type JsonObject,
  jsonValue,
  MAX_JSON_DEPTH,
  textForm,
} from '../../core/foundation/json_reader';
import { SUPPORTED_SPEC_VERSION, specVersionText } from './binding_spec_version';
import {
  DOCUMENT_SCHEMA_ID,
  DOCUMENT_SCHEMA_VERSION,
  DocumentStudioCanonicalDocument,
  DocumentStudioEditorMetadata,
  DocumentStudioReportBinding,
  EDITOR_ENGINE,
  EDITOR_ENGINE_VERSION,
  FieldMapping,
} from './canonical_document';
import { collectCanvasControlIds } from './canvas_control_ids';
import type { CompiledOutputSchema } from './compiled_output_schema';
import {
  ALL_ZERO_UUID,
  DocumentStudioBindingValidator,
  exceedsNesting,
  MAX_DISPLAY_CONFIG_DEPTH,
  MAX_FIELD_MAPPINGS,
  UUID_PATTERN,
} from './document_studio_binding_validator';
import { DocumentStudioValidationException } from './document_studio_validation_exception';
import { BindingCardinality, ReportObjectKind } from './report_object_kind';

/**
 * Inclusive limit of 5,242,880 bytes, measured on the re-encoded JSON: a document of exactly that
 * size passes.
 */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
export const MAX_BINDINGS = 200;

/**
 * Without a catalogue a binding's query is not looked up; with one, even an empty one, each
 * savedQueryRef must be a key of it.
 */
export interface SchemaValidationOptions {
  /** Compiled output schemas of the saved queries the bindings may name, keyed by savedQueryRef as written. */
  readonly querySchemasByQueryRef?: ReadonlyMap<string, CompiledOutputSchema> | null;
  /**
   * Refuses a missing or empty catalogue, but only when the document has at least one binding.
   */
  readonly requireQueryCatalogueIfBindingsPresent?: boolean;
}

/**
 * The never return type lets the compiler narrow types after a guard: past the isJsonObject test
 * on the editor value, for instance, that value is known to be an object.
 */
function fail(code: string, message: string): never {
  throw new DocumentStudioValidationException(message, code);
}

/** Text of a member: its text form, the empty text when absent or null. */
function text(map: JsonObject, key: string): string {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** A value as a message shows it: absent and null alike as "null". */
function shown(value: unknown): string {
  return textForm(value);
}

const utf8 = new TextEncoder();

/**
 * The only road from JSON to a canonical document: a stored definition, an editor snapshot, or a document rebuilt
 * after its bindings changed. It returns a fully checked record or raises the first fault; besides each field's form
 * it proves that content and bindings describe the same report objects.
 */
export const DocumentStudioSchemaValidator = Object.freeze({ validateJson });

function validateJson(document: JsonObject, options: SchemaValidationOptions = {}): DocumentStudioCanonicalDocument {
  const catalogue = options.querySchemasByQueryRef ?? null;
  // Measured before anything encodes or walks the input: past the bound the encoder itself would overflow the stack.
  try {
    checkJsonDepth(document, MAX_JSON_DEPTH);
  } catch (error) {
    if (error instanceof JsonDepthError) fail('PAYLOAD_TOO_DEEP', `Document nesting exceeds the maximum depth of ${MAX_JSON_DEPTH}.`);
    throw error;
  }
  // Counts UTF-8 bytes of the compact re-encoding, not characters: an accented letter such as é
  // takes two, and layout whitespace in the source text takes none.
  const bytes = utf8.encode(JSON.stringify(document)).byteLength;
  if (bytes > MAX_DOCUMENT_BYTES) {
    fail('PAYLOAD_TOO_LARGE', `Document payload exceeds maximum allowed size of 5 MB (actual: ${bytes} bytes).`);
  }
  // Presence alone is enough: a canvas member holding null is refused too.
  if (Object.hasOwn(document, 'canvas')) {
    fail(
      'DUPLICATE_CONTENT_AUTHORITY',
      "Legacy or duplicate top-level 'canvas' property is rejected. Canonical content authority is solely editor.value.",
    );
  }
  const schemaId = text(document, 'schemaId');
  if (schemaId !== DOCUMENT_SCHEMA_ID)
    fail('INVALID_SCHEMA_ID', `Invalid or missing schemaId: '${schemaId}'. Expected '${DOCUMENT_SCHEMA_ID}'.`);
  const schemaVersion = jsonValue(document, 'schemaVersion');
  // Compared without text conversion, unlike schemaId, so the right version in another JSON type
  // is refused.
  if (schemaVersion !== DOCUMENT_SCHEMA_VERSION) {
    fail('UNSUPPORTED_SCHEMA_VERSION', `Unsupported schemaVersion: '${shown(schemaVersion)}'. Expected ${DOCUMENT_SCHEMA_VERSION}.`);
  }
  const editorValue = jsonValue(document, 'editor');
  if (!isJsonObject(editorValue)) fail('INVALID_EDITOR_SECTION', "Missing or invalid 'editor' section in document.");
  const editor = copyJsonObject(editorValue);
  if (text(editor, 'engine') !== EDITOR_ENGINE) {
    fail('INVALID_ENGINE', `Invalid or missing editor engine '${shown(jsonValue(editor, 'engine'))}'. Expected '${EDITOR_ENGINE}'.`);
  }
  if (text(editor, 'engineVersion') !== EDITOR_ENGINE_VERSION) {
    fail(
      'INVALID_ENGINE_VERSION',
      `Unsupported editor engineVersion '${shown(jsonValue(editor, 'engineVersion'))}'. Expected '${EDITOR_ENGINE_VERSION}'.`,
    );
  }
  const content = jsonValue(editor, 'value');
  if (!isJsonObject(content)) fail('INVALID_EDITOR_VALUE', "Missing or invalid 'editor.value' in document.");
  const hasLayout = Object.hasOwn(document, 'layout');
  const layout = jsonValue(document, 'layout');
  // An absent layout is accepted and becomes an empty object below, while an explicit null is
  // refused.
  if (hasLayout && !isJsonObject(layout)) fail('INVALID_LAYOUT_TYPE', "'layout' section must be an object.");
  const items = jsonValue(document, 'bindings');
  if (!Array.isArray(items)) fail('INVALID_BINDINGS_TYPE', "'bindings' must be a list.");
  // Tested before a binding is read, so an oversized list costs no per-binding work; 200 pass and
  // 201 fail.
  if (items.length > MAX_BINDINGS) {
    fail('TOO_MANY_BINDINGS', `Document exceeds maximum bindings limit of ${MAX_BINDINGS} (actual: ${items.length}).`);
  }
  if (options.requireQueryCatalogueIfBindingsPresent && items.length > 0 && (catalogue === null || catalogue.size === 0)) {
    fail('QUERY_CATALOGUE_REQUIRED', 'Query schema catalogue is required when document contains report bindings.');
  }

  // Filled by readBinding as a side effect and complete only once the map below has finished, so
  // the canvas checks have to stay after it.
  const ids = new Set<string>();
  const bindings = items.map((item, index) => readBinding(item, index, ids, catalogue));

  const controlIds = collectCanvasControlIds(content, ids);
  // The three passes prove a one-to-one match. With bindings a and b, controls a, a fail as a
  // duplicate, control a alone leaves b an orphan binding, and a, b, c leave c an orphan control.
  const seen = new Set<string>();
  for (const cid of controlIds) {
    if (seen.has(cid)) fail('DUPLICATE_CANVAS_CONTROL_ID', `Duplicate Canvas control ID detected: '${cid}'.`);
    seen.add(cid);
  }
  for (const binding of bindings) {
    if (!seen.has(binding.id)) {
      fail('ORPHAN_BINDING', `Orphan binding detected: binding '${binding.id}' has no matching Canvas control in editor.value.`);
    }
  }
  for (const cid of controlIds) {
    if (!ids.has(cid)) fail('ORPHAN_CANVAS_CONTROL', `Orphan Canvas control detected: control '${cid}' has no matching binding.`);
  }

  return new DocumentStudioCanonicalDocument(
    DOCUMENT_SCHEMA_ID,
    DOCUMENT_SCHEMA_VERSION,
    DocumentStudioEditorMetadata.fromJson(editor),
    isJsonObject(layout) ? copyJsonObject(layout) : {},
    bindings,
  );
}

/**
 * Reads one list entry into a record. Its id goes into ids before the other fields are checked,
 * which leaves no stale entry behind because a later fault ends the whole validation.
 */
function readBinding(
  item: unknown,
  index: number,
  ids: Set<string>,
  catalogue: ReadonlyMap<string, CompiledOutputSchema> | null,
): DocumentStudioReportBinding {
  if (!isJsonObject(item)) fail('INVALID_BINDING_ITEM', `Binding at index ${index} must be an object.`);
  const json = copyJsonObject(item);
  // Trimmed before the duplicate test, so " a" and "a" count as the same id, and the trimmed form
  // is what the record and the canvas comparison use.
  const id = text(json, 'id').trim();
  if (id === '') fail('MISSING_BINDING_ID', `Binding at index ${index} is missing required non-empty string ID.`);
  if (ids.has(id)) fail('DUPLICATE_BINDING_ID', `Duplicate binding ID rejected: '${id}'.`);
  ids.add(id);
  const canvasControlId = text(json, 'canvasControlId').trim();
  if (canvasControlId !== id) {
    fail(
      'CANVAS_CONTROL_ID_MISMATCH',
      `Binding '${id}' violates contract: canvasControlId ('${canvasControlId}') must equal binding id ('${id}').`,
    );
  }
  // Trimmed but kept in its letter case. The catalogue lookup uses this same string, so a key that
  // differs only in case does not match.
  const ref = text(json, 'savedQueryRef').trim();
  if (!UUID_PATTERN.test(ref)) fail('INVALID_QUERY_UUID', `Binding '${id}' has invalid savedQueryRef: '${ref}'. Must be valid UUID.`);
  if (ref.toLowerCase() === ALL_ZERO_UUID)
    fail('FORBIDDEN_ALL_ZERO_UUID', `Binding '${id}' references forbidden all-zero UUID in production.`);
  const kindText = text(json, 'kind');
  let kind: ReportObjectKind;
  // fromString throws a plain RangeError, and the catch turns it into a coded fault. An absent
  // kind arrives as empty text and ends here as well, while lower-case table is accepted.
  try {
    kind = ReportObjectKind.fromString(kindText);
  } catch {
    fail('UNSUPPORTED_BINDING_KIND', `Binding '${id}' has unsupported kind: '${kindText}'. Must be SCALAR, TABLE, or CHART.`);
  }
  const cardinalityText = text(json, 'cardinality');
  let cardinality: BindingCardinality;
  try {
    cardinality = BindingCardinality.fromString(cardinalityText);
  } catch {
    fail('UNSUPPORTED_CARDINALITY', `Binding '${id}' has unsupported cardinality: '${cardinalityText}'. Must be ONE or MANY.`);
  }
  // Comparing by identity works because fromString returns one of the fixed instances. SCALAR goes
  // with ONE; TABLE and CHART go with MANY, so a TABLE with ONE fails at the second test.
  if (kind === ReportObjectKind.scalar && cardinality !== BindingCardinality.one) {
    fail('INVALID_SCALAR_CARDINALITY', `Binding '${id}' of kind SCALAR requires cardinality ONE.`);
  }
  if (kind !== ReportObjectKind.scalar && cardinality !== BindingCardinality.many) {
    fail('INVALID_CONTAINER_CARDINALITY', `Binding '${id}' of kind ${kind.wire} requires cardinality MANY.`);
  }
  const entries = jsonValue(json, 'fieldMappings');
  if (!Array.isArray(entries)) fail('INVALID_FIELD_MAPPINGS_TYPE', `Binding '${id}' fieldMappings must be a list.`);
  if (entries.length > MAX_FIELD_MAPPINGS) {
    fail('TOO_MANY_FIELD_MAPPINGS', `Binding '${id}' exceeds maximum field mappings limit of ${MAX_FIELD_MAPPINGS}.`);
  }
  // Both names are stored trimmed, and one that is blank after trimming is refused. Entries are
  // not compared with one another here, and an empty list yields no mappings without a fault.
  const mappings = entries.map((entry, j) => {
    if (!isJsonObject(entry)) fail('INVALID_FIELD_MAPPING_ENTRY', `Binding '${id}' fieldMapping at index ${j} must be an object.`);
    const sourceField = text(entry, 'sourceField').trim();
    const targetRole = text(entry, 'targetRole').trim();
    if (sourceField === '') fail('EMPTY_SOURCE_FIELD', `Binding '${id}' field mapping at index ${j} has empty sourceField.`);
    if (targetRole === '') fail('EMPTY_TARGET_ROLE', `Binding '${id}' field mapping for '${sourceField}' has empty targetRole.`);
    return new FieldMapping(sourceField, targetRole);
  });
  let displayConfig: JsonObject = {};
  // hasOwn separates an absent member, which leaves the empty object, from an explicit null, which
  // is refused.
  if (Object.hasOwn(json, 'displayConfig')) {
    const value = json.displayConfig;
    if (!isJsonObject(value)) fail('INVALID_DISPLAY_CONFIG_TYPE', `Binding '${id}' displayConfig must be an object.`);
    displayConfig = copyJsonObject(value);
  }
  if (exceedsNesting(displayConfig, MAX_DISPLAY_CONFIG_DEPTH)) {
    fail('DISPLAY_CONFIG_TOO_DEEP', `Binding '${id}' displayConfig exceeds maximum nesting depth of ${MAX_DISPLAY_CONFIG_DEPTH}.`);
  }
  if (catalogue !== null && !catalogue.has(ref)) {
    fail(
      'QUERY_VERSION_SCHEMA_NOT_FOUND',
      `Binding '${id}' references savedQueryRef '${ref}' which was not found in the supplied query catalogue.`,
    );
  }
  const specValue = jsonValue(json, 'bindingSpec');
  if (specValue === undefined || specValue === null) fail('MISSING_BINDING_SPEC', `Binding '${id}' is missing required bindingSpec.`);
  if (!isJsonObject(specValue)) fail('INVALID_BINDING_SPEC_TYPE', `Binding '${id}' bindingSpec must be an object.`);
  const bindingSpec = copyJsonObject(specValue);
  const objectId = text(bindingSpec, 'objectId');
  if (objectId.trim() === '') fail('MISSING_BINDING_SPEC_OBJECT_ID', `Binding '${id}' bindingSpec.objectId is required.`);
  // Compared as written, as the record itself compares it: a padded objectId is refused here rather than by the
  // record's constructor, whose argument error is no validation fault.
  if (objectId !== id) fail('BINDING_SPEC_OBJECT_ID_MISMATCH', `Binding '${id}' bindingSpec.objectId must match binding id.`);
  if (specVersionText(jsonValue(bindingSpec, 'specVersion')) !== SUPPORTED_SPEC_VERSION) {
    fail('UNSUPPORTED_BINDING_SPEC_VERSION', `Binding '${id}' has unsupported bindingSpec version.`);
  }
  const binding = new DocumentStudioReportBinding({
    id,
    canvasControlId,
    savedQueryRef: ref,
    kind,
    cardinality,
    fieldMappings: mappings,
    displayConfig,
    bindingSpec,
  });
  // The finished record gets a last check, with the query's output schema when a catalogue was
  // supplied and null otherwise. The result is not used, so a refusal has to come as an exception.
  DocumentStudioBindingValidator.validateBinding(binding, false, catalogue?.get(ref) ?? null);
  return binding;
}
