/*
 * Holds a report template in memory and writes it out as JSON: a document owns editor metadata, a
 * layout and bindings, and a binding owns its field mappings. Instances are frozen, so a change
 * goes through copyWith, which builds a new instance. The freeze is shallow: nested JSON such as
 * the layout is shared by reference between copies and with the output of toJson, so writing into
 * it shows in all of them. Identity and version rules run in the binding's constructor; the
 * document's constructor adds no checks.
 */
import { copyJsonObject, isJsonObject, type JsonObject, jsonValue, textForm } from '../../core/foundation/json_reader';
import { SUPPORTED_SPEC_VERSION, specVersionText } from './binding_spec_version';
import type { BindingCardinality, ReportObjectKind } from './report_object_kind';

/**
 * Copies made by copyWith carry this id, whatever id their source had.
 */
export const DOCUMENT_SCHEMA_ID = 'nalvo.document-studio';
export const DOCUMENT_SCHEMA_VERSION = 1;
/**
 * Stands in when the stored editor block names no engine; an engine that is named is kept, even a
 * different one.
 */
export const EDITOR_ENGINE = '@tavik508/canvas-editor';
export const EDITOR_ENGINE_VERSION = '0.9.137';

/** One query field feeding one role of a report object. */
export class FieldMapping {
  constructor(
    readonly sourceField: string,
    readonly targetRole: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { sourceField: this.sourceField, targetRole: this.targetRole };
  }
}

/** Which editor produced the content, and the content itself, carried as the engine wrote it. */
export class DocumentStudioEditorMetadata {
  constructor(
    readonly engine: string,
    readonly engineVersion: string,
    readonly value: JsonObject,
  ) {
    Object.freeze(this);
  }

  /**
   * Refuses none of the three members for its type. An engine or version of another type is put in
   * text form, so 2 becomes '2', and a value that is not a JSON object, such as a list, is
   * replaced by an empty object.
   */
  static fromJson(json: JsonObject): DocumentStudioEditorMetadata {
    const engine = jsonValue(json, 'engine');
    const engineVersion = jsonValue(json, 'engineVersion');
    const value = jsonValue(json, 'value');
    return new DocumentStudioEditorMetadata(
      engine === undefined || engine === null ? EDITOR_ENGINE : textForm(engine),
      engineVersion === undefined || engineVersion === null ? EDITOR_ENGINE_VERSION : textForm(engineVersion),
      isJsonObject(value) ? copyJsonObject(value) : {},
    );
  }

  toJson(): JsonObject {
    return { engine: this.engine, engineVersion: this.engineVersion, value: this.value };
  }
}

/**
 * The constructor's input. The binding class implements it too, so an existing binding can serve
 * as the input for the next one, which copyWith relies on.
 */
export interface ReportBindingFields {
  readonly id: string;
  readonly canvasControlId: string;
  readonly savedQueryRef: string;
  readonly kind: ReportObjectKind;
  readonly cardinality: BindingCardinality;
  readonly fieldMappings: readonly FieldMapping[];
  readonly displayConfig: JsonObject;
  readonly bindingSpec: JsonObject;
}

/**
 * One report object's tie to its saved query. The constructor holds the identity rules that no binding may ever break
 * (one id for binding, control and binding block; one format version); everything that depends on where the
 * binding came from is the validators' to check.
 */
export class DocumentStudioReportBinding implements ReportBindingFields {
  readonly id: string;
  readonly canvasControlId: string;
  readonly savedQueryRef: string;
  readonly kind: ReportObjectKind;
  readonly cardinality: BindingCardinality;
  readonly fieldMappings: readonly FieldMapping[];
  readonly displayConfig: JsonObject;
  readonly bindingSpec: JsonObject;

  /**
   * The checks run in a fixed order (control id, format version, object id) and the first fault is
   * thrown. With id 'b1', canvasControlId 'x' and specVersion '2', the control id is the one
   * reported.
   */
  constructor(fields: ReportBindingFields) {
    const { id, canvasControlId, bindingSpec } = fields;
    // Compared exactly, without trimming: 'b1' and 'b1 ' are two different ids.
    if (id !== canvasControlId) {
      throw new RangeError(`Binding contract violation: binding.id (${id}) must equal canvasControlId (${canvasControlId}).`);
    }
    const rawVersion = jsonValue(bindingSpec, 'specVersion');
    // Absent and null are settled here because specVersionText does not answer the supported
    // version for them. The number 1 becomes '1.0' and passes; 2 becomes '2' and is refused below.
    const version = rawVersion === undefined || rawVersion === null ? SUPPORTED_SPEC_VERSION : specVersionText(rawVersion);
    if (version !== SUPPORTED_SPEC_VERSION) {
      throw new RangeError(`Unsupported bindingSpec version '${version}'. Supported: '${SUPPORTED_SPEC_VERSION}'`);
    }
    const rawObjectId = jsonValue(bindingSpec, 'objectId');
    // The block may leave objectId out, and null counts the same. Once given, it must match id to
    // the character, so ' b1' under id 'b1' is refused.
    const objectId = rawObjectId === undefined || rawObjectId === null ? '' : textForm(rawObjectId);
    if (objectId !== '' && objectId !== id) {
      throw new RangeError(`Binding identity violation (RH2-INV-20): binding.id (${id}) must equal bindingSpec.objectId (${objectId}).`);
    }
    this.id = id;
    this.canvasControlId = canvasControlId;
    this.savedQueryRef = fields.savedQueryRef;
    this.kind = fields.kind;
    this.cardinality = fields.cardinality;
    this.fieldMappings = fields.fieldMappings;
    this.displayConfig = fields.displayConfig;
    // The block is kept as passed in, not copied. A caller that edits it afterwards bypasses the
    // checks above, so treat it as handed over.
    this.bindingSpec = bindingSpec;
    Object.freeze(this);
  }

  /**
   * Identity, query, kind and cardinality cannot be changed this way. An omitted block stays as it
   * is, while an empty list is a real value, so fieldMappings: [] clears the mappings.
   */
  copyWith(changes: {
    bindingSpec?: JsonObject;
    displayConfig?: JsonObject;
    fieldMappings?: readonly FieldMapping[];
  }): DocumentStudioReportBinding {
    // Going through the constructor checks a new bindingSpec against the old id. The spread works
    // because the fields are own properties of the instance; methods sit on the prototype and are
    // not carried along.
    return new DocumentStudioReportBinding({
      ...this,
      bindingSpec: changes.bindingSpec ?? this.bindingSpec,
      displayConfig: changes.displayConfig ?? this.displayConfig,
      fieldMappings: changes.fieldMappings ?? this.fieldMappings,
    });
  }

  /**
   * Kind and cardinality go out as their wire texts, such as 'TABLE' and 'MANY'; the member order
   * is held by a test.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      canvasControlId: this.canvasControlId,
      savedQueryRef: this.savedQueryRef,
      kind: this.kind.wire,
      cardinality: this.cardinality.wire,
      fieldMappings: this.fieldMappings.map((mapping) => mapping.toJson()),
      displayConfig: this.displayConfig,
      bindingSpec: this.bindingSpec,
    };
  }
}

/** A stored report template: the editor's content beside the app's bindings. Only the schema validator builds one from JSON. */
export class DocumentStudioCanonicalDocument {
  /**
   * Takes any schemaId and version and does not look for duplicate binding ids; the bindings
   * themselves have passed their own constructor.
   */
  constructor(
    readonly schemaId: string,
    readonly schemaVersion: number,
    readonly editor: DocumentStudioEditorMetadata,
    readonly layout: JsonObject,
    readonly bindings: readonly DocumentStudioReportBinding[],
  ) {
    Object.freeze(this);
  }

  /** Unchecked: a caller that needs a valid document validates the result's JSON again. */
  copyWith(changes: { bindings: readonly DocumentStudioReportBinding[] }): DocumentStudioCanonicalDocument {
    // The version is carried over while the id is replaced: 'legacy' with version 1 comes out as
    // 'nalvo.document-studio', still version 1.
    return new DocumentStudioCanonicalDocument(DOCUMENT_SCHEMA_ID, this.schemaVersion, this.editor, this.layout, changes.bindings);
  }

  toJson(): JsonObject {
    return {
      schemaId: this.schemaId,
      schemaVersion: this.schemaVersion,
      editor: this.editor.toJson(),
      layout: this.layout,
      bindings: this.bindings.map((binding) => binding.toJson()),
    };
  }
}
