// The document package's public entry: the reporting feature reaches the package only through here.

export { SUPPORTED_SPEC_VERSION, specVersionText } from './contracts/binding_spec_version';
export {
  DOCUMENT_SCHEMA_ID,
  DOCUMENT_SCHEMA_VERSION,
  DocumentStudioCanonicalDocument,
  DocumentStudioEditorMetadata,
  DocumentStudioReportBinding,
  EDITOR_ENGINE,
  EDITOR_ENGINE_VERSION,
  FieldMapping,
  type ReportBindingFields,
} from './contracts/canonical_document';
export { collectCanvasControlIds } from './contracts/canvas_control_ids';
export { CompiledOutputField, CompiledOutputSchema } from './contracts/compiled_output_schema';
export { DocumentStudioBindingValidator } from './contracts/document_studio_binding_validator';
export {
  DocumentStudioSchemaValidator,
  MAX_BINDINGS,
  MAX_DOCUMENT_BYTES,
  type SchemaValidationOptions,
} from './contracts/document_studio_schema_validator';
export { DocumentStudioValidationException } from './contracts/document_studio_validation_exception';
export { BindingCardinality, ReportObjectKind } from './contracts/report_object_kind';
